// Wallpaper: gold, rose and champagne silk ribbons on black.
import { BLEND } from '../canvas.mjs';
import { PI2, clamp, hex, ramp } from '../maths.mjs';

export function silkRibbons(c, R, N) {
  const { w: W, h: H } = c;
  const S = W / 1440;
  const bg = ramp([
    [0, 0x241a26],
    [0.6, 0x140f17],
    [1, 0x0a080c],
  ]);
  c.shade((x, y, o) => bg(Math.hypot((x - W * 0.4) / W, (y - H * 0.45) / H) * 1.4, o));
  const rot = -0.5;
  const cr = Math.cos(rot);
  const sr = Math.sin(rot);
  const ribbons = [
    {
      y: -0.24,
      w: 0.1,
      tone: ramp([
        [0, 0x3a1f10],
        [0.5, 0xb07a3a],
        [0.8, 0xe9bf73],
        [1, 0xfff0cf],
      ]),
    },
    {
      y: 0.02,
      w: 0.08,
      tone: ramp([
        [0, 0x3a1620],
        [0.5, 0xb36a6e],
        [0.8, 0xf0b2a6],
        [1, 0xfff0ea],
      ]),
    },
    {
      y: 0.26,
      w: 0.065,
      tone: ramp([
        [0, 0x2a2418],
        [0.5, 0x9c8f70],
        [0.8, 0xe6dcc0],
        [1, 0xfffbf0],
      ]),
    },
  ];
  ribbons.forEach((rb) => {
    // All random draws happen once per ribbon, outside the pixel callback, so every pixel follows
    // the same wave.
    const a1 = R.range(0.05, 0.09) * H;
    const f1 = R.range(0.6, 1.0);
    const p1 = R.f() * PI2;
    const a2 = R.range(0.02, 0.04) * H;
    const f2 = R.range(1.5, 2.4);
    const p2 = R.f() * PI2;
    const f3 = R.range(0.8, 1.5);
    const p3 = R.f() * PI2;
    const center = (u) => H * rb.y + a1 * Math.sin(u * PI2 * f1 + p1) + a2 * Math.sin(u * PI2 * f2 + p2);
    // Derivative of center. A step of 1 in u spans H pixels along the ribbon, so dividing by H
    // gives rise over run in pixels.
    const slope = (u) =>
      (a1 * PI2 * f1 * Math.cos(u * PI2 * f1 + p1) + a2 * PI2 * f2 * Math.cos(u * PI2 * f2 + p2)) / H;
    c.overlay((px, py, o) => {
      const dx = px - W * 0.5;
      const dy = py - H * 0.5;
      const xr = dx * cr - dy * sr;
      const yr = dx * sr + dy * cr;
      const u = xr / H + 0.5;
      // The half-width swings between 0.55 and 1 times H * rb.w and never reaches zero, so the
      // division for t stays finite.
      const half = H * rb.w * (0.55 + 0.45 * Math.abs(Math.sin(u * PI2 * f3 * 0.5 + p3)));
      const cy = center(u);
      const s = slope(u);
      const t = (yr - cy) / half;
      // Approximate perpendicular distance to the nearer edge, positive inside. At s = 1 an offset
      // of 10 px becomes about 7, which keeps edges equally soft on steep stretches.
      const edge = ((1 - Math.abs(t)) * half) / Math.sqrt(1 + s * s);
      const cov = clamp(edge / S + 0.5);
      if (cov <= 0) return 0;
      // satin sheen follows the fold angle plus the cross-section curvature
      const sheen = Math.exp(-(((s - 0.6) / 0.55) ** 2)) * 0.8 + Math.exp(-(((s + 0.9) / 0.4) ** 2)) * 0.35;
      const cross = Math.cos(t * Math.PI * 0.5);
      // Without sheen the tone runs from 0.15 at the edge to 0.6 in the middle; at s = 0.6 the
      // middle comes to about 1.4, which the clamp cuts to 1.
      rb.tone(clamp(0.15 + 0.45 * cross + sheen * (0.4 + 0.6 * cross)), o);
      return cov * 0.96;
    }, BLEND);
  });
  c.glow(W * 0.7, H * 0.3, W * 0.5, hex(0x6a4a3a), 0.12);
}
