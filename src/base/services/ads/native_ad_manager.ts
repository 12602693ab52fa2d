import type { NativeAdController } from './ads_init';

/** Holds the native ad controllers; no screen of this app shows a native ad. */
export class NativeAdManager {
  private static current: NativeAdManager | null = null;

  static get instance(): NativeAdManager {
    if (!NativeAdManager.current) NativeAdManager.current = new NativeAdManager();
    return NativeAdManager.current;
  }

  static resetInstance(): void {
    NativeAdManager.current = null;
  }

  /** Filled by the ads start-up. */
  readonly controllers: NativeAdController[] = [];
}
