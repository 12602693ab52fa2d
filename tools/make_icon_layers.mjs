// The launcher icon's layers for Android 8 and later, derived from an app's icon picture
// when the app has no layers of its own (tools/derive_app_pictures.mjs runs it). A layer is
// a 108 dp square that the launcher masks to its own shape, showing at most the inner 72 dp;
// here that part is the icon's centred square, on a blurred full-bleed copy of the icon
// (so a mask's edge or the parallax shows the icon's own colours), and the themed icon of
// Android 13 is the foreground's brightness as the shape the launcher tints.
// A derived layer names its source in a tEXt chunk; a layer without it is the app's own
// (drawn by its art) and is never overwritten.
import fs from 'node:fs';
import zlib from 'node:zlib';
import sharp from 'sharp';

export const LAYER_SIZE = 1024;
const VIEWPORT = Math.round((LAYER_SIZE * 72) / 108);
const PNG = { compressionLevel: 9, adaptiveFiltering: true };
const MARK = 'Derived from';
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
// The signature and the IHDR chunk (length, type, 13 bytes, CRC): the mark goes right after.
const AFTER_HEADER = 8 + 4 + 4 + 13 + 4;

/** A PNG with a tEXt chunk `keyword`: `text` after its header. */
function withText(png, keyword, text) {
  const data = Buffer.from(`${keyword}\0${text}`, 'latin1');
  const chunk = Buffer.alloc(12 + data.length);
  chunk.writeUInt32BE(data.length, 0);
  chunk.write('tEXt', 4, 'latin1');
  data.copy(chunk, 8);
  chunk.writeUInt32BE(zlib.crc32(chunk.subarray(4, 8 + data.length)), 8 + data.length);
  return Buffer.concat([png.subarray(0, AFTER_HEADER), chunk, png.subarray(AFTER_HEADER)]);
}

/** The picture a derived layer was made from ("downloaded_assets/…"), or null for a layer of the app's own. */
export function derivedLayerSource(file) {
  const head = Buffer.alloc(AFTER_HEADER + 12 + 256);
  const fd = fs.openSync(file, 'r');
  let read;
  try {
    read = fs.readSync(fd, head, 0, head.length, 0);
  } finally {
    fs.closeSync(fd);
  }
  if (read < AFTER_HEADER + 12 || !head.subarray(0, 8).equals(PNG_SIGNATURE)) return null;
  const length = head.readUInt32BE(AFTER_HEADER);
  if (head.toString('latin1', AFTER_HEADER + 4, AFTER_HEADER + 8) !== 'tEXt') return null;
  const data = head.toString('latin1', AFTER_HEADER + 8, Math.min(read, AFTER_HEADER + 8 + length));
  return data.startsWith(`${MARK}\0`) ? data.slice(MARK.length + 1) : null;
}

/** The icon's centred square filling the part every mask shows, on a transparent layer (raw RGBA). */
async function foregroundPixels(iconFile) {
  const before = Math.floor((LAYER_SIZE - VIEWPORT) / 2);
  const after = LAYER_SIZE - VIEWPORT - before;
  const square = await sharp(iconFile)
    .resize(VIEWPORT, VIEWPORT, { fit: 'cover', position: 'centre', kernel: 'lanczos3' })
    .ensureAlpha()
    .png()
    .toBuffer();
  return sharp(square)
    .extend({ top: before, bottom: after, left: before, right: after, background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .raw()
    .toBuffer();
}

const rawPng = (pixels, channels) =>
  sharp(pixels, { raw: { width: LAYER_SIZE, height: LAYER_SIZE, channels } })
    .png(PNG)
    .toBuffer();

/** One layer ('foreground', 'background' or 'monochrome') of the icon; `source` is named in its mark. */
export async function makeIconLayer(iconFile, layer, source) {
  let png;
  if (layer === 'background') {
    const { dominant } = await sharp(iconFile).stats();
    const full = await sharp(iconFile)
      .resize(LAYER_SIZE, LAYER_SIZE, { fit: 'cover', position: 'centre' })
      .flatten({ background: dominant })
      .png()
      .toBuffer();
    png = await sharp(full)
      .blur(LAYER_SIZE / 40)
      .removeAlpha()
      .png(PNG)
      .toBuffer();
  } else if (layer === 'foreground') {
    png = await rawPng(await foregroundPixels(iconFile), 4);
  } else if (layer === 'monochrome') {
    const pixels = await foregroundPixels(iconFile);
    for (let i = 0; i < pixels.length; i += 4) {
      const light = 0.2126 * pixels[i] + 0.7152 * pixels[i + 1] + 0.0722 * pixels[i + 2];
      pixels[i + 3] = Math.round((light * pixels[i + 3]) / 255);
      pixels[i] = pixels[i + 1] = pixels[i + 2] = 255;
    }
    png = await rawPng(pixels, 4);
  } else {
    throw new Error(`No icon layer ${layer}`);
  }
  return withText(png, MARK, source);
}
