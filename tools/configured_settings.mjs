// A build with every optional service configured: the project's settings with
// a valid-looking Sentry DSN, Flurry keys, OneSignal app id, AdMob ids (when the
// app has none) and a stand-in google-services.json. For measuring and checking only; nothing is sent.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { readAppSettings } = createRequire(import.meta.url)('../src/settings/read_app_settings.js');

/** The selected app's own settings (APP), whatever APP_SETTINGS says. */
export function selectedAppSettings() {
  const env = { ...process.env };
  delete env.APP_SETTINGS;
  return readAppSettings(PROJECT_ROOT, env);
}

/**
 * Writes the settings (and the services file they name) into `dir`: `base` (a settings file, or the selected
 * app's own settings) with every optional service configured. Answers the settings file's path.
 */
export function writeConfiguredSettings(dir, base = null) {
  const settings = base ? JSON.parse(fs.readFileSync(base, 'utf8')) : selectedAppSettings();
  const servicesFile = path.join(dir, 'google-services.json');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(
    servicesFile,
    `${JSON.stringify(
      {
        project_info: { project_number: '123456789012', project_id: 'configured-bench', storage_bucket: '' },
        client: [
          {
            client_info: {
              mobilesdk_app_id: '1:123456789012:android:0123456789abcdef',
              android_client_info: { package_name: settings.packageName },
            },
            api_key: [{ current_key: 'AIzaSyA0000000000000000000000000000000' }],
          },
        ],
        configuration_version: '1',
      },
      null,
      2,
    )}\n`,
  );
  settings.sentry = {
    ...settings.sentry,
    dsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.io/4501234',
  };
  settings.flurry = { androidApiKey: 'ABCDEFGHIJ0123456789', iosApiKey: 'KLMNOPQRST0123456789' };
  settings.oneSignalAppId = '1b2c3d4e-5f60-4718-9a0b-1c2d3e4f5a6b';
  // Google's sample ids, for an app that has no ads of its own.
  settings.admob ??= {
    androidAppId: 'ca-app-pub-3940256099942544~3347511713',
    iosAppId: 'ca-app-pub-3940256099942544~1458002511',
    bannerUnitId: 'ca-app-pub-3940256099942544/6300978111',
    interstitialUnitId: 'ca-app-pub-3940256099942544/1033173712',
  };
  settings.firebase = { androidServicesFile: servicesFile };
  const file = path.join(dir, 'configured.settings.json');
  fs.writeFileSync(file, `${JSON.stringify(settings, null, 2)}\n`);
  return file;
}
