import { frenchNumberFormat } from '@/data/format/frenchFormats';

import { formatAmount, formatPrice } from './formatPrice';

const HUNDRED = BigInt(100);
const ZERO = BigInt(0);

const centsFormat = frenchNumberFormat({ minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * An amount in hundredths of a franc with the decimals it has: "150,75 F CFA" and
 * "75 375 F CFA" (no ",00" on whole francs), so that a quantity times a price adds up on screen.
 */
export function formatExactAmount(cents: bigint): string {
  const abs = cents < ZERO ? -cents : cents;
  const fraction = abs % HUNDRED;
  const whole = formatAmount(cents - (cents < ZERO ? -fraction : fraction));
  if (fraction === ZERO) return whole;
  // The decimal mark as Intl writes it, after the grouped whole francs.
  const mark = /\d(\D)\d{2}$/u.exec(centsFormat().format(0.5))?.[1] ?? ',';
  const sign = cents < ZERO && whole.startsWith('-') ? '' : cents < ZERO ? '-' : '';
  return `${sign}${whole.replace(/\s+F CFA$/u, '')}${mark}${fraction.toString().padStart(2, '0')} F CFA`;
}

/** A price with the decimals it has, to the hundredth: "150,75 F CFA", "3 175 F CFA". */
export function formatExactPrice(amount: number): string {
  // An amount no double can carry to the hundredth is never drawn as digits (nor as "∞").
  if (!Number.isFinite(amount) || Math.abs(amount) >= Number.MAX_SAFE_INTEGER / 100) return '—';
  const cents = Math.round(amount * 100);
  if (cents % 100 === 0) return formatPrice(amount);
  return formatExactAmount(BigInt(cents));
}
