import tokens from './tokens';

export type TrendDirection = 'up' | 'down' | 'stable';
export type TrendScheme = 'light' | 'dark';

const { colors } = tokens;

// Each colour keeps 4.5:1 against the surfaces trends sit on (white and light greys, or the dark
// greys with the trend pills' tints), so one value serves icons and texts alike.
const TREND_COLORS: Record<TrendScheme, Record<TrendDirection, string>> = {
  light: { up: colors['national-red'], down: colors.primary, stable: colors.gray[500] },
  dark: { up: colors['national-red-on-dark'], down: colors['primary-on-dark'], stable: colors.gray[400] },
};

/** The colour of a price's direction: a rise in red, a fall in green, no change in grey. */
export function trendColor(direction: TrendDirection, scheme: TrendScheme): string {
  return TREND_COLORS[scheme][direction];
}
