/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render } from '@testing-library/react-native';
import React from 'react';

import { emitAdEvent } from '../../../test/fakes/google_mobile_ads_native';
import { nativeModule } from '../../../test/native_modules';
import type { LoadedInterstitialAd } from '.';
import { adsSdk } from './ads_sdk.native';

// The real react-native-google-mobile-ads JavaScript over fakes of its TurboModules and views.
jest.mock('react-native-google-mobile-ads', () =>
  require('../../../test/native_modules').withNativeModules(
    'react-native-google-mobile-ads',
    require('../../../test/fakes/google_mobile_ads_native').googleMobileAdsNativeModules(),
  ),
);

/**
 * The fake interstitial module: tests read the calls it received and choose how its next show
 * ends.
 */
const interstitials = nativeModule('RNGoogleMobileAdsInterstitialModule');
const unitId = 'ca-app-pub-3940256099942544/1033173712';
/**
 * Names two different adapters, so a test can tell which one is read: the loaded adapter's name
 * goes before the outer one.
 */
const responseInfo = {
  responseId: 'r1',
  adapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter',
  loadedAdapterResponse: { adapterClassName: 'com.google.ads.mediation.unity.UnityAdapter' },
};

/**
 * Records each callback as a line in `seen`, so one comparison checks which callbacks came, in
 * what order and how often. The object itself serves as the load callbacks, and `full` as the
 * full-screen ones.
 */
function callbacks() {
  const seen: string[] = [];
  let ad: LoadedInterstitialAd | null = null;
  return {
    seen,
    // A getter, because the ad arrives only when `onLoaded` runs; a plain property would keep the
    // null it was created with.
    get ad() {
      return ad;
    },
    onLoaded: (loaded: LoadedInterstitialAd) => {
      ad = loaded;
      seen.push('loaded');
    },
    onFailedToLoad: (error: unknown) => seen.push(`failed to load: ${(error as Error).message}`),
    full: {
      onImpression: () => seen.push('impression'),
      onDismissed: () => seen.push('dismissed'),
      onFailedToShow: (error: unknown) => seen.push(`failed to show: ${(error as Error).message}`),
    },
  };
}

/** Loads an interstitial and answers the request the native module was given. */
function load(cb: ReturnType<typeof callbacks>) {
  adsSdk.loadInterstitial(unitId, cb);
  // The SDK's JavaScript chooses the request id, so it is read back from the latest load call.
  // Events emitted later carry it to reach this ad.
  const [requestId, adUnitId] = interstitials.interstitialLoad.mock.calls.at(-1) as [number, string];
  return { requestId, adUnitId };
}

// Clears the recorded calls between tests; the comparison of the full list of destroy calls would
// otherwise count those of earlier tests.
beforeEach(() => jest.clearAllMocks());

describe('the ads SDK on Android', () => {
  it("starts the SDK and answers each adapter's name and description", async () => {
    // The native status also carries a `state`, which the adapter drops: only name and description
    // are expected back.
    nativeModule('RNGoogleMobileAdsModule').initialize.mockResolvedValueOnce([
      { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready', state: 1 },
    ]);
    await expect(adsSdk.initialize()).resolves.toEqual([
      { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready' },
    ]);
  });

  it('loads, shows and closes an interstitial through the native module, reading its mediation adapter', async () => {
    const cb = callbacks();
    const ad = load(cb);
    expect(ad.adUnitId).toBe(unitId);
    emitAdEvent('interstitial', ad, { type: 'loaded', data: { responseInfo } });
    expect(cb.seen).toEqual(['loaded']);
    // The nested Unity name is expected, not the outer AdMob one.
    expect(cb.ad?.responseInfo).toEqual({ adapterClassName: 'com.google.ads.mediation.unity.UnityAdapter' });

    cb.ad!.setFullScreenCallbacks(cb.full);
    cb.ad!.show();
    expect(interstitials.interstitialShow).toHaveBeenCalledWith(ad.requestId, unitId, expect.any(Object));
    emitAdEvent('interstitial', ad, { type: 'impression' });
    emitAdEvent('interstitial', ad, { type: 'closed' });
    // The close has already ended the ad's life, so this late error must add nothing to `seen`.
    emitAdEvent('interstitial', ad, { type: 'error', error: { code: 'x', message: 'late' } });
    expect(cb.seen).toEqual(['loaded', 'impression', 'dismissed']);

    cb.ad!.dispose();
    // Disposing twice is allowed, and the native ad is still destroyed only once.
    cb.ad!.dispose();
    expect(interstitials.interstitialDestroy.mock.calls).toEqual([[ad.requestId]]);
  });

  it('reports a failed load and frees the ad', () => {
    const cb = callbacks();
    const ad = load(cb);
    emitAdEvent('interstitial', ad, { type: 'error', error: { code: 'no-fill', message: 'No fill.' } });
    // The SDK's JavaScript builds this message from the native code and text, putting the code in
    // brackets in front.
    expect(cb.seen).toEqual(['failed to load: [googleMobileAds/no-fill] No fill.']);
    expect(interstitials.interstitialDestroy).toHaveBeenCalledWith(ad.requestId);
  });

  it('reports a show that the native side refuses, once', async () => {
    const cb = callbacks();
    const ad = load(cb);
    emitAdEvent('interstitial', ad, { type: 'loaded', data: {} });
    cb.ad!.setFullScreenCallbacks(cb.full);
    // The refusal comes as a rejected promise, not as an error event, so this takes the `catch`
    // path in `show`.
    interstitials.interstitialShow.mockRejectedValueOnce(new Error('app in background'));
    cb.ad!.show();
    // Lets the rejection reach the ad before the close event is emitted. Without this turn the
    // close would come first and be recorded as a dismissal.
    await act(async () => {});
    emitAdEvent('interstitial', ad, { type: 'closed' });
    expect(cb.seen).toEqual(['loaded', 'failed to show: app in background']);
  });

  it('draws a 320 x 50 banner and hands its events over', () => {
    const seen: unknown[] = [];
    const screen = render(
      <adsSdk.BannerAdView
        unitId="ca-app-pub-3940256099942544/6300978111"
        onLoaded={(info) => seen.push(info)}
        onFailedToLoad={(error) => seen.push((error as Error).message)}
        onImpression={() => seen.push('impression')}
      />,
    );
    // The SDK's native banner view is recognised by its `onNativeEvent` prop, the one channel
    // through which all banner events arrive, told apart by their `type`.
    const view = screen.UNSAFE_root.findAll((node) => typeof node.props.onNativeEvent === 'function')[0];
    expect(view.props.unitId).toBe('ca-app-pub-3940256099942544/6300978111');
    expect(view.props.sizeConfig.sizes).toEqual(['BANNER']);
    fireEvent(view, 'nativeEvent', { nativeEvent: { type: 'onAdLoaded', width: 320, height: 50, responseInfo } });
    fireEvent(view, 'nativeEvent', { nativeEvent: { type: 'onAdImpression' } });
    fireEvent(view, 'nativeEvent', { nativeEvent: { type: 'onAdFailedToLoad', code: 'no-fill', message: 'No fill.' } });
    // The loaded event is handed over as adapter information alone, without the width and height.
    // The failure is matched loosely, as the SDK adds its code to the message.
    expect(seen).toEqual([
      { adapterClassName: 'com.google.ads.mediation.unity.UnityAdapter' },
      'impression',
      expect.stringContaining('No fill.'),
    ]);
  });
});
