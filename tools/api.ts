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
import { ENVELOPES, startCatalogApiServer, type Envelope } from './catalogApiServer';

function argument(name: string): string | undefined {
  const args = process.argv.slice(2);
  const at = args.indexOf(`--${name}`);
  if (at !== -1) return args[at + 1];
  const inline = args.find((arg) => arg.startsWith(`--${name}=`));
  return inline?.slice(name.length + 3);
}

function fail(message: string): never {
  console.error(message);
  process.exit(2);
}

async function main(): Promise<void> {
  const port = Number(argument('port') ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) fail('--port must be a port number');
  const envelope = (argument('envelope') ?? 'data') as Envelope;
  if (!ENVELOPES.includes(envelope)) fail(`--envelope must be one of ${ENVELOPES.join(', ')}`);
  const edition = Number(argument('edition') ?? 1);
  if (!Number.isInteger(edition) || edition < 1) fail('--edition must be a whole number from 1');
  const apiKey = process.env.CATALOG_API_KEY || undefined;

  const server = await startCatalogApiServer({
    port,
    envelope,
    edition,
    apiKey,
    log: (line) => console.log(line),
  });
  console.log(
    `Catalog API at ${server.url} (envelope ${envelope}, edition ${server.edition}, version ${server.state.mercuriale.version})`,
  );
  console.log(apiKey ? 'A key is required (from CATALOG_API_KEY).' : 'No key required.');
  console.log(
    `Move edition: POST ${server.origin}/admin/edition?n=N with Content-Type: application/json, or kill -USR2 ${process.pid} for the next one.`,
  );

  process.on('SIGUSR2', () => {
    try {
      const state = server.setEdition(server.edition + 1);
      console.log(`Edition ${state.edition} (version ${state.mercuriale.version})`);
    } catch (error) {
      console.error(error instanceof Error ? error.message : error);
    }
  });
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
