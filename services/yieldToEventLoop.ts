/**
 * Lets the event loop run between sync steps. Under Node (tools, benchmarks), the zero-delay
 * timer is setImmediate: Node stretches setTimeout(0) to a whole millisecond.
 */
export function yieldToEventLoop(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
