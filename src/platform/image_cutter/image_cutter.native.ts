/*
 * Cuts rectangles out of one picture by way of temporary PNG files. Opening a picture only starts
 * resolving its local URI; each cut awaits that URI, crops and renders, saves a file, reads its
 * bytes back and deletes it. Cuts share nothing but the URI.
 */
import type * as Manipulator from 'expo-image-manipulator';

import type { CutSource, ImageCutter } from './port';
import type { AssetResolver } from '../asset_store';
import { fileSystem, localAssetUri } from '../asset_store/asset_store.native';
import { errorText, logger } from '../logger';

// Required on first use, not at start: Android loads the whole bundle at every start.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const manipulator = (): typeof Manipulator => require('expo-image-manipulator');

export function createImageCutter(resolve: AssetResolver): ImageCutter {
  return {
    open({ assetPath }): CutSource {
      const uri = localAssetUri(resolve, assetPath);
      // Marks a rejection as handled, so a picture opened but never cut raises no unhandled
      // rejection. A cut still fails with it, because it awaits the same promise.
      uri.catch(() => {});
      return {
        async cut(rect) {
          const { ImageManipulator, SaveFormat } = manipulator();
          const context = ImageManipulator.manipulate(await uri).crop(rect);
          const image = await context.renderAsync();
          try {
            const saved = await image.saveAsync({ format: SaveFormat.PNG });
            const file = new (fileSystem().File)(saved.uri);
            const bytes = await file.bytes();
            // The bytes are in memory by now, so a failed delete is only logged and the cut still
            // succeeds.
            try {
              file.delete();
            } catch (error) {
              logger.debug(`The manipulator's output could not be deleted: ${errorText(error)}`);
            }
            return bytes;
          } finally {
            image.release();
            context.release();
          }
        },
        // Nothing is held between cuts.
        release() {},
      };
    },
  };
}
