import React from 'react';

import { BaseActivity } from '../base/activities/base_activity';
import { DashboardActivityWidget } from './dashboard_activity_widget';
import type { DashboardModel } from './dashboard_model';

export class DashboardActivity extends BaseActivity<DashboardModel> {
  protected buildScreen(model: DashboardModel): React.ReactElement {
    return <DashboardActivityWidget model={model} />;
  }
}
