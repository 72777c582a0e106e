/*
 * Checks which side HybridDataSource answers from, what it logs and what it marks as the seed's,
 * for a remote that answers, answers empty or fails. The first group runs mostly on the stub from
 * remoteThat, which records the operations asked of it and rejects with one shared error, so a
 * test can tell that very error from a copy. Console spies are set before each test and restored
 * after it, and lines() merges what they caught. The second group puts RemoteApiDataSource behind
 * the hybrid, so that the client's own failures and its answer to a 404 go through the same
 * choices.
 */
import { installNodeFetch, startScriptedServer, unusedBaseUrl } from '../../test-support/httpTesting';
import type { CatalogDataSource, CatalogDataset, DeltaSyncPayload, RawMercuriale } from '../types';
import { HybridDataSource } from './HybridDataSource';
import { RemoteApiDataSource } from './RemoteApiDataSource';

installNodeFetch();

/**
 * No list here shares a record with REMOTE, so comparing a result shows which side served it.
 * Families and units are filled on purpose: an empty seed list would look the same as an empty
 * remote answer.
 */
const SEED: CatalogDataset = {
  mercuriale: { country: 'Ostrane', version: '1.5.2', total_articles: 2 },
  categories: [{ id: '1', name: 'Seed category', article_count: 2 }],
  families: [{ id: '1', name: 'Seed family', category_id: '1', article_count: 2 }],
  units: [{ id: '1', name: 'Seed unit' }],
  articles: [
    { ref_number: 'S1', name: 'Seed one', category_id: '1', price_avg: 100 },
    { ref_number: 'S2', name: 'Seed two', category_id: '1', price_avg: 200 },
  ],
};
/**
 * The keys are the Op names, because the table test looks up the expected answer as REMOTE[op].
 */
const REMOTE = {
  mercuriale: { version: '2.0.0' },
  categories: [{ id: 'r1', name: 'Remote category' }],
  families: [{ id: 'rf', name: 'Remote family' }],
  units: [{ id: 'ru', name: 'Remote unit' }],
  articles: [{ id: 'ra', name: 'Remote article' }],
};

/**
 * The operations that have a seed to fall back to. The delta is not among them: the hybrid has no
 * local substitute for it, so it gets a test of its own.
 */
type Op = 'mercuriale' | 'categories' | 'articles' | 'families' | 'units';
type Behaviour = 'answers' | 'answers empty' | 'fails';

/**
 * One shared object, because the tests compare it by identity (toBe, ===). A new Error with the
 * same message would not pass, which proves that the hybrid neither wraps nor replaces it.
 */
const failure = new Error('remote down');

/** A remote that answers, answers empty, or fails, for every operation. */
function remoteThat(behaviour: Behaviour): CatalogDataSource & { calls: string[] } {
  const calls: string[] = [];
  const answer = <T>(name: string, full: T, empty: T) => {
    // Recorded before the outcome is chosen, so a failing call counts too. That lets the table
    // test show that the hybrid asks a failing remote once and does not retry.
    calls.push(name);
    if (behaviour === 'fails') return Promise.reject(failure);
    return Promise.resolve(behaviour === 'answers' ? full : empty);
  };
  return {
    calls,
    // An empty metadata answer is an object, not a list. The hybrid takes it as it is, since for
    // metadata just a rejection leads to the seed.
    getRawMercuriale: () => answer<RawMercuriale>('mercuriale', REMOTE.mercuriale, {}),
    getRawCategories: () => answer('categories', REMOTE.categories, []),
    // A request with since is recorded under another name, which shows whether the hybrid passed
    // the date on. The stub does not filter by it.
    getRawArticles: (since?: Date) => answer(since ? 'articles since' : 'articles', REMOTE.articles, []),
    getRawFamilies: () => answer('families', REMOTE.families, []),
    getRawUnits: () => answer('units', REMOTE.units, []),
    getDeltaSync: () => answer<DeltaSyncPayload | null>('delta', { version: '2.0.1' }, null),
  };
}

function call(source: CatalogDataSource, op: Op): Promise<unknown> {
  switch (op) {
    case 'mercuriale':
      return source.getRawMercuriale();
    case 'categories':
      return source.getRawCategories();
    case 'articles':
      return source.getRawArticles();
    case 'families':
      // The source interface declares families and units as optional, hence the assertion.
      // HybridDataSource defines both as methods, whatever its remote offers.
      return source.getRawFamilies!();
    case 'units':
      return source.getRawUnits!();
  }
}

/**
 * Typed by Op, so a new operation without its seed value fails to compile.
 */
const seedOf: Record<Op, unknown> = {
  mercuriale: SEED.mercuriale,
  categories: SEED.categories,
  articles: SEED.articles,
  families: SEED.families,
  units: SEED.units,
};

