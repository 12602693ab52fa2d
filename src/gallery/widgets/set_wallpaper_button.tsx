import React from 'react';

import type { AssetImage } from '../../base/models/asset_image';
import { services } from '../../platform/services';
import { CropScope } from '../models/crop_cubit';
import { wallpaperWordsFor } from '../models/set_wallpaper_cubit';
import { ExtendedFab } from './extended_fab';

/** "SET AS WALLPAPER" for the picture now shown: opens it in the crop editor. */
export function SetWallpaperButton({ image }: { image: AssetImage }) {
  const crop = CropScope.useCubit();
  return (
    <ExtendedFab
      icon="now-wallpaper"
      label={wallpaperWordsFor(services().wallpaper.delivery).button}
      iconAfterLabel
      testID="wallpaper"
      onPress={() => void crop.loadForCropping(image, services().assetStore)}
    />
  );
}
