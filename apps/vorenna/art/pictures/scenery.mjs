// Scenery that several wallpapers share: skies, stars, ridges, trees, glints.
import { SCREEN } from './canvas.mjs';
import { clamp, hex, lerp, smooth } from './maths.mjs';

/**
 * Area relative to a 1440 by 2560 canvas, so 720 by 1280 gives 0.25.
 */
export const areaK = (c) => (c.w * c.h) / (1440 * 2560);

/**
 * Maps y0 to ramp position 0 and y1 to 1. By default, stop positions are therefore fractions of
 * the canvas height.
 */
export function vgrad(c, r, y0 = 0, y1 = c.h) {
  c.shade((x, y, o) => r((y - y0) / (y1 - y0), o));
}

export function stars(c, R, count, { y0 = 0, y1 = c.h, x0 = 0, x1 = c.w, rMax = 1.9, bright = 1, keep = null } = {}) {
  const S = c.w / 1440;
  const tints = [hex(0xffffff), hex(0xdfe8ff), hex(0xfff1dc), hex(0xcfe0ff)];
  // count refers to a full 1440 by 2560 canvas; scaling by area and by the region's share keeps
  // the density steady. 700 stars over the top 45% become about 315.
  const n = Math.round(count * areaK(c) * ((x1 - x0) / c.w) * ((y1 - y0) / c.h) + 0.5);
  for (let i = 0; i < n; i++) {
    const x = lerp(x0, x1, R.f());
    const y = lerp(y0, y1, R.f());
    const m = R.f();
    const col = R.pick(tints);
    // Rejected stars are not replaced, so n counts attempts when keep is given.
    if (keep && R.f() > keep(x, y)) continue;
    // Cubing m makes small stars common: m = 0.5 gives 0.55 + 1.35 * 0.125, about 0.72, before
    // scaling.
    const r = (0.55 + (rMax - 0.55) * m * m * m) * Math.max(S, 0.6);
    const a = (0.35 + 0.65 * R.f()) * bright * (0.5 + 0.5 * smooth(0, 0.25 * c.h, y - y0));
    c.disc(x, y, r, col, { alpha: a, mode: SCREEN });
    if (m > 0.93) c.glow(x, y, r * 5, col, 0.18 * a);
  }
}

/**
 * Returns one y per pixel column for fillBelow. y grows downwards, so height is subtracted from
 * base. Ridged noise is remapped from 0..1 to about -1..1, and off picks a different stretch of
 * noise for each ridge.
 */
export function ridgeLine(c, N, { base, amp, freq = 2, off = 0, oct = 5, ridged = false, gain = 0.5 }) {
  const { w: W } = c;
  const h = new Float32Array(W);
  for (let x = 0; x < W; x++) {
    const u = ((x + 0.5) / W) * freq + off;
    const v = ridged ? N.ridged(u, off * 0.37, oct, gain) * 2 - 1 : N.fbm(u, off * 0.37, oct, gain) * 2;
    h[x] = base - amp * v;
  }
  return h;
}

// Pine silhouettes on a gentle ground line.
export function treeLine(c, R, N, { base, amp = 0, hMin, hMax, gapMin, gapMax, off = 0 }) {
  const { w: W } = c;
  const h = new Float32Array(W);
  for (let x = 0; x < W; x++) h[x] = base - amp * N.fbm((x / W) * 2 + off, off, 3) * 2;
  let tx = -R.range(0, gapMax);
  // Trees start left of the canvas and run past the right edge so that both borders can cut
  // through one. gapMin must be above 0 for the loop to end.
  while (tx < W + hMax) {
    const th = R.range(hMin, hMax);
    const hw = th * R.range(0.19, 0.26);
    const tiers = R.int(4, 6);
    const gx = Math.round(clamp(tx, 0, W - 1));
    const top = h[gx] - th;
    for (let x = Math.floor(tx - hw); x <= Math.ceil(tx + hw); x++) {
      if (x < 0 || x >= W) continue;
      const dx = Math.abs(x + 0.5 - tx) / hw;
      if (dx > 1) continue;
      // stepped profile reads as tiers of branches
      const tier = (dx * tiers) % 1;
      const y = top + th * Math.pow(dx, 0.9) * (0.88 + 0.12 * tier) + th * 0.06 * dx;
      // Keeping the smaller y merges overlapping trees and ground into one outline.
      if (y < h[x]) h[x] = y;
    }
    tx += R.range(gapMin, gapMax);
  }
  return h;
}

// Shimmering column of reflected light on water, stretched by perspective.
export function waterGlint(N, px, t, cx, W, seed) {
  const wid = W * (0.035 + 0.2 * t);
  const dx = (px - cx) / wid;
  const core = Math.exp(-dx * dx);
  // Leaves before the costlier noise once the pixel is about 2.5 widths from the centre.
  if (core < 0.002) return 0;
  // The logarithm packs bands tightly near t = 0 and spreads them towards t = 1; the 0.004 keeps
  // it finite at 0.
  const z = Math.log(t + 0.004) * 10;
  const bands = N.fbm(px / (W * (0.03 + 0.14 * t)) + seed, z, 3);
  return core * (0.15 + 0.85 * smooth(-0.05, 0.35, bands));
}
