/*
 * Checks finishWebBuild on a small made-up export, then precompressBuild and renderAppIcon on
 * their own. The export is written once to a temporary folder and finished there, and the first
 * group of tests only reads the result back: the precache list, the brotli copies, the page, the
 * manifest and the icons. The brotli group needs a folder of its own because it rewrites files
 * between two passes; the icon group inspects pixels in memory.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { colors } from '../components/ui/theme';
import { renderAppIcon } from './webAppIcons';
import { finishWebBuild } from './webBuildSteps';
import { precompressBuild } from './webPrecompress';

const HASH = 'c676d7a1d819d70ff74ec7781cddceb6';

/** A small web export: the pieces an offline start needs, and a data asset over Workbox's default cap. */
const EXPORT: Record<string, string | Buffer> = {
  'index.html': '<!DOCTYPE html><html><head><title>Corvane</title></head><body></body></html>',
  'metadata.json': '{"version":0}',
  [`_expo/static/js/web/entry-${HASH}.js`]: 'console.log("entry")',
  [`_expo/static/js/web/worker-${HASH}.js`]: 'console.log("worker")',
  [`_expo/static/js/web/laterScreens-${HASH}.js`]: 'export const rows = [];\n'.repeat(400),
  [`assets/node_modules/expo-router/assets/back-icon.${HASH}.png`]: Buffer.alloc(4096),
  [`assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.${HASH}.wasm`]: Buffer.from([0, 97, 115, 109]),
  [`assets/node_modules/fonts/Ionicons.${HASH}.ttf`]: Buffer.alloc(64),
  // About 3.5 MB: Workbox leaves files over 2 MB out unless told otherwise.
  [`assets/data/seed-catalog.${HASH}.json`]: JSON.stringify({ articles: 'x'.repeat(3_500_000) }),
};

let dir: string;
// One finished build serves the tests that read `dir`, so none of them may change it; the long
// limit leaves room for compressing the 3.5 MB asset at brotli's highest quality.
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
  for (const [file, content] of Object.entries(EXPORT)) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), content);
  }
  await finishWebBuild(dir);
}, 60_000);
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/** The precache list written into the generated worker: url and revision. */
function precached(): Map<string, string | null> {
  const worker = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
  // Matches the worker's text as generated: unquoted keys, url before revision. Group 3 is unset
  // for a bare null, which becomes null in the map.
  const entries = [...worker.matchAll(/\{url:"([^"]+)",revision:(null|"([^"]*)")\}/g)];
  return new Map(entries.map((m) => [m[1], m[3] ?? null]));
}

function pngSize(file: string) {
  // A PNG opens with an 8-byte signature, then the IHDR chunk's length and type, 4 bytes each, so
  // the width is at 16 and the height at 20, big-endian.
  const png = fs.readFileSync(path.join(dir, file));
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

describe('finishing a web export', () => {
  test('the worker precaches every file the app loads, large data assets included, not itself', () => {
    const urls = precached();
    for (const file of Object.keys(EXPORT).filter((f) => f !== 'metadata.json')) {
      expect(urls.has(file)).toBe(true);
    }
    for (const file of ['manifest.webmanifest', 'icons/icon-192.png', 'icons/icon-maskable-512.png']) {
      expect(urls.has(file)).toBe(true);
    }
    expect(urls.has('sw.js')).toBe(false);
    expect(urls.has('metadata.json')).toBe(false);
    // The browser decodes a host's brotli copy into the file itself: never a file of its own.
    expect([...urls.keys()].filter((url) => url.endsWith('.br'))).toEqual([]);
  });

  test('the page, scripts, data and the worker get a brotli copy that decodes to the file', () => {
    const copies = new Map<string, boolean>();
    for (const file of [
      'index.html',
      'sw.js',
      `_expo/static/js/web/laterScreens-${HASH}.js`,
      `assets/data/seed-catalog.${HASH}.json`,
      // Too small to gain, or compressed already.
      `_expo/static/js/web/entry-${HASH}.js`,
      `assets/node_modules/expo-router/assets/back-icon.${HASH}.png`,
    ]) {
      const copy = path.join(dir, `${file}.br`);
      copies.set(file, fs.existsSync(copy));
      if (fs.existsSync(copy)) {
        expect(
          zlib.brotliDecompressSync(fs.readFileSync(copy)).equals(fs.readFileSync(path.join(dir, file))),
        ).toBe(true);
      }
    }
    // index.html is exported at 76 bytes, under the 1024-byte floor; it earns a copy because the
    // tags and hints added before compression make it longer. The entry script stays below the
    // floor, and .png has no brotli mode.
    expect(Object.fromEntries(copies)).toEqual({
      'index.html': true,
      'sw.js': true,
      [`_expo/static/js/web/laterScreens-${HASH}.js`]: true,
      [`assets/data/seed-catalog.${HASH}.json`]: true,
      [`_expo/static/js/web/entry-${HASH}.js`]: false,
      [`assets/node_modules/expo-router/assets/back-icon.${HASH}.png`]: false,
    });
  });

  test('unhashed files carry a revision, so that a new deployment replaces them', () => {
    const urls = precached();
    expect(urls.get('index.html')).toMatch(/^[0-9a-f]{32}$/);
    expect(urls.get('manifest.webmanifest')).toMatch(/^[0-9a-f]{32}$/);
    // A hashed name is its own revision.
    expect(urls.get(`_expo/static/js/web/entry-${HASH}.js`)).toBeNull();
  });

  test('the page links the manifest, whose icons are the files written at their stated sizes', () => {
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    // The colour is spelled out here, while the manifest check below reads colors.primary, so a
    // new theme colour means editing this pattern too.
    expect(html).toMatch(
      /<link rel="manifest" href="\/manifest.webmanifest">\s*<meta name="theme-color" content="#006a4e">/,
    );
    const manifest = JSON.parse(fs.readFileSync(path.join(dir, 'manifest.webmanifest'), 'utf8'));
    expect(manifest).toMatchObject({
      start_url: '/',
      display: 'standalone',
      theme_color: colors.primary,
      background_color: colors.primary,
    });
    expect(manifest.short_name.length).toBeLessThanOrEqual(12);
    const purposes = manifest.icons.map(
      (icon: { sizes: string; purpose: string }) => `${icon.sizes} ${icon.purpose}`,
    );
    expect(purposes.sort()).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    for (const icon of manifest.icons) {
      const [width, height] = icon.sizes.split('x').map(Number);
      // `src` is a path from the site root; without its leading slash it is relative to the build
      // folder.
      expect(pngSize(icon.src.slice(1))).toEqual({ width, height });
    }
  });

  test('the tab icon the page names is a small file of its stated size, not a home-screen icon', () => {
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    // Without a matching tag the fallback leaves `sizes` undefined, and the split below throws,
    // which fails the test.
    const [, sizes, href] =
      /<link rel="icon" type="image\/png" sizes="(\d+x\d+)" href="\/([^"]+)">/.exec(html) ?? [];
    const [width, height] = sizes.split('x').map(Number);
    expect(pngSize(href)).toEqual({ width, height });
    expect(width).toBeLessThanOrEqual(48);
    expect(fs.statSync(path.join(dir, href)).size).toBeLessThan(2048);
  });
});

