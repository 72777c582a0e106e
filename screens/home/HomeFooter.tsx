import { useTranslation } from 'react-i18next';
import { Linking, Pressable } from 'react-native';

import { CoatOfArms } from '@/components/artwork/CoatOfArms';
import { Typography } from '@/components/ui/Typography';
import { appSettings } from '@/services/settings';

/** Opens an address with the system's handler; the outcome is not awaited and a failure shows nothing. */
export function openExternal(url: string): void {
  try {
    Linking.openURL(url).catch(() => {});
  } catch {
    // No handler for web addresses.
  }
}

/** The data source, as one tappable block under a thin rule. */
export function HomeFooter() {
  const { t } = useTranslation();
  const { sourceSiteName, sourceSiteUrl } = appSettings;
  return (
    <Pressable
      testID="home-footer"
      onPress={() => openExternal(sourceSiteUrl)}
      accessibilityRole="link"
      accessibilityHint={t('a11y.source_hint')}
      className="items-center gap-2 border-t border-gray-200 pt-6 dark:border-gray-800"
    >
      <CoatOfArms size={42} opacity={0.4} />
      <Typography variant="label" className="text-center text-gray-600 dark:text-gray-300">
        {t('footer.source')}
        <Typography variant="label" className="font-bold text-primary underline dark:text-primary-on-dark">
          {sourceSiteName}
        </Typography>
      </Typography>
      <Typography variant="caption" className="text-center text-[11px] text-gray-600 dark:text-gray-300">
        {t('footer.independent')}
      </Typography>
    </Pressable>
  );
}
