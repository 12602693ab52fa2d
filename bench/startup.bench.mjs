// Start-up: how soon a cold start paints the splash picture, and how much
// JavaScript it fetches first, against the bare stack (bench/minimal_app: an
// Expo SDK 56 app with the same UI libraries showing the same splash picture)
// and against the physical floor (a static HTML page with the same picture).
// All three are served from this machine and loaded alternately in one
// chromium, each time in a fresh browser context (empty cache).
//
// dist/ is exported again when it is older than the code. Env:
// BENCH_STARTUP_RUNS (or BENCH_RUNS; default 9) loads of each page;
// BENCH_SKIP_BUILD=1 measures dist/ as it is; BENCH_VERBOSE=1 prints every
// load's time; CHROMIUM_PATH.
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { launchChromium, requireChromium } from '../tools/chromium.mjs';
import { isWhite, likeness, startScreencast } from '../tools/screencast.mjs';
import { buildWeb, startServer } from '../tools/serve_web.mjs';
import { closing } from './closing.js';
import { median, report } from './report.mjs';

export const name = 'start-up (web build): splash picture and JS bundle against a bare Expo app';
export const needsChromium = true;

const BENCH_DIR = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.resolve(BENCH_DIR, '..');
const MINIMAL_SOURCE = path.join(BENCH_DIR, 'minimal_app');
const PACKAGE_FILES = ['package.json', 'package-lock.json'];
const SOURCE_FILES = ['app.json', 'index.js', 'App.js'];
const SPLASH = path.join(ROOT, 'assets/downloaded_assets/splash_1726720820965.png');
const LOGO = path.join(ROOT, 'assets/downloaded_assets/file_1726716046330.png');
const RUNS = Number(process.env.BENCH_STARTUP_RUNS || process.env.BENCH_RUNS) || 9;
const VIEWPORT = { width: 411, height: 914 };
/** A phone-sized page, as every start-up load opens it. */
export const PHONE_CONTEXT = { viewport: VIEWPORT, deviceScaleFactor: 1, isMobile: true, hasTouch: true };

