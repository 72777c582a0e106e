/** The process entry of `npm run seed` (see seedCommand.ts). */
import { processIo } from './commandIo';
import { runSeed } from './seedCommand';

void runSeed(process.argv.slice(2), processIo()).then((code) => {
  process.exitCode = code;
});
