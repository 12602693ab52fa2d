// Wallpaper: lavender rows running to a sunset horizon.
import { BLEND } from '../canvas.mjs';
import { clamp, hex, lerp, mixc, ramp, smooth } from '../maths.mjs';
import { ridgeLine, vgrad } from '../scenery.mjs';

/**
 * Sky, sun, hills and trees come first. One overlay then paints the field over everything below
 * the hill line, working out per pixel which row it belongs to.
 */
export function lavenderField(c, R, N) {
  const { w: W, h: H } = c;
  const S = W / 1440;
  const hz = H * 0.5;
  vgrad(
    c,
    ramp([
      [0, 0x33478f],
      [0.25, 0x7d78c0],
      [0.4, 0xe7a3a6],
      [0.5, 0xffd39a],
    ]),
  );
  const sx = W * 0.5;
  const sy = hz - H * 0.03;
  c.glow(sx, sy, W * 0.6, hex(0xffb58a), 0.35);
  c.glow(sx, sy, W * 0.15, hex(0xffe6b8), 0.6);
  c.disc(sx, sy, 64 * S, hex(0xfff4dc), { soft: 2.5 * S });
  const hills = ridgeLine(c, N, { base: hz + 4 * S, amp: H * 0.012, freq: 1.5, off: 14 });
  c.fillBelow(hills, hex(0x8a6f9e));
  // a few round trees on the far edge of the field
  for (let i = 0; i < 4; i++) {
    // Picks are independent, so two trees can share a spot; the jitter of up to 20 S usually sets
    // them apart.
    const x = W * R.pick([0.12, 0.22, 0.71, 0.8, 0.88]) + R.range(-20, 20) * S;
    const r = R.range(18, 30) * S;
    const gy = hills[Math.floor(clamp(x, 0, W - 1))];
    c.rect(x - 2.5 * S, gy - r * 1.2, x + 2.5 * S, gy + 2, hex(0x4e3b63));
    c.disc(x, gy - r * 1.5, r, hex(0x5b4772), { soft: 1.2 * S });
  }
  const vx = W * 0.5;
  const sp = 0.24;
  const farLav = hex(0xc79bc9);
  const nearLav = hex(0x7a48a8);
  const farGap = hex(0xa98aa8);
  const nearGap = hex(0x3c3148);
  const warm = hex(0xffc49a);
  // Scratch colours reused for each pixel; both are fully rewritten before they are read.
  const lav = [0, 0, 0];
  const gap = [0, 0, 0];
  c.overlay(
    (px, py, o) => {
      // The field starts at the hill line rather than at hz, and the last line of this callback
      // softens that border over a pixel.
      const dy = py - hills[px | 0];
      if (dy <= 0) return 0;
      const t = clamp((py - hz) / (H - hz));
      // Dividing by the depth makes lines of equal q converge on a point 20 S above hz. That
      // offset also keeps rows from shrinking to zero width at the horizon, where they are still
      // 4.8 S apart.
      const q = (px - vx) / (py - hz + 20 * S);
      const ph = q / sp;
      // Signed offset from the nearest row centre, from -0.5 to 0.5; the rounded part serves as
      // the row's number.
      const f = ph - Math.round(ph);
      const rowPx = sp * (py - hz + 20 * S);
      const dist = Math.abs(f) * rowPx;
      // Half a row is 0.34 of the spacing, so flowers fill 0.68 of the ground. That is the average
      // the far rows fade to below.
      const half = rowPx * 0.34;
      let cov = clamp(half - dist + 0.5);
      // rows thinner than a few pixels would alias, so fade to their average
      const fine = smooth(3, 9, rowPx);
      cov = lerp(0.68, cov, fine);
      mixc(farLav, nearLav, Math.pow(t, 0.7), lav);
      mixc(farGap, nearGap, Math.pow(t, 0.7), gap);
      // flower spikes: noise across the row, stretched along it
      const tex = N.fbm(f * 7 + Math.round(ph) * 3.1, Math.log(t + 0.02) * 30, 3);
      mixc(lav, [225, 170, 235], smooth(0.05, 0.5, tex) * 0.45 * fine, lav);
      mixc(gap, lav, 0.25, gap);
      mixc(gap, lav, cov, o);
      // The warm light is strongest at the horizon under the sun and gone halfway down the field.
      mixc(o, warm, 0.35 * (1 - smooth(0, 0.5, t)) * (0.4 + 0.6 * Math.exp(-(((px - sx) / (W * 0.35)) ** 2))), o);
      return clamp(dy + 0.5);
    },
    BLEND,
    [0, hz - H * 0.02, W, H],
  );
}
