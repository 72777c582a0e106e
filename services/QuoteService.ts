import { tableTranslator } from '@/i18n/tableText';
import type { LanguageCode } from '@/i18n/translations';
import type {
  ArticleLookup,
  ParsedQuote,
  QuoteCheck,
  QuoteLineInput,
  QuoteSummary,
  SavedQuote,
  StoredQuote,
} from '../data/quoteTypes';
import type { QuoteRepository } from '../data/repositories/QuoteRepository';
import type { SpreadsheetFormat } from '../data/spreadsheet/workbook';
import { decodeQuoteBytes } from './quote/decodeQuoteBytes';
import { judgeQuote } from './quote/judgeQuote';
import { isSpreadsheet, parseQuoteSheet } from './quote/parseQuoteSheet';
import { parseQuoteText } from './quote/parseQuoteText';
import { quoteCsv } from './quote/quoteCsv';
import type { ReportSource } from './quote/quoteReport';
import { quoteWorkbook } from './quote/quoteWorkbook';

/**
 * The quote check: reads quotes, judges their lines against the stored
 * articles (one lookup per batch of references, never one per line) and keeps
 * the named quotes.
 */
export class QuoteService {
  constructor(
    private readonly lookup: ArticleLookup,
    private readonly quotes: QuoteRepository,
    private readonly lookupIds?: ArticleLookup,
  ) {}

  async parse(text: string): Promise<ParsedQuote> {
    return parseQuoteText(text);
  }

  async check(lines: QuoteLineInput[]): Promise<QuoteCheck> {
    const ids = lines.flatMap((line) => (line.article_id ? [line.article_id] : []));
    const [byRef, byId] = await Promise.all([
      this.lookup(lines.map((line) => line.ref_number.trim())),
      ids.length > 0 && this.lookupIds ? this.lookupIds(ids) : Promise.resolve(new Map()),
    ]);
    return judgeQuote(lines, byRef, byId);
  }

  /** A workbook or a text file, told apart by their first bytes. */
  async parseFile(bytes: Uint8Array, sheet?: string): Promise<ParsedQuote> {
    if (isSpreadsheet(bytes)) return parseQuoteSheet(bytes, sheet);
    return parseQuoteText(decodeQuoteBytes(bytes));
  }

  /** The exports in the given language, French by default (the command line's). */
  toWorkbook(
    check: QuoteCheck,
    source?: ReportSource,
    format?: SpreadsheetFormat,
    language: LanguageCode = 'fr',
  ): Promise<Uint8Array> {
    return quoteWorkbook(check, source, format, tableTranslator(language));
  }

  async toCsv(check: QuoteCheck, source?: ReportSource, language: LanguageCode = 'fr'): Promise<string> {
    return quoteCsv(check, source, tableTranslator(language));
  }

  list(): Promise<QuoteSummary[]> {
    return this.quotes.list();
  }

  get(id: string): Promise<SavedQuote | null> {
    return this.quotes.get(id);
  }

  save(quote: StoredQuote): Promise<QuoteSummary> {
    return this.quotes.save(quote);
  }

  remove(id: string): Promise<void> {
    return this.quotes.remove(id);
  }
}
