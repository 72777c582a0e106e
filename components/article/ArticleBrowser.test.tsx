/*
 * Checks two behaviours that the article screens share, on a fixture database behind the real
 * screens: the refresh button reads the catalog again, and focusing the search box prepares the
 * search index. Each test opens its own fixture and waits for the article count before acting, so
 * the first read is over by then.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { eq } from 'drizzle-orm';
import type { ReactElement } from 'react';

import { articles } from '@/data/db/schema';
import { initI18n } from '@/i18n';
import { AllArticlesScreen } from '@/screens/articles/AllArticlesScreen';
import { CategoryDetailScreen } from '@/screens/category/CategoryDetailScreen';
import { markHomeShown } from '@/state/homeShown';
import { setFixtureApi } from '@/test-support/fixtureApi';
import { localApi, openFixtureApi } from '@/test-support/fixtureFacade';
import { renderWithApp } from '@/test-support/renderWithApp';

jest.mock('@/services/api', () => jest.requireActual('@/test-support/fixtureApi').apiModule);
jest.mock('expo-router', () => jest.requireActual('@/test-support/routerDouble').routerModule);

beforeAll(() => initI18n());

describe("the header's refresh button", () => {
  test.each<[string, () => ReactElement, string, string]>([
    ['all articles', () => <AllArticlesScreen />, 'articles-refresh-button', '12 articles trouvés'],
    ['a category', () => <CategoryDetailScreen id="2" />, 'screen-refresh-button', '3 articles trouvés'],
  ])('%s: reads the catalog again, busy meanwhile', async (_name, screenOf, buttonId, total) => {
    const { db } = await openFixtureApi();
    renderWithApp(screenOf());
    await waitFor(() => expect(screen.getByTestId('articles-count').props.children).toBe(total));
    screen.getByText('Table en bois');

    // Written straight to the database, behind the query cache: the new name can only appear if
    // the button causes another read.
    await db.update(articles).set({ name: 'Table en chêne' }).where(eq(articles.id, 'a4'));
    const button = () => screen.getByTestId(buttonId);
    expect(button().props.accessibilityLabel).toBe('Actualiser');
    fireEvent.press(button());
    // Checked right after the press with no wait between, since the busy state may be gone once
    // the read ends.
    expect(button().props.accessibilityState?.busy).toBe(true);

    await waitFor(() => screen.getByText('Table en chêne'));
    await waitFor(() => expect(button().props.accessibilityState?.busy).toBe(false));
    await act(async () => {});
  });
});

test('the search box taking the focus builds the search index ahead, never before the start-up has ended', async () => {
  const { db } = await openFixtureApi();
  const real = localApi(db);
  // Still runs the real preparation; the wrapper only counts the calls.
  const prepareSearch = jest.fn(() => real.prepareSearch());
  setFixtureApi({ ...real, prepareSearch });
  renderWithApp(<AllArticlesScreen />);
  await waitFor(() =>
    expect(screen.getByTestId('articles-count').props.children).toBe('12 articles trouvés'),
  );

  // Under the boot overlay: the catalog may still be written.
  fireEvent(screen.getByTestId('search-input'), 'focus');
  expect(prepareSearch).not.toHaveBeenCalled();
  // The earlier focus was held, not dropped: marking the home as shown releases it, which makes
  // the first call.
  act(() => markHomeShown());
  expect(prepareSearch).toHaveBeenCalledTimes(1);
  fireEvent(screen.getByTestId('search-input'), 'focus');
  // With the start-up over, a focus calls straight through, so the count goes from 1 to 2.
  expect(prepareSearch).toHaveBeenCalledTimes(2);
  await act(async () => {});
});
