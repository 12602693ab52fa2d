// Plain CommonJS: app.config.ts, metro.config.js, react-native.config.js and
// the build checks all read the same settings file the same way.
const fs = require('node:fs');
const path = require('node:path');

const { parseAppSettings } = require('./app_settings_schema.js');

/** The settings file of a build: APP_SETTINGS when set (relative to the project), else app.settings.json. */
function appSettingsPath(projectRoot, env = process.env) {
  return path.resolve(projectRoot, env.APP_SETTINGS || 'app.settings.json');
}

/** Reads and checks the settings of a build, failing with the file and one line per wrong field. */
function readAppSettings(projectRoot, env = process.env) {
  const file = appSettingsPath(projectRoot, env);
  let raw;
  try {
    raw = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`Cannot read per-app settings ${file}: ${error.message}`);
  }
  return parseAppSettings(raw, file);
}

module.exports = { appSettingsPath, readAppSettings };
