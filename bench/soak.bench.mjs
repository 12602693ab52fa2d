// A long use on a phone-sized chromium (411 × 914, touch): cycles of tile → viewer → one swipe →
// back, with the JS heap, DOM nodes and listeners read after a forced garbage collection at
// cycles 10, 60, 180 and 300. What a cycle leaves behind shows as a heap that keeps growing; the
// target is on the whole heap. A heap snapshot at each checkpoint splits it into what the page's
// scripts hold and the code the engine compiled for them, to tell which of the two grew.
//
// Env: BENCH_SOAK_CYCLES=N runs N cycles (default 300; the checkpoints past N are dropped and N
// itself is measured), for a quick run. BENCH_SOAK_SNAPSHOTS=<dir> also writes a heap snapshot
// at each checkpoint there (heapsnapshot files, for the devtools' comparison view).
// BENCH_SOAK_DIST=<dir> soaks that web export instead of dist/ (another build, to compare).
import fs from 'node:fs';
import path from 'node:path';
import { launchChromium, requireChromium } from '../tools/chromium.mjs';
import { startServer } from '../tools/serve_web.mjs';
import { appUnderTest } from '../e2e/app_under_test.mjs';
import { PHONE, keepLocal } from '../e2e/phone.mjs';
import {
  touchSwipe,
  touchTap,
  waitForAppReady,
  waitForLabel,
  waitForPageAt,
  waitForPressesFree,
  waitForViewerTitle,
} from '../e2e/helpers.mjs';
import { closing } from './closing.js';
import { heapShares } from './heap_shares.js';
import { soakFigures } from './soak_figures.js';
import { report } from './report.mjs';
import { appBuild } from './startup.bench.mjs';

export const name = 'soak: memory over a long use of the grid and the viewer';
export const needsChromium = true;

export const CHECKPOINTS = [10, 60, 180, 300];
const DEFAULT_CYCLES = CHECKPOINTS.at(-1);
// A screen change (the flight, the swipe's settling) ends well within this.
const STEP_LIMIT_MS = 10_000;
// How soon a tap on the back arrow shows (the flight back starts), and how often a user taps it.
const LEAVE_LIMIT_MS = 400;
const BACK_TAPS = 4;
const SWIPE_HOLD_MS = 100;

/** The cycle counts to measure at for a run of `cycles`: the checkpoints within it, and `cycles` itself. */
export function checkpointsFor(cycles) {
  const within = CHECKPOINTS.filter((n) => n < cycles);
  return [...within, cycles];
}

function cycleCount() {
  const raw = process.env.BENCH_SOAK_CYCLES;
  if (raw === undefined || raw === '') return DEFAULT_CYCLES;
  const cycles = Number(raw);
  if (!Number.isInteger(cycles) || cycles <= CHECKPOINTS[0]) {
    throw new Error(`BENCH_SOAK_CYCLES=${raw} is not a whole number of cycles above ${CHECKPOINTS[0]}`);
  }
  return cycles;
}

