import type { TFunction } from 'i18next';

import { formatPrice } from '@/components/format/formatPrice';
import type { Article } from '@/data/types';

/**
 * The ten lines an article is shared as, and the article page's address after
 * a blank line when the app has a public address. The labels of the article
 * lines are fixed French texts; the title lines and the source follow the language.
 */
export function buildShareMessage(
  article: Article,
  t: TFunction,
  flagEmoji: string,
  address?: string,
): string {
  const lines = [
    `${flagEmoji} *${t('article.official_title')}*`,
    `📜 *${t('article.price_corvane')}*`,
    '',
    `📦 *Article :* ${article.name}`,
    `📏 *Unité :* ${article.unit}`,
    `💰 *Prix Moyen :* ${formatPrice(article.price_avg)}`,
    `📉 *Limite Inf :* ${formatPrice(article.price_min)}`,
    `📈 *Limite Sup :* ${formatPrice(article.price_max)}`,
    '',
    `_${t('article.share_source')}_`,
  ];
  if (address) lines.push('', address);
  return lines.join('\n');
}

/** The share dialog's title. */
export function shareTitle(article: Article, t: TFunction): string {
  return t('article.share_title', { name: article.name });
}

/** The name a downloaded or shared picture gets. The reference is reduced to safe file-name characters. */
export function shareFileName(article: Article): string {
  const ref = article.ref_number.replace(/[^0-9A-Za-z._-]+/g, '-').replace(/^[-.]+|-+$/g, '') || article.id;
  return `prix-${ref}.png`;
}
