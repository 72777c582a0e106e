import type { SQLiteBindValue } from 'expo-sqlite';

import type { EngineDatabase, EngineStatement } from '../EngineConnection';
import type { IndexedDbRequest, IndexedDbResponse } from './protocol';

type Pending = { resolve: (rows: unknown[][]) => void; reject: (error: Error) => void };
/**
 * Removes `id` from each member of the union separately; a plain `Omit` on the union would keep
 * just the keys that its members share.
 */
type Request = IndexedDbRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/**
 * The catalog database in its IndexedDB worker, behind the few calls the app's query path
 * makes. A statement is its text: the worker compiles it on each run (a message costs more
 * than compiling).
 */
export class IndexedDbDatabase implements EngineDatabase {
  private nextId = 0;
  private readonly pending = new Map<number, Pending>();

  private constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<IndexedDbResponse>) => {
      const response = event.data;
      const waiter = this.pending.get(response.id);
      // An answer may arrive after its waiter was rejected and cleared, and is then ignored.
      if (!waiter) return;
      this.pending.delete(response.id);
      if ('error' in response) {
        // Rebuilt from message and name, so that callers can still tell errors apart by `name`.
        const error = new Error(response.error.message);
        error.name = response.error.name;
        waiter.reject(error);
      } else {
        waiter.resolve(response.rows);
      }
    };
    worker.onerror = (event) => {
      event.preventDefault();
      const error = new Error(`The database worker failed: ${event.message}`);
      // The failure event names no request, so each waiter is rejected rather than left hanging.
      for (const waiter of this.pending.values()) waiter.reject(error);
      this.pending.clear();
    };
  }

  /**
   * Opens the file in a worker of its own. A store whose pages do not make a file is refused
   * (`DamagedStoreError`); `readable` opens what can still be read of it, for a salvage.
   */
  static async open(
    name: string,
    { readable = false }: { readable?: boolean } = {},
  ): Promise<IndexedDbDatabase> {
    const database = new IndexedDbDatabase(new Worker(new URL('./mirrorWorker', window.location.href)));
    try {
      await database.send({ type: 'open', name, readable });
    } catch (error) {
      database.terminate();
      throw error;
    }
    return database;
  }

  /** Deletes the file's stored pages (a damaged store set aside), then ends the worker. */
  static async discard(name: string): Promise<void> {
    const database = new IndexedDbDatabase(new Worker(new URL('./mirrorWorker', window.location.href)));
    try {
      await database.send({ type: 'discard', name });
    } finally {
      database.terminate();
    }
  }

  private send(request: Request): Promise<unknown[][]> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...request, id });
    });
  }

  async execAsync(sql: string): Promise<void> {
    await this.send({ type: 'exec', sql });
  }

  async prepareAsync(sql: string): Promise<EngineStatement> {
    // Preparing sends nothing, so faulty SQL is reported at the first run and not by
    // `prepareAsync`.
    const run = (params: SQLiteBindValue[]) => this.send({ type: 'query', sql, params });
    return {
      executeAsync: run,
      executeForRawResultAsync: async (params) => {
        const rows = await run(params);
        // The rows have already arrived with the answer; this merely fits them to the interface.
        return { getAllAsync: async () => rows };
      },
      finalizeAsync: async () => {},
    };
  }

  async closeAsync(): Promise<void> {
    try {
      await this.send({ type: 'close' });
    } finally {
      // Ends the worker even when the close request fails.
      this.terminate();
    }
  }

  /** Ends the worker at once, and with it the file's lock (a page that leaves for good). */
  terminate(): void {
    this.worker.terminate();
    // A terminated worker answers nothing more, so open promises would otherwise never settle.
    for (const waiter of this.pending.values()) waiter.reject(new Error('The database was closed.'));
    this.pending.clear();
  }
}
