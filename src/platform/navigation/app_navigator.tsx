import {
  CommonActions,
  type NavigationState,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import {
  type AppNavigator,
  type NavigatorObserver,
  type RouteInfo,
  diffRoutes,
  notifyObservers,
  unnamedPageRoutes,
} from './port';
import { errorText, logger } from '../logger';
import { browserHistoryLinking, settleHistoryAfterReload } from './browser_history';
import { services } from '../services';

type ParamList = Record<string, object | undefined>;

export interface AppNavigatorHandle extends AppNavigator {
  readonly containerRef: ReturnType<typeof createNavigationContainerRef<ParamList>>;
  /** Route names of the table; set by the container. */
  setRouteNames(names: Iterable<string>): void;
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

/** The navigator's handle: reachable outside the component tree (the "navigator key"). */
export function createAppNavigator(): AppNavigatorHandle {
  const ref = createNavigationContainerRef<ParamList>();
  let routeNames = new Set<string>();
  const waiting = new Set<() => void>();
  const handle: AppNavigatorHandle = {
    containerRef: ref,
    linking: browserHistoryLinking(ref),
    historySettled: settleHistoryAfterReload(),
    setRouteNames(names) {
      routeNames = new Set(names);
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
  initialRoute,
  observers,
  backgroundColor,
  direction,
}: ContainerProps) {
  useLayoutEffect(() => {
    navigator.setRouteNames(routes.keys());
  }, [navigator, routes]);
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

  // The handle's ref lives outside React so services can reach the navigator.
  const containerRef = navigator.containerRef;
  // The stack reads the history entry it starts on: draw it once that entry is the app's first.
  if (!historySettled) return null;
  return (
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
}