export function runCommand(command, args, cwd, what, env = process.env) {
  const result = spawnSync(command, args, { cwd, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (result.status !== 0) {
    const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim().split('\n').slice(-20).join('\n');
    throw new Error(
      `${what} failed (${command} ${args.join(' ')} exited with ${result.status ?? result.error})\n${output}`,
    );
  }
}

function exportWeb(cwd, outDir) {
  runCommand(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    cwd,
    `Web export in ${cwd}`,
  );
}

function newestChange(...places) {
  let newest = 0;
  for (const place of places) {
    const stat = fs.statSync(place);
    if (stat.isFile()) newest = Math.max(newest, stat.mtimeMs);
    else {
      for (const entry of fs.readdirSync(place, { withFileTypes: true, recursive: true })) {
        if (entry.isFile()) newest = Math.max(newest, fs.statSync(path.join(entry.parentPath, entry.name)).mtimeMs);
      }
    }
  }
  return newest;
}

/** The app's web export in dist/, exported again when it is missing or older than the code. */
export function appBuild() {
  const dist = path.join(ROOT, 'dist');
  const index = path.join(dist, 'index.html');
  const sources = [
    'src',
    'apps',
    'public',
    'tools',
    'metro.config.js',
    'babel.config.js',
    'index.ts',
    'app.config.ts',
  ].map((p) => path.join(ROOT, p));
  const fresh = fs.existsSync(index) && fs.statSync(index).mtimeMs >= newestChange(...sources);
  if (fs.existsSync(index) && (fresh || process.env.BENCH_SKIP_BUILD === '1')) return dist;
  console.log('  exporting the app (web)…');
  buildWeb(dist);
  return dist;
}

const digest = (files) => {
  const hash = crypto.createHash('sha256');
  for (const file of files) hash.update(fs.readFileSync(file));
  return hash.digest('hex').slice(0, 12);
};

/**
 * The minimal app, outside the repository: installed once per version of its
 * package files. Answers its folder and a key for the version of its sources
 * and pictures (exports are kept per key).
 */
export function minimalApp() {
  const source = (file) => path.join(MINIMAL_SOURCE, file);
  const dir = path.join(os.tmpdir(), `vorenna-startup-floor-${digest(PACKAGE_FILES.map(source))}`);
  fs.mkdirSync(path.join(dir, 'assets'), { recursive: true });
  for (const file of [...PACKAGE_FILES, ...SOURCE_FILES]) fs.copyFileSync(source(file), path.join(dir, file));
  fs.copyFileSync(SPLASH, path.join(dir, 'assets/splash.png'));
  fs.copyFileSync(LOGO, path.join(dir, 'assets/logo.png'));
  if (!fs.existsSync(path.join(dir, 'node_modules/.package-lock.json'))) {
    console.log(`  installing the minimal app in ${dir} (first use)…`);
    runCommand('npm', ['ci', '--no-audit', '--no-fund'], dir, 'Installing the minimal app');
  }
  return { dir, key: digest([...SOURCE_FILES.map(source), SPLASH, LOGO]) };
}

/** The minimal app's web export, made once per version of its sources and pictures. */
export function minimalBuild() {
  const { dir, key } = minimalApp();
  const dist = path.join(dir, `dist-${key}`);
  if (fs.existsSync(path.join(dist, 'index.html'))) return dist;
  console.log('  exporting the minimal app (web)…');
  exportWeb(dir, dist);
  return dist;
}

/** The floor's page: the splash picture and logo at `picture` and `logo`, laid out by the browser alone. */
export function staticSplashHtml(picture, logo) {
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body{margin:0;height:100%;overflow:hidden}
.fill{position:fixed;inset:0;width:100%;height:100%;object-fit:cover}
.logo{position:fixed;left:50%;top:50%;width:80px;height:80px;margin:-40px 0 0 -40px;object-fit:contain}</style>
</head><body><img class="fill" src="${picture}" alt=""><img class="logo" src="${logo}" alt=""></body></html>
`;
}

/** The floor: the same picture and logo, laid out by the browser alone. */
function staticPage() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vorenna-startup-static-'));
  fs.copyFileSync(SPLASH, path.join(dir, 'splash.png'));
  fs.copyFileSync(LOGO, path.join(dir, 'logo.png'));
  fs.writeFileSync(path.join(dir, 'index.html'), staticSplashHtml('/splash.png', '/logo.png'));
  return dir;
}

// Runs in every page before its own scripts: says when an element shows the
// loaded splash picture (an <img>, or a background image as react-native-web
// draws it). That only ends the recording; the time comes from the frames.
export function watchSplash() {
  const shows = (element) => {
    for (let node = element; node && node.nodeType === 1; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
    }
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const shown = () =>
    [...document.images].some((image) => image.currentSrc.includes('splash') && image.complete && shows(image)) ||
    [...document.querySelectorAll('[style*="splash"]')].some(
      (element) => getComputedStyle(element).backgroundImage.includes('splash') && shows(element),
    );
  const frame = (time) => {
    if (shown()) window.__splashShown = time;
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * One cold load, filmed: the splash picture counts as painted in the first
 * frame that looks like the settled splash (the last frame filmed).
 */
async function loadOnce(browser, target) {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    await context.addInitScript(watchSplash);
    const page = await context.newPage();
    const film = await startScreencast(context, page);
    await page.goto(target.url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__splashShown !== undefined, null, { timeout: 30_000, polling: 50 });
    await page.waitForTimeout(300);
    const frames = await film.stop();
    const { origin, scripts } = await page.evaluate(() => ({
      origin: performance.timeOrigin,
      scripts: performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= window.__splashShown && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname),
    }));
    const settled = frames.at(-1)?.png;
    // A film whose last frame is still blank missed the splash: that load does not count.
    if (!settled || isWhite(settled)) return null;
    const first = frames.find((frame) => likeness(frame.png, settled) >= 0.9);
    return { painted: first.time - origin, scripts };
  } finally {
    await context.close();
  }
}

const gzipSize = (file) => zlib.gzipSync(fs.readFileSync(file)).length;

/** Gzip size of the scripts a page fetched before its splash was painted, and of all scripts it ships. */
function scriptSizes(dir, fetched) {
  const before = [...new Set(fetched)].reduce((sum, urlPath) => sum + gzipSize(path.join(dir, urlPath)), 0);
  const all = [];
  const walk = (at) => {
    for (const entry of fs.readdirSync(at, { withFileTypes: true })) {
      const full = path.join(at, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) all.push(full);
    }
  };
  walk(dir);
  return { before, all: all.reduce((sum, file) => sum + gzipSize(file), 0) };
}

export async function run() {
  const chromiumPath = requireChromium();
  const targets = [
    { key: 'app', dir: appBuild() },
    { key: 'minimal', dir: minimalBuild() },
  ];
  await closing(async (opened) => {
    const floorDir = staticPage();
    opened('the static page', () => fs.rmSync(floorDir, { recursive: true, force: true }));
    targets.push({ key: 'static', dir: floorDir });
    const browser = await launchChromium(chromiumPath);
    opened('chromium', () => browser.close());
    for (const target of targets) {
      const server = await startServer({ dir: target.dir, port: 0 });
      opened(`the ${target.key} server`, () => server.close());
      target.url = server.url;
      target.painted = [];
    }
    // One warm-up load each (disk cache of the server, chromium's own start), not counted.
    for (const target of targets) await loadOnce(browser, target);
    for (let round = 0; round < RUNS; round++) {
      // The starting page turns each round, so no page always goes first.
      for (let i = 0; i < targets.length; i++) {
        const target = targets[(round + i) % targets.length];
        let result = null;
        for (let attempt = 0; attempt < 3 && !result; attempt++) result = await loadOnce(browser, target);
        if (!result) throw new Error(`${target.url} never showed its splash on film`);
        target.painted.push(result.painted);
        target.scripts = result.scripts;
      }
    }
  });

  const [app, minimal, floor] = targets;
  const ms = (target) => median(target.painted);
  const appJs = scriptSizes(app.dir, app.scripts);
  const minimalJs = scriptSizes(minimal.dir, minimal.scripts);
  const kb = (bytes) => Math.round(bytes / 100) / 10;
  if (process.env.BENCH_VERBOSE)
    for (const t of targets) console.log('   ', t.key, t.painted.map((v) => v.toFixed(0)).join(' '));
  console.log(`  ${RUNS} cold loads of each page at ${VIEWPORT.width} × ${VIEWPORT.height}, medians`);
  return [
    report({
      figure: 'splash picture painted, app vs minimal app',
      value: ms(app),
      unit: ' ms',
      floor: ms(minimal),
      target: { maxRatio: 1.2 },
    }),
    report({
      figure: 'JS fetched before the splash, gzip, app vs minimal app',
      value: kb(appJs.before),
      unit: ' KB',
      floor: kb(minimalJs.before),
      target: { maxRatio: 1.3 },
    }),
    report({
      figure: 'splash picture painted, minimal app vs static HTML',
      value: ms(minimal),
      unit: ' ms',
      floor: ms(floor),
    }),
    report({
      figure: 'splash picture painted, app vs static HTML (the page draws it)',
      value: ms(app),
      unit: ' ms',
      floor: ms(floor),
      target: { maxRatio: 1.5 },
    }),
    report({
      figure: 'every JS file shipped, gzip (chunks loaded later)',
      value: kb(appJs.all),
      unit: ' KB',
      floor: kb(minimalJs.all),
    }),
  ];
}
