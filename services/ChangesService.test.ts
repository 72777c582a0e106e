/*
 * Tests how recorded price history becomes the list of changes, its summary and the notice. Each
 * test starts from three recorded starts: the import, then two editions that write history rows 1
 * to 2 and 3 to 5. The log keeps the last row id of each sync (0, 2, 5), and those ids serve as
 * boundaries for what counts as new. `clock` and `version` are plain variables the service reads
 * through callbacks, so a test sets them before recording.
 */
import { ChangeLogRepository, SYNC_LOG_KEY, SYNC_LOG_SIZE } from '../data/repositories/ChangeLogRepository';
import { FavoriteRepository } from '../data/repositories/FavoriteRepository';
import { PriceChangeRepository } from '../data/repositories/PriceChangeRepository';
import { memoryStore } from '../data/repositories/QuoteRepository';
import { articles } from '../data/db/schema';
import { at, insertHistory, openFixtureDb } from '../test-support/catalogFixture';
import type { NodeCatalogDb } from '../data/db/nodeDatabase';
import { eq } from 'drizzle-orm';
import { ChangesService, figuresOf } from './ChangesService';

/**
 * Two editions over the fixture catalog: the first sync records a1 and a4, the second a1 again,
 * a5 (a fall) and a7, the way a sync writes history: the price before, then the new price.
 */
async function setPrice(opened: NodeCatalogDb, id: string, price: number): Promise<void> {
  // The current price is read before the update, because the history row stores the price being
  // replaced. For a1, going 150, 165, 180, rows 1 and 3 hold 150 and 165, and only `articles`
  // holds 180.
  const [row] = await opened.db.select().from(articles).where(eq(articles.id, id));
  // The same `at(0)` is given for each row, so the dates checked further down cannot come from the
  // history itself.
  await insertHistory(opened.db, [{ articleId: id, priceAvg: row.priceAvg, recordedAt: at(0) }]);
  await opened.db.update(articles).set({ priceAvg: price }).where(eq(articles.id, id));
}

