/*
 * Checks the browser version of the price history sheet, which is tested without a sheet library
 * double: its height is read from the panel's class names and its gestures are sent as raw
 * responder events. A tap on the handle, a drag of it and a press on the backdrop each lead either
 * to a new height or to onClose.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/i18n';
import { sampleArticle } from '@/test-support/sampleArticle';

import { PriceHistorySheet as WebPriceHistorySheet } from './PriceHistorySheet.web';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'fr' }] }));
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: () => null }));

beforeAll(() => initI18n());

const article = sampleArticle;

describe('PriceHistorySheet (browser)', () => {
  test('backdrop closes; the handle switches between half and full height', () => {
    const onClose = jest.fn();
    render(<WebPriceHistorySheet isVisible onClose={onClose} article={article} history={[]} />);
    // A function, so that each call reads the class names of the latest render.
    const panel = () => String(screen.getByTestId('price-history-sheet').props.className);
    expect(panel()).toContain('h-1/2');
    const handle = screen.getByTestId('price-history-handle');
    // Grant and release at the same pageY make a travel of 0, which counts as a tap and not a
    // drag.
    fireEvent(handle, 'responderGrant', { nativeEvent: { pageY: 300 } });
    fireEvent(handle, 'responderRelease', { nativeEvent: { pageY: 300 } });
    expect(panel()).toContain('h-full');
    fireEvent.press(screen.getByTestId('price-history-backdrop', { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('dragging the handle down from half height dismisses', () => {
    const onClose = jest.fn();
    render(<WebPriceHistorySheet isVisible onClose={onClose} article={article} history={[]} />);
    const handle = screen.getByTestId('price-history-handle');
    fireEvent(handle, 'responderGrant', { nativeEvent: { pageY: 300 } });
    // Released at 420 after a grant at 300: 120 downwards, enough to close from half height.
    fireEvent(handle, 'responderRelease', { nativeEvent: { pageY: 420 } });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('renders nothing while hidden', () => {
    render(<WebPriceHistorySheet isVisible={false} onClose={jest.fn()} article={article} history={[]} />);
    expect(screen.queryByTestId('price-history-sheet')).toBeNull();
  });
});
