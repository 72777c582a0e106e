// What the deployable page tells the browser before any script runs, so that a first visit on a
// slow link fetches in parallel rather than one file after another: the static cover paints from
// the HTML alone, and what the start needs (the catalog chunks, the database engine, the icon
// font, on a first visit the seed) is requested as soon as the HTML is read.
import { CACHE_STORAGE_KEY } from '../state/cacheStorageKey';

/** A chunk of the export, by the address the bundles name it with. */
const CHUNK = /\/_expo\/static\/js\/web\/[A-Za-z0-9_.-]+-[0-9a-f]{32}\.js/g;
/**
 * Chunks the entry names for after the home has shown: the later screens (fetched in idle time)
 * and Workbox's helper (the offline copy is registered then).
 */
const AFTER_HOME = /\/(laterScreens|workbox-window[\w.]*)-[0-9a-f]{32}\.js$/;
/** expo-sqlite's worker script, fetched by the worker itself (WebKit's worker has its own name). */
const DATABASE_WORKER = /^_expo\/static\/js\/web\/worker-[0-9a-f]{32}\.js$/;
/** expo-sqlite's engine; the other one (WebKit's, of the same file name) is fetched by its own worker only. */
const DATABASE_ENGINE = /(^|\/)expo-sqlite\/web\/wa-sqlite\/wa-sqlite\.[0-9a-f]{32}\.wasm$/;
/** The home screen's icons (the other icon set is drawn by later screens only). */
const HOME_ICON_FONT = /(^|\/)Ionicons\.[0-9a-f]{32}\.ttf$/;
const SEED = /(^|\/)seed-catalog\.json\.gz\.[0-9a-f]{32}\.asset$/;
/** The chunk of the modules the entry and its lazy chunks share, a script of the page itself. */
const SHARED_CHUNK = /\/__common-[0-9a-f]{32}\.js$/;
const MARK = '<!-- start hints -->';

export interface StartHintOptions {
  /** A first start of this build reads the shipped seed (no catalog API to ask first). */
  seedFirst: boolean;
}

/** What the hints are drawn from: the export's files, relative to its folder, and a reader of them. */
export interface ExportedFiles {
  files: readonly string[];
  read: (file: string) => string;
}

/**
 * The chunks the entry bundle names, in two lists: those a start loads at once (the services'
 * wiring and the database module) and those it loads after the home has shown. Chunks named
 * elsewhere (the spreadsheet library, by the shared chunk; the search engine) load on first use;
 * names alone cannot tell them apart, as several chunks are called after their module's `index`
 * file.
 */
function entryChunks(html: string, exported: ExportedFiles): { atStart: string[]; afterHome: string[] } {
  const atStart = new Set<string>();
  const afterHome = new Set<string>();
  for (const [, src] of html.matchAll(/<script src="\/([^"]+\/entry-[0-9a-f]{32}\.js)"/g)) {
    if (!exported.files.includes(src)) continue;
    for (const [address] of exported.read(src).matchAll(CHUNK)) {
      (AFTER_HOME.test(address) ? afterHome : atStart).add(address.slice(1));
    }
  }
  return {
    atStart: exported.files.filter((file) => atStart.has(file)),
    afterHome: exported.files.filter((file) => afterHome.has(file)),
  };
}

/**
 * Every script a visit runs without a tap: the page's own, the chunks the start loads, the
 * database worker's, and those loaded once the home has shown. Relative to the export's folder.
 */
export function visitScripts(html: string, exported: ExportedFiles): string[] {
  const own = [...html.matchAll(/<script src="\/([^"]+)"/g)].map((m) => m[1]);
  const { atStart, afterHome } = entryChunks(html, exported);
  return [
    ...new Set([
      ...own.filter((file) => exported.files.includes(file)),
      ...atStart,
      ...exported.files.filter((f) => DATABASE_WORKER.test(f)),
      ...afterHome,
    ]),
  ].sort();
}

/**
 * The address the app asks for a file of the export (`Asset.fromModule(...).uri` in an export is
 * the file's path): a preload serves only a request for the very same address.
 */
function assetAddress(file: string): string {
  return `/${file}`;
}

/** One file to ask for ahead: address, preload kind, CORS mode, first visit only. */
export interface StartHint {
  href: string;
  as: 'script' | 'fetch' | 'font';
  cors?: true;
  firstVisitOnly?: true;
  /** Asked for once this other hinted file has arrived (or failed), not at once. */
  after?: string;
}

