/**
 * Runs the reference catalog API on 127.0.0.1.
 *
 *   npm run api -- [--port 8787] [--envelope data|items|results|array] [--edition N]
 *
 * With CATALOG_API_KEY set in the environment, requests must carry that key
 * (X-API-Key or Authorization: Bearer). Move to another edition while running:
 *
 *   curl -X POST -H 'Content-Type: application/json' 'http://127.0.0.1:8787/admin/edition?n=2'
 *                                  (add the key header when one is set)
 *   kill -USR2 <pid>               (next edition)
 *
 * The edition route answers only requests without an Origin header or from a
 * loopback origin, and a POST only with a JSON content type.
 */
import { format } from 'node:util';

import { apiOptions, type ApiOptions } from './apiOptions';
import { startCatalogApiServer } from './catalogApiServer';
import type { CommandIo } from './commandIo';

export type ApiSignal = 'SIGUSR2' | 'SIGINT' | 'SIGTERM';

/** The server's io: a command's, with the process id it names and the signals it answers. */
export interface ApiIo extends CommandIo {
  pid: number;
  /** Calls `listener` on each `signal`; yields what stops listening. */
  onSignal: (signal: ApiSignal, listener: () => void) => () => void;
}

/** Exit status for options the server cannot start with. */
export const EXIT_BAD_OPTIONS = 2;

/**
 * Serves until SIGINT or SIGTERM, then yields 0; bad options yield EXIT_BAD_OPTIONS after one
 * line on stderr. A server that cannot start (a port in use) rejects.
 */
export async function runApi(argv: string[], io: ApiIo): Promise<number> {
  let options: ApiOptions;
  try {
    options = apiOptions(argv);
  } catch (error) {
    io.err(`${(error as Error).message}\n`);
    return EXIT_BAD_OPTIONS;
  }
  const { port, envelope, edition } = options;
  const apiKey = io.env.CATALOG_API_KEY || undefined;
  const say = (line: string) => void io.out(`${line}\n`).catch(() => {});

  const server = await startCatalogApiServer({ port, envelope, edition, apiKey, log: say });
  say(
    `Catalog API at ${server.url} (envelope ${envelope}, edition ${server.edition}, version ${server.state.mercuriale.version})`,
  );
  say(apiKey ? 'A key is required (from CATALOG_API_KEY).' : 'No key required.');
  say(
    `Move edition: POST ${server.origin}/admin/edition?n=N with Content-Type: application/json, or kill -USR2 ${io.pid} for the next one.`,
  );

  return new Promise((resolve) => {
    const listening = [
      io.onSignal('SIGUSR2', () => {
        try {
          const state = server.setEdition(server.edition + 1);
          say(`Edition ${state.edition} (version ${state.mercuriale.version})`);
        } catch (error) {
          io.err(`${format(error instanceof Error ? error.message : error)}\n`);
        }
      }),
    ];
    let stopping = false;
    const stop = () => {
      if (stopping) return;
      stopping = true;
      void server.close().then(() => {
        for (const stopListening of listening) stopListening();
        resolve(0);
      });
    };
    listening.push(io.onSignal('SIGINT', stop), io.onSignal('SIGTERM', stop));
  });
}
