/*
 * Starts the reference catalog API on free loopback ports and talks to it in three ways: through
 * the app's own remote client, through plain fetch, and through raw sockets where the order and
 * framing of bytes matter. The groups cover paging, editions and deltas, the key and origin rules,
 * the request log, and pipelined requests. Within a group the tests often share one server, so its
 * envelope, edition and log carry over from test to test unless a hook or the test resets them.
 * The memory test at the end runs the server as a separate process, to measure it alone.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import { connect, type Socket } from 'node:net';
import path from 'node:path';

import { seedCatalog } from '../data/sources/catalogs';
import { MercurialeTransformer } from '../data/sources/MercurialeTransformer';
import { RemoteApiDataSource } from '../data/sources/RemoteApiDataSource';
import { installNodeFetch } from '../test-support/httpTesting';
import { CatalogEditions } from './CatalogEditions';
import {
  DEFAULT_REQUEST_LOG,
  isLoopbackOrigin,
  startCatalogApiServer,
  type CatalogApiServer,
  type Envelope,
} from './catalogApiServer';

installNodeFetch();

/**
 * The key ends in 4, so the wrong key used below, with an f in that place, differs in its last
 * character alone.
 */
const KEY = 'ref_' + 'a1b2c3d4'.repeat(6);

describe('envelopes and paging, read back by the client', () => {
  let server: CatalogApiServer;
  beforeAll(async () => {
    server = await startCatalogApiServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Empties the server's own array in place, so that the request counts in each test start at
    // zero.
    server.requests.length = 0;
  });

  test.each<[Envelope, number]>([
    ['array', 1],
    ['data', 2],
    ['items', 2],
    ['results', 2],
  ])('units in the %s envelope: the whole list in %d requests', async (envelope, requests) => {
    // The envelope is a setting of the shared server and stays until the next call, so each test
    // that depends on it sets it first.
    server.setEnvelope(envelope);
    const units = await new RemoteApiDataSource({ baseUrl: server.url }).getRawUnits();
    expect(units).toEqual(seedCatalog.units);
    // A bare array has nowhere to put paging details and brings the whole list in one answer; the
    // other envelopes spread the units over two pages.
    expect(server.requests).toHaveLength(requests);
    expect(server.requests.every((r) => r.status === 200 && r.path === '/api/v1/units')).toBe(true);
  });

  test('the cursor envelope is walked with page, limit and the cursor received', async () => {
    server.setEnvelope('results');
    await new RemoteApiDataSource({ baseUrl: server.url }).getRawCategories();
    await new RemoteApiDataSource({ baseUrl: server.url }).getRawUnits();
    // The skipped entry is the categories request, which took a single page; the next two are the
    // pages of units. Two client objects are used, so the page count of one list cannot reach the
    // other.
    const [, first, second] = server.requests;
    expect(first.query).toEqual([
      ['page', '1'],
      ['limit', '250'],
    ]);
    // The cursor's content is the server's own affair, so only its presence and place are checked.
    // The first request had none, because it comes with the first answer.
    expect(second.query.map(([k]) => k)).toEqual(['page', 'limit', 'cursor']);
    expect(second.query[0]).toEqual(['page', '2']);
  });

  test('the whole seed comes in 48 article pages of 250, each under the id the app stores it by', async () => {
    server.setEnvelope('data');
    const list = await new RemoteApiDataSource({ baseUrl: server.url }).getRawArticles();
    // The catalog command's tests count 11,975 articles in the seed: 47 pages of 250 hold 11,750
    // of them and the 48th the last 225.
    expect(server.requests).toHaveLength(48);
    expect(list).toHaveLength(seedCatalog.articles.length);
    // The expected ids come from the transformer the app stores articles with, so a difference
    // between the server's ids and the app's would show here.
    const stored = new MercurialeTransformer({ units: seedCatalog.units }).transformArticles(
      seedCatalog.articles,
    );
    expect(list.map((a) => a.id)).toEqual(stored.map((a) => a.id));
    expect(new Set(list.map((a) => a.id)).size).toBe(list.length);
    // The reference number is the id, but for the earlier of two articles that share one.
    const apart = list.filter((a, i) => a.id !== String(seedCatalog.articles[i].ref_number));
    // Cutting at the tilde drops what was added to keep the id unique and leaves the shared
    // reference number.
    expect(apart.map((a) => String(a.id).split('~')[0])).toEqual([
      '1.3.263',
      '4.2.118',
      '4.2.302',
      '6.1.291',
      '7.2.4',
      '7.2.69',
      '20.2.68',
    ]);
    // The id is the one field the server sets; the rest of the article goes out as the seed has
    // it.
    expect(list[0]).toEqual({ ...seedCatalog.articles[0], id: String(seedCatalog.articles[0].ref_number) });
  });

  test.each([
    ['/api/v1/articles?page=0', 400],
    ['/api/v1/articles?limit=5000', 400],
    ['/api/v1/articles?since=yesterday', 400],
    ['/api/v1/articles?cursor=bm9wZQ', 400],
    ['/api/v1/nothing', 404],
    ['/elsewhere', 404],
  ])('%s answers %d', async (path, status) => {
    server.setEnvelope('results');
    const response = await fetch(server.origin + path);
    expect(response.status).toBe(status);
    // Refusals have a JSON body too, even for a path outside the API's own prefix.
    expect(await response.json()).toHaveProperty('error');
  });
});

