/*
 * Checks the inflater and the PNG reader against data written by Node's zlib and by pngjs. A
 * generated picture is encoded in several colour types and row filters, and the pixels read must
 * equal those pngjs reads from the same file. A palette picture is put together by hand, chunk by
 * chunk. Broken input has to throw.
 */
import zlib from 'node:zlib';

import { base64Bytes, inflate, pngPixels } from './png_pixels';

interface PngClass {
  new (options: { width: number; height: number }): { width: number; height: number; data: Buffer };
  sync: {
    write(png: { width: number; height: number; data: Buffer }, options: object): Buffer;
    read(file: Buffer): { width: number; height: number; data: Buffer };
  };
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PNG } = require('pngjs') as { PNG: PngClass };

/** A picture with smooth runs and noise, so every filter and every kind of block has work to do. */
function picture(width: number, height: number, seed: number) {
  const png = new PNG({ width, height });
  let state = seed;
  // A seeded generator, so each run tests the same picture. It takes bits 16 to 23 because the
  // lowest bits of such a generator repeat after a few steps.
  const random = () => ((state = (state * 1103515245 + 12345) & 0x7fffffff) >> 16) & 0xff;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const i = (y * width + x) * 4;
      const noisy = (x + y) % 7 === 0;
      png.data[i] = noisy ? random() : (x * 5) & 0xff;
      png.data[i + 1] = noisy ? random() : (y * 3) & 0xff;
      png.data[i + 2] = noisy ? random() : 128;
      // Every fifth column is partly see-through, so a lost or misplaced alpha shows.
      png.data[i + 3] = x % 5 === 0 ? 200 : 255;
    }
  }
  return png;
}

/** What a PNG of this colour type keeps of the RGBA picture (pngjs reads it back the same way). */
const kept = (file: Buffer) => PNG.sync.read(file);

describe('inflating', () => {
  const text = Buffer.from('the crop screen preview reads on any picture; '.repeat(40));
  const noise = Buffer.from(Array.from({ length: 5000 }, (_, i) => (i * 7919) % 251));
  // The options steer the kind of block zlib writes: level 0 stores, Z_FIXED keeps to the fixed
  // codes. The 70,000 equal bytes give copies that read what they have just written, and make the
  // output buffer grow several times.
  it.each([
    ['stored blocks', text, { level: 0 }],
    ['fixed codes', text, { strategy: zlib.constants.Z_FIXED }],
    ['dynamic codes', text, { level: 9 }],
    ['dynamic codes on noise', noise, { level: 6 }],
    ['long overlapping copies', Buffer.alloc(70_000, 7), { level: 9 }],
    ['nothing', Buffer.alloc(0), {}],
  ])('%s', (_, data, options) => {
    expect(Buffer.from(inflate(zlib.deflateSync(data, options)))).toEqual(data);
  });

  // The first case fails on its first byte, whose low four bits are 1 and not 8; the second has a
  // good header but runs out of bits.
  it.each([
    ['no zlib header', Buffer.from([1, 2, 3, 4]), 'Not a zlib stream'],
    ['a cut stream', zlib.deflateSync(Buffer.from('x'.repeat(500) + 'yz'.repeat(300))).subarray(0, 12), 'ends early'],
  ])('refuses %s with a clear error', (_, data, message) => {
    expect(() => inflate(data)).toThrow(message);
  });
});

describe("reading a PNG's pixels", () => {
  const source = picture(23, 9, 1);
  // Filter type -1 lets pngjs choose a filter for each row; the other values force one, so each
  // way of predicting is exercised.
  it.each([
    ['RGBA, adaptive filters', { colorType: 6, filterType: -1 }],
    ['RGBA, each row Paeth', { colorType: 6, filterType: 4 }],
    ['RGBA, each row average', { colorType: 6, filterType: 3 }],
    ['RGB, each row up', { colorType: 2, filterType: 2 }],
    ['RGB, each row sub', { colorType: 2, filterType: 1 }],
    ['grey', { colorType: 0, filterType: -1 }],
    ['grey and alpha', { colorType: 4, filterType: -1 }],
    ['RGBA, stored', { colorType: 6, deflateLevel: 0 }],
  ])('%s', (_, options) => {
    const file = PNG.sync.write(source, options);
    const read = pngPixels(new Uint8Array(file));
    // Expected pixels come from the file, not from the source, since grey and RGB files do not
    // keep all of it.
    const expected = kept(file);
    expect([read.width, read.height]).toEqual([23, 9]);
    expect(Buffer.from(read.data)).toEqual(expected.data);
  });

  it('reads a palette picture, its transparency too', () => {
    // Two colours, the second half see-through, one palette index a pixel.
    const rows = [0, 1, 1, 0, 0, 1].map((index) => [0, index]).flat();
    const chunk = (type: string, body: Buffer) => {
      const head = Buffer.alloc(8);
      head.writeUInt32BE(body.length);
      head.write(type, 4, 'latin1');
      // Four zero bytes fill the checksum's place: the reader steps over it without looking.
      return Buffer.concat([head, body, Buffer.alloc(4)]);
    };
    const header = Buffer.alloc(13);
    header.writeUInt32BE(1, 0);
    header.writeUInt32BE(6, 4);
    // Eight bits a channel and colour type 3, a palette. Byte 12 stays zero, which means not
    // interlaced.
    header[8] = 8;
    header[9] = 3;
    const file = Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('PLTE', Buffer.from([10, 20, 30, 200, 210, 220])),
      chunk('tRNS', Buffer.from([255, 128])),
      chunk('IDAT', zlib.deflateSync(Buffer.from(rows))),
      chunk('IEND', Buffer.alloc(0)),
    ]);
    const read = pngPixels(new Uint8Array(file));
    expect([read.width, read.height]).toEqual([1, 6]);
    // The first two rows hold index 0, opaque, and index 1, whose alpha of 128 comes from the tRNS
    // chunk.
    expect(Array.from(read.data.subarray(0, 8))).toEqual([10, 20, 30, 255, 200, 210, 220, 128]);
  });

  it('reads base64 as the manipulator hands it over', () => {
    const file = PNG.sync.write(source, { colorType: 6 });
    expect(Buffer.from(base64Bytes(file.toString('base64')))).toEqual(file);
    expect(() => base64Bytes('ab$d')).toThrow('Not base64');
  });

  // These stop at different checks: the signature, the channel depth, and data that ends too soon
  // after a whole header.
  it.each([
    ['not a PNG', Buffer.from('GIF89a and then some more bytes to be long enough')],
    ['16 bits a channel', PNG.sync.write(source, { colorType: 6, bitDepth: 16 })],
    ['a cut file', PNG.sync.write(source, { colorType: 6 }).subarray(0, 60)],
  ])('refuses %s with a clear error', (_, file) => {
    expect(() => pngPixels(new Uint8Array(file))).toThrow(Error);
  });
});
