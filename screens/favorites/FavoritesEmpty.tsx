/*
 * Fills the favorites screen when there is nothing to list, centring an icon, two texts and a
 * button in the space left under the header. It holds no state and does no navigation itself: the
 * button calls onBrowse, and the parent decides where that leads.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { colors } from '@/components/ui/theme';
import { Typography } from '@/components/ui/Typography';

/** No favorite yet: a faint heart, a heading, a line of help and the way to the articles. */
export function FavoritesEmpty({ onBrowse }: { onBrowse: () => void }) {
  // The heading, help and button texts come from translation keys, so a test that looks for the
  // visible words depends on the active language.
  const { t } = useTranslation();
  return (
    <View testID="favorites-empty" className="flex-1 items-center justify-center gap-4 px-8 pb-16">
      <View className="h-24 w-24 items-center justify-center rounded-full bg-red-50 dark:bg-red-950/40">
        <Ionicons name="heart" size={44} color={colors.nationalRed} style={{ opacity: 0.5 }} />
      </View>
      <Typography variant="h3" accessibilityRole="header" className="text-center">
        {t('favorites.empty_title')}
      </Typography>
      <Typography className="max-w-sm text-center">
        {t('favorites.empty_description')}
      </Typography>
      <Pressable
        testID="favorites-browse"
        onPress={onBrowse}
        accessibilityRole="button"
        className="mt-2 rounded-xl bg-primary px-6 py-3.5 active:opacity-80"
      >
        <Typography className="font-bold text-white dark:text-white">
          {t('favorites.browse')}
        </Typography>
      </Pressable>
    </View>
  );
}
