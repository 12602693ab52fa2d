import type { LinkingOptions, NavigationContainerRefWithCurrent, NavigationState } from '@react-navigation/native';

import { clock } from '../clock';
import type { RouteEntry } from './port';
import { stepEntriesHere } from './back_steps.web';

type ParamList = Record<string, object | undefined>;

/** The address the page was opened on (a reload, a shared link): its path and query. */
export function pageAddress(): string | null {
  if (typeof window === 'undefined' || !window.location) return null;
  return `${window.location.pathname}${window.location.search}`;
}

function topRoute(state: { index?: number; routes: readonly RouteEntry[] }): RouteEntry {
  const routes = state.routes;
  return routes[state.index ?? routes.length - 1] ?? routes[routes.length - 1] ?? { name: '' };
}

/** How long the stack waits for the browser to go back over the entries left by a reload. */
const historyRewindLimitMs = 1000;

// Where the page stood in the app's history when it was left; read by the next load in this tab.
const LEFT_ENTRY_KEY = 'navigation.left-entry';

interface LeftEntry {
  /** The navigation library's id of the history entry (`history.state.id`). */
  id: string;
  /** How many of the app's history entries lie below it: one per screen pushed. */
  depth: number;
}

function entryId(): string | null {
  const id = (window.history.state as { id?: unknown } | null)?.id;
  return typeof id === 'string' ? id : null;
}

function readLeftEntry(storage: Storage): LeftEntry | null {
  try {
    const raw = storage.getItem(LEFT_ENTRY_KEY);
    storage.removeItem(LEFT_ENTRY_KEY);
    const value = raw ? (JSON.parse(raw) as Partial<LeftEntry>) : null;
    if (typeof value?.id !== 'string' || !Number.isInteger(value.depth) || (value.depth ?? 0) < 0) return null;
    return { id: value.id, depth: value.depth! };
  } catch {
    return null;
  }
}

function sessionStore(): Storage | null {
  try {
    return typeof window !== 'undefined' ? (window.sessionStorage ?? null) : null;
  } catch {
    // Storage switched off by the browser: a reload then keeps its earlier entries.
    return null;
  }
}

/**
 * A reload leaves the page on the entry it was reloaded on, with the entries
 * of the screens pushed before it still behind it, so back would walk through
 * them before leaving. Going back to the app's first entry before the stack
 * is drawn makes back behave as after a fresh start. Resolves at once when
 * there is nothing to go back over.
 */
export function settleHistoryAfterReload(): Promise<void> | null {
  const storage = sessionStore();
  if (!storage) return null;
  const left = readLeftEntry(storage);
  const id = entryId();
  if (!left || left.id !== id || left.depth === 0) return null;
  const steps = Math.min(left.depth, window.history.length - 1);
  if (steps <= 0) return null;
  return new Promise((resolve) => {
    const done = () => {
      window.removeEventListener('popstate', done);
      clock().clearTimeout(timer);
      resolve();
    };
    window.addEventListener('popstate', done);
    // A browser that refuses the traversal leaves the page where it is.
    const timer = clock().setTimeout(done, historyRewindLimitMs);
    try {
      window.history.go(-steps);
    } catch {
      // No traversal comes: the stack is drawn where the page stands.
      done();
    }
  });
}

function rememberEntryOnLeave(ref: NavigationContainerRefWithCurrent<ParamList>): void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  window.addEventListener('pagehide', () => {
    const storage = sessionStore();
    const id = entryId();
    if (!storage || !id || !ref.isReady()) return;
    // The steps inside the top screen (a crop screen, a question) have entries of their own.
    const depth = ((ref.getRootState() as NavigationState).index ?? 0) + stepEntriesHere();
    try {
      storage.setItem(LEFT_ENTRY_KEY, JSON.stringify({ id, depth } satisfies LeftEntry));
    } catch {
      // A full storage only costs the rewind after the reload.
    }
  });
}

/**
 * Keeps the browser's history in step with the stack: every push adds an
 * entry, every pop goes back one, a stack replaced as a whole replaces the
 * entry, and the browser's back button pops the top screen. The address of
 * each entry is `pathOf` its top route. The history itself never turns an
 * address into screens: the page's address is opened by the splash's
 * hand-over (`AppNavigator.takeAddressedPlace`), and an entry left over from
 * before a reload keeps what is on screen.
 */
export function browserHistoryLinking(
  ref: NavigationContainerRefWithCurrent<ParamList>,
  pathOf: (route: RouteEntry) => string,
): LinkingOptions<ParamList> {
  rememberEntryOnLeave(ref);
  return {
    prefixes: [],
    getStateFromPath: () => (ref.isReady() ? (ref.getRootState() as NavigationState as never) : undefined),
    getActionFromState: () => undefined,
    getPathFromState: (state) => pathOf(topRoute(state as NavigationState)),
  };
}
