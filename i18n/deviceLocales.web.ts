// The browser's preferred locales, first choice first, as expo-localization lists them but with
// only the fields the language detection reads. expo-localization's web list formats numbers in
// every preferred locale to find its separators: the first use of those locale tables is a long
// task before the first frame on a slow phone, for fields no screen reads.

/** A preferred locale: its tag and its language part (`fr` for `fr-FR`). */
export interface PreferredLocale {
  languageTag: string;
  languageCode: string;
}

function browserLocaleTags(): readonly string[] {
  if (typeof navigator !== 'undefined') {
    if (navigator.languages?.length > 0) return navigator.languages;
    if (navigator.language) return [navigator.language];
  }
  const formatLocale = Intl.DateTimeFormat().resolvedOptions().locale;
  return formatLocale ? [formatLocale] : ['en-US'];
}

function languageOf(tag: string): string {
  let language: string | undefined;
  try {
    language = new Intl.Locale(tag).language;
  } catch {
    // A tag Intl does not take (`en-GB-oed`) still names its language first.
  }
  return language || tag.split('-')[0] || 'en';
}

export function getLocales(): PreferredLocale[] {
  return browserLocaleTags().map((languageTag) => ({ languageTag, languageCode: languageOf(languageTag) }));
}
