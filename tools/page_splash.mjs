// Fills the web export's page splash (public/index.html) with the selected app's splash
// pictures as the export named them and its placement values, so the page draws the
// app's splash before any script has loaded, from the same files.
// The page's head asks for those pictures first; the start script is fetched
// beside them but run by the page once its splash is on screen.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import appConfig from '../src/settings/read_app_config.js';
import appAssets from '../src/settings/write_app_assets.js';

const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const MARK = 'data-splash=""';
const HEAD_END = '</head>';
// The bundler's start script, as the export writes it at the end of the body.
const START_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;

const screenPictureName = (picture) => appAssets.derivedName(picture, '_screen.webp');

/**
 * The selected app's splash values (readAppConfig's, with the reference size of its picture),
 * the two pictures named by their paths in the project, which the export keeps under assets/.
 */
export function selectedSplash(projectRoot = PROJECT_ROOT, env = process.env) {
  const { dir, app } = appConfig.readAppConfig(projectRoot, env);
  const picture = (file) =>
    path
      .relative(projectRoot, path.join(dir, 'assets', 'downloaded_assets', file))
      .split(path.sep)
      .join('/');
  return { ...app.splash, splashImage: picture(app.splash.splashImage), logoImage: picture(app.splash.logoImage) };
}

/**
 * The screen copies of the selected app's gallery pictures, as paths in the project: the viewer's,
 * fetched when a picture opens, not while the splash shows.
 */
export function viewerCopies(projectRoot = PROJECT_ROOT, env = process.env) {
  const { dir, app } = appConfig.readAppConfig(projectRoot, env);
  return app.activities
    .filter((activity) => activity.kind === 'gallery')
    .flatMap((activity) =>
      activity.gallery.pictures.map((picture) =>
        path
          .relative(
            projectRoot,
            path.join(dir, 'assets', 'downloaded_assets', activity.route.slice(1), screenPictureName(picture.file)),
          )
          .split(path.sep)
          .join('/'),
      ),
    );
}

/** The address the export gave a bundled picture (`<name>.<hash>.<ext>` under assets/). */
function exportedUrl(distDir, assetPath) {
  const found = exportedFiles(distDir, assetPath);
  if (found.length !== 1) throw new Error(`The web export has ${found.length} files for ${assetPath} (expected 1)`);
  return found[0];
}

/** The file the app draws for a picture on screen: its screen picture when the export has one. */
function shownUrl(distDir, assetPath) {
  const screen = exportedFiles(distDir, screenPictureName(assetPath));
  return screen.length === 1 ? screen[0] : exportedUrl(distDir, assetPath);
}

const exportedPath = (distDir, file) => `/${path.relative(distDir, file).split(path.sep).join('/')}`;

function exportedFiles(distDir, assetPath) {
  const dir = path.join(distDir, 'assets', path.dirname(assetPath));
  const ext = path.extname(assetPath);
  const name = path.basename(assetPath, ext);
  const pattern = new RegExp(
    `^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\.[0-9a-f]{32}${ext.replace('.', '\\.')}$`,
  );
  const found = fs.existsSync(dir) ? fs.readdirSync(dir).filter((file) => pattern.test(file)) : [];
  return found.map((file) => exportedPath(distDir, path.join(dir, file)));
}

/** The chunk of the screens after the splash (src/app/screens.ts), which the dashboard needs first. */
function laterScreensChunks(distDir) {
  const dir = path.join(distDir, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((file) => /^screens-[0-9a-f]+\.js$/.test(file))
    .map((file) => exportedPath(distDir, path.join(dir, file)));
}

/** Every screen picture but the splash's own two and the viewer's copies: the dashboard's. */
function dashboardPictures(distDir, splashFiles, notAhead) {
  const dir = path.join(distDir, 'assets');
  if (!fs.existsSync(dir)) return [];
  const unhashed = (url) => url.replace(/^\/assets\//, '').replace(/\.[0-9a-f]{32}(\.webp)$/, '$1');
  return fs
    .readdirSync(dir, { recursive: true })
    .filter((file) => /_screen\.[0-9a-f]{32}\.webp$/.test(file))
    .map((file) => exportedPath(distDir, path.join(dir, file)))
    .filter((url) => !splashFiles.includes(url) && !notAhead.includes(unhashed(url)))
    .sort();
}

/** ARGB as the configuration writes it ("0xFF3976F6") to a CSS colour. */
function cssColor(argb) {
  if (!/^0x[0-9a-f]{8}$/i.test(argb)) {
    throw new Error(`The splash's progress colour ${argb} is not "0x" and 8 hexadecimal digits`);
  }
  const [a, r, g, b] = argb
    .slice(2)
    .match(/../g)
    .map((pair) => Number.parseInt(pair, 16));
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

const attribute = (value) => JSON.stringify(value).replace(/&/g, '&amp;').replace(/'/g, '&#39;');

export function writePageSplash(distDir, splash = selectedSplash(), notAhead = viewerCopies()) {
  const index = path.join(distDir, 'index.html');
  const html = fs.readFileSync(index, 'utf8');
  if (!html.includes(MARK))
    throw new Error(`${index} has no empty ${MARK} to fill (is public/index.html the template?)`);
  const values = {
    picture: shownUrl(distDir, splash.splashImage),
    logo: shownUrl(distDir, splash.logoImage),
    progressColor: cssColor(splash.progressColor),
    progressSize: splash.progressSize,
    progressX: splash.progressX,
    progressY: splash.progressY,
    referenceWidth: splash.referenceWidth,
    referenceHeight: splash.referenceHeight,
  };
  const scripts = [...html.matchAll(START_SCRIPT)].map((match) => match[1]);
  if (scripts.length === 0) throw new Error(`${index} has no start script to hand to the page splash`);
  if (!html.includes(HEAD_END)) throw new Error(`${index} has no ${HEAD_END}`);
  values.scripts = scripts;
  values.ahead = [
    ...laterScreensChunks(distDir),
    ...dashboardPictures(distDir, [values.picture, values.logo], notAhead),
  ];
  // The splash's pictures before anything else; the scripts travel beside them but give way.
  const preloads = [
    ...[values.picture, values.logo].map(
      (href) => `<link rel="preload" as="image" href="${href}" fetchpriority="high" />`,
    ),
    ...scripts.map((src) => `<link rel="preload" as="script" href="${src}" fetchpriority="low" />`),
  ];
  const filled = html
    .replace(START_SCRIPT, '')
    .replace(HEAD_END, `${preloads.map((link) => `  ${link}\n`).join('')}  ${HEAD_END}`)
    .replace(MARK, `data-splash='${attribute(values)}'`);
  fs.writeFileSync(index, filled);
  return values;
}
