import type { TranslationKey } from './translationKeys';
import { translations, type LanguageCode } from './translations';

/** A text of the tables by its dotted key, with its {{name}} values filled in. */
export type Translate = (key: TranslationKey, values?: Record<string, string | number>) => string;

/**
 * Reads the tables directly, without the i18next instance, so that services
 * shared with the command line can take a language and default to French.
 */
export function tableTranslator(language: LanguageCode = 'fr'): Translate {
  return (key, values) => {
    let node: unknown = translations[language];
    for (const part of key.split('.')) node = (node as Record<string, unknown> | undefined)?.[part];
    const text = typeof node === 'string' ? node : key;
    return text.replace(/\{\{(\w+)\}\}/g, (whole, name: string) =>
      values && name in values ? String(values[name]) : whole,
    );
  };
}

/** The French texts, the default of every shared function. */
export const frenchText: Translate = tableTranslator('fr');
