import { requireOptionalNativeModule } from 'expo';

/** Each screen's wallpaper id as `WallpaperManager.getWallpaperId` gives it. */
export interface NativeWallpaperIds {
  home: number;
  lock: number;
}

/** What one call answers: whether it could try, and the ids before and after (null where it did not read them). */
export interface NativeWallpaperResult {
  supported: boolean;
  allowed: boolean;
  before: NativeWallpaperIds | null;
  after: NativeWallpaperIds | null;
}

interface WallpaperSetterModule {
  /** `which`: 1 home, 2 lock, 3 both. Resolves with the ids around the change. */
  setWallpaper(path: string, which: number): Promise<NativeWallpaperResult>;
}

/** Null where the native module is not built in (the web, Expo Go). */
export default requireOptionalNativeModule<WallpaperSetterModule>('WallpaperSetter');
