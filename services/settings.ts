/**
 * Settings of the catalog wiring and of the source-site footer, supplied at
 * build time through EXPO_PUBLIC_* environment variables (see .env.example).
 * Only the facade reads them. The API key stays inside the wiring: it is never
 * logged, shown or handed to the screens.
 */

export interface CatalogSettings {
  /** Data source kind: "HYBRID", "REMOTE_API", "EXCEL"; any other text serves the shipped catalog only. */
  sourceKind: string;
  apiBaseUrl?: string;
  apiKey?: string;
  /** Serve the mock catalog instead of the seed catalog as the local dataset. */
  useMock: boolean;
  sourceSiteName: string;
  sourceSiteUrl: string;
  /** Emblem shown in shared texts. */
  flagEmoji: string;
  /** Public address of the deployed web app: shares then link to the article's page. */
  appUrl?: string;
}

/** What the screens may see of the settings. */
export type DisplaySettings = Pick<
  CatalogSettings,
  'sourceSiteName' | 'sourceSiteUrl' | 'flagEmoji' | 'appUrl'
>;

export const DEFAULT_SETTINGS: Readonly<CatalogSettings> = {
  sourceKind: 'HYBRID',
  useMock: false,
  sourceSiteName: 'Portail des prix publics',
  sourceSiteUrl: 'https://prix.ostrane.example',
  flagEmoji: '🏛️',
};

export interface SettingsEnv {
  EXPO_PUBLIC_CATALOG_SOURCE?: string;
  EXPO_PUBLIC_CATALOG_API_URL?: string;
  EXPO_PUBLIC_CATALOG_API_KEY?: string;
  EXPO_PUBLIC_CATALOG_USE_MOCK?: string;
  EXPO_PUBLIC_SOURCE_SITE_NAME?: string;
  EXPO_PUBLIC_SOURCE_SITE_URL?: string;
  EXPO_PUBLIC_FLAG_EMOJI?: string;
  EXPO_PUBLIC_APP_URL?: string;
}

/**
 * The bundler inlines only `process.env.EXPO_PUBLIC_*` written out in full,
 * so every variable is named here one by one.
 */
function buildEnv(): SettingsEnv {
  return {
    EXPO_PUBLIC_CATALOG_SOURCE: process.env.EXPO_PUBLIC_CATALOG_SOURCE,
    EXPO_PUBLIC_CATALOG_API_URL: process.env.EXPO_PUBLIC_CATALOG_API_URL,
    EXPO_PUBLIC_CATALOG_API_KEY: process.env.EXPO_PUBLIC_CATALOG_API_KEY,
    EXPO_PUBLIC_CATALOG_USE_MOCK: process.env.EXPO_PUBLIC_CATALOG_USE_MOCK,
    EXPO_PUBLIC_SOURCE_SITE_NAME: process.env.EXPO_PUBLIC_SOURCE_SITE_NAME,
    EXPO_PUBLIC_SOURCE_SITE_URL: process.env.EXPO_PUBLIC_SOURCE_SITE_URL,
    EXPO_PUBLIC_FLAG_EMOJI: process.env.EXPO_PUBLIC_FLAG_EMOJI,
    EXPO_PUBLIC_APP_URL: process.env.EXPO_PUBLIC_APP_URL,
  };
}

function textOrNone(value: string | undefined): string | undefined {
  const text = value?.trim();
  return text ? text : undefined;
}

function isOn(value: string | undefined): boolean {
  return ['1', 'true', 'yes', 'on'].includes(value?.trim().toLowerCase() ?? '');
}

/** The build setting of the app's public address, as the build's refusal names it. */
export const APP_URL_SETTING = 'EXPO_PUBLIC_APP_URL';

/**
 * Characters an app address may hold as written: those of an address's scheme, host, port and
 * path, escapes included. Spaces, quotes, markup, backslashes and control characters would end up
 * as they are in every share and QR code.
 */
const ADDRESS_CHARS = /^[A-Za-z0-9\-._~:/[\]@!$&()*+,;=%?#]*$/;
/** A host name or an IPv6 address in brackets, and a port. */
const HOST_AND_PORT = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9]([A-Za-z0-9.-]*[A-Za-z0-9])?)(:(\d{1,5}))?$/;

