import { Image } from 'expo-image';
import React, { createContext, useContext, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { MaterialIcon } from '../../base/widgets/material_icon';
import { thumbnailSource } from '../../platform/bundled_assets';
import { useActivityTheme } from '../../base/activities/activity_theme';
import { cssColor } from '../../base/models/color';
import { clock } from '../../platform/clock';
import { pictureOnItsWay, picturesGiveWay, whenPicturesFetched } from '../../platform/image_cache';
import { logger } from '../../platform/logger';
import type { Photo } from '../models/photo';

type Phase = 'loading' | 'loaded' | 'failed';

const spinnerDelayMs = 150;
/** The longest a tile past the first view waits for the ones in view before it fetches its own. */
export const inViewFirstBoundMs = 2000;

/**
 * Counts the grid's reloads (a pull to refresh, the network's return): each one gives every tile whose
 * thumbnail failed a fresh try, so a tile never keeps its error once the network is back.
 */
export const ThumbnailReloads = createContext(0);

/** Told each time a tile's thumbnail fails to load. */
export const ThumbnailFailed = createContext<(() => void) | undefined>(undefined);

/**
 * The picture of one tile: its thumbnail covering the tile, a spinner while it loads. Where pictures come
 * over a network, a tile outside the grid's first view (`inFirstView` false) fetches its own only once
 * those in view are in, or after `inViewFirstBoundMs`, so they have the link to themselves.
 */
export function ImageThumbnail({ index, photo, inFirstView }: { index: number; photo: Photo; inFirstView: boolean }) {
  const theme = useActivityTheme();
  const source = thumbnailSource(photo.image.assetPath);
  const [phase, setPhase] = useState<Phase>(source === undefined ? 'failed' : 'loading');
  const [waiting, setWaiting] = useState(picturesGiveWay && !inFirstView && source !== undefined);
  useEffect(() => {
    if (!waiting) return;
    let gone = false;
    const go = () => {
      if (!gone) setWaiting(false);
    };
    const timer = clock().setTimeout(go, inViewFirstBoundMs);
    void whenPicturesFetched().then(go);
    return () => {
      gone = true;
      clock().clearTimeout(timer);
    };
  }, [waiting]);
  // A tile in view is one of those the others wait for, until its thumbnail has loaded or failed.
  useEffect(() => {
    if (!inFirstView || phase !== 'loading') return;
    return pictureOnItsWay();
  }, [inFirstView, phase]);
  // The spinner stays drawn while it fades out, then leaves.
  const [spinnerGone, setSpinnerGone] = useState(false);
  const reloads = useContext(ThumbnailReloads);
  const failed = useContext(ThumbnailFailed);
  const [reloadsSeen, setReloadsSeen] = useState(reloads);
  // A new image element for each try: a failed one would not fetch again.
  const [tries, setTries] = useState(0);
  if (reloads !== reloadsSeen) {
    setReloadsSeen(reloads);
    if (phase === 'failed' && source !== undefined) {
      setPhase('loading');
      setSpinnerGone(false);
      setTries((count) => count + 1);
    }
  }
  // Only a slow thumbnail gets a spinner: one that arrives within the first frames never pays
  // for building and fading twenty of them.
  const [spinnerBuilt, setSpinnerBuilt] = useState(false);
  useEffect(() => {
    if (phase !== 'loading') return;
    const timer = setTimeout(() => setSpinnerBuilt(true), spinnerDelayMs);
    return () => clearTimeout(timer);
  }, [phase]);

  return (
    <View style={styles.fill} testID={`hero:${index}`}>
      {source !== undefined && !waiting ? (
        <Image
          key={tries}
          source={source}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          // The tiles in view first: not left for the browser to find in view a layout later, nor behind
          // anything of lower priority.
          priority={inFirstView ? 'high' : 'normal'}
          loading={inFirstView ? 'eager' : 'lazy'}
          // The tile's button carries the picture's name.
          accessible={false}
          accessibilityLabel=""
          onLoad={() => setPhase('loaded')}
          onError={(event) => {
            logger.debug(`Thumbnail of ${photo.image.assetPath} could not be shown: ${event.error}`);
            setPhase('failed');
            failed?.();
          }}
        />
      ) : null}
      {phase === 'failed' || spinnerGone || !spinnerBuilt ? null : (
        <TileSpinner loading={phase === 'loading'} onGone={setSpinnerGone} />
      )}
      {phase !== 'failed' ? null : (
        <View pointerEvents="none" style={styles.center}>
          <MaterialIcon
            name="error"
            size={24}
            color={cssColor(theme.colorScheme.error)}
            accessibilityLabel="Thumbnail not available"
          />
        </View>
      )}
    </View>
  );
}

/** Fades in while the thumbnail is awaited, and out once it came. */
function TileSpinner({ loading, onGone }: { loading: boolean; onGone: (gone: true) => void }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (loading) {
      Animated.timing(opacity, {
        toValue: 1,
        duration: 500,
        easing: Easing.in(Easing.ease),
        useNativeDriver: false,
      }).start();
    } else {
      Animated.timing(opacity, {
        toValue: 0,
        duration: 1000,
        easing: Easing.out(Easing.ease),
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (finished) onGone(true);
      });
    }
  }, [loading, onGone, opacity]);
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.center, { opacity }]}
      // Fading out after the thumbnail came, it has nothing left to announce.
      aria-hidden={!loading}
      importantForAccessibility={loading ? 'auto' : 'no-hide-descendants'}
    >
      <ActivityIndicator accessibilityLabel="Loading thumbnail" />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
