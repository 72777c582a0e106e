import 'i18next';

import type { TranslationTable } from './fr';

/*
 * The keys `t` takes are the French table's dotted paths (the English table
 * has the same ones): a key missing from the tables fails the typecheck.
 * Plural forms are read by i18next from `<key>_one` and `<key>_other` when
 * `count` is given.
 */
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: TranslationTable };
    returnNull: false;
  }
}
