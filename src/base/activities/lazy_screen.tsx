import React, { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { clock } from '../../platform/clock';
import { errorText, logger } from '../../platform/logger';
import { RetryBoundary } from '../widgets/retry_panel';
import type { BaseActivityModel } from './base_activity_model';
import { ScreenCode } from './screen_code';
import { ScreenLoadFailure } from './screen_load_failure';

type Load<P> = () => Promise<React.ComponentType<P>>;

/** The activity a screen's props stand for, whose frame shows while its code cannot be had. */
type FrameOf<P> = (props: P) => BaseActivityModel | undefined;

const registered: ScreenCode<unknown>[] = [];

/**
 * Per screen, a function that runs the screen's code and returns its widget, or
 * steps run one per task before it (libraries that take long to run).
 */
type ScreenEntry = () => React.ComponentType<any>;
type ScreenChunk = Record<string, ScreenEntry | readonly [...(() => unknown)[], ScreenEntry] | undefined>;

let markScreenShown: () => void = () => {};
const screenShown = new Promise<void>((resolve) => {
  markScreenShown = resolve;
});

/**
 * Settles once a screen of its own code has been drawn (the start screen, after the splash),
 * its effects run: the pictures it fetches ahead are on their way by then.
 */
export function whenScreenShown(): Promise<void> {
  return screenShown;
}

const nextTask = () => new Promise<void>((resolve) => clock().setTimeout(resolve, 0));

let chunk: ScreenCode<ScreenChunk> | null = null;

/**
 * The app names the one module that holds every screen after the splash
 * (a dynamic import), so they all make one chunk that the start-up does not load.
 */
export function provideScreenChunk(load: () => Promise<ScreenChunk>): void {
  chunk = new ScreenCode(load);
}

/**
 * A screen exported under `name` by the module the app provided, fetched
 * apart from the start-up bundle: `const MyWidget = chunkScreen<Props>('MyWidget')`.
 * `frameOf` names the activity of its props, whose frame stands in while the code does not come.
 */
export function chunkScreen<P extends object>(name: string, frameOf?: FrameOf<P>): React.ComponentType<P> {
  // Every screen of the chunk follows its one fetch: one try at a time, however many screens wait.
  return lazyScreen(async () => {
    if (!chunk) throw new Error(`No screen module is provided for ${name}`);
    const entry = (await chunk.get())[name];
    if (!entry) throw new Error(`The screen module has no ${name}`);
    // Each screen's code in a task of its own: all of the chunk's at once would hold the page for long.
    const steps: readonly (() => unknown)[] = typeof entry === 'function' ? [entry] : entry;
    let screen: unknown;
    for (const step of steps) {
      await nextTask();
      screen = step();
    }
    return screen as React.ComponentType<P>;
  }, frameOf);
}

/**
 * A screen whose code is fetched apart from the start-up bundle (on the web
 * chunk; on Android and iOS it is in the bundle but not run until needed).
 * Every registered screen is fetched once the splash is on screen
 * (`preloadScreens`), so it is ready when the user gets there. Code that does
 * not come leaves the screen's frame saying so (the network, or another
 * fault) with a way to try again, and is fetched again meanwhile, at once
 * when the network is back (see ScreenCode).
 */
export function lazyScreen<P extends object>(load: Load<P>, frameOf?: FrameOf<P>): React.ComponentType<P> {
  const code = new ScreenCode(load);
  registered.push(code as ScreenCode<unknown>);
  function LazyScreen(props: P) {
    const state = useSyncExternalStore(code.subscribe, code.snapshot, code.snapshot);
    if (state.status === 'failed') {
      return <ScreenLoadFailure model={frameOf?.(props)} error={state.error} onRetry={code.retryNow} />;
    }
    if (state.status === 'loading') return <View style={styles.fill} />;
    return <LoadedScreen Screen={state.value} props={props} />;
  }
  return LazyScreen;
}

function LoadedScreen<P extends object>({ Screen, props }: { Screen: React.ComponentType<P>; props: P }) {
  // After the screen's own effects, which run first.
  useEffect(markScreenShown, []);
  return (
    <RetryBoundary title="This page could not be shown." onError={screenFailed}>
      <Screen {...props} />
    </RetryBoundary>
  );
}

/** Fetches every lazy screen's code; a failure is logged and left for the screen to retry. */
export function preloadScreens(): Promise<void> {
  return Promise.all(
    registered.map((code) =>
      code.get().catch((error: unknown) => logger.debug(`A screen could not be loaded ahead: ${errorText(error)}`)),
    ),
  ).then(() => undefined);
}

// A screen that throws while it is drawn says so and is drawn afresh on a tap, leaving the rest of the app alone.
function screenFailed(error: unknown): void {
  logger.debug(`A screen could not be shown: ${errorText(error)}`);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
