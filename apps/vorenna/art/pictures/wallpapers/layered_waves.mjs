// Wallpaper: layered paper-cut waves from peach to indigo.
import { BLEND } from '../canvas.mjs';
import { PI2, hex, mixc, ramp, scalec, smooth } from '../maths.mjs';
import { vgrad } from '../scenery.mjs';

/**
 * Works from the palest, highest band to the darkest, lowest one. Each band lays its shadow on
 * what is already there and then covers the area below its own edge.
 */
export function layeredWaves(c, R, N) {
  const { w: W, h: H } = c;
  const S = W / 1440;
  vgrad(
    c,
    ramp([
      [0, 0xfff0dc],
      [1, 0xfddcc0],
    ]),
  );
  c.glow(W * 0.75, H * 0.08, W * 0.35, hex(0xfffaf0), 0.6);
  const pal = [0xfcd0ad, 0xf9b198, 0xf28b80, 0xdc6a7b, 0xae5280, 0x773f7e, 0x432f66, 0x241f45];
  pal.forEach((cc, k) => {
    // Edges start at 0.16 H and step down by 0.11 H, so the eighth sits at 0.93 H.
    const y0 = H * (0.16 + 0.11 * k);
    const A1 = H * R.range(0.02, 0.04);
    const A2 = H * R.range(0.008, 0.02);
    const f1 = R.range(0.7, 1.4);
    const f2 = R.range(1.8, 3.2);
    const p1 = R.f() * PI2;
    const p2 = R.f() * PI2;
    const h = new Float32Array(W);
    for (let x = 0; x < W; x++) {
      const u = x / W;
      // Two sines of different length shape the edge, and the last term tilts it by 0.015 H at
      // either side, in alternating directions.
      h[x] =
        y0 +
        A1 * Math.sin(u * PI2 * f1 + p1) +
        A2 * Math.sin(u * PI2 * f2 + p2) +
        H * 0.03 * (u - 0.5) * (k % 2 ? 1 : -1);
    }
    // soft shadow cast on the band above
    const shadowK = 26 * S;
    // Must run before the band's own fill, which covers the sliver of shadow below the edge. At
    // the cut-off of five shadowK the strength is about 0.0015, so no border shows.
    c.overlay(
      (px, py, o) => {
        const d = h[px | 0] - py;
        if (d < -1 || d > shadowK * 5) return 0;
        o[0] = 60;
        o[1] = 25;
        o[2] = 50;
        return 0.22 * Math.exp(-Math.max(0, d) / shadowK);
      },
      BLEND,
      [0, y0 - H * 0.1, W, y0 + H * 0.08],
    );
    const col = hex(cc);
    const deep = scalec(col, 0.88);
    const edge = mixc(col, [255, 255, 255], 0.35);
    c.fillBelow(h, (x, y, d, o) => {
      mixc(col, deep, smooth(0, H * 0.12, d), o);
      // The light rim starts at 0.6 on the edge and dies off within a few S, like the cut side of
      // a sheet.
      return mixc(o, edge, Math.exp(-d / (2.2 * S)) * 0.6, o);
    });
  });
}
