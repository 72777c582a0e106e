import type { TFunction } from 'i18next';

import { formatNumericDate, formatTime } from '@/data/format/formatDate';
import type { CatalogFreshness } from '@/data/types';

/** "Mis à jour le 24/12/2026 à 14:52 · version 1.5.4 · API", or the never-synchronised text. */
export function freshnessText(freshness: CatalogFreshness, t: TFunction): string {
  const { lastSync, version, origin } = freshness;
  if (!lastSync) return t('freshness.never');
  const text = t('freshness.line', {
    date: formatNumericDate(lastSync),
    time: formatTime(lastSync),
    version: version ?? '—',
    source: origin === 'api' ? t('freshness.source_api') : t('freshness.source_seed'),
    interpolation: { escapeValue: false },
  });
  // A sync from before the origin was kept: the line ends at the version.
  return origin ? text : text.slice(0, text.lastIndexOf(' · '));
}
