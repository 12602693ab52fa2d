import React, { Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorText, logger } from '../../platform/logger';

type Load<P> = () => Promise<React.ComponentType<P>>;

const registered: (() => Promise<unknown>)[] = [];

type ScreenChunk = Record<string, React.ComponentType<any> | undefined>;

let loadChunk: (() => Promise<ScreenChunk>) | null = null;

/**
 * The app names the one module that holds every screen after the splash
 * (a dynamic import), so they all make one chunk that the start-up does not load.
 */
export function provideScreenChunk(load: () => Promise<ScreenChunk>): void {
  loadChunk = load;
}

/**
 * A screen exported under `name` by the module the app provided, fetched
 * apart from the start-up bundle: `const MyWidget = chunkScreen<Props>('MyWidget')`.
 */
export function chunkScreen<P extends object>(name: string): React.ComponentType<P> {
  return lazyScreen(async () => {
    if (!loadChunk) throw new Error(`No screen module is provided for ${name}`);
    const screen = (await loadChunk())[name];
    if (!screen) throw new Error(`The screen module has no ${name}`);
    return screen as React.ComponentType<P>;
  });
}

/**
 * A screen whose code is fetched apart from the start-up bundle (on the web
 * chunk; on Android and iOS it is in the bundle but not run until needed).
 * Every registered screen is fetched once the splash is on screen
 * (`preloadScreens`), so it is ready when the user gets there.
 */
export function lazyScreen<P extends object>(load: Load<P>): React.ComponentType<P> {
  let loading: Promise<React.ComponentType<P>> | null = null;
  let loaded: React.ComponentType<P> | null = null;
  const fetchOnce = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  registered.push(fetchOnce);
  const Lazy = React.lazy(() => fetchOnce().then((component) => ({ default: component })));
  function LazyScreen(props: P) {
    // Code fetched ahead is drawn at once: going through the lazy wrapper would
    // suspend for a moment anyway, and React holds a fallback on screen for
    // about 300 ms before it shows what came. Decided once per mount, so the
    // screen never changes its element type under its own state.
    const [Ready] = useState(() => loaded);
    if (Ready) {
      return (
        <ScreenLoadBoundary>
          <Ready {...props} />
        </ScreenLoadBoundary>
      );
    }
    return (
      <ScreenLoadBoundary>
        <Suspense fallback={<View style={styles.fill} />}>
          <Lazy {...props} />
        </Suspense>
      </ScreenLoadBoundary>
    );
  }
  return LazyScreen;
}

/** Fetches every lazy screen's code; a failure is logged and left for the screen to retry. */
export function preloadScreens(): Promise<void> {
  return Promise.all(
    registered.map((fetchOnce) =>
      fetchOnce().catch((error: unknown) => logger.debug(`A screen could not be loaded ahead: ${errorText(error)}`)),
    ),
  ).then(() => undefined);
}

/** A screen whose code could not be fetched stays blank instead of taking the app down. */
class ScreenLoadBoundary extends React.Component<{ children: React.ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    logger.debug(`A screen could not be shown: ${errorText(error)}`);
  }

  render() {
    return this.state.failed ? <View style={styles.fill} /> : this.props.children;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
