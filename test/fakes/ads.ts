import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import type {
  AdapterStatusEntry,
  AdsSdk,
  BannerAdViewProps,
  FullScreenCallbacks,
  InterstitialLoadCallbacks,
  LoadedInterstitialAd,
} from '../../src/platform/ads';
import type { AppLifecycle, AppLifecycleListener, AppLifecycleState } from '../../src/platform/app_lifecycle';
import type { ConsentForm, ConsentInformation, ConsentStatus } from '../../src/platform/consent';
import type { ConsentStore } from '../../src/platform/consent_store';
import type { HttpClient, HttpResponse } from '../../src/platform/http';

type CallLog = string[];

export class FakeLoadedInterstitial implements LoadedInterstitialAd {
  callbacks: FullScreenCallbacks | null = null;
  shows = 0;
  disposed = false;

  constructor(
    readonly unitId: string,
    readonly responseInfo = { adapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter' as string | null },
  ) {}

  /**
   * Holds one set of callbacks; a later call replaces the earlier one.
   */
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  /**
   * Only counts. The impression, dismissal or failure that would follow is played separately by
   * the test, in whatever order it needs.
   */
  show(): void {
    this.shows += 1;
  }

  /**
   * Sets the flag but keeps the callbacks, so a test can still play an event that arrives after
   * disposal.
   */
  dispose(): void {
    this.disposed = true;
  }

  toString(): string {
    return `InterstitialAd(${this.unitId})`;
  }

  /**
   * Does nothing while no callbacks are set, as do the two methods below.
   */
  impress(): void {
    this.callbacks?.onImpression();
  }

  dismiss(): void {
    this.callbacks?.onDismissed();
  }

  failToShow(): void {
    this.callbacks?.onFailedToShow(new Error('show failed'));
  }
}

/** One interstitial request, answered by the test. */
export class FakeInterstitialRequest {
  /**
   * Stays null until `succeed`, and after `fail`.
   */
  ad: FakeLoadedInterstitial | null = null;

  constructor(
    readonly unitId: string,
    private readonly callbacks: InterstitialLoadCallbacks,
  ) {}

  /**
   * Omitting the argument gives the default adapter name, while an explicit null is kept as null.
   * The ad is stored before `onLoaded` runs, so code reached from that callback already finds it
   * here.
   */
  succeed(adapterClassName: string | null = 'com.google.ads.mediation.admob.AdMobAdapter'): FakeLoadedInterstitial {
    this.ad = new FakeLoadedInterstitial(this.unitId, { adapterClassName });
    this.callbacks.onLoaded(this.ad);
    return this.ad;
  }

  fail(): void {
    this.callbacks.onFailedToLoad(new Error('No fill'));
  }
}

/** A mounted banner view; the test plays the SDK's callbacks. */
export interface FakeBanner {
  props: BannerAdViewProps;
  /**
   * Turns false on unmount; the entry itself stays in `banners`.
   */
  mounted: boolean;
}

export class FakeAdsSdk implements AdsSdk {
  initializeCalls = 0;
  /** What `initialize` does; resolves at once with no adapters unless replaced. */
  initialization: () => Promise<AdapterStatusEntry[]> = async () => [];
  readonly interstitialRequests: FakeInterstitialRequest[] = [];
  readonly banners: FakeBanner[] = [];
  readonly BannerAdView: React.ComponentType<BannerAdViewProps>;
  bannersCanLoad = true;

  constructor(private readonly log: CallLog) {
    // React calls the component as a plain function, where `this` is not the SDK fake, so the
    // array is captured here.
    const banners = this.banners;
    this.BannerAdView = function FakeBannerAdView(props: BannerAdViewProps) {
      // The lazy initial state keeps one record for a mounted view, so redraws do not add more
      // banners.
      const [banner] = useState<FakeBanner>(() => {
        const made = { props, mounted: true };
        banners.push(made);
        return made;
      });
      // Refreshed on each draw, so the test plays the callbacks of the latest props and not those
      // of the first draw.
      banner.props = props;
      useEffect(
        () => () => {
          banner.mounted = false;
        },
        [banner],
      );
      return React.createElement(View, { testID: 'fake-banner-ad' });
    };
  }

