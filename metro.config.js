// Services the settings leave off are left out of the bundle: their adapters
// resolve to no-op stand-ins (src/settings/optional_services.js).
const { getDefaultConfig } = require('expo/metro-config');

const { resolverWithout } = require('./src/settings/optional_services');
const { readAppSettings } = require('./src/settings/read_app_settings');

const config = getDefaultConfig(__dirname);
config.resolver.resolveRequest = resolverWithout(readAppSettings(__dirname), __dirname);

module.exports = config;
