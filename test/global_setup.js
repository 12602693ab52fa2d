// Jest writes the selected app's asset registry itself, as every build does, after making
// the derived pictures the app did not commit.
const path = require('node:path');

const { readAppConfig } = require('../src/settings/read_app_config.js');
const { writeAppAssets } = require('../src/settings/write_app_assets.js');
const { deriveMissing } = require('../tools/derived_targets.js');

module.exports = () => {
  const root = path.resolve(__dirname, '..');
  const selected = readAppConfig(root);
  deriveMissing(root, selected);
  writeAppAssets(root, selected);
};
