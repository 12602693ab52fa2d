/*
 * Checks the hand-written SHA-1 and HMAC against two independent sources: digests written out in
 * the tests, and Node's own crypto run on the same input. The lengths are picked where the padding
 * or the key handling takes another path.
 */
import { createHash, createHmac } from 'node:crypto';

import { hmacSha1, sha1, utf8Bytes } from './hmac_sha1';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
/**
 * Repeatable bytes without randomness, cut to one byte each: length 3 and seed 3 give 3, 34, 65.
 */
const bytesOf = (length: number, seed: number) => Uint8Array.from({ length }, (_, i) => (i * 31 + seed) & 0xff);

describe('sha1', () => {
  // Padding changes shape around 55/56 bytes and at each 64-byte block.
  it.each([0, 1, 3, 55, 56, 57, 63, 64, 65, 119, 120, 128, 1000])('matches Node for %d bytes', (length) => {
    const bytes = bytesOf(length, length);
    expect(hex(sha1(bytes))).toBe(createHash('sha1').update(bytes).digest('hex'));
  });

  it('gives the published digest of "abc"', () => {
    expect(hex(sha1(utf8Bytes('abc')))).toBe('a9993e364706816aba3e25717850c26c9cd0d89d');
  });
});

describe('hmacSha1', () => {
  it.each([
    // RFC 2202 cases 1, 2 and 6 (a key longer than a block is hashed first).
    [Buffer.alloc(20, 0x0b), Buffer.from('Hi There'), 'b617318655057264e28bc0b6fb378c8ef146be00'],
    [Buffer.from('Jefe'), Buffer.from('what do ya want for nothing?'), 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
    [
      Buffer.alloc(80, 0xaa),
      Buffer.from('Test Using Larger Than Block-Size Key - Hash Key First'),
      'aa4ae5e15272d00e95705637ce8a3b55ed402112',
    ],
  ])('gives the published digest (key of %#)', (key, message, digest) => {
    expect(hex(hmacSha1(key, message))).toBe(digest);
  });

  // 64 and 65 sit on both sides of the key limit: a 64-byte key is used as it is, a 65-byte one is
  // hashed first.
  it.each([
    [0, 0],
    [8, 37],
    [64, 64],
    [65, 200],
  ])('matches Node for a %d-byte key and a %d-byte message', (keyLength, messageLength) => {
    const key = bytesOf(keyLength, 7);
    const message = bytesOf(messageLength, 11);
    expect(hex(hmacSha1(key, message))).toBe(createHmac('sha1', key).update(message).digest('hex'));
  });

  it('signs text as its UTF-8 bytes', () => {
    // Mixes characters of one to four UTF-8 bytes; Node's update reads a string as UTF-8 by
    // default.
    const text = 'Grüße, 世界 👋';
    expect(hex(hmacSha1(utf8Bytes('k'), utf8Bytes(text)))).toBe(createHmac('sha1', 'k').update(text).digest('hex'));
  });
});
