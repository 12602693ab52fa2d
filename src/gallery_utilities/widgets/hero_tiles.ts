// Where each grid tile stands on screen, so a picture can fly between its
// tile and the viewer. Tags are the tiles' indices, per gallery.
import { type TimerHandle, clock } from '../../platform/clock';

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

type Measure = () => Promise<Rect | null>;
interface Tile {
  measure: Measure;
  /** Told when the viewer goes back to this tile: the keyboard's place in the grid is here now. */
  returnedTo?: () => void;
}
/** Scrolls a gallery's grid so tile `index` stands whole in view; resolves once the scroll is made. */
type Reveal = (index: number) => Promise<void>;

const galleries = new Map<string, Map<number, Tile>>();
const grids = new Map<string, Reveal>();
const tileWatchers = new Set<() => void>();

/** How long a revealed tile may take to be built before the picture leaves without a flight. */
export const revealWaitMs = 400;

/** A mounted tile announces how to measure itself; returns the unregister. */
export function registerHeroTile(
  gallery: string,
  index: number,
  measure: Measure,
  returnedTo?: () => void,
): () => void {
  let tiles = galleries.get(gallery);
  if (!tiles) {
    tiles = new Map();
    galleries.set(gallery, tiles);
  }
  const tile: Tile = { measure, returnedTo };
  tiles.set(index, tile);
  for (const watcher of [...tileWatchers]) watcher();
  return () => {
    const current = galleries.get(gallery);
    if (current?.get(index) === tile) current.delete(index);
  };
}

/**
 * How long a tile may take to tell where it stands: a measure that never
 * answers (a view gone meanwhile) must not keep the viewer from showing.
 */
export const measureLimitMs = 500;

/** The tile's rectangle in window coordinates; null when it is not built, not measurable or does not answer. */
export async function measureHeroTile(gallery: string, index: number): Promise<Rect | null> {
  const measure = galleries.get(gallery)?.get(index)?.measure;
  if (!measure) return null;
  let timer: TimerHandle | null = null;
  try {
    const rect = await Promise.race([
      measure(),
      new Promise<null>((resolve) => {
        timer = clock().setTimeout(() => resolve(null), measureLimitMs);
      }),
    ]);
    return rect && rect.width > 0 && rect.height > 0 ? rect : null;
  } catch {
    return null;
  } finally {
    clock().clearTimeout(timer);
  }
}

/** A mounted grid announces how to bring one of its tiles into view; returns the unregister. */
export function registerHeroGrid(gallery: string, reveal: Reveal): () => void {
  grids.set(gallery, reveal);
  return () => {
    if (grids.get(gallery) === reveal) grids.delete(gallery);
  };
}

/** Resolves once the tile is registered, or after `ms` without it. */
function tileBuilt(gallery: string, index: number, ms: number): Promise<void> {
  if (galleries.get(gallery)?.has(index)) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clock().clearTimeout(timer);
      tileWatchers.delete(watch);
      resolve();
    };
    const watch = () => {
      if (galleries.get(gallery)?.has(index)) done();
    };
    const timer = clock().setTimeout(done, ms);
    tileWatchers.add(watch);
  });
}

/**
 * The tile's rectangle after its grid has scrolled it into view (built anew if
 * it had scrolled far away); null when there is no such tile or it did not come.
 * The tile is told it is the one the viewer went back to.
 */
export async function revealHeroTile(gallery: string, index: number): Promise<Rect | null> {
  const reveal = grids.get(gallery);
  if (reveal) {
    try {
      await reveal(index);
    } catch {
      return null;
    }
    await tileBuilt(gallery, index, revealWaitMs);
  }
  galleries.get(gallery)?.get(index)?.returnedTo?.();
  return measureHeroTile(gallery, index);
}
