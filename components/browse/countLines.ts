import { frenchText, type Translate } from '@/i18n/tableText';

// The count lines of the browsing screens: digits, then the text, in the language of `t`.

/** Families screen: the number of families shown after the name search. */
export function familiesCountLine(count: number, t: Translate = frenchText): string {
  return t('counts.families', { count });
}

/** Category detail screen: the total of the answer; `null` while the first answer is on its way. */
export function articlesFoundLine(total: number | null, t: Translate = frenchText): string {
  return total === null ? t('counts.counting') : t('counts.articles_found', { count: total });
}

/** Search screen: the total of all matches, not just the rows shown. */
export function searchResultsLine(total: number, t: Translate = frenchText): string {
  return t('counts.results_found', { count: total });
}
