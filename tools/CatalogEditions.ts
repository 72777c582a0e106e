import { isEmpty, MercurialeTransformer, numberOf, textOf } from '../data/sources/MercurialeTransformer';
import type {
  CatalogDataset,
  RawArticle,
  RawCategory,
  RawFamily,
  RawMercuriale,
  RawUnit,
} from '../data/types';

/**
 * An article as the reference API serves it: the seed record with a stable `id`, the one the app
 * stores it under (its reference number, or for an earlier article of a shared reference the
 * reference with a hash of its name).
 */
export type ServedArticle = RawArticle & { id: string };

/** What one simulated release changes, relative to the edition before it. */
export interface EditionChanges {
  edition: number;
  version: string;
  /** Articles whose average price rises, with old and new price. */
  priceUp: { id: string; from: number; to: number }[];
  /** Articles whose average price falls. */
  priceDown: { id: string; from: number; to: number }[];
  /** Articles whose limits change while the average price stays. */
  limitsOnly: string[];
  added: string[];
  removed: string[];
}

/** The catalog as served for one edition. */
export interface EditionState {
  edition: number;
  mercuriale: RawMercuriale;
  categories: RawCategory[];
  families: RawFamily[];
  units: RawUnit[];
  articles: ServedArticle[];
  /** Changes of editions 2..edition, in order. */
  changes: EditionChanges[];
  /** Release time of each edition from 2 on (edition → time). */
  releases: Map<number, Date>;
  /** For each edition from 2 on, the category and family ids whose declared count it changed. */
  touched: Map<number, { categories: Set<string>; families: Set<string> }>;
}

export const PRICE_UP_PER_EDITION = 8;
export const PRICE_DOWN_PER_EDITION = 8;
export const LIMITS_PER_EDITION = 4;
export const ADDED_PER_EDITION = 3;
export const REMOVED_PER_EDITION = 3;
const DRAWN_PER_EDITION =
  PRICE_UP_PER_EDITION + PRICE_DOWN_PER_EDITION + LIMITS_PER_EDITION + REMOVED_PER_EDITION;

/** Small deterministic generator (mulberry32). */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** "1.5.2" of edition 1 becomes "1.5.3" in edition 2, "1.5.4" in edition 3, ... */
export function editionVersion(baseVersion: string, edition: number): string {
  const match = /^(.*?)(\d+)$/.exec(baseVersion);
  if (!match) return `${baseVersion || '1.0.0'}.${edition - 1}`;
  return `${match[1]}${Number(match[2]) + edition - 1}`;
}

/** `value`, moved by `step` when it equals the old value, so that a change always shows. */
function differentFrom(value: number, old: number, step: number): number {
  return value === old ? value + step : value;
}

