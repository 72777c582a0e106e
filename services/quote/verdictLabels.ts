import type { MissingLimit, QuoteVerdict } from '@/data/quoteTypes';

/** The French verdict texts of the command line (the app reads them from the translation table). */
export const VERDICT_LABELS: Record<QuoteVerdict, string> = {
  conform: 'Conforme',
  above: 'Au-dessus de LS',
  below: 'Sous LI',
  incomplete: 'Limite manquante',
  unchecked: 'Sans limites',
  unknown: 'Référence inconnue',
};

export const MISSING_LABELS: Record<Exclude<MissingLimit, null>, string> = {
  li: 'LI manquante',
  ls: 'LS manquante',
  both: 'LI et LS manquantes',
};

/** Verdicts in the order they are counted and listed. */
export const VERDICT_ORDER: QuoteVerdict[] = [
  'above',
  'below',
  'incomplete',
  'conform',
  'unchecked',
  'unknown',
];
