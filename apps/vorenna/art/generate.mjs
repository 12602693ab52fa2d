#!/usr/bin/env node
// Vorenna's art: draws every picture of this app from code, so the artwork is ours and
// reproducible. Run on purpose only (`npm run art`): it overwrites the app's pictures.
// `npm run assets` then derives the thumbnails and screen pictures from them.
//   node apps/vorenna/art/generate.mjs                 write all pictures into apps/vorenna/assets/
//   node apps/vorenna/art/generate.mjs --only a,b      write just those (keys below)
//   node apps/vorenna/art/generate.mjs --out DIR       write into DIR instead (to compare with the app's)
//   node apps/vorenna/art/generate.mjs --preview DIR   also write small previews + a contact sheet
// Output is byte-identical between runs: every picture has its own seed, nothing reads the clock.
import { Worker, isMainThread, parentPort } from 'node:worker_threads';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import fs from 'node:fs';
import os from 'node:os';
import {
  bannerCard,
  dashboardBackground,
  galleryCard,
  iconBackground,
  iconForeground,
  iconMonochrome,
  logo,
  splashPicture,
} from './pictures/app_pictures.mjs';
import { Canvas, encode, toBytes } from './pictures/canvas.mjs';
import { makeNoise, makeRand, seedOf } from './pictures/maths.mjs';
import { MOTIFS, SCENES } from './pictures/wallpapers.mjs';

/**
 * Also the script each worker runs: the whole module is evaluated again in every thread, so JOBS
 * must come out the same each time.
 */
const SELF = fileURLToPath(import.meta.url);
const APP_ASSETS = path.resolve(path.dirname(SELF), '..', 'assets');
// Under the assets folder: the pictures in the builder's layout, and the Android launcher
// icon's own layers (drawn here, so `npm run assets` keeps them instead of deriving them).
const OUT = 'downloaded_assets';
const ANDROID_OUT = 'android';
const GALLERY = 'photogallery_1726714202_71959608c2';

/**
 * Keyed by a motif's position in MOTIFS, counted from 1. Each motif needs an entry here, or its
 * path would end in "undefined".
 */
const WALLPAPER_FILES = {
  25: 'file_1726715811128.png',
  24: 'file_1726715810970.png',
  23: 'file_1726715810778.png',
  22: 'file_1726715810617.png',
  21: 'file_1726715810453.png',
  20: 'file_1726715810298.png',
  19: 'file_1726715810150.png',
  18: 'file_1726715809956.png',
  17: 'file_1726715809765.png',
  16: 'file_1726715809503.png',
  15: 'file_1726715809273.png',
  14: 'file_1726715809109.png',
  13: 'file_1726715808931.png',
  12: 'file_1726715808711.png',
  11: 'file_1726715808499.png',
  10: 'file_1726715808301.png',
  9: 'file_1726715808113.png',
  8: 'file_1726715807869.png',
  7: 'file_1726715807707.png',
  6: 'file_1726715807550.png',
  5: 'file_1726715807364.png',
  4: 'file_1726715807182.png',
  3: 'file_1726715807032.png',
  2: 'file_1726715806828.png',
  1: 'file_1726715806658.png',
};

