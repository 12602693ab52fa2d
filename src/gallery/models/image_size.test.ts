/*
 * Feeds small hand-built image headers to imageSizeOf and expects a size, or null for cut-off,
 * empty or foreign bytes.
 */
import { fakePng } from '../../../test/fakes/wallpaper_flow';
import { imageSizeOf } from './image_size';

/**
 * The frame marker sits at offset 26: 2 bytes of start marker, 18 of APP0 and 6 of the C4 segment.
 * The parser needs at + 9 < length, so the full 36 bytes just pass (35 < 36), while a cut to 30
 * gives null.
 */
function jpeg(width: number, height: number, frameMarker = 0xc0): Uint8Array {
  return new Uint8Array([
    0xff,
    0xd8,
    // APP0 of 16 bytes, skipped by its length
    0xff,
    0xe0,
    0x00,
    0x10,
    ...new Array(14).fill(0),
    // a Huffman table (C4) is not a frame
    0xff,
    0xc4,
    0x00,
    0x04,
    0x00,
    0x00,
    0xff,
    frameMarker,
    0x00,
    0x11,
    0x08,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    0x03,
  ]);
}

describe('imageSizeOf', () => {
  it.each([
    ['a PNG', fakePng(1440, 2560), { width: 1440, height: 2560 }],
    ['a baseline JPEG', jpeg(1080, 1920), { width: 1080, height: 1920 }],
    ['a progressive JPEG', jpeg(640, 480, 0xc2), { width: 640, height: 480 }],
    ['a PNG cut off in its header', fakePng(1440, 2560).slice(0, 20), null],
    ['a PNG of no pixels', fakePng(0, 10), null],
    ['a JPEG without a frame', jpeg(10, 10).slice(0, 30), null],
    ['something else', new Uint8Array([1, 2, 3, 4]), null],
    ['nothing', new Uint8Array(), null],
  ])('%s', (_case, bytes, size) => {
    expect(imageSizeOf(bytes)).toEqual(size);
  });
});
