/*
 * Draws prices as an SVG curve: the records' averages and the current price form one list of
 * values, computeChartGeometry turns that list, the width and the height into points and two path
 * strings, and the JSX draws them. The width starts as a guess from the window and is replaced
 * once the container reports its layout, which recomputes the geometry. With fewer than two
 * values, a dashed box with a text stands in for the chart.
 */
import { useCallback, useId, useMemo, useState } from 'react';
import { useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { useColorScheme } from 'nativewind';
import { useTranslation } from 'react-i18next';

import { Circle, Defs, Line, LinearGradient, Path, Stop, Svg } from '@/components/artwork/vectorShapes';
import { colors, neutralColors } from '@/components/ui/theme';
import { Typography } from '@/components/ui/Typography';
import { usePrimaryTint } from '@/components/ui/usePrimaryTint';
import type { PriceHistoryRecord } from '@/data/types';

import { computeChartGeometry } from './priceChartGeometry';

export interface PriceChartProps {
  /** Recorded prices, oldest first. */
  history: PriceHistoryRecord[];
  /**
   * Appended after the records as the last value, so it is the point that gets the large filled
   * disc.
   */
  currentPrice: number;
  /**
   * Height of the drawing alone: the header and footer add to it, while the empty box takes it as
   * its whole height.
   */
  height?: number;
  /** Reduced form: no header, guides, footer, nor markers but the last. */
  hideLabels?: boolean;
}

/** Side margins of the screens the chart usually sits in, until it is laid out. */
const INITIAL_WIDTH_INSET = 64;

/** An article's recorded average prices followed by its current one, as a line over a shaded area. */
export function PriceChart({ history, currentPrice, height = 150, hideLabels = false }: PriceChartProps) {
  const { t } = useTranslation();
  const { colorScheme } = useColorScheme();
  const primary = usePrimaryTint();
  const window = useWindowDimensions();
  // A guess that lets the first render draw at once: a window 390 wide gives 390 - 64 = 326. The
  // initialiser runs only on mount; later size changes come in through onLayout.
  const [width, setWidth] = useState(() => window.width - INITIAL_WIDTH_INSET);
  // The id is used inside url(#...) for the area's fill, so characters that useId may put in, such
  // as colons, are stripped. Being unique to the instance, it keeps two charts on one page from
  // sharing a gradient.
  const gradientId = `price-area-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;

  // Records of 900 and 1000 under a current price of 1100 give [900, 1000, 1100]. A fresh array at
  // each render would defeat the geometry memo below, which compares it by identity.
  const values = useMemo(
    () => [...history.map((record) => record.price_avg), currentPrice],
    [history, currentPrice],
  );
  const geometry = useMemo(() => computeChartGeometry(values, width, height), [values, width, height]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const laidOut = event.nativeEvent.layout.width;
    // A width of 0 is ignored and the last usable one kept; otherwise the curve would collapse
    // until the next layout.
    if (laidOut > 0) setWidth(laidOut);
  }, []);

  // True only for an empty history, as the current price is always in the list. The return comes
  // after the hooks, so their order holds when records arrive later.
  if (values.length < 2) {
    return (
      <View
        testID="price-chart-empty"
        style={{ height }}
        className="w-full items-center justify-center rounded-xl border border-dashed border-gray-300 bg-gray-50 px-4 dark:border-gray-700 dark:bg-gray-900"
      >
        <Typography variant="caption" className="text-center">
          {t('article.no_history')}
        </Typography>
      </View>
    );
  }

  const { points } = geometry;
  const guide = neutralColors(colorScheme).guide;
  // In a window narrower than 64 the initial guess is negative; the canvas and guides then get 0
  // instead.
  const drawWidth = Math.max(width, 0);

  // The canvas lets its content overflow because the last disc is centred on the right edge and
  // the guides lie on the top and bottom edges: clipping would cut them in half.
  return (
    <View testID="price-chart" className="w-full" onLayout={onLayout}>
      {!hideLabels && (
        <View testID="price-chart-header" className="mb-2 flex-row items-center justify-between">
          <Typography variant="caption" className="text-xs font-bold uppercase">
            {t('article.evolution_12m')}
          </Typography>
          <Typography variant="caption" className="text-xs font-bold text-primary dark:text-primary-on-dark">
            {t('article.records_count', { count: values.length })}
          </Typography>
        </View>
      )}
      <Svg
        testID="price-chart-canvas"
        width={drawWidth}
        height={height}
        style={{ overflow: 'visible' }}
        accessibilityRole="image"
        accessibilityLabel={t('article.records_count', { count: values.length })}
      >
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={primary} stopOpacity={0.2} />
            <Stop offset="1" stopColor={primary} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        {!hideLabels && (
          <>
            <Line
              testID="price-chart-guide-bottom"
              x1={0}
              y1={height}
              x2={drawWidth}
              y2={height}
              stroke={guide}
              strokeWidth={1}
              strokeDasharray="4 4"
            />
            <Line
              testID="price-chart-guide-top"
              x1={0}
              y1={0}
              x2={drawWidth}
              y2={0}
              stroke={guide}
              strokeWidth={1}
              strokeDasharray="4 4"
            />
          </>
        )}
        {points.length > 0 && (
          <>
            <Path testID="price-chart-area" d={geometry.areaPath} fill={`url(#${gradientId})`} />
            <Path
              testID="price-chart-line"
              d={geometry.linePath}
              fill="none"
              stroke={primary}
              strokeWidth={3}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </>
        )}
        {points.map((point, index) => {
          // The last point is the current price: radius 5, filled with the tint. The others are
          // white with a tinted ring at radius 3, or have radius 0 in the reduced form.
          const isLast = index === points.length - 1;
          return (
            <Circle
              key={index}
              testID={`price-chart-point-${index}`}
              cx={point.x}
              cy={point.y}
              r={isLast ? 5 : hideLabels ? 0 : 3}
              fill={isLast ? primary : colors.white}
              stroke={primary}
              strokeWidth={hideLabels ? 0 : 2}
            />
          );
        })}
      </Svg>
      {!hideLabels && (
        <View testID="price-chart-footer" className="mt-1 flex-row justify-between">
          <Typography variant="caption" className="text-xs">
            {t('article.old')}
          </Typography>
          <Typography variant="caption" className="text-xs">
            {t('article.today_chart')}
          </Typography>
        </View>
      )}
    </View>
  );
}
