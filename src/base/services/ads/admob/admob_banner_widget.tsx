import React, { useEffect, useReducer, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AdResponseInfo } from '../../../../platform/ads';
import { logger } from '../../../../platform/logger';
import { services } from '../../../../platform/services';

export const bannerWidth = 320;
export const bannerHeight = 50;

export interface AdmobBannerWidgetProps {
  adUnitId: string;
  onImpression: () => void;
}

/**
 * One AdMob banner in a 320 × 50 box. After a failed load the box stays as it
 * was until the next redraw, and then the component takes no room at all.
 * Where no banner can load (the web build) it takes no room from the start,
 * so the screen above never jumps.
 */
export function AdmobBannerWidget({ adUnitId, onImpression }: AdmobBannerWidgetProps) {
  // Loading ends in a redraw, as the ad view then shows the ad.
  const [, markLoaded] = useReducer(() => true, false);
  // Read only when drawing: a failure asks for no redraw of its own.
  const failed = useRef(false);
  const response = useRef<AdResponseInfo | null>(null);
  const impression = useRef(onImpression);
  useEffect(() => {
    impression.current = onImpression;
  });

  const { BannerAdView, bannersCanLoad } = services().ads;
  // eslint-disable-next-line react-hooks/refs -- the failure is meant to show only at the next redraw
  if (failed.current || !bannersCanLoad) return <View testID="admob-banner-failed" style={styles.gone} />;
  return (
    <View testID="admob-banner" style={styles.box}>
      <BannerAdView
        unitId={adUnitId}
        onLoaded={(info) => {
          response.current = info;
          markLoaded();
        }}
        onFailedToLoad={() => {
          failed.current = true;
        }}
        onImpression={() => {
          impression.current();
          logger.developer(
            `Admob banner imp BannerAd(${adUnitId}) loaded: ${response.current?.adapterClassName ?? 'null'}`,
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: bannerWidth, height: bannerHeight, alignItems: 'center', justifyContent: 'center' },
  gone: { width: 0, height: 0 },
});
