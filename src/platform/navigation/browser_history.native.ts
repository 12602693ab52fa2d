import type { LinkingOptions, NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RouteEntry } from './port';

type ParamList = Record<string, object | undefined>;

// Android has its own back button; links from outside arrive through push notifications only.
export function browserHistoryLinking(
  _ref: NavigationContainerRefWithCurrent<ParamList>,
  _pathOf: (route: RouteEntry) => string,
): LinkingOptions<ParamList> | undefined {
  return undefined;
}

// A phone's app is opened on no address.
export function pageAddress(): string | null {
  return null;
}

// Nothing to settle: an Android start has no browser history.
export function settleHistoryAfterReload(): Promise<void> | null {
  return null;
}
