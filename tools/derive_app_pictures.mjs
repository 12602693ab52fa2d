#!/usr/bin/env node
// Derives the selected app's thumbnails, screen pictures and launcher icon layers from its
// pictures (APP=<id>, else the default app); `npm run assets` runs it. It never draws or
// changes an app's own pictures: an app's art does that, on purpose (`npm run art`).
//   node tools/derive_app_pictures.mjs            make what is missing or out of date
//   node tools/derive_app_pictures.mjs --check    only tell whether the derived files are up to date
//   node tools/derive_app_pictures.mjs --missing  make only the absent ones (what a build runs)
//   --root DIR                                    the project (default: this one)
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import appConfig from '../src/settings/read_app_config.js';
import { deriveAppPictures } from './derived_pictures.mjs';

const USAGE = 'Usage: node tools/derive_app_pictures.mjs [--check | --missing] [--root DIR]';

function parseArgs(args) {
  const options = { mode: 'write', root: path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..') };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if ((arg === '--check' || arg === '--missing') && options.mode === 'write') options.mode = arg.slice(2);
    else if (arg === '--root' && args[i + 1]) options.root = path.resolve(args[++i]);
    else throw new Error(`Unexpected argument ${arg}`);
  }
  return options;
}

async function main(args) {
  let options;
  try {
    options = parseArgs(args);
  } catch (error) {
    console.error(`${error.message}\n${USAGE}`);
    return 2;
  }
  try {
    const selected = appConfig.readAppConfig(options.root);
    const counts = await deriveAppPictures(options.root, selected, { mode: options.mode });
    const behind = (counts.STALE ?? 0) + (counts.missing ?? 0);
    if (behind) {
      console.error(`${behind} derived picture(s) missing or out of date: run npm run assets`);
      return 1;
    }
    return 0;
  } catch (error) {
    console.error(error.message);
    return 1;
  }
}

process.exitCode = await main(process.argv.slice(2));
