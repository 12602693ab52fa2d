/** Base of the ad controllers: a network type name and an initialisation that says whether the network is ready. */
export abstract class AdsInit {
  abstract readonly networkType: string;
  /** True when the network is ready and no later controller needs to initialise anything. */
  abstract init(): Promise<boolean>;
}

/** A field set once by the start-up; reading it earlier is a programming error. */
class LateField<T> {
  private value: T | undefined;
  private set = false;

  constructor(private readonly name: string) {}

  get(): T {
    if (!this.set) throw new Error(`${this.name} was read before it was set`);
    return this.value as T;
  }

  put(value: T): void {
    this.value = value;
    this.set = true;
  }
}

export interface BannerListener {
  onImpression(controller: BannerController): void;
}

export abstract class BannerController extends AdsInit {
  private readonly listenerField = new LateField<BannerListener>('The banner controller listener');

  get listener(): BannerListener {
    return this.listenerField.get();
  }

  set listener(listener: BannerListener) {
    this.listenerField.put(listener);
  }
}

/** The navigation that waits for a shown interstitial to close. */
export interface PendingAction {
  (): void | Promise<void>;
  /** Called instead when a later navigation takes this one's place. */
  drop?(): void;
}

export interface InterstitialListener {
  onImpression(): void;
  pendingAction: PendingAction | null;
}

export abstract class InsterstitialController extends AdsInit {
  private readonly listenerField = new LateField<InterstitialListener>('The interstitial controller listener');

  get listener(): InterstitialListener {
    return this.listenerField.get();
  }

  set listener(listener: InterstitialListener) {
    this.listenerField.put(listener);
  }

  /** An ad is loaded and not yet shown. */
  abstract readonly loaded: boolean;
  /** A load is under way. */
  abstract readonly loading: boolean;
  /** An ad is on screen and has not been dismissed yet. */
  abstract readonly showing: boolean;
  /** Starts loading a new ad, unless the controller's rules say not now. */
  abstract load(): void;
  /** Presents the loaded ad full screen; does nothing without one. */
  abstract show(): void;
}

export abstract class NativeAdController extends AdsInit {}

/** Rewarded placements; not an `AdsInit`. */
export abstract class RewardedController {
  abstract readonly networkType: string;
}
