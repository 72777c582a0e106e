// The icon fonts of the web build, cut down to the glyphs the app draws, and their glyph maps:
// the full fonts and their maps weigh far more (bench/NOTES.md, "Icon fonts"), the app shows a
// few dozen icons. Metro serves these files in place of the packaged ones on the web
// (metro.config.js); phones keep the packaged fonts.
import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

const ROOT = path.resolve(__dirname, '..');
const VENDOR = path.join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
export const ICON_FONT_DIR = path.join(ROOT, 'assets/icon-fonts');
export const GLYPH_LIST_FILE = path.join(ICON_FONT_DIR, 'glyphs.json');

export const ICON_SETS = ['Ionicons', 'MaterialCommunityIcons'] as const;
export type IconSet = (typeof ICON_SETS)[number];

/** Where the app's icon names can be written: routes, screens and components, not their tests. */
const SOURCE_DIRS = ['app', 'screens', 'components'];

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

export function glyphMap(set: IconSet): Record<string, number> {
  return JSON.parse(fs.readFileSync(path.join(VENDOR, 'glyphmaps', `${set}.json`), 'utf8'));
}

/**
 * The glyph names the sources name: every quoted text that is a glyph of the set. Names travel
 * through props and tables (`icon="list"`, `{ icon: 'pound' }`), so every source file counts for
 * Ionicons; the other sets are read only where they are imported. A text that happens to be a
 * glyph name costs a glyph, never a missing icon.
 */
export function usedGlyphNames(set: IconSet): string[] {
  const glyphs = glyphMap(set);
  const names = new Set<string>();
  for (const file of SOURCE_DIRS.flatMap((dir) => sourceFiles(path.join(ROOT, dir)))) {
    const text = fs.readFileSync(file, 'utf8');
    if (set !== 'Ionicons' && !text.includes(`@expo/vector-icons/${set}`)) continue;
    for (const match of text.matchAll(/['"]([a-z0-9-]+)['"]/g)) {
      if (Object.hasOwn(glyphs, match[1])) names.add(match[1]);
    }
  }
  return [...names].sort();
}

export function packagedFont(set: IconSet): string {
  return path.join(VENDOR, 'Fonts', `${set}.ttf`);
}

export function subsetFontFile(set: IconSet): string {
  return path.join(ICON_FONT_DIR, `${set}.ttf`);
}

export function subsetGlyphMapFile(set: IconSet): string {
  return path.join(ICON_FONT_DIR, `${set}.json`);
}

/** The glyph map of the cut-down font: the names kept, with their code points. */
export function subsetGlyphMap(set: IconSet, names: readonly string[]): Record<string, number> {
  const glyphs = glyphMap(set);
  return Object.fromEntries(names.map((name) => [name, glyphs[name]]));
}

/** The packaged font cut down to `names`, as TrueType (what the packaged font is). */
export function subsetIconFont(set: IconSet, names: readonly string[]): Promise<Buffer> {
  const glyphs = glyphMap(set);
  const text = names.map((name) => String.fromCodePoint(glyphs[name])).join('');
  return subsetFont(fs.readFileSync(packagedFont(set)), text, { targetFormat: 'truetype' });
}

/** `npm run icons`: writes the cut-down fonts and the list of their glyphs. */
async function main() {
  fs.mkdirSync(ICON_FONT_DIR, { recursive: true });
  const lists: Record<string, string[]> = {};
  for (const set of ICON_SETS) {
    const names = usedGlyphNames(set);
    const font = await subsetIconFont(set, names);
    fs.writeFileSync(subsetFontFile(set), font);
    fs.writeFileSync(subsetGlyphMapFile(set), `${JSON.stringify(subsetGlyphMap(set, names), null, 2)}\n`);
    lists[set] = names;
    const before = fs.statSync(packagedFont(set)).size;
    console.log(`${set}: ${names.length} glyphs, ${font.length} bytes (packaged font ${before} bytes)`);
  }
  fs.writeFileSync(GLYPH_LIST_FILE, `${JSON.stringify(lists, null, 2)}\n`);
}

if (require.main === module) {
  main().catch((error) => {
    console.error('icons:', error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
