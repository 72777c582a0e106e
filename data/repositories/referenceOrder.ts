import { asc, desc, type SQL } from 'drizzle-orm';

import { articles } from '../db/schema';
import type { SortKey } from '../types';

/**
 * Articles by reference, in natural order (1.1.2 before 1.1.10): the stored sort key, the id
 * breaking its ties (a reference may be shared). It is the order of the key's index, so a page
 * is read from the index without sorting the list.
 */
export const BY_REFERENCE: readonly SQL[] = [asc(articles.refSort), asc(articles.id)];

/** The orders of the article lists, by their sort key: every listing and search page reads these. */
export const ORDER_BY: Readonly<Record<SortKey, readonly SQL[]>> = {
  ref_asc: BY_REFERENCE,
  name_asc: [asc(articles.name)],
  name_desc: [desc(articles.name)],
  price_asc: [asc(articles.priceAvg)],
  price_desc: [desc(articles.priceAvg)],
  newest: [desc(articles.lastUpdated)],
};
