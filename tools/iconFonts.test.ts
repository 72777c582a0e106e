import fs from 'node:fs';
import { TextDecoder as NodeTextDecoder } from 'node:util';

// The test setup swaps in expo's UTF-8-only TextDecoder; the font tools' WebAssembly needs Node's.
Object.defineProperty(globalThis, 'TextDecoder', {
  value: NodeTextDecoder,
  configurable: true,
  writable: true,
});
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the line above
const fonts = require('./iconFonts') as typeof import('./iconFonts');
const {
  GLYPH_LIST_FILE,
  ICON_SETS,
  packagedFont,
  subsetFontFile,
  subsetGlyphMap,
  subsetGlyphMapFile,
  subsetIconFont,
  usedGlyphNames,
} = fonts;

describe('icon fonts of the web build', () => {
  const committed = JSON.parse(fs.readFileSync(GLYPH_LIST_FILE, 'utf8')) as Record<string, string[]>;

  it.each(ICON_SETS)(
    '%s: the cut-down font holds every glyph the sources name (run `npm run icons`)',
    (set) => {
      expect(committed[set]).toEqual(usedGlyphNames(set));
    },
  );

  it.each(ICON_SETS)(
    '%s: the committed font is what `npm run icons` writes, a small part of the packaged one',
    async (set) => {
      const font = fs.readFileSync(subsetFontFile(set));
      expect((await subsetIconFont(set, committed[set])).equals(font)).toBe(true);
      expect(font.length).toBeLessThan(fs.statSync(packagedFont(set)).size / 20);
      // The map the icon component reads: the kept names, at the packaged font's code points.
      expect(JSON.parse(fs.readFileSync(subsetGlyphMapFile(set), 'utf8'))).toEqual(
        subsetGlyphMap(set, committed[set]),
      );
    },
  );

  it('finds the names passed through props and tables, not only the ones written on the icon', () => {
    expect(usedGlyphNames('Ionicons')).toEqual(
      expect.arrayContaining(['list', 'grid', 'trending-up', 'help-circle']),
    );
    expect(usedGlyphNames('MaterialCommunityIcons')).toEqual(
      expect.arrayContaining(['pound', 'clock-outline']),
    );
  });
});
