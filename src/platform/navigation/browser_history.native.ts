import type { LinkingOptions, NavigationContainerRefWithCurrent } from '@react-navigation/native';

type ParamList = Record<string, object | undefined>;

// Android has its own back button; links from outside arrive through push notifications only.
export function browserHistoryLinking(
  _ref: NavigationContainerRefWithCurrent<ParamList>,
): LinkingOptions<ParamList> | undefined {
  return undefined;
}

// Nothing to settle: an Android start has no browser history.
export function settleHistoryAfterReload(): Promise<void> | null {
  return null;
}
