import tokens from '@/theme/tokens';

const { gray } = tokens.colors;

/** Raw colour values for places that cannot take classes (SVG, icons, canvas, style objects). */
export const colors = {
  primary: tokens.colors.primary,
  primaryOnDark: tokens.colors['primary-on-dark'],
  secondary: tokens.colors.secondary,
  secondaryDeep: tokens.colors['secondary-deep'],
  nationalRed: tokens.colors['national-red'],
  nationalRedOnDark: tokens.colors['national-red-on-dark'],
  white: tokens.colors.white,
  black: tokens.colors.black,
  gray50: gray[50],
  gray100: gray[100],
  gray200: gray[200],
  gray300: gray[300],
  gray400: gray[400],
  gray500: gray[500],
  gray600: gray[600],
  gray700: gray[700],
  gray800: gray[800],
  gray900: gray[900],
  gray950: gray[950],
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
