/*
 * Runs the browser's screen registry against three small mocked screens. The registry lives at
 * module level and is shared by both tests, so the second one checks names that the first has not
 * rendered.
 */
import { act, render, screen as rendered } from '@testing-library/react-native';

import { prefetchScreens, screen } from './screens.web';

jest.mock('./laterScreens', () => {
  // The mock is hoisted above the imports, so the factory loads `Text` by itself.
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    SearchScreen: () => <MockText>Recherche</MockText>,
    QuoteRoute: () => <MockText>Devis</MockText>,
    FavoritesScreen: () => <MockText>Favoris</MockText>,
  };
});

describe('the screens of the browser build', () => {
  beforeAll(() => {
    // Runs the callback at once, so `prefetchScreens` goes straight to the fetch instead of
    // waiting for an idle moment.
    (globalThis as { requestIdleCallback?: (run: () => void) => number }).requestIdleCallback = (run) => {
      run();
      return 0;
    };
  });

  it('gives a route the same deferred screen each time, which shows once its chunk arrives', async () => {
    const Search = screen('SearchScreen');
    expect(screen('SearchScreen')).toBe(Search);
    expect(screen('QuoteRoute')).not.toBe(Search);
    render(<Search />);
    expect(rendered.queryByText('Recherche')).toBeNull();
    // An empty `act` lets the import's promises settle and React render the result.
    await act(async () => {});
    rendered.getByText('Recherche');
  });

  it('fetches every listed screen ahead, so each renders in its first frame', async () => {
    await prefetchScreens();
    for (const [name, text] of [
      ['QuoteRoute', 'Devis'],
      ['FavoritesScreen', 'Favoris'],
    ] as const) {
      const Screen = screen(name);
      const { unmount } = render(<Screen />);
      rendered.getByText(text);
      unmount();
    }
  });
});
