module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/test-support/asyncWaits.js'],
  // Worklets ships a JS fallback for jest; its resolver skips the native-only files
  // so that Reanimated animations run (and can be timed) under fake timers.
  resolver: 'react-native-worklets/jest/resolver',
  moduleNameMapper: {
    '\\.css$': '<rootDir>/test-support/styleStub.js',
    '^@/(.*)$': '<rootDir>/$1',
    // Tests read the seed as the JSON module it is; the app's variants load it as an asset.
    '^\\./seedCatalogAsset$': '<rootDir>/data/sources/seedCatalogAsset.ts',
  },
  // The spreadsheet library ships ES modules only (.mjs).
  transform: { '\\.mjs$': 'babel-jest' },
  // A cold run (a fresh clone, every worker busy) transforms the spreadsheet library and the
  // router on first use: give a test the time that takes, since speed is the benches' business.
  testTimeout: 20_000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|nativewind|react-native-css-interop|@gorhom|@shopify|drizzle-orm|tailwind-merge|standard-navigation|hucre|@journeyapps/wa-sqlite)',
  ],
};
