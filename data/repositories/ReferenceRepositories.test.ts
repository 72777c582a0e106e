/*
 * Runs the category, family, favorite and price-history repositories against a fixture database
 * that is opened anew for each test, so rows changed or tables dropped in one test do not reach
 * the next. Tests prepare their rows directly through the fixture's database and then read through
 * the repository. The favorite tests also freeze the clock, because marking times decide the order
 * of their list.
 */
import { eq } from 'drizzle-orm';

import { at, insertHistory, openFixtureDb } from '@/test-support/catalogFixture';
import { writeTransaction } from '../db/CatalogDatabase';
import type { NodeCatalogDb } from '../db/nodeDatabase';
import { articles, categories, favorites } from '../db/schema';
import { CategoryRepository } from './CategoryRepository';
import { FamilyRepository } from './FamilyRepository';
import { FavoriteRepository } from './FavoriteRepository';
import { PriceHistoryRepository } from './PriceHistoryRepository';

let fixture: NodeCatalogDb;

beforeEach(async () => {
  fixture = await openFixtureDb();
});

afterEach(() => {
  // The favorite tests install fake timers; without this reset the price-history tests would run
  // on a frozen clock too.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('CategoryRepository', () => {
  it('lists categories in stored order, an update keeping its place; NULL count reads 0', async () => {
    await fixture.db.update(categories).set({ name: 'Mobilier de bureau' }).where(eq(categories.id, '2'));
    // The order 2, 1, 10 follows neither the ids nor the names, so a query sorting by either would
    // fail here.
    expect(await new CategoryRepository(fixture.db).getAll()).toStrictEqual([
      { id: '2', name: 'Mobilier de bureau', article_count: 3 },
      { id: '1', name: 'Fournitures de bureau', article_count: 7 },
      { id: '10', name: 'Informatique', article_count: 0 },
    ]);
  });
});

describe('FamilyRepository', () => {
  // Also the expected order: f3 comes before f1, so the list is not sorted by id. The NULL
  // category test relies on f5 being last.
  const ALL = ['f3', 'f1', 'f2', 'f4', 'f5'];

  // Undefined and empty text both mean no filter, while an id that matches nothing gives an empty
  // list, not the full one.
  it.each<[string, string | undefined, string[]]>([
    ['no category', undefined, ALL],
    ['an empty category', '', ALL],
    ['a category', '1', ['f1', 'f2', 'f4']],
    ['an unknown category', 'nope', []],
  ])('%s', async (_label, categoryId, expected) => {
    const list = await new FamilyRepository(fixture.db).getByCategoryId(categoryId);
    expect(list.map((family) => family.id)).toEqual(expected);
  });

  it('reads a NULL category as empty text and a NULL count as 0', async () => {
    const list = await new FamilyRepository(fixture.db).getByCategoryId();
    expect(list[4]).toStrictEqual({ id: 'f5', name: 'Écrans', category_id: '', article_count: 0 });
  });
});

