/**
 * `check-quote --db FILE --file QUOTE.csv|QUOTE.xlsx [--sheet NAME] [--format table|json|csv|xlsx]
 * [--output FILE] [--strict]`: judges a supplier's quote (a text file or a workbook) against the
 * catalog file, through the app's own facade wiring, and prints the verdicts and totals on stdout
 * (a table by default, JSON or CSV on request) or writes them to --output (the .xlsx always);
 * every message goes to stderr.
 * Exit status: 0 when the check ran, 1 on unusable input (one line on stderr),
 * 3 with --strict when a line is above LS or below LI.
 */
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { formatLimit } from '../data/format/formatLimit';
import { formatAmount, formatPrice } from '../data/format/formatPrice';
import { formatQuantity } from '../data/format/formatQuantity';
import type { ParsedQuote, QuoteCheck } from '../data/quoteTypes';
import { createApi } from '../services/createApi';
import { decodeQuoteBytes, MAX_QUOTE_FILE_BYTES, NotTextError } from '../services/quote/decodeQuoteBytes';
import { breaksLimits } from '../services/quote/judgeQuote';
import { SpreadsheetError } from '../data/spreadsheet/SpreadsheetError';
import { isSpreadsheet, parseQuoteSheet, QuoteSheetError } from '../services/quote/parseQuoteSheet';
import { parseQuoteText } from '../services/quote/parseQuoteText';
import { centsText } from '../services/quote/quoteAmount';
import { quoteCsv } from '../services/quote/quoteCsv';
import type { ReportSource } from '../services/quote/quoteReport';
import { quoteWorkbook } from '../services/quote/quoteWorkbook';
import { MISSING_LABELS, VERDICT_LABELS, VERDICT_ORDER } from '../services/quote/verdictLabels';
import { CommandError, commandValues, openCatalogFile } from './catalogFile';
import { readAtMost } from './readAtMost';
import { errorLine, visibleCsv, visibleJson, visibleText } from './cliOutput';
import { withConsoleOn, type CommandIo } from './commandIo';

export const QUOTE_USAGE =
  '  check-quote   --db FILE --file QUOTE.csv|QUOTE.xlsx [--sheet NAME] [--format table|json|csv|xlsx] [--output FILE] [--strict]';

const FORMATS = ['table', 'json', 'csv', 'xlsx'] as const;
type Format = (typeof FORMATS)[number];

/** Exit status with --strict when a line breaks a limit. */
export const EXIT_LIMITS_BROKEN = 3;

/** What the command writes to: it reads no environment. */
export type QuoteIo = Pick<CommandIo, 'out' | 'err'>;

/** The bytes of a quote file, at most MAX_QUOTE_FILE_BYTES. */
function readQuoteBytes(resolved: string): Buffer {
  const tooLarge = () =>
    new CommandError(
      `the quote is larger than ${MAX_QUOTE_FILE_BYTES / (1024 * 1024)} MB, not read: ${resolved}`,
    );
  try {
    const bytes = readAtMost(resolved, MAX_QUOTE_FILE_BYTES, tooLarge);
    return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.length);
  } catch (error) {
    if (error instanceof CommandError) throw error;
    const code = (error as NodeJS.ErrnoException).code;
    throw new CommandError(
      code === 'ENOENT'
        ? `no quote file at ${resolved}`
        : `cannot read ${resolved}: ${(error as Error).message}`,
    );
  }
}

function decodeText(bytes: Buffer, resolved: string): string {
  try {
    return decodeQuoteBytes(bytes);
  } catch (error) {
    if (error instanceof NotTextError) throw new CommandError(`not a text file: ${resolved}`);
    throw error;
  }
}

/** A table cell: shown escaped (see visibleText), then cut or filled to its width. */
function pad(text: string, width: number, right = false): string {
  const shown = visibleText(text);
  const chars = [...shown];
  const cut = chars.length > width ? `${chars.slice(0, width - 1).join('')}…` : shown;
  const fill = ' '.repeat(Math.max(0, width - [...cut].length));
  return right ? fill + cut : cut + fill;
}

function verdictText(line: QuoteCheck['lines'][number]): string {
  let text = VERDICT_LABELS[line.verdict];
  if (line.gap > 0) {
    const sign = line.verdict === 'above' ? '+' : '-';
    text += ` ${sign}${formatPrice(line.gap)} (${sign}${line.gap_percent.toFixed(1)}%)`;
  }
  if (line.missing && line.verdict !== 'unknown') text += ` [${MISSING_LABELS[line.missing]}]`;
  return text;
}

