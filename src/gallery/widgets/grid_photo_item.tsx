import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { NavigationController } from '../../base/services/navigation_controller';
import type { Photo } from '../../gallery_utilities/models/photo';
import { registerHeroTile } from '../../gallery_utilities/widgets/hero_tiles';
import { ImageThumbnail } from '../../gallery_utilities/widgets/image_thumbnail';
import { photoViewerRoute } from '../../platform/navigation';
import { useReturnFocusTo } from '../../platform/navigation/focus_return';
import { useAppNavigator } from '../../platform/navigation/navigator_context';
import { inViewTileCount } from '../models/gallery_cubit';
import type { GalleryModel } from '../models/gallery_model';
import type { GridTileStyle } from '../models/grid_tile_style';
import { photoViewerParams } from './photo_viewer_params';
import { frameLeft, useAppWindow } from '../../base/widgets/app_frame';

export interface GridPhotoItemProps {
  tileStyle: GridTileStyle;
  photos: readonly Photo[];
  index: number;
  model: GalleryModel;
  firstFlag: boolean;
  secondFlag: boolean;
}

/** One tile: the thumbnail; a tap opens the viewer at its picture. */
export function GridPhotoItem({ photos, index, model }: GridPhotoItemProps) {
  const navigator = useAppNavigator();
  const tile = useRef<View>(null);
  const photo = photos[index];
  const returnFocusTo = useReturnFocusTo();
  const { width, height } = useAppWindow();

  useEffect(
    () =>
      registerHeroTile(
        model.route,
        index,
        () =>
          new Promise((resolve) => {
            const view = tile.current;
            if (!view) return resolve(null);
            // The viewer stands in the app's column; a wide browser window puts that column off the window's edge.
            view.measureInWindow((x, y, width, height) => resolve({ x: x - frameLeft(), y, width, height }));
          }),
        // The viewer closes on this tile's picture: the keyboard goes on from here.
        () => returnFocusTo(tile.current),
      ),
    [index, model.route, returnFocusTo],
  );

  if (!photo) return null;
  return (
    <Pressable
      ref={tile}
      style={styles.fill}
      accessibilityRole="button"
      accessibilityLabel={`Picture ${photo.title}`}
      onPress={() => {
        // Through the controller, so an interstitial may come before the viewer.
        void NavigationController.instance.navigate(model, () =>
          navigator.push(photoViewerRoute, photoViewerParams(model, index)),
        );
      }}
    >
      <ImageThumbnail
        index={index}
        photo={photo}
        inFirstView={index < inViewTileCount(width, height, model.columnCount)}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
