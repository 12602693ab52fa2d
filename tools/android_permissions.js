// What the Android manifest asks for, read by app.config.ts and checked by
// tools/check_android_manifest.mjs against the manifest that prebuild writes,
// merged with the manifests of the libraries in node_modules.

// The push SDK's launcher-badge permissions: the app shows no badge counts, and
// OneSignal documents removing them (its badge calls fail quietly without them).
const launcherBadges = Object.freeze([
  'com.sec.android.provider.badge.permission.READ',
  'com.sec.android.provider.badge.permission.WRITE',
  'com.htc.launcher.permission.READ_SETTINGS',
  'com.htc.launcher.permission.UPDATE_SHORTCUT',
  'com.sonyericsson.home.permission.BROADCAST_BADGE',
  'com.sonymobile.home.permission.PROVIDER_INSERT_BADGE',
  'com.anddoes.launcher.permission.UPDATE_COUNT',
  'com.majeur.launcher.permission.UPDATE_BADGE',
  'com.huawei.android.launcher.permission.CHANGE_BADGE',
  'com.huawei.android.launcher.permission.READ_SETTINGS',
  'com.huawei.android.launcher.permission.WRITE_SETTINGS',
  'android.permission.READ_APP_BADGE',
  'com.oppo.launcher.permission.READ_SETTINGS',
  'com.oppo.launcher.permission.WRITE_SETTINGS',
  'me.everything.badger.permission.BADGE_COUNT_READ',
  'me.everything.badger.permission.BADGE_COUNT_WRITE',
]);

const androidPermissions = Object.freeze({
  // The app's own manifest asks for these.
  required: Object.freeze([
    'android.permission.INTERNET',
    // Setting the wallpaper.
    'android.permission.SET_WALLPAPER',
    // The gallery's connectivity watch (NetInfo) and the ad and analytics SDKs.
    'android.permission.ACCESS_NETWORK_STATE',
    // Push notifications on Android 13 and later.
    'android.permission.POST_NOTIFICATIONS',
    // react-native-flurry-sdk declares it in its own manifest, and notifications vibrate.
    'android.permission.VIBRATE',
  ]),
  // Kept from the libraries' own manifests in node_modules (the manifest merger adds them).
  fromLibraries: Object.freeze({
    // The ad and analytics SDKs (and FCM and WorkManager, fetched at build time) keep the CPU awake while they finish work.
    'android.permission.WAKE_LOCK': 'react-native-google-mobile-ads, @react-native-firebase/analytics',
  }),
  // The template's and libraries' permissions this app has no use for: it
  // reads only its own assets and writes only to its cache (storage), draws
  // no window over other apps (system alert window; debug builds keep theirs
  // for the developer menu), needs only the connection's kind (Wi-Fi state:
  // NetInfo checks for it before reading Wi-Fi details), and shows no badges.
  blocked: Object.freeze([
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.ACCESS_WIFI_STATE',
    ...launcherBadges,
  ]),
  // Added by the SDKs that Gradle fetches at build time (their AARs are not in
  // node_modules), as their documentation gives them; all are kept. Those removed
  // are in `blocked`.
  fromFetchedSdks: Object.freeze({
    'com.google.android.gms.permission.AD_ID':
      'Google Mobile Ads and Firebase Analytics: the advertising id; the app earns through AdMob ads',
    'android.permission.ACCESS_ADSERVICES_AD_ID': "Google Mobile Ads: Android's Privacy Sandbox ad id",
    'android.permission.ACCESS_ADSERVICES_ATTRIBUTION':
      "Google Mobile Ads and Firebase Analytics: Android's Privacy Sandbox attribution",
    'android.permission.ACCESS_ADSERVICES_TOPICS': "Google Mobile Ads: Android's Privacy Sandbox topics",
    'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE':
      'Firebase Analytics (only with a Firebase services file): where the install came from',
    'com.google.android.c2dm.permission.RECEIVE': 'OneSignal through Firebase Cloud Messaging: receiving pushes',
    'android.permission.RECEIVE_BOOT_COMPLETED':
      'OneSignal and WorkManager: shown notifications and scheduled work come back after a restart',
    'android.permission.FOREGROUND_SERVICE': 'WorkManager (used by OneSignal and Firebase): long-running work',
    '<package>.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION':
      'AndroidX Core: a signature permission guarding its own receivers; never shown',
  }),
  // What the main activity must handle itself: without uiMode and assetsPaths,
  // Android 12 and later recreate it when a new wallpaper changes the system colours.
  configChanges: Object.freeze(['uiMode', 'assetsPaths']),
});

module.exports = { androidPermissions };
