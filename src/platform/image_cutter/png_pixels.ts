// Reads the pixels of a small PNG: what the image manipulator hands back on
// Android, where no canvas can read them. Eight bits a channel, not
// interlaced (what Android's encoder writes); anything else is refused.

import type { PixelSample } from './port';

const base64Digits = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * Indexed by character code; -1 marks a character that is no base64 digit, hence a signed array.
 */
const base64Values = new Int16Array(128).fill(-1);
for (let i = 0; i < base64Digits.length; i += 1) base64Values[base64Digits.charCodeAt(i)] = i;

/**
 * Gathers six bits a digit and writes a byte whenever eight are there. For "TW", the values 19 and
 * 22 make 1238, and 1238 >> 4 is 77, the first byte; the four bits left wait for the next digit.
 */
export function base64Bytes(text: string): Uint8Array {
  const clean = text.replace(/[\s=]+/g, '');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let count = 0;
  let at = 0;
  for (let i = 0; i < clean.length; i += 1) {
    const code = clean.charCodeAt(i);
    const value = code < 128 ? base64Values[code] : -1;
    if (value < 0) throw new Error(`Not base64 at character ${i}`);
    // Bits already written are not cleared: they move off the top, and the mask below drops the
    // rest.
    bits = (bits << 6) | value;
    count += 6;
    if (count >= 8) {
      count -= 8;
      out[at++] = (bits >> count) & 0xff;
    }
  }
  return out.subarray(0, at);
}

/** A canonical Huffman code: how many codes of each length, and the symbols in code order. */
interface Huffman {
  /**
   * Indexed by code length, 1 to 15; entry 0 stays zero.
   */
  counts: Uint16Array;
  symbols: Uint16Array;
}

/**
 * Builds the code from each symbol's code length alone. Lengths 2, 1, 2 give one code of length 1
 * and two of length 2, and the symbols in order 1, 0, 2, with codes 0, 10 and 11.
 */
function huffman(lengths: ArrayLike<number>): Huffman {
  const counts = new Uint16Array(16);
  for (let i = 0; i < lengths.length; i += 1) counts[lengths[i]] += 1;
  // Length 0 means the symbol is not used. Counting those would shift the offsets of all the
  // others.
  counts[0] = 0;
  const offsets = new Uint16Array(16);
  for (let len = 1; len < 16; len += 1) offsets[len] = offsets[len - 1] + counts[len - 1];
  const symbols = new Uint16Array(lengths.length);
  for (let i = 0; i < lengths.length; i += 1) if (lengths[i]) symbols[offsets[lengths[i]]++] = i;
  return { counts, symbols };
}

/**
 * A copy's length is a base plus the value of some extra bits. Symbol 265 has index 8: base 11 and
 * one extra bit, so 11 or 12. Distances work the same way with the two tables below.
 */
const lengthBase = [
  3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131, 163, 195, 227, 258,
];
const lengthExtra = [0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0];
const distanceBase = [
  1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049, 3073, 4097, 6145,
  8193, 12289, 16385, 24577,
];
const distanceExtra = [
  0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13,
];
const codeLengthOrder = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15];

/**
 * Includes symbols 286 and 287, which take up codes but have no length; inflate() refuses them
 * when they turn up.
 */
const fixedLiterals = huffman(Array.from({ length: 288 }, (_, i) => (i < 144 ? 8 : i < 256 ? 9 : i < 280 ? 7 : 8)));
const fixedDistances = huffman(new Array<number>(30).fill(5));

