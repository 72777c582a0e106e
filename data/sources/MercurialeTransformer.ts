import type {
  Article,
  Category,
  Family,
  MercurialeSummary,
  RawArticle,
  RawCategory,
  RawFamily,
  RawMercuriale,
  RawUnit,
} from '../types';
import { separateSharedIds } from './articleIdentity';

/**
 * True for a missing value, JSON null or the empty text, and for values that cannot be a text
 * or an id: an object or array (which would read as "[object Object]") and a number that is
 * not finite (JSON's 1e309 parses to Infinity).
 */
export function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  if (typeof value === 'object') return true;
  return typeof value === 'number' && !Number.isFinite(value);
}

/** A lone UTF-16 surrogate, or a well-formed pair (kept). */
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;
const ANY_SURROGATE = /[\uD800-\uDFFF]/;

/**
 * Replaces lone surrogates by U+FFFD: such a text has no UTF-8 form, so the database would
 * store it mangled (or refuse it), and a later comparison with the source would never match.
 */
export function wellFormed(text: string): string {
  if (!ANY_SURROGATE.test(text)) return text;
  return text.replace(SURROGATES, (match) => (match.length === 2 ? match : '\uFFFD'));
}

/** A text as it is, a number in its decimal form (no point for whole numbers); anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return wellFormed(value);
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'bigint' || typeof value === 'boolean') return String(value);
  return '';
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A JSON number unchanged, a decimal text read as a number, anything else (Infinity, NaN too) 0. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (trimmed === '' || !DECIMAL.test(trimmed)) return 0;
    const parsed = Number(trimmed);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

/** A price in F CFA: a negative amount is as malformed as a text that is not a number. */
export function priceOf(value: unknown): number {
  const price = numberOf(value);
  return price < 0 ? 0 : price;
}

function randomId(): string {
  let id = '';
  while (id.length < 9) id += Math.random().toString(36).slice(2);
  return id.slice(0, 9);
}

/** Turns loose raw records into complete normalised ones; never fails. */
export class MercurialeTransformer {
  readonly unitsMap = new Map<string, string>();
  readonly familiesMap = new Map<string, string>();

  constructor(options: { units?: RawUnit[]; families?: RawFamily[] } = {}) {
    if (options.units) this.updateUnits(options.units);
    if (options.families) this.updateFamilies(options.families);
  }

  updateUnits(units: RawUnit[]): void {
    for (const unit of units) this.unitsMap.set(textOf(unit.id), textOf(unit.name));
  }

  updateFamilies(families: RawFamily[]): void {
    for (const family of families) this.familiesMap.set(textOf(family.id), textOf(family.name));
  }

  isUnitsLoaded(): boolean {
    return this.unitsMap.size > 0;
  }

  isFamiliesLoaded(): boolean {
    return this.familiesMap.size > 0;
  }

  transformMercuriale(raw: RawMercuriale): MercurialeSummary {
    return {
      country: isEmpty(raw?.country) ? 'Ostrane' : textOf(raw.country),
      period: isEmpty(raw?.period) ? '' : textOf(raw.period),
      version: isEmpty(raw?.version) ? '1.0.0' : textOf(raw.version),
      total_articles: numberOf(raw?.total_articles),
    };
  }

  transformCategory(raw: RawCategory): Category {
    return {
      id: textOf(raw?.id),
      name: isEmpty(raw?.name) ? 'Inconnu' : textOf(raw.name),
      article_count: numberOf(raw?.article_count),
    };
  }

  transformFamily(raw: RawFamily): Family {
    return {
      id: textOf(raw?.id),
      name: isEmpty(raw?.name) ? 'Inconnue' : textOf(raw.name),
      category_id: isEmpty(raw?.category_id) ? '' : textOf(raw.category_id),
      article_count: numberOf(raw?.article_count),
    };
  }

  transformArticle(raw: RawArticle): Article {
    let unit: string;
    if (!isEmpty(raw.unit)) {
      unit = textOf(raw.unit);
    } else if (!isEmpty(raw.unit_id)) {
      const unitId = textOf(raw.unit_id);
      const mapped = this.unitsMap.get(unitId);
      unit = mapped ? mapped : `Unité ${unitId}`;
    } else {
      unit = 'unité';
    }

    let id: string;
    if (!isEmpty(raw.id)) id = textOf(raw.id);
    else if (!isEmpty(raw.ref_number)) id = textOf(raw.ref_number);
    else id = randomId();

    const article: Article = {
      id,
      ref_number: isEmpty(raw.ref_number) ? '' : textOf(raw.ref_number),
      name: isEmpty(raw.name) ? 'Sans nom' : textOf(raw.name),
      unit,
      price_avg: priceOf(raw.price_avg),
      price_min: priceOf(raw.price_min),
      price_max: priceOf(raw.price_max),
      category_id: isEmpty(raw.category_id) ? '' : textOf(raw.category_id),
      last_updated: isEmpty(raw.last_updated) ? new Date().toISOString() : textOf(raw.last_updated),
    };
    if (!isEmpty(raw.family_id)) {
      const familyName = this.familiesMap.get(textOf(raw.family_id));
      if (familyName !== undefined) article.family_name = familyName;
    }
    return article;
  }

  /**
   * Normalises a whole list, in order. Unlike one record at a time, it keeps every different
   * article of the list: records that share an id (or, without one, a reference number) and are
   * not repeats of one article get ids of their own (see `separateSharedIds`).
   */
  transformArticles(raws: RawArticle[]): Article[] {
    const list = raws.map((raw) => this.transformArticle(raw));
    separateSharedIds(list);
    return list;
  }
}