/**
 * Why `value` cannot be the app's public address, in one line that names the setting, or nothing
 * when it can (or is not set). The address ends every share and QR code: an absolute http(s)
 * address with a host, without user name or password (which every share would disclose), query or
 * fragment (the article's path is appended after it). Builds refuse one that fails (metro.config.js).
 * Read with patterns, not `URL`: phones' `URL` lacks most of its parts.
 */
export function appUrlProblem(value: string | undefined): string | undefined {
  const text = textOrNone(value);
  if (!text) return undefined;
  const refused = (why: string) =>
    `${APP_URL_SETTING} must be an absolute http(s) address without user name, password, query or fragment: ${why}`;
  if (!/^https?:\/\//i.test(text)) return refused('it does not start with http:// or https://');
  if (!ADDRESS_CHARS.test(text) || /%(?![0-9A-Fa-f]{2})/.test(text))
    return refused('it holds a space, a quote, markup or another character an address cannot hold');
  const authority = text.replace(/^https?:\/\//i, '').split(/[/?#]/)[0];
  if (authority.includes('@')) return refused('it carries a user name or a password');
  if (text.includes('?')) return refused('it has a query (?)');
  if (text.includes('#')) return refused('it has a fragment (#)');
  const host = HOST_AND_PORT.exec(authority);
  if (!host || Number(host[4] ?? 0) > 65535) return refused('it has no valid host and port');
  return undefined;
}

/** An app address that passes `appUrlProblem`, without its trailing slashes; anything else is none. */
function webAddressOrNone(value: string | undefined): string | undefined {
  const text = textOrNone(value);
  if (!text || appUrlProblem(text)) return undefined;
  return text.replace(/\/+$/, '');
}

export function readSettings(env: SettingsEnv = buildEnv()): CatalogSettings {
  const settings: CatalogSettings = {
    sourceKind: textOrNone(env.EXPO_PUBLIC_CATALOG_SOURCE) ?? DEFAULT_SETTINGS.sourceKind,
    apiBaseUrl: textOrNone(env.EXPO_PUBLIC_CATALOG_API_URL),
    apiKey: textOrNone(env.EXPO_PUBLIC_CATALOG_API_KEY),
    useMock: isOn(env.EXPO_PUBLIC_CATALOG_USE_MOCK),
    sourceSiteName: textOrNone(env.EXPO_PUBLIC_SOURCE_SITE_NAME) ?? DEFAULT_SETTINGS.sourceSiteName,
    sourceSiteUrl: textOrNone(env.EXPO_PUBLIC_SOURCE_SITE_URL) ?? DEFAULT_SETTINGS.sourceSiteUrl,
    flagEmoji: textOrNone(env.EXPO_PUBLIC_FLAG_EMOJI) ?? DEFAULT_SETTINGS.flagEmoji,
  };
  // Only when set: the settings without it keep their shape.
  const appUrl = webAddressOrNone(env.EXPO_PUBLIC_APP_URL);
  return appUrl ? { ...settings, appUrl } : settings;
}

/** What the screens may see of the settings; the app's address only when set. */
export function displaySettingsOf(settings: CatalogSettings): DisplaySettings {
  const display: DisplaySettings = {
    sourceSiteName: settings.sourceSiteName,
    sourceSiteUrl: settings.sourceSiteUrl,
    flagEmoji: settings.flagEmoji,
  };
  return settings.appUrl ? { ...display, appUrl: settings.appUrl } : display;
}

/** Settings of the installable web build. */
export interface WebAppSettings {
  /**
   * Register the offline service worker. Only `npm run build:web` turns it on:
   * the development server and plain exports never have a worker to register.
   */
  serviceWorker: boolean;
}

export interface WebAppEnv {
  EXPO_PUBLIC_WEB_SERVICE_WORKER?: string;
}

export function readWebAppSettings(
  env: WebAppEnv = { EXPO_PUBLIC_WEB_SERVICE_WORKER: process.env.EXPO_PUBLIC_WEB_SERVICE_WORKER },
): WebAppSettings {
  return { serviceWorker: isOn(env.EXPO_PUBLIC_WEB_SERVICE_WORKER) };
}

/** The source site, emblem and public address the screens show; the API settings stay with the wiring. */
export const appSettings: DisplaySettings = displaySettingsOf(readSettings());

/** Whether this build registers its offline service worker (web only). */
export const webAppSettings: WebAppSettings = readWebAppSettings();