const JOBS = [];
// The key (w01, w02 and so on) picks the scene in SCENES, seeds the picture and names the job to a
// worker, so a changed key means a different picture. The motif text only reaches the printed
// report, and the title is also what marks a job as a wallpaper for the contact sheet.
MOTIFS.forEach(([, motif], i) => {
  const n = i + 1;
  const key = `w${String(n).padStart(2, '0')}`;
  JOBS.push({
    key,
    file: `${GALLERY}/${WALLPAPER_FILES[n]}`,
    w: 1440,
    h: 2560,
    title: String(n).padStart(2, '0'),
    motif,
  });
});
// Descending title order matches how the gallery lists them.
JOBS.reverse();
// These carry their own draw function instead of a SCENES entry. Without out they go to the
// downloaded_assets folder. The alpha flag must suit the drawing: logo, for one, writes to the
// alpha plane, which exists only when it is set.
JOBS.push(
  { key: 'card', draw: galleryCard, file: `${GALLERY}/file_1726715772214.png`, w: 1440, h: 1440 },
  { key: 'splash', draw: splashPicture, file: 'splash_1726720820965.png', w: 1512, h: 2688 },
  { key: 'logo', draw: logo, file: 'file_1726716046330.png', w: 512, h: 512, alpha: true },
  { key: 'iconBackground', draw: iconBackground, out: ANDROID_OUT, file: 'icon_background.png', w: 1024, h: 1024 },
  {
    key: 'iconForeground',
    draw: iconForeground,
    out: ANDROID_OUT,
    file: 'icon_foreground.png',
    w: 1024,
    h: 1024,
    alpha: true,
  },
  {
    key: 'iconMonochrome',
    draw: iconMonochrome,
    out: ANDROID_OUT,
    file: 'icon_monochrome.png',
    w: 1024,
    h: 1024,
    alpha: true,
  },
  { key: 'dashboard', draw: dashboardBackground, file: 'file_1726715758611.png', w: 1440, h: 2560 },
  {
    key: 'banner',
    draw: bannerCard,
    file: 'dashboardcard_1726714186_586876101e/file_1726715783347.png',
    w: 1440,
    h: 720,
  },
);

/**
 * Noise gets a generator of its own, seeded differently from the one handed to the scene.
 * galleryCard repeats this seeding recipe to show the same scenes in its tiles, so a change here
 * has to be made there too.
 */
function render(job) {
  const seed = seedOf(job.key);
  const c = new Canvas(job.w, job.h, !!job.alpha);
  const draw = job.draw || SCENES[job.key];
  draw(c, makeRand(seed), makeNoise(makeRand(seed ^ 0x9e3779b9)));
  return c;
}

/**
 * Averages each f by f block into one RGB pixel, skipping alpha when ch is 4. Leftover columns and
 * rows are dropped: 1440x2560 at factor 6 gives 240x426, leaving out the last 4 rows.
 */
function downscale(bytes, w, h, ch, f) {
  const ow = Math.floor(w / f);
  const oh = Math.floor(h / f);
  const out = Buffer.alloc(ow * oh * 3);
  for (let y = 0; y < oh; y++) {
    for (let x = 0; x < ow; x++) {
      for (let k = 0; k < 3; k++) {
        let s = 0;
        for (let yy = 0; yy < f; yy++)
          for (let xx = 0; xx < f; xx++) s += bytes[((y * f + yy) * w + x * f + xx) * ch + k];
        out[(y * ow + x) * 3 + k] = Math.round(s / (f * f));
      }
    }
  }
  return { data: out, w: ow, h: oh };
}

// ---------------------------------------------------------------- run

