import i18next, { type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { followDocumentLanguage } from './documentLanguage';
import { cacheLanguage, detectLanguage } from './languageDetector';
import { tableLanguage } from './tableLanguage';
import { FALLBACK_LANGUAGE, resources, type LanguageCode } from './translations';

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

followDocumentLanguage(i18n);

// Set once the user picks a language, so that a detection still under way
// does not switch back to the detected one.
let chosenByUser = false;

const ready: Promise<I18n> = (async () => {
  const language = await detectLanguage();
  if (chosenByUser) return i18n;
  if (language !== i18n.language) await i18n.changeLanguage(language);
  await cacheLanguage(language);
  return i18n;
})();

/**
 * The user's choice of language: applied at once (every screen using
 * `useTranslation` redraws) and stored for later starts.
 */
export async function chooseLanguage(code: LanguageCode): Promise<void> {
  chosenByUser = true;
  if (code !== i18n.language) await i18n.changeLanguage(code);
  await cacheLanguage(code);
}

export { tableLanguage };

/** Resolves once the language of this run has been detected and applied. */
export function initI18n(): Promise<I18n> {
  return ready;
}

export { i18n };
