import * as SQLite from 'expo-sqlite';

import { CONNECTION_PRAGMAS } from './connectionPragmas';
import type { EngineDatabase } from './EngineConnection';

/** An open catalog database and the statements its connection runs once. */
export interface OpenedDatabase {
  database: EngineDatabase;
  pragmas: string;
}

/** On phones the catalog is always the durable file. */
export async function openCatalogDatabase(name: string): Promise<OpenedDatabase> {
  return { database: await SQLite.openDatabaseAsync(name), pragmas: CONNECTION_PRAGMAS };
}
