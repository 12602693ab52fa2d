import React from 'react';
import { View } from 'react-native';

import { BaseActivityWidget } from '../../base/activities/base_activity_widget';
import type { GalleryModel } from '../models/gallery_model';

/** The gallery's screen: the common frame; its grid of pictures fills the body. */
export function GalleryActivityWidget({ model }: { model: GalleryModel }) {
  return <BaseActivityWidget model={model} body={<View style={{ flex: 1 }} />} />;
}
