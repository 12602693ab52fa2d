/*
 * Sets the wallpaper through the native setter and answers true only if the reported ids prove the
 * change. The method name becomes screens, then flags for the native call; the report that comes
 * back is checked against the same screens. Each failure is logged and answered with false.
 */
import WallpaperSetter, { type NativeWallpaperResult } from '../../../modules/wallpaper-setter';
import type { WallpaperService } from './port';
import { errorText, logger } from '../logger';
import { type WallpaperReport, checkWallpaperApplied, screensOf, wallpaperFlags } from './wallpaper_check';

export const wallpaperService: WallpaperService = {
  delivery: 'setsWallpaper',
  async setWallpaperFile(method, args) {
    if (!WallpaperSetter) {
      logger.debug('The wallpaper setter is not part of this build');
      return false;
    }
    const asked = screensOf(method);
    // The native side takes a plain path; one without the prefix passes through unchanged.
    const path = args.url.replace(/^file:\/\//, '');
    let report: WallpaperReport;
    try {
      // Awaited inside the try, so a rejected native call is caught below.
      report = toReport(await WallpaperSetter.setWallpaper(path, wallpaperFlags(asked)));
    } catch (error) {
      logger.debug(`The wallpaper could not be set: ${errorText(error)}`);
      return false;
    }
    const outcome = checkWallpaperApplied(asked, report);
    if (!outcome.applied && outcome.reason === 'lock unchanged') {
      logger.debug(`The lock screen kept its wallpaper: this phone ignored ${method} for it`);
    } else if (!outcome.applied) {
      logger.debug(`The wallpaper was not applied (${outcome.reason}) for ${method}`);
    }
    // goToHome is always false here: the app stays in front.
    return outcome.applied;
  },
};

function toReport(result: NativeWallpaperResult): WallpaperReport {
  // Missing ids stay null, which the check answers with "no ids".
  const ids = (read: NativeWallpaperResult['before']) => (read ? { home: read.home, lock: read.lock } : null);
  return { supported: result.supported, allowed: result.allowed, before: ids(result.before), after: ids(result.after) };
}
