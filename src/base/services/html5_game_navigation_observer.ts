/*
 * Keeps subscribers by route key and, on a push or pop of a page, calls those of the route beneath
 * it. A popped route's own entry is dropped afterwards, so subscriptions last no longer than their
 * route.
 */
import type { NavigatorObserver, RouteInfo } from '../../platform/navigation';

export interface RouteAware {
  didPushNext?(): void;
  didPopNext?(): void;
}

/** Tells subscribed page routes when they are covered or uncovered. No screen of this app subscribes. */
export class Html5GameNavigationObserver implements NavigatorObserver {
  readonly subscribers = new Map<string, Set<RouteAware>>();

  subscribe(routeKey: string, subscriber: RouteAware): void {
    const set = this.subscribers.get(routeKey) ?? new Set<RouteAware>();
    set.add(subscriber);
    this.subscribers.set(routeKey, set);
  }

  unsubscribe(subscriber: RouteAware): void {
    // Searches every route, since the caller gives no key; emptied sets stay until their route is
    // popped.
    for (const set of this.subscribers.values()) set.delete(subscriber);
  }

  didPush(route: RouteInfo, previous: RouteInfo | undefined): void {
    if (route.isPage && previous) for (const s of this.subscribers.get(previous.key) ?? []) s.didPushNext?.();
  }

  didPop(route: RouteInfo, previous: RouteInfo | undefined): void {
    if (route.isPage && previous) for (const s of this.subscribers.get(previous.key) ?? []) s.didPopNext?.();
    this.subscribers.delete(route.key);
  }
}
