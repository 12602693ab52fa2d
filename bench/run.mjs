// `npm run bench [-- name...]`: runs every bench/*.bench.mjs (or the named ones)
// against the web export in dist/ (built once when it is missing) and prints
// each figure beside its floor, ratio, target and "ok" or "over".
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

let over = 0;
for (const file of files) {
  const mod = await import(pathToFileURL(path.join(BENCH_DIR, file)).href);
  console.log(`\n## ${mod.name ?? file}`);
  const rows = await mod.run();
  for (const row of rows ?? []) if (row.verdict === 'over') over += 1;
}
console.log(over === 0 ? '\nall figures within their targets' : `\n${over} figure(s) over target`);
