import Database from 'better-sqlite3';

import { migrationSet, type MigrationSet } from '../data/db/migrations/migrations';

/** The migrator's own table, where it records what it has applied. */
export const JOURNAL_TABLE = '__drizzle_migrations';
const BREAKPOINT = '--> statement-breakpoint';

interface Column {
  name: string;
  type: string;
  notnull: number;
  pk: number;
}

/** The tables of a database (SQLite's own left out), each with its columns. */
function tablesOf(sqlite: Database.Database): Map<string, Column[]> {
  const names = sqlite
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\'")
    .pluck()
    .all() as string[];
  const tables = new Map<string, Column[]>();
  for (const name of names) {
    const columns = sqlite
      .prepare('SELECT name, type, "notnull", pk FROM pragma_table_info(?)')
      .all(name) as Column[];
    tables.set(name, columns);
  }
  return tables;
}

/**
 * The catalog's tables as the migrations leave them, after those that `applied` accepts. Built
 * in memory from the migration texts themselves, so that it follows every later migration.
 */
function schemaAfter(set: MigrationSet, applied: (when: number) => boolean): Map<string, Column[]> {
  const memory = new Database(':memory:');
  try {
    for (const entry of set.journal.entries) {
      if (!applied(entry.when)) continue;
      const text = set.migrations[`m${String(entry.idx).padStart(4, '0')}`] ?? '';
      for (const statement of text.split(BREAKPOINT)) if (statement.trim() !== '') memory.exec(statement);
    }
    return tablesOf(memory);
  } finally {
    memory.close();
  }
}

/** What a table lacks of the columns it should have; extra columns (a newer catalog's) are allowed. */
function columnsDiffer(actual: Column[], expected: Column[]): boolean {
  return expected.some((want) => {
    const have = actual.find((column) => column.name === want.name);
    return (
      !have ||
      have.type.toLowerCase() !== want.type.toLowerCase() ||
      have.notnull !== want.notnull ||
      have.pk > 0 !== want.pk > 0
    );
  });
}

/**
 * Why an existing database is not a catalog file, or undefined when it is one (or is empty).
 * It must not be handed to the migrations: they would add the migrator's table, and fail on a
 * table of the same name as one of theirs, after the connection set-up had switched the file to
 * write-ahead logging. Only reads happen here.
 *
 * A catalog file has its migrator's table whenever it holds a table of the catalog; every table
 * that the recorded migrations created is there with their columns; no table that a migration
 * still to apply would create exists yet.
 */
export function whyNotThisCatalog(
  sqlite: Database.Database,
  set: MigrationSet = migrationSet,
): string | undefined {
  const tables = tablesOf(sqlite);
  if (tables.size === 0) return undefined;
  const catalogTables = schemaAfter(set, () => true);
  const own = [...tables.keys()].filter((name) => catalogTables.has(name));
  const journal = tables.get(JOURNAL_TABLE);

  const journalColumns = ['id', 'hash', 'created_at'];
  if (journal && !journalColumns.every((name) => journal.some((column) => column.name === name))) {
    return `its table \`${JOURNAL_TABLE}\` is not this catalog's`;
  }
  if (own.length === 0) {
    // Only the migrator's table: a catalog whose first migration did not complete.
    return [...tables.keys()].every((name) => name === JOURNAL_TABLE) ? undefined : 'it holds other tables';
  }
  if (!journal) return `its table \`${own[0]}\` was not made by this catalog`;

  let last: number | undefined;
  try {
    const row = sqlite
      .prepare(`SELECT created_at FROM "${JOURNAL_TABLE}" ORDER BY created_at DESC LIMIT 1`)
      .pluck()
      .get();
    last = row === undefined || row === null ? undefined : Number(row);
  } catch {
    return `its table \`${JOURNAL_TABLE}\` cannot be read`;
  }
  // As the migrator decides: a migration is applied when the latest record is not older.
  const recorded = schemaAfter(set, (when) => last !== undefined && !Number.isNaN(last) && last >= when);

  for (const name of catalogTables.keys()) {
    const actual = tables.get(name);
    const made = recorded.get(name);
    if (!made) {
      if (actual) return `its table \`${name}\` was not made by this catalog`;
      continue;
    }
    if (!actual) return `its table \`${name}\` is missing`;
    if (columnsDiffer(actual, made)) return `its table \`${name}\` has other columns`;
  }
  return undefined;
}
