/*
 * Stacks two centred lines: a fixed translated text with a sync icon, then `FreshnessLine`. It
 * takes no props and reads no sync state itself, so the icon and the first text look the same
 * whatever the last sync did.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { colors } from '@/components/ui/theme';
import { Typography } from '@/components/ui/Typography';

import { FreshnessLine } from './FreshnessLine';

/** A small, faint reminder that the data are read from the device. */
export function SyncStatusLine() {
  const { t } = useTranslation();
  return (
    <View className="gap-1">
      <View className="flex-row flex-wrap items-center justify-center gap-1.5">
        <Ionicons name="sync" size={12} color={colors.gray500} />
        <Typography variant="caption" className="text-xs text-gray-600 dark:text-gray-300">
          {t('home.sync_status')}
        </Typography>
      </View>
      <FreshnessLine />
    </View>
  );
}