/** Where each line came from, and the lines not read, for the exports that list every source line. */
export function sourceOf(parsed: ParsedQuote): ReportSource {
  return {
    lines: parsed.lines.map((line) => ({
      batch: 'file',
      source_line: line.line,
      ...(line.description ? { description: line.description } : {}),
    })),
    unread: parsed.errors.map((error, index) => ({
      id: `u${index}`,
      batch: 'file',
      source_line: error.line,
      source_text: error.text,
      reason: error.reason,
    })),
  };
}

/** How the table writes a limit the catalog leaves empty (stored as 0). */
const NOT_SET = 'Non fixée';

/** A plain-text table: one row per line, then the totals. */
export function quoteTable(check: QuoteCheck, parsed: ParsedQuote): string {
  const header = [
    pad('Ligne', 5, true),
    pad('Référence', 12),
    pad('Désignation', 32),
    pad('Qté', 8, true),
    pad('Prix unitaire', 16, true),
    pad('LI', 14, true),
    pad('LS', 14, true),
    'Verdict',
  ].join('  ');
  const rows = check.lines.map((line) =>
    [
      pad(String(parsed.lines[line.index]?.line ?? line.index + 1), 5, true),
      pad(line.input.ref_number, 12),
      pad(line.article?.name ?? '', 32),
      pad(formatQuantity(line.input.quantity), 8, true),
      pad(formatPrice(line.input.unit_price), 16, true),
      pad(line.article ? formatLimit(line.article.price_min, NOT_SET) : '', 14, true),
      pad(line.article ? formatLimit(line.article.price_max, NOT_SET) : '', 14, true),
      visibleText(verdictText(line)),
    ].join('  '),
  );
  const { totals } = check;
  const summary = [
    `Total du devis : ${formatAmount(totals.quoted)}`,
    `Total au PM :    ${formatAmount(totals.at_pm)}`,
    `Dépassement LS : ${formatAmount(totals.excess_over_ls)}`,
    VERDICT_ORDER.map((verdict) => `${VERDICT_LABELS[verdict]} : ${totals.counts[verdict]}`).join(' · '),
  ];
  return `${header}\n${rows.join('\n')}\n\n${summary.join('\n')}\n`;
}

/**
 * JSON where every exact amount (a BigInt of hundredths) is a plain JSON number in francs with
 * all its digits: "3175", "1250.5", "999999999998000000003175". JSON.stringify cannot write a
 * BigInt, so each goes out as a string marked with a token no input can know, and the marks
 * are then taken off the text.
 */
export function jsonWithAmounts(value: unknown): string {
  const mark = `amount-${randomUUID()}:`;
  const text = JSON.stringify(
    value,
    (_key, field: unknown) => (typeof field === 'bigint' ? `${mark}${centsText(field)}` : field),
    2,
  );
  return text.replace(new RegExp(`"${mark}(-?\\d+(?:\\.\\d+)?)"`, 'g'), '$1');
}

/** Every figure of the check, with the source line number of each line and the lines not read. */
export function quoteJson(check: QuoteCheck, parsed: ParsedQuote): string {
  return `${visibleJson(
    jsonWithAmounts({
      lines: check.lines.map((line) => ({
        line: parsed.lines[line.index]?.line ?? line.index + 1,
        ref_number: line.input.ref_number,
        name: line.article?.name ?? null,
        // The supplier's own words, from the file's description column.
        description: parsed.lines[line.index]?.description ?? null,
        unit: line.article?.unit ?? null,
        quantity: line.input.quantity,
        unit_price: line.input.unit_price,
        line_total: line.line_total,
        price_avg: line.article?.price_avg ?? null,
        price_min: line.article?.price_min ?? null,
        price_max: line.article?.price_max ?? null,
        verdict: line.verdict,
        verdict_label: VERDICT_LABELS[line.verdict],
        missing_limit: line.missing,
        gap: line.gap,
        gap_percent: Math.round(line.gap_percent * 10) / 10,
        excess: line.excess,
      })),
      totals: {
        quoted: check.totals.quoted,
        at_pm: check.totals.at_pm,
        excess_over_ls: check.totals.excess_over_ls,
        counts: check.totals.counts,
      },
      errors: parsed.errors,
    }),
  )}\n`;
}

interface Options {
  db: string;
  file: string;
  format: Format;
  strict: boolean;
  sheet?: string;
  output?: string;
}

