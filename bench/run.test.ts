/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const RUN = path.join(__dirname, 'run.mjs');
// A bound for a run that must end at once; a run that hangs is stopped here and fails.
const BOUND_MS = 60_000;

/**
 * Both streams are joined, stdout first, so a pattern can match either one, but their relative
 * order in time is lost.
 */
function bench(args: string[], env: Record<string, string> = {}) {
  // A child process is needed because run.mjs does its work on import and ends with process.exit.
  const result = spawnSync(process.execPath, [RUN, ...args], {
    env: { ...process.env, ...env },
    encoding: 'utf8',
    timeout: BOUND_MS,
  });
  // A run stopped at BOUND_MS has a null status and a signal set, so expecting status 1 and signal
  // null also rules out a hang.
  return { status: result.status, signal: result.signal, output: `${result.stdout}${result.stderr}` };
}

describe('npm run bench', () => {
  it.each([
    ['one bench', ['gallery'], /Not run: gallery\.bench\.mjs\./],
    ['the apps side by side', ['apps'], /Not run: apps\.bench\.mjs\./],
    ['every bench', [], /The benches that need none: npm run bench -- android_bundle/],
  ])('without chromium, %s stops at once, before anything is built', (_what, args, named) => {
    const run = bench(args, { CHROMIUM_PATH: '/nonexistent' });
    expect(run).toMatchObject({ status: 1, signal: null });
    expect(run.output).toMatch(/No Chromium found/);
    expect(run.output).toMatch(named);
    expect(run.output).not.toMatch(/exporting|installing/);
  });

  it('ends when a bench fails with a server still listening, and names what it left open', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-run-'));
    try {
      // Port 0 takes any free port; `after` runs once the server is listening or, with `close`,
      // already closed.
      const serving = (close: boolean, after: string) => `import http from 'node:http';
export async function run() {
  const server = http.createServer();
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  ${close ? 'await new Promise((done) => server.close(done));' : ''}
  ${after}
}`;
      fs.writeFileSync(
        path.join(dir, 'a_leaky.bench.mjs'),
        serving(false, "throw new Error('the browser did not start');"),
      );
      // Files run in name order, so this bench starts while the leaky one's server still listens:
      // 1 handle before, 1 after, 0 held since.
      fs.writeFileSync(path.join(dir, 'b_tidy.bench.mjs'), serving(true, "return [{ verdict: 'ok' }];"));
      const run = bench([], { BENCH_DIR: dir });
      expect(run).toMatchObject({ status: 1, signal: null });
      expect(run.output).toMatch(/the browser did not start/);
      expect(run.output).toMatch(/a_leaky\.bench\.mjs left open 1 TCPServerWrap/);
      expect(run.output).not.toMatch(/b_tidy\.bench\.mjs left open/);
      // The leaky bench both throws and leaves a handle open, yet is listed once, so the count is
      // 1.
      expect(run.output).toMatch(/1 bench\(es\) failed: a_leaky\.bench\.mjs/);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
