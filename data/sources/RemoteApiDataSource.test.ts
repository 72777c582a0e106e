import {
  startScriptedServer,
  unusedBaseUrl,
  installNodeFetch,
  type ScriptedAnswer,
  type ScriptedServer,
} from '../../test-support/httpTesting';
import { isIncomplete } from './listCompleteness';
import {
  ApiError,
  DEFAULT_TIMEOUT_MS,
  isLoopbackHost,
  MAX_REDIRECTS,
  RemoteApiDataSource,
} from './RemoteApiDataSource';

installNodeFetch();

const KEY = 'ostr_' + '0123456789abcdef'.repeat(3);
const ISO_MS = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

let server: ScriptedServer;
let warn: jest.SpyInstance;
let log: jest.SpyInstance;

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** Answers the n-th request with the n-th answer (the last one repeats). */
function script(...answers: ScriptedAnswer[]) {
  server.answer((_request, index) => answers[Math.min(index, answers.length - 1)]);
}

function source(apiKey?: string, timeoutMs?: number) {
  return new RemoteApiDataSource({ baseUrl: server.url, apiKey, timeoutMs });
}

const q = (page: number, extra = '') => `${extra}page=${page}&limit=250`;

describe('fetchAllPages', () => {
  test.each<[string, unknown[], string[], unknown[]]>([
    ['a bare array is the whole list', [[1, 2, 3]], [q(1)], [1, 2, 3]],
    [
      'meta with 3 total pages',
      [
        { data: [1], meta: { total_pages: 3 } },
        { data: [2], meta: { total_pages: 3 } },
        { data: [3], meta: { total_pages: 3 } },
      ],
      [q(1), q(2), q(3)],
      [1, 2, 3],
    ],
    [
      'pagination without total_pages or has_next_page stops at the first empty page',
      [
        { items: [1, 2], pagination: { page: 1 } },
        { items: [3], pagination: {} },
        { items: [], pagination: {} },
      ],
      [q(1), q(2), q(3)],
      [1, 2, 3],
    ],
    [
      'has_next_page false stops',
      [
        { items: [1], pagination: { has_next_page: true } },
        { items: [2], pagination: { has_next_page: false } },
      ],
      [q(1), q(2)],
      [1, 2],
    ],
    [
      'next_page null stops; a missing next_page does not',
      [
        { data: [1], meta: {} },
        { data: [2], meta: { next_page: 3 } },
        { data: [3], meta: { next_page: null } },
      ],
      [q(1), q(2), q(3)],
      [1, 2, 3],
    ],
    [
      'total_pages 0 does not stop by itself',
      [
        { data: [1], meta: { total_pages: 0 } },
        { data: [], meta: { total_pages: 0 } },
      ],
      [q(1), q(2)],
      [1],
    ],
    [
      'next_cursor is sent back as cursor after page and limit',
      [{ results: [1], next_cursor: 'c-1' }, { results: [2], next_cursor: 'c 2' }, { results: [3] }],
      [q(1), 'page=2&limit=250&cursor=c-1', 'page=3&limit=250&cursor=c%202'],
      [1, 2, 3],
    ],
    [
      'a held cursor is sent again when a later page brings next_page_url only',
      [{ results: [1], next_cursor: 'k' }, { results: [2], next_page_url: '/x?page=3' }, { results: [3] }],
      [q(1), 'page=2&limit=250&cursor=k', 'page=3&limit=250&cursor=k'],
      [1, 2, 3],
    ],
    [
      'next_page_url is not followed, only counted',
      [
        { data: [1], next_page_url: 'http://elsewhere.example/p2' },
        { data: [2], next_page_url: '' },
      ],
      [q(1), q(2)],
      [1, 2],
    ],
    [
      'paging information in pagination wins over meta and over next_cursor',
      [{ data: [1], pagination: { has_next_page: false }, meta: { total_pages: 9 }, next_cursor: 'x' }],
      [q(1)],
      [1],
    ],
    ['an object without paging information is one page', [{ data: [1, 2] }], [q(1)], [1, 2]],
    [
      'data holding null, false, 0 or "" gives way to items, then results',
      [{ data: null, items: 0, results: [7] }],
      [q(1)],
      [7],
    ],
    ['an empty data list counts as a value', [{ data: [], items: [9] }], [q(1)], []],
    [
      'a bare array after envelope pages keeps the earlier items',
      [{ data: [1, 2], meta: { next_page: 2 } }, [3, 4]],
      [q(1), q(2)],
      [1, 2, 3, 4],
    ],
  ])('%s', async (_name, answers, queries, items) => {
    script(...answers.map((body) => ({ body })));
    const list = await source().fetchAllPages('/categories');
    expect(list).toEqual(items);
    expect(isIncomplete(list)).toBe(false);
    expect(server.requests.map((r) => `${r.method} ${r.path}?${r.query}`)).toEqual(
      queries.map((query) => `GET /api/v1/categories?${query}`),
    );
  });

  test('an envelope that always announces more stops at 200 requests with a warning', async () => {
    server.answer((request) => {
      const page = Number(new URLSearchParams(request.query).get('page'));
      return { body: { data: [page], meta: { has_next_page: true } } };
    });
    const items = await source().fetchAllPages('/articles');
    expect(server.requests).toHaveLength(200);
    expect(items).toEqual(Array.from({ length: 200 }, (_, i) => i + 1));
    expect(warn).toHaveBeenCalledWith('[RemoteApiDataSource] Stopped pagination at 200 pages for /articles');
    // What the cap cut off is unknown: the list says it is not the whole catalog.
    expect(isIncomplete(items)).toBe(true);
  });

  test.each<[string, unknown[], number]>([
    ['a next_cursor that repeats at once', [{ results: [1], next_cursor: 'c1' }], 2],
    [
      'a next_cursor that comes back after another',
      [
        { results: [1], next_cursor: 'a' },
        { results: [2], next_cursor: 'b' },
        { results: [3], next_cursor: 'a' },
      ],
      3,
    ],
    ['a next_page that names the current page', [{ data: [1], meta: { next_page: 1 } }], 1],
    [
      'a next_page announced twice',
      [
        { data: [1], meta: { next_page: 2 } },
        { data: [2], meta: { next_page: 2 } },
      ],
      2,
    ],
    [
      'a next_page that goes back',
      [
        { data: [1], meta: { next_page: '2' } },
        { data: [2], meta: { next_page: '3' } },
        { data: [3], meta: { next_page: 1 } },
      ],
      3,
    ],
  ])('paging that goes round in circles fails the list: %s', async (_name, answers, requests) => {
    script(...answers.map((body) => ({ body })));
    const error = await source()
      .getRawArticles()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as Error).message).toMatch(/^Catalog API paging of \/articles goes round in circles/);
    expect(server.requests).toHaveLength(requests);
  });

  test('since goes first, as ISO UTC with milliseconds, then the paging keys', async () => {
    script({ body: { data: [1], meta: { total_pages: 2 } } });
    await source().getRawArticles(new Date(Date.UTC(2026, 5, 1, 8, 30, 0, 0)));
    expect(server.requests.map((r) => r.query)).toEqual([
      'since=2026-06-01T08%3A30%3A00.000Z&page=1&limit=250',
      'since=2026-06-01T08%3A30%3A00.000Z&page=2&limit=250',
    ]);
  });

  test('a failure midway fails the whole list; families and units give an empty list instead', async () => {
    script({ body: { data: [1], meta: { total_pages: 3 } } }, { status: 500, body: { error: 'boom' } });
    await expect(source().getRawCategories()).rejects.toMatchObject({ status: 500 });
    await expect(source().getRawArticles()).rejects.toBeInstanceOf(ApiError);
    await expect(source().getRawFamilies()).resolves.toEqual([]);
    await expect(source().getRawUnits()).resolves.toEqual([]);
  });
});

