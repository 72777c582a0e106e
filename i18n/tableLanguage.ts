import { FALLBACK_LANGUAGE, type LanguageCode } from './translations';

/** The table a language code reads from: English for "en", French for every other code. */
export function tableLanguage(code: string | undefined): LanguageCode {
  return code?.toLowerCase().startsWith('en') ? 'en' : FALLBACK_LANGUAGE;
}
