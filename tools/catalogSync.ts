import { count } from 'drizzle-orm';
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import type { CatalogDb } from '../data/db/CatalogDatabase';
import type { BootResult } from '../data/types';
import { articles, categories, families, priceHistory } from '../data/db/schema';
import { SyncMetadataRepository } from '../data/repositories/SyncMetadataRepository';
import { SPREADSHEET_LIMITS } from '../data/spreadsheet/limits';
import { DataSourceFactory } from '../data/sources/DataSourceFactory';
import { ExcelDataSource } from '../data/sources/ExcelDataSource';
import { MercurialeTransformer } from '../data/sources/MercurialeTransformer';
import { BootService } from '../services/BootService';
import { SyncService } from '../services/SyncService';
import { CommandError, openCatalogFile } from './catalogFile';
import { withConsoleOn, type CommandIo } from './commandIo';
import { readAtMost } from './readAtMost';
import { ProgressPrinter } from './ProgressPrinter';

export const SOURCE_KINDS = ['LOCAL', 'HYBRID', 'REMOTE_API', 'EXCEL'] as const;

export interface StoreCounts {
  articles: number;
  categories: number;
  families: number;
  priceHistory: number;
  version: string | null;
  lastSync: string | null;
}

export async function storeCounts(db: CatalogDb): Promise<StoreCounts> {
  const countOf = async (
    table: typeof articles | typeof categories | typeof families | typeof priceHistory,
  ) => (await db.select({ value: count() }).from(table))[0].value;
  const meta = await new SyncMetadataRepository(db).read();
  return {
    articles: await countOf(articles),
    categories: await countOf(categories),
    families: await countOf(families),
    priceHistory: await countOf(priceHistory),
    version: meta?.version ?? null,
    lastSync: meta?.lastSync?.toISOString() ?? null,
  };
}

/** Which way the sync went, read from the progress messages it reported. */
export function pathTaken(messages: string[]): string {
  // One run can report several of these messages, so the order of the tests decides: failure comes
  // first, and the delta check comes last because a download message says more. The texts must
  // equal the reported ones exactly, or the answer becomes "unknown".
  if (messages.includes('Erreur de synchronisation')) return 'failed';
  if (messages.includes('Déjà à jour')) return 'standard delta (already up to date)';
  if (messages.includes('Téléchargement du catalogue...')) return 'full';
  if (messages.includes('Téléchargement des modifications...')) return 'standard delta';
  if (messages.includes('Vérification des mises à jour (Delta)...')) return 'delta endpoint';
  return 'unknown';
}

export function formatCounts(counts: StoreCounts, extra: [string, string][] = []): string {
  const rows: [string, string][] = [
    ['articles', String(counts.articles)],
    ['categories', String(counts.categories)],
    ['families', String(counts.families)],
    ['price history rows', String(counts.priceHistory)],
    ['version', counts.version ?? '(never synchronised)'],
    ['last sync', counts.lastSync ?? '-'],
    ...extra,
  ];
  return formatRows(rows);
}

export function formatRows(rows: [string, string][]): string {
  // The longest label sets the column. With "price history rows" (18 characters) each label and
  // its colon are padded to 20, so "version:" gets 12 spaces and the values line up.
  const width = Math.max(...rows.map(([label]) => label.length));
  return rows.map(([label, value]) => `  ${`${label}:`.padEnd(width + 2)}${value}`).join('\n');
}

/** A failed sync keeps the slices it committed: the summary must not call that catalog "kept". */
export function offlineText({ offline, articlesWritten }: BootResult): string {
  if (!offline) return 'no';
  return articlesWritten
    ? `yes (sync failed after ${articlesWritten} articles were written)`
    : 'yes (sync failed, stored catalog kept)';
}

/** A workbook's file is read whole into memory: past the spreadsheet reader's own cap it is not read at all. */
const MAX_WORKBOOK_FILE_BYTES = SPREADSHEET_LIMITS.maxUncompressedBytes;

function megabytes(bytes: number): string {
  return `${Math.round(bytes / (1024 * 1024))} MB`;
}

/** The bytes of a catalog workbook named on the command line, or one line saying why not. */
function readWorkbookFile(file: string): { path: string; bytes: Uint8Array } {
  const resolved = path.resolve(file);
  const tooLarge = () =>
    new CommandError(
      `cannot read ${resolved}: the file is larger than ${megabytes(MAX_WORKBOOK_FILE_BYTES)}, not read`,
    );
  try {
    // Its kind is checked before it is opened: opening a pipe would wait for a writer.
    if (!fs.statSync(resolved).isFile()) throw new CommandError(`cannot read ${resolved}: not a file`);
    return { path: resolved, bytes: readAtMost(resolved, MAX_WORKBOOK_FILE_BYTES, tooLarge) };
  } catch (error) {
    if (error instanceof CommandError) throw error;
    const code = (error as NodeJS.ErrnoException).code;
    throw new CommandError(
      `cannot read ${resolved}: ${code === 'ENOENT' ? 'no such file' : (error as Error).message}`,
    );
  }
}

