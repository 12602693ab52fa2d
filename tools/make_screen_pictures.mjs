#!/usr/bin/env node
// Makes the pictures the splash and the dashboard draw, beside their sources:
// X.png -> X_screen.webp, no larger than the largest phone screen needs
// (1440 × 3200 pixels; the logo's 80 points at 4 pixels a point). The wallpapers
// are not among them: they are shared and set as the files they are.
//   node tools/make_screen_pictures.mjs           write them
//   node tools/make_screen_pictures.mjs --check   only tell whether the committed ones are up to date
// Output is byte-identical between runs (same sharp build, no metadata, no clock).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

import { parseCheckArgs, writeDerived } from './derived_pictures.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ASSETS = path.join(ROOT, 'assets');

export const LARGEST_SCREEN = { width: 1440, height: 3200 };
const LOGO_PIXELS = 80 * 4;

/**
 * The asset paths (as the configuration names them) and how each is shown:
 * 'cover' fills the screen, 'width' spans at most its width, 'logo' is the splash's logo.
 */
export const SCREEN_PICTURES = [
  ['downloaded_assets/splash_1726720820965.png', 'cover'],
  ['downloaded_assets/file_1726716046330.png', 'logo'],
  ['downloaded_assets/file_1726715758611.png', 'cover'],
  ['downloaded_assets/dashboardcard_1726714186_586876101e/file_1726715783347.png', 'width'],
  ['downloaded_assets/photogallery_1726714202_71959608c2/file_1726715772214.png', 'width'],
];

// 88 keeps these soft gradients free of banding at a twentieth of the PNG's bytes.
const WEBP = { quality: 88, alphaQuality: 100, effort: 6, smartSubsample: true };

export const screenPictureName = (assetPath) => assetPath.replace(/\.png$/, '_screen.webp');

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

export async function makeScreenPicture(file, shown) {
  const { width, height } = await sharp(file).metadata();
  const scale = screenScale(width, height, shown);
  let picture = sharp(file);
  if (scale < 1) {
    picture = picture.resize(Math.round(width * scale), Math.round(height * scale), { kernel: 'lanczos3' });
  }
  return picture.webp(WEBP).toBuffer();
}

async function main(args) {
  const options = parseCheckArgs(args, 'node tools/make_screen_pictures.mjs [--check]');
  if (!options) return 2;
  const stale = await writeDerived(
    SCREEN_PICTURES.map(([assetPath, shown]) => ({
      target: path.join(ASSETS, screenPictureName(assetPath)),
      make: () => makeScreenPicture(path.join(ASSETS, assetPath), shown),
    })),
    { check: options.check, root: ROOT },
  );
  if (options.check && stale) {
    console.error(`${stale} screen picture(s) missing or out of date: run npm run assets`);
    return 1;
  }
  return 0;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = await main(process.argv.slice(2));
}
