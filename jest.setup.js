jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Virtualised lists measure nothing under jest: give them a phone-sized
// window and rows of 100 points, so that they render their first rows.
// (The library's own jest setup points at an export this version lacks.)
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width, height) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(400, 100)),
  };
});

// The tests read the French texts, whatever the language of the machine running them;
// a test file that needs another device language mocks the module itself.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'fr' }] }));

// The real icons load their font asynchronously and redraw outside act(); no test reads a
// glyph. A file that checks which icon is drawn brings its own stand-in.
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: () => null }));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));

// Feedback calls the tests can count; the feedback kinds stay the library's own values.
jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  impactAsync: jest.fn(async () => {}),
  selectionAsync: jest.fn(async () => {}),
  notificationAsync: jest.fn(async () => {}),
}));

// The network library's own stand-in: connected, with listeners a test can drive.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// A copy to the clipboard always succeeds; tests read what was copied from the calls.
jest.mock('expo-clipboard', () => ({
  ...jest.requireActual('expo-clipboard'),
  setStringAsync: jest.fn(async () => true),
}));
