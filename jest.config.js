module.exports = {
  preset: 'jest-expo',
  // After the test framework is in place: the setup adds hooks (the console guard) beside its mocks.
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // A cold cache on a fresh clone makes the first render of a suite slow.
  testTimeout: 30000,
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // The app imports expo-notifications module by module; tests mock the package as one.
    '^expo-notifications/build/.+$': 'expo-notifications',
    // Tests mock expo-location, expo-crypto and expo-device by name: they load what goes through
    // the packages.
    '^\\./location-module$': '<rootDir>/src/lib/location-module.web.ts',
    '^\\./random-bytes$': '<rootDir>/src/test-utils/mocks/random-bytes.ts',
    '^\\./device$': '<rootDir>/src/test-utils/mocks/device.ts',
  },
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/local-service/',
    '<rootDir>/dist/',
    '<rootDir>/bench/',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-mask-input|react-native-confirmation-code-field|zustand|standard-navigation|@shopify/flash-list)',
  ],
};
