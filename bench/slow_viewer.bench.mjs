// The viewer over a mobile connection (150 ms, 1.6 Mbps down, 750 kbps up, 4 × slower CPU), on a
// phone-sized chromium (411 × 914 at device scale 2.625, touch): the grid is opened on a fast link,
// then the link is slowed and a tile is tapped. Per tap, read frame by frame on the page's own clock:
//   - tap → the picture sharp (the picture itself drawn whole, not its thumbnail), against the same
//     tap → its thumbnail drawn (the flight's or the page's), the floor;
//   - frames between in which the viewer covers the grid but draws no picture at all (blank);
//   - the same for the heaviest picture of the first screen;
//   - a swipe to the next picture once the link is quiet → that picture sharp.
// Env: BENCH_VIEWER_RUNS (default 7) taps, each in a fresh browser context.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchChromium } from '../tools/chromium.mjs';
import { startServer } from '../tools/serve_web.mjs';
import { waitForGridThumbnails } from '../e2e/helpers.mjs';
import { PHONE, keepLocal, slowDown } from '../e2e/phone.mjs';
import { median, report } from './report.mjs';
import { appBuild } from './startup.bench.mjs';

export const name = 'viewer over a mobile connection (1.6 Mbps down, 150 ms, 4 × CPU): tap → picture sharp';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { readAppConfig } = createRequire(import.meta.url)('../src/settings/read_app_config.js');
const RUNS = Number(process.env.BENCH_VIEWER_RUNS) || 7;
// The tile tapped: the third ("23" in Vorenna); and the one of the first screen whose viewer copy is the
// heaviest ("18"), the slowest to come.
const TAPPED = 2;
const FIRST_SCREEN = 8;
const SHARP_TARGET_MS = 1500;

const CONTEXT_OPTIONS = { ...PHONE, deviceScaleFactor: 2.625 };

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/** The first gallery's card title, picture titles and the heaviest viewer copy of its first screen, from the selected app. */
function galleryOfApp() {
  const { dir, app } = readAppConfig(ROOT);
  const gallery = app.activities.find((activity) => activity.kind === 'gallery');
  const folder = path.join(dir, 'assets', 'downloaded_assets', gallery.route.slice(1));
  const weight = (file) => {
    const copy = path.join(folder, file.replace(/\.(png|jpg)$/, '_screen.webp'));
    return fs.existsSync(copy) ? fs.statSync(copy).size : fs.statSync(path.join(folder, file)).size;
  };
  const pictures = gallery.gallery.pictures.slice(0, FIRST_SCREEN);
  const heaviest = pictures.reduce(
    (best, picture, i) => (weight(picture.file) > weight(pictures[best].file) ? i : best),
    0,
  );
  return { card: app.identity.name, titles: gallery.gallery.pictures.map((picture) => picture.title), heaviest };
}

// ---------------------------------------------------------------- in the page

/**
 * Reads every frame what the viewer draws of the picture `title`: its thumbnail (in the flight or on
 * the page), the picture itself, or nothing while the viewer covers the grid; keeps the first touch.
 */
