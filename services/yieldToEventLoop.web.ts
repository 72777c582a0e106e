/** Lets the event loop run between sync steps: a zero-delay timer, so that the screen keeps updating. */
export function yieldToEventLoop(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
