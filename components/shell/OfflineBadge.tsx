/*
 * Shows an offline label near the top of the window while `useIsOnline` reports no connection, and
 * draws nothing otherwise.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/components/ui/theme';
import { Typography } from '@/components/ui/Typography';
import { useIsOnline } from '@/state/useIsOnline';

/** A small badge over every screen for as long as the app has no network. */
export function OfflineBadge() {
  const { t } = useTranslation();
  const online = useIsOnline();
  const insets = useSafeAreaInsets();
  // Stays below the hooks, which React needs to run in the same order at every render.
  if (online) return null;
  // The outer view spans the full width only to centre the pill; `pointerEvents="none"` lets
  // touches through to the screen beneath. With a top inset of 40 it sits at 46, clear of the
  // status bar.
  return (
    <View
      pointerEvents="none"
      style={{ position: 'absolute', top: insets.top + 6, left: 0, right: 0, alignItems: 'center' }}
    >
      <View
        testID="offline-badge"
        accessibilityRole="text"
        accessibilityLiveRegion="polite"
        className="flex-row items-center gap-1.5 rounded-full bg-gray-900/90 px-3 py-1"
      >
        <Ionicons name="cloud-offline-outline" size={13} color={colors.white} />
        <Typography className="text-xs font-semibold text-white">{t('freshness.offline')}</Typography>
      </View>
    </View>
  );
}
