module.exports = {
  preset: 'jest-expo',
  // After the test framework is in place: the setup adds hooks (the console guard) beside its mocks.
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // A cold cache on a fresh clone makes the first render of a suite slow.
  testTimeout: 30000,
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/local-service/', '/dist/', '/bench/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-mask-input|react-native-confirmation-code-field|zustand|standard-navigation|@shopify/flash-list)',
  ],
};
