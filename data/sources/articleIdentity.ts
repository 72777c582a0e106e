import type { Article } from '../types';

/**
 * Joins a shared id and the hash that tells one of its articles apart. "~" sorts after every
 * digit, letter and dot, so the article that keeps the plain id comes first among those of its
 * reference (the quote check takes the lowest id of a reference).
 */
export const DERIVED_ID_MARK = '~';

/**
 * 32-bit FNV-1a of the text's UTF-16 code units, in base 36. Written here rather than taken from
 * a library: the id needs only a short value that is the same on every platform and synchronous
 * (expo-crypto digests are asynchronous), and it only has to tell apart the few names of one reference.
 */
export function shortHash(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(36).padStart(7, '0');
}

/** The id of an article that shares `baseId` with another, different one, known by `key`. */
export function derivedArticleId(baseId: string, key: string): string {
  return `${baseId}${DERIVED_ID_MARK}${shortHash(key)}`;
}

/** What makes two records of one id the same article: a repeat of it, not another one. */
export function identityOf(article: Pick<Article, 'name' | 'unit' | 'category_id'>): string {
  return `${article.name}\u0000${article.unit}\u0000${article.category_id}`;
}

/**
 * The keys that a stored earlier article of `baseId` may have been derived from: its name, or,
 * when its name alone did not tell it apart, its whole identity.
 */
export function derivedCandidates(
  baseId: string,
  article: Pick<Article, 'name' | 'unit' | 'category_id'>,
): string[] {
  return [derivedArticleId(baseId, article.name), derivedArticleId(baseId, identityOf(article))];
}

/**
 * Gives every different article of a list its own id, in place. Records that share an id (the
 * seed's records share their reference number) stay one article only when they are a true repeat
 * (same name, unit and category). Among different ones, the last keeps the shared id, so what was
 * stored under it keeps its favorites and history; each earlier one gets the shared id followed by
 * a hash of its name (of its whole identity when two of them share the name), which does not
 * depend on where the record stands in the list.
 */
export function separateSharedIds(list: Article[]): void {
  // Most ids are not shared: only those met twice get a list of their records.
  const firstIndex = new Map<string, number>();
  const shared = new Map<string, number[]>();
  list.forEach((article, index) => {
    const first = firstIndex.get(article.id);
    if (first === undefined) {
      firstIndex.set(article.id, index);
      return;
    }
    const indexes = shared.get(article.id);
    if (indexes) indexes.push(index);
    else shared.set(article.id, [first, index]);
  });
  for (const [baseId, indexes] of shared) {
    const lastIdentity = identityOf(list[indexes[indexes.length - 1]]);
    const earlier = indexes.slice(0, -1).filter((i) => identityOf(list[i]) !== lastIdentity);
    if (earlier.length === 0) continue;
    const identitiesByName = new Map<string, Set<string>>();
    for (const i of earlier) {
      const identities = identitiesByName.get(list[i].name) ?? new Set<string>();
      identities.add(identityOf(list[i]));
      identitiesByName.set(list[i].name, identities);
    }
    for (const i of earlier) {
      const article = list[i];
      const nameIsShared = (identitiesByName.get(article.name)?.size ?? 0) > 1;
      article.id = derivedArticleId(baseId, nameIsShared ? identityOf(article) : article.name);
    }
  }
}
