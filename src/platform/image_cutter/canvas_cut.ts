// A bare canvas cut: the image manipulator's web build encodes the PNG twice,
// this encodes it once. Standalone on purpose: the benchmark runs this file as it is.

export interface CanvasCutRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

export function decodePicture(bytes: Uint8Array): Promise<ImageBitmap> {
  return createImageBitmap(new Blob([bytes as BlobPart]));
}

export async function cutToPng(picture: CanvasImageSource, rect: CanvasCutRect): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = rect.width;
  canvas.height = rect.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2d canvas in this browser');
  context.drawImage(picture, rect.originX, rect.originY, rect.width, rect.height, 0, 0, rect.width, rect.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  // Frees the canvas's pixels at once instead of at the next collection.
  canvas.width = 0;
  canvas.height = 0;
  if (!blob) throw new Error('The canvas could not encode the cut');
  return new Uint8Array(await blob.arrayBuffer());
}
