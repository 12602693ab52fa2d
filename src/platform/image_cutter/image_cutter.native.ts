import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { File } from 'expo-file-system';

import type { CutSource, ImageCutter } from './port';
import type { AssetResolver } from '../asset_store';
import { localAssetUri } from '../asset_store/asset_store.native';
import { errorText, logger } from '../logger';

export function createImageCutter(resolve: AssetResolver): ImageCutter {
  return {
    open({ assetPath }): CutSource {
      const uri = localAssetUri(resolve, assetPath);
      uri.catch(() => {});
      return {
        async cut(rect) {
          const context = ImageManipulator.manipulate(await uri).crop(rect);
          const image = await context.renderAsync();
          try {
            const saved = await image.saveAsync({ format: SaveFormat.PNG });
            const file = new File(saved.uri);
            const bytes = await file.bytes();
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
