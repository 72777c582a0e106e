import { WriteQueue } from '../db/WriteQueue';
import {
  isQuoteNumber,
  quoteNumberReason,
  type DamagedQuote,
  type QuoteSummary,
  type SavedQuote,
  type StoredQuote,
  type StoredQuoteLine,
  type StoredUnreadLine,
} from '../quoteTypes';

/** The part of the device's persisted key-value storage that the quotes use. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Every key of the store: the quotes' own entries are what the index is checked against. */
  getAllKeys(): Promise<readonly string[]>;
}

/** Storage keys: the list of quotes, and one entry per quote. */
export const QUOTE_INDEX_KEY = 'quote-check:index';
const QUOTE_KEY_PREFIX = 'quote-check:quote:';
export const quoteKey = (id: string) => `${QUOTE_KEY_PREFIX}${id}`;

/** A store that lives as long as the process: for tools and tests. */
export function memoryStore(): KeyValueStore {
  const entries = new Map<string, string>();
  return {
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => void entries.set(key, value),
    removeItem: async (key) => void entries.delete(key),
    getAllKeys: async () => [...entries.keys()],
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
  // What the line was made from; quotes saved before it was kept simply have none.
  if (typeof line.article_id === 'string') kept.article_id = line.article_id;
  if (typeof line.batch === 'string') kept.batch = line.batch;
  if (isNumber(line.source_line)) kept.source_line = line.source_line;
  if (typeof line.source_text === 'string') kept.source_text = line.source_text;
  if (typeof line.description === 'string') kept.description = line.description;
  if (line.repeated === true) kept.repeated = true;
  return kept;
}

/**
 * A stored line whose price or quantity the check cannot hold (kept by an older build that read
 * a workbook's 1e307 as it was): the line opens as unread, with the reason that text would get,
 * so that no amount of the quote ever overflows. Null for a line within the bounds.
 */
function outOfBounds(line: StoredQuoteLine, index: number): StoredUnreadLine | null {
  const field = !isQuoteNumber(line.unit_price) ? 'price' : !isQuoteNumber(line.quantity) ? 'quantity' : null;
  if (!field) return null;
  const value = field === 'price' ? line.unit_price : line.quantity;
  const text = line.source_text ?? `${line.ref_number}\t${line.unit_price}\t${line.quantity}`;
  return {
    id: line.id,
    batch: line.batch ?? `stored-${line.id}`,
    source_line: line.source_line ?? index + 1,
    source_text: text.slice(0, 80),
    reason: quoteNumberReason(field, value < 0 ? 'negative' : 'too_large', String(value)),
  };
}

function unreadOf(value: unknown): StoredUnreadLine | null {
  const line = value as Partial<StoredUnreadLine> | null;
  if (!line || typeof line.id !== 'string' || typeof line.batch !== 'string') return null;
  if (!isNumber(line.source_line) || typeof line.reason !== 'string') return null;
  return {
    id: line.id,
    batch: line.batch,
    source_line: line.source_line,
    source_text: typeof line.source_text === 'string' ? line.source_text : '',
    reason: line.reason,
  };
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

function summaryIn(value: unknown): QuoteSummary | null {
  const entry = value as Partial<QuoteSummary> | null;
  if (!entry || typeof entry.id !== 'string' || typeof entry.name !== 'string') return null;
  if (!isNumber(entry.created_at) || !isNumber(entry.updated_at) || !isNumber(entry.line_count)) return null;
  return {
    id: entry.id,
    name: entry.name,
    created_at: entry.created_at,
    updated_at: entry.updated_at,
    line_count: entry.line_count,
  };
}

/** The quote in an entry's text, kept under the entry's own id; null when the text is not a quote. */
function quoteIn(id: string, text: string): StoredQuote | null {
  let parsed: Partial<StoredQuote> | null;
  try {
    parsed = JSON.parse(text) as Partial<StoredQuote> | null;
  } catch {
    return null;
  }
  if (!parsed || typeof parsed.name !== 'string' || !Array.isArray(parsed.lines)) return null;
  const lines: StoredQuoteLine[] = [];
  const unread: StoredUnreadLine[] = Array.isArray(parsed.unread)
    ? parsed.unread.map(unreadOf).filter((line): line is StoredUnreadLine => line !== null)
    : [];
  parsed.lines.forEach((value, index) => {
    const line = lineOf(value);
    if (!line) return;
    const refused = outOfBounds(line, index);
    if (refused) unread.push(refused);
    else lines.push(line);
  });
  return {
    id,
    name: parsed.name,
    created_at: isNumber(parsed.created_at) ? parsed.created_at : 0,
    updated_at: isNumber(parsed.updated_at) ? parsed.updated_at : 0,
    lines,
    unread,
  };
}

/**
 * The quote's own name in a text that no longer parses, when it can still be made out: the
 * first "name" field, if it comes before the lines (whose names are the articles').
 */
function nameInBrokenText(text: string): string | null {
  const match = /"name"\s*:\s*("(?:[^"\\\n]|\\.)*")/.exec(text);
  if (!match) return null;
  const lines = text.indexOf('"lines"');
  if (lines >= 0 && lines < match.index) return null;
  try {
    const name: unknown = JSON.parse(match[1]);
    return typeof name === 'string' && name.trim() !== '' ? name : null;
  } catch {
    return null;
  }
}

/** Most recently changed first. */
const newestFirst = (entries: QuoteSummary[]) => [...entries].sort((a, b) => b.updated_at - a.updated_at);

/**
 * Named quotes kept on the device, outside the catalog database: the catalog's
 * tables belong to the sync, and a quote is a small document read and written
 * whole. Each quote has its own entry and an index lists them, so saving one
 * quote rewrites only that quote. A quote is written before the index names
 * it and left out of the index before it is removed: a failure half-way never
 * lists a quote that is not stored.
 *
 * The quotes' own entries are the truth: an index that cannot be read, or that
 * misses a stored quote, is rebuilt from them, so no write ever drops a quote
 * from the list. An entry that cannot be read is listed and read back as
 * damaged (with its name when known), so that it can be told apart and deleted.
 */
export class QuoteRepository {
  private readonly writes = new WriteQueue();

  constructor(private readonly store: KeyValueStore) {}

  /** The index as written, without the entries that cannot be read; null when it is not a list. */
  private async readIndex(): Promise<QuoteSummary[] | null> {
    const text = await this.store.getItem(QUOTE_INDEX_KEY);
    if (text === null) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      if (!Array.isArray(parsed)) return null;
      return parsed.map(summaryIn).filter((entry): entry is QuoteSummary => entry !== null);
    } catch {
      return null;
    }
  }

  /** The summary of a quote found in the store but not in the index. */
  private async summaryOfEntry(id: string): Promise<QuoteSummary> {
    const text = (await this.store.getItem(quoteKey(id))) ?? '';
    const quote = quoteIn(id, text);
    if (quote) return summaryOf(quote);
    // Unknown age: listed after the others, under its name if it can be read.
    return { id, name: nameInBrokenText(text) ?? '', created_at: 0, updated_at: 0, line_count: 0 };
  }

  /**
   * The index checked against the quotes' entries: one summary per stored quote, none for a
   * quote no longer stored. `repaired` says that it differs from what the store holds.
   * `writing` is the quote being saved, whose entry may already be there: left to the caller.
   */
  private async checkedIndex(writing?: string): Promise<{ entries: QuoteSummary[]; repaired: boolean }> {
    const [index, keys] = await Promise.all([this.readIndex(), this.store.getAllKeys()]);
    const stored = new Set(
      keys.filter((key) => key.startsWith(QUOTE_KEY_PREFIX)).map((key) => key.slice(QUOTE_KEY_PREFIX.length)),
    );
    if (writing !== undefined) stored.delete(writing);
    const kept = new Map<string, QuoteSummary>();
    for (const entry of index ?? [])
      if (stored.has(entry.id) && !kept.has(entry.id)) kept.set(entry.id, entry);
    const missing = [...stored].filter((id) => !kept.has(id));
    const repaired = index === null || missing.length > 0 || kept.size !== index.length;
    if (missing.length > 0) {
      console.warn(
        index === null
          ? '[QuoteRepository] Unreadable quote list, rebuilt from the stored quotes'
          : `[QuoteRepository] ${missing.length} stored quote(s) missing from the list, added back`,
      );
    }
    const found = await Promise.all(missing.map((id) => this.summaryOfEntry(id)));
    return { entries: [...kept.values(), ...found], repaired };
  }

  /** Saved quotes, most recently changed first; writes the index back when it had to be rebuilt. */
  list(): Promise<QuoteSummary[]> {
    return this.writes.run(async () => {
      const { entries, repaired } = await this.checkedIndex();
      if (repaired) {
        try {
          await this.store.setItem(QUOTE_INDEX_KEY, JSON.stringify(entries));
        } catch (error) {
          // The list shown is whole anyway; the next save writes the index again.
          console.warn('[QuoteRepository] Could not write the rebuilt quote list', error);
        }
      }
      return newestFirst(entries);
    });
  }

  /** The quote, whole or damaged; null when none is stored under this id. */
  async get(id: string): Promise<SavedQuote | null> {
    const text = await this.store.getItem(quoteKey(id));
    if (text === null) return null;
    const quote = quoteIn(id, text);
    if (quote) return quote;
    console.warn(`[QuoteRepository] Unreadable quote ${id}`);
    const listed = (await this.readIndex())?.find((entry) => entry.id === id)?.name;
    const damaged: DamagedQuote = { id, name: listed || nameInBrokenText(text), damaged: true };
    return damaged;
  }

  /** Writes the quote whole, then its entry in the index. */
  save(quote: StoredQuote): Promise<QuoteSummary> {
    return this.writes.run(async () => {
      await this.store.setItem(quoteKey(quote.id), JSON.stringify(quote));
      const summary = summaryOf(quote);
      const index = (await this.checkedIndex(quote.id)).entries;
      index.push(summary);
      await this.store.setItem(QUOTE_INDEX_KEY, JSON.stringify(index));
      return summary;
    });
  }

  remove(id: string): Promise<void> {
    return this.writes.run(async () => {
      const index = (await this.checkedIndex()).entries;
      await this.store.setItem(QUOTE_INDEX_KEY, JSON.stringify(index.filter((entry) => entry.id !== id)));
      await this.store.removeItem(quoteKey(id));
    });
  }
}
