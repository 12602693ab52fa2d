import React from 'react';

import { BaseActivity } from '../base/activities/base_activity';
import { lazyScreen } from '../base/activities/lazy_screen';

import type { DashboardModel } from './dashboard_model';

// Fetched apart from the start-up bundle: the splash does not need it.
const DashboardActivityWidget = lazyScreen(() =>
  import('../app/screens').then((screens) => screens.DashboardActivityWidget),
);

export class DashboardActivity extends BaseActivity<DashboardModel> {
  protected buildScreen(model: DashboardModel): React.ReactElement {
    return <DashboardActivityWidget model={model} />;
  }
}
