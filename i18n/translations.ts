/**
 * The languages of the interface and their tables: French (the default and
 * fallback, `fr.ts`) and English (`en.ts`), in the single namespace
 * "translation". The tables themselves live in their own files.
 */
import { en } from './en';
import { fr, type TranslationTable } from './fr';

/**
 * The languages that have a table, which is narrower than the languages the app may run in:
 * detection can return any code, and "de" then reads the French texts. Adding a member here makes
 * the compiler ask for a table in translations, but resources, tableLanguage and the language
 * names under a11y have to be extended by hand.
 */
export type LanguageCode = 'fr' | 'en';

/**
 * The direct route to the texts, used by tableTranslator at each lookup. It holds the same two
 * objects as resources, so a text read here and one read through i18next come from a single
 * definition. The Record type requires one table for each LanguageCode.
 */
export const translations: Record<LanguageCode, TranslationTable> = { fr, en };

/** The same tables in the shape i18next expects (one namespace per language). */
export const resources = {
  fr: { translation: fr },
  en: { translation: en },
} as const;

/**
 * Used as the starting language of i18next, as its fallback, as the answer when the device's
 * locale cannot be read, and as the table for every code that does not start with "en". The
 * default of tableTranslator and frenchText are written as 'fr' and do not follow this constant.
 * With 'en' here, tableLanguage would answer "en" for French codes as well, so a change has to
 * cover those places too.
 */
export const FALLBACK_LANGUAGE: LanguageCode = 'fr';
