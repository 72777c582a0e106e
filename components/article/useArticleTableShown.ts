/** Phones and tablets keep the cards: the table is the web build's, on wide windows. */
export function useArticleTableShown(): boolean {
  return false;
}
