/*
 * Checks the home screen summary against SQLite databases instead of mocks. An empty migrated
 * database exercises the fallbacks, and the fixture catalog supplies twelve articles to count.
 * `markSynced` stores the sync time and version that the summary reads back, so it has to run
 * before the summary is requested.
 */
import { openFixtureDb, markSynced, openMigratedDb } from '@/test-support/catalogFixture';
import { ArticleRepository } from '../data/repositories/ArticleRepository';
import { CatalogService } from './CatalogService';

async function serviceOver(opened: Awaited<ReturnType<typeof openMigratedDb>>) {
  return new CatalogService(new ArticleRepository(opened.db), opened.db);
}

describe('getMercurialeSummary', () => {
  it('before any sync: Ostrane, no period, version 1.0.0 and no articles', async () => {
    const service = await serviceOver(await openMigratedDb());
    expect(await service.getMercurialeSummary()).toStrictEqual({
      country: 'Ostrane',
      period: '',
      version: '1.0.0',
      total_articles: 0,
    });
  });

  it('after a sync in June 2026: the French month name and year of the sync, its version and the count', async () => {
    const opened = await openFixtureDb();
    // Mid-month, local time: June in every time zone.
    await markSynced(opened.db, new Date(2026, 5, 15, 12, 0, 0), '1.5.2');
    expect(await (await serviceOver(opened)).getMercurialeSummary()).toStrictEqual({
      country: 'Ostrane',
      period: 'juin 2026',
      version: '1.5.2',
      total_articles: 12,
    });
  });

  // Months count from 0 here, so 1 is February and 11 is December. Both instants sit on the edge
  // of a month: formatting in UTC would give "janvier 2026" for the first east of Greenwich and
  // for the second west of it.
  it.each([
    [new Date(2026, 1, 1, 0, 0, 0), 'février 2026'],
    [new Date(2025, 11, 31, 23, 59, 59), 'décembre 2025'],
  ])('formats %p in the local time zone as %p; an empty version reads 1.0.0', async (lastSync, period) => {
    const opened = await openMigratedDb();
    await markSynced(opened.db, lastSync, '');
    expect(await (await serviceOver(opened)).getMercurialeSummary()).toMatchObject({
      period,
      version: '1.0.0',
    });
  });

  it('passes a database error on', async () => {
    const opened = await openMigratedDb();
    // The table goes before the service is built, yet only the summary call is expected to reject:
    // building the service must still succeed.
    opened.sqlite.exec('drop table sync_metadata');
    await expect((await serviceOver(opened)).getMercurialeSummary()).rejects.toThrow();
  });
});
