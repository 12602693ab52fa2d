// Wallpaper: snowy alpine peaks at sunrise over misty pine forest.
import { BLEND } from '../canvas.mjs';
import { clamp, hex, mixc, ramp, smooth } from '../maths.mjs';
import { ridgeLine, treeLine, vgrad } from '../scenery.mjs';

/**
 * Paints from back to front: sky, glow, far ridge, peaks, mist, then two tree lines, each covering
 * what lies behind it. Reordering steps that use R also changes the picture, since they share one
 * random sequence.
 */
export function alpineSunrise(c, R, N) {
  const { w: W, h: H } = c;
  const S = W / 1440;
  vgrad(
    c,
    ramp([
      [0, 0x2b4e8c],
      [0.22, 0x7a9dd0],
      [0.4, 0xf1b7a7],
      [0.52, 0xffd7a1],
    ]),
  );
  c.glow(W * 0.2, H * 0.5, W * 0.6, hex(0xffd0a0), 0.45);
  const far = ridgeLine(c, N, { base: H * 0.45, amp: H * 0.06, freq: 2.2, off: 5, ridged: true });
  c.fillBelow(far, (x, y, d, o) => mixc(hex(0xc9b9d8), hex(0xe6c8c4), smooth(0, H * 0.1, d), o));
  // main range: explicit peaks, each split into a sunlit and a shaded face
  const peaks = [];
  // Steps of 0.14 to 0.24 across a span of 1.15 widths give 5 to 9 peaks, so the division by
  // peaks.length - 1 further down is never by zero.
  for (let x = -0.05 * W; x < 1.1 * W; x += R.range(0.14, 0.24) * W) {
    peaks.push({
      x: x + R.range(-0.03, 0.03) * W,
      y: H * R.range(0.3, 0.42),
      sl: R.range(0.9, 1.4),
      sr: R.range(0.9, 1.4),
      lean: R.range(-0.35, 0.25),
      snow: H * R.range(0.07, 0.12),
    });
  }
  const snowLit = hex(0xfff1e8);
  const snowShd = hex(0xa7b5dc);
  const rockLit = hex(0x9a8aa0);
  const rockShd = hex(0x4d5a84);
  const haze = hex(0xe8d6e0);
  // Scratch colour reused for each pixel; it holds the surface colour until the result goes into
  // o.
  const t1 = [0, 0, 0];
  // tallest peaks sit furthest back; nearer, lower ones overlap their feet
  peaks.sort((a, b) => a.y - b.y);
  peaks.forEach((p, pi) => {
    const h = new Float32Array(W);
    for (let x = 0; x < W; x++) {
      const dx = x + 0.5 - p.x;
      // Separate left and right slopes make lopsided summits, and 3.3 + pi gives each peak its own
      // noise row for the rough edge.
      h[x] = p.y + (dx < 0 ? -dx * p.sl : dx * p.sr) + N.fbm(x / (60 * S), 3.3 + pi, 4) * 9 * S;
    }
    // Extra haze for depth: 0.25 on the furthest peak, falling to 0 on the nearest.
    const back = 0.25 * (1 - pi / (peaks.length - 1));
    c.fillBelow(h, (x, y, d, o) => {
      const ridgeX = p.x + (y - p.y) * p.lean + N.fbm(y / (160 * S), p.x, 3) * 40 * S;
      // The falling edges make the left side of the wandering ridge line lit, matching the glow at
      // 0.2 of the width.
      const lit = smooth(1.5 * S, -1.5 * S, x - ridgeX);
      const jag = N.fbm(x / (70 * S), y / (110 * S), 4);
      // Snow ends about p.snow below the summit, with jag moving that limit up and down.
      const snow = smooth(0.04, -0.04, (y - p.y) / p.snow - 1 + jag * 0.9);
      if (snow > 0.5) mixc(snowShd, snowLit, lit, t1);
      else mixc(rockShd, rockLit, lit, t1);
      // e is 1 on the snow line and 0 in pure snow or rock, so the shade mixed in softens only the
      // border.
      const e = 1 - Math.abs(snow - 0.5) * 2;
      mixc(t1, snow > 0.5 ? rockShd : snowShd, e * 0.25, o);
      // mist settles by altitude, not by distance below each summit
      return mixc(o, haze, clamp(smooth(p.y + H * 0.06, H * 0.66, y) * 0.7 + back), o);
    });
  });
  const mist = hex(0xf3e1e4);
  c.overlay(
    (px, py, o) => {
      o[0] = mist[0];
      o[1] = mist[1];
      o[2] = mist[2];
      // The mist rises from 0.62 H, holds 0.6 between 0.76 and 0.8 H, and is gone by 0.95 H.
      return smooth(H * 0.62, H * 0.76, py) * (1 - smooth(H * 0.8, H * 0.95, py)) * 0.6;
    },
    BLEND,
    [0, H * 0.6, W, H],
  );
  const f1 = treeLine(c, R, N, {
    base: H * 0.83,
    amp: H * 0.02,
    hMin: 90 * S,
    hMax: 170 * S,
    gapMin: 25 * S,
    gapMax: 60 * S,
    off: 2,
  });
  c.fillBelow(f1, (x, y, d, o) => mixc(hex(0x4a6a86), hex(0x9aaec4), smooth(0, H * 0.1, d) * 0.5, o));
  const f2 = treeLine(c, R, N, {
    base: H * 0.94,
    amp: H * 0.02,
    hMin: 180 * S,
    hMax: 330 * S,
    gapMin: 40 * S,
    gapMax: 100 * S,
    off: 6,
  });
  c.fillBelow(f2, (x, y, d, o) => mixc(hex(0x1d3147), hex(0x15243a), smooth(0, H * 0.1, d), o));
}
