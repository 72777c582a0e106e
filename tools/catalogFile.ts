import fs from 'node:fs';
import path from 'node:path';

import { applyMigrations } from '../data/db/CatalogDatabase';
import { openNodeDatabase, type NodeCatalogDb } from '../data/db/nodeDatabase';

/** A failure the catalog command reports as one line and exit status 1. */
export class CommandError extends Error {}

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

/** Opens a checked catalog file and applies the migrations (their log line goes to stderr). */
export async function openCatalogFile(file: string, options: { mustExist: boolean }): Promise<NodeCatalogDb> {
  const resolved = checkCatalogFile(file, options);
  let opened: NodeCatalogDb;
  try {
    opened = openNodeDatabase(resolved);
  } catch (error) {
    throw new CommandError(`cannot open ${resolved}: ${(error as Error).message}`);
  }
  try {
    await applyMigrations(opened.db);
  } catch (error) {
    const cause = (error as { cause?: Error }).cause;
    throw new CommandError(`migration failed: ${cause?.message ?? (error as Error).message}`);
  }
  return opened;
}

/** A console method that writes its arguments as one line, errors by their message. */
export function consoleLine(prefix: string, write: (text: string) => void) {
  return (...parts: unknown[]) => {
    const text = parts
      .map((part) =>
        part instanceof Error ? part.message : typeof part === 'string' ? part : JSON.stringify(part),
      )
      .join(' ');
    write(`${prefix}${text}\n`);
  };
}

/** Sends the services' console lines to stderr, so that stdout holds only the command's own output. */
export function consoleToStderr({ verbose }: { verbose: boolean }): void {
  const toStderr = (text: string) => process.stderr.write(text);
  console.log = verbose ? consoleLine('', toStderr) : () => {};
  console.info = console.log;
  console.warn = consoleLine('warning: ', toStderr);
  console.error = consoleLine('error: ', toStderr);
}
