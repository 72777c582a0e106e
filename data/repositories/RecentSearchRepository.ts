import type { KeyValueStore } from './QuoteRepository';

/** Storage key of the last searches, newest first. */
export const RECENT_SEARCHES_KEY = 'search:recent';
export const RECENT_SEARCHES_LIMIT = 8;

/** Case and accents aside, as the search itself compares. */
const foldText = (text: string) => text.toLowerCase().normalize('NFKD').replace(/\p{M}/gu, '');
const sameSearch = (a: string, b: string) => foldText(a) === foldText(b);
/** One of the two texts continues the other: a search still being typed. */
const continues = (a: string, b: string) => {
  const x = foldText(a);
  const y = foldText(b);
  return x.startsWith(y) || y.startsWith(x);
};

/** The last searches, kept in the device's key-value storage (outside the catalog database). */
export class RecentSearchRepository {
  constructor(private readonly store: KeyValueStore) {}

  async getAll(): Promise<string[]> {
    const text = await this.store.getItem(RECENT_SEARCHES_KEY);
    if (!text) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      if (!Array.isArray(parsed)) return [];
      return parsed.filter((item): item is string => typeof item === 'string').slice(0, RECENT_SEARCHES_LIMIT);
    } catch {
      return [];
    }
  }

  /**
   * Puts a search first. A text that continues the newest one (typing went on after a pause)
   * takes its place rather than adding a line per pause.
   */
  async add(text: string): Promise<string[]> {
    const search = text.trim();
    if (search.length === 0) return this.getAll();
    const current = await this.getAll();
    const rest = current.filter((item, i) => !sameSearch(item, search) && !(i === 0 && continues(item, search)));
    const next = [search, ...rest].slice(0, RECENT_SEARCHES_LIMIT);
    await this.store.setItem(RECENT_SEARCHES_KEY, JSON.stringify(next));
    return next;
  }

  async clear(): Promise<void> {
    await this.store.removeItem(RECENT_SEARCHES_KEY);
  }
}
