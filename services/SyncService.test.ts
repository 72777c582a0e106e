/*
 * Checks SyncService, BootService and compareVersions against a migrated database and a source
 * scripted in memory. A sync takes one of three ways: the delta endpoint when the source has one
 * and something was synced before, the standard path that asks for articles since the last sync,
 * or the full path on a first start or a new version. Tests usually sync once to fill the store,
 * change the scripted dataset or the stored times, sync again, then compare rows, progress steps
 * and log lines. Console methods are replaced around each test, so expected warnings stay quiet
 * and can be asserted.
 */
import { eq } from 'drizzle-orm';

import { applyMigrations, type CatalogDb } from '../data/db/CatalogDatabase';
import { openNodeDatabase } from '../data/db/nodeDatabase';
import { articles, categories, families, favorites, priceHistory, syncMetadata } from '../data/db/schema';
import { MercurialeTransformer } from '../data/sources/MercurialeTransformer';
import type {
  CatalogDataSource,
  CatalogDataset,
  DeltaSyncPayload,
  ProgressStep,
  RawArticle,
} from '../data/types';
import { frenchText } from '../i18n/tableText';
import { BootService } from './BootService';
import { compareVersions, SyncService } from './SyncService';

/**
 * What a delta script may answer: a payload, null for no payload, or an Error that the source
 * throws instead of returning.
 */
type DeltaAnswer = DeltaSyncPayload | null | Error;

/** A source scripted in memory; it records what it was asked. */
class ScriptedSource implements CatalogDataSource {
  calls: string[] = [];
  since: (Date | undefined)[] = [];
  failArticles = false;
  /**
   * Left undefined unless a delta script is given, which is how a source without a delta endpoint
   * looks to the service.
   */
  getDeltaSync?: (since?: Date) => Promise<DeltaSyncPayload | null>;

  constructor(
    public dataset: CatalogDataset,
    delta?: () => DeltaAnswer,
  ) {
    if (delta) {
      this.getDeltaSync = async (since?: Date) => {
        this.calls.push('delta');
        // Kept apart from the call names, so a test can check the exact date the service sent.
        this.since.push(since);
        const answer = delta();
        if (answer instanceof Error) throw answer;
        return answer;
      };
    }
  }

  async getRawMercuriale() {
    this.calls.push('mercuriale');
    return this.dataset.mercuriale;
  }
  async getRawCategories() {
    this.calls.push('categories');
    return this.dataset.categories;
  }
  async getRawArticles(since?: Date) {
    // Recorded before the possible failure, so a failed request still shows in the list.
    this.calls.push(since ? 'articles-since' : 'articles');
    if (this.failArticles) throw new Error('network down');
    // Compares ISO text, which sorts like time. With since at 2026-02-01T00:00:00.000Z, the
    // default stamp of 2026-01-10 is left out and 2026-03-05 is kept. A missing stamp becomes
    // "undefined", which sorts after digits and is kept.
    return since
      ? this.dataset.articles.filter((a) => String(a.last_updated) > since.toISOString())
      : this.dataset.articles;
  }
  async getRawFamilies() {
    this.calls.push('families');
    return this.dataset.families ?? [];
  }
  async getRawUnits() {
    this.calls.push('units');
    return this.dataset.units ?? [];
  }
}

/**
 * The defaults point at the category, family and unit with id 1 that dataset() supplies. The extra
 * fields are spread last, so they win even when set to null or undefined, which the tests on empty
 * families rely on.
 */
function article(ref: string, price: number, extra: Partial<RawArticle> = {}): RawArticle {
  return {
    ref_number: ref,
    name: `Article ${ref}`,
    category_id: '1',
    family_id: '1',
    unit_id: '1',
    price_avg: price,
    price_min: price - 10,
    price_max: price + 10,
    last_updated: '2026-01-10T08:00:00Z',
    ...extra,
  };
}

/**
 * Builds a whole catalog around the given articles. Changing the version between two syncs sends
 * the second one down the full path; keeping it leaves the standard path open.
 */
function dataset(version: string, list: RawArticle[]): CatalogDataset {
  return {
    mercuriale: { country: 'Ostrane', period: 'Janvier 2026', version, total_articles: list.length },
    categories: [{ id: '1', name: 'Fournitures', article_count: list.length }],
    families: [{ id: '1', name: 'Papier', category_id: '1', article_count: list.length }],
    units: [{ id: '1', name: 'Rame de 500 feuilles' }],
    articles: list,
  };
}

/**
 * Applies the migrations itself because these tests call SyncService directly, without the boot
 * that would otherwise run them.
 */
async function freshDb(): Promise<CatalogDb> {
  const { db } = openNodeDatabase();
  await applyMigrations(db);
  return db;
}

