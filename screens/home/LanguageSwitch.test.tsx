/*
 * Renders the header next to the switch to show that a language change reaches a sibling
 * component, not just the switch itself. The one test goes from French to English and back,
 * checking labels, the selected radio and the stored choice.
 */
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
  // The title reads the same in both languages, so the accessibility labels are what prove the
  // change.
  screen.getByText('Corvane des Prix');
  screen.getByLabelText('Mes favoris');
  screen.getByRole('radio', { name: 'FR Français', checked: true });
  screen.getByRole('radio', { name: 'EN English', checked: false });

  // The async act lets the language change and the redraw settle before the checks.
  await act(async () => {
    fireEvent.press(screen.getByTestId('language-en'));
  });
  screen.getByText('Corvane des Prix');
  screen.getByRole('radio', { name: 'EN English', checked: true });
  screen.getByLabelText('My favorites');
  screen.getByLabelText('Refresh');
  screen.getByText('Language');
  expect(await AsyncStorage.getItem('user-language')).toBe('en');

  await act(async () => {
    fireEvent.press(screen.getByTestId('language-fr'));
  });
  screen.getByText('Corvane des Prix');
  // Ending in French also leaves the shared i18n instance and the storage as they were expected at
  // the start.
  expect(i18n.language).toBe('fr');
  expect(await AsyncStorage.getItem('user-language')).toBe('fr');
});
