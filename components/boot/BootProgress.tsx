import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

export interface BootProgressProps {
  /** Fill width in percent of the track. */
  percent: number;
}

/** A thin rounded track whose yellow fill is `percent` wide. */
export function BootProgress({ percent }: BootProgressProps) {
  const { t } = useTranslation();
  const now = Math.round(Math.min(100, Math.max(0, percent)));
  return (
    <View
      testID="boot-progress"
      className="mt-3 h-1.5 w-full overflow-hidden rounded-full bg-black/25"
      accessibilityRole="progressbar"
      accessibilityLabel={t('boot.progress')}
      accessibilityValue={{ min: 0, max: 100, now }}
    >
      <View
        testID="boot-progress-fill"
        className="h-full rounded-full bg-secondary"
        style={{ width: `${now}%` }}
      />
    </View>
  );
}