function armViewerProbe(title) {
  const probe = { touchAt: null, frames: [] };
  window.__viewerProbe = probe;
  addEventListener(
    'touchstart',
    (event) => {
      if (probe.touchAt === null) probe.touchAt = event.timeStamp;
    },
    { capture: true, passive: true },
  );
  const opacityOf = (el) => {
    let o = 1;
    for (let n = el; n && n.nodeType === 1; n = n.parentElement) o *= Number(getComputedStyle(n).opacity);
    return o;
  };
  const shown = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.right > 0 && box.left < innerWidth && opacityOf(el) > 0.99;
  };
  const drawn = (img) => img.complete && img.naturalWidth > 0 && shown(img);
  const isThumbnail = (img) => /_thumb[.]/.test(img.currentSrc || img.src);
  const frame = (time) => {
    const viewer = [...document.querySelectorAll('[aria-label="Photo viewer"]')].find(
      (el) => el.getBoundingClientRect().width > 0,
    );
    if (viewer) {
      const flight = document.querySelector('[data-testid="photo-flight"]');
      const page = viewer.querySelector(`[aria-label="Picture ${title}"]`);
      const images = page ? [...page.querySelectorAll('img')].filter(drawn) : [];
      const background = document.querySelector('[data-testid="viewer-background"]');
      const box = page?.getBoundingClientRect();
      probe.frames.push({
        time,
        // The page is laid out on screen (seen or not): what shows there is its picture, or nothing.
        present: !!box && box.width > 0 && box.right > 0 && box.left < innerWidth,
        flight: !!flight && [...flight.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0),
        thumbnail: images.some(isThumbnail),
        sharp: images.some((img) => !isThumbnail(img)),
        // The viewer's background hides the grid once it has faded in past a trace.
        covering: !!background && opacityOf(background) > 0.05,
      });
    }
    if (!probe.stop) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** From the probe's frames: when the thumbnail and the sharp picture were first drawn, and the blank frames. */
function readProbe() {
  const { touchAt, frames } = window.__viewerProbe;
  const firstTime = (test) => frames.find(test)?.time ?? null;
  const sharpAt = firstTime((f) => f.sharp);
  const presentAt = firstTime((f) => f.present);
  const thumbnailAt = firstTime((f) => f.flight || f.thumbnail || f.sharp);
  const blank = frames.filter(
    (f) => (sharpAt === null || f.time < sharpAt) && f.covering && f.present && !f.flight && !f.thumbnail && !f.sharp,
  );
  return {
    touchAt,
    thumbnail: thumbnailAt === null ? null : thumbnailAt - touchAt,
    sharp: sharpAt === null ? null : sharpAt - touchAt,
    // From the first frame that lays the page out on screen.
    sharpOnScreen: sharpAt === null || presentAt === null ? null : sharpAt - presentAt,
    blankFrames: blank.length,
    blankMs: blank.length ? blank.at(-1).time - blank[0].time : 0,
  };
}

// ---------------------------------------------------------------- node side

/** Counts the page's requests in flight; `quiet()` waits until none has been for half a second. */
function followRequests(page) {
  const inFlight = new Set();
  let lastChange = Date.now();
  const change = (request, on) => {
    if (on) inFlight.add(request);
    else inFlight.delete(request);
    lastChange = Date.now();
  };
  page.on('request', (request) => change(request, true));
  page.on('requestfinished', (request) => change(request, false));
  page.on('requestfailed', (request) => change(request, false));
  return async function quiet(timeout = 60_000) {
    const deadline = Date.now() + timeout;
    while (inFlight.size > 0 || Date.now() - lastChange < 500) {
      if (Date.now() > deadline) throw new Error(`${inFlight.size} request(s) still running after ${timeout} ms`);
      await sleep(50);
    }
  };
}

/** A finger's swipe from right to left across the middle of the screen, with its own event times. */
async function swipeLeft(cdp) {
  let time = Date.now() / 1000;
  const at = (x) => [{ x, y: 457, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(330), timestamp: time });
  for (let i = 1; i <= 10; i++) {
    time += 0.012;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(330 - 20 * i), timestamp: time });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: time + 0.012 });
}

async function oneTap(browser, baseUrl, { card, titles }, tapped, { swipe: swiping }) {
  const context = await browser.newContext(CONTEXT_OPTIONS);
  const origin = new URL(baseUrl).origin;
  try {
    await keepLocal(context, origin);
    const page = await context.newPage();
    const quiet = followRequests(page);
    const errors = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(baseUrl, { waitUntil: 'load' });
    await page.getByLabel('Dashboard page').first().waitFor({ state: 'visible', timeout: 30_000 });
    await page.getByRole('button', { name: card }).first().tap();
    const tile = page.getByRole('button', { name: `Picture ${titles[tapped]}`, exact: true }).first();
    await tile.waitFor({ state: 'visible', timeout: 30_000 });
    await waitForGridThumbnails(page, 30_000);
    await quiet();
    // The grid is drawn and the link is quiet: from here on a phone's mobile connection.
    const cdp = await slowDown(page);
    await sleep(1000);

    await page.evaluate(armViewerProbe, titles[tapped]);
    await tile.tap();
    await page.waitForFunction(() => window.__viewerProbe.frames.some((f) => f.sharp), null, {
      timeout: 60_000,
      polling: 100,
    });
    const tap = await page.evaluate(readProbe);

    if (!swiping) {
      if (errors.length) throw errors[0];
      return { tap };
    }
    // Once the link is quiet again (the neighbours fetched ahead), a swipe to the next picture.
    await quiet();
    await sleep(500);
    await page.evaluate(() => (window.__viewerProbe.stop = true));
    await page.evaluate(armViewerProbe, titles[tapped + 1]);
    await swipeLeft(cdp);
    await page.waitForFunction(() => window.__viewerProbe.frames.some((f) => f.sharp), null, {
      timeout: 60_000,
      polling: 100,
    });
    const swipe = await page.evaluate(readProbe);
    if (errors.length) throw errors[0];
    return { tap, swipe };
  } finally {
    await context.close();
  }
}

