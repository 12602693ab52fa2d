// Bundled pictures fetched ahead of the screen that draws them.
export { isImageReady, prefetchImage } from './image_cache';
export { ReadyPicture } from './ready_picture';
