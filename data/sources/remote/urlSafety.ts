/**
 * Which addresses the catalog client talks to, and where its key may travel. Shared by the app's
 * client and the reference server (which imports it; this folder never imports the tools).
 */

/** A base URL read by `parseBaseUrl`. */
export interface ParsedBase {
  scheme: 'http' | 'https';
  host: string;
  /** Scheme, host and port (the scheme's default port when none is written), e.g. "https://x.example:443". */
  origin: string;
  /** The base URL without a trailing slash. */
  root: string;
}

const ABSOLUTE_URL = /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)(?::(\d*))?(?:[/?#]|$)/i;
/**
 * Characters on which URL parsers disagree with the hand reading here: WHATWG parsers read a
 * backslash as "/" (so "http://a.example\\@127.0.0.1" goes to a.example) and drop tabs and
 * line breaks. An address holding one is refused rather than read two ways.
 */
const AMBIGUOUS = /[\\\u0000-\u001f\u007f]/;

function originOf(scheme: string, host: string, port: string | undefined): string {
  const defaultPort = scheme === 'https' ? '443' : scheme === 'http' ? '80' : '';
  const number = port === undefined || port === '' ? defaultPort : String(Number(port));
  return number === '' ? `${scheme}://${host}` : `${scheme}://${host}:${number}`;
}

/**
 * The base URL's parts, or undefined when it is not a plain http(s) address. Parsed by hand:
 * the URL class of React Native does not implement `hostname`.
 */
export function parseBaseUrl(baseUrl: string): ParsedBase | undefined {
  const trimmed = baseUrl.trim();
  if (AMBIGUOUS.test(trimmed)) return undefined;
  const match = ABSOLUTE_URL.exec(trimmed);
  if (!match || match[2] === '') return undefined;
  const scheme = match[1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return undefined;
  const host = match[2].toLowerCase();
  const root = trimmed.replace(/\/+$/, '');
  return { scheme, host, origin: originOf(scheme, host, match[3]), root };
}

/**
 * The address a redirect points to, with its origin, or undefined when it cannot be read
 * safely. Backslashes and control characters are refused: URL parsers read "/\\host" as
 * another host, and this resolver must never disagree with the one that sends the request.
 */
export function resolveRedirect(
  current: string,
  location: string,
): { url: string; origin: string } | undefined {
  const target = location.trim();
  if (target === '' || AMBIGUOUS.test(target)) return undefined;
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

/** localhost, 127.0.0.0/8 (each octet a number up to 255) and ::1. A trailing dot is allowed. */
export function isLoopbackHost(host: string): boolean {
  const name = host.toLowerCase().replace(/\.$/, '');
  if (name === 'localhost' || name === '[::1]' || name === '::1') return true;
  const octets = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(name);
  return !!octets && octets.slice(1).every((part) => Number(part) <= 255);
}

/** The key goes over https, or over plain http to this machine only. */
export function keyMayGoTo(base: ParsedBase): boolean {
  return base.scheme === 'https' || isLoopbackHost(base.host);
}
