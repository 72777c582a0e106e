/*
 * Exercises the gated handle over fresh in-memory databases, once with the complete migration set
 * and once with one that fails. Reads go through the handle's `db`, while `runMigrations` decides
 * when and how they finish.
 */
import Database from 'better-sqlite3';

import { favorites } from './schema';
import { migrationSet, type MigrationSet } from './migrations/migrations';
import { nodeExecutor } from './nodeDatabase';
import { createMigratedDb } from './SchemaGate';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The journal still names migration 0001 but its text is undefined, so `runMigrations` rejects and
 * the tables are never created.
 */
const brokenSet: MigrationSet = {
  journal: migrationSet.journal,
  migrations: { ...migrationSet.migrations, m0001: undefined as unknown as string },
};

describe('the app handle over a new database file', () => {
  it('holds a read issued before the migrations until the schema exists', async () => {
    const { db, runMigrations } = createMigratedDb(nodeExecutor(new Database(':memory:')));
    let settled = false;
    // Drizzle queries are lazy: calling `then` is what sends the statement, so the read is under
    // way before any migration.
    const read = db
      .select()
      .from(favorites)
      .then((rows) => {
        settled = true;
        return rows;
      });
    // Ten milliseconds are ample for an in-memory read, so a read that is still unsettled is being
    // held back.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(settled).toBe(false);
    await runMigrations();
    await expect(read).resolves.toEqual([]);
    // Later starts migrate nothing and hold nothing.
    await runMigrations();
    await expect(db.select().from(favorites)).resolves.toEqual([]);
  });

  it('lets held reads run (and fail as they would) after a failed migration', async () => {
    const sqlite = new Database(':memory:');
    const failing = createMigratedDb(nodeExecutor(sqlite), brokenSet);
    const early = db(failing).select().from(favorites);
    await expect(failing.runMigrations()).rejects.toThrow('Missing migration: 0001_flimsy_sway');
    // Drizzle wraps the driver's error, so SQLite's own message is found in `cause`.
    await expect(early).rejects.toMatchObject({ cause: { message: expect.stringMatching(/no such table/) } });
  });
});

function db(handle: ReturnType<typeof createMigratedDb>) {
  return handle.db;
}
