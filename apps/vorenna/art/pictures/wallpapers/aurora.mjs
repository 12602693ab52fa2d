// Wallpaper: green-violet aurora curtains over snowy hills under stars.
import { SCREEN } from '../canvas.mjs';
import { clamp, hex, mixc, ramp, smooth } from '../maths.mjs';
import { ridgeLine, stars, vgrad } from '../scenery.mjs';

export function aurora(c, R, N) {
  const { w: W, h: H } = c;
  const S = W / 1440;
  vgrad(
    c,
    ramp([
      [0, 0x020611],
      [0.45, 0x061a30],
      [0.75, 0x0b3143],
      [0.9, 0x0e3b46],
    ]),
  );
  // Drawn before the curtains and hills, so the light screens over the stars and the hills hide
  // the low ones.
  stars(c, R, 1500, { y1: H * 0.82 });
  const aur = ramp([
    [0, 0x4dffaa],
    [0.3, 0x2ee6b0],
    [0.62, 0x2a9fdc],
    [1, 0x8c55ff],
  ]);
  const curtains = [
    { y: 0.3, amp: 0.09, hgt: 0.13, f: 1.1, k: 0.45 },
    { y: 0.47, amp: 0.13, hgt: 0.22, f: 1.3, k: 0.95 },
    { y: 0.6, amp: 0.06, hgt: 0.12, f: 1.9, k: 0.6 },
  ];
  curtains.forEach((cu, ci) => {
    const base = new Float32Array(W);
    const hg = new Float32Array(W);
    let top = H;
    let bot = 0;
    for (let x = 0; x < W; x++) {
      const u = x / W;
      // broad sweep plus a quicker fold, like a curtain hanging in the wind
      base[x] = H * (cu.y + cu.amp * 2 * N.fbm(u * cu.f + ci * 7.3, ci * 3.3, 4) + 0.018 * N.fbm(u * 7 + ci, 2.2, 3));
      hg[x] = H * cu.hgt * (0.75 + 0.5 * (N.fbm(u * 2.2 + ci, 5.5, 3) + 0.5));
      // top and bot grow to bound the whole curtain, so the overlay can skip the rest of the
      // canvas. At 3.5 heights up the glow has dropped to about 0.012, and 40 S below the hem it
      // is practically nothing.
      top = Math.min(top, base[x] - 3.5 * hg[x]);
      bot = Math.max(bot, base[x] + 40 * S);
    }
    c.overlay(
      (px, py, o) => {
        // Turns the pixel position into a whole column index for the two arrays.
        const x = px | 0;
        const b = base[x];
        let I;
        let d = 0;
        if (py < b) {
          d = (b - py) / hg[x];
          const e = (b - py) / (14 * S);
          // At the hem d and e are 0, giving 0.8 + 0.45 = 1.25, the same value the branch below
          // starts from, so no seam shows. Above it the light fades slowly; below it, within a few
          // S.
          I = Math.exp(-d * 1.2) * 0.8 + 0.45 * Math.exp(-e * e);
        } else {
          const e = (py - b) / (5 * S);
          I = 1.25 * Math.exp(-e * e);
        }
        // Skips the ray noise where the light would be invisible.
        if (I < 0.003) return 0;
        // Noise runs through 30 units across but 1.2 down, which stretches it into upright rays.
        const r1 = N.fbm((px / W) * 30 + ci * 11, (py / H) * 1.2, 3);
        const rays = 0.3 + 0.7 * smooth(-0.4, 0.45, r1);
        // Colour follows height above the hem and reaches the violet end at d = 1.25.
        aur(clamp(d * 0.8), o);
        return I * rays * cu.k;
      },
      SCREEN,
      [0, top, W, bot],
    );
  });
  // snowfields shade by altitude, with a faint aurora-lit rim on each crest
  const rim = hex(0x6fc7b4);
  const snowTop = hex(0x2b5a63);
  const snowLow = hex(0x0c1b25);
  const h1 = ridgeLine(c, N, { base: H * 0.8, amp: H * 0.04, freq: 1.3, off: 31 });
  c.fillBelow(h1, (x, y, d, o) => {
    mixc(snowTop, snowLow, smooth(H * 0.75, H * 0.92, y), o);
    // The rim is 0.45 strong at the crest and shrinks by a factor of e every 4 S.
    return mixc(o, rim, Math.exp(-d / (4 * S)) * 0.45, o);
  });
  const h2 = ridgeLine(c, N, { base: H * 0.9, amp: H * 0.05, freq: 0.9, off: 47 });
  const t2 = hex(0x1d4450);
  const l2 = hex(0x050c12);
  c.fillBelow(h2, (x, y, d, o) => {
    mixc(t2, l2, smooth(H * 0.85, H, y), o);
    return mixc(o, rim, Math.exp(-d / (4 * S)) * 0.3, o);
  });
}
