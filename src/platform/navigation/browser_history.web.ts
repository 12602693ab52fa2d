import type { LinkingOptions, NavigationContainerRefWithCurrent, NavigationState } from '@react-navigation/native';

type ParamList = Record<string, object | undefined>;

/** The address shown for a route: its name as a path; its params stay out of the address. */
export function pathOfRoute(name: string): string {
  return `/${name.replace(/^\/+/, '')}`;
}

function topRouteName(state: { index?: number; routes: readonly { name: string }[] }): string {
  const routes = state.routes;
  const top = routes[state.index ?? routes.length - 1] ?? routes[routes.length - 1];
  return top?.name ?? '';
}

/**
 * Keeps the browser's history in step with the stack: every push adds an
 * entry, every pop goes back one, a stack replaced as a whole replaces the
 * entry, and the browser's back button pops the top screen. An address is
 * never turned back into screens: a reload starts again from the splash, and
 * an entry left over from before a reload keeps what is on screen.
 */
export function browserHistoryLinking(ref: NavigationContainerRefWithCurrent<ParamList>): LinkingOptions<ParamList> {
  return {
    prefixes: [],
    getStateFromPath: () => (ref.isReady() ? (ref.getRootState() as NavigationState as never) : undefined),
    getActionFromState: () => undefined,
    getPathFromState: (state) => pathOfRoute(topRouteName(state as NavigationState)),
  };
}
