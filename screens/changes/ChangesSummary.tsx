/*
 * Draws one box of summary figures for a list of price changes, from figures already worked out by
 * the caller; only formatting happens here. The two counts are drawn even at zero, while the
 * median and the two extremes are left out when they are null. `extreme` turns a change into the
 * values its translated sentence needs, and the null it passes through is what hides that line.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { formatSignedPercent } from '@/data/format/formatPercent';
import { Typography } from '@/components/ui/Typography';
import { useTrendColor } from '@/components/ui/useTrendColor';
import type { ChangeFigures, PriceChange } from '@/data/changeTypes';

export interface ChangesSummaryProps {
  title: string;
  figures: ChangeFigures;
  /**
   * Also the prefix of the inner texts' ids, such as `-rises` and `-median`; when it is left out,
   * they have no id either.
   */
  testID?: string;
}

/**
 * The result goes whole to `t`, so its keys are the names the sentences can interpolate. A null
 * percent becomes empty text instead of a made-up 0 %, and the article is still named.
 */
function extreme(change: PriceChange | null): { name: string; value: string } | null {
  if (!change) return null;
  return {
    name: change.name,
    value: change.change_percent === null ? '' : formatSignedPercent(change.change_percent),
  };
}

/**
 * How many rose and fell, the median change and the largest rise and fall of a list. Each box is
 * at least 260 wide, so on a phone the two stack and the articles' names show whole.
 */
export function ChangesSummary({ title, figures, testID }: ChangesSummaryProps) {
  const { t } = useTranslation();
  const trendColor = useTrendColor();
  const rise = extreme(figures.largest_rise);
  const fall = extreme(figures.largest_fall);
  return (
    <View
      testID={testID}
      className="min-w-[260px] flex-1 basis-[260px] gap-1 rounded-2xl bg-white p-3 shadow-sm dark:bg-gray-900"
    >
      <Typography variant="label">{title}</Typography>
      <View className="flex-row flex-wrap gap-3">
        <Typography
          testID={testID && `${testID}-rises`}
          className="font-bold"
          style={{ color: trendColor('up') }}
        >
          ▲ {t('changes.rises', { count: figures.rises })}
        </Typography>
        <Typography
          testID={testID && `${testID}-falls`}
          className="font-bold"
          style={{ color: trendColor('down') }}
        >
          ▼ {t('changes.falls', { count: figures.falls })}
        </Typography>
      </View>
      {figures.median_percent !== null ? (
        <Typography testID={testID && `${testID}-median`} variant="caption">
          {t('changes.median', { value: formatSignedPercent(figures.median_percent) })}
        </Typography>
      ) : null}
      {rise ? (
        <Typography testID={testID && `${testID}-largest-rise`} variant="caption">
          {t('changes.largest_rise', rise)}
        </Typography>
      ) : null}
      {fall ? (
        <Typography testID={testID && `${testID}-largest-fall`} variant="caption">
          {t('changes.largest_fall', fall)}
        </Typography>
      ) : null}
    </View>
  );
}
