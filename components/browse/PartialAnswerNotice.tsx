import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { cn } from '@/components/ui/cn';
import { Typography } from '@/components/ui/Typography';
import { usePrimaryTint } from '@/components/ui/usePrimaryTint';

/**
 * Over a list of the closest articles, when no article holds every significant word typed: the
 * rows are what comes nearest, and the buyer is told so before reading them as exact matches.
 */
export function PartialAnswerNotice({ className }: { className?: string }) {
  const { t } = useTranslation();
  const tint = usePrimaryTint();
  return (
    <View
      testID="search-partial"
      className={cn(
        'flex-row items-center gap-2 rounded-xl bg-primary/5 px-3 py-2 dark:bg-primary-on-dark/10',
        className,
      )}
      accessibilityLiveRegion="polite"
    >
      <Ionicons name="information-circle-outline" size={18} color={tint} importantForAccessibility="no" />
      <Typography variant="caption" className="flex-1 text-gray-700 dark:text-gray-200">
        {t('search.partial')}
      </Typography>
    </View>
  );
}
