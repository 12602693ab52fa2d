import { requireOptionalNativeModule } from 'expo';

import type { WallpaperReport } from '../../src/platform/wallpaper/wallpaper_check';

interface WallpaperSetterModule {
  /** `which`: 1 home, 2 lock, 3 both. Resolves with the ids around the change. */
  setWallpaper(path: string, which: number): Promise<WallpaperReport>;
}

/** Null where the native module is not built in (the web, Expo Go). */
export default requireOptionalNativeModule<WallpaperSetterModule>('WallpaperSetter');
