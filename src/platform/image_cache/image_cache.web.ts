import { Asset } from 'expo-asset';

import { clock } from '../clock';
import { errorText, logger } from '../logger';

const ready = new Set<number>();
const started = new Set<number>();

/** A count of pictures, and those waiting for it to come down to none. */
function tally(onAdd: () => void = () => {}) {
  let count = 0;
  const waiting = new Set<() => void>();
  return {
    add(): void {
      count += 1;
      onAdd();
    },
    done(): void {
      count -= 1;
      if (count > 0) return;
      for (const resolve of [...waiting]) resolve();
      waiting.clear();
    },
    whenNone(): Promise<void> {
      if (count === 0) return Promise.resolve();
      return new Promise((resolve) => waiting.add(resolve));
    },
  };
}

// Pictures on their way: on the link, or held to come soon.
const onTheirWay = tally();
// Of those, the pictures on the link now (not only held to come): what a font's fetch gives way to.
const loadingStarts = new Set<() => void>();
const onTheLink = tally(() => {
  for (const listener of [...loadingStarts]) listener();
});

/** Counts a picture as on the link until the call it answers; tells those watching that one started. */
function pictureLoading(): () => void {
  onTheLink.add();
  let settled = false;
  return () => {
    if (settled) return;
    settled = true;
    onTheLink.done();
  };
}

/** Settles once no picture a screen wants is on the link (at once when none is). */
export function whenNoPictureLoads(): Promise<void> {
  return onTheLink.whenNone();
}

/** Told each time a picture a screen wants goes on the link; answers the call that stops telling. */
export function onPictureLoads(listener: () => void): () => void {
  loadingStarts.add(listener);
  return () => void loadingStarts.delete(listener);
}

/** Fetches and decodes a bundled picture; `decoded` settles once it can be drawn at once. */
function fetchAndDecode(source: number, urgent = false): { image: HTMLImageElement; decoded: Promise<void> } {
  const image = new window.Image();
  image.decoding = 'async';
  if (urgent) image.fetchPriority = 'high';
  image.src = Asset.fromModule(source).uri;
  return { image, decoded: image.decode() };
}

/**
 * Starts fetching and decoding a bundled picture, so a screen built later can draw it at once;
 * `urgent` for one a screen is about to show, at the browser's high priority.
 */
export function prefetchImage(source: number | undefined, urgent = false): void {
  if (source === undefined || started.has(source) || typeof window === 'undefined') return;
  started.add(source);
  try {
    const { decoded } = fetchAndDecode(source, urgent);
    onTheirWay.add();
    const loaded = pictureLoading();
    decoded
      .then(
        () => void ready.add(source),
        (error: unknown) => {
          // Offline, say: a later call tries again.
          started.delete(source);
          logger.debug(`Picture not fetched ahead: ${errorText(error)}`);
        },
      )
      .finally(() => {
        loaded();
        onTheirWay.done();
      });
  } catch (error) {
    started.delete(source);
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
  onTheirWay.add();
  const hold = { sources, release: () => {} };
  const timer = clock().setTimeout(() => {
    for (const source of sources) prefetchImage(source);
    hold.release();
  }, ms);
  hold.release = () => {
    if (!soonHolds.delete(hold)) return;
    clock().clearTimeout(timer);
    onTheirWay.done();
  };
  soonHolds.add(hold);
  return hold.release;
}
const soonHolds = new Set<{ sources: readonly (number | undefined)[]; release(): void }>();

/**
 * Fetches pictures a screen is about to show now, at the browser's high priority (a finger is
 * down on what opens it): those of them still to come from `prefetchImagesSoon` go at once.
 */
export function prefetchImagesNow(sources: readonly (number | undefined)[]): void {
  for (const source of sources) prefetchImage(source, true);
  for (const hold of [...soonHolds]) {
    if (hold.sources.every((source) => source === undefined || started.has(source))) hold.release();
  }
}

/**
 * Settles once no picture fetched ahead is on its way (at once when none is): what the user
 * is about to look at, which other fetches ahead give way to.
 */
export function whenPicturesFetched(): Promise<void> {
  return onTheirWay.whenNone();
}

/** Pictures come over the network here: what the user looks at first is worth letting go first. */
export const picturesGiveWay = true;

/**
 * Counts a picture a screen loads itself (a tile in view) as on its way, like one fetched ahead;
 * answers the call that settles it (loaded, failed or gone), once.
 */
export function pictureOnItsWay(): () => void {
  onTheirWay.add();
  const loaded = pictureLoading();
  let settled = false;
  return () => {
    if (settled) return;
    settled = true;
    loaded();
    onTheirWay.done();
  };
}

/** The most pictures held decoded ahead of the viewer: a neighbour on each side, and their thumbnails. */
export const heldAheadBound = 4;
const held = new Map<number, HTMLImageElement>();
let wanted: number[] = [];
let fetching: { source: number; image: HTMLImageElement } | null = null;

function letGo(source: number): void {
  held.delete(source);
  // The browser may drop what nothing holds; a picture fetched ahead for good stays counted as ready.
  if (!started.has(source)) ready.delete(source);
}

function notWanted(source: number, error: unknown): void {
  // Not asked for again until the next call (offline, say).
  wanted = wanted.filter((each) => each !== source);
  logger.debug(`Picture not held ahead: ${errorText(error)}`);
}

// One at a time, in the order asked for, so the first has the link to itself.
function fetchNextWanted(): void {
  if (fetching !== null) return;
  const source = wanted.find((each) => !held.has(each));
  if (source === undefined) return;
  let fetched: ReturnType<typeof fetchAndDecode>;
  try {
    fetched = fetchAndDecode(source);
  } catch (error) {
    notWanted(source, error);
    fetchNextWanted();
    return;
  }
  const current = { source, image: fetched.image };
  fetching = current;
  const settled = (outcome: () => void) => {
    // Given up meanwhile: the next call has moved on.
    if (fetching !== current) return;
    fetching = null;
    outcome();
    fetchNextWanted();
  };
  fetched.decoded.then(
    () =>
      settled(() => {
        ready.add(source);
        if (wanted.includes(source)) held.set(source, fetched.image);
        else letGo(source);
      }),
    (error: unknown) => settled(() => notWanted(source, error)),
  );
}

/**
 * Fetches and decodes the given pictures one at a time, in order, and holds them so that a page built
 * later draws them at once; lets go of those held before that are not among them, and gives up the one
 * under way if it is not. At most `heldAheadBound` are held.
 */
export function holdAhead(sources: readonly (number | undefined)[]): void {
  if (typeof window === 'undefined') return;
  wanted = [...new Set(sources.filter((source): source is number => source !== undefined))].slice(0, heldAheadBound);
  for (const source of [...held.keys()]) if (!wanted.includes(source)) letGo(source);
  if (fetching !== null && !wanted.includes(fetching.source)) {
    // Its bytes would only hold back the ones wanted now.
    fetching.image.src = '';
    letGo(fetching.source);
    fetching = null;
  }
  fetchNextWanted();
}
