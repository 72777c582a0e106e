/*
 * Follows two articles with one reference through a first sync, a changed-since list and deltas,
 * and checks that each change reaches the right row. firstStart fills the store from the full list
 * and marks both articles as favorites; a test then changes the list or the delta of the remote
 * and syncs again. Stored rows, price history and favorites are read back by article id, so a
 * mix-up of the two would show in any of them. Most tests run once for each way the remote can
 * name its articles.
 */
import { asc } from 'drizzle-orm';

import { articles, favorites, priceHistory } from '../data/db/schema';
import { derivedArticleId } from '../data/sources/articleIdentity';
import { DataSourceFactory } from '../data/sources/DataSourceFactory';
import { MercurialeTransformer } from '../data/sources/MercurialeTransformer';
import type { CatalogDb } from '../data/db/CatalogDatabase';
import type { DeltaSyncPayload, RawArticle } from '../data/types';
import { openMigratedDb } from '../test-support/catalogFixture';
import { installNodeFetch, startScriptedServer, type ScriptedServer } from '../test-support/httpTesting';
import { SyncService } from './SyncService';

// A remote catalog in which two different articles share the reference "7.2.4", served over real
// HTTP either with ids (as the reference API serves them: the reference, and for the earlier
// article the reference with a hash of its name) or by reference number only (as the seed is).

installNodeFetch();
jest.setTimeout(30_000);

const FEE_400 = 'Fer à béton haute adhérence diamètre 10 mm FeE 400';
const FEE_500 = 'Fer à béton haute adhérence diamètre 10 mm FeE 500';
/**
 * Computed from reference and name with the same function for both styles. When the remote sends
 * no ids, the stored id must still come out equal to this one.
 */
const EARLIER_ID = derivedArticleId('7.2.4', FEE_400);

type Style = 'with ids' | 'by reference only';

function record(
  style: Style,
  id: string,
  ref: string,
  name: string,
  price: number,
  time: string,
): RawArticle {
  // The id argument is dropped for the style without ids, so both styles describe the same
  // articles and can share their expected rows.
  return {
    ...(style === 'with ids' ? { id } : {}),
    ref_number: ref,
    name,
    unit: 'Barre de 12 m',
    category_id: '7',
    family_id: '16',
    price_avg: price,
    price_min: price - 200,
    price_max: price + 200,
    last_updated: time,
  };
}

/**
 * OLD must lie before the moment the tests run and NEW after it. A changed-since request carries
 * the time of the last sync, so it then leaves out OLD records and returns NEW ones.
 */
const OLD = '2026-01-10T08:00:00Z';
const NEW = '2030-01-10T08:00:00Z';

/**
 * The order matters to callers: the delta test takes the second and third entries by position. The
 * two times default to OLD, so an article counts as changed only when a test passes NEW for it.
 */
function edition(style: Style, prices: { fee400: number; fee500: number }, time400 = OLD, time500 = OLD) {
  return [
    record(style, '7.2.3', '7.2.3', 'Fer à béton diamètre 8 mm', 2000, OLD),
    record(style, EARLIER_ID, '7.2.4', FEE_400, prices.fee400, time400),
    record(style, '7.2.4', '7.2.4', FEE_500, prices.fee500, time500),
  ];
}

class Remote {
  list: RawArticle[] = [];
  /**
   * While this is null "/sync" answers 404, and the sync turns to the article list instead.
   */
  delta: DeltaSyncPayload | null = null;

  constructor(readonly server: ScriptedServer) {
    server.answer((request) => {
      // Null on a first sync, which therefore gets the whole list. Otherwise the times are
      // compared as text, which puts ISO times in UTC in time order.
      const since = new URLSearchParams(request.query).get('since');
      switch (request.path.replace('/api/v1', '')) {
        case '/mercuriale':
          return { body: { version: '1.5.2', total_articles: 3 } };
        case '/categories':
          return { body: [{ id: '7', name: 'Matériaux de construction', article_count: 3 }] };
        case '/families':
          return { body: [{ id: '16', name: 'Aciers', category_id: '7', article_count: 3 }] };
        case '/units':
          return { body: [] };
        case '/articles':
          return {
            body: since ? this.list.filter((a) => String(a.last_updated) > since) : this.list,
          };
        case '/sync':
          return this.delta ? { body: this.delta } : { status: 404 };
        default:
          return { status: 404 };
      }
    });
  }
}

async function stored(db: CatalogDb) {
  return db
    .select({ id: articles.id, ref: articles.refNumber, name: articles.name, price: articles.priceAvg })
    .from(articles)
    .orderBy(asc(articles.id));
}

