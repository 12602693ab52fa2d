// `npm run bench [-- name...]`: runs every bench/*.bench.mjs (or the named ones)
// against the web export in dist/ (built once when it is missing) and prints
// each figure beside its floor, ratio, target and "ok" or "over". A bench that
// fails is reported as over and the others still run; the run then exits, 1
// when a bench failed. Benches that drive chromium are not started at all
// when there is none. BENCH_DIR runs the benches of another folder.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { NO_CHROMIUM, findChromium } from '../tools/chromium.mjs';

const BENCH_DIR = process.env.BENCH_DIR
  ? path.resolve(process.env.BENCH_DIR)
  : path.dirname(fileURLToPath(import.meta.url));

const filters = process.argv.slice(2);
const files = fs
  .readdirSync(BENCH_DIR)
  .filter((f) => f.endsWith('.bench.mjs'))
  .filter((f) => filters.length === 0 || filters.some((name) => f.includes(name)))
  .sort();

if (files.length === 0) {
  console.error(filters.length ? `No benchmark matches ${filters.join(', ')}` : 'No benchmarks in bench/');
  process.exit(1);
}

const benches = [];
for (const file of files) {
  try {
    benches.push({ file, mod: await import(pathToFileURL(path.join(BENCH_DIR, file)).href) });
  } catch (error) {
    benches.push({ file, loadError: error });
  }
}

// Before anything is built or installed for them: the export and the minimal app take minutes.
const needChromium = benches.filter(({ mod }) => mod?.needsChromium).map(({ file }) => file);
if (needChromium.length && !findChromium()) {
  const others = benches
    .filter(({ mod }) => mod && !mod.needsChromium)
    .map(({ file }) => file.replace(/\.bench\.mjs$/, ''));
  console.error(`${NO_CHROMIUM}.`);
  console.error(`Not run: ${needChromium.join(', ')}.`);
  if (others.length) console.error(`The benches that need none: npm run bench -- ${others.join(' ')}`);
  process.exit(1);
}

// A bench's stray rejection (a page's promise nobody awaited) must not end the other benches.
const stray = [];
process.on('unhandledRejection', (reason) => stray.push(reason));

// What keeps a process alive: a server still listening, a child process still running.
const HOLDING = new Set(['TCPServerWrap', 'ProcessWrap']);
function holding() {
  const counts = new Map();
  for (const kind of process.getActiveResourcesInfo()) {
    if (HOLDING.has(kind)) counts.set(kind, (counts.get(kind) ?? 0) + 1);
  }
  return counts;
}

/** What is held now beyond `before`, as "2 TCPServerWrap". */
function heldSince(before) {
  return [...holding()]
    .map(([kind, count]) => [kind, count - (before.get(kind) ?? 0)])
    .filter(([, more]) => more > 0)
    .map(([kind, more]) => `${more} ${kind}`);
}

let over = 0;
const failed = [];
for (const { file, mod, loadError } of benches) {
  let heading = file;
  const before = holding();
  try {
    if (loadError) throw loadError;
    heading = mod.name ?? file;
    console.log(`\n## ${heading}`);
    const rows = await mod.run();
    for (const row of rows ?? []) if (row.verdict === 'over') over += 1;
  } catch (error) {
    console.log(
      `  failed: ${String(error?.stack ?? error)
        .split('\n')
        .slice(0, 4)
        .join('\n    ')} · over`,
    );
    failed.push(file);
    over += 1;
  }
  while (stray.length)
    console.log(`  (a promise of ${file} failed unawaited: ${String(stray.shift()).split('\n')[0]})`);
  // A closed server's or child's handle goes a turn or two of the loop later.
  let left = heldSince(before);
  for (let turn = 0; turn < 10 && left.length; turn++) {
    await new Promise((done) => setImmediate(done));
    left = heldSince(before);
  }
  if (left.length) {
    console.log(`  failed: ${file} left open ${left.join(', ')} · over`);
    if (!failed.includes(file)) failed.push(file);
  }
}
if (failed.length) console.log(`\n${failed.length} bench(es) failed: ${failed.join(', ')}`);
console.log(over === 0 ? '\nall figures within their targets' : `\n${over} figure(s) over target`);
// Whatever a bench left open must not keep the run from ending.
process.exit(failed.length ? 1 : 0);
