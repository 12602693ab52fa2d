const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const globals = require('globals');

// Outside SDKs are reached only through their adapters in src/platform/.
const outsideSdks = [
  '@sentry/*',
  'react-native-google-mobile-ads',
  'react-native-flurry-sdk',
  '@react-native-firebase/*',
  'react-native-onesignal',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'expo-localization',
  'expo-device',
  'expo-file-system',
  'expo-file-system/*',
  'expo-asset',
  'expo-sharing',
  'expo-image-manipulator',
  'expo-navigation-bar',
  'expo-splash-screen',
  'expo-system-ui',
  'expo-status-bar',
  'expo-linking',
  'expo-constants',
  'expo-font',
  '@react-navigation/*',
];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'android/*', 'ios/*', 'tmp/*', 'coverage/*', 'e2e/screenshots/*'],
  },
  {
    files: ['tools/**/*.mjs', 'tools/**/*.js', 'plugins/**/*.js', 'e2e/**/*.mjs', '*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['warn', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: outsideSdks, message: 'Reach outside services through their port in src/platform/.' }] },
      ],
    },
  },
]);
