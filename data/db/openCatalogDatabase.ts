import { File } from 'expo-file-system';
import * as SQLite from 'expo-sqlite';

import { CONNECTION_PRAGMAS } from './connectionPragmas';
import type { EngineDatabase } from './EngineConnection';
import { setAsideDamagedFile, type FileMoves } from './setAsideDamagedFile';

/** An open catalog database and the statements its connection runs once. */
export interface OpenedDatabase {
  database: EngineDatabase;
  pragmas: string;
}

/** On phones the catalog is always the durable file. */
export async function openCatalogDatabase(name: string): Promise<OpenedDatabase> {
  return { database: await SQLite.openDatabaseAsync(name), pragmas: CONNECTION_PRAGMAS };
}

/** A damaged file opens as any other: SQLite reads it (and fails) only when asked. */
export function openDamagedCatalogDatabase(name: string): Promise<EngineDatabase> {
  return SQLite.openDatabaseAsync(name);
}

const fileAt = (path: string) => new File(path.includes('://') ? path : `file://${path}`);

const phoneFiles: FileMoves = {
  exists: (path) => fileAt(path).exists,
  rename: (path, newName) => fileAt(path).rename(newName),
  remove: (path) => fileAt(path).delete(),
};

/** Renames the damaged file (and its log) beside it, in the app's database directory. */
export async function setAsideCatalogDatabase(name: string): Promise<void> {
  const moved = setAsideDamagedFile(phoneFiles, `${SQLite.defaultDatabaseDirectory}/${name}`, new Date());
  console.warn(`The damaged ${name} was ${moved ? `renamed ${moved}` : 'deleted'}`);
}
