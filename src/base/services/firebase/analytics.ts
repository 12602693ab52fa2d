import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { NavigationContinuation, NavigationListener } from '../navigation_controller';

/** The Firebase analytics navigation listener. It never holds a move back and sends nothing of its own. */
export class Analytics implements NavigationListener {
  private static current: Analytics | null = null;

  static get instance(): Analytics {
    if (!Analytics.current) Analytics.current = new Analytics();
    return Analytics.current;
  }

  static resetInstance(): void {
    Analytics.current = null;
  }

  enabled = true;

  async interceptNavigation(_destination: BaseActivityModel, _continuation: NavigationContinuation): Promise<boolean> {
    return false;
  }

  onNavigated(_destination: BaseActivityModel): void {}
}
