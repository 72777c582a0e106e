/**
 * Whether a failed write says that the device's storage is full: a browser's QuotaExceededError
 * (Firefox's older name included, or the legacy code 22), or SQLite's "database or disk is full"
 * on a phone.
 */
export function isStorageFull(error: unknown): boolean {
  if (!(error instanceof Error) && (typeof error !== 'object' || error === null)) return false;
  const { name, code, message } = error as { name?: unknown; code?: unknown; message?: unknown };
  if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22) return true;
  return typeof message === 'string' && /quota|disk is full|no space left|storage full/i.test(message);
}