/**
 * Keeps each step as its French text with its percent, in order. Steps without a percent are
 * stored with undefined, so an exact comparison also catches a percent that appears where none
 * belongs.
 */
function progressRecorder() {
  const events: [string, number | undefined][] = [];
  // The steps in the French words the overlay and the command line show.
  return {
    events,
    onProgress: (step: ProgressStep, percent?: number) =>
      events.push([frenchText(step.key, step.values), percent]),
  };
}

/**
 * Cuts a time to whole seconds, so a comparison holds whether or not the stored value kept its
 * milliseconds.
 */
const seconds = (date: Date) => Math.floor(date.getTime() / 1000);

let logs: jest.SpyInstance;
let warns: jest.SpyInstance;
beforeEach(() => {
  logs = jest.spyOn(console, 'log').mockImplementation(() => {});
  warns = jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Restoring all mocks also undoes the spies that single tests put on a service's sync. The real
// timers come back here for the test that switches to fake ones.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('first start', () => {
  it('takes the full path without asking the delta endpoint and reports every step', async () => {
    const db = await freshDb();
    const source = new ScriptedSource(dataset('1.5.2', [article('1', 1000), article('2', 2000)]), () => null);
    const { events, onProgress } = progressRecorder();

    await new SyncService(db, source, new MercurialeTransformer()).sync(onProgress);

    // The source does have a delta endpoint here, so its absence from the calls comes from the
    // empty store: there is no last sync to ask changes from.
    expect(source.calls).not.toContain('delta');
    expect(source.calls).toContain('articles');
    // The exact list fixes both order and count. Two articles fit in one slice, so there is one
    // batch message, sent at 0 before the slice is written; 100 comes with the closing step.
    expect(events).toEqual([
      ['Initialisation...', undefined],
      ['Vérification de la Mercuriale...', undefined],
      ['Téléchargement du catalogue...', undefined],
      ['Traitement des catégories...', undefined],
      ['Traitement des familles...', undefined],
      ['Mise à jour des articles (0/2)...', 0],
      ['Nettoyage final...', undefined],
      ['Synchronisation terminée', 100],
    ]);
    // With no stored version, the first start counts as a version change.
    expect(logs).toHaveBeenCalledWith('[Sync] Performing Full Sync (Version Change: true)');
    expect(logs).toHaveBeenCalledWith('[Sync] Sync successful (Version: 1.5.2, Type: Full)');

    const [meta] = await db.select().from(syncMetadata);
    expect(meta.id).toBe('main_catalog');
    expect(meta.version).toBe('1.5.2');
    // The article names its unit by id 1 and is stored with that unit's label. The raw article has
    // neither hash nor server id, and both end as null.
    const stored = await db.select().from(articles).where(eq(articles.id, '1'));
    expect(stored[0]).toMatchObject({
      unit: 'Rame de 500 feuilles',
      familyId: '1',
      categoryId: '1',
      hash: null,
      serverId: null,
    });
    expect(await db.select().from(categories)).toHaveLength(1);
    expect(await db.select().from(families)).toHaveLength(1);
    // History holds replaced prices, and a first write replaces nothing.
    expect(await db.select().from(priceHistory)).toEqual([]);
  });

  // Slices hold 100 articles and the percent is the rounded share already done: 100/250 gives 40,
  // 100/201 gives 50, and 200/201 (99.5) gives 100 with one article still to write. Exactly 100
  // articles make a single slice, with no empty second one.
  it.each([
    [
      250,
      [
        ['(0/250)', 0],
        ['(100/250)', 40],
        ['(200/250)', 80],
      ],
    ],
    [100, [['(0/100)', 0]]],
    [
      201,
      [
        ['(0/201)', 0],
        ['(100/201)', 50],
        ['(200/201)', 100],
      ],
    ],
  ])('sends one batch message before each slice of %i articles', async (n, expected) => {
    const db = await freshDb();
    const list = Array.from({ length: n }, (_, i) => article(String(i + 1), 100 + i));
    const { events, onProgress } = progressRecorder();
    await new SyncService(
      db,
      new ScriptedSource(dataset('1', list)),
      new MercurialeTransformer(),
    ).saveArticles(list, new Date(), onProgress);
    // The whole list is compared, so saveArticles called alone must send batch messages and
    // nothing else.
    expect(events).toEqual(expected.map(([part, pct]) => [`Mise à jour des articles ${part}...`, pct]));
  });
});