describe('editions', () => {
  test('are deterministic: same changes for the same catalog and edition', () => {
    // Release times by edition number, for the editions after the first. They are passed in, so
    // two builds can be given the same times and compared in full.
    const releases = new Map([
      [2, new Date('2026-07-01T00:00:00Z')],
      [3, new Date('2026-08-01T00:00:00Z')],
    ]);
    // Two separate objects, so the equality cannot come from a result that one of them had kept.
    const a = new CatalogEditions(seedCatalog).build(3, releases);
    const b = new CatalogEditions(seedCatalog).build(3, releases);
    expect(a.changes).toEqual(b.changes);
    expect(a.articles).toEqual(b.articles);
    // Edition 3 is reached through edition 2: each step leaves its own change record and raises
    // the last part of the version, from 1.5.2 to 1.5.3 and then 1.5.4.
    expect(a.changes.map((c) => c.version)).toEqual(['1.5.3', '1.5.4']);
    expect(a.mercuriale.version).toBe('1.5.4');
  });

  test('edition 2 moves prices up and down, limits only, adds and removes, stamped with its release', () => {
    const release = new Date('2026-07-01T10:00:00Z');
    const edition = new CatalogEditions(seedCatalog).build(2, new Map([[2, release]]));
    const [change] = edition.changes;
    const byId = new Map(edition.articles.map((a) => [a.id, a]));
    // Editions use the reference number as id, so the seed is indexed by it as text. Where two
    // articles share a number the later one wins in the Map, which is also the one that keeps the
    // plain number as its id.
    const seedById = new Map(seedCatalog.articles.map((a) => [String(a.ref_number), a]));

    expect(change.priceUp.every((c) => c.to > c.from && byId.get(c.id)!.price_avg === c.to)).toBe(true);
    expect(change.priceDown.every((c) => c.to < c.from && byId.get(c.id)!.price_avg === c.to)).toBe(true);
    for (const id of change.limitsOnly) {
      const [now, before] = [byId.get(id)!, seedById.get(id)!];
      // The average stays and at least one limit moves, which is what sets these articles apart
      // from the price changes.
      expect(now.price_avg).toBe(before.price_avg);
      expect([now.price_min, now.price_max]).not.toEqual([before.price_min, before.price_max]);
    }
    for (const id of [...change.priceUp.map((c) => c.id), ...change.limitsOnly, ...change.added]) {
      expect(byId.get(id)!.last_updated).toBe('2026-07-01T10:00:00Z');
    }
    // Removed ids exist in the seed alone and added ids in the edition alone, so no id can be in
    // both lists.
    expect(change.removed.every((id) => !byId.has(id) && seedById.has(id))).toBe(true);
    expect(change.added.every((id) => byId.has(id) && !seedById.has(id))).toBe(true);
    // The total does not move, so an edition adds as many articles as it removes.
    expect(edition.articles).toHaveLength(seedCatalog.articles.length);
    expect(edition.mercuriale.total_articles).toBe(seedCatalog.articles.length);
    const total = (list: { article_count?: unknown }[]) =>
      list.reduce((n, c) => n + Number(c.article_count), 0);
    // The categories' own counts have to follow the additions and removals, or their sum would
    // drift from the number of articles.
    expect(total(edition.categories)).toBe(total(seedCatalog.categories));
  });
});

