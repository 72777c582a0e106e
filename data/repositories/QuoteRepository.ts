import { WriteQueue } from '../db/WriteQueue';
import type { QuoteSummary, StoredQuote, StoredQuoteLine } from '../quoteTypes';

/** The part of the device's persisted key-value storage that the quotes use. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Storage keys: the list of quotes, and one entry per quote. */
export const QUOTE_INDEX_KEY = 'quote-check:index';
export const quoteKey = (id: string) => `quote-check:quote:${id}`;

/** A store that lives as long as the process: for tools and tests. */
export function memoryStore(): KeyValueStore {
  const entries = new Map<string, string>();
  return {
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => void entries.set(key, value),
    removeItem: async (key) => void entries.delete(key),
  };
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function lineOf(value: unknown): StoredQuoteLine | null {
  const line = value as Partial<StoredQuoteLine> | null;
  if (!line || typeof line.ref_number !== 'string' || typeof line.id !== 'string') return null;
  if (!isNumber(line.unit_price) || !isNumber(line.quantity)) return null;
  const kept: StoredQuoteLine = {
    id: line.id,
    ref_number: line.ref_number,
    unit_price: line.unit_price,
    quantity: line.quantity,
  };
  if (typeof line.name === 'string') kept.name = line.name;
  return kept;
}

function summaryOf(quote: StoredQuote): QuoteSummary {
  return {
    id: quote.id,
    name: quote.name,
    created_at: quote.created_at,
    updated_at: quote.updated_at,
    line_count: quote.lines.length,
  };
}

/**
 * Named quotes kept on the device, outside the catalog database: the catalog's
 * tables belong to the sync, and a quote is a small document read and written
 * whole. Each quote has its own entry and an index lists them, so saving one
 * quote rewrites only that quote. A quote is written before the index names
 * it and left out of the index before it is removed: a failure half-way never
 * lists a quote that cannot be read. Entries that cannot be read are skipped.
 */
export class QuoteRepository {
  private readonly writes = new WriteQueue();

  constructor(private readonly store: KeyValueStore) {}

  private async readIndex(): Promise<QuoteSummary[]> {
    const text = await this.store.getItem(QUOTE_INDEX_KEY);
    if (!text) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      if (!Array.isArray(parsed)) return [];
      return parsed.filter(
        (entry): entry is QuoteSummary =>
          !!entry && typeof entry.id === 'string' && typeof entry.name === 'string',
      );
    } catch (error) {
      console.warn('[QuoteRepository] Unreadable quote list, starting a new one', error);
      return [];
    }
  }

  /** Saved quotes, most recently changed first. */
  async list(): Promise<QuoteSummary[]> {
    const index = await this.readIndex();
    return [...index].sort((a, b) => b.updated_at - a.updated_at);
  }

  async get(id: string): Promise<StoredQuote | null> {
    const text = await this.store.getItem(quoteKey(id));
    if (!text) return null;
    try {
      const parsed = JSON.parse(text) as Partial<StoredQuote>;
      if (typeof parsed.id !== 'string' || typeof parsed.name !== 'string' || !Array.isArray(parsed.lines)) {
        return null;
      }
      return {
        id: parsed.id,
        name: parsed.name,
        created_at: isNumber(parsed.created_at) ? parsed.created_at : 0,
        updated_at: isNumber(parsed.updated_at) ? parsed.updated_at : 0,
        lines: parsed.lines.map(lineOf).filter((line): line is StoredQuoteLine => line !== null),
      };
    } catch (error) {
      console.warn(`[QuoteRepository] Unreadable quote ${id}`, error);
      return null;
    }
  }

  /** Writes the quote whole, then its entry in the index. */
  save(quote: StoredQuote): Promise<QuoteSummary> {
    return this.writes.run(async () => {
      await this.store.setItem(quoteKey(quote.id), JSON.stringify(quote));
      const summary = summaryOf(quote);
      const index = (await this.readIndex()).filter((entry) => entry.id !== quote.id);
      index.push(summary);
      await this.store.setItem(QUOTE_INDEX_KEY, JSON.stringify(index));
      return summary;
    });
  }

  remove(id: string): Promise<void> {
    return this.writes.run(async () => {
      const index = await this.readIndex();
      await this.store.setItem(QUOTE_INDEX_KEY, JSON.stringify(index.filter((entry) => entry.id !== id)));
      await this.store.removeItem(quoteKey(id));
    });
  }
}
