/*
 * Runs the derivation tool as a child process on a scratch project and judges it by its exit
 * status, the state lines it prints and a byte comparison of the app's assets before and after.
 * One app is built before the first test and shared by the whole describe block, so the tests run
 * in order and each starts from the files the earlier ones left. A build's way in,
 * `deriveMissing`, is called directly instead. The last test stands apart: it checks the project's
 * own selected app and writes nothing.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { readAppConfig } from '../src/settings/read_app_config.js';
import { deriveMissing, derivedTargets } from './derived_targets.js';
import { drawPictures } from './fixture_pictures';

// The derivation runs as `npm run assets` runs it, on an app made by new-app in a project of its own.
const projectRoot = path.resolve(__dirname, '..');
/**
 * Directories are listed here as soon as they exist, before any step that can throw, so a failed
 * setup is still cleaned up.
 */
const made: string[] = [];
afterAll(() => made.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

function appProject() {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'derive-root-'));
  const pictures = fs.mkdtempSync(path.join(os.tmpdir(), 'derive-pictures-'));
  made.push(root, pictures);
  fs.mkdirSync(path.join(root, 'apps'));
  drawPictures(pictures, { 'a.png': [90, 160, 'png'], 'b.jpg': [160, 90, 'jpeg'], 'c.png': [64, 64, 'png'] });
  const args = [pictures, '--id', 'lumen', '--name', 'Lumen', '--package', 'com.example.lumen', '--root', root];
  const result = spawnSync(process.execPath, [path.join(__dirname, 'new_app.mjs'), ...args], { encoding: 'utf8' });
  // Stops the setup with new_app's own message, rather than letting the tests fail later on a
  // half-made app.
  if (result.status !== 0) throw new Error(result.stderr);
  // APP is set over the inherited environment, so an APP in the developer's shell cannot select
  // another app.
  const selected = readAppConfig(root, { ...process.env, APP: 'lumen' });
  const assets = path.join(selected.dir, 'assets');
  const targets = derivedTargets(selected.app);
  const at = (asset: string) => path.join(assets, asset);
  const derive = (...options: string[]) => {
    const run = spawnSync(
      process.execPath,
      [path.join(__dirname, 'derive_app_pictures.mjs'), ...options, '--root', root],
      {
        encoding: 'utf8',
        env: { ...process.env, APP: 'lumen' },
      },
    );
    // Joined because the per-file lines and the closing complaint may go to different streams; all
    // of stdout comes first, whatever the order in time.
    return { status: run.status, out: run.stdout + run.stderr };
  };
  // Every file of the app with its bytes, to see what a run wrote.
  const files = () =>
    new Map(
      (fs.readdirSync(assets, { recursive: true }) as string[])
        .filter((file) => fs.statSync(at(file)).isFile())
        .map((file) => [file.split(path.sep).join('/'), fs.readFileSync(at(file))]),
    );
  // Compares contents, not times, so a file rewritten with the same bytes does not count. Taking
  // the names from both snapshots catches additions and removals: a new file has no earlier
  // buffer, and a removed one is compared with an empty buffer.
  const changed = (before: Map<string, Buffer>) => {
    const after = files();
    return [...new Set([...before.keys(), ...after.keys()])]
      .filter((file) => !before.get(file)?.equals(after.get(file) ?? Buffer.alloc(0)))
      .sort();
  };
  return { root, selected, assets, targets, at, derive, files, changed };
}

/** The line the tool prints for a file, with its state. */
const stateOf = (out: string, target: string) =>
  out
    .split('\n')
    .find((line) => line.includes(`/${target} `))
    ?.trim();

