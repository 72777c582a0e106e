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
import { isIncomplete } from './listCompleteness';
import { isRecord } from './payloadGuards';
import { readRecord } from './remote/envelopes';
import { getJson, type Query } from './remote/http';
import { MAX_PAGES, walkPages } from './remote/pagedList';
import { keyMayGoTo, parseBaseUrl } from './remote/urlSafety';

export { ApiError } from './ApiError';
export { holdsValue } from './remote/envelopes';
export { MAX_REDIRECTS } from './remote/http';
export { MAX_PAGES, PAGE_LIMIT } from './remote/pagedList';
export { isLoopbackHost } from './remote/urlSafety';

/** The record form of the client's settings. */
export interface RemoteApiConfig {
  baseUrl?: string;
  apiKey?: string;
  timeoutMs?: number;
}

export const DEFAULT_TIMEOUT_MS = 15000;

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
    const record = readRecord(body);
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
    const payload = readRecord(body);
    if (!isRecord<Json>(payload))
      throw new ApiError('Catalog API answered /sync with a body that is not a record', '/sync');
    return payload as DeltaSyncPayload;
  }

  /**
   * Every page of a list endpoint, whatever envelope the server uses; a list stopped at the
   * page cap comes back marked incomplete (see listCompleteness).
   */
  async fetchAllPages(path: string, extraQuery: Query = []): Promise<Json[]> {
    const list = await walkPages((query) => this.request(path, query), path, extraQuery);
    if (isIncomplete(list)) {
      console.warn(`[RemoteApiDataSource] Stopped pagination at ${MAX_PAGES} pages for ${path}`);
    }
    return list;
  }

  /** One GET under the base URL; resolves with the parsed JSON body of a 2xx answer. */
  private async request(path: string, query: Query): Promise<Json> {
    if (!this.baseUrl || this.baseUrl.trim() === '') {
      throw new ApiError(`Catalog API base URL is not set; cannot request ${path}`, path);
    }
    const base = parseBaseUrl(this.baseUrl);
    if (!base)
      throw new ApiError(`Catalog API base URL is not a valid http(s) address; cannot request ${path}`, path);

    let sendKey = this.apiKey !== undefined;
    if (sendKey && !keyMayGoTo(base)) {
      sendKey = false;
      if (!this.insecureWarned) {
        this.insecureWarned = true;
        console.warn(
          '[RemoteApiDataSource] Base URL uses plain http to a non-loopback host; the API key is not sent',
        );
      }
    }
    try {
      return await getJson({
        base,
        path,
        query,
        timeoutMs: this.timeoutMs,
        apiKey: sendKey ? this.apiKey : undefined,
        secret: this.apiKey,
      });
    } catch (error) {
      if (error instanceof ApiError && (error.status === 401 || error.status === 403)) {
        console.warn('[RemoteApiDataSource] Unauthorized or Invalid API Key');
      }
      throw error;
    }
  }
}
