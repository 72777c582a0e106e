/*
 * Synchronises a migrated database with a scripted HTTP server and checks what the store holds
 * after bad, cut or failing answers. The usual path stores edition 1 first, then announces edition
 * 2 with some endpoints replaced, syncs again and compares the store with its earlier snapshot.
 * Cases in the table either name the error expected for each kind of source, with the store
 * unchanged, or check what the sync left. The tests after the table cover an empty store, a delta
 * time in the future and syncs that fail at boot. Server, remote and captured warnings are shared
 * variables, renewed before each test.
 */
import { asc, eq } from 'drizzle-orm';

import { articles, syncMetadata } from '../data/db/schema';
import { seedCatalog } from '../data/sources/catalogs';
import { DataSourceFactory } from '../data/sources/DataSourceFactory';
import { MercurialeTransformer } from '../data/sources/MercurialeTransformer';
import type { CatalogDb } from '../data/db/CatalogDatabase';
import type { RawArticle } from '../data/types';
import { openMigratedDb } from '../test-support/catalogFixture';
import {
  installNodeFetch,
  startScriptedServer,
  type ScriptedAnswer,
  type ScriptedRequest,
  type ScriptedServer,
} from '../test-support/httpTesting';
import { BootService } from './BootService';
import { SyncService } from './SyncService';

installNodeFetch();
// The requests go over real HTTP, and one case alone makes 200 of them for a single article list.
jest.setTimeout(30_000);

const KEY = 'ostr_' + 'a1b2c3d4'.repeat(6);
const STORED = 600;
/**
 * 600 articles make three pages of 250, 250 and 100, which is why a page count written by hand
 * further down is 3.
 */
const PAGE = 250;

/**
 * The zero padding makes text order equal to number order: A0002 sorts before A0010. The checks
 * rely on it when they compare rows sorted by id with slices of an edition by position.
 */
const id = (n: number) => `A${String(n).padStart(4, '0')}`;

function remoteArticle(n: number, price: number): RawArticle {
  return {
    id: id(n),
    ref_number: `${Math.ceil(n / 100)}.${n}`,
    name: `Article ${n}`,
    unit: 'Pièce',
    category_id: '1',
    family_id: '1',
    price_avg: price,
    price_min: price - 100,
    price_max: price + 100,
    last_updated: '2026-06-01T08:00:00Z',
  };
}

/**
 * Both editions hold the same ids and differ in price alone: 1000 to 1599 here, 2000 to 2599 in
 * edition 2. The ranges do not overlap, so a stored price tells which edition a row came from.
 */
const EDITION_1 = Array.from({ length: STORED }, (_, i) => remoteArticle(i + 1, 1000 + i));
const EDITION_2 = Array.from({ length: STORED }, (_, i) => remoteArticle(i + 1, 2000 + i));

type Endpoint = 'mercuriale' | 'categories' | 'families' | 'units' | 'articles' | 'sync';
type Override = (page: number, request: ScriptedRequest) => ScriptedAnswer;

/**
 * A remote catalog: edition 1 of 600 articles, then edition 2 announced with a new version,
 * where any endpoint can be replaced by a hostile answer. "/sync" answers 404 unless replaced,
 * so that a sync with articles stored takes the standard path.
 */
class RemoteCatalog {
  version = '1';
  list = EDITION_1;
  overrides: Partial<Record<Endpoint, Override>> = {};

  constructor(readonly server: ScriptedServer) {
    server.answer((request) => this.answer(request));
  }

  /**
   * Changes version, list and overrides together, and is called once edition 1 is stored where a
   * test needs an earlier state. The overrides are replaced as a set, so those of a former call do
   * not linger.
   */
  announceEdition2(overrides: Partial<Record<Endpoint, Override>> = {}): void {
    this.version = '2';
    this.list = EDITION_2;
    this.overrides = overrides;
  }

  requestsTo(endpoint: Endpoint): ScriptedRequest[] {
    return this.server.requests.filter((r) => r.path === `/api/v1/${endpoint}`);
  }

