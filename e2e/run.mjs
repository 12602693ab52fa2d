// Browser journeys against the web export: `npm run e2e [-- filter...]`.
// The web export is built with the journeys' settings (the app's, with the
// reporting server on 127.0.0.1, see e2e_settings.mjs) unless APP_SETTINGS names a file.
// Env: E2E_SKIP_BUILD=1 reuses tmp/e2e-dist/ (refused when it was built for another
// reporting server, E2E_REPORTER_PORT), CHROMIUM_PATH picks the browser,
// E2E_TIMEOUT_MS changes the per-journey default, E2E_ALLOW_NETWORK=1 lets
// requests leave the local server.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { findChromium, launchChromium } from '../tools/chromium.mjs';
import { buildWeb, startServer } from '../tools/serve_web.mjs';
import { appUnderTest } from './app_under_test.mjs';
import { journeyReporter, writeJourneySettings } from './e2e_settings.mjs';
import { PHONE } from './phone.mjs';

const E2E_DIR = path.dirname(fileURLToPath(import.meta.url));
const { defaultAppOf } = createRequire(import.meta.url)('../src/settings/read_app_config.js');
const PROJECT_ROOT = path.resolve(E2E_DIR, '..');
// A folder of their own: dist/ stays the build that `npm run web` and the benchmarks describe.
const DIST_DIR = path.join(PROJECT_ROOT, 'tmp', 'e2e-dist');
const JOURNEY_DIR = path.join(E2E_DIR, 'journeys');
const SCREENSHOT_DIR = path.join(E2E_DIR, 'screenshots');
const DEFAULT_TIMEOUT_MS = Number(process.env.E2E_TIMEOUT_MS) || 120_000;

function safeName(text) {
  return (
    String(text)
      .toLowerCase()
      .replace(/[^a-z0-9._-]+/g, '-')
      .replace(/^-+|-+$/g, '') || 'step'
  );
}

function describeError(error) {
  if (error instanceof Error) return error.message.split('\n')[0];
  return String(error);
}

async function loadJourneys(filters) {
  const files = fs.existsSync(JOURNEY_DIR)
    ? fs
        .readdirSync(JOURNEY_DIR)
        .filter((f) => f.endsWith('.journey.mjs'))
        .sort()
    : [];
  const journeys = [];
  for (const file of files) {
    const id = file.slice(0, -'.journey.mjs'.length);
    const mod = await import(pathToFileURL(path.join(JOURNEY_DIR, file)).href);
    const name = typeof mod.name === 'string' && mod.name ? mod.name : id;
    if (filters.length && !filters.some((f) => id.includes(f) || name.includes(f))) continue;
    // Another app than the default runs the journeys that read their app from its configuration.
    if (!filters.length && appUnderTest.id !== defaultAppOf(PROJECT_ROOT) && mod.anyApp !== true) continue;
    journeys.push({
      id,
      name,
      run: mod.run,
      timeout: Number(mod.timeout) || DEFAULT_TIMEOUT_MS,
      contextOptions: mod.contextOptions ?? {},
    });
  }
  return journeys;
}

const CLOSE_LIMIT_MS = 15_000;

/** Whether `promise` settles within `ms`. */
function settles(promise, ms) {
  let timer;
  return Promise.race([
    promise.then(() => true),
    new Promise((resolve) => (timer = setTimeout(() => resolve(false), ms))),
  ]).finally(() => clearTimeout(timer));
}

async function runJourney(browser, baseUrl, journey) {
  const origin = new URL(baseUrl).origin;
  const shotDir = path.join(SCREENSHOT_DIR, journey.id);
  fs.rmSync(shotDir, { recursive: true, force: true });
  fs.mkdirSync(shotDir, { recursive: true });

  const pageErrors = [];
  const consoleErrors = [];
  const blockedRequests = [];
  const context = await browser.newContext({ ...PHONE, ...journey.contextOptions });
  if (process.env.E2E_ALLOW_NETWORK !== '1') {
    // Outside services are unreachable in CI anyway; failing fast keeps runs deterministic.
    await context.route(
      (url) => url.origin !== origin,
      (route) => {
        blockedRequests.push(route.request().url());
        return route.abort('blockedbyclient');
      },
    );
  }
  const page = await context.newPage();
  page.on('pageerror', (error) => pageErrors.push(error));
  page.on('console', (msg) => {
    if (msg.type() === 'error') consoleErrors.push(msg.text());
  });

  let shotCount = 0;
  const screenshot = async (label) => {
    shotCount += 1;
    const file = path.join(shotDir, `${String(shotCount).padStart(2, '0')}-${safeName(label)}.png`);
    await page.screenshot({ path: file });
    return file;
  };
  const step = (label) => screenshot(label);
  const expect = (condition, message = 'expectation failed') => {
    if (!condition) throw new Error(message);
  };

  let failure = null;
  let timer;
  const started = Date.now();
  try {
    if (typeof journey.run !== 'function') throw new Error('journey file does not export an async run()');
    const running = Promise.resolve().then(() =>
      journey.run({ page, context, baseUrl, step, expect, pageErrors, consoleErrors }),
    );
    running.catch(() => {}); // its rejection after a timeout is expected
    const timeout = new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`timed out after ${journey.timeout / 1000}s`)), journey.timeout);
    });
    await Promise.race([running, timeout]);
  } catch (error) {
    failure = error;
  } finally {
    clearTimeout(timer);
  }

  // An uncaught page error is the root cause even when the journey then failed on a wait.
  let reason = null;
  if (pageErrors.length) reason = `page error: ${describeError(pageErrors[0])}`;
  else if (failure) reason = describeError(failure);
  if (reason) await screenshot('failure').catch(() => {});
  // Now and then chromium never answers the close of a page that has left the app's origin.
  const closed = await settles(
    context.close().catch(() => {}),
    CLOSE_LIMIT_MS,
  );

  const details = [];
  if (reason) {
    for (const error of pageErrors.slice(1)) details.push(`page error: ${describeError(error)}`);
    if (pageErrors.length && failure) details.push(`journey error: ${describeError(failure)}`);
    for (const text of consoleErrors) details.push(`console error: ${text.split('\n')[0]}`);
    for (const url of blockedRequests) details.push(`blocked request: ${url}`);
  }
  return { reason, details, seconds: (Date.now() - started) / 1000, browserStuck: !closed };
}

