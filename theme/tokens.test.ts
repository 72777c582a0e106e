/*
 * Checks that the design tokens, the colours exported to code and the resolved Tailwind theme
 * agree, then scans the source folders for colours written as literals. Nested palettes are
 * flattened into class names and the code's camel-case keys are turned into the same form, so both
 * sides compare as plain maps. The literal pattern is first tried on small samples, then run over
 * the real files.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import resolveConfig from 'tailwindcss/resolveConfig';

import { colors as codeColors } from '@/components/ui/theme';

import tailwindConfig from '../tailwind.config';
import tokens from './tokens';

const ROOT = join(__dirname, '..');
const theme = resolveConfig(tailwindConfig).theme;

/** Colour class names with their values, as Tailwind names them: `gray: { 100 }` -> `gray-100`. */
function classColours(palette: object, prefix = ''): Record<string, string> {
  return Object.assign(
    {},
    ...Object.entries(palette).map(([key, value]) => {
      // A `DEFAULT` entry takes its parent's name: under the prefix `primary-` it yields
      // `primary`, the trailing hyphen cut off.
      const name = key === 'DEFAULT' ? prefix.slice(0, -1) : `${prefix}${key}`;
      return typeof value === 'string' ? { [name]: value } : classColours(value, `${name}-`);
    }),
  );
}

/** The class a key of the code's colours stands for: `nationalRed` -> `national-red`, `gray100` -> `gray-100`. */
const classOf = (key: string) =>
  key
    .replace(/([a-z])([A-Z])/g, '$1-$2')
    .replace(/([a-z])(\d+)$/, '$1-$2')
    .toLowerCase();

describe('design tokens', () => {
  test('every colour of the code is the colour of the Tailwind class of the same name', () => {
    const classes = classColours(theme.colors);
    const named = Object.entries(codeColors).map(([key, value]) => [classOf(key), value]);
    // A colour with no matching class comes out as undefined here and fails against its string
    // value, so a missing class is caught as well as a differing one.
    expect(Object.fromEntries(named.map(([name]) => [name, classes[name]]))).toEqual(
      Object.fromEntries(named),
    );
  });

  // The test above starts from the code's keys and can't notice a token they leave out; comparing
  // both sorted name lists catches a gap on either side.
  test('the code names every colour of the token module', () => {
    const tokenNames = Object.keys(classColours(tokens.colors)).sort();
    expect(Object.keys(codeColors).map(classOf).sort()).toEqual(tokenNames);
  });

  test.each([
    ['spacing', theme.spacing, tokens.spacing],
    ['borderRadius', theme.borderRadius, tokens.radii],
  ])('Tailwind %s holds every token size in pixels', (_name, resolved, sizes) => {
    const sized = resolved as Record<string, unknown>;
    // The name sits beside the value so that a failure tells which token differs; `panel: 24` must
    // resolve to `24px`.
    for (const [name, size] of Object.entries(sizes))
      expect([name, sized[name]]).toEqual([name, `${size}px`]);
  });
});

// A colour written as a literal: a hex value, or a colour function given plain numbers
// (a function over a token, `rgb(${...})`, is fine).
const RAW_COLOUR =
  /(?<![\w&$])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])|\b(?:rgba?|hsla?)\(\s*[-+.\d]/gi;

const SOURCE_FOLDERS = ['app', 'screens', 'components', 'state', 'services', 'data', 'i18n', 'theme'];
const TOKEN_MODULE = 'theme/tokens.js';

function sourceFiles(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Tests may hold colours to compare with what was drawn.
    return /\.(ts|tsx|js)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('raw colours', () => {
  test.each<[string, string, string[]]>([
    ['hex in a string', `color: '#006a4e'`, ['#006a4e']],
    ['short and alpha hex', `'#fff' '#fffa' '#006a4e80'`, ['#fff', '#fffa', '#006a4e80']],
    ['an arbitrary class', 'text-[#7a5c00]', ['#7a5c00']],
    [
      'colour functions',
      'rgb(0, 0, 0) rgba(.5 1 1) hsl(120 50% 50%) RGB(1,2,3)',
      ['rgb(0', 'rgba(.', 'hsl(1', 'RGB(1'],
    ],
    ['a function over tokens', 'rgb(${red} ${green} ${blue})', []],
    [
      'a number format and selectors',
      `'#,##0.00' '#${'${id}'} button' '#quote-print' '#add-row' '&#123;'`,
      [],
    ],
  ])('%s', (_name, text, found) => {
    // With the `g` flag, `match` returns every hit and starts from the beginning each time, so the
    // tests can share one pattern; it gives null when nothing matches.
    expect(text.match(RAW_COLOUR) ?? []).toEqual(found);
  });

  test('none outside the token module', () => {
    const files = SOURCE_FOLDERS.flatMap((folder) => sourceFiles(join(ROOT, folder)));
    // A missing folder yields no files, so without this floor a wrong root would let the scan pass
    // having read nothing.
    expect(files.length).toBeGreaterThan(100);
    const found = files.flatMap((path) => {
      const file = relative(ROOT, path);
      if (file === TOKEN_MODULE) return [];
      return readFileSync(path, 'utf8')
        .split('\n')
        .flatMap((line, index) => (line.match(RAW_COLOUR) ?? []).map((hit) => `${file}:${index + 1} ${hit}`));
    });
    expect(found).toEqual([]);
  });
});
