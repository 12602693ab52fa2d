// The copy of a picture that is only looked at (splash, logo, dashboard background, card
// images) that the app draws, written beside it: X.png -> X_screen.webp, no larger than the
// largest phone screen needs (1440 × 3200 pixels; the logo's 80 points at 4 pixels a point).
// The wallpapers are not among them: they are shared and set as the files they are.
// tools/derive_app_pictures.mjs runs it for the selected app.
// Output is byte-identical between runs (same sharp build, no metadata, no clock).
import sharp from 'sharp';

export const LARGEST_SCREEN = { width: 1440, height: 3200 };
const LOGO_PIXELS = 80 * 4;

// 88 keeps soft gradients free of banding at a twentieth of the PNG's bytes.
const WEBP = { quality: 88, alphaQuality: 100, effort: 6, smartSubsample: true };

export const screenPictureName = (assetPath) => assetPath.replace(/\.(png|jpg)$/, '_screen.webp');

/**
 * The scale that makes a picture just large enough for the way it is shown; never above 1.
 * 'cover' fills the screen, 'contain' fits in it whole, 'width' spans at most its width, 'logo' is the splash's logo.
 */
export function screenScale(width, height, shown) {
  const { width: W, height: H } = LARGEST_SCREEN;
  const wanted =
    shown === 'cover'
      ? Math.max(W / width, H / height)
      : shown === 'contain'
        ? Math.min(W / width, H / height)
        : shown === 'logo'
          ? LOGO_PIXELS / Math.max(width, height)
          : W / width;
  return Math.min(1, wanted);
}

/** The screen picture of `file`, shown in each of the ways `shown` lists (the largest need wins). */
export async function makeScreenPicture(file, shown) {
  const { width, height } = await sharp(file).metadata();
  const scale = Math.max(...[shown].flat().map((how) => screenScale(width, height, how)));
  let picture = sharp(file);
  if (scale < 1) {
    picture = picture.resize(Math.round(width * scale), Math.round(height * scale), { kernel: 'lanczos3' });
  }
  return picture.webp(WEBP).toBuffer();
}