describe('single records', () => {
  test.each([
    ['wrapped in data', { data: { version: '1.5.2', country: 'Ostrane' } }],
    ['given bare', { version: '1.5.2', country: 'Ostrane' }],
  ])('the metadata %s yields the record', async (_name, body) => {
    script({ body });
    await expect(source().getRawMercuriale()).resolves.toEqual({ version: '1.5.2', country: 'Ostrane' });
    expect(server.requests[0]).toMatchObject({ path: '/api/v1/mercuriale', query: '' });
  });

  test('the delta asks with since and revision and unwraps data', async () => {
    script({ body: { data: { version: '1.5.3', articles: [] } } });
    const since = new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 6));
    await expect(source().getDeltaSync(since, 'r7')).resolves.toEqual({ version: '1.5.3', articles: [] });
    expect(server.requests[0].path).toBe('/api/v1/sync');
    expect(server.requests[0].query).toBe('since=2026-01-02T03%3A04%3A05.006Z&revision=r7');
  });

  test('the delta without arguments sends no query keys', async () => {
    script({ body: { server_time: '2026-01-01T00:00:00.000Z' } });
    await expect(source().getDeltaSync()).resolves.toEqual({ server_time: '2026-01-01T00:00:00.000Z' });
    expect(server.requests[0].query).toBe('');
  });
});

