import { openMigratedDb } from '@/test-support/catalogFixture';
import { SyncService } from '@/services/SyncService';
import { seedCatalog } from '../sources/catalogs';
import { LocalJsonDataSource } from '../sources/LocalJsonDataSource';
import { MercurialeTransformer } from '../sources/MercurialeTransformer';
import type { Article } from '../types';
import { ArticleRepository } from './ArticleRepository';
import { CategoryRepository } from './CategoryRepository';

let repository: ArticleRepository;
let categories: CategoryRepository;

beforeAll(async () => {
  const opened = await openMigratedDb();
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await new SyncService(opened.db, new LocalJsonDataSource(seedCatalog), new MercurialeTransformer()).sync();
  log.mockRestore();
  repository = new ArticleRepository(opened.db);
  categories = new CategoryRepository(opened.db);
}, 30_000);

/** SQLite's BINARY collation: byte order of the UTF-8 text. */
const binary = (a: string, b: string) => Buffer.compare(Buffer.from(a, 'utf8'), Buffer.from(b, 'utf8'));

const ALL = 20_000;

describe('getArticles over the seed catalog', () => {
  it('counts one article per distinct reference (records sharing one are a single row)', async () => {
    const distinct = new Set(seedCatalog.articles.map((raw) => String(raw.ref_number))).size;
    expect(await repository.countAll()).toBe(distinct);
    const page = await repository.getArticles({ pageSize: 15 });
    expect(page.total).toBe(distinct);
    expect(page.data).toHaveLength(15);
  });

  it('splits the catalog over its categories', async () => {
    let sum = 0;
    for (const category of await categories.getAll()) {
      sum += (await repository.getArticles({ categoryId: category.id, pageSize: 1 })).total;
    }
    expect(sum).toBe(await repository.countAll());
  });

  it.each<[string, (a: Article, b: Article) => number]>([
    ['ref_asc', (a, b) => binary(a.ref_number, b.ref_number)],
    ['name_asc', (a, b) => binary(a.name, b.name)],
    ['name_desc', (a, b) => binary(b.name, a.name)],
    ['price_asc', (a, b) => a.price_avg - b.price_avg],
    ['price_desc', (a, b) => b.price_avg - a.price_avg],
    ['newest', (a, b) => binary(b.last_updated, a.last_updated)],
  ])('lists every article in %s order', async (sortBy, compare) => {
    const { data, total } = await repository.getArticles({ sortBy, pageSize: ALL });
    expect(data).toHaveLength(total);
    const outOfOrder = data.findIndex((article, i) => i > 0 && compare(data[i - 1], article) > 0);
    expect(outOfOrder).toBe(-1);
  });

  it('pages through the reference order without gaps or repeats', async () => {
    const { data: all } = await repository.getArticles({ pageSize: ALL });
    const paged: string[] = [];
    for (let page = 1; paged.length < all.length; page += 1) {
      const { data } = await repository.getArticles({ page, pageSize: 1000 });
      expect(data.length).toBeGreaterThan(0);
      paged.push(...data.map((article) => article.id));
    }
    expect(paged).toEqual(all.map((article) => article.id));
    // References sort as text: "1.10..." before "1.2...", "10..." before "2...".
    const refs = all.map((article) => article.ref_number);
    expect(refs.findIndex((ref) => ref.startsWith('10.'))).toBeLessThan(
      refs.findIndex((ref) => ref.startsWith('2.')),
    );
  });
});