describe('standard path', () => {
  it('with nothing new only moves the last sync time and reports "Déjà à jour"', async () => {
    const db = await freshDb();
    // No delta script is passed, so the second sync goes to the standard path without an endpoint
    // to try first.
    const source = new ScriptedSource(dataset('1.5.2', [article('1', 1000)]));
    const service = new SyncService(db, source, new MercurialeTransformer());
    await service.sync();
    const old = new Date('2026-02-01T00:00:00Z');
    // Puts the last sync after the article's stamp of 10 January, so the request for newer
    // articles comes back empty.
    await db.update(syncMetadata).set({ lastSync: old });
    const before = await db.select().from(articles);

    source.calls = [];
    // A different category is offered to show that it is not stored when no article is new; saving
    // it would leave two categories in the table.
    source.dataset = { ...source.dataset, categories: [{ id: '9', name: 'Nouvelle', article_count: 1 }] };
    const { events, onProgress } = progressRecorder();
    await service.sync(onProgress);

    expect(source.calls).toContain('articles-since');
    expect(logs).toHaveBeenCalledWith('[Sync] Performing Standard Delta Sync since 2026-02-01T00:00:00.000Z');
    expect(logs).toHaveBeenCalledWith('[Sync] No new articles found since last sync.');
    expect(events.at(-1)).toEqual(['Déjà à jour', 100]);
    // Compares whole rows, so even a rewritten update time would fail here.
    expect(await db.select().from(articles)).toEqual(before);
    expect(await db.select().from(categories)).toHaveLength(1);
    const [meta] = await db.select().from(syncMetadata);
    expect(meta.version).toBe('1.5.2');
    expect(meta.lastSync.getTime()).toBeGreaterThan(old.getTime());
  });

  it('records a changed average price once, with the old price and the time it was written', async () => {
    const db = await freshDb();
    const source = new ScriptedSource(dataset('1.5.2', [article('1', 1000), article('2', 500)]));
    const service = new SyncService(db, source, new MercurialeTransformer());
    await service.sync();
    const firstWrite = new Date('2026-03-01T09:00:00Z');
    // Gives the first write a known time. The history row must carry this time, when the old price
    // was stored, and not the moment it was replaced.
    await db.update(articles).set({ updatedAt: firstWrite });
    await db.update(syncMetadata).set({ lastSync: new Date('2026-03-01T09:00:00Z') });

    // Both articles are newer than the last sync, but only the average of article 1 moves, from
    // 1000 to 1200. Article 2 keeps its 500 with new bounds, which must be saved without a history
    // row.
    source.dataset = dataset('1.5.2', [
      article('1', 1200, { last_updated: '2026-03-05T00:00:00Z' }),
      article('2', 500, { price_min: 1, price_max: 9999, last_updated: '2026-03-05T00:00:00Z' }),
    ]);
    await service.sync();

    expect(await db.select().from(priceHistory)).toEqual([
      { id: 1, articleId: '1', priceAvg: 1000, recordedAt: firstWrite },
    ]);
    const [two] = await db.select().from(articles).where(eq(articles.id, '2'));
    expect([two.priceMin, two.priceMax]).toEqual([1, 9999]);
    expect(logs).toHaveBeenCalledWith('[Sync] Sync successful (Version: 1.5.2, Type: Delta)');
  });

  it('prunes price history older than twelve months', async () => {
    const db = await freshDb();
    const source = new ScriptedSource(dataset('1.5.2', [article('1', 1000)]));
    await new SyncService(db, source, new MercurialeTransformer()).sync();
    const old = new Date();
    // Thirteen and eleven months lie on either side of the twelve-month limit, so the first row
    // must go and the second must stay.
    old.setMonth(old.getMonth() - 13);
    const recent = new Date();
    recent.setMonth(recent.getMonth() - 11);
    await db.insert(priceHistory).values([
      { articleId: '1', priceAvg: 1, recordedAt: old },
      { articleId: '1', priceAvg: 2, recordedAt: recent },
    ]);
    // The new version brings a second full sync. The price stays at 1000, so that sync adds no
    // history row of its own and the expected list shows the pruning alone.
    source.dataset = dataset('1.5.3', [article('1', 1000)]);
    await new SyncService(db, source, new MercurialeTransformer()).sync();
    expect((await db.select().from(priceHistory)).map((row) => row.priceAvg)).toEqual([2]);
  });
});

