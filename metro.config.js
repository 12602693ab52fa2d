// Services the settings leave off are left out of the bundle: their adapters
// resolve to no-op stand-ins (src/settings/optional_services.js).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { resolverWithout } = require('./src/settings/optional_services');
const { readAppSettings } = require('./src/settings/read_app_settings');
const { selectedAppId } = require('./src/settings/read_app_config');
const { bundlingMismatch, recordedDigest } = require('./src/settings/recorded_settings');

// The bundling step of an Android build uses the settings prebuild recorded in android/.
const problem = bundlingMismatch(process.argv, __dirname);
if (problem) throw new Error(problem);

const settings = readAppSettings(__dirname);
// With a DSN, the crash reporter's own configuration: every bundle carries the
// debug id (the `_sentryDebugIds` code the SDK reads at run time, and the
// source map's `debugId`) that matches a phone's stack trace to its uploaded map.
const config = settings.sentry.dsn
  ? require('@sentry/react-native/metro').getSentryExpoConfig(__dirname)
  : getDefaultConfig(__dirname);
const resolveWithout = resolverWithout(settings, __dirname);

// A phone loads its one bundle whole at every start, and the web page its start chunk: the app's code
// gets only the parts of the component library and (on phones) of the ads SDK that it uses, as their
// indexes bring everything, and the SDK's consent module a stand-in for the consent-string decoder
// the app never calls; the animation library's index gets no layout-animation presets, which the app
// never draws (src/base/widgets/no_layout_presets.js). An app without ads has no ads SDK at all: resolveWithout refuses it.
const SOURCES = path.join(__dirname, 'src') + path.sep;
const PAPER_PARTS = path.join(__dirname, 'src/base/widgets/paper_parts.js');
const ADS_PARTS = path.join(__dirname, 'src/platform/ads/google_mobile_ads_parts.js');
const DECODER_STAND_IN = path.join(__dirname, 'src/platform/consent/consent_string_decoder_stand_in.js');
const ADS_PACKAGE = `${path.sep}node_modules${path.sep}react-native-google-mobile-ads${path.sep}`;
const NO_LAYOUT_PRESETS = path.join(__dirname, 'src/base/widgets/no_layout_presets.js');
const LAYOUT_ANIMATIONS_INDEX = path.join(
  'node_modules',
  'react-native-reanimated',
  'src',
  'layoutReanimation',
  'index.ts',
);
const LAYOUT_PRESETS = new Set(['./defaultAnimations', './defaultTransitions']);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const origin = context.originModulePath;
  if (moduleName === 'react-native-paper' && origin.startsWith(SOURCES)) {
    return { type: 'sourceFile', filePath: PAPER_PARTS };
  }
  if (LAYOUT_PRESETS.has(moduleName) && origin.endsWith(LAYOUT_ANIMATIONS_INDEX)) {
    return { type: 'sourceFile', filePath: NO_LAYOUT_PRESETS };
  }
  if (settings.admob && (platform === 'android' || platform === 'ios')) {
    if (moduleName === 'react-native-google-mobile-ads' && origin.startsWith(SOURCES)) {
      return { type: 'sourceFile', filePath: ADS_PARTS };
    }
    if (moduleName === '@iabtcf/core' && origin.includes(ADS_PACKAGE)) {
      return { type: 'sourceFile', filePath: DECODER_STAND_IN };
    }
  }
  return resolveWithout(context, moduleName, platform);
};

// Metro's cache knows files, not which app they were built for: a bundle of one app must never come
// out of the cache of another's, nor of the same app's before its configuration changed.
config.cacheVersion = `${selectedAppId(__dirname)}-${recordedDigest(__dirname).slice(0, 16)}`;

module.exports = config;
