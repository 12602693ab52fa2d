// The Android JavaScript bundle: one Hermes bytecode file that a phone loads
// whole at every start (no splitting on Android). Exported offline for the app
// with its default settings (the selected app's own; this app's have no crash reporting, Firebase,
// Flurry or OneSignal) against bench/minimal_app, and beside it the app with
// every optional service configured (tools/configured_settings.mjs).
// Also counts the modules of switched-off SDKs found in the default bundle's
// source map, which must be none. Four exports: four to six minutes.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { writeConfiguredSettings } from '../tools/configured_settings.mjs';
import { report } from './report.mjs';
import { minimalApp, runCommand } from './startup.bench.mjs';

export const name = 'Android bundle (Hermes bytecode): app against a bare Expo app';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { switchedOffServices } = require('../src/settings/optional_services.js');
const { readAppSettings } = require('../src/settings/read_app_settings.js');

/** Exports `cwd` for Android into `outDir` (with `extra` arguments); answers the one bundle's path. */
export function exportAndroid(cwd, outDir, env = process.env, extra = []) {
  fs.rmSync(outDir, { recursive: true, force: true });
  runCommand(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outDir, '--clear', ...extra],
    cwd,
    `Android export in ${cwd}`,
    { ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  );
  const bundleDir = path.join(outDir, '_expo/static/js/android');
  const bundles = fs.readdirSync(bundleDir).filter((file) => /\.(hbc|js)$/.test(file));
  if (bundles.length !== 1) throw new Error(`Expected one bundle in ${bundleDir}, found ${bundles.length}`);
  return path.join(bundleDir, bundles[0]);
}

/** The modules a bundle holds, from the source map of a plain JavaScript export (a map changes the bytecode's size). */
function modulesIn(cwd, outDir, env) {
  const bundle = exportAndroid(cwd, outDir, env, ['--no-bytecode', '--source-maps']);
  return JSON.parse(fs.readFileSync(`${bundle}.map`, 'utf8')).sources;
}

export function sizes(bundle) {
  const bytes = fs.readFileSync(bundle);
  return { size: bytes.length, gzip: zlib.gzipSync(bytes).length };
}

/** Modules of the packages named, by the package folder they sit in. */
const modulesOf = (modules, packages) =>
  modules.filter((file) => packages.some((name) => file.includes(`/node_modules/${name}/`)));

export async function run() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'android-bundle-'));
  try {
    const minimal = minimalApp();
    // The selected app's own settings, whatever APP_SETTINGS stands in for them.
    const defaults = { ...process.env };
    delete defaults.APP_SETTINGS;
    const configured = { ...process.env, APP_SETTINGS: writeConfiguredSettings(path.join(work, 'settings')) };
    console.log('  exporting the minimal app, the app with its default settings and fully configured…');
    const f = sizes(exportAndroid(minimal.dir, path.join(work, 'minimal')));
    const p = sizes(exportAndroid(ROOT, path.join(work, 'default'), defaults));
    const c = sizes(exportAndroid(ROOT, path.join(work, 'configured'), configured));
    const modules = modulesIn(ROOT, path.join(work, 'default-js'), defaults);
    // The default build's own services (its ads among them) are in its bundle; the others must not be.
    const sdks = switchedOffServices(readAppSettings(ROOT, defaults)).flatMap((service) => service.packages);
    const leftIn = modulesOf(modules, sdks);
    if (leftIn.length) console.log(`  switched-off SDK modules in the bundle: ${leftIn.slice(0, 5).join(', ')}…`);
    const mb = (bytes) => Math.round(bytes / 10_000) / 100;
    const kb = (bytes) => Math.round(bytes / 100) / 10;
    return [
      report({
        figure: 'bundle, default settings, app vs minimal app',
        value: mb(p.size),
        unit: ' MB',
        floor: mb(f.size),
        target: { maxRatio: 1.2 },
      }),
      report({ figure: 'bundle gzip, default settings', value: kb(p.gzip), unit: ' KB', floor: kb(f.gzip) }),
      report({
        figure: 'bundle, every optional service configured',
        value: mb(c.size),
        unit: ' MB',
        floor: mb(f.size),
      }),
      report({
        figure: 'bundle gzip, every optional service configured',
        value: kb(c.gzip),
        unit: ' KB',
        floor: kb(f.gzip),
      }),
      report({
        figure: `modules of switched-off SDKs in the default bundle (of ${modules.length})`,
        value: leftIn.length,
        target: { max: 0 },
      }),
      // The same count finds the ads SDK, which is always built in.
      report({
        figure: 'modules of the ads SDK found the same way',
        value: modulesOf(modules, ['react-native-google-mobile-ads']).length,
      }),
    ];
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}
