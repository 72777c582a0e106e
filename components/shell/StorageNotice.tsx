import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { useStorageNotice } from '@/state/useStorageNotice';

/**
 * A banner, once, when the catalog is kept only for this window (a private browser window), or
 * when a damaged stored catalog was set aside and loaded again.
 */
export function StorageNotice() {
  const { t } = useTranslation();
  const { kind, dismiss } = useStorageNotice();
  if (!kind) return null;
  return (
    <View
      testID="storage-notice"
      accessibilityRole="alert"
      className="absolute bottom-6 left-4 right-4 flex-row items-center gap-3 rounded-2xl bg-gray-900 px-4 py-3 shadow-lg dark:bg-gray-800"
    >
      <Text className="flex-1 text-sm text-white">
        {t(kind === 'rebuilt' ? 'storage_notice.rebuilt' : 'storage_notice.message')}
      </Text>
      <Pressable accessibilityRole="button" onPress={dismiss} className="rounded-lg bg-secondary px-3 py-2">
        <Text className="text-xs font-bold uppercase text-primary">{t('storage_notice.dismiss')}</Text>
      </Pressable>
    </View>
  );
}
