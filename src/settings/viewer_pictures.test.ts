/*
 * Checks the screen-sized copies of gallery pictures from two sides. The first tests build a small
 * project on disk and read the module text viewerPicturesSource makes for it, with and without the
 * web flag. The last ones take Vorenna's real gallery pictures and compare each committed copy
 * with its picture, reading the copy's size from its header with webpSize.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { pictureSize, readAppConfig } from './read_app_config.js';
import { viewerPicturesSource } from './write_app_assets.js';

/** Width and height of a lossy or extended WebP file, or null for anything else. */
function webpSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes.toString('ascii', 0, 4) !== 'RIFF' || bytes.toString('ascii', 8, 12) !== 'WEBP') return null;
  const chunk = bytes.toString('ascii', 12, 16);
  // The extended header stores each side less one in 24 bits, so a stored 1439 means 1440.
  if (chunk === 'VP8X') return { width: 1 + bytes.readUIntLE(24, 3), height: 1 + bytes.readUIntLE(27, 3) };
  // The chunk name ends in a space. Only the low 14 bits are the size; the two above them are a
  // scaling hint, which the mask drops.
  if (chunk === 'VP8 ') return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
  // A lossless file ends here too, so such a copy would fail the size comparison below.
  return null;
}

describe("the viewer's copies of the gallery pictures", () => {
  const made: string[] = [];
  afterAll(() => made.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

  /** A project with one app whose gallery has a picture with its copy and one without. */
  function project() {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'viewer-pictures-'));
    made.push(root);
    const dir = path.join(root, 'apps', 'demo');
    const gallery = path.join(dir, 'assets', 'downloaded_assets', 'photogallery_1_ab');
    fs.mkdirSync(gallery, { recursive: true });
    // Empty files are enough, since only their existence is looked at.
    for (const file of ['file_1.png', 'file_1_screen.webp', 'file_2.jpg'])
      fs.writeFileSync(path.join(gallery, file), '');
    const app = {
      activities: [
        { kind: 'dashboard', route: '/dashboard_1_ab' },
        {
          kind: 'gallery',
          route: '/photogallery_1_ab',
          gallery: { pictures: [{ file: 'file_1.png' }, { file: 'file_2.jpg' }] },
        },
      ],
    };
    return { root, selected: { id: 'demo', dir, app } };
  }

  it('are listed for the web build, those that exist, by their picture', () => {
    const { root, selected } = project();
    const text = viewerPicturesSource(root, selected, { web: true });
    expect(text).toContain(
      '"downloaded_assets/photogallery_1_ab/file_1.png": require("../apps/demo/assets/downloaded_assets/photogallery_1_ab/file_1_screen.webp"),',
    );
    expect(text).not.toContain('file_2');
  });

  it('are left out of a phone build, which reads the pictures from the app itself', () => {
    const { root, selected } = project();
    // The copy exists here too, so the empty list comes from the flag alone.
    const text = viewerPicturesSource(root, selected, { web: false });
    expect(text).toContain('exports.viewerPictures = {\n};');
  });

  // Vorenna commits its derived pictures, whatever APP selects.
  const vorenna = readAppConfig(path.resolve(__dirname, '../..'), { ...process.env, APP: 'vorenna' });
  // Gathered while the describe body runs, because it.each needs its rows before any test starts.
  const pictures = vorenna.app.activities.flatMap((activity) =>
    activity.kind === 'gallery'
      ? activity.gallery.pictures.map((picture) =>
          path.join(vorenna.dir, 'assets', 'downloaded_assets', activity.route.slice(1), picture.file),
        )
      : [],
  );

  it.each(pictures.map((file) => [path.basename(file), file]))(
    "of Vorenna's %s is a WebP of its size fitted in the largest phone screen, and light",
    (_name, file) => {
      const copy = file.replace(/\.(png|jpg)$/, '_screen.webp');
      const { width, height } = pictureSize(file);
      // A picture of 2880 by 3200 gives min(1, 0.5, 1), so its copy must be 1440 by 1600; the 1
      // keeps a smaller picture from being enlarged.
      const scale = Math.min(1, 1440 / width, 3200 / height);
      expect(webpSize(fs.readFileSync(copy))).toEqual({
        width: Math.round(width * scale),
        height: Math.round(height * scale),
      });
      // Within what a 1.6 Mbps link brings in about a second (tools/make_gallery_screen_pictures.mjs).
      expect(fs.statSync(copy).size).toBeLessThanOrEqual(Math.min(fs.statSync(file).size, 180 * 1024));
    },
  );
});
