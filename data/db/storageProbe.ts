import type { StorageChoice } from './StorageChoice';

/** On phones and under Node the database file is on durable storage. */
export function probeStorage(): Promise<StorageChoice> {
  return Promise.resolve({ path: 'file' });
}

export function probeEphemeralStorage(): Promise<boolean> {
  return Promise.resolve(false);
}

export function markDurable(): Promise<void> {
  return Promise.resolve();
}
