/*
 * Draws a mock lock or home screen as a layer of plain boxes and text, laid out at full screen
 * size and then transformed onto the crop rectangle. The minute and the locale's clock format give
 * the time text, the kind picks the list of boxes, and each box becomes one piece. The rectangle
 * arrives as a shared value, so the layer follows a drag without a React render.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { type SharedValue, useAnimatedStyle } from 'react-native-reanimated';

import { clock } from '../../platform/clock';
import { services } from '../../platform/services';
import type { Rect, Size } from '../models/crop_geometry';
import {
  type CropPreviewKind,
  type PreviewBox,
  cropPreviewName,
  homeScreenBoxes,
  lineHeight,
  lockScreenBoxes,
  lockScreenClockText,
  previewTransform,
} from '../models/crop_preview';

/** The wall-clock time, renewed at every new minute while shown. */
function useMinute(): Date {
  const [now, setNow] = useState(() => new Date(clock().now()));
  useEffect(() => {
    // At 14:05:30 this waits 30,000 ms; exactly on a minute it waits the full 60,000, never zero.
    const wait = 60_000 - (now.getTime() % 60_000);
    const timer = clock().setTimeout(() => setNow(new Date(clock().now())), wait);
    // Each new time reruns the effect and sets the next timer; unmounting clears the pending one.
    return () => clock().clearTimeout(timer);
  }, [now]);
  return now;
}

/**
 * The lock or home screen drawn over the crop rectangle, at its scale. It
 * takes no touch, so the rectangle under it stays draggable, and it is not
 * part of the cut, which is made from the picture's own pixels.
 */
export function CropPreview({ kind, rect, screen }: { kind: CropPreviewKind; rect: SharedValue<Rect>; screen: Size }) {
  const now = useMinute();
  // Read once per mount, so a changed clock format shows when the preview is next mounted.
  const format = useMemo(() => services().locales.clockFormat(), []);
  const boxes = useMemo(() => {
    const text = lockScreenClockText(now, format);
    if (kind === 'lock') return lockScreenBoxes(screen, text);
    if (kind === 'home') return homeScreenBoxes(screen, text.time);
    return [];
  }, [kind, now, format, screen]);
  const layer = useAnimatedStyle(() => ({ transform: previewTransform(rect.get(), screen) }));
  const name = cropPreviewName(kind);
  // Comes after all the hooks, so their order stays the same whichever kind is passed.
  if (!name) return null;
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.layer, { width: screen.width, height: screen.height }, layer]}
      role="img"
      accessible
      accessibilityLabel={name}
      testID="crop-preview"
    >
      {boxes.map((box, index) => (
        <PreviewPiece key={index} box={box} />
      ))}
    </Animated.View>
  );
}

/**
 * Positions and sizes are in full-screen units; the parent layer's transform scales them. The text
 * shadow grows with the font but not below 3: size 80 gives 10, size 16 gives 3.
 */
function PreviewPiece({ box }: { box: PreviewBox }) {
  const place = { left: box.x, top: box.y, width: box.width, height: box.height };
  if (box.kind === 'text') {
    return (
      <Text
        aria-hidden
        importantForAccessibility="no"
        numberOfLines={1}
        allowFontScaling={false}
        style={[
          styles.text,
          place,
          {
            fontSize: box.fontSize,
            lineHeight: box.fontSize * lineHeight,
            textAlign: box.role === 'status-time' ? 'left' : 'center',
            fontWeight: box.role === 'clock' ? '300' : '500',
            textShadowRadius: Math.max(3, box.fontSize / 8),
          },
        ]}
      >
        {box.text}
      </Text>
    );
  }
  // The bar style comes last, so its 0.8 opacity replaces the 0.9 of the other shapes.
  return (
    <View
      importantForAccessibility="no"
      style={[styles.shape, place, { borderRadius: box.radius }, box.role === 'search-bar' ? styles.bar : null]}
    />
  );
}

// White with a soft dark shadow reads on light and dark pictures alike.
const shadow = 'rgba(0, 0, 0, 0.6)';

/**
 * The layer is pinned to the top left, which leaves its placing to the transform alone, and it
 * clips what reaches past the screen's edges.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0, overflow: 'hidden' },
  text: {
    position: 'absolute',
    color: 'white',
    textShadowColor: shadow,
    textShadowOffset: { width: 0, height: 1 },
  },
  shape: {
    position: 'absolute',
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
    boxShadow: `0px 1px 5px ${shadow}`,
  },
  bar: { backgroundColor: 'rgba(255, 255, 255, 0.8)' },
});
