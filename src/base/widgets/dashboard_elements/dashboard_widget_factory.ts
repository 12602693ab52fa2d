import type { BaseActivity } from '../../activities/base_activity';
import { activityByRoute } from '../../activities/base_activity';
import type { DashboardWidget } from './dashboard_widget';

/** A configuration fault in the dashboard's element list; it stops the dashboard from being built. */
export class DashboardConfigurationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DashboardConfigurationError';
  }
}

/** Names one element: the activity that holds it (by route) and its id there. */
export class DashboardWidgetFactory {
  constructor(
    readonly activityRoute: string,
    readonly elementId: string,
  ) {}

  build(activities: readonly BaseActivity[]): DashboardWidget {
    const activity = activityByRoute(activities, this.activityRoute);
    if (!activity) {
      throw new DashboardConfigurationError(`No activity has the route "${this.activityRoute}"`);
    }
    const element = activity.dashboardWidget(this.elementId);
    if (!element) {
      throw new DashboardConfigurationError(
        `The activity "${this.activityRoute}" has no dashboard element "${this.elementId}"`,
      );
    }
    return element;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DashboardWidgetFactory &&
      other.activityRoute === this.activityRoute &&
      other.elementId === this.elementId
    );
  }
}
