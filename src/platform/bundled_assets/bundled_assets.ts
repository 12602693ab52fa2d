import { logger } from '../logger';

/** What the bundler hands out for a bundled file (a number on Android, an asset record on the web). */
export type BundledSource = number;

export interface BundledAssets {
  /** The pictures by the configuration's asset paths. */
  pictures: Record<string, BundledSource>;
  /** The grid thumbnails, keyed by their full picture's asset path. */
  thumbnails: Record<string, BundledSource>;
  /** Lighter files for pictures that are only looked at (splash, dashboard), keyed by the picture's asset path. */
  screenPictures?: Record<string, BundledSource>;
  /**
   * Screen-sized copies of the gallery's pictures, keyed by the picture's asset path: what the viewer draws
   * where a picture travels over a network (the web build). Setting and sharing keep the picture's own file.
   */
  viewerPictures?: Record<string, BundledSource>;
}

// The app fills this as its code loads, before anything is drawn; the galleries' records may come later.
let provided: BundledAssets = { pictures: {}, thumbnails: {} };
let complete = true;
const reported = new Set<string>();
const reportedThumbnails = new Set<string>();

/**
 * The records the app starts with. `complete: false` when more come later (`addBundledAssets`):
 * until then a lookup that finds nothing is not yet a missing file, and is not logged.
 */
export function provideBundledAssets(
  assets: BundledAssets,
  { complete: all = true }: { complete?: boolean } = {},
): void {
  provided = assets;
  complete = all;
}

/** The records that come after the start (with the screens' code), merged in: the lookups find them from now on. */
export function addBundledAssets(assets: Partial<BundledAssets>): void {
  const merged: BundledAssets = { ...provided };
  for (const kind of ['pictures', 'thumbnails', 'screenPictures', 'viewerPictures'] as const) {
    if (assets[kind]) merged[kind] = { ...provided[kind], ...assets[kind] };
  }
  provided = merged;
  complete = true;
}

/** The bundled picture for an asset path; a missing one is logged once and answers undefined (so does one yet to come). */
export function assetSource(assetPath: string): BundledSource | undefined {
  const source = provided.pictures[assetPath];
  if (source === undefined && complete && !reported.has(assetPath)) {
    reported.add(assetPath);
    logger.debug(`Missing asset ${assetPath}`);
  }
  return source;
}

/** What a screen draws for a picture it only shows: its lighter screen file, else the picture itself. */
export function screenPictureSource(assetPath: string): BundledSource | undefined {
  return provided.screenPictures?.[assetPath] ?? assetSource(assetPath);
}

/** What the viewer draws for a gallery picture: its screen copy where the build has one, else the picture itself. */
export function viewerPictureSource(assetPath: string): BundledSource | undefined {
  return provided.viewerPictures?.[assetPath] ?? assetSource(assetPath);
}

/** The bundled grid thumbnail of a gallery picture; a missing one is logged once and answers undefined. */
export function thumbnailSource(assetPath: string): BundledSource | undefined {
  const source = provided.thumbnails[assetPath];
  if (source === undefined && complete && !reportedThumbnails.has(assetPath)) {
    reportedThumbnails.add(assetPath);
    logger.debug(`Missing thumbnail for ${assetPath}`);
  }
  return source;
}

export function bundledAssetPaths(): string[] {
  return Object.keys(provided.pictures);
}
