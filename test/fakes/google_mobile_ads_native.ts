/* eslint-disable @typescript-eslint/no-require-imports */
// Fakes of react-native-google-mobile-ads' TurboModules (each looked up with
// getEnforcing when the package loads), with only the calls the app's
// adapters reach; `emitAdEvent` plays the native side of a full-screen ad.

export function googleMobileAdsNativeModules() {
  const fn = () => jest.fn(async () => undefined);
  return {
    RNAppModule: {
      eventsNotifyReady: jest.fn(),
      eventsAddListener: jest.fn(),
      eventsRemoveListener: jest.fn(),
      addListener: jest.fn(),
      removeListeners: jest.fn(),
    },
    RNGoogleMobileAdsModule: {
      getConstants: () => ({ sdkVersion: '24.0.0' }),
      initialize: jest.fn(async () => []),
      setRequestConfiguration: fn(),
    },
    RNGoogleMobileAdsConsentModule: {
      requestInfoUpdate: fn(),
      showForm: fn(),
      getConsentInfo: fn(),
      getTCString: fn(),
    },
    RNGoogleMobileAdsInterstitialModule: {
      interstitialLoad: jest.fn(),
      interstitialShow: jest.fn(async () => undefined),
      interstitialDestroy: jest.fn(),
    },
    RNGoogleMobileAdsAppOpenModule: {},
    RNGoogleMobileAdsRewardedModule: {},
    RNGoogleMobileAdsRewardedInterstitialModule: {},
    RNGoogleMobileAdsNativeModule: {},
    RNGoogleMobileAdsPoolModule: {},
  };
}

/** An event of a full-screen ad, as the native module sends it to JavaScript. */
export function emitAdEvent(
  kind: 'interstitial',
  ad: { adUnitId: string; requestId: number },
  body: { type: string; error?: object; data?: object },
): void {
  const { DeviceEventEmitter } = require('react-native');
  DeviceEventEmitter.emit(`rnapp_google_mobile_ads_${kind}_event`, { ...ad, body });
}
