/*
 * Checks how the native price history sheet drives its bottom sheet library: the visibility prop
 * turns into present and dismiss calls, and a dismissal reported by the library turns into
 * onClose. The library is replaced by a double that keeps its latest props in mockSheet, so a test
 * can fire onDismiss itself. The icon and locale modules are replaced too, with French as the
 * language.
 */
import { act, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/i18n';
import { sampleArticle } from '@/test-support/sampleArticle';

import { PriceHistorySheet } from './PriceHistorySheet';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'fr' }] }));
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: () => null }));

// A stand-in for the sheet library that records what the component asks of it.
const mockSheet = { present: jest.fn(), dismiss: jest.fn(), props: {} as Record<string, unknown> };
// Jest lifts this call above the imports, so the factory loads React itself and may name an
// outside variable only if it starts with "mock".
jest.mock('@gorhom/bottom-sheet', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { ScrollView } = jest.requireActual('react-native');
  return {
    __esModule: true,
    BottomSheetBackdrop: () => null,
    BottomSheetScrollView: ScrollView,
    BottomSheetModal: forwardRef((props: { children: unknown }, ref: unknown) => {
      mockSheet.props = props;
      useImperativeHandle(ref, () => ({ present: mockSheet.present, dismiss: mockSheet.dismiss }));
      return props.children;
    }),
  };
});

beforeAll(() => initI18n());
beforeEach(() => jest.clearAllMocks());

const article = sampleArticle;

describe('PriceHistorySheet', () => {
  test('presents at half or full height while visible; a user dismissal calls onClose', () => {
    const onClose = jest.fn();
    render(<PriceHistorySheet isVisible onClose={onClose} article={article} history={[]} />);
    expect(mockSheet.present).toHaveBeenCalledTimes(1);
    expect(mockSheet.props.snapPoints).toEqual(['50%', '100%']);
    expect(screen.getByTestId('price-history-sheet')).toBeTruthy();
    // The double never closes by itself, so the test plays the user's swipe by calling the handler
    // it was given.
    act(() => (mockSheet.props.onDismiss as () => void)());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('hiding it from the caller dismisses without calling onClose back', () => {
    const onClose = jest.fn();
    const view = render(<PriceHistorySheet isVisible onClose={onClose} article={article} history={[]} />);
    view.rerender(<PriceHistorySheet isVisible={false} onClose={onClose} article={article} history={[]} />);
    expect(mockSheet.dismiss).toHaveBeenCalledTimes(1);
    // The library also reports a dismissal the caller asked for; passing it on would tell the
    // caller what it already knows.
    act(() => (mockSheet.props.onDismiss as () => void)());
    expect(onClose).not.toHaveBeenCalled();
  });
});