export async function run() {
  const dist = appBuild();
  const gallery = galleryOfApp();
  const server = await startServer({ dir: dist, port: 0 });
  const browser = await launchChromium();
  const runs = [];
  const heavy = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      runs.push(await oneTap(browser, server.url, gallery, TAPPED, { swipe: true }));
      heavy.push(await oneTap(browser, server.url, gallery, gallery.heaviest, { swipe: false }));
    }
  } finally {
    await browser.close().catch(() => {});
    await server.close().catch(() => {});
  }
  const list = (pick) => runs.map((r) => (pick(r) === null ? '–' : Math.round(pick(r)))).join(', ');
  console.log(
    `  (${RUNS} taps on "${gallery.titles[TAPPED]}": thumbnail ${list((r) => r.tap.thumbnail)} ms, ` +
      `sharp ${list((r) => r.tap.sharp)} ms, blank frames ${list((r) => r.tap.blankFrames)} ` +
      `(${list((r) => r.tap.blankMs)} ms); swipe → sharp ${list((r) => r.swipe.sharp)} ms, ` +
      `of which on screen before sharp ${list((r) => r.swipe.sharpOnScreen)} ms, ` +
      `blank frames ${list((r) => r.swipe.blankFrames)})`,
  );
  console.log(
    `  (${RUNS} taps on "${gallery.titles[gallery.heaviest]}": thumbnail ${heavy.map((r) => Math.round(r.tap.thumbnail)).join(', ')} ms, ` +
      `sharp ${heavy.map((r) => Math.round(r.tap.sharp)).join(', ')} ms, blank frames ${heavy.map((r) => r.tap.blankFrames).join(', ')})`,
  );
  return [
    report({
      figure: `tap → picture sharp, against the same tap → its thumbnail drawn (median of ${RUNS})`,
      value: median(runs.map((r) => r.tap.sharp)),
      floor: median(runs.map((r) => r.tap.thumbnail)),
      unit: ' ms',
      target: { max: SHARP_TARGET_MS },
    }),
    report({
      figure: 'blank frames between the tap and the sharp picture (the most in one tap)',
      value: Math.max(...runs.map((r) => r.tap.blankFrames)),
      target: { max: 0 },
    }),
    report({
      figure: `the same on the heaviest picture of the first screen, "${gallery.titles[gallery.heaviest]}" (median of ${RUNS})`,
      value: median(heavy.map((r) => r.tap.sharp)),
      floor: median(heavy.map((r) => r.tap.thumbnail)),
      unit: ' ms',
      target: { max: SHARP_TARGET_MS },
    }),
    report({
      figure: 'blank frames in those taps (the most in one)',
      value: Math.max(...heavy.map((r) => r.tap.blankFrames)),
      target: { max: 0 },
    }),
    report({
      figure: `swipe to the next picture → sharp (median of ${RUNS})`,
      value: median(runs.map((r) => r.swipe.sharp)),
      unit: ' ms',
      target: { max: SHARP_TARGET_MS },
    }),
    report({
      figure: `the next picture's page on screen → sharp, in that swipe (median of ${RUNS})`,
      value: median(runs.map((r) => r.swipe.sharpOnScreen)),
      unit: ' ms',
    }),
    report({
      figure: 'blank frames between the swipe and the sharp picture (the most in one swipe)',
      value: Math.max(...runs.map((r) => r.swipe.blankFrames)),
      target: { max: 0 },
    }),
  ];
}