describe('delta and since', () => {
  let server: CatalogApiServer;
  beforeAll(async () => {
    server = await startCatalogApiServer({ envelope: 'items' });
  });
  afterAll(() => server.close());

  test('"/sync" and "/articles?since" give only what later editions changed', async () => {
    const remote = new RemoteApiDataSource({ baseUrl: server.url });
    // One second back, so that a release stamped in whole seconds still counts as later. At
    // 10:00:00.400 this is 09:59:59.400, and a stamp of 10:00:00 lies after it.
    const before = new Date(Date.now() - 1000);
    await expect(remote.getRawArticles(before)).resolves.toEqual([]);
    const quiet = await remote.getDeltaSync(before);
    expect(quiet).toMatchObject({
      version: '1.5.2',
      articles: [],
      categories: [],
      families: [],
      deleted_article_ids: [],
    });

    // The returned state lists what this edition changed; the expected answers below are built
    // from that list.
    const state = server.setEdition(2);
    const [change] = state.changes;
    const changedIds = [...change.priceUp, ...change.priceDown].map((c) => c.id);
    // Removed articles are left out on purpose: a delta reports them by id in
    // `deleted_article_ids`, not among its articles.
    const expected = [...changedIds, ...change.limitsOnly, ...change.added].sort();

    const delta = await remote.getDeltaSync(before);
    expect(delta!.version).toBe('1.5.3');
    // Sorted on both sides, because the order within a delta is not part of what is checked.
    expect(delta!.articles!.map((a) => a.id).sort()).toEqual(expected);
    expect(delta!.deleted_article_ids).toEqual(change.removed);
    expect(delta!.categories!.length).toBeGreaterThan(0);
    expect(Date.parse(delta!.server_time!)).toBeGreaterThanOrEqual(before.getTime());
    expect((await remote.getRawArticles(before)).map((a) => a.id).sort()).toEqual(expected);

    // Starts from the server's own clock, as a client would for its next sync. The two extra
    // seconds put it past the release, so nothing counts as changed any more.
    const after = new Date(Date.parse(delta!.server_time!) + 2000);
    await expect(remote.getDeltaSync(after)).resolves.toMatchObject({
      articles: [],
      deleted_article_ids: [],
    });
    // With no starting time the delta is the entire current list, together with the ids removed by
    // the editions so far.
    const everything = await remote.getDeltaSync();
    expect(everything!.articles).toHaveLength(state.articles.length);
    expect(everything!.deleted_article_ids).toEqual(change.removed);
  });
});

