import { Asset } from 'expo-asset';

import { errorText, logger } from '../logger';

const ready = new Set<number>();
const started = new Set<number>();

/** Starts fetching and decoding a bundled picture, so a screen built later can draw it at once. */
export function prefetchImage(source: number | undefined): void {
  if (source === undefined || started.has(source) || typeof window === 'undefined') return;
  started.add(source);
  try {
    const image = new window.Image();
    image.decoding = 'async';
    image.src = Asset.fromModule(source).uri;
    image
      .decode()
      .then(() => ready.add(source))
      .catch((error: unknown) => logger.debug(`Picture not fetched ahead: ${errorText(error)}`));
  } catch (error) {
    logger.debug(`Picture not fetched ahead: ${errorText(error)}`);
  }
}

/** Whether a picture fetched ahead is loaded and decoded. */
export function isImageReady(source: number | undefined): boolean {
  return source !== undefined && ready.has(source);
}
