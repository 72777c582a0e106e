/** The process entry of `npm run api` (see apiCommand.ts). */
import { runApi, type ApiIo } from './apiCommand';
import { processIo } from './commandIo';

const io: ApiIo = {
  ...processIo(),
  pid: process.pid,
  onSignal: (signal, listener) => {
    process.on(signal, listener);
    return () => void process.off(signal, listener);
  },
};

void runApi(process.argv.slice(2), io).then((code) => {
  process.exitCode = code;
});
