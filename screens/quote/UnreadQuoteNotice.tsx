/*
 * Shows a warning in place of a quote that could not be loaded, with a button to try again. It
 * keeps no state and does no loading: pressing the button only calls the handler from the parent,
 * which must start the new attempt and decide when the notice goes away.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { colors } from '@/components/ui/theme';
import { Typography } from '@/components/ui/Typography';

export interface UnreadQuoteNoticeProps {
  onRetry: () => void;
}

/** A saved quote the device's storage failed to hand over: why, and a new attempt. */
export function UnreadQuoteNotice({ onRetry }: UnreadQuoteNoticeProps) {
  const { t } = useTranslation();
  // The message is an assertive live region, so Android's screen reader can announce the failure
  // at once, without waiting for the user to reach it.
  return (
    <View
      testID="quote-unread"
      className="gap-3 rounded-2xl border border-national-red/30 bg-white p-4 dark:bg-gray-900"
    >
      <View className="flex-row items-start gap-2">
        <Ionicons name="warning-outline" size={20} color={colors.nationalRed} />
        <Typography testID="quote-unread-message" className="flex-1" accessibilityLiveRegion="assertive">
          {t('quote.load_failed')}
        </Typography>
      </View>
      <Pressable
        testID="quote-unread-retry"
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={t('quote.load_retry')}
        className="flex-row items-center gap-2 self-start rounded-xl bg-national-red/10 px-4 py-3 active:opacity-70"
      >
        <Ionicons name="refresh" size={18} color={colors.nationalRed} />
        <Typography className="font-semibold text-national-red dark:text-red-400">
          {t('quote.load_retry')}
        </Typography>
      </Pressable>
    </View>
  );
}