describe('HTTP statuses', () => {
  test('"/sync" answering 404 yields no payload, without a warning', async () => {
    script({ status: 404, body: { error: 'not here' } });
    await expect(source().getDeltaSync(new Date())).resolves.toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });

  test.each([
    ['/sync', (s: RemoteApiDataSource) => s.getDeltaSync(new Date())],
    ['/articles', (s: RemoteApiDataSource) => s.getRawArticles()],
    ['/mercuriale', (s: RemoteApiDataSource) => s.getRawMercuriale()],
  ])('%s: 500 fails with the status; 401 and 403 warn first, once per request', async (path, call) => {
    for (const status of [500, 401, 403]) {
      warn.mockClear();
      script({ status, body: { error: 'no' } });
      const error = await call(source(KEY)).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiError);
      expect(error).toMatchObject({ status, path });
      expect((error as Error).message).toContain(path);
      expect((error as Error).message).toContain(String(status));
      expect(warn.mock.calls).toEqual(
        status === 500 ? [] : [['[RemoteApiDataSource] Unauthorized or Invalid API Key']],
      );
    }
  });

  test('a 404 on a list fails it', async () => {
    script({ status: 404, body: {} });
    await expect(source().getRawCategories()).rejects.toMatchObject({ status: 404 });
  });

  test('a request slower than timeoutMs fails with a timeout error', async () => {
    script({ delayMs: 2000, body: [] });
    const error = await source(undefined, 50)
      .getRawCategories()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as Error).message).toBe('Catalog API request to /categories timed out after 50 ms');
    expect((error as ApiError).status).toBeUndefined();
  });

  test.each([
    [{ baseUrl: 'https://x.example' }, DEFAULT_TIMEOUT_MS],
    [{ baseUrl: 'https://x.example', timeoutMs: 0 }, 15000],
    [{ baseUrl: 'https://x.example', timeoutMs: 900 }, 900],
  ])('timeout of %j is %d ms', (config, expected) => {
    expect(new RemoteApiDataSource(config).timeoutMs).toBe(expected);
    expect(new RemoteApiDataSource('https://x.example').timeoutMs).toBe(15000);
  });

  test('an unreachable server fails with a network error and no status', async () => {
    const remote = new RemoteApiDataSource({ baseUrl: await unusedBaseUrl(), apiKey: KEY });
    const error = await remote.getRawMercuriale().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).status).toBeUndefined();
    expect((error as Error).message).toMatch(/^Catalog API request to \/mercuriale failed: /);
    expect((error as Error).message).not.toContain(KEY);
  });
});

describe('bodies that cannot be data', () => {
  test.each<[string, string, (s: RemoteApiDataSource) => Promise<unknown>, ScriptedAnswer, RegExp]>([
    [
      'HTML page with status 200',
      '/articles',
      (s) => s.getRawArticles(),
      { body: '<html>Maintenance</html>', contentType: 'text/html' },
      /not JSON/,
    ],
    [
      'truncated JSON',
      '/categories',
      (s) => s.getRawCategories(),
      { body: '{"data": [{"id": 1}, {"id"' },
      /not JSON/,
    ],
    ['an empty body', '/sync', (s) => s.getDeltaSync(), { body: '' }, /not JSON/],
    [
      'a list page that is a number',
      '/categories',
      (s) => s.getRawCategories(),
      { body: 42 },
      /neither a list nor an object/,
    ],
    [
      'a list page that is null',
      '/articles',
      (s) => s.getRawArticles(),
      { body: 'null' },
      /neither a list nor an object/,
    ],
    [
      'metadata that is a list',
      '/mercuriale',
      (s) => s.getRawMercuriale(),
      { body: [{ version: '1' }] },
      /not a record/,
    ],
    [
      'metadata whose data is a text',
      '/mercuriale',
      (s) => s.getRawMercuriale(),
      { body: { data: 'v1.5' } },
      /not a record/,
    ],
    ['a delta that is a text', '/sync', (s) => s.getDeltaSync(), { body: '"ok"' }, /not a record/],
    // An answer without a list must not read as an empty catalog.
    ['an empty object', '/articles', (s) => s.getRawArticles(), { body: {} }, /without a list/],
    [
      'data that is a text, with paging information',
      '/articles',
      (s) => s.getRawArticles(),
      { body: { data: 'none', meta: { total_pages: 1 } } },
      /without a list/,
    ],
    [
      'items that are a record',
      '/categories',
      (s) => s.getRawCategories(),
      { body: { items: { id: 1 } } },
      /without a list/,
    ],
    [
      'data, items and results all null',
      '/articles',
      (s) => s.getRawArticles(new Date()),
      { body: { data: null, items: null, results: null, next_cursor: 'c' } },
      /without a list/,
    ],
  ])('%s fails the call, naming %s', async (_name, path, call, answer, message) => {
    script(answer);
    const error = await call(source()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as Error).message).toMatch(message);
    expect((error as Error).message).toContain(path);
  });

  test('a later page without a list fails the list too, naming its page', async () => {
    script({ body: { data: [1], meta: { total_pages: 2 } } }, { body: { meta: { total_pages: 2 } } });
    await expect(source().getRawArticles()).rejects.toThrow(
      'Catalog API answered /articles (page 2) without a list in data, items or results',
    );
  });

  test('a JSON page in the middle of paging that is not JSON fails the list, and families stay empty', async () => {
    script({ body: { data: [1], meta: { total_pages: 2 } } }, { body: '<html>' });
    await expect(source().getRawArticles()).rejects.toThrow(/not JSON/);
    await expect(source().getRawFamilies()).resolves.toEqual([]);
  });
});

