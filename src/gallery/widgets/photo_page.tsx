import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { MaterialIcon } from '../../base/widgets/material_icon';
import { assetDimensions, thumbnailSource, viewerPictureSource } from '../../platform/bundled_assets';
import type { Photo } from '../../gallery_utilities/models/photo';
import { PictureOverThumbnail } from '../../platform/image_cache';
import { logger } from '../../platform/logger';
import { pictureRectIn } from './photo_flight';

type Phase = 'loading' | 'loaded' | 'failed';

const brokenImageGrey = '#BDBDBD';

/**
 * One page of the viewer: its own picture, fitted whole, over the grid's thumbnail scaled to the
 * picture's place until the picture can be shown, with a spinner meanwhile. A failed picture tries
 * again each time `retries` counts up (the network is back).
 */
export function PhotoPage({
  photo,
  width,
  height,
  retries = 0,
  onLoaded,
}: {
  photo: Photo;
  width: number;
  height: number;
  retries?: number;
  onLoaded?: (size: { width: number; height: number }) => void;
}) {
  const path = photo.image.assetPath;
  // On the web a copy sized for the screen; setting and sharing read the picture's own file.
  const picture = viewerPictureSource(path);
  const [phase, setPhase] = useState<Phase>(picture === undefined ? 'failed' : 'loading');
  const [retriesSeen, setRetriesSeen] = useState(retries);
  // A new image for each try: a failed one would not fetch again.
  const [tries, setTries] = useState(0);
  if (retries !== retriesSeen) {
    setRetriesSeen(retries);
    if (phase === 'failed' && picture !== undefined) {
      setPhase('loading');
      setTries((count) => count + 1);
    }
  }
  const place = pictureRectIn({ x: 0, y: 0, width, height }, assetDimensions(path));
  return (
    <View style={{ width, height }} accessibilityLabel={`Picture ${photo.title}`} accessibilityRole="image">
      {picture !== undefined && phase !== 'failed' ? (
        <PictureOverThumbnail
          key={tries}
          thumbnail={thumbnailSource(path)}
          picture={picture}
          place={place}
          onLoad={(size) => {
            setPhase('loaded');
            onLoaded?.(size);
          }}
          onError={(message) => {
            logger.debug(`Picture ${path} could not be shown: ${message}`);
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
