import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { formatNumericDate } from '@/data/format/formatDate';
import { useRefreshAction } from '@/components/ui/useRefreshAction';
import { invalidateFreshness, readFreshness, syncCatalog } from '@/state/queries/freshness';

/** How long the refresh's notice stays shown. */
export const REFRESH_NOTICE_MS = 4000;

/**
 * "Actualiser" with a sync first: the catalog is brought up to date, then `reread` reads the
 * screens' data again. `syncing` is true meanwhile; `notice` says what it did: up to date, the
 * number of changes, or offline with the date of the data kept.
 */
export function useSyncRefresh(reread: () => Promise<void>, online = true) {
  const { t } = useTranslation();
  const queryClient = useQueryClient();
  const [notice, setNotice] = useState<string | null>(null);

  useEffect(() => {
    if (!notice) return undefined;
    const timer = setTimeout(() => setNotice(null), REFRESH_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [notice]);

  const syncThenReread = useCallback(async () => {
    setNotice(null);
    let message: string;
    try {
      // A device that knows it is offline is not asked to sync: the hybrid source would answer
      // from the seed and call that up to date.
      if (!online) throw new Error('offline');
      const report = await syncCatalog();
      message =
        report.changes > 0 ? t('freshness.changes', { count: report.changes }) : t('freshness.up_to_date');
    } catch {
      const { lastSync } = await readFreshness().catch(() => ({ lastSync: null }));
      message = t('freshness.offline_data', {
        date: lastSync ? formatNumericDate(lastSync) : '—',
        interpolation: { escapeValue: false },
      });
    }
    try {
      await Promise.all([reread(), invalidateFreshness(queryClient)]);
    } finally {
      setNotice(message);
    }
  }, [online, queryClient, reread, t]);
  // The reread it ends with has its own feel.
  const { refreshing: syncing, refresh } = useRefreshAction(syncThenReread, 'silent');

  return { syncing, notice, refresh };
}
