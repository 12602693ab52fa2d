import type * as Manipulator from 'expo-image-manipulator';

import type { CutSource, ImageCutter, PixelRect, PixelSample } from './port';
import type { AssetResolver } from '../asset_store';
import { fileSystem, localAssetUri } from '../asset_store/asset_store.native';
import { errorText, logger } from '../logger';
import { base64Bytes, pngPixels } from './png_pixels';

// Required on first use, not at start: Android loads the whole bundle at every start.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const manipulator = (): typeof Manipulator => require('expo-image-manipulator');

type Size = { width: number; height: number };

/**
 * The sizes a rectangle goes through on its way down to `size`: halves, then
 * the size itself. Android scales bilinearly, from the two nearest pixels each
 * way, so one big step would pick a few pixels; halving steps average them all.
 */
export function halvingSteps(from: Size, size: Size): Size[] {
  const steps: Size[] = [];
  let { width, height } = from;
  for (;;) {
    const half = { width: Math.ceil(width / 2), height: Math.ceil(height / 2) };
    if (half.width < size.width || half.height < size.height || (half.width === width && half.height === height)) break;
    ({ width, height } = half);
    steps.push(half);
  }
  if (width !== size.width || height !== size.height) steps.push({ width: size.width, height: size.height });
  return steps;
}

function deleteQuietly(uri: string) {
  try {
    new (fileSystem().File)(uri).delete();
  } catch (error) {
    logger.debug(`The manipulator's output could not be deleted: ${errorText(error)}`);
  }
}

export function createImageCutter(resolve: AssetResolver): ImageCutter {
  return {
    open({ assetPath }): CutSource {
      const uri = localAssetUri(resolve, assetPath);
      uri.catch(() => {});
      // Decoded on the first sample and kept while the crop screen shows, so a sample only cuts and scales.
      let whole: Promise<Manipulator.ImageRef> | null = null;
      let pending = 0;
      let released = false;
      const releaseWhenIdle = () => {
        if (!released || pending > 0 || !whole) return;
        whole.then(
          (image) => image.release(),
          () => {},
        );
        whole = null;
      };
      const decoded = () => {
        whole ??= (async () => {
          const context = manipulator().ImageManipulator.manipulate(await uri);
          try {
            return await context.renderAsync();
          } finally {
            context.release();
          }
        })();
        return whole;
      };
      return {
        async cut(rect) {
          const { ImageManipulator, SaveFormat } = manipulator();
          const context = ImageManipulator.manipulate(await uri).crop(rect);
          const image = await context.renderAsync();
          try {
            const saved = await image.saveAsync({ format: SaveFormat.PNG });
            const file = new (fileSystem().File)(saved.uri);
            const bytes = await file.bytes();
            deleteQuietly(saved.uri);
            return bytes;
          } finally {
            image.release();
            context.release();
          }
        },
        async sample(rect: PixelRect, size: Size): Promise<PixelSample> {
          if (released) throw new Error('The picture was released before the sample');
          pending += 1;
          try {
            const { ImageManipulator, SaveFormat } = manipulator();
            const context = ImageManipulator.manipulate(await decoded()).crop(rect);
            for (const step of halvingSteps(rect, size)) context.resize(step);
            const image = await context.renderAsync();
            try {
              // A few kilobytes: Android has no canvas to read pixels from, so they come back as a small PNG.
              const saved = await image.saveAsync({ format: SaveFormat.PNG, base64: true });
              deleteQuietly(saved.uri);
              if (!saved.base64) throw new Error('The manipulator gave no pixels back');
              return pngPixels(base64Bytes(saved.base64));
            } finally {
              image.release();
              context.release();
            }
          } finally {
            pending -= 1;
            releaseWhenIdle();
          }
        },
        release() {
          released = true;
          releaseWhenIdle();
        },
      };
    },
  };
}
