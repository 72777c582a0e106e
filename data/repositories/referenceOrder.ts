import { asc, type SQL } from 'drizzle-orm';

import { articles } from '../db/schema';

/**
 * Articles by reference, in natural order (1.1.2 before 1.1.10): the stored sort key, the id
 * breaking its ties (a reference may be shared). It is the order of the key's index, so a page
 * is read from the index without sorting the list.
 */
export const BY_REFERENCE: readonly SQL[] = [asc(articles.refSort), asc(articles.id)];
