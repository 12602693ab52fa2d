import { Image, type ImageContentFit } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';

export interface ReadyPictureProps {
  source: number | undefined;
  contentFit: ImageContentFit;
}

/** A bundled picture filling its parent, drawn as decoration (screen readers skip it). */
export function ReadyPicture({ source, contentFit }: ReadyPictureProps) {
  return (
    <Image
      source={source}
      style={StyleSheet.absoluteFill}
      contentFit={contentFit}
      accessible={false}
      accessibilityLabel=""
    />
  );
}
