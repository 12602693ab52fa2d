// Plain CommonJS, run at build time by app.config.ts (export, prebuild, the Android build)
// and by Jest's global setup. Metro bundles only literal requires, so the selected app's
// pictures reach the bundle through modules written from its folder: generated/app_assets.js
// (what the start draws) and generated/gallery_assets.js (the galleries', which come with the
// screens' code: on the web each record a picture costs stays out of the start script).
const fs = require('node:fs');
const path = require('node:path');

const { assetPathsOf } = require('./read_app_config.js');

const generatedDir = (projectRoot) => path.join(projectRoot, 'generated');
const generatedFile = (projectRoot) => path.join(generatedDir(projectRoot), 'app_assets.js');

/** A derived file's name beside its picture: "file_1.png" → "file_1" + suffix. */
function derivedName(asset, suffix) {
  return asset.replace(/\.(png|jpg)$/, suffix);
}

/** How a registry module names an app's files: a literal require per file, and whether a file exists. */
function registryLines(projectRoot, { dir, app }) {
  const assetsDir = path.join(dir, 'assets');
  const fromGenerated = (asset) =>
    path.relative(generatedDir(projectRoot), path.join(assetsDir, asset)).split(path.sep).join('/');
  const line = (key, asset) =>
    `  ${JSON.stringify(key)}: require(${JSON.stringify(`./${fromGenerated(asset)}`.replace(/^\.\/\.\.\//, '../'))}),`;
  const galleryPictures = new Set(
    app.activities
      .filter((activity) => activity.kind === 'gallery')
      .flatMap((activity) =>
        activity.gallery.pictures.map((picture) => `downloaded_assets/${activity.route.slice(1)}/${picture.file}`),
      ),
  );
  const exists = (asset) => fs.existsSync(path.join(assetsDir, asset));
  return { line, galleryPictures, exists };
}

/**
 * Every picture the app names other than as a gallery's picture (splash, logo, icon, backgrounds,
 * cards): what the start may draw, also where a gallery's picture serves as one of these.
 */
function startPicturesOf(app) {
  return new Set(
    assetPathsOf(app)
      // A gallery's picture is named at activities.<n>.gallery.pictures.<p>.file.
      .filter(({ keyPath }) => !(keyPath[2] === 'gallery' && keyPath[3] === 'pictures'))
      .map(({ asset }) => asset),
  );
}

const header = (id) => `// Written from apps/${id}/ at build time by src/settings/write_app_assets.js: do not edit.`;

/** The start module's text for one app (as readAppConfig reads it): the pictures the start draws, their screen copies. */
function registrySource(projectRoot, { id, dir, app }) {
  const { line, galleryPictures, exists } = registryLines(projectRoot, { dir, app });
  const assets = [...startPicturesOf(app)];
  const pictures = assets.map((asset) => line(asset, asset));
  // Pictures that are only looked at (splash, dashboard) draw a lighter screen copy.
  const screenPictures = assets
    .filter((asset) => !galleryPictures.has(asset) && exists(derivedName(asset, '_screen.webp')))
    .map((asset) => line(asset, derivedName(asset, '_screen.webp')));
  return [
    header(id),
    `exports.appId = ${JSON.stringify(id)};`,
    'exports.pictures = {',
    ...pictures,
    '};',
    'exports.screenPictures = {',
    ...screenPictures,
    '};',
    '',
  ].join('\n');
}

/**
 * The galleries' module: each gallery picture not already in the start module, and every grid
 * thumbnail. Only the screens' code requires it, so the web build puts it in the screens' chunk.
 */
function galleryAssetsSource(projectRoot, { id, dir, app }) {
  const { line, galleryPictures, exists } = registryLines(projectRoot, { dir, app });
  const startPictures = startPicturesOf(app);
  const pictures = [...galleryPictures].filter((asset) => !startPictures.has(asset)).map((asset) => line(asset, asset));
  const thumbnails = [...galleryPictures]
    .filter((asset) => exists(derivedName(asset, '_thumb.jpg')))
    .map((asset) => line(asset, derivedName(asset, '_thumb.jpg')));
  return [
    header(id),
    'exports.pictures = {',
    ...pictures,
    '};',
    'exports.thumbnails = {',
    ...thumbnails,
    '};',
    '',
  ].join('\n');
}

/**
 * The module of the viewer's screen-sized copies of the gallery pictures, by picture. Only the web
 * build lists them (generated/viewer_pictures.web.js): a phone reads the pictures from the app
 * itself, and its bundle does not carry a second copy of each. Required beside the galleries' module.
 */
function viewerPicturesSource(projectRoot, { id, dir, app }, { web }) {
  const { line, galleryPictures, exists } = registryLines(projectRoot, { dir, app });
  const copies = web
    ? [...galleryPictures]
        .filter((asset) => exists(derivedName(asset, '_screen.webp')))
        .map((asset) => line(asset, derivedName(asset, '_screen.webp')))
    : [];
  return [header(id), 'exports.viewerPictures = {', ...copies, '};', ''].join('\n');
}

function writeWhenChanged(file, text) {
  const current = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;
  if (current !== text) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
  }
}

/** Writes the registry of the selected app when its text changed (so Metro's cache keeps). */
function writeAppAssets(projectRoot, selected) {
  const file = generatedFile(projectRoot);
  writeWhenChanged(file, registrySource(projectRoot, selected));
  writeWhenChanged(
    path.join(generatedDir(projectRoot), 'gallery_assets.js'),
    galleryAssetsSource(projectRoot, selected),
  );
  for (const web of [false, true]) {
    const name = web ? 'viewer_pictures.web.js' : 'viewer_pictures.js';
    writeWhenChanged(path.join(generatedDir(projectRoot), name), viewerPicturesSource(projectRoot, selected, { web }));
  }
  return file;
}

module.exports = {
  derivedName,
  galleryAssetsSource,
  generatedFile,
  registrySource,
  viewerPicturesSource,
  writeAppAssets,
};
