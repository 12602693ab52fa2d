// Plain CommonJS, run by Node at build time. Prebuild records in the native
// project which settings file it used (plugins/app_settings_record.js); every
// Gradle run (autolinking, build.gradle, the bundle) must use the same file,
// or it would apply the native setup of one file while linking and bundling
// the services of another.
// CLI (run by android/settings.gradle): node src/settings/recorded_settings.js
const fs = require('node:fs');
const path = require('node:path');

const { appSettingsPath } = require('./read_app_settings.js');

const recordKey = 'vorenna.appSettings';

/** What prebuild records for this build: the settings file, relative to the project when inside it. */
function recordedValue(projectRoot, env = process.env) {
  const file = appSettingsPath(projectRoot, env);
  const relative = path.relative(projectRoot, file);
  return relative.startsWith('..') || path.isAbsolute(relative) ? file : relative.split(path.sep).join('/');
}

/** The settings file recorded in android/gradle.properties, as an absolute path; null when none is. */
function recordedSettingsFile(projectRoot) {
  const properties = path.join(projectRoot, 'android', 'gradle.properties');
  if (!fs.existsSync(properties)) return null;
  const line = fs
    .readFileSync(properties, 'utf8')
    .split(/\r?\n/)
    .find((entry) => entry.startsWith(`${recordKey}=`));
  const value = line?.slice(recordKey.length + 1).trim();
  return value ? path.resolve(projectRoot, value) : null;
}

/** Why a build of the prebuilt project may not go on with this environment; null when it may. */
function settingsMismatch(projectRoot, env = process.env) {
  const wanted = appSettingsPath(projectRoot, env);
  const recorded = recordedSettingsFile(projectRoot);
  const named = env.APP_SETTINGS ? `APP_SETTINGS=${env.APP_SETTINGS}` : 'APP_SETTINGS unset';
  if (recorded === null) {
    return (
      `android/ records no settings file (${recordKey} in android/gradle.properties): ` +
      `prebuild it again, npx expo prebuild --platform android --clean, with the settings this build uses (${wanted})`
    );
  }
  if (recorded === wanted) return null;
  return (
    `android/ was prebuilt with the settings file ${recorded}, but this build would use ${wanted} (${named}). ` +
    `Build with APP_SETTINGS=${recorded}, or prebuild again with the new file: ` +
    'npx expo prebuild --platform android --clean'
  );
}

module.exports = { recordKey, recordedValue, recordedSettingsFile, settingsMismatch };

if (require.main === module) {
  const problem = settingsMismatch(path.resolve(__dirname, '..', '..'));
  if (problem) {
    console.error(problem);
    process.exitCode = 1;
  }
}
