import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { useAppModel } from '../../base/models/app_model_scope';
import { logger } from '../../platform/logger';
import { useAppNavigator } from '../../platform/navigation/navigator_context';
import { useRouteParamsUpdate } from '../../platform/navigation/route_params';
import { releaseGestureRelations } from './gesture_relations';
import { PhotoPageView } from './photo_page_view';
import { type PhotoViewerParams, galleryPictures } from './photo_viewer_params';

// The viewer's gestures are made anew at every opening: what the library keeps of them goes with them.
releaseGestureRelations();

/** The viewer route: the gallery's own pictures, opened at the tapped one. */
export function PhotoViewerRoute({ params }: { params: object | undefined }) {
  const appModel = useAppModel();
  const navigator = useAppNavigator();
  const { gallery, index, shown } = (params ?? {}) as Partial<PhotoViewerParams>;
  const found = galleryPictures(appModel.activities, gallery);
  const model = found?.model ?? null;
  const photos = found?.photos ?? null;
  const valid = model !== null && photos !== null && Number.isInteger(index) && index! >= 0 && index! < photos.length;

  useEffect(() => {
    if (valid) return;
    logger.debug(`No picture ${String(index)} in gallery ${String(gallery)}; the viewer closes`);
    navigator.pop();
  }, [gallery, index, navigator, valid]);

  // The route keeps the picture shown, so that the page's address names it.
  const updateParams = useRouteParamsUpdate();
  const shownNow = useRef(shown ?? index);
  useEffect(() => {
    shownNow.current = shown ?? index;
  });
  const onPictureShown = useCallback(
    (at: number) => {
      if (at !== shownNow.current) updateParams({ shown: at });
    },
    [updateParams],
  );

  // The same element while only the picture shown changes: a swipe draws the viewer once.
  const view = useMemo(
    () =>
      valid ? (
        <PhotoPageView
          initialIndex={index!}
          photos={photos!}
          model={model!}
          firstFlag={model!.firstFlag}
          secondFlag={model!.secondFlag}
          onPictureShown={onPictureShown}
        />
      ) : null,
    [valid, index, photos, model, onPictureShown],
  );
  if (!view) return null;
  // The viewer and its crop screen are the app's only gesture users: their root is here.
  return <GestureHandlerRootView style={styles.fill}>{view}</GestureHandlerRootView>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