  /**
   * Logs and counts before running `initialization`, so a start that rejects or never ends is
   * still recorded.
   */
  initialize(): Promise<AdapterStatusEntry[]> {
    this.log.push('ads.initialize');
    this.initializeCalls += 1;
    return this.initialization();
  }

  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void {
    this.log.push(`ads.loadInterstitial:${unitId}`);
    this.interstitialRequests.push(new FakeInterstitialRequest(unitId, callbacks));
  }

  lastInterstitialRequest(): FakeInterstitialRequest {
    const request = this.interstitialRequests.at(-1);
    if (!request) throw new Error('No interstitial was requested');
    return request;
  }
}

export class FakeConsentInformation implements ConsentInformation {
  /** How the update ends: at once with success or failure, or never. */
  update: 'success' | 'failure' | 'never' = 'success';
  formAvailable = true;
  formLoads = true;
  status: ConsentStatus = 'required';

  constructor(private readonly log: CallLog) {}

  requestInfoUpdate(): Promise<void> {
    this.log.push('consent.requestInfoUpdate');
    // This promise never settles, which lets a test exercise what the app does while the update
    // hangs.
    if (this.update === 'never') return new Promise(() => {});
    return this.update === 'success' ? Promise.resolve() : Promise.reject(new Error('consent update failed'));
  }

  async isConsentFormAvailable(): Promise<boolean> {
    this.log.push('consent.isConsentFormAvailable');
    return this.formAvailable;
  }

  /**
   * The attempt is logged even when loading fails. Showing the form resolves at once and leaves
   * `status` alone, so a test that wants a new status sets it itself.
   */
  async loadForm(): Promise<ConsentForm> {
    this.log.push('consent.loadForm');
    if (!this.formLoads) throw new Error('form load failed');
    return {
      show: async () => {
        this.log.push('consent.showForm');
      },
    };
  }

  async consentStatus(): Promise<ConsentStatus> {
    this.log.push('consent.status');
    return this.status;
  }
}

export class FakeConsentStore implements ConsentStore {
  supported = true;
  tcString: string | null = null;
  /** Thrown by every call, as a build without the native module would. */
  failure: Error | null = null;
  removals = 0;

  constructor(private readonly log: CallLog) {}

  async readTCString(): Promise<string | null> {
    this.log.push('consentStore.readTCString');
    if (this.failure) throw this.failure;
    return this.tcString;
  }

  /**
   * Answers a fixed 3, whatever `tcString` held. With `failure` set it throws first, leaving
   * `removals` and `tcString` unchanged.
   */
  async removeTCFValues(): Promise<number> {
    this.log.push('consentStore.removeTCFValues');
    if (this.failure) throw this.failure;
    this.removals += 1;
    this.tcString = null;
    return 3;
  }
}

export class FakeHttpClient implements HttpClient {
  readonly requests: string[] = [];
  /** The answer to each request; an empty JSON object unless replaced. */
  respond: (url: string, signal?: AbortSignal) => Promise<HttpResponse> = async () => ({ status: 200, body: '{}' });

  constructor(private readonly log: CallLog) {}

  get(url: string, signal?: AbortSignal): Promise<HttpResponse> {
    // The log gets the path alone: an address with path /a and query b=1 logs `http.get:/a`.
    // `requests` keeps the full address.
    this.log.push(`http.get:${new URL(url).pathname}`);
    this.requests.push(url);
    return this.respond(url, signal);
  }
}

export class FakeAppLifecycle implements AppLifecycle {
  /**
   * Being a set, it holds a listener subscribed twice only once, and either unsubscribe function
   * removes it.
   */
  private readonly listeners = new Set<AppLifecycleListener>();
  private state: AppLifecycleState | null = 'resumed';

  subscribe(listener: AppLifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  current(): AppLifecycleState | null {
    return this.state;
  }

  emit(state: AppLifecycleState): void {
    // The state changes before the listeners run, so one that calls `current()` sees the new
    // value. They are looped over as a copy, so subscribing or unsubscribing during the round
    // takes effect from the next one.
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
