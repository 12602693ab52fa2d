import React from 'react';

import { ActivityScreenPlaceholder } from '../../base/activities/activity_screen_placeholder';
import type { GalleryModel } from '../models/gallery_model';

export function GalleryActivityWidget({ model }: { model: GalleryModel }) {
  return <ActivityScreenPlaceholder model={model} />;
}
