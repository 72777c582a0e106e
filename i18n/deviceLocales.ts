// The device's preferred locales, first choice first (expo-localization's list).
export { getLocales } from 'expo-localization';
