import { BannerController, InsterstitialController, NativeAdController } from '../ads_init';

// The AdMob placements of the configuration. Their network start-up joins
// with the ads start-up; until then `init` reports the network as not ready.

export class AdmobBanner extends BannerController {
  readonly networkType = 'adMobBanner';

  constructor(readonly adUnitId: string) {
    super();
  }

  async init(): Promise<boolean> {
    return false;
  }
}

export class AdmobInterstitial extends InsterstitialController {
  readonly networkType = 'adMobInterstitial';
  isLoaded = false;
  isLoading = false;
  /** Wall-clock milliseconds of the last failed load, if any. */
  failureTime: number | null = null;

  constructor(readonly adUnitId: string) {
    super();
  }

  async init(): Promise<boolean> {
    return false;
  }
}

export class AdmobNative extends NativeAdController {
  readonly networkType = 'adMobNative';

  async init(): Promise<boolean> {
    return false;
  }
}
