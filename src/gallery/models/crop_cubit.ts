import type { AssetImage } from '../../base/models/asset_image';
import { type AssetStore, AssetReadStalled, loadWhileArriving } from '../../platform/asset_store';
import { errorText, logger } from '../../platform/logger';
import { isNetworkFailure } from '../../platform/network_errors';
import { services } from '../../platform/services';
import { type TimerHandle, clock } from '../../platform/clock';
import type { TemporaryFiles } from '../../platform/temporary_files/port';
import { TemporaryFile, joinPath } from '../../platform/temporary_files/temporary_file';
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
 * "cropped_image_" + the picture's hash + ".jpg": the same name for the same picture all through a run, so
 * a later crop of it replaces the earlier file. The bytes are PNG despite the name.
 */
export function croppedFileName(image: AssetImage): string {
  return `cropped_image_${assetPathHash(image.assetPath)}.jpg`;
}

/** How long a crop waits for an earlier crop of the same picture to let its file go before writing over it. */
export const croppedFileWaitMs = 10_000;

interface Hold {
  released: Promise<void>;
  release(): void;
}

// A cropped file is held from its write until it is deleted: a later crop of the same picture, which has the
// same name, waits for it, so it neither changes a picture still being set nor loses its own file to the
// earlier one's deletion. Oldest first, per path; held across viewers, as the files are, and kept with the
// directory they are in.
const holdsOf = new WeakMap<TemporaryFiles, Map<string, Hold[]>>();

function holdsIn(files: TemporaryFiles): Map<string, Hold[]> {
  let holds = holdsOf.get(files);
  if (!holds) holdsOf.set(files, (holds = new Map()));
  return holds;
}

/** Waits (within a bound) until the earlier crops of `path` have let it go, then holds it. */
async function holdCroppedFile(path: string): Promise<void> {
  const holds = holdsIn(services().temporaryFiles);
  const queue = holds.get(path) ?? [];
  holds.set(path, queue);
  const earlier = queue.at(-1);
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  queue.push({ released, release });
  if (!earlier) return;
  const time = clock();
  let timer: TimerHandle | null = null;
  const freed = await Promise.race([
    earlier.released.then(() => true),
    new Promise<boolean>((resolve) => (timer = time.setTimeout(() => resolve(false), croppedFileWaitMs))),
  ]);
  time.clearTimeout(timer);
  if (!freed) logger.debug(`${path} was still in use after ${croppedFileWaitMs} ms; written over`);
}

/** The oldest crop holding `file` lets it go: its wallpaper was set, or it was deleted unused. */
export function releaseCroppedFile(file: TemporaryFile): void {
  const holds = holdsIn(services().temporaryFiles);
  const queue = holds.get(file.path);
  queue?.shift()?.release();
  if (queue?.length === 0) holds.delete(file.path);
}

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

  /** Writes the editor's result to the picture's cropped file, once an earlier crop of it has let it go. */
  async saveCropped(bytes: Uint8Array, image: AssetImage): Promise<void> {
    const files = services().temporaryFiles;
    let file: TemporaryFile;
    try {
      const path = joinPath(await files.directory(), croppedFileName(image));
      await holdCroppedFile(path);
      try {
        file = await files.write(path, bytes);
      } catch (error) {
        releaseCroppedFile(new TemporaryFile(path));
        throw error;
      }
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

/** Deletes a cropped file that nothing else will delete, and lets it go; a failure is only logged. */
export async function deleteQuietly(file: TemporaryFile): Promise<void> {
  try {
    await services().temporaryFiles.delete(file.path);
  } catch (error) {
    logger.debug(`The temporary file ${file.path} could not be deleted: ${errorText(error)}`);
  }
  releaseCroppedFile(file);
}

export const CropScope = createCubitScope<CropCubit>('CropCubit');
