/*
 * Checks that an app's picture files, the registry modules generated from them and the lookups
 * over those modules agree. Sizes are read straight from the JPEG and WebP headers, and generated
 * module text is evaluated with a stub `require`, so neither step needs a bundler or an image
 * decoder. The first blocks follow the app under test and skip where its folder holds no derived
 * pictures. The later ones name their apps by id, and the last test loads fresh copies of the
 * modules to check the order in which records arrive.
 */
import fs from 'node:fs';
import path from 'node:path';

import { logger } from '../platform/logger';
import { type AppConfig, appConfig } from '../platform/app_settings';
import { assetSource, screenPictureSource, thumbnailSource } from '../platform/bundled_assets';
import './asset_registry';
import { config } from './config';
import { namedApp, projectRoot, testApp } from '../../test/test_app';

/* eslint-disable @typescript-eslint/no-require-imports */
type Selected = { id: string; dir: string; app: AppConfig };
const { derivedName, galleryAssetsSource, registrySource } = require('../settings/write_app_assets.js') as {
  derivedName(asset: string, suffix: string): string;
  galleryAssetsSource(root: string, selected: Selected): string;
  registrySource(root: string, selected: Selected): string;
};
/* eslint-enable @typescript-eslint/no-require-imports */

type Size = { width: number; height: number };

/** Width and height from a baseline or progressive JPEG's start-of-frame segment. */
function jpegSize(bytes: Buffer): Size | null {
  // A JPEG opens with the two bytes FF D8; anything else is answered with null rather than an
  // exception.
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  // The highest byte read below is `at + 8`, the second half of the width, so this bound keeps
  // every read inside the buffer.
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // C0 marks a baseline frame and C2 a progressive one. Its payload starts with one precision
    // byte at `at + 4`, then the height, then the width, which is why the height is read first.
    if (marker === 0xc0 || marker === 0xc2) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    // The stored length counts its own two bytes but not the two marker bytes. A segment at offset
    // 2 with length 16 is therefore followed by the next one at 2 + 2 + 16 = 20.
    at += 2 + length;
  }
  return null;
}

/** Width and height of a WebP file (lossy, lossless or extended), or null for anything else. */
function webpSize(bytes: Buffer): Size | null {
  // Bytes 4 to 7 hold the RIFF size, which is skipped; the type of the first chunk at offset 12
  // then decides where the dimensions are.
  if (bytes.toString('ascii', 0, 4) !== 'RIFF' || bytes.toString('ascii', 8, 12) !== 'WEBP') return null;
  const chunk = bytes.toString('ascii', 12, 16);
  // The extended header stores each side minus one in three little-endian bytes, so a 1440 pixel
  // width is held as 1439.
  if (chunk === 'VP8X') return { width: 1 + bytes.readUIntLE(24, 3), height: 1 + bytes.readUIntLE(27, 3) };
  // Each lossy side is the low 14 bits of a 16-bit value, stored without an offset; the top two
  // bits are a scaling hint and are masked off.
  if (chunk === 'VP8 ') return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
  if (chunk === 'VP8L') {
    // Lossless files pack both sides, each minus one, into consecutive 14-bit fields after a
    // signature byte at offset 20. A 320 × 320 picture holds 319 in both, and the final mask also
    // drops the flag and version bits above the height.
    const bits = bytes.readUInt32LE(21);
    return { width: 1 + (bits & 0x3fff), height: 1 + ((bits >> 14) & 0x3fff) };
  }
  return null;
}

/** A generated registry module's exports, each require answered by the file it names. */
function moduleOf(text: string): Record<string, Record<string, string>> {
  const exports = {};
  // Only `exports` and `require` are passed in, so the generated text has to add properties to
  // `exports`; it cannot replace `module.exports`. The stub returns the requested path, which
  // makes every record a readable string instead of an asset number.
  new Function('exports', 'require', text)(exports, (request: string) => request);
  return exports;
}

