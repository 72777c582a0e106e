/*
 * Checks LocalJsonDataSource over the two kinds of dataset it accepts. Given one in memory, it
 * hands out the parts as they are and pays no heed to since. Given a lazy one, it answers from the
 * manifest where it can, and the calls counted on a mocked load show which requests need the full
 * catalog. Both groups share BARE, the lazy one through a manifest built from it.
 */
import type { CatalogDataSource, CatalogDataset } from '../types';
import { mockCatalog, seedCatalog } from './catalogs';
import { LocalJsonDataSource } from './LocalJsonDataSource';
import { manifestOf } from './seedManifest';

/**
 * Families and units are left out to reach the empty-list defaults. The two update times lie more
 * than a year apart, so a since can fall between them.
 */
const BARE: CatalogDataset = {
  mercuriale: { country: 'Ostrane', period: 'Mars 2026', version: '2.0.0', total_articles: 2 },
  categories: [{ id: '1', name: 'Carburants', article_count: 2 }],
  articles: [
    {
      ref_number: '1',
      name: 'Gazole',
      category_id: '1',
      price_avg: 735,
      last_updated: '2025-01-01T00:00:00Z',
    },
    {
      ref_number: '2',
      name: 'Pétrole',
      category_id: '1',
      price_avg: 650,
      last_updated: '2026-03-01T00:00:00Z',
    },
  ],
};

describe('LocalJsonDataSource', () => {
  it('hands out the five parts of its dataset', async () => {
    const source = new LocalJsonDataSource(mockCatalog);
    // toBe asks for the dataset's own objects: nothing is copied, so a caller that changes a
    // result changes the dataset.
    await expect(source.getRawMercuriale()).resolves.toBe(mockCatalog.mercuriale);
    await expect(source.getRawCategories()).resolves.toBe(mockCatalog.categories);
    await expect(source.getRawFamilies()).resolves.toBe(mockCatalog.families);
    await expect(source.getRawUnits()).resolves.toBe(mockCatalog.units);
    await expect(source.getRawArticles()).resolves.toBe(mockCatalog.articles);
  });

  it('gives empty lists for a dataset without families or units', async () => {
    const source = new LocalJsonDataSource(BARE);
    await expect(source.getRawFamilies()).resolves.toEqual([]);
    await expect(source.getRawUnits()).resolves.toEqual([]);
  });

  // If the list were filtered by time, the date in June 2025 would leave just article 2, and the
  // one in 2100 would leave none.
  it.each([
    ['no since', undefined],
    ['a since before every update', new Date('2000-01-01T00:00:00Z')],
    ['a since between the updates', new Date('2025-06-01T00:00:00Z')],
    ['a since after every update', new Date('2100-01-01T00:00:00Z')],
  ])('returns the whole article list with %s', async (_, since) => {
    await expect(new LocalJsonDataSource(BARE).getRawArticles(since)).resolves.toEqual(BARE.articles);
  });

  it('serves the whole seed as one list', async () => {
    // Tied to the content of seedCatalog: when its number of articles changes, this count has to
    // follow.
    await expect(new LocalJsonDataSource(seedCatalog).getRawArticles()).resolves.toHaveLength(11975);
  });

  it('offers families and units but no delta operation', () => {
    // Typed as the interface, because the class declares no getDeltaSync and reading it from the
    // class type would not compile.
    const source: CatalogDataSource = new LocalJsonDataSource(BARE);
    expect(source.getDeltaSync).toBeUndefined();
    expect(typeof source.getRawFamilies).toBe('function');
    expect(typeof source.getRawUnits).toBe('function');
  });
});

describe('LocalJsonDataSource over a catalog loaded on demand', () => {
  const manifest = manifestOf(BARE);
  // Each test gets its own mock and source, so load counts and an already loaded dataset do not
  // carry over.
  const lazy = () => {
    const load = jest.fn().mockResolvedValue(BARE);
    return { load, source: new LocalJsonDataSource({ manifest, load }) };
  };

  it('answers all but the articles, and a since at or after its latest update, without loading', async () => {
    const { load, source } = lazy();
    await expect(source.getRawMercuriale()).resolves.toEqual(BARE.mercuriale);
    await expect(source.getRawCategories()).resolves.toEqual(BARE.categories);
    await expect(source.getRawFamilies()).resolves.toEqual([]);
    await expect(source.getRawUnits()).resolves.toEqual([]);
    // The boundary case: a since equal to the latest update already means nothing new. One second
    // earlier, as in the next test, the list has to be loaded.
    await expect(source.getRawArticles(new Date(manifest.latest_update))).resolves.toEqual([]);
    await expect(source.getRawArticles(new Date('2100-01-01T00:00:00Z'))).resolves.toEqual([]);
    expect(load).not.toHaveBeenCalled();
  });

  it.each([
    ['no since', undefined],
    ['a since before its latest update', new Date(Date.parse(manifest.latest_update) - 1000)],
  ])('loads once and returns the whole list with %s', async (_, since) => {
    const { load, source } = lazy();
    await expect(source.getRawArticles(since)).resolves.toEqual(BARE.articles);
    // The second request is served from the dataset already loaded, which the count of one below
    // confirms.
    await expect(source.getRawArticles(since)).resolves.toEqual(BARE.articles);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries the load again after a failed one', async () => {
    // The first load rejects and later ones succeed. If the source held on to the rejected
    // promise, one failure would block the articles for as long as the source lives.
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(BARE);
    const source = new LocalJsonDataSource({ manifest, load });
    await expect(source.getRawArticles()).rejects.toThrow('offline');
    await expect(source.getRawArticles()).resolves.toEqual(BARE.articles);
  });
});
