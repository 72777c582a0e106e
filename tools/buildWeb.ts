/** The process entry of `npm run build:web` (see webBuildCommand.ts). */
import { processIo } from './commandIo';
import { runWebBuild } from './webBuildCommand';

void runWebBuild(process.argv.slice(2), processIo()).then((code) => {
  process.exitCode = code;
});
