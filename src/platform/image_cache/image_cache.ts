// Android and iOS read bundled pictures from the app itself: nothing to fetch ahead.
export function prefetchImage(_source: number | undefined): void {}

export function isImageReady(_source: number | undefined): boolean {
  return false;
}

export function prefetchImagesSoon(_sources: readonly (number | undefined)[], _ms: number): () => void {
  return () => {};
}

export function prefetchImagesNow(_sources: readonly (number | undefined)[]): void {}

export function whenPicturesFetched(): Promise<void> {
  return Promise.resolve();
}

export function whenNoPictureLoads(): Promise<void> {
  return Promise.resolve();
}

export function onPictureLoads(_listener: () => void): () => void {
  return () => {};
}

// Read from the app itself, no picture holds up another.
export const picturesGiveWay = false;

export function pictureOnItsWay(): () => void {
  return () => {};
}

export const heldAheadBound = 4;

export function holdAhead(_sources: readonly (number | undefined)[]): void {}
