/*
 * Checks the texts the card renders for missing, empty and filled summaries, and its loading
 * state. The value tests read the same parts of the tree through `shown`, so a default and a
 * synced value are compared in the same way.
 */
import { render, screen } from '@testing-library/react-native';

import type { MercurialeSummary } from '@/data/types';
import { initI18n } from '@/i18n';

import { MercurialeCard } from './MercurialeCard';


beforeAll(() => initI18n());

/**
 * The version pill is a container, so its value is read from its label. The country is found by a
 * label starting with the French word "Pays".
 */
const shown = () => ({
  country: screen.getByLabelText(/^Pays/).props.children,
  version: screen.getByTestId('mercuriale-version').props.accessibilityLabel,
  versionText: screen.getByText(/^v/).props.children,
  period: screen.getByTestId('mercuriale-period').props.children,
  total: screen.getByTestId('mercuriale-total').props.children,
});

// Empty strings and a zero total must give the same card as no summary at all.
test.each<[string, MercurialeSummary | null | undefined]>([
  ['no summary', undefined],
  ['a null summary', null],
  ['a summary with empty fields', { country: '', period: '', version: '', total_articles: 0 }],
])('%s shows the defaults', (_name, summary) => {
  render(<MercurialeCard mercuriale={summary} isLoading={false} />);
  expect(shown()).toEqual({
    country: 'Ostrane',
    version: 'Version 1.0.0',
    versionText: 'v1.0.0',
    period: '2024',
    total: '0',
  });
  screen.getByText('Mercuriale active');
  screen.getByText('Officiel');
});

test('a synced summary: its values, the article count not grouped', () => {
  render(
    <MercurialeCard
      mercuriale={{ country: 'Ostrane', period: 'juin 2026', version: '1.5.2', total_articles: 11975 }}
      isLoading={false}
    />,
  );
  // Four digits or more would reveal grouping: 11975 must not become "11 975".
  expect(shown()).toMatchObject({ versionText: 'v1.5.2', period: 'juin 2026', total: '11975' });
  screen.getByText('Période');
  screen.getByText('Articles');
});

test('while loading, placeholders stand in for the texts', () => {
  render(<MercurialeCard mercuriale={undefined} isLoading />);
  screen.getByTestId('mercuriale-card-loading');
  // The default country must not flash while the real one is still unknown.
  expect(screen.queryByText('Ostrane')).toBeNull();
  expect(screen.queryByText(/^v/)).toBeNull();
});