describe('full path after a version change', () => {
  it('removes articles it did not rewrite that are older than 60 seconds, keeping their favorites', async () => {
    const db = await freshDb();
    const source = new ScriptedSource(
      dataset('1.5.2', [article('keep', 10), article('stale', 20), article('young', 30)]),
    );
    await new SyncService(db, source, new MercurialeTransformer()).sync();
    // The next dataset lists neither stale nor young. They differ in the age of their last write:
    // 120 seconds is past the 60-second limit, 30 seconds is not, so young survives although the
    // catalog dropped it.
    const now = Date.now();
    await db
      .update(articles)
      .set({ updatedAt: new Date(now - 120_000) })
      .where(eq(articles.id, 'stale'));
    await db
      .update(articles)
      .set({ updatedAt: new Date(now - 30_000) })
      .where(eq(articles.id, 'young'));
    // The favorite points at the article about to be removed. Its row must outlast the article, so
    // the choice is still there if the article comes back.
    await db.insert(favorites).values({ articleId: 'stale', createdAt: new Date() });

    source.dataset = dataset('1.6.0', [article('keep', 10), article('new', 40)]);
    await new SyncService(db, source, new MercurialeTransformer()).sync();

    const ids = (await db.select({ id: articles.id }).from(articles)).map((row) => row.id).sort();
    expect(ids).toEqual(['keep', 'new', 'young']);
    expect(await db.select().from(favorites)).toHaveLength(1);
    expect(logs).toHaveBeenCalledWith('[Sync] Performing Full Sync (Version Change: true)');
    expect(logs).toHaveBeenCalledWith('[Sync] Cleaning up obsolete articles (Full Sync mode)...');
    expect((await db.select().from(syncMetadata))[0].version).toBe('1.6.0');
  });
});

describe('duplicate ids', () => {
  it('within one slice keeps the last values and records the stored price once', async () => {
    const db = await freshDb();
    const service = new SyncService(db, new ScriptedSource(dataset('1', [])), new MercurialeTransformer());
    const t1 = new Date('2026-01-01T00:00:00Z');
    await service.saveArticles([article('A', 1000)], t1);

    const t2 = new Date('2026-02-01T00:00:00Z');
    // A was stored at 1000, so that price goes to history with t1, while 1100, replaced within the
    // same slice, leaves no trace. B had no stored price before this call, so its step from 5 to 6
    // is not recorded.
    await service.saveArticles(
      [article('A', 1100), article('A', 1200), article('B', 5), article('B', 6)],
      t2,
    );

    const rows = await db
      .select({ id: articles.id, price: articles.priceAvg })
      .from(articles)
      .orderBy(articles.id);
    expect(rows).toEqual([
      { id: 'A', price: 1200 },
      { id: 'B', price: 6 },
    ]);
    expect(await db.select().from(priceHistory)).toEqual([
      { id: 1, articleId: 'A', priceAvg: 1000, recordedAt: t1 },
    ]);
  });

  it('in a later slice sees the earlier slice as stored and stamps this write time', async () => {
    const db = await freshDb();
    const service = new SyncService(db, new ScriptedSource(dataset('1', [])), new MercurialeTransformer());
    // With slices of 100, index 0 falls in the first and index 120 in the second. The second slice
    // therefore finds X already stored at 100 and records that price when it writes 200.
    const list = Array.from({ length: 150 }, (_, i) => article(`r${i}`, 100));
    list[0] = article('X', 100);
    list[120] = article('X', 200);
    const writeTime = new Date('2026-04-01T12:00:00Z');
    await service.saveArticles(list, writeTime);
    // The recorded time equals the write time of this same call, because the first slice had just
    // stamped X with it.
    expect(await db.select().from(priceHistory)).toEqual([
      { id: 1, articleId: 'X', priceAvg: 100, recordedAt: writeTime },
    ]);
  });

  it('keeps the stored hash and writes an empty family as no value', async () => {
    const db = await freshDb();
    const service = new SyncService(db, new ScriptedSource(dataset('1', [])), new MercurialeTransformer());
    // The second write changes the price and offers another hash, yet the stored hash stays
    // "first". The family does follow the new article, going from empty to the default 1.
    await service.saveArticles([article('H', 1, { hash: 'first', family_id: '' })], new Date());
    await service.saveArticles([article('H', 2, { hash: 'second', category_id: undefined })], new Date());
    const [row] = await db.select().from(articles);
    // A missing category is stored as empty text, unlike a family, which can be stored as null.
    expect(row).toMatchObject({ hash: 'first', familyId: '1', categoryId: '' });
    // A null family clears the stored 1 rather than leaving the old value in place.
    await service.saveArticles([article('H', 2, { family_id: null })], new Date());
    expect((await db.select().from(articles))[0].familyId).toBeNull();
  });
});

