/* eslint-disable @typescript-eslint/no-require-imports */
import { loadFresh, nativeModule } from '../../../test/native_modules';
import type { StartingWindow } from '.';

// The real expo-splash-screen JavaScript over a fake of its native module.
jest.mock('expo-splash-screen', () =>
  require('../../../test/native_modules').withNativeModules('expo-splash-screen', {
    ExpoSplashScreen: { preventAutoHideAsync: jest.fn(async () => true), hide: jest.fn() },
  }),
);

/**
 * The adapter is loaded anew on each call, and `loadFresh` also hands back the log lines that the
 * second test compares.
 */
const load = () => loadFresh(() => ({ window: require('./starting_window.native').startingWindow as StartingWindow }));
const splash = () => nativeModule('ExpoSplashScreen');
/**
 * `setImmediate` runs after the pending promise callbacks, so the `catch` attached in `hold` has
 * run by the time this resolves.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => jest.clearAllMocks());

describe('starting window on Android', () => {
  it('holds through preventAutoHideAsync and lets go through hide', async () => {
    const { window } = load();
    window.hold();
    await settle();
    expect(splash().preventAutoHideAsync).toHaveBeenCalledTimes(1);
    // Holding alone must not hide the window; only the release below may.
    expect(splash().hide).not.toHaveBeenCalled();
    window.release();
    expect(splash().hide).toHaveBeenCalledTimes(1);
  });

  it('logs a native failure instead of letting it stop the start-up', async () => {
    const { window, lines } = load();
    // Both failures are set for one call only: the hold fails through a rejected promise, the
    // release through a direct throw, and the adapter handles each in its own way.
    splash().preventAutoHideAsync.mockRejectedValueOnce(new Error('no activity'));
    splash().hide.mockImplementationOnce(() => {
      throw new Error('gone');
    });
    window.hold();
    expect(() => window.release()).not.toThrow();
    await settle();
    // The release line comes first although hold was called first: its throw is caught and logged
    // at once, while the rejection is logged only after the running code yields.
    expect(lines).toEqual([
      'Starting window not released: Error: gone',
      'Starting window not held: Error: no activity',
    ]);
  });
});
