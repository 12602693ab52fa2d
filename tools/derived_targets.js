// Plain CommonJS: app.config.ts and Jest's global setup run it synchronously. Which files the
// tools derive from an app's pictures, and a quick way for a build to make those it lacks.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { derivedName } = require('../src/settings/write_app_assets.js');

const iconLayers = ['foreground', 'background', 'monochrome'];
// A derivation takes seconds for hundreds of pictures; past this it is stuck.
const deriveTimeoutMs = 10 * 60 * 1000;

/** Where an app keeps its launcher icon's layers, under its assets folder (app.config.ts names them). */
const iconLayerPath = (layer) => `android/icon_${layer}.png`;

/**
 * Every file derived from an app's pictures, as paths under its assets folder:
 * a thumbnail of each gallery picture; a screen picture of each picture only looked at
 * (splash, logo, dashboard background, card images) with the ways it is shown; the three
 * icon layers. Kept in step with the registry (src/settings/write_app_assets.js).
 * @returns {{kind: 'thumbnail' | 'screen' | 'viewerCopy' | 'iconLayer', source: string, target: string, shown?: string[], layer?: string}[]}
 */
function derivedTargets(app) {
  const galleryPictures = new Set();
  const shown = new Map();
  const show = (asset, how) => shown.set(asset, [...new Set([...(shown.get(asset) ?? []), how])]);
  for (const activity of app.activities) {
    if (activity.kind === 'gallery') {
      const folder = `downloaded_assets/${activity.route.slice(1)}/`;
      activity.gallery.pictures.forEach((picture) => galleryPictures.add(folder + picture.file));
      activity.cards.forEach((card) => show(folder + card.image, 'width'));
    }
    if (activity.kind === 'dashboard') {
      if (activity.dashboard.backgroundImage) show(`downloaded_assets/${activity.dashboard.backgroundImage}`, 'cover');
      activity.cards.forEach((card) => show(`downloaded_assets/${card.id}/${card.image}`, 'width'));
    }
    if (activity.kind === 'about') {
      (activity.cards ?? []).forEach((card) => show(`downloaded_assets/about/${card.image}`, 'width'));
    }
  }
  show(`downloaded_assets/${app.splash.splashImage}`, 'cover');
  show(`downloaded_assets/${app.splash.logoImage}`, 'logo');
  const targets = [...galleryPictures].map((source) => ({
    kind: 'thumbnail',
    source,
    target: derivedName(source, '_thumb.jpg'),
  }));
  for (const [source, ways] of shown) {
    if (!galleryPictures.has(source)) {
      targets.push({ kind: 'screen', source, target: derivedName(source, '_screen.webp'), shown: ways.sort() });
    }
  }
  // The web viewer draws a copy of each gallery picture fitted in the largest screen; set and share keep the file.
  for (const source of galleryPictures) {
    targets.push({ kind: 'viewerCopy', source, target: derivedName(source, '_screen.webp') });
  }
  for (const layer of iconLayers) {
    targets.push({ kind: 'iconLayer', source: `downloaded_assets/${app.icon}`, target: iconLayerPath(layer), layer });
  }
  return targets;
}

/** The derived files an app's folder lacks, as paths under its assets folder. */
function missingTargets({ dir, app }) {
  return derivedTargets(app)
    .map(({ target }) => target)
    .filter((target) => !fs.existsSync(path.join(dir, 'assets', target)));
}

/**
 * Makes the derived files the selected app lacks (an app need not commit them), by running
 * tools/derive_app_pictures.mjs, whose lines go to stderr so that a command's own output stays
 * clean (nowhere when quiet). Answers the files it was asked to make; throws when it fails.
 */
function deriveMissing(projectRoot, selected, { quiet = false } = {}) {
  const missing = missingTargets(selected);
  if (missing.length === 0) return [];
  const tool = path.join(__dirname, 'derive_app_pictures.mjs');
  const result = spawnSync(process.execPath, [tool, '--missing', '--root', projectRoot], {
    cwd: projectRoot,
    env: { ...process.env, APP: selected.id },
    stdio: quiet ? 'pipe' : ['ignore', 2, 2],
    encoding: 'utf8',
    timeout: deriveTimeoutMs,
  });
  if (result.error || result.status !== 0) {
    const why =
      result.error?.code === 'ETIMEDOUT'
        ? `no end after ${deriveTimeoutMs / 60000} minutes`
        : result.error
          ? result.error.message
          : `exit ${result.status ?? result.signal}`;
    const told = quiet ? `\n${result.stderr}` : '';
    throw new Error(`Could not derive the ${missing.length} missing picture(s) of apps/${selected.id} (${why})${told}`);
  }
  return missing;
}

module.exports = { deriveMissing, derivedTargets, iconLayerPath, iconLayers, missingTargets };
