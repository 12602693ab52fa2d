/** A rectangle of whole pixels of a picture. */
export interface PixelRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/** One picture made ready for cutting; the crop screen holds it while it shows. */
export interface CutSource {
  /** The rectangle at the picture's full resolution, encoded as PNG. */
  cut(rect: PixelRect): Promise<Uint8Array>;
  /** Frees the picture once every cut asked for so far has finished. */
  release(): void;
}

/** Cuts rectangles out of the app's pictures. */
export interface ImageCutter {
  open(picture: { assetPath: string; bytes: Uint8Array }): CutSource;
}
