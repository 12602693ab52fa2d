import path from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readAppSettings } = require('./src/settings/read_app_settings.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readAppConfig } = require('./src/settings/read_app_config.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { writeAppAssets } = require('./src/settings/write_app_assets.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { deriveMissing } = require('./tools/derived_targets.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { androidPermissionsFor } = require('./tools/android_permissions.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { shippedFaces } = require('./src/platform/fonts/shipped_faces.js') as { shippedFaces: Record<string, string> };

// Android and iOS get every font face inside the app, so none is fetched at start.
const embeddedFonts = Object.values(shippedFaces).map((file) =>
  path.relative(__dirname, require.resolve(file, { paths: [__dirname] })),
);

// The splash screen's own white: the starting window hands over to it with no other colour between.
const startingWindowColor = '#ffffff';

export default ({ config }: ConfigContext): ExpoConfig => {
  // The app APP selects (apps/<id>/), checked whole; its service settings may come from
  // another file that APP_SETTINGS names.
  const selected = readAppConfig(__dirname);
  const { app } = selected;
  const settings = readAppSettings(__dirname);
  // The bundle reaches the app's pictures through a module written from its folder, which
  // lists the derived pictures that exist: those the app did not commit are made first.
  deriveMissing(__dirname, selected);
  writeAppAssets(__dirname, selected);
  const assetsDir = `./apps/${selected.id}/assets`;
  const appIcon = `${assetsDir}/downloaded_assets/${app.icon}`;
  // The launcher icon's layers for Android 8 and later: the app's own, or derived from its icon.
  const adaptiveIcon = {
    foregroundImage: `${assetsDir}/android/icon_foreground.png`,
    backgroundImage: `${assetsDir}/android/icon_background.png`,
    monochromeImage: `${assetsDir}/android/icon_monochrome.png`,
  };
  const permissions = androidPermissionsFor(settings);
  const plugins: ExpoConfig['plugins'] = [
    // Before expo-splash-screen: its theme mod must run first.
    './plugins/light_theme.js',
    // The starting window: the icon on the splash's white (Android 12 and later draw it as the
    // system's icon splash), held until the splash picture is drawn.
    ['expo-splash-screen', { backgroundColor: startingWindowColor, image: appIcon, imageWidth: 120 }],
    'expo-system-ui',
    './plugins/release_build.js',
    './plugins/app_manifest.js',
    // Records the settings file in android/, and stops a Gradle build that uses another.
    './plugins/app_settings_record.js',
    ['expo-font', { fonts: embeddedFonts }],
    'expo-asset',
    'expo-localization',
    // The local wallpaper setter: adds SET_WALLPAPER to the manifest.
    './modules/wallpaper-setter/app.plugin.js',
  ];
  // A service the settings leave off gets no plugin; react-native.config.js
  // leaves its SDK unlinked and metro.config.js leaves it out of the bundle.
  if (settings.admob) {
    plugins.push([
      'react-native-google-mobile-ads',
      { androidAppId: settings.admob.androidAppId, iosAppId: settings.admob.iosAppId },
    ]);
  }
  if (settings.sentry.dsn) {
    plugins.push('@sentry/react-native');
  }
  if (settings.oneSignalAppId) {
    plugins.push(['onesignal-expo-plugin', { mode: 'production' }]);
  }
  const android: NonNullable<ExpoConfig['android']> = {
    package: settings.packageName,
    versionCode: app.identity.versionCode,
    adaptiveIcon,
    // Each permission kept only while a service that needs it is built in; the rest removed.
    permissions: [...permissions.required],
    blockedPermissions: [...permissions.blocked],
  };
  // Firebase's plugin fails without a services file, so it joins only when one is named.
  if (settings.firebase.androidServicesFile) {
    android.googleServicesFile = settings.firebase.androidServicesFile;
    plugins.push('@react-native-firebase/app');
  }
  return {
    ...config,
    name: app.identity.name,
    slug: selected.id,
    version: app.identity.versionName,
    orientation: 'portrait',
    // The native theme is light for every app (plugins/light_theme.js): a dark app draws its own screens dark.
    userInterfaceStyle: 'light',
    backgroundColor: startingWindowColor,
    icon: appIcon,
    android,
    ios: { bundleIdentifier: settings.packageName, buildNumber: String(app.identity.versionCode) },
    // The browser's tab shows the app's icon (the export writes favicon.ico from it).
    web: { bundler: 'metro', output: 'single', favicon: appIcon },
    plugins,
    // No file-based router here: naming the folder the CLI would guess anyway keeps every build from saying so.
    extra: { app, appId: selected.id, appSettings: settings, router: { root: 'src/app' } },
  };
};
