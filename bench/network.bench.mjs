// Start-up over a mobile connection: chromium's network emulation (1.6 Mbps
// down, 750 kbps up, 150 ms latency) and a 4 × slower CPU, each load in a fresh
// browser context (empty cache). Figures:
//   - the page's splash painted, against a static page that shows the same
//     picture files, served by the same server from the same export;
//   - the hand-over from the splash to the dashboard with its pictures drawn;
//   - the bytes received before the splash and before the dashboard.
// Env: BENCH_NETWORK_RUNS (default 3) loads of each page; BENCH_VERBOSE=1.
import fs from 'node:fs';
import path from 'node:path';

import { launchChromium, requireChromium } from '../tools/chromium.mjs';
import { isWhite, likeness, startScreencast } from '../tools/screencast.mjs';
import { startServer } from '../tools/serve_web.mjs';
import { keepLocal, slowDown } from '../e2e/phone.mjs';
import { closing } from './closing.js';
import { median, report } from './report.mjs';
import { PHONE_CONTEXT, appBuild, staticSplashHtml, watchSplash } from './startup.bench.mjs';

export const name = 'start-up over a mobile connection (1.6 Mbps down, 750 kbps up, 150 ms, 4 × CPU)';
export const needsChromium = true;

const RUNS = Number(process.env.BENCH_NETWORK_RUNS) || 3;
const STATIC_PAGE = '_bench_static_splash.html';
/** The floor: the page's own splash picture and logo files, laid out by the browser alone. */
function writeStaticPage(dist) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  // The export writes the page splash's pictures into its data-splash attribute.
  const attribute = html.match(/data-splash='([^']*)'/)?.[1];
  const { picture, logo } = attribute ? JSON.parse(attribute.replace(/&#39;/g, "'").replace(/&amp;/g, '&')) : {};
  if (!picture || !logo) throw new Error('dist/index.html draws no splash picture and logo of its own');
  fs.writeFileSync(path.join(dist, STATIC_PAGE), staticSplashHtml(picture, logo));
}

// In the page: the last frame that shows the app's splash without the
// dashboard, and each frame where the dashboard's count of pictures, or of
// loaded ones, changed.
function watchHandOver() {
  const probe = { splashLast: null, dashboard: [] };
  window.__handOver = probe;
  const onScreen = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  let last = '';
  const frame = (time) => {
    const dashboard = [...document.querySelectorAll('[aria-label="Dashboard page"]')].find(onScreen);
    const splash = [...document.querySelectorAll('[aria-label="Splash screen"]')].find(onScreen);
    if (splash && !dashboard) probe.splashLast = time;
    if (dashboard) {
      const pictures = [...dashboard.querySelectorAll('img')].filter(onScreen);
      const loaded = pictures.filter((img) => img.complete && img.naturalWidth > 0).length;
      const key = `${pictures.length}/${loaded}`;
      if (key !== last) probe.dashboard.push({ time, pictures: pictures.length, loaded });
      last = key;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Bytes received (headers and bodies, as sent) for the page and every resource that ended by `until`. */
function bytesBy(entries, until) {
  return entries.filter((entry) => entry.end <= until).reduce((sum, entry) => sum + entry.bytes, 0);
}

async function load(browser, url, origin, { handOver }) {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    await keepLocal(context, origin);
    await context.addInitScript(watchSplash);
    if (handOver) await context.addInitScript(watchHandOver);
    const page = await context.newPage();
    await slowDown(page);
    const film = await startScreencast(context, page);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__splashShown !== undefined, null, { timeout: 60_000, polling: 100 });
    await page.waitForTimeout(500);
    const frames = await film.stop();
    const settled = frames.at(-1)?.png;
    if (!settled || isWhite(settled)) return null;
    const origin0 = await page.evaluate(() => performance.timeOrigin);
    const painted = frames.find((frame) => likeness(frame.png, settled) >= 0.9).time - origin0;
    let drawn = null;
    if (handOver) {
      // The splash stays 3 to 5 s; the dashboard's pictures have come in when their count stops changing.
      await page.waitForFunction(
        () => {
          const changes = window.__handOver.dashboard;
          const end = changes.at(-1);
          return end && end.pictures > 0 && end.loaded === end.pictures && performance.now() - end.time > 1500;
        },
        null,
        { timeout: 120_000, polling: 250 },
      );
      const probe = await page.evaluate(() => window.__handOver);
      const end = probe.dashboard.at(-1);
      drawn = { from: probe.splashLast, at: end.time, pictures: end.pictures };
    }
    const entries = await page.evaluate(() => [
      ...performance
        .getEntriesByType('navigation')
        .map((entry) => ({ end: entry.responseEnd, bytes: entry.transferSize })),
      ...performance
        .getEntriesByType('resource')
        .map((entry) => ({ end: entry.responseEnd, bytes: entry.transferSize })),
    ]);
    return {
      painted,
      bytesBeforeSplash: bytesBy(entries, painted),
      handOver: drawn && drawn.at - drawn.from,
      pictures: drawn?.pictures,
      bytesBeforeDashboard: drawn && bytesBy(entries, drawn.at),
    };
  } finally {
    await context.close();
  }
}

export async function run() {
  const chromiumPath = requireChromium();
  const dist = appBuild();
  const app = [];
  const floor = [];
  await closing(async (opened) => {
    writeStaticPage(dist);
    opened('the static page', () => fs.rmSync(path.join(dist, STATIC_PAGE), { force: true }));
    const server = await startServer({ dir: dist, port: 0 });
    opened('the server', () => server.close());
    const origin = new URL(server.url).origin;
    const browser = await launchChromium(chromiumPath);
    opened('chromium', () => browser.close());
    const once = async (url, options) => {
      for (let attempt = 0; attempt < 3; attempt++) {
        const result = await load(browser, url, origin, options);
        if (result) return result;
      }
      throw new Error(`${url} never showed its splash on film`);
    };
    for (let i = 0; i < RUNS; i++) {
      // Alternate, so a slow patch of the machine weighs on both alike.
      app.push(await once(server.url, { handOver: true }));
      floor.push(await once(new URL(STATIC_PAGE, server.url).href, { handOver: false }));
    }
  });
  const list = (runs, key) => runs.map((r) => Math.round(r[key])).join(', ');
  console.log(
    `  ${RUNS} cold loads each at ${PHONE_CONTEXT.viewport.width} × ${PHONE_CONTEXT.viewport.height}; splash painted: app ${list(app, 'painted')} ms, ` +
      `static page ${list(floor, 'painted')} ms; hand-over: ${list(app, 'handOver')} ms (${app[0].pictures} pictures)`,
  );
  const kb = (bytes) => Math.round(bytes / 100) / 10;
  return [
    report({
      figure: "the page's splash painted, app vs a static page with the same picture files (median)",
      value: median(app.map((r) => r.painted)),
      floor: median(floor.map((r) => r.painted)),
      unit: ' ms',
      target: { maxRatio: 1.5 },
    }),
    report({
      figure: 'hand-over: the splash gone → the dashboard with its pictures drawn (median)',
      value: median(app.map((r) => r.handOver)),
      unit: ' ms',
      target: { max: 300 },
    }),
    report({
      figure: 'bytes received before the splash painted, app vs static page (median)',
      value: kb(median(app.map((r) => r.bytesBeforeSplash))),
      floor: kb(median(floor.map((r) => r.bytesBeforeSplash))),
      unit: ' KB',
    }),
    report({
      figure: 'bytes received before the dashboard is drawn (median)',
      value: kb(median(app.map((r) => r.bytesBeforeDashboard))),
      unit: ' KB',
    }),
  ];
}
