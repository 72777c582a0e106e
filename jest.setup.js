jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Lists render their rows under jest with fixed measurements.
require('@shopify/flash-list/jestSetup');
