/*
 * Checks the two shipped catalogs as data, then checks that the files on disk match the code that
 * generates them. The seed's cases cover its header, its lists, the links between them, counts,
 * prices, times and references; the mock's cover a smaller set of such rules. Both catalogs are
 * loaded once and only read here, so the cases do not depend on their order. Many checks filter
 * out the records that break a rule and expect an empty list, so that a failure prints the
 * offending records.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildSeedCatalog } from '../../tools/seed/buildSeedCatalog';
import { buildMockCatalog } from '../../tools/seed/mockCatalog';
import { serializeCatalog } from '../../tools/seed/serializeCatalog';
import type { CatalogDataset, RawArticle } from '../types';
import { mockCatalog, seedCatalog } from './catalogs';
import { manifestOf } from './seedManifest';

/**
 * Compared as joined text with the keys of each article, so the order counts as well as the names;
 * an extra "id" would fail too.
 */
const ARTICLE_FIELDS = [
  'ref_number',
  'name',
  'category_id',
  'family_id',
  'unit_id',
  'price_avg',
  'price_min',
  'price_max',
  'last_updated',
];
/**
 * The position of a name is the month number Date.UTC expects, 0 to 11. The names also form the
 * pattern checked on the period.
 */
const FRENCH_MONTHS = [
  'Janvier',
  'Février',
  'Mars',
  'Avril',
  'Mai',
  'Juin',
  'Juillet',
  'Août',
  'Septembre',
  'Octobre',
  'Novembre',
  'Décembre',
];
/**
 * With this fixed width, text order is time order, which manifestOf relies on when it compares
 * last_updated values as strings.
 */
const ISO_TO_THE_SECOND = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/;

const decimalIds = (n: number) => Array.from({ length: n }, (_, i) => String(i + 1));

function countBy(articles: RawArticle[], key: 'category_id' | 'family_id'): Map<string, number> {
  const counts = new Map<string, number>();
  for (const a of articles) counts.set(String(a[key]), (counts.get(String(a[key])) ?? 0) + 1);
  return counts;
}

function committed(file: string): string {
  return readFileSync(join(__dirname, file), 'utf8');
}

/** First day (UTC) of a period written as a French month and a year. */
function periodStart(period: string): number {
  // "Mars 2024" gives Date.UTC(2024, 2, 1). An unknown month would give index -1, which means the
  // December before, without any error; the pattern checked on the period rules that out.
  const [month, year] = period.split(' ');
  return Date.UTC(Number(year), FRENCH_MONTHS.indexOf(month), 1);
}

