/*
 * Draws a pressable row with an icon, a title, a subtitle and a chevron, and reports a press to
 * its parent. The whole row is one button, so the icons and texts need no handlers of their own.
 * The leading icon takes its colour from the `usePrimaryTint` hook, while the chevron uses a fixed
 * grey.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { colors } from '@/components/ui/theme';
import { Typography } from '@/components/ui/Typography';
import { usePrimaryTint } from '@/components/ui/usePrimaryTint';

/**
 * The destination is left to the parent; the card knows nothing of the route.
 */
export interface QuoteHomeCardProps {
  onPress: () => void;
}

/** The way into the quote check from the home screen, below everything else there. */
export function QuoteHomeCard({ onPress }: QuoteHomeCardProps) {
  const { t } = useTranslation();
  const tint = usePrimaryTint();
  return (
    <Pressable
      testID="home-quote-card"
      onPress={onPress}
      accessibilityRole="button"
      className="flex-row items-center gap-4 rounded-2xl border border-gray-100 bg-white p-4 shadow-sm active:opacity-80 dark:border-gray-800 dark:bg-gray-900"
    >
      <View className="h-12 w-12 items-center justify-center rounded-2xl bg-primary/10 dark:bg-primary-on-dark/15">
        <Ionicons name="receipt-outline" size={24} color={tint} />
      </View>
      <View className="flex-1">
        <Typography className="font-bold text-gray-800 dark:text-gray-100">
          {t('quote.home_title')}
        </Typography>
        <Typography variant="caption" className="text-xs">
          {t('quote.home_subtitle')}
        </Typography>
      </View>
      <Ionicons name="chevron-forward" size={18} color={colors.gray400} />
    </Pressable>
  );
}
