/** The wallpaper service's three calls, one per location. */
export type WallpaperMethod = 'set_home_wallpaper_file' | 'set_lock_wallpaper_file' | 'set_both_wallpaper_file';

export interface WallpaperCallArguments {
  /** Absolute path of the picture file. */
  url: string;
  /** Whether to leave the app for the home screen afterwards. */
  goToHome: boolean;
}

/**
 * What the platform does with the cropped picture: sets it as the wallpaper
 * (a phone), or saves it for the user to set from their device (a browser,
 * which cannot set a wallpaper).
 */
export type WallpaperDelivery = 'setsWallpaper' | 'savesPicture';

/** Sets the device's wallpaper from a picture file. */
export interface WallpaperService {
  readonly delivery: WallpaperDelivery;
  /**
   * Answers true only when the wallpaper was set. `fileName` is the name the
   * user gets the file under where the platform can only hand it over.
   */
  setWallpaperFile(method: WallpaperMethod, args: WallpaperCallArguments, fileName?: string): Promise<boolean>;
}
