/**
 * Reads an amount or a quantity as people type them in French quotes:
 * "1 250,50", "1250.5", "1.250,50", "3 175 F CFA", with ordinary, no-break or
 * narrow no-break spaces between digit groups.
 */

import { MAX_PRICE_DIGITS } from '../../data/priceDigits';
import { quoteNumberReason, type QuoteNumberFailure, type QuoteNumberField } from '../../data/quoteTypes';

/** Digits a typed amount may have before its decimal point: the bound every price is held to. */
export const MAX_INTEGER_DIGITS = MAX_PRICE_DIGITS;

export type NumberReading = { ok: true; value: number } | { ok: false; reason: string };

// Spaces that spreadsheets and Intl put between digit groups.
const SPACES = /[\s\u00a0\u202f\u2009\u2007]+/gu;
// A currency written after the amount.
const CURRENCY = /(?:f\s*cfa|fcfa|xof|f)$/iu;

export type NumberField = QuoteNumberField;

/**
 * What a spreadsheet shows in a cell whose formula failed (English and French spellings, as
 * Excel and LibreOffice write them, and LibreOffice's "Err:502"): copied or read as text.
 */
const ERROR_VALUE =
  /^(?:#DIV\/0!|#N\/A|#NA|#VALUE!|#VALEUR!|#REF!|#NAME\?|#NOM\?|#NUM!|#NOMBRE!|#NULL!|#NUL!|#SPILL!|#CALC!|#GETTING_DATA|Err:\d{3})$/i;

/** True when a cell's text is a spreadsheet's error value ("#DIV/0!", "#N/A"...). */
export function isErrorValue(text: string): boolean {
  return ERROR_VALUE.test(text.trim());
}

function failure(field: NumberField, kind: QuoteNumberFailure, shown: string): NumberReading {
  return { ok: false, reason: quoteNumberReason(field, kind, shown) };
}

/** Reads the text of a price or quantity cell; the reason of a failure names the field and quotes the text. */
export function parseQuoteNumber(raw: string, field: NumberField): NumberReading {
  const fail = (kind: QuoteNumberFailure): NumberReading => failure(field, kind, raw);
  let text = raw.replace(SPACES, ' ').trim();
  if (text === '') return fail('missing');
  if (isErrorValue(text)) return fail('error_cell');
  text = text.replace(CURRENCY, '').replace(/ /g, '');
  if (text.startsWith('-')) return fail('negative');
  if (text.startsWith('+')) text = text.slice(1);
  if (!/^[\d.,]+$/.test(text) || !/\d/.test(text)) return fail('unreadable');

  const lastComma = text.lastIndexOf(',');
  const lastDot = text.lastIndexOf('.');
  let integer: string;
  let fraction = '';
  if (lastComma >= 0 && lastDot >= 0) {
    // Both: the last one is the decimal mark, the other groups thousands ("1.250,50", "1,250.50").
    const mark = Math.max(lastComma, lastDot);
    const group = lastComma > lastDot ? '.' : ',';
    integer = text.slice(0, mark);
    fraction = text.slice(mark + 1);
    if (!integer.split(group).every((part, i) => (i === 0 ? /^\d{1,3}$/ : /^\d{3}$/).test(part))) {
      return fail('unreadable');
    }
    integer = integer.split(group).join('');
  } else if (lastComma >= 0 || lastDot >= 0) {
    const mark = lastComma >= 0 ? ',' : '.';
    const parts = text.split(mark);
    if (parts.length === 2) {
      // One mark: the decimal comma or point of the brief.
      [integer, fraction] = parts;
    } else if (parts.slice(1).every((part) => /^\d{3}$/.test(part)) && /^\d{1,3}$/.test(parts[0])) {
      // Several: thousands groups ("1.250.000").
      integer = parts.join('');
    } else {
      return fail('unreadable');
    }
  } else {
    integer = text;
  }
  if (integer === '') integer = '0';
  if (!/^\d+$/.test(integer) || !/^\d*$/.test(fraction)) return fail('unreadable');
  if (integer.replace(/^0+(?=\d)/, '').length > MAX_INTEGER_DIGITS) {
    return fail('too_large');
  }
  return { ok: true, value: Number(`${integer}.${fraction || '0'}`) };
}
