import type { BaseActivity } from '../activities/base_activity';
import type { AppNavigator } from '../../platform/navigation';

/** Starts push notifications; notification taps open pages or activities. */
export class OneSignalWrapper {
  private static activities: readonly BaseActivity[] = [];
  private static navigator: AppNavigator | null = null;

  /** Called once by the root's start, right after the rate-app set-up. */
  static init(activities: readonly BaseActivity[], navigator: AppNavigator): void {
    OneSignalWrapper.activities = activities;
    OneSignalWrapper.navigator = navigator;
  }

  static get registeredActivities(): readonly BaseActivity[] {
    return OneSignalWrapper.activities;
  }

  static get navigatorKey(): AppNavigator | null {
    return OneSignalWrapper.navigator;
  }
}
