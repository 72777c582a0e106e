/**
 * Reference catalog API for development and tests. It serves a catalog
 * (the seed by default) under "/api/v1" in one of the list envelopes that the
 * app's client accepts, pages it, filters by `since`, answers "/sync" with a
 * delta, and can move to a later simulated edition while running.
 *
 * Listens on 127.0.0.1 only. With a key set, every request but CORS preflights
 * must present it (X-API-Key or Authorization: Bearer). The key never appears
 * in the request log or in log lines; log lines carry no query string. The
 * request log keeps the last requests only (1,000 by default).
 *
 * The admin route changes what every client is served, so a web page must not
 * reach it: it answers only requests without an Origin header (curl, scripts,
 * tests) or from a loopback origin, and a POST only with a JSON content type,
 * which no page can send to another origin without a preflight that this
 * server does not grant to foreign origins.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { seedCatalog } from '../data/sources/catalogs';
import { buildListPage, buildRecord, ENVELOPES, type Envelope } from '../data/sources/remote/envelopes';
import { isLoopbackHost, parseBaseUrl } from '../data/sources/remote/urlSafety';
import type { CatalogDataset, DeltaSyncPayload } from '../data/types';
import { CatalogEditions, type EditionState } from './CatalogEditions';

export { ENVELOPES, type Envelope };

export const BASE_PATH = '/api/v1';
const DEFAULT_LIMIT = 250;
const MAX_LIMIT = 1000;
/** Query keys whose values the request log does not keep. */
const SECRET_NAME = /key|token|auth|secret|password/i;
const ALLOWED_HEADERS =
  'Content-Type, Accept, Authorization, X-API-Key, X-Client-Platform, X-Client-Version, X-Request-Timestamp';
export const ADMIN_PATH = '/admin/edition';
/** Requests the log keeps by default: enough for any test, bounded for a server left running. */
export const DEFAULT_REQUEST_LOG = 1000;
/**
 * Pipelined requests of one connection waiting for their turn: from this many on, the server
 * stops reading the connection until its answers are taken.
 */
export const PAUSE_PIPELINED = 16;
/** A connection that moves no byte for this long (a client that stopped reading) is closed. */
export const STALLED_CONNECTION_MS = 120_000;

export interface CatalogApiServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  envelope?: Envelope;
  edition?: number;
  /** When set, requests without this key get 401. Default: none (tools/api.ts passes CATALOG_API_KEY). */
  apiKey?: string;
  /** Base catalog of edition 1; the seed catalog by default. */
  dataset?: CatalogDataset;
  /** Receives one line per request; nothing is printed by default. */
  log?: (line: string) => void;
  /** How many of the latest requests `requests` keeps (DEFAULT_REQUEST_LOG by default; 0 keeps none). */
  requestLog?: number;
}

/** One request as the server saw it; key headers are reduced to whether a key was presented. */
export interface ServedRequest {
  method: string;
  path: string;
  /** Query keys and values in the order sent (values of key-like names are redacted). */
  query: [string, string][];
  status: number;
  keyPresented: boolean;
  /** Request headers (lower-case names) without `x-api-key` and `authorization`. */
  headers: Record<string, string>;
}

export interface CatalogApiServer {
  /** Base URL of the API, e.g. http://127.0.0.1:8787/api/v1 */
  url: string;
  /** Root of the server, e.g. http://127.0.0.1:8787 (the admin route lives here). */
  origin: string;
  port: number;
  readonly edition: number;
  readonly envelope: Envelope;
  /** The catalog currently served. */
  readonly state: EditionState;
  /** Moves to an edition; editions that go live now get the current time as release time. */
  setEdition(n: number): EditionState;
  setEnvelope(envelope: Envelope): void;
  /** Answers every request to an API path (e.g. "/sync") with this status; null clears it. */
  setFault(path: string, status: number | null): void;
  /** The latest requests, oldest first, at most `requestLog` of them. */
  requests: ServedRequest[];
  close(): Promise<void>;
}

class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

