// What the Android manifest asks for, read by app.config.ts and checked by
// tools/check_android_manifest.mjs against the manifest that prebuild writes,
// merged with the manifests of the libraries in node_modules.
//
// Every permission the app, the template or an SDK brings is decided here:
// kept (the app's own manifest declares it) while a service that needs it is
// in the build, removed (tools:node="remove") otherwise. The SDKs that Gradle
// fetches at build time add permissions the check cannot see, so deciding
// each of them in the app's own manifest keeps the merged list the same
// whatever versions Gradle fetches.
const { optionalServices } = require('../src/settings/optional_services.js');

// The push SDK's launcher-badge permissions: the app shows no badge counts, and
// OneSignal documents removing them (its badge calls fail quietly without them).
const launcherBadges = [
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
];

/** The app's own package name stands for this mark (AndroidX names a permission after the app). */
const packageMark = '<package>';

/**
 * name → { keptFor, why, fetched }. `keptFor`: the services that need it
 * ('always' for the app itself, built into every app, or an id of
 * src/settings/optional_services.js); empty: removed from every build.
 * `fetched`: an SDK fetched at build time adds it, so only this decision keeps it stable.
 */
const decisions = Object.freeze({
  'android.permission.INTERNET': { keptFor: ['always'], why: 'pictures, ads, reports' },
  'android.permission.SET_WALLPAPER': { keptFor: ['always'], why: 'setting the wallpaper' },
  'android.permission.ACCESS_NETWORK_STATE': {
    keptFor: ['always'],
    why: "the gallery's connectivity watch; the SDKs wait for a network",
  },
  'android.permission.WAKE_LOCK': {
    keptFor: ['ads', 'firebase', 'pushNotifications'],
    why: 'the ads SDK, Firebase and the push SDK (FCM, WorkManager) finish their background work',
    fetched: true,
  },
  'com.google.android.gms.permission.AD_ID': {
    keptFor: ['ads'],
    why: 'the advertising id: the app earns through AdMob',
    fetched: true,
  },
  [`${packageMark}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION`]: {
    keptFor: ['always'],
    why: "AndroidX Core's signature permission guarding its own receivers; never shown",
    fetched: true,
  },
  'android.permission.POST_NOTIFICATIONS': {
    keptFor: ['pushNotifications'],
    why: 'push notifications on Android 13 and later',
    fetched: true,
  },
  'android.permission.VIBRATE': {
    keptFor: ['pushNotifications'],
    why: 'notifications vibrate (the analytics agent asks for it too, and needs it for nothing the app uses)',
    fetched: true,
  },
  'com.google.android.c2dm.permission.RECEIVE': {
    keptFor: ['pushNotifications'],
    why: 'receiving pushes through Firebase Cloud Messaging',
    fetched: true,
  },
  'android.permission.RECEIVE_BOOT_COMPLETED': {
    keptFor: ['pushNotifications'],
    why: 'shown notifications come back after a restart',
    fetched: true,
  },
  'android.permission.ACCESS_ADSERVICES_AD_ID': {
    keptFor: [],
    why: "Android's Privacy Sandbox ad APIs: the ads run on the advertising id alone",
    fetched: true,
  },
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION': {
    keptFor: [],
    why: "Android's Privacy Sandbox attribution: the app measures no ad campaigns",
    fetched: true,
  },
  'android.permission.ACCESS_ADSERVICES_TOPICS': {
    keptFor: [],
    why: "Android's Privacy Sandbox topics: no interest profile is built from the phone",
    fetched: true,
  },
  'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE': {
    keptFor: [],
    why: 'where the install came from (Firebase Analytics): the app runs no install campaigns',
    fetched: true,
  },
  'android.permission.FOREGROUND_SERVICE': {
    keptFor: [],
    why: 'WorkManager (inside the push SDK and Firebase): none of their work the app uses runs in the foreground',
    fetched: true,
  },
  'android.permission.READ_EXTERNAL_STORAGE': {
    keptFor: [],
    why: 'the template, expo-file-system, expo-image: the app reads only its own assets',
  },
  'android.permission.WRITE_EXTERNAL_STORAGE': {
    keptFor: [],
    why: 'the template, expo-file-system, expo-image: the app writes only its cache',
  },
  'android.permission.SYSTEM_ALERT_WINDOW': {
    keptFor: [],
    why: 'the template: no window over other apps (debug builds keep it for the developer menu)',
  },
  'android.permission.ACCESS_WIFI_STATE': {
    keptFor: [],
    why: "NetInfo: only the connection's kind is used, and NetInfo checks before reading Wi-Fi details",
  },
  ...Object.fromEntries(
    launcherBadges.map((name) => [name, { keptFor: [], why: 'the push SDK: the app shows no badge counts' }]),
  ),
});

/** The ids of the services a build with these settings carries ('always' for those every build has). */
function servicesOf(settings) {
  return new Set(['always', ...optionalServices.filter((service) => service.configured(settings)).map((s) => s.id)]);
}

/**
 * The decisions for one build: `required` the app declares, `blocked` it
 * removes, `fetched` the decided ones a fetched SDK adds (name → 'kept' or
 * 'removed'), `fromLibraries` kept without a declaration (none: each is declared).
 */
function androidPermissionsFor(settings) {
  const services = servicesOf(settings);
  const required = [];
  const blocked = [];
  const fetched = {};
  for (const [mark, decision] of Object.entries(decisions)) {
    const name = mark.replace(packageMark, settings.packageName);
    const kept = decision.keptFor.some((service) => services.has(service));
    (kept ? required : blocked).push(name);
    if (decision.fetched) fetched[name] = kept ? 'kept' : 'removed';
  }
  return Object.freeze({ required, blocked, fetched, fromLibraries: {} });
}

module.exports = {
  androidPermissionDecisions: decisions,
  androidPermissionsFor,
  // What the main activity must handle itself: without uiMode and assetsPaths,
  // Android 12 and later recreate it when a new wallpaper changes the system colours.
  configChanges: Object.freeze(['uiMode', 'assetsPaths']),
};
