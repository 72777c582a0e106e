import { CACHE_STORAGE_KEY } from '../state/cacheStorageKey';
import { startHints, visitScripts, withStartHints } from './webStartHints';

const H = 'b92f00adbb9d0d4b9849f79d69edc95d';
const CSS = `/_expo/static/css/web-${H}.css`;

/** The page as `expo export` writes it: styles in the head, the cover, then the scripts. */
const EXPORTED = `<!DOCTYPE html><html><head><title>Corvane</title><style id="static-splash-style">#static-splash{}</style>
<link rel="preload" href="${CSS}" as="style">
<link rel="stylesheet" href="${CSS}"></head>
<body><div id="root"><div id="static-splash">CORVANE DES PRIX</div></div>
<script src="/_expo/static/js/web/__common-${H}.js" defer></script>
<script src="/_expo/static/js/web/entry-${H}.js" defer></script></body></html>`;

/** A second hash: two chunks may share a name (each module's `index` file). */
const H2 = '0123456789abcdef0123456789abcdef';
const JS = '/_expo/static/js/web';

/** The export's scripts, and the chunks each one names. */
const CODE: Record<string, string> = {
  [`_expo/static/js/web/entry-${H}.js`]:
    `__load("${JS}/createApi-${H}.js");__load("${JS}/index-${H}.js");__load("${JS}/laterScreens-${H}.js");` +
    // Workbox's helper, fetched once the home has shown.
    `__load("${JS}/workbox-window.prod-${H}.js")`,
  [`_expo/static/js/web/createApi-${H}.js`]: `__load("${JS}/SearchIndex-${H}.js")`,
  // The database module: it starts expo-sqlite's worker, or WebKit's.
  [`_expo/static/js/web/index-${H}.js`]: 'new Worker(url)',
  // The spreadsheet library, named by the code the later screens share with the start.
  [`_expo/static/js/web/__common-${H}.js`]: `__load("${JS}/index-${H2}.js")`,
};

const FILES = {
  files: [
    'index.html',
    `_expo/static/js/web/__common-${H}.js`,
    `_expo/static/js/web/entry-${H}.js`,
    `_expo/static/js/web/createApi-${H}.js`,
    `_expo/static/js/web/index-${H}.js`,
    `_expo/static/js/web/index-${H2}.js`,
    `_expo/static/js/web/SearchIndex-${H}.js`,
    `_expo/static/js/web/worker-${H}.js`,
    `_expo/static/js/web/mirrorWorker-${H}.js`,
    `_expo/static/js/web/laterScreens-${H}.js`,
    `_expo/static/js/web/workbox-window.prod-${H}.js`,
    `assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.${H}.wasm`,
    // The engine of the browsers without synchronous file handles: never asked for ahead.
    `assets/node_modules/@journeyapps/wa-sqlite/dist/wa-sqlite.${H}.wasm`,
    `assets/assets/icon-fonts/Ionicons.${H}.ttf`,
    `assets/assets/icon-fonts/MaterialCommunityIcons.${H}.ttf`,
    `assets/data/sources/seed-catalog.json.gz.${H}.asset`,
  ],
  read: (file: string) => CODE[file] ?? '',
};

const ENGINE = `/assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.${H}.wasm`;
const SEED = `/assets/data/sources/seed-catalog.json.gz.${H}.asset`;
const SHARED = `/_expo/static/js/web/__common-${H}.js`;

const head = (html: string) => html.slice(0, html.indexOf('</head>'));

