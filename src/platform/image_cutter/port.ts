/** A rectangle of whole pixels of a picture. */
export interface PixelRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/** A rectangle of a picture scaled down: RGBA pixels, row by row. */
export interface PixelSample {
  width: number;
  height: number;
  data: Uint8Array | Uint8ClampedArray;
}

/** One picture made ready for cutting; the crop screen holds it while it shows. */
export interface CutSource {
  /** The rectangle at the picture's full resolution, encoded as PNG. */
  cut(rect: PixelRect): Promise<Uint8Array>;
  /**
   * The rectangle scaled down to `size` (each pixel the average of those it
   * stands for), for measuring what lies under the crop screen's preview.
   */
  sample(rect: PixelRect, size: { width: number; height: number }): Promise<PixelSample>;
  /** Frees the picture once every cut asked for so far has finished. */
  release(): void;
}

/** Cuts rectangles out of the app's pictures. */
export interface ImageCutter {
  open(picture: { assetPath: string; bytes: Uint8Array }): CutSource;
}