describe('key, CORS and the request log', () => {
  let server: CatalogApiServer;
  let lines: string[];
  beforeAll(async () => {
    lines = [];
    server = await startCatalogApiServer({ apiKey: KEY, envelope: 'array', log: (line) => lines.push(line) });
  });
  afterAll(() => server.close());

  test.each<[string, number, Record<string, string>]>([
    ['no key', 401, {}],
    ['a wrong key', 401, { 'X-API-Key': KEY.slice(0, -1) + 'f' }],
    ['a bearer of another key', 401, { Authorization: 'Bearer nope' }],
    ['the key in X-API-Key', 200, { 'X-API-Key': KEY }],
    ['the key as a bearer', 200, { Authorization: `Bearer ${KEY}` }],
  ])('%s: %d', async (_name, status, headers) => {
    // The key is in the query in all five cases, yet the first three get 401: only the headers
    // count. It also gives the log test below a query that must not be kept.
    const response = await fetch(`${server.url}/mercuriale?api_key=${KEY}`, { headers });
    expect(response.status).toBe(status);
    // Sent with the 401 as well, since a browser page could not read the status of an answer
    // without it.
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });

  test('the client with the key gets the data; without it, the 401 warning', async () => {
    // Catches the client's warning, so it can be checked below and stays out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(
      new RemoteApiDataSource({ baseUrl: server.url, apiKey: KEY }).getRawMercuriale(),
    ).resolves.toEqual(seedCatalog.mercuriale);
    await expect(new RemoteApiDataSource({ baseUrl: server.url }).getRawMercuriale()).rejects.toMatchObject({
      status: 401,
    });
    expect(warn).toHaveBeenCalledWith('[RemoteApiDataSource] Unauthorized or Invalid API Key');
    warn.mockRestore();
  });

  test('a preflight is answered without the key, allowing the headers asked for', async () => {
    const asked =
      'content-type,x-api-key,authorization,x-client-platform,x-client-version,x-request-timestamp';
    const response = await fetch(`${server.url}/articles`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': asked,
      },
    });
    // A browser sends a preflight without the key, so asking for one here would shut out every web
    // page, even one that holds it.
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    // The list asked for comes back unchanged, so the client may use these headers from a page.
    expect(response.headers.get('access-control-allow-headers')).toBe(asked);
    expect(response.headers.get('access-control-allow-methods')).toContain('GET');
  });

  test('the edition moves by POST /admin/edition, with the key', async () => {
    const json = { 'Content-Type': 'application/json' };
    const post = (n: number, headers: Record<string, string>) =>
      fetch(`${server.origin}/admin/edition?n=${n}`, { method: 'POST', headers });
    // Each of these three requests breaks a single rule: no key gives 401, a missing JSON type
    // 415, a foreign origin 403.
    expect((await post(2, json)).status).toBe(401);
    expect((await post(2, { 'X-API-Key': KEY })).status).toBe(415);
    expect((await post(2, { ...json, 'X-API-Key': KEY, Origin: 'https://elsewhere.example' })).status).toBe(
      403,
    );
    // None of the refused requests may have moved the edition before it was turned down.
    expect(server.edition).toBe(1);
    const moved = await post(3, { ...json, 'X-API-Key': KEY });
    // Goes from edition 1 straight to 3, and the version is the one that two steps lead to.
    expect(await moved.json()).toEqual({ edition: 3, version: '1.5.4' });
    expect(server.edition).toBe(3);
    expect((await post(0, { ...json, 'X-API-Key': KEY })).status).toBe(400);
  });

  // Reads what the tests above left in `lines` and in the server's log, so it has to come last in
  // this group and cannot run alone.
  test('log lines are method, path and status only, and nothing kept holds the key', () => {
    expect(lines.length).toBe(server.requests.length);
    expect(lines).toContain('[CatalogApi] GET /api/v1/mercuriale 401');
    expect(lines).toContain('[CatalogApi] GET /api/v1/mercuriale 200');
    expect(
      lines.every((line) => /^\[CatalogApi\] [A-Z]+ \/\S* \d{3}$/.test(line) && !line.includes('?')),
    ).toBe(true);
    expect(lines.join('\n')).not.toContain(KEY);
    expect(JSON.stringify(server.requests)).not.toContain(KEY);
    // The log keeps a flag that a key was presented, in place of the key itself.
    expect(server.requests.some((r) => r.keyPresented)).toBe(true);
  });
});

