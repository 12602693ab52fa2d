/*
 * Fits the Google Mobile Ads SDK to the app's `AdsSdk` port. An interstitial request listens for
 * its outcome first and then loads; once loaded, the ad is wrapped in an object that takes over
 * its later events, and errors from then on count as failures to show. The banner is the SDK's own
 * component with its load response cut down to the adapter's name.
 */
import React from 'react';
import mobileAds, {
  AdEventType,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  type ResponseInfo,
} from 'react-native-google-mobile-ads';

import type { AdResponseInfo, AdsSdk, BannerAdViewProps, FullScreenCallbacks, LoadedInterstitialAd } from './port';

/**
 * Prefers the adapter that actually loaded the ad, then the response's own adapter name, then
 * null.
 */
function responseInfoOf(info: ResponseInfo | null | undefined): AdResponseInfo {
  return { adapterClassName: info?.loadedAdapterResponse?.adapterClassName ?? info?.adapterClassName ?? null };
}

class NativeInterstitial implements LoadedInterstitialAd {
  readonly responseInfo: AdResponseInfo;
  private callbacks: FullScreenCallbacks | null = null;
  /**
   * Set by the first dismissal or failure to show. It does not release the ad: that takes
   * `dispose`, which also silences all callbacks.
   */
  private finished = false;
  private disposed = false;

  constructor(
    private readonly ad: InterstitialAd,
    private readonly unitId: string,
  ) {
    this.responseInfo = responseInfoOf(ad.responseInfo);
    ad.addAdEventListener(AdEventType.IMPRESSION, () => {
      if (!this.disposed) this.callbacks?.onImpression();
    });
    ad.addAdEventListener(AdEventType.CLOSED, () => this.finish(null));
  }

  /**
   * Events before this call reach nobody and are not replayed, so it belongs before `show`.
   */
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    try {
      // The SDK may throw at once or reject later; both end in `failedToShow`.
      void Promise.resolve(this.ad.show()).catch((error: unknown) => this.failedToShow(error));
    } catch (error) {
      this.failedToShow(error);
    }
  }

  /** An error event after the load, or a rejected show. */
  failedToShow(error: unknown): void {
    // Null means dismissal to `finish`, so a missing error is replaced by a real one.
    this.finish(error ?? new Error('The interstitial could not be shown'));
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.ad.destroy();
  }

  toString(): string {
    return `InterstitialAd(${this.unitId})`;
  }

  // Dismissal and failure to show end the ad's life; only the first one counts.
  private finish(error: unknown): void {
    if (this.finished || this.disposed) return;
    this.finished = true;
    if (error === null) this.callbacks?.onDismissed();
    else this.callbacks?.onFailedToShow(error);
  }
}

function BannerAdView({ unitId, onLoaded, onFailedToLoad, onImpression }: BannerAdViewProps) {
  return (
    <BannerAd
      unitId={unitId}
      size={BannerAdSize.BANNER}
      onAdLoaded={(loaded) => onLoaded(responseInfoOf(loaded.responseInfo))}
      onAdFailedToLoad={onFailedToLoad}
      onAdImpression={onImpression}
    />
  );
}

export const adsSdk: AdsSdk = {
  async initialize() {
    const statuses = await mobileAds().initialize();
    return statuses.map((status) => ({ name: status.name, description: status.description }));
  },

  loadInterstitial(unitId, callbacks) {
    let ad: InterstitialAd;
    try {
      ad = InterstitialAd.createForAdRequest(unitId);
    } catch (error) {
      callbacks.onFailedToLoad(error);
      return;
    }
    let loaded: NativeInterstitial | null = null;
    ad.addAdEventListener(AdEventType.LOADED, () => {
      // A repeated loaded event must not create a second wrapper or report the ad twice.
      if (loaded) return;
      loaded = new NativeInterstitial(ad, unitId);
      callbacks.onLoaded(loaded);
    });
    ad.addAdEventListener(AdEventType.ERROR, (error) => {
      if (loaded) {
        loaded.failedToShow(error);
        return;
      }
      // No wrapper exists yet that the caller could dispose of, so the ad is freed here.
      ad.destroy();
      callbacks.onFailedToLoad(error);
    });
    ad.load();
  },

  BannerAdView,
  bannersCanLoad: true,
};
