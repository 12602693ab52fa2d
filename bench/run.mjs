// `npm run bench [-- name...]`: runs every bench/*.bench.mjs (or the named ones)
// against the web export in dist/ (built once when it is missing) and prints
// each figure beside its floor, ratio, target and "ok" or "over". A bench that
// fails is reported as over and the others still run.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const BENCH_DIR = path.dirname(fileURLToPath(import.meta.url));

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

// A bench's stray rejection (a page's promise nobody awaited) must not end the other benches.
const stray = [];
process.on('unhandledRejection', (reason) => stray.push(reason));

let over = 0;
const failed = [];
for (const file of files) {
  let heading = file;
  try {
    const mod = await import(pathToFileURL(path.join(BENCH_DIR, file)).href);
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
}
if (failed.length) console.log(`\n${failed.length} bench(es) failed: ${failed.join(', ')}`);
console.log(over === 0 ? '\nall figures within their targets' : `\n${over} figure(s) over target`);
process.exitCode = failed.length ? 1 : 0;