  private answer(request: ScriptedRequest): ScriptedAnswer {
    const endpoint = request.path.replace('/api/v1/', '') as Endpoint;
    // A request without a page parameter counts as page 1.
    const page = Number(new URLSearchParams(request.query).get('page') ?? 1);
    const override = this.overrides[endpoint];
    // An override wins over the normal answer and receives the page, so it can spoil one page and
    // serve the others as usual.
    if (override) return override(page, request);
    switch (endpoint) {
      case 'mercuriale':
        return { body: { data: { country: 'Ostrane', version: this.version, total_articles: STORED } } };
      case 'categories':
        return { body: { data: [{ id: '1', name: 'Fournitures', article_count: STORED }] } };
      case 'families':
        return { body: { data: [{ id: '1', name: 'Papier', category_id: '1', article_count: STORED }] } };
      case 'units':
        return { body: [] };
      case 'articles':
        return { body: articlePage(this.list, page) };
      default:
        return { status: 404, body: { error: 'not here' } };
    }
  }
}

function articlePage(list: unknown[], page: number) {
  // Page 3 of 600 takes positions 500 to 750 and gets the 100 that exist; a page past the end gets
  // an empty list.
  return {
    data: list.slice((page - 1) * PAGE, page * PAGE),
    meta: { total_pages: Math.ceil(list.length / PAGE) },
  };
}

/** The stored catalog, as a reader compares it: every article's visible values, and the version. */
async function storedCatalog(db: CatalogDb) {
  const rows = await db
    .select({ id: articles.id, name: articles.name, unit: articles.unit, price: articles.priceAvg })
    .from(articles)
    .orderBy(asc(articles.id));
  // With no bookkeeping row, meta is undefined and so is the version, which keeps a store that was
  // not yet synced distinct from any version text.
  const [meta] = await db.select().from(syncMetadata).where(eq(syncMetadata.id, 'main_catalog'));
  return { rows, version: meta?.version };
}

type Store = Awaited<ReturnType<typeof storedCatalog>>;
const KINDS = ['REMOTE_API', 'HYBRID'] as const;
type Kind = (typeof KINDS)[number];

let server: ScriptedServer;
let remote: RemoteCatalog;
let warnings: string[];

