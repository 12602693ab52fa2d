// Release builds: signed with the app's own upload key, never with the
// settings' example values, the crash reporter's source-map upload only with
// its account and under the release the app reports, and pictures kept byte
// for byte.
const { createRunOncePlugin, withAppBuildGradle, withGradleProperties } = require('expo/config-plugins');

const { crashRelease } = require('../src/app/app_identity.js');
const { readAppConfig } = require('../src/settings/read_app_config.js');
const { readAppSettings } = require('../src/settings/read_app_settings.js');
const { recordedValue } = require('../src/settings/recorded_settings.js');

/** Gradle properties or environment variables that sign a release; never written into the project. */
const releaseSigningNames = Object.freeze([
  'APP_UPLOAD_STORE_FILE',
  'APP_UPLOAD_STORE_PASSWORD',
  'APP_UPLOAD_KEY_ALIAS',
  'APP_UPLOAD_KEY_PASSWORD',
]);

/**
 * What sentry-cli needs to upload, by its environment name, with its key in
 * android/sentry.properties; .env.sentry-build-plugin uses the environment names.
 */
const sentryUploadKeys = Object.freeze({
  SENTRY_ORG: 'defaults.org',
  SENTRY_PROJECT: 'defaults.project',
  SENTRY_AUTH_TOKEN: 'auth.token',
});
/**
 * Derived from the keys of sentryUploadKeys, so a name added there reaches this list without a
 * second edit.
 */
const sentryUploadNames = Object.freeze(Object.keys(sentryUploadKeys));

/** The key Android Studio's "Generate Signed Bundle / APK" passes as Gradle properties. */
const injectedSigningNames = Object.freeze([
  'android.injected.signing.store.file',
  'android.injected.signing.store.password',
  'android.injected.signing.key.alias',
  'android.injected.signing.key.password',
]);

/** The part of the name sentry.gradle gives every upload task it registers. */
const sentryUploadTaskMark = '_SentryUpload_';

/** The environment names sentry.gradle takes the upload's release and dist from. */
const sentryReleaseNames = Object.freeze({ release: 'SENTRY_RELEASE', dist: 'SENTRY_DIST' });

// AdMob's sample publisher: every id under it serves test ads only.
const testAdPublisher = /^ca-app-pub-3940256099942544[~/]/;
const examplePackage = /^com\.example(\.|$)/i;

/**
 * The settings a release must not ship, as { key, value, why }: a package
 * under com.example (the store refuses it) and AdMob's public test ids
 * (they earn nothing). Only the ids an Android build carries count.
 */
function exampleValues(settings, { inAppFile = false } = {}) {
  const found = [];
  // An app's own file holds them as identity.package and ads.admob.*; a settings file as packageName and admob.*.
  const where = inAppFile
    ? { package: 'identity.package', admob: 'ads.admob' }
    : { package: 'packageName', admob: 'admob' };
  if (examplePackage.test(settings.packageName)) {
    found.push({ key: where.package, value: settings.packageName, why: 'under com.example: the store refuses it' });
  }
  for (const name of ['androidAppId', 'bannerUnitId', 'interstitialUnitId']) {
    const value = settings.admob?.[name];
    if (value && testAdPublisher.test(value)) {
      found.push({ key: `${where.admob}.${name}`, value, why: "AdMob's public test id: it earns nothing" });
    }
  }
  return found;
}

/** What the release gate says about these example values ('' for none); `file` is the settings file. */
function exampleValuesMessage(found, file) {
  if (found.length === 0) return '';
  return [
    `A release build does not ship example values: set the app's own in ${file}, then prebuild again (npx expo prebuild --platform android --clean):`,
    ...found.map(({ key, value, why }) => `  ${key}: ${value} (${why})`),
    'See the README, "Release builds".',
  ].join('\n');
}

/** A Groovy string literal that reads as `text`, with nothing interpolated. */
function groovyString(text) {
  return `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/\n/g, '\\n')}'`;
}

/**
 * Written into both inserted blocks and searched for by withReleaseRules, which takes its presence
 * to mean that the rules are already in. It must stay a Groovy line comment.
 */
const marker = '// release-build:';

/**
 * The rules before the android block. `crash` is the release and dist the app
 * reports; `examples` what the gate says of the settings' example values.
 */
const crashReleaseLine = (crash) =>
  `def crashRelease = ['${sentryReleaseNames.release}': ${groovyString(crash.release)}, '${sentryReleaseNames.dist}': ${groovyString(crash.dist)}]`;
const exampleSettingsLine = (examples) => `def exampleSettings = ${groovyString(examples)}`;

