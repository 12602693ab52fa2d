/*
 * Mounts the crop, share and set-wallpaper widgets inside the two cubit scopes they depend on, so
 * a test can drive the wallpaper flow without the whole app. FlowViewer creates the cubits and
 * hands them out through its handle, while FlowScreen reads the crop cubit from its scope. The
 * crop state picks the layout: ImageCropping shows the crop tools, and other states show the
 * viewer's buttons.
 */
import React, { useState } from 'react';
import { View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { config } from '../src/app/config';
import { CropCubit, CropLoading, CropScope, ImageCropping } from '../src/gallery/models/crop_cubit';
import { SetWallpaperCubit, SetWallpaperScope } from '../src/gallery/models/set_wallpaper_cubit';
import type { PhotosListContentSource } from '../src/gallery/models/photos_list_content_source';
import { CropBackButton } from '../src/gallery/widgets/crop_back_button';
import { CropButton } from '../src/gallery/widgets/crop_button';
import { CropController } from '../src/gallery/widgets/crop_controller';
import { CropView } from '../src/gallery/widgets/crop_view';
import { SetWallpaperButton } from '../src/gallery/widgets/set_wallpaper_button';
import { useWallpaperFlowListeners } from '../src/gallery/widgets/set_wallpaper_listeners';
import { type PageReader, ShareButton } from '../src/gallery/widgets/share_button';
import type { Photo } from '../src/gallery_utilities/models/photo';
import { useCubitState } from '../src/state/react';

/** The gallery's pictures in display order: position 0 is "25". */
export function galleryPhotos(): readonly Photo[] {
  // The cast is unchecked: another kind of content source in the config would fail at run time,
  // not at compile time.
  return (config.galleryModel1726720832488445.contentSource as PhotosListContentSource).photos;
}

/**
 * Both fields stay unset until the providers call their create functions, so read them after
 * rendering.
 */
export interface FlowViewerHandle {
  crop?: CropCubit;
  setWallpaper?: SetWallpaperCubit;
}

/** The viewer's part of the wallpaper flow, as the photo viewer lays it out. */
function FlowScreen({ photo, photos, pager }: { photo: Photo; photos: readonly Photo[]; pager: PageReader }) {
  const crop = CropScope.useCubit();
  const state = useCubitState(crop);
  // Drawn after both branches, so the layer keeps its place when the crop state swaps the layout.
  const layer = useWallpaperFlowListeners();
  // The lazy initializer keeps one controller across renders, which CropView and CropButton must
  // share.
  const [controller] = useState(() => new CropController());
  return (
    <View style={{ flex: 1 }}>
      {state instanceof ImageCropping ? (
        <>
          <CropBackButton />
          <View style={{ flex: 1 }}>
            <CropView controller={controller} image={photo.image} bytes={state.bytes} />
            <CropButton controller={controller} />
          </View>
        </>
      ) : (
        <View accessibilityLabel="Viewer" style={{ flex: 1 }}>
          <ShareButton photos={photos} pager={pager} />
          <SetWallpaperButton image={photo.image} />
          {state instanceof CropLoading ? <ActivityIndicator accessibilityLabel="Loading" /> : null}
        </View>
      )}
      {layer}
    </View>
  );
}

/** Both scopes around the flow, holders handed out for the test to read. */
export function FlowViewer({
  photo,
  photos = galleryPhotos(),
  pager = { nearestPage: () => 0 },
  handle = {},
}: {
  photo: Photo;
  photos?: readonly Photo[];
  /**
   * The default pager stays on page 0 whatever photo is given. ShareButton goes by the pager and
   * SetWallpaperButton by the photo, so a test showing another picture needs a matching pager.
   */
  pager?: PageReader;
  handle?: FlowViewerHandle;
}) {
  return (
    <CropScope.Provider
      create={() => {
        handle.crop = new CropCubit();
        return handle.crop;
      }}
    >
      <SetWallpaperScope.Provider
        create={() => {
          handle.setWallpaper = new SetWallpaperCubit();
          return handle.setWallpaper;
        }}
      >
        <FlowScreen photo={photo} photos={photos} pager={pager} />
      </SetWallpaperScope.Provider>
    </CropScope.Provider>
  );
}
