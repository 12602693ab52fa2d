import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { useAppModel } from '../../base/models/app_model_scope';
import { logger } from '../../platform/logger';
import { useAppNavigator } from '../../platform/navigation/navigator_context';
import { GalleryModel } from '../models/gallery_model';
import { PhotosListContentSource } from '../models/photos_list_content_source';
import { releaseGestureRelations } from './gesture_relations';
import { PhotoPageView } from './photo_page_view';
import type { PhotoViewerParams } from './photo_viewer_params';

function galleryOf(activities: readonly { model: unknown }[], route: unknown): GalleryModel | null {
  if (typeof route !== 'string') return null;
  for (const activity of activities) {
    if (activity.model instanceof GalleryModel && activity.model.route === route) return activity.model;
  }
  return null;
}

// The viewer's gestures are made anew at every opening: what the library keeps of them goes with them.
releaseGestureRelations();

/** The viewer route: the gallery's own pictures, opened at the tapped one. */
export function PhotoViewerRoute({ params }: { params: object | undefined }) {
  const appModel = useAppModel();
  const navigator = useAppNavigator();
  const { gallery, index } = (params ?? {}) as Partial<PhotoViewerParams>;
  const model = galleryOf(appModel.activities, gallery);
  const photos = model?.contentSource instanceof PhotosListContentSource ? model.contentSource.photos : null;
  const valid = model !== null && photos !== null && Number.isInteger(index) && index! >= 0 && index! < photos.length;

  useEffect(() => {
    if (valid) return;
    logger.debug(`No picture ${String(index)} in gallery ${String(gallery)}; the viewer closes`);
    navigator.pop();
  }, [gallery, index, navigator, valid]);

  if (!valid) return null;
  // The viewer and its crop screen are the app's only gesture users: their root is here.
  return (
    <GestureHandlerRootView style={styles.fill}>
      <PhotoPageView
        initialIndex={index!}
        photos={photos!}
        model={model!}
        firstFlag={model!.firstFlag}
        secondFlag={model!.secondFlag}
      />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