/**
 * One sync, without the boot's fallback: a workbook is a file at hand, so a sync that fails on it
 * fails the command, saying what it left written, rather than starting offline as a device
 * without network does. A local file is not tried again.
 */
async function syncOnce(sync: SyncService, progress: ProgressPrinter): Promise<BootResult> {
  try {
    await sync.sync(progress.report, 1);
    return { success: true, offline: false };
  } catch (error) {
    const written = sync.articlesWritten;
    const what = written > 0 ? `after ${written} articles were written` : '(no article written)';
    // A failed statement carries SQLite's own error as its cause, the statement and its rows aside.
    const cause = (error as { cause?: Error }).cause;
    throw new CommandError(`sync failed ${what}: ${cause?.message ?? (error as Error).message}`);
  }
}

export async function runSyncCommand(argv: string[], io: CommandIo): Promise<number> {
  const { values } = parseArgs({
    args: argv,
    options: {
      db: { type: 'string' },
      source: { type: 'string', default: 'LOCAL' },
      mock: { type: 'boolean', default: false },
      'base-url': { type: 'string' },
      file: { type: 'string' },
      verbose: { type: 'boolean', default: false },
    },
    strict: true,
    allowPositionals: false,
  });
  if (!values.db) throw new CommandError('missing --db FILE');
  const kind = (values.source ?? 'LOCAL').toUpperCase();
  if (!(SOURCE_KINDS as readonly string[]).includes(kind)) {
    throw new CommandError(`unknown --source ${values.source} (one of ${SOURCE_KINDS.join(', ')})`);
  }
  if (kind === 'REMOTE_API' && !values['base-url'])
    throw new CommandError('--source REMOTE_API needs --base-url URL');
  if (values.file !== undefined && kind !== 'EXCEL')
    throw new CommandError('--file goes with --source EXCEL');
  const workbook = values.file === undefined ? undefined : readWorkbookFile(values.file);
  const summary = await withConsoleOn(
    io.err,
    () => syncInto(values.db as string, kind, workbook, values, io),
    {
      verbose: values.verbose ?? false,
    },
  );
  await io.out(summary);
  return 0;
}

/** Runs the sync the options name into the catalog file; yields the summary to print. */
async function syncInto(
  file: string,
  kind: string,
  workbook: { path: string; bytes: Uint8Array } | undefined,
  values: { mock?: boolean; 'base-url'?: string },
  io: CommandIo,
): Promise<string> {
  const source = DataSourceFactory.create(kind, {
    baseUrl: values['base-url'],
    apiKey: io.env.CATALOG_API_KEY || undefined,
    useMock: values.mock,
    ...(workbook ? { fileUri: workbook.path, readFile: async () => workbook.bytes } : {}),
  });
  // A workbook that cannot be read is refused before the catalog file is opened: the boot would
  // only go offline on it.
  if (source instanceof ExcelDataSource && workbook) {
    try {
      await source.load();
    } catch (error) {
      throw new CommandError(`cannot read ${workbook.path}: ${(error as Error).message}`);
    }
  }
  const { db, close } = await openCatalogFile(file, { mustExist: false });
  const progress = new ProgressPrinter(io);
  const sync = new SyncService(db, source, new MercurialeTransformer());
  const boot = new BootService(sync, db, async () => {});
  const started = performance.now();
  let result: BootResult;
  try {
    result = workbook ? await syncOnce(sync, progress) : await boot.boot(progress.report);
  } catch (error) {
    progress.finish();
    close();
    throw error instanceof CommandError
      ? error
      : new CommandError(`sync failed: ${(error as Error).message}`);
  }
  progress.finish();
  const seconds = ((performance.now() - started) / 1000).toFixed(2);
  const counts = await storeCounts(db);
  // Closing folds the write-ahead log into the file, so that the file alone holds the catalog.
  close();
  return (
    `Catalog ${file} synchronised from ${kind}${values.mock ? ' (mock catalog)' : ''}\n` +
    `${formatCounts(counts, [
      ['path', pathTaken(progress.messages)],
      ['offline', offlineText(result)],
      ['time', `${seconds} s`],
    ])}\n`
  );
}
