import { ContentSourceResponse } from '../../content_source/content_source_response';
import type { MetaPayload } from '../../content_source/meta_payload';
import type { Photo } from '../../gallery_utilities/models/photo';
import type { PhotosListContentSource } from './photos_list_content_source';

export type PhotosResponse = ContentSourceResponse<Photo, MetaPayload>;

/** Access to one gallery's pictures. */
export abstract class GalleryRepository {
  abstract getPhotos(): Promise<PhotosResponse>;

  /** The pictures, when the repository holds them in memory and can answer at once; else null. */
  photosAtHand(): readonly Photo[] | null {
    return null;
  }
}

/** The whole fixed list as one page. */
export class GalleryPhotosListRepository extends GalleryRepository {
  constructor(readonly contentSource: PhotosListContentSource) {
    super();
  }

  async getPhotos(): Promise<PhotosResponse> {
    // The source's own list, not a copy; an async function never answers synchronously.
    return new ContentSourceResponse<Photo, MetaPayload>(this.contentSource.photos);
  }

  photosAtHand(): readonly Photo[] {
    return this.contentSource.photos;
  }
}
