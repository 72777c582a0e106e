import { ARTICLE_PAGE_KINDS } from './queries/articlePage';
import { ARTICLE_KINDS, ARTICLES_ROOT } from './queries/articles';
import { CATALOG_ROOTS } from './queries/catalog';
import { FRESHNESS_ROOT } from './queries/freshness';
import { PRICE_HISTORY_ROOTS } from './queries/priceHistory';

/**
 * The shape of the data each query key holds, checked on what comes back from
 * the persisted cache: an entry written by a faulty or foreign build must be
 * read again, not handed to a screen that would fail to draw it.
 *
 * Plain guards rather than a schema library: a handful of flat records,
 * checked once on the start path, where every byte of the entry bundle counts.
 */
type Guard = (value: unknown) => boolean;

const isText: Guard = (value) => typeof value === 'string';
const isNumber: Guard = (value) => typeof value === 'number' && Number.isFinite(value);
const isCount: Guard = (value) => isNumber(value) && Number.isInteger(value) && (value as number) >= 0;
const isDate: Guard = (value) => value instanceof Date && !Number.isNaN(value.getTime());
const optional =
  (guard: Guard): Guard =>
  (value) =>
    value === undefined || guard(value);
const listOf =
  (guard: Guard): Guard =>
  (value) =>
    Array.isArray(value) && value.every(guard);

/** A record with at least these fields, each passing its guard. */
function record(fields: Record<string, Guard>): Guard {
  const entries = Object.entries(fields);
  return (value) => {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
    const object = value as Record<string, unknown>;
    return entries.every(([name, guard]) => guard(object[name]));
  };
}

const isArticle = record({
  id: isText,
  ref_number: isText,
  name: isText,
  unit: isText,
  price_avg: isNumber,
  price_min: isNumber,
  price_max: isNumber,
  category_id: isText,
  last_updated: isText,
  family_name: optional(isText),
});
const isArticles = listOf(isArticle);
const isArticlePage = record({ data: isArticles, total: isCount });
const isPageNumber: Guard = (value) => isCount(value) && (value as number) >= 1;
const isArticlePages: Guard = (value) => {
  if (!record({ pages: listOf(isArticlePage), pageParams: listOf(isPageNumber) })(value)) return false;
  const { pages, pageParams } = value as { pages: unknown[]; pageParams: unknown[] };
  return pages.length > 0 && pages.length === pageParams.length;
};
const isMercuriale = record({ country: isText, period: isText, version: isText, total_articles: isCount });
const isCategories = listOf(record({ id: isText, name: isText, article_count: isCount }));
const isFamilies = listOf(record({ id: isText, name: isText, category_id: isText, article_count: isCount }));
const isPriceHistory = listOf(record({ price_avg: isNumber, recorded_at: isDate }));
const isPriceTrend: Guard = (value) =>
  record({ percentage: isNumber, direction: isText, previousPrice: optional(isNumber) })(value) &&
  ['up', 'down', 'stable'].includes((value as { direction: string }).direction);

const isArticleDetail: Guard = (value) =>
  value === null ||
  (isArticle(value) && optional(isText)((value as { category_name?: unknown }).category_name));
const isDateOrNone: Guard = (value) => value === null || isDate(value);
const isFreshness = record({
  lastSync: isDateOrNone,
  version: (value) => value === null || isText(value),
  origin: (value) => value === null || value === 'api' || value === 'seed',
});

/** The guard of a key's data, told by its first element and its length (see the key factories). */
function guardOf(queryKey: readonly unknown[]): Guard | undefined {
  const [kind, second] = queryKey;
  switch (kind) {
    case CATALOG_ROOTS.mercuriale:
      return queryKey.length === 1 ? isMercuriale : undefined;
    case CATALOG_ROOTS.categories:
      return queryKey.length === 1 ? isCategories : undefined;
    case CATALOG_ROOTS.families:
      return queryKey.length === 2 ? isFamilies : undefined;
    case FRESHNESS_ROOT:
      return queryKey.length === 1 ? isFreshness : undefined;
    case PRICE_HISTORY_ROOTS.history:
      return queryKey.length === 2 ? isPriceHistory : undefined;
    case PRICE_HISTORY_ROOTS.trend:
      return queryKey.length === 3 ? isPriceTrend : undefined;
    case ARTICLES_ROOT:
      if (queryKey.length === 8 && second === ARTICLE_KINDS.infinite) return isArticlePages;
      if (queryKey.length === 3 && second === ARTICLE_KINDS.variations) return isArticles;
      if (queryKey.length === 2 && second === ARTICLE_KINDS.updatesCount) return isCount;
      if (queryKey.length === 3 && second === ARTICLE_PAGE_KINDS.detail) return isArticleDetail;
      if (queryKey.length === 3 && second === ARTICLE_PAGE_KINDS.sameFamily) return isArticles;
      return queryKey.length === 7 ? isArticlePage : undefined;
    default:
      return undefined;
  }
}

/**
 * Whether `data` has the shape that the hook of `queryKey` yields. A key that no
 * persisted hook uses has none: its entry cannot come from this build.
 */
export function hasQueryDataShape(queryKey: readonly unknown[], data: unknown): boolean {
  const guard = guardOf(queryKey);
  return guard !== undefined && guard(data);
}
