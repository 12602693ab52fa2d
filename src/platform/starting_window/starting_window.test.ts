// The adapter through expo-splash-screen's own JavaScript; only its native module is faked.
import type { StartingWindow } from './port';
import type { Logger } from '../logger';

/**
 * One pair of mocks shared by all loads; their behaviour is set in `beforeEach`, not here.
 */
const native = { preventAutoHideAsync: jest.fn(), hide: jest.fn() };
const lines = { debug: [] as string[], developer: [] as string[] };

/** A fresh load, so the library finds the fake native module as it is loaded. */
function load(): StartingWindow {
  // Expo's global table of native modules. The fake has to be in it before the adapter is
  // required, because the library looks its module up while loading.
  const modules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;
  modules.ExpoSplashScreen = native;
  let loaded: StartingWindow | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { logger } = require('../logger') as { logger: Logger };
    // The logger is taken from the same isolated registry as the adapter. One imported at the top
    // of the file would be another instance, and the adapter's lines would not be captured.
    const { captureLogger } = require('../../../test/fakes/platform');
    captureLogger(logger, lines);
    loaded = (require('./starting_window.native') as { startingWindow: StartingWindow }).startingWindow;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  // The fake is needed only during the load, so it is taken out of the global table again.
  delete modules.ExpoSplashScreen;
  return loaded!;
}

describe('starting window on Android', () => {
  beforeEach(() => {
    // The failing test sets lasting behaviour, not `Once` answers, so a reset is needed to drop
    // it; clearing the calls would leave it in place.
    native.preventAutoHideAsync.mockReset().mockResolvedValue(true);
    native.hide.mockReset();
    // Emptied in place, because `lines` is the same object that each load hands to
    // `captureLogger`.
    lines.debug.length = 0;
  });

  it('holds through preventAutoHideAsync and lets go through hide', async () => {
    const startingWindow = load();
    startingWindow.hold();
    await new Promise((resolve) => setImmediate(resolve));
    expect(native.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(native.hide).not.toHaveBeenCalled();
    startingWindow.release();
    expect(native.hide).toHaveBeenCalledTimes(1);
  });

  it('logs a native failure instead of letting it stop the start-up', async () => {
    const startingWindow = load();
    native.preventAutoHideAsync.mockRejectedValue(new Error('no activity'));
    native.hide.mockImplementation(() => {
      throw new Error('gone');
    });
    startingWindow.hold();
    expect(() => startingWindow.release()).not.toThrow();
    // The rejection from `hold` reaches its handler only after this test yields. Without the wait,
    // just the release line would be there.
    await new Promise((resolve) => setImmediate(resolve));
    expect(lines.debug).toEqual([
      'Starting window not released: Error: gone',
      'Starting window not held: Error: no activity',
    ]);
  });
});