let warn: jest.SpyInstance;
let log: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** [level, text, whether the error follows] of every line logged. */
function lines(): [string, string, boolean][] {
  // Warnings come before log lines here, whatever order they were written in. The third element is
  // true when the failure object itself was the second console argument.
  return [
    ...warn.mock.calls.map((args): [string, string, boolean] => ['warn', args[0], args[1] === failure]),
    ...log.mock.calls.map((args): [string, string, boolean] => ['log', args[0], args[1] === failure]),
  ];
}

describe('fallbacks, operation by operation', () => {
  // Of the three fallback lines, this is the one that carries the error along, hence true. The
  // other two are text alone.
  const MERCURIALE_FAILED: [string, string, boolean] = [
    'warn',
    '[HybridDataSource] Remote failed for mercuriale, falling back to local seed',
    true,
  ];
  const CATEGORIES_FAILED: [string, string, boolean] = [
    'warn',
    '[HybridDataSource] Remote categories failed, using local seed',
    false,
  ];
  const ARTICLES_FAILED: [string, string, boolean] = [
    'log',
    '[HybridDataSource] Remote articles unavailable for initial seed, using local JSON seed',
    false,
  ];

  // An empty answer counts as an answer for metadata but not for the lists: empty categories,
  // articles, families or units give way to the seed without a line. On failure, metadata and
  // categories warn, articles use the log level, and families and units stay silent.
  test.each<[Op, Behaviour, 'remote' | 'seed', [string, string, boolean][]]>([
    ['mercuriale', 'answers', 'remote', []],
    ['mercuriale', 'answers empty', 'remote', []],
    ['mercuriale', 'fails', 'seed', [MERCURIALE_FAILED]],
    ['categories', 'answers', 'remote', []],
    ['categories', 'answers empty', 'seed', []],
    ['categories', 'fails', 'seed', [CATEGORIES_FAILED]],
    ['articles', 'answers', 'remote', []],
    ['articles', 'answers empty', 'seed', []],
    ['articles', 'fails', 'seed', [ARTICLES_FAILED]],
    ['families', 'answers', 'remote', []],
    ['families', 'answers empty', 'seed', []],
    ['families', 'fails', 'seed', []],
    ['units', 'answers', 'remote', []],
    ['units', 'answers empty', 'seed', []],
    ['units', 'fails', 'seed', []],
  ])('%s when the remote %s: %s, logging %j', async (op, behaviour, from, expectedLines) => {
    const remote = remoteThat(behaviour);
    const result = await call(new HybridDataSource(remote, SEED), op);
    // For example, 'mercuriale' with 'answers empty' expects {} from the remote. For the list
    // operations the empty value computed here goes unused, as those rows expect the seed.
    const remoteAnswer = behaviour === 'answers empty' ? (op === 'mercuriale' ? {} : []) : REMOTE[op];
    expect(result).toEqual(from === 'remote' ? remoteAnswer : seedOf[op]);
    expect(remote.calls).toEqual([op]);
    expect(lines()).toEqual(expectedLines);
  });

  test.each<Behaviour>(['answers', 'answers empty'])(
    'articles with since take the remote answer when it %s',
    async (b) => {
      const remote = remoteThat(b);
      const result = await new HybridDataSource(remote, SEED).getRawArticles(new Date());
      // With since, an empty list is a real answer: nothing changed. Falling back here would pass
      // off the whole seed as changes.
      expect(result).toEqual(b === 'answers' ? REMOTE.articles : []);
      expect(remote.calls).toEqual(['articles since']);
      expect(lines()).toEqual([]);
    },
  );

  test('articles with since never fall back: the failure passes unchanged, without a log line', async () => {
    await expect(new HybridDataSource(remoteThat('fails'), SEED).getRawArticles(new Date())).rejects.toBe(
      failure,
    );
    expect(lines()).toEqual([]);
  });

  test('the delta passes since and revision on, and its failure after a warning with the error', async () => {
    const remote = remoteThat('answers');
    // A Jest spy still calls the method it wraps, so the stub's answer comes through while the
    // arguments are recorded.
    const getDeltaSync = jest.spyOn(remote, 'getDeltaSync');
    const since = new Date('2026-06-01T00:00:00.000Z');
    await expect(new HybridDataSource(remote, SEED).getDeltaSync(since, 'rev')).resolves.toEqual({
      version: '2.0.1',
    });
    expect(getDeltaSync).toHaveBeenCalledWith(since, 'rev');
    await expect(
      new HybridDataSource(remoteThat('answers empty'), SEED).getDeltaSync(since),
    ).resolves.toBeNull();

    await expect(new HybridDataSource(remoteThat('fails'), SEED).getDeltaSync(since)).rejects.toBe(failure);
    // The list is exact, so it also proves that the two earlier calls, one answering and one
    // giving null, did not warn.
    expect(warn.mock.calls).toEqual([['[HybridDataSource] Delta sync from remote failed:', failure]]);
  });

  test('a remote without the optional operations: no delta, and the seed for families and units', async () => {
    const remote: CatalogDataSource = {
      getRawMercuriale: async () => ({}),
      getRawCategories: async () => [],
      getRawArticles: async () => [],
    };
    const hybrid = new HybridDataSource(remote, SEED);
    // The hybrid has this method even when its remote has none, so its presence does not tell a
    // caller that deltas are supported. The null result does.
    expect(typeof hybrid.getDeltaSync).toBe('function');
    await expect(hybrid.getDeltaSync(new Date())).resolves.toBeNull();
    await expect(hybrid.getRawFamilies()).resolves.toEqual(SEED.families);
    await expect(hybrid.getRawUnits()).resolves.toEqual(SEED.units);
  });

  test('metadata from the seed is marked as a fallback; the remote answer is not', async () => {
    const down = new HybridDataSource(remoteThat('fails'), SEED);
    expect(down.isFallbackMetadata(await down.getRawMercuriale())).toBe(true);
    // Marks go by object identity, not by content: a copy with equal fields is not recognised. A
    // caller has to ask about the very record it was handed.
    expect(down.isFallbackMetadata({ ...SEED.mercuriale })).toBe(false);
    const up = new HybridDataSource(remoteThat('answers'), SEED);
    expect(up.isFallbackMetadata(await up.getRawMercuriale())).toBe(false);
    // Marks belong to one instance. The other hybrid marked this same seed record, but this one
    // never served it.
    expect(up.isFallbackMetadata(SEED.mercuriale)).toBe(false);
  });

  // Unlike metadata, an empty article answer counts as a fallback as well, because the list handed
  // out is then the seed's.
  test.each<[Behaviour, boolean]>([
    ['fails', true],
    ['answers empty', true],
    ['answers', false],
  ])("articles when the remote %s: marked as the seed's %s", async (behaviour, fromSeed) => {
    const hybrid = new HybridDataSource(remoteThat(behaviour), SEED);
    expect(hybrid.isFallbackArticles(await hybrid.getRawArticles())).toBe(fromSeed);
    // Available whether or not a fallback took place, and the seed's own record rather than a
    // copy.
    await expect(hybrid.getFallbackMercuriale()).resolves.toBe(SEED.mercuriale);
  });

  test('a seed without families or units gives empty lists', async () => {
    const bare: CatalogDataset = { mercuriale: {}, categories: [], articles: [] };
    const hybrid = new HybridDataSource(remoteThat('fails'), bare);
    await expect(hybrid.getRawFamilies()).resolves.toEqual([]);
    await expect(hybrid.getRawUnits()).resolves.toEqual([]);
  });
});

