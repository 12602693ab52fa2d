// The gallery opened as soon as the dashboard shows, on a phone over a slow link (150 ms,
// 1.6 Mbps down, 750 kbps up, 4 × CPU, chromium's emulation) and on a fast one (none):
//   tap on the gallery card → every thumbnail in view painted.
// What the user looks at first goes first: on the slow link the thumbnails in view should
// take their own bytes' time on the link, and no more than the fast figure's 1.5 × besides,
// so no font or other file crowds them out. Also printed: the fonts fetched before the last
// thumbnail in view came, and when the grid's back arrow was drawn.
// Env: BENCH_SLOW_RUNS (or BENCH_RUNS; default 7) loads on each link.
import { launchChromium } from '../tools/chromium.mjs';
import { startServer } from '../tools/serve_web.mjs';
import { median, report } from './report.mjs';
import { appBuild } from './startup.bench.mjs';
import { appUnderTest } from '../e2e/app_under_test.mjs';
import { MOBILE, PHONE, keepLocal, slowDown } from '../e2e/phone.mjs';

export const name = 'slow link: the gallery opened at once, thumbnails before fonts';

const RUNS = Number(process.env.BENCH_SLOW_RUNS || process.env.BENCH_RUNS) || 7;
const CONTEXT = { ...PHONE, deviceScaleFactor: 2.625 };
const THUMBNAIL = /_thumb\.[0-9a-f]+\.jpg$/;

