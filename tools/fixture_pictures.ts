import { execFileSync } from 'node:child_process';
import path from 'node:path';

/** How to draw a fixture picture: width, height, sharp's output format, an EXIF orientation; 'text' is no picture. */
export type PictureSpec = [
  width: number,
  height: number,
  format: 'png' | 'jpeg' | 'webp' | 'text',
  orientation?: number,
];

const script = `import fs from 'node:fs';
import sharp from 'sharp';
const [dir, wanted, first] = [process.argv[1], JSON.parse(process.argv[2]), Number(process.argv[3])];
let shade = first;
for (const [name, [width, height, format, orientation]] of Object.entries(wanted)) {
  const file = dir + '/' + name;
  if (format === 'text') { fs.writeFileSync(file, 'not a picture'); continue; }
  shade = (shade + 60) % 256;
  const ground = sharp({ create: { width, height, channels: 3, background: { r: shade, g: 90, b: 160 } } });
  const spot = { input: { create: { width: Math.ceil(width / 3), height: Math.ceil(height / 3), channels: 3, background: '#fd5' } } };
  let picture = sharp(await ground.composite([spot]).png().toBuffer())[format]();
  if (orientation) picture = picture.withMetadata({ orientation });
  await picture.toFile(file);
}`;

/**
 * Draws pictures into `dir` with sharp (in a Node of its own, as the tools run), each
 * { file name: [width, height, format, orientation] }; `shade` varies their colour so that a redrawn picture differs.
 */
export function drawPictures(dir: string, pictures: Record<string, PictureSpec>, shade = 40): void {
  execFileSync(process.execPath, ['--input-type=module', '-e', script, dir, JSON.stringify(pictures), String(shade)], {
    cwd: path.join(__dirname, '..'),
  });
}
