import type { SQLiteBindValue } from 'expo-sqlite';

/** What the app's query path needs of a prepared statement, whichever engine runs it. */
export interface EngineStatement {
  executeAsync(params: SQLiteBindValue[]): Promise<unknown>;
  executeForRawResultAsync(params: SQLiteBindValue[]): Promise<{ getAllAsync(): Promise<unknown[]> }>;
  finalizeAsync(): Promise<void>;
}

/** What the app's query path needs of a database connection, whichever engine runs it. */
export interface EngineDatabase {
  execAsync(sql: string): Promise<void>;
  prepareAsync(sql: string): Promise<EngineStatement>;
  closeAsync(): Promise<void>;
}
