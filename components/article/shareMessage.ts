import type { TFunction } from 'i18next';

import { formatLimit } from '@/data/format/formatLimit';
import { formatPrice } from '@/data/format/formatPrice';
import type { Article } from '@/data/types';

/**
 * The ten lines an article is shared as, and the article page's address after
 * a blank line when the app has a public address. The labels of the article
 * lines, the title lines, the source and a missing limit's words follow the language of `t`;
 * amounts are written the French way.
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
    `📦 *${t('share_message.article')}* ${article.name}`,
    `📏 *${t('share_message.unit')}* ${article.unit}`,
    `💰 *${t('share_message.pm')}* ${formatPrice(article.price_avg)}`,
    `📉 *${t('share_message.li')}* ${formatLimit(article.price_min, t('article.limit_not_set'))}`,
    `📈 *${t('share_message.ls')}* ${formatLimit(article.price_max, t('article.limit_not_set'))}`,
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
