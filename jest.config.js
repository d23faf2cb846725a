/** Jest: units and screens on the Android preset, against the in-process stand-in API. */
module.exports = {
  preset: 'jest-expo/android',
  // Generous per-test ceiling: the first render in a file can be slow on a loaded machine.
  testTimeout: 30000,
  setupFiles: ['<rootDir>/jest.setup.ts', '<rootDir>/node_modules/@shopify/flash-list/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.ts'],
  moduleNameMapper: { '^#/(.*)$': '<rootDir>/src/$1' },
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/mock-api/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@react-native-google-signin|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|@shopify/flash-list|hono|@hono/.*))',
  ],
};
