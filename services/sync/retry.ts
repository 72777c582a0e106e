function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The wait after the given number of failures: 2 s after the first, then 4 s, 8 s... */
export function retryDelay(failures: number): number {
  return 2 ** failures * 1000;
}

/**
 * Tries a source call up to `maxTries` times, waiting 2 s, then 4 s, ... between tries. With the
 * device known to be offline a failure is final at once: waiting could not bring the network
 * back, and an offline start would sit seconds behind the stored catalog.
 * Written here rather than taken from a retry library: the offline stop and the exact warnings
 * are the whole of it.
 */
export async function retry<T>(
  call: () => Promise<T>,
  label: string,
  maxTries: number,
  isOffline: () => boolean,
): Promise<T> {
  if (maxTries <= 0) throw new Error(`${label} failed after ${maxTries} attempts`);
  let failures = 0;
  for (;;) {
    try {
      return await call();
    } catch (error) {
      failures += 1;
      if (failures >= maxTries) throw error;
      if (isOffline()) {
        console.warn(`[Sync] ${label} failed while the device is offline, not retrying`);
        throw error;
      }
      const delay = retryDelay(failures);
      console.warn(`[Sync] ${label} failed, retrying in ${delay}ms...`);
      await sleep(delay);
    }
  }
}
