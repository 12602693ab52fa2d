import type { GalleryModel } from '../models/gallery_model';

// Apart from the viewer's route, so the tiles that push it do not bring the viewer's
// code (the gesture and animation libraries) along with the gallery's.

/** What a tile pushes: plain values, so the route survives a reload of the web page. */
export interface PhotoViewerParams {
  gallery: string;
  index: number;
}

export function photoViewerParams(model: GalleryModel, index: number): PhotoViewerParams {
  return { gallery: model.route, index };
}
