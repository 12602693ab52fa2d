import fs from 'node:fs';
import path from 'node:path';

import type { PhotosListContentSource } from '../gallery/models/photos_list_content_source';
import { logger } from '../platform/logger';
import { thumbnailSource } from '../platform/bundled_assets';
import './asset_registry';
import { config } from './config';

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
  const photos = (config.galleryModel1726720832488445.contentSource as PhotosListContentSource).photos;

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
