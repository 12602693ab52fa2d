/*
 * Decodes the logo file of one named app and checks the alpha of chosen pixels, so a logo with a
 * filled background fails.
 */
import fs from 'node:fs';
import path from 'node:path';

import { namedApp } from '../../test/test_app';

interface Decoded {
  width: number;
  height: number;
  data: Uint8Array;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PNG } = require('pngjs') as { PNG: { sync: { read(file: Uint8Array): Decoded } } };

// Vorenna's logo sits on its splash picture: outside its rounded square nothing may show.
describe("vorenna's logo picture, whatever APP selects", () => {
  const vorenna = namedApp('vorenna');
  const file = path.join(vorenna.assetsDir, vorenna.config.splashScreenActivityModel.logoImage.assetPath);
  const png = PNG.sync.read(fs.readFileSync(file));
  // Pixels are four bytes each, row by row, alpha last: at width 100, pixel (2, 1) is byte 411.
  const alpha = (x: number, y: number) => png.data[(y * png.width + x) * 4 + 3];

  it('has transparent corners and an opaque body', () => {
    const last = png.width - 1;
    // Four percent inwards, 20 pixels at width 512, is still outside the rounded corner.
    const inset = Math.round(png.width * 0.04);
    for (const [x, y] of [
      [0, 0],
      [last, 0],
      [0, last],
      [last, last],
      [inset, inset],
      [last - inset, last - inset],
    ]) {
      expect(alpha(x, y)).toBe(0);
    }
    expect(alpha(png.width / 2, png.height / 2)).toBe(255);
    // The body must reach the left edge.
    expect(alpha(0, png.height / 2)).toBe(255);
  });
});
