/**
 * Maintainers' catalog command: `npm run catalog -- <command> --db FILE [options]`.
 *   sync   runs the app's boot (migrations, then sync) on a catalog file
 *   stats  prints the same summary without syncing
 *   export writes the stored catalog as a workbook (or CSV files) that sync --source EXCEL reads
 *   the read commands print what the app's reads answer, as JSON
 *   changes lists the articles whose price moved after a history row id
 */
import { parseArgs } from 'node:util';

import { CommandError, consoleToStderr, openCatalogFile } from './catalogFile';
import { runCommand } from './cliOutput';
import { createApi } from '../services/createApi';
import { CHANGES_USAGE, runChangesCommand } from './catalogChanges';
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
${CHANGES_USAGE}`;

async function runStats(argv: string[]): Promise<number> {
  const { values } = parseArgs({ args: argv, options: { db: { type: 'string' } }, strict: true });
  if (!values.db) throw new CommandError('missing --db FILE');
  consoleToStderr({ verbose: false });
  const { db, close } = await openCatalogFile(values.db, { mustExist: true, readOnly: true });
  const counts = await storeCounts(db);
  const summary = await createApi(db, { sourceKind: 'LOCAL', useMock: false }).getMercuriale();
  close();
  process.stdout.write(
    `Catalog ${values.db}\n${formatCounts(counts)}\n` +
      `summary (as the app shows it):\n${formatRows([
        ['country', summary.country],
        ['period', summary.period || '(none)'],
        ['version', summary.version],
        ['total articles', String(summary.total_articles)],
      ])}\n`,
  );
  return 0;
}

async function main(argv: string[]): Promise<number> {
  const [command, ...rest] = argv;
  switch (command) {
    case 'sync':
      return runSyncCommand(rest);
    case 'stats':
      return runStats(rest);
    case 'export':
      return runExportCommand(rest);
    case 'check-quote':
      return runQuoteCommand(rest);
    case 'changes':
      return runChangesCommand(rest);
    case undefined:
    case '-h':
    case '--help':
      process.stdout.write(`${USAGE}\n`);
      return command === undefined ? 1 : 0;
    default:
      if (command && isReadCommand(command)) return runReadCommand(command, rest);
      throw new CommandError(`unknown command "${command}" (see npm run catalog -- --help)`);
  }
}

runCommand('catalog', () => main(process.argv.slice(2)));
