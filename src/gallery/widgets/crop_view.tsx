import React from 'react';
import { View } from 'react-native';

import type { AssetImage } from '../../base/models/asset_image';
import type { CropController } from './crop_controller';

export interface CropViewProps {
  controller: CropController;
  image: AssetImage;
  bytes: Uint8Array;
}

/** The crop editor over the picture being cropped. */
export function CropView(_props: CropViewProps) {
  return <View style={{ flex: 1 }} />;
}
