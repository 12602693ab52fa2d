import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { NavigationContinuation, NavigationListener } from '../navigation_controller';
import type { RewardedController } from './ads_init';

/** Holds the rewarded controllers. Not registered with the navigation controller in this app. */
export class RewardedManager implements NavigationListener {
  constructor(readonly controllers: RewardedController[] = []) {}

  async interceptNavigation(_destination: BaseActivityModel, _continuation: NavigationContinuation): Promise<boolean> {
    return false;
  }

  onNavigated(_destination: BaseActivityModel): void {}
}
