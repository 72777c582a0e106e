import { act, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { NotFoundScreen } from '@/components/errors/NotFoundScreen';
import { i18n, initI18n } from '@/i18n';
import { translations } from '@/i18n/translations';
import { ArticlePageScreen } from '@/screens/articlePage/ArticlePageScreen';
import { AllArticlesScreen } from '@/screens/articles/AllArticlesScreen';
import { CategoriesScreen } from '@/screens/categories/CategoriesScreen';
import { CategoryDetailScreen } from '@/screens/category/CategoryDetailScreen';
import { FamiliesScreen } from '@/screens/families/FamiliesScreen';
import { FavoritesScreen } from '@/screens/favorites/FavoritesScreen';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { QuoteScreen } from '@/screens/quote/QuoteScreen';
import { SearchScreen } from '@/screens/search/SearchScreen';
import { at, insertHistory, openFixtureDb } from '@/test-support/catalogFixture';
import { setFixtureApi } from '@/test-support/fixtureApi';
import { localApi } from '@/test-support/fixtureFacade';
import { renderWithApp } from '@/test-support/renderWithApp';

jest.mock('@/services/api', () => jest.requireActual('@/test-support/fixtureApi').apiModule);
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'en' }] }));
jest.mock('expo-router', () => jest.requireActual('@/test-support/routerDouble').routerModule);

type Table = { [key: string]: string | Table };

/**
 * Joins nested keys with dots, so { home: { title: 'X' } } becomes 'home.title' with the value
 * 'X'; both languages can then be compared key by key.
 */
function flatten(table: Table, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const [key, value] of Object.entries(table)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') out.set(path, value);
    else for (const [inner, text] of flatten(value, path)) out.set(inner, text);
  }
  return out;
}

/**
 * The French texts an English screen must never show: every French value that differs from
 * its English one, cut at its {{values}} into the fixed pieces worth looking for.
 */
const english = flatten(translations.en as unknown as Table);
/**
 * A key absent from the English table counts as different, while a text spelled alike in both is
 * dropped. 'Prix Officiel - {{name}}' splits into 'Prix Officiel -' and an empty piece, which the
 * length test removes.
 */
const FRENCH_PIECES = [...flatten(translations.fr as unknown as Table)]
  .filter(([key, text]) => english.get(key) !== text)
  .flatMap(([, text]) => text.split(/\{\{\w+\}\}/).map((piece) => piece.trim()))
  .filter((piece) => piece.length >= 4);

/** Every text the tree shows or reads out: text nodes, labels, placeholders, titles. */
function shownTexts(node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null, out: string[] = []) {
  if (node === null) return out;
  if (typeof node === 'string') {
    out.push(node);
    return out;
  }
  if (Array.isArray(node)) {
    for (const child of node) shownTexts(child, out);
    return out;
  }
  // These props carry text that is read out or shown without being a child node, so walking the
  // children alone would miss it.
  for (const prop of ['accessibilityLabel', 'placeholder', 'title', 'aria-label', 'accessibilityHint']) {
    const value: unknown = node.props?.[prop];
    if (typeof value === 'string') out.push(value);
  }
  for (const child of node.children ?? []) shownTexts(child, out);
  return out;
}

/** The French pieces found in a text: the whole text, or a long piece inside it (data stays French). */
function frenchIn(texts: string[]): string[] {
  const joined = texts.map((text) => text.trim());
  // A piece of 4 to 11 characters must be the whole text, because a short word may well occur
  // inside French catalog data: 'Détails' (7) matches only alone, 'Voir aperçu graphique' (21)
  // also inside a longer text.
  return FRENCH_PIECES.filter((piece) =>
    joined.some((text) => text === piece || (piece.length >= 12 && text.includes(piece))),
  );
}

beforeAll(async () => {
  await initI18n();
  await i18n.changeLanguage('en');
  const { db } = await openFixtureDb();
  await insertHistory(db, [
    { articleId: 'a1', priceAvg: 900, recordedAt: at(-400) },
    { articleId: 'a1', priceAvg: 1000, recordedAt: at(-100) },
  ]);
  const api = localApi(db);
  await api.addFavorite('a1');
  setFixtureApi(api);
});

afterAll(() => i18n.changeLanguage('fr'));

// Guards the screen cases below: with an empty list of pieces they would all pass without checking
// anything.
test('the table holds French pieces to look for', () => {
  expect(FRENCH_PIECES).toEqual(expect.arrayContaining(['Détails', 'Voir aperçu graphique', 'Mes Favoris']));
});

describe('every screen in English shows no text of the French table', () => {
  // The third column is a text that proves the screen got past loading; it is used as a pattern,
  // so it may be just part of what is shown.
  test.each<[string, () => ReactElement, string]>([
    ['home', () => <HomeScreen />, 'Corvane des Prix'],
    ['search', () => <SearchScreen />, 'Search'],
    ['categories', () => <CategoriesScreen />, 'By category'],
    ['families', () => <FamiliesScreen />, 'article families'],
    ['category detail', () => <CategoryDetailScreen id="1" />, 'articles found'],
    ['all articles', () => <AllArticlesScreen />, 'articles found'],
    ['favorites', () => <FavoritesScreen />, 'My Favorites'],
    ['article page', () => <ArticlePageScreen id="a1" />, 'Reference'],
    ['article not found', () => <ArticlePageScreen id="nope" />, 'Article not found'],
    ['quote check', () => <QuoteScreen />, 'Quote check'],
    ['page not found', () => <NotFoundScreen />, 'Page not found'],
  ])('%s', async (_name, ui, shown) => {
    const { client, toJSON } = renderWithApp(ui());
    await waitFor(() => expect(screen.getAllByText(new RegExp(shown)).length).toBeGreaterThan(0), {
      timeout: 5000,
    });
    // Half a second for content that arrives after the awaited text, inside act so that the state
    // updates are applied before the tree is read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    // Comparing with an empty list, rather than checking a length, makes a failure print the
    // French pieces found.
    expect(frenchIn(shownTexts(toJSON()))).toEqual([]);
    client.clear();
  });
});
