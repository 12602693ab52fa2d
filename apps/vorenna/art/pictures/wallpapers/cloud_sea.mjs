// Wallpaper: sunrise above a sea of pink billowing clouds.
import { clamp, hex, mixc, ramp, smooth } from '../maths.mjs';
import { vgrad } from '../scenery.mjs';

export function cloudSea(c, R, N) {
  const { w: W, h: H } = c;
  const S = W / 1440;
  const hz = H * 0.6;
  vgrad(
    c,
    ramp([
      [0, 0x5f83c8],
      [0.35, 0xa9aee0],
      [0.52, 0xf4bdb4],
      [0.6, 0xffd8a4],
    ]),
  );
  const sx = W * 0.38;
  // The sun sits just above hz, so the cloud banks painted later can cover its foot.
  const sy = hz - H * 0.045;
  c.glow(sx, sy, W * 0.7, hex(0xffb88a), 0.35);
  c.glow(sx, sy, W * 0.18, hex(0xffe8c0), 0.7);
  c.disc(sx, sy, 80 * S, hex(0xfff6e6), { soft: 2.5 * S });
  // Banks run from far to near: lower, larger and darker, each painted over the last.
  const banks = [
    { base: 0.62, rMin: 35, rMax: 95, top: 0xf7d2c6, low: 0xd9b3c2, lit: 0xfff0e0 },
    { base: 0.67, rMin: 60, rMax: 130, top: 0xf2c4c0, low: 0xc7a1bd, lit: 0xffe9da },
    { base: 0.76, rMin: 90, rMax: 190, top: 0xe9b6bc, low: 0xac8cb3, lit: 0xffe2d2 },
    { base: 0.88, rMin: 130, rMax: 260, top: 0xdcaab8, low: 0x8f7aa6, lit: 0xffdccc },
  ];
  banks.forEach((B, bi) => {
    // Columns that no puff raises keep this flat line, 60 S below the bank's base.
    const h = new Float32Array(W).fill(H * B.base + 60 * S);
    let x = -R.range(0, B.rMax) * S;
    while (x < W + B.rMax * S) {
      const r = R.range(B.rMin, B.rMax) * S * (R.f() < 0.2 ? 1.5 : 1);
      const cyy = H * B.base + R.range(-0.6, 0.5) * r + Math.sin(x / (W * 0.3) + bi) * H * 0.012;
      for (let xx = Math.floor(x - r); xx <= Math.ceil(x + r); xx++) {
        if (xx < 0 || xx >= W) continue;
        const q = (xx + 0.5 - x) / r;
        // Outside the circle the square root below would have a negative argument.
        if (Math.abs(q) >= 1) continue;
        const y = cyy - r * Math.sqrt(1 - q * q);
        // The highest edge wins, which joins the circles into one billowing outline.
        if (y < h[xx]) h[xx] = y;
      }
      // Steps follow the radius, so small puffs sit closer together than large ones.
      x += r * R.range(0.5, 1.3);
    }
    const top = hex(B.top);
    const low = hex(B.low);
    const lit = hex(B.lit);
    c.fillBelow(h, (px, py, d, o) => {
      mixc(top, low, smooth(0, H * 0.06, d), o);
      // 1 in the sun's column, 0 from 0.8 W away; the lit crest therefore ranges from 0.85 down to
      // 0.35.
      const towardSun = clamp(1 - Math.abs(px - sx) / (W * 0.8));
      return mixc(o, lit, Math.exp(-d / (14 * S)) * (0.35 + 0.5 * towardSun), o);
    });
    // Added after the furthest bank only, so the three nearer banks cover the lower part of this
    // glow.
    if (bi === 0) c.glow(sx, H * B.base, W * 0.5, hex(0xffd2a8), 0.18);
  });
}
