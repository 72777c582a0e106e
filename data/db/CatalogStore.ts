import type { SqlExecutor } from './CatalogDatabase';
import type { EngineDatabase, EngineStatement } from './EngineConnection';
import type { OpenedDatabase } from './openCatalogDatabase';
import { RetryingOpener } from './RetryingOpener';
import { StatementCache } from './StatementCache';
import { DamagedStoreError } from './StoreDamage';

/** How one platform opens the catalog's store, and sets a damaged one aside. */
export interface CatalogEngine {
  /** Opens the store as the app uses it. */
  open(): Promise<OpenedDatabase>;
  /** Opens a damaged store as far as it can still be read, to salvage the user's favorites. */
  openDamaged(): Promise<EngineDatabase>;
  /** Moves the damaged store out of the way (or deletes it): the next opening starts empty. */
  setAside(): Promise<void>;
}

interface Connection {
  database: EngineDatabase;
  statements: StatementCache<EngineStatement>;
}

/** A favorite read back from a damaged store: its article and when it was marked (seconds). */
export interface SalvagedFavorite {
  articleId: string;
  createdAt: number;
}

const FAVORITES_SQL = 'SELECT article_id, created_at FROM favorites';
const RESTORE_SQL = 'INSERT OR IGNORE INTO favorites (article_id, created_at) VALUES (?, ?)';

/** Reads the favorites a damaged store still gives; none when it gives nothing. */
async function readFavorites(database: EngineDatabase): Promise<SalvagedFavorite[]> {
  let statement: EngineStatement | undefined;
  try {
    statement = await database.prepareAsync(FAVORITES_SQL);
    const rows = (await (await statement.executeForRawResultAsync([])).getAllAsync()) as unknown[][];
    return rows.flatMap(([articleId, createdAt]) =>
      typeof articleId === 'string' && articleId !== ''
        ? [{ articleId, createdAt: typeof createdAt === 'number' ? createdAt : 0 }]
        : [],
    );
  } catch {
    return [];
  } finally {
    await statement?.finalizeAsync().catch(() => {});
  }
}

/** What SQLite's quick check finds wrong with the file, or undefined when it answers "ok". */
async function quickCheck(database: EngineDatabase): Promise<string | undefined> {
  const statement = await database.prepareAsync('PRAGMA quick_check(5)');
  try {
    const rows = (await (await statement.executeForRawResultAsync([])).getAllAsync()) as unknown[][];
    const found = rows.map((row) => String(row[0])).filter((line) => line !== 'ok');
    return found.length > 0 ? found.join('; ') : undefined;
  } finally {
    await statement.finalizeAsync().catch(() => {});
  }
}

/**
 * The catalog's one connection, opened on first use, and the way back from a damaged store: the
 * favorites it still gives are read, the store is set aside, a new one is opened and migrated,
 * and the favorites are written back. The catalog itself comes back with the next sync; the
 * user's other data (quotes, the change log) lives outside this store.
 */
export class CatalogStore {
  private readonly connection: RetryingOpener<Connection>;
  private rebuiltUntold = false;

  constructor(private readonly engine: CatalogEngine) {
    this.connection = new RetryingOpener(() => this.openConnection());
  }

  private async openConnection(): Promise<Connection> {
    const { database, pragmas } = await this.engine.open();
    try {
      // The first statements that read the file: one that is not a database fails here.
      await database.execAsync(pragmas);
      // Damaged pages deeper in the file are found by SQLite's own walk over every page, before
      // any screen reads them: a small part of a second start (bench/NOTES.md, "The quick check
      // at opening").
      const problems = await quickCheck(database);
      if (problems) throw new DamagedStoreError(`PRAGMA quick_check: ${problems}`);
    } catch (error) {
      await database.closeAsync().catch(() => {});
      throw error;
    }
    return { database, statements: new StatementCache((sql) => database.prepareAsync(sql)) };
  }

  /** Opens the connection ahead of the first statement; a failure is met again by that statement. */
  warmUp(): Promise<unknown> {
    return this.connection.get();
  }

  /** Runs one statement; rows are arrays of column values ('get' yields the first row). */
  readonly executor: SqlExecutor = async (sql, params, method) => {
    const { database, statements } = await this.connection.get();
    if (method === 'run' && params.length === 0) {
      // One message to the engine instead of three (begin, commit, statements without values).
      await database.execAsync(sql);
      return { rows: [] };
    }
    return statements.use(sql, async (statement) => {
      if (method === 'run') {
        await statement.executeAsync(params);
        return { rows: [] };
      }
      const result = await statement.executeForRawResultAsync(params);
      const rows = await result.getAllAsync();
      return { rows: method === 'get' ? (rows[0] as unknown[]) : rows };
    });
  };

  /**
   * Sets the damaged store aside and opens a new one, migrated by `migrate`, with the favorites
   * that could still be read written back. Statements must be held off meanwhile (the schema
   * gate does it).
   */
  async rebuild(migrate: () => Promise<void>): Promise<SalvagedFavorite[]> {
    const favorites = await this.salvage();
    await this.engine.setAside();
    await migrate();
    for (const favorite of favorites) {
      await this.executor(RESTORE_SQL, [favorite.articleId, favorite.createdAt], 'run');
    }
    this.rebuiltUntold = true;
    return favorites;
  }

  /** Whether a store was rebuilt since the last call: the app tells the user once. */
  takeRebuiltNotice(): boolean {
    const untold = this.rebuiltUntold;
    this.rebuiltUntold = false;
    return untold;
  }

  /** Reads what it can of the favorites, then closes every connection to the damaged store. */
  private async salvage(): Promise<SalvagedFavorite[]> {
    const current = await this.connection.get().catch(() => undefined);
    this.connection.forget();
    let favorites: SalvagedFavorite[] = [];
    if (current) {
      favorites = await readFavorites(current.database);
      await current.statements.clear();
      await current.database.closeAsync().catch(() => {});
    } else {
      // The store did not even open as the app opens it: what the engine can still read of it.
      const damaged = await this.engine.openDamaged().catch(() => undefined);
      if (damaged) {
        favorites = await readFavorites(damaged);
        await damaged.closeAsync().catch(() => {});
      }
    }
    return favorites;
  }
}
