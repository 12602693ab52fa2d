/*
 * Checks that the faces chosen for the preview's clock, date and status marks really read on the
 * gallery pictures named in the app's configuration. Each picture is decoded at full size, and
 * measureFaces picks faces from averaged, scaled-down samples of it. The choice is then judged on
 * the unscaled pixels under each part, so contrast lost to the scaling shows up here. The picture
 * list and the boxes of both screens are built at load; the decoded pixels live only within one
 * test.
 */
import path from 'node:path';

import type { PixelRect, Size } from './crop_geometry';
import { homeScreenBoxes, lockScreenBoxes, textInk, type PreviewBox } from './crop_preview';
import {
  type FaceChoice,
  type Pixels,
  contrastRatio,
  faceColors,
  minimumContrast,
  relativeLuminance,
  throughScrim,
} from './preview_face';
import { type PictureSampler, measureFaces, measuredGroups, onPicture } from './preview_faces';

/* eslint-disable @typescript-eslint/no-require-imports */
const sharp = require('sharp') as (file: string) => {
  /**
   * Dropping alpha leaves colour pictures three bytes a pixel, the stride by which
   * averagingSampler and contrasts index the buffer.
   */
  removeAlpha(): { raw(): { toBuffer(options: { resolveWithObject: true }): Promise<{ data: Buffer; info: Size }> } };
};
const { readAppConfig, appPaths } = require('../../settings/read_app_config.js');
/* eslint-enable @typescript-eslint/no-require-imports */

// Every picture of the app, read from its configuration.
const root = path.resolve(__dirname, '../../..');
const { app } = readAppConfig(root);
const { assets } = appPaths(root);
/**
 * Built at load because it.each needs its rows before any test runs; decoding waits for the test
 * itself.
 */
const pictures: { title: string; file: string }[] = app.activities
  .filter((activity: { kind: string }) => activity.kind === 'gallery')
  .flatMap((gallery: { route: string; gallery: { pictures: { title: string; file: string }[] } }) =>
    gallery.gallery.pictures.map((picture) => ({
      title: picture.title,
      file: path.join(assets, 'downloaded_assets', gallery.route.slice(1), picture.file),
    })),
  );

interface Decoded {
  size: Size;
  rgb: Buffer;
}

async function decode(file: string): Promise<Decoded> {
  const { data, info } = await sharp(file).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { size: { width: info.width, height: info.height }, rgb: data };
}

/** What the platforms' samplers give: each sample pixel the mean of the picture's pixels it stands for. */
function averagingSampler({ size, rgb }: Decoded): PictureSampler {
  // Neighbouring sample pixels share their edges, so scaling down counts no source pixel twice and
  // skips none: 10 rows into 4 gives rows 0-2, 2-5, 5-7 and 7-10, ends excluded. The Math.max
  // calls keep at least one source pixel where the sample is finer than the rectangle, so the mean
  // never divides by zero.
  return async (rect: PixelRect, out: Size): Promise<Pixels> => {
    const data = new Uint8Array(out.width * out.height * 4);
    for (let y = 0; y < out.height; y += 1) {
      const top = rect.originY + Math.floor((y * rect.height) / out.height);
      const bottom = Math.max(top + 1, rect.originY + Math.floor(((y + 1) * rect.height) / out.height));
      for (let x = 0; x < out.width; x += 1) {
        const left = rect.originX + Math.floor((x * rect.width) / out.width);
        const right = Math.max(left + 1, rect.originX + Math.floor(((x + 1) * rect.width) / out.width));
        const sum = [0, 0, 0];
        for (let py = top; py < bottom; py += 1) {
          for (let px = left; px < right; px += 1) {
            const i = (py * size.width + px) * 3;
            sum[0] += rgb[i];
            sum[1] += rgb[i + 1];
            sum[2] += rgb[i + 2];
          }
        }
        const count = (bottom - top) * (right - left);
        data.set([sum[0] / count, sum[1] / count, sum[2] / count, 255], (y * out.width + x) * 4);
      }
    }
    return { width: out.width, height: out.height, data };
  };
}

/** The contrast of the face's text against the pixels under a part, seen through its backdrop, worst first. */
function contrasts({ size, rgb }: Decoded, rect: PixelRect, choice: FaceChoice): number[] {
  const text = relativeLuminance(...faceColors[choice.face].text);
  const scrim = faceColors[choice.face].scrim;
  const out: number[] = [];
  for (let y = rect.originY; y < rect.originY + rect.height; y += 1) {
    for (let x = rect.originX; x < rect.originX + rect.width; x += 1) {
      const i = (y * size.width + x) * 3;
      // The backdrop is blended into the encoded channels before the luminance is taken, the same
      // order chooseFace measures in.
      const seen = [0, 1, 2].map((k) => throughScrim(rgb[i + k], scrim[k], choice.scrim)) as [number, number, number];
      out.push(contrastRatio(text, relativeLuminance(...seen)));
    }
  }
  // Without the comparator the numbers would sort as strings, putting 10.2 before 4.5.
  return out.sort((a, b) => a - b);
}

// A phone's screen, and the rectangle a user starts from: the centred one of the picture's full height.
const screen = { width: 411, height: 914 };
// The widest texts of a clock, a date and a status bar's time.
const lock = lockScreenBoxes(screen, { time: '12:45', date: 'Wed, Sep 30' });
const home = homeScreenBoxes(screen, '12:45');

/** The parts that must read: the texts and the status marks, each under its own name. */
function readParts(boxes: PreviewBox[]): { name: string; box: PreviewBox }[] {
  // A glyph without a group is left out, because the test looks up each part's face by its group;
  // a text box with an empty text has nothing to read.
  return boxes
    .filter((box) => box.kind === 'text' || (box.kind === 'glyph' && box.group))
    .filter((box) => box.kind !== 'text' || box.text)
    .map((box) => ({ name: box.kind === 'glyph' ? box.glyph : box.role, box }));
}

describe.each([
  ['lock screen', lock],
  ['home screen', home],
])("the %s preview's texts and marks", (_, boxes) => {
  const groups = measuredGroups(boxes);
  it.each(pictures.map((picture) => [picture.title, picture.file]))(
    `read at ${minimumContrast} : 1 or more on picture %s, but for its worst 5 %% of pixels`,
    async (_title, file) => {
      const picture = await decode(file);
      const height = picture.size.height;
      // The width follows from the screen's proportions: a picture 2560 high gets a rectangle
      // about 1151 wide.
      const width = (height * screen.width) / screen.height;
      const crop = { x: (picture.size.width - width) / 2, y: 0, width, height };
      const faces = await measureFaces(groups, crop, screen, picture.size, averagingSampler(picture));
      const failures: string[] = [];
      for (const { name, box } of readParts(boxes)) {
        const choice = faces[box.group!]!;
        const ink = box.kind === 'text' ? textInk(box) : box;
        const values = contrasts(picture, onPicture(ink, crop, screen, picture.size)!, choice);
        // With 1000 pixels this is index 50, so the 50 worst are forgiven. That is looser than the
        // chooser's own 2 % and 5.5 : 1, which leaves room for detail the averaging blends away.
        const fifth = values[Math.floor(values.length * 0.05)];
        // Negating the comparison also catches NaN, which a plain less-than would let through.
        // Failures are collected so that one run names every part that does not read.
        if (!(fifth >= minimumContrast)) {
          failures.push(`${name} ${choice.face} on a backdrop of ${choice.scrim}: ${fifth.toFixed(2)} : 1`);
        }
      }
      expect(failures).toEqual([]);
    },
  );
});
