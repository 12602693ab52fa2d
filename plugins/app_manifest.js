// Manifest and Info.plist entries of the app itself: no backup of its data,
// and notification launch URLs left to the app.
const {
  AndroidConfig,
  createRunOncePlugin,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
} = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const suppressLaunchUrlsKey = 'com.onesignal.suppressLaunchURLs';
const iosSuppressLaunchUrlsKey = 'OneSignal_suppress_launch_urls';
const dataExtractionRules = 'data_extraction_rules';

// Android 12 and later move data from phone to phone even with allowBackup off;
// these rules exclude every domain from both the cloud and the transfer.
const domains = ['root', 'file', 'database', 'sharedpref', 'external'];
const excludeAll = domains.map((domain) => `    <exclude domain="${domain}" path="." />`).join('\n');
const dataExtractionRulesXml = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludeAll}
  </cloud-backup>
  <device-transfer>
${excludeAll}
  </device-transfer>
</data-extraction-rules>
`;

// Prebuild writes the update service's settings whether or not it is installed.
const updatesMetaData = 'expo.modules.updates.';

function updatesInstalled(projectRoot) {
  try {
    require.resolve('expo-updates/package.json', { paths: [projectRoot] });
    return true;
  } catch {
    return false;
  }
}

function withAppManifestEntries(manifest, { keepUpdates = false } = {}) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  if (!keepUpdates && application['meta-data']) {
    application['meta-data'] = application['meta-data'].filter(
      (item) => !item.$['android:name'].startsWith(updatesMetaData),
    );
  }
  application.$['android:allowBackup'] = 'false';
  application.$['android:dataExtractionRules'] = `@xml/${dataExtractionRules}`;
  // A library that asks for backup must not win the merge.
  const replaced = new Set((application.$['tools:replace'] ?? '').split(',').filter(Boolean));
  replaced.add('android:allowBackup');
  replaced.add('android:dataExtractionRules');
  application.$['tools:replace'] = [...replaced].join(',');
  manifest.manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
  // The push SDK would open a notification's launch URL itself; the app decides what opens.
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, suppressLaunchUrlsKey, 'true');
  return manifest;
}

function withAppManifest(config) {
  config = withAndroidManifest(config, (android) => {
    android.modResults = withAppManifestEntries(android.modResults, {
      keepUpdates: updatesInstalled(android.modRequest.projectRoot),
    });
    return android;
  });
  config = withDangerousMod(config, [
    'android',
    async (android) => {
      const dir = path.join(android.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.writeFile(path.join(dir, `${dataExtractionRules}.xml`), dataExtractionRulesXml);
      return android;
    },
  ]);
  return withInfoPlist(config, (ios) => {
    ios.modResults[iosSuppressLaunchUrlsKey] = true;
    return ios;
  });
}

module.exports = createRunOncePlugin(withAppManifest, 'app-manifest', '1.0.0');
module.exports.suppressLaunchUrlsKey = suppressLaunchUrlsKey;
module.exports.iosSuppressLaunchUrlsKey = iosSuppressLaunchUrlsKey;
module.exports.dataExtractionRules = dataExtractionRules;
module.exports.backupDomains = domains;
module.exports.updatesMetaData = updatesMetaData;
