import React from 'react';
import { Dimensions, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useActivityTheme } from '../../base/activities/activity_theme';
import type { AssetImage } from '../../base/models/asset_image';
import { cssColor } from '../../base/models/color';
import { CropScope } from '../models/crop_cubit';
import { type Size, aspectRatioOf } from '../models/crop_geometry';
import type { CropPreviewKind } from '../models/crop_preview';
import type { CropController } from './crop_controller';
import { CropEditor } from './crop_editor';

export interface CropViewProps {
  controller: CropController;
  image: AssetImage;
  bytes: Uint8Array;
  /** The picture's title, read out as its name. */
  title?: string;
  /** The lock or home screen laid over the crop rectangle, if any. */
  preview?: CropPreviewKind;
}

/** Portrait 9 : 16, for a screen that reports no size. */
const fallbackAspectRatio = 9 / 16;

/**
 * The screen the wallpaper will cover, in logical pixels: the whole screen of
 * a phone, and in a browser the display's (a desktop's, not its window's or
 * the app's column). Portrait 9 : 16 when it reports no size.
 */
export function useScreenSize(): Size {
  // Read again as the window changes: a rotation, or a window moved to another display and resized.
  useWindowDimensions();
  const { width, height } = Dimensions.get('screen');
  return aspectRatioOf({ width, height }) === null
    ? { width: 360, height: 360 / fallbackAspectRatio }
    : { width, height };
}

/** Width / height of the screen the wallpaper will cover. */
export function useScreenAspectRatio(): number {
  return aspectRatioOf(useScreenSize()) ?? fallbackAspectRatio;
}

/** The crop editor over the picture being cropped, between two dark bands. */
export function CropView({ controller, image, bytes, title, preview = 'none' }: CropViewProps) {
  const crop = CropScope.useCubit();
  const theme = useActivityTheme();
  const screen = useScreenSize();
  const aspectRatio = aspectRatioOf(screen) ?? fallbackAspectRatio;
  return (
    <View style={styles.column}>
      <View style={[styles.band, styles.top]} />
      <CropEditor
        controller={controller}
        image={image}
        bytes={bytes}
        title={title}
        aspectRatio={aspectRatio}
        preview={preview}
        screen={screen}
        handleIconColor={cssColor(theme.colorScheme.onSecondary)}
        onCropped={(cut) => void crop.saveCropped(cut, image)}
        onFailed={(error) => crop.cropFailed(error)}
      />
      {/* Under the floating crop button. */}
      <View style={[styles.band, styles.bottom]} />
    </View>
  );
}

// Black at alpha 100 of 255.
const bandColor = `rgba(0, 0, 0, ${(100 / 255).toFixed(4)})`;

const styles = StyleSheet.create({
  column: { flex: 1 },
  band: { backgroundColor: bandColor },
  top: { height: 16 },
  bottom: { height: 80 },
});
