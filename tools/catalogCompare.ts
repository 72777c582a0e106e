/**
 * `compare-quotes --db FILE --file A.xlsx --file B.csv [--file …] [--accept-matches S]
 * [--format table|json|csv|xlsx] [--output FILE]`: sets 2 to 6 suppliers' quotes side by side
 * against the catalog file, one row per article, and says who is the lowest within the limits on
 * the articles they all offer. Each file is read as check-quote reads it, with its errors.
 * Exit status: 0 when the comparison ran, 1 on an unusable file or catalog (one line on stderr),
 * 2 on bad options (one line on stderr).
 */
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { formatLimit } from '../data/format/formatLimit';
import { formatAmount, formatPrice } from '../data/format/formatPrice';
import { createApi } from '../services/createApi';
import {
  compareQuotes,
  MAX_COMPARED,
  MIN_COMPARED,
  type ComparedQuote,
  type QuoteComparison,
} from '../services/quote/compareQuotes';
import { bestSentence, compareCsv, compareWorkbook } from '../services/quote/compareReport';
import { VERDICT_LABELS } from '../services/quote/verdictLabels';
import { frenchText } from '../i18n/tableText';
import { openCatalogFile } from './catalogFile';
import { jsonWithAmounts, readQuoteFile, reportUnreadLines, type QuoteIo } from './catalogQuote';
import { errorLine, visibleCsv, visibleJson, visibleText } from './cliOutput';
import { withConsoleOn } from './commandIo';

export const COMPARE_USAGE = `  compare-quotes --db FILE --file A.xlsx --file B.csv [--file …] (2 to 6 quotes)
                [--accept-matches S] [--format table|json|csv|xlsx] [--output FILE]
                (--accept-matches 0..1: the lowest score at which a line would be judged on the article
                its description matches; lines are matched by reference alone for now, so it has no effect)`;

/** Exit status of a bad option, as the other usage errors of the maintainers' commands. */
export const EXIT_USAGE = 2;

class UsageError extends Error {}

const FORMATS = ['table', 'json', 'csv', 'xlsx'] as const;
type Format = (typeof FORMATS)[number];

interface Options {
  db: string;
  files: string[];
  format: Format;
  output?: string;
  /** Passed on to the judging of each file; lines are matched by reference alone for now. */
  acceptMatches?: number;
}

/** The file behind a path, links followed, so that two spellings of one file are told. */
function identityOf(file: string): string {
  const resolved = path.resolve(file);
  try {
    return fs.realpathSync(resolved);
  } catch {
    return resolved;
  }
}

function optionsOf(argv: string[]): Options {
  let values;
  try {
    ({ values } = parseArgs({
      args: argv,
      options: {
        db: { type: 'string' },
        file: { type: 'string', multiple: true },
        format: { type: 'string' },
        output: { type: 'string' },
        'accept-matches': { type: 'string' },
      },
      strict: true,
      allowPositionals: false,
    }));
  } catch (error) {
    throw new UsageError((error as Error).message);
  }
  if (!values.db) throw new UsageError('missing --db FILE');
  const files = values.file ?? [];
  if (files.length < MIN_COMPARED || files.length > MAX_COMPARED) {
    throw new UsageError(
      `give ${MIN_COMPARED} to ${MAX_COMPARED} --file QUOTE to compare, got ${files.length}`,
    );
  }
  const seen = new Map<string, string>();
  for (const file of files) {
    const identity = identityOf(file);
    const earlier = seen.get(identity);
    if (earlier !== undefined) {
      throw new UsageError(`--file ${file} names the same quote as --file ${earlier}: each supplier once`);
    }
    seen.set(identity, file);
  }
  const format = values.format ?? 'table';
  if (!(FORMATS as readonly string[]).includes(format)) {
    throw new UsageError(`--format must be table, json, csv or xlsx, got "${format}"`);
  }
  if (format === 'xlsx' && !values.output) throw new UsageError('--format xlsx needs --output FILE');
  let acceptMatches: number | undefined;
  const accept = values['accept-matches'];
  if (accept !== undefined) {
    acceptMatches = /^\s*(?:\d+(?:\.\d*)?|\.\d+)\s*$/.test(accept) ? Number(accept) : Number.NaN;
    if (!(acceptMatches >= 0 && acceptMatches <= 1)) {
      throw new UsageError(`--accept-matches must be a number from 0 to 1, got "${accept}"`);
    }
  }
  return {
    db: values.db,
    files,
    format: format as Format,
    ...(values.output ? { output: values.output } : {}),
    ...(acceptMatches !== undefined ? { acceptMatches } : {}),
  };
}

/** Each supplier by its file's name; the path as given when two files share a name. */
function supplierNames(files: string[]): string[] {
  const bases = files.map((file) => path.basename(file).replace(/\.[^.]+$/, '') || file);
  return bases.map((base, index) => (bases.indexOf(base) === bases.lastIndexOf(base) ? base : files[index]));
}

