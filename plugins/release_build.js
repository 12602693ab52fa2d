// Release builds: signed with the app's own upload key, the crash reporter's
// source-map upload only with its account, and pictures kept byte for byte.
const { createRunOncePlugin, withAppBuildGradle, withGradleProperties } = require('expo/config-plugins');

/** Gradle properties or environment variables that sign a release; never written into the project. */
const releaseSigningNames = Object.freeze([
  'VORENNA_UPLOAD_STORE_FILE',
  'VORENNA_UPLOAD_STORE_PASSWORD',
  'VORENNA_UPLOAD_KEY_ALIAS',
  'VORENNA_UPLOAD_KEY_PASSWORD',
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

/**
 * Written into both inserted blocks and searched for by withReleaseRules, which takes its presence
 * to mean that the rules are already in. It must stay a Groovy line comment.
 */
const marker = '// release-build:';

/**
 * Groovy text built when this module loads: a plain placeholder is filled in here, while an
 * escaped one stays for Gradle to evaluate during the build. Missing signing values are only
 * collected at the top. The error waits until the task graph is known, so a debug build, whose
 * graph has neither packageRelease nor signReleaseBundle for this project, runs without the upload
 * key.
 */
const settingsBlock = `${marker} values read from Gradle properties or the environment, never from this project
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

// The crash reporter's source-map upload needs its account; without it the task is skipped, not failed.
tasks.configureEach { task ->
    if (task.name.contains('${sentryUploadTaskMark}')) {
        task.onlyIf {
            // The app reports the release and dist sentry.gradle derives from the build; another would strand the maps.
            def renamed = ['SENTRY_RELEASE', 'SENTRY_DIST'].findAll { name -> System.getenv(name) }
            if (!renamed.isEmpty()) {
                throw new GradleException("\${renamed.join(' and ')} would file the source maps under another release than the app reports: unset them")
            }
            if (sentryUploadMissing.isEmpty()) return true
            logger.lifecycle("Sentry source-map upload skipped: \${sentryUploadMissing.join(', ')} not set")
            return false
        }
    }
}

// A release is signed with the app's own upload key or not built at all.
gradle.taskGraph.whenReady { graph ->
    def packagesRelease = graph.allTasks.any { task -> task.project == project && task.name in ['packageRelease', 'signReleaseBundle'] }
    if (!packagesRelease || injectedSigning) return
    if (!releaseSigningMissing.isEmpty()) {
        throw new GradleException("A release build is signed with the app's own upload key: set \${releaseSigningMissing.join(', ')} as Gradle properties (~/.gradle/gradle.properties) or environment variables, or sign it in Android Studio (Build > Generate Signed App Bundle or APK). See the README, \\"Release builds\\".")
    }
    def storeFile = file(releaseSigning.VORENNA_UPLOAD_STORE_FILE)
    if (!storeFile.isFile()) {
        throw new GradleException("VORENNA_UPLOAD_STORE_FILE names no file: \${storeFile}")
    }
}

`;

/**
 * With any of the four values missing, this signing config stays empty instead of failing while
 * Gradle configures the project. The whenReady check in settingsBlock then stops a release that
 * would need it. The names used here are defined by settingsBlock, so the two texts must change
 * together.
 */
const releaseSigningConfig = `        release {
            ${marker} the app's own upload key
            if (releaseSigningMissing.isEmpty()) {
                storeFile file(releaseSigning.VORENNA_UPLOAD_STORE_FILE)
                storePassword releaseSigning.VORENNA_UPLOAD_STORE_PASSWORD
                keyAlias releaseSigning.VORENNA_UPLOAD_KEY_ALIAS
                keyPassword releaseSigning.VORENNA_UPLOAD_KEY_PASSWORD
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

/** The app's build.gradle with the release rules; unchanged when they are in already. */
function withReleaseRules(buildGradle) {
  // A file that already holds the marker keeps its old text, so an edit to the blocks above
  // reaches an android folder only once its build.gradle is generated afresh.
  if (buildGradle.includes(marker)) return buildGradle;
  // The definitions go above the android block because Gradle runs the script from top to bottom
  // and the release signing config inside that block reads them.
  let text = replaceOnce(buildGradle, /^android \{/m, `${settingsBlock}android {`, 'the android block');
  // The template's release build type, signed with the debug key under a comment about it.
  text = replaceOnce(
    text,
    /(\n[ \t]*release \{\n)((?:[ \t]*\/\/[^\n]*\n)*)([ \t]*)signingConfig signingConfigs\.debug\n/,
    '$1$3signingConfig signingConfigs.release\n',
    'the release build type signed with the debug key',
  );
  // Adds the release config right after the debug one, still inside signingConfigs. The pattern
  // needs debug to be the first entry and its inner lines to hold no closing brace, since the
  // first line with one is taken as the end of the block.
  text = replaceOnce(
    text,
    /(\n[ \t]*signingConfigs \{\n[ \t]*debug \{\n(?:[^\n}]*\n)*?[ \t]*\}\n)/,
    `$1${releaseSigningConfig}`,
    'the debug signing config',
  );
  // Reached only when all three replacements found their place; a failed one throws before any
  // partly changed text is returned.
  return text;
}

/**
 * Registers two changes that run during prebuild, one to app/build.gradle and one to
 * gradle.properties. The second call takes the config returned by the first, so both stay
 * registered.
 */
function withReleaseBuild(config) {
  config = withAppBuildGradle(config, (gradle) => {
    // The patterns and the inserted blocks are Groovy, and a Kotlin script could not compile them.
    if (gradle.modResults.language !== 'groovy') throw new Error('release-build plugin: build.gradle is not Groovy');
    gradle.modResults.contents = withReleaseRules(gradle.modResults.contents);
    return gradle;
  });
  return withGradleProperties(config, (gradle) => {
    // Crunching re-encodes the pictures: the shared file must be the asset's own bytes.
    const key = 'android.enablePngCrunchInReleaseBuilds';
    // An existing property is changed in place, so running prebuild again does not add a second
    // line for the same key. The type test skips list items that are not properties, such as
    // comments.
    const entry = gradle.modResults.find((item) => item.type === 'property' && item.key === key);
    if (entry) entry.value = 'false';
    else gradle.modResults.push({ type: 'property', key, value: 'false' });
    return gradle;
  });
}

// The run-once wrapper lets the plugin be applied again under the same name without registering
// its changes twice.
module.exports = createRunOncePlugin(withReleaseBuild, 'release-build', '1.0.0');
// These properties hang on the plugin function itself, so requiring the module still yields a
// plugin. They must follow the assignment above, which replaces module.exports.
module.exports.withReleaseRules = withReleaseRules;
module.exports.releaseSigningNames = releaseSigningNames;
module.exports.sentryUploadNames = sentryUploadNames;
module.exports.sentryUploadKeys = sentryUploadKeys;
module.exports.injectedSigningNames = injectedSigningNames;
module.exports.sentryUploadTaskMark = sentryUploadTaskMark;