describe('categories and families', () => {
  it('update stored rows, add new ones, and end a repeated id with its last values', async () => {
    const db = await freshDb();
    const service = new SyncService(db, new ScriptedSource(dataset('1', [])), new MercurialeTransformer());
    await service.saveCategories([{ id: '1', name: 'Ancien nom', article_count: 3 }]);
    await service.saveFamilies([{ id: 'f1', name: 'Ancienne', category_id: '1', article_count: 3 }]);

    // One list mixes an update of 1 with a new id 2 given twice. The second entry for 2 must win
    // with its name and its count, without a duplicate key failure.
    await service.saveCategories([
      { id: '2', name: 'Mobilier', article_count: 7 },
      { id: '1', name: 'Fournitures', article_count: 4 },
      { id: '2', name: 'Mobilier de bureau', article_count: 8 },
    ]);
    // Same mix for families, where the parent category changes too: f1 moves from category 1 to 2,
    // and f2 ends under category 1, as in its last entry.
    await service.saveFamilies([
      { id: 'f1', name: 'Papier', category_id: '2', article_count: 5 },
      { id: 'f2', name: 'Chaises', category_id: '2', article_count: 1 },
      { id: 'f2', name: 'Sièges', category_id: '1', article_count: 2 },
    ]);

    expect(await db.select().from(categories).orderBy(categories.id)).toEqual([
      { id: '1', name: 'Fournitures', articleCount: 4 },
      { id: '2', name: 'Mobilier de bureau', articleCount: 8 },
    ]);
    expect(await db.select().from(families).orderBy(families.id)).toEqual([
      { id: 'f1', name: 'Papier', categoryId: '2', articleCount: 5 },
      { id: 'f2', name: 'Sièges', categoryId: '1', articleCount: 2 },
    ]);
  });
});

describe('retry', () => {
  it('waits 2000 ms then 4000 ms and fails with the last error', async () => {
    jest.useFakeTimers();
    const service = new SyncService(
      {} as CatalogDb,
      new ScriptedSource(dataset('1', [])),
      new MercurialeTransformer(),
    );
    let tries = 0;
    // No maximum is passed, so the default of three tries applies. The catch is attached at once
    // because the rejection arrives while the timers are being advanced, before the outcome is
    // awaited.
    const outcome = service
      .retry(async () => {
        tries += 1;
        throw new Error(`try ${tries}`);
      }, 'Fetch Metadata')
      .catch((error: Error) => error);

    // Advancing by 0 lets pending promises run without passing any time, which shows that the
    // first try does not wait.
    await jest.advanceTimersByTimeAsync(0);
    expect(tries).toBe(1);
    // 1999 ms and then 1 ms pin the wait at exactly 2000: the second try may come neither earlier
    // nor later.
    await jest.advanceTimersByTimeAsync(1999);
    expect(tries).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(tries).toBe(2);
    await jest.advanceTimersByTimeAsync(4000);
    expect(tries).toBe(3);
    expect(((await outcome) as Error).message).toBe('try 3');
    // Three tries give two warnings: the last failure is thrown without announcing another wait.
    expect(warns.mock.calls).toEqual([
      ['[Sync] Fetch Metadata failed, retrying in 2000ms...'],
      ['[Sync] Fetch Metadata failed, retrying in 4000ms...'],
    ]);
  });

  // Without a try there is no call error to pass on, so retry rejects with its own message naming
  // the step and the maximum.
  it.each([
    [0, 'Fetch Units failed after 0 attempts'],
    [-1, 'Fetch Units failed after -1 attempts'],
  ])('with a maximum of %i makes no try', async (max, message) => {
    const service = new SyncService(
      {} as CatalogDb,
      new ScriptedSource(dataset('1', [])),
      new MercurialeTransformer(),
    );
    const call = jest.fn();
    await expect(service.retry(call, 'Fetch Units', max)).rejects.toThrow(message);
    expect(call).not.toHaveBeenCalled();
  });

  // Null is a valid answer, used by a delta endpoint with no payload. Taking it for a failure
  // would repeat the call and wait for nothing.
  it('treats a call that completes with no result as a success', async () => {
    const service = new SyncService(
      {} as CatalogDb,
      new ScriptedSource(dataset('1', [])),
      new MercurialeTransformer(),
    );
    const call = jest.fn().mockResolvedValue(null);
    await expect(service.retry(call, 'Fetch Delta Sync')).resolves.toBeNull();
    expect(call).toHaveBeenCalledTimes(1);
  });
});

