import type { AssetImage } from '../../base/models/asset_image';
import type { AssetStore } from '../../platform/asset_store';
import { errorText, logger } from '../../platform/logger';
import { isNetworkFailure } from '../../platform/network_errors';
import { services } from '../../platform/services';
import { type TemporaryFile, joinPath } from '../../platform/temporary_files/temporary_file';
import { Cubit } from '../../state/cubit';
import { equalsOf } from '../../state/equality';
import { createCubitScope } from '../../state/react';

export const cropNetworkErrorMessage = 'Could not download the wallpaper. Please, check the internet connection.';
export const cropErrorMessage = 'An error has occurred while trying to set wallpaper.';

/** States of the crop step inside the viewer. */
export abstract class CropState {
  equals(other: unknown): boolean {
    return other instanceof CropState && other.constructor === this.constructor;
  }
}

/** The viewer shows pictures; no crop in progress. */
export class CropInitial extends CropState {}

/** The picture is being read, or the crop is being computed. */
export class CropLoading extends CropState {}

/** The crop screen is shown for these bytes. */
export class ImageCropping extends CropState {
  constructor(readonly bytes: Uint8Array) {
    super();
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ImageCropping)) return false;
    if (other.bytes === this.bytes) return true;
    if (other.bytes.length !== this.bytes.length) return false;
    for (let i = 0; i < this.bytes.length; i++) if (other.bytes[i] !== this.bytes[i]) return false;
    return true;
  }
}

/** The cropped picture has been written to `file`; `image` is the picture it was cut from. */
export class ImagePicked extends CropState {
  constructor(
    readonly file: TemporaryFile,
    readonly image: AssetImage,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof ImagePicked && equalsOf(other.file, this.file) && equalsOf(other.image, this.image);
  }
}

/** Reading or cutting the picture failed; `message` is for the user. */
export class CroppingError extends CropState {
  constructor(readonly message: string) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof CroppingError && other.message === this.message;
  }
}

/** A non-negative 32-bit hash of an asset path (FNV-1a); the same path always gives the same value. */
export function assetPathHash(assetPath: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < assetPath.length; i++) {
    hash ^= assetPath.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** One name per picture, so a later crop of it replaces the earlier file. The bytes are PNG despite the name. */
export function croppedFileName(image: AssetImage): string {
  return `cropped_image_${assetPathHash(image.assetPath)}.jpg`;
}

/** One viewer's crop step. */
export class CropCubit extends Cubit<CropState> {
  constructor() {
    super(new CropInitial());
  }

  /** Reads the picture and opens the crop screen on it. */
  async loadForCropping(image: AssetImage, assets: AssetStore): Promise<void> {
    this.emit(new CropLoading());
    let bytes: Uint8Array;
    try {
      bytes = await assets.load(image.assetPath);
    } catch (error) {
      logger.debug(errorText(error));
      this.emit(new CroppingError(isNetworkFailure(error) ? cropNetworkErrorMessage : cropErrorMessage));
      return;
    }
    this.emit(new ImageCropping(bytes));
  }

  /** The crop button was pressed: the editor is computing the crop. */
  startCropping(): void {
    this.emit(new CropLoading());
  }

  /** Back to the viewer without cropping. */
  closeCropping(): void {
    this.emit(new CropInitial());
  }

  /** Writes the editor's result to the picture's temporary file. */
  async saveCropped(bytes: Uint8Array, image: AssetImage): Promise<void> {
    const files = services().temporaryFiles;
    let file: TemporaryFile;
    try {
      const directory = await files.directory();
      file = await files.write(joinPath(directory, croppedFileName(image)), bytes);
    } catch (error) {
      // Without a message here the loading indicator would stay up for ever.
      this.cropFailed(error);
      return;
    }
    if (this.isClosed) {
      // The viewer went while the crop was computed: nobody will use or delete the file.
      await deleteQuietly(file);
      return;
    }
    this.emit(new ImagePicked(file, image));
  }

  /** The editor could not deliver the crop. */
  cropFailed(error: unknown): void {
    logger.debug(`The crop failed: ${errorText(error)}`);
    this.emit(new CroppingError(cropErrorMessage));
  }
}

/** Deletes a temporary file that nothing else will delete; a failure is only logged. */
export async function deleteQuietly(file: TemporaryFile): Promise<void> {
  try {
    await services().temporaryFiles.delete(file.path);
  } catch (error) {
    logger.debug(`The temporary file ${file.path} could not be deleted: ${errorText(error)}`);
  }
}

export const CropScope = createCubitScope<CropCubit>('CropCubit');
