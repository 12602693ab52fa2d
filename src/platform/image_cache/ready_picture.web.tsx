import { Asset } from 'expo-asset';
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';

import { isImageReady } from './image_cache';
import type { ReadyPictureProps } from './ready_picture';

export type { ReadyPictureProps } from './ready_picture';

/**
 * A bundled picture filling its parent, drawn as decoration. One fetched and
 * decoded ahead is an element of its own, painted in the screen's first frame;
 * the image view would show it a render and a load event later.
 */
export function ReadyPicture({ source, contentFit }: ReadyPictureProps) {
  if (source !== undefined && isImageReady(source)) {
    return (
      <img
        src={Asset.fromModule(source).uri}
        alt=""
        aria-hidden
        draggable={false}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: contentFit }}
      />
    );
  }
  return (
    <Image
      source={source}
      style={StyleSheet.absoluteFill}
      contentFit={contentFit}
      loading="eager"
      accessible={false}
      accessibilityLabel=""
    />
  );
}
