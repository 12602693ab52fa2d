// The grid thumbnail of a gallery picture, written beside it: file_X.png -> file_X_thumb.jpg
// (tools/derive_app_pictures.mjs runs it for every gallery picture of the selected app).
// A grid tile is a square shown with cover fit and at most about 540 device pixels
// wide, so the thumbnail is the picture's centred square at 540 × 540: the grid then
// never decodes a full-size picture.
// Output is byte-identical between runs (same sharp build, no metadata, no clock).
import sharp from 'sharp';

export const THUMBNAIL_SIZE = 540;
// 90 with 4:4:4 chroma keeps wide gradients free of banding and colour blocks;
// 540² pixels stay small whatever the quality.
const JPEG = { quality: 90, chromaSubsampling: '4:4:4', mozjpeg: true };

export async function makeThumbnail(file) {
  return sharp(file)
    .resize(THUMBNAIL_SIZE, THUMBNAIL_SIZE, { fit: 'cover', position: 'centre', kernel: 'lanczos3' })
    .removeAlpha()
    .jpeg(JPEG)
    .toBuffer();
}
