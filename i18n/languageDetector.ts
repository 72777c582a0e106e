import AsyncStorage from '@react-native-async-storage/async-storage';

import { getLocales } from './deviceLocales';
import { FALLBACK_LANGUAGE } from './translations';

/** Key-value store entry holding the language chosen on the first start. */
export const LANGUAGE_STORAGE_KEY = 'user-language';

async function readStoredLanguage(): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY);
  } catch {
    // An unreadable store counts as nothing stored.
    return null;
  }
}

function deviceLanguage(): string {
  try {
    const locales = getLocales();
    if (!locales || locales.length === 0) throw new Error('no locale');
    return locales[0].languageCode || FALLBACK_LANGUAGE;
  } catch {
    console.log('Error reading language');
    return FALLBACK_LANGUAGE;
  }
}

/**
 * The language to use for this run: the stored choice when there is one,
 * else the language part of the device's first preferred locale, else French.
 * The code is returned as found, even when no table exists for it (lookups
 * then fall back to French).
 */
export async function detectLanguage(): Promise<string> {
  const stored = await readStoredLanguage();
  if (stored) return stored;
  return deviceLanguage();
}

/** Remembers the chosen language for later starts; a failed write is ignored. */
export async function cacheLanguage(code: string): Promise<void> {
  try {
    await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, code);
  } catch {
    // The next start detects again.
  }
}