describe('the edition route without a key: only this machine, only JSON', () => {
  let server: CatalogApiServer;
  beforeAll(async () => {
    server = await startCatalogApiServer({ envelope: 'array' });
  });
  afterAll(() => server.close());
  // The cases share one server, and some of them move it to edition 2; without this reset the next
  // refused case would find 2 where it expects 1.
  beforeEach(() => server.setEdition(1));

  // Browsers send form and plain-text posts to other origins without asking first, while a JSON
  // type requires a preflight. That is why the content type is a condition of its own beside the
  // origin.
  const JSON_TYPE = { 'Content-Type': 'application/json' };
  // [case, request headers, status, whether the edition moved, the CORS origin allowed]
  test.each<[string, Record<string, string>, number, boolean, string | null]>([
    ['a script (no Origin), JSON', JSON_TYPE, 200, true, null],
    ['a script, JSON with a charset', { 'Content-Type': 'application/json; charset=utf-8' }, 200, true, null],
    ['a script without a content type', {}, 415, false, null],
    ['a script posting a form', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415, false, null],
    ['a page of another site, JSON', { ...JSON_TYPE, Origin: 'https://elsewhere.example' }, 403, false, null],
    [
      'a page of another site, plain text',
      { 'Content-Type': 'text/plain', Origin: 'http://evil.test' },
      403,
      false,
      null,
    ],
    ['a sandboxed page (Origin null)', { ...JSON_TYPE, Origin: 'null' }, 403, false, null],
    ['a look-alike host', { ...JSON_TYPE, Origin: 'http://127.0.0.1.evil.test' }, 403, false, null],
    [
      'a page on 127.0.0.1, JSON',
      { ...JSON_TYPE, Origin: 'http://127.0.0.1:8081' },
      200,
      true,
      'http://127.0.0.1:8081',
    ],
    [
      'a page on localhost, JSON',
      { ...JSON_TYPE, Origin: 'http://localhost:19006' },
      200,
      true,
      'http://localhost:19006',
    ],
    [
      'a page on 127.0.0.1, plain text',
      { 'Content-Type': 'text/plain', Origin: 'http://127.0.0.1:8081' },
      415,
      false,
      'http://127.0.0.1:8081',
    ],
  ])('%s %j: %i', async (_case, headers, status, moved, allowed) => {
    const response = await fetch(`${server.origin}/admin/edition?n=2`, { method: 'POST', headers });
    expect(response.status).toBe(status);
    expect(server.edition).toBe(moved ? 2 : 1);
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
  });

  test('a preflight is granted to loopback pages only; the catalog stays open to every page', async () => {
    const preflight = (origin: string) =>
      fetch(`${server.origin}/admin/edition?n=2`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
    const foreign = await preflight('https://elsewhere.example');
    expect(foreign.status).toBe(403);
    // Without this header the browser does not send the actual post.
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
    const local = await preflight('http://localhost:8081');
    expect(local.status).toBe(204);
    expect(local.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    const read = await fetch(`${server.origin}/admin/edition`, {
      headers: { Origin: 'https://elsewhere.example' },
    });
    // The origin rule covers reading the route as well as posting to it.
    expect(read.status).toBe(403);
    const catalog = await fetch(`${server.url}/mercuriale`, {
      headers: { Origin: 'https://elsewhere.example' },
    });
    expect(catalog.status).toBe(200);
    expect(catalog.headers.get('access-control-allow-origin')).toBe('*');
    expect(server.edition).toBe(1);
  });

  test.each<[string, boolean]>([
    ['http://127.0.0.1', true],
    ['http://127.1.2.3:9', true],
    ['https://localhost:443', true],
    ['http://[::1]:8080', true],
    ['http://localhost.evil.test', false],
    ['http://10.0.0.1', false],
    ['file://', false],
    ['null', false],
  ])('%s is a loopback origin: %s', (origin, loopback) => {
    expect(isLoopbackOrigin(origin)).toBe(loopback);
  });
});

describe('the request log', () => {
  test('keeps the last 1,000 requests by default, and the number asked for', async () => {
    const server = await startCatalogApiServer({ envelope: 'array' });
    const small = await startCatalogApiServer({ envelope: 'array', requestLog: 3 });
    try {
      // Sent one at a time, so the log's order is certain. With 1,000 kept, the requests run from
      // i=0 to i=1004 and the first five drop out, which leaves i=5 as the oldest.
      for (let i = 0; i < DEFAULT_REQUEST_LOG + 5; i += 1) await fetch(`${server.url}/units?i=${i}`);
      expect(server.requests).toHaveLength(DEFAULT_REQUEST_LOG);
      expect(server.requests[0].query).toEqual([['i', '5']]);
      expect(server.requests.at(-1)?.query).toEqual([['i', String(DEFAULT_REQUEST_LOG + 4)]]);
      for (let i = 0; i < 5; i += 1) await fetch(`${small.url}/units?i=${i}`);
      // Five requests into a log of three leave the last three, oldest first.
      expect(small.requests.map((r) => r.query[0][1])).toEqual(['2', '3', '4']);
    } finally {
      await server.close();
      await small.close();
    }
  });
});

/** A raw connection to the server, on loopback, that the test writes requests on itself. */
function rawConnection(port: number): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => resolve(socket));
    // Once the connection stands, rejecting has no further effect. The listener goes after one
    // error, so a caller that expects trouble later has to add its own.
    socket.once('error', reject);
  });
}

