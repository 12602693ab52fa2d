// Services the settings leave off are left out of the bundle: their adapters
// resolve to no-op stand-ins (src/settings/optional_services.js).
const { getDefaultConfig } = require('expo/metro-config');

const { resolverWithout } = require('./src/settings/optional_services');
const { readAppSettings } = require('./src/settings/read_app_settings');
const { settingsMismatch } = require('./src/settings/recorded_settings');

// The bundling step of an Android build uses the settings file prebuild recorded.
if (process.argv.includes('export:embed')) {
  const problem = settingsMismatch(__dirname);
  if (problem) throw new Error(problem);
}

const settings = readAppSettings(__dirname);
// With a DSN, the crash reporter's own configuration: every bundle carries the
// debug id (the `_sentryDebugIds` code the SDK reads at run time, and the
// source map's `debugId`) that matches a phone's stack trace to its uploaded map.
const config = settings.sentry.dsn
  ? require('@sentry/react-native/metro').getSentryExpoConfig(__dirname)
  : getDefaultConfig(__dirname);
config.resolver.resolveRequest = resolverWithout(settings, __dirname);

module.exports = config;
