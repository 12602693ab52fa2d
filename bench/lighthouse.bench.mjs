// Lighthouse's mobile preset (its simulated slow 4G and 4 × slower CPU) on the
// served web export, beside the same run's score for the minimal app
// (bench/minimal_app's splash). Runs the local chromium (CHROMIUM_PATH or
// chromium on the path). Env: BENCH_LIGHTHOUSE_RUNS (default 5) per page,
// behind a median.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import process from 'node:process';

import { requireChromium } from '../tools/chromium.mjs';
import { startServer } from '../tools/serve_web.mjs';
import { closing } from './closing.js';
import { median, report } from './report.mjs';
import { appBuild, minimalBuild } from './startup.bench.mjs';

export const name = 'Lighthouse, mobile preset: the served export against the minimal app';
export const needsChromium = true;

const require = createRequire(import.meta.url);
/**
 * Unset, non-numeric and 0 all give 5, since NaN and 0 are falsy.
 */
const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS) || 5;

/** One Lighthouse run on `url`: its performance score (0 to 100) and the main timings. */
async function lighthouse(url, outDir, chromium) {
  // Runs are awaited one after another, so the time in milliseconds is enough to tell their
  // reports apart.
  const output = path.join(outDir, `lighthouse-${Date.now()}.json`);
  // Chromium refuses its sandbox to root.
  const flags = ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  // Not spawnSync: the server answering it runs in this process.
  const child = spawn(
    process.execPath,
    [
      require.resolve('lighthouse/cli/index.js'),
      url,
      '--only-categories=performance',
      '--output=json',
      `--output-path=${output}`,
      '--quiet',
      `--chrome-flags=${flags.join(' ')}`,
    ],
    { env: { ...process.env, CHROME_PATH: chromium }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  // Both streams are read as they come, which keeps a full pipe from blocking the child; the text
  // is used only in the failure message.
  let said = '';
  child.stdout.on('data', (chunk) => (said += chunk));
  child.stderr.on('data', (chunk) => (said += chunk));
  // A run still going after four minutes is ended; its exit code is then null and the signal's
  // name becomes the status, as in "failed (SIGTERM)".
  const timer = setTimeout(() => child.kill('SIGTERM'), 240_000);
  // "close" comes after the output streams have ended, so the tail quoted below is complete.
  const status = await new Promise((done) => child.on('close', (code, signal) => done(code ?? signal)));
  clearTimeout(timer);
  if (status !== 0 || !fs.existsSync(output)) {
    const tail = said.trim().split('\n').slice(-5).join(' / ');
    throw new Error(`lighthouse on ${url} failed (${status}): ${tail}`);
  }
  const lhr = JSON.parse(fs.readFileSync(output, 'utf8'));
  fs.rmSync(output, { force: true });
  // A report can exist and still record a failed page load; throwing keeps it out of the medians.
  if (lhr.runtimeError) throw new Error(`lighthouse on ${url}: ${lhr.runtimeError.message}`);
  // A missing audit gives NaN, not 0, which would pass for an instant paint.
  const ms = (audit) => lhr.audits[audit]?.numericValue ?? NaN;
  // Lighthouse scores from 0 to 1, so 0.93 becomes 93; a null score counts as 0.
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: ms('first-contentful-paint'),
    lcp: ms('largest-contentful-paint'),
    tbt: ms('total-blocking-time'),
  };
}

export async function run() {
  const chromium = requireChromium();
  const targets = [
    { key: 'app', dir: appBuild(), runs: [] },
    { key: 'minimal app', dir: minimalBuild(), runs: [] },
  ];
  // Each resource is registered as soon as it is open, so a later failure still closes the earlier
  // ones, last first: the servers, then the folder.
  await closing(async (opened) => {
    const work = fs.mkdtempSync(path.join(process.env.TMPDIR ?? '/tmp', 'lighthouse-'));
    opened('the reports folder', () => fs.rmSync(work, { recursive: true, force: true }));
    for (const target of targets) {
      // Port 0 lets the system pick a free port, so both servers can run at once; the address is
      // read back from the server.
      const server = await startServer({ dir: target.dir, port: 0 });
      opened(`the ${target.key} server`, () => server.close());
      target.url = server.url;
    }
    // The two pages take turns within each round, so a slow spell of the machine weighs on both.
    for (let i = 0; i < RUNS; i++) {
      for (const target of targets) target.runs.push(await lighthouse(target.url, work, chromium));
    }
  });
  // Each figure gets its own median, so the score and timings printed together may stem from
  // different runs.
  const mid = (target, key) => median(target.runs.map((r) => r[key]));
  const s = (value) => `${(value / 1000).toFixed(1)} s`;
  for (const target of targets) {
    console.log(
      `  ${target.key}: score ${target.runs.map((r) => r.score).join(', ')}; first contentful paint ${s(mid(target, 'fcp'))}, ` +
        `largest ${s(mid(target, 'lcp'))}, total blocking ${Math.round(mid(target, 'tbt'))} ms`,
    );
  }
  const [app, minimal] = targets;
  // Only the score becomes a row, with the app's held to at least 90; the timings are just
  // printed.
  return [
    report({
      figure: `performance score (median of ${RUNS}); beside it the minimal app's`,
      value: mid(app, 'score'),
      floor: mid(minimal, 'score'),
      target: { min: 90 },
    }),
  ];
}
