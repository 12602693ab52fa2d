import type { Photo } from '../../gallery_utilities/models/photo';
import { addressSegment } from '../../platform/navigation/addresses';
import { GalleryModel } from '../models/gallery_model';
import { PhotosListContentSource } from '../models/photos_list_content_source';

// Apart from the viewer's route, so the tiles that push it, and the page's address
// book, do not bring the viewer's code (the gesture and animation libraries) along.

/** What a tile pushes: plain values, so the route survives a reload of the web page. */
export interface PhotoViewerParams {
  gallery: string;
  /** The picture tapped: the pager opens on it. */
  index: number;
  /** The picture shown, once the user has swiped to another: the page's address names it. */
  shown?: number;
}

export function photoViewerParams(model: GalleryModel, index: number): PhotoViewerParams {
  return { gallery: model.route, index };
}

/** The gallery of fixed pictures whose route is `route`, with its pictures; null when there is none. */
export function galleryPictures(
  activities: readonly { model: unknown }[],
  route: unknown,
): { model: GalleryModel; photos: readonly Photo[] } | null {
  if (typeof route !== 'string') return null;
  for (const activity of activities) {
    const model = activity.model;
    if (model instanceof GalleryModel && model.route === route) {
      return model.contentSource instanceof PhotosListContentSource
        ? { model, photos: model.contentSource.photos }
        : null;
    }
  }
  return null;
}

/** The query that tells apart pictures of one title: the second of them is `?nth=2`. */
const nthName = 'nth';

/**
 * How a picture is named in the page's address, after its gallery's: by its
 * title, the name the user reads on its tile and in the viewer's bar, which
 * stays with the picture when the gallery gains or reorders pictures (a
 * position would then name another). A title some pictures share carries
 * which of them it is.
 */
export function pictureAddress(photos: readonly Photo[], index: number): string {
  const title = photos[index].title;
  const nth = photos.slice(0, index + 1).filter((photo) => photo.title === title).length;
  return `${addressSegment(title)}${nth > 1 ? `?${nthName}=${nth}` : ''}`;
}

/** The position of the picture an address names by its title (and `nth`); null when none has it. */
export function pictureAtAddress(
  photos: readonly Photo[],
  title: string,
  query: ReadonlyMap<string, string>,
): number | null {
  const asked = query.get(nthName);
  const nth = asked === undefined ? 1 : Number(asked);
  if (!Number.isInteger(nth) || nth < 1) return null;
  let seen = 0;
  for (let index = 0; index < photos.length; index++) {
    if (photos[index].title === title && ++seen === nth) return index;
  }
  return null;
}
