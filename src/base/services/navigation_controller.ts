import type { BaseActivityModel } from '../activities/base_activity_model';
import type { AnalyticsAgent } from '../../platform/analytics_agent';
import type { CrashReporter } from '../../platform/crash_reporting';
import { errorText, logger } from '../../platform/logger';
import type { AppNavigator } from '../../platform/navigation';
import { services } from '../../platform/services';
import { AnalyticsEvents } from './analytics_events';

export type NavigationContinuation = () => Promise<void>;

/** Sees every move before it happens and may hold it back. */
export interface NavigationListener {
  /** True: the listener takes the move over and runs the continuation itself later. */
  interceptNavigation(destination: BaseActivityModel, continuation: NavigationContinuation): Promise<boolean>;
  onNavigated(destination: BaseActivityModel): void;
}

export type NavigationAction = () => void | Promise<void>;

/** The kind name that error reports give a destination. */
export function kindNameOf(model: BaseActivityModel): string {
  return model.kindName;
}

class ListenersChangedError extends Error {
  constructor() {
    super('Navigation listeners changed while a navigation was asking them');
    this.name = 'ListenersChangedError';
  }
}

interface Ports {
  analyticsAgent: AnalyticsAgent;
  crashReporter: CrashReporter;
}

/** Every move to an activity, and every opening of a picture, goes through here. */
export class NavigationController {
  private static current: NavigationController | null = null;

  static get instance(): NavigationController {
    if (!NavigationController.current) NavigationController.current = new NavigationController();
    return NavigationController.current;
  }

  /** Tests start from a fresh controller. */
  static resetInstance(): void {
    NavigationController.current = null;
  }

  /** Asked and told in order; other services append to it. */
  readonly listeners: NavigationListener[] = [];

  constructor(private readonly ports: () => Ports = services) {}

  async navigate(destination: BaseActivityModel, action: NavigationAction): Promise<void> {
    const hint = { exception: `Error when navigating to ${kindNameOf(destination)}` };
    let started = false;

    // Runs the move at most once, whoever calls it: a listener may hold it
    // back and run it later. A failing analytics call or listener is reported
    // and the move still happens; a failure inside the move is not retried.
    const continuation: NavigationContinuation = async () => {
      if (started) return;
      started = true;
      // Reports on the way are not waited for: they must not hold up the move.
      try {
        this.ports()
          .analyticsAgent.logEvent(AnalyticsEvents.navigation, { to: destination.typeName })
          .catch((error: unknown) => void this.report(error, hint));
      } catch (error) {
        void this.report(error, hint);
      }
      for (const listener of [...this.listeners]) {
        try {
          listener.onNavigated(destination);
        } catch (error) {
          void this.report(error, hint);
        }
      }
      try {
        await action();
      } catch (error) {
        await this.report(error, hint);
      }
    };

    try {
      const asked = [...this.listeners];
      let heldBack = false;
      for (let i = 0; i < asked.length; i++) {
        const answer = await asked[i].interceptNavigation(destination, continuation);
        if (this.listeners.length !== asked.length || this.listeners.some((l, j) => l !== asked[j])) {
          throw new ListenersChangedError();
        }
        heldBack = heldBack || answer;
      }
      if (!heldBack) await continuation();
    } catch (error) {
      await this.report(error, hint);
      await continuation();
    }
  }

  /** Pushes the destination's route on the given navigator once the listeners have had their turn. */
  async openActivity(navigator: AppNavigator, destination: BaseActivityModel): Promise<void> {
    await this.navigate(destination, () => {
      navigator.push(destination.route);
    });
  }

  private async report(error: unknown, hint: Record<string, string>): Promise<void> {
    logger.debug(`${hint.exception}: ${errorText(error)}`);
    try {
      await this.ports().crashReporter.captureException(error, hint);
    } catch (failure) {
      logger.debug(`Crash report failed: ${errorText(failure)}`);
    }
  }
}
