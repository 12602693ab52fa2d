#!/usr/bin/env node
// Makes a new app from a folder of pictures: apps/<id>/app.json and apps/<id>/assets/ in the
// builder's layout, ready to build with APP=<id>.
//   npm run new-app -- <folder of pictures> --id <id> --name "<name>" --package <application id>
//     [--splash <picture>] [--icon <picture>] [--developer-page <url>] [--root <project>]
// The pictures, in the order of their file names, make one gallery (titled by file name);
// the dashboard shows the app's own card and the gallery's card; the about page is there;
// the splash is the first picture (or --splash), the icon and logo its centred square (or
// --icon's). Every optional service is off: no ads, no analytics, push or crash-report keys,
// the usage reporter switched off. It refuses (exit 1, one line saying why) a folder without
// pictures, a file it cannot read as a picture, an id already taken, a malformed id or
// application id, before it writes anything.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

import appConfig from '../src/settings/read_app_config.js';
import appSchema from '../src/settings/app_config_schema.js';
import { deriveAppPictures } from './derived_pictures.mjs';

const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const USAGE =
  'Usage: npm run new-app -- <folder of pictures> --id <id> --name "<name>" --package <application id> ' +
  '[--splash <picture>] [--icon <picture>] [--developer-page <url>]';

// As the app resolver reads APP (src/settings/read_app_config.js).
const ID = /^[a-z][a-z0-9-]{0,39}$/;
const PACKAGE = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
// The application id is also the Kotlin package of the Android project: no keyword as a part.
const KEYWORDS = new Set(
  (
    'abstract as assert boolean break byte case catch char class const continue default do double else enum ' +
    'extends false final finally float for fun goto if implements import in instanceof int interface is long ' +
    'native new null object package private protected public return short static strictfp super switch ' +
    'synchronized this throw throws transient true try typealias typeof val var void volatile when while'
  ).split(' '),
);
const PICTURE_EXTENSIONS = ['.png', '.jpg', '.jpeg', '.webp', '.gif', '.tif', '.tiff', '.avif'];
const BIG_SIDE = 4096;
const CARD = { gallery: [1440, 1440], dashboard: [1440, 720] };
const ICON_SIDE = 1024;
const JPEG = { quality: 92, chromaSubsampling: '4:4:4', mozjpeg: true };

/** A refusal: the tool prints its message alone and exits 1. */
class Refusal extends Error {}
const refuse = (message) => {
  throw new Refusal(message);
};

function parseArgs(args) {
  const options = { root: PROJECT_ROOT };
  const flags = {
    '--id': 'id',
    '--name': 'name',
    '--package': 'package',
    '--splash': 'splash',
    '--icon': 'icon',
    '--developer-page': 'developerPage',
    '--root': 'root',
  };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg in flags) {
      const value = args[++i];
      if (value === undefined || value === '') refuse(`${arg} needs a value. ${USAGE}`);
      options[flags[arg]] = value;
    } else if (arg.startsWith('--')) {
      refuse(`unknown option ${arg}. ${USAGE}`);
    } else if (options.folder === undefined) {
      options.folder = arg;
    } else {
      refuse(`one folder of pictures, not also ${arg}. ${USAGE}`);
    }
  }
  for (const [name, key] of [
    ['a folder of pictures', 'folder'],
    ['--id', 'id'],
    ['--name', 'name'],
    ['--package', 'package'],
  ]) {
    if (options[key] === undefined) refuse(`${name} is missing. ${USAGE}`);
  }
  options.root = path.resolve(options.root);
  options.name = options.name.trim();
  return options;
}

