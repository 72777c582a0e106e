/*
 * Presses the button with the router mocked and the locale set to French, then checks that the
 * leave callback runs before the navigation and that the quote route receives the article's
 * reference.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/i18n';
import { sampleArticle } from '@/test-support/sampleArticle';

import { AddToQuoteButton } from './AddToQuoteButton';

const mockPush = jest.fn();
// The arrow reads mockPush only when push is called. jest.mock is hoisted above the constant, so
// passing mockPush directly would read it too early.
jest.mock('expo-router', () => ({ router: { push: (...args: unknown[]) => mockPush(...args) } }));
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'fr' }] }));
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: () => createElement(View) };
});

beforeAll(() => initI18n());

it('closes the sheet, then opens the quote check with the article picked by its reference', () => {
  // Both callbacks write to one array, so the assertion covers their relative order and not just
  // that each ran.
  const order: string[] = [];
  mockPush.mockImplementation(() => order.push('push'));
  render(<AddToQuoteButton article={sampleArticle} onLeave={() => order.push('leave')} />);
  fireEvent.press(screen.getByRole('button', { name: 'Ajouter à un devis: Ciment gris 50 kg' }));
  expect(order).toEqual(['leave', 'push']);
  expect(mockPush).toHaveBeenCalledWith({ pathname: '/quote', params: { ref: 'REF-001' } });
});