describe('seed catalog', () => {
  const { mercuriale, categories, articles } = seedCatalog;
  const families = seedCatalog.families ?? [];
  const units = seedCatalog.units ?? [];

  it('declares the edition', () => {
    expect(Object.keys(mercuriale)).toEqual(['country', 'period', 'version', 'total_articles']);
    expect(mercuriale).toMatchObject({ country: 'Ostrane', version: '1.5.2', total_articles: 11975 });
    expect(mercuriale.period).toMatch(new RegExp(`^(${FRENCH_MONTHS.join('|')}) \\d{4}$`));
  });

  it.each([
    ['categories', categories, 21, ['id', 'name', 'article_count']],
    ['families', families, 45, ['id', 'name', 'category_id', 'article_count']],
    ['units', units, 265, ['id', 'name']],
  ] as const)(
    'has %s with ids "1" to "N" and exactly their fields, in order',
    (_, records, count, fields) => {
      // One comparison covers the count, the order, the uniqueness and the type of the ids: a gap
      // or a numeric 1 fails.
      expect(records.map((r) => r.id)).toEqual(decimalIds(count));
      for (const r of records) expect(Object.keys(r)).toEqual(fields);
      for (const r of records) expect(typeof r.name === 'string' && r.name.trim() !== '').toBe(true);
    },
  );

  it('has 11,975 articles with exactly the nine fields, in order', () => {
    expect(articles).toHaveLength(11975);
    const badFields = articles.filter((a) => Object.keys(a).join() !== ARTICLE_FIELDS.join());
    expect(badFields).toEqual([]);
  });

  it('has distinct unit labels and category names', () => {
    expect(new Set(units.map((u) => u.name)).size).toBe(265);
    expect(new Set(categories.map((c) => c.name)).size).toBe(21);
  });

  it('links every family to a category and every category to a family', () => {
    const categoryIds = new Set(categories.map((c) => c.id));
    expect(families.filter((f) => !categoryIds.has(String(f.category_id)))).toEqual([]);
    const withFamilies = new Set(families.map((f) => f.category_id));
    expect(categories.filter((c) => !withFamilies.has(String(c.id)))).toEqual([]);
  });

  it("links every article to an existing category, family and unit, the family being in the article's category", () => {
    // An unknown family yields undefined, which differs from a string category_id, so the article
    // is reported. That the category itself exists follows from the previous test, which ties each
    // family to a listed category.
    const familyCategory = new Map(families.map((f) => [f.id, f.category_id]));
    const unitIds = new Set(units.map((u) => u.id));
    const broken = articles.filter(
      (a) =>
        typeof a.category_id !== 'string' ||
        typeof a.family_id !== 'string' ||
        typeof a.unit_id !== 'string' ||
        familyCategory.get(a.family_id) !== a.category_id ||
        !unitIds.has(a.unit_id),
    );
    expect(broken).toEqual([]);
  });

  it('declares article counts that add up to the articles really there, per category, per family and in total', () => {
    const perCategory = countBy(articles, 'category_id');
    const perFamily = countBy(articles, 'family_id');
    expect(categories.map((c) => [c.id, c.article_count])).toEqual(
      categories.map((c) => [c.id, perCategory.get(String(c.id)) ?? 0]),
    );
    expect(families.map((f) => [f.id, f.article_count])).toEqual(
      families.map((f) => [f.id, perFamily.get(String(f.id)) ?? 0]),
    );
    const sum = (records: { article_count?: unknown }[]) =>
      records.reduce((total, r) => total + Number(r.article_count), 0);
    // An article pointing at an unlisted category or family would escape the pairs compared above,
    // but it would leave these sums short of 11975.
    expect(sum(categories)).toBe(11975);
    expect(sum(families)).toBe(11975);
  });

  it('prices every article in whole F CFA with LI <= PM <= LS, a few limits being null', () => {
    const isWhole = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v > 0;
    // Null limits are set aside before the comparisons because Number(null) is 0: a null price_max
    // would otherwise count as below the average. A limit that is absent is undefined, not null,
    // and so is reported.
    const bad = articles.filter(
      (a) =>
        !isWhole(a.price_avg) ||
        (a.price_min !== null && !isWhole(a.price_min)) ||
        (a.price_max !== null && !isWhole(a.price_max)) ||
        (a.price_min !== null && Number(a.price_min) > Number(a.price_avg)) ||
        (a.price_max !== null && Number(a.price_max) < Number(a.price_avg)),
    );
    expect(bad).toEqual([]);
    const withNullLimit = articles.filter((a) => a.price_min === null || a.price_max === null).length;
    // Out of 11975 articles, these two bounds let 60 to 1197 have a null limit.
    expect(withNullLimit / articles.length).toBeGreaterThan(0.005);
    expect(withNullLimit / articles.length).toBeLessThan(0.1);
  });

  it('stamps every article with an ISO 8601 UTC time to the second, before the period', () => {
    const start = periodStart(String(mercuriale.period));
    // The pattern alone would accept a month 13, hence the Date.parse check. NaN needs its own
    // test because NaN >= start is false.
    const bad = articles.filter(
      (a) =>
        !ISO_TO_THE_SECOND.test(String(a.last_updated)) ||
        Number.isNaN(Date.parse(String(a.last_updated))) ||
        Date.parse(String(a.last_updated)) >= start,
    );
    expect(bad).toEqual([]);
    // The first seven characters are the year and month, so the times must spread over at least
    // four different months.
    expect(new Set(articles.map((a) => String(a.last_updated).slice(0, 7))).size).toBeGreaterThan(3);
  });

  it('uses plain and dotted reference numbers, a few shared by two records', () => {
    const refs = articles.map((a) => a.ref_number);
    expect(refs.filter((r) => typeof r !== 'string' || !/^\d+(\.\d+)*$/.test(r))).toEqual([]);
    expect(refs.some((r) => !String(r).includes('.'))).toBe(true);
    expect(refs.some((r) => String(r).includes('.'))).toBe(true);
    const uses = new Map<string, number>();
    for (const r of refs) uses.set(String(r), (uses.get(String(r)) ?? 0) + 1);
    // Between 5 and 10 references may repeat, and the maximum of 2 means that each of those is
    // carried by exactly two records.
    const shared = [...uses.values()].filter((n) => n > 1);
    expect(shared.length).toBeGreaterThanOrEqual(5);
    expect(shared.length).toBeLessThanOrEqual(10);
    expect(Math.max(...shared)).toBe(2);
  });

  it('names articles mostly distinctly', () => {
    const names = articles.map((a) => String(a.name));
    expect(names.every((n) => n.trim() !== '' && n === n.trim() && !n.includes('  '))).toBe(true);
    // For 11975 articles this asks for at least 11736 different names.
    expect(new Set(names).size / names.length).toBeGreaterThan(0.98);
  });
});