let server: ScriptedServer;
let remote: Remote;
beforeEach(async () => {
  server = await startScriptedServer();
  remote = new Remote(server);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

async function firstStart(style: Style) {
  const { db } = await openMigratedDb();
  // The list must be in place before the sync below, since the remote starts out with an empty
  // one.
  remote.list = edition(style, { fee400: 3025, fee500: 3450 });
  const sync = new SyncService(
    db,
    DataSourceFactory.create('REMOTE_API', { baseUrl: server.url }),
    new MercurialeTransformer(),
  );
  await sync.sync(undefined, 1);
  // Both articles are marked so that a later check can tell whether an update cut a favorite off
  // from its article.
  await db.insert(favorites).values([
    { articleId: EARLIER_ID, createdAt: new Date() },
    { articleId: '7.2.4', createdAt: new Date() },
  ]);
  return { db, sync };
}

describe.each<Style>(['with ids', 'by reference only'])('a remote that names its articles %s', (style) => {
  it('stores both articles of the shared reference, each under its own id', async () => {
    const { db } = await firstStart(style);
    expect(await stored(db)).toEqual([
      { id: '7.2.3', ref: '7.2.3', name: 'Fer à béton diamètre 8 mm', price: 2000 },
      { id: '7.2.4', ref: '7.2.4', name: FEE_500, price: 3450 },
      { id: EARLIER_ID, ref: '7.2.4', name: FEE_400, price: 3025 },
    ]);
  });

  it('a changed-since list holding only the earlier article updates that one', async () => {
    const { db, sync } = await firstStart(style);
    remote.list = edition(style, { fee400: 3100, fee500: 3450 }, NEW, OLD);
    await sync.sync(undefined, 1);

    // Proves that the request was limited by date; a full list would lead to the same prices and
    // hide the difference.
    expect(server.requests.filter((r) => r.path.endsWith('/articles')).at(-1)?.query).toMatch(/^since=/);
    expect((await stored(db)).map((row) => [row.id, row.price])).toEqual([
      ['7.2.3', 2000],
      ['7.2.4', 3450],
      [EARLIER_ID, 3100],
    ]);
    // History keeps the price that was replaced: 3025 when 3100 arrives. The article of the same
    // reference that did not change gets no row.
    expect((await db.select().from(priceHistory)).map((h) => [h.articleId, h.priceAvg])).toEqual([
      [EARLIER_ID, 3025],
    ]);
  });

  it('a delta updating each article of the shared reference reaches each one', async () => {
    const { db, sync } = await firstStart(style);
    const [, fee400, fee500] = edition(style, { fee400: 3300, fee500: 3600 }, NEW, NEW);
    // Each delta holds one article of the pair without the other, so its row has to be found from
    // that record alone, even when it has no id.
    remote.delta = { version: '1.5.3', server_time: new Date().toISOString(), articles: [fee500] };
    await sync.sync(undefined, 1);
    remote.delta = { version: '1.5.4', server_time: new Date().toISOString(), articles: [fee400] };
    await sync.sync(undefined, 1);

    expect(server.requests.filter((r) => r.path.endsWith('/sync'))).toHaveLength(2);
    expect((await stored(db)).map((row) => [row.id, row.name, row.price])).toEqual([
      ['7.2.3', 'Fer à béton diamètre 8 mm', 2000],
      ['7.2.4', FEE_500, 3600],
      [EARLIER_ID, FEE_400, 3300],
    ]);
    const history = await db.select().from(priceHistory);
    // Sorted because the rows are read without an order. Each article has one entry, its own
    // former price, so neither update was logged under the other id.
    expect(history.map((h) => [h.articleId, h.priceAvg]).sort()).toEqual([
      ['7.2.4', 3450],
      [EARLIER_ID, 3025],
    ]);
    expect((await db.select().from(favorites)).map((f) => f.articleId).sort()).toEqual(['7.2.4', EARLIER_ID]);
  });
});

it('a delta deleting the earlier article of a shared reference by its id removes that one only', async () => {
  const { db, sync } = await firstStart('with ids');
  remote.delta = {
    version: '1.5.3',
    server_time: new Date().toISOString(),
    deleted_article_ids: [EARLIER_ID],
  };
  await sync.sync(undefined, 1);
  // The remaining article has the same reference as the deleted one, so a deletion matched by
  // reference would have removed both.
  expect((await stored(db)).map((row) => [row.id, row.name])).toEqual([
    ['7.2.3', 'Fer à béton diamètre 8 mm'],
    ['7.2.4', FEE_500],
  ]);
});
