/*
 * Syncs the seed list once into a migrated database and checks the article reads against the real
 * records: totals, shared references, declared counts, sort orders, paging and stored sort keys.
 * The tests share that database and the repositories opened on it, and the first suite only reads.
 * The last suite syncs the same list twice more and expects the ids to stay as they were and the
 * price history to stay empty.
 */
import { asc } from 'drizzle-orm';

import { openMigratedDb } from '@/test-support/catalogFixture';
import { SyncService } from '@/services/SyncService';
import type { CatalogDb } from '../db/CatalogDatabase';
import { articles, priceHistory } from '../db/schema';
import { seedCatalog } from '../sources/catalogs';
import { LocalJsonDataSource } from '../sources/LocalJsonDataSource';
import { MercurialeTransformer } from '../sources/MercurialeTransformer';
import { refSortKey } from '../refSortKey';
import type { Article } from '../types';
import { ArticleRepository } from './ArticleRepository';
import { CategoryRepository } from './CategoryRepository';
import { FamilyRepository } from './FamilyRepository';

let db: CatalogDb;
let sync: SyncService;
let repository: ArticleRepository;
let categories: CategoryRepository;
let families: FamilyRepository;

// The sync must finish before a test reads, and it writes 11975 articles, hence the longer time
// limit. Its console output is silenced for this step only.
beforeAll(async () => {
  const opened = await openMigratedDb();
  db = opened.db;
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  sync = new SyncService(db, new LocalJsonDataSource(seedCatalog), new MercurialeTransformer());
  await sync.sync();
  log.mockRestore();
  repository = new ArticleRepository(db);
  categories = new CategoryRepository(db);
  families = new FamilyRepository(db);
}, 30_000);

/** SQLite's BINARY collation: byte order of the UTF-8 text. */
const binary = (a: string, b: string) => Buffer.compare(Buffer.from(a, 'utf8'), Buffer.from(b, 'utf8'));

/** The official list's order: segment by segment as numbers, then by id (a reference may be shared). */
const natural = (a: Article, b: Article) => {
  const x = a.ref_number.split('.').map(Number);
  const y = b.ref_number.split('.').map(Number);
  // The first differing segment decides, as a number: "1.1.9" against "1.1.10" gives 9 - 10 = -1,
  // so 1.1.9 comes first, where a text comparison would put it last.
  for (let i = 0; i < Math.min(x.length, y.length); i += 1) if (x[i] !== y[i]) return x[i]! - y[i]!;
  // With equal leading segments the shorter reference comes first, "7.2" before "7.2.4". Equal
  // references give 0 here and fall through to the id.
  return x.length - y.length || binary(a.id, b.id);
};

/**
 * Larger than the 11975 stored articles, so one page of this size holds the whole catalog.
 */
const ALL = 20_000;

