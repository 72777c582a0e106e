/*
 * Runs upsertArticleRows against a migrated SQLite database and compares what the table then holds
 * with what was sent. Each test opens its own database through storedRows, writes one or two
 * lists, then reads back with raw SQL where storage types or raw values matter, or through drizzle
 * where mapped columns are enough. The cases cover single values, conflicts on a stored id, and an
 * empty list.
 */
import { asc } from 'drizzle-orm';

import { articles } from '../db/schema';
import { openMigratedDb } from '../../test-support/catalogFixture';
import { upsertArticleRows, type ArticleRow } from './upsertArticleRows';

// The rows cross to SQLite as one JSON text: every value must be stored with the type and the
// exact value that binding it alone would give, whatever it looks like.

const row = (id: string, extra: Partial<ArticleRow> = {}): ArticleRow => ({
  id,
  ref: id,
  name: `Article ${id}`,
  unit: 'Pièce',
  avg: 1000,
  min: 900,
  max: 1100,
  family: 'f1',
  category: 'c1',
  updated: '2026-01-10T08:00:00Z',
  hash: 'h1',
  ...extra,
});

const written = new Date('2026-06-01T10:00:00Z');

async function storedRows() {
  const { db, sqlite } = await openMigratedDb();
  return {
    db,
    sqlite,
    // Queries again on each call, so it must run after the write under test. The typeof columns
    // expose SQLite's storage class, which the JavaScript value alone would not show.
    read: () =>
      sqlite
        .prepare(
          'select *, typeof(price_avg) t_avg, typeof(ref_number) t_ref, typeof(family_id) t_fam from articles order by id',
        )
        .all() as Record<string, unknown>[],
  };
}

// Only the columns named in the expected object are compared. A numeric conversion would turn
// '007' into 7 and '1e5' into 100000.
test.each([
  [
    'texts that look like numbers stay texts',
    row('007', { ref: '007', name: '1e5', unit: '0.50', category: '' }),
    { ref_number: '007', name: '1e5', unit: '0.50', category_id: '', t_ref: 'text' },
  ],
  [
    'quotes, backslashes, JSON and SQL in texts',
    row('q', { name: `Vis "6x40" \\ d'acier ]}, '); drop table articles; --` }),
    { name: `Vis "6x40" \\ d'acier ]}, '); drop table articles; --` },
  ],
  [
    'accents, emoji and non-Latin scripts',
    row('u', { name: 'Câble 2,5 mm² — 🔌 电缆', unit: 'Mètre' }),
    { name: 'Câble 2,5 mm² — 🔌 电缆', unit: 'Mètre' },
  ],
  [
    'no family and no hash',
    row('n', { family: null, hash: null }),
    { family_id: null, hash: null, t_fam: 'null' },
  ],
  [
    'decimal and very large prices',
    row('d', { avg: 0.1 + 0.2, min: 0, max: 1e21 }),
    { price_avg: 0.1 + 0.2, price_min: 0, price_max: 1e21, t_avg: 'real' },
  ],
  ['whole prices', row('w', { avg: 13550000 }), { price_avg: 13550000 }],
])('%s', async (_case, input, expected) => {
  const { db, read } = await storedRows();
  await upsertArticleRows(db, [input], written);
  const [stored] = read();
  expect(stored).toMatchObject(expected);
  // The raw column holds whole seconds, not milliseconds: 1780308000 for this write time.
  expect(stored.updated_at).toBe(Math.floor(written.getTime() / 1000));
});

test('a stored id gets every column but its hash; a later row of the same id wins; list order kept', async () => {
  const { db, sqlite } = await storedRows();
  await upsertArticleRows(db, [row('a'), row('b')], new Date('2026-01-01T00:00:00Z'));
  await upsertArticleRows(
    db,
    [
      row('a', { name: 'first', avg: 1, hash: 'new' }),
      row('c'),
      row('a', { name: 'second', avg: 2, family: null }),
    ],
    written,
  );
  const rows = await db.select().from(articles).orderBy(asc(articles.id));
  // The second 'a' row wins, its null family replacing 'f1', while the hash 'new' is ignored.
  expect(rows.map((r) => [r.id, r.name, r.priceAvg, r.familyId, r.hash])).toEqual([
    ['a', 'second', 2, null, 'h1'],
    ['b', 'Article b', 1000, 'f1', 'h1'],
    ['c', 'Article c', 1000, 'f1', 'h1'],
  ]);
  // An update keeps the row's rowid; deleting and reinserting 'a' would give b, c, a.
  const byRowid = sqlite.prepare('select id from articles order by rowid').pluck().all();
  expect(byRowid).toEqual(['a', 'b', 'c']);
});

test('no rows sends nothing', async () => {
  const { db, read } = await storedRows();
  await upsertArticleRows(db, [], written);
  expect(read()).toEqual([]);
});
