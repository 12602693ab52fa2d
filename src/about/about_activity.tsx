import React from 'react';

import { BaseActivity } from '../base/activities/base_activity';
import { AboutActivityWidget } from './about_activity_widget';
import type { AboutModel } from './about_model';

export class AboutActivity extends BaseActivity<AboutModel> {
  constructor(model: AboutModel) {
    super(model, new Map());
  }

  protected buildScreen(model: AboutModel): React.ReactElement {
    return <AboutActivityWidget model={model} />;
  }
}
