/*
 * Tests PriceHistorySheet against a fake sheet library and a fixture API. The fake keeps the
 * latest props it was given and offers spies for present and dismiss, so a test can check what was
 * asked of the sheet and play the library's part by calling onDismiss itself. The second group
 * checks the family shown after the unit, which may settle only after the first render, hence the
 * waiting.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import type { Article } from '@/data/types';
import { initI18n } from '@/i18n';
import { api } from '@/services/api';
import { openFixtureApi } from '@/test-support/fixtureFacade';
import { renderWithQueries } from '@/test-support/renderWithApp';
import { sampleArticle } from '@/test-support/sampleArticle';

import { PriceHistorySheet } from './PriceHistorySheet';

jest.mock('@/services/api', () => jest.requireActual('@/test-support/fixtureApi').apiModule);

// A stand-in for the sheet library that records what the component asks of it.
const mockSheet = { present: jest.fn(), dismiss: jest.fn(), props: {} as Record<string, unknown> };
// Jest hoists this call above the constant, which it allows because the name starts with mock. The
// factory touches mockSheet only while rendering, when it has long been set.
jest.mock('@gorhom/bottom-sheet', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { ScrollView } = jest.requireActual('react-native');
  return {
    __esModule: true,
    BottomSheetBackdrop: () => null,
    BottomSheetScrollView: ScrollView,
    BottomSheetModal: forwardRef((props: { children: unknown }, ref: unknown) => {
      // Overwritten at each render, so a test calls the current onDismiss and not an outdated one.
      mockSheet.props = props;
      useImperativeHandle(ref, () => ({ present: mockSheet.present, dismiss: mockSheet.dismiss }));
      // The children are rendered whether or not present was called, so finding content does not
      // prove that the sheet is open; the spies do.
      return props.children;
    }),
  };
});

beforeAll(async () => {
  await initI18n();
  await openFixtureApi();
});
// Clears the recorded calls only: mockSheet.props keeps its old value until the next render
// replaces it.
beforeEach(() => jest.clearAllMocks());

const article = sampleArticle;

/**
 * Matches the text holding the bullet. A second match would be joined with a comma and fail the
 * comparison.
 */
const caption = () =>
  within(screen.getByTestId('price-history-header'))
    .getAllByText(/•/)
    .map((node) => node.props.children)
    .join();

describe('PriceHistorySheet', () => {
  test('presents at half or full height while visible; a user dismissal calls onClose', () => {
    const onClose = jest.fn();
    renderWithQueries(<PriceHistorySheet isVisible onClose={onClose} article={article} history={[]} />);
    expect(mockSheet.present).toHaveBeenCalledTimes(1);
    expect(mockSheet.props.snapPoints).toEqual(['50%', '100%']);
    screen.getByTestId('price-history-sheet');
    // Plays the library reporting a closed sheet when the caller has not hidden it.
    act(() => (mockSheet.props.onDismiss as () => void)());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('hiding it from the caller dismisses without calling onClose back', () => {
    const onClose = jest.fn();
    const view = renderWithQueries(
      <PriceHistorySheet isVisible onClose={onClose} article={article} history={[]} />,
    );
    view.rerender(<PriceHistorySheet isVisible={false} onClose={onClose} article={article} history={[]} />);
    expect(mockSheet.dismiss).toHaveBeenCalledTimes(1);
    // The same callback now follows the caller's own hiding. Passing it on would tell the caller
    // of a change it has just made.
    act(() => (mockSheet.props.onDismiss as () => void)());
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('the family after the unit', () => {
  /** An article as a list receives it: from the listing, which carries no family name. */
  async function listed(id: string): Promise<Article> {
    const { data } = await api.getArticles({ pageSize: 50 });
    const found = data.find((a) => a.id === id)!;
    // Guards the premise of the cases below: were the listing to carry the name, they would pass
    // without it being looked up.
    expect(found).not.toHaveProperty('family_name');
    return found;
  }

  test.each<[string, () => Promise<Article>, string]>([
    ['a listed article of a family', () => listed('a1'), 'Pièce • Écriture'],
    ['a listed article of a family without a category', () => listed('a6'), 'Pièce • Écrans'],
    ['a listed article whose family is unknown', () => listed('a9'), 'Pièce • Sans famille'],
    ['a listed article whose family has no name', () => listed('a8'), 'Pièce • Sans famille'],
    [
      'an article that carries its family name',
      async () => ({ ...(await listed('a1')), family_name: 'Déjà là' }),
      'Pièce • Déjà là',
    ],
    ['an article without family', async () => sampleArticle, 'Sac • Sans famille'],
  ])('%s', async (_case, read, expected) => {
    const shown = await read();
    renderWithQueries(<PriceHistorySheet isVisible onClose={jest.fn()} article={shown} history={[]} />);
    // The first match may be a passing state, such as the no-family text before a name arrives, so
    // the caption is compared again after 50 ms.
    await waitFor(() => expect(caption()).toBe(expected));
    // Nothing else arrives later to change it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(caption()).toBe(expected);
  });
});
