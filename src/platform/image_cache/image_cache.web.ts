import { Asset } from 'expo-asset';

import { clock } from '../clock';
import { errorText, logger } from '../logger';

const ready = new Set<number>();
const started = new Set<number>();
let inFlight = 0;
const waitingForPictures = new Set<() => void>();

function pictureSettled(): void {
  inFlight -= 1;
  if (inFlight > 0) return;
  for (const resolve of [...waitingForPictures]) resolve();
  waitingForPictures.clear();
}

/** Starts fetching and decoding a bundled picture, so a screen built later can draw it at once. */
export function prefetchImage(source: number | undefined): void {
  if (source === undefined || started.has(source) || typeof window === 'undefined') return;
  started.add(source);
  try {
    const image = new window.Image();
    image.decoding = 'async';
    image.src = Asset.fromModule(source).uri;
    const decoded = image.decode();
    inFlight += 1;
    decoded
      .then(() => ready.add(source))
      .catch((error: unknown) => logger.debug(`Picture not fetched ahead: ${errorText(error)}`))
      .finally(pictureSettled);
  } catch (error) {
    logger.debug(`Picture not fetched ahead: ${errorText(error)}`);
  }
}

/** Whether a picture fetched ahead is loaded and decoded. */
export function isImageReady(source: number | undefined): boolean {
  return source !== undefined && ready.has(source);
}

/**
 * Fetches pictures ahead in `ms` (a screen's own pictures come first meanwhile), counted as on
 * their way from now: what gives way to pictures fetched ahead waits for these too. Answers the
 * cancel (the screen went), which lets them go unfetched.
 */
export function prefetchImagesSoon(sources: readonly (number | undefined)[], ms: number): () => void {
  inFlight += 1;
  let held = true;
  const release = () => {
    if (!held) return;
    held = false;
    pictureSettled();
  };
  const timer = clock().setTimeout(() => {
    for (const source of sources) prefetchImage(source);
    release();
  }, ms);
  return () => {
    clock().clearTimeout(timer);
    release();
  };
}

/**
 * Settles once no picture fetched ahead is on its way (at once when none is): what the user
 * is about to look at, which other fetches ahead give way to.
 */
export function whenPicturesFetched(): Promise<void> {
  if (inFlight === 0) return Promise.resolve();
  return new Promise((resolve) => waitingForPictures.add(resolve));
}
