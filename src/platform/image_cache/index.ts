// Bundled pictures fetched ahead of the screen that draws them.
export {
  heldAheadBound,
  holdAhead,
  isImageReady,
  onPictureLoads,
  pictureOnItsWay,
  picturesGiveWay,
  prefetchImage,
  prefetchImagesNow,
  prefetchImagesSoon,
  whenNoPictureLoads,
  whenPicturesFetched,
} from './image_cache';
export { ReadyPicture } from './ready_picture';
export { type PicturePlace, PictureOverThumbnail } from './picture_over_thumbnail';