beforeEach(async () => {
  server = await startScriptedServer();
  remote = new RemoteCatalog(server);
  warnings = [];
  jest.spyOn(console, 'warn').mockImplementation((...parts: unknown[]) => {
    // Only the first argument is kept, so the checks on warnings see the message and not an error
    // object passed after it.
    warnings.push(String(parts[0]));
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

function serviceOver(db: CatalogDb, kind: Kind, baseUrl = server.url): SyncService {
  const source = DataSourceFactory.create(kind, { baseUrl, apiKey: KEY });
  return new SyncService(db, source, new MercurialeTransformer());
}

/** A store that holds edition 1, synchronised from the remote through the given kind of source. */
async function storeOfEdition1(kind: Kind) {
  const { db, sqlite } = await openMigratedDb();
  const sync = serviceOver(db, kind);
  await sync.sync(undefined, 1);
  const before = await storedCatalog(db);
  expect(before.rows).toHaveLength(STORED);
  expect(before.version).toBe('1');
  // Both arrays are emptied in place once edition 1 is in, so that later counts of requests and
  // warnings cover the second sync alone.
  server.requests.length = 0;
  warnings.length = 0;
  return { db, sqlite, sync, before };
}

/**
 * A case has either fails or check. The test runner tests fails first and otherwise calls check
 * without testing that it exists, so an entry with neither breaks at run time.
 */
interface HostileCase {
  name: string;
  overrides: () => Partial<Record<Endpoint, Override>>;
  /** The failure by kind of source, when the sync must fail and keep the store as it was. */
  fails?: Record<Kind, RegExp>;
  /** Otherwise, what the sync left. */
  check?: (after: Store, before: Store) => void;
}

/** With the hybrid source, a failed article list is replaced by the shipped one: the guard refuses the mix. */
const MIXED =
  /Catalog sources disagree: metadata from the remote, articles from the shipped catalog; keeping the 600 stored articles/;

const HOSTILE: HostileCase[] = [
  {
    name: 'articles answered with an empty object',
    overrides: () => ({ articles: () => ({ body: {} }) }),
    fails: { REMOTE_API: /answered \/articles \(page 1\) without a list/, HYBRID: MIXED },
  },
  {
    name: 'articles whose data is a text, with paging information',
    overrides: () => ({ articles: () => ({ body: { data: 'none', meta: { total_pages: 1 } } }) }),
    fails: { REMOTE_API: /answered \/articles \(page 1\) without a list/, HYBRID: MIXED },
  },
  {
    name: 'articles answered with an empty list',
    overrides: () => ({ articles: () => ({ body: [] }) }),
    fails: {
      REMOTE_API: /The catalog source returned no articles; keeping the 600 stored articles/,
      HYBRID: MIXED,
    },
  },
  {
    name: 'a next_cursor that always comes back',
    overrides: () => ({
      // The same 250 articles and the same cursor come back for each request, so following the
      // cursor would not end by itself. The list also sits under "results" here instead of "data".
      articles: () => ({ body: { results: EDITION_2.slice(0, PAGE), next_cursor: 'again' } }),
    }),
    fails: { REMOTE_API: /paging of \/articles goes round in circles/, HYBRID: MIXED },
  },
  {
    name: 'articles failing with HTTP 500',
    overrides: () => ({ articles: () => ({ status: 500, body: { error: 'down' } }) }),
    fails: { REMOTE_API: /HTTP 500/, HYBRID: MIXED },
  },
  {
    name: 'metadata failing with HTTP 500',
    overrides: () => ({ mercuriale: () => ({ status: 500 }) }),
    fails: {
      REMOTE_API: /HTTP 500/,
      HYBRID: /metadata from the shipped catalog, articles from the remote; keeping the 600 stored articles/,
    },
  },
  {
    name: 'articles redirected to another origin',
    overrides: () => ({
      // Another port is enough to make another origin, even on the same host.
      articles: () => ({ status: 302, headers: { Location: 'http://localhost:1/api/v1/articles' } }),
    }),
    fails: { REMOTE_API: /another origin/, HYBRID: MIXED },
  },
  {
    name: 'paging that always announces more, answering page 1 each time',
    overrides: () => ({
      articles: () => ({ body: { data: EDITION_2.slice(0, PAGE), meta: { has_next_page: true } } }),
    }),
    check: (after, before) => {
      // The answers announce a next page without end, so this number is the page limit at which
      // the source stops and marks the list as cut.
      expect(remote.requestsTo('articles')).toHaveLength(200);
      // The 250 articles served are updated; the 350 the cut list lacks are kept, not deleted.
      expect(after.rows).toHaveLength(STORED);
      expect(after.rows.slice(0, PAGE).map((r) => r.price)).toEqual(
        EDITION_2.slice(0, PAGE).map((a) => a.price_avg),
      );
      // Rows 251 to 600 must equal the snapshot in full: absence from a cut list is no proof that
      // an article was deleted.
      expect(after.rows.slice(PAGE)).toEqual(before.rows.slice(PAGE));
      expect(after.version).toBe('2');
      expect(warnings).toContain(
        '[Sync] The article list was cut short; stored articles missing from it are kept',
      );
    },
  },
  {
    name: 'entries that are not records inside the list',
    overrides: () => ({
      articles: (page) => {
        const body = articlePage(EDITION_2, page);
        // Puts null before the first article and 5, "x" and [1] after the tenth. Page 1 then has
        // 254 entries, of which 250 are real, so no article may be lost and exactly 4 are reported
        // as skipped.
        if (page === 1) body.data = [null, ...body.data.slice(0, 10), 5, 'x', [1], ...body.data.slice(10)];
        return { body };
      },
    }),
    check: (after) => {
      expect(after.rows.map((r) => r.price)).toEqual(EDITION_2.map((a) => a.price_avg));
      expect(after.version).toBe('2');
      expect(warnings.filter((w) => w.includes('not records'))).toEqual([
        '[Sync] Skipped 4 article entries that are not records',
      ]);
    },
  },
  {
    name: 'impossible values',
    overrides: () => ({
      articles: (page) => {
        if (page > 1) return { body: articlePage(EDITION_2, page) };
        // Each article is copied because the lines below change them; without the copies EDITION_2
        // would stay altered for the second kind of source and for later tests.
        const data: unknown[] = EDITION_2.slice(0, PAGE).map((a) => ({ ...a }));
        Object.assign(data[0] as object, { price_avg: '__TOO_BIG__', price_max: 'NaN' });
        Object.assign(data[1] as object, { price_avg: -5, price_min: '-1' });
        Object.assign(data[2] as object, { name: { fr: 'Agrafes' }, unit: ['boîte'] });
        Object.assign(data[3] as object, { name: 'Cl\uD800é', ref_number: '\uDC00' });
        const json = JSON.stringify({ data, meta: { total_pages: 3 } });
        // JSON.stringify writes Infinity as null, so the number is put in as text afterwards.
        // JSON.parse reads 1e309, which is beyond the range of a double, as Infinity.
        return { body: json.replace('"__TOO_BIG__"', '1e309') };
      },
    }),
    check: (after) => {
      // Prices that are infinite or negative become 0, while a name or unit that is not text gets
      // the default wording. Only the bad field is replaced: article 3 keeps its edition 2 price,
      // 2000 + 2.
      expect(after.rows.slice(0, 4)).toEqual([
        { id: id(1), name: 'Article 1', unit: 'Pièce', price: 0 },
        { id: id(2), name: 'Article 2', unit: 'Pièce', price: 0 },
        { id: id(3), name: 'Sans nom', unit: 'unité', price: 2002 },
        { id: id(4), name: 'Cl\uFFFDé', unit: 'Pièce', price: 2003 },
      ]);
      // An infinite or NaN price would appear as null in this JSON, so null is in the pattern
      // along with the words themselves.
      expect(JSON.stringify(after)).not.toMatch(/object Object|Infinity|NaN|null/);
    },
  },
  {
    name: 'a metadata version that is an object',
    overrides: () => ({ mercuriale: () => ({ body: { data: { version: { number: 2 } } } }) }),
    check: (after) => {
      // A version that cannot be read is a missing one, never "[object Object]".
      expect(after.version).toBe('1.0.0');
      expect(after.rows).toHaveLength(STORED);
    },
  },
  {
    name: 'a delta with entries that are not records and ids that are not ids',
    // Built when the test runs, so that server_time is the current time and not the time the table
    // was loaded.
    overrides: () => ({
      sync: () => ({
        body: {
          version: '2',
          server_time: new Date().toISOString(),
          articles: [null, 'x', remoteArticle(1, 5)],
          deleted_article_ids: [null, { id: id(2) }, id(600)],
        },
      }),
    }),
    check: (after, before) => {
      // Article 1 takes the price 5 and article 600 is gone, leaving 599 rows. Article 2 stays:
      // its id came wrapped in an object, which does not count as an id.
      expect(after.rows).toEqual([{ ...before.rows[0], price: 5 }, ...before.rows.slice(1, -1)]);
      expect(after.version).toBe('2');
      expect(warnings).toEqual(
        expect.arrayContaining([
          '[Sync] Skipped 2 delta article entries that are not records',
          '[Sync] Skipped 2 deleted article ids that are not ids',
        ]),
      );
    },
  },
];

describe.each(KINDS)('a store of 600 articles from the remote, synchronised through %s', (kind) => {
  // The name is passed beside the case so that %s prints it as the test title.
  test.each(HOSTILE.map((c) => [c.name, c] as const))('%s', async (_name, hostile) => {
    const { db, sync, before } = await storeOfEdition1(kind);
    remote.announceEdition2(hostile.overrides());

    if (hostile.fails) {
      await expect(sync.sync(undefined, 1)).rejects.toThrow(hostile.fails[kind]);
      // A refused sync must leave rows and version exactly as they were, so the whole snapshot is
      // compared.
      expect(await storedCatalog(db)).toEqual(before);
    } else {
      await sync.sync(undefined, 1);
      hostile.check!(await storedCatalog(db), before);
    }
  });
});

test('an empty store still loads the shipped catalog when the remote has no articles, under the shipped version', async () => {
  const { db } = await openMigratedDb();
  // The metadata still answers with version 2 while the article list fails, so the two come from
  // different places. With nothing stored there is nothing to protect, and the shipped articles
  // are accepted.
  remote.announceEdition2({ articles: () => ({ status: 503 }) });
  await serviceOver(db, 'HYBRID').sync(undefined, 1);

  const after = await storedCatalog(db);
  expect(after.rows).toHaveLength(seedCatalog.articles.length);
  // Labelled with the remote's "2", the next sync would take the shipped articles for the remote's.
  expect(after.version).toBe(seedCatalog.mercuriale.version);
});

test('a delta server_time far in the future is taken as now, so the next delta asks from now', async () => {
  const { db, sync } = await storeOfEdition1('HYBRID');
  remote.announceEdition2({
    sync: () => ({
      body: { version: '2', server_time: '9999-12-31T00:00:00Z', articles: [remoteArticle(1, 1234)] },
    }),
  });
  const started = Date.now();
  await sync.sync(undefined, 1);
  const [meta] = await db.select().from(syncMetadata);
  const [written] = await db
    .select()
    .from(articles)
    .where(eq(articles.id, id(1)));
  for (const time of [meta.lastSync, written.updatedAt!]) {
    // The lower bound is cut to the whole second, because a time stored in seconds can read as
    // earlier than the start: 5700 ms would come back as 5000 ms.
    expect(time.getTime()).toBeGreaterThanOrEqual(Math.floor(started / 1000) * 1000);
    expect(time.getTime()).toBeLessThanOrEqual(Date.now());
  }
  expect(warnings.some((w) => w.includes('9999-12-31T00:00:00.000Z is ahead'))).toBe(true);

  await sync.sync(undefined, 1);
  const since = new URLSearchParams(remote.requestsTo('sync').at(-1)!.query).get('since')!;
  expect(Date.parse(since)).toBeLessThanOrEqual(Date.now());
  // The second delta must ask from the very time the first one stored; a later one would leave a
  // gap between the two.
  expect(Date.parse(since)).toBe(meta.lastSync.getTime());
});

test('a sync that fails after some slices were committed says so at boot', async () => {
  const { db, sqlite, sync, before } = await storeOfEdition1('REMOTE_API');
  // The fourth slice of 100 fails inside SQLite, after three slices have been committed.
  sqlite.exec(`CREATE TRIGGER disk_full BEFORE UPDATE ON articles WHEN NEW.id = '${id(301)}'
    BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
  // No override is given, so "/sync" answers 404 and the full list of edition 2 is written slice
  // by slice until the trigger aborts article 301.
  remote.announceEdition2();

  const result = await new BootService(sync, db, async () => {}).boot();

  expect(result).toEqual({ success: true, offline: true, articlesWritten: 300 });
  expect(warnings).toContain('[BootService] Sync failed after 300 articles were written');
  const after = await storedCatalog(db);
  // The version stays at 1 although 300 rows already have edition 2 prices, so a half-written
  // store is not labelled as the new edition.
  expect(after.version).toBe('1');
  expect(after.rows.slice(0, 300).map((r) => r.price)).toEqual(
    EDITION_2.slice(0, 300).map((a) => a.price_avg),
  );
  expect(after.rows.slice(300)).toEqual(before.rows.slice(300));
});

test('a boot whose sync fails before writing anything keeps saying the stored catalog was kept', async () => {
  const { db, sync, before } = await storeOfEdition1('REMOTE_API');
  remote.announceEdition2({ articles: () => ({ body: [] }) });
  // A count of written articles in the result would fail this comparison; toEqual passes over a
  // property that is undefined.
  await expect(new BootService(sync, db, async () => {}).boot()).resolves.toEqual({
    success: true,
    offline: true,
  });
  expect(warnings.some((w) => w.includes('articles were written'))).toBe(false);
  expect(await storedCatalog(db)).toEqual(before);
});
