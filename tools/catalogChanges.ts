/**
 * `changes --db FILE [--after ID] [--favorites] [--category ID] [--family ID]
 * [--format json|csv|table]`: the articles whose average price moved in the price-history rows
 * above `--after` (all of them without it), one per article, from its price before its first
 * change to its price now, largest change in percent first, through the app's own facade
 * wiring. JSON by default, for scripts: `last_id` is the id to pass as `--after` next time.
 * Bad arguments exit 1 with one line on stderr.
 */

import { formatPrice } from '../data/format/formatPrice';
import type { PriceChange, PriceChangeList, PriceChangeQuery } from '../data/changeTypes';
import { changesCsv } from '../services/changesTable';
import { createApi } from '../services/createApi';
import { CommandError, commandValues, openCatalogFile } from './catalogFile';
import { errorLine, visibleCsv, visibleJson, visibleText } from './cliOutput';
import { withConsoleOn, type CommandIo } from './commandIo';

export const CHANGES_USAGE =
  '  changes       --db FILE [--after ID] [--favorites] [--category ID] [--family ID]\n' +
  '                [--format json|csv|table]';

const FORMATS = ['json', 'csv', 'table'] as const;
type Format = (typeof FORMATS)[number];

/** What the command writes to: it reads no environment. */
export type ChangesIo = Pick<CommandIo, 'out' | 'err'>;

interface Options {
  db: string;
  format: Format;
  query: PriceChangeQuery;
}

function optionsOf(argv: string[]): Options {
  const values = commandValues(argv, {
    db: { type: 'string' },
    after: { type: 'string' },
    favorites: { type: 'boolean' },
    category: { type: 'string' },
    family: { type: 'string' },
    format: { type: 'string' },
  });
  const db = values.db as string | undefined;
  if (!db) throw new CommandError('missing --db FILE');
  const query: PriceChangeQuery = { sort: 'percent' };
  const after = values.after as string | undefined;
  if (after !== undefined) {
    if (!/^\d+$/.test(after) || !Number.isSafeInteger(Number(after))) {
      throw new CommandError(
        `--after must be a history row id (a whole number of at least 0), got ${JSON.stringify(after)}`,
      );
    }
    query.after = Number(after);
  }
  for (const name of ['category', 'family'] as const) {
    const value = values[name] as string | undefined;
    if (value === undefined) continue;
    if (value === '') throw new CommandError(`--${name} must not be empty`);
    if (name === 'category') query.categoryId = value;
    else query.familyId = value;
  }
  if (values.favorites === true) query.favoritesOnly = true;
  const format = (values.format as string | undefined) ?? 'json';
  if (!(FORMATS as readonly string[]).includes(format)) {
    throw new CommandError(`--format must be json, csv or table, got "${format}"`);
  }
  return { db, format: format as Format, query };
}

/** The percent with two decimals: the order of the rows can be checked from the output alone. */
const percentOf = (row: PriceChange) =>
  row.change_percent === null ? null : Math.round(row.change_percent * 100) / 100;

export function changesJson(list: PriceChangeList): string {
  return `${visibleJson(
    JSON.stringify(
      {
        after: list.after,
        last_id: list.last_id,
        total: list.data.length,
        data: list.data.map((row) => ({
          id: row.id,
          ref_number: row.ref_number,
          name: row.name,
          old_price: row.old_price,
          new_price: row.new_price,
          change: row.change,
          change_percent: percentOf(row),
          favorite: row.favorite,
        })),
      },
      null,
      2,
    ),
  )}\n`;
}

/** A table cell: shown escaped (see visibleText), then cut or filled to its width. */
function pad(text: string, width: number, right = false): string {
  const shown = visibleText(text);
  const chars = [...shown];
  const cut = chars.length > width ? `${chars.slice(0, width - 1).join('')}…` : shown;
  const fill = ' '.repeat(Math.max(0, width - [...cut].length));
  return right ? fill + cut : cut + fill;
}

const signed = (value: number, text: string) => (value > 0 ? `+${text}` : value < 0 ? `-${text}` : text);

export function changesTableText(list: PriceChangeList): string {
  const header = [
    pad('Référence', 12),
    pad('Désignation', 36),
    pad('Avant', 16, true),
    pad('Maintenant', 16, true),
    pad('Écart', 16, true),
    pad('Écart %', 9, true),
    'Favori',
  ].join('  ');
  const rows = list.data.map((row) => {
    const percent = percentOf(row);
    return [
      pad(row.ref_number, 12),
      pad(row.name, 36),
      pad(formatPrice(row.old_price), 16, true),
      pad(formatPrice(row.new_price), 16, true),
      pad(signed(row.change, formatPrice(Math.abs(row.change))), 16, true),
      pad(percent === null ? '' : signed(percent, `${Math.abs(percent).toFixed(2)}%`), 9, true),
      row.favorite ? '★' : '',
    ].join('  ');
  });
  const { summary } = list;
  return (
    `${header}\n${rows.join('\n')}${rows.length ? '\n' : ''}\n` +
    `${summary.total} article(s): ${summary.rises} en hausse, ${summary.falls} en baisse; ` +
    `history up to id ${list.last_id}\n`
  );
}

async function run(options: Options, io: ChangesIo): Promise<number> {
  const { db, close } = await openCatalogFile(options.db, { mustExist: true, readOnly: true });
  try {
    const list = await createApi(db, { sourceKind: 'LOCAL', useMock: false }).getPriceChanges(options.query);
    const output =
      options.format === 'csv'
        ? visibleCsv(changesCsv(list.data))
        : options.format === 'table'
          ? changesTableText(list)
          : changesJson(list);
    await io.out(output);
    return 0;
  } finally {
    close();
  }
}

/** Runs the command; yields its exit status (0, or 1 after one line on stderr). */
export function runChangesCommand(argv: string[], io: ChangesIo): Promise<number> {
  return withConsoleOn(io.err, async () => {
    try {
      // Bad arguments are reported before the file is touched.
      return await run(optionsOf(argv), io);
    } catch (error) {
      io.err(errorLine('catalog changes', error));
      return 1;
    }
  });
}
