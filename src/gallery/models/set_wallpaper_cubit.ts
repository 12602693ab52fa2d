import { Cubit } from '../../state/cubit';
import { createCubitScope } from '../../state/react';

/** States of applying a cropped picture as the wallpaper. */
export abstract class SetWallpaperState {
  equals(other: unknown): boolean {
    return other instanceof SetWallpaperState && other.constructor === this.constructor;
  }
}

/** Nothing attempted yet. */
export class SetWallpaperInitial extends SetWallpaperState {}

/** One viewer's wallpaper step. */
export class SetWallpaperCubit extends Cubit<SetWallpaperState> {
  constructor() {
    super(new SetWallpaperInitial());
  }
}

export const SetWallpaperScope = createCubitScope<SetWallpaperCubit>('SetWallpaperCubit');