describe('mock catalog', () => {
  const { mercuriale, categories, articles } = mockCatalog;
  const families = mockCatalog.families ?? [];
  const units = mockCatalog.units ?? [];

  it('declares version 1.6.0 and 42 articles, which its categories also add up to', () => {
    // 42 is the declared size, and the category counts agree with it, while the list itself holds
    // 14 records. The declared counts of the mock therefore cannot serve as the length of its
    // list.
    expect(mercuriale).toMatchObject({ country: 'Ostrane', version: '1.6.0', total_articles: 42 });
    expect(categories.reduce((sum, c) => sum + Number(c.article_count), 0)).toBe(42);
  });

  it('holds 7 categories, 7 families, 9 units and 14 articles', () => {
    expect([categories.length, families.length, units.length, articles.length]).toEqual([7, 7, 9, 14]);
  });

  it('uses short letter-prefixed family and unit ids, and articles without id', () => {
    expect(families.every((f) => /^[A-Z]+\d+$/.test(String(f.id)))).toBe(true);
    expect(units.every((u) => /^[A-Z]+\d+$/.test(String(u.id)))).toBe(true);
    expect(articles.filter((a) => Object.keys(a).join() !== ARTICLE_FIELDS.join())).toEqual([]);
  });

  it('links every article to its category, family and unit', () => {
    const familyCategory = new Map(families.map((f) => [f.id, f.category_id]));
    const unitIds = new Set(units.map((u) => u.id));
    const categoryIds = new Set(categories.map((c) => c.id));
    expect(
      articles.filter(
        (a) =>
          !categoryIds.has(String(a.category_id)) ||
          familyCategory.get(String(a.family_id)) !== a.category_id ||
          !unitIds.has(String(a.unit_id)),
      ),
    ).toEqual([]);
  });
});

describe('committed catalog files', () => {
  it.each([
    ['seed-catalog.json.asset', buildSeedCatalog, seedCatalog],
    ['mock-catalog.json', buildMockCatalog, mockCatalog],
  ] as [string, () => CatalogDataset, CatalogDataset][])(
    '%s is exactly what the generator writes, and what the app imports',
    (file, build, exported) => {
      const generated = serializeCatalog(build());
      // Comparing with === first keeps a failure down to one false, where passing both texts to
      // the matcher would print a diff of a whole catalog.
      expect(committed(file) === generated).toBe(true);
      expect(exported).toEqual(JSON.parse(generated));
    },
  );

  it('seed-manifest.json describes the committed seed', () => {
    expect(JSON.parse(committed('seed-manifest.json'))).toEqual(manifestOf(seedCatalog));
  });

  it('generates the same seed on every run', () => {
    // The comparison with the committed files depends on this: a generator that used the clock or
    // unseeded random numbers would differ from its own earlier output.
    expect(serializeCatalog(buildSeedCatalog()) === serializeCatalog(buildSeedCatalog())).toBe(true);
  });
});
