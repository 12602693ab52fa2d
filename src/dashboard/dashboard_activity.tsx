import React from 'react';

import { BaseActivity } from '../base/activities/base_activity';
import { chunkScreen } from '../base/activities/lazy_screen';

import type { DashboardModel } from './dashboard_model';

// Fetched apart from the start-up bundle: the splash does not need it.
const DashboardActivityWidget = chunkScreen<{ model: DashboardModel }>('DashboardActivityWidget', ({ model }) => model);

export class DashboardActivity extends BaseActivity<DashboardModel> {
  protected buildScreen(model: DashboardModel): React.ReactElement {
    return <DashboardActivityWidget model={model} />;
  }
}
