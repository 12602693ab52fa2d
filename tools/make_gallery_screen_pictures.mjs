#!/usr/bin/env node
// Makes the copy of each gallery picture that the web viewer draws, beside it:
// X.png (or .jpg) -> X_screen.webp, fitted whole in the largest phone screen (1440 × 3200),
// never enlarged. A browser fetches the picture it opens, and the copy is a fraction of its
// bytes; setting and sharing keep the picture's own file. The selected app's (APP=<id>).
//   node tools/make_gallery_screen_pictures.mjs           write them
//   node tools/make_gallery_screen_pictures.mjs --check   only tell whether they are up to date
// Output is byte-identical between runs (same sharp build, no metadata, no clock).
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import appConfig from '../src/settings/read_app_config.js';
import appAssets from '../src/settings/write_app_assets.js';
import { parseCheckArgs, writeDerived } from './derived_pictures.mjs';
import { makeScreenPicture } from './make_screen_pictures.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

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

async function main(args) {
  const options = parseCheckArgs(args, 'node tools/make_gallery_screen_pictures.mjs [--check]');
  if (!options) return 2;
  const { dir, app } = appConfig.readAppConfig(ROOT);
  const assets = path.join(dir, 'assets');
  const stale = await writeDerived(
    galleryScreenPictures(app).map(({ source, target, shown }) => ({
      target: path.join(assets, target),
      make: () => makeScreenPicture(path.join(assets, source), shown),
    })),
    { check: options.check, root: ROOT },
  );
  if (options.check && stale) {
    console.error(`${stale} gallery screen picture(s) missing or out of date: run npm run assets`);
    return 1;
  }
  return 0;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = await main(process.argv.slice(2));
}
