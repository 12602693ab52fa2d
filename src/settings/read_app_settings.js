// Plain CommonJS: app.config.ts, metro.config.js, react-native.config.js and
// the build checks all read the same settings the same way.
const fs = require('node:fs');
const path = require('node:path');

const { parseAppSettings } = require('./app_settings_schema.js');
const { appPaths, readAppConfig, settingsOf } = require('./read_app_config.js');

/**
 * The file a build's settings come from: APP_SETTINGS when set (relative to the project; a
 * settings file that stands in for the selected app's, for the journeys and the checks), else
 * the selected app's configuration.
 */
function appSettingsPath(projectRoot, env = process.env) {
  return env.APP_SETTINGS ? path.resolve(projectRoot, env.APP_SETTINGS) : appPaths(projectRoot, env).file;
}

/** Reads and checks the settings of a build, failing with the file and one line per wrong field. */
function readAppSettings(projectRoot, env = process.env) {
  if (!env.APP_SETTINGS) {
    const { app } = readAppConfig(projectRoot, env);
    return parseAppSettings(settingsOf(app), appSettingsPath(projectRoot, env));
  }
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
