import type { AdsSdk } from './port';

const off = () => new Error('Ads are not built into this app (it had no ads block when it was built)');

/** Stands in for AdMob in an app without ads: the SDK is neither linked nor bundled, and nothing asks for an ad. */
export const adsSdk: AdsSdk = {
  async initialize() {
    throw off();
  },
  loadInterstitial(_unitId, callbacks) {
    void Promise.resolve().then(() => callbacks.onFailedToLoad(off()));
  },
  BannerAdView: () => null,
  bannersCanLoad: false,
};
