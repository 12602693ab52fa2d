import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';

export interface PicturePlace {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PictureOverThumbnailProps {
  /** The picture's thumbnail, at hand from the grid: drawn at once, covering `place`. */
  thumbnail: number | undefined;
  /** The picture, drawn whole over the thumbnail once it can be shown. */
  picture: number | undefined;
  /** Where the picture stands whole in the parent. */
  place: PicturePlace;
  onLoad(size: { width: number; height: number }): void;
  onError(message: string): void;
}

/**
 * A picture filling its parent, fitted whole, over its thumbnail scaled to the same place, so the
 * page is never empty while the picture is read and decoded. Drawn as decoration: the parent names it.
 */
export function PictureOverThumbnail({ thumbnail, picture, place, onLoad, onError }: PictureOverThumbnailProps) {
  return (
    <>
      {thumbnail !== undefined ? (
        <Image
          source={thumbnail}
          style={[styles.place, { left: place.x, top: place.y, width: place.width, height: place.height }]}
          contentFit="cover"
          accessible={false}
          accessibilityLabel=""
          testID="picture-thumbnail"
        />
      ) : null}
      {picture !== undefined ? (
        <Image
          source={picture}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          accessible={false}
          accessibilityLabel=""
          testID="picture-full"
          onLoad={(event) => onLoad({ width: event.source.width, height: event.source.height })}
          onError={(event) => onError(String(event.error))}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute' },
});
