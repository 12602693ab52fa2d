// The gallery on a phone-sized chromium (411 × 914 at device scale 2.625, touch):
//   1. tap on the gallery card → every visible thumbnail painted, against a bare HTML page that
//      shows the same thumbnail files in the same grid after a tap on a button (the floor);
//   2. decoded image bytes of the whole grid against those of the 25 full pictures;
//   3. frame intervals while five finger swipes page through the viewer.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium, requireChromium } from '../tools/chromium.mjs';
import { startServer } from '../tools/serve_web.mjs';
import { PHONE, keepLocal } from '../e2e/phone.mjs';
import { closing } from './closing.js';
import { median, percentile, report } from './report.mjs';
import { appBuild, minimalBuild } from './startup.bench.mjs';

export const name = 'gallery: instant grid and viewer';
export const needsChromium = true;

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DIST = path.join(ROOT, 'dist');
const { pictureSize, readAppConfig } = createRequire(import.meta.url)('../src/settings/read_app_config.js');
const FLOOR_PAGE = '_bench_gallery_floor.html';
const RUNS = Number(process.env.BENCH_RUNS) || 5;
const SWIPES = 5;
// The gallery card fetches this many thumbnails ahead (gallery_card_view.tsx).
const THUMBNAILS_AHEAD = 12;

const CONTEXT_OPTIONS = { ...PHONE, deviceScaleFactor: 2.625 };

const MIB = 1024 * 1024;

/**
 * The first gallery on the start dashboard of an app (readAppConfig's answer): the label of its card,
 * its pictures' folder and its titles and files in display order, and how many thumbnails the
 * dashboard's gallery cards fetch ahead in all.
 */
export function galleryOf({ id, app }) {
  const dashboard = app.activities.find((activity) => activity.route === app.startRoute);
  const galleries = (dashboard?.dashboard.entries ?? [])
    .map((entry) => app.activities.find((activity) => activity.route === entry.activity))
    .filter((activity) => activity?.kind === 'gallery');
  if (galleries.length === 0) throw new Error(`apps/${id} has no gallery on its start dashboard`);
  const [gallery] = galleries;
  return {
    card: gallery.title ?? app.identity.name,
    dir: `apps/${id}/assets/downloaded_assets/${gallery.route.slice(1)}`,
    pictures: gallery.gallery.pictures,
    ahead: galleries.reduce(
      (sum, each) => sum + Math.min(inViewTiles(each.gallery.columnCount), each.gallery.pictures.length),
      0,
    ),
  };
}

/** The tiles of a grid of `columns` in view on this page (inViewTileCount): each card fetches them ahead. */
function inViewTiles(columns) {
  const { width, height } = CONTEXT_OPTIONS.viewport;
  return Math.ceil(height / (width / columns)) * columns;
}

/** URL path of each thumbnail in the web export `dist` (Metro adds a content hash to the name). */
export function exportedThumbnails({ dir: galleryDir, pictures }, dist = DIST) {
  const dir = path.join(dist, 'assets', galleryDir);
  const names = fs.existsSync(dir) ? fs.readdirSync(dir) : [];
  return pictures.map(({ title, file }) => {
    const stem = file.replace(/\.(png|jpg)$/, '_thumb');
    const hit = names.find((n) => n.startsWith(`${stem}.`) && n.endsWith('.jpg'));
    if (!hit) throw new Error(`${dist} has no thumbnail for ${file}: rebuild the web export (rm -rf ${dist})`);
    return { title, url: `/assets/${galleryDir}/${hit}` };
  });
}

