/* eslint-disable @typescript-eslint/no-require-imports */
import type { FirebaseCore } from '.';
import { installNativeModules, loadFresh } from '../../../test/native_modules';

// The real @react-native-firebase JavaScript over fakes of its two TurboModules.
// Jest reaches the library's sources through its exports map, where the platform file is
// not picked; an Android build takes the native lookup, so the test does too.
jest.mock('@react-native-firebase/app/dist/module/internal/nativeModule', () =>
  jest.requireActual('@react-native-firebase/app/dist/module/internal/nativeModule.android'),
);

const defaultApp = {
  appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true, automaticResourceManagement: false },
  options: { apiKey: 'key', appId: '1:1:android:1', projectId: 'vorenna', messagingSenderId: '1' },
};

function load(nativeApps: object[]) {
  installNativeModules({
    NativeRNFBTurboApp: {
      getConstants: () => ({ NATIVE_FIREBASE_APPS: nativeApps, FIREBASE_RAW_JSON: '{}' }),
      eventsNotifyReady: jest.fn(),
      eventsAddListener: jest.fn(),
      eventsRemoveListener: jest.fn(),
      addListener: jest.fn(),
      removeListeners: jest.fn(),
    },
    NativeRNFBTurboAnalytics: {
      logEvent: jest.fn(async () => null),
      setAnalyticsCollectionEnabled: jest.fn(async () => null),
    },
  });
  return loadFresh(() => ({ core: require('./firebase_core.native').firebaseCore as FirebaseCore }));
}

describe('Firebase on Android', () => {
  it('finds the default app the native SDK made from the services file, and its analytics', async () => {
    const { core } = load([defaultApp]);
    await expect(core.initializeApp()).resolves.toBeUndefined();
    const analytics = core.analytics();
    expect(analytics).not.toBeNull();
    expect(typeof (analytics as { logEvent?: unknown }).logEvent).toBe('function');
  });

  it('without a services file has no app: initialising fails plainly and there is no analytics', async () => {
    const { core, lines } = load([]);
    await expect(core.initializeApp()).rejects.toThrow("No Firebase App '[DEFAULT]' has been created");
    expect(core.analytics()).toBeNull();
    expect(lines).toEqual([]);
  });
});
