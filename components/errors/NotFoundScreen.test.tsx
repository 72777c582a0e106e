/*
 * Renders NotFoundScreen as the `+not-found` route of a two-route app and checks that its button
 * leads to `/`. One test opens the app straight at an unknown address, once per language; the
 * other starts at home and pushes one. Both then wait for Home's text, which the exact match keeps
 * apart from the button's longer label.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { i18n, initI18n } from '@/i18n';

import { NotFoundScreen } from './NotFoundScreen';

function Home() {
  return <Text>accueil</Text>;
}

const routes = { index: Home, '+not-found': NotFoundScreen };

beforeAll(() => initI18n());
// The i18n instance is shared, so French is put back for the next test, which looks for the French
// title.
afterEach(() => act(async () => void (await i18n.changeLanguage('fr'))));

test.each([
  ['fr', 'Page introuvable', "Retour à l'accueil"],
  ['en', 'Page not found', 'Back to home'],
])('an unknown address shows our own screen in %s, with the way home', async (language, title, home) => {
  await act(async () => void (await i18n.changeLanguage(language)));
  const rendered = renderRouter(routes, { initialUrl: '/nulle-part' });
  await screen.findByText(title);
  fireEvent.press(screen.getByText(home));
  await screen.findByText('accueil');
  expect(rendered.getPathname()).toBe('/');
});

test('from a pushed unknown address the way home returns along the stack', async () => {
  const rendered = renderRouter(routes, { initialUrl: '/' });
  act(() => router.push('/inconnue'));
  await screen.findByText('Page introuvable');
  fireEvent.press(screen.getByTestId('not-found-home'));
  await screen.findByText('accueil');
  expect(rendered.getPathname()).toBe('/');
});
