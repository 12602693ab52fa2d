import { type Clock, clock } from '../../../../platform/clock';
import type { AdsSdk, LoadedInterstitialAd } from '../../../../platform/ads';
import { errorText, logger } from '../../../../platform/logger';
import { services } from '../../../../platform/services';
import { BannerController, InsterstitialController, NativeAdController } from '../ads_init';
import { AdmobInitializerImpl } from './admob_initializer';

/** After a failed load, loads are ignored for this long. */
export const interstitialFailureBlockMs = 30000;

/**
 * A shown ad whose close is never reported is taken as closed this long after
 * it was shown, as long as the app stayed in front all along; once the app
 * has been in the background (the ad may well still play there), only the
 * ad's own close or failure, or a moment after the app's return to the
 * front, frees the move it held.
 */
export const interstitialCloseLimitMs = 30000;
export const interstitialResumeGraceMs = 1000;

export class AdmobBanner extends BannerController {
  readonly networkType = 'adMobBanner';

  constructor(readonly adUnitId: string) {
    super();
  }

  init(): Promise<boolean> {
    return AdmobInitializerImpl.instance.initialize();
  }
}

export class AdmobNative extends NativeAdController {
  readonly networkType = 'adMobNative';

  init(): Promise<boolean> {
    return AdmobInitializerImpl.instance.initialize();
  }
}

/**
 * One preloaded AdMob interstitial: idle → loading → ready → showing → idle,
 * reloading after every use; a failed load blocks loads for 30 s.
 */
export class AdmobInterstitial extends InsterstitialController {
  readonly networkType = 'adMobInterstitial';
  loaded = false;
  loading = false;
  /** The loaded or showing ad. */
  ad: LoadedInterstitialAd | null = null;
  /** Wall-clock milliseconds of the last failed load; 0 before any. */
  lastFailureAt = 0;

  constructor(
    readonly adUnitId: string,
    private readonly sdk: () => AdsSdk = () => services().ads,
    private readonly clockOf: () => Clock = clock,
  ) {
    super();
  }

  get showing(): boolean {
    return this.ad !== null && !this.loaded;
  }

  init(): Promise<boolean> {
    return AdmobInitializerImpl.instance.initialize();
  }

  load(): void {
    if (this.clockOf().now() < this.lastFailureAt + interstitialFailureBlockMs) return;
    // One ad at a time: a second request would orphan the ad being loaded or shown.
    if (this.loading || this.ad !== null) return;
    this.loading = true;
    this.loaded = false;
    try {
      this.sdk().loadInterstitial(this.adUnitId, {
        onLoaded: (ad) => this.onLoaded(ad),
        onFailedToLoad: () => this.onFailedToLoad(),
      });
    } catch (error) {
      logger.debug(`Interstitial request failed: ${errorText(error)}`);
      this.onFailedToLoad();
    }
  }

  show(): void {
    if (!this.loaded || !this.ad) return;
    const ad = this.ad;
    this.loaded = false;
    this.watchClose(ad);
    ad.show();
  }

  private stopWatchingClose = () => {};

  /** The ad's close may never be reported: the app's return to the front, or the limit, stands in for it. */
  private watchClose(ad: LoadedInterstitialAd): void {
    const time = this.clockOf();
    const giveUp = () => {
      if (this.ad !== ad) return;
      logger.debug('The interstitial never reported its close; it is taken as closed');
      this.finish(ad);
    };
    let limit: ReturnType<Clock['setTimeout']> | null = null;
    let grace: ReturnType<Clock['setTimeout']> | null = null;
    let paused = false;
    // Behind the app the ad may play for as long as it likes: no limit then.
    const toBackground = () => {
      paused = true;
      time.clearTimeout(limit);
      time.clearTimeout(grace);
      limit = null;
      grace = null;
    };
    let unsubscribe = () => {};
    try {
      const lifecycle = services().appLifecycle;
      unsubscribe = lifecycle.subscribe((state) => {
        if (state === 'paused') toBackground();
        else if (state === 'resumed' && paused && grace === null)
          grace = time.setTimeout(giveUp, interstitialResumeGraceMs);
      });
      // Shown while the app is away (a move the splash made meanwhile): away from the start.
      if (lifecycle.current() === 'paused') paused = true;
    } catch (error) {
      logger.debug(`The app's lifecycle cannot be watched: ${errorText(error)}`);
    }
    if (!paused) limit = time.setTimeout(giveUp, interstitialCloseLimitMs);
    this.stopWatchingClose = () => {
      time.clearTimeout(limit);
      time.clearTimeout(grace);
      unsubscribe();
    };
  }

  private onLoaded(ad: LoadedInterstitialAd): void {
    if (!this.loading) {
      // Nobody waits for this ad any more.
      ad.dispose();
      return;
    }
    this.loaded = true;
    this.loading = false;
    this.ad = ad;
    ad.setFullScreenCallbacks({
      onImpression: () => {
        try {
          this.listener.onImpression();
        } catch (error) {
          logger.debug(`Interstitial impression not reported: ${errorText(error)}`);
        }
        logger.developer(`Admob interstitial imp ${ad} loaded: ${ad.responseInfo.adapterClassName ?? 'null'}`);
      },
      onDismissed: () => this.finish(ad),
      onFailedToShow: () => this.finish(ad),
    });
  }

  private onFailedToLoad(): void {
    this.lastFailureAt = this.clockOf().now();
    this.loaded = false;
    this.loading = false;
  }

  /** The ad was closed or could not be shown: the waiting navigation goes on, and the next ad loads. */
  private finish(ad: LoadedInterstitialAd): void {
    if (this.ad !== ad) return;
    this.stopWatchingClose();
    this.stopWatchingClose = () => {};
    const pending = this.listener.pendingAction;
    if (pending) {
      // Cleared before it runs, so a navigation it starts can wait for an ad of its own.
      this.listener.pendingAction = null;
      try {
        void Promise.resolve(pending()).catch((error: unknown) => {
          logger.debug(`Navigation after the interstitial failed: ${errorText(error)}`);
        });
      } catch (error) {
        logger.debug(`Navigation after the interstitial failed: ${errorText(error)}`);
      }
    }
    ad.dispose();
    this.ad = null;
    this.loaded = false;
    this.load();
  }
}
