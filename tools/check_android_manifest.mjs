// Checks the Android project that `expo prebuild` generates: the manifest
// merged with the linked libraries' own manifests against
// tools/android_permissions.js, the AdMob application id of the settings, the
// local native modules, backup, the push SDK's launch URLs (and the iOS key),
// the release build's Gradle, and the starting window (tools/android_rules.js
// holds the rules), and that the SDKs of services the settings leave off are
// not linked; with every service configured, the permissions again and an
// Android export whose bundle carries the crash reporter's debug id. Prebuild
// and export run offline in temporary copies of the project, never in the
// work tree.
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
const { recordedDigest, recordedValue } = require('../src/settings/recorded_settings.js');
const { exampleValues, exampleValuesMessage } = require('../plugins/release_build.js');
const { androidPermissionsFor } = require('./android_permissions.js');
const { crashRelease } = require('../src/app/app_identity.js');
const { appPaths, readAppConfig } = require('../src/settings/read_app_config.js');
// The selected app (APP) and the file its settings come from: its own app.json, or the one APP_SETTINGS names.
const selectedApp = appPaths(PROJECT_ROOT);
const appIdentity = (({ identity }) => ({
  appVersion: identity.versionName,
  versionCode: identity.versionCode,
  builderVersion: identity.builderVersion,
}))(readAppConfig(PROJECT_ROOT).app);
const settingsFile = process.env.APP_SETTINGS ? path.resolve(PROJECT_ROOT, process.env.APP_SETTINGS) : selectedApp.file;

/** The environment that makes a build in `dir` read the settings of `file`: the app's own, or a settings file. */
function settingsEnv(dir, file) {
  const own = path.resolve(file) === selectedApp.file;
  return own ? { APP: selectedApp.id } : { APP: selectedApp.id, APP_SETTINGS: settingsIn(dir, file) };
}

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

/** The settings file as a copy of the project names it: its own copy when git tracks it, else the original. */
function settingsIn(dir, file) {
  const relative = path.relative(PROJECT_ROOT, file);
  return !relative.startsWith('..') && fs.existsSync(path.join(dir, relative)) ? relative : file;
}

function run(command, args, { cwd, env = {}, timeout = 180_000 }) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, ...env } });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    const timer = setTimeout(() => child.kill(), timeout);
    child.on('close', (status, signal) => {
      clearTimeout(timer);
      if (status === 0) resolve(stdout);
      else {
        const error = new Error(`${command} ${args.join(' ')} failed (${status ?? signal}):\n${stdout}\n${stderr}`);
        error.stderr = stderr;
        reject(error);
      }
    });
  });
}

