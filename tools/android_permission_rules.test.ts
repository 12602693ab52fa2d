/*
 * Checks that the services configured for a build decide the outcome of two permissions, AD_ID and
 * WAKE_LOCK, and that the decision table names only service ids that exist. Each case lays its
 * services over one shared settings base, passes the result through parseSettings and gives it to
 * androidPermissionsFor.
 */
import { appSettings } from '../src/platform/app_settings';
import { parseSettings } from '../src/settings/app_settings';

/* eslint-disable @typescript-eslint/no-require-imports */
const { androidPermissionDecisions, androidPermissionsFor } = require('./android_permissions.js');
const { optionalServices } = require('../src/settings/optional_services.js');
/* eslint-enable @typescript-eslint/no-require-imports */

const admob = {
  androidAppId: 'ca-app-pub-3940256099942544~3347511713',
  iosAppId: 'ca-app-pub-3940256099942544~1458002511',
  bannerUnitId: 'ca-app-pub-3940256099942544/6300978111',
  interstitialUnitId: 'ca-app-pub-3940256099942544/1033173712',
};
// The app under test with every optional service off; each case turns some on.
const { admob: _ads, ...withoutAds } = appSettings();
/**
 * Ads go by leaving out the admob key; sentry is spread first so its fields other than dsn
 * survive.
 */
const nothing = {
  ...withoutAds,
  sentry: { ...withoutAds.sentry, dsn: '' },
  flurry: { androidApiKey: '', iosApiKey: '' },
  oneSignalAppId: '',
  firebase: { androidServicesFile: '' },
};
const adId = 'com.google.android.gms.permission.AD_ID';
const wakeLock = 'android.permission.WAKE_LOCK';

describe('the permissions a build decides', () => {
  it.each([
    ['no service at all', {}, { [adId]: 'removed', [wakeLock]: 'removed' }],
    ['ads', { admob }, { [adId]: 'kept', [wakeLock]: 'kept' }],
    [
      'Firebase, without ads',
      { firebase: { androidServicesFile: './g.json' } },
      { [adId]: 'removed', [wakeLock]: 'kept' },
    ],
    [
      'push notifications, without ads',
      { oneSignalAppId: '1b2c3d4e-5f60-4718-9a0b-1c2d3e4f5a6b' },
      { [adId]: 'removed', [wakeLock]: 'kept' },
    ],
  ])('with %s', (_, services, expected) => {
    // The later spread wins key by key. With Firebase alone, WAKE_LOCK is kept because its keptFor
    // lists firebase, while AD_ID lists only ads and is removed.
    const decided = androidPermissionsFor(parseSettings({ ...nothing, ...services }));
    for (const [name, outcome] of Object.entries(expected)) {
      // Comparing pairs puts the permission's name in the failure message.
      expect([name, decided.fetched[name]]).toEqual([name, outcome]);
      expect(decided[outcome === 'kept' ? 'required' : 'blocked']).toContain(name);
    }
  });

  it('keeps each permission only for services the build knows', () => {
    // 'always' is added by hand, as servicesOf does, because it is no optional service.
    const known = new Set(['always', ...optionalServices.map((service: { id: string }) => service.id)]);
    const unknown = Object.entries(androidPermissionDecisions as Record<string, { keptFor: string[] }>).flatMap(
      ([name, { keptFor }]) => keptFor.filter((id) => !known.has(id)).map((id) => `${name}: ${id}`),
    );
    expect(unknown).toEqual([]);
  });
});
