// Plain CommonJS, run at build time by app.config.ts (export, prebuild, the Android build)
// and by Jest's global setup. Metro bundles only literal requires, so the selected app's
// pictures reach the bundle through a module written from its folder: generated/app_assets.js.
const fs = require('node:fs');
const path = require('node:path');

const { assetPathsOf } = require('./read_app_config.js');

const generatedDir = (projectRoot) => path.join(projectRoot, 'generated');
const generatedFile = (projectRoot) => path.join(generatedDir(projectRoot), 'app_assets.js');

/** A derived file's name beside its picture: "file_1.png" → "file_1" + suffix. */
function derivedName(asset, suffix) {
  return asset.replace(/\.(png|jpg)$/, suffix);
}

/** The registry module's text for one app (read by readAppConfig). */
function registrySource(projectRoot, { id, dir, app }) {
  const assetsDir = path.join(dir, 'assets');
  const fromGenerated = (asset) =>
    path.relative(generatedDir(projectRoot), path.join(assetsDir, asset)).split(path.sep).join('/');
  const line = (key, asset) =>
    `  ${JSON.stringify(key)}: require(${JSON.stringify(`./${fromGenerated(asset)}`.replace(/^\.\/\.\.\//, '../'))}),`;
  const assets = [...new Set(assetPathsOf(app).map(({ asset }) => asset))];
  const galleryPictures = new Set(
    app.activities
      .filter((activity) => activity.kind === 'gallery')
      .flatMap((activity) =>
        activity.gallery.pictures.map((picture) => `downloaded_assets/${activity.route.slice(1)}/${picture.file}`),
      ),
  );
  const exists = (asset) => fs.existsSync(path.join(assetsDir, asset));
  const pictures = assets.map((asset) => line(asset, asset));
  // Tiles show a thumbnail; pictures that are only looked at (splash, dashboard) a lighter screen copy.
  const thumbnails = [...galleryPictures]
    .filter((asset) => exists(derivedName(asset, '_thumb.jpg')))
    .map((asset) => line(asset, derivedName(asset, '_thumb.jpg')));
  const screenPictures = assets
    .filter((asset) => !galleryPictures.has(asset) && exists(derivedName(asset, '_screen.webp')))
    .map((asset) => line(asset, derivedName(asset, '_screen.webp')));
  return [
    `// Written from apps/${id}/ at build time by src/settings/write_app_assets.js: do not edit.`,
    `exports.appId = ${JSON.stringify(id)};`,
    'exports.pictures = {',
    ...pictures,
    '};',
    'exports.thumbnails = {',
    ...thumbnails,
    '};',
    'exports.screenPictures = {',
    ...screenPictures,
    '};',
    '',
  ].join('\n');
}

/** Writes the registry of the selected app when its text changed (so Metro's cache keeps). */
function writeAppAssets(projectRoot, selected) {
  const file = generatedFile(projectRoot);
  const text = registrySource(projectRoot, selected);
  const current = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;
  if (current !== text) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
  }
  return file;
}

module.exports = { derivedName, generatedFile, registrySource, writeAppAssets };