/** Inflates a zlib stream (its checksum is not checked: the PNG's own structure is). */
export function inflate(stream: Uint8Array): Uint8Array {
  // The low four bits name the method, 8 for deflate, and the two bytes read as one number must
  // divide by 31: 0x789c is 30876, or 31 times 996.
  if (stream.length < 2 || (stream[0] & 0x0f) !== 8 || ((stream[0] << 8) | stream[1]) % 31 !== 0) {
    throw new Error('Not a zlib stream');
  }
  let at = 2;
  let bitBuffer = 0;
  let bitCount = 0;
  // Takes n bits, lowest first, loading a byte only when it is short. Fewer than eight bits are
  // therefore left over after a call, which stored blocks rely on. Asking for 0 bits reads
  // nothing.
  const bits = (n: number): number => {
    while (bitCount < n) {
      if (at >= stream.length) throw new Error('The compressed data ends early');
      bitBuffer |= stream[at++] << bitCount;
      bitCount += 8;
    }
    const value = bitBuffer & ((1 << n) - 1);
    bitBuffer >>>= n;
    bitCount -= n;
    return value;
  };
  // Goes through the lengths, keeping the first code of each and where its symbols begin. With
  // lengths 2, 1, 2 and the bits 1, 0: code 1 is past the single code of length 1, so index
  // becomes 1 and first 2; then code 2 matches first and gives symbols[1], which is 0.
  const decode = ({ counts, symbols }: Huffman): number => {
    let code = 0;
    let first = 0;
    let index = 0;
    for (let len = 1; len < 16; len += 1) {
      code |= bits(1);
      const count = counts[len];
      if (code - first < count) return symbols[index + code - first];
      index += count;
      first = (first + count) << 1;
      code <<= 1;
    }
    throw new Error('A bad Huffman code in the compressed data');
  };

  let out = new Uint8Array(Math.max(1024, stream.length * 4));
  let size = 0;
  // Has to run before each write, as writes past the end of a typed array are silently dropped. It
  // may replace `out`, so no reference to the old array should be kept.
  const room = (n: number) => {
    if (size + n <= out.length) return;
    const bigger = new Uint8Array(Math.max(out.length * 2, size + n));
    bigger.set(out.subarray(0, size));
    out = bigger;
  };

  let last = 0;
  while (!last) {
    last = bits(1);
    const type = bits(2);
    if (type === 0) {
      // A stored block starts on a whole byte, so the rest of the current one is thrown away.
      bitBuffer = 0;
      bitCount = 0;
      if (at + 4 > stream.length) throw new Error('The compressed data ends early');
      const length = stream[at] | (stream[at + 1] << 8);
      const check = stream[at + 2] | (stream[at + 3] << 8);
      if ((length ^ 0xffff) !== check) throw new Error('A bad stored block in the compressed data');
      at += 4;
      // Checked first because subarray would quietly give fewer bytes while size still grew by the
      // full length.
      if (at + length > stream.length) throw new Error('The compressed data ends early');
      room(length);
      out.set(stream.subarray(at, at + length), size);
      size += length;
      at += length;
      continue;
    }
    let literals = fixedLiterals;
    let distances = fixedDistances;
    if (type === 2) {
      const literalCount = bits(5) + 257;
      const distanceCount = bits(5) + 1;
      const lengthCount = bits(4) + 4;
      const codeLengths = new Uint8Array(19);
      for (let i = 0; i < lengthCount; i += 1) codeLengths[codeLengthOrder[i]] = bits(3);
      const lengthCode = huffman(codeLengths);
      // Both sets of lengths are read as one run, since a repeat may cross from the literals into
      // the distances.
      const lengths = new Uint8Array(literalCount + distanceCount);
      for (let i = 0; i < lengths.length;) {
        const symbol = decode(lengthCode);
        if (symbol < 16) {
          lengths[i++] = symbol;
          continue;
        }
        let repeat: number;
        let value = 0;
        // Symbol 16 repeats the previous length 3 to 6 times; 17 and 18 write 3 to 10 and 11 to
        // 138 zeros.
        if (symbol === 16) {
          if (i === 0) throw new Error('A bad code length repeat in the compressed data');
          value = lengths[i - 1];
          repeat = 3 + bits(2);
        } else if (symbol === 17) {
          repeat = 3 + bits(3);
        } else {
          repeat = 11 + bits(7);
        }
        if (i + repeat > lengths.length) throw new Error('Too many code lengths in the compressed data');
        lengths.fill(value, i, i + repeat);
        i += repeat;
      }
      literals = huffman(lengths.subarray(0, literalCount));
      distances = huffman(lengths.subarray(literalCount));
    } else if (type !== 1) {
      throw new Error('A bad block type in the compressed data');
    }
    for (;;) {
      const symbol = decode(literals);
      // Below 256 the symbol is a byte of output, 256 ends the block, and anything above starts a
      // copy.
      if (symbol < 256) {
        room(1);
        out[size++] = symbol;
        continue;
      }
      if (symbol === 256) break;
      const lengthIndex = symbol - 257;
      if (lengthIndex >= lengthBase.length) throw new Error('A bad length in the compressed data');
      const length = lengthBase[lengthIndex] + bits(lengthExtra[lengthIndex]);
      const distanceIndex = decode(distances);
      if (distanceIndex >= distanceBase.length) throw new Error('A bad distance in the compressed data');
      const distance = distanceBase[distanceIndex] + bits(distanceExtra[distanceIndex]);
      // Without this the copy would read before the array's start and write zeros for what is not
      // there.
      if (distance > size) throw new Error('A distance before the start of the data');
      room(length);
      // Byte by byte: a copy may overlap what it writes.
      for (let i = 0; i < length; i += 1, size += 1) out[size] = out[size - distance];
    }
  }
  return out.subarray(0, size);
}

const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * Bytes a pixel for each colour type, and also the list of types accepted. A palette pixel is one
 * byte, its index.
 */
