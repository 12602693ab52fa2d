// Our own small navigator interface; screens and services never see the
// navigation library itself.

export interface RouteInfo {
  /** Null for a page pushed without a name (the gallery's photo viewer). */
  readonly name: string | null;
  /** Unique per pushed route. */
  readonly key: string;
  /** A full-screen page (dialogs and the drawer are not routes at all). */
  readonly isPage: boolean;
  readonly params?: object;
}

export interface NavigatorObserver {
  didPush?(route: RouteInfo, previous: RouteInfo | undefined): void;
  didPop?(route: RouteInfo, previous: RouteInfo | undefined): void;
  didRemove?(route: RouteInfo, previous: RouteInfo | undefined): void;
}

/** The gallery's full-screen viewer; pushed with serialisable params only. */
export const photoViewerRoute = 'photo-viewer';

/** Table entries that report no name to observers: pages that belong to the screen below them. */
export const unnamedPageRoutes: ReadonlySet<string> = new Set([photoViewerRoute]);

/** A route to put on the stack: its name and the params it is pushed with. */
export interface RouteEntry {
  readonly name: string;
  readonly params?: object;
}

/** Where an address leads, above the start screen. */
export interface AddressedPlace {
  /** The screens to push over the start screen, bottom first (the gallery, then its viewer). */
  readonly above: readonly RouteEntry[];
  /** The route of the activity the user lands on: the gallery under its viewer. */
  readonly activity: string;
}

/**
 * How the app's screens and the browser's addresses map into each other; the
 * app gives it, knowing its activities and their pictures.
 */
export interface RouteAddresses {
  /** The address that names `route` (its path, with a query where one is needed). */
  pathOf(route: RouteEntry): string;
  /** Where `path` leads; null for the start screen, also for an address that names nothing here (logged). */
  placeOf(path: string): AddressedPlace | null;
}

export interface AppNavigator {
  /** Pushes a named route; a name outside the route table opens nothing and answers false. */
  push(name: string, params?: object): boolean;
  /** Pushes a named route and removes every route below it. */
  pushAndRemoveAll(name: string, params?: object): boolean;
  /**
   * Puts a route named `name` in place of the bottom route, keeping every route
   * above it; one of the same name right above takes the bottom's place itself.
   */
  replaceBottom(name: string, params?: object): boolean;
  /**
   * As `replaceBottom`, then pushes each of `above` in turn, each once the move
   * before it is on the stack, so that each has a place of its own in the
   * browser's history. Answers whether every one was opened.
   */
  replaceBottomAndPush(name: string, above: readonly RouteEntry[]): Promise<boolean>;
  /**
   * Where the address the page was opened on leads (a reload or a shared link
   * in a browser); handed out once, null after that, for the start screen and
   * off the web.
   */
  takeAddressedPlace(): AddressedPlace | null;
  pop(): boolean;
  canPop(): boolean;
  routes(): readonly RouteInfo[];
  /** Whether the navigator is on screen and can take moves. */
  isReady(): boolean;
  /** Runs `run` once, as soon as the navigator is ready (at once when it is); the answer cancels it. */
  whenReady(run: () => void): () => void;
}

export type RouteEvent =
  | { kind: 'push'; route: RouteInfo; previous: RouteInfo | undefined }
  | { kind: 'pop'; route: RouteInfo; previous: RouteInfo | undefined }
  | { kind: 'remove'; route: RouteInfo; previous: RouteInfo | undefined };

/**
 * What observers are told when the stack goes from `before` to `after`:
 * pops from the top down, then pushes in order, then removals (a push that
 * clears the stack is a push followed by the removal of the old routes).
 */
export function diffRoutes(before: readonly RouteInfo[], after: readonly RouteInfo[]): RouteEvent[] {
  let common = 0;
  while (common < before.length && common < after.length && before[common].key === after[common].key) common += 1;
  const removed = before.slice(common);
  const added = after.slice(common);
  const events: RouteEvent[] = [];
  if (added.length === 0) {
    for (let i = removed.length - 1; i >= 0; i--) {
      events.push({ kind: 'pop', route: removed[i], previous: i > 0 ? removed[i - 1] : before[common - 1] });
    }
    return events;
  }
  added.forEach((route, i) => {
    events.push({ kind: 'push', route, previous: i > 0 ? added[i - 1] : before[before.length - 1] });
  });
  removed.forEach((route, i) => {
    events.push({ kind: 'remove', route, previous: i > 0 ? removed[i - 1] : before[common - 1] });
  });
  return events;
}

/**
 * Tells every observer of every event, in order. An observer that throws is
 * handed to `onError` and does not keep the event from the ones after it.
 */
export function notifyObservers(
  observers: readonly NavigatorObserver[],
  events: readonly RouteEvent[],
  onError: (error: unknown, observer: NavigatorObserver) => void = () => {},
): void {
  for (const event of events) {
    for (const observer of observers) {
      try {
        if (event.kind === 'push') observer.didPush?.(event.route, event.previous);
        else if (event.kind === 'pop') observer.didPop?.(event.route, event.previous);
        else observer.didRemove?.(event.route, event.previous);
      } catch (error) {
        onError(error, observer);
      }
    }
  }
}