if (!isMainThread) {
  // Only the key crosses the thread boundary, since functions such as draw cannot be cloned into a
  // message. The worker finds the job in its own copy of JOBS.
  parentPort.on('message', ({ key, preview, assets }) => {
    const job = JOBS.find((j) => j.key === key);
    const t0 = performance.now();
    const c = render(job);
    const bytes = toBytes(c);
    const png = encode(bytes, job.w, job.h, !!job.alpha);
    const file = path.join(assets, job.out ?? OUT, job.file);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, png);
    let small = null;
    if (preview) {
      // Wide pictures shrink by 6 (1440 to 240) and small ones by 2 (512 to 256), so previews end
      // up of similar size.
      const f = job.w >= 1000 ? 6 : 2;
      small = downscale(bytes, job.w, job.h, job.alpha ? 4 : 3, f);
    }
    parentPort.postMessage({ key, size: png.length, ms: performance.now() - t0, small });
  });
} else {
  const args = process.argv.slice(2);
  // Gives the argument after the flag, or null when the flag is absent. A flag in last place gives
  // undefined, which the code below treats like an absent one.
  const opt = (name) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : null;
  };
  const only = opt('--only');
  const previewDir = opt('--preview');
  const assets = path.resolve(opt('--out') ?? APP_ASSETS);
  // Filtering keeps the order of JOBS, whatever order the keys were typed in.
  const jobs = only ? JOBS.filter((j) => only.split(',').includes(j.key)) : JOBS;
  const unknown = only ? only.split(',').filter((key) => !JOBS.some((j) => j.key === key)) : [];
  // Checked before a worker starts, so a mistyped key ends the run with nothing written.
  if (unknown.length) {
    console.error(`No picture ${unknown.join(', ')}; the keys are: ${JOBS.map((j) => j.key).join(', ')}`);
    process.exit(2);
  }
  // At least one worker, at most eight, and no more than there are jobs: two keys on a 16-core
  // machine start two. The CPU count stands in where Node lacks availableParallelism.
  const threads = Math.max(1, Math.min(jobs.length, os.availableParallelism?.() ?? os.cpus().length, 8));
  const results = new Map();
  let next = 0;
  // Workers pull jobs from one shared index, so a slow picture does not hold up the rest. The
  // callbacks all run on the main thread, and next needs no lock. The first worker error rejects
  // the whole run.
  await new Promise((resolve, reject) => {
    let live = threads;
    for (let t = 0; t < threads; t++) {
      const wk = new Worker(SELF);
      const feed = () => {
        // An idle worker must be terminated, because its message listener would keep it alive. The
        // last one to go resolves the promise.
        if (next >= jobs.length) {
          wk.terminate();
          if (--live === 0) resolve();
          return;
        }
        wk.postMessage({ key: jobs[next++].key, preview: !!previewDir, assets });
      };
      wk.on('message', (m) => {
        // Workers finish in no fixed order; storing by key lets the report follow the order of
        // jobs.
        results.set(m.key, m);
        feed();
      });
      wk.on('error', reject);
      feed();
    }
  });
  let total = 0;
  for (const j of jobs) {
    const r = results.get(j.key);
    total += r.size;
    const label = j.title ? `  (${j.title}: ${j.motif})` : '';
    const written = path.join(assets, j.out ?? OUT, j.file);
    // The added separator stops a sibling from matching: with /work/art as the current folder,
    // /work/art2/x.png keeps its full path.
    const file = written.startsWith(process.cwd() + path.sep) ? path.relative(process.cwd(), written) : written;
    console.log(`${(r.size / 1024).toFixed(0).padStart(7)} KiB  ${file}${label}`);
  }
  console.log(`${(total / 1048576).toFixed(2).padStart(7)} MiB  total, ${jobs.length} files`);
  if (previewDir) {
    fs.mkdirSync(previewDir, { recursive: true });
    for (const j of jobs) {
      const s = results.get(j.key).small;
      const png = encode(s.data, s.w, s.h, false);
      fs.writeFileSync(path.join(previewDir, `${j.key}.png`), png);
    }
    // contact sheet of the wallpapers, 5 per row, in title order
    const walls = jobs.filter((j) => j.title).sort((a, b) => a.title.localeCompare(b.title));
    if (walls.length) {
      // Each cell is 160x284 with the picture in its upper left 156x280. The buffer starts at 255,
      // so the remaining 4 pixels show as white gaps. Twenty-five wallpapers make an 800x1420
      // sheet.
      const tw = 160;
      const th = 284;
      const cols = Math.min(5, walls.length);
      const rows = Math.ceil(walls.length / cols);
      const sheet = Buffer.alloc(cols * tw * rows * th * 3, 255);
      walls.forEach((j, n) => {
        const s = results.get(j.key).small;
        const ox = (n % cols) * tw;
        const oy = Math.floor(n / cols) * th;
        for (let y = 0; y < th - 4; y++) {
          for (let x = 0; x < tw - 4; x++) {
            // Nearest-pixel lookup. Rounding down keeps it inside the preview: x = 155 of 156
            // reads column 238 of 240.
            const sx = Math.floor((x * s.w) / (tw - 4));
            const sy = Math.floor((y * s.h) / (th - 4));
            for (let k = 0; k < 3; k++)
              sheet[((oy + y) * cols * tw + ox + x) * 3 + k] = s.data[(sy * s.w + sx) * 3 + k];
          }
        }
      });
      fs.writeFileSync(path.join(previewDir, 'sheet.png'), encode(sheet, cols * tw, rows * th, false));
    }
  }
}
