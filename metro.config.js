// Services the settings leave off are left out of the bundle: their adapters
// resolve to no-op stand-ins (src/settings/optional_services.js).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { resolverWithout } = require('./src/settings/optional_services');
const { readAppSettings } = require('./src/settings/read_app_settings');

const config = getDefaultConfig(__dirname);
const resolveWithout = resolverWithout(readAppSettings(__dirname), __dirname);

// A phone loads its one bundle whole at every start: the ads adapters get only the SDK's parts they
// use, and the SDK's consent module a stand-in for the consent-string decoder the app never calls.
const SOURCES = path.join(__dirname, 'src') + path.sep;
const ADS_PARTS = path.join(__dirname, 'src/platform/ads/google_mobile_ads_parts.js');
const DECODER_STAND_IN = path.join(__dirname, 'src/platform/consent/consent_string_decoder_stand_in.js');
const ADS_PACKAGE = `${path.sep}node_modules${path.sep}react-native-google-mobile-ads${path.sep}`;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'android' || platform === 'ios') {
    const origin = context.originModulePath;
    if (moduleName === 'react-native-google-mobile-ads' && origin.startsWith(SOURCES)) {
      return { type: 'sourceFile', filePath: ADS_PARTS };
    }
    if (moduleName === '@iabtcf/core' && origin.includes(ADS_PACKAGE)) {
      return { type: 'sourceFile', filePath: DECODER_STAND_IN };
    }
  }
  return resolveWithout(context, moduleName, platform);
};

module.exports = config;
