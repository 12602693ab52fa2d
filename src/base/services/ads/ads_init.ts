/** Base of the ad controllers: a network type name and an initialisation that says whether the network is ready. */
export abstract class AdsInit {
  abstract readonly networkType: string;
  abstract init(): Promise<boolean>;
}

export abstract class BannerController extends AdsInit {}

export abstract class InsterstitialController extends AdsInit {}

export abstract class NativeAdController extends AdsInit {}

/** Rewarded placements; not an `AdsInit`. */
export abstract class RewardedController {
  abstract readonly networkType: string;
}