describe('delta endpoint', () => {
  // Runs a first full sync, which does not ask the delta endpoint even though it is scripted, then
  // empties the call list. What a test reads afterwards comes from its own sync.
  async function syncedStore(delta: () => DeltaAnswer) {
    const db = await freshDb();
    const source = new ScriptedSource(
      dataset('1.5.2', [article('1', 1000), article('2', 2000), article('3', 3000)]),
      delta,
    );
    const service = new SyncService(db, source, new MercurialeTransformer());
    await service.sync();
    source.calls = [];
    return { db, source, service };
  }

  it('applies a payload: prices recorded once, deletions keep favorites, metadata from the payload', async () => {
    const payload: DeltaSyncPayload = {
      server_time: '2026-06-15T10:00:00.000Z',
      version: '1.5.3',
      categories: [{ id: '2', name: 'Informatique', article_count: 1 }],
      families: [],
      articles: [article('1', 1100), article('4', 400)],
      deleted_article_ids: ['3'],
    };
    const { db, source, service } = await syncedStore(() => payload);
    // Read before the delta sync overwrites it: this is the time the history row must carry for
    // the old price of 1000.
    const [{ updatedAt: firstWrite }] = await db.select().from(articles).where(eq(articles.id, '1'));
    await db.insert(favorites).values({ articleId: '3', createdAt: new Date() });
    const { events, onProgress } = progressRecorder();

    await service.sync(onProgress);

    // The delta alone is enough. Units are not asked for again because this same service loaded
    // them in its first sync.
    expect(source.calls).toEqual(['delta']);
    // The payload's families list is empty and no step is reported for it. The deletion step
    // appears because one id is listed as removed.
    expect(events).toEqual([
      ['Initialisation...', undefined],
      ['Vérification des mises à jour (Delta)...', undefined],
      ['Mise à jour des catégories...', undefined],
      ['Mise à jour des articles (0/2)...', 0],
      ['Suppression des anciens articles...', undefined],
      ['Synchronisation terminée', 100],
    ]);
    // Article 1 had a stored price; article 4 is new and adds no history row.
    expect(await db.select().from(priceHistory)).toEqual([
      { id: 1, articleId: '1', priceAvg: 1000, recordedAt: firstWrite },
    ]);
    const ids = (await db.select({ id: articles.id }).from(articles)).map((row) => row.id).sort();
    expect(ids).toEqual(['1', '2', '4']);
    expect(await db.select().from(favorites)).toHaveLength(1);
    const [meta] = await db.select().from(syncMetadata);
    // The last sync takes the payload's server time and not the device clock, so the next request
    // starts from the server's own time.
    expect(meta).toEqual({
      id: 'main_catalog',
      version: '1.5.3',
      lastSync: new Date('2026-06-15T10:00:00Z'),
    });
    const [four] = await db.select().from(articles).where(eq(articles.id, '4'));
    // Written articles are stamped with the server time as well.
    expect(seconds(four.updatedAt!)).toBe(seconds(new Date('2026-06-15T10:00:00Z')));
    expect(logs).toHaveBeenCalledWith('[Sync] Deleting 1 removed articles...');
    expect(logs).toHaveBeenCalledWith('[Sync] Applied delta sync: +2 modified, -1 deleted.');
  });

  it('an empty payload still rewrites the metadata, with version "1.0.0"', async () => {
    // The payload has no field at all. The stored 1.5.2 is not kept: a payload without a version
    // writes the default.
    const { db, service } = await syncedStore(() => ({}));
    await service.sync();
    expect((await db.select().from(syncMetadata))[0].version).toBe('1.0.0');
    expect(logs).toHaveBeenCalledWith('[Sync] Applied delta sync: +0 modified, -0 deleted.');
  });

  it('passes the stored last sync time as since', async () => {
    const { db, source, service } = await syncedStore(() => null);
    const [meta] = await db.select().from(syncMetadata);
    await service.sync();
    // One entry is expected in all, since the full sync that filled the store sent no delta
    // request.
    expect(source.since).toEqual([meta.lastSync]);
  });

  // Both answers lead to the same fallback, but null is an ordinary reply and stays silent, while
  // an error is worth a warning.
  it.each([
    ['no payload', () => null, false],
    ['a failure', () => new Error('502'), true],
  ])('on %s goes on with the standard path', async (_label, delta, warned) => {
    const { source, service } = await syncedStore(delta as () => DeltaAnswer);
    // A maximum of one try keeps the failing case from sitting through the real 2 and 4 second
    // waits.
    await service.sync(undefined, 1);
    expect(source.calls[0]).toBe('delta');
    expect(source.calls).toContain('mercuriale');
    const fallbackWarned = warns.mock.calls.some(
      ([text]) => text === '[Sync] Delta endpoint not available or failed, falling back to standard sync',
    );
    expect(fallbackWarned).toBe(warned);
  });

  it('an unreadable server time falls back to now rather than storing an invalid time', async () => {
    const { db, service } = await syncedStore(() => ({ server_time: 'not a time', version: '2' }));
    const before = Date.now();
    await service.sync();
    const [meta] = await db.select().from(syncMetadata);
    // The lower bound is cut to the whole second, so a stored time without milliseconds still
    // passes. An invalid date would give NaN and fail the comparison.
    expect(meta.lastSync.getTime()).toBeGreaterThanOrEqual(seconds(new Date(before)) * 1000);
  });
});

