/*
 * Shows one picture inside a box of the size the caller passes, tracking its progress as a phase
 * that picks what is drawn on top. A picture with a source begins as loading, and the image's own
 * load or error event then moves it to loaded or failed. Its real size goes up to the caller on
 * load, while both overlays let touches through to whatever handles gestures around the page.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { MaterialIcon } from '../../base/widgets/material_icon';
import { assetSource } from '../../platform/bundled_assets';
import type { Photo } from '../../gallery_utilities/models/photo';
import { logger } from '../../platform/logger';

type Phase = 'loading' | 'loaded' | 'failed';

const brokenImageGrey = '#BDBDBD';

/** One page of the viewer: its own picture, fitted whole, with a spinner while it loads. */
export function PhotoPage({
  photo,
  width,
  height,
  onLoaded,
}: {
  photo: Photo;
  width: number;
  height: number;
  onLoaded?: (size: { width: number; height: number }) => void;
}) {
  const source = assetSource(photo.image.assetPath);
  // Without a source no Image is rendered, so neither onLoad nor onError could ever end a spinner;
  // such a page starts as failed.
  const [phase, setPhase] = useState<Phase>(source === undefined ? 'failed' : 'loading');
  return (
    <View style={{ width, height }} accessibilityLabel={`Picture ${photo.title}`} accessibilityRole="image">
      {source !== undefined ? (
        <Image
          source={source}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          // The page is the named image; the element inside it adds no second name.
          accessibilityLabel=""
          onLoad={(event) => {
            setPhase('loaded');
            // This is the picture's own pixel size, not the page's. The viewer stores it by page
            // index, prefers it to the bundled dimensions, and then tells the pager.
            onLoaded?.({ width: event.source.width, height: event.source.height });
          }}
          onError={(event) => {
            logger.debug(`Picture ${photo.image.assetPath} could not be shown: ${event.error}`);
            setPhase('failed');
          }}
        />
      ) : null}
      {phase === 'loading' ? (
        <View style={styles.center} pointerEvents="none">
          <ActivityIndicator size={20} style={styles.spinner} accessibilityLabel="Loading picture" />
        </View>
      ) : null}
      {phase === 'failed' ? (
        <View style={styles.center} pointerEvents="none">
          <MaterialIcon
            name="broken-image"
            size={40}
            color={brokenImageGrey}
            accessibilityLabel="Picture not available"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 20, height: 20 },
});
