import React from 'react';

import { BaseActivity } from '../base/activities/base_activity';
import { chunkScreen } from '../base/activities/lazy_screen';
import type { GalleryModel } from './models/gallery_model';

// Fetched apart from the start-up bundle: the splash does not need it.
const GalleryActivityWidget = chunkScreen<{ model: GalleryModel }>('GalleryActivityWidget', ({ model }) => model);

export class GalleryActivity extends BaseActivity<GalleryModel> {
  protected buildScreen(model: GalleryModel): React.ReactElement {
    return <GalleryActivityWidget model={model} />;
  }
}
