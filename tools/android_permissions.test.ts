/*
 * Pins the complete granted and removed permission lists for five combinations of services, and
 * the package name written into AndroidX's permission. Settings are read once from the default
 * app's app.json, and withServices lays services over a copy for each case. The result of
 * androidPermissionsFor is then compared with the lists as whole sets, whatever their order.
 */
import fs from 'node:fs';
import path from 'node:path';

/* eslint-disable @typescript-eslint/no-require-imports */
const { androidPermissionsFor } = require('./android_permissions.js');
const { settingsOf } = require('../src/settings/read_app_config.js');
/* eslint-enable @typescript-eslint/no-require-imports */

// The lists a phone shows, written out here apart from the table that writes the
// manifest: the Android check reads its expectation from that same table, so
// only these lists catch a permission kept or dropped there by mistake.
const everyBuild = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
  'android.permission.SET_WALLPAPER',
  'android.permission.WAKE_LOCK',
  'com.example.vorenna.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION',
  'com.google.android.gms.permission.AD_ID',
];
/**
 * WAKE_LOCK is not here although push needs it too: ads already keep it in the default app, so it
 * belongs to everyBuild.
 */
const pushOnly = [
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.VIBRATE',
  'com.google.android.c2dm.permission.RECEIVE',
];
/**
 * Together the three lists name all 35 entries of the decision table (6, 4 and 25), so a
 * permission added to the table must be added to one of them or the cases below fail.
 */
const neverKept = [
  'android.permission.ACCESS_ADSERVICES_AD_ID',
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
  'android.permission.ACCESS_ADSERVICES_TOPICS',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.READ_APP_BADGE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'com.anddoes.launcher.permission.UPDATE_COUNT',
  'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
  'com.htc.launcher.permission.READ_SETTINGS',
  'com.htc.launcher.permission.UPDATE_SHORTCUT',
  'com.huawei.android.launcher.permission.CHANGE_BADGE',
  'com.huawei.android.launcher.permission.READ_SETTINGS',
  'com.huawei.android.launcher.permission.WRITE_SETTINGS',
  'com.majeur.launcher.permission.UPDATE_BADGE',
  'com.oppo.launcher.permission.READ_SETTINGS',
  'com.oppo.launcher.permission.WRITE_SETTINGS',
  'com.sec.android.provider.badge.permission.READ',
  'com.sec.android.provider.badge.permission.WRITE',
  'com.sonyericsson.home.permission.BROADCAST_BADGE',
  'com.sonymobile.home.permission.PROVIDER_INSERT_BADGE',
  'me.everything.badger.permission.BADGE_COUNT_READ',
  'me.everything.badger.permission.BADGE_COUNT_WRITE',
];

type Settings = Record<string, any>;
// The default app's own settings, whichever app the run selects: the lists above are its.
const projectSettings: Settings = settingsOf(
  JSON.parse(fs.readFileSync(path.join(__dirname, '../apps/vorenna/app.json'), 'utf8')),
);
/**
 * A service left out yields undefined, and spreading undefined adds nothing, so the project's own
 * value stays. This helper can therefore turn services on but never off.
 */
const withServices = (services: Partial<Record<'sentry' | 'flurry' | 'oneSignal' | 'firebase', true>>): Settings => ({
  ...projectSettings,
  ...(services.sentry && {
    sentry: { ...projectSettings.sentry, dsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.io/42' },
  }),
  ...(services.flurry && { flurry: { androidApiKey: 'ABCDEFGHIJ0123456789', iosApiKey: '' } }),
  ...(services.oneSignal && { oneSignalAppId: '1b2c3d4e-5f60-4718-9a0b-1c2d3e4f5a6b' }),
  ...(services.firebase && { firebase: { androidServicesFile: 'google-services.json' } }),
});
/**
 * Copies before sorting, because sort works in place and would reorder the shared lists.
 */
const sorted = (names: string[]) => [...names].sort();

describe('the Android permissions of a build', () => {
  // Without push a build grants 6 permissions and removes 29; with push, 10 and 25. Firebase
  // changes nothing here, since the one permission it keeps, WAKE_LOCK, is already kept for ads.
  it.each([
    ['the default settings', withServices({}), everyBuild, [...pushOnly, ...neverKept]],
    [
      'every service configured',
      withServices({ sentry: true, flurry: true, oneSignal: true, firebase: true }),
      [...everyBuild, ...pushOnly],
      neverKept,
    ],
    // The analytics agent asks for VIBRATE as well, and needs it for nothing the app uses.
    ['the analytics agent alone', withServices({ flurry: true }), everyBuild, [...pushOnly, ...neverKept]],
    [
      'crash reports and Firebase',
      withServices({ sentry: true, firebase: true }),
      everyBuild,
      [...pushOnly, ...neverKept],
    ],
    ['push notifications alone', withServices({ oneSignal: true }), [...everyBuild, ...pushOnly], neverKept],
  ])('%s: granted and removed exactly as listed', (_case, settings, granted, removed) => {
    const permissions = androidPermissionsFor(settings);
    // Equality fails on a missing permission as well as on an extra or repeated one.
    expect(sorted(permissions.required)).toEqual(sorted(granted));
    expect(sorted(permissions.blocked)).toEqual(sorted(removed));
  });

  it("names AndroidX's receiver permission after the app's own package", () => {
    const permissions = androidPermissionsFor({ ...projectSettings, packageName: 'com.vorenna.wallpapers' });
    expect(permissions.required).toContain('com.vorenna.wallpapers.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION');
    // Joining the names lets the check find the old package inside any of them; on the array,
    // toContain would match only a whole name.
    expect(permissions.required.join(' ')).not.toContain('com.example.vorenna');
  });
});