/** The middle of the element labelled `label` in the grid, once it stands on the screen. */
async function tileCentre(page, label) {
  const tile = page.getByLabel('Gallery page').getByLabel(label, { exact: true }).first();
  await tile.waitFor({ state: 'visible', timeout: STEP_LIMIT_MS });
  const box = await tile.boundingBox();
  if (!box) throw new Error(`${label} has no box on the grid`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Whether the viewer starts to go (the picture flies back, or the viewer is gone) within a short
 * bound. The page answers by itself at the bound: a wait the driver gives up on would leave its
 * promise pending in the page's heap, one more each cycle.
 */
function leaving(page) {
  return page.evaluate(
    (limitMs) =>
      new Promise((answer) => {
        const until = performance.now() + limitMs;
        const look = () => {
          const going =
            document.querySelector('[data-testid="photo-flight"]') !== null ||
            document.querySelector('[aria-label="Photo viewer"]') === null;
          if (going || performance.now() > until) answer(going);
          else requestAnimationFrame(look);
        };
        look();
      }),
    LEAVE_LIMIT_MS,
  );
}

/**
 * The user's round: a tap on a tile, the viewer once the picture has flown in, one swipe to the
 * next picture, and back to the grid once it has come to rest. Every wait is for what the user
 * waits for: the title, the page at rest, the grid free to take a tap again.
 */
async function cycle(page, { opened, next }, stats) {
  await waitForPressesFree(page, STEP_LIMIT_MS);
  const { x, y } = await tileCentre(page, opened.label);
  await touchTap(page, x, y);
  await waitForLabel(page, 'Photo viewer', STEP_LIMIT_MS);
  await waitForViewerTitle(page, opened.title, STEP_LIMIT_MS);
  await page.waitForSelector('[data-testid="photo-flight"]', { state: 'detached', timeout: STEP_LIMIT_MS });
  await waitForPageAt(page, opened.title, 0, STEP_LIMIT_MS);

  await waitForPressesFree(page, STEP_LIMIT_MS);
  // The finger rests a moment before it lifts: a flick leaves the browser a fling to run, and the
  // next touch, the tap on the back arrow, only stops that fling.
  await touchSwipe(page, { from: { x: 370, y: 450 }, to: { x: 60, y: 450 }, steps: 16, holdMs: SWIPE_HOLD_MS });
  await waitForViewerTitle(page, next.title, STEP_LIMIT_MS);
  await waitForPageAt(page, next.title, 0, STEP_LIMIT_MS);

  await waitForPressesFree(page, STEP_LIMIT_MS);
  const back = page.getByLabel('Photo viewer').getByLabel('Back', { exact: true }).first();
  const box = await back.boundingBox();
  if (!box) throw new Error("the viewer's back arrow is not on the screen");
  // A tap that goes unanswered all the same is made again, as a user would.
  for (let tap = 1; ; tap++) {
    await touchTap(page, box.x + box.width / 2, box.y + box.height / 2);
    if (await leaving(page)) break;
    if (tap === BACK_TAPS) throw new Error(`the viewer stayed after ${tap} taps on its back arrow`);
    stats.lostBackTaps += 1;
  }
  await page
    .getByLabel('Photo viewer')
    .first()
    .waitFor({ state: 'detached', timeout: STEP_LIMIT_MS })
    .catch((error) => {
      throw new Error(`the viewer is still up after its back arrow: ${error.message.split('\n')[0]}`);
    });
  await waitForLabel(page, 'Gallery page', STEP_LIMIT_MS);
  await page.waitForSelector('[data-testid="photo-flight"]', { state: 'detached', timeout: STEP_LIMIT_MS });
}

async function takeSnapshot(cdp) {
  const chunks = [];
  const take = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  }
  return chunks.join('');
}

/**
 * Once garbage has been collected: the JS heap in use, DOM nodes and listeners, and the heap's
 * shares from a snapshot (written to `snapshotFile` when given). Bytes.
 */
async function memory(cdp, snapshotFile) {
  // One collection can leave what a finaliser or a weak reference frees for the next.
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const snapshot = await takeSnapshot(cdp);
  if (snapshotFile) fs.writeFileSync(snapshotFile, snapshot);
  return { heap: usedSize, nodes, listeners: jsEventListeners, ...heapShares(JSON.parse(snapshot)) };
}

/**
 * Opens the grid and runs `cycles` rounds in one page, reading the memory at each of `checkpoints`
 * (and handing the reading to `onCheckpoint`); with `snapshotDir`, each heap snapshot is written
 * there. The pictures opened take turns over the grid's first four tiles.
 */
export async function soak(
  browser,
  baseUrl,
  { cycles, checkpoints = checkpointsFor(cycles), onCheckpoint, snapshotDir } = {},
) {
  const context = await browser.newContext(PHONE);
  try {
    const origin = new URL(baseUrl).origin;
    await keepLocal(context, origin);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error));
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');

    await page.goto(baseUrl, { waitUntil: 'load' });
    await waitForAppReady(page);
    await waitForLabel(page, 'Dashboard page', 30_000);
    await waitForPressesFree(page, STEP_LIMIT_MS);
    const card = page.getByRole('button', { name: appUnderTest.gallery.card }).first();
    const box = await card.boundingBox();
    await touchTap(page, box.x + box.width / 2, box.y + box.height / 2);
    await waitForLabel(page, 'Gallery page', STEP_LIMIT_MS);

    const { pictures } = appUnderTest.gallery;
    // Tiles in the first screenful, each with a next picture to swipe to.
    const rounds = pictures.slice(0, 4).map((opened, i) => ({ opened, next: pictures[i + 1] }));
    const points = new Set(checkpoints);
    const readings = [];
    const stats = { lostBackTaps: 0 };
    for (let n = 1; n <= cycles; n++) {
      try {
        await cycle(page, rounds[(n - 1) % rounds.length], stats);
      } catch (error) {
        throw new Error(`cycle ${n}: ${error.message}`, { cause: error });
      }
      if (errors.length) throw new Error(`cycle ${n}: page error: ${errors[0].message}`);
      if (!points.has(n)) continue;
      const snapshotFile = snapshotDir ? path.join(snapshotDir, `soak-${n}.heapsnapshot`) : null;
      const reading = { cycle: n, ...(await memory(cdp, snapshotFile)) };
      readings.push(reading);
      onCheckpoint?.(reading);
    }
    await cdp.detach().catch(() => {});
    return { readings, ...stats };
  } finally {
    await context.close();
  }
}

