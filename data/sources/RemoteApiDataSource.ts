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

function isRecord(value: Json): value is Record<string, Json> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nonEmptyText(value: Json): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

interface ParsedBase {
  scheme: 'http' | 'https';
  host: string;
  /** The base URL without a trailing slash. */
  root: string;
}

const BASE_URL = /^(https?):\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)(?::\d*)?(?:[/?#]|$)/i;

/** Parsed by hand: the URL class of React Native does not implement `hostname`. */
function parseBase(baseUrl: string): ParsedBase | undefined {
  const match = BASE_URL.exec(baseUrl.trim());
  if (!match || match[2] === '') return undefined;
  const root = baseUrl.trim().replace(/\/+$/, '');
  return { scheme: match[1].toLowerCase() as 'http' | 'https', host: match[2].toLowerCase(), root };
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
    const record = isRecord(body) && holdsValue(body.data) ? body.data : body;
    if (!isRecord(record))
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
    const payload = isRecord(body) && holdsValue(body.data) ? body.data : body;
    if (!isRecord(payload))
      throw new ApiError('Catalog API answered /sync with a body that is not a record', '/sync');
    return payload as DeltaSyncPayload;
  }

  /** Walks every page of a list endpoint, whatever envelope the server uses. */
  async fetchAllPages(path: string, extraQuery: Query = []): Promise<Json[]> {
    const gathered: Json[] = [];
    let page = 1;
    let cursor: string | undefined;
    for (;;) {
      const query: Query = [...extraQuery, ['page', page], ['limit', PAGE_LIMIT]];
      if (cursor !== undefined) query.push(['cursor', cursor]);
      const body = await this.request(path, query);

      if (Array.isArray(body)) {
        // A bare array is the rest of the list; items of earlier envelope pages are kept.
        for (const item of body) gathered.push(item);
        return gathered;
      }
      if (!isRecord(body)) {
        throw new ApiError(
          `Catalog API answered ${path} with a body that is neither a list nor an object`,
          path,
        );
      }

      const source = holdsValue(body.data) ? body.data : holdsValue(body.items) ? body.items : body.results;
      const items = Array.isArray(source) ? source : [];
      for (const item of items) gathered.push(item);

      const paging = isRecord(body.pagination)
        ? body.pagination
        : isRecord(body.meta)
          ? body.meta
          : undefined;
      if (paging) {
        const totalPages = paging.total_pages;
        if (typeof totalPages === 'number' && totalPages !== 0 && page >= totalPages) return gathered;
        if (paging.has_next_page === false || paging.next_page === null) return gathered;
        if (items.length === 0) return gathered;
      } else {
        const nextCursor = nonEmptyText(body.next_cursor);
        if (nextCursor !== undefined) {
          cursor = nextCursor;
        } else if (nonEmptyText(body.next_page_url) === undefined) {
          return gathered;
        }
      }

      page += 1;
      if (page > MAX_PAGES) {
        console.warn(`[RemoteApiDataSource] Stopped pagination at ${MAX_PAGES} pages for ${path}`);
        return gathered;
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
        response = await fetch(base.root + path + queryString(query), {
          method: 'GET',
          headers: this.headers(sendKey),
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
