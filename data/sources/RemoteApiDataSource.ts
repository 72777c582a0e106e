import type {
  CatalogDataSource,
  DeltaSyncPayload,
  RawArticle,
  RawCategory,
  RawFamily,
  RawMercuriale,
  RawUnit,
} from '../types';
import { ApiError } from './ApiError';
import { markIncomplete } from './listCompleteness';
import { isRecord } from './payloadGuards';

export { ApiError } from './ApiError';

/** The record form of the client's settings. */
export interface RemoteApiConfig {
  baseUrl?: string;
  apiKey?: string;
  timeoutMs?: number;
}

export const DEFAULT_TIMEOUT_MS = 15000;
export const PAGE_LIMIT = 250;
export const MAX_PAGES = 200;
/** Same-origin redirects followed for one request before it fails. */
export const MAX_REDIRECTS = 5;

const CLIENT_PLATFORM = 'valtix-mobile-ostrane';
const CLIENT_VERSION = '1.0.0';

type QueryValue = string | number;
type Query = [string, QueryValue][];
type Json = unknown;

/**
 * The key configured for the text form of the constructor. It is a setting
 * (build-time public variable in the app, plain environment in Node), never a constant.
 */
export function configuredApiKey(): string | undefined {
  if (typeof process === 'undefined' || !process.env) return undefined;
  const key = process.env.EXPO_PUBLIC_CATALOG_API_KEY || process.env.CATALOG_API_KEY;
  return key ? key : undefined;
}

/** The JSON "holds a value" rule: anything but missing, null, false, 0 and the empty text. */
export function holdsValue(value: Json): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

function nonEmptyText(value: Json): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

interface ParsedBase {
  scheme: 'http' | 'https';
  host: string;
  /** Scheme, host and port (the scheme's default port when none is written), e.g. "https://x.example:443". */
  origin: string;
  /** The base URL without a trailing slash. */
  root: string;
}