const thumbnailOf = (assetPath: string) => derivedName(assetPath, '_thumb.jpg');
const screenPictureOf = (assetPath: string) => derivedName(assetPath, '_screen.webp');

/** Every gallery picture of an app, by asset path. */
function galleryPictures(app: AppConfig): string[] {
  return app.activities.flatMap((activity) =>
    activity.kind === 'gallery'
      ? activity.gallery.pictures.map((picture) => `downloaded_assets${activity.route}/${picture.file}`)
      : [],
  );
}

// Derived pictures are made from an app's own by `npm run assets`; an app whose folder holds
// none yet is not derived, which is no fault of the registry.
const derivedIn = (dir: string, files: string[]) => files.filter((file) => fs.existsSync(path.join(dir, file)));

describe('grid thumbnails', () => {
  const pictures = galleryPictures(appConfig());
  const derived = derivedIn(testApp.assetsDir, pictures.map(thumbnailOf));
  // One derived file is enough to run the block over every picture. A partly derived folder
  // therefore fails for the files it lacks, and only a folder with none is skipped.
  const describeDerived = derived.length ? describe : describe.skip;

  describeDerived(
    derived.length
      ? `of ${testApp.id}`
      : `of ${testApp.id} (skipped: apps/${testApp.id}/assets holds no thumbnails yet; npm run assets derives them)`,
    () => {
      it.each(pictures)('picture %s has a bundled 540 × 540 JPEG thumbnail beside it', (assetPath) => {
        expect(thumbnailSource(assetPath)).toBeDefined();
        const file = path.join(testApp.assetsDir, thumbnailOf(assetPath));
        expect(jpegSize(fs.readFileSync(file))).toEqual({ width: 540, height: 540 });
      });
    },
  );

  it('answers undefined for a picture without one and logs it once', () => {
    const lines: string[] = [];
    logger.setSinks({ debug: (line) => lines.push(line) });
    try {
      // A gallery's card picture is bundled but never drawn in a grid.
      const gallery = appConfig().activities.find((activity) => activity.kind === 'gallery')!;
      const card = `downloaded_assets${gallery.route}/${gallery.cards[0].image}`;
      expect(assetSource(card)).toBeDefined();
      expect(thumbnailSource(card)).toBeUndefined();
      // The repeated lookup is deliberate: two misses with one logged line show that the first
      // miss was remembered.
      expect(thumbnailSource(card)).toBeUndefined();
      expect(lines).toEqual([`Missing thumbnail for ${card}`]);
    } finally {
      // Runs even when an expectation throws, so later tests do not keep writing into this test's
      // array.
      logger.setSinks({ debug: () => {} });
    }
  });
});

describe('screen pictures', () => {
  const splash = config.splashScreenActivityModel;
  const dashboard = testApp.dashboardModel;
  const shown: [what: string, assetPath: string][] = [
    ['the splash picture', splash.splashImage.assetPath],
    ['the logo', splash.logoImage.assetPath],
    ...(dashboard.backgroundImage
      ? [['the dashboard background', dashboard.backgroundImage.assetPath] as [string, string]]
      : []),
    ...dashboard
      .elements(config.activityList)
      .map((element): [string, string] => ['a dashboard card', element.image!.assetPath]),
  ];
  const derived = derivedIn(
    testApp.assetsDir,
    shown.map(([, assetPath]) => screenPictureOf(assetPath)),
  );
  // Decided while tests are being collected, by the same rule as the thumbnails: a single derived
  // screen picture makes every row run.
  const describeDerived = derived.length ? describe : describe.skip;

  describeDerived(
    derived.length
      ? `of ${testApp.id}`
      : `of ${testApp.id} (skipped: apps/${testApp.id}/assets holds no screen pictures yet; npm run assets derives them)`,
    () => {
      it.each(shown)('%s (%s) is drawn from its lighter WebP', (_what, assetPath) => {
        const file = path.join(testApp.assetsDir, screenPictureOf(assetPath));
        expect(webpSize(fs.readFileSync(file))).not.toBeNull();
        expect(screenPictureSource(assetPath)).toBeDefined();
        // A lookup that fell back to the original would still be defined, so the two sources must
        // also differ.
        expect(screenPictureSource(assetPath)).not.toBe(assetSource(assetPath));
      });
    },
  );

  it('leave the wallpapers as they are: a gallery picture is drawn from its own file', () => {
    for (const assetPath of galleryPictures(appConfig())) {
      // With no screen copy registered for it, a gallery picture gets the very source of its own
      // file, so both lookups must agree.
      expect(screenPictureSource(assetPath)).toBe(assetSource(assetPath));
    }
  });
});