// What a build baked in that the journeys depend on: the reporting server's address.
const BUILD_STAMP = path.join(DIST_DIR, 'e2e-build.json');

function writeBuildStamp(settingsFile) {
  const settings = JSON.parse(fs.readFileSync(settingsFile, 'utf8'));
  const stamp = { app: appUnderTest.id, reporterServerUrl: settings.adReporter?.serverUrl ?? null };
  fs.writeFileSync(BUILD_STAMP, `${JSON.stringify(stamp)}\n`);
}

/** Why the build in tmp/e2e-dist/ does not fit this run (its reporting server is another one), or null. */
function buildMismatch() {
  let stamp = null;
  try {
    stamp = JSON.parse(fs.readFileSync(BUILD_STAMP, 'utf8'));
  } catch {
    return `tmp/e2e-dist/ does not say which reporting server it was built for (made before ${path.basename(BUILD_STAMP)} was written)`;
  }
  if (stamp.app !== appUnderTest.id) {
    return `tmp/e2e-dist/ is a build of the app ${stamp.app ?? '(unnamed)'}, and this run drives ${appUnderTest.id}`;
  }
  const wanted = process.env.APP_SETTINGS
    ? (JSON.parse(fs.readFileSync(process.env.APP_SETTINGS, 'utf8')).adReporter?.serverUrl ?? null)
    : journeyReporter.serverUrl;
  if (stamp.reporterServerUrl === wanted) return null;
  const port = (url) => (url ? new URL(url).port || url : 'none');
  return (
    `tmp/e2e-dist/ was built for the reporter port ${port(stamp.reporterServerUrl)} (${stamp.reporterServerUrl}), ` +
    `and this run wants ${port(wanted)} (${wanted}, from ${process.env.APP_SETTINGS ?? 'E2E_REPORTER_PORT'})`
  );
}

async function main() {
  const filters = process.argv.slice(2);
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(
      "No Chromium found: install Debian's chromium (apt-get install chromium) or run npx playwright install chromium, or set CHROMIUM_PATH",
    );
    return 1;
  }

  if (process.env.E2E_SKIP_BUILD === '1') {
    if (!fs.existsSync(path.join(DIST_DIR, 'index.html'))) {
      console.error('E2E_SKIP_BUILD=1 but tmp/e2e-dist/index.html is missing: run without it to export the web build');
      return 1;
    }
    const mismatch = buildMismatch();
    if (mismatch) {
      console.error(`E2E_SKIP_BUILD=1 but ${mismatch}: run without it to export the web build again`);
      return 1;
    }
  } else {
    try {
      process.env.APP_SETTINGS ??= writeJourneySettings();
      buildWeb(DIST_DIR);
      writeBuildStamp(process.env.APP_SETTINGS);
    } catch (error) {
      console.error(error.message);
      return 1;
    }
  }

  const journeys = await loadJourneys(filters);
  if (journeys.length === 0) {
    console.error(
      `No journeys found in ${path.relative(PROJECT_ROOT, JOURNEY_DIR)}/${filters.length ? ` matching ${filters.join(', ')}` : ''}`,
    );
    return 1;
  }

  let server;
  let browser;
  let passed = 0;
  let failed = 0;
  try {
    server = await startServer({ dir: DIST_DIR, host: '127.0.0.1', port: 0 });
    browser = await launchChromium(executablePath);
    for (const journey of journeys) {
      const result = await runJourney(browser, server.url, journey);
      if (result.reason) {
        failed += 1;
        console.log(`not ok - ${journey.name}: ${result.reason}`);
        for (const line of result.details) console.log(`#   ${line}`);
      } else {
        passed += 1;
        console.log(`ok - ${journey.name} (${result.seconds.toFixed(1)}s)`);
      }
      if (result.browserStuck) {
        // Left to Playwright, which ends its browsers when this process exits.
        void browser.close().catch(() => {});
        browser = await launchChromium(executablePath);
        console.log(`#   chromium did not close the page within ${CLOSE_LIMIT_MS / 1000} s; a new one runs the rest`);
      }
    }
  } catch (error) {
    console.error(`e2e: ${error.message}`);
    failed = journeys.length - passed;
  } finally {
    if (browser)
      await settles(
        browser.close().catch(() => {}),
        CLOSE_LIMIT_MS,
      );
    await server?.close().catch(() => {});
  }
  console.log(`${passed} passed, ${failed} failed`);
  return failed > 0 ? 1 : 0;
}

// Exits rather than waiting on a browser that never closed.
process.exit(await main());
