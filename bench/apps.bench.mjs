// What a picture costs: every other app in apps/ measured beside the selected one (APP, else the
// default app), which is the floor of each figure:
//   1. tap on the gallery card → every visible thumbnail painted (the gallery bench's measure);
//   2. JavaScript fetched before the splash is painted, gzip (the start-up bench's measure), and
//      what each gallery picture more adds to it;
//   3. the Android bundle (Hermes bytecode), and what it grows by per picture;
//   4. the time to derive all of an app's derived files (thumbnails, screen pictures, icon
//      layers) from nothing, in a copy of its folder.
// Apps differ in more than their pictures (one has ads, another crash reporting), so the figures
// with targets compare like with like: the other app built with the selected app's optional
// services (its settings with the selected app's ad ids, DSN, keys and services file). The app
// as it ships is measured beside that, without a target.
// Env: BENCH_APPS=a,b (the apps measured beside the selected one; default: all the others),
// BENCH_RUNS (taps per app, default 5), BENCH_STARTUP_RUNS (loads per app, default 3).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchChromium, requireChromium } from '../tools/chromium.mjs';
import { startServer } from '../tools/serve_web.mjs';
import { exportAndroid, sizes } from './android_bundle.bench.mjs';
import { closing } from './closing.js';
import { galleryOf, tapAfterFetchAhead } from './gallery.bench.mjs';
import { median, report } from './report.mjs';
import { appBuild, loadOnce, scriptSizes } from './startup.bench.mjs';

export const name = 'apps: what a picture costs, each other app against the selected one';
export const needsChromium = true;

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { assetPathsOf, listApps, readAppConfig, selectedAppId } = require('../src/settings/read_app_config.js');
const { readAppSettings } = require('../src/settings/read_app_settings.js');
const { switchedOffServices } = require('../src/settings/optional_services.js');
const { derivedTargets } = require('../tools/derived_targets.js');

// Kept between runs, so an export still fresh is not made again (tmp/ is not committed).
const KEPT = path.join(ROOT, 'tmp', 'bench-apps');
const TAP_RUNS = Number(process.env.BENCH_RUNS) || 5;
const LOAD_RUNS = Number(process.env.BENCH_STARTUP_RUNS) || 3;
// The settings that decide which optional SDKs a build carries (src/settings/optional_services.js).
const SERVICE_KEYS = ['admob', 'sentry', 'flurry', 'oneSignalAppId', 'firebase'];
// Gzip bytes a gallery picture may add to the start script: its entry in the configuration.
const PER_PICTURE_MAX = 20;
// Deriving a few hundred pictures takes seconds; past this it is stuck.
const DERIVE_LIMIT_MS = 10 * 60 * 1000;

/** The app's own settings and environment, whatever APP_SETTINGS says. */
function ownEnv(id) {
  const env = { ...process.env, APP: id };
  delete env.APP_SETTINGS;
  return env;
}

/** Writes `file` only when its text changed: an export's freshness goes by the file's age. */
function writeIfChanged(file, text) {
  if (fs.existsSync(file) && fs.readFileSync(file, 'utf8') === text) return file;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
  return file;
}

/** App `id`'s settings with the optional services of `base` (settings): the same SDKs as base's build. */
function withServicesOf(id, base) {
  const own = readAppSettings(ROOT, ownEnv(id));
  const settings = { ...own };
  for (const key of SERVICE_KEYS) {
    if (base[key] === undefined) delete settings[key];
    else settings[key] = base[key];
  }
  const off = (s) =>
    switchedOffServices(s)
      .map((service) => service.id)
      .join(',');
  if (off(settings) !== off(base)) throw new Error(`${id} with the selected app's services still differs in its SDKs`);
  const file = writeIfChanged(path.join(KEPT, `${id}-like.settings.json`), `${JSON.stringify(settings, null, 2)}\n`);
  return { ...ownEnv(id), APP_SETTINGS: file };
}

/** The app's gallery pictures in all, and every picture it names (the registry's). */
function pictureCounts(selected) {
  const gallery = selected.app.activities
    .filter((activity) => activity.kind === 'gallery')
    .reduce((sum, activity) => sum + activity.gallery.pictures.length, 0);
  return { gallery, named: new Set(assetPathsOf(selected.app).map(({ asset }) => asset)).size };
}

/**
 * Seconds to derive every derived file of an app from nothing: its configuration and pictures
 * copied into a project of their own, without any derived file, and the tool run there.
 */
