/*
 * Turns a judged quote into the lines of a text message: header and counts, then totals, then the
 * lines out of limits, and the source last. quoteShareText takes verdicts, gaps and totals as
 * judgeQuote left them and decides only which rows appear and where a long list is cut.
 * outOfLimits words each named line, with percentText for its percentage.
 */
import type { TFunction } from 'i18next';

import { formatNumericDate } from '@/data/format/formatDate';
import { formatAmount, formatPrice } from '@/data/format/formatPrice';
import type { JudgedQuoteLine, QuoteCheck } from '@/data/quoteTypes';
import { quotedTotalLabel } from '@/services/quote/quoteReport';

/** Lines out of limits named in the message; a longer list belongs in the CSV file. */
export const MESSAGE_LINE_LIMIT = 30;

export function percentText(value: number): string {
  return `${value.toFixed(1)}%`;
}

/**
 * Expects a line judged above or below, since whatever is not above gets the lower-limit wording.
 * The gap is per unit and positive, the sign being written here: 200 against LS 165 gives +35 and
 * 35 / 165 = +21.2%.
 */
function outOfLimits(line: JudgedQuoteLine, t: TFunction): string {
  const article = line.article;
  const price = formatPrice(line.input.unit_price);
  const name = article?.name ? ` ${article.name}` : '';
  if (line.verdict === 'above' && article) {
    return `🔺 ${line.input.ref_number}${name} : ${price} > LS ${formatPrice(article.price_max)} (+${formatPrice(line.gap)}, +${percentText(line.gap_percent)})`;
  }
  // A lower limit is quoted only when it is above 0; otherwise the zero-price wording takes its
  // place.
  const limit = article && article.price_min > 0 ? `LI ${formatPrice(article.price_min)}` : t('quote.share.zero_price');
  // A gap of 0 is left out rather than shown as a minus zero.
  const gap = line.gap > 0 ? ` (-${formatPrice(line.gap)}, -${percentText(line.gap_percent)})` : '';
  return `🔻 ${line.input.ref_number}${name} : ${price} < ${limit}${gap}`;
}

/**
 * The verdict as a text message, in the form of the article message: the
 * official header, bold labels between asterisks, the source between
 * underscores, lines joined by single line feeds. Every label follows the
 * language; prices and dates stay French-formatted.
 */
export function quoteShareText(
  check: QuoteCheck,
  quoteName: string,
  date: Date,
  t: TFunction,
  flagEmoji: string,
): string {
  const { totals } = check;
  const broken = check.lines.filter((line) => line.verdict === 'above' || line.verdict === 'below');
  const lines = [
    `${flagEmoji} *${t('article.official_title')}*`,
    `📜 *${t('article.price_corvane')}*`,
    '',
    `🧾 *${t('quote.share.quote')}* ${quoteName}`,
    `📅 *${t('quote.share.date')}* ${formatNumericDate(date)}`,
    `📦 *${t('quote.share.lines')}* ${check.lines.length}`,
    `✅ *${t('quote.share.conform')}* ${totals.counts.conform}`,
    `🔺 *${t('quote.share.above')}* ${totals.counts.above}`,
    `🔻 *${t('quote.share.below')}* ${totals.counts.below}`,
  ];
  // These three rows appear only when they count something, while the conform, above and below
  // rows also show 0.
  if (totals.counts.incomplete > 0) lines.push(`⚪ *${t('quote.share.incomplete')}* ${totals.counts.incomplete}`);
  if (totals.counts.unchecked > 0) lines.push(`➖ *${t('quote.share.unchecked')}* ${totals.counts.unchecked}`);
  if (totals.counts.unknown > 0) lines.push(`❓ *${t('quote.share.unknown')}* ${totals.counts.unknown}`);
  // The label depends on the unknown count because the quoted total leaves those lines out, and
  // the reader must be told.
  lines.push(
    `💰 *${t('quote.share.total', { label: quotedTotalLabel(totals.counts.unknown, (key, values) => t(key, values)) })}* ${formatAmount(totals.quoted)}`,
    `📊 *${t('quote.share.at_pm')}* ${formatAmount(totals.at_pm)}`,
    `⚠️ *${t('quote.share.excess')}* ${formatAmount(totals.excess_over_ls)}`,
  );
  if (broken.length > 0) {
    lines.push('', `*${t('quote.share.out_of_limits')}*`, ...broken.slice(0, MESSAGE_LINE_LIMIT).map((line) => outOfLimits(line, t)));
    // With 35 broken lines, 30 are named and this row counts the other 5.
    if (broken.length > MESSAGE_LINE_LIMIT) lines.push(t('quote.share.more', { count: broken.length - MESSAGE_LINE_LIMIT }));
  }
  lines.push('', `_${t('article.share_source')}_`);
  return lines.join('\n');
}
