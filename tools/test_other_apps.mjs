// The tests of every app in apps/ but the default one, which `npm test` has tested whole by then:
// for each, APP=<id>: the unit and component tests, the Android check, an Android export and
// the journeys that read their app from its configuration. Stops at the first failure.
// CLI: node tools/test_other_apps.mjs [id...]   (default: every other app)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { defaultAppOf, listApps } = createRequire(import.meta.url)('../src/settings/read_app_config.js');

function step(id, label, command, args) {
  const started = Date.now();
  console.log(`==> APP=${id}: ${label}`);
  const result = spawnSync(command, args, {
    cwd: PROJECT_ROOT,
    env: { ...process.env, APP: id },
    stdio: 'inherit',
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  if (result.status !== 0) {
    console.error(`!!! APP=${id}: ${label} failed after ${seconds}s (exit ${result.status ?? result.signal})`);
    return false;
  }
  console.log(`<== APP=${id}: ${label}: ${seconds}s`);
  return true;
}

function main(args) {
  const apps = listApps(PROJECT_ROOT);
  const unknown = args.filter((id) => !apps.includes(id));
  if (unknown.length) {
    console.error(`No such app: ${unknown.join(', ')}. The apps are: ${apps.join(', ')}`);
    return 1;
  }
  const ids = args.length ? args : apps.filter((id) => id !== defaultAppOf(PROJECT_ROOT));
  for (const id of ids) {
    const exportDir = path.join(PROJECT_ROOT, 'tmp', `android-export-${id}`);
    fs.rmSync(exportDir, { recursive: true, force: true });
    const ok =
      step(id, 'unit and component tests', 'npx', ['jest']) &&
      step(id, 'Android check', 'node', ['tools/check_android_manifest.mjs']) &&
      step(id, 'Android export', 'npx', ['expo', 'export', '--platform', 'android', '--output-dir', exportDir]) &&
      step(id, 'journeys', 'node', ['e2e/run.mjs']);
    if (!ok) return 1;
  }
  return 0;
}

process.exitCode = main(process.argv.slice(2));
