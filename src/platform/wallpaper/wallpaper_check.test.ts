/*
 * Pins down how a wallpaper call is turned into screens and flags, and how the ids reported before
 * and after it decide whether it worked. Each case feeds a hand-made report to the check and
 * compares the whole outcome, including the reason for a refusal.
 */
import type { WallpaperMethod } from './port';
import { type WallpaperReport, checkWallpaperApplied, screensOf, wallpaperFlags } from './wallpaper_check';

/**
 * Builds the report of a setter that was able to try; each pair is [home id, lock id], and a lock
 * id of -1 means the lock screen shows the home wallpaper.
 */
const ran = (before: [number, number], after: [number, number]): WallpaperReport => ({
  supported: true,
  allowed: true,
  before: { home: before[0], lock: before[1] },
  after: { home: after[0], lock: after[1] },
});

describe('screensOf and wallpaperFlags', () => {
  it.each<[WallpaperMethod, number]>([
    ['set_home_wallpaper_file', 1],
    ['set_lock_wallpaper_file', 2],
    ['set_both_wallpaper_file', 3],
  ])('%s sets flags %p', (method, flags) => {
    // Home is bit 1 and lock is bit 2, so asking for both gives 1 | 2 = 3.
    expect(wallpaperFlags(screensOf(method))).toBe(flags);
  });
});

describe('checkWallpaperApplied', () => {
  // A lock id of -1 afterwards counts as success only if home was asked for and changed too. From
  // [4, 6] to [5, -1], a call for both is applied, since the lock now shows the new home picture.
  // From [4, 6] to [4, -1], a lock-only call fails even though the lock id differs, because the
  // lock shows the old home picture. Home is judged before lock, so when neither changed the
  // reason is "home unchanged".
  it.each<[string, WallpaperMethod, WallpaperReport, ReturnType<typeof checkWallpaperApplied>]>([
    ['home changed', 'set_home_wallpaper_file', ran([4, -1], [5, -1]), { applied: true }],
    ['home ignored', 'set_home_wallpaper_file', ran([4, -1], [4, -1]), { applied: false, reason: 'home unchanged' }],
    ['lock got its own wallpaper', 'set_lock_wallpaper_file', ran([4, -1], [4, 6]), { applied: true }],
    ['lock replaced its own wallpaper', 'set_lock_wallpaper_file', ran([4, 6], [4, 7]), { applied: true }],
    ['lock ignored', 'set_lock_wallpaper_file', ran([4, 6], [4, 6]), { applied: false, reason: 'lock unchanged' }],
    [
      'lock ignored while it shows home',
      'set_lock_wallpaper_file',
      ran([4, -1], [4, -1]),
      { applied: false, reason: 'lock unchanged' },
    ],
    [
      'lock-only call that left the lock showing home',
      'set_lock_wallpaper_file',
      ran([4, 6], [4, -1]),
      { applied: false, reason: 'lock unchanged' },
    ],
    ['both: lock follows home (−1)', 'set_both_wallpaper_file', ran([4, -1], [5, -1]), { applied: true }],
    ['both: lock gave up its own for home', 'set_both_wallpaper_file', ran([4, 6], [5, -1]), { applied: true }],
    ['both: both got new ids', 'set_both_wallpaper_file', ran([4, 6], [5, 7]), { applied: true }],
    [
      'both: lock silently ignored',
      'set_both_wallpaper_file',
      ran([4, 6], [5, 6]),
      { applied: false, reason: 'lock unchanged' },
    ],
    [
      'both: nothing changed',
      'set_both_wallpaper_file',
      ran([4, -1], [4, -1]),
      { applied: false, reason: 'home unchanged' },
    ],
    [
      'wallpapers unsupported',
      'set_both_wallpaper_file',
      { supported: false, allowed: false, before: null, after: null },
      { applied: false, reason: 'unsupported' },
    ],
    [
      'setting wallpapers not allowed',
      'set_home_wallpaper_file',
      { supported: true, allowed: false, before: null, after: null },
      { applied: false, reason: 'not allowed' },
    ],
    [
      'no ids reported',
      'set_home_wallpaper_file',
      { supported: true, allowed: true, before: null, after: { home: 5, lock: -1 } },
      { applied: false, reason: 'no ids' },
    ],
  ])('%s', (_case, method, report, outcome) => {
    expect(checkWallpaperApplied(screensOf(method), report)).toEqual(outcome);
  });
});