const settingsBlock = ({
  crash,
  examples,
}) => `${marker} values read from Gradle properties or the environment, never from this project
def releaseSigningNames = [${releaseSigningNames.map((name) => `'${name}'`).join(', ')}]
def releaseSigning = releaseSigningNames.collectEntries { name -> [(name): findProperty(name) ?: System.getenv(name)] }
def releaseSigningMissing = releaseSigningNames.findAll { name -> !releaseSigning[name] }
// Android Studio's signing dialog hands its key over as these properties, and the Android plugin signs with it.
def injectedSigning = [${injectedSigningNames.map((name) => `'${name}'`).join(', ')}].every { name -> findProperty(name) }

// sentry-cli finds the account in the environment, android/sentry.properties or .env.sentry-build-plugin.
def readSentryFile = { File source ->
    def values = new Properties()
    if (source.isFile()) source.withInputStream { stream -> values.load(stream) }
    return values
}
def sentryProperties = readSentryFile(rootProject.file('sentry.properties'))
def sentryDotenv = readSentryFile(file(System.getenv('SENTRY_DOTENV_PATH') ?: "\${rootDir}/../.env.sentry-build-plugin"))
def sentryUploadKeys = [${Object.entries(sentryUploadKeys)
  .map(([name, key]) => `'${name}': '${key}'`)
  .join(', ')}]
def sentryUploadMissing = sentryUploadKeys.findAll { name, key ->
    !(System.getenv(name) ?: sentryProperties.getProperty(key) ?: sentryDotenv.getProperty(name)?.replace('"', '')?.replace("'", ''))
}.keySet().toList()
def sentryUploadRuns = sentryUploadMissing.isEmpty() && System.getenv('SENTRY_DISABLE_AUTO_UPLOAD') != 'true'

// The release and dist the app reports (src/app/app_identity.js). sentry.gradle files the source maps under
// ${sentryReleaseNames.release} and ${sentryReleaseNames.dist} when they are set, and under names of its own otherwise.
${crashReleaseLine(crash)}
def crashReleaseProblem = {
    def wrong = crashRelease.findAll { name, value -> System.getenv(name) != value }
    if (wrong.isEmpty()) return null
    def given = wrong.collect { name, value -> System.getenv(name) == null ? "\${name} unset" : "\${name} is \${System.getenv(name)}" }.join(', ')
    def wanted = crashRelease.collect { name, value -> "\${name}=\${value}" }.join(' ')
    return "The crash reporter's upload files the source maps under the release the app reports: run the build with \${wanted} (\${given}), or without the upload (SENTRY_DISABLE_AUTO_UPLOAD=true). See the README, \\"Release builds\\"."
}

// The crash reporter's source-map upload needs its account; without it the task is skipped, not failed.
tasks.configureEach { task ->
    if (task.name.contains('${sentryUploadTaskMark}')) {
        task.onlyIf {
            if (!sentryUploadMissing.isEmpty()) {
                logger.lifecycle("Sentry source-map upload skipped: \${sentryUploadMissing.join(', ')} not set")
                return false
            }
            if (!sentryUploadRuns) return false
            def problem = crashReleaseProblem()
            if (problem) throw new GradleException(problem)
            return true
        }
    }
}

// What the gate says of the settings' example values, written by prebuild; empty when there are none.
${exampleSettingsLine(examples)}

gradle.taskGraph.whenReady { graph ->
    def ownTasks = graph.allTasks.findAll { task -> task.project == project }
    def packagesRelease = ownTasks.any { task -> task.name in ['packageRelease', 'signReleaseBundle'] }
    // A release is the app's own: no example package or test ads, however it is signed.
    if (packagesRelease && exampleSettings) throw new GradleException(exampleSettings)
    // Stopped here rather than after the bundle: the upload's release is known before anything is built.
    if (sentryUploadRuns && ownTasks.any { task -> task.name.contains('${sentryUploadTaskMark}') }) {
        def problem = crashReleaseProblem()
        if (problem) throw new GradleException(problem)
    }
    // A release is signed with the app's own upload key or not built at all.
    if (!packagesRelease || injectedSigning) return
    if (!releaseSigningMissing.isEmpty()) {
        throw new GradleException("A release build is signed with the app's own upload key: set \${releaseSigningMissing.join(', ')} as Gradle properties (~/.gradle/gradle.properties) or environment variables, or sign it in Android Studio (Build > Generate Signed App Bundle or APK). See the README, \\"Release builds\\".")
    }
    def storeFile = file(releaseSigning.APP_UPLOAD_STORE_FILE)
    if (!storeFile.isFile()) {
        throw new GradleException("APP_UPLOAD_STORE_FILE names no file: \${storeFile}")
    }
}

`;

