// Checks the Android project that `expo prebuild` generates: the manifest
// merged with the linked libraries' own manifests against
// tools/android_permissions.js, the AdMob application id of the settings, the
// local native modules, backup, the push SDK's launch URLs (and the iOS key),
// the release build's Gradle, and the starting window (tools/android_rules.js
// holds the rules), and that the SDKs of services the settings leave off are
// not linked. Prebuild runs offline in a temporary copy of the project,
// never in the work tree.
// CLI: node tools/check_android_manifest.mjs [--keep]   (--keep leaves the copy for a look)
// APP_SETTINGS picks another settings file, as for the build.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeConfiguredSettings } from './configured_settings.mjs';

const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const rules = require('./android_rules.js');
const { optionalServices } = require('../src/settings/optional_services.js');
const { readAppSettings } = require('../src/settings/read_app_settings.js');
const settingsFile = path.resolve(PROJECT_ROOT, process.env.APP_SETTINGS ?? 'app.settings.json');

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
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: dir,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', APP_SETTINGS: settings },
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    const timer = setTimeout(() => child.kill(), 180_000);
    child.on('close', (status, signal) => {
      clearTimeout(timer);
      if (status === 0) resolve(stdout);
      else reject(new Error(`npx ${args.join(' ')} failed (${status ?? signal}):\n${stdout}\n${stderr}`));
    });
  });
}

/** The Expo template's own pictures: none may be left in the generated resources. */
function templatePlaceholders() {
  const tarball = path.join(PROJECT_ROOT, 'node_modules/expo/template.tgz');
  return [
    ...rules
      .filesInTarball(fs.readFileSync(tarball), (name) => /\/res\/drawable[^/]*\/[^/]+\.png$/.test(name))
      .values(),
  ];
}

function resourceFiles(resDir) {
  const files = new Map();
  for (const entry of fs.readdirSync(resDir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const full = path.join(entry.parentPath, entry.name);
    files.set(`res/${path.relative(resDir, full).split(path.sep).join('/')}`, fs.readFileSync(full));
  }
  return files;
}

/** Each linked library's own manifests (src/main/AndroidManifest*.xml under its Android folder). */
function libraryManifests(expoModules, reactNativeConfig) {
  const dirs = [];
  for (const module of expoModules.modules) {
    for (const project of module.projects) dirs.push([module.packageName, project.sourceDir]);
  }
  for (const [name, dependency] of Object.entries(reactNativeConfig.dependencies)) {
    const android = dependency.platforms?.android;
    if (android?.sourceDir) dirs.push([name, android.sourceDir]);
  }
  const manifests = [];
  for (const [name, dir] of dirs) {
    const main = path.join(dir, 'src/main');
    if (!fs.existsSync(main)) continue;
    for (const file of fs.readdirSync(main).filter((entry) => /^AndroidManifest.*\.xml$/.test(entry))) {
      manifests.push({ name, manifest: rules.readManifest(fs.readFileSync(path.join(main, file), 'utf8')) });
    }
  }
  return manifests;
}

// Optional services: what autolinking links follows the settings.

/** The packages React Native autolinking links for a platform, as Gradle (or CocoaPods) would ask for them. */
async function linkedPackages(dir, platform, settings) {
  const config = JSON.parse(
    await npx(dir, ['expo-modules-autolinking', 'react-native-config', '--platform', platform, '--json'], settings),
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

async function optionalServiceRows(dir) {
  const builds = [
    { label: 'the settings', file: settingsFile },
    // The other way round too, so the rows above cannot pass by linking nothing.
    { label: 'fully configured settings', file: writeConfiguredSettings(path.join(dir, 'configured-settings')) },
  ];
  const rows = [];
  for (const { label, file } of builds) {
    const settings = readAppSettings(PROJECT_ROOT, { APP_SETTINGS: file });
    const [android, ios] = await Promise.all([linkedPackages(dir, 'android', file), linkedPackages(dir, 'ios', file)]);
    rows.push(...checkOptionalServiceLinking(settings, { android, ios }, label));
  }
  return rows;
}

async function inspect(dir) {
  const settings = JSON.parse(fs.readFileSync(settingsFile, 'utf8'));
  copyProject(dir);
  const [, linked, rnConfig, introspected] = await Promise.all([
    npx(dir, ['expo', 'prebuild', '--platform', 'android', '--no-install']),
    npx(dir, ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json']),
    npx(dir, ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json']),
    npx(dir, ['expo', 'config', '--type', 'introspect', '--json']),
  ]);
  const android = path.join(dir, 'android');
  const main = path.join(android, 'app/src/main');
  const read = (file) => fs.readFileSync(path.join(android, file), 'utf8');
  const readIf = (file) => (fs.existsSync(path.join(android, file)) ? read(file) : null);
  const manifest = rules.readManifest(read('app/src/main/AndroidManifest.xml'));
  const mainActivity = fs.readdirSync(main, { recursive: true }).find((file) => /MainActivity\.(kt|java)$/.test(file));
  const rows = [
    ...rules.checkManifest(manifest, { admobAppId: settings.admob.androidAppId, linked }),
    ...rules.checkPermissions(manifest, libraryManifests(JSON.parse(linked), JSON.parse(rnConfig))),
    ...rules.checkDataExtractionRules(readIf('app/src/main/res/xml/data_extraction_rules.xml')),
    ...rules.checkGradle({
      buildGradle: read('app/build.gradle'),
      gradleProperties: read('gradle.properties'),
      sentryGradle: fs.readFileSync(require.resolve('@sentry/react-native/sentry.gradle'), 'utf8'),
    }),
    ...rules.checkStartingWindow({
      manifest,
      styles: read('app/src/main/res/values/styles.xml'),
      colors: read('app/src/main/res/values/colors.xml'),
      strings: read('app/src/main/res/values/strings.xml'),
      mainActivity: mainActivity ? fs.readFileSync(path.join(main, mainActivity), 'utf8') : '',
      resFiles: resourceFiles(path.join(main, 'res')),
      placeholders: templatePlaceholders(),
    }),
  ];
  const plist = JSON.parse(introspected).ios?.infoPlist ?? {};
  rows.push([
    plist.OneSignal_suppress_launch_urls === true,
    'the iOS Info.plist sets OneSignal_suppress_launch_urls (the app opens launch URLs itself)',
  ]);
  rows.push(...(await optionalServiceRows(dir)).map(([passed, what]) => [passed, `autolinking: ${what}`]));
  return rows;
}

async function main() {
  const keep = process.argv.includes('--keep');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'manifest-check-'));
  let rows;
  try {
    rows = await inspect(dir);
  } catch (error) {
    console.error(`android check: ${error.message}`);
    return 1;
  } finally {
    if (keep) console.log(`# prebuild copy kept in ${dir}`);
    else fs.rmSync(dir, { recursive: true, force: true });
  }
  for (const [passed, what] of rows) console.log(`${passed ? 'ok' : 'not ok'} - android ${what}`);
  const failed = rows.filter(([passed]) => !passed).length;
  console.log(`${rows.length - failed} passed, ${failed} failed`);
  return failed > 0 ? 1 : 0;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = await main();
}
