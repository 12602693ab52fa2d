// Exports the web build into dist/ and serves it (tools/web_server.js).
// CLI: node tools/serve_web.mjs [--build] [--export-only] [--port N] [--host H] [--dir D]
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import appConfig from '../src/settings/read_app_config.js';
import derived from './derived_targets.js';
import { selectedSplash, writePageSplash } from './page_splash.mjs';
import webServer from './web_server.js';

/**
 * Taken from this module's own URL, one level above tools/, so the default folders and the export
 * do not depend on where the command was started.
 */
const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Runs the same web export as `npm run web:export` (of the app `env` selects); throws if it fails. */
export function buildWeb(outDir = path.join(PROJECT_ROOT, 'dist'), env = process.env) {
  // The selected app's thumbnails and screen pictures, if it did not commit them, before the
  // registry lists what exists.
  const selected = appConfig.readAppConfig(PROJECT_ROOT, env);
  derived.deriveMissing(PROJECT_ROOT, selected);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: PROJECT_ROOT,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  // --clear empties Metro's cache on purpose, so its notice that the cache is empty is no warning here.
  const told = (text) => (text ?? '').replace(/^warning: Bundler cache is empty, rebuilding.*\n/gm, '');
  process.stdout.write(told(result.stdout));
  process.stderr.write(told(result.stderr));
  if (result.error) throw new Error(`Web export could not start: ${result.error.message}`);
  if (result.status !== 0) {
    throw new Error(`Web export failed (npx expo export exited with ${result.status ?? result.signal})`);
  }
  writePageSplash(outDir, selectedSplash(PROJECT_ROOT, env));
  // Last, so the page's compressed copies carry the splash too.
  webServer.precompressDir(outDir);
}

/**
 * Serves `dir` over HTTP. Port 0 picks a free port.
 * @returns {Promise<{url: string, close: () => Promise<void>}>}
 */
export function startServer({ dir = path.join(PROJECT_ROOT, 'dist'), host = '127.0.0.1', port = 8081 } = {}) {
  return webServer.startServer({ dir, host, port });
}

/**
 * Takes both "--port 3000" and "--port=3000", and throws on anything it does not know. The port
 * stays text until the end, so that a PORT from the environment goes through the same check as the
 * flag.
 */
function parseArgs(argv) {
  const options = { build: false, port: process.env.PORT ?? '8081', host: '127.0.0.1', dir: 'dist' };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Cut at the first "=" alone: "--dir=a=b" gives the value "a=b".
    const [flag, inline] = arg.includes('=')
      ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)]
      : [arg, undefined];
    if (flag === '--build') {
      options.build = true;
    } else if (flag === '--export-only') {
      options.build = true;
      options.exportOnly = true;
    } else if (flag === '--port' || flag === '--host' || flag === '--dir') {
      // An inline value, even an empty one, stops the next argument from being consumed: "--port=
      // --build" is rejected below instead of taking "--build" as the port.
      const value = inline ?? argv[++i];
      if (value === undefined || value === '') throw new Error(`${flag} needs a value`);
      options[flag.slice(2)] = value;
    } else if (flag === '--help' || flag === '-h') {
      options.help = true;
    } else {
      throw new Error(`Unknown argument: ${arg}`);
    }
  }
  const port = Number(options.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Invalid port: ${options.port}`);
  options.port = port;
  return options;
}

async function cli() {
  let options;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(`serve_web: ${error.message}`);
    console.error('Usage: node tools/serve_web.mjs [--build] [--export-only] [--port N] [--host H] [--dir D]');
    // Exit code 2 marks a wrong command line; a failed export or server start ends with 1.
    process.exit(2);
  }
  if (options.help) {
    console.log('Usage: node tools/serve_web.mjs [--build] [--export-only] [--port N] [--host H] [--dir D]');
    return;
  }
  // Relative to the caller's working directory, unlike the default of buildWeb, which is under the
  // project root.
  const dir = path.resolve(options.dir);
  try {
    if (options.build) buildWeb(dir);
    if (options.exportOnly) return;
    const { url } = await startServer({ dir, host: options.host, port: options.port });
    // The relative path is empty when the working directory itself is served, which is then shown
    // as "./".
    const shownDir = (path.relative(process.cwd(), dir) || '.') + '/';
    console.log(`Serving ${shownDir} at ${url}`);
  } catch (error) {
    const hint = error.code === 'EADDRINUSE' ? ` (port ${options.port} is in use; try --port N)` : '';
    console.error(`serve_web: ${error.message}${hint}`);
    process.exit(1);
  }
}

/**
 * import.meta.url holds the real path, so a symlinked script path must be resolved before the two
 * can match. Importing this module therefore does not start the command.
 */
const entry = process.argv[1] ? pathToFileURL(fs.realpathSync(process.argv[1])).href : '';
if (entry === import.meta.url) cli();