describe('headers and the API key', () => {
  const FIXED = {
    'content-type': 'application/json',
    accept: 'application/json',
    'x-client-platform': 'valtix-mobile-ostrane',
    'x-client-version': '1.0.0',
  };

  test('with a key all seven headers go, with a fresh timestamp on each request', async () => {
    script({ body: { data: [1], meta: { total_pages: 2 } } });
    const before = Date.now();
    await source(KEY).getRawCategories();
    expect(server.requests).toHaveLength(2);
    for (const request of server.requests) {
      expect(request.headers).toMatchObject({ ...FIXED, 'x-api-key': KEY, authorization: `Bearer ${KEY}` });
      const stamp = request.headers['x-request-timestamp'] as string;
      expect(stamp).toMatch(ISO_MS);
      expect(Date.parse(stamp)).toBeGreaterThanOrEqual(before - 1);
    }
    expect(server.requests.every((r) => !r.path.includes(KEY) && !r.query.includes(KEY))).toBe(true);
  });

  test('timestamps are computed per request, not once', async () => {
    script({ body: [] });
    const remote = source(KEY);
    await remote.getRawCategories();
    await new Promise((resolve) => setTimeout(resolve, 5));
    await remote.getRawCategories();
    const [a, b] = server.requests.map((r) => Date.parse(r.headers['x-request-timestamp'] as string));
    expect(b).toBeGreaterThan(a);
  });

  test('without a key neither key header goes; the other five do', async () => {
    script({ body: [] });
    await source().getRawCategories();
    const headers = server.requests[0].headers;
    expect(headers).toMatchObject(FIXED);
    expect(headers['x-request-timestamp']).toMatch(ISO_MS);
    expect(headers).not.toHaveProperty('x-api-key');
    expect(headers).not.toHaveProperty('authorization');
  });

  test('the text form takes the key given, else the configured setting; the record form only its own', async () => {
    script({ body: [] });
    const saved = process.env.CATALOG_API_KEY;
    process.env.CATALOG_API_KEY = 'env_' + 'f'.repeat(48);
    try {
      await new RemoteApiDataSource(server.url, KEY).getRawCategories();
      await new RemoteApiDataSource(server.url).getRawCategories();
      await new RemoteApiDataSource({ baseUrl: server.url }).getRawCategories();
    } finally {
      if (saved === undefined) delete process.env.CATALOG_API_KEY;
      else process.env.CATALOG_API_KEY = saved;
    }
    expect(server.requests.map((r) => r.headers['x-api-key'])).toEqual([
      KEY,
      'env_' + 'f'.repeat(48),
      undefined,
    ]);
  });

  describe('plain http', () => {
    /** Forwards every request to the scripted server, remembering the address and headers the client used. */
    let sent: { url: string; headers: Record<string, string> }[];
    let realFetch: typeof fetch;
    beforeEach(() => {
      sent = [];
      realFetch = globalThis.fetch;
      globalThis.fetch = ((input: string, init: RequestInit) => {
        sent.push({ url: input, headers: { ...(init.headers as Record<string, string>) } });
        const target = new URL(input);
        return realFetch(server.origin + target.pathname + target.search, init);
      }) as typeof fetch;
    });
    afterEach(() => {
      globalThis.fetch = realFetch;
    });

    test.each([
      ['http://localhost:8787/api/v1', true],
      ['http://LOCALHOST/api/v1', true],
      ['http://127.0.0.1:8787/api/v1', true],
      ['http://127.20.30.40/api/v1', true],
      ['http://[::1]:8787/api/v1', true],
      ['https://catalog.example/api/v1', true],
      ['https://10.1.2.3/api/v1', true],
      ['http://catalog.example/api/v1', false],
      ['http://10.1.2.3:8787/api/v1', false],
      ['http://128.0.0.1/api/v1', false],
      ['http://localhost.example/api/v1', false],
      ['http://user@127.0.0.1.evil.example/api/v1', false],
    ])('%s: key sent %s', async (baseUrl, keySent) => {
      script({ body: [] });
      const remote = new RemoteApiDataSource({ baseUrl, apiKey: KEY });
      await remote.getRawCategories();
      await remote.getRawUnits();
      expect(sent).toHaveLength(2);
      for (const request of sent) {
        expect('X-API-Key' in request.headers).toBe(keySent);
        expect('Authorization' in request.headers).toBe(keySent);
        expect(request.headers['X-Client-Platform']).toBe('valtix-mobile-ostrane');
        expect(request.url).not.toContain(KEY);
      }
      const withheld = warn.mock.calls.filter(([text]) => String(text).includes('plain http'));
      expect(withheld).toHaveLength(keySent ? 0 : 1);
      expect(JSON.stringify(warn.mock.calls)).not.toContain(KEY);
    });

    test('without a key no warning is given for plain http', async () => {
      script({ body: [] });
      await new RemoteApiDataSource({ baseUrl: 'http://catalog.example/api/v1' }).getRawCategories();
      expect(warn).not.toHaveBeenCalled();
    });
  });

  test.each([
    ['localhost', true],
    ['127.0.0.1', true],
    ['127.255.255.255', true],
    ['[::1]', true],
    ['127.0.0.256', false],
    ['0.0.0.0', false],
    ['[::ffff:127.0.0.1]', false],
  ])('loopback host %s: %s', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });
});

