/** The name of the record with that id, when the list holds one; else the fallback. */
export function nameOrFallback(
  list: readonly { id: string; name: string }[] | undefined,
  id: string | undefined,
  fallback: string,
): string {
  if (!id || !list) return fallback;
  return list.find((item) => item.id === id)?.name ?? fallback;
}
