import { useTranslation } from 'react-i18next';

import { Typography } from '@/components/ui/Typography';
import { useFreshness } from '@/state/queries/freshness';

import { freshnessText } from './freshnessText';

/** When the catalog was last synchronised, its version and where it came from. */
export function FreshnessLine() {
  const { t } = useTranslation();
  const { data } = useFreshness();
  if (!data) return null;
  return (
    <Typography
      testID="freshness-line"
      variant="caption"
      className="text-center text-xs text-gray-600 dark:text-gray-300"
    >
      {freshnessText(data, t)}
    </Typography>
  );
}
