import * as Font from 'expo-font';

/**
 * Declares an icon set's font before its first icon draws, with `font-display: swap`: the icons
 * render at once (the set otherwise waits for its own load) and the font never blocks the page's
 * text. The font is a few kilobytes that the deployable page preloads from its HTML.
 */
export function registerIconFont(font: Record<string, unknown>): void {
  for (const [family, asset] of Object.entries(font ?? {})) {
    if (typeof asset !== 'number' && typeof asset !== 'string') continue;
    Font.loadAsync({ [family]: { uri: asset, display: Font.FontDisplay.SWAP } }).catch(() => undefined);
  }
}
