/**
 * The in-memory name search of the categories and families screens: with a
 * text of only white space (or none) every item shows; otherwise the items
 * whose lower-cased name contains the lower-cased, untrimmed text. Lower-casing
 * keeps accents, so "legume" does not find "Légumes".
 */
export function filterByName<T extends { name: string }>(items: readonly T[] | undefined, text: string): T[] {
  if (!items) return [];
  if (text.trim() === '') return [...items];
  const needle = text.toLowerCase();
  return items.filter((item) => item.name.toLowerCase().includes(needle));
}