describe("vorenna's derived pictures, whatever APP selects", () => {
  const vorenna = namedApp('vorenna');
  const { config: built, first } = vorenna;
  const file = (assetPath: string) => path.join(vorenna.assetsDir, assetPath);

  /** The registry a build of vorenna bundles: its keys, by kind. */
  function registry() {
    // The generators take the app's folder, which is the parent of its assets folder.
    const selected = { id: 'vorenna', dir: path.dirname(vorenna.assetsDir), app: vorenna.app };
    return {
      thumbnails: Object.keys(moduleOf(galleryAssetsSource(projectRoot, selected)).thumbnails),
      screenPictures: Object.keys(moduleOf(registrySource(projectRoot, selected)).screenPictures),
    };
  }

  it.each(first.photos.map((photo) => [photo.title, photo.image.assetPath]))(
    'picture %s has a 540 × 540 JPEG thumbnail beside it',
    (_title, assetPath) => {
      expect(jpegSize(fs.readFileSync(file(thumbnailOf(assetPath))))).toEqual({ width: 540, height: 540 });
    },
  );

  const splash = built.splashScreenActivityModel;
  const dashboard = first.dashboardModel;
  type Row = [what: string, assetPath: string, size: Size];
  const shown: Row[] = [
    ['the splash picture', splash.splashImage.assetPath, { width: 1512, height: 2688 }],
    ['the logo', splash.logoImage.assetPath, { width: 320, height: 320 }],
    ['the dashboard background', dashboard.backgroundImage!.assetPath, { width: 1440, height: 2560 }],
    ...dashboard
      .elements(built.activityList)
      .map((element): Row => [
        'a dashboard card',
        element.image!.assetPath,
        { width: 1440, height: expect.any(Number) },
      ]),
  ];

  it('cover the splash and every picture on the dashboard, and the build bundles each derived picture', () => {
    // One splash, one logo, one background and two cards make five. A card missing from the
    // dashboard would otherwise just shorten the table and go unnoticed.
    expect(shown).toHaveLength(5);
    const bundled = registry();
    // Thumbnails must match the gallery exactly, whereas the screen pictures only have to include
    // the ones shown.
    expect(bundled.thumbnails.sort()).toEqual(first.photos.map((photo) => photo.image.assetPath).sort());
    expect(bundled.screenPictures).toEqual(expect.arrayContaining(shown.map(([, assetPath]) => assetPath)));
  });

  it.each(shown)('%s (%s) is drawn from a WebP no larger than the largest phone needs', (_what, assetPath, size) => {
    const screen = file(screenPictureOf(assetPath));
    expect(webpSize(fs.readFileSync(screen))).toEqual(size);
    // The derived file must weigh less than a fifth of its original, so a correctly sized but
    // poorly compressed copy fails too.
    expect(fs.statSync(screen).size).toBeLessThan(fs.statSync(file(assetPath)).size / 5);
  });
});

