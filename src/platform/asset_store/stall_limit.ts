import { type TimerHandle, clock } from '../clock';
import type { AssetStore } from './port';

/** How long a read may go without receiving anything, unless its caller says otherwise. */
export const assetReadStallMs = 10_000;

/** Nothing of the asset arrived for too long; the read was aborted. */
export class AssetReadStalled extends Error {}

/** Reads the asset, failing with AssetReadStalled (and aborting the read) once nothing has arrived for `stallMs`. */
export function loadWhileArriving(
  assets: AssetStore,
  assetPath: string,
  stallMs = assetReadStallMs,
): Promise<Uint8Array> {
  return new Promise<Uint8Array>((resolve, reject) => {
    const abort = typeof AbortController === 'function' ? new AbortController() : null;
    let timer: TimerHandle | null = null;
    let over = false;
    const watch = () => {
      clock().clearTimeout(timer);
      timer = clock().setTimeout(() => {
        over = true;
        abort?.abort();
        reject(new AssetReadStalled(`Nothing of ${assetPath} arrived for ${stallMs} ms`));
      }, stallMs);
    };
    const end = (finish: () => void) => {
      if (over) return;
      over = true;
      clock().clearTimeout(timer);
      finish();
    };
    watch();
    let reading: Promise<Uint8Array>;
    try {
      reading = assets.load(assetPath, {
        onProgress: () => {
          if (!over) watch();
        },
        signal: abort?.signal,
      });
    } catch (error) {
      end(() => reject(error));
      return;
    }
    reading.then(
      (bytes) => end(() => resolve(bytes)),
      (error: unknown) => end(() => reject(error)),
    );
  });
}
