import { useTranslation } from 'react-i18next';

import { cn } from '@/components/ui/cn';
import { IconButton } from '@/components/ui/IconButton';
import { usePrimaryTint } from '@/components/ui/usePrimaryTint';

export interface RefreshButtonProps {
  onPress: () => void;
  /** Drawn at half opacity while a refresh runs. */
  refreshing: boolean;
  testID?: string;
}

/** The circular arrows at the right of a browsing screen's header. */
export function RefreshButton({ onPress, refreshing, testID }: RefreshButtonProps) {
  const { t } = useTranslation();
  const tint = usePrimaryTint();
  return (
    <IconButton
      testID={testID ?? 'screen-refresh-button'}
      icon="refresh"
      color={tint}
      accessibilityLabel={t('a11y.refresh')}
      accessibilityState={{ busy: refreshing }}
      onPress={onPress}
      className={cn({ 'opacity-50': refreshing })}
    />
  );
}
