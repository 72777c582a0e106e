/*
 * Turns a category plan into a complete catalog dataset by drawing from one seeded random
 * sequence. Lines are expanded into pools of variants, the article total is split over the
 * families by pool size, and each family then picks unique names, prices them and dates them as
 * drafts. Repeated reference numbers and unit ids are settled only once all drafts exist, because
 * both depend on the full list. The random generator is shared by these steps, so adding, removing
 * or reordering a draw changes the values that follow it.
 */
import type { CatalogDataset, RawArticle, RawCategory, RawFamily, RawUnit } from '../../data/types';
import { CATALOG_PLAN } from './catalogPlan';
import { type CategoryPlan, expandLine, type Variant } from './productLine';
import { SeededRandom } from './SeededRandom';
import { padUnitLabels } from './unitLabels';

/**
 * The plan must match the category and family counts exactly, the articles are apportioned to
 * reach the total, and the unit list is padded up to its count.
 */
export const SEED_EDITION = {
  country: 'Ostrane',
  period: 'Janvier 2026',
  version: '1.5.2',
  totalArticles: 11975,
  categories: 21,
  families: 45,
  units: 265,
  /** Records that repeat the reference number of the record before them. */
  sharedRefs: 7,
};

const RANDOM_SEED = 20260105;
/** Price revisions of the edition fall between these two days (UTC). */
const REVISIONS_FROM = Date.UTC(2025, 5, 2);
/**
 * Offsets run from 0 to 200 days, so the last possible day is 19 December 2025, a Friday; the
 * weekend shift therefore cannot pass it.
 */
const REVISION_DAYS = 200;
const NULL_LIMIT_CHANCE = 0.02;

/** Whole F CFA amounts are quoted in steps that grow with the amount. */
function priceStep(amount: number): number {
  if (amount < 1000) return 5;
  if (amount < 5000) return 25;
  if (amount < 20000) return 50;
  if (amount < 100000) return 250;
  if (amount < 1000000) return 1000;
  if (amount < 10000000) return 5000;
  return 50000;
}

function roundPrice(amount: number, mode: 'nearest' | 'down' | 'up'): number {
  // The step comes from the unrounded amount and is also the lowest result, so no price becomes 0:
  // 3 rounded down gives 5, and 1010 to the nearest gives 1000.
  const step = priceStep(amount);
  const round = mode === 'nearest' ? Math.round : mode === 'down' ? Math.floor : Math.ceil;
  return Math.max(step, round(amount / step) * step);
}

interface PricedLimits {
  price_avg: number;
  price_min: number | null;
  price_max: number | null;
}

/**
 * A line's variants share one base price drawn in the line's range, so that
 * the options' factors order them; each article then varies a little around it.
 */
function priceVariant(variant: Variant, lineBase: number, spread: number, rng: SeededRandom): PricedLimits {
  const avg = roundPrice(lineBase * variant.factor * (0.94 + 0.12 * rng.next()), 'nearest');
  // With an average of 1200, a spread of 0.1 and both draws at 0.5, the limits are 1098 and 1314
  // before rounding, then 1075 and 1325. Rounding outwards and clamping to the average keep
  // minimum <= average <= maximum.
  const low = Math.min(avg, roundPrice(avg * (1 - spread * (0.5 + 0.7 * rng.next())), 'down'));
  const high = Math.max(avg, roundPrice(avg * (1 + spread * (0.5 + 0.9 * rng.next())), 'up'));
  return {
    price_avg: avg,
    price_min: rng.chance(NULL_LIMIT_CHANCE) ? null : low,
    price_max: rng.chance(NULL_LIMIT_CHANCE) ? null : high,
  };
}

/** Splits `total` in proportion to `weights` (largest remainders, ties to the first). */
export function apportion(total: number, weights: number[]): number[] {
  const sum = weights.reduce((a, b) => a + b, 0);
  const exact = weights.map((w) => (total * w) / sum);
  const counts = exact.map(Math.floor);
  // Rounding down leaves fewer units over than there are weights, so one pass suffices: 10 over
  // [1, 1, 1] gives 3, 3, 3, and the first takes the remaining one. The weights must not sum to
  // zero.
  let left = total - counts.reduce((a, b) => a + b, 0);
  const order = exact
    .map((value, index) => ({ index, rest: value - Math.floor(value) }))
    .sort((a, b) => b.rest - a.rest || a.index - b.index);
  for (const { index } of order) {
    if (left === 0) break;
    counts[index]++;
    left--;
  }
  return counts;
}

/** A few working days of the period on which a family's prices were revised. */
function revisionDays(rng: SeededRandom): number[] {
  const days = new Set<number>();
  // The set drops duplicates, including days that a weekend shift makes equal, so drawing goes on
  // until three distinct days exist.
  while (days.size < 3) {
    let day = REVISIONS_FROM + rng.int(0, REVISION_DAYS) * 86400000;
    // The weekday is read once, before any shift: Saturday moves two days and Sunday one, both to
    // Monday.
    const weekday = new Date(day).getUTCDay();
    if (weekday === 6) day += 2 * 86400000;
    if (weekday === 0) day += 86400000;
    days.add(day);
  }
  return [...days].sort((a, b) => a - b);
}

function updateTime(days: number[], rng: SeededRandom): string {
  // The days arrive sorted, so the earliest gets half of the updates on average. Times fall
  // between 07:00:00 and 17:59:59 UTC.
  const day = rng.weighted(days, [5, 3, 2]);
  const seconds = rng.int(7, 17) * 3600 + rng.int(0, 59) * 60 + rng.int(0, 59);
  return new Date(day + seconds * 1000).toISOString().replace('.000Z', 'Z');
}