/**
 * Writes all requests as one text, so that they arrive together without waiting for answers. They
 * have no body; the blank line ends each of them.
 */
const pipelined = (paths: string[]) =>
  paths.map((p) => `GET ${p} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`).join('');

describe('pipelined requests on one connection', () => {
  test('are answered whole and in the order sent', async () => {
    const server = await startCatalogApiServer();
    try {
      // Twelve pages of 1,000 cover the seed, so i runs through pages 1 to 12 and then 1 to 8.
      const paths = Array.from({ length: 20 }, (_, i) => `/api/v1/articles?limit=1000&page=${(i % 12) + 1}`);
      // Puts two quick refusals between large pages, where an answer sent out of turn would be
      // noticed. That makes 22 requests.
      paths.splice(5, 0, '/api/v1/none', '/api/v1/units?limit=x');
      const socket = await rawConnection(server.port);
      const chunks: Buffer[] = [];
      // Registered before the reading listener below. Listeners run in that order, so the new
      // chunk is already in the list when the answers are read.
      socket.on('data', (chunk: Buffer) => chunks.push(chunk));
      socket.write(pipelined(paths));
      // Read answer after answer by its length, until every one has come.
      const answers: { status: number; body: string }[] = [];
      await new Promise<void>((resolve, reject) => {
        socket.once('error', reject);
        socket.on('data', () => {
          let all = Buffer.concat(chunks);
          for (;;) {
            const end = all.indexOf('\r\n\r\n');
            if (end === -1) break;
            // Latin-1 maps each byte to one character, which suits a head; the body is decoded
            // separately as UTF-8.
            const head = all.subarray(0, end).toString('latin1');
            const length = Number(/content-length: (\d+)/i.exec(head)?.[1] ?? 0);
            // The 4 is the blank line after the head. With a head of 200 bytes and a length of 50
            // the answer is complete at 254 bytes; until then it waits for more data.
            if (all.length < end + 4 + length) break;
            answers.push({
              status: Number(head.split(' ')[1]),
              body: all.subarray(end + 4, end + 4 + length).toString('utf8'),
            });
            all = all.subarray(end + 4 + length);
          }
          // Keeps just the unread rest, which begins at the start of an answer, so the next chunk
          // can be appended to it.
          chunks.length = 0;
          chunks.push(all);
          if (answers.length === paths.length) resolve();
        });
      });
      socket.destroy();
      expect(answers.map((a) => a.status)).toEqual(
        paths.map((p) => (p.includes('/articles') ? 200 : p.includes('none') ? 404 : 400)),
      );
      const pages = answers
        .filter((a) => a.status === 200)
        .map((a) => (JSON.parse(a.body) as { meta: { page: number }; data: unknown[] }).meta.page);
      // The page is the last parameter, so everything after "page=" is its number.
      expect(pages).toEqual(
        paths.filter((p) => p.includes('/articles')).map((p) => Number(p.split('page=')[1])),
      );
      // The log shows that the requests were also taken up in the order sent, the refused ones
      // included.
      expect(server.requests.map((r) => r.path)).toEqual(paths.map((p) => p.split('?')[0]));
    } finally {
      await server.close();
    }
  });
  /** What the server sends back on a connection until it closes it. */
  async function untilClosed(port: number, text: string): Promise<string> {
    const socket = await rawConnection(port);
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.write(text);
    await new Promise<void>((resolve, reject) => {
      socket.once('close', () => resolve());
      socket.once('error', reject);
    });
    return Buffer.concat(chunks).toString('latin1');
  }

  // A complete, valid request in itself: sent alone to a server without a key it would move the
  // edition to 2, so the edition tells whether it was served.
  const MOVE =
    'POST /admin/edition?n=2 HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 0\r\n\r\n';
  // Each framing gives two answers to where the first request ends. With the two lengths, 0 makes
  // the text that follows a new request, while the other value makes it the body of the first.
  test.each([
    ['Content-Length beside chunked', 'Content-Length: 4\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n'],
    ['two Content-Lengths', `Content-Length: 0\r\nContent-Length: ${MOVE.length}\r\n\r\n`],
  ])('a request smuggled behind %s is refused with the connection, never served', async (_name, framing) => {
    const server = await startCatalogApiServer();
    try {
      const reply = await untilClosed(
        server.port,
        `POST /api/v1/units HTTP/1.1\r\nHost: 127.0.0.1\r\n${framing}${MOVE}`,
      );
      expect(reply).toMatch(/^HTTP\/1\.1 400 /);
      // A single status line means the refusal was the only answer, with none for the second
      // request.
      expect(reply.match(/HTTP\/1\.1 /g)).toHaveLength(1);
      expect(server.edition).toBe(1);
      expect(server.requests.map((r) => r.path)).not.toContain('/admin/edition');
      // The refused connection leaves nothing waiting: the next one is served.
      expect((await fetch(`${server.url}/units`)).status).toBe(200);
    } finally {
      await server.close();
    }
  });

  test('2,000 requests at once, on connections of their own, are all answered', async () => {
    // No request is kept in the log, which has no part in this test.
    const server = await startCatalogApiServer({ envelope: 'array', requestLog: 0 });
    try {
      const answers = await Promise.all(
        Array.from({ length: 2000 }, async (_, i) => {
          const response = await fetch(`${server.url}/units?i=${i}`);
          return [response.status, ((await response.json()) as unknown[]).length];
        }),
      );
      // Keeps the answers that went wrong, so a failure lists those instead of all 2,000.
      expect(
        answers.filter(([status, length]) => status !== 200 || length !== seedCatalog.units?.length),
      ).toEqual([]);
    } finally {
      await server.close();
    }
  });
});

