/*
 * Connects the about page's model to its screen. The constructor passes the model to the base
 * activity, and buildScreen gives whichever model it receives to a component obtained through
 * chunkScreen.
 */
import React from 'react';

import { BaseActivity } from '../base/activities/base_activity';
import { chunkScreen } from '../base/activities/lazy_screen';
import type { DashboardWidget } from '../base/widgets/dashboard_elements/dashboard_widget';

import type { AboutModel } from './about_model';

// Fetched apart from the start-up bundle: the splash does not need it.
const AboutActivityWidget = chunkScreen<{ model: AboutModel }>('AboutActivityWidget', ({ model }) => model);

export class AboutActivity extends BaseActivity<AboutModel> {
  /**
   * Without dashboard widgets, each instance gets its own new empty map.
   */
  constructor(model: AboutModel, dashboardWidgets: ReadonlyMap<string, DashboardWidget> = new Map()) {
    super(model, dashboardWidgets);
  }

  protected buildScreen(model: AboutModel): React.ReactElement {
    return <AboutActivityWidget model={model} />;
  }
}