const channelsOf: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/** The RGBA pixels of a PNG of 8-bit channels (grey, RGB, palette, grey and alpha, RGBA). */
export function pngPixels(bytes: Uint8Array): PixelSample {
  // 33 bytes are the signature's 8 and the 25 of a whole header chunk, so the header can be read
  // without further checks on the length.
  if (bytes.length < 33 || signature.some((value, i) => bytes[i] !== value)) throw new Error('Not a PNG');
  // The offset matters: the bytes may be a view into a larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let width = 0;
  let height = 0;
  let colorType = -1;
  let palette: Uint8Array | null = null;
  let transparency: Uint8Array | null = null;
  const data: Uint8Array[] = [];
  for (let at = 8; at + 8 <= bytes.length;) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(bytes[at + 4], bytes[at + 5], bytes[at + 6], bytes[at + 7]);
    const body = bytes.subarray(at + 8, at + 8 + length);
    // subarray stops at the end of the file, so a short body means the file was cut.
    if (body.length < length) throw new Error(`The PNG's ${type} chunk ends early`);
    if (type === 'IHDR') {
      width = view.getUint32(at + 8);
      height = view.getUint32(at + 12);
      const depth = body[8];
      colorType = body[9];
      if (depth !== 8 || !(colorType in channelsOf) || body[12] !== 0) {
        throw new Error(`A PNG of depth ${depth}, colour type ${colorType}, interlace ${body[12]} is not read here`);
      }
    } else if (type === 'PLTE') {
      palette = body;
    } else if (type === 'tRNS') {
      transparency = body;
    } else if (type === 'IDAT') {
      data.push(body);
    } else if (type === 'IEND') {
      break;
    }
    // Beyond the body, a chunk has four bytes each of length, type and checksum; the checksum is
    // not verified.
    at += 12 + length;
  }
  if (!(width > 0 && height > 0) || data.length === 0) throw new Error('The PNG has no pixels');
  if (colorType === 3 && !palette) throw new Error('The PNG has no palette');
  // The IDAT chunks are pieces of a single zlib stream, so they are joined before inflating.
  const joined = new Uint8Array(data.reduce((sum, part) => sum + part.length, 0));
  data.reduce((offset, part) => (joined.set(part, offset), offset + part.length), 0);
  const raw = inflate(joined);

  const channels = channelsOf[colorType];
  const stride = width * channels;
  // Each row starts with one filter byte: a picture 23 wide in RGB takes 70 bytes a row.
  if (raw.length < (stride + 1) * height) throw new Error('The PNG has fewer rows than it says');
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    const from = y * (stride + 1) + 1;
    const row = y * stride;
    for (let x = 0; x < stride; x += 1) {
      // Neighbours are taken from the rows already restored, a whole pixel back and not a byte, so
      // each channel is predicted from itself. Outside the picture they count as 0.
      const left = x >= channels ? rows[row + x - channels] : 0;
      const up = y > 0 ? rows[row - stride + x] : 0;
      const corner = y > 0 && x >= channels ? rows[row - stride + x - channels] : 0;
      let predicted: number;
      if (filter === 0) predicted = 0;
      else if (filter === 1) predicted = left;
      else if (filter === 2) predicted = up;
      else if (filter === 3) predicted = (left + up) >> 1;
      else if (filter === 4) {
        // Picks the neighbour closest to left + up - corner; ties go to left, then up. With left
        // 10, up 20 and corner 15, p is 15 and the corner wins.
        const p = left + up - corner;
        const pa = Math.abs(p - left);
        const pb = Math.abs(p - up);
        const pc = Math.abs(p - corner);
        predicted = pa <= pb && pa <= pc ? left : pb <= pc ? up : corner;
      } else throw new Error(`A bad PNG row filter ${filter}`);
      // The sum wraps at 256: a stored 250 with a prediction of 10 gives 4.
      rows[row + x] = (raw[from + x] + predicted) & 0xff;
    }
  }

  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i += 1) {
    const s = i * channels;
    const d = i * 4;
    if (colorType === 6) {
      rgba.set(rows.subarray(s, s + 4), d);
    } else if (colorType === 2) {
      rgba[d] = rows[s];
      rgba[d + 1] = rows[s + 1];
      rgba[d + 2] = rows[s + 2];
      rgba[d + 3] = 255;
    } else if (colorType === 3) {
      // An index past the palette's end gives black, and one past the transparency list, which may
      // be shorter than the palette, is opaque.
      const entry = rows[s];
      rgba[d] = palette![entry * 3] ?? 0;
      rgba[d + 1] = palette![entry * 3 + 1] ?? 0;
      rgba[d + 2] = palette![entry * 3 + 2] ?? 0;
      rgba[d + 3] = transparency?.[entry] ?? 255;
    } else {
      rgba[d] = rgba[d + 1] = rgba[d + 2] = rows[s];
      rgba[d + 3] = colorType === 4 ? rows[s + 1] : 255;
    }
  }
  return { width, height, data: rgba };
}