describe('FavoriteRepository', () => {
  let repository: FavoriteRepository;
  // Reads the table itself, so a test can check the stored marking time, which the repository's
  // list does not carry.
  const storedRows = () => fixture.db.select().from(favorites);

  beforeEach(() => {
    repository = new FavoriteRepository(fixture.db);
    // With the clock held still, a marking time can be compared exactly, and two adds share one
    // time unless the test moves the clock.
    jest.useFakeTimers({ now: at(0) });
  });

  it('lists the newest marking first, with family names where the family has one', async () => {
    await repository.add('a1');
    jest.setSystemTime(at(10));
    await repository.add('a4');
    jest.setSystemTime(at(20));
    await repository.add('a9');
    await repository.add('a8');
    const list = await repository.getAll();
    // a9 and a8 were marked at the same clock time, so their ids are sorted here to leave their
    // mutual order out of this test; the next test covers ties.
    expect(
      list
        .map((article) => article.id)
        .slice(0, 2)
        .sort(),
    ).toEqual(['a8', 'a9']);
    expect(list.slice(2).map((article) => [article.id, article.family_name])).toEqual([
      ['a4', 'Bois'],
      ['a1', 'Écriture'],
    ]);
    // The key itself has to be absent: one present with the value undefined would fail this check
    // as well.
    for (const article of list.slice(0, 2)) expect(article).not.toHaveProperty('family_name');
    expect(list[3]).toStrictEqual({
      id: 'a1',
      ref_number: '1.1',
      name: 'Stylo à bille bleu',
      unit: 'Pièce',
      price_avg: 150,
      price_min: 135,
      price_max: 165,
      category_id: '1',
      last_updated: '2026-01-10T08:00:00Z',
      family_name: 'Écriture',
      family_id: 'f2',
    });
  });

  it('keeps the newest first for marks within the same second, also after a re-marking', async () => {
    await repository.add('a9');
    await repository.add('a8');
    await repository.add('a1');
    // The clock never moves here, so all three marks carry the same time and the order has to come
    // from something other than that time.
    expect((await repository.getAll()).map((article) => article.id)).toEqual(['a1', 'a8', 'a9']);
    await repository.remove('a9');
    await repository.add('a9');
    // Removing and adding again counts as a new marking: a9 goes from last to first although its
    // time is unchanged.
    expect((await repository.getAll()).map((article) => article.id)).toEqual(['a9', 'a1', 'a8']);
  });

  it('keeps the first marking time when an article is added twice', async () => {
    await repository.add('a1');
    jest.setSystemTime(at(3600));
    await repository.add('a1');
    // The second add comes at a later clock time, yet there is still one row and it holds the
    // first time, so adding again does not move an article up the list.
    expect(await storedRows()).toEqual([{ articleId: 'a1', createdAt: at(0) }]);
  });

  it('removes a favorite; removing a non-favorite changes nothing', async () => {
    await repository.add('a1');
    await repository.add('a2');
    await repository.remove('a1');
    await expect(repository.remove('a7')).resolves.toBeUndefined();
    expect(await storedRows()).toEqual([{ articleId: 'a2', createdAt: at(0) }]);
    expect(await repository.isFavorite('a1')).toBe(false);
    expect(await repository.isFavorite('a2')).toBe(true);
  });

  it('drops a favorite whose article was deleted from the list, while isFavorite still sees it', async () => {
    await repository.add('a4');
    await repository.add('a5');
    await fixture.db.delete(articles).where(eq(articles.id, 'a4'));
    // Deleting the article leaves its mark in place. The list needs an article to show and skips
    // a4, while isFavorite looks at the mark alone.
    expect((await repository.getAll()).map((article) => article.id)).toEqual(['a5']);
    expect(await repository.isFavorite('a4')).toBe(true);
  });

  it('stores an id that names no article', async () => {
    await repository.add('unknown');
    expect(await repository.isFavorite('unknown')).toBe(true);
    expect(await repository.getAll()).toEqual([]);
  });

  it('waits for a write transaction in progress instead of landing inside it', async () => {
    // The promise's executor runs at once, so release is set before it is called; the exclamation
    // mark tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Deletes all articles, then stays open until release is called and fails, so that everything
    // done inside it is undone.
    const failing = writeTransaction(fixture.db, async (tx) => {
      await tx.delete(articles);
      await held;
      throw new Error('rolled back');
    });
    // Not awaited yet: add has to wait for the open transaction, which ends only after release, so
    // awaiting here would hang the test.
    const adding = repository.add('a3');
    await Promise.resolve();
    release();
    await expect(failing).rejects.toThrow('rolled back');
    await adding;
    // Had the mark been written inside the transaction, the rollback would have taken it away too.
    // The list check after it also shows that the deleted articles are back.
    expect(await repository.isFavorite('a3')).toBe(true);
    expect((await repository.getAll()).map((article) => article.id)).toEqual(['a3']);
  });

  it('passes database errors on', async () => {
    fixture.sqlite.exec('drop table favorites');
    await expect(repository.add('a1')).rejects.toThrow();
    await expect(repository.getAll()).rejects.toThrow();
    await expect(repository.isFavorite('a1')).rejects.toThrow();
  });
});

