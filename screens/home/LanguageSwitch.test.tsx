import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { i18n, initI18n } from '@/i18n';

import { HomeHeader } from './HomeHeader';
import { LanguageSwitch } from './LanguageSwitch';


beforeAll(() => initI18n());

function Home() {
  return (
    <>
      <HomeHeader onFavorites={() => {}} onRefresh={() => {}} />
      <LanguageSwitch />
    </>
  );
}

test('switching the language redraws the keyed texts and names at once and stores the choice', async () => {
  render(<Home />);
  expect(screen.getByText('Corvane des Prix')).toBeTruthy();
  expect(screen.getByLabelText('Mes favoris')).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'FR Français', checked: true })).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'EN English', checked: false })).toBeTruthy();

  await act(async () => {
    fireEvent.press(screen.getByTestId('language-en'));
  });
  expect(screen.getByText('Corvane des Prix')).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'EN English', checked: true })).toBeTruthy();
  expect(screen.getByLabelText('My favorites')).toBeTruthy();
  expect(screen.getByLabelText('Refresh')).toBeTruthy();
  expect(screen.getByText('Language')).toBeTruthy();
  expect(await AsyncStorage.getItem('user-language')).toBe('en');

  await act(async () => {
    fireEvent.press(screen.getByTestId('language-fr'));
  });
  expect(screen.getByText('Corvane des Prix')).toBeTruthy();
  expect(i18n.language).toBe('fr');
  expect(await AsyncStorage.getItem('user-language')).toBe('fr');
});
