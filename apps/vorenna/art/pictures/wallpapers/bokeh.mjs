// Wallpaper: warm golden bokeh light circles on deep plum.
import { SCREEN } from '../canvas.mjs';
import { hex, ramp } from '../maths.mjs';

export function bokeh(c, R, N) {
  const { w: W, h: H } = c;
  const S = W / 1440;
  const bg = ramp([
    [0, 0x4d2140],
    [0.55, 0x2a1030],
    [1, 0x11061a],
  ]);
  // Distance is measured in fractions of width and height, so the gradient stretches with the
  // canvas around a centre at 42% of its height.
  c.shade((x, y, o) => bg(Math.hypot((x - W * 0.5) / W, (y - H * 0.42) / H) * 1.6, o));
  const pal = [0xffb84d, 0xff7a59, 0xffd98a, 0xe86a9a, 0xfff0c4, 0xffa0b8].map(hex);
  // The lights gather along a diagonal, from 0.78 H at the left edge to about 0.24 H at the right,
  // bent by the sine.
  const line = (x) => H * (0.78 - 0.5 * (x / W)) + Math.sin((x / W) * 4) * H * 0.05;
  // Soft small discs come first, then sharper rimmed ones, then a few large blurred ones on top.
  const layers = [
    { n: 55, r: [30, 80], soft: [14, 30], a: [0.1, 0.22], rim: 0 },
    { n: 30, r: [60, 140], soft: [3, 6], a: [0.1, 0.26], rim: 0.45 },
    { n: 9, r: [150, 260], soft: [30, 60], a: [0.06, 0.14], rim: 0 },
  ];
  for (const L of layers) {
    for (let i = 0; i < L.n; i++) {
      const x = R.range(-0.05, 1.05) * W;
      // Gaussian scatter crowds the discs near the line and leaves a few far from it.
      const y = line(x) + R.gauss() * H * 0.16;
      const r = R.range(L.r[0], L.r[1]) * S;
      c.disc(x, y, r, R.pick(pal), {
        alpha: R.range(L.a[0], L.a[1]),
        soft: R.range(L.soft[0], L.soft[1]) * S,
        mode: SCREEN,
        rim: L.rim,
      });
    }
  }
  // a few pin-sharp sparkles keep the blur from feeling muddy
  for (let i = 0; i < 26; i++) {
    const x = R.f() * W;
    const y = line(x) + R.gauss() * H * 0.12;
    c.glow(x, y, R.range(4, 9) * S, hex(0xfff2d0), R.range(0.5, 0.9));
  }
}