/** A preload the page's first script appends, with the events a browser would send it. */
class FakeLink {
  rel = '';
  as = '';
  href = '';
  crossOrigin: string | undefined;
  private readonly listeners = new Map<string, (() => void)[]>();
  addEventListener(type: string, listener: () => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  send(type: 'load' | 'error') {
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
}

/** Runs the page's first script to its frame and timers; returns the preloads it appended. */
function runFirstScript(html: string, { storedCache }: { storedCache: boolean }) {
  const script = /<script>(.*)<\/script>/.exec(head(html))?.[1] ?? '';
  const appended: FakeLink[] = [];
  const pending: (() => void)[] = [];
  const document = {
    createElement: () => new FakeLink(),
    head: { appendChild: (l: FakeLink) => appended.push(l) },
  };
  const localStorage = { getItem: () => (storedCache ? '{"clientState":{}}' : null) };
  new Function('document', 'localStorage', 'requestAnimationFrame', 'setTimeout', script)(
    document,
    localStorage,
    (run: () => void) => pending.push(run),
    (run: () => void) => pending.push(run),
  );
  while (pending.length > 0) pending.shift()!();
  const asked = () => appended.map((link) => link.href);
  const link = (href: string) => appended.find((l) => l.href === href)!;
  return { asked, link };
}
const body = (html: string) => html.slice(html.indexOf('</head>'));

describe('start hints of the deployable page', () => {
  const page = withStartHints(EXPORTED, FILES, { seedFirst: true });

  it('paints the cover before the stylesheet arrives, which still loads before the scripts run', () => {
    expect(head(page)).toContain(`<link rel="preload" href="${CSS}" as="style">`);
    expect(head(page)).not.toContain('rel="stylesheet"');
    const stylesheet = body(page).indexOf(`<link rel="stylesheet" href="${CSS}">`);
    // A missing stylesheet would give -1 and fail here, so its presence needs no separate check.
    expect(stylesheet).toBeGreaterThan(body(page).indexOf('static-splash'));
    expect(stylesheet).toBeLessThan(body(page).indexOf('<script src='));
  });

  it('asks for what a start needs, not for the later screens, their libraries or their icons', () => {
    const hints = startHints(EXPORTED, FILES, { seedFirst: true }).filter((h) => !h.firstVisitOnly);
    expect(
      hints.map((h) => `${h.as} ${h.href}${h.cors ? ' (cors)' : ''}${h.after ? ` after ${h.after}` : ''}`),
    ).toEqual([
      // The page's own scripts first.
      `script ${SHARED}`,
      `script /_expo/static/js/web/entry-${H}.js`,
      `script /_expo/static/js/web/createApi-${H}.js`,
      `script /_expo/static/js/web/index-${H}.js`,
      `script /_expo/static/js/web/worker-${H}.js`,
      // Needed once the entry has run: the entry gets a head start on the link.
      `fetch ${ENGINE} (cors) after ${SHARED}`,
      // The address the font face asks for, so that it finds the preload.
      `font /assets/assets/icon-fonts/Ionicons.${H}.ttf (cors)`,
    ]);
  });

  it('asks for the seed on a first visit only, and only in a build that starts from it', () => {
    expect(startHints(EXPORTED, FILES, { seedFirst: true }).filter((h) => h.firstVisitOnly)).toEqual([
      {
        href: `/assets/data/sources/seed-catalog.json.gz.${H}.asset`,
        as: 'fetch',
        cors: true,
        firstVisitOnly: true,
        after: SHARED,
      },
    ]);
    expect(startHints(EXPORTED, FILES, { seedFirst: false }).some((h) => h.href.includes('seed'))).toBe(
      false,
    );
  });

  it('asks from its first script, after the cover has painted, on a first visit by the stored cache', () => {
    // Only a script tag without attributes matches, which singles out the inline one. The pattern
    // does not cross line breaks, so that script has to stay on one line.
    const script = /<script>(.*)<\/script>/.exec(head(page))?.[1] ?? '';
    expect(script).toContain(JSON.stringify(startHints(EXPORTED, FILES, { seedFirst: true })));
    expect(script).toContain(`localStorage.getItem("${CACHE_STORAGE_KEY}")`);
    expect(script).toContain('requestAnimationFrame');
    // Nothing but the stylesheet is preloaded by the HTML itself.
    expect([...head(page).matchAll(/<link rel="preload"/g)]).toHaveLength(1);
  });

  it.each(['load', 'error'] as const)(
    'asks for the engine and the seed of a first visit once the shared chunk has arrived or failed (%s), once each',
    (event) => {
      const { asked, link } = runFirstScript(page, { storedCache: false });
      expect(asked()).toContain(SHARED);
      expect(asked()).not.toContain(ENGINE);
      expect(asked()).not.toContain(SEED);
      link(SHARED).send(event);
      link(SHARED).send(event === 'load' ? 'error' : 'load');
      expect(asked().filter((href) => href === ENGINE)).toHaveLength(1);
      expect(asked().filter((href) => href === SEED)).toHaveLength(1);
      expect(link(SEED)).toMatchObject({ rel: 'preload', as: 'fetch', crossOrigin: 'anonymous' });
      // Every other hint was asked for at once, each a single time.
      const others = startHints(EXPORTED, FILES, { seedFirst: true }).filter((h) => !h.after);
      expect(asked().slice(0, others.length)).toEqual(others.map((h) => h.href));
    },
  );

  it('never asks for the seed on a later visit, and still asks for the engine', () => {
    const { asked, link } = runFirstScript(page, { storedCache: true });
    link(SHARED).send('load');
    link(ENGINE).send('load');
    expect(asked()).toContain(ENGINE);
    expect(asked()).not.toContain(SEED);
  });

  // A build without a shared chunk or without the engine: the seed waits for what there is.
  it.each<[string, (file: string) => boolean, string[], string[]]>([
    ['no shared chunk', (file) => !file.includes('__common'), [ENGINE], [ENGINE, SEED]],
    ['no engine', (file) => !file.endsWith('.wasm'), [], [SEED]],
    ['neither', (file) => !file.includes('__common') && !file.endsWith('.wasm'), [SEED], [SEED]],
  ])('%s: the seed waits for what the page has', (_case, kept, atOnce, inTheEnd) => {
    const html = EXPORTED.replace(/<script src="[^"]*__common[^"]*" defer><\/script>/, (tag) =>
      kept('__common') ? tag : '',
    );
    const files = { ...FILES, files: FILES.files.filter(kept) };
    const { asked, link } = runFirstScript(withStartHints(html, files, { seedFirst: true }), {
      storedCache: false,
    });
    const late = [ENGINE, SEED];
    expect(asked().filter((href) => late.includes(href))).toEqual(atOnce);
    if (kept('__common')) link(SHARED).send('load');
    if (atOnce.includes(ENGINE)) link(ENGINE).send('load');
    expect(asked().filter((href) => late.includes(href))).toEqual(inTheEnd);
  });

  it('leaves a page it has already hinted as it is', () => {
    // The marker comment left by the first pass makes the second return at once; without it the
    // page would gain a second script.
    expect(withStartHints(page, FILES, { seedFirst: true })).toBe(page);
  });
});

describe('the scripts every visit runs', () => {
  test("are the page's own, the start chunks, the worker's and those loaded after the home; not those loaded on use", () => {
    expect(visitScripts(EXPORTED, FILES)).toEqual(
      [
        `_expo/static/js/web/__common-${H}.js`,
        `_expo/static/js/web/createApi-${H}.js`,
        `_expo/static/js/web/entry-${H}.js`,
        `_expo/static/js/web/index-${H}.js`,
        `_expo/static/js/web/laterScreens-${H}.js`,
        `_expo/static/js/web/workbox-window.prod-${H}.js`,
        `_expo/static/js/web/worker-${H}.js`,
      ].sort(),
    );
  });
});
