import { translations } from '@/i18n/translations';
import type { Translate } from '@/i18n/tableText';

const FRENCH = translations.fr.boot;
const ARTICLES = /^Mise à jour des articles \((\d+)\/(\d+)\)\.\.\.$/;

/**
 * The start-up steps are reported in French by the services (the command line
 * prints the same words); the overlay shows each one in the chosen language.
 * A text it does not know is shown as reported.
 */
export function bootStatusText(status: string, t: Translate): string {
  const counted = ARTICLES.exec(status);
  if (counted) return t('boot.updating_articles', { done: counted[1]!, total: counted[2]! });
  const key = (Object.keys(FRENCH) as (keyof typeof FRENCH)[]).find((name) => FRENCH[name] === status);
  return key ? t(`boot.${key}`) : status;
}
