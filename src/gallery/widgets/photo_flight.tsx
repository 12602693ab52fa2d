import { Image } from 'expo-image';
import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { thumbnailSource, viewerPictureSource } from '../../platform/bundled_assets';
import { clock } from '../../platform/clock';
import type { Photo } from '../../gallery_utilities/models/photo';
import type { Rect } from '../../gallery_utilities/widgets/hero_tiles';
import { clamped } from './clamped_easing';
import { containedSize, type Size } from './photo_pager_geometry';

export const flightMs = 300;
/** The longest a late flight is let run before it lands where it is. */
export const flightBoundMs = flightMs * 10;
// Material's fast-out, slow-in curve, as page transitions use it.
const flightEasing = clamped(Easing.bezierFn(0.4, 0, 0.2, 1));

export interface Flight {
  photo: Photo;
  from: Rect;
  to: Rect;
}

/** Where a picture stands in a page of the given size and position: fitted whole and centred. */
export function pictureRectIn(area: Rect, picture: Size | undefined): Rect {
  const size = containedSize(picture ?? area, area);
  return {
    x: area.x + (area.width - size.width) / 2,
    y: area.y + (area.height - size.height) / 2,
    width: size.width,
    height: size.height,
  };
}

/** The picture in flight between its grid tile and its place in the viewer. */
export function PhotoFlight({ flight, onLanded }: { flight: Flight; onLanded(): void }) {
  const progress = useSharedValue(0);
  useEffect(() => {
    let landed = false;
    const land = () => {
      if (landed) return;
      landed = true;
      onLanded();
    };
    progress.set(0);
    progress.set(
      withTiming(1, { duration: flightMs, easing: flightEasing }, (finished) => {
        if (finished) scheduleOnRN(land);
      }),
    );
    // An animation cut short reports no landing: the picture must not stay in the air over the viewer.
    // One that still moves is only late (its first frames waited on a busy thread) and is let finish,
    // up to a bound.
    let seen = 0;
    const check = (waited: number) => {
      const now = progress.get();
      if (now >= 1 || now === seen || waited >= flightBoundMs) {
        land();
        return;
      }
      seen = now;
      late = clock().setTimeout(() => check(waited + flightMs), flightMs);
    };
    let late = clock().setTimeout(() => check(flightMs * 3), flightMs * 3);
    return () => clock().clearTimeout(late);
  }, [flight, onLanded, progress]);

  const style = useAnimatedStyle(() => {
    const t = progress.get();
    const { from, to } = flight;
    return {
      left: from.x + (to.x - from.x) * t,
      top: from.y + (to.y - from.y) * t,
      width: from.width + (to.width - from.width) * t,
      height: from.height + (to.height - from.height) * t,
    };
  });

  const path = flight.photo.image.assetPath;
  return (
    <Animated.View pointerEvents="none" style={[styles.flight, style]} testID="photo-flight">
      {/* What the viewer's page draws, so the two share one fetch. */}
      <Image
        source={viewerPictureSource(path)}
        placeholder={thumbnailSource(path)}
        placeholderContentFit="cover"
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        accessible={false}
        accessibilityLabel=""
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  flight: { position: 'absolute', overflow: 'hidden' },
});
