/*
 * Compares what the exporter reads with what the listing itself returns for the same filters, then
 * checks that the CSV and the workbook written from those rows agree. A single database is
 * migrated and filled from the seed catalog before the tests, which only read it. The listing
 * serves both as the exporter's source and as the reference for count and order.
 */
import { readWorkbook } from '@/data/spreadsheet/workbook';
import { articleListCsv, articleListWorkbook, ARTICLE_LIST_HEADER } from '@/services/articleListExport';
import { SyncService } from '@/services/SyncService';
import { openMigratedDb } from '@/test-support/catalogFixture';

import type { CatalogDb } from '../db/CatalogDatabase';
import { seedCatalog } from '../sources/catalogs';
import { LocalJsonDataSource } from '../sources/LocalJsonDataSource';
import { MercurialeTransformer } from '../sources/MercurialeTransformer';
import { ArticleExportRepository } from './ArticleExportRepository';
import { ArticleRepository } from './ArticleRepository';

let db: CatalogDb;
let listing: ArticleRepository;
let exporter: ArticleExportRepository;

beforeAll(async () => {
  const opened = await openMigratedDb();
  db = opened.db;
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await new SyncService(db, new LocalJsonDataSource(seedCatalog), new MercurialeTransformer()).sync();
  log.mockRestore();
  listing = new ArticleRepository(db);
  exporter = new ArticleExportRepository(listing, db);
}, 30_000);

describe('an article list exported over the seed', () => {
  const firstCategory = () => String(seedCatalog.categories[0].id);

  test.each([
    ['every article', {}],
    ['a category, by price', { categoryId: 'FIRST', sortBy: 'price_desc' }],
    ['a search text and a price range', { query: 'papier', minPrice: 500, maxPrice: 50_000 }],
  ])('%s: every matching row, in the listing order, not only its loaded pages', async (_label, filters) => {
    // 'FIRST' is a marker in the table: the id is taken from the seed when the test runs, and the
    // key is added only for the case that filters by category.
    const query = { ...filters, ...('categoryId' in filters ? { categoryId: firstCategory() } : {}) };
    const rows = await exporter.readAll(query);
    // One page wide enough for the whole catalog gives the reference. The exporter reads 5000 rows
    // at a time, so the unfiltered 11975 articles make it join three reads: 5000, 5000 and 1975.
    const page = await listing.getArticles({ ...query, page: 1, pageSize: 20_000 });
    expect(rows.length).toBe(page.total);
    expect(rows.map((row) => row.id)).toEqual(page.data.map((article) => article.id));
    // The exporter writes an empty name when a category id has no match, so one unresolved id
    // fails here.
    expect(rows.every((row) => row.category_name !== '')).toBe(true);
  });

  it('writes the CSV and the .xlsx with the same columns, empty cells for missing limits', async () => {
    const rows = (await exporter.readAll({})).slice(0, 400);
    // Gives -1 when all the rows kept have an upper limit; the guard at the end then skips the
    // empty-cell checks.
    const noLimit = rows.findIndex((row) => !(row.price_max > 0));
    const csv = articleListCsv(rows).split('\r\n');
    expect(csv[0]).toBe(`\uFEFF${ARTICLE_LIST_HEADER.join(';')}`);
    // Header, rows, and the empty piece that split leaves after the final line break: 400 rows
    // give 402 pieces.
    expect(csv).toHaveLength(rows.length + 2);
    const [sheet] = await readWorkbook(await articleListWorkbook(rows));
    expect(sheet.rows[0]).toEqual(ARTICLE_LIST_HEADER);
    expect(sheet.rows).toHaveLength(rows.length + 1);
    const first = rows[0];
    expect(sheet.rows[1].slice(0, 4)).toEqual([first.ref_number, first.name, first.unit, first.price_avg]);
    expect(sheet.rows[1][6]).toBe(first.category_name);
    if (noLimit >= 0) {
      // Row 0 is the header, hence the + 1. An empty cell may be read back as undefined or null,
      // and both are accepted.
      expect(sheet.rows[noLimit + 1][5] ?? null).toBeNull();
      expect(csv[noLimit + 1].split(';')[5]).toBe('');
    }
  });
});
