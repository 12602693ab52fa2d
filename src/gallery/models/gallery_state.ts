import type { Photo } from '../../gallery_utilities/models/photo';
import { equalsOf } from '../../state/equality';

const noPhotos: readonly Photo[] = Object.freeze([]);

function sameKind(a: GalleryState, b: unknown): b is GalleryState {
  return b instanceof GalleryState && b.constructor === a.constructor;
}

/** What one gallery screen shows. States compare by value over their fields. */
export abstract class GalleryState {
  /** The pictures this state carries; empty for the states that carry none. */
  abstract readonly photos: readonly Photo[];

  abstract equals(other: unknown): boolean;
}

abstract class GalleryStateWithoutFields extends GalleryState {
  get photos(): readonly Photo[] {
    return noPhotos;
  }

  equals(other: unknown): boolean {
    return sameKind(this, other);
  }
}

abstract class GalleryStateWithPhotos extends GalleryState {
  constructor(readonly photos: readonly Photo[]) {
    super();
  }

  equals(other: unknown): boolean {
    return sameKind(this, other) && equalsOf(this.photos, other.photos);
  }
}

abstract class GalleryErrorWithPhotos extends GalleryState {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly photos: readonly Photo[],
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      sameKind(this, other) &&
      other instanceof GalleryErrorWithPhotos &&
      equalsOf(this.photos, other.photos) &&
      other.title === this.title &&
      other.message === this.message
    );
  }
}

/** Made with the holder; nothing requested yet. */
export class GalleryFirstPageInitial extends GalleryStateWithoutFields {}

/** The first page is being loaded. */
export class GalleryFirstPageLoading extends GalleryStateWithoutFields {}

/** Pictures to show. */
export class GalleryFirstPageLoaded extends GalleryStateWithPhotos {}

/** The first page failed to load, or has no pictures. */
export class GalleryFirstPageFailure extends GalleryState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }

  get photos(): readonly Photo[] {
    return noPhotos;
  }

  equals(other: unknown): boolean {
    return (
      sameKind(this, other) &&
      other instanceof GalleryFirstPageFailure &&
      other.title === this.title &&
      other.message === this.message
    );
  }
}

/** A refresh runs; the pictures shown before it stay visible. */
export class GalleryRefreshLoading extends GalleryStateWithPhotos {}

/** A refresh failed; the earlier pictures stay visible. */
export class GalleryRefreshError extends GalleryErrorWithPhotos {}

/** The network came back after a failed refresh; the pictures stay visible. */
export class GalleryConnectionRestored extends GalleryStateWithPhotos {}

/** A further page is loading; the grid shows an indicator under its last row. */
export class GalleryNextPageLoading extends GalleryStateWithPhotos {}

/** A further page has been added to the pictures. */
export class GalleryNextPageLoaded extends GalleryStateWithPhotos {}

/** A further page failed to load; the pictures so far stay visible. */
export class GalleryNextPageError extends GalleryErrorWithPhotos {}
