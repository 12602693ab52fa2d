import type { WallpaperMethod } from './port';

/** Which screens a call asks for. */
export interface WallpaperScreens {
  home: boolean;
  lock: boolean;
}

export function screensOf(method: WallpaperMethod): WallpaperScreens {
  switch (method) {
    case 'set_home_wallpaper_file':
      return { home: true, lock: false };
    case 'set_lock_wallpaper_file':
      return { home: false, lock: true };
    default:
      return { home: true, lock: true };
  }
}

/** The platform's flags: home (system) 1, lock 2. */
export function wallpaperFlags(screens: WallpaperScreens): number {
  return (screens.home ? 1 : 0) | (screens.lock ? 2 : 0);
}

export interface WallpaperIds {
  home: number;
  lock: number;
}

/** What the native setter reports: whether it could try, and each screen's wallpaper id around the change. */
export interface WallpaperReport {
  supported: boolean;
  allowed: boolean;
  before: WallpaperIds | null;
  after: WallpaperIds | null;
}

export type WallpaperOutcome =
  | { applied: true }
  | { applied: false; reason: 'unsupported' | 'not allowed' | 'home unchanged' | 'lock unchanged' | 'no ids' };

/** The lock screen's id while it shows the home wallpaper. */
const sharesHome = -1;

/**
 * Whether every screen asked for really changed. Some makers' phones silently
 * ignore the lock flag, so the ids before and after are the only proof.
 */
export function checkWallpaperApplied(asked: WallpaperScreens, report: WallpaperReport): WallpaperOutcome {
  if (!report.supported) return { applied: false, reason: 'unsupported' };
  if (!report.allowed) return { applied: false, reason: 'not allowed' };
  const { before, after } = report;
  if (!before || !after) return { applied: false, reason: 'no ids' };
  const homeChanged = after.home !== before.home;
  if (asked.home && !homeChanged) return { applied: false, reason: 'home unchanged' };
  if (asked.lock) {
    const lockChanged =
      after.lock === sharesHome
        ? // Showing the home wallpaper is our picture only when it went to home as well.
          asked.home && homeChanged
        : after.lock !== before.lock;
    if (!lockChanged) return { applied: false, reason: 'lock unchanged' };
  }
  return { applied: true };
}