const root = path.resolve(__dirname, '..');

/** The resident memory of a process in MB (Linux's /proc). */
function rssMb(pid: number): number {
  // The kernel gives the figure in kB, so 204,800 kB reads as 200. It can be read only while the
  // process exists.
  const kb = /VmRSS:\s+(\d+) kB/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
  return Number(kb) / 1024;
}

/** `npm run api` as its own process, its heap capped: a server that buffers without bound dies. */
async function apiProcess() {
  const child = spawn(
    process.execPath,
    ['--max-old-space-size=256', '--import', 'tsx', path.join(root, 'tools', 'api.ts'), '--port', '0'],
    { cwd: root, env: { ...process.env, CATALOG_API_KEY: '' }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  // Text is collected because the line may arrive in pieces. The listener stays on after the match
  // and keeps emptying the pipe, into which the server goes on printing its request lines.
  const origin = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /Catalog API at (http:\/\/127\.0\.0\.1:\d+)\/api\/v1/.exec(out);
      if (match) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`the API exited (${code}) before it listened:\n${out}`)));
  });
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    // Keeps the last 2,000 characters, where the reason for a crash stands.
    errors = (errors + chunk.toString()).slice(-2000);
  });
  // What the process said when it went away (a heap out of memory), rather than a reset socket.
  const ask = async (url: string) => {
    try {
      return await fetch(url);
    } catch (error) {
      // Gives the exit event and the last error output time to arrive, so that the message below
      // describes the process as it ended.
      await new Promise((resolve) => setTimeout(resolve, 200));
      const state =
        child.exitCode === null && child.signalCode === null
          ? 'still runs'
          : `exited (${child.exitCode ?? child.signalCode})`;
      throw new Error(`${String(error)}; the API ${state}:\n${errors}`);
    }
  };
  return { child, origin, ask };
}