describe('failures', () => {
  it('a failing fetch fails the sync with its error after reporting it, leaving the metadata as it was', async () => {
    const db = await freshDb();
    const source = new ScriptedSource(dataset('1.5.2', [article('1', 1)]));
    source.failArticles = true;
    const { events, onProgress } = progressRecorder();
    await expect(
      new SyncService(db, source, new MercurialeTransformer()).sync(onProgress, 1),
    ).rejects.toThrow('network down');
    expect(events.at(-1)).toEqual(['Erreur de synchronisation', undefined]);
    expect(console.error).toHaveBeenCalledWith('[Sync] Sync failed:', expect.any(Error));
    // Nothing is written to the metadata when the articles cannot be fetched, so the next start is
    // still a first start and takes the full path again.
    expect(await db.select().from(syncMetadata)).toEqual([]);
  });

  it('a source without metadata fails the sync', async () => {
    const db = await freshDb();
    const source = new ScriptedSource(dataset('1', [article('1', 1)]));
    source.getRawMercuriale = async () => undefined as never;
    await expect(
      new SyncService(db, source, new MercurialeTransformer()).sync(undefined, 1),
    ).rejects.toThrow();
  });
});

describe('boot', () => {
  it('migrates then syncs, and reports the database check first', async () => {
    // Opened without migrations on purpose: the sync can store its articles only if boot creates
    // the tables first.
    const { db } = openNodeDatabase();
    const source = new ScriptedSource(dataset('1.5.2', [article('1', 1)]));
    const { events, onProgress } = progressRecorder();
    const result = await new BootService(new SyncService(db, source, new MercurialeTransformer()), db).boot(
      onProgress,
    );
    expect(result).toEqual({ success: true, offline: false });
    expect(events[0]).toEqual(['Vérification de la base de données...', undefined]);
    expect(events.at(-1)).toEqual(['Synchronisation terminée', 100]);
  });

  it('continues offline on stored articles when the sync fails', async () => {
    const db = await freshDb();
    const source = new ScriptedSource(dataset('1.5.2', [article('1', 1)]));
    await new SyncService(db, source, new MercurialeTransformer()).sync();
    const failing = new SyncService(db, source, new MercurialeTransformer());
    // Replaces sync with one that reports its error step and rejects, as a real failed sync does,
    // so the test covers what boot does next without any fetch.
    jest.spyOn(failing, 'sync').mockImplementation(async (onProgress) => {
      onProgress?.({ key: 'boot.sync_error' });
      throw new Error('offline');
    });
    const { events, onProgress } = progressRecorder();

    const result = await new BootService(failing, db).boot(onProgress);

    expect(result).toEqual({ success: true, offline: true });
    expect(events.slice(-2)).toEqual([
      ['Erreur de synchronisation', undefined],
      ['Mode hors-ligne activé', undefined],
    ]);
    expect(warns).toHaveBeenCalledWith(
      '[BootService] Sync failed during boot, checking for local data...',
      expect.any(Error),
    );
    expect(logs).toHaveBeenCalledWith('[BootService] Local data found. Proceeding in offline mode.');
  });

  it('fails with the sync error when nothing is stored', async () => {
    const db = await freshDb();
    const source = new ScriptedSource(dataset('1.5.2', [article('1', 1)]));
    source.failArticles = true;
    const service = new SyncService(db, source, new MercurialeTransformer());
    jest.spyOn(service, 'sync').mockRejectedValue(new Error('offline'));
    // The store has no article to fall back on, so offline mode is refused and the caller gets the
    // sync's own error.
    await expect(new BootService(service, db).boot()).rejects.toThrow('offline');
    expect(console.error).toHaveBeenCalledWith('[BootService] Boot failed:', expect.any(Error));
  });

  it('fails when the migrations fail', async () => {
    const db = await freshDb();
    const service = new SyncService(db, new ScriptedSource(dataset('1', [])), new MercurialeTransformer());
    const sync = jest.spyOn(service, 'sync');
    await expect(
      new BootService(service, db, () => Promise.reject(new Error('disk full'))).boot(),
    ).rejects.toThrow('disk full');
    // Syncing would write to tables that may not exist, so boot has to stop before it.
    expect(sync).not.toHaveBeenCalled();
  });
});