describe('ChangesService', () => {
  let opened: NodeCatalogDb;
  let store: ReturnType<typeof memoryStore>;
  let service: ChangesService;
  let clock: number;
  let version: string;

  /** A start whose sync runs `work` (the writes of one edition). */
  async function start(work: () => Promise<void>, offline = false) {
    // The writes come before `recordStart`, so the logged last id covers them. The clock moves on
    // an hour so that each start has a time of its own.
    await work();
    clock += 3_600_000;
    await service.recordStart({ success: true, offline });
  }

  beforeEach(async () => {
    opened = await openFixtureDb();
    store = memoryStore();
    clock = Date.UTC(2026, 11, 24, 13, 52);
    version = '1.5.2';
    // The two callbacks read the variables when called, so later changes to `version` and `clock`
    // reach this same service.
    service = new ChangesService(
      new PriceChangeRepository(opened.db),
      new ChangeLogRepository(store),
      async () => version,
      () => clock,
    );
    await new FavoriteRepository(opened.db).add('a5');
    // The first start imports the catalog: nothing to compare yet.
    await start(async () => {});
    version = '1.5.3';
    await start(async () => {
      await setPrice(opened, 'a1', 165); // +10 %
      await setPrice(opened, 'a4', 80000); // -5.88 %
    });
    version = '1.5.4';
    await start(async () => {
      await setPrice(opened, 'a1', 180); // a1 again: from 150, +20 %
      await setPrice(opened, 'a5', 36000); // -20 %, a favorite
      await setPrice(opened, 'a7', 3850); // +10 %
    });
  });

  afterEach(() => opened.sqlite.close());

  it('lists one row per article from its price before the first change to its price now', async () => {
    const list = await service.getChanges();
    // The default order is by size of the percentage, sign ignored: 20, -20, 10, then -5.88. a1
    // has two history rows but appears once, from 150 to 180.
    expect(list.data.map((row) => [row.id, row.old_price, row.new_price])).toEqual([
      ['a1', 150, 180],
      ['a5', 45000, 36000],
      ['a7', 3500, 3850],
      ['a4', 85000, 80000],
    ]);
    expect(list.last_id).toBe(5);
    expect(list.data[0]).toMatchObject({ change: 30, change_percent: 20, favorite: false });
    expect(list.data[1]).toMatchObject({ change: -9000, change_percent: -20, favorite: true });
  });

  it('takes the boundary exclusively: the row at it is left out, the first after it is in', async () => {
    const syncs = (await service.getMoments()).syncs;
    expect(syncs.map((sync) => [sync.version, sync.lastId])).toEqual([
      ['1.5.4', 5],
      ['1.5.3', 2],
      ['1.5.2', 0],
    ]);
    // Measured from 165, a1 rises by only 9.1 %, so it now comes after a7 with its 10 %.
    const since = await service.getChanges({ after: 2 });
    // a1's row 1 is at or below the boundary: its price before row 3 (165) is the old price.
    expect(since.data.map((row) => [row.id, row.old_price])).toEqual([
      ['a5', 45000],
      ['a7', 3500],
      ['a1', 165],
    ]);
    // Row 3 is a1's latest, so a boundary of 3 removes a1 and leaves rows 4 and 5.
    const fromRow = await service.getChanges({ after: 3 });
    expect(fromRow.data.map((row) => row.id)).toEqual(['a5', 'a7']);
    expect((await service.getChanges({ after: 5 })).data).toEqual([]);
  });

  // Sorting by amount also ignores the sign: 9000, 5000, 350, 30. Sorting by date puts the highest
  // history row first: 5, 4, 3, 2.
  it.each([
    [{ direction: 'up' as const }, ['a1', 'a7']],
    [{ direction: 'down' as const }, ['a5', 'a4']],
    [{ favoritesOnly: true }, ['a5']],
    [{ categoryId: '2' }, ['a5', 'a4']],
    [{ familyId: 'f1' }, ['a7']],
    [{ sort: 'amount' as const }, ['a5', 'a4', 'a7', 'a1']],
    [{ sort: 'name' as const }, ['a5', 'a7', 'a1', 'a4']],
    [{ sort: 'date' as const }, ['a7', 'a5', 'a1', 'a4']],
  ])('filters and sorts by %j', async (query, ids) => {
    expect((await service.getChanges(query)).data.map((row) => row.id)).toEqual(ids);
  });

  it('dates each row by the sync that recorded its latest change', async () => {
    const { data } = await service.getChanges({ sort: 'date' });
    const byId = Object.fromEntries(data.map((row) => [row.id, row.changed_at]));
    // Rows 3 to 5 fall under the sync whose last id is 5, and a4's row 2 under the one before,
    // whose last id is 2.
    const [latest, earlier] = (await service.getMoments()).syncs;
    expect(byId).toEqual({ a1: latest.at, a5: latest.at, a7: latest.at, a4: earlier.at });
  });

  it('logs a sync after the start (a refresh) so that its changes are dated and listed apart', async () => {
    clock += 600_000;
    await setPrice(opened, 'a4', 70000);
    version = '1.5.5';
    // `recordSync` adds a log entry without counting as a start. The new a4 row is number 6, so
    // asking for changes after the previous entry's 5 finds it alone.
    await service.recordSync();
    const { syncs, lastVisit } = await service.getMoments();
    expect(syncs[0]).toMatchObject({ at: clock, version: '1.5.5' });
    // The refresh moves neither start mark: the notice still counts since the previous start.
    expect(lastVisit.kind).toBe('start');
    const sinceRefresh = await service.getChanges({ after: syncs[1].lastId });
    expect(sinceRefresh.data.map((row) => [row.id, row.changed_at])).toEqual([['a4', clock]]);
  });

  it('sums up rises, falls, the median and the extremes, and the same for favorites', async () => {
    const list = await service.getChanges();
    expect(list.summary).toMatchObject({ total: 4, rises: 2, falls: 2 });
    // With four changes (-20, -5.882, 10, 20) the median is the mean of the two middle ones, about
    // 2.06.
    expect(list.summary.median_percent).toBeCloseTo((10 + -5.882) / 2, 2);
    expect(list.summary.largest_rise?.id).toBe('a1');
    expect(list.summary.largest_fall?.id).toBe('a5');
    expect(list.favorites).toMatchObject({ total: 1, rises: 0, falls: 1, median_percent: -20 });
    // With no changes the median and the extremes are null, so an empty list is not mistaken for a
    // median of 0 %.
    expect(figuresOf([])).toEqual({
      total: 0,
      rises: 0,
      falls: 0,
      median_percent: null,
      largest_rise: null,
      largest_fall: null,
    });
  });

  it('counts the notice since the previous start, drops it once visited, brings it back at the next change', async () => {
    // The previous start ended at row 2, so rows 3 to 5 count: a1, a5 and a7, of which a5 is the
    // favorite.
    expect(await service.getNotice()).toEqual({ count: 3, favorites: 1, after: 2 });
    await service.markVisited();
    expect(await service.getNotice()).toMatchObject({ count: 0, favorites: 0 });
    // A start that changes nothing keeps it away, offline or not.
    await start(async () => {});
    await start(async () => {}, true);
    expect((await service.getNotice()).count).toBe(0);
    // This writes row 6, the first past the visited boundary of 5, so the notice returns with that
    // one change.
    await start(async () => setPrice(opened, 'a5', 30000));
    expect(await service.getNotice()).toEqual({ count: 1, favorites: 1, after: 5 });
  });

  it('without a visit, a start that changed nothing ends the notice', async () => {
    // The start before this one already ended at row 5 and nothing was added, so no row lies past
    // the boundary.
    await start(async () => {});
    expect((await service.getNotice()).count).toBe(0);
    expect((await service.getMoments()).lastVisit).toMatchObject({ kind: 'start', lastId: 5 });
  });

  it('keeps the last syncs only, and reads a damaged log as empty', async () => {
    // Together with the three starts of the setup this overfills the log, so the oldest entries
    // must drop out while the newest stays first.
    for (let i = 0; i < SYNC_LOG_SIZE + 5; i += 1) await start(async () => {});
    const syncs = (await service.getMoments()).syncs;
    expect(syncs).toHaveLength(SYNC_LOG_SIZE);
    expect(syncs[0].at).toBe(clock);
    await store.setItem(SYNC_LOG_KEY, '{not json');
    expect((await service.getMoments()).syncs).toEqual([]);
    // Entries are checked one by one: the one whose `lastId` is a string is dropped, and its valid
    // neighbour is kept.
    await store.setItem(
      SYNC_LOG_KEY,
      JSON.stringify([
        { at: clock, lastId: 'x', version: '1' },
        { at: clock, lastId: 3, version: '2' },
      ]),
    );
    expect((await service.getMoments()).syncs).toEqual([{ at: clock, lastId: 3, version: '2' }]);
  });
});