describe('brotli copies of a build', () => {
  test('a copy left by an earlier build into the same folder never outlives the file it was made from', async () => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'web-precompress-'));
    try {
      const write = (file: string, text: string) => fs.writeFileSync(path.join(out, file), text);
      write('app.js', 'const first = 1;\n'.repeat(200));
      write('styles.css', 'a { color: red }\n'.repeat(200));
      expect((await precompressBuild(out, ['app.js', 'styles.css'])).files).toEqual(['app.js', 'styles.css']);
      // The next build: one file too small to be worth a copy, the other gone from the list.
      write('app.js', 'const next = 2;');
      // The list names app.js.br as a fresh listing of the folder would; the suffix filter keeps
      // it from getting a copy of its own. At 15 bytes app.js is now under the floor, so its old
      // copy is deleted.
      const next = await precompressBuild(out, ['app.js', 'app.js.br', 'styles.css']);
      expect(next.files).toEqual(['styles.css']);
      expect(fs.existsSync(path.join(out, 'app.js.br'))).toBe(false);
      // Only styles.css counts in these totals: 17 bytes 200 times is 3400, so its copy must stay
      // under 340.
      expect(next.compressedBytes).toBeLessThan(next.rawBytes / 10);
    } finally {
      fs.rmSync(out, { recursive: true, force: true });
    }
  });
});

describe('app icons', () => {
  // Reads red, green and blue and skips alpha; padding keeps a zero byte as 00, and the lowercase
  // result is compared with the theme's strings as they are.
  const hex = (pixels: Buffer, at: number) =>
    `#${[0, 1, 2].map((i) => pixels[at + i].toString(16).padStart(2, '0')).join('')}`;

  test('the maskable icon is full bleed and keeps the emblem inside the central safe circle', () => {
    const { pixels, width } = renderAppIcon(512, 'maskable');
    // A radius of 40% of the width, 204.8 pixels here: launchers may crop a maskable icon down to
    // this circle.
    const safe = width * 0.4;
    let outsideDiffers = 0;
    let seeThrough = 0;
    let emblem = 0;
    for (let y = 0; y < width; y += 2) {
      for (let x = 0; x < width; x += 2) {
        const at = (y * width + x) * 4;
        const colour = hex(pixels, at);
        if (pixels[at + 3] !== 255) seeThrough += 1;
        const outside = Math.hypot(x + 0.5 - width / 2, y + 0.5 - width / 2) > safe;
        if (outside && colour !== colors.primary) outsideDiffers += 1;
        if (!outside && colour === colors.nationalRed) emblem += 1;
      }
    }
    expect({ outsideDiffers, seeThrough }).toEqual({ outsideDiffers: 0, seeThrough: 0 });
    // Guards against a plain square of the background colour, which would pass the check above.
    expect(emblem).toBeGreaterThan(100);
  });

  test('the plain icon rounds its corners and is drawn at the size asked', () => {
    const { pixels, width, height } = renderAppIcon(192, 'any');
    expect({ width, height }).toEqual({ width: 192, height: 192 });
    // Alpha of the top-left pixel: the rounded corner leaves it transparent.
    expect(pixels[3]).toBe(0);
    // Row 10, column 96, midway along the top edge: (10 * 192 + 96) * 4 = 8064.
    const centreTop = (10 * width + width / 2) * 4;
    expect(hex(pixels, centreTop)).toBe(colors.primary);
  });
});
