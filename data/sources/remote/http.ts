/**
 * The catalog API's transport: one GET with a timeout, the client's headers built afresh for
 * every request sent, redirects followed by hand within the base URL's origin, and every failure
 * mapped to an ApiError whose message never holds the key. Written over fetch rather than an
 * HTTP library: the same code runs in React Native, browsers and Node, each with its own fetch.
 */
import { ApiError } from '../ApiError';
import { resolveRedirect, type ParsedBase } from './urlSafety';

/** Same-origin redirects followed for one request before it fails. */
export const MAX_REDIRECTS = 5;

const CLIENT_PLATFORM = 'valtix-mobile-ostrane';
const CLIENT_VERSION = '1.0.0';

export type QueryValue = string | number;
export type Query = [string, QueryValue][];

export interface JsonRequest {
  base: ParsedBase;
  /** Endpoint path under the base URL, e.g. "/articles". */
  path: string;
  query: Query;
  timeoutMs: number;
  /** The key to send, or undefined to send none. */
  apiKey: string | undefined;
  /** A text that must never appear in an error message (the configured key, even when withheld). */
  secret: string | undefined;
}

/** The headers of one request; the timestamp is the time it is sent. */
export function catalogHeaders(apiKey: string | undefined): Record<string, string> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    'X-Client-Platform': CLIENT_PLATFORM,
    'X-Client-Version': CLIENT_VERSION,
  };
  if (apiKey !== undefined) {
    headers['X-API-Key'] = apiKey;
    headers['Authorization'] = `Bearer ${apiKey}`;
  }
  headers['X-Request-Timestamp'] = new Date().toISOString();
  return headers;
}

export function queryString(query: Query): string {
  if (query.length === 0) return '';
  return (
    '?' +
    query.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`).join('&')
  );
}

/** A network failure's message with its cause (fetch hides the reason there). */
function describe(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = (error as { cause?: unknown }).cause;
  return cause instanceof Error && cause.message ? `${error.message} (${cause.message})` : error.message;
}

function redact(text: string, secret: string | undefined): string {
  return secret ? text.split(secret).join('***') : text;
}

/**
 * Follows redirects by hand. The runtime's own following would carry the key headers to
 * whatever host a redirect names (Node drops only Authorization), so only redirects within
 * the base URL's origin are followed; any other fails the call. Same origin also rules out
 * https to http. A browser hides the target of a redirect in this mode, so there every
 * redirect fails the call.
 */
async function fetchFollowingSameOrigin(request: JsonRequest, signal: AbortSignal): Promise<Response> {
  const { base, path } = request;
  let url = base.root + path + queryString(request.query);
  for (let redirects = 0; ; redirects += 1) {
    const response = await fetch(url, {
      method: 'GET',
      headers: catalogHeaders(request.apiKey),
      signal,
      redirect: 'manual',
    });
    const isRedirect =
      response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400);
    if (!isRedirect || response.status === 304) return response;
    await response.text().catch(() => undefined);
    const status = response.status || undefined;
    const location = response.type === 'opaqueredirect' ? null : response.headers.get('location');
    const target = location === null ? undefined : resolveRedirect(url, location);
    if (!target) {
      throw new ApiError(`Catalog API redirected ${path} to an address that cannot be checked`, path, status);
    }
    if (target.origin !== base.origin) {
      throw new ApiError(
        `Catalog API redirected ${path} to another origin (${target.origin}); the redirect is refused`,
        path,
        status,
      );
    }
    if (redirects >= MAX_REDIRECTS) {
      throw new ApiError(`Catalog API redirected ${path} more than ${MAX_REDIRECTS} times`, path, status);
    }
    url = target.url;
  }
}

/** One GET; resolves with the parsed JSON body of a 2xx answer, fails with an ApiError otherwise. */
export async function getJson(request: JsonRequest): Promise<unknown> {
  const { path, timeoutMs } = request;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    let response: Response;
    let text: string;
    try {
      response = await fetchFollowingSameOrigin(request, controller.signal);
      if (response.status < 200 || response.status > 299) {
        // Drain the body so the connection can be reused; its content is not needed.
        await response.text().catch(() => undefined);
        throw new ApiError(
          `Catalog API request to ${path} failed with HTTP ${response.status}`,
          path,
          response.status,
        );
      }
      text = await response.text();
    } catch (error) {
      if (error instanceof ApiError) throw error;
      if (timedOut) {
        throw new ApiError(`Catalog API request to ${path} timed out after ${timeoutMs} ms`, path);
      }
      throw new ApiError(
        `Catalog API request to ${path} failed: ${redact(describe(error), request.secret)}`,
        path,
      );
    }
    try {
      return JSON.parse(text);
    } catch {
      throw new ApiError(
        `Catalog API answered ${path} with a body that is not JSON (HTTP ${response.status})`,
        path,
        response.status,
      );
    }
  } finally {
    clearTimeout(timer);
  }
}
