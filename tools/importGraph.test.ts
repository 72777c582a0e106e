/*
 * Holds the app's folder layering as tests: it reads the source files as text, picks module names
 * out with a regular expression and turns them into edges between repository paths. The graph is
 * built once while the suite is being described, and the tests share it without changing it. One
 * pure function judges a pair of paths; it is applied to the real edges and also to a table of
 * sample pairs, so a rule is proved to refuse and to allow. A separate search looks for circles
 * between the folders of shared components.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

const ROOT = join(__dirname, '..');
const FOLDERS = ['app', 'routing', 'screens', 'components', 'state', 'services', 'data', 'i18n'];
// Static, dynamic and mocked module names: the ones the bundler or jest would load.
const IMPORTED_MODULE =
  /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\brequire\s*\(\s*|jest\.(?:mock|doMock|requireActual)\s*\(\s*)['"]([^'"\n]+)['"]/g;
// `import type ... from` and `export type ... from`: erased at build time, they load nothing.
const TYPE_ONLY = /^(?:import|export)\s+type\b/;

function sourceFiles(folder: string): string[] {
  // A folder that does not exist gives no files instead of an error. The first test makes up for
  // that by asking for imports from the named folders, i18n not among them.
  if (!existsSync(folder)) return [];
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Tests may render several screens to check what they share: only the app's modules count.
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

interface Import {
  file: string;
  target: string;
  /** Types only: nothing of the target runs. */
  typeOnly: boolean;
}

/** The statement a module name sits in: from the last `;` or line start before it. */
function statementBefore(text: string, at: number): string {
  // The 0 matters when neither mark is found: lastIndexOf then gives -1, which slice would count
  // from the end of the text. In `import x from 'a';` followed by `import type { B } from 'b'`,
  // the search from the second `from` stops at the semicolon at index 17.
  const start = Math.max(text.lastIndexOf(';', at), text.lastIndexOf('\n\n', at), 0);
  // The semicolon and line breaks have to go because TYPE_ONLY is anchored at the start of the
  // text.
  return text.slice(start, at).replace(/^[;\s]+/, '');
}

/** Each repository file with the repository paths it imports (only the app's own modules). */
function importGraph(): Import[] {
  return FOLDERS.flatMap((folder) => sourceFiles(join(ROOT, folder))).flatMap((path) => {
    const file = relative(ROOT, path);
    const text = readFileSync(path, 'utf8');
    return [...text.matchAll(IMPORTED_MODULE)].flatMap((match) => {
      const name = match[1];
      // The second test catches `typeof import('...')`, where the match starts at `import` and
      // `typeof` stands just before it.
      const typeOnly =
        TYPE_ONLY.test(statementBefore(text, match.index)) ||
        /\btypeof\s+$/.test(text.slice(Math.max(0, match.index - 16), match.index));
      if (name.startsWith('@/')) return [{ file, target: name.slice(2), typeOnly }];
      // From routing/screens.web.ts, './laterScreens' becomes 'routing/laterScreens'. Targets keep
      // the form they are written in, usually without an extension, so rules compare folders and
      // prefixes.
      if (name.startsWith('.'))
        return [{ file, target: relative(ROOT, join(ROOT, dirname(file), name)), typeOnly }];
      // Other names, such as npm packages, give no edge.
      return [];
    });
  });
}

const top = (path: string) => path.split('/')[0];
const screenOf = (path: string) => (top(path) === 'screens' ? path.split('/')[1] : undefined);

const INTERFACE = ['app', 'routing', 'screens', 'components'];
/** What only the services wire together: the interface reaches it through the state's queries. */
const CATALOG_INTERNALS =
  /^(data\/(db|repositories|sources)|services\/(api|createApi|SyncService|BootService|CatalogService|ChangesService|FreshnessService|sync|search)\b)/;

/** Why an import breaks the layering, or undefined when it is allowed. */
function violation(file: string, target: string, typeOnly = false): string | undefined {
  // The first rule that matches gives the reason, so the order decides the message, not whether
  // the import is refused.
  const from = top(file);
  const to = top(target);
  // Tested on the full path, since both ends can lie in data/: data/format/formatPrice.ts may not
  // import data/types.
  if (file.startsWith('data/format/') && !target.startsWith('data/format/'))
    return 'the formats are the bottom layer';
  if (file.startsWith('components/boot/') && target.startsWith('components/shell/'))
    return 'the boot overlay uses the shell around it';
  // The home is in the entry bundle; every other screen comes through the route registry.
  if (from === 'app' && to === 'screens' && !(file === 'app/index.tsx' && target.startsWith('screens/home/')))
    return 'a route uses a screen without the route registry';
  // The one rule that lets type-only imports through; the others refuse them too.
  if (INTERFACE.includes(from) && CATALOG_INTERNALS.test(target) && !typeOnly)
    return 'the interface calls the catalog without the state';
  // The route registry (routing/) sits between the routes and the screens it lists.
  if (from === 'components' && ['screens', 'routing'].includes(to)) return 'a shared component uses a screen';
  if (from === 'screens' && to === 'routing') return 'a screen uses the route registry';
  // Compares the second path segment, so screens/quote/QuoteScreen.tsx may use
  // screens/quote/QuotePicker but not screens/home/HomeHeader.
  if (from === 'screens' && to === 'screens' && screenOf(file) !== screenOf(target))
    return 'a screen uses another screen';
  if (
    ['state', 'services', 'data'].includes(from) &&
    ['components', 'screens', 'routing', 'app'].includes(to)
  )
    return 'a lower layer uses the interface';
  // A pair that no rule names is allowed, so a new top folder needs its rules here as well as its
  // entry in FOLDERS.
  return undefined;
}