const MB = 1024 * 1024;
const mb = (bytes) => (bytes / MB).toFixed(2);

export async function run() {
  const chromiumPath = requireChromium();
  const cycles = cycleCount();
  const snapshotDir = process.env.BENCH_SOAK_SNAPSHOTS ? path.resolve(process.env.BENCH_SOAK_SNAPSHOTS) : null;
  if (snapshotDir) fs.mkdirSync(snapshotDir, { recursive: true });
  const dist = process.env.BENCH_SOAK_DIST ? path.resolve(process.env.BENCH_SOAK_DIST) : appBuild();
  if (!fs.existsSync(path.join(dist, 'index.html'))) throw new Error(`${dist} holds no web export`);

  return closing(async (opened) => {
    const server = await startServer({ dir: dist, port: 0 });
    opened("the app's server", () => server.close());
    const browser = await launchChromium(chromiumPath);
    opened('chromium', () => browser.close());

    const started = Date.now();
    const { readings, lostBackTaps } = await soak(browser, server.url, {
      cycles,
      snapshotDir,
      onCheckpoint: ({ cycle, heap, objects, code, optimised, nodes, listeners }) =>
        console.log(
          `  (cycle ${cycle}: heap ${mb(heap)} MB: the scripts' objects ${mb(objects)} MB, compiled code ` +
            `${mb(code)} MB (${optimised} functions optimised), the engine's own records ` +
            `${mb(heap - objects - code)} MB; ` +
            `${nodes} DOM nodes, ${listeners} listeners; ` +
            `${((Date.now() - started) / 1000).toFixed(0)} s)`,
        ),
    });
    if (lostBackTaps) console.log(`  (${lostBackTaps} taps on the back arrow went unanswered and were made again)`);
    const first = readings[0];
    const last = readings.at(-1);
    const perCycle = (key) => `${((last[key] - first[key]) / (last.cycle - first.cycle) / 1024).toFixed(2)} KB a cycle`;
    console.log(
      `  (${perCycle('heap')}: compiled code ${perCycle('code')}, the scripts' objects ${perCycle('objects')}. ` +
        `${last.optimised - first.optimised} more functions optimised: code grows as more of the functions a cycle ` +
        'runs reach the optimising compilers, each at its own pace.)',
    );
    const rows = soakFigures(readings).map(report);
    return rows;
  });
}
