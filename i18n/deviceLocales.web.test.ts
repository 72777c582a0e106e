/** @jest-environment jsdom */
import { getLocales } from './deviceLocales.web';

describe("the browser's preferred locales", () => {
  // The getter spies sit on the shared navigator object, so without this one row's languages would
  // leak into later tests.
  afterEach(() => jest.restoreAllMocks());

  // The language codes expo-localization's own list gives for the same browser.
  test.each<[string, string[], string, string[]]>([
    ['a list, first choice first', ['fr-FR', 'en-GB', 'en'], 'fr-FR', ['fr', 'en', 'en']],
    ['a script and a region', ['zh-Hant-TW'], 'zh-Hant-TW', ['zh']],
    ['a tag Intl refuses', ['en-GB-oed'], 'en-GB-oed', ['en']],
    ['upper case', ['PT-br'], 'PT-br', ['pt']],
    ['no list, only the main language', [], 'de-DE', ['de']],
  ])('%s', (_case, languages, language, codes) => {
    jest.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
    jest.spyOn(navigator, 'language', 'get').mockReturnValue(language);
    const locales = getLocales();
    // Codes are normalised and repeats kept: `PT-br` gives `pt`, and `en-GB` with `en` gives `en`
    // twice.
    expect(locales.map((l) => l.languageCode)).toEqual(codes);
    // Tags come back exactly as the browser spells them; an empty list falls back to `[language]`,
    // here `de-DE`.
    expect(locales.map((l) => l.languageTag)).toEqual(languages.length > 0 ? languages : [language]);
  });
});
