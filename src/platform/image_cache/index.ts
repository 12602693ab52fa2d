// Bundled pictures fetched ahead of the screen that draws them.
export { isImageReady, prefetchImage, prefetchImagesSoon, whenPicturesFetched } from './image_cache';
export { ReadyPicture } from './ready_picture';
