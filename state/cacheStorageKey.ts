/** Storage key of the persisted query cache (the deployable page's first script reads it too). */
export const CACHE_STORAGE_KEY = 'OFFLINE_CACHE';
