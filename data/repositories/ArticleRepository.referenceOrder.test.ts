/*
 * Checks against a SQLite database that article listings follow the value of their references,
 * through paging, filters and a page taken among found ids. A database is opened before each test
 * and filled with 26 articles in text order, so neither insertion order nor a plain text sort can
 * pass for the expected one. The last test reads SQLite's query plan to show that the order comes
 * from an index.
 */
import { openMigratedDb } from '@/test-support/catalogFixture';
import type { NodeCatalogDb } from '../db/nodeDatabase';
import type { ArticleQuery } from '../types';
import { ArticleRepository } from './ArticleRepository';
import { ArticleSearchRepository } from './ArticleSearchRepository';
import { upsertArticleRows, type ArticleRow } from './upsertArticleRows';

/**
 * Prices, unit and date are the same in every row, so they cannot influence the order.
 */
const row = (id: string, ref: string, category = 'c1'): ArticleRow => ({
  id,
  ref,
  name: `Article ${ref}`,
  unit: 'Pièce',
  avg: 1000,
  min: 900,
  max: 1100,
  family: null,
  category,
  updated: '2026-01-10T08:00:00Z',
  hash: null,
});

/**
 * Eleven references of 1.0 then fifteen of 1.1, written in their text order (1.1.1, 1.1.10,
 * 1.1.11, …): by value, a page of 20 ends at 1.1.9 and the next starts at 1.1.10.
 */
const NATURAL = [
  ...Array.from({ length: 11 }, (_, i) => `1.0.${i + 1}`),
  ...Array.from({ length: 15 }, (_, i) => `1.1.${i + 1}`),
];
const AS_TEXT = [...NATURAL].sort();

let fixture: NodeCatalogDb;
let repository: ArticleRepository;

beforeEach(async () => {
  fixture = await openMigratedDb();
  repository = new ArticleRepository(fixture.db);
  await upsertArticleRows(
    fixture.db,
    AS_TEXT.map((ref) => row(`id-${ref}`, ref, ref.startsWith('1.1.') ? 'c1' : 'c2')),
    new Date('2026-06-01T00:00:00Z'),
  );
});

const refs = (page: { data: { ref_number: string }[] }) => page.data.map((article) => article.ref_number);

describe('listing by reference', () => {
  test('pages of 20 follow the natural order across the boundary, with the full count', async () => {
    // Guards the fixture: if the text order were already the natural one, the page checks below
    // would prove nothing.
    expect(AS_TEXT.slice(0, 4)).toEqual(['1.0.1', '1.0.10', '1.0.11', '1.0.2']);
    const first = await repository.getArticles({ page: 1, pageSize: 20 });
    const second = await repository.getArticles({ page: 2, pageSize: 20 });
    expect(refs(first)).toEqual(NATURAL.slice(0, 20));
    expect(refs(first).at(-1)).toBe('1.1.9');
    expect(refs(second)).toEqual(NATURAL.slice(20));
    expect(refs(second)[0]).toBe('1.1.10');
    expect([first.total, second.total]).toEqual([26, 26]);
  });

  // Seven references contain 1.1.1, and the page of four must hold the lowest by value. The
  // unknown sort key must fall back to the reference order, where page 3 holds the last six of 26.
  test.each<[string, ArticleQuery, string[]]>([
    ['a category', { categoryId: 'c1', pageSize: 10 }, NATURAL.slice(11, 21)],
    ['a reference fragment', { query: '1.1.1', pageSize: 4 }, ['1.1.1', '1.1.10', '1.1.11', '1.1.12']],
    ['an unknown sort key', { sortBy: 'ref', page: 3, pageSize: 10 }, NATURAL.slice(20)],
  ])('%s lists in natural order', async (_label, query, expected) => {
    expect(refs(await repository.getArticles(query))).toEqual(expected);
  });

  test('a page of found articles is in natural order too', async () => {
    const search = new ArticleSearchRepository(fixture.db);
    // The ids come out of order, so the page must be cut after sorting: taking the first three as
    // given would put 1.1.10 on page one.
    const ids = ['1.1.10', '1.1.2', '1.1.1', '1.0.11', '1.1.9'].map((ref) => `id-${ref}`);
    const first = await search.getPageAmong(ids, { pageSize: 3 });
    const second = await search.getPageAmong(ids, { page: 2, pageSize: 3 });
    expect([...refs(first), ...refs(second)]).toEqual(['1.0.11', '1.1.1', '1.1.2', '1.1.9', '1.1.10']);
    expect(first.total).toBe(5);
  });

  test('articles sharing a reference each come once, by id, whatever the page size', async () => {
    // "1.1.02" has the same sort key as "1.1.2", so with the fixture's own article four rows tie
    // and only their ids can order them.
    await upsertArticleRows(
      fixture.db,
      [row('z-shared', '1.1.2'), row('a-shared', '1.1.2'), row('m-shared', '1.1.02')],
      new Date('2026-06-01T00:00:00Z'),
    );
    const all = (await repository.getArticles({ pageSize: 100 })).data.map((article) => article.id);
    expect(all.slice(11, 16)).toEqual(['id-1.1.1', 'a-shared', 'id-1.1.2', 'm-shared', 'z-shared']);
    // Without a tie-break, SQLite may return equal keys in a different order for each statement,
    // and a page edge among them could repeat one article and lose another. Page size 1 puts an
    // edge between every two rows.
    for (const pageSize of [1, 3, 7]) {
      const pages = await Promise.all(
        Array.from({ length: Math.ceil(all.length / pageSize) }, (_, i) =>
          repository.getArticles({ page: i + 1, pageSize }),
        ),
      );
      expect(pages.flatMap((page) => page.data.map((article) => article.id))).toEqual(all);
    }
  });

  test('the default listing reads the key index in order, without sorting', async () => {
    // The spy still calls through; it only records the SQL text, so that the plan is asked for the
    // very statement the repository ran.
    const prepare = jest.spyOn(fixture.sqlite, 'prepare');
    await repository.getArticles({ pageSize: 20 });
    // Picks the page read by its LIMIT clause, in case other statements were prepared for the same
    // call.
    const page = prepare.mock.calls.map(([text]) => text).find((text) => /\blimit\b/i.test(text));
    prepare.mockRestore();
    // The statement is explained, not run; 20 and 0 fill its limit and offset parameters.
    const plan = fixture.sqlite
      .prepare(`explain query plan ${page}`)
      .all(20, 0)
      .map((step) => (step as { detail: string }).detail);
    // Scanning the index yields rows already in key order, so a page can stop early. A TEMP B-TREE
    // step would mean that SQLite sorts the matching rows first.
    expect(plan.join('\n')).toMatch(/SCAN articles USING INDEX idx_article_ref_sort/);
    expect(plan.join('\n')).not.toMatch(/TEMP B-TREE/);
  });
});