/** What a start of the page will ask for, the page's own scripts first. */
export function startHints(html: string, exported: ExportedFiles, options: StartHintOptions): StartHint[] {
  const { files } = exported;
  // On a link of few connections (HTTP/1.1 allows six) the entry must not wait behind files it
  // will ask for itself.
  const hints: StartHint[] = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => ({
    href: m[1],
    as: 'script',
  }));
  const chunks = [...entryChunks(html, exported).atStart, ...files.filter((f) => DATABASE_WORKER.test(f))];
  for (const file of chunks.sort()) {
    // A worker's own request does not take a page preload, but finds the file in the HTTP cache.
    hints.push({ href: assetAddress(file), as: 'script' });
  }
  // The engine and the seed are needed once the entry has run (to open the database, then for the
  // first sync), the entry the largest file and the first one needed. Asked for with the rest, the
  // three shared the link to the end and the entry came last, with its evaluation, the opening of
  // the database and the seed's import all after the last byte; asked for once the engine had
  // arrived, the seed left the link idle for its request's round trip. Asked for once the shared
  // chunk has arrived (a small script of the page itself, in well before the entry), they give
  // the entry a head start and still keep the link busy to the end: on Slow 4G the home shows
  // sooner than either way (bench/NOTES.md, "Start hints").
  const shared = hints.find((h) => SHARED_CHUNK.test(h.href))?.href;
  const engine = files.find((f) => DATABASE_ENGINE.test(f));
  if (engine) {
    hints.push({ href: assetAddress(engine), as: 'fetch', cors: true, ...(shared ? { after: shared } : {}) });
  }
  for (const file of files.filter((f) => HOME_ICON_FONT.test(f))) {
    hints.push({ href: assetAddress(file), as: 'font', cors: true });
  }
  const seedFile = files.find((f) => SEED.test(f));
  // Only a first visit needs the seed: a later start finds its catalog stored already (and the
  // persisted query cache beside it). Without a shared chunk it waits for the engine instead.
  if (options.seedFirst && seedFile) {
    const after = shared ?? (engine ? assetAddress(engine) : undefined);
    hints.push({
      href: assetAddress(seedFile),
      as: 'fetch',
      cors: true,
      firstVisitOnly: true,
      ...(after ? { after } : {}),
    });
  }
  return hints;
}

/**
 * The first script of the page: once the cover has painted (the frame after this one), it asks
 * for every hinted file, each at once or once the file it waits for has arrived. Written in the
 * HTML, the same preloads would count as holding the first paint for audits that simulate a slow
 * link (Lighthouse), for the cost of one frame.
 */
function preloadScript(hints: readonly StartHint[]): string {
  return (
    `<script>(function(){var hints=${JSON.stringify(hints)};var done=false;` +
    `function ask(){if(done)return;done=true;var first=true;` +
    `try{first=!localStorage.getItem(${JSON.stringify(CACHE_STORAGE_KEY)})}catch(e){}var made={};` +
    `function add(h){if(made[h.href])return;var l=document.createElement('link');` +
    `l.rel='preload';l.as=h.as;l.href=h.href;if(h.cors)l.crossOrigin='anonymous';made[h.href]=l;document.head.appendChild(l)}` +
    `hints.forEach(function(h){if(h.firstVisitOnly&&!first)return;var w=h.after&&made[h.after];if(!w)return add(h);` +
    `var go=function(){add(h)};w.addEventListener('load',go);w.addEventListener('error',go)})}` +
    `requestAnimationFrame(function(){setTimeout(ask,0)});setTimeout(ask,250)})()</script>`
  );
}

/**
 * The page with its start hints, drawn from the export's files. The stylesheet moves from the
 * head to after the cover: in the head it holds the first paint until it has arrived; below the
 * cover it still loads before the scripts run (it blocks them, not the paint), and its preload
 * in the head starts it at once.
 */
export function withStartHints(html: string, exported: ExportedFiles, options: StartHintOptions): string {
  if (html.includes(MARK)) return html;
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  const hints = startHints(html, exported, options);
  let page = html;
  const stylesheets = [...page.matchAll(/<link rel="stylesheet" href="[^"]+"\s*\/?>/g)].map((m) => m[0]);
  const firstScript = page.search(/<script src=/);
  if (stylesheets.length > 0 && firstScript > page.indexOf('</head>')) {
    for (const tag of stylesheets) page = page.replace(tag, '');
    const at = page.search(/<script src=/);
    page = `${page.slice(0, at)}${stylesheets.join('')}${page.slice(at)}`;
  }
  return page.replace('</head>', `${MARK}\n${preloadScript(hints)}\n</head>`);
}