function deriveFromNothing(selected, opened) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), `bench-derive-${selected.id}-`));
  opened(`the copy of apps/${selected.id}`, () => fs.rmSync(root, { recursive: true, force: true }));
  const dir = path.join(root, 'apps', selected.id);
  fs.mkdirSync(dir, { recursive: true });
  fs.copyFileSync(path.join(selected.dir, 'app.json'), path.join(dir, 'app.json'));
  fs.cpSync(path.join(selected.dir, 'assets'), path.join(dir, 'assets'), { recursive: true });
  const targets = derivedTargets(selected.app);
  for (const { target } of targets) fs.rmSync(path.join(dir, 'assets', target), { force: true });
  const started = performance.now();
  const result = spawnSync(process.execPath, [path.join(ROOT, 'tools', 'derive_app_pictures.mjs'), '--root', root], {
    cwd: root,
    env: ownEnv(selected.id),
    encoding: 'utf8',
    timeout: DERIVE_LIMIT_MS,
    maxBuffer: 16 * 1024 * 1024,
  });
  const seconds = (performance.now() - started) / 1000;
  if (result.error || result.status !== 0) {
    const why = result.error ? result.error.message : `exit ${result.status ?? result.signal}`;
    throw new Error(`deriving the pictures of ${selected.id} failed (${why}): ${(result.stderr ?? '').trim()}`);
  }
  const made = targets.filter(({ target }) => fs.existsSync(path.join(dir, 'assets', target))).length;
  if (made !== targets.length) throw new Error(`deriving ${selected.id} made ${made} of ${targets.length} files`);
  return { seconds, files: targets.length };
}

/** The selected app and the others, each with its pictures and the builds measured. */
function appsMeasured() {
  const base = selectedAppId(ROOT);
  const all = listApps(ROOT);
  const asked = process.env.BENCH_APPS
    ? process.env.BENCH_APPS.split(',')
        .map((id) => id.trim())
        .filter(Boolean)
    : all.filter((id) => id !== base);
  const unknown = asked.filter((id) => !all.includes(id));
  if (unknown.length)
    throw new Error(`BENCH_APPS names no app: ${unknown.join(', ')}. The apps are: ${all.join(', ')}`);
  const others = asked.filter((id) => id !== base);
  if (others.length === 0) throw new Error(`no app to measure beside ${base}: apps/ holds ${all.join(', ')}`);
  const describe = (id) => {
    const selected = readAppConfig(ROOT, ownEnv(id));
    return { id, selected, gallery: galleryOf(selected), pictures: pictureCounts(selected) };
  };
  const baseSettings = readAppSettings(ROOT, ownEnv(base));
  return {
    base: { ...describe(base), builds: { own: { env: ownEnv(base), dist: path.join(ROOT, 'dist') } } },
    others: others.map((id) => ({
      ...describe(id),
      builds: {
        like: { env: withServicesOf(id, baseSettings), dist: path.join(KEPT, `${id}-like-web`) },
        own: { env: ownEnv(id), dist: path.join(KEPT, `${id}-web`) },
      },
    })),
  };
}

/** Median gzip size of the scripts fetched before the splash was painted, over LOAD_RUNS cold loads. */
async function jsBeforeSplash(browser, build) {
  const before = [];
  let all = 0;
  await loadOnce(browser, build); // the server's disk cache and chromium's own start, not counted
  for (let i = 0; i < LOAD_RUNS; i++) {
    let result = null;
    for (let attempt = 0; attempt < 3 && !result; attempt++) result = await loadOnce(browser, build);
    if (!result) throw new Error(`${build.url} never showed its splash on film`);
    const js = scriptSizes(build.dist, result.scripts);
    before.push(js.before);
    all = js.all;
  }
  return { before: median(before), all };
}

/**
 * What each gallery picture more adds to the start script: its title and file in the configuration,
 * and nothing of its records, which come with the screens' chunk.
 */
function perExtraPicture(app, base) {
  const more = app.pictures.gallery - base.pictures.gallery;
  if (more <= 0) return [];
  return [
    report({
      figure: `JS before the splash per extra gallery picture, gzip, like with like: (${app.id} − ${base.id}) / ${more} more pictures`,
      value: Math.round((app.builds.like.js.before - base.builds.own.js.before) / more),
      unit: ' bytes',
      target: { max: PER_PICTURE_MAX },
    }),
  ];
}

const kb = (bytes) => Math.round(bytes / 100) / 10;
const mb = (bytes) => Math.round(bytes / 10_000) / 100;

