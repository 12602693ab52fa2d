// Runs the Android prebuild into a temporary folder (offline) and checks what
// the config plugins put into AndroidManifest.xml: the AdMob application id,
// no permission beyond the app's own, and the local consent module linked.
// `npm run check:manifest`; APP_SETTINGS picks another settings file.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const settingsFile = path.resolve(ROOT, process.env.APP_SETTINGS ?? 'app.settings.json');

/** What the app needs: the network (ads, reporter), setting wallpapers, and vibration for push notifications. */
export const allowedPermissions = new Set([
  'android.permission.INTERNET',
  'android.permission.SET_WALLPAPER',
  'android.permission.VIBRATE',
]);
export const requiredPermissions = ['android.permission.INTERNET', 'android.permission.SET_WALLPAPER'];
const consentModule = 'expo.modules.umpoutdate.UmpOutdateModule';

/** Permissions the manifest grants (entries marked for removal do not count), and its meta-data. */
export function readManifest(xml) {
  const permissions = [];
  for (const match of xml.matchAll(/<uses-permission\b([^>]*)\/?>/g)) {
    const attributes = match[1];
    if (/tools:node="remove"/.test(attributes)) continue;
    const name = /android:name="([^"]+)"/.exec(attributes)?.[1];
    if (name) permissions.push(name);
  }
  const metaData = new Map();
  for (const match of xml.matchAll(/<meta-data\b([^>]*)\/?>/g)) {
    const name = /android:name="([^"]+)"/.exec(match[1])?.[1];
    const value = /android:value="([^"]*)"/.exec(match[1])?.[1];
    if (name) metaData.set(name, value);
  }
  return { permissions, metaData };
}

function run(command, args, cwd) {
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    timeout: 180_000,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', APP_SETTINGS: settingsFile },
  });
  if (result.error) throw new Error(`${command} ${args.join(' ')} could not run: ${result.error.message}`);
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} exited with ${result.status}:\n${result.stdout}\n${result.stderr}`);
  }
  return result.stdout;
}

function copyProject(target) {
  for (const entry of ['package.json', 'app.config.ts', 'app.settings.json', 'tsconfig.json', 'babel.config.js']) {
    fs.copyFileSync(path.join(ROOT, entry), path.join(target, entry));
  }
  for (const dir of ['assets', 'modules', 'src/settings']) {
    fs.cpSync(path.join(ROOT, dir), path.join(target, dir), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

function main() {
  const started = Date.now();
  const settings = JSON.parse(fs.readFileSync(settingsFile, 'utf8'));
  const temp = fs.mkdtempSync(path.join(os.tmpdir(), 'manifest-check-'));
  const problems = [];
  try {
    copyProject(temp);
    run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], temp);
    const xml = fs.readFileSync(path.join(temp, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    const { permissions, metaData } = readManifest(xml);

    const appId = metaData.get('com.google.android.gms.ads.APPLICATION_ID');
    if (appId !== settings.admob.androidAppId) {
      problems.push(`AdMob application id is ${appId ?? 'missing'}, expected ${settings.admob.androidAppId}`);
    }
    for (const permission of permissions) {
      if (!allowedPermissions.has(permission)) problems.push(`permission the app does not need: ${permission}`);
    }
    for (const permission of requiredPermissions) {
      if (!permissions.includes(permission)) problems.push(`permission missing: ${permission}`);
    }
    const linked = run('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], temp);
    if (!linked.includes(consentModule)) problems.push(`the local module ${consentModule} is not linked`);

    console.log(`AndroidManifest.xml (prebuild in ${((Date.now() - started) / 1000).toFixed(1)} s):`);
    console.log(`  com.google.android.gms.ads.APPLICATION_ID = ${appId}`);
    console.log(`  permissions: ${permissions.join(', ')}`);
    console.log(`  linked: ${linked.includes(consentModule) ? consentModule : 'no consent module'}`);
  } finally {
    fs.rmSync(temp, { recursive: true, force: true });
  }
  if (problems.length) {
    for (const problem of problems) console.error(`manifest check: ${problem}`);
    return 1;
  }
  console.log('manifest check: ok');
  return 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exitCode = main();
