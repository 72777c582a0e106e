/** Raw colour values for places that cannot take classes (SVG, icons). */
export const colors = {
  primary: '#006a4e',
  secondary: '#ffce00',
  nationalRed: '#d21034',
  white: '#ffffff',
  // Neutral scale (Tailwind's grey).
  gray100: '#f3f4f6',
  gray200: '#e5e7eb',
  gray300: '#d1d5db',
  gray400: '#9ca3af',
  gray500: '#6b7280',
  gray600: '#4b5563',
  gray700: '#374151',
  gray800: '#1f2937',
  gray900: '#111827',
} as const;

/** A rise in price is drawn in red, a fall in green. */
export const trendColors = {
  up: colors.nationalRed,
  down: colors.primary,
} as const;

export type ColorScheme = 'light' | 'dark';

/** Neutral colours that change with the appearance. */
export function neutralColors(scheme: ColorScheme | null | undefined) {
  const dark = scheme === 'dark';
  return {
    guide: dark ? colors.gray600 : colors.gray300,
    icon: dark ? colors.gray400 : colors.gray500,
  };
}

/** Lighter green of the dark appearance, where the primary green is too dark to read. */
export const PRIMARY_ON_DARK = '#34d399';