// In the page: from the first touch, every frame until each tile in view shows its loaded
// thumbnail; and the first frame in which the grid's back arrow is painted in its face.
function armProbe() {
  const probe = { tapAt: null, paintedAt: null, arrowAt: null, thumbnails: [] };
  window.__slowProbe = probe;
  addEventListener(
    'touchstart',
    (event) => {
      if (probe.tapAt === null) probe.tapAt = event.timeStamp;
    },
    { capture: true, passive: true },
  );
  const inView = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  const loaded = (img) => img.complete && img.naturalWidth > 0;
  const frame = (time) => {
    const grid = document.querySelector('[aria-label="Gallery page"]');
    if (probe.tapAt !== null && grid) {
      const back = grid.querySelector('[aria-label="Back"]');
      const glyph = back && [...back.querySelectorAll('*')].find((el) => el.children.length === 0 && el.textContent);
      if (probe.arrowAt === null && glyph && getComputedStyle(glyph).color !== 'rgba(0, 0, 0, 0)') {
        const face = getComputedStyle(glyph).fontFamily.split(',')[0].replace(/"/g, '').trim();
        if ([...document.fonts].some((font) => font.family.replace(/"/g, '') === face && font.status === 'loaded'))
          probe.arrowAt = time;
      }
      const tiles = [...grid.querySelectorAll('[aria-label^="Picture "]')].filter(inView);
      const ready = tiles.length > 0 && tiles.every((tile) => [...tile.querySelectorAll('img')].some(loaded));
      if (ready && probe.paintedAt === null) {
        probe.thumbnails = tiles.map((tile) => [...tile.querySelectorAll('img')].find(loaded).currentSrc);
        requestAnimationFrame((next) => {
          probe.paintedAt = next;
        });
      }
    }
    if (probe.paintedAt === null || probe.arrowAt === null) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function openGalleryAtOnce(browser, url, origin, slow) {
  const context = await browser.newContext(CONTEXT);
  try {
    await keepLocal(context, origin);
    await context.addInitScript(armProbe);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error));
    if (slow) await slowDown(page);
    await page.goto(url, { waitUntil: 'commit' });
    const card = page.getByRole('button', { name: appUnderTest.gallery.card }).first();
    await card.waitFor({ state: 'visible', timeout: 120_000 });
    const dashboardAt = await page.evaluate(() => performance.now());
    await card.tap();
    await page.waitForFunction(() => window.__slowProbe.paintedAt !== null, null, { timeout: 120_000, polling: 100 });
    // The arrow may come later than the thumbnails; it is reported, not waited for long.
    await page
      .waitForFunction(() => window.__slowProbe.arrowAt !== null, null, { timeout: 20_000, polling: 100 })
      .catch(() => {});
    const probe = await page.evaluate(() => window.__slowProbe);
    const entries = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map(({ name, startTime, responseEnd, transferSize }) => ({ name, startTime, responseEnd, transferSize })),
    );
    if (errors.length) throw errors[0];
    const shown = new Set(probe.thumbnails);
    const inView = entries.filter((entry) => shown.has(entry.name));
    const fontsBefore = entries.filter(
      (entry) => /\.ttf$/.test(entry.name) && entry.responseEnd > probe.tapAt && entry.startTime < probe.paintedAt,
    );
    return {
      ms: probe.paintedAt - probe.tapAt,
      tiles: shown.size,
      bytes: inView.reduce((sum, entry) => sum + entry.transferSize, 0),
      // Every thumbnail on the link before the view was painted: those in view, the row beyond, the list's next rows.
      thumbnailBytes: entries
        .filter((entry) => THUMBNAIL.test(entry.name) && entry.startTime < probe.paintedAt)
        .reduce((sum, entry) => sum + entry.transferSize, 0),
      fontsBefore: fontsBefore.map((entry) => entry.name.replace(/^.*\//, '').replace(/\.[0-9a-f]{32}/, '')),
      fontBytesBefore: fontsBefore.reduce((sum, entry) => sum + entry.transferSize, 0),
      arrowAfterGrid: probe.arrowAt === null ? null : probe.arrowAt - probe.tapAt,
      dashboardAt,
    };
  } finally {
    await context.close();
  }
}

export async function run() {
  const dist = appBuild();
  const server = await startServer({ dir: dist, port: 0 });
  const origin = new URL(server.url).origin;
  const browser = await launchChromium();
  const fast = [];
  const slow = [];
  try {
    // Alternate, so a slow patch of the machine weighs on both alike.
    for (let i = 0; i < RUNS; i++) {
      fast.push(await openGalleryAtOnce(browser, server.url, origin, false));
      slow.push(await openGalleryAtOnce(browser, server.url, origin, true));
    }
  } finally {
    await browser.close().catch(() => {});
    await server.close().catch(() => {});
  }
  const list = (runs, key) => runs.map((r) => (r[key] === null ? '–' : Math.round(r[key]))).join(', ');
  const kb = (bytes) => Math.round(bytes / 102.4) / 10;
  const bytes = median(slow.map((r) => r.bytes));
  // The thumbnails in view alone on the link: one round trip, then their bytes at its rate.
  const bytesMs = MOBILE.latency + (bytes / MOBILE.downloadThroughput) * 1000;
  const fastMs = median(fast.map((r) => r.ms));
  console.log(
    `  fast: ${list(fast, 'ms')} ms; slow: ${list(slow, 'ms')} ms (dashboard at ${list(slow, 'dashboardAt')} ms); ` +
      `${slow[0].tiles} tiles in view, ${kb(bytes)} KB of thumbnails = ${Math.round(bytesMs)} ms on the link`,
  );
  console.log(
    `  slow: fonts fetched while the thumbnails in view came: ${list(slow, 'fontBytesBefore')} bytes ` +
      `(${[...new Set(slow.flatMap((r) => r.fontsBefore))].join(', ') || 'none'}); ` +
      `back arrow drawn ${list(slow, 'arrowAfterGrid')} ms after the tap; ` +
      `${kb(median(slow.map((r) => r.thumbnailBytes)))} KB of thumbnails in all on the link until then`,
  );
  return [
    report({
      figure: `tap on the gallery card → thumbnails in view painted, slow link (median of ${RUNS}), against 1.5 × the fast link's and the thumbnails' own time on the link`,
      value: median(slow.map((r) => r.ms)),
      floor: 1.5 * fastMs + bytesMs,
      unit: ' ms',
      target: { maxRatio: 1 },
    }),
    report({
      figure: 'the same tap, fast link (median)',
      value: fastMs,
      unit: ' ms',
    }),
    report({
      figure: 'font bytes fetched on the slow link while the thumbnails in view came (median)',
      value: kb(median(slow.map((r) => r.fontBytesBefore))),
      unit: ' KB',
    }),
  ];
}
