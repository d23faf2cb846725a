// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const platformLibraries = {
  group: [
    'expo-secure-store', 'expo-application', 'expo-file-system*', 'expo-sharing', 'expo-font',
    'expo-local-authentication', 'expo-store-review', 'expo-linking', 'expo-web-browser',
    '@react-native-async-storage/*', '@react-native-firebase/*', '@react-native-google-signin/*',
    '@react-native-community/netinfo', '@react-native-community/datetimepicker', 'react-native-play-install-referrer', 'react-native-view-shot',
    'sp-react-native-in-app-updates', 'expo-image-picker', 'expo-document-picker', 'expo-image-manipulator', 'expo-crypto',
  ],
  message: 'Platform libraries are reached only through src/platform/ adapters.',
};
const standIn = { group: ['**/mock-api/**', 'mock-api/*'], message: 'The app never imports the stand-in API.' };
const drawing = {
  group: ['**/screens/**', '#/screens/**', '**/widgets/**', '#/widgets/**'],
  message: 'Services and platform adapters import no screen and no widget: a screen or the shell shows what they decide.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist-*/*', 'dist/*', '.bench/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', 'assets/*'],
  },
  {
    // Only platform adapters may touch platform libraries.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [platformLibraries, standIn] }] },
  },
  {
    // Services draw nothing either.
    files: ['src/services/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [platformLibraries, standIn, drawing] }] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [standIn, drawing] }] },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.*.ts', 'e2e/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