/**
 * Keeps the sequence and unit label beside the record, since the later passes need them and the
 * finished record does not carry them.
 */
interface DraftArticle {
  familyIndex: number;
  sequence: number;
  record: RawArticle;
  unitLabel: string;
}

/** Builds the shipped seed catalog. Pure and deterministic: the same plan always gives the same catalog. */
export function buildSeedCatalog(plan: CategoryPlan[] = CATALOG_PLAN): CatalogDataset {
  const rng = new SeededRandom(RANDOM_SEED);
  const families = plan.flatMap((category, c) =>
    category.families.map((familyPlan, f) => ({
      plan: familyPlan,
      category,
      categoryId: String(c + 1),
      inCategory: f + 1,
    })),
  );
  if (plan.length !== SEED_EDITION.categories || families.length !== SEED_EDITION.families) {
    throw new Error(`the plan has ${plan.length} categories and ${families.length} families`);
  }

  const pools = families.map((f) =>
    f.plan.lines.flatMap((productLine, lineIndex) =>
      expandLine(productLine).map((v) => ({ ...v, lineIndex })),
    ),
  );
  const counts = apportion(
    SEED_EDITION.totalArticles,
    pools.map((pool) => pool.length),
  );

  // Shared by all families, so a name taken by an earlier family is skipped in later ones.
  const usedNames = new Set<string>();
  const drafts: DraftArticle[] = [];
  families.forEach((familyEntry, familyIndex) => {
    const pool = pools[familyIndex];
    const chosen: number[] = [];
    for (const index of rng.shuffled(pool.map((_, i) => i))) {
      if (chosen.length === counts[familyIndex]) break;
      if (usedNames.has(pool[index].name)) continue;
      usedNames.add(pool[index].name);
      chosen.push(index);
    }
    if (chosen.length < counts[familyIndex]) {
      throw new Error(
        `family "${familyEntry.plan.name}" has ${chosen.length} distinct designations for ${counts[familyIndex]}`,
      );
    }
    // The shuffle decides which variants are kept; sorting the indexes puts them back in plan
    // order before they are numbered.
    chosen.sort((a, b) => a - b);
    const days = revisionDays(rng);
    // Spreads bases evenly by ratio rather than by amount: a range of 100 to 10000 with a draw of
    // 0.5 gives 1000.
    const lineBases = familyEntry.plan.lines.map(
      ({ price: [low, high] }) => low * Math.pow(high / low, rng.next()),
    );
    chosen.forEach((index, position) => {
      const variant = pool[index];
      const sequence = position + 1;
      // The seventh article of category 3 is "7" with plain numbers, "3.7" if the category has one
      // family, and "3.2.7" in the second of several.
      const ref = familyEntry.category.plainRefs
        ? String(sequence)
        : familyEntry.category.families.length === 1
          ? `${familyEntry.categoryId}.${sequence}`
          : `${familyEntry.categoryId}.${familyEntry.inCategory}.${sequence}`;
      const prices = priceVariant(variant, lineBases[variant.lineIndex], familyEntry.plan.spread, rng);
      drafts.push({
        familyIndex,
        sequence,
        unitLabel: variant.unit,
        record: {
          ref_number: ref,
          name: variant.name,
          category_id: familyEntry.categoryId,
          family_id: String(familyIndex + 1),
          unit_id: '',
          price_avg: prices.price_avg,
          price_min: prices.price_min,
          price_max: prices.price_max,
          last_updated: updateTime(days, rng),
        },
      });
    });
  });

  // The official list repeats a few reference numbers: a record takes the number of the one before it.
  const repeated = new Set<number>();
  while (repeated.size < SEED_EDITION.sharedRefs) {
    const i = rng.int(1, drafts.length - 1);
    // A family's first article is excluded, as it would copy a number from another family.
    // Excluding neighbours of chosen records keeps each repeat to a pair, never a run of three.
    if (drafts[i].sequence === 1 || repeated.has(i) || repeated.has(i - 1) || repeated.has(i + 1)) continue;
    repeated.add(i);
    drafts[i].record.ref_number = drafts[i - 1].record.ref_number;
  }

  const unitLabels: string[] = [];
  const unitIds = new Map<string, string>();
  for (const draft of drafts) {
    // Ids follow the first appearance of a label, starting at "1".
    if (!unitIds.has(draft.unitLabel)) {
      unitLabels.push(draft.unitLabel);
      unitIds.set(draft.unitLabel, String(unitLabels.length));
    }
    draft.record.unit_id = unitIds.get(draft.unitLabel);
  }
  if (unitLabels.length > SEED_EDITION.units) {
    throw new Error(`the articles use ${unitLabels.length} units, more than ${SEED_EDITION.units}`);
  }
  // Ids are positions here too, so the padded list must keep the used labels first and in the same
  // order, or articles would point to the wrong units.
  const units: RawUnit[] = padUnitLabels(unitLabels, SEED_EDITION.units).map((name, i) => ({
    id: String(i + 1),
    name,
  }));

  const familyRecords: RawFamily[] = families.map((f, i) => ({
    id: String(i + 1),
    name: f.plan.name,
    category_id: f.categoryId,
    article_count: counts[i],
  }));
  const categories: RawCategory[] = plan.map((category, c) => ({
    id: String(c + 1),
    name: category.name,
    article_count: familyRecords
      .filter((f) => f.category_id === String(c + 1))
      .reduce((sum, f) => sum + Number(f.article_count), 0),
  }));

  return {
    mercuriale: {
      country: SEED_EDITION.country,
      period: SEED_EDITION.period,
      version: SEED_EDITION.version,
      total_articles: SEED_EDITION.totalArticles,
    },
    categories,
    families: familyRecords,
    units,
    articles: drafts.map((d) => d.record),
  };
}
