import { errorText, logger } from '../../platform/logger';
import { services } from '../../platform/services';
import type { TemporaryFile } from '../../platform/temporary_files/temporary_file';
import type { WallpaperDelivery, WallpaperMethod } from '../../platform/wallpaper';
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

export interface LocationChoice {
  location: WallpaperLocation;
  icon: 'home' | 'lock' | 'smartphone' | 'file-download';
  text: string;
}

/** What the wallpaper flow says, after what the platform does with the cropped picture. */
export interface WallpaperWords {
  /** The viewer's button. */
  button: string;
  /** The question's title, which names the dialog. */
  questionTitle: string;
  /** A line under the title telling what will happen; none where the choice says it all. */
  questionNote: string | null;
  choices: readonly LocationChoice[];
  done: string;
  failed: string;
}

const settingWords: WallpaperWords = {
  button: 'SET AS WALLPAPER',
  questionTitle: 'Set wallpaper',
  questionNote: null,
  choices: [
    { location: WallpaperLocation.homeScreen, icon: 'home', text: 'Home screen' },
    { location: WallpaperLocation.lockScreen, icon: 'lock', text: 'Lock screen' },
    { location: WallpaperLocation.both, icon: 'smartphone', text: 'Both' },
  ],
  done: '😊 Wallpaper applied successfully.',
  failed: '😢 Wallpaper could not be applied.',
};

// A browser can only hand the picture over; the user sets it from their device.
const savingWords: WallpaperWords = {
  button: 'SAVE TO SET AS WALLPAPER',
  questionTitle: 'Save wallpaper',
  questionNote:
    'A browser cannot change your wallpaper. The picture is downloaded as you cropped it, ' +
    "for you to set from your device's photos or settings.",
  // The picture is the same for every screen: the browser sets none of them.
  choices: [{ location: WallpaperLocation.both, icon: 'file-download', text: 'Download picture' }],
  // One line, as the phone's message: the question has said how the picture becomes the wallpaper.
  done: '😊 Saved to Downloads: set it from there.',
  failed: '😢 The picture could not be saved.',
};

export function wallpaperWordsFor(delivery: WallpaperDelivery): WallpaperWords {
  return delivery === 'savesPicture' ? savingWords : settingWords;
}

export const wallpaperSetMessage = settingWords.done;
export const wallpaperSettingErrorMessage = settingWords.failed;

// What no file name may hold on the systems a download lands on, and the letters no one can read.
const unsafeInFileNames = /[\\/:*?"<>|\u0000-\u001f\u007f]/g;

function fileNamePart(text: string | null | undefined): string {
  return (text ?? '')
    .replace(unsafeInFileNames, '_')
    .replace(/\s+/g, ' ')
    .replace(/^[\s.]+|[\s.]+$/g, '')
    .slice(0, 80);
}

/**
 * The name a cut picture is handed to the user under, where the platform saves it (a browser): the app's
 * name and the picture's title, as "<App name>-<title>.png", safe as a file name; either alone where the other
 * is missing.
 */
export function wallpaperFileName(appName: string | null | undefined, title: string | null | undefined): string {
  const parts = [fileNamePart(appName), fileNamePart(title)].filter((part) => part.length > 0);
  return `${parts.length > 0 ? parts.join('-') : 'wallpaper'}.png`;
}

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
   * happened. `fileName` is the name the user gets it under where it is handed over.
   */
  async setWallpaper(file: TemporaryFile, location: WallpaperLocation, fileName?: string): Promise<void> {
    const attempt = ++this.attempts;
    this.emit(new SetWallpaperLoading());
    const method = wallpaperMethodFor(wallpaperLocationCode(location));
    let applied = false;
    try {
      const answer = await services().wallpaper.setWallpaperFile(method, { url: file.path, goToHome: false }, fileName);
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
    // A browser saves the picture instead: the message says what really happened.
    const words = wallpaperWordsFor(services().wallpaper.delivery);
    this.emit(applied ? new WallpaperSet(words.done, attempt) : new WallpaperSettingError(words.failed, attempt));
  }
}

export const SetWallpaperScope = createCubitScope<SetWallpaperCubit>('SetWallpaperCubit');