describe('over the real client', () => {
  test('remote down on a first start: everything comes from the seed, with one line each for metadata, categories and articles', async () => {
    const hybrid = new HybridDataSource(new RemoteApiDataSource({ baseUrl: await unusedBaseUrl() }), SEED);
    const [mercuriale, categories, families, articles, units] = await Promise.all([
      hybrid.getRawMercuriale(),
      hybrid.getRawCategories(),
      hybrid.getRawFamilies(),
      hybrid.getRawArticles(),
      hybrid.getRawUnits(),
    ]);
    expect({ mercuriale, categories, families, articles, units }).toEqual({
      mercuriale: SEED.mercuriale,
      categories: SEED.categories,
      families: SEED.families,
      articles: SEED.articles,
      units: SEED.units,
    });
    // Just the texts are compared, since the metadata warning also carries the client's error. The
    // order matters: metadata before categories.
    expect(warn.mock.calls.map((args) => args[0])).toEqual([
      '[HybridDataSource] Remote failed for mercuriale, falling back to local seed',
      '[HybridDataSource] Remote categories failed, using local seed',
    ]);
    expect(log.mock.calls).toEqual([
      ['[HybridDataSource] Remote articles unavailable for initial seed, using local JSON seed'],
    ]);
    // The same dead remote, now asked for changes: the client's error reaches the caller instead
    // of the seed.
    await expect(hybrid.getRawArticles(new Date())).rejects.toThrow(
      /Catalog API request to \/articles failed/,
    );
  });

  test('a server answering an empty category list and a 404 on sync: the seed silently, and no delta', async () => {
    // The sync path gets a 404, and other requests get a page without records.
    const server = await startScriptedServer((request) =>
      request.path.endsWith('/sync')
        ? { status: 404, body: {} }
        : { body: { data: [], meta: { total_pages: 0 } } },
    );
    try {
      const hybrid = new HybridDataSource(new RemoteApiDataSource({ baseUrl: server.url }), SEED);
      await expect(hybrid.getRawCategories()).resolves.toEqual(SEED.categories);
      await expect(hybrid.getDeltaSync(new Date())).resolves.toBeNull();
      // No line at all shows that the client resolved the 404 to an answer. Had it rejected, the
      // hybrid would have warned and thrown the error again.
      expect(lines()).toEqual([]);
    } finally {
      // Closed in finally, so that a failed expectation does not leave the server running.
      await server.close();
    }
  });
});
