/**
 * A value made on its first use, then kept. For Intl formatters: making one reads the locale's
 * tables (milliseconds each on a slow phone), which loading a module should not spend on formats
 * its screen may never show.
 */
export function madeOnFirstUse<T>(make: () => T): () => T {
  let made: T | undefined;
  return () => (made ??= make());
}
