// Derives an app's thumbnails, screen pictures and icon layers from its pictures, beside
// them in its folder (tools/derived_targets.js lists them). A target made earlier from the
// same source by the same recipe is skipped without being read: its sizes and times are
// kept in generated/derived_pictures/<app>.json. An icon layer of the app's own is kept.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

import targets from './derived_targets.js';
import { derivedLayerSource, makeIconLayer } from './make_icon_layers.mjs';
import { makeGalleryScreenPicture } from './make_gallery_screen_pictures.mjs';
import { makeScreenPicture } from './make_screen_pictures.mjs';
import { makeThumbnail } from './make_thumbnails.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const RECIPES = {
  thumbnail: { module: 'make_thumbnails.mjs', make: (source) => makeThumbnail(source) },
  screen: { module: 'make_screen_pictures.mjs', make: (source, target) => makeScreenPicture(source, target.shown) },
  viewerCopy: { module: 'make_gallery_screen_pictures.mjs', make: (source) => makeGalleryScreenPicture(source) },
  iconLayer: {
    module: 'make_icon_layers.mjs',
    make: (source, target) => makeIconLayer(source, target.layer, target.source),
  },
};

/** What a kind of target's bytes depend on besides its source: the recipe's code and sharp's build. */
function recipeKey(kind) {
  const code = fs.readFileSync(path.join(HERE, RECIPES[kind].module));
  const digest = crypto.createHash('sha1').update(code).digest('hex').slice(0, 12);
  return `${kind}:${digest}:sharp ${sharp.versions.sharp}, vips ${sharp.versions.vips}`;
}

const stamp = (file) => {
  const stat = fs.statSync(file);
  return { size: stat.size, mtimeMs: stat.mtimeMs };
};
const sameStamp = (a, b) => !!a && !!b && a.size === b.size && a.mtimeMs === b.mtimeMs;

// Whole or not at all: a build in another process may look for the file meanwhile.
function writeWhole(file, bytes) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const part = `${file}.${process.pid}.part`;
  fs.writeFileSync(part, bytes);
  fs.renameSync(part, file);
}

function readCache(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return {};
  }
}

/** Runs `work` on each item, `limit` at a time; answers the results in the items' order. */
async function inPool(items, limit, work) {
  const results = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next++;
      results[index] = await work(items[index]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

/**
 * Derives the selected app's pictures (selected: readAppConfig's answer).
 * mode 'write': make what is missing or out of date; 'check': only compare; 'missing': make only the absent.
 * Prints a line per file written (every file with 'check') and a summary; answers the count per state.
 */
export async function deriveAppPictures(projectRoot, selected, { mode = 'write', log = console.log } = {}) {
  const started = performance.now();
  const assets = path.join(selected.dir, 'assets');
  const cacheFile = path.join(projectRoot, 'generated', 'derived_pictures', `${selected.id}.json`);
  const cache = readCache(cacheFile);
  const keys = new Map();
  const keyOf = (target) => {
    if (!keys.has(target.kind)) keys.set(target.kind, recipeKey(target.kind));
    return `${keys.get(target.kind)}:${target.shown?.join('+') ?? target.layer ?? ''}`;
  };
  const all = targets.derivedTargets(selected.app);
  const states = await inPool(all, Math.max(1, os.availableParallelism()), async (target) => {
    const source = path.join(assets, target.source);
    const file = path.join(assets, target.target);
    const exists = fs.existsSync(file);
    if (target.kind === 'iconLayer' && exists && derivedLayerSource(file) === null) return { target, state: 'own' };
    if (mode === 'missing' && exists) return { target, state: 'present' };
    const known = cache[target.target];
    const recipe = keyOf(target);
    if (mode === 'write' && exists && known?.recipe === recipe) {
      if (sameStamp(known.source, stamp(source)) && sameStamp(known.target, stamp(file))) {
        return { target, state: 'up to date' };
      }
    }
    let bytes;
    try {
      bytes = await RECIPES[target.kind].make(source, target);
    } catch (error) {
      throw new Error(`Cannot derive ${path.relative(projectRoot, file)} from ${target.source}: ${error.message}`);
    }
    const same = exists && fs.readFileSync(file).equals(bytes);
    if (!same && mode !== 'check') writeWhole(file, bytes);
    if (same || mode !== 'check') cache[target.target] = { recipe, source: stamp(source), target: stamp(file) };
    const state = same ? 'same' : mode === 'check' ? (exists ? 'STALE' : 'missing') : 'written';
    return { target, state, size: bytes.length };
  });
  writeWhole(cacheFile, `${JSON.stringify(cache, null, 1)}\n`);

  const counts = {};
  for (const { target, state, size } of states) {
    counts[state] = (counts[state] ?? 0) + 1;
    if (mode === 'check' || state === 'written') {
      const shown = path.relative(projectRoot, path.join(assets, target.target));
      const kib = size === undefined ? '' : `${(size / 1024).toFixed(0)} KiB`;
      log(`${kib.padStart(8)}  ${shown}  ${state === 'own' ? "the app's own, kept" : state}`);
    }
  }
  const parts = Object.entries(counts).map(([state, n]) => `${n} ${state === 'own' ? "of the app's own" : state}`);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  log(`apps/${selected.id}: ${all.length} derived pictures: ${parts.join(', ')} (${seconds} s)`);
  return counts;
}
