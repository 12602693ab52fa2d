export * from './port';
export { createImageCutter } from './image_cutter';
