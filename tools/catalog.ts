/** The process entry of `npm run catalog` (see catalogCommand.ts). */
import { runCatalog } from './catalogCommand';
import { endQuietlyOnClosedStdout, processIo } from './commandIo';

endQuietlyOnClosedStdout();
void runCatalog(process.argv.slice(2), processIo()).then((code) => {
  process.exitCode = code;
});
