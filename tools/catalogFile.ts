import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs, type ParseArgsConfig } from 'node:util';

import { applyMigrations } from '../data/db/CatalogDatabase';
import { catalogDbOver, type NodeCatalogDb } from '../data/db/nodeDatabase';
import { whyNotThisCatalog } from './catalogFileSchema';

/** A failure the catalog command reports as one line and exit status 1. */
export class CommandError extends Error {}

/** A command's options, strictly: an unknown or malformed one is a one-line CommandError. */
export function commandValues(
  argv: string[],
  options: ParseArgsConfig['options'],
): Record<string, string | boolean | undefined> {
  try {
    return parseArgs({ args: argv, options, strict: true, allowPositionals: false }).values as Record<
      string,
      string | boolean | undefined
    >;
  } catch (error) {
    throw new CommandError((error as Error).message);
  }
}

const SQLITE_HEADER = 'SQLite format 3\0';

/**
 * Checks a catalog file before SQLite touches it: its folder must exist, and an existing
 * file must be a readable SQLite database (an empty file is a new database).
 */
export function checkCatalogFile(file: string, { mustExist }: { mustExist: boolean }): string {
  const resolved = path.resolve(file);
  const dir = path.dirname(resolved);
  if (!fs.existsSync(dir) || !fs.statSync(dir).isDirectory()) {
    throw new CommandError(`directory does not exist: ${dir}`);
  }
  if (!fs.existsSync(resolved)) {
    if (mustExist) throw new CommandError(`no catalog file at ${resolved}`);
    return resolved;
  }
  if (!fs.statSync(resolved).isFile()) throw new CommandError(`not a file: ${resolved}`);
  let header: Buffer;
  try {
    const fd = fs.openSync(resolved, 'r');
    try {
      header = Buffer.alloc(16);
      const read = fs.readSync(fd, header, 0, 16, 0);
      header = header.subarray(0, read);
    } finally {
      fs.closeSync(fd);
    }
  } catch (error) {
    throw new CommandError(`cannot read ${resolved}: ${(error as Error).message}`);
  }
  if (header.length > 0 && header.toString('latin1') !== SQLITE_HEADER) {
    throw new CommandError(`not an SQLite database: ${resolved}`);
  }
  return resolved;
}

/** An opened catalog file; `close` closes it and removes what opening it made. */
export interface OpenedCatalogFile extends NodeCatalogDb {
  close(): void;
}

function isWritable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.W_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * Refuses a database that is not a catalog file (see `whyNotThisCatalog`) before anything is
 * written to it, so that the file stays byte for byte as it was.
 */
function refuseForeignDatabase(sqlite: Database.Database, file: string): void {
  const reason = whyNotThisCatalog(sqlite);
  if (reason) throw new CommandError(`not a catalog file (${reason}; left unchanged): ${file}`);
}

/**
 * A read-only file is read from a private copy: SQLite cannot open a write-ahead-logged file
 * in place without writing beside it, and the copy can receive missing migrations too.
 */
function snapshotOf(file: string): { copy: string; remove: () => void } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'catalog-read-only-'));
  // Removed on close, or when the process ends first; a long-lived caller keeps no listener.
  const remove = () => {
    process.off('exit', remove);
    fs.rmSync(dir, { recursive: true, force: true });
  };
  const copy = path.join(dir, path.basename(file));
  try {
    fs.copyFileSync(file, copy);
    if (fs.existsSync(`${file}-wal`)) fs.copyFileSync(`${file}-wal`, `${copy}-wal`);
  } catch (error) {
    remove();
    throw new CommandError(`cannot read ${file}: ${(error as Error).message}`);
  }
  process.once('exit', remove);
  return { copy, remove };
}

/**
 * Opens a checked catalog file and applies the migrations (their log line goes to stderr).
 * With `readOnly`, a file this process cannot write is read from a snapshot; otherwise such a
 * file is refused.
 */
export async function openCatalogFile(
  file: string,
  options: { mustExist: boolean; readOnly?: boolean },
): Promise<OpenedCatalogFile> {
  const resolved = checkCatalogFile(file, options);
  const existing = fs.existsSync(resolved) && fs.statSync(resolved).size > 0;
  let target = resolved;
  let cleanUp = () => {};
  if (existing && !isWritable(resolved)) {
    if (!options.readOnly) throw new CommandError(`cannot write ${resolved}: the file is read-only`);
    const snapshot = snapshotOf(resolved);
    target = snapshot.copy;
    cleanUp = snapshot.remove;
  }

  let sqlite: Database.Database | undefined;
  try {
    sqlite = new Database(target);
    if (existing) refuseForeignDatabase(sqlite, resolved);
  } catch (error) {
    sqlite?.close();
    cleanUp();
    if (error instanceof CommandError) throw error;
    throw new CommandError(`cannot open ${resolved}: ${(error as Error).message}`);
  }
  const opened = catalogDbOver(sqlite, target);
  const close = () => {
    opened.sqlite.close();
    cleanUp();
  };
  try {
    await applyMigrations(opened.db);
  } catch (error) {
    close();
    const cause = (error as { cause?: Error }).cause;
    throw new CommandError(`migration failed: ${cause?.message ?? (error as Error).message}`);
  }
  return { ...opened, close };
}
