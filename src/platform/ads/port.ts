import type React from 'react';

/** One mediation adapter's start-up outcome. */
export interface AdapterStatusEntry {
  name: string;
  description: string;
}

/** What an ad's response tells about the mediation adapter that filled it. */
export interface AdResponseInfo {
  /** Class name of the adapter that served the ad; null when the SDK names none. */
  adapterClassName: string | null;
}

export interface FullScreenCallbacks {
  onImpression(): void;
  onDismissed(): void;
  onFailedToShow(error: unknown): void;
}

/** A loaded interstitial, ready to be shown once. */
export interface LoadedInterstitialAd {
  /** Read when the ad loaded: the SDK forgets it once the ad is closed. */
  readonly responseInfo: AdResponseInfo;
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Presents the ad full screen; a failure arrives through `onFailedToShow`. */
  show(): void;
  /** Releases the ad; no callback arrives afterwards. */
  dispose(): void;
  /** The ad's text form, for log lines. */
  toString(): string;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: LoadedInterstitialAd): void;
  onFailedToLoad(error: unknown): void;
}

/** A standard 320 × 50 banner. */
export interface BannerAdViewProps {
  unitId: string;
  onLoaded(info: AdResponseInfo): void;
  onFailedToLoad(error: unknown): void;
  onImpression(): void;
}

/** The AdMob SDK as the app uses it. Requests carry no keywords or extras. */
export interface AdsSdk {
  /** Starts the SDK; the adapters' statuses in the SDK's order. */
  initialize(): Promise<AdapterStatusEntry[]>;
  /** Requests one interstitial; exactly one callback follows. */
  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void;
  /** Loads one banner when mounted and shows it once loaded; releases it when unmounted. */
  BannerAdView: React.ComponentType<BannerAdViewProps>;
  /** False where no banner can ever load (no ad SDK): a slot then reserves no room for one. */
  readonly bannersCanLoad: boolean;
}
