/*
 * Checks that pressing the footer passes the configured address to the system and that a rejected
 * open stays silent.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { initI18n } from '@/i18n';

import { HomeFooter } from './HomeFooter';

beforeAll(() => initI18n());

jest.mock('@/services/settings', () => ({
  appSettings: { sourceSiteName: 'Portail test', sourceSiteUrl: 'https://prix.test.example', flagEmoji: '*' },
}));

test('tapping the footer opens the source site; a failure to open shows nothing', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
  render(<HomeFooter />);
  screen.getByText('Portail test');
  screen.getByText(/^Source des données : /);
  screen.getByText('Application indépendante non affiliée au gouvernement ostrane');
  fireEvent.press(screen.getByRole('link'));
  expect(open).toHaveBeenCalledWith('https://prix.test.example');
  // Gives the rejected promise a turn to reach the footer's catch before the spy is removed.
  await Promise.resolve();
  open.mockRestore();
});