const ABSOLUTE_URL = /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)(?::(\d*))?(?:[/?#]|$)/i;

function originOf(scheme: string, host: string, port: string | undefined): string {
  const defaultPort = scheme === 'https' ? '443' : scheme === 'http' ? '80' : '';
  const number = port === undefined || port === '' ? defaultPort : String(Number(port));
  return number === '' ? `${scheme}://${host}` : `${scheme}://${host}:${number}`;
}

/** Parsed by hand: the URL class of React Native does not implement `hostname`. */
function parseBase(baseUrl: string): ParsedBase | undefined {
  const match = ABSOLUTE_URL.exec(baseUrl.trim());
  if (!match || match[2] === '') return undefined;
  const scheme = match[1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return undefined;
  const host = match[2].toLowerCase();
  const root = baseUrl.trim().replace(/\/+$/, '');
  return { scheme: scheme as ParsedBase['scheme'], host, origin: originOf(scheme, host, match[3]), root };
}

/**
 * The address a redirect points to, with its origin, or undefined when it cannot be read
 * safely. Backslashes and control characters are refused: URL parsers read "/\\host" as
 * another host, and this resolver must never disagree with the one that sends the request.
 */
function resolveRedirect(current: string, location: string): { url: string; origin: string } | undefined {
  const target = location.trim();
  if (target === '' || /[\\\u0000-\u001f\u007f]/.test(target)) return undefined;
  const at = ABSOLUTE_URL.exec(current);
  if (!at) return undefined;
  const currentOrigin = originOf(at[1].toLowerCase(), at[2].toLowerCase(), at[3]);
  if (/^[a-z][a-z0-9+.-]*:/i.test(target)) {
    const match = ABSOLUTE_URL.exec(target);
    if (!match || match[2] === '') return undefined;
    return { url: target, origin: originOf(match[1].toLowerCase(), match[2].toLowerCase(), match[3]) };
  }
  if (target.startsWith('//')) return resolveRedirect(current, `${at[1]}:${target}`);
  const schemeAndAuthority = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(current)![0];
  if (target.startsWith('/')) return { url: schemeAndAuthority + target, origin: currentOrigin };
  const withoutQuery = current.replace(/[?#].*$/, '');
  if (target.startsWith('?')) return { url: withoutQuery + target, origin: currentOrigin };
  const folder = withoutQuery.slice(0, withoutQuery.lastIndexOf('/') + 1) || `${schemeAndAuthority}/`;
  return { url: folder + target, origin: currentOrigin };
}

/** localhost, 127.0.0.0/8 and ::1. */
export function isLoopbackHost(host: string): boolean {
  const name = host.toLowerCase().replace(/\.$/, '');
  if (name === 'localhost' || name === '[::1]' || name === '::1') return true;
  const octets = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(name);
  return !!octets && octets.slice(1).every((part) => Number(part) <= 255);
}

/** A network failure's message with its cause (fetch hides the reason there). */
function describe(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = (error as { cause?: unknown }).cause;
  return cause instanceof Error && cause.message ? `${error.message} (${cause.message})` : error.message;
}

function queryString(query: Query): string {
  if (query.length === 0) return '';
  return (
    '?' +
    query.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`).join('&')
  );
}

/** Reads the catalog from the remote catalog API. */
export class RemoteApiDataSource implements CatalogDataSource {
  private readonly baseUrl: string;
  private readonly apiKey: string | undefined;
  readonly timeoutMs: number;
  private insecureWarned = false;

  /**
   * `config` is either the base URL (the key then comes from `defaultApiKey`
   * or the configured setting) or a record whose `apiKey` alone is used.
   */
  constructor(config: string | RemoteApiConfig, defaultApiKey?: string) {
    if (typeof config === 'string') {
      this.baseUrl = config;
      this.apiKey = defaultApiKey || configuredApiKey();
      this.timeoutMs = DEFAULT_TIMEOUT_MS;
    } else {
      this.baseUrl = config?.baseUrl ?? '';
      this.apiKey = config?.apiKey || undefined;
      const timeout = config?.timeoutMs;
      this.timeoutMs = typeof timeout === 'number' && timeout > 0 ? timeout : DEFAULT_TIMEOUT_MS;
    }
  }

  /** Whether a key is configured (the key itself never leaves the request headers). */
  get hasApiKey(): boolean {
    return this.apiKey !== undefined;
  }

  async getRawMercuriale(): Promise<RawMercuriale> {
    const body = await this.request('/mercuriale', []);
    const record = isRecord<Json>(body) && holdsValue(body.data) ? body.data : body;
    if (!isRecord<Json>(record))
      throw new ApiError('Catalog API answered /mercuriale with a body that is not a record', '/mercuriale');
    return record as RawMercuriale;
  }

  getRawCategories(): Promise<RawCategory[]> {
    return this.fetchAllPages('/categories') as Promise<RawCategory[]>;
  }

  getRawArticles(since?: Date): Promise<RawArticle[]> {
    const query: Query = since ? [['since', since.toISOString()]] : [];
    return this.fetchAllPages('/articles', query) as Promise<RawArticle[]>;
  }

  async getRawFamilies(): Promise<RawFamily[]> {
    try {
      return (await this.fetchAllPages('/families')) as RawFamily[];
    } catch {
      return [];
    }
  }

  async getRawUnits(): Promise<RawUnit[]> {
    try {
      return (await this.fetchAllPages('/units')) as RawUnit[];
    } catch {
      return [];
    }
  }

  async getDeltaSync(since?: Date, revision?: string): Promise<DeltaSyncPayload | null> {
    const query: Query = [];
    if (since) query.push(['since', since.toISOString()]);
    if (revision) query.push(['revision', revision]);
    let body: Json;
    try {
      body = await this.request('/sync', query);
    } catch (error) {
      if (error instanceof ApiError && error.status === 404) return null;
      throw error;
    }
    const payload = isRecord<Json>(body) && holdsValue(body.data) ? body.data : body;
    if (!isRecord<Json>(payload))
      throw new ApiError('Catalog API answered /sync with a body that is not a record', '/sync');
    return payload as DeltaSyncPayload;
  }

  /**
   * Walks every page of a list endpoint, whatever envelope the server uses. A list stopped at
   * the page cap is returned marked incomplete (see listCompleteness), so that nobody takes
   * it for the whole catalog.
   */
  async fetchAllPages(path: string, extraQuery: Query = []): Promise<Json[]> {
    const gathered: Json[] = [];
    let page = 1;
    let cursor: string | undefined;
    const seenCursors = new Set<string>();
    const announcedPages = new Set<number>();
    for (;;) {
      const query: Query = [...extraQuery, ['page', page], ['limit', PAGE_LIMIT]];
      if (cursor !== undefined) query.push(['cursor', cursor]);
      const body = await this.request(path, query);

      if (Array.isArray(body)) {
        // A bare array is the rest of the list; items of earlier envelope pages are kept.
        for (const item of body) gathered.push(item);
        return gathered;
      }
      if (!isRecord<Json>(body)) {
        throw new ApiError(
          `Catalog API answered ${path} with a body that is neither a list nor an object`,
          path,
        );
      }

      const source = holdsValue(body.data) ? body.data : holdsValue(body.items) ? body.items : body.results;
      if (!Array.isArray(source)) {
        // Read as an empty page, such an answer would pass for an empty catalog.
        throw new ApiError(
          `Catalog API answered ${path} (page ${page}) without a list in data, items or results`,
          path,
        );
      }
      const items = source;
      for (const item of items) gathered.push(item);

      const paging = isRecord<Json>(body.pagination)
        ? body.pagination
        : isRecord<Json>(body.meta)
          ? body.meta
          : undefined;
      if (paging) {
        const totalPages = paging.total_pages;
        if (typeof totalPages === 'number' && totalPages !== 0 && page >= totalPages) return gathered;
        if (paging.has_next_page === false || paging.next_page === null) return gathered;
        if (items.length === 0) return gathered;
        const nextPage = nonEmptyText(paging.next_page);
        if (nextPage !== undefined && Number.isFinite(Number(nextPage))) {
          const announced = Number(nextPage);
          // A page already asked for or already announced: the server is going round in circles.
          if (announced <= page || announcedPages.has(announced)) {
            throw new ApiError(
              `Catalog API paging of ${path} goes round in circles: page ${page} announces page ${announced} again`,
              path,
            );
          }
          announcedPages.add(announced);
        }
      } else {
        const nextCursor = nonEmptyText(body.next_cursor);
        if (nextCursor !== undefined) {
          if (seenCursors.has(nextCursor)) {
            throw new ApiError(
              `Catalog API paging of ${path} goes round in circles: page ${page} repeats an earlier next_cursor`,
              path,
            );
          }
          seenCursors.add(nextCursor);
          cursor = nextCursor;
        } else if (nonEmptyText(body.next_page_url) === undefined) {
          return gathered;
        }
      }

      page += 1;
      if (page > MAX_PAGES) {
        console.warn(`[RemoteApiDataSource] Stopped pagination at ${MAX_PAGES} pages for ${path}`);
        return markIncomplete(gathered);
      }
    }
  }

  private headers(sendKey: boolean): Record<string, string> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'X-Client-Platform': CLIENT_PLATFORM,
      'X-Client-Version': CLIENT_VERSION,
    };
    if (sendKey && this.apiKey !== undefined) {
      headers['X-API-Key'] = this.apiKey;
      headers['Authorization'] = `Bearer ${this.apiKey}`;
    }
    headers['X-Request-Timestamp'] = new Date().toISOString();
    return headers;
  }

  /** Never lets the key reach a message, whatever a lower layer put in it. */
  private redact(text: string): string {
    return this.apiKey ? text.split(this.apiKey).join('***') : text;
  }

  /**
   * Follows redirects by hand. The runtime's own following would carry the key headers to
   * whatever host a redirect names (Node drops only Authorization), so only redirects within
   * the base URL's origin are followed; any other fails the call. Same origin also rules out
   * https to http. A browser hides the target of a redirect in this mode, so there every
   * redirect fails the call.
   */
  private async fetchFollowingSameOrigin(
    base: ParsedBase,
    path: string,
    firstUrl: string,
    { sendKey, signal }: { sendKey: boolean; signal: AbortSignal },
  ): Promise<Response> {
    let url = firstUrl;
    for (let redirects = 0; ; redirects += 1) {
      const response = await fetch(url, {
        method: 'GET',
        headers: this.headers(sendKey),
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
        throw new ApiError(
          `Catalog API redirected ${path} to an address that cannot be checked`,
          path,
          status,
        );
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

  /** One GET; resolves with the parsed JSON body of a 2xx answer. */
  private async request(path: string, query: Query): Promise<Json> {
    if (!this.baseUrl || this.baseUrl.trim() === '') {
      throw new ApiError(`Catalog API base URL is not set; cannot request ${path}`, path);
    }
    const base = parseBase(this.baseUrl);
    if (!base)
      throw new ApiError(`Catalog API base URL is not a valid http(s) address; cannot request ${path}`, path);

    let sendKey = this.apiKey !== undefined;
    if (sendKey && base.scheme === 'http' && !isLoopbackHost(base.host)) {
      sendKey = false;
      if (!this.insecureWarned) {
        this.insecureWarned = true;
        console.warn(
          '[RemoteApiDataSource] Base URL uses plain http to a non-loopback host; the API key is not sent',
        );
      }
    }

    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    try {
      let response: Response;
      let text: string;
      try {
        response = await this.fetchFollowingSameOrigin(base, path, base.root + path + queryString(query), {
          sendKey,
          signal: controller.signal,
        });
        if (response.status === 401 || response.status === 403) {
          console.warn('[RemoteApiDataSource] Unauthorized or Invalid API Key');
        }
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
          throw new ApiError(`Catalog API request to ${path} timed out after ${this.timeoutMs} ms`, path);
        }
        throw new ApiError(`Catalog API request to ${path} failed: ${this.redact(describe(error))}`, path);
      }
      try {
        return JSON.parse(text) as Json;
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
}