describe('getArticles over the seed catalog', () => {
  it('stores every record of the list, as many as the list declares', async () => {
    expect(seedCatalog.articles).toHaveLength(11975);
    expect(await repository.countAll()).toBe(11975);
    expect(seedCatalog.mercuriale.total_articles).toBe(11975);
    const page = await repository.getArticles({ pageSize: 15 });
    expect(page.total).toBe(11975);
    expect(page.data).toHaveLength(15);
  });

  it('keeps both articles of a shared reference, the last one under the reference itself', async () => {
    // The text condition matches fragments, so a longer reference that contains "7.2.4" may come
    // back too. That is why the total is only a lower bound and the rows are filtered by exact
    // reference.
    const { data, total } = await repository.getArticles({ query: '7.2.4', sortBy: 'ref_asc', pageSize: 50 });
    const shared = data
      .filter((article) => article.ref_number === '7.2.4')
      .sort((a, b) => (a.id < b.id ? -1 : 1));
    expect(total).toBeGreaterThanOrEqual(2);
    // The suffix is masked so that the test fixes its form, "~" and seven characters, but not its
    // value. A suffix of another length would stay in place and fail the comparison.
    expect(shared.map((article) => [article.id.replace(/~[0-9a-z]{7}$/, '~hash'), article.name])).toEqual([
      ['7.2.4', 'Fer à béton haute adhérence diamètre 10 mm FeE 500'],
      ['7.2.4~hash', 'Fer à béton haute adhérence diamètre 10 mm FeE 400'],
    ]);
    expect(
      (await repository.getArticles({ query: 'FeE 400' })).data.map((article) => article.ref_number),
    ).toContain('7.2.4');
  });

  it('lists as many articles in each category and family as it declares', async () => {
    const mismatches: string[] = [];
    for (const category of await categories.getAll()) {
      // Only the total matters here. It comes from a separate count statement, so a one-row page
      // is enough.
      const { total } = await repository.getArticles({ categoryId: category.id, pageSize: 1 });
      if (total !== category.article_count)
        mismatches.push(`category ${category.name}: ${category.article_count} vs ${total}`);
    }
    for (const family of await families.getByCategoryId()) {
      const { total } = await repository.getArticles({ familyId: family.id, pageSize: 1 });
      if (total !== family.article_count)
        mismatches.push(`family ${family.name}: ${family.article_count} vs ${total}`);
    }
    expect(mismatches).toEqual([]);
  });

  it('splits the catalog over its categories', async () => {
    let sum = 0;
    for (const category of await categories.getAll()) {
      sum += (await repository.getArticles({ categoryId: category.id, pageSize: 1 })).total;
    }
    // The sums agree only if each article belongs to a stored category. One without a category, or
    // with an unknown one, would be counted on the right side alone.
    expect(sum).toBe(await repository.countAll());
  });

  it.each<[string, (a: Article, b: Article) => number]>([
    ['ref_asc', natural],
    ['name_asc', (a, b) => binary(a.name, b.name)],
    ['name_desc', (a, b) => binary(b.name, a.name)],
    ['price_asc', (a, b) => a.price_avg - b.price_avg],
    ['price_desc', (a, b) => b.price_avg - a.price_avg],
    ['newest', (a, b) => binary(b.last_updated, a.last_updated)],
  ])('lists every article in %s order', async (sortBy, compare) => {
    const { data, total } = await repository.getArticles({ sortBy, pageSize: ALL });
    expect(data).toHaveLength(total);
    // Comparing neighbours is enough to prove the order. Only a result above 0 is a fault, so
    // articles with equal prices, names or dates may follow each other in either order.
    const outOfOrder = data.findIndex((article, i) => i > 0 && compare(data[i - 1], article) > 0);
    expect(outOfOrder).toBe(-1);
  });

  it('pages through the reference order without gaps or repeats', async () => {
    const { data: all } = await repository.getArticles({ pageSize: ALL });
    const paged: string[] = [];
    for (let page = 1; paged.length < all.length; page += 1) {
      const { data } = await repository.getArticles({ page, pageSize: 1000 });
      // An empty page would add nothing to the list and keep the loop running forever, so it fails
      // the test at once.
      expect(data.length).toBeGreaterThan(0);
      paged.push(...data.map((article) => article.id));
    }
    expect(paged).toEqual(all.map((article) => article.id));
    // References sort by value: "1.2..." before "1.10...", "2..." before "10...".
    const refs = all.map((article) => article.ref_number);
    expect(refs.indexOf('1.1.9')).toBe(refs.indexOf('1.1.10') - 1);
    expect(refs.findIndex((ref) => ref.startsWith('2.'))).toBeLessThan(
      refs.findIndex((ref) => ref.startsWith('10.')),
    );
  });

  it('stores the sort key of every reference the sync wrote', async () => {
    const rows = await db.select({ ref: articles.refNumber, key: articles.refSort }).from(articles);
    expect(rows).toHaveLength(11975);
    expect(rows.filter((row) => row.key !== refSortKey(row.ref))).toEqual([]);
  });
});

describe('a second sync of the same list', () => {
  it('keeps every id and records no history', async () => {
    const ids = async () =>
      (await db.select({ id: articles.id }).from(articles).orderBy(asc(articles.id))).map((row) => row.id);
    const before = await ids();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await sync.sync();
    // A new service instance repeats the sync, so the result can't depend on what the first
    // instance may hold in memory.
    await new SyncService(db, new LocalJsonDataSource(seedCatalog), new MercurialeTransformer()).sync();
    log.mockRestore();
    expect(await ids()).toEqual(before);
    // A history record is written only when a stored average price differs from the incoming one,
    // so the same list must leave the table empty.
    expect(await db.select().from(priceHistory)).toEqual([]);
  }, 30_000);
});