export async function run() {
  const chromiumPath = requireChromium();
  const { base, others } = appsMeasured();
  const everyBuild = [base, ...others].flatMap((app) => Object.values(app.builds).map((build) => ({ app, build })));
  for (const { build } of everyBuild) appBuild(build);
  const counts = (app) => `${app.pictures.gallery} gallery pictures, ${app.pictures.named} named`;
  console.log(`  ${[base, ...others].map((app) => `${app.id}: ${counts(app)}`).join('; ')}`);
  console.log(
    `  like with like: each other app built with ${base.id}'s optional services (${SERVICE_KEYS.join(', ')})`,
  );

  const rows = [];
  // A figure that cannot be measured is reported as over, and the others still run.
  const measure = async (figure, work) => {
    try {
      rows.push(...(await work()));
    } catch (error) {
      console.log(`  ${figure}: not measured (${String(error?.message ?? error).split('\n')[0]}) · over`);
      rows.push({ figure, verdict: 'over' });
    }
  };

  await closing(async (opened) => {
    const browser = await launchChromium(chromiumPath);
    opened('chromium', () => browser.close());
    for (const { app, build } of everyBuild) {
      const server = await startServer({ dir: build.dist, port: 0 });
      opened(`the server of ${path.relative(ROOT, build.dist)}`, () => server.close());
      build.url = server.url;
      build.origin = new URL(server.url).origin;
      build.app = app;
    }

    await measure('tap on the gallery card → visible thumbnails painted', async () => {
      const builds = everyBuild.map(({ build }) => build);
      for (const build of builds) build.taps = [];
      // Alternate, so a slow patch of the machine weighs on every app alike.
      for (let i = 0; i < TAP_RUNS; i++) {
        for (const build of builds) {
          const { card, ahead } = build.app.gallery;
          build.taps.push(await tapAfterFetchAhead(browser, build.url, build.origin, { card, ahead }));
        }
      }
      const tapMs = (build) => median(build.taps.map((tap) => tap.ms));
      const list = (build) =>
        `${build.taps.map((tap) => tap.ms.toFixed(0)).join(', ')} ms, ${build.taps[0].visible} tiles in view`;
      console.log(`  (${base.id}: ${list(base.builds.own)})`);
      return others.flatMap((app) => {
        console.log(
          `  (${app.id} with ${base.id}'s services: ${list(app.builds.like)}; as it ships: ${list(app.builds.own)})`,
        );
        const figure = `tap on "${app.gallery.card}" (${app.gallery.pictures.length} pictures) → visible thumbnails painted, ${app.id} vs ${base.id} (${base.gallery.pictures.length}), median of ${TAP_RUNS}`;
        return [
          report({
            figure: `${figure}, like with like`,
            value: tapMs(app.builds.like),
            floor: tapMs(base.builds.own),
            unit: ' ms',
            target: { maxRatio: 1.1 },
          }),
          report({
            figure: `the same tap, ${app.id} as it ships`,
            value: tapMs(app.builds.own),
            floor: tapMs(base.builds.own),
            unit: ' ms',
          }),
        ];
      });
    });

    await measure('JS fetched before the splash', async () => {
      for (const { build } of everyBuild) build.js = await jsBeforeSplash(browser, build);
      return others.flatMap((app) => [
        ...perExtraPicture(app, base),
        report({
          figure: `JS fetched before the splash, gzip, ${app.id} vs ${base.id}, like with like (median of ${LOAD_RUNS} loads)`,
          value: kb(app.builds.like.js.before),
          floor: kb(base.builds.own.js.before),
          unit: ' KB',
          target: { maxRatio: 1.05 },
        }),
        report({
          figure: `the same, ${app.id} as it ships`,
          value: kb(app.builds.own.js.before),
          floor: kb(base.builds.own.js.before),
          unit: ' KB',
        }),
        report({
          figure: `every JS file shipped, gzip, ${app.id} vs ${base.id}, like with like`,
          value: kb(app.builds.like.js.all),
          floor: kb(base.builds.own.js.all),
          unit: ' KB',
        }),
      ]);
    });
  });

  await closing(async (opened) => {
    await measure('Android bundle', async () => {
      const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-apps-android-'));
      opened('the Android exports', () => fs.rmSync(work, { recursive: true, force: true }));
      console.log(`  exporting ${[base, ...others].map((app) => app.id).join(', ')} for Android…`);
      const bundle = (app, kind) =>
        sizes(exportAndroid(ROOT, path.join(work, `${app.id}-${kind}`), app.builds[kind].env));
      const floor = bundle(base, 'own');
      return others.flatMap((app) => {
        const like = bundle(app, 'like');
        const own = bundle(app, 'own');
        const morePictures = app.pictures.named - base.pictures.named;
        const rowsOfApp = [
          report({
            figure: `Android bundle, ${app.id} vs ${base.id}, like with like`,
            value: mb(like.size),
            floor: mb(floor.size),
            unit: ' MB',
          }),
          report({
            figure: `Android bundle, ${app.id} as it ships`,
            value: mb(own.size),
            floor: mb(floor.size),
            unit: ' MB',
          }),
        ];
        if (morePictures <= 0) {
          console.log(`  (${app.id} names no more pictures than ${base.id}: no growth per picture)`);
          return rowsOfApp;
        }
        console.log(
          `  (${like.size - floor.size} bytes more, gzip ${like.gzip - floor.gzip}, for ${morePictures} more pictures)`,
        );
        return [
          ...rowsOfApp,
          report({
            figure: `Android bundle growth per picture, like with like: (${app.id} − ${base.id}) / ${morePictures} more pictures`,
            value: Math.round((like.size - floor.size) / morePictures),
            unit: ' bytes',
            target: { max: 1000 },
          }),
        ];
      });
    });

    await measure('time to derive the pictures', async () => {
      const floor = deriveFromNothing(base.selected, opened);
      return others.map((app) => {
        const derived = deriveFromNothing(app.selected, opened);
        console.log(
          `  (${app.id}: ${derived.files} files, ${base.id}: ${floor.files}; ` +
            `${((derived.seconds * 1000) / derived.files).toFixed(0)} against ${((floor.seconds * 1000) / floor.files).toFixed(0)} ms a file)`,
        );
        return report({
          figure: `time to derive every derived file from nothing, ${app.id} vs ${base.id}`,
          value: derived.seconds,
          floor: floor.seconds,
          unit: ' s',
        });
      });
    });
  });
  return rows;
}
