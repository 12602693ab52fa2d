// What the Android manifest asks for, read by app.config.ts and checked by
// tools/check_android_manifest.mjs against the manifest that prebuild writes.
const androidPermissions = Object.freeze({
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
  // The template's and libraries' permissions this app has no use for: it
  // reads only its own assets and writes only to its cache (storage), and
  // draws no window over other apps (system alert window; debug builds keep
  // theirs for the developer menu).
  blocked: Object.freeze([
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
    'android.permission.SYSTEM_ALERT_WINDOW',
  ]),
  // What the main activity must handle itself: without uiMode and assetsPaths,
  // Android 12 and later recreate it when a new wallpaper changes the system colours.
  configChanges: Object.freeze(['uiMode', 'assetsPaths']),
});

module.exports = { androidPermissions };
