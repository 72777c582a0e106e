/** What the cache needs of a prepared statement. */
export interface Finalizable {
  finalizeAsync(): Promise<void>;
}

/**
 * Keeps prepared statements for reuse: in the browser every prepare and finalize is a message
 * to the database worker, and the sync and the screens run the same few statements over and
 * over. A statement serves one caller at a time; a caller that finds it in use prepares its
 * own, which is finalized after use. The least recently used statements are let go past `limit`.
 */
export class StatementCache<S extends Finalizable> {
  private readonly idle = new Map<string, S>();

  constructor(
    private readonly prepare: (sql: string) => Promise<S>,
    private readonly limit = 64,
  ) {}

  async use<T>(sql: string, work: (statement: S) => Promise<T>): Promise<T> {
    let statement = this.idle.get(sql);
    if (statement) this.idle.delete(sql);
    else statement = await this.prepare(sql);
    try {
      return await work(statement);
    } finally {
      if (this.idle.has(sql)) {
        await statement.finalizeAsync().catch(() => {});
      } else {
        this.idle.set(sql, statement);
        await this.trim();
      }
    }
  }

  /** Finalizes every idle statement (the connection is about to close). */
  async clear(): Promise<void> {
    const idle = [...this.idle.values()];
    this.idle.clear();
    for (const statement of idle) await statement.finalizeAsync().catch(() => {});
  }

  private async trim(): Promise<void> {
    while (this.idle.size > this.limit) {
      const [oldest, statement] = this.idle.entries().next().value as [string, S];
      this.idle.delete(oldest);
      await statement.finalizeAsync().catch(() => {});
    }
  }
}