/** Time text to the second, as the seed writes it. */
function secondsIso(time: Date): string {
  return time.toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/**
 * Deterministic simulated releases over a base catalog. Edition 1 is the base
 * catalog; every later edition changes the average price of a fixed set of
 * articles (half up, half down), the limits only of a few others, adds a few
 * articles and removes a few. Which articles, and by how much, depends only
 * on the base catalog and the edition number; the release time of each
 * edition is given by the caller (when the edition went live).
 */
export class CatalogEditions {
  private readonly baseArticles: ServedArticle[];
  /** Indexes (into baseArticles) of articles fit for changes, in a fixed shuffled order. */
  private readonly pool: number[];
  private readonly baseVersion: string;
  private readonly knownIds: Set<string>;

  constructor(private readonly dataset: CatalogDataset) {
    const baseIdOf = (article: RawArticle) =>
      isEmpty(article.id) ? textOf(article.ref_number) : textOf(article.id);
    // The ids the app's own transformer gives the list, so that a delta or a removal names the
    // article it stored (articles without id or reference get none, not a random one).
    const stored = new MercurialeTransformer({
      units: dataset.units,
      families: dataset.families,
    }).transformArticles(dataset.articles);
    this.baseArticles = dataset.articles.map((article, index) => ({
      ...article,
      id: baseIdOf(article) === '' ? '' : stored[index].id,
    }));
    this.knownIds = new Set(this.baseArticles.map((article) => article.id));
    this.baseVersion = isEmpty(dataset.mercuriale.version) ? '1.0.0' : textOf(dataset.mercuriale.version);

    // Only articles whose reference (or source id) is theirs alone, since a quote names an
    // article by its reference, and whose price is large enough for a visible change.
    const seen = new Map<string, number>();
    for (const article of dataset.articles) {
      const baseId = baseIdOf(article);
      seen.set(baseId, (seen.get(baseId) ?? 0) + 1);
    }
    const pool: number[] = [];
    dataset.articles.forEach((article, index) => {
      const baseId = baseIdOf(article);
      if (baseId !== '' && seen.get(baseId) === 1 && numberOf(article.price_avg) >= 100) pool.push(index);
    });
    const random = generator(0x0c0ffee);
    for (let i = pool.length - 1; i > 0; i -= 1) {
      const j = Math.floor(random() * (i + 1));
      [pool[i], pool[j]] = [pool[j], pool[i]];
    }
    this.pool = pool;
  }

  /** The highest edition this base catalog can simulate. */
  get maxEdition(): number {
    return 1 + Math.floor(this.pool.length / DRAWN_PER_EDITION);
  }

  version(edition: number): string {
    return editionVersion(this.baseVersion, edition);
  }

  /**
   * Builds the catalog of `edition`. `releases` gives the release time of each
   * edition from 2 on; a missing one is taken as `fallbackRelease`.
   */
  build(edition: number, releases: Map<number, Date>, fallbackRelease = new Date()): EditionState {
    if (!Number.isInteger(edition) || edition < 1)
      throw new Error(`Edition must be a whole number from 1, got ${edition}`);
    if (edition > this.maxEdition) {
      throw new Error(`This catalog can simulate editions 1 to ${this.maxEdition}, not ${edition}`);
    }
    const articles = this.baseArticles.map((article) => ({ ...article }));
    const byId = new Map<string, ServedArticle>();
    for (const article of articles) byId.set(article.id, article);
    const removedIds = new Set<string>();
    const changes: EditionChanges[] = [];
    const touched = new Map<number, { categories: Set<string>; families: Set<string> }>();
    const countDelta = { categories: new Map<string, number>(), families: new Map<string, number>() };
    const usedReleases = new Map<number, Date>();
    const bump = (map: Map<string, number>, id: unknown, by: number) => {
      if (isEmpty(id)) return;
      map.set(textOf(id), (map.get(textOf(id)) ?? 0) + by);
    };

    for (let k = 2; k <= edition; k += 1) {
      const release = releases.get(k) ?? fallbackRelease;
      usedReleases.set(k, release);
      const stamp = secondsIso(release);
      const drawn = this.pool
        .slice((k - 2) * DRAWN_PER_EDITION, (k - 1) * DRAWN_PER_EDITION)
        .map((index) => byId.get(this.baseArticles[index].id)!);
      const up = drawn.slice(0, PRICE_UP_PER_EDITION);
      const down = drawn.slice(PRICE_UP_PER_EDITION, PRICE_UP_PER_EDITION + PRICE_DOWN_PER_EDITION);
      const limits = drawn.slice(
        PRICE_UP_PER_EDITION + PRICE_DOWN_PER_EDITION,
        DRAWN_PER_EDITION - REMOVED_PER_EDITION,
      );
      const removed = drawn.slice(DRAWN_PER_EDITION - REMOVED_PER_EDITION);
      const change: EditionChanges = {
        edition: k,
        version: this.version(k),
        priceUp: [],
        priceDown: [],
        limitsOnly: [],
        added: [],
        removed: [],
      };
      const touchedNow = { categories: new Set<string>(), families: new Set<string>() };

      up.forEach((article, i) => {
        const from = numberOf(article.price_avg);
        const to = Math.round(from * (1.05 + 0.01 * i));
        article.price_avg = to;
        article.last_updated = stamp;
        change.priceUp.push({ id: article.id, from, to });
      });
      down.forEach((article, i) => {
        const from = numberOf(article.price_avg);
        const to = Math.round(from * (0.95 - 0.01 * i));
        article.price_avg = to;
        article.last_updated = stamp;
        change.priceDown.push({ id: article.id, from, to });
      });
      for (const article of limits) {
        const avg = numberOf(article.price_avg);
        article.price_min = differentFrom(Math.round(avg * 0.8), numberOf(article.price_min), -1);
        article.price_max = differentFrom(Math.round(avg * 1.2), numberOf(article.price_max), 1);
        article.last_updated = stamp;
        change.limitsOnly.push(article.id);
      }
      for (const article of removed) {
        removedIds.add(article.id);
        change.removed.push(article.id);
        bump(countDelta.categories, article.category_id, -1);
        bump(countDelta.families, article.family_id, -1);
        if (!isEmpty(article.category_id)) touchedNow.categories.add(textOf(article.category_id));
        if (!isEmpty(article.family_id)) touchedNow.families.add(textOf(article.family_id));
      }
      for (let j = 1; j <= ADDED_PER_EDITION; j += 1) {
        const template = limits[(j - 1) % limits.length];
        let n = 900000 + k * 100 + j;
        while (this.knownIds.has(String(n)) || byId.has(String(n))) n += 1000;
        const id = String(n);
        const avg = 1000 * (k + j);
        const article: ServedArticle = {
          id,
          ref_number: id,
          name: `Article de l'édition ${k}, n° ${j}`,
          category_id: template.category_id,
          family_id: template.family_id,
          unit_id: template.unit_id,
          price_avg: avg,
          price_min: Math.round(avg * 0.8),
          price_max: Math.round(avg * 1.2),
          last_updated: stamp,
        };
        articles.push(article);
        byId.set(id, article);
        change.added.push(id);
        bump(countDelta.categories, article.category_id, 1);
        bump(countDelta.families, article.family_id, 1);
        if (!isEmpty(article.category_id)) touchedNow.categories.add(textOf(article.category_id));
        if (!isEmpty(article.family_id)) touchedNow.families.add(textOf(article.family_id));
      }
      changes.push(change);
      touched.set(k, touchedNow);
    }

    const served = articles.filter((article) => !removedIds.has(article.id));
    const categories = this.dataset.categories.map((category) => ({
      ...category,
      article_count: numberOf(category.article_count) + (countDelta.categories.get(textOf(category.id)) ?? 0),
    }));
    const families = (this.dataset.families ?? []).map((family) => ({
      ...family,
      article_count: numberOf(family.article_count) + (countDelta.families.get(textOf(family.id)) ?? 0),
    }));
    return {
      edition,
      mercuriale:
        edition === 1
          ? { ...this.dataset.mercuriale }
          : { ...this.dataset.mercuriale, version: this.version(edition), total_articles: served.length },
      categories,
      families,
      units: this.dataset.units ?? [],
      articles: served,
      changes,
      releases: usedReleases,
      touched,
    };
  }
}
