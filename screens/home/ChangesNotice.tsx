import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { Typography } from '@/components/ui/Typography';
import { usePrimaryTint } from '@/components/ui/usePrimaryTint';
import { useChangesNotice, usePrefetchChanges } from '@/state/queries/changes';

export interface ChangesNoticeProps {
  onOpen: () => void;
}

/**
 * The home screen's word that prices moved since the last visit, with the way to them. It
 * shows while the changes since then have not been looked at, and says nothing otherwise.
 */
export function ChangesNotice({ onOpen }: ChangesNoticeProps) {
  const { t } = useTranslation();
  const tint = usePrimaryTint();
  const { data } = useChangesNotice();
  usePrefetchChanges(!!data && data.count > 0);
  if (!data || data.count === 0) return null;

  const text =
    t('changes.notice', { count: data.count }) +
    (data.favorites > 0 ? t('changes.notice_favorites', { count: data.favorites }) : '');
  return (
    <View
      testID="changes-notice"
      accessibilityRole="summary"
      className="gap-3 rounded-2xl border border-primary/20 bg-primary/5 p-4 dark:border-primary-on-dark/30 dark:bg-primary-on-dark/10"
    >
      <View className="flex-row items-start gap-3">
        <Ionicons name="swap-vertical" size={22} color={tint} />
        <Typography className="flex-1 font-semibold text-gray-800 dark:text-gray-100">{text}</Typography>
      </View>
      <Button testID="changes-notice-open" title={t('changes.notice_button')} size="sm" onPress={onOpen} />
    </View>
  );
}
