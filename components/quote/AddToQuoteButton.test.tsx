/*
 * Checks that one press first lets the holder close and then navigates, with the article passed on
 * by its reference number.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/i18n';
import { testRouter } from '@/test-support/routerDouble';
import { sampleArticle } from '@/test-support/sampleArticle';

import { AddToQuoteButton } from './AddToQuoteButton';

// The button requires expo-router at press time, and that call also resolves to this double.
jest.mock('expo-router', () => jest.requireActual('@/test-support/routerDouble').routerModule);

beforeAll(() => initI18n());

it('closes the sheet, then opens the quote check with the article picked by its reference', () => {
  // Both callbacks write to one list, since separate mocks would prove the calls but not their
  // order.
  const order: string[] = [];
  testRouter.push.mockImplementation(() => order.push('push'));
  render(<AddToQuoteButton article={sampleArticle} onLeave={() => order.push('leave')} />);
  fireEvent.press(screen.getByRole('button', { name: 'Ajouter à un devis: Ciment gris 50 kg' }));
  expect(order).toEqual(['leave', 'push']);
  expect(testRouter.push).toHaveBeenCalledWith({ pathname: '/quote', params: { ref: 'REF-001' } });
});
