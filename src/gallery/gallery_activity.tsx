import React from 'react';

import { BaseActivity } from '../base/activities/base_activity';
import type { GalleryModel } from './models/gallery_model';
import { GalleryActivityWidget } from './widgets/gallery_activity_widget';

export class GalleryActivity extends BaseActivity<GalleryModel> {
  protected buildScreen(model: GalleryModel): React.ReactElement {
    return <GalleryActivityWidget model={model} />;
  }
}
