import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { usePrimaryTint } from './usePrimaryTint';

import { IconButton } from './IconButton';
import { Typography } from './Typography';

export interface ScreenHeaderProps {
  title: string;
  subtitle?: string;
  /** Defaults to the router's back navigation. */
  onBack?: () => void;
  /** Buttons at the right end, in order. */
  actions?: ReactNode;
  testID?: string;
  /** `h1` for the screens whose title is a large heading (categories, favorites). */
  titleVariant?: 'h1' | 'h2';
  /** Title and subtitle take the lines they need instead of one cut line (texts that tell what is shown). */
  wrap?: boolean;
}

/** The top row of every screen but home: back, title (and subtitle), actions. */
export function ScreenHeader({
  title,
  subtitle,
  onBack,
  actions,
  testID,
  titleVariant = 'h2',
  wrap = false,
}: ScreenHeaderProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const tint = usePrimaryTint();
  return (
    <View testID={testID} className="flex-row items-center gap-3 px-5 pb-3 pt-2">
      <IconButton
        testID="screen-back-button"
        icon="chevron-back"
        color={tint}
        accessibilityLabel={t('a11y.back')}
        onPress={
          onBack ??
          // Opened directly (a reload, a shared address): nothing to go back to but home.
          (() => (router.canGoBack() ? router.back() : router.replace('/')))
        }
      />
      <View className="min-w-0 flex-1">
        <Typography variant={titleVariant} accessibilityRole="header" numberOfLines={wrap ? undefined : 1}>
          {title}
        </Typography>
        {subtitle ? (
          <Typography
            testID={testID && `${testID}-subtitle`}
            variant="caption"
            numberOfLines={wrap ? undefined : 1}
          >
            {subtitle}
          </Typography>
        ) : null}
      </View>
      {actions ? <View className="flex-row items-center gap-2">{actions}</View> : null}
    </View>
  );
}
