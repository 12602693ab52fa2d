import type { AssetImage } from '../../base/models/asset_image';
import { type AssetStore, AssetReadStalled, loadWhileArriving } from '../../platform/asset_store';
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

/** The crop screen is shown for these bytes of `image`: the picture pressed, whichever page shows now. */
export class ImageCropping extends CropState {
  constructor(
    readonly bytes: Uint8Array,
    readonly image: AssetImage,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ImageCropping) || !equalsOf(other.image, this.image)) return false;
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

/**
 * The picture's hash and the attempt's number: an attempt still being set
 * keeps its file while a later crop of the same picture writes its own.
 * The bytes are PNG despite the name.
 */
export function croppedFileName(image: AssetImage, attempt: number): string {
  return `cropped_image_${assetPathHash(image.assetPath)}_${attempt}.jpg`;
}

// Counted for the whole run: a closing viewer may still be deleting an earlier viewer's file.
let attempts = 0;

/**
 * How long the read of a picture may go without receiving anything before the
 * crop gives up: a slow connection that keeps delivering is waited for.
 */
export const pictureReadStallMs = 10_000;

/** One viewer's crop step. */
export class CropCubit extends Cubit<CropState> {
  constructor() {
    super(new CropInitial());
  }

  // Bumped by every cancel: a read that began before it is dropped when it ends.
  private generation = 0;

  /** Whether a read or a cut is under way, or the crop screen is up: a press now would start a second one. */
  get busy(): boolean {
    return this.state instanceof CropLoading || this.state instanceof ImageCropping;
  }

  /**
   * Reads the picture and opens the crop screen on it. Ignored while another
   * read, the crop screen or a cut is under way (the second tap of a double tap).
   */
  async loadForCropping(image: AssetImage, assets: AssetStore): Promise<void> {
    if (this.busy) return;
    const generation = this.generation;
    this.emit(new CropLoading());
    let bytes: Uint8Array;
    try {
      bytes = await loadWhileArriving(assets, image.assetPath, pictureReadStallMs);
    } catch (error) {
      if (this.isClosed || generation !== this.generation) return;
      logger.debug(`${image.assetPath}: ${errorText(error)}`);
      // Nothing arriving for so long is the connection's doing, where there is one: a stalled read of
      // the app's own file is not.
      const stalled = error instanceof AssetReadStalled;
      const network = stalled ? assets.overNetwork(image.assetPath) : isNetworkFailure(error);
      this.emit(new CroppingError(network ? cropNetworkErrorMessage : cropErrorMessage));
      return;
    }
    if (this.isClosed || generation !== this.generation) return;
    this.emit(new ImageCropping(bytes, image));
  }

  /** The user left while a picture was being read: the crop screen does not open when it arrives. */
  cancelLoading(): void {
    if (!(this.state instanceof CropLoading) || this.isClosed) return;
    this.generation += 1;
    this.emit(new CropInitial());
  }

  /** The crop button was pressed: false (and nothing changes) while a cut is already under way. */
  startCropping(): boolean {
    if (!(this.state instanceof ImageCropping)) return false;
    this.emit(new CropLoading());
    return true;
  }

  /** Back to the viewer without cropping. */
  closeCropping(): void {
    this.emit(new CropInitial());
  }

  /** Writes the editor's result to this attempt's own temporary file. */
  async saveCropped(bytes: Uint8Array, image: AssetImage): Promise<void> {
    const files = services().temporaryFiles;
    let file: TemporaryFile;
    try {
      const directory = await files.directory();
      attempts += 1;
      file = await files.write(joinPath(directory, croppedFileName(image, attempts)), bytes);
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
