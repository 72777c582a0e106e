/*
 * Makes a screen, then the root layout, throw while drawing and checks what ScreenError offers in
 * its place. The module-level `broken` flag drives the failures: it is set before each test, and a
 * test clears it before pressing retry so that the next draw succeeds. Both the stored cache and
 * the shared query client are seeded beforehand, because ScreenError is expected to empty them
 * when it mounts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { i18n, initI18n } from '@/i18n';
import { CACHE_STORAGE_KEY, queryClient } from '@/state/queryClient';
import { catalogKeys } from '@/state/queries/catalog';

import { ScreenError } from './ScreenError';

/** Fails to draw while `broken` holds, as a screen handed a restored entry of the wrong shape. */
let broken = true;
function CategoriesFromCache() {
  if (broken) {
    // A plain object has no `map`, so the call below throws a TypeError during render; the cast
    // only gets it past the type checker.
    const categories: unknown = { 1: 'Bureau' };
    return <Text>{(categories as string[]).map((name) => name).join(', ')}</Text>;
  }
  return <Text>catégories</Text>;
}

function Home() {
  return <Text>accueil</Text>;
}

const screens = {
  index: { default: Home, ErrorBoundary: ScreenError },
  categories: { default: CategoriesFromCache, ErrorBoundary: ScreenError },
};

beforeAll(() => initI18n());
beforeEach(async () => {
  broken = true;
  // ScreenError logs the failure through console.error, so it is silenced here until
  // restoreAllMocks brings it back.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await AsyncStorage.setItem(CACHE_STORAGE_KEY, '{"stale":true}');
  queryClient.setQueryData(catalogKeys.categories(), { 1: 'Bureau' });
});
afterEach(async () => {
  queryClient.clear();
  jest.restoreAllMocks();
  await act(async () => void (await i18n.changeLanguage('fr')));
});

test.each([
  ['fr', "Cet écran n'a pas pu s'afficher", 'Réessayer', "Retour à l'accueil"],
  ['en', 'This screen could not be shown', 'Try again', 'Back to home'],
])(
  'a screen that fails to draw says so in %s, discards the cached data and retries',
  async (language, title, retry, home) => {
    await act(async () => void (await i18n.changeLanguage(language)));
    renderRouter(screens, { initialUrl: '/categories' });
    await screen.findByText(title);
    screen.getByText(home);
    expect(await AsyncStorage.getItem(CACHE_STORAGE_KEY)).toBeNull();
    expect(queryClient.getQueryData(catalogKeys.categories())).toBeUndefined();

    broken = false;
    fireEvent.press(screen.getByText(retry));
    await screen.findByText('catégories');
  },
);

test('the way home leaves the failed screen', async () => {
  const rendered = renderRouter(screens, { initialUrl: '/' });
  // The push makes the pathname `/categories`, and ScreenError draws its home button only away
  // from `/`. `broken` can stay true, since Home does not read it.
  act(() => router.push('/categories'));
  fireEvent.press(await screen.findByTestId('screen-error-home'));
  await screen.findByText('accueil');
  expect(rendered.getPathname()).toBe('/');
});

test('the root layout catches what fails outside the screens, and draws the app again on retry', async () => {
  function Layout() {
    // Throwing here takes the Stack down as well, so the error reaches the layout's own boundary
    // rather than a screen's.
    if (broken) throw new Error('frame failed');
    return <Stack screenOptions={{ headerShown: false }} />;
  }
  renderRouter(
    {
      _layout: {
        default: Layout,
        ErrorBoundary: (props: Parameters<typeof ScreenError>[0]) => <ScreenError {...props} whole />,
      },
      index: Home,
    },
    { initialUrl: '/' },
  );
  await screen.findByTestId('screen-error');
  // Home is where it failed: no way home, only the retry.
  expect(screen.queryByTestId('screen-error-home')).toBeNull();
  broken = false;
  fireEvent.press(screen.getByTestId('screen-error-retry'));
  await screen.findByText('accueil');
});
