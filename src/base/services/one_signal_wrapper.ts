import { type BaseActivity, activityByRoute } from '../activities/base_activity';
import { errorText, logger } from '../../platform/logger';
import type { AppNavigator } from '../../platform/navigation';
import type { NotificationClick } from '../../platform/push_notifications';
import { services } from '../../platform/services';
import { NavigationController } from './navigation_controller';

/** The two spellings of the app's link scheme that a notification path may start with; no others. */
export const deepLinkSchemes = ['kelbrinV3://', 'kelbrinv3://'] as const;

const separator = '://';

function isWebAddress(url: string): boolean {
  return url.startsWith('https://') || url.startsWith('http://');
}

/**
 * The route a notification path names: the text between the first "://" and
 * the next one (or the end), after a "/". Null when the path has neither of
 * the two accepted schemes.
 */
export function deepLinkRoute(path: string): string | null {
  if (!deepLinkSchemes.some((scheme) => path.startsWith(scheme))) return null;
  return `/${path.split(separator)[1]}`;
}

function additionalPath(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const path = (data as { path?: unknown }).path;
  return typeof path === 'string' ? path : null;
}

// A tap that starts the app arrives before the navigator is on screen; the
// last such tap waits for it. Holds the cancel of that wait.
let waitingTap: (() => void) | null = null;

async function openActivity(navigator: AppNavigator, activity: BaseActivity): Promise<void> {
  try {
    // Not a press in the app: never ignored for a move under way.
    await NavigationController.instance.openActivity(navigator, activity.model, { byPress: false });
  } catch (error) {
    logger.debug(`Notification link not opened: ${errorText(error)}`);
  }
}

function openWhenReady(navigator: AppNavigator, activity: BaseActivity): void {
  waitingTap?.();
  let done = false;
  const cancel = navigator.whenReady(() => {
    done = true;
    waitingTap = null;
    void openActivity(navigator, activity);
  });
  if (!done) waitingTap = cancel;
}

/**
 * What a tapped notification does: a web address opens outside the app, a
 * path with the app's scheme opens the activity it names (once the navigator
 * is on screen); anything else, or anything that fails on the way, is ignored.
 */
export async function openNotification(
  click: NotificationClick,
  activities: readonly BaseActivity[],
  navigator: AppNavigator | null,
): Promise<void> {
  const launchUrl = click?.launchUrl;
  if (typeof launchUrl === 'string' && launchUrl !== '') {
    if (!isWebAddress(launchUrl)) return;
    try {
      const opener = services().urlOpener;
      if (await opener.canOpen(launchUrl)) await opener.open(launchUrl);
    } catch (error) {
      logger.debug(`Notification address not opened: ${errorText(error)}`);
    }
    return;
  }

  const path = additionalPath(click?.additionalData);
  if (path === null) return;
  const route = deepLinkRoute(path);
  if (route === null) return;
  let activity: BaseActivity | undefined;
  try {
    activity = activityByRoute(activities, route);
  } catch (error) {
    logger.debug(`Notification link not followed: ${errorText(error)}`);
    return;
  }
  if (!activity || !navigator) return;
  if (!navigator.isReady()) {
    openWhenReady(navigator, activity);
    return;
  }
  await openActivity(navigator, activity);
}

/** Starts push notifications; notification taps open pages or activities. */
export class OneSignalWrapper {
  private static activities: readonly BaseActivity[] = [];
  private static navigator: AppNavigator | null = null;

  /** Called once by the root's start, right after the rate-app set-up. */
  static init(activities: readonly BaseActivity[], navigator: AppNavigator, pushAppId: string): void {
    OneSignalWrapper.activities = activities;
    OneSignalWrapper.navigator = navigator;
    waitingTap?.();
    waitingTap = null;
    const platform = services();
    try {
      const push = platform.pushNotifications;
      push.initialize(pushAppId);
      // The answer is not used: notifications work or not, the app goes on.
      push.requestPermission(true).catch((error: unknown) => {
        logger.debug(`Notification permission not asked: ${errorText(error)}`);
      });
      push.addClickListener((click) => {
        void OneSignalWrapper.onClick(click);
      });
    } catch (error) {
      logger.debug(`Push notifications not started: ${errorText(error)}`);
      void platform.crashReporter
        .captureException(error, { exception: 'Push notifications not started' })
        .catch(() => {});
    }
  }

  static onClick(click: NotificationClick): Promise<void> {
    return openNotification(click, OneSignalWrapper.activities, OneSignalWrapper.navigator);
  }

  static get registeredActivities(): readonly BaseActivity[] {
    return OneSignalWrapper.activities;
  }

  static get navigatorKey(): AppNavigator | null {
    return OneSignalWrapper.navigator;
  }
}