const releaseSigningConfig = `        release {
            ${marker} the app's own upload key
            if (releaseSigningMissing.isEmpty()) {
                storeFile file(releaseSigning.APP_UPLOAD_STORE_FILE)
                storePassword releaseSigning.APP_UPLOAD_STORE_PASSWORD
                keyAlias releaseSigning.APP_UPLOAD_KEY_ALIAS
                keyPassword releaseSigning.APP_UPLOAD_KEY_PASSWORD
            }
        }
`;

/**
 * Throws when the pattern is absent, so a changed template stops prebuild rather than leaving a
 * release without its rules. The replacement is a string, so group references work in it:
 * '$1$3signingConfig …' keeps the opening line and the indent but drops the comment lines caught
 * as group 2. A dollar sign before a brace, as in the Gradle text, stays literal.
 */
function replaceOnce(text, pattern, replacement, what) {
  if (!pattern.test(text)) throw new Error(`release-build plugin: cannot find ${what} in android/app/build.gradle`);
  // The patterns passed in have no global flag, so the first match alone is replaced.
  return text.replace(pattern, replacement);
}

/**
 * The app's build.gradle with the release rules; when they are in already, with only their values renewed.
 * `crash`: the release and dist the app reports; `examples`: exampleValuesMessage of the settings.
 */
function withReleaseRules(buildGradle, { crash, examples }) {
  // A prebuild without --clean keeps the rules and writes this build's values again.
  if (buildGradle.includes(marker)) {
    return buildGradle
      .replace(/^def crashRelease = .*$/m, () => crashReleaseLine(crash))
      .replace(/^def exampleSettings = .*$/m, () => exampleSettingsLine(examples));
  }
  let text = replaceOnce(
    buildGradle,
    /^android \{/m,
    `${settingsBlock({ crash, examples })}android {`,
    'the android block',
  );
  // The template's release build type, signed with the debug key under a comment about it.
  text = replaceOnce(
    text,
    /(\n[ \t]*release \{\n)((?:[ \t]*\/\/[^\n]*\n)*)([ \t]*)signingConfig signingConfigs\.debug\n/,
    '$1$3signingConfig signingConfigs.release\n',
    'the release build type signed with the debug key',
  );
  text = replaceOnce(
    text,
    /(\n[ \t]*signingConfigs \{\n[ \t]*debug \{\n(?:[^\n}]*\n)*?[ \t]*\}\n)/,
    `$1${releaseSigningConfig}`,
    'the debug signing config',
  );
  return text;
}

/** The release and dist the app reports, and the gate's word on example values, for a build with these settings. */
function releaseFacts(settings, settingsFile, identity) {
  return {
    crash: crashRelease({
      packageName: settings.packageName,
      appVersion: identity.versionName,
      versionCode: identity.versionCode,
      builderVersion: identity.builderVersion,
    }),
    examples: exampleValuesMessage(
      exampleValues(settings, { inAppFile: settingsFile.endsWith('app.json') }),
      settingsFile,
    ),
  };
}

function withReleaseBuild(config) {
  config = withAppBuildGradle(config, (gradle) => {
    if (gradle.modResults.language !== 'groovy') throw new Error('release-build plugin: build.gradle is not Groovy');
    const { projectRoot } = gradle.modRequest;
    const settings = config.extra?.appSettings ?? readAppSettings(projectRoot);
    const app = config.extra?.app ?? readAppConfig(projectRoot).app;
    gradle.modResults.contents = withReleaseRules(
      gradle.modResults.contents,
      releaseFacts(settings, recordedValue(projectRoot), app.identity),
    );
    return gradle;
  });
  return withGradleProperties(config, (gradle) => {
    // Crunching re-encodes the pictures: the shared file must be the asset's own bytes.
    const key = 'android.enablePngCrunchInReleaseBuilds';
    const entry = gradle.modResults.find((item) => item.type === 'property' && item.key === key);
    if (entry) entry.value = 'false';
    else gradle.modResults.push({ type: 'property', key, value: 'false' });
    return gradle;
  });
}

module.exports = createRunOncePlugin(withReleaseBuild, 'release-build', '1.0.0');
module.exports.withReleaseRules = withReleaseRules;
module.exports.releaseSigningNames = releaseSigningNames;
module.exports.sentryUploadNames = sentryUploadNames;
module.exports.sentryUploadKeys = sentryUploadKeys;
module.exports.injectedSigningNames = injectedSigningNames;
module.exports.sentryUploadTaskMark = sentryUploadTaskMark;
module.exports.sentryReleaseNames = sentryReleaseNames;
module.exports.exampleValues = exampleValues;
module.exports.exampleValuesMessage = exampleValuesMessage;
module.exports.releaseFacts = releaseFacts;
