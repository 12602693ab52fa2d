// Wallpaper: underwater light rays, caustics and rising bubbles.
import { SCREEN } from '../canvas.mjs';
import { clamp, hex, mixc, ramp, smooth } from '../maths.mjs';
import { ridgeLine, vgrad } from '../scenery.mjs';

export function underwater(c, R, N) {
  const { w: W, h: H } = c;
  const S = W / 1440;
  vgrad(
    c,
    ramp([
      [0, 0x74e6df],
      [0.16, 0x22a6b9],
      [0.55, 0x0c5a80],
      [1, 0x051d3a],
    ]),
  );
  const ox = W * 0.58;
  const oy = -H * 0.22;
  const ray = hex(0xd2fff6);
  c.overlay((px, py, o) => {
    // With x passed first, the angle is 0 straight below the source. The source sits above the
    // canvas, so the angle never jumps from π to -π inside the picture.
    const ang = Math.atan2(px - ox, py - oy);
    const dist = Math.hypot(px - ox, py - oy);
    // The noise varies with the angle alone, which makes each streak run straight out from the
    // source.
    const n = N.fbm(ang * 14, 0.5, 4);
    // Equals 1 on the top edge right under the source and falls to about 0.11 at the bottom edge
    // below it.
    const fade = Math.exp(-(dist - H * 0.22) / (H * 0.45));
    o[0] = ray[0];
    o[1] = ray[1];
    o[2] = ray[2];
    return smooth(0.0, 0.5, n) * fade * 0.38;
  }, SCREEN);
  // caustic net just under the surface
  c.overlay(
    (px, py, o) => {
      const f = 1 - smooth(0, H * 0.13, py);
      if (f <= 0) return 0;
      const n = N.ridged(px / (110 * S), py / (55 * S) + 3, 3);
      o[0] = 235;
      o[1] = 255;
      o[2] = 250;
      // The fifth power leaves just the crests: 0.9 stays at 0.59 while 0.5 drops to 0.03.
      return Math.pow(n, 5) * f * 0.55;
    },
    SCREEN,
    [0, 0, W, H * 0.14],
  );
  // dark seabed ridges
  const s1 = ridgeLine(c, N, { base: H * 0.9, amp: H * 0.04, freq: 1.5, off: 9 });
  c.fillBelow(s1, (x, y, d, o) => mixc(hex(0x0b3a55), hex(0x041529), smooth(0, H * 0.08, d), o));
  const s2 = ridgeLine(c, N, { base: H * 0.97, amp: H * 0.03, freq: 2.2, off: 21 });
  // Filled after the first ridge, so the nearly black one lies in front.
  c.fillBelow(s2, hex(0x03101f));
  const bub = [235, 255, 255];
  for (let i = 0; i < 46; i++) {
    // Bubbles gather around two columns, about 60% of them in the left one.
    const col = R.f() < 0.6 ? 0.3 : 0.72;
    const x = W * col + R.gauss() * W * 0.06 + Math.sin(i) * 20 * S;
    const y = R.range(0.15, 0.92) * H;
    // The size factor grows with y, from 0.69 at 0.15 H to about 1.15 at 0.92 H, so higher bubbles
    // tend to be smaller.
    const r = R.range(5, 32) * S * (0.6 + 0.6 * (y / H));
    c.overlay(
      (px, py, o) => {
        const d = Math.hypot(px - x, py - y);
        const cov = clamp((r - d) / S + 0.5);
        if (cov <= 0) return 0;
        o[0] = bub[0];
        o[1] = bub[1];
        o[2] = bub[2];
        // The inner 70% of the radius stays faint at 0.12, and the rim rises to 0.72.
        const rimA = 0.12 + 0.6 * smooth(r * 0.7, r, d);
        const hl = Math.exp(-(((px - x + r * 0.35) ** 2 + (py - y + r * 0.35) ** 2) / (r * r * 0.05)));
        return cov * Math.min(1, rimA + hl * 0.8) * 0.8;
      },
      SCREEN,
      [x - r - 2, y - r - 2, x + r + 2, y + r + 2],
    );
  }
}
