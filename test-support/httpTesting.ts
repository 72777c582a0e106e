import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * Under jest-expo the global `fetch` is Expo's native fetch, which has no
 * network here. Node's own fetch is kept aside by Expo's polyfill installer as
 * `originalfetch`; tests that talk real HTTP put it back while they run.
 */
export function installNodeFetch(): void {
  let saved: typeof fetch;
  beforeAll(() => {
    const original = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
    if (typeof original !== 'function')
      throw new Error("Node's fetch is not available in this test environment");
    saved = globalThis.fetch;
    globalThis.fetch = original;
  });
  afterAll(() => {
    globalThis.fetch = saved;
  });
}

export interface ScriptedRequest {
  method: string;
  path: string;
  /** The raw query string without "?" (e.g. "page=1&limit=250"). */
  query: string;
  headers: IncomingHttpHeaders;
}

export interface ScriptedAnswer {
  status?: number;
  /** A value is sent as JSON; a text is sent as it is. */
  body?: unknown;
  contentType?: string;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Extra response headers (a redirect's Location, say). */
  headers?: Record<string, string>;
}

export type Script = (request: ScriptedRequest, index: number) => ScriptedAnswer;

export interface ScriptedServer {
  url: string;
  origin: string;
  requests: ScriptedRequest[];
  /** Replaces the answering function. */
  answer(script: Script): void;
  close(): Promise<void>;
}

/** A tiny HTTP server on 127.0.0.1 that answers from a script, for odd envelopes, bodies and statuses. */
export async function startScriptedServer(script: Script = () => ({ body: [] })): Promise<ScriptedServer> {
  let current = script;
  const requests: ScriptedRequest[] = [];
  const timers = new Set<NodeJS.Timeout>();
  const server: Server = createServer((req, res) => {
    const raw = req.url ?? '/';
    const at = raw.indexOf('?');
    const request: ScriptedRequest = {
      method: req.method ?? 'GET',
      path: at === -1 ? raw : raw.slice(0, at),
      query: at === -1 ? '' : raw.slice(at + 1),
      headers: req.headers,
    };
    requests.push(request);
    const answer = current(request, requests.length - 1);
    const send = () => {
      const body =
        answer.body === undefined
          ? ''
          : typeof answer.body === 'string'
            ? answer.body
            : JSON.stringify(answer.body);
      res.writeHead(answer.status ?? 200, {
        'Content-Type': answer.contentType ?? 'application/json',
        ...answer.headers,
      });
      res.end(body);
    };
    if (answer.delayMs) {
      const timer = setTimeout(() => {
        timers.delete(timer);
        send();
      }, answer.delayMs);
      timers.add(timer);
    } else {
      send();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url: origin + '/api/v1',
    origin,
    requests,
    answer(next) {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** A base URL on which nothing listens (a port just freed). */
export async function unusedBaseUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const port = (server.address() as AddressInfo).port;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/api/v1`;
}