describe("the start's records and the galleries'", () => {
  /** An app whose first gallery's card is also its first picture: a picture the start draws too. */
  function withCardPicture(app: AppConfig): AppConfig {
    // Spreads at each level leave the shared app configuration untouched. The index test limits
    // the change to the first gallery, whose cards are replaced by a single one naming its first
    // picture.
    return {
      ...app,
      activities: app.activities.map((activity, index) =>
        activity.kind === 'gallery' && index === app.activities.findIndex((a) => a.kind === 'gallery')
          ? { ...activity, cards: [{ ...activity.cards[0], image: activity.gallery.pictures[0].file }] }
          : activity,
      ),
    };
  }

  const cases: [what: string, id: string, change: (app: AppConfig) => AppConfig][] = [
    ['vorenna', 'vorenna', (app) => app],
    ['umbra', 'umbra', (app) => app],
    ['vorenna with a gallery picture as its card', 'vorenna', withCardPicture],
  ];

  it.each(cases)('of %s: the start module holds no record only a gallery draws', (_what, id, change) => {
    const named = namedApp(id);
    const app = change(named.app);
    const selected = { id, dir: path.dirname(named.assetsDir), app };
    const start = moduleOf(registrySource(projectRoot, selected));
    // A gallery's card sits in the gallery's folder: the one start picture that can be a gallery's picture too.
    const cards = new Set(
      app.activities.flatMap((activity) =>
        activity.kind === 'gallery'
          ? activity.cards.map((card) => `downloaded_assets${activity.route}/${card.image}`)
          : [],
      ),
    );
    const pictures = galleryPictures(app);
    // A picture that is also a card belongs to the start. For vorenna this leaves all 25 pictures,
    // but 24 once its first picture serves as the card.
    const galleryOnly = pictures.filter((asset) => !cards.has(asset));
    const derived = pictures.filter((asset) => fs.existsSync(path.join(named.assetsDir, thumbnailOf(asset))));

    // The exact export list also catches a `thumbnails` table slipping into the module that loads
    // at the start.
    expect(Object.keys(start).sort()).toEqual(['appId', 'pictures', 'screenPictures']);
    // Neither a gallery's picture nor its viewer's copy.
    for (const kind of ['pictures', 'screenPictures'])
      expect(Object.keys(start[kind]).filter((asset) => galleryOnly.includes(asset))).toEqual([]);
    const gallery = moduleOf(galleryAssetsSource(projectRoot, selected));
    // Every gallery picture is bundled once, in one module or the other, and every thumbnail with the galleries.
    for (const asset of pictures)
      expect([start.pictures[asset], gallery.pictures[asset]].filter(Boolean)).toHaveLength(1);
    // Together with the count above, this fixes which side each picture is on: card pictures stay
    // with the start and the rest come with the galleries.
    expect(Object.keys(gallery.pictures).sort()).toEqual([...galleryOnly].sort());
    expect(Object.keys(gallery.thumbnails).sort()).toEqual([...derived].sort());
  });

  it("come with the screens' module: a lookup before it finds nothing, logs nothing, and finds them once it has run", () => {
    const lines: string[] = [];
    const [picture] = galleryPictures(appConfig());
    // The imports at the top of this file have already provided records to the shared module
    // instances. Isolated copies start empty, and since the logger is a new copy as well, it needs
    // its own sink.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      (require('../platform/logger') as typeof import('../platform/logger')).logger.setSinks({
        debug: (line) => lines.push(line),
      });
      const assets = require('../platform/bundled_assets') as typeof import('../platform/bundled_assets');
      require('./asset_registry');
      // The start registry announces itself with `complete: false`, so a miss at this point may
      // only mean that the gallery records have not arrived. Logging it would report pictures that
      // are really there.
      expect([assets.assetSource(picture), assets.thumbnailSource(picture)]).toEqual([undefined, undefined]);
      // What the web build's screens' chunk runs first.
      require('./screens');
      /* eslint-enable @typescript-eslint/no-require-imports */
      expect(assets.assetSource(picture)).toBeDefined();
      expect(assets.thumbnailSource(picture)).toBeDefined();
      expect(lines).toEqual([]);
      // Once every record is in, a file the build lacks is missing.
      expect(assets.thumbnailSource('downloaded_assets/nowhere.png')).toBeUndefined();
    });
    // Checked outside the isolated block, after its synchronous callback has finished: the one
    // line comes from the lookup made once the records were complete.
    expect(lines).toEqual(['Missing thumbnail for downloaded_assets/nowhere.png']);
  });
});
