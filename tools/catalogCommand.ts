/**
 * Maintainers' catalog command: `npm run catalog -- <command> --db FILE [options]`.
 *   sync   runs the app's boot (migrations, then sync) on a catalog file
 *   stats  prints the same summary without syncing
 *   export writes the stored catalog as a workbook (or CSV files) that sync --source EXCEL reads
 *   the read commands print what the app's reads answer, as JSON
 *   changes lists the articles whose price moved after a history row id
 */
import { parseArgs } from 'node:util';

import { CommandError, openCatalogFile } from './catalogFile';
import { errorLine } from './cliOutput';
import { withConsoleOn, type CommandIo } from './commandIo';
import { createApi } from '../services/createApi';
import { CHANGES_USAGE, runChangesCommand } from './catalogChanges';
import { COMPARE_USAGE, runCompareCommand } from './catalogCompare';
import { EXPORT_USAGE, runExportCommand } from './catalogExport';
import { QUOTE_USAGE, runQuoteCommand } from './catalogQuote';
import { isReadCommand, READ_USAGE, runReadCommand } from './catalogRead';
import { formatCounts, formatRows, runSyncCommand, storeCounts } from './catalogSync';

const USAGE = `usage: npm run catalog -- <command> --db FILE [options]
  sync          --db FILE [--source LOCAL|HYBRID|REMOTE_API|EXCEL] [--mock] [--base-url URL] [--verbose]
                [--file CATALOG.xlsx]   (with --source EXCEL: the catalog workbook to read)
  stats         --db FILE
${EXPORT_USAGE}
${READ_USAGE}
${QUOTE_USAGE}
${COMPARE_USAGE}
${CHANGES_USAGE}`;

async function statsOf(file: string): Promise<string> {
  const { db, close } = await openCatalogFile(file, { mustExist: true, readOnly: true });
  const counts = await storeCounts(db);
  const summary = await createApi(db, { sourceKind: 'LOCAL', useMock: false }).getMercuriale();
  close();
  return (
    `Catalog ${file}\n${formatCounts(counts)}\n` +
    `summary (as the app shows it):\n${formatRows([
      ['country', summary.country],
      ['period', summary.period || '(none)'],
      ['version', summary.version],
      ['total articles', String(summary.total_articles)],
    ])}\n`
  );
}

async function runStats(argv: string[], io: CommandIo): Promise<number> {
  const { values } = parseArgs({ args: argv, options: { db: { type: 'string' } }, strict: true });
  if (!values.db) throw new CommandError('missing --db FILE');
  const file = values.db;
  await io.out(await withConsoleOn(io.err, () => statsOf(file), { verbose: false }));
  return 0;
}

async function dispatch(argv: string[], io: CommandIo): Promise<number> {
  const [command, ...rest] = argv;
  switch (command) {
    case 'sync':
      return runSyncCommand(rest, io);
    case 'stats':
      return runStats(rest, io);
    case 'export':
      return runExportCommand(rest, io);
    case 'check-quote':
      return runQuoteCommand(rest, io);
    case 'compare-quotes':
      return runCompareCommand(rest, io);
    case 'changes':
      return runChangesCommand(rest, io);
    case undefined:
    case '-h':
    case '--help':
      await io.out(`${USAGE}\n`);
      return command === undefined ? 1 : 0;
    default:
      if (command && isReadCommand(command)) return runReadCommand(command, rest, io);
      throw new CommandError(`unknown command "${command}" (see npm run catalog -- --help)`);
  }
}

/**
 * Runs one catalog command to its end; yields its exit status. A command that fails says why in
 * exactly one line on stderr and yields 1 (check-quote --strict yields 3 when a limit is broken).
 */
export async function runCatalog(argv: string[], io: CommandIo): Promise<number> {
  try {
    return await dispatch(argv, io);
  } catch (error) {
    io.err(errorLine('catalog', error));
    return 1;
  }
}
