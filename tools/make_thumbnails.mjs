#!/usr/bin/env node
// Makes the grid thumbnail of every gallery picture, beside it: file_X.png -> file_X_thumb.jpg.
// A grid tile is a square shown with cover fit and at most about 540 device pixels
// wide, so the thumbnail is the picture's centred square at 540 × 540: the grid then
// never decodes a 1440 × 2560 picture.
//   node tools/make_thumbnails.mjs           write the thumbnails
//   node tools/make_thumbnails.mjs --check   only tell whether the committed ones are up to date
// Output is byte-identical between runs (same sharp build, no metadata, no clock).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

import { parseCheckArgs, writeDerived } from './derived_pictures.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const GALLERY = path.join(ROOT, 'assets', 'downloaded_assets', 'photogallery_1726714202_71959608c2');
// The dashboard card's picture lives in the gallery folder but is not one of its pictures.
const NOT_GALLERY_PICTURES = new Set(['file_1726715772214.png']);

export const THUMBNAIL_SIZE = 540;
// 90 with 4:4:4 chroma keeps the wide gradients of these pictures free of banding and
// colour blocks; 540² pixels stay small whatever the quality.
const JPEG = { quality: 90, chromaSubsampling: '4:4:4', mozjpeg: true };

export const thumbnailName = (pictureName) => pictureName.replace(/\.png$/, '_thumb.jpg');

export function galleryPictures(dir = GALLERY) {
  return fs
    .readdirSync(dir)
    .filter((name) => /^file_\d+\.png$/.test(name) && !NOT_GALLERY_PICTURES.has(name))
    .sort();
}

export async function makeThumbnail(file) {
  return sharp(file)
    .resize(THUMBNAIL_SIZE, THUMBNAIL_SIZE, { fit: 'cover', position: 'centre', kernel: 'lanczos3' })
    .removeAlpha()
    .jpeg(JPEG)
    .toBuffer();
}

async function main(args) {
  const options = parseCheckArgs(args, 'node tools/make_thumbnails.mjs [--check]');
  if (!options) return 2;
  const pictures = galleryPictures();
  let pictureBytes = 0;
  for (const name of pictures) {
    const { width, height } = await sharp(path.join(GALLERY, name)).metadata();
    pictureBytes += width * height * 4;
  }
  const stale = await writeDerived(
    pictures.map((name) => ({
      target: path.join(GALLERY, thumbnailName(name)),
      make: () => makeThumbnail(path.join(GALLERY, name)),
    })),
    { check: options.check, root: ROOT },
  );
  const share = ((100 * pictures.length * THUMBNAIL_SIZE * THUMBNAIL_SIZE * 4) / pictureBytes).toFixed(1);
  console.log(`${pictures.length} thumbnails; decoded ${share} % of the full pictures' bytes`);
  if (options.check && stale) {
    console.error(`${stale} thumbnail(s) missing or out of date: run npm run assets`);
    return 1;
  }
  return 0;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = await main(process.argv.slice(2));
}
