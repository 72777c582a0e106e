import { appSettings } from '@/services/settings';

/**
 * The escapes of `%`, `/` and `\` as `encodeURIComponent` writes them. These must reach the page's
 * parameter through two decodings: the router decodes a route's parameter twice (once when it reads
 * the path, once more in `useLocalSearchParams`), so a `%` encoded once would be read as the start
 * of an escape; and a static host decodes the path once before it looks it up, so a slash or a
 * backslash encoded once would turn an id's dots into a way out of the folder (a reload then gets
 * "400 Bad Request").
 */
const DECODED_BY_THE_WAY = /%(25|2F|5C)/g;
/** `.` and `..` are no name in an address: browsers and routers drop them, also written `%2E`. */
const DOTS_ONLY = /^\.{1,2}$/;
/**
 * Names that static hosts with clean addresses redirect (`/article/index` to `/article`, `a.html` to
 * `a`): once decoded by the host, `%69ndex` and `a%2Ehtml` name no page of theirs, so index.html.
 */
const INDEX = /^index$/i;
const PAGE_FILE = /\.(?=html$)/i;

/** One character escaped twice: `%25` and its code, which one decoding turns into an escape again. */
const twice = (char: string) => `%25${char.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`;

/**
 * An article's id as one segment of an address. It is percent-encoded once, as it always was (the
 * catalog's ids, digits, dots and `~`, keep the addresses shared earlier); `%`, `/`, `\`, the dots
 * of an id `.` or `..`, the first letter of `index` and the dot of a closing `.html` are encoded
 * twice, so that the router, the browser and a static host between the link and the page all leave
 * the id whole.
 */
export function articleIdSegment(articleId: string): string {
  if (DOTS_ONLY.test(articleId)) return articleId.replace(/\./g, twice);
  const segment = encodeURIComponent(wellFormed(articleId)).replace(DECODED_BY_THE_WAY, '%25$1');
  if (INDEX.test(articleId)) return `${twice(segment[0])}${segment.slice(1)}`;
  return segment.replace(PAGE_FILE, twice('.'));
}

/** A half of a surrogate pair alone has no UTF-8 form (`encodeURIComponent` throws): it reads U+FFFD. */
function wellFormed(text: string): string {
  if (!/[\uD800-\uDFFF]/.test(text)) return text;
  return Array.from(text, (char) => (/^[\uD800-\uDFFF]$/.test(char) ? '\uFFFD' : char)).join('');
}

/** The app's route of an article's page. */
export function articleRoute(articleId: string): `/article/${string}` {
  return `/article/${articleIdSegment(articleId)}`;
}

/** The public address of an article's page, or none when the build has no public address. */
export function articlePageAddress(articleId: string, appUrl = appSettings.appUrl): string | undefined {
  return appUrl ? `${appUrl}${articleRoute(articleId)}` : undefined;
}