/** Every figure of the comparison; amounts as exact JSON numbers in francs. */
export function compareJson(comparison: QuoteComparison, files: string[]): string {
  const names = comparison.suppliers.map((supplier) => supplier.name);
  return `${visibleJson(
    jsonWithAmounts({
      suppliers: comparison.suppliers.map(({ name, totals }, index) => ({
        file: files[index],
        name,
        total: totals.total,
        common_total: totals.common_total,
        above: totals.above,
        below: totals.below,
        unmatched: totals.unmatched,
      })),
      rows: comparison.rows.map((row) => ({
        id: row.article.id,
        ref_number: row.article.ref_number,
        name: row.article.name,
        pm: row.article.price_avg,
        li: row.article.price_min,
        ls: row.article.price_max,
        offers: row.offers.map((offer, index) =>
          offer ? { supplier: names[index], unit_price: offer.unit_price, verdict: offer.verdict } : null,
        ),
        lowest_within_limits: row.lowest_within_limits.map((index) => names[index]),
      })),
    }),
  )}\n`;
}

function cell(text: string, width: number, right = false): string {
  const chars = [...visibleText(text)];
  const cut = chars.length > width ? `${chars.slice(0, width - 1).join('')}…` : chars.join('');
  const fill = ' '.repeat(Math.max(0, width - [...cut].length));
  return right ? fill + cut : cut + fill;
}

const SHORT_VERDICT: Record<string, string> = { above: '>LS', below: '<LI' };

/** A plain-text table: one row per article, each supplier's unit price (* the lowest within the limits). */
export function compareTable(comparison: QuoteComparison): string {
  const names = comparison.suppliers.map((supplier) => supplier.name);
  const header = [
    cell('Référence', 12),
    cell('Désignation', 28),
    cell('PM', 12, true),
    ...names.map((name) => cell(`${name} `, 20, true)),
  ].join('  ');
  const rows = comparison.rows.map((row) =>
    [
      cell(row.article.ref_number, 12),
      cell(row.article.name, 28),
      cell(formatLimit(row.article.price_avg, '—'), 12, true),
      ...row.offers.map((offer, index) => {
        if (!offer) return cell('Non proposé ', 20, true);
        const mark = row.lowest_within_limits.includes(index) ? '*' : ' ';
        const flag = SHORT_VERDICT[offer.verdict] ?? '';
        return cell(`${flag ? `${flag} ` : ''}${formatPrice(offer.unit_price)}${mark}`, 20, true);
      }),
    ].join('  '),
  );
  const totals = comparison.suppliers.map(({ name, totals: own }) =>
    [
      `${name} : total ${formatAmount(own.total)}`,
      `articles communs ${formatAmount(own.common_total)}`,
      `${VERDICT_LABELS.above} ${own.above}`,
      `${VERDICT_LABELS.below} ${own.below}`,
      `sans article ${own.unmatched}`,
    ].join(' · '),
  );
  const best = bestSentence(comparison, frenchText, formatAmount);
  return (
    `${header}\n${rows.join('\n')}\n\n* offre la plus basse dans les limites\n` +
    `${totals.map((line) => visibleText(line)).join('\n')}\n${visibleText(best)}\n`
  );
}

async function compare(options: Options, io: QuoteIo): Promise<number> {
  // Every file is read before the catalog is opened: a bad one fails the command at once.
  const names = supplierNames(options.files);
  const read = [];
  for (const [index, file] of options.files.entries()) {
    const one = await readQuoteFile(file);
    reportUnreadLines(one, io, options.files.length > 1 ? `${names[index]}: ` : '');
    read.push(one);
  }
  const { db, sqlite } = await openCatalogFile(options.db, { mustExist: true });
  try {
    const api = createApi(db, { sourceKind: 'LOCAL', useMock: false });
    const quotes: ComparedQuote[] = [];
    for (const [index, { parsed }] of read.entries()) {
      quotes.push({
        id: options.files[index],
        name: names[index],
        check: await api.checkQuote(parsed.lines),
      });
    }
    const comparison = compareQuotes(quotes);
    if (options.format === 'xlsx') {
      fs.writeFileSync(path.resolve(options.output as string), await compareWorkbook(comparison));
    } else {
      const output =
        options.format === 'json'
          ? compareJson(comparison, options.files)
          : options.format === 'csv'
            ? visibleCsv(compareCsv(comparison))
            : compareTable(comparison);
      if (options.output) fs.writeFileSync(path.resolve(options.output), output);
      else await io.out(output);
    }
    io.err(
      `${quotes.length} quotes compared: ${comparison.rows.length} article(s), ` +
        `${comparison.common_count} offered by all\n`,
    );
    return 0;
  } finally {
    sqlite.close();
  }
}

/** Runs the command; yields its exit status (0, 1 after one line on stderr, or EXIT_USAGE). */
export function runCompareCommand(argv: string[], io: QuoteIo): Promise<number> {
  return withConsoleOn(io.err, async () => {
    try {
      return await compare(optionsOf(argv), io);
    } catch (error) {
      io.err(errorLine('catalog compare-quotes', error));
      return error instanceof UsageError ? EXIT_USAGE : 1;
    }
  });
}
