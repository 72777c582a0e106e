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
import { apiOptions, type ApiOptions } from './apiOptions';
import { startCatalogApiServer } from './catalogApiServer';

function options(): ApiOptions {
  try {
    return apiOptions(process.argv.slice(2));
  } catch (error) {
    console.error((error as Error).message);
    process.exit(2);
  }
}

async function main(): Promise<void> {
  const { port, envelope, edition } = options();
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
