import type { QueryClient } from '@tanstack/react-query';

import type { BootResult, ProgressCallback } from '@/data/types';

/**
 * What a launch of the app remembers of its start-up, beyond the life of the layout that runs
 * it: the router mounts the root layout again for some routes (an unknown one, say), and the
 * start-up must not run again when it does. There is one query cache per launch, so the record
 * hangs on it.
 */
export interface LaunchRecord {
  /** The start-up finished or was skipped: the overlay does not come back. */
  done: boolean;
  /** A boot under way, shared by a layout mounted while it runs. */
  running?: Promise<BootResult>;
  /** Where the boot under way reports: the layouts that wait for it. */
  listeners: Set<ProgressCallback>;
}

const records = new WeakMap<QueryClient, LaunchRecord>();

function launchRecordOf(client: QueryClient): LaunchRecord {
  let record = records.get(client);
  if (!record) {
    record = { done: false, listeners: new Set() };
    records.set(client, record);
  }
  return record;
}

/** Whether the launch that owns this query cache has finished (or skipped) its start-up. */
export function isLaunchDone(client: QueryClient): boolean {
  return launchRecordOf(client).done;
}

export function finishLaunch(client: QueryClient): void {
  launchRecordOf(client).done = true;
}

/** Runs `boot` unless this launch already runs one, and reports its progress to `onProgress`. */
export async function bootOncePerLaunch(
  client: QueryClient,
  boot: (onProgress: ProgressCallback) => Promise<BootResult>,
  onProgress: ProgressCallback,
): Promise<BootResult> {
  const record = launchRecordOf(client);
  record.listeners.add(onProgress);
  if (!record.running) {
    const running = boot((message, percent) => {
      for (const listener of record.listeners) listener(message, percent);
    });
    record.running = running;
    // A failed boot is run again by the next attempt (the overlay's retry).
    running.catch(() => {
      if (record.running === running) record.running = undefined;
    });
  }
  try {
    return await record.running;
  } finally {
    record.listeners.delete(onProgress);
  }
}
