/**
 * Whether an address's id names nothing in a list that has been read: false while the list is
 * still unread and for an empty id (which restricts nothing).
 */
export function isUnknownId(list: readonly { id: string }[] | undefined, id: string | undefined): boolean {
  return Boolean(id) && list !== undefined && !list.some((item) => item.id === id);
}