describe('PriceHistoryRepository', () => {
  let repository: PriceHistoryRepository;

  beforeEach(() => {
    repository = new PriceHistoryRepository(fixture.db);
  });

  it('lists an article history oldest first, with dates', async () => {
    // Inserted out of time order and mixed with a row of a2, so both the sorting and the filter by
    // article are put to the test.
    await insertHistory(fixture.db, [
      { articleId: 'a1', priceAvg: 130, recordedAt: at(200) },
      { articleId: 'a2', priceAvg: 9, recordedAt: at(150) },
      { articleId: 'a1', priceAvg: 110, recordedAt: at(100) },
      { articleId: 'a1', priceAvg: 140, recordedAt: at(300) },
    ]);
    expect(await repository.getHistory('a1')).toStrictEqual([
      { price_avg: 110, recorded_at: at(100) },
      { price_avg: 130, recorded_at: at(200) },
      { price_avg: 140, recorded_at: at(300) },
    ]);
    expect(await repository.getHistory('a5')).toEqual([]);
  });

  // The percentage carries no sign; the direction tells rise from fall. A change of exactly 0.01 %
  // either way still counts as stable: 10000 to 10001 is stable, 10000 to 10002 is up. A previous
  // price of 0 allows no percentage and reads like no history, without previousPrice.
  it.each<[string, number | undefined, number, object]>([
    ['no history', undefined, 500, { percentage: 0, direction: 'stable' }],
    ['a rise of 10 %', 1000, 1100, { percentage: 10, direction: 'up', previousPrice: 1000 }],
    ['a fall of 10 %', 1000, 900, { percentage: 10, direction: 'down', previousPrice: 1000 }],
    [
      'exactly +0.01 % is stable',
      10000,
      10001,
      { percentage: 0.01, direction: 'stable', previousPrice: 10000 },
    ],
    [
      'exactly -0.01 % is stable',
      10000,
      9999,
      { percentage: 0.01, direction: 'stable', previousPrice: 10000 },
    ],
    ['+0.02 % is up', 10000, 10002, { percentage: 0.02, direction: 'up', previousPrice: 10000 }],
    ['-0.04 % is down', 10000, 9996, { percentage: 0.04, direction: 'down', previousPrice: 10000 }],
    ['no change', 700, 700, { percentage: 0, direction: 'stable', previousPrice: 700 }],
    ['a previous price of 0', 0, 500, { percentage: 0, direction: 'stable' }],
  ])('trend: %s', async (_label, previous, current, expected) => {
    // Compared with undefined rather than tested for truth, so that the case with a previous price
    // of 0 does insert its record.
    if (previous !== undefined) {
      await insertHistory(fixture.db, [{ articleId: 'a1', priceAvg: previous, recordedAt: at(0) }]);
    }
    const trend = await repository.getLatestTrend('a1', current);
    // Exact: the percentage is not rounded, and previousPrice is absent where not listed.
    expect(trend).toStrictEqual(expected);
  });

  it('compares with the record of the latest time, not the latest inserted one', async () => {
    // The later time is inserted first. Against 3000, a price of 3300 is up 10 %; against 3500,
    // the row inserted last, it would be a fall of about 5.7 %.
    await insertHistory(fixture.db, [
      { articleId: 'a7', priceAvg: 3000, recordedAt: at(-10) },
      { articleId: 'a7', priceAvg: 3500, recordedAt: at(-500) },
    ]);
    expect(await repository.getLatestTrend('a7', 3300)).toStrictEqual({
      percentage: 10,
      direction: 'up',
      previousPrice: 3000,
    });
  });
});
