// Plain CommonJS: app.config.ts, metro.config.js, the tools and Jest select and read
// the app the same way. APP=<id> picks apps/<id>/; without it, the project's default app.
const fs = require('node:fs');
const path = require('node:path');

const { parseAppConfig } = require('./app_config_schema.js');

const appIdPattern = /^[a-z][a-z0-9-]{0,39}$/;

/** The ids of the apps in apps/, sorted. */
function listApps(projectRoot) {
  const dir = path.join(projectRoot, 'apps');
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && fs.existsSync(path.join(dir, entry.name, 'app.json')))
    .map((entry) => entry.name)
    .sort();
}

/** The app a command builds when APP is not set: the one the project's package.json names ("defaultApp"). */
function defaultAppOf(projectRoot) {
  try {
    const id = JSON.parse(fs.readFileSync(path.join(projectRoot, 'package.json'), 'utf8')).defaultApp;
    return typeof id === 'string' && id ? id : null;
  } catch {
    return null;
  }
}

/** The selected app's id: APP, else the default. Stops with the list of apps when APP names no app. */
function selectedAppId(projectRoot, env = process.env) {
  const apps = listApps(projectRoot);
  const id = env.APP || defaultAppOf(projectRoot);
  if (!id) {
    throw new Error(
      `APP is not set and ${path.join(projectRoot, 'package.json')} names no defaultApp. The apps are: ${apps.join(', ') || '(none)'}`,
    );
  }
  if (!appIdPattern.test(id) || !apps.includes(id)) {
    throw new Error(
      `APP=${id} names no app: there is no apps/${id}/app.json. The apps are: ${apps.join(', ') || '(none)'}`,
    );
  }
  return id;
}

/** Where the selected app lives. */
function appPaths(projectRoot, env = process.env) {
  const id = selectedAppId(projectRoot, env);
  const dir = path.join(projectRoot, 'apps', id);
  return { id, dir, file: path.join(dir, 'app.json'), assets: path.join(dir, 'assets') };
}

// Each asset path of the app, "downloaded_assets/" + folder + file, in the layout the builder generates.
function assetPathsOf(app) {
  const paths = [];
  const add = (keyPath, folder, file) => {
    if (file) paths.push({ keyPath, asset: `downloaded_assets/${folder ? `${folder}/` : ''}${file}` });
  };
  app.activities.forEach((activity, index) => {
    const at = ['activities', index];
    if (activity.kind === 'gallery') {
      const folder = activity.route.slice(1);
      activity.gallery.pictures.forEach((picture, p) =>
        add([...at, 'gallery', 'pictures', p, 'file'], folder, picture.file),
      );
      activity.cards.forEach((card, c) => add([...at, 'cards', c, 'image'], folder, card.image));
    }
    if (activity.kind === 'dashboard') {
      add([...at, 'dashboard', 'backgroundImage'], '', activity.dashboard.backgroundImage);
      activity.cards.forEach((card, c) => add([...at, 'cards', c, 'image'], card.id, card.image));
    }
    if (activity.kind === 'about') {
      (activity.cards ?? []).forEach((card, c) =>
        add([...at, 'cards', c, 'image'], activity.route.slice(1), card.image),
      );
    }
  });
  add(['splash', 'splashImage'], '', app.splash.splashImage);
  add(['splash', 'logoImage'], '', app.splash.logoImage);
  add(['icon'], '', app.icon);
  return paths;
}

/** The pixel size of a PNG or JPEG file, from its header. */
function pictureSize(file) {
  const bytes = fs.readFileSync(file);
  if (bytes.length > 24 && bytes.readUInt32BE(0) === 0x89504e47) {
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    let at = 2;
    while (at + 9 < bytes.length) {
      if (bytes[at] !== 0xff) break;
      const marker = bytes[at + 1];
      const length = bytes.readUInt16BE(at + 2);
      // Start-of-frame markers carry the size; C4, C8 and CC are other tables.
      if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
        return { width: bytes.readUInt16BE(at + 7), height: bytes.readUInt16BE(at + 5) };
      }
      at += 2 + length;
    }
  }
  throw new Error(`${file} is not a PNG or JPEG picture`);
}

/**
 * Reads and checks the selected app: the schema, then that every picture it names is in its
 * assets folder. Answers the app with the splash's reference size (its picture's own size).
 */
function readAppConfig(projectRoot, env = process.env) {
  const { id, dir, file, assets } = appPaths(projectRoot, env);
  let raw;
  try {
    raw = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`Cannot read the app configuration ${file}: ${error.message}`);
  }
  const app = parseAppConfig(raw, file);
  const missing = assetPathsOf(app).filter(({ asset }) => !fs.existsSync(path.join(assets, asset)));
  if (missing.length) {
    const lines = missing.map(({ keyPath, asset }) => `  ${keyPath.join('.')}: no picture apps/${id}/assets/${asset}`);
    throw new Error(`Invalid app configuration in ${file}:\n${lines.join('\n')}`);
  }
  const reference = pictureSize(path.join(assets, 'downloaded_assets', app.splash.splashImage));
  return {
    id,
    dir,
    app: { ...app, splash: { ...app.splash, referenceWidth: reference.width, referenceHeight: reference.height } },
  };
}

/** The settings the native setup and the services read, derived from an app's configuration. */
function settingsOf(app) {
  const about = app.activities.find((activity) => activity.kind === 'about');
  return {
    packageName: app.identity.package,
    ...(app.ads ? { admob: app.ads.admob } : {}),
    ...app.services,
    projectId: app.identity.projectId,
    developerPageUrl: about ? about.about.developerPageUrl : '',
    cropPreview: app.features.cropPreview,
  };
}

module.exports = {
  appPaths,
  assetPathsOf,
  defaultAppOf,
  listApps,
  pictureSize,
  readAppConfig,
  selectedAppId,
  settingsOf,
};
