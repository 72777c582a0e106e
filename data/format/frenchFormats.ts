import { madeOnFirstUse } from './madeOnFirstUse';

/** A date format the French way, made on its first use. */
export function frenchDateFormat(options: Intl.DateTimeFormatOptions): () => Intl.DateTimeFormat {
  return madeOnFirstUse(() => new Intl.DateTimeFormat('fr-FR', options));
}

/** A number format the French way, made on its first use. */
export function frenchNumberFormat(options: Intl.NumberFormatOptions): () => Intl.NumberFormat {
  return madeOnFirstUse(() => new Intl.NumberFormat('fr-FR', options));
}
