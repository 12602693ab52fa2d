/* eslint-disable @typescript-eslint/no-require-imports */
import { installNativeModules, loadFresh, removeNativeModules } from '../../../test/native_modules';
import type { WallpaperMethod, WallpaperService } from '.';
import type { WallpaperReport } from './wallpaper_check';

// The local module's real JavaScript over a fake of its Kotlin side.
function load(setWallpaper: jest.Mock | null) {
  // The native side is settled before the service is loaded, because the service imports
  // WallpaperSetter as a value and tests that value for presence. Passing null gives a build that
  // lacks the module.
  installNativeModules(setWallpaper ? { WallpaperSetter: { setWallpaper } } : {});
  if (!setWallpaper) removeNativeModules('WallpaperSetter');
  return loadFresh(() => ({ service: require('./wallpaper_service.native').wallpaperService as WallpaperService }));
}

/**
 * Answers as a phone that changed just the screens in the bit mask: changed(1) moves home from 10
 * to 11 and leaves lock at 20, while changed(3) gives 11 and 21.
 */
const changed = (which: number): WallpaperReport => ({
  supported: true,
  allowed: true,
  before: { home: 10, lock: 20 },
  after: { home: which & 1 ? 11 : 10, lock: which & 2 ? 21 : 20 },
});

describe('the wallpaper on Android', () => {
  it.each([
    ['set_home_wallpaper_file', 1],
    ['set_lock_wallpaper_file', 2],
    ['set_both_wallpaper_file', 3],
  ] as [WallpaperMethod, number][])('%s sets the file by its plain path with flags %i', async (method, which) => {
    const native = jest.fn(async () => changed(which));
    const { service, lines } = load(native);
    await expect(service.setWallpaperFile(method, { url: 'file:///cache/w.png', goToHome: false })).resolves.toBe(true);
    expect(native).toHaveBeenCalledWith('/cache/w.png', which);
    // Success is silent; the log is for refusals and failures.
    expect(lines).toEqual([]);
  });

  // In the first case both screens are asked for but changed(1) moves home alone, so the lock id
  // stays 20 and the call as a whole counts as failed. That reason has its own message; other
  // refusals share one that names the reason in brackets.
  it.each([
    [
      'a lock screen the phone ignored',
      'set_both_wallpaper_file',
      async () => changed(1),
      'The lock screen kept its wallpaper: this phone ignored set_both_wallpaper_file for it',
    ],
    [
      'a phone that forbids wallpapers',
      'set_home_wallpaper_file',
      async () => ({ supported: true, allowed: false, before: null, after: null }),
      'The wallpaper was not applied (not allowed) for set_home_wallpaper_file',
    ],
    [
      'a setter that throws',
      'set_home_wallpaper_file',
      async () => {
        throw new Error('bad picture');
      },
      'The wallpaper could not be set: Error: bad picture',
    ],
  ] as [string, WallpaperMethod, () => Promise<WallpaperReport>, string][])(
    'answers false and logs %s',
    async (_what, method, answer, line) => {
      const { service, lines } = load(jest.fn(answer));
      // Even the setter that throws must end in a resolved false: callers get an answer, and the
      // error text goes to the log.
      await expect(service.setWallpaperFile(method, { url: '/cache/w.png', goToHome: false })).resolves.toBe(false);
      expect(lines).toEqual([line]);
    },
  );

  it('answers false and logs a build without the native module', async () => {
    // With no native module there is nothing to call, so the service answers before it looks at
    // the path or the flags.
    const { service, lines } = load(null);
    await expect(
      service.setWallpaperFile('set_home_wallpaper_file', { url: '/cache/w.png', goToHome: false }),
    ).resolves.toBe(false);
    expect(lines).toEqual(['The wallpaper setter is not part of this build']);
  });
});