function optionsOf(argv: string[]): Options {
  const values = commandValues(argv, {
    db: { type: 'string' },
    file: { type: 'string' },
    format: { type: 'string' },
    strict: { type: 'boolean' },
    sheet: { type: 'string' },
    output: { type: 'string' },
  });
  const db = values.db as string | undefined;
  const file = values.file as string | undefined;
  if (!db) throw new CommandError('missing --db FILE');
  if (!file) throw new CommandError('missing --file QUOTE.csv');
  const format = (values.format as string | undefined) ?? 'table';
  if (!(FORMATS as readonly string[]).includes(format)) {
    throw new CommandError(`--format must be table, json, csv or xlsx, got "${format}"`);
  }
  const output = values.output as string | undefined;
  if (format === 'xlsx' && !output) throw new CommandError('--format xlsx needs --output FILE');
  return {
    db,
    file,
    format: format as Format,
    strict: values.strict === true,
    ...(values.sheet !== undefined ? { sheet: values.sheet as string } : {}),
    ...(output ? { output } : {}),
  };
}

/** A quote file as its lines and the lines not read; `sheet` when it was a workbook. */
export interface ReadQuoteFile {
  parsed: ParsedQuote;
  sheet: boolean;
}

/**
 * Reads and parses one quote file (a text file or a workbook), failing with the command's
 * one-line errors on what cannot be a quote: missing, too large, not text, an unreadable
 * workbook or an empty file.
 */
export async function readQuoteFile(file: string, sheetName?: string): Promise<ReadQuoteFile> {
  const resolved = path.resolve(file);
  const bytes = readQuoteBytes(resolved);
  if (isSpreadsheet(bytes)) {
    try {
      return { parsed: await parseQuoteSheet(bytes, sheetName), sheet: true };
    } catch (error) {
      if (error instanceof SpreadsheetError || error instanceof QuoteSheetError) {
        throw new CommandError(`${error.message}: ${resolved}`);
      }
      throw error;
    }
  }
  if (sheetName !== undefined) throw new CommandError(`--sheet needs a spreadsheet: ${resolved}`);
  const text = decodeText(bytes, resolved);
  if (text.replace(/^\uFEFF/, '').trim() === '') throw new CommandError(`the quote is empty: ${file}`);
  return { parsed: parseQuoteText(text), sheet: false };
}

/**
 * Says each line not read on stderr, by its line (or sheet row) number; fails in one line when
 * no line at all could be read. `prefix` names the file when a command reads several.
 */
export function reportUnreadLines({ parsed, sheet }: ReadQuoteFile, io: QuoteIo, prefix = ''): void {
  // A sheet's rows are named by their row number, as the spreadsheet shows them.
  const where = sheet ? 'sheet row' : 'line';
  for (const error of parsed.errors) {
    io.err(
      `${prefix}${where} ${error.line}: ${visibleText(`${error.reason}${error.text ? ` (${error.text})` : ''}`)}\n`,
    );
  }
  if (parsed.lines.length === 0) {
    const first = parsed.errors[0];
    throw new CommandError(
      `${prefix}no line of the quote could be read${first ? ` (${where} ${first.line}: ${first.reason})` : ''}`,
    );
  }
}

async function check(options: Options, io: QuoteIo): Promise<number> {
  // Bad arguments and unreadable quotes are reported before the catalog is touched.
  const read = await readQuoteFile(options.file, options.sheet);
  const { db, sqlite } = await openCatalogFile(options.db, { mustExist: true });
  try {
    const api = createApi(db, { sourceKind: 'LOCAL', useMock: false });
    const { parsed } = read;
    reportUnreadLines(read, io);
    const result = await api.checkQuote(parsed.lines);
    if (options.format === 'xlsx') {
      const workbook = await quoteWorkbook(result, sourceOf(parsed), 'xlsx');
      fs.writeFileSync(path.resolve(options.output as string), workbook);
    } else {
      const output =
        options.format === 'json'
          ? quoteJson(result, parsed)
          : options.format === 'csv'
            ? visibleCsv(quoteCsv(result, sourceOf(parsed)))
            : quoteTable(result, parsed);
      if (options.output) fs.writeFileSync(path.resolve(options.output), output);
      else await io.out(output);
    }
    io.err(
      `${parsed.lines.length} line(s) checked, ${parsed.errors.length} not read; ` +
        `${result.totals.counts.above} above LS, ${result.totals.counts.below} below LI\n`,
    );
    return options.strict && breaksLimits(result) ? EXIT_LIMITS_BROKEN : 0;
  } finally {
    sqlite.close();
  }
}

/** Runs the command; yields its exit status (0, 1 after one line on stderr, or EXIT_LIMITS_BROKEN). */
export function runQuoteCommand(argv: string[], io: QuoteIo): Promise<number> {
  return withConsoleOn(io.err, async () => {
    try {
      return await check(optionsOf(argv), io);
    } catch (error) {
      io.err(errorLine('catalog check-quote', error));
      return 1;
    }
  });
}
