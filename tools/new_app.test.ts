/*
 * Runs the new-app tool on throwaway projects and checks what it refuses and what it makes. Source
 * pictures are drawn into temporary folders, `named` builds the command line and `newApp` runs it
 * and hands back exit status and output. Refusals are judged by that output and by the untouched
 * apps/ folder. Successes are judged by reading the new app back through the settings readers. The
 * second group makes one app before its tests, which share it without changing it; the last test
 * makes another in a project of its own.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { readAppSettings } from '../src/settings/read_app_settings.js';
import { pictureSize, readAppConfig } from '../src/settings/read_app_config.js';
import { galleryAssetsSource } from '../src/settings/write_app_assets.js';
import { derivedTargets } from './derived_targets.js';
import { type PictureSpec, drawPictures } from './fixture_pictures';

// The tool runs as its command does, in a Node of its own, on a project of its own (--root).
const tool = path.join(__dirname, 'new_app.mjs');
/**
 * Folders are recorded as soon as they exist, so a test that fails later still has its folders
 * removed.
 */
const made: string[] = [];
afterAll(() => made.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

/**
 * mkdtempSync adds random characters to the prefix, so repeated calls with one prefix give
 * separate folders.
 */
function tempDir(prefix: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  made.push(dir);
  return dir;
}

/** A project with no app but `taken`. */
function project(): string {
  const root = tempDir('new-app-root-');
  // The folder stays empty: its name alone is what the taken-id case collides with.
  fs.mkdirSync(path.join(root, 'apps', 'taken'), { recursive: true });
  return root;
}

function folderOf(pictures: Record<string, PictureSpec>): string {
  const dir = tempDir('new-app-pictures-');
  drawPictures(dir, pictures);
  return dir;
}

function newApp(args: string[]) {
  const result = spawnSync(process.execPath, [tool, ...args], { encoding: 'utf8' });
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}

/**
 * Overrides come last in the spread, so they replace a default of the same key and add a new one
 * after the defaults: { '--id': 'taken' } gives --id taken --name "Lumen Walls" and so on, while
 * --splash is appended before --root.
 */
const named = (folder: string, root: string, overrides: Record<string, string> = {}) => {
  const options = { '--id': 'lumen', '--name': 'Lumen Walls', '--package': 'com.example.lumen', ...overrides };
  return [folder, ...Object.entries(options).flat(), '--root', root];
};

describe('new-app refuses what cannot make an app, saying why, and writes nothing', () => {
  // A function, not a folder, because the table below is built while tests are being collected;
  // the pictures are drawn only when a case runs.
  const good = () => folderOf({ 'a.png': [64, 96, 'png'] });
  // Columns: case name, folder maker, option overrides, expected reason. A row spoils one thing in
  // an otherwise good command, so the refusal can only come from that. The length rows sit one
  // past their limits, 41 for 40 and 31 for 30.
  it.each([
    [
      'a folder with no picture',
      () => folderOf({ 'notes.txt': [0, 0, 'text'] }),
      {},
      /no picture in .*new-app-pictures-/,
    ],
    [
      'a picture it cannot read',
      () => folderOf({ 'a.png': [64, 96, 'png'], 'b.jpg': [0, 0, 'text'] }),
      {},
      /cannot read .*b\.jpg as a picture/,
    ],
    ['a folder that is not there', () => '/nonexistent/pictures', {}, /\/nonexistent\/pictures is not a folder/],
    ['an id that is taken', good, { '--id': 'taken' }, /apps\/taken exists already/],
    ['an id with capitals and a space', good, { '--id': 'My app' }, /the id "My app" is not lower-case/],
    ['an id starting with a digit', good, { '--id': '1app' }, /the id "1app"/],
    ['an id longer than 40', good, { '--id': 'a'.repeat(41) }, /the id "a{41}"/],
    ['an application id of one part', good, { '--package': 'lumen' }, /application id "lumen" is malformed/],
    ['an application id with a dash', good, { '--package': 'com.ex-ample.app' }, /"com.ex-ample.app" is malformed/],
    ['an application id part starting with a digit', good, { '--package': 'com.1example' }, /is malformed/],
    ['an application id with a keyword', good, { '--package': 'com.example.new' }, /has the keyword "new"/],
    ['a name longer than 30', good, { '--name': 'N'.repeat(31) }, /the name "N{31}" must be 1 to 30/],
    ['a splash that is not a picture', good, { '--splash': '/nonexistent.png' }, /no picture file \/nonexistent.png/],
  ])('%s', (_case, folder, overrides, reason) => {
    const root = project();
    const { status, stdout, stderr } = newApp(named(folder(), root, overrides));
    // Node also exits with 1 on an uncaught error, so the status alone does not prove a refusal.
    // The single "refused" line checked below does, since a stack trace would take several lines.
    expect(status).toBe(1);
    expect(stdout).toBe('');
    // One line: what was refused and why.
    expect(stderr.trim().split('\n')).toEqual([expect.stringMatching(/^new-app: refused: /)]);
    expect(stderr).toMatch(reason);
    // Only names directly under apps/ are compared, which is enough to show that no new app
    // folder, even a half-made one, was left.
    expect(fs.readdirSync(path.join(root, 'apps'))).toEqual(['taken']);
  });

  it('names what is missing from the command', () => {
    // --package is left out too, yet the expected message goes from --name straight to the usage:
    // the first missing option is reported alone.
    const { status, stderr } = newApp([good(), '--id', 'lumen', '--root', project()]);
    expect(status).toBe(1);
    expect(stderr).toMatch(/^new-app: refused: --name is missing\. Usage: npm run new-app -- <folder of pictures>/);
  });
});

describe('an app made by new-app', () => {
  // Numbered names sort as numbers; the third is a phone photo lying on its side until turned.
  const pictures: Record<string, PictureSpec> = {
    '10 Dusk.jpg': [120, 80, 'jpeg', 6],
    '2 Ember.webp': [90, 160, 'webp'],
    '1 Blue hour.png': [72, 128, 'png'],
  };
  // These three are set once in beforeAll and only read by the tests.
  let root: string;
  let result: ReturnType<typeof newApp>;
  let selected: ReturnType<typeof readAppConfig>;
  // APP and APP_SETTINGS follow the spread, so values from the shell that runs the tests cannot
  // select another app.
  const env = { ...process.env, APP: 'lumen', APP_SETTINGS: '' };

  // The order is fixed: the tool needs the project folder, and readAppConfig reads what the tool
  // wrote there.
  beforeAll(() => {
    root = project();
    result = newApp(named(folderOf(pictures), root));
    selected = readAppConfig(root, env);
  });

  it('is written and is a sound app for APP=<id>, settings and all', () => {
    expect(result).toMatchObject({ status: 0, stderr: '' });
    expect(result.stdout).toContain('Made apps/lumen/: "Lumen Walls" (com.example.lumen), a gallery of 3 picture(s).');
    expect(selected.app.identity).toMatchObject({ name: 'Lumen Walls', package: 'com.example.lumen' });
    expect(readAppSettings(root, env)).toMatchObject({ packageName: 'com.example.lumen' });
  });

  it("names its routes, cards, files and generations in the builder's forms, each its own", () => {
    const { app } = selected;
    const [gallery, dashboard, about] = app.activities;
    expect([gallery.kind, dashboard.kind, about.kind]).toEqual(['gallery', 'dashboard', 'about']);
    // The expectation above does not narrow types. This check does, so that fields of one kind,
    // such as gallery.gallery or about.cards, can be read below.
    if (gallery.kind !== 'gallery' || dashboard.kind !== 'dashboard' || about.kind !== 'about')
      throw new Error('kinds');
    expect(gallery.route).toMatch(/^\/photogallery_\d{10}_[0-9a-f]{10}$/);
    expect(dashboard.route).toMatch(/^\/dashboard_\d{10}_[0-9a-f]{10}$/);
    expect(app.splash.splashImage).toMatch(/^splash_\d{13}\.(png|jpg)$/);
    const files = [
      ...gallery.gallery.pictures.map((picture) => picture.file),
      gallery.cards[0].image,
      about.cards![0].image,
      app.icon,
    ];
    files.forEach((file) => expect(file).toMatch(/^file_\d{13}\.(png|jpg)$/));
    // Only the digits are kept, file_0000000000012.png becoming 0000000000012, so a splash and a
    // file sharing a number count as a clash despite their different prefixes. Seven names are
    // compared: three pictures, two card images, the icon and the splash.
    const times = [...files, app.splash.splashImage].map((file) => file.replace(/\D/g, ''));
    expect(new Set(times).size).toBe(times.length);
    const generations = app.activities.map((activity) => activity.generation);
    generations.forEach((generation) => expect(generation).toMatch(/^\d{16}$/));
    expect(new Set(generations).size).toBe(3);
  });

  it('shows the pictures in the order of their names, titled by them, upright', () => {
    const gallery = selected.app.activities[0];
    if (gallery.kind !== 'gallery') throw new Error('kind');
    // Compared as plain text, "10 Dusk" would come before "2 Ember".
    expect(gallery.gallery.pictures.map((picture) => picture.title)).toEqual(['1 Blue hour', '2 Ember', '10 Dusk']);
    // The route without its leading slash is the folder of the gallery's pictures.
    const folder = path.join(selected.dir, 'assets', 'downloaded_assets', gallery.route.slice(1));
    const sizes = gallery.gallery.pictures.map((picture) => pictureSize(path.join(folder, picture.file)));
    expect(sizes).toEqual([
      { width: 72, height: 128 },
      { width: 90, height: 160 },
      // 120 × 80 turned a quarter, as the phone that took it meant.
      { width: 80, height: 120 },
    ]);
  });

  it('starts at a dashboard of the gallery card and the about card, and the first picture as splash', () => {
    const { app } = selected;
    const [gallery, dashboard, about] = app.activities;
    if (dashboard.kind !== 'dashboard' || about.kind !== 'about') throw new Error('kind');
    expect(app.startRoute).toBe(dashboard.route);
    expect(dashboard.dashboard.entries).toEqual([
      { activity: gallery.route, entry: dashboard.route },
      { activity: '/about', entry: dashboard.route },
    ]);
    expect(about).toMatchObject({ kind: 'about', route: '/about' });
    expect(about.cards).toMatchObject([{ dashboard: dashboard.route, kind: 'activityCard' }]);
    // The first picture is the first by name, "1 Blue hour" at 72 × 128, not the first in the list
    // above. The progress indicator is centred: 72 / 2 = 36.
    expect(app.splash).toMatchObject({ referenceWidth: 72, referenceHeight: 128, progressX: 36 });
  });

  it('has every optional service off', () => {
    const { app } = selected;
    expect(app.ads).toBeUndefined();
    // Negation accepts a flag that is absent as well as one that is false.
    expect(app.activities.every((activity) => !activity.showBanner && !activity.showInterstitial)).toBe(true);
    expect(app.services).toMatchObject({
      flurry: { androidApiKey: '', iosApiKey: '' },
      oneSignalAppId: '',
      sentry: { dsn: '' },
      adReporter: { enabled: false },
      firebase: { androidServicesFile: '' },
    });
    expect(app.features.cropPreview).toBe(true);
  });

  it('comes with its thumbnails, screen pictures and icon layers, and the registry lists them', () => {
    const assets = path.join(selected.dir, 'assets');
    const targets = derivedTargets(selected.app);
    // Comparing the list of absent files with an empty one makes a failure name them.
    expect(targets.filter((target) => !fs.existsSync(path.join(assets, target.target)))).toEqual([]);
    const registry = galleryAssetsSource(root, selected);
    // Cutting at the thumbnails export keeps earlier mentions out of the count, which is one per
    // gallery picture. If that export were absent, indexOf would give -1, leaving one character
    // and no match, and the test would fail.
    const thumbnails = registry.slice(registry.indexOf('exports.thumbnails'));
    expect(thumbnails.match(/_thumb\.jpg/g)).toHaveLength(3);
  });

  it('takes the splash and the icon from the pictures it is given', () => {
    // The shared project already holds apps/lumen, and a second run there with the same id would
    // be refused.
    const other = project();
    // Both sizes differ from the 64 × 96 gallery picture, so the results show which file was used.
    // The icon's shorter side, 200, sets the square, cutting 50 from the left and right of the
    // 300.
    const extra = folderOf({ 'splash.png': [100, 200, 'png'], 'icon.jpg': [300, 200, 'jpeg'] });
    const { status } = newApp([
      ...named(folderOf({ 'a.png': [64, 96, 'png'] }), other),
      '--splash',
      path.join(extra, 'splash.png'),
      '--icon',
      path.join(extra, 'icon.jpg'),
    ]);
    expect(status).toBe(0);
    const { dir, app } = readAppConfig(other, env);
    expect(app.splash).toMatchObject({ referenceWidth: 100, referenceHeight: 200 });
    // The icon is the picture's centred square, which the splash shows as its logo.
    expect(pictureSize(path.join(dir, 'assets', 'downloaded_assets', app.icon))).toEqual({ width: 200, height: 200 });
    expect(app.splash.logoImage).toBe(app.icon);
  });
});
