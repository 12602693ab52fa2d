/*
 * Cuts and samples a picture in the browser by drawing it on canvases, from one bitmap whose
 * decoding starts at opening. Each cut or sample counts itself as pending until it ends, even by
 * failing. A release only sets a flag: the bitmap is closed once that is set and nothing is
 * pending.
 */
import type { CutSource, ImageCutter } from './port';
import type { AssetResolver } from '../asset_store';
import { cutToPng, decodePicture } from './canvas_cut';
import { canvasSample } from './canvas_sample';

export function createImageCutter(_resolve: AssetResolver): ImageCutter {
  return {
    open({ bytes }): CutSource {
      // Decoded once while the user moves the rectangle, so a cut only draws and encodes.
      const decoding = decodePicture(bytes);
      // Keeps a failed decode from being reported as unhandled; the cut or sample that awaits it
      // still gets the error.
      decoding.catch(() => {});
      let pending = 0;
      let released = false;
      const closeWhenIdle = () => {
        if (released && pending === 0)
          decoding.then(
            (bitmap) => bitmap.close(),
            () => {},
          );
      };
      return {
        async cut(rect) {
          if (released) throw new Error('The picture was released before the cut');
          pending += 1;
          try {
            return await cutToPng(await decoding, rect);
          } finally {
            pending -= 1;
            closeWhenIdle();
          }
        },
        async sample(rect, size) {
          if (released) throw new Error('The picture was released before the sample');
          pending += 1;
          try {
            return canvasSample(await decoding, rect, size);
          } finally {
            pending -= 1;
            closeWhenIdle();
          }
        },
        release() {
          released = true;
          closeWhenIdle();
        },
      };
    },
  };
}
