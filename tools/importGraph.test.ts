import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

const ROOT = join(__dirname, '..');
const FOLDERS = ['app', 'routing', 'screens', 'components', 'state', 'services', 'data', 'i18n'];
// Static, dynamic and mocked module names: the ones the bundler or jest would load.
const IMPORTED_MODULE =
  /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\brequire\s*\(\s*|jest\.(?:mock|doMock|requireActual)\s*\(\s*)['"]([^'"\n]+)['"]/g;

function sourceFiles(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Tests may render several screens to check what they share: only the app's modules count.
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Each repository file with the repository paths it imports (only the app's own modules). */
function importGraph(): { file: string; target: string }[] {
  return FOLDERS.flatMap((folder) => sourceFiles(join(ROOT, folder))).flatMap((path) => {
    const file = relative(ROOT, path);
    return [...readFileSync(path, 'utf8').matchAll(IMPORTED_MODULE)].flatMap(([, name]) => {
      if (name.startsWith('@/')) return [{ file, target: name.slice(2) }];
      if (name.startsWith('.')) return [{ file, target: relative(ROOT, join(ROOT, dirname(file), name)) }];
      return [];
    });
  });
}

const top = (path: string) => path.split('/')[0];
const screenOf = (path: string) => (top(path) === 'screens' ? path.split('/')[1] : undefined);

/** Why an import breaks the layering, or undefined when it is allowed. */
function violation(file: string, target: string): string | undefined {
  const from = top(file);
  const to = top(target);
  // The route registry (routing/) sits between the routes and the screens it lists.
  if (from === 'components' && ['screens', 'routing'].includes(to)) return 'a shared component uses a screen';
  if (from === 'screens' && to === 'routing') return 'a screen uses the route registry';
  if (from === 'screens' && to === 'screens' && screenOf(file) !== screenOf(target))
    return 'a screen uses another screen';
  if (
    ['state', 'services', 'data'].includes(from) &&
    ['components', 'screens', 'routing', 'app'].includes(to)
  )
    return 'a lower layer uses the interface';
  return undefined;
}

describe('import graph', () => {
  const graph = importGraph();

  it('reads the imports of the app, the screens and the layers below', () => {
    const folders = new Set(graph.map(({ file }) => top(file)));
    for (const folder of ['app', 'routing', 'screens', 'components', 'state', 'services', 'data']) {
      expect(folders).toContain(folder);
    }
    expect(graph).toContainEqual({ file: 'app/index.tsx', target: 'screens/home/HomeScreen' });
  });

  it('has every import pointing down: routes, screens, shared components, state, services, data', () => {
    const broken = graph.flatMap(({ file, target }) => {
      const why = violation(file, target);
      return why ? [`${file} -> ${target}: ${why}`] : [];
    });
    expect(broken).toEqual([]);
  });

  it('has no circle between the folders of components/', () => {
    const folderOf = (path: string) => path.split('/').slice(0, 2).join('/');
    const uses = new Map<string, Set<string>>();
    for (const { file, target } of graph) {
      const [from, to] = [folderOf(file), folderOf(target)];
      if (top(file) !== 'components' || top(target) !== 'components' || from === to) continue;
      uses.set(from, (uses.get(from) ?? new Set()).add(to));
    }
    // A folder that reaches itself again through the folders it uses closes a circle.
    const circular = [...uses.keys()].filter((folder) => {
      const seen = new Set<string>();
      const reaches = (at: string): boolean =>
        [...(uses.get(at) ?? [])].some((next) => {
          if (next === folder) return true;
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
    ['state/hooks/useMercuriale.ts', 'components/format/formatDate', true],
    ['services/SyncService.ts', 'app/index', true],
    ['data/db/client.ts', 'screens/home/HomeScreen', true],
    ['state/queryClient.ts', 'services/api', false],
  ])('%s -> %s is refused: %s', (file, target, refused) => {
    expect(violation(file, target) !== undefined).toBe(refused);
  });
});
