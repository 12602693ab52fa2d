// Checks the Android manifest that `expo prebuild` generates against what the
// app needs (tools/android_permissions.js), the AdMob application id of the
// settings, that the local native modules are linked, and that the SDKs of
// services the settings leave off are not. Prebuild runs offline in a
// temporary copy of the project, never in the work tree.
// CLI: node tools/check_android_manifest.mjs [--keep]   (--keep leaves the copy for a look)
// APP_SETTINGS picks another settings file, as for the build.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeConfiguredSettings } from './configured_settings.mjs';

const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { androidPermissions } = require('./android_permissions.js');
const { optionalServices } = require('../src/settings/optional_services.js');
const { readAppSettings } = require('../src/settings/read_app_settings.js');
const settingsFile = path.resolve(PROJECT_ROOT, process.env.APP_SETTINGS ?? 'app.settings.json');
const admobAppIdKey = 'com.google.android.gms.ads.APPLICATION_ID';
const localModules = ['expo.modules.umpoutdate.UmpOutdateModule', 'expo.modules.wallpapersetter.WallpaperSetterModule'];

/** The project's files as git sees them: tracked ones and new ones that are not ignored. */
function projectFiles() {
  const listed = spawnSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z'], {
    cwd: PROJECT_ROOT,
    encoding: 'utf8',
  });
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  return listed.stdout.split('\0').filter((file) => file && fs.existsSync(path.join(PROJECT_ROOT, file)));
}

function copyProject(into) {
  for (const file of projectFiles()) {
    const target = path.join(into, file);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.copyFileSync(path.join(PROJECT_ROOT, file), target);
  }
  fs.symlinkSync(path.join(PROJECT_ROOT, 'node_modules'), path.join(into, 'node_modules'), 'dir');
}

function npx(dir, args, settings = settingsFile) {
  const run = spawnSync('npx', args, {
    cwd: dir,
    encoding: 'utf8',
    timeout: 180_000,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', APP_SETTINGS: settings },
  });
  if (run.status !== 0) {
    throw new Error(`npx ${args.join(' ')} failed (${run.status ?? run.signal}):\n${run.stdout}\n${run.stderr}`);
  }
  return run.stdout;
}

function attribute(element, name) {
  const match = element.match(new RegExp(`${name}="([^"]*)"`));
  return match ? match[1] : null;
}

/** Permissions the manifest grants, and those it removes from the libraries' manifests. */
export function readManifest(xml) {
  const granted = new Set();
  const removed = new Set();
  for (const [element] of xml.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = attribute(element, 'android:name');
    if (!name) continue;
    if (attribute(element, 'tools:node') === 'remove') removed.add(name);
    else granted.add(name);
  }
  const activity = [...xml.matchAll(/<activity\b[^>]*>/g)]
    .map(([element]) => element)
    .find((element) => attribute(element, 'android:name') === '.MainActivity');
  const configChanges = new Set((activity && attribute(activity, 'android:configChanges')?.split('|')) || []);
  const metaData = new Map();
  for (const [element] of xml.matchAll(/<meta-data\b[^>]*>/g)) {
    const name = attribute(element, 'android:name');
    if (name) metaData.set(name, attribute(element, 'android:value'));
  }
  return { granted, removed, configChanges, metaData, hasMainActivity: Boolean(activity) };
}

/** One row per rule: [passed, what]. */
export function checkManifest(manifest, { wanted = androidPermissions, admobAppId, linked = '' } = {}) {
  const rows = [];
  const appId = manifest.metaData.get(admobAppIdKey);
  rows.push([appId === admobAppId, `carries the AdMob application id of the settings (${appId ?? 'missing'})`]);
  for (const module of localModules) rows.push([linked.includes(module), `links the local module ${module}`]);
  for (const permission of wanted.required) {
    rows.push([manifest.granted.has(permission), `grants ${permission}`]);
  }
  for (const permission of wanted.blocked) {
    rows.push([
      !manifest.granted.has(permission) && manifest.removed.has(permission),
      `blocks ${permission}, also for the libraries`,
    ]);
  }
  const extra = [...manifest.granted].filter((permission) => !wanted.required.includes(permission));
  rows.push([extra.length === 0, `grants nothing else${extra.length ? ` (also: ${extra.join(', ')})` : ''}`]);
  rows.push([manifest.hasMainActivity, 'has the main activity']);
  for (const change of wanted.configChanges) {
    rows.push([manifest.configChanges.has(change), `the main activity handles ${change} itself`]);
  }
  return rows;
}

// Optional services: what autolinking links follows the settings.

/** The packages React Native autolinking links for a platform, as Gradle (or CocoaPods) would ask for them. */
function linkedPackages(dir, platform, settings) {
  const config = JSON.parse(
    npx(dir, ['expo-modules-autolinking', 'react-native-config', '--platform', platform, '--json'], settings),
  );
  return new Set(Object.keys(config.dependencies ?? {}));
}

/**
 * One row per optional SDK and platform: linked exactly when the settings
 * configure its service. `linked` maps a platform to the packages it links.
 */
export function checkOptionalServiceLinking(settings, linked, label = 'the settings') {
  const rows = [];
  for (const service of optionalServices) {
    const on = service.configured(settings);
    for (const [platform, packages] of Object.entries(linked)) {
      for (const name of service.packages) {
        rows.push([
          packages.has(name) === on,
          on
            ? `${platform} links ${name}: ${service.name} is configured in ${label}`
            : `${platform} leaves out ${name}: ${service.name} is off in ${label} (${service.setting} empty)`,
        ]);
      }
    }
  }
  return rows;
}

function optionalServiceRows(dir) {
  const builds = [
    { label: 'the settings', file: settingsFile },
    // The other way round too, so the rows above cannot pass by linking nothing.
    { label: 'fully configured settings', file: writeConfiguredSettings(path.join(dir, 'configured-settings')) },
  ];
  return builds.flatMap(({ label, file }) => {
    const settings = readAppSettings(PROJECT_ROOT, { APP_SETTINGS: file });
    const linked = { android: linkedPackages(dir, 'android', file), ios: linkedPackages(dir, 'ios', file) };
    return checkOptionalServiceLinking(settings, linked, label);
  });
}

function main() {
  const keep = process.argv.includes('--keep');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'manifest-check-'));
  let rows;
  try {
    const settings = JSON.parse(fs.readFileSync(settingsFile, 'utf8'));
    copyProject(dir);
    npx(dir, ['expo', 'prebuild', '--platform', 'android', '--no-install']);
    const xml = fs.readFileSync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    const linked = npx(dir, ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json']);
    rows = checkManifest(readManifest(xml), { admobAppId: settings.admob.androidAppId, linked });
    rows.push(...optionalServiceRows(dir).map(([passed, what]) => [passed, `(autolinking) ${what}`]));
  } catch (error) {
    console.error(`manifest check: ${error.message}`);
    return 1;
  } finally {
    if (keep) console.log(`# prebuild copy kept in ${dir}`);
    else fs.rmSync(dir, { recursive: true, force: true });
  }
  for (const [passed, what] of rows) console.log(`${passed ? 'ok' : 'not ok'} - manifest ${what}`);
  const failed = rows.filter(([passed]) => !passed).length;
  console.log(`${rows.length - failed} passed, ${failed} failed`);
  return failed > 0 ? 1 : 0;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = main();
}
