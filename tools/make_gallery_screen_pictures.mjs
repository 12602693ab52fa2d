// Makes the copy of each gallery picture that the web viewer draws, beside it:
// X.png (or .jpg) -> X_screen.webp, fitted whole in the largest phone screen (1440 × 3200),
// never enlarged, and light enough for a slow link (VIEWER_BYTES). A browser fetches the picture it opens, and the copy is a fraction of its
// bytes; setting and sharing keep the picture's own file. The selected app's (APP=<id>).
// tools/derive_app_pictures.mjs (npm run assets) runs it for the selected app.
// Output is byte-identical between runs (same sharp build, no metadata, no clock).

import sharp from 'sharp';

import appAssets from '../src/settings/write_app_assets.js';
import { screenScale } from './make_screen_pictures.mjs';

// What a phone's slow link (1.6 Mbps) brings in within about a second, so a picture opened on it is
// sharp within a second and a half. A detailed picture steps down from the screen pictures' quality
// (88, free of banding on soft gradients) until it fits; its detail hides what the lower one loses.
export const VIEWER_BYTES = 180 * 1024;
const QUALITIES = [88, 84, 80, 76, 72];
const WEBP = { alphaQuality: 100, effort: 6, smartSubsample: true };

/**
 * Every gallery picture of an app and its screen copy, as paths under the app's assets folder;
 * 'contain' because the viewer shows a picture whole.
 * @returns {{source: string, target: string, shown: 'contain'}[]}
 */
export function galleryScreenPictures(app) {
  return app.activities
    .filter((activity) => activity.kind === 'gallery')
    .flatMap((activity) =>
      activity.gallery.pictures.map((picture) => {
        const source = `downloaded_assets/${activity.route.slice(1)}/${picture.file}`;
        return { source, target: appAssets.derivedName(source, '_screen.webp'), shown: 'contain' };
      }),
    );
}

/** The viewer's copy of a picture: fitted whole in the largest phone screen, within VIEWER_BYTES where it can be. */
export async function makeGalleryScreenPicture(file) {
  const { width, height } = await sharp(file).metadata();
  const scale = screenScale(width, height, 'contain');
  let bytes;
  for (const quality of QUALITIES) {
    let picture = sharp(file);
    if (scale < 1) {
      picture = picture.resize(Math.round(width * scale), Math.round(height * scale), { kernel: 'lanczos3' });
    }
    bytes = await picture.webp({ ...WEBP, quality }).toBuffer();
    if (bytes.length <= VIEWER_BYTES) break;
  }
  return bytes;
}
