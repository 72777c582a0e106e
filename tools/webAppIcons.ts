// The web app's icons, drawn from our own coat of arms and rendered to PNG
// at build time, so that they always match the artwork the app shows.
import fs from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import {
  ARMS_BALANCE_LINES,
  ARMS_BEZANT,
  ARMS_CHIEF,
  ARMS_HEIGHT,
  ARMS_PAN_CENTRES,
  ARMS_SHIELD,
  ARMS_STROKE,
  ARMS_WIDTH,
  armsPan,
} from '../components/artwork/coatOfArmsGeometry';
import { colors } from '../components/ui/theme';

export type IconPurpose = 'any' | 'maskable';

export interface AppIcon {
  /** Path inside the build folder, with forward slashes. */
  file: string;
  size: number;
  purpose: IconPurpose;
}

export const APP_ICONS: readonly AppIcon[] = [
  { file: 'icons/icon-192.png', size: 192, purpose: 'any' },
  { file: 'icons/icon-512.png', size: 512, purpose: 'any' },
  { file: 'icons/icon-maskable-512.png', size: 512, purpose: 'maskable' },
];

/** Home-screen icon for iOS, which ignores the manifest and rounds the corners itself. */
export const TOUCH_ICON: AppIcon = { file: 'icons/apple-touch-icon.png', size: 180, purpose: 'maskable' };

/** The tab's icon: a browser asks for it as the page loads, so it stays a kilobyte or so. */
export const FAVICON: AppIcon = { file: 'icons/favicon-32.png', size: 32, purpose: 'any' };

/**
 * Share of the side the emblem's height takes. A maskable icon may be cut to
 * any shape that keeps the centred circle of 80 % of the side: the emblem's
 * box stays inside it.
 */
const EMBLEM_HEIGHT: Record<IconPurpose, number> = { any: 0.66, maskable: 0.54 };

function coatOfArmsSvg(): string {
  const lines = ARMS_BALANCE_LINES.map(
    ({ x1, y1, x2, y2, width }) =>
      `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"${width ? ` stroke-width="${width}"` : ''}/>`,
  ).join('');
  const pans = ARMS_PAN_CENTRES.map((cx) => `<path d="${armsPan(cx)}" fill="${colors.secondary}"/>`).join('');
  return (
    `<path d="${ARMS_SHIELD}" fill="${colors.primary}"/>` +
    `<path d="${ARMS_CHIEF}" fill="${colors.nationalRed}"/>` +
    `<path d="${ARMS_SHIELD}" fill="none" stroke="${colors.secondary}" stroke-width="4" stroke-linejoin="round"/>` +
    `<g stroke="${colors.secondary}" stroke-width="${ARMS_STROKE}" stroke-linecap="round">` +
    `<circle cx="${ARMS_BEZANT.cx}" cy="${ARMS_BEZANT.cy}" r="${ARMS_BEZANT.r}" fill="${colors.secondary}" stroke="none"/>` +
    lines +
    '</g>' +
    pans
  );
}

/** The icon as SVG text: the coat of arms centred on the primary green, on a lighter disc. */
export function appIconSvg(size: number, purpose: IconPurpose): string {
  const height = size * EMBLEM_HEIGHT[purpose];
  const scale = height / ARMS_HEIGHT;
  const x = (size - ARMS_WIDTH * scale) / 2;
  const y = (size - height) / 2;
  const centre = size / 2;
  // "any" icons keep rounded corners of their own; maskable ones are full bleed for the platform to cut.
  const corner = purpose === 'any' ? size * 0.2 : 0;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<rect width="${size}" height="${size}" rx="${corner}" fill="${colors.primary}"/>` +
    `<circle cx="${centre}" cy="${centre}" r="${height * 0.62}" fill="${colors.white}" fill-opacity="0.14"/>` +
    `<g transform="translate(${x} ${y}) scale(${scale})">${coatOfArmsSvg()}</g>` +
    '</svg>'
  );
}

export interface RenderedIcon {
  png: Buffer;
  /** RGBA, row by row. */
  pixels: Buffer;
  width: number;
  height: number;
}

export function renderAppIcon(size: number, purpose: IconPurpose): RenderedIcon {
  const rendered = new Resvg(appIconSvg(size, purpose), { fitTo: { mode: 'width', value: size } }).render();
  return { png: rendered.asPng(), pixels: rendered.pixels, width: rendered.width, height: rendered.height };
}

/** Writes every icon under `outDir` and returns what was written. */
export function writeAppIcons(outDir: string): AppIcon[] {
  const written = [...APP_ICONS, TOUCH_ICON, FAVICON];
  for (const icon of written) {
    const target = path.join(outDir, icon.file);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, renderAppIcon(icon.size, icon.purpose).png);
  }
  return written;
}
