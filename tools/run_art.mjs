#!/usr/bin/env node
// `npm run art`: redraws the selected app's pictures with its own art source,
// apps/<id>/art/generate.mjs (arguments go to it), then derives their thumbnails and
// screen pictures. Only an app whose pictures are drawn from code has one; this
// overwrites its pictures, so it runs only when asked.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import appConfig from '../src/settings/read_app_config.js';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function run(script, args) {
  const result = spawnSync(process.execPath, [script, ...args], { cwd: ROOT, stdio: 'inherit' });
  return result.status ?? 1;
}

function main(args) {
  let paths;
  try {
    paths = appConfig.appPaths(ROOT);
  } catch (error) {
    console.error(error.message);
    return 1;
  }
  const art = path.join(paths.dir, 'art', 'generate.mjs');
  if (!fs.existsSync(art)) {
    console.error(`apps/${paths.id} has no art/generate.mjs: its pictures are its own files, nothing to draw`);
    return 1;
  }
  const drawn = run(art, args);
  if (drawn !== 0) return drawn;
  return run(path.join(ROOT, 'tools', 'derive_app_pictures.mjs'), []);
}

process.exitCode = main(process.argv.slice(2));
