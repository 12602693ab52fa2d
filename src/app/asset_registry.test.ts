import fs from 'node:fs';
import path from 'node:path';

import type { PhotosListContentSource } from '../gallery/models/photos_list_content_source';
import { logger } from '../platform/logger';
import { assetSource, screenPictureSource, thumbnailSource } from '../platform/bundled_assets';
import './asset_registry';
import { config } from './config';
import { testApp } from '../../test/test_app';

const ASSETS = path.resolve(__dirname, '../../assets');

/** Width and height from a baseline or progressive JPEG's start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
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

describe('grid thumbnails', () => {
  const photos = (testApp.galleryModel.contentSource as PhotosListContentSource).photos;

  it.each(photos.map((photo) => [photo.title, photo.image.assetPath]))(
    'picture %s has a bundled 540 × 540 JPEG thumbnail beside it',
    (_title, assetPath) => {
      expect(thumbnailSource(assetPath)).toBeDefined();
      const file = path.join(ASSETS, assetPath.replace(/\.png$/, '_thumb.jpg'));
      expect(jpegSize(fs.readFileSync(file))).toEqual({ width: 540, height: 540 });
    },
  );

  it('answers undefined for a picture without one and logs it once', () => {
    const lines: string[] = [];
    logger.setSinks({ debug: (line) => lines.push(line) });
    try {
      const card = 'downloaded_assets/photogallery_1726714202_71959608c2/file_1726715772214.png';
      expect(thumbnailSource(card)).toBeUndefined();
      expect(thumbnailSource(card)).toBeUndefined();
      expect(lines).toEqual([`Missing thumbnail for ${card}`]);
    } finally {
      logger.setSinks({ debug: () => {} });
    }
  });
});

/** Width and height of a WebP file (lossy, lossless or extended), or null for anything else. */
function webpSize(bytes: Buffer): { width: number; height: number } | null {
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

describe('screen pictures', () => {
  const splash = config.splashScreenActivityModel;
  const dashboard = testApp.dashboardModel;
  type Row = [what: string, assetPath: string, size: { width: number; height: number }];
  const shown: Row[] = [
    ['the splash picture', splash.splashImage.assetPath, { width: 1512, height: 2688 }],
    ['the logo', splash.logoImage.assetPath, { width: 320, height: 320 }],
    ['the dashboard background', dashboard.backgroundImage!.assetPath, { width: 1440, height: 2560 }],
    ...dashboard
      .elements(config.activityList)
      .map((element): Row => [
        'a dashboard card',
        element.image!.assetPath,
        { width: 1440, height: expect.any(Number) },
      ]),
  ];

  it('cover the splash and every picture on the dashboard', () => {
    expect(shown).toHaveLength(5);
  });

  it.each(shown)('%s (%s) is drawn from a WebP no larger than the largest phone needs', (_what, assetPath, size) => {
    const file = path.join(ASSETS, assetPath.replace(/\.png$/, '_screen.webp'));
    expect(webpSize(fs.readFileSync(file))).toEqual(size);
    expect(fs.statSync(file).size).toBeLessThan(fs.statSync(path.join(ASSETS, assetPath)).size / 5);
    expect(screenPictureSource(assetPath)).toBeDefined();
    expect(screenPictureSource(assetPath)).not.toBe(assetSource(assetPath));
  });

  it('leave the wallpapers as they are: a gallery picture is drawn from its own file', () => {
    const photo = (testApp.galleryModel.contentSource as PhotosListContentSource).photos[0];
    expect(screenPictureSource(photo.image.assetPath)).toBe(assetSource(photo.image.assetPath));
  });
});
