import fs from 'node:fs';
import path from 'node:path';

import { logger } from '../platform/logger';
import { type AppConfig, appConfig } from '../platform/app_settings';
import { assetSource, screenPictureSource, thumbnailSource } from '../platform/bundled_assets';
import './asset_registry';
import { config } from './config';
import { namedApp, projectRoot, testApp } from '../../test/test_app';

/* eslint-disable @typescript-eslint/no-require-imports */
const { derivedName, registrySource } = require('../settings/write_app_assets.js') as {
  derivedName(asset: string, suffix: string): string;
  registrySource(root: string, selected: { id: string; dir: string; app: AppConfig }): string;
};
/* eslint-enable @typescript-eslint/no-require-imports */

type Size = { width: number; height: number };

/** Width and height from a baseline or progressive JPEG's start-of-frame segment. */
function jpegSize(bytes: Buffer): Size | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    if (marker === 0xc0 || marker === 0xc2) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  return null;
}

/** Width and height of a WebP file (lossy, lossless or extended), or null for anything else. */
function webpSize(bytes: Buffer): Size | null {
  if (bytes.toString('ascii', 0, 4) !== 'RIFF' || bytes.toString('ascii', 8, 12) !== 'WEBP') return null;
  const chunk = bytes.toString('ascii', 12, 16);
  if (chunk === 'VP8X') return { width: 1 + bytes.readUIntLE(24, 3), height: 1 + bytes.readUIntLE(27, 3) };
  if (chunk === 'VP8 ') return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
  if (chunk === 'VP8L') {
    const bits = bytes.readUInt32LE(21);
    return { width: 1 + (bits & 0x3fff), height: 1 + ((bits >> 14) & 0x3fff) };
  }
  return null;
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
      expect(thumbnailSource(card)).toBeUndefined();
      expect(lines).toEqual([`Missing thumbnail for ${card}`]);
    } finally {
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
        expect(screenPictureSource(assetPath)).not.toBe(assetSource(assetPath));
      });
    },
  );

  it('leave the wallpapers as they are: a gallery picture is drawn from its own file', () => {
    for (const assetPath of galleryPictures(appConfig())) {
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
    const module = { exports: {} as Record<string, Record<string, unknown>> };
    const text = registrySource(projectRoot, { id: 'vorenna', dir: path.dirname(vorenna.assetsDir), app: vorenna.app });
    new Function('exports', 'require', text)(module.exports, (request: string) => request);
    return {
      thumbnails: Object.keys(module.exports.thumbnails),
      screenPictures: Object.keys(module.exports.screenPictures),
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
    expect(shown).toHaveLength(5);
    const bundled = registry();
    expect(bundled.thumbnails.sort()).toEqual(first.photos.map((photo) => photo.image.assetPath).sort());
    expect(bundled.screenPictures).toEqual(expect.arrayContaining(shown.map(([, assetPath]) => assetPath)));
  });

  it.each(shown)('%s (%s) is drawn from a WebP no larger than the largest phone needs', (_what, assetPath, size) => {
    const screen = file(screenPictureOf(assetPath));
    expect(webpSize(fs.readFileSync(screen))).toEqual(size);
    expect(fs.statSync(screen).size).toBeLessThan(fs.statSync(file(assetPath)).size / 5);
  });
});
