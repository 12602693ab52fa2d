import type { Photo } from '../../gallery_utilities/models/photo';

/** What the share button reads of the pager: the page nearest to its current position. */
export interface PageReader {
  nearestPage(): number;
}

/** Shares the file of the picture the pager stands on. */
export function ShareButton(_props: { photos: readonly Photo[]; pager: PageReader }) {
  return null;
}
