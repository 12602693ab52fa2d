import type React from 'react';

import type { DashboardWidget } from '../widgets/dashboard_elements/dashboard_widget';
import type { BaseActivityModel } from './base_activity_model';

/**
 * One screen module: a model paired with the code that draws its screen.
 * The app model's activity list is the registry.
 */
export abstract class BaseActivity<M extends BaseActivityModel = BaseActivityModel> {
  constructor(
    readonly model: M,
    readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget> = new Map(),
  ) {}

  /** The screen of this kind for a model. */
  protected abstract buildScreen(model: M): React.ReactElement;

  /**
   * The screen for the model that the given registry holds under this
   * activity's route, or for this activity's own model when none does.
   */
  getActivity(activities: readonly BaseActivity[]): React.ReactElement {
    return this.buildScreen(this.registeredModel(activities));
  }

  registeredModel(activities: readonly BaseActivity[]): M {
    const found = activityByRoute(activities, this.model.route)?.model;
    // Same route, other kind: this screen cannot draw it, so keep our own model.
    if (found && found.constructor === this.model.constructor) return found as M;
    return this.model;
  }

  dashboardWidget(id: string): DashboardWidget | undefined {
    return this.dashboardWidgets.get(id);
  }
}

/** The first activity in list order whose route is exactly `route`. */
export function activityByRoute(activities: readonly BaseActivity[], route: string): BaseActivity | undefined {
  return activities.find((activity) => activity.model.route === route);
}

/** Route to model, built in list order: with equal routes the later activity wins. */
export function modelsByRoute(activities: readonly BaseActivity[]): Map<string, BaseActivityModel> {
  const map = new Map<string, BaseActivityModel>();
  for (const activity of activities) map.set(activity.model.route, activity.model);
  return map;
}
