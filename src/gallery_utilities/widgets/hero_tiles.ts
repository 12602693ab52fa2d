// Where each grid tile stands on screen, so a picture can fly between its
// tile and the viewer. Tags are the tiles' indices, per gallery.

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

type Measure = () => Promise<Rect | null>;

const galleries = new Map<string, Map<number, Measure>>();

/** A mounted tile announces how to measure itself; returns the unregister. */
export function registerHeroTile(gallery: string, index: number, measure: Measure): () => void {
  let tiles = galleries.get(gallery);
  if (!tiles) {
    tiles = new Map();
    galleries.set(gallery, tiles);
  }
  tiles.set(index, measure);
  return () => {
    const current = galleries.get(gallery);
    if (current?.get(index) === measure) current.delete(index);
  };
}

/** The tile's rectangle in window coordinates; null when it is not built or not measurable. */
export async function measureHeroTile(gallery: string, index: number): Promise<Rect | null> {
  const measure = galleries.get(gallery)?.get(index);
  if (!measure) return null;
  try {
    const rect = await measure();
    return rect && rect.width > 0 && rect.height > 0 ? rect : null;
  } catch {
    return null;
  }
}