describe('redirects', () => {
  let other: ScriptedServer;
  beforeAll(async () => {
    other = await startScriptedServer(() => ({ body: [7] }));
  });
  afterAll(() => other.close());
  beforeEach(() => {
    other.requests.length = 0;
  });

  const port = () => new URL(server.origin).port;
  const redirectTo = (location: string, status = 302): ScriptedAnswer => ({
    status,
    headers: { Location: location },
  });

  test.each<[string, () => string]>([
    ['an absolute address on another port', () => `${other.url}/categories`],
    ['a scheme-relative address', () => `//127.0.0.1:${new URL(other.origin).port}/api/v1/categories`],
    // The same server under another host name is another origin all the same.
    ['another host name for the same server', () => `http://localhost:${port()}/api/v1/categories`],
    ['a host hidden behind user information', () => `http://127.0.0.1:${port()}@localhost:${port()}/x`],
    ['another scheme', () => `ftp://127.0.0.1:${port()}/x`],
  ])('to %s is refused, and no header reaches the other origin', async (_name, location) => {
    script(redirectTo(location()), { body: [1] });
    const error = await source(KEY)
      .getRawCategories()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as Error).message).toMatch(/redirected \/categories to another origin .*refused/);
    expect((error as ApiError).status).toBe(302);
    expect(server.requests).toHaveLength(1);
    expect(other.requests).toEqual([]);
  });

  test.each([301, 302, 303, 307, 308])(
    'a %d within the base origin is followed, with the key',
    async (status) => {
      script(redirectTo('/api/v1/moved/categories?page=1&limit=250', status), { body: [1, 2] });
      await expect(source(KEY).getRawCategories()).resolves.toEqual([1, 2]);
      expect(server.requests.map((r) => r.path)).toEqual(['/api/v1/categories', '/api/v1/moved/categories']);
      expect(server.requests[1].headers).toMatchObject({ 'x-api-key': KEY, authorization: `Bearer ${KEY}` });
    },
  );

  test('a relative Location resolves against the address asked', async () => {
    script(redirectTo('moved?page=1'), { body: { data: { version: '3' } } });
    await expect(source().getRawMercuriale()).resolves.toEqual({ version: '3' });
    expect(server.requests.map((r) => `${r.path}?${r.query}`)).toEqual([
      '/api/v1/mercuriale?',
      '/api/v1/moved?page=1',
    ]);
  });

  test.each<[string, ScriptedAnswer]>([
    ['without a Location', { status: 302 }],
    ['with a backslash that parsers read as another host', redirectTo(`/\\localhost:1/x`)],
  ])('a redirect %s cannot be checked and fails the call', async (_name, answer) => {
    script(answer, { body: [1] });
    await expect(source(KEY).getRawCategories()).rejects.toThrow(/cannot be checked/);
    expect(server.requests).toHaveLength(1);
  });

  test('a redirect loop within the origin fails after a few hops', async () => {
    script(redirectTo('/api/v1/categories'));
    await expect(source().getRawCategories()).rejects.toThrow(`more than ${MAX_REDIRECTS} times`);
    expect(server.requests).toHaveLength(MAX_REDIRECTS + 1);
  });

  describe('without a real server', () => {
    let realFetch: typeof fetch;
    let sent: { url: string; init: RequestInit }[];
    beforeEach(() => {
      realFetch = globalThis.fetch;
      sent = [];
    });
    afterEach(() => {
      globalThis.fetch = realFetch;
    });
    function answerWith(response: () => Response) {
      globalThis.fetch = (async (url: string, init: RequestInit) => {
        sent.push({ url, init });
        return response();
      }) as typeof fetch;
    }

    test('https to http on the same host is never followed', async () => {
      answerWith(
        () =>
          new Response(null, { status: 301, headers: { Location: 'http://catalog.example/api/v1/units' } }),
      );
      const remote = new RemoteApiDataSource({ baseUrl: 'https://catalog.example/api/v1', apiKey: KEY });
      await expect(remote.getRawCategories()).rejects.toThrow(
        /another origin \(http:\/\/catalog\.example:80\)/,
      );
      expect(sent.map((r) => r.url)).toEqual(['https://catalog.example/api/v1/categories?page=1&limit=250']);
      expect(sent[0].init.redirect).toBe('manual');
    });

    test("a browser's opaque redirect fails the call", async () => {
      answerWith(
        () =>
          ({
            type: 'opaqueredirect',
            status: 0,
            headers: new Headers(),
            text: async () => '',
          }) as unknown as Response,
      );
      const remote = new RemoteApiDataSource({ baseUrl: 'https://catalog.example/api/v1', apiKey: KEY });
      await expect(remote.getRawMercuriale()).rejects.toThrow(/redirected \/mercuriale .*cannot be checked/);
      expect(sent).toHaveLength(1);
    });
  });
});

