/*
 * Runs sync and boot with a remote whose network calls throw while its metadata still answers. The
 * last SyncService argument tells it whether the device is offline, and that answer decides
 * whether a failed fetch is tried again. The first test goes through BootService to the stored
 * articles; the retry table calls retry directly on fake timers.
 */
import { MercurialeTransformer } from '../data/sources/MercurialeTransformer';
import { frenchText } from '../i18n/tableText';
import type { CatalogDataSource } from '../data/types';
import { BASE_TIME, FIXTURE_ARTICLES, markSynced, openFixtureDb } from '../test-support/catalogFixture';
import { BootService } from './BootService';
import { SyncService } from './SyncService';

/** A catalog API out of reach: the metadata comes from the seed, every remote call fails. */
class UnreachableRemote implements CatalogDataSource {
  /**
   * Names are pushed before the throw, so failed tries count too and a second try would show as a
   * repeated name.
   */
  calls: string[] = [];
  private fail(name: string): never {
    this.calls.push(name);
    throw new TypeError('Failed to fetch');
  }
  async getDeltaSync() {
    return this.fail('delta');
  }
  async getRawMercuriale() {
    this.calls.push('mercuriale');
    return { version: '1.5.2', country: 'Ostrane', period: 'Juin 2026' };
  }
  async getRawCategories() {
    return [];
  }
  async getRawArticles(since?: Date) {
    // The name tells a request limited by a date from one for the whole catalog.
    return this.fail(since ? 'articles-since' : 'articles');
  }
}

let warn: jest.SpyInstance;
let log: jest.SpyInstance;
let error: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
  log.mockRestore();
  error.mockRestore();
});

test('with the device offline, boot reaches offline mode on the stored catalog without retry waits', async () => {
  const { db } = await openFixtureDb();
  await markSynced(db, BASE_TIME);
  const source = new UnreachableRemote();
  const sync = new SyncService(db, source, new MercurialeTransformer(), () => true);
  const messages: string[] = [];

  // With the 2 s and 4 s waits this would outlast the test's time limit.
  const result = await new BootService(sync, db, async () => {}).boot((step) => messages.push(frenchText(step.key, step.values)));

  expect(result).toEqual({ success: true, offline: true });
  // Each name appears once, so neither the failed delta nor the failed article fetch was tried
  // again.
  expect(source.calls).toEqual(['delta', 'mercuriale', 'articles-since']);
  expect(messages.slice(-2)).toEqual(['Erreur de synchronisation', 'Mode hors-ligne activé']);
  expect(warn).toHaveBeenCalledWith('[Sync] Fetch Articles failed while the device is offline, not retrying');
  // Looks through all warnings for the wait message, which the exact match above would not rule
  // out.
  expect(warn.mock.calls.some(([text]) => /retrying in \d+ms/.test(String(text)))).toBe(false);
  const stored = await db.query.articles.findMany();
  expect(stored).toHaveLength(FIXTURE_ARTICLES.length);
});

describe('retry', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    { offline: false, tries: 3 },
    { offline: true, tries: 1 },
  ])('device offline $offline: $tries tries, then the call error', async ({ offline, tries }) => {
    const { db } = await openFixtureDb();
    const sync = new SyncService(db, new UnreachableRemote(), new MercurialeTransformer(), () => offline);
    const failure = new Error('unreachable');
    const call = jest.fn(() => Promise.reject(failure));
    const outcome = sync.retry(call, 'Fetch Metadata', 3).catch((e: unknown) => e);
    // 6000 ms covers both waits, 2000 + 4000. The offline case has already settled after its
    // single try.
    await jest.advanceTimersByTimeAsync(6000);
    expect(await outcome).toBe(failure);
    expect(call).toHaveBeenCalledTimes(tries);
  });
});