function sameSecret(presented: string, expected: Buffer): boolean {
  return timingSafeEqual(digest(presented), expected);
}

function encodeCursor(offset: number): string {
  return Buffer.from(`offset:${offset}`).toString('base64url');
}

function decodeCursor(cursor: string): number {
  const match = /^offset:(\d+)$/.exec(Buffer.from(cursor, 'base64url').toString());
  if (!match) throw new HttpError(400, 'Invalid cursor');
  return Number(match[1]);
}

function wholeNumber(value: string | null, name: string, fallback: number, min: number, max: number): number {
  if (value === null) return fallback;
  if (!/^\d+$/.test(value)) throw new HttpError(400, `Invalid ${name}`);
  const n = Number(value);
  if (n < min || n > max) throw new HttpError(400, `Invalid ${name}`);
  return n;
}

function sinceOf(value: string | null): Date | undefined {
  if (value === null || value === '') return undefined;
  const time = new Date(value);
  if (Number.isNaN(time.getTime())) throw new HttpError(400, 'Invalid since');
  return time;
}

/**
 * http(s) origins on this machine: localhost, 127.0.0.0/8 and [::1], on any port. Read with the
 * client's own address reading and loopback rule, so that both sides agree on what is local.
 */
export function isLoopbackOrigin(origin: string): boolean {
  const base = parseBaseUrl(origin);
  return base !== undefined && isLoopbackHost(base.host);
}

function isJson(contentType: string | undefined): boolean {
  const type = (contentType ?? '').split(';', 1)[0].trim().toLowerCase();
  return type === 'application/json' || /^application\/[\w.+-]+\+json$/.test(type);
}

function isAfter(lastUpdated: unknown, since: Date): boolean {
  const time = new Date(String(lastUpdated ?? ''));
  return !Number.isNaN(time.getTime()) && time.getTime() > since.getTime();
}

