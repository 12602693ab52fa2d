// HMAC-SHA1 for the ad reporter's event signature. A library for it brought
// MD5 and RIPEMD-160 along into the single Android bundle; this is all we use.

const blockBytes = 64;

/**
 * Rotates a 32-bit word left. The unsigned shift matters: a signed one would fill with copies of
 * the top bit. rotate(0x80000000, 1) gives 1.
 */
const rotate = (x: number, bits: number) => (x << bits) | (x >>> (32 - bits));

/** SHA-1 of the bytes. */
export function sha1(bytes: Uint8Array): Uint8Array {
  // The 9 is the 0x80 marker plus the 8-byte length: 55 bytes still fit one block, 56 need two.
  const blocks = Math.ceil((bytes.length + 9) / blockBytes);
  const padded = new Uint8Array(blocks * blockBytes);
  padded.set(bytes);
  padded[bytes.length] = 0x80;
  const view = new DataView(padded.buffer);
  const bits = bytes.length * 8;
  // The bit length goes in as two 32-bit halves, because a bitwise operator alone would lose
  // everything above 32 bits.
  view.setUint32(padded.length - 8, Math.floor(bits / 2 ** 32));
  view.setUint32(padded.length - 4, bits >>> 0);

  const h = [0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476, 0xc3d2e1f0];
  const w = new Uint32Array(80);
  for (let offset = 0; offset < padded.length; offset += blockBytes) {
    for (let i = 0; i < 16; i++) w[i] = view.getUint32(offset + i * 4);
    for (let i = 16; i < 80; i++) w[i] = rotate(w[i - 3] ^ w[i - 8] ^ w[i - 14] ^ w[i - 16], 1);
    // Works on copies; h keeps the previous block's result, which is added back after the rounds.
    let [a, b, c, d, e] = h;
    for (let i = 0; i < 80; i++) {
      let f: number;
      let k: number;
      if (i < 20) {
        f = (b & c) | (~b & d);
        k = 0x5a827999;
      } else if (i < 40) {
        f = b ^ c ^ d;
        k = 0x6ed9eba1;
      } else if (i < 60) {
        f = (b & c) | (b & d) | (c & d);
        k = 0x8f1bbcdc;
      } else {
        f = b ^ c ^ d;
        k = 0xca62c1d6;
      }
      // Cuts the sum back to 32 bits each round, before it could grow past exact integers.
      const next = (rotate(a, 5) + f + e + k + w[i]) | 0;
      // Shifts from the end, so each variable takes its neighbour's old value.
      e = d;
      d = c;
      c = rotate(b, 30);
      b = a;
      a = next;
    }
    h[0] = (h[0] + a) | 0;
    h[1] = (h[1] + b) | 0;
    h[2] = (h[2] + c) | 0;
    h[3] = (h[3] + d) | 0;
    h[4] = (h[4] + e) | 0;
  }
  const digest = new Uint8Array(20);
  const out = new DataView(digest.buffer);
  h.forEach((word, i) => out.setUint32(i * 4, word >>> 0));
  return digest;
}

/** HMAC-SHA1 of the message under the key (both as bytes). */
export function hmacSha1(key: Uint8Array, message: Uint8Array): Uint8Array {
  const block = new Uint8Array(blockBytes);
  // Shorter keys keep zeros behind them; one over 64 bytes would not fit and becomes its 20-byte
  // digest.
  block.set(key.length > blockBytes ? sha1(key) : key);
  const inner = new Uint8Array(blockBytes + message.length);
  const outer = new Uint8Array(blockBytes + 20);
  for (let i = 0; i < blockBytes; i++) {
    inner[i] = block[i] ^ 0x36;
    outer[i] = block[i] ^ 0x5c;
  }
  inner.set(message, blockBytes);
  outer.set(sha1(inner), blockBytes);
  return sha1(outer);
}

/** The text's UTF-8 bytes. */
export function utf8Bytes(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}
