// Wallpaper: pine ridges fading into morning mist with sunbeams.
import { SCREEN } from '../canvas.mjs';
import { hex, mixc, ramp, smooth } from '../maths.mjs';
import { treeLine, vgrad } from '../scenery.mjs';

/**
 * Lays bright haze and sunbeams first, then four tree lines that grow taller, darker and less
 * foggy towards the viewer.
 */
export function mistyForest(c, R, N) {
  const { w: W, h: H } = c;
  const S = W / 1440;
  vgrad(
    c,
    ramp([
      [0, 0xd9e5df],
      [0.35, 0xe9efe8],
      [0.6, 0xdfe8e1],
      [1, 0xcad9d2],
    ]),
  );
  c.glow(W * 0.2, H * 0.14, W * 0.8, hex(0xfff3da), 0.55);
  c.disc(W * 0.24, H * 0.17, 70 * S, hex(0xfffaf0), { soft: 6 * S, alpha: 0.8 });
  for (let i = 0; i < 4; i++) {
    const bx = W * (0.58 + 0.06 * i + R.range(-0.02, 0.02));
    const by = H * (0.27 + R.range(-0.03, 0.03));
    const s = R.range(9, 14) * S;
    // The middle point hangs below both tips and the fourth notches the top, giving a thin,
    // concave V.
    c.polyAny(
      [
        [bx - s, by - s * 0.3],
        [bx, by + s * 0.15],
        [bx + s, by - s * 0.3],
        [bx, by - s * 0.02],
      ],
      hex(0x5d6f69),
      { alpha: 0.7 },
    );
  }
  // soft slanted sunbeams through the haze
  const beam = hex(0xfff6e4);
  c.overlay((px, py, o) => {
    // The beams start from a point outside the upper left corner.
    const ox = -W * 0.2;
    const oy = -H * 0.1;
    const ang = Math.atan2(py - oy, px - ox);
    // Noise depends on the angle alone, so each ray keeps one value along its whole length; only
    // fade weakens it with distance.
    const n = N.fbm(ang * 9, 2.5, 3);
    const fade = Math.exp(-Math.hypot(px - ox, py - oy) / (H * 0.7));
    o[0] = beam[0];
    o[1] = beam[1];
    o[2] = beam[2];
    return smooth(0.05, 0.45, n) * fade * 0.35;
  }, SCREEN);
  const far = hex(0xb2c6be);
  const near = hex(0x10261f);
  const fog = hex(0xe6eee8);
  const bases = [0.52, 0.62, 0.74, 0.9];
  bases.forEach((b, i) => {
    const t = i / (bases.length - 1);
    // Scale grows from 0.5 to 1.6, so the tree height range goes from 60–120 S at the back to
    // 192–384 S in front.
    const sc = 0.5 + 1.1 * t;
    const h = treeLine(c, R, N, {
      base: H * b,
      amp: H * 0.055,
      hMin: 120 * S * sc,
      hMax: 240 * S * sc,
      gapMin: 30 * S * sc,
      gapMax: 95 * S * sc,
      off: i * 3.7,
    });
    const col = mixc(far, near, Math.pow(t, 0.8));
    // mist lies level in each valley, so trunks fade by height rather than per tree
    const y0 = H * b - 200 * S * sc;
    // Fog is complete 0.06 H below the layer's base line.
    const y1 = H * b + H * 0.06;
    // Uses y instead of the depth d below the outline, so tall and short trees vanish at the same
    // level. Peak fog is 0.92 at the back and 0.42 in front.
    c.fillBelow(h, (x, y, d, o) => mixc(col, fog, smooth(y0, y1, y) * (0.92 - 0.5 * t), o));
  });
}