describe('deriving an app’s pictures (npm run assets)', () => {
  let app: ReturnType<typeof appProject>;
  beforeAll(() => {
    app = appProject();
  });

  it('makes the derived files again, the same bytes, and writes nothing else', () => {
    const before = app.files();
    // Without `force`, rmSync throws on an absent file, so this also proves that new_app left
    // every target in place.
    app.targets.forEach(({ target }) => fs.rmSync(app.at(target)));
    const { status, out } = app.derive();
    expect(status).toBe(0);
    expect(out).toContain(`apps/lumen: ${app.targets.length} derived pictures: ${app.targets.length} written`);
    expect(app.changed(before)).toEqual([]);
  });

  it('skips what is up to date, and --check finds every file the same', () => {
    const before = app.files();
    const again = app.derive();
    expect(again.out).toMatch(new RegExp(`: ${app.targets.length} up to date \\(`));
    const check = app.derive('--check');
    expect(check.status).toBe(0);
    expect(check.out).toContain(`${app.targets.length} same`);
    expect(app.changed(before)).toEqual([]);
  });

  it('makes again only what a changed picture derives, which --check first calls stale', () => {
    const thumbnail = app.targets.find((target) => target.kind === 'thumbnail')!;
    const folder = path.dirname(app.at(thumbnail.source));
    const before = app.files();
    drawPictures(folder, { [path.basename(thumbnail.source)]: [90, 160, 'png'] }, 200);
    // `stateOf` trims the line, so the pattern can demand that the state is its last word.
    expect(stateOf(app.derive('--check').out, thumbnail.target)).toMatch(/ STALE$/);
    expect(app.derive('--check').status).toBe(1);
    // A gallery picture's thumbnail and the web viewer's copy of it, nothing else.
    const copy = app.targets.find((target) => target.kind === 'viewerCopy' && target.source === thumbnail.source)!;
    const { out } = app.derive();
    // Either order of the two counts is accepted; what matters is that exactly two files were
    // written.
    expect(out).toMatch(/: 2 written, \d+ up to date|: \d+ up to date, 2 written/);
    // The source is in the list because the test itself redrew it after the snapshot.
    expect(app.changed(before).sort()).toEqual([thumbnail.source, thumbnail.target, copy.target].sort());
  });

  it('with --missing, makes only the absent files and leaves a stale one for npm run assets', () => {
    const [stale, gone] = app.targets.filter((target) => target.kind === 'thumbnail');
    drawPictures(path.dirname(app.at(stale.source)), { [path.basename(stale.source)]: [90, 160, 'png'] }, 100);
    fs.rmSync(app.at(gone.target));
    // Taken after the redraw and the removal, so only what the run writes can show up as changed.
    const before = app.files();
    app.derive('--missing');
    expect(app.changed(before)).toEqual([gone.target]);
    expect(stateOf(app.derive('--check').out, stale.target)).toMatch(/ STALE$/);
    app.derive();
  });

  it("keeps an icon layer of the app's own, and makes the derived ones again when the icon changes", () => {
    const foreground = app.at('android/icon_foreground.png');
    // Replaces the derived layer with other bytes, which makes it the app's own; it stays so for
    // the tests that follow.
    drawPictures(path.dirname(foreground), { 'icon_foreground.png': [108, 108, 'png'] }, 10);
    const own = fs.readFileSync(foreground);
    const icon = app.at(`downloaded_assets/${app.selected.app.icon}`);
    drawPictures(path.dirname(icon), { [path.basename(icon)]: [80, 80, 'png'] }, 150);
    const before = app.files();
    const check = app.derive('--check');
    expect(stateOf(check.out, 'android/icon_foreground.png')).toMatch(/the app's own, kept$/);
    expect(stateOf(check.out, 'android/icon_background.png')).toMatch(/ STALE$/);
    app.derive();
    expect(fs.readFileSync(foreground).equals(own)).toBe(true);
    // Only android/ is compared, since a new icon may change derived files elsewhere too. The
    // foreground's absence shows it was not written.
    expect(app.changed(before).filter((file) => file.startsWith('android/'))).toEqual([
      'android/icon_background.png',
      'android/icon_monochrome.png',
    ]);
  });

  it('is run by a build for the files an app did not commit, and costs nothing when none is missing', () => {
    expect(deriveMissing(app.root, app.selected, { quiet: true })).toEqual([]);
    // Icon layers are left out: the foreground is now the app's own, and deleting it would remove
    // a picture rather than a derived file.
    const absent = app.targets.filter((target) => target.kind !== 'iconLayer').map((target) => target.target);
    absent.forEach((target) => fs.rmSync(app.at(target)));
    expect(deriveMissing(app.root, app.selected, { quiet: true })).toEqual(absent);
    expect(absent.filter((target) => !fs.existsSync(app.at(target)))).toEqual([]);
  });

  it('stops with the reason on an APP that names no app', () => {
    // Spawned directly because `derive` fixes APP to lumen. An unknown app gives status 1; status
    // 2 is kept for bad arguments.
    const run = spawnSync(process.execPath, [path.join(__dirname, 'derive_app_pictures.mjs'), '--root', app.root], {
      encoding: 'utf8',
      env: { ...process.env, APP: 'nosuch' },
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('APP=nosuch names no app');
  });
});

it("the selected app's derived pictures are those its pictures make", () => {
  const run = spawnSync(process.execPath, [path.join(__dirname, 'derive_app_pictures.mjs'), '--check'], {
    cwd: projectRoot,
    encoding: 'utf8',
  });
  // Checked before the status so that a failure shows the tool's output, not just a number; the
  // `m` flag lets `$` match at each line's end.
  expect(run.stdout + run.stderr).not.toMatch(/ (STALE|missing)$/m);
  expect(run.status).toBe(0);
}, 180000);
