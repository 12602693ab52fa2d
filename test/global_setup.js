// Jest writes the selected app's asset registry itself, as every build does.
const path = require('node:path');

const { readAppConfig } = require('../src/settings/read_app_config.js');
const { writeAppAssets } = require('../src/settings/write_app_assets.js');

module.exports = () => {
  const root = path.resolve(__dirname, '..');
  writeAppAssets(root, readAppConfig(root));
};
