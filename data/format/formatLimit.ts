import { formatPrice } from './formatPrice';

/**
 * Whether a stored lower or upper limit is a missing one. A limit the source leaves empty is
 * stored as 0, and a real limit is never 0 F CFA.
 */
export const isMissingLimit = (amount: number): boolean => !(amount > 0);

/** A limit as formatPrice writes it, or `notSet` ("Non fixée") where the source left it empty. */
export function formatLimit(amount: number, notSet: string): string {
  return isMissingLimit(amount) ? notSet : formatPrice(amount);
}

/** The classes that set a missing limit apart from an amount, laid over the amount's own. */
export const MISSING_LIMIT_CLASS = 'font-semibold italic text-gray-500 dark:text-gray-400';
