import path from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readAppSettings } = require('./src/settings/read_app_settings.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { appIdentity } = require('./src/app/app_identity.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { androidPermissionsFor } = require('./tools/android_permissions.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { shippedFaces } = require('./src/platform/fonts/shipped_faces.js') as { shippedFaces: Record<string, string> };

// Android and iOS get every font face inside the app, so none is fetched at start.
const embeddedFonts = Object.values(shippedFaces).map((file) =>
  path.relative(__dirname, require.resolve(file, { paths: [__dirname] })),
);

const appIcon = './assets/downloaded_assets/file_1726716046330.png';
// The launcher icon's layers for Android 8 and later, drawn from the same emblem by `npm run assets`.
const adaptiveIcon = {
  foregroundImage: './assets/android/icon_foreground.png',
  backgroundImage: './assets/android/icon_background.png',
  monochromeImage: './assets/android/icon_monochrome.png',
};
// The splash screen's own white: the starting window hands over to it with no other colour between.
const startingWindowColor = '#ffffff';

export default ({ config }: ConfigContext): ExpoConfig => {
  // Per-app values come from one settings file (APP_SETTINGS may point at another).
  const settings = readAppSettings(__dirname);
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
    [
      'react-native-google-mobile-ads',
      { androidAppId: settings.admob.androidAppId, iosAppId: settings.admob.iosAppId },
    ],
    // The local wallpaper setter: adds SET_WALLPAPER to the manifest.
    './modules/wallpaper-setter/app.plugin.js',
  ];
  // A service the settings leave off gets no plugin; react-native.config.js
  // leaves its SDK unlinked and metro.config.js leaves it out of the bundle.
  if (settings.sentry.dsn) {
    plugins.push('@sentry/react-native');
  }
  if (settings.oneSignalAppId) {
    plugins.push(['onesignal-expo-plugin', { mode: 'production' }]);
  }
  const android: NonNullable<ExpoConfig['android']> = {
    package: settings.packageName,
    versionCode: appIdentity.versionCode,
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
    name: appIdentity.appName,
    slug: 'vorenna',
    version: appIdentity.appVersion,
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    backgroundColor: startingWindowColor,
    icon: appIcon,
    android,
    ios: { bundleIdentifier: settings.packageName, buildNumber: String(appIdentity.versionCode) },
    // The browser's tab shows the app's icon (the export writes favicon.ico from it).
    web: { bundler: 'metro', output: 'single', favicon: appIcon },
    plugins,
    // No file-based router here: naming the folder the CLI would guess anyway keeps every build from saying so.
    extra: { appSettings: settings, router: { root: 'src/app' } },
  };
};
