import {
  CommonActions,
  type NavigationState,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  type AppNavigator,
  type NavigatorObserver,
  type RouteAddresses,
  type RouteEntry,
  type RouteInfo,
  diffRoutes,
  notifyObservers,
  unnamedPageRoutes,
} from './port';
import { type TimerHandle, clock } from '../clock';
import { errorText, logger } from '../logger';
import { pathOfRouteName } from './addresses';
import { browserHistoryLinking, pageAddress, settleHistoryAfterReload } from './browser_history';
import { services } from '../services';

type ParamList = Record<string, object | undefined>;

export interface AppNavigatorHandle extends AppNavigator {
  readonly containerRef: ReturnType<typeof createNavigationContainerRef<ParamList>>;
  /** Route names of the table; set by the container. */
  setRouteNames(names: Iterable<string>): void;
  /** How routes and addresses map into each other; set by the container. */
  setAddresses(addresses: RouteAddresses | null): void;
  /** The browser's address for a stack whose top route is `route`. */
  addressOf(route: RouteEntry): string;
  /** Called by the container each time it has told the observers of a new stack. */
  noteReported(): void;
  /** Whether screens are being put under the one they lead to (`replaceBottomAndPush`): they are not to be seen. */
  readonly openingPlace: boolean;
  /** Calls `onChange` whenever `openingPlace` changes; answers the call that stops it. */
  watchOpeningPlace(onChange: () => void): () => void;
  /** Names of routes that are not full-screen pages. */
  nonPageRoutes: Set<string>;
  /** How the stack follows the browser's history; none off the web. */
  readonly linking: ReturnType<typeof browserHistoryLinking>;
  /** Pending while the browser's history is brought back to the app's first entry after a reload; null when settled. */
  readonly historySettled: Promise<void> | null;
  /** Called by the container once it is on screen. */
  markReady(): void;
}

function routesOf(state: NavigationState | undefined, nonPage: Set<string>): RouteInfo[] {
  if (!state) return [];
  return state.routes.map((route) => ({
    name: unnamedPageRoutes.has(route.name) ? null : route.name,
    key: route.key,
    isPage: !nonPage.has(route.name),
    params: route.params as object | undefined,
  }));
}

/**
 * How long a push of `replaceBottomAndPush` waits for the move before it to
 * reach the stack; then it goes on, and at worst two screens share an entry
 * of the browser's history.
 */
export const stackMoveLimitMs = 1000;

/**
 * The navigator's handle: reachable outside the component tree (the "navigator
 * key"). `openedOn` is the address the page was opened on (none on a phone).
 */
