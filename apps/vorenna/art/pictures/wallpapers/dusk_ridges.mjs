// Wallpaper: layered mountain ridges at dusk with a low sun.
import { hex, mixc, ramp, smooth } from '../maths.mjs';
import { ridgeLine, vgrad } from '../scenery.mjs';

/**
 * Paints from back to front: sky, sun, then seven ridges, each laid over the ones before it, so
 * the loop has to run from the farthest ridge to the nearest.
 */
export function duskRidges(c, R, N) {
  const { w: W, h: H } = c;
  const S = W / 1440;
  vgrad(
    c,
    ramp([
      [0, 0x1b1a47],
      [0.3, 0x45296d],
      [0.47, 0x9a4578],
      [0.6, 0xec8466],
      [0.7, 0xffc98e],
    ]),
  );
  const sx = W * 0.64;
  const sy = H * 0.605;
  c.glow(sx, sy, W * 0.6, hex(0xff9a6a), 0.3);
  c.glow(sx, sy, W * 0.16, hex(0xffd9a6), 0.55);
  c.disc(sx, sy, 66 * S, hex(0xfff4df), { soft: 2.5 * S });
  const near = hex(0x1c1133);
  const far = hex(0xd98a9c);
  const fog = hex(0xffb993);
  const L = 7;
  for (let i = 0; i < L; i++) {
    // Depth runs from 0 at the farthest ridge to 1 at the nearest. The base drops from 0.63 H to
    // 1.002 H, so the last ridge shows little more than its peaks.
    const t = i / (L - 1);
    const h = ridgeLine(c, N, {
      base: H * (0.63 + 0.062 * i),
      amp: H * (0.035 + 0.03 * t),
      freq: 2.4 - 1.1 * t,
      off: i * 9.7,
    });
    const col = mixc(far, near, Math.pow(t, 0.75));
    // The haze share falls from 0.62 on the farthest ridge to 0.12 on the nearest.
    const haze = mixc(col, fog, 0.5 * (1 - t) + 0.12);
    const depthK = H * (0.1 + 0.04 * t);
    c.fillBelow(h, (x, y, d, o) => mixc(col, haze, smooth(0, depthK, d), o));
  }
}