function npx(dir, args, settings = settingsFile, timeout = 180_000) {
  const env = { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...settingsEnv(dir, settings) };
  return run('npx', args, { cwd: dir, env, timeout });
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

async function optionalServiceRows(dir, configuredFile) {
  const builds = [
    { label: 'the settings', file: settingsFile },
    // The other way round too, so the rows above cannot pass by linking nothing.
    { label: 'fully configured settings', file: configuredFile },
  ];
  const rows = [];
  for (const { label, file } of builds) {
    const settings = readAppSettings(PROJECT_ROOT, settingsEnv(PROJECT_ROOT, file));
    const [android, ios] = await Promise.all([linkedPackages(dir, 'android', file), linkedPackages(dir, 'ios', file)]);
    rows.push(...checkOptionalServiceLinking(settings, { android, ios }, label));
  }
  return rows;
}

/** The app's own manifest and resources after a prebuild of the copy in `dir`. */
function prebuilt(dir) {
  const android = path.join(dir, 'android');
  const main = path.join(android, 'app/src/main');
  const read = (file) => fs.readFileSync(path.join(android, file), 'utf8');
  const readIf = (file) => (fs.existsSync(path.join(android, file)) ? read(file) : null);
  return { android, main, read, readIf, manifest: rules.readManifest(read('app/src/main/AndroidManifest.xml')) };
}

/** What the app reports to the crash reporter for a build with these settings (as src/app/main.tsx does). */
function reportedRelease(settings) {
  return crashRelease({ ...appIdentity, packageName: settings.packageName });
}

/** What the release gate of a prebuild of the copy in `dir` must say of the settings' example values. */
function expectedExamples(dir, settings, file) {
  const recorded = recordedValue(dir, settingsEnv(dir, file));
  return exampleValuesMessage(exampleValues(settings, { inAppFile: recorded.endsWith('app.json') }), recorded);
}

/** The prebuild's guard, run as Gradle runs it, with another settings file than the recorded one. */
async function settingsGuardRows(dir, otherSettings) {
  const guard = ['../src/settings/recorded_settings.js'];
  const cwd = path.join(dir, 'android');
  const same = await run('node', guard, { cwd, env: settingsEnv(dir, settingsFile) }).then(
    () => true,
    () => false,
  );
  const other = settingsIn(dir, otherSettings);
  const refused = await run('node', guard, { cwd, env: { APP_SETTINGS: other } }).then(
    () => null,
    (error) => error.stderr ?? '',
  );
  const recorded = path.resolve(dir, settingsIn(dir, settingsFile));
  const wanted = path.resolve(dir, other);
  return [
    [same, 'a Gradle build with the recorded settings file goes on'],
    [
      refused !== null && refused.includes(recorded) && refused.includes(wanted),
      `a Gradle build with another APP_SETTINGS stops, naming both files${refused === null ? ' (it went on)' : ''}`,
    ],
  ];
}

/**
 * The settings file of the prebuilt copy edited afterwards (a real ad id filled
 * in): the Gradle guard and Android's bundling step both stop, naming the file
 * and saying to prebuild again. Only for a settings file inside the copy: one
 * outside it is the developer's own and is not touched.
 */
async function editedSettingsRows(dir) {
  const inCopy = settingsIn(dir, settingsFile);
  if (path.isAbsolute(inCopy)) return [];
  const file = path.join(dir, inCopy);
  const original = fs.readFileSync(file, 'utf8');
  const edited = JSON.parse(original);
  // A value every app has: its project number at the builder.
  if (edited.identity) edited.identity.projectId = '1234567';
  else edited.projectId = '1234567';
  fs.writeFileSync(file, `${JSON.stringify(edited, null, 2)}\n`);
  const failure = (error) => `${error.stderr ?? ''}${error.message}`;
  try {
    const guard = await run('node', ['../src/settings/recorded_settings.js'], {
      cwd: path.join(dir, 'android'),
      env: settingsEnv(dir, settingsFile),
    }).then(() => null, failure);
    const bundle = path.join(dir, 'edited-embed');
    const embed = await npx(dir, [
      'expo',
      'export:embed',
      '--platform',
      'android',
      '--dev',
      'false',
      '--bundle-output',
      path.join(bundle, 'index.android.bundle'),
      '--assets-dest',
      bundle,
    ]).then(() => null, failure);
    const names = (text) =>
      text !== null && text.includes(file) && text.includes('npx expo prebuild --platform android --clean');
    return [
      [
        names(guard),
        `a Gradle build stops once the settings file is edited after prebuild, naming it${guard === null ? ' (it went on)' : ''}`,
      ],
      [
        names(embed),
        `the bundling step (export:embed --platform android) stops once the settings file is edited after prebuild, naming it${embed === null ? ' (it went on)' : ''}`,
      ],
    ];
  } finally {
    fs.writeFileSync(file, original);
  }
}

/** An Android export of the copy with these settings (a DSN among them): its bundle and source map. */
async function exportRows(dir, file) {
  const out = path.join(dir, 'export');
  await npx(dir, ['expo', 'export', '--platform', 'android', '--source-maps', '--output-dir', out], file, 300_000);
  const js = path.join(out, '_expo/static/js/android');
  const bundle = fs.readdirSync(js).find((name) => /\.(hbc|js)$/.test(name));
  if (!bundle) return [[false, 'the export wrote a bundle']];
  const map = path.join(js, `${bundle}.map`);
  return rules.checkDebugIds({
    bundle: fs.readFileSync(path.join(js, bundle)),
    sourceMap: fs.existsSync(map) ? fs.readFileSync(map, 'utf8') : '',
  });
}

async function inspectDefault(dir, configuredFile) {
  const settings = readAppSettings(PROJECT_ROOT, settingsEnv(PROJECT_ROOT, settingsFile));
  copyProject(dir);
  const [, linked, rnConfig, introspected] = await Promise.all([
    npx(dir, ['expo', 'prebuild', '--platform', 'android', '--no-install']),
    npx(dir, ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json']),
    npx(dir, ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json']),
    npx(dir, ['expo', 'config', '--type', 'introspect', '--json']),
  ]);
  const { main, read, readIf, manifest } = prebuilt(dir);
  const mainActivity = fs.readdirSync(main, { recursive: true }).find((file) => /MainActivity\.(kt|java)$/.test(file));
  const resFiles = resourceFiles(path.join(main, 'res'));
  const buildGradle = read('app/build.gradle');
  const gradleProperties = read('gradle.properties');
  const sentryGradle = fs.readFileSync(require.resolve('@sentry/react-native/sentry.gradle'), 'utf8');
  const appSettings = readAppSettings(PROJECT_ROOT, settingsEnv(PROJECT_ROOT, settingsFile));
  const rows = [
    ...rules.checkManifest(manifest, { admobAppId: settings.admob?.androidAppId, linked }),
    ...rules.checkPermissions(
      manifest,
      libraryManifests(JSON.parse(linked), JSON.parse(rnConfig)),
      androidPermissionsFor(appSettings),
      'the settings',
    ),
    ...rules.checkDataExtractionRules(readIf('app/src/main/res/xml/data_extraction_rules.xml')),
    ...rules.checkGradle({ buildGradle, gradleProperties, sentryGradle }),
    ...rules.checkCrashRelease({ buildGradle, sentryGradle, reported: reportedRelease(appSettings) }),
    ...rules.checkExampleValuesGate({ buildGradle, examples: expectedExamples(dir, appSettings, settingsFile) }),
    ...rules.checkSettingsRecord({
      gradleProperties,
      settingsGradle: read('settings.gradle'),
      recorded: recordedValue(dir, settingsEnv(dir, settingsFile)),
      digest: recordedDigest(dir, settingsEnv(dir, settingsFile)),
    }),
    ...(await settingsGuardRows(dir, configuredFile)),
    ...rules.checkAdaptiveIcon({ manifest, resFiles }),
    ...rules.checkStartingWindow({
      manifest,
      styles: read('app/src/main/res/values/styles.xml'),
      colors: read('app/src/main/res/values/colors.xml'),
      strings: read('app/src/main/res/values/strings.xml'),
      mainActivity: mainActivity ? fs.readFileSync(path.join(main, mainActivity), 'utf8') : '',
      resFiles,
      placeholders: templatePlaceholders(),
    }),
  ];
  const plist = JSON.parse(introspected).ios?.infoPlist ?? {};
  rows.push([
    plist.OneSignal_suppress_launch_urls === true,
    'the iOS Info.plist sets OneSignal_suppress_launch_urls (the app opens launch URLs itself)',
  ]);
  return rows;
}

/** Every service configured: the permissions that come with them, the upload's release, and the export's debug id. */
async function inspectConfigured(dir, file) {
  copyProject(dir);
  const [, linked, rnConfig] = await Promise.all([
    npx(dir, ['expo', 'prebuild', '--platform', 'android', '--no-install'], file),
    npx(dir, ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], file),
    npx(dir, ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'], file),
  ]);
  const { read, manifest } = prebuilt(dir);
  const settings = readAppSettings(PROJECT_ROOT, settingsEnv(PROJECT_ROOT, file));
  const buildGradle = read('app/build.gradle');
  const sentryGradle = fs.readFileSync(require.resolve('@sentry/react-native/sentry.gradle'), 'utf8');
  const gradleProperties = read('gradle.properties');
  return [
    ...rules.checkPermissions(
      manifest,
      libraryManifests(JSON.parse(linked), JSON.parse(rnConfig)),
      androidPermissionsFor(settings),
      'every service configured',
    ),
    ...rules
      .checkGradle({ buildGradle, gradleProperties, sentryGradle })
      .map(([passed, what]) => [passed, `${what}, with a DSN`]),
    [/apply from:[^\n]*"sentry\.gradle"/.test(buildGradle), 'with a DSN, build.gradle applies sentry.gradle'],
    ...rules
      .checkCrashRelease({ buildGradle, sentryGradle, reported: reportedRelease(settings) })
      .map(([passed, what]) => [passed, `${what}, with a DSN`]),
    ...rules
      .checkExampleValuesGate({ buildGradle, examples: expectedExamples(dir, settings, file) })
      .map(([passed, what]) => [passed, `${what}, every service configured`]),
    ...(await exportRows(dir, file)).map(([passed, what]) => [passed, `export with a DSN: ${what}`]),
  ];
}

async function inspect(dir) {
  const configuredFile = writeConfiguredSettings(
    path.join(dir, 'configured-settings'),
    process.env.APP_SETTINGS ? settingsFile : null,
  );
  const [own, configured, linking] = await Promise.all([
    inspectDefault(path.join(dir, 'app'), configuredFile),
    inspectConfigured(path.join(dir, 'configured'), configuredFile),
    // inspectDefault has copied the project by now (before its first await).
    optionalServiceRows(path.join(dir, 'app'), configuredFile),
  ]);
  // Last: it edits the settings of the first copy, which the rows above read.
  const edited = await editedSettingsRows(path.join(dir, 'app'));
  return [...own, ...configured, ...linking.map(([passed, what]) => [passed, `autolinking: ${what}`]), ...edited];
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
