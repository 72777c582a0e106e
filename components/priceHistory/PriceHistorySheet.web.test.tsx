/*
 * Renders the browser variant of the price history sheet against the fixture API and judges it by
 * the panel's height class, the calls to onClose and the text shown. Drags are imitated by a grant
 * and a release on the handle, because the component compares only the pageY of those two events.
 * Translations and the fixture have to be ready before the first render.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { initI18n } from '@/i18n';
import { api } from '@/services/api';
import { openFixtureApi } from '@/test-support/fixtureFacade';
import { renderWithQueries } from '@/test-support/renderWithApp';
import { sampleArticle } from '@/test-support/sampleArticle';

import { PriceHistorySheet as WebPriceHistorySheet } from './PriceHistorySheet.web';

jest.mock('@/services/api', () => jest.requireActual('@/test-support/fixtureApi').apiModule);

beforeAll(async () => {
  await initI18n();
  await openFixtureApi();
});

const article = sampleArticle;

describe('PriceHistorySheet (browser)', () => {
  test('backdrop closes; the handle switches between half and full height', () => {
    const onClose = jest.fn();
    renderWithQueries(<WebPriceHistorySheet isVisible onClose={onClose} article={article} history={[]} />);
    const panel = () => String(screen.getByTestId('price-history-sheet').props.className);
    expect(panel()).toContain('h-1/2');
    const handle = screen.getByTestId('price-history-handle');
    // Both events carry pageY 300, so the distance is 0, under the 5-point tap limit, and the
    // height toggles.
    fireEvent(handle, 'responderGrant', { nativeEvent: { pageY: 300 } });
    fireEvent(handle, 'responderRelease', { nativeEvent: { pageY: 300 } });
    expect(panel()).toContain('h-full');
    // The backdrop is a sibling of a panel marked accessibilityViewIsModal, so queries count it as
    // hidden unless told otherwise.
    fireEvent.press(screen.getByTestId('price-history-backdrop', { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('dragging the handle down from half height dismisses', () => {
    const onClose = jest.fn();
    renderWithQueries(<WebPriceHistorySheet isVisible onClose={onClose} article={article} history={[]} />);
    const handle = screen.getByTestId('price-history-handle');
    fireEvent(handle, 'responderGrant', { nativeEvent: { pageY: 300 } });
    // 420 - 300 = 120 passes the threshold of 60; from full height the same drag would only lower
    // the panel.
    fireEvent(handle, 'responderRelease', { nativeEvent: { pageY: 420 } });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('names the family of an article from a listing', async () => {
    const { data } = await api.getArticles({ query: 'Table en bois' });
    renderWithQueries(<WebPriceHistorySheet isVisible onClose={jest.fn()} article={data[0]} history={[]} />);
    await waitFor(() => screen.getByText('Pièce • Bois'));
  });

  test('renders nothing while hidden', () => {
    renderWithQueries(
      <WebPriceHistorySheet isVisible={false} onClose={jest.fn()} article={article} history={[]} />,
    );
    expect(screen.queryByTestId('price-history-sheet')).toBeNull();
  });
});