describe('import graph', () => {
  const graph = importGraph();

  // Without this check, an empty graph would let the layering and circle tests pass with nothing
  // examined.
  it('reads the imports of the app, the screens and the layers below', () => {
    const folders = new Set(graph.map(({ file }) => top(file)));
    for (const folder of ['app', 'routing', 'screens', 'components', 'state', 'services', 'data']) {
      expect(folders).toContain(folder);
    }
    expect(graph).toContainEqual({
      file: 'app/index.tsx',
      target: 'screens/home/HomeScreen',
      typeOnly: false,
    });
    expect(graph).toContainEqual(
      expect.objectContaining({ file: 'routing/screens.types.ts', typeOnly: true }),
    );
  });

  it('has every import pointing down: routes, screens, shared components, state, services, data', () => {
    // Collects every refused import before asserting, so one failure lists them all with their
    // reasons.
    const broken = graph.flatMap(({ file, target, typeOnly }) => {
      const why = violation(file, target, typeOnly);
      return why ? [`${file} -> ${target}: ${why}`] : [];
    });
    expect(broken).toEqual([]);
  });

  it('has no circle between the folders of components/', () => {
    const folderOf = (path: string) => path.split('/').slice(0, 2).join('/');
    const uses = new Map<string, Set<string>>();
    for (const { file, target } of graph) {
      const [from, to] = [folderOf(file), folderOf(target)];
      // Imports inside one folder are dropped, or the folder would count as a circle by itself.
      // Type-only imports stay in.
      if (top(file) !== 'components' || top(target) !== 'components' || from === to) continue;
      uses.set(from, (uses.get(from) ?? new Set()).add(to));
    }
    // A folder that reaches itself again through the folders it uses closes a circle.
    const circular = [...uses.keys()].filter((folder) => {
      // With a -> b, b -> c and c -> b, the search from a stops when it meets b again and a is not
      // reported; b and c are, since each gets back to itself.
      const seen = new Set<string>();
      const reaches = (at: string): boolean =>
        [...(uses.get(at) ?? [])].some((next) => {
          if (next === folder) return true;
          // Ends the walk on a circle that does not include the starting folder, which would
          // otherwise recurse without end.
          if (seen.has(next)) return false;
          seen.add(next);
          return reaches(next);
        });
      return reaches(folder);
    });
    expect(circular).toEqual([]);
  });

  it.each([
    ['components/ui/Button.tsx', 'screens/home/HomeHeader', true],
    ['routing/laterScreens.ts', 'screens/quote/QuoteScreen', false],
    ['components/article/ArticleList.tsx', 'routing/screens', true],
    ['screens/home/HomeScreen.tsx', 'routing/screens', true],
    ['screens/quote/QuoteScreen.tsx', 'screens/home/HomeHeader', true],
    ['screens/quote/QuoteScreen.tsx', 'screens/quote/QuotePicker', false],
    ['screens/quote/QuoteScreen.tsx', 'components/ui/Button', false],
    ['state/queries/catalog.ts', 'components/article/ArticleCard', true],
    ['services/SyncService.ts', 'app/index', true],
    ['data/db/client.ts', 'screens/home/HomeScreen', true],
    ['state/queryClient.ts', 'services/api', false],
    ['data/format/formatPrice.ts', 'data/types', true],
    ['data/format/formatLimit.ts', 'data/format/formatPrice', false],
    ['components/boot/BootOverlay.tsx', 'components/shell/AppFrame', true],
    ['components/shell/AppFrame.tsx', 'components/boot/BootLayer', false],
    ['app/search.tsx', 'screens/search/SearchScreen', true],
    ['app/index.tsx', 'screens/home/HomeScreen', false],
    ['screens/home/HomeScreen.tsx', 'services/api', true],
    ['components/article/ArticleCard.tsx', 'data/repositories/QuoteRepository', true],
    ['screens/quote/QuoteScreen.tsx', 'services/sync/planSync', true],
    ['components/ui/Button.tsx', 'services/settings', false],
    ['screens/quote/QuotePicker.tsx', 'services/quote/parseQuoteFile', false],
  ])('%s -> %s is refused: %s', (file, target, refused) => {
    // Judges the paths as plain text, so the sample files need not exist. The flag is left out,
    // which means an import that loads its module.
    expect(violation(file, target) !== undefined).toBe(refused);
  });

  it("lets the interface name the catalog's types, which load nothing", () => {
    expect(violation('screens/home/HomeScreen.tsx', 'services/createApi', true)).toBeUndefined();
    expect(violation('screens/home/HomeScreen.tsx', 'services/createApi', false)).toBeDefined();
  });

  it('tells a type-only import from one that loads its module', () => {
    // If a file imports the same target twice, the last entry wins. A missing key gives undefined,
    // which fails both assertions below.
    const imports = new Map(graph.map((entry) => [`${entry.file} -> ${entry.target}`, entry.typeOnly]));
    expect(imports.get('routing/screens.types.ts -> routing/laterScreens')).toBe(true);
    expect(imports.get('routing/screens.web.ts -> routing/laterScreens')).toBe(false);
  });
});
