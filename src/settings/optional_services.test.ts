/*
 * Checks that a service left unconfigured is kept out of both native linking and the bundle, and
 * that a configured one is left alone. Two sets of settings, one with the optional services off
 * and one with them on, go through unlinkedDependencies and resolverWithout. A fake Metro context
 * replaces the bundler's own resolution, so the resolver's answer can be compared with a known
 * path.
 */
import fs from 'node:fs';
import path from 'node:path';

import { appSettings } from '../platform/app_settings';
import { parseSettings } from './app_settings';

/* eslint-disable @typescript-eslint/no-require-imports */
const { optionalServices, resolverWithout, unlinkedDependencies } = require('./optional_services.js');
/* eslint-enable @typescript-eslint/no-require-imports */

const root = path.resolve(__dirname, '../..');
const adapterPairs: [string, string][] = optionalServices.flatMap((service: { adapters: Record<string, string> }) =>
  Object.entries(service.adapters),
);
// The app under test with every optional service off, and with every one configured.
const { admob: _ads, ...withoutAds } = appSettings();
/**
 * Ads count as off only when admob is absent, so the block is dropped above rather than emptied;
 * the other services are switched off by their own setting.
 */
const defaults = parseSettings({
  ...withoutAds,
  sentry: { ...withoutAds.sentry, dsn: '' },
  flurry: { androidApiKey: '', iosApiKey: '' },
  oneSignalAppId: '',
  firebase: { androidServicesFile: '' },
});
/**
 * Spreading defaults.sentry keeps userId, which the schema requires beside the DSN.
 */
const configured = parseSettings({
  ...defaults,
  admob: {
    androidAppId: 'ca-app-pub-3940256099942544~3347511713',
    iosAppId: 'ca-app-pub-3940256099942544~1458002511',
    bannerUnitId: 'ca-app-pub-3940256099942544/6300978111',
    interstitialUnitId: 'ca-app-pub-3940256099942544/1033173712',
  },
  sentry: { ...defaults.sentry, dsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.io/4501234' },
  flurry: { androidApiKey: '', iosApiKey: 'KLMNOPQRST0123456789' },
  oneSignalAppId: '1b2c3d4e-5f60-4718-9a0b-1c2d3e4f5a6b',
  firebase: { androidServicesFile: './google-services.json' },
});
/**
 * Written out here rather than taken from optionalServices, so a package added to or dropped from
 * that list fails the linking case.
 */
const sdks = [
  'react-native-google-mobile-ads',
  '@sentry/react-native',
  '@react-native-firebase/app',
  '@react-native-firebase/analytics',
  'react-native-flurry-sdk',
  'react-native-onesignal',
];

/** A Metro context whose default resolution answers `module` → `<root>/<module>`. */
function contextFrom(origin = 'src/app/platform_services.ts') {
  return {
    originModulePath: path.join(root, origin),
    // Does not look at the disk, so module names need not exist. A project-relative name becomes
    // the same absolute path that the resolver uses as its redirect key.
    resolveRequest: (_context: unknown, moduleName: string) => ({
      type: 'sourceFile',
      filePath: path.join(root, moduleName),
    }),
  };
}

describe('services the settings leave off', () => {
  it('are not linked on any platform; configured ones keep their own linking', () => {
    const off = { platforms: { android: null, ios: null } };
    expect(unlinkedDependencies(defaults)).toEqual(Object.fromEntries(sdks.map((name) => [name, off])));
    // One Flurry key is enough to link Flurry.
    expect(unlinkedDependencies(configured)).toEqual({});
  });

  it.each(adapterPairs)('resolve %s to its stand-in, which exports the same names', (adapter, standIn) => {
    const resolve = resolverWithout(defaults, root);
    expect(resolve(contextFrom(), adapter, 'android')).toEqual({
      type: 'sourceFile',
      filePath: path.join(root, standIn),
    });
    expect(resolverWithout(configured, root)(contextFrom(), adapter, 'android')).toEqual({
      type: 'sourceFile',
      filePath: path.join(root, adapter),
    });
    // Reads names from the source text, so only lines starting with "export const" count, and
    // their order must match too.
    const exported = (file: string) =>
      [...fs.readFileSync(path.join(root, file), 'utf8').matchAll(/^export const (\w+)/gm)].map((match) => match[1]);
    expect(exported(standIn)).toEqual(exported(adapter));
    // Without this, two files with no such exports would compare equal.
    expect(exported(standIn).length).toBeGreaterThan(0);
  });

  it('leave every other module as Metro resolves it', () => {
    const resolve = resolverWithout(defaults, root);
    // This result has no filePath; the resolver must hand back the same object before it looks for
    // one.
    const elsewhere = { type: 'empty' };
    expect(resolve(contextFrom(), 'src/platform/consent_store/consent_store.native.ts', 'android')).toEqual({
      type: 'sourceFile',
      filePath: path.join(root, 'src/platform/consent_store/consent_store.native.ts'),
    });
    expect(
      resolve(
        { ...contextFrom(), resolveRequest: () => elsewhere },
        'src/platform/crash_reporting/sentry_client.ts',
        'web',
      ),
    ).toBe(elsewhere);
  });

  it.each([
    [
      '@sentry/react-native',
      'src/base/somewhere.ts',
      /crash reporting \(Sentry\) is off in this build \(sentry\.dsn is empty\)/,
    ],
    ['@react-native-firebase/app/lib/common', 'node_modules/x/index.js', /Firebase app and analytics is off/],
    [
      'react-native-onesignal',
      'src/platform/push_notifications/push_notifications.native.ts',
      /oneSignalAppId is empty/,
    ],
    [
      'react-native-google-mobile-ads',
      'src/base/services/ads/bottom_banner.tsx',
      /ads and their consent form \(AdMob\) is off in this build \(the app has no ads block\)/,
    ],
    // A path into the package's folder is refused as its name is (the SDK's parts are imported so).
    [
      'node_modules/react-native-google-mobile-ads/src/AdsConsent',
      'src/platform/ads/google_mobile_ads_parts.js',
      /ads and their consent form \(AdMob\) is off/,
    ],
  ])('fail the build when anything still imports %s, naming the importer', (sdk, origin, reason) => {
    const resolve = resolverWithout(defaults, root);
    expect(() => resolve(contextFrom(origin), sdk, 'android')).toThrow(reason);
    expect(() => resolve(contextFrom(origin), sdk, 'android')).toThrow(origin);
    expect(resolverWithout(configured, root)(contextFrom(origin), sdk, 'android')).toEqual({
      type: 'sourceFile',
      filePath: path.join(root, sdk),
    });
  });

  it('do not catch packages that merely share a prefix', () => {
    const resolve = resolverWithout(defaults, root);
    // A name matches whole or followed by "/", so "-extra" passes; the last call checks the same
    // boundary in a resolved path.
    expect(() => resolve(contextFrom(), 'react-native-onesignal-extra', 'android')).not.toThrow();
    expect(() => resolve(contextFrom(), '@sentry/core', 'android')).not.toThrow();
    expect(() => resolve(contextFrom(), 'node_modules/react-native-onesignal-extra/index.js', 'android')).not.toThrow();
  });
});