describe('settings missing or wrong', () => {
  test.each([undefined, '', '   '])(
    'with base URL %j every call fails at once and sends nothing',
    async (baseUrl) => {
      const fetchSpy = jest.spyOn(globalThis, 'fetch');
      const remote = new RemoteApiDataSource({ baseUrl, apiKey: KEY });
      for (const call of [
        () => remote.getRawMercuriale(),
        () => remote.getRawCategories(),
        () => remote.getRawArticles(new Date()),
        () => remote.getDeltaSync(new Date()),
      ]) {
        await expect(call()).rejects.toThrow('Catalog API base URL is not set');
      }
      await expect(remote.getRawFamilies()).resolves.toEqual([]);
      await expect(remote.getRawUnits()).resolves.toEqual([]);
      expect(fetchSpy).not.toHaveBeenCalled();
    },
  );

  test.each(['ftp://catalog.example/api', 'catalog.example/api/v1', 'http:///api'])(
    'base URL %s is refused before sending',
    async (baseUrl) => {
      const fetchSpy = jest.spyOn(globalThis, 'fetch');
      await expect(new RemoteApiDataSource({ baseUrl }).getRawCategories()).rejects.toThrow(
        /not a valid http\(s\) address/,
      );
      expect(fetchSpy).not.toHaveBeenCalled();
    },
  );

  test('a trailing slash on the base URL does not double the slash', async () => {
    script({ body: [] });
    await new RemoteApiDataSource({ baseUrl: server.url + '/' }).getRawCategories();
    expect(server.requests[0].path).toBe('/api/v1/categories');
  });

  test('nothing logged by the client ever holds the key', async () => {
    for (const status of [401, 403, 500]) {
      script({ status, body: {} });
      await source(KEY)
        .getDeltaSync(new Date())
        .catch(() => undefined);
    }
    const everything = JSON.stringify([...warn.mock.calls, ...log.mock.calls]);
    expect(everything).not.toContain(KEY);
  });
});
