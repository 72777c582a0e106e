import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { colors } from '../components/ui/theme';
import { renderAppIcon } from './webAppIcons';
import { finishWebBuild } from './webBuildSteps';

const HASH = 'c676d7a1d819d70ff74ec7781cddceb6';

/** A small web export: the pieces an offline start needs, and a data asset over Workbox's default cap. */
const EXPORT: Record<string, string | Buffer> = {
  'index.html': '<!DOCTYPE html><html><head><title>Corvane</title></head><body></body></html>',
  'metadata.json': '{"version":0}',
  [`_expo/static/js/web/entry-${HASH}.js`]: 'console.log("entry")',
  [`_expo/static/js/web/worker-${HASH}.js`]: 'console.log("worker")',
  [`assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.${HASH}.wasm`]: Buffer.from([0, 97, 115, 109]),
  [`assets/node_modules/fonts/Ionicons.${HASH}.ttf`]: Buffer.alloc(64),
  // About 3.5 MB: Workbox leaves files over 2 MB out unless told otherwise.
  [`assets/data/seed-catalog.${HASH}.json`]: JSON.stringify({ articles: 'x'.repeat(3_500_000) }),
};

let dir: string;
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
  const entries = [...worker.matchAll(/\{url:"([^"]+)",revision:(null|"([^"]*)")\}/g)];
  return new Map(entries.map((m) => [m[1], m[3] ?? null]));
}

function pngSize(file: string) {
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
      expect(pngSize(icon.src.slice(1))).toEqual({ width, height });
    }
  });

  test('the tab icon the page names is a small file of its stated size, not a home-screen icon', () => {
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    const [, sizes, href] =
      /<link rel="icon" type="image\/png" sizes="(\d+x\d+)" href="\/([^"]+)">/.exec(html) ?? [];
    const [width, height] = sizes.split('x').map(Number);
    expect(pngSize(href)).toEqual({ width, height });
    expect(width).toBeLessThanOrEqual(48);
    expect(fs.statSync(path.join(dir, href)).size).toBeLessThan(2048);
  });
});

describe('app icons', () => {
  const hex = (pixels: Buffer, at: number) =>
    `#${[0, 1, 2].map((i) => pixels[at + i].toString(16).padStart(2, '0')).join('')}`;

  test('the maskable icon is full bleed and keeps the emblem inside the central safe circle', () => {
    const { pixels, width } = renderAppIcon(512, 'maskable');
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
    expect(emblem).toBeGreaterThan(100);
  });

  test('the plain icon rounds its corners and is drawn at the size asked', () => {
    const { pixels, width, height } = renderAppIcon(192, 'any');
    expect({ width, height }).toEqual({ width: 192, height: 192 });
    expect(pixels[3]).toBe(0);
    const centreTop = (10 * width + width / 2) * 4;
    expect(hex(pixels, centreTop)).toBe(colors.primary);
  });
});