export async function startCatalogApiServer(
  options: CatalogApiServerOptions = {},
): Promise<CatalogApiServer> {
  const editions = new CatalogEditions(options.dataset ?? seedCatalog);
  const releases = new Map<number, Date>();
  let envelope: Envelope = options.envelope ?? 'data';
  if (!ENVELOPES.includes(envelope)) throw new Error(`Unknown envelope ${envelope}`);
  const expectedKey = options.apiKey ? digest(options.apiKey) : undefined;
  const faults = new Map<string, number>();
  const requests: ServedRequest[] = [];
  const keep = Math.max(0, options.requestLog ?? DEFAULT_REQUEST_LOG);
  const log = options.log ?? (() => {});

  const release = (n: number) => {
    // Rounded up to the whole second: article times are written to the second, and a
    // client that synced earlier within this second must still see them as newer.
    const now = new Date(Math.ceil(Date.now() / 1000) * 1000);
    for (const k of [...releases.keys()]) if (k > n) releases.delete(k);
    for (let k = 2; k <= n; k += 1) if (!releases.has(k)) releases.set(k, now);
    return editions.build(n, releases);
  };
  let state = release(options.edition ?? 1);

  function authorized(req: IncomingMessage): boolean {
    if (!expectedKey) return true;
    const header = req.headers['x-api-key'];
    if (typeof header === 'string' && sameSecret(header, expectedKey)) return true;
    const auth = req.headers.authorization;
    if (typeof auth === 'string' && auth.startsWith('Bearer ') && sameSecret(auth.slice(7), expectedKey))
      return true;
    return false;
  }

  function page(list: unknown[], params: URLSearchParams): unknown {
    if (envelope === 'array') return list;
    const limit = wholeNumber(params.get('limit'), 'limit', DEFAULT_LIMIT, 1, MAX_LIMIT);
    const pageNumber = wholeNumber(params.get('page'), 'page', 1, 1, Number.MAX_SAFE_INTEGER);
    const cursor = params.get('cursor');
    const offset = envelope === 'results' && cursor ? decodeCursor(cursor) : (pageNumber - 1) * limit;
    const more = offset + limit < list.length;
    return buildListPage(envelope, list.slice(offset, offset + limit), {
      page: pageNumber,
      limit,
      total: list.length,
      nextCursor: more ? encodeCursor(offset + limit) : undefined,
    });
  }

  function single(record: unknown): unknown {
    return buildRecord(envelope, record);
  }

  function delta(since: Date | undefined): DeltaSyncPayload {
    const current = state;
    const editionsAfter = current.changes.filter((change) => {
      const time = current.releases.get(change.edition);
      return !since || (time !== undefined && time.getTime() > since.getTime());
    });
    const categoryIds = new Set<string>();
    const familyIds = new Set<string>();
    for (const change of editionsAfter) {
      const touched = current.touched.get(change.edition);
      touched?.categories.forEach((id) => categoryIds.add(id));
      touched?.families.forEach((id) => familyIds.add(id));
    }
    return {
      server_time: new Date().toISOString(),
      version: String(current.mercuriale.version ?? ''),
      categories: since
        ? current.categories.filter((c) => categoryIds.has(String(c.id)))
        : current.categories,
      families: since ? current.families.filter((f) => familyIds.has(String(f.id))) : current.families,
      articles: since ? current.articles.filter((a) => isAfter(a.last_updated, since)) : current.articles,
      deleted_article_ids: editionsAfter.flatMap((change) => change.removed),
    };
  }

  function route(method: string, path: string, params: URLSearchParams): unknown {
    if (path === ADMIN_PATH) {
      if (method === 'GET') return { edition: state.edition, version: state.mercuriale.version };
      if (method !== 'POST') throw new HttpError(405, 'Method not allowed');
      if (params.get('n') === null) throw new HttpError(400, 'Missing n');
      const n = wholeNumber(params.get('n'), 'n', 1, 1, editions.maxEdition);
      state = release(n);
      return { edition: state.edition, version: state.mercuriale.version };
    }
    if (!path.startsWith(BASE_PATH + '/')) throw new HttpError(404, 'Not found');
    const endpoint = path.slice(BASE_PATH.length);
    const fault = faults.get(endpoint);
    if (fault !== undefined) throw new HttpError(fault, 'Simulated failure');
    if (method !== 'GET') throw new HttpError(405, 'Method not allowed');
    switch (endpoint) {
      case '/mercuriale':
        return single(state.mercuriale);
      case '/categories':
        return page(state.categories, params);
      case '/families':
        return page(state.families, params);
      case '/units':
        return page(state.units, params);
      case '/articles': {
        const since = sinceOf(params.get('since'));
        const list = since ? state.articles.filter((a) => isAfter(a.last_updated, since)) : state.articles;
        return page(list, params);
      }
      case '/sync':
        return single(delta(sinceOf(params.get('since'))));
      default:
        throw new HttpError(404, 'Not found');
    }
  }

  function handle(req: IncomingMessage, res: ServerResponse): void {
    const method = req.method ?? 'GET';
    const raw = req.url ?? '/';
    const queryAt = raw.indexOf('?');
    const path = queryAt === -1 ? raw : raw.slice(0, queryAt);
    const params = new URLSearchParams(queryAt === -1 ? '' : raw.slice(queryAt + 1));
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (name === 'x-api-key' || name === 'authorization' || value === undefined) continue;
      headers[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    const keyPresented = req.headers['x-api-key'] !== undefined || req.headers.authorization !== undefined;

    const origin = typeof req.headers.origin === 'string' ? req.headers.origin : undefined;
    const admin = path === ADMIN_PATH;
    // The catalog is public to every page; the admin route only to this machine's own.
    if (!admin) res.setHeader('Access-Control-Allow-Origin', '*');
    else if (origin !== undefined && isLoopbackOrigin(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
    }
    let status = 200;
    let body: unknown;
    if (admin && req.headers.origin !== undefined && !(origin !== undefined && isLoopbackOrigin(origin))) {
      status = 403;
      body = { error: 'Forbidden origin' };
    } else if (method === 'OPTIONS') {
      status = 204;
      const asked = req.headers['access-control-request-headers'];
      res.setHeader(
        'Access-Control-Allow-Headers',
        typeof asked === 'string' && /^[\w\s,-]*$/.test(asked) && asked.trim() !== ''
          ? asked
          : ALLOWED_HEADERS,
      );
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      res.setHeader('Access-Control-Max-Age', '600');
    } else if (!authorized(req)) {
      status = 401;
      body = { error: 'Unauthorized' };
    } else if (admin && method === 'POST' && !isJson(req.headers['content-type'])) {
      status = 415;
      body = { error: 'Content-Type must be application/json' };
    } else {
      try {
        body = route(method, path, params);
      } catch (error) {
        status = error instanceof HttpError ? error.status : 500;
        body = { error: error instanceof HttpError ? error.message : 'Internal error' };
      }
    }

    const query = [...params.entries()].map(([name, value]): [string, string] =>
      SECRET_NAME.test(name) ? [name, '[redacted]'] : [name, value],
    );
    if (keep > 0) {
      requests.push({ method, path, query, status, keyPresented, headers });
      if (requests.length > keep) requests.splice(0, requests.length - keep);
    }
    log(`[CatalogApi] ${method} ${path} ${status}`);
    if (body === undefined) {
      res.writeHead(status);
      res.end();
      return;
    }
    const text = JSON.stringify(body);
    res.writeHead(status, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(text),
      'Cache-Control': 'no-store',
    });
    res.end(text);
  }

  /**
   * The requests of each connection answered one at a time. Node's server parses every request
   * of a chunk it receives and would have each answer built at once, then hold them all (whole
   * pages of articles) for a client that never reads. Here the next answer is built only once
   * the socket has taken the previous one whole, and the connection is not read further while
   * too many requests wait.
   */
  const waiting = new WeakMap<
    Socket,
    { requests: [IncomingMessage, ServerResponse][]; busy: boolean; held: boolean }
  >();

  function serveNext(socket: Socket): void {
    const line = waiting.get(socket);
    if (!line || line.busy) return;
    const next = line.requests.shift();
    if (!next) return;
    line.busy = true;
    if (line.held && line.requests.length < PAUSE_PIPELINED) {
      line.held = false;
      socket.resume();
    }
    const [req, res] = next;
    let done = false;
    const answered = () => {
      if (done) return;
      done = true;
      const turn = () => {
        line.busy = false;
        serveNext(socket);
      };
      if (socket.writableNeedDrain) socket.once('drain', turn);
      else turn();
    };
    res.once('finish', answered);
    res.once('close', answered);
    handle(req, res);
  }

  function enqueue(req: IncomingMessage, res: ServerResponse): void {
    const socket = req.socket;
    let line = waiting.get(socket);
    if (!line) {
      const created = { requests: [] as [IncomingMessage, ServerResponse][], busy: false, held: false };
      waiting.set(socket, created);
      // A closed connection's requests go with it: nothing is kept for them.
      socket.once('close', () => {
        created.requests.length = 0;
        waiting.delete(socket);
      });
      line = created;
    }
    line.requests.push([req, res]);
    // Asked again at every request: Node's server resumes a connection on its own once drained.
    if (line.requests.length >= PAUSE_PIPELINED) {
      line.held = true;
      socket.pause();
    }
    serveNext(socket);
  }

  const server: Server = createServer(enqueue);
  server.setTimeout(STALLED_CONNECTION_MS);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const origin = `http://127.0.0.1:${port}`;

  return {
    url: origin + BASE_PATH,
    origin,
    port,
    get edition() {
      return state.edition;
    },
    get envelope() {
      return envelope;
    },
    get state() {
      return state;
    },
    setEdition(n: number) {
      state = release(n);
      return state;
    },
    setEnvelope(next: Envelope) {
      if (!ENVELOPES.includes(next)) throw new Error(`Unknown envelope ${next}`);
      envelope = next;
    },
    setFault(path: string, status: number | null) {
      if (status === null) faults.delete(path);
      else faults.set(path, status);
    },
    requests,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