/**
 * Looks at the state first, because the exit event does not come a second time for a process
 * already gone. After a kill by signal the code is null.
 */
const exited = (child: ChildProcess) =>
  new Promise<number | null>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve(child.exitCode);
    else child.once('exit', (code) => resolve(code));
  });

// The memory figure comes from /proc, which only Linux has in this form.
(process.platform === 'linux' ? describe : describe.skip)(
  'clients that pipeline requests and never read',
  () => {
    test('the server holds one answer per connection, answers others meanwhile, and afterwards as before', async () => {
      const { child, origin, ask } = await apiProcess();
      const port = Number(new URL(origin).port);
      const sockets: Socket[] = [];
      try {
        const page = `${origin}/api/v1/articles?limit=1000&page=1`;
        // Warm: the catalog read and one large page built, as every answer below will be.
        expect((await ask(page)).status).toBe(200);
        // Measured after the warm-up, so that loading the catalog is not counted as growth.
        const before = rssMb(child.pid as number);
        // 50 connections, each with 40 pipelined pages of 1,000 articles (about 11 MB of answers),
        // none of them ever read: answered all at once, they would take more than the capped heap.
        // Twice: what the first round's connections held is let go with them.
        let highest = before;
        // One round asks for about 50 × 11 = 550 MB of answers, more than twice the heap of 256
        // MB.
        for (let round = 0; round < 2; round += 1) {
          for (let i = 0; i < 50; i += 1) {
            const socket = await rawConnection(port);
            // A socket's error without a listener would end the test process, and these
            // connections may be reset while they are left unread.
            socket.on('error', () => {});
            // With reading stopped the system's buffers fill up, and whatever else the server has
            // produced stays in its own memory.
            socket.pause();
            socket.write(
              pipelined(
                Array.from({ length: 40 }, (_, j) => `/api/v1/articles?limit=1000&page=${(j % 12) + 1}`),
              ),
            );
            sockets.push(socket);
          }
          // Others are served meanwhile; the server's memory is read after each answer.
          for (let i = 0; i < 10; i += 1) {
            const answer = await ask(`${origin}/api/v1/mercuriale`);
            expect(answer.status).toBe(200);
            // Reads the body to its end, so that the connection is free for the next request.
            await answer.arrayBuffer();
            highest = Math.max(highest, rssMb(child.pid as number));
          }
          for (const socket of sockets) socket.destroy();
          // Leaves the cleanup below only the sockets of a round that was cut short.
          sockets.length = 0;
        }
        const categories = await ask(`${origin}/api/v1/categories?limit=1000`);
        expect(categories.status).toBe(200);
        expect(((await categories.json()) as { data: unknown[] }).data).toHaveLength(
          seedCatalog.categories.length,
        );
        // A last reading after both rounds: memory held on for closed connections would add up to
        // a higher peak here.
        highest = Math.max(highest, rssMb(child.pid as number));
        // One answer held per connection, with what waits and the garbage of building it, stays
        // well under the bound; all forty would be far over it (bench/NOTES.md, "The reference
        // API's memory under unread answers").
        expect(Math.round(highest - before)).toBeLessThan(100);
      } finally {
        // Runs after a failed check too, so neither open connections nor the spawned server
        // outlive the test; waiting for the exit makes sure of the latter.
        for (const socket of sockets) socket.destroy();
        if (child.exitCode === null) child.kill('SIGTERM');
        await exited(child);
      }
    }, 120_000);
  },
);
