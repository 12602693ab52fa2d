import type { FirebaseAnalyticsHandle } from '../../../platform/firebase';
import { errorText, logger } from '../../../platform/logger';
import { services } from '../../../platform/services';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { NavigationContinuation, NavigationListener } from '../navigation_controller';

/** The stored switch of the Firebase analytics listener; on when nothing is stored. */
export const firebaseAnalyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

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

  readonly handle: FirebaseAnalyticsHandle | null;
  enabled = true;
  /** Settles once the stored switch has been read. */
  readonly ready: Promise<void>;

  constructor() {
    const platform = services();
    this.handle = platform.firebaseCore.analytics();
    this.ready = platform.preferences
      .load()
      .then(() => platform.preferences.getBoolean(firebaseAnalyticsEnabledKey))
      .then(
        (stored) => {
          this.enabled = stored ?? true;
        },
        (error: unknown) => {
          logger.debug(`Analytics switch not read, left on: ${errorText(error)}`);
        },
      );
  }

  async interceptNavigation(_destination: BaseActivityModel, _continuation: NavigationContinuation): Promise<boolean> {
    return false;
  }

  onNavigated(_destination: BaseActivityModel): void {}
}
