import { errorText, logger } from '../../platform/logger';
import { services } from '../../platform/services';
import type { TemporaryFile } from '../../platform/temporary_files/temporary_file';
import type { WallpaperMethod } from '../../platform/wallpaper';
import { Cubit } from '../../state/cubit';
import { createCubitScope } from '../../state/react';

/** Where the wallpaper goes. */
export enum WallpaperLocation {
  homeScreen = 'homeScreen',
  lockScreen = 'lockScreen',
  both = 'both',
}

export function wallpaperLocationText(location: WallpaperLocation): string {
  return `WallpaperLocation.${location}`;
}

const locationCodes: Record<WallpaperLocation, number> = {
  [WallpaperLocation.homeScreen]: 1,
  [WallpaperLocation.lockScreen]: 2,
  [WallpaperLocation.both]: 3,
};

export function wallpaperLocationCode(location: WallpaperLocation): number {
  return locationCodes[location] ?? 3;
}

/** The wallpaper service's method for a location code; an unknown code sets both. */
export function wallpaperMethodFor(code: number): WallpaperMethod {
  if (code === 1) return 'set_home_wallpaper_file';
  if (code === 2) return 'set_lock_wallpaper_file';
  return 'set_both_wallpaper_file';
}

export const wallpaperSetMessage = '😊 Wallpaper applied successfully.';
export const wallpaperSettingErrorMessage = '😢 Wallpaper could not be applied.';

/** States of applying a cropped picture as the wallpaper. */
export abstract class SetWallpaperState {
  equals(other: unknown): boolean {
    return other instanceof SetWallpaperState && other.constructor === this.constructor;
  }
}

/** Nothing attempted yet. */
export class SetWallpaperInitial extends SetWallpaperState {}

/** The wallpaper service is working. */
export class SetWallpaperLoading extends SetWallpaperState {}

/** `attempt` tells two outcomes apart: two sets answering one after the other are told twice. */
export class WallpaperSet extends SetWallpaperState {
  constructor(
    readonly message: string = wallpaperSetMessage,
    readonly attempt: number = 0,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof WallpaperSet && other.message === this.message && other.attempt === this.attempt;
  }
}

export class WallpaperSettingError extends SetWallpaperState {
  constructor(
    readonly message: string = wallpaperSettingErrorMessage,
    readonly attempt: number = 0,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof WallpaperSettingError && other.message === this.message && other.attempt === this.attempt;
  }
}

/** One viewer's wallpaper step. */
export class SetWallpaperCubit extends Cubit<SetWallpaperState> {
  private attempts = 0;

  constructor() {
    super(new SetWallpaperInitial());
  }

  /**
   * Hands the cropped file to the wallpaper service, then deletes it whatever
   * happened. `pictureName` names the picture where the file is handed to the user.
   */
  async setWallpaper(file: TemporaryFile, location: WallpaperLocation, pictureName?: string): Promise<void> {
    const attempt = ++this.attempts;
    this.emit(new SetWallpaperLoading());
    const method = wallpaperMethodFor(wallpaperLocationCode(location));
    let applied = false;
    try {
      const answer = await services().wallpaper.setWallpaperFile(
        method,
        { url: file.path, goToHome: false },
        pictureName,
      );
      applied = answer === true;
    } catch (error) {
      logger.debug(errorText(error));
    }
    try {
      await services().temporaryFiles.delete(file.path);
    } catch (error) {
      logger.debug(errorText(error));
      applied = false;
    }
    this.emit(
      applied
        ? new WallpaperSet(wallpaperSetMessage, attempt)
        : new WallpaperSettingError(wallpaperSettingErrorMessage, attempt),
    );
  }
}

export const SetWallpaperScope = createCubitScope<SetWallpaperCubit>('SetWallpaperCubit');