export function createAppNavigator(openedOn: string | null = pageAddress()): AppNavigatorHandle {
  const ref = createNavigationContainerRef<ParamList>();
  let routeNames = new Set<string>();
  const waiting = new Set<() => void>();
  let addresses: RouteAddresses | null = null;
  // Until the splash hands over, the page keeps the address it was opened on: a reload meanwhile keeps its place.
  let heldAddress = openedOn;
  const addressOf = (route: RouteEntry) => heldAddress ?? addresses?.pathOf(route) ?? pathOfRouteName(route.name);
  let reports = 0;
  const reportWaiters = new Set<() => void>();
  let opening = false;
  const openingWatchers = new Set<() => void>();
  const setOpening = (value: boolean) => {
    opening = value;
    for (const watcher of [...openingWatchers]) watcher();
  };

  /** Resolves once the container has reported a stack after the `count`th, and the history has had its turn. */
  const reportedAfter = (count: number) =>
    new Promise<void>((resolve) => {
      let limit: TimerHandle | null = null;
      let gone = false;
      const go = () => {
        if (gone) return;
        gone = true;
        reportWaiters.delete(check);
        clock().clearTimeout(limit);
        // The browser history's own listener writes its entry a moment after the report.
        clock().setTimeout(resolve, 0);
      };
      const check = () => {
        if (reports > count) go();
      };
      limit = clock().setTimeout(() => {
        logger.debug(`No new stack within ${stackMoveLimitMs} ms; the next screen is pushed all the same`);
        go();
      }, stackMoveLimitMs);
      reportWaiters.add(check);
      check();
    });

  const handle: AppNavigatorHandle = {
    containerRef: ref,
    linking: browserHistoryLinking(ref, addressOf),
    addressOf,
    historySettled: settleHistoryAfterReload(),
    setRouteNames(names) {
      routeNames = new Set(names);
    },
    setAddresses(book) {
      addresses = book;
    },
    noteReported() {
      reports += 1;
      for (const check of [...reportWaiters]) check();
    },
    takeAddressedPlace() {
      const address = heldAddress;
      heldAddress = null;
      if (address === null || !addresses) return null;
      try {
        return addresses.placeOf(address);
      } catch (error) {
        logger.developer(`The address ${address} could not be followed (${errorText(error)}); the start screen opens`);
        return null;
      }
    },
    get openingPlace() {
      return opening;
    },
    watchOpeningPlace(onChange) {
      openingWatchers.add(onChange);
      return () => void openingWatchers.delete(onChange);
    },
    async replaceBottomAndPush(name, above) {
      let seen = reports;
      if (!handle.replaceBottom(name)) return false;
      if (above.length === 0) return true;
      // Each screen on the way is drawn for a frame before the next is pushed: none of them shows.
      setOpening(true);
      try {
        for (const route of above) {
          await reportedAfter(seen);
          seen = reports;
          if (!handle.push(route.name, route.params)) return false;
        }
        await reportedAfter(seen);
        return true;
      } finally {
        setOpening(false);
      }
    },
    nonPageRoutes: new Set(),
    isReady: () => ref.isReady(),
    whenReady(run) {
      if (ref.isReady()) {
        run();
        return () => {};
      }
      const once = () => run();
      waiting.add(once);
      return () => waiting.delete(once);
    },
    markReady() {
      const runs = [...waiting];
      waiting.clear();
      for (const run of runs) {
        try {
          run();
        } catch (error) {
          logger.debug(`A wait for the navigator failed: ${errorText(error)}`);
        }
      }
    },
    routes: () => (ref.isReady() ? routesOf(ref.getRootState() as NavigationState, handle.nonPageRoutes) : []),
    canPop: () => ref.isReady() && ref.canGoBack(),
    push(name, params) {
      if (!routeNames.has(name)) {
        logger.debug(`No route named ${name}; nothing opened`);
        return false;
      }
      if (!ref.isReady()) return false;
      ref.dispatch(StackActions.push(name, params));
      return true;
    },
    pushAndRemoveAll(name, params) {
      if (!routeNames.has(name)) {
        logger.debug(`No route named ${name}; nothing opened`);
        return false;
      }
      if (!ref.isReady()) return false;
      ref.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
      return true;
    },
    replaceBottom(name, params) {
      if (!routeNames.has(name)) {
        logger.debug(`No route named ${name}; nothing opened`);
        return false;
      }
      if (!ref.isReady()) return false;
      const above = (ref.getRootState() as NavigationState).routes
        .slice(1)
        .map(({ key, name: routeName, params: routeParams }) => ({ key, name: routeName, params: routeParams }));
      const routes = above[0]?.name === name ? above : [{ name, params }, ...above];
      ref.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
      return true;
    },
    pop() {
      if (!ref.isReady() || !ref.canGoBack()) return false;
      ref.dispatch(StackActions.pop());
      return true;
    },
  };
  return handle;
}

export type RouteBuilder = (params: object | undefined) => React.ReactElement;

const Stack = createNativeStackNavigator<ParamList>();

interface ContainerProps {
  navigator: AppNavigatorHandle;
  routes: ReadonlyMap<string, RouteBuilder>;
  /** The browser's address of each screen, and the screens an address opens; none: the route names as paths. */
  addresses?: RouteAddresses | null;
  initialRoute: string;
  observers: readonly NavigatorObserver[];
  /** Background behind screens while they change. */
  backgroundColor: string;
  direction: 'ltr' | 'rtl';
}

