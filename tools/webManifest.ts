// The web app manifest of the deployable build: what a browser needs to offer
// installing the app and to start it in its own window.
import { colors } from '../components/ui/theme';
import type { AppIcon } from './webAppIcons';

export const MANIFEST_FILE = 'manifest.webmanifest';

export interface WebManifest {
  id: string;
  name: string;
  short_name: string;
  description: string;
  lang: string;
  start_url: string;
  scope: string;
  display: 'standalone';
  orientation: 'portrait';
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: 'image/png'; purpose: string }[];
}

export function webManifest(icons: readonly AppIcon[]): WebManifest {
  return {
    id: '/',
    name: 'Corvane des Prix',
    short_name: 'Corvane',
    description: 'La mercuriale officielle des prix de la République Ostrane, consultable hors connexion.',
    lang: 'fr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: colors.primary,
    // The colour of the boot overlay, so that the launch screen flows into it.
    background_color: colors.primary,
    icons: icons.map((icon) => ({
      src: `/${icon.file}`,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.purpose,
    })),
  };
}

/** The tags that point the page at the manifest and the icons, placed before `</head>` once. */
export function withManifestLinks(html: string, touchIcon: AppIcon, favicon: AppIcon): string {
  if (html.includes(`rel="manifest"`)) return html;
  const tags = [
    `<link rel="manifest" href="/${MANIFEST_FILE}">`,
    `<meta name="theme-color" content="${colors.primary}">`,
    `<link rel="icon" type="image/png" sizes="${favicon.size}x${favicon.size}" href="/${favicon.file}">`,
    `<link rel="apple-touch-icon" href="/${touchIcon.file}">`,
  ].join('\n');
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  return html.replace('</head>', `${tags}\n</head>`);
}