describe('a remote that cannot be reached', () => {
  class FallbackSource extends ScriptedSource {
    /**
     * Tells the service that the metadata came from the shipped catalog and not from the remote.
     * This source hands out that very object, so its metadata is recognised as fallback by
     * identity.
     */
    isFallbackMetadata(metadata: unknown) {
      return metadata === this.dataset.mercuriale;
    }
  }

  it('never replaces a newer stored catalog by the older shipped one', async () => {
    const db = await freshDb();
    const remote = new ScriptedSource(dataset('1.5.3', [article('1', 1100), article('only-remote', 5)]));
    await new SyncService(db, remote, new MercurialeTransformer()).sync();

    const offline = new FallbackSource(dataset('1.5.2', [article('1', 1000)]));
    await expect(
      new SyncService(db, offline, new MercurialeTransformer()).sync(undefined, 1),
    ).rejects.toThrow('keeping the stored catalog 1.5.3 over the shipped 1.5.2');
    // Both remote articles are still there, and the empty history below shows that the price of
    // 1100 was not replaced by the shipped 1000 along the way.
    expect(await db.select().from(articles)).toHaveLength(2);
    expect(await db.select().from(priceHistory)).toEqual([]);
    expect((await db.select().from(syncMetadata))[0].version).toBe('1.5.3');
  });

  // The guard applies to an older shipped version: 1.5.10 is above the stored 1.5.1 and goes in.
  // With nothing stored there is no newer catalog to protect.
  it.each([
    ['a newer shipped catalog', '1.5.1', '1.5.10', 1],
    ['an empty store', null, '1.5.2', 1],
  ])('still loads the shipped catalog over %s', async (_label, storedVersion, shipped, expected) => {
    const db = await freshDb();
    if (storedVersion) {
      await new SyncService(
        db,
        new ScriptedSource(dataset(storedVersion, [article('1', 1)])),
        new MercurialeTransformer(),
      ).sync();
    }
    const offline = new FallbackSource(dataset(shipped, [article('1', 2)]));
    await new SyncService(db, offline, new MercurialeTransformer()).sync(undefined, 1);
    expect(await db.select().from(articles)).toHaveLength(expected);
    expect((await db.select().from(syncMetadata))[0].version).toBe(shipped);
  });
});

describe('compareVersions', () => {
  // Parts are compared as numbers, so 10 is above 9, where text order would say the opposite. A
  // missing part counts as 0, which makes 1.5 equal to 1.5.0. Suffixes decide when the numbers are
  // equal.
  it.each([
    ['1.5.3', '1.5.2', 1],
    ['1.5.10', '1.5.9', 1],
    ['1.5', '1.5.0', 0],
    ['1.4.9', '1.5', -1],
    ['2.0.0-b', '2.0.0-a', 1],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('delta articles that name their unit by id', () => {
  it('get their unit label from the source when this run has not loaded the units yet', async () => {
    const db = await freshDb();
    const payload: DeltaSyncPayload = {
      version: '1.5.3',
      articles: [article('1', 1100), article('2', 5, { unit_id: '404' })],
    };
    const source = new ScriptedSource(dataset('1.5.2', [article('1', 1000)]), () => payload);
    await new SyncService(db, source, new MercurialeTransformer()).sync();

    // The first sync was a full one and loaded the units, but in another service. The new service
    // below starts without them, hence the extra units call after the delta.
    source.calls = [];
    await new SyncService(db, source, new MercurialeTransformer()).sync();

    expect(source.calls).toEqual(['delta', 'units']);
    const units = await db
      .select({ id: articles.id, unit: articles.unit })
      .from(articles)
      .orderBy(articles.id);
    // Id 1 gets the label from the source. Id 404 is not in the units list, so a label is made
    // from the id instead of leaving the unit empty or failing the sync.
    expect(units).toEqual([
      { id: '1', unit: 'Rame de 500 feuilles' },
      { id: '2', unit: 'Unité 404' },
    ]);
  });
});

describe('first start with an id repeated across slices', () => {
  it('still records the superseded price of the earlier slice', async () => {
    const db = await freshDb();
    const list = Array.from({ length: 150 }, (_, i) => article(`r${i}`, 100));
    // Index 10 is in the first slice of 100 and index 140 in the second. The store is empty when
    // the sync starts, yet X is already stored by the second slice, so even a first start has to
    // look up stored prices.
    list[10] = article('X', 100);
    list[140] = article('X', 250);
    await new SyncService(db, new ScriptedSource(dataset('1.5.2', list)), new MercurialeTransformer()).sync();
    const history = await db.select().from(priceHistory);
    // The recorded time is left out of the comparison because it comes from the clock of this run.
    expect(history.map(({ articleId, priceAvg }) => ({ articleId, priceAvg }))).toEqual([
      { articleId: 'X', priceAvg: 100 },
    ]);
    const [x] = await db.select().from(articles).where(eq(articles.id, 'X'));
    expect(x.priceAvg).toBe(250);
  });
});