/** The floor: the same thumbnails in a plain 2-column grid of squares with 4 px gaps, shown on a tap. */
function floorPage(thumbnails) {
  const tiles = thumbnails
    .map(({ title, url }) => `<div role="button" aria-label="Picture ${title}"><img src="${url}" alt=""></div>`)
    .join('');
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  html, body { margin: 0; height: 100%; }
  header { height: 56px; background: #000; }
  main { height: calc(100% - 56px); overflow-y: auto; }
  .grid { display: grid; grid-template-columns: 1fr 1fr; gap: 4px; }
  .grid div { aspect-ratio: 1; }
  .grid img { display: block; width: 100%; height: 100%; object-fit: cover; }
  #open { display: block; margin: 120px auto; width: 240px; height: 160px; font-size: 22px; }
</style></head>
<body><header></header><main><button id="open">Vorenna</button></main>
<script>
  // ?ahead=N: the first N thumbnails fetched and decoded on load, as the app does while its dashboard shows.
  const ahead = Number(new URLSearchParams(location.search).get('ahead')) || 0;
  for (const url of ${JSON.stringify(thumbnails.map(({ url }) => url))}.slice(0, ahead)) {
    const image = new Image();
    image.src = url;
    image.decode().catch(() => {});
  }
  document.getElementById('open').addEventListener('click', () => {
    const main = document.querySelector('main');
    main.setAttribute('aria-label', 'Gallery page');
    main.innerHTML = ${JSON.stringify(`<div class="grid">${tiles}</div>`)};
  });
</script></body></html>`;
}

// ---------------------------------------------------------------- in the page

/**
 * Arms the paint probe: remembers the first touch, then polls every frame until each tile and
 * image of the grid that meets the viewport shows a loaded image, and keeps the next frame's time.
 */
function armPaintProbe() {
  const probe = { tapAt: null, paintedAt: null, visible: 0 };
  window.__galleryProbe = probe;
  addEventListener(
    'touchstart',
    (event) => {
      if (probe.tapAt === null) probe.tapAt = event.timeStamp;
    },
    { capture: true, passive: true },
  );
  const meets = (el) => {
    const box = el.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < innerHeight &&
      box.left < innerWidth
    );
  };
  const loaded = (img) => img.complete && img.naturalWidth > 0;
  const frame = () => {
    const grid = document.querySelector('[aria-label="Gallery page"]');
    if (probe.tapAt !== null && grid) {
      const tiles = [...grid.querySelectorAll('[aria-label^="Picture "]')].filter(meets);
      const images = [...grid.querySelectorAll('img')].filter(meets);
      const ready =
        tiles.length > 0 &&
        tiles.every((tile) => [...tile.querySelectorAll('img')].some(loaded)) &&
        images.every(loaded);
      if (ready) {
        probe.visible = tiles.length;
        requestAnimationFrame((time) => {
          probe.paintedAt = time;
        });
        return;
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Where the grid's scroller stands, and where to swipe it. */
function gridScrollState() {
  const grid = document.querySelector('[aria-label="Gallery page"]');
  if (!grid) return null;
  const candidates = [grid, ...grid.querySelectorAll('*')];
  const scroller = candidates.find((el) => {
    const overflow = getComputedStyle(el).overflowY;
    return (overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight + 1;
  });
  const box = (scroller ?? grid).getBoundingClientRect();
  return {
    found: !!scroller,
    top: scroller?.scrollTop ?? 0,
    atEnd: scroller ? scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1 : true,
    centre: { x: box.left + box.width / 2, y: box.top + box.height / 2 },
    height: box.height,
  };
}

/** Loaded grid images (by source) and the tiles seen so far; waits nothing. */
function collectGridImages() {
  const seen = (window.__gridSeen ??= { images: {}, tiles: {} });
  const grid = document.querySelector('[aria-label="Gallery page"]');
  if (!grid) return seen;
  for (const img of grid.querySelectorAll('img')) {
    if (img.complete && img.naturalWidth > 0) {
      seen.images[img.currentSrc || img.src] = img.naturalWidth * img.naturalHeight * 4;
    }
  }
  for (const tile of grid.querySelectorAll('[aria-label^="Picture "]')) seen.tiles[tile.getAttribute('aria-label')] = 1;
  return seen;
}

/** Records requestAnimationFrame intervals until stopped. */
function startFrameRecorder() {
  const rec = { deltas: [], running: true };
  window.__frames = rec;
  let last = null;
  const frame = (time) => {
    if (last !== null) rec.deltas.push(time - last);
    last = time;
    if (rec.running) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

// ---------------------------------------------------------------- node side

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

async function newPage(browser, origin, { ahead = THUMBNAILS_AHEAD } = {}) {
  const context = await browser.newContext(CONTEXT_OPTIONS);
  const thumbnailsFetched = new Set();
  await keepLocal(context, origin);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  page.on('requestfinished', (request) => {
    if (/_thumb\.[0-9a-f]+\.jpg$|\/thumbs\/\d+\.jpg$/.test(request.url())) thumbnailsFetched.add(request.url());
  });
  /** Waits until the thumbnails fetched ahead have all come in (and a few frames more, for their decoding). */
  const thumbnailsAhead = async () => {
    const deadline = Date.now() + 20_000;
    while (thumbnailsFetched.size < ahead) {
      if (Date.now() > deadline) {
        throw new Error(`only ${thumbnailsFetched.size} of ${ahead} thumbnails were fetched ahead`);
      }
      await sleep(50);
    }
    await sleep(300);
  };
  return { context, page, errors, thumbnailsAhead };
}

async function openDashboard(page, baseUrl) {
  await page.goto(baseUrl, { waitUntil: 'load' });
  // The splash stays 3 to 5 s.
  await page.getByLabel('Dashboard page').first().waitFor({ state: 'visible', timeout: 30_000 });
  await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => {});
  await sleep(500); // the dashboard's cards are staggered in
}

async function tapToPainted(page, tapTarget) {
  await page.evaluate(armPaintProbe);
  await tapTarget.tap();
  await page.waitForFunction(() => window.__galleryProbe.paintedAt !== null, null, { timeout: 30_000 });
  const probe = await page.evaluate(() => window.__galleryProbe);
  return { ms: probe.paintedAt - probe.tapAt, visible: probe.visible };
}

/**
 * Opens `url`, waits for its dashboard and for the `ahead` thumbnails fetched ahead to have come in,
 * then taps the gallery card named `card`: the app's (after the splash) or the minimal app's.
 */
export async function tapAfterFetchAhead(browser, url, origin, { card = 'Vorenna', ahead = THUMBNAILS_AHEAD } = {}) {
  const { context, page, errors, thumbnailsAhead } = await newPage(browser, origin, { ahead });
  try {
    await page.goto(url, { waitUntil: 'load' });
    // The app's splash stays 3 to 5 s.
    await page.getByLabel('Dashboard page').first().waitFor({ state: 'visible', timeout: 30_000 });
    await thumbnailsAhead();
    const result = await tapToPainted(page, page.getByRole('button', { name: card }).first());
    if (errors.length) throw errors[0];
    return result;
  } finally {
    await context.close();
  }
}

/** The minimal app's export, with the thumbnails beside it under /thumbs/ in the grid's order. */
function minimalGallery(thumbnails) {
  const dir = minimalBuild();
  fs.mkdirSync(path.join(dir, 'thumbs'), { recursive: true });
  const list = thumbnails.map(({ title, url }, i) => {
    fs.copyFileSync(path.join(DIST, url), path.join(dir, 'thumbs', `${i}.jpg`));
    return { title, uri: `/thumbs/${i}.jpg` };
  });
  fs.writeFileSync(path.join(dir, 'thumbs', 'list.json'), JSON.stringify(list));
  return dir;
}

async function floorTapToGrid(browser, baseUrl, origin, ahead = 0) {
  const { context, page } = await newPage(browser, origin);
  try {
    await page.goto(new URL(`${FLOOR_PAGE}?ahead=${ahead}`, baseUrl).href, { waitUntil: 'load' });
    await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => {});
    await sleep(500);
    return await tapToPainted(page, page.locator('#open'));
  } finally {
    await context.close();
  }
}

/** A finger's swipe: touch down, small moves every few milliseconds, lift. */
async function swipe(cdp, from, to, { steps = 20, stepMs = 8 } = {}) {
  const point = (t) => [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let i = 1; i <= steps; i++) {
    await sleep(stepMs);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i / steps) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Swipes up through the grid until its end, collecting the decoded size of every image shown. */
async function scrollThroughGrid(page, cdp) {
  let stuck = 0;
  let last = null;
  for (let i = 0; i < 60 && stuck < 3; i++) {
    await page.waitForFunction(
      () => {
        const grid = document.querySelector('[aria-label="Gallery page"]');
        return grid && [...grid.querySelectorAll('img')].every((img) => img.complete);
      },
      null,
      { timeout: 10_000 },
    );
    await page.evaluate(collectGridImages);
    const state = await page.evaluate(gridScrollState);
    if (!state) throw new Error('the gallery grid is not on screen');
    const tiles = Object.keys((await page.evaluate(collectGridImages)).tiles).length;
    if (state.atEnd && tiles >= 25) break;
    stuck = last !== null && state.top === last ? stuck + 1 : 0;
    last = state.top;
    const x = state.centre.x;
    const reach = state.height * 0.3;
    await swipe(cdp, { x, y: state.centre.y + reach }, { x, y: state.centre.y - reach });
    await sleep(400);
  }
  return page.evaluate(collectGridImages);
}

async function gridBytes(browser, baseUrl, origin) {
  const { context, page, errors } = await newPage(browser, origin);
  const fullPictureRequests = [];
  page.on('request', (request) => {
    const url = new URL(request.url()).pathname;
    // A gallery picture (not a thumbnail, not the dashboard card's picture) fetched while on the grid.
    if (/\/photogallery_[^/]+\/file_\d+\.[0-9a-f]+\.png$/.test(url) && !url.includes('file_1726715772214')) {
      fullPictureRequests.push(url);
    }
  });
  try {
    await openDashboard(page, baseUrl);
    fullPictureRequests.length = 0;
    await page.getByRole('button', { name: 'Vorenna' }).first().tap();
    await page.getByLabel('Picture 25').first().waitFor({ state: 'visible', timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    const seen = await scrollThroughGrid(page, cdp);
    if (errors.length) throw errors[0];
    return {
      bytes: Object.values(seen.images).reduce((a, b) => a + b, 0),
      images: Object.keys(seen.images).length,
      tiles: Object.keys(seen.tiles).length,
      fullPictureRequests: fullPictureRequests.length,
    };
  } finally {
    await context.close();
  }
}

async function viewerFrames(browser, baseUrl, origin) {
  const { context, page, errors } = await newPage(browser, origin);
  try {
    await openDashboard(page, baseUrl);
    await page.getByRole('button', { name: 'Vorenna' }).first().tap();
    const first = page.getByRole('button', { name: 'Picture 25', exact: true }).first();
    await first.waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => {});
    await first.tap();
    const viewer = page.getByLabel('Photo viewer').first();
    await viewer.waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => {});
    await sleep(1000); // the flight and the picture's own fade end
    const box = await viewer.boundingBox();
    const y = box.y + box.height / 2;
    const cdp = await context.newCDPSession(page);
    await page.evaluate(startFrameRecorder);
    const missed = [];
    for (let i = 1; i <= SWIPES; i++) {
      await swipe(cdp, { x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.2, y });
      await sleep(700); // the page snaps into place
      // Each swipe moves on by exactly one picture; the app bar names it.
      const title = String(25 - i).padStart(2, '0');
      if ((await page.getByText(title, { exact: true }).filter({ visible: true }).count()) === 0) missed.push(title);
    }
    const deltas = await page.evaluate(() => {
      window.__frames.running = false;
      return window.__frames.deltas;
    });
    if (errors.length) throw errors[0];
    return { deltas, missed };
  } finally {
    await context.close();
  }
}

/** Frame intervals of the bare page at rest: the cadence this browser can give at best. */
async function restingFrames(browser, baseUrl, origin) {
  const { context, page } = await newPage(browser, origin);
  try {
    await page.goto(new URL(FLOOR_PAGE, baseUrl).href, { waitUntil: 'load' });
    await page.evaluate(startFrameRecorder);
    await sleep(SWIPES * 900);
    return await page.evaluate(() => {
      window.__frames.running = false;
      return window.__frames.deltas;
    });
  } finally {
    await context.close();
  }
}

export async function run() {
  const chromiumPath = requireChromium();
  appBuild();
  const gallery = galleryOf(readAppConfig(ROOT));
  const { pictures } = gallery;
  const floorFile = path.join(DIST, FLOOR_PAGE);
  const thumbnails = exportedThumbnails(gallery);
  const fullBytes = pictures
    .map(({ file }) => pictureSize(path.join(ROOT, gallery.dir, file)))
    .reduce((sum, { width, height }) => sum + width * height * 4, 0);
  const minimalDir = minimalGallery(thumbnails);

  return closing(async (opened) => {
    fs.writeFileSync(floorFile, floorPage(thumbnails));
    opened('the floor page', () => fs.rmSync(floorFile, { force: true }));
    const server = await startServer({ dir: DIST, port: 0 });
    opened("the app's server", () => server.close());
    const minimalServer = await startServer({ dir: minimalDir, port: 0 });
    opened("the minimal app's server", () => minimalServer.close());
    const origin = new URL(server.url).origin;
    const browser = await launchChromium(chromiumPath);
    opened('chromium', () => browser.close());
    const rows = [];
    // A figure that cannot be measured is reported as over, and the others still run.
    const measure = async (figure, work) => {
      try {
        rows.push(await work());
      } catch (error) {
        console.log(`  ${figure}: not measured (${String(error?.message ?? error).split('\n')[0]}) · over`);
        rows.push({ figure, verdict: 'over' });
      }
    };
    await measure('tap on the gallery card → visible thumbnails painted', async () => {
      const app = [];
      const minimal = [];
      const floor = [];
      const floorAhead = [];
      // Alternate, so a slow patch of the machine weighs on all sides alike.
      for (let i = 0; i < RUNS; i++) {
        app.push(await tapAfterFetchAhead(browser, server.url, origin, gallery));
        minimal.push(
          await tapAfterFetchAhead(
            browser,
            new URL('?gallery', minimalServer.url).href,
            new URL(minimalServer.url).origin,
          ),
        );
        floor.push(await floorTapToGrid(browser, server.url, origin));
        floorAhead.push(await floorTapToGrid(browser, server.url, origin, THUMBNAILS_AHEAD));
      }
      const list = (runs) => runs.map((r) => r.ms.toFixed(0)).join(', ');
      console.log(
        `  (app: ${list(app)} ms, ${app[0].visible} tiles in view; minimal app: ${list(minimal)} ms, ${minimal[0].visible} tiles; ` +
          `bare page: ${list(floor)} ms; bare page with ${THUMBNAILS_AHEAD} fetched ahead: ${list(floorAhead)} ms)`,
      );
      const value = median(app.map((r) => r.ms));
      rows.push(
        report({
          figure: `tap on the gallery card → all visible thumbnails painted, app vs the minimal React Native Web app, both with ${THUMBNAILS_AHEAD} fetched ahead (median of ${RUNS})`,
          value,
          floor: median(minimal.map((r) => r.ms)),
          unit: ' ms',
          target: { maxRatio: 1.2 },
        }),
      );
      rows.push(
        report({
          figure: 'the same tap, floor: a bare HTML page with the same thumbnails in the same grid',
          value,
          floor: median(floor.map((r) => r.ms)),
          unit: ' ms',
          target: { maxRatio: 1.3 },
        }),
      );
      // The bare page that fetched the same thumbnails ahead too: what drawing the screen costs.
      return report({
        figure: `the same tap, floor: the bare page with the first ${THUMBNAILS_AHEAD} thumbnails fetched ahead as well`,
        value,
        floor: median(floorAhead.map((r) => r.ms)),
        unit: ' ms',
      });
    });

    await measure('decoded image bytes of the grid', async () => {
      const grid = await gridBytes(browser, server.url, origin);
      console.log(
        `  (${grid.tiles} tiles and ${grid.images} distinct images seen scrolling through the grid; ` +
          `${grid.fullPictureRequests} full pictures fetched)`,
      );
      if (grid.tiles < pictures.length) throw new Error(`only ${grid.tiles} of ${pictures.length} tiles were reached`);
      if (grid.fullPictureRequests > 0) throw new Error('the grid fetched full pictures');
      return report({
        figure: 'decoded image bytes of the grid, against the 25 full pictures',
        value: grid.bytes / MIB,
        floor: fullBytes / MIB,
        unit: ' MiB',
        target: { maxRatio: 0.1 },
      });
    });

    await measure('frame interval while swiping in the viewer', async () => {
      const viewer = await viewerFrames(browser, server.url, origin);
      const resting = await restingFrames(browser, server.url, origin);
      console.log(
        `  (${viewer.deltas.length} frames, longest ${Math.max(...viewer.deltas).toFixed(1)} ms; ` +
          'floor: a bare page at rest)',
      );
      if (viewer.missed.length) throw new Error(`the viewer did not show the titles ${viewer.missed.join(', ')}`);
      return report({
        figure: `frame interval while swiping ${SWIPES} times in the viewer, 95th percentile`,
        value: percentile(viewer.deltas, 95),
        floor: percentile(resting, 95),
        unit: ' ms',
        target: { max: 20 },
      });
    });
    return rows;
  });
}
