import type { PixelRect, PixelSample } from './port';

/**
 * A rectangle of a decoded picture drawn scaled down onto a small canvas and
 * read back. The high smoothing quality averages the pixels each sample
 * stands for, where the default picks a few of them.
 */
export function canvasSample(picture: CanvasImageSource, rect: PixelRect, size: { width: number; height: number }) {
  const canvas =
    typeof OffscreenCanvas === 'function'
      ? new OffscreenCanvas(size.width, size.height)
      : Object.assign(document.createElement('canvas'), { width: size.width, height: size.height });
  const context = canvas.getContext('2d', { willReadFrequently: true }) as
    CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!context) throw new Error('No 2d canvas in this browser');
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  context.drawImage(picture, rect.originX, rect.originY, rect.width, rect.height, 0, 0, size.width, size.height);
  const { data } = context.getImageData(0, 0, size.width, size.height);
  return { width: size.width, height: size.height, data } satisfies PixelSample;
}
