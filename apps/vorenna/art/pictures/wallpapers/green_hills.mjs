// Wallpaper: rolling green hills, round trees and fluffy clouds.
import { BLEND, coarse } from '../canvas.mjs';
import { PI2, clamp, hex, mixc, ramp, smooth } from '../maths.mjs';
import { vgrad } from '../scenery.mjs';

/**
 * Builds the scene in depth order: sky and sun, clouds, then five hill layers from far to near.
 * Trees are drawn inside the layer loop, so the layers that follow can hide their feet.
 */
export function greenHills(c, R, N) {
  const { w: W, h: H } = c;
  const S = W / 1440;
  vgrad(
    c,
    ramp([
      [0, 0x3b8ddc],
      [0.3, 0x7bb9ec],
      [0.52, 0xd8eef6],
    ]),
  );
  c.glow(W * 0.8, H * 0.1, W * 0.45, hex(0xfffbe6), 0.7);
  c.disc(W * 0.8, H * 0.1, 60 * S, hex(0xfffef4), { soft: 3 * S });
  const sc = 600 * S;
  // Both cloud fields span the top half of the canvas, which is enough because the overlay that
  // reads them stops at 0.45 H.
  const cl = coarse(W, H * 0.5, 3 * S, (x, y) => N.fbm(x / sc, y / (sc * 0.55), 6));
  // Same noise as the field above, read 30 S higher up, so the overlay can compare the density at
  // a pixel with the density over it.
  const cll = coarse(W, H * 0.5, 3 * S, (x, y) => N.fbm(x / sc, (y - 30 * S) / (sc * 0.55), 6));
  const shadeCol = hex(0xc5d5e8);
  c.overlay(
    (px, py, o) => {
      // Clouds fade in from 0.04 H and are gone by 0.42 H, so pixels outside that band leave
      // before any noise lookup.
      const band = smooth(0.04, 0.14, py / H) * (1 - smooth(0.3, 0.42, py / H));
      if (band <= 0) return 0;
      // The bias thins clouds away from 0.2 H: it adds 0.12 there but only 0.03 at 0.3 H.
      const n = cl(px, py) + 0.12 - Math.abs(py / H - 0.2) * 0.9;
      const a = smooth(0.0, 0.18, n) * band;
      if (a <= 0) return 0;
      // lighter where the cloud thins towards the sun above
      const up = cll(px, py) + 0.12 - Math.abs((py - 30 * S) / H - 0.2) * 0.9;
      mixc([255, 255, 255], shadeCol, smooth(0, 0.25, n - up + 0.05) * 0.8, o);
      return a * 0.95;
    },
    BLEND,
    [0, 0, W, H * 0.45],
  );
  const layers = [
    { base: 0.52, amp: 0.025, f: 1.2, top: 0x9cc9a9, low: 0x7fb394 },
    { base: 0.6, amp: 0.04, f: 0.9, top: 0x8fcf6b, low: 0x5ea650 },
    { base: 0.7, amp: 0.05, f: 0.8, top: 0x78c255, low: 0x468f3a },
    { base: 0.81, amp: 0.05, f: 0.7, top: 0x63b046, low: 0x347a2d },
    { base: 0.93, amp: 0.04, f: 0.6, top: 0x4e9a3a, low: 0x245e24 },
  ];
  layers.forEach((L, i) => {
    const h = new Float32Array(W);
    const ph = R.f() * PI2;
    for (let x = 0; x < W; x++) {
      const u = x / W;
      // Subtracting raises the crest, as y grows downwards. The random phase and the offsets by i
      // keep the layers from repeating one another.
      h[x] = H * L.base - H * L.amp * (Math.sin(u * PI2 * L.f + ph) + 0.35 * N.fbm(u * 2 + i * 4, i, 3));
    }
    const top = hex(L.top);
    const low = hex(L.low);
    const rim = mixc(top, [255, 255, 220], 0.3);
    c.fillBelow(h, (x, y, d, o) => {
      mixc(top, low, smooth(0, H * 0.09, d), o);
      // Reads the body colour just written to o and lightens it near the crest, so the two mixes
      // can't be swapped. The rim fades over about 10 S of depth.
      return mixc(o, rim, Math.exp(-d / (10 * S)) * 0.5, o);
    });
    // round trees along the middle hills
    if (i === 2 || i === 3) {
      const n = i === 2 ? 7 : 5;
      for (let k = 0; k < n; k++) {
        const x = R.range(0.05, 0.95) * W;
        const r = (i === 2 ? 18 : 28) * S * R.range(0.8, 1.3);
        const gy = h[Math.floor(clamp(x, 0, W - 1))];
        // The trunk starts 2 S below the ground line and reaches 1.2 r above it, while the crown's
        // lower edge is at 0.6 r. The overlaps leave no gap at either end.
        c.rect(x - r * 0.12, gy - r * 1.2, x + r * 0.12, gy + 2 * S, hex(0x3d3320));
        c.disc(x, gy - r * 1.6, r, hex(0x2f6e2b), { soft: 1.2 * S });
        c.disc(x - r * 0.3, gy - r * 1.9, r * 0.45, hex(0x5d9c43), { soft: 8 * S, alpha: 0.8 });
      }
    }
  });
}
