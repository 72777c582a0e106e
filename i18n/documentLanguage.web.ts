import type { i18n as I18n } from 'i18next';

import { tableLanguage } from './tableLanguage';

/**
 * Keeps the page's `lang` attribute on the language the texts are read in,
 * so that screen readers pronounce them in the right language.
 */
export function followDocumentLanguage(i18n: I18n): void {
  const apply = (code: string) => {
    if (typeof document !== 'undefined') document.documentElement.lang = tableLanguage(code);
  };
  apply(i18n.language);
  i18n.on('languageChanged', apply);
}
