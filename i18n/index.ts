import i18next, { type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { cacheLanguage, detectLanguage } from './languageDetector';
import { FALLBACK_LANGUAGE, resources } from './translations';

/*
 * The tables are in memory, so the instance is initialised synchronously in
 * French: any lookup made before detection has settled reads the French text
 * rather than a raw key. Detection then switches to the device's (or the
 * stored) language once, and components using `useTranslation` redraw.
 */
const i18n: I18n = i18next;

void i18n.use(initReactI18next).init({
  resources,
  lng: FALLBACK_LANGUAGE,
  fallbackLng: FALLBACK_LANGUAGE,
  ns: ['translation'],
  defaultNS: 'translation',
  initAsync: false,
  interpolation: { escapeValue: false },
  returnNull: false,
  react: { useSuspense: false },
});

const ready: Promise<I18n> = (async () => {
  const language = await detectLanguage();
  if (language !== i18n.language) await i18n.changeLanguage(language);
  await cacheLanguage(language);
  return i18n;
})();

/** Resolves once the language of this run has been detected and applied. */
export function initI18n(): Promise<I18n> {
  return ready;
}

export { i18n };
export default i18n;
