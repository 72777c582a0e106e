import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { i18n, initI18n } from '@/i18n';
import { sampleArticle } from '@/test-support/sampleArticle';

import { SHAREABLE_CARD_WIDTH, ShareableArticleCard } from './ShareableArticleCard';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'fr' }] }));

beforeAll(() => initI18n());
afterEach(() => i18n.changeLanguage('fr'));

test('in English: keyed titles translated, the fixed lines in French, a limit of 0 shown', async () => {
  await i18n.changeLanguage('en');
  jest.useFakeTimers({ now: new Date(2026, 0, 5, 10, 30) });
  try {
    render(<ShareableArticleCard article={{ ...sampleArticle, price_min: 0, price_max: 1250 }} />);
  } finally {
    jest.useRealTimers();
  }
  for (const text of [
    'REPUBLIC OF OSTRANE',
    'Ministry of Economy and Finance',
    'Official Price Corvane',
    'Avg Price (PM)',
    'Lower Limit (LI)',
    'Upper Limit (LS)',
    'Réf : N° REF-001 • Unité : Sac',
    'Données Officielles',
    'Généré le 05/01/2026',
    'APP OFFICIELLE',
    '1\u202f100 F CFA',
    '0 F CFA',
    '1\u202f250 F CFA',
    'Ciment gris 50 kg',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getAllByTestId('coat-of-arms')).toHaveLength(2);
  const card = screen.getByTestId('shareable-card');
  expect(StyleSheet.flatten(card.props.style).width).toBe(SHAREABLE_CARD_WIDTH);
});
