import type { TFunction } from 'i18next';

import { formatTime } from '@/data/format/formatDate';
import type { ChangeMoments } from '@/data/changeTypes';

import { changeDateText } from './changeDate';

export interface MomentChoice {
  /** What the list is compared against: 'visit' (the last visit), `sync-<last id>` (one sync of the log), or 'all'. */
  key: string;
  /** "depuis la synchronisation du 24/12/2026 à 14:52 (v1.5.3)". */
  label: string;
  /** The history row id the list starts after; undefined for every recorded change. */
  after: number | undefined;
  /** The day it names, for the empty state; null for every recorded change. */
  at: number | null;
}

/**
 * The choices of the moment chooser: the last visit, then each logged sync that something was
 * recorded after (newest first), then all recorded changes.
 */
export function momentChoices(moments: ChangeMoments, t: TFunction): MomentChoice[] {
  const when = (at: number) => ({ date: changeDateText(at), time: changeDateText(at, formatTime) });
  const { lastVisit } = moments;
  const choices: MomentChoice[] = [
    {
      key: 'visit',
      label: t(
        lastVisit.kind === 'visit' ? 'changes.since_visit' : 'changes.since_start',
        when(lastVisit.at),
      ),
      after: lastVisit.lastId,
      at: lastVisit.at,
    },
  ];
  const seen = new Set<number>();
  for (const sync of moments.syncs) {
    // Syncs that recorded nothing end at the same id: the first (newest) of them stands for all.
    if (sync.lastId >= moments.lastId || seen.has(sync.lastId)) continue;
    seen.add(sync.lastId);
    choices.push({
      key: `sync-${sync.lastId}`,
      label: t('changes.since_sync', { ...when(sync.at), version: sync.version }),
      after: sync.lastId,
      at: sync.at,
    });
  }
  choices.push({
    key: 'all',
    label: t('changes.since_all'),
    after: undefined,
    at: null,
  });
  return choices;
}