function checkNames({ id, name, package: applicationId, developerPage }) {
  if (!ID.test(id)) {
    refuse(`the id "${id}" is not lower-case letters, digits and "-", starting with a letter, at most 40 long`);
  }
  if (!PACKAGE.test(applicationId)) {
    refuse(
      `the application id "${applicationId}" is malformed: expected two or more parts joined by ".", each a letter ` +
        'then letters, digits or "_", such as "com.example.app"',
    );
  }
  const keyword = applicationId.split('.').find((part) => KEYWORDS.has(part));
  if (keyword) refuse(`the application id "${applicationId}" has the keyword "${keyword}" as a part`);
  if (name.length < 1 || name.length > 30) refuse(`the name "${name}" must be 1 to 30 characters long`);
  if (developerPage !== undefined && !/^https:\/\/[^\s/?#]+\/hub\/[0-9a-f]{32}\/$/.test(developerPage)) {
    refuse(`the developer page "${developerPage}" is not an https address whose path is "/hub/" + 32 hex digits + "/"`);
  }
}

/** The pictures of the folder by file name (numbers in their order: "2" before "10"). */
function picturesIn(folder) {
  if (!fs.existsSync(folder) || !fs.statSync(folder).isDirectory()) refuse(`${folder} is not a folder`);
  const files = fs
    .readdirSync(folder, { withFileTypes: true })
    .filter((entry) => entry.isFile() && !entry.name.startsWith('.'))
    .map((entry) => entry.name)
    .filter((name) => PICTURE_EXTENSIONS.includes(path.extname(name).toLowerCase()))
    .sort((a, b) => a.localeCompare(b, 'en', { numeric: true }));
  if (files.length === 0) {
    refuse(`there is no picture in ${folder} (looked for ${PICTURE_EXTENSIONS.join(', ')} files)`);
  }
  return files.map((name) => path.join(folder, name));
}

/** Reads a whole picture, so that a damaged file is refused now rather than found by the build. */
async function readPicture(file) {
  if (!fs.existsSync(file) || !fs.statSync(file).isFile()) refuse(`there is no picture file ${file}`);
  try {
    const meta = await sharp(file).metadata();
    const { dominant } = await sharp(file).stats();
    return { file, meta, dominant };
  } catch (error) {
    return refuse(`cannot read ${file} as a picture (${error.message.split('\n')[0]})`);
  }
}

/**
 * A picture as the app ships it: PNG and JPEG files kept as they are unless they carry
 * metadata (a phone's place and time, a turn to apply); other kinds become PNG when they
 * have transparency, else JPEG.
 */
async function shippedPicture({ file, meta }) {
  // Android cannot decode a CMYK JPEG.
  const clean = !meta.exif && !meta.xmp && !meta.iptc && (meta.orientation ?? 1) === 1 && meta.space !== 'cmyk';
  if (clean && meta.format === 'png') return { ext: '.png', bytes: fs.readFileSync(file) };
  if (clean && meta.format === 'jpeg') return { ext: '.jpg', bytes: fs.readFileSync(file) };
  const picture = sharp(file).autoOrient();
  if (meta.format === 'png' || meta.hasAlpha) return { ext: '.png', bytes: await picture.png().toBuffer() };
  return { ext: '.jpg', bytes: await picture.jpeg(JPEG).toBuffer() };
}

/** The picture's centred part of the given size, for a card or the icon. */
async function cutOut({ file, meta }, [width, height], asPng = meta.hasAlpha) {
  const picture = sharp(file)
    .autoOrient()
    .resize(width, height, { fit: 'cover', position: 'centre', kernel: 'lanczos3' });
  return asPng
    ? { ext: '.png', bytes: await picture.png().toBuffer() }
    : { ext: '.jpg', bytes: await picture.jpeg(JPEG).toBuffer() };
}

const hex = (bytes) => crypto.randomBytes(bytes).toString('hex');
const argb = ([r, g, b], alpha = 0xff) =>
  `0x${[alpha, r, g, b]
    .map((value) => Math.round(value).toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
const mix = (a, b, share) => a.map((value, i) => value + (b[i] - value) * share);
const WHITE = [255, 255, 255];
const BLACK = [0, 0, 0];

/** WCAG contrast of two colours. */
function contrast(a, b) {
  const luminance = (rgb) => {
    const [r, g, b2] = rgb.map((v) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b2;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const textStyle = (fontFamily, fontSize, color, fontStyle = 'normal') => ({
  fontFamily,
  fontSize,
  fontWeight: 700,
  fontStyle,
  color,
});

/**
 * The app's configuration: its colours from the first picture's dominant colour, its
 * routes, card ids, file names and generation times in the builder's generated forms.
 */
function appJson({ name, applicationId, developerPage, dominant, routes, generations, files }) {
  const primary = [dominant.r, dominant.g, dominant.b];
  const splashGround = [files.splash.dominant.r, files.splash.dominant.g, files.splash.dominant.b];
  const onPrimary = contrast(primary, WHITE) >= contrast(primary, BLACK) ? WHITE : BLACK;
  const container = mix(primary, BLACK, 0.3);
  const background = mix(primary, WHITE, 0.92);
  const surface = mix(primary, WHITE, 0.75);
  const appBar = (fontSize) => ({
    background: argb(primary),
    foreground: argb(onPrimary),
    iconSize: 20,
    titleStyle: textStyle('Open Sans', fontSize, argb(onPrimary)),
    statusBar: onPrimary === WHITE ? 'light' : 'dark',
  });
  const noAds = { showBanner: false, showInterstitial: false, bannerNetworks: [], interstitialNetworks: [] };
  const card = (mainAxisCells, margin, radius, image) => ({
    mainAxisCells,
    margin,
    shape: { radius, borderColor: argb(container, 0), borderWidth: 1 },
    image,
    titleStyle: textStyle('Open Sans', 22, '0xFF000000'),
    // The gallery card's picture count, left unseen as the builder does.
    secondaryTextStyle: textStyle('Lato', 20, '0x00000000'),
    titleBackgroundColor: argb(background, 0x99),
    iconColor: '0xFF000000',
  });
  return {
    identity: {
      name,
      package: applicationId,
      versionName: '1.0.0',
      versionCode: 1,
      projectId: '0000000',
      builderVersion: '2.79.1',
    },
    theme: {
      colorScheme: {
        brightness: 'light',
        primary: argb(primary),
        onPrimary: argb(onPrimary),
        secondary: argb(primary),
        onSecondary: argb(onPrimary),
        error: '0xFFB00020',
        onError: '0xFFFFFFFF',
        surface: argb(surface),
        onSurface: '0xFF000000',
        primaryContainer: argb(container),
        secondaryContainer: argb(container),
        background: argb(background),
        onBackground: '0xFF000000',
      },
      textFont: { fontFamily: 'Roboto', fontWeight: 400 },
      iconSize: 20,
      card: { color: argb(surface), radius: 5, borderColor: argb(container), borderWidth: 1 },
    },
    startRoute: routes.dashboard,
    activities: [
      {
        kind: 'gallery',
        generation: generations[0],
        route: routes.gallery,
        icon: '0xF302',
        navigationMode: 'backButton',
        ...noAds,
        theme: { appBar: appBar(22) },
        gallery: {
          columnCount: 2,
          tileStyle: 'imageOnly',
          flags: [true, true],
          keywords: ['photo', 'gallery'],
          pictures: files.pictures.map(({ title, file }) => ({ title, file })),
        },
        cards: [
          {
            dashboard: routes.dashboard,
            kind: 'galleryCard',
            ...card(2, { left: 20, top: 10, right: 20, bottom: 20 }, 25, files.galleryCard),
          },
        ],
      },
      {
        kind: 'dashboard',
        generation: generations[1],
        route: routes.dashboard,
        icon: '0xF00A',
        navigationMode: 'none',
        ...noAds,
        theme: { appBar: appBar(25) },
        dashboard: {
          columnCount: 2,
          expandedAppBarHeight: 56,
          flags: [false, false, false, false],
          nativeAds: false,
          // The gallery's card, then the about page's.
          entries: [
            { activity: routes.gallery, entry: routes.dashboard },
            { activity: '/about', entry: routes.dashboard },
          ],
        },
        cards: [],
      },
      {
        kind: 'about',
        generation: generations[2],
        route: '/about',
        icon: '0xF129',
        title: 'About',
        navigationMode: 'null',
        ...noAds,
        about: {
          heading: name,
          developerPageUrl: developerPage ?? `https://hub.example.com/hub/${hex(16)}/`,
          aboutText: '',
          extraLists: [],
        },
        cards: [
          {
            dashboard: routes.dashboard,
            kind: 'activityCard',
            ...card(1, { left: 10, top: 10, right: 10, bottom: 0 }, 15, files.aboutCard),
          },
        ],
      },
    ],
    drawer: {
      title: name,
      subtitle: '',
      items: [
        { tile: routes.dashboard, flags: [true, false] },
        { divider: { height: 10, thickness: 1, indent: 15 } },
        { tile: routes.gallery, flags: [true, false] },
        { tile: '/about', flags: [true, false] },
      ],
    },
    splash: {
      delayMinMs: 3000,
      delayMaxMs: 5000,
      splashImage: files.splash.name,
      logoImage: files.icon,
      // Black or white, whichever stands out on the splash picture.
      progressColor: argb(contrast(splashGround, WHITE) >= contrast(splashGround, BLACK) ? WHITE : BLACK),
      progressSize: 40,
      // Centred, two thirds of the way down the splash picture.
      progressX: Math.round(files.splash.width / 2),
      progressY: Math.round((files.splash.height * 2) / 3),
    },
    icon: files.icon,
    services: {
      flurry: { androidApiKey: '', iosApiKey: '' },
      oneSignalAppId: '',
      sentry: { dsn: '', userId: '0000000' },
      // Off; the example values only satisfy the forms until the app has an account.
      adReporter: {
        serverUrl: 'https://reporting.example.com',
        appId: crypto.randomUUID(),
        signingKey: hex(4),
        enabled: false,
      },
      firebase: { androidServicesFile: '' },
      connectivityCheckHost: 'google.com',
    },
    features: { cropPreview: true },
  };
}

