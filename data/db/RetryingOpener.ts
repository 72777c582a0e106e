/**
 * Opens a resource once and shares it; a failed opening is forgotten, so that the next caller
 * (a retry of the start-up, say) tries again instead of meeting the same failure for good.
 */
export class RetryingOpener<T> {
  private pending: Promise<T> | undefined;

  constructor(private readonly open: () => Promise<T>) {}

  get(): Promise<T> {
    if (!this.pending) {
      const attempt = this.open();
      this.pending = attempt;
      attempt.catch(() => {
        if (this.pending === attempt) this.pending = undefined;
      });
    }
    return this.pending;
  }

  /** Forgets what was opened (closed by the caller): the next caller opens it again. */
  forget(): void {
    this.pending = undefined;
  }
}
