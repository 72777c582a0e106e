// Fixed French count lines of the browsing screens: digits, then the text.

/** Families screen: the number of families shown after the name search. */
export function familiesCountLine(count: number): string {
  return `${count} familles d'articles`;
}

/** Category detail screen: the total of the answer. */
export function articlesFoundLine(total: number): string {
  return `${total} articles trouvés`;
}

/** Search screen: the total of all matches, not just the rows shown. */
export function searchResultsLine(total: number): string {
  return `${total} résultats trouvés`;
}