/** Writes apps/<id>/ and answers what it made; refuses before writing anything. */
export async function newApp(options, log = console.log) {
  checkNames(options);
  const { root, id } = options;
  const appDir = path.join(root, 'apps', id);
  if (fs.existsSync(appDir)) refuse(`apps/${id} exists already: choose another id`);
  const pictures = [];
  for (const file of picturesIn(path.resolve(options.folder))) pictures.push(await readPicture(file));
  const splash = options.splash ? await readPicture(path.resolve(options.splash)) : pictures[0];
  const icon = options.icon ? await readPicture(path.resolve(options.icon)) : pictures[0];

  // Every time in the builder's forms, each file and activity its own.
  const now = Date.now();
  let tick = 0;
  const fileTime = () => String(now + tick++);
  const seconds = String(Math.floor(now / 1000));
  const routes = {
    gallery: `/photogallery_${seconds}_${hex(5)}`,
    dashboard: `/dashboard_${seconds}_${hex(5)}`,
  };
  const generations = [0, 1, 2].map((k) => String(now * 1000 + k));

  // Built beside its place and moved there whole, so a failure leaves no half app behind.
  const building = path.join(root, 'apps', `.${id}.${process.pid}.new`);
  const assets = path.join(building, 'assets', 'downloaded_assets');
  const galleryDir = path.join(assets, routes.gallery.slice(1));
  const aboutDir = path.join(assets, 'about');
  const write = (dir, prefix, { ext, bytes }) => {
    const name = `${prefix}_${fileTime()}${ext}`;
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(path.join(dir, name), bytes);
    return name;
  };
  try {
    const files = { pictures: [] };
    for (const picture of pictures) {
      const { width, height } = picture.meta;
      if (Math.max(width, height) > BIG_SIDE) {
        log(
          `note: ${picture.file} is ${width} × ${height}; a phone shows at most 1440 × 3200, a smaller copy keeps the app light`,
        );
      }
      const title = path.basename(picture.file, path.extname(picture.file)).trim() || String(files.pictures.length + 1);
      files.pictures.push({ title, file: write(galleryDir, 'file', await shippedPicture(picture)) });
    }
    files.galleryCard = write(galleryDir, 'file', await cutOut(pictures[0], CARD.gallery));
    files.aboutCard = write(aboutDir, 'file', await cutOut(pictures[1] ?? pictures[0], CARD.dashboard));
    const splashName = write(assets, 'splash', await shippedPicture(splash));
    const shownSplash = await sharp(path.join(assets, splashName)).metadata();
    files.splash = {
      name: splashName,
      width: shownSplash.width,
      height: shownSplash.height,
      dominant: splash.dominant,
    };
    const side = Math.min(ICON_SIDE, icon.meta.width, icon.meta.height);
    files.icon = write(assets, 'file', await cutOut(icon, [side, side], true));

    const app = appJson({
      name: options.name,
      applicationId: options.package,
      developerPage: options.developerPage,
      dominant: pictures[0].dominant,
      routes,
      generations,
      files,
    });
    appSchema.parseAppConfig(app, `apps/${id}/app.json`);
    fs.writeFileSync(path.join(building, 'app.json'), `${JSON.stringify(app, null, 2)}\n`);
    if (fs.existsSync(appDir)) refuse(`apps/${id} exists already: choose another id`);
    fs.renameSync(building, appDir);
  } catch (error) {
    fs.rmSync(building, { recursive: true, force: true });
    throw error;
  }
  try {
    const selected = appConfig.readAppConfig(root, { ...process.env, APP: id });
    await deriveAppPictures(root, selected, { log });
    return selected;
  } catch (error) {
    fs.rmSync(appDir, { recursive: true, force: true });
    throw error;
  }
}

async function main(args) {
  try {
    const options = parseArgs(args);
    const { id, app } = await newApp(options);
    const count = app.activities.find((activity) => activity.kind === 'gallery').gallery.pictures.length;
    console.log(
      `Made apps/${id}/: "${app.identity.name}" (${app.identity.package}), a gallery of ${count} picture(s).`,
    );
    console.log(`See it: APP=${id} npm run web`);
    return 0;
  } catch (error) {
    console.error(`new-app: ${error instanceof Refusal ? 'refused: ' : ''}${error.message}`);
    return 1;
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = await main(process.argv.slice(2));
}