/** The app's stack of named page routes. */
export function AppNavigatorContainer({
  navigator,
  routes,
  addresses = null,
  initialRoute,
  observers,
  backgroundColor,
  direction,
}: ContainerProps) {
  useLayoutEffect(() => {
    navigator.setRouteNames(routes.keys());
  }, [navigator, routes]);
  useLayoutEffect(() => {
    navigator.setAddresses(addresses);
  }, [navigator, addresses]);
  const [historySettled, setHistorySettled] = useState(navigator.historySettled === null);
  useEffect(() => {
    let live = true;
    const settled = () => {
      if (live) setHistorySettled(true);
    };
    // However the rewind ends, the stack is drawn: it renders nothing until then.
    void navigator.historySettled?.then(settled, settled);
    return () => {
      live = false;
    };
  }, [navigator]);
  const previous = useRef<RouteInfo[]>([]);
  const observersRef = useRef(observers);
  useEffect(() => {
    observersRef.current = observers;
  }, [observers]);

  const screens = useMemo(
    () =>
      [...routes.entries()].map(([name, build]) => {
        const Screen = ({ route }: { route: { params?: object } }) => build(route.params);
        Screen.displayName = `Route(${name})`;
        // Unnamed pages draw their own entrance over the screen below them.
        const options = unnamedPageRoutes.has(name)
          ? { presentation: 'transparentModal' as const, animation: 'none' as const }
          : undefined;
        return <Stack.Screen key={name} name={name} component={Screen} options={options} />;
      }),
    [routes],
  );

  const report = (state: NavigationState | undefined) => {
    const next = routesOf(state, navigator.nonPageRoutes);
    const events = diffRoutes(previous.current, next);
    previous.current = next;
    navigator.noteReported();
    notifyObservers(observersRef.current, events, (error) => {
      logger.debug(`Navigator observer failed: ${errorText(error)}`);
      void services()
        .crashReporter.captureException(error, { exception: 'Navigator observer failed' })
        .catch(() => {});
    });
  };

  const theme = useMemo(
    () => ({
      dark: false,
      colors: {
        primary: backgroundColor,
        background: backgroundColor,
        card: backgroundColor,
        text: 'black',
        border: 'transparent',
        notification: backgroundColor,
      },
      fonts: {
        regular: { fontFamily: 'System', fontWeight: '400' as const },
        medium: { fontFamily: 'System', fontWeight: '500' as const },
        bold: { fontFamily: 'System', fontWeight: '700' as const },
        heavy: { fontFamily: 'System', fontWeight: '800' as const },
      },
    }),
    [backgroundColor],
  );

  const opening = useSyncExternalStore(
    (onChange) => navigator.watchOpeningPlace(onChange),
    () => navigator.openingPlace,
  );

  // The handle's ref lives outside React so services can reach the navigator.
  const containerRef = navigator.containerRef;
  // The stack reads the history entry it starts on: draw it once that entry is the app's first.
  if (!historySettled) return null;
  const stack = (
    <NavigationContainer
      // eslint-disable-next-line react-hooks/refs -- a container ref made outside React, not read here
      ref={containerRef}
      theme={theme}
      direction={direction}
      // eslint-disable-next-line react-hooks/refs -- plain options made once with the handle, no ref read
      linking={navigator.linking}
      // The root sets the page title to the app's name; route names are no titles.
      documentTitle={{ enabled: false }}
      onReady={() => {
        report(containerRef.getRootState() as NavigationState);
        navigator.markReady();
      }}
      onStateChange={(state) => report(state as NavigationState | undefined)}
    >
      <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
        {screens}
      </Stack.Navigator>
    </NavigationContainer>
  );
  // The stack keeps its place among the children: the cover coming and going never draws it anew.
  return (
    <>
      {stack}
      {opening ? <View testID="opening-place" style={[StyleSheet.absoluteFill, { backgroundColor }]} /> : null}
    </>
  );
}
