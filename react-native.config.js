// Services the settings leave off have no native SDK linked (see src/settings/optional_services.js).
const { unlinkedDependencies } = require('./src/settings/optional_services');
const { readAppSettings } = require('./src/settings/read_app_settings');

module.exports = { dependencies: unlinkedDependencies(readAppSettings(__dirname)) };
