import { useEffect, useRef } from 'react';

import type { AdsSdk, BannerAdViewProps } from './port';
import { logger } from '../logger';

// The web build has no ad SDK: initialisation finds no adapters and every ad fails to load.
const noSdk = () => new Error('No ad SDK in the web build');

function BannerAdView({ onFailedToLoad }: BannerAdViewProps) {
  const failed = useRef(onFailedToLoad);
  useEffect(() => {
    failed.current(noSdk());
  }, []);
  return null;
}

export const adsSdk: AdsSdk = {
  async initialize() {
    logger.debug('AdMob: no ad SDK in the web build');
    return [];
  },

  loadInterstitial(_unitId, callbacks) {
    void Promise.resolve().then(() => callbacks.onFailedToLoad(noSdk()));
  },

  BannerAdView,
  bannersCanLoad: false,
};
