// Plain CommonJS, run by Node at build time. Prebuild records in the native
// project which settings file it used and a digest of the settings it read
// there (plugins/app_settings_record.js); every Gradle run (autolinking,
// build.gradle, the bundle) must use the same file with the same settings, or
// it would apply the native setup of one (the manifest's ids, the crash
// reporter's script) while linking and bundling the services of another.
// CLI (run by android/settings.gradle): node src/settings/recorded_settings.js
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { readAppConfig, selectedAppId } = require('./read_app_config.js');
const { appSettingsPath, readAppSettings } = require('./read_app_settings.js');

const appKey = 'builtApp.id';
const recordKey = 'builtApp.settings';
const digestKey = 'builtApp.settingsSha256';
const prebuildAgain = 'npx expo prebuild --platform android --clean';

/** What prebuild records for this build: the settings file, relative to the project when inside it. */
function recordedValue(projectRoot, env = process.env) {
  const file = appSettingsPath(projectRoot, env);
  const relative = path.relative(projectRoot, file);
  return relative.startsWith('..') || path.isAbsolute(relative) ? file : relative.split(path.sep).join('/');
}

/** JSON with every object's keys in order, so the digest follows the values and not their layout. */
function canonicalJson(value) {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value && typeof value === 'object') {
    const keys = Object.keys(value).sort();
    return `{${keys.map((key) => `${JSON.stringify(key)}:${canonicalJson(value[key])}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

/** The sha256 of validated settings: spacing and key order of the file do not change it, a value does. */
function settingsDigest(settings) {
  return crypto.createHash('sha256').update(canonicalJson(settings)).digest('hex');
}

/**
 * The digest prebuild records: of the selected app's configuration and the settings this build reads, both
 * validated (it throws as readAppSettings does), so an edit to either after prebuild is seen.
 */
function recordedDigest(projectRoot, env = process.env) {
  return settingsDigest({ app: readAppConfig(projectRoot, env).app, settings: readAppSettings(projectRoot, env) });
}

/** What android/gradle.properties records: the settings file (absolute) and its digest; null without a file. */
function recordedSettings(projectRoot) {
  const properties = path.join(projectRoot, 'android', 'gradle.properties');
  if (!fs.existsSync(properties)) return null;
  const lines = fs.readFileSync(properties, 'utf8').split(/\r?\n/);
  const read = (key) =>
    lines
      .find((entry) => entry.startsWith(`${key}=`))
      ?.slice(key.length + 1)
      .trim() || null;
  const value = read(recordKey);
  return value ? { app: read(appKey), file: path.resolve(projectRoot, value), digest: read(digestKey) } : null;
}

/** The settings file recorded in android/gradle.properties, as an absolute path; null when none is. */
function recordedSettingsFile(projectRoot) {
  return recordedSettings(projectRoot)?.file ?? null;
}

/** Why a build of the prebuilt project may not go on with this environment; null when it may. */
function settingsMismatch(projectRoot, env = process.env) {
  let app;
  let wanted;
  try {
    app = selectedAppId(projectRoot, env);
    wanted = appSettingsPath(projectRoot, env);
  } catch (error) {
    return error.message;
  }
  const recorded = recordedSettings(projectRoot);
  const named = env.APP_SETTINGS ? `APP_SETTINGS=${env.APP_SETTINGS}` : 'APP_SETTINGS unset';
  if (recorded === null) {
    return (
      `android/ records no settings file (${recordKey} in android/gradle.properties): ` +
      `prebuild it again, ${prebuildAgain}, with the settings this build uses (${wanted})`
    );
  }
  if (recorded.app !== app) {
    return (
      `android/ was prebuilt for the app ${recorded.app ?? '(none recorded)'}, but this build selects ${app} ` +
      `(${env.APP ? `APP=${env.APP}` : 'APP unset'}): a native project and a bundle of two apps would make neither. ` +
      `Build with APP=${recorded.app ?? app}, or prebuild again for ${app}: APP=${app} ${prebuildAgain}`
    );
  }
  if (recorded.file !== wanted) {
    return (
      `android/ was prebuilt with the settings file ${recorded.file}, but this build would use ${wanted} (${named}). ` +
      `Build with APP_SETTINGS=${recorded.file}, or prebuild again with the new file: ${prebuildAgain}`
    );
  }
  if (!recorded.digest) {
    return (
      `android/ records the settings file ${wanted} but not its settings (${digestKey} in android/gradle.properties), ` +
      `so an edit since prebuild would go unseen: prebuild it again, ${prebuildAgain}`
    );
  }
  let digest;
  try {
    digest = recordedDigest(projectRoot, env);
  } catch (error) {
    return `${error.message}\nThe settings file ${wanted} no longer reads as it did at prebuild: mend it, then prebuild again, ${prebuildAgain}`;
  }
  if (digest === recorded.digest) return null;
  return (
    `The settings file ${wanted} has changed since android/ was prebuilt: the native project (its manifest's ` +
    `ids, the services it links) still holds the settings it had then. Prebuild again: ${prebuildAgain}`
  );
}

/** The platform an `expo export:embed` run bundles for (its --platform), or null for any other command. */
function embeddedPlatform(argv) {
  if (!argv.includes('export:embed')) return null;
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--platform') return argv[i + 1] ?? null;
    if (argv[i].startsWith('--platform=')) return argv[i].slice('--platform='.length);
  }
  return null;
}

/**
 * Why the bundling step of this command may not go on; null when it may. Only
 * Android's bundling step (Gradle's `export:embed --platform android`) belongs
 * to android/ and its record; an iOS one is none of its business.
 */
function bundlingMismatch(argv, projectRoot, env = process.env) {
  return embeddedPlatform(argv) === 'android' ? settingsMismatch(projectRoot, env) : null;
}

module.exports = {
  appKey,
  recordKey,
  digestKey,
  recordedValue,
  recordedDigest,
  settingsDigest,
  recordedSettings,
  recordedSettingsFile,
  settingsMismatch,
  embeddedPlatform,
  bundlingMismatch,
};

if (require.main === module) {
  const problem = settingsMismatch(path.resolve(__dirname, '..', '..'));
  if (problem) {
    console.error(problem);
    process.exitCode = 1;
  }
}
