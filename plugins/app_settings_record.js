// One settings file from prebuild to the last Gradle task: prebuild records
// the file it used and a digest of its settings in android/gradle.properties,
// and android/settings.gradle checks both before autolinking runs, so a Gradle
// build with another APP_SETTINGS (or none, when prebuild had one) stops
// naming both files, and one whose file was edited since stops naming it.
const { createRunOncePlugin, withGradleProperties, withSettingsGradle } = require('expo/config-plugins');

const { appKey, digestKey, recordKey, recordedDigest, recordedValue } = require('../src/settings/recorded_settings.js');
const { selectedAppId } = require('../src/settings/read_app_config.js');

const marker = '// app-settings:';

const settingsCheck = `${marker} this build uses the settings prebuild recorded (${appKey}, ${recordKey} and ${digestKey} in gradle.properties)
def appSettingsCheck = providers.exec {
  workingDir(rootDir)
  commandLine("node", new File(rootDir, "../src/settings/recorded_settings.js").absolutePath)
  ignoreExitValue = true
}
if (appSettingsCheck.result.get().exitValue != 0) {
  throw new GradleException(appSettingsCheck.standardError.asText.get().trim())
}
`;

/** settings.gradle with the check right after its plugins block, before autolinking; unchanged when it is in. */
function withSettingsCheck(settingsGradle) {
  if (settingsGradle.includes(marker)) return settingsGradle;
  const plugins = /^plugins \{\n[\s\S]*?^\}\n/m;
  if (!plugins.test(settingsGradle)) {
    throw new Error('app-settings plugin: android/settings.gradle has no plugins block');
  }
  return settingsGradle.replace(plugins, (block) => `${block}\n${settingsCheck}`);
}

function withAppSettingsRecord(config) {
  config = withGradleProperties(config, (gradle) => {
    const { projectRoot } = gradle.modRequest;
    const record = {
      [appKey]: selectedAppId(projectRoot),
      [recordKey]: recordedValue(projectRoot),
      [digestKey]: recordedDigest(projectRoot),
    };
    for (const [key, value] of Object.entries(record)) {
      const entry = gradle.modResults.find((item) => item.type === 'property' && item.key === key);
      if (entry) entry.value = value;
      else gradle.modResults.push({ type: 'property', key, value });
    }
    return gradle;
  });
  return withSettingsGradle(config, (gradle) => {
    if (gradle.modResults.language !== 'groovy') throw new Error('app-settings plugin: settings.gradle is not Groovy');
    gradle.modResults.contents = withSettingsCheck(gradle.modResults.contents);
    return gradle;
  });
}

module.exports = createRunOncePlugin(withAppSettingsRecord, 'app-settings-record', '1.0.0');
module.exports.withSettingsCheck = withSettingsCheck;
module.exports.settingsCheckMarker = marker;
