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

// The layers, top to bottom: an import only goes down. What a lower layer needs
// of a higher one reaches it as a value (the app model, a port the start-up fills).
const layers = [
  ['src/app'],
  ['src/dashboard', 'src/gallery', 'src/about', 'src/gallery_utilities'],
  ['src/base'],
  ['src/consent_channel'],
  ['src/platform', 'src/state', 'src/content_source'],
  ['src/settings'],
];
const upwardImports = layers.flatMap((folders, depth) =>
  folders.map((target) => ({
    target: `./${target}`,
    from: layers.slice(0, depth).flatMap((above) => above.map((folder) => `./${folder}`)),
    message: 'Imports go down the layers (see eslint.config.js).',
  })),
);
const sideImports = [
  // Helpers of the gallery that other features may use: nothing of the features above them.
  { target: './src/gallery_utilities', from: ['./src/gallery', './src/dashboard', './src/about'] },
  // Neither knows the other: the state core and the outside services.
  { target: './src/state', from: ['./src/platform', './src/content_source'] },
  { target: './src/platform', from: ['./src/state', './src/content_source'] },
  { target: './src/content_source', from: ['./src/platform'] },
  // Local native modules are reached through their port only.
  ...layers
    .flat()
    .filter((folder) => folder !== 'src/platform')
    .map((folder) => ({ target: `./${folder}`, from: './modules' })),
  { target: './modules', from: './src' },
].map((zone) => ({ message: 'This folder does not know that one (see eslint.config.js).', ...zone }));

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'android/*', 'ios/*', 'tmp/*', 'coverage/*', 'e2e/screenshots/*'],
  },
  {
    files: [
      'tools/**/*.mjs',
      'tools/**/*.js',
      'apps/**/*.mjs',
      'test/*.js',
      'plugins/**/*.js',
      'src/settings/**/*.js',
      'e2e/**/*.mjs',
      '*.js',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Test files may build the whole app as their fixture; the program's own imports keep to the layers.
    files: ['src/**/*.{ts,tsx,js}', 'modules/**/*.{ts,tsx,js}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [...upwardImports, ...sideImports] }] },
  },
  {
    // A port's adapters take its types from its own file, never from the index that exports them.
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['**/index.ts', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['.', './', './index'].map((name) => ({
            name,
            message: "Import the port's types from its own file.",
          })),
        },
      ],
    },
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
