/* Each case loads a fresh copy of the module under test, hence require(). */
/* eslint-disable @typescript-eslint/no-require-imports */
import type AsyncStorageType from '@react-native-async-storage/async-storage';
import type { i18n as I18n } from 'i18next';

import type { TranslationKey } from './translationKeys';

// Left without a return value here; each start sets one on the mock that belongs to its own module
// registry.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

type Locales = { languageCode: string | null }[];

/**
 * Whatever is left out takes the plain case: nothing stored, a French device, and a store that
 * reads and writes normally.
 */
interface Setup {
  stored?: string;
  locales?: Locales | 'throws';
  readFails?: boolean;
  writeFails?: boolean;
}

/** Loads a fresh i18n module against the given store and device state. */
async function start(setup: Setup) {
  // Must come before the requires below: the storage, the locale mock and the i18n module then
  // come from one new registry, so what is prepared here is what the module sees.
  jest.resetModules();
  const storage: typeof AsyncStorageType = require('@react-native-async-storage/async-storage');
  const { getLocales } = require('expo-localization') as { getLocales: jest.Mock };
  if (setup.locales === 'throws') {
    getLocales.mockImplementation(() => {
      throw new Error('no locales');
    });
  } else {
    getLocales.mockReturnValue(setup.locales ?? [{ languageCode: 'fr' }]);
  }
  await storage.clear();
  if (setup.stored) await storage.setItem('user-language', setup.stored);
  // The failures are armed after the store is filled, and only for one call. Armed earlier, the
  // write failure would hit the seeding itself; lasting longer, the read failure would also break
  // the final read of the stored value.
  if (setup.readFails) jest.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('read'));
  if (setup.writeFails) jest.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('write'));
  // Loaded last, once the store and the device are ready.
  const mod: typeof import('./index') = require('./index');
  await mod.initI18n();
  return { i18n: mod.i18n, stored: await storage.getItem('user-language') };
}

describe('language detection', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  // Columns after the setup: expected language, expected stored value, expected title. The stored
  // value is null only where the write failed; after the failed read, the detected 'en' replaces
  // the stored 'fr'.
  test.each<[string, Setup, string, string | null, string]>([
    [
      'stored choice wins over the device',
      { stored: 'en', locales: [{ languageCode: 'fr' }] },
      'en',
      'en',
      'Corvane des Prix',
    ],
    ['first start on an English device', { locales: [{ languageCode: 'en' }] }, 'en', 'en', 'Corvane des Prix'],
    [
      'third language is kept, texts fall back to French',
      { locales: [{ languageCode: 'de' }] },
      'de',
      'de',
      'Corvane des Prix',
    ],
    ['device without a language code', { locales: [{ languageCode: null }] }, 'fr', 'fr', 'Corvane des Prix'],
    [
      'failed read counts as nothing stored',
      { stored: 'fr', readFails: true, locales: [{ languageCode: 'en' }] },
      'en',
      'en',
      'Corvane des Prix',
    ],
    [
      'failed write is ignored',
      { writeFails: true, locales: [{ languageCode: 'en' }] },
      'en',
      null,
      'Corvane des Prix',
    ],
  ])('%s', async (_name, setup, language, stored, title) => {
    const result = await start(setup);
    expect(result.i18n.language).toBe(language);
    expect(result.stored).toBe(stored);
    expect(result.i18n.t('home.title')).toBe(title);
    // A null language code, a failed read and a failed write are handled quietly; this message
    // belongs to the locale failures tested below.
    expect(log).not.toHaveBeenCalledWith('Error reading language');
  });

  // An empty list and a throwing lookup end alike: one logged message, then French, which is also
  // written to the store.
  test.each<[string, Locales | 'throws']>([
    ['no locale at all', []],
    ['locale lookup throws', 'throws'],
  ])('%s: logs and uses French', async (_name, locales) => {
    const result = await start({ locales });
    expect(log).toHaveBeenCalledWith('Error reading language');
    expect(result.i18n.language).toBe('fr');
    expect(result.stored).toBe('fr');
  });
});

describe('lookup', () => {
  let i18n: I18n;
  beforeAll(async () => {
    ({ i18n } = await start({ locales: [{ languageCode: 'en' }] }));
  });

  test('French and English tables hold the same keys', () => {
    const { translations }: typeof import('./translations') = require('./translations');
    // Lists the dotted path of each leaf text. The arrays are compared in order, so both tables
    // must also declare their keys in the same sequence.
    const keys = (o: object, prefix = ''): string[] =>
      Object.entries(o).flatMap(([k, v]) =>
        typeof v === 'object' ? keys(v, `${prefix}${k}.`) : [`${prefix}${k}`],
      );
    expect(keys(translations.en)).toEqual(keys(translations.fr));
  });

  test.each<[string, TranslationKey, string]>([
    ['fr', 'home.ministry_title', 'Ministère de l\u2019Économie et des Finances'],
    ['fr', 'article.today', "Aujourd'hui"],
    ['en', 'article.today', 'Today'],
    ['de', 'article.history', 'Historique des relevés'],
  ])('%s %s', (lng, key, text) => {
    expect(i18n.getFixedT(lng)(key)).toBe(text);
  });

  test.each([
    ['fr', 'Période', 'Mes Favoris'],
    ['en', 'Period', 'My Favorites'],
  ])('the fixed texts are in the table (%s)', (lng, period, favorites) => {
    const t = i18n.getFixedT(lng);
    expect(t('mercuriale.period')).toBe(period);
    expect(t('favorites.title')).toBe(favorites);
  });

  // A count of 1 still gives '1 articles', so no singular key is looked up. The characters < > &
  // must come out unchanged, where i18next would by default turn them into HTML entities.
  test('interpolation: no plural forms, no escaping', () => {
    expect(i18n.getFixedT('fr')('families.articles_count', { count: 1 })).toBe('1 articles');
    expect(i18n.t('families.articles_count', { count: 1 })).toBe('1 articles');
    expect(i18n.getFixedT('fr')('article.share_title', { name: 'Vis <M8> & écrou' })).toBe(
      'Prix Officiel - Vis <M8> & écrou',
    );
  });
});

describe('the user choice of language', () => {
  // The store and the device both say 'fr', so 'en' can only come from the user's choice.
  test('a choice made while detection is still reading the store wins, and is stored', async () => {
    jest.resetModules();
    const storage: typeof AsyncStorageType = require('@react-native-async-storage/async-storage');
    const { getLocales } = require('expo-localization') as { getLocales: jest.Mock };
    getLocales.mockReturnValue([{ languageCode: 'fr' }]);
    await storage.clear();
    await storage.setItem('user-language', 'fr');
    const mod: typeof import('./index') = require('./index');
    // Deliberately not awaited before initI18n starts, so that the choice and the detection
    // overlap; it is awaited afterwards, so its write is done before the store is checked.
    const choice = mod.chooseLanguage('en');
    await mod.initI18n();
    await choice;
    expect(mod.i18n.language).toBe('en');
    expect(mod.i18n.t('home.title')).toBe('Corvane des Prix');
    expect(await storage.getItem('user-language')).toBe('en');
  });

  // The region is ignored, so 'en-GB' reads the English table; a language without a table, or no
  // code at all, gives French.
  test.each<[string | undefined, string]>([
    ['en', 'en'],
    ['en-GB', 'en'],
    ['fr', 'fr'],
    ['de', 'fr'],
    [undefined, 'fr'],
  ])('the switch shows %s as %s', (code, shown) => {
    const { tableLanguage } = require('./tableLanguage') as typeof import('./tableLanguage');
    expect(tableLanguage(code)).toBe(shown);
  });
});
