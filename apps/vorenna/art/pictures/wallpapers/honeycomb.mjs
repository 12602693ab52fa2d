// Wallpaper: amber honeycomb tiles dissolving into the dark.
import { clamp, hex, lerp, mixc, ramp, smooth } from '../maths.mjs';
import { vgrad } from '../scenery.mjs';

/**
 * Lays out a staggered grid of pointy-top hexagons and scales each tile about its fixed centre, so
 * shrinking opens dark gaps without moving the pattern.
 */
export function honeycomb(c, R, N) {
  const { w: W, h: H } = c;
  const S = W / 1440;
  vgrad(
    c,
    ramp([
      [0, 0x1c1309],
      [1, 0x2d1b0b],
    ]),
  );
  c.glow(W * 0.5, H * 0.75, W * 0.8, hex(0x7a3f10), 0.35);
  const r = 78 * S;
  // Hexagons of radius r with a corner at the top are √3 r wide, and their rows interlock at a
  // spacing of 1.5 r.
  const dx = Math.sqrt(3) * r;
  const dy = 1.5 * r;
  const pal = ramp([
    [0, 0xffe08a],
    [0.4, 0xffc04a],
    [0.75, 0xf08a2a],
    [1, 0xb8521c],
  ]);
  const tmp = [0, 0, 0];
  // Row and column -1 start outside the canvas, so its top and left edges are covered.
  for (let j = -1; j * dy < H + r; j++) {
    for (let i = -1; i * dx < W + dx; i++) {
      // Odd rows shift by half a tile. This holds for row -1 too, since -1 & 1 is 1.
      const cx = i * dx + (j & 1 ? dx / 2 : 0);
      const cy = j * dy;
      const v = cy / H;
      // tiles shrink towards the top, so the pattern dissolves into the dark
      const k = lerp(0.12, 0.92, smooth(-0.05, 0.75, v + N.fbm(cx / (600 * S), cy / (600 * S), 2) * 0.25));
      const rr = r * k;
      if (rr < 2 * S) continue;
      const pts = [];
      for (let q = 0; q < 6; q++) {
        const a = -Math.PI / 2 + (q * Math.PI) / 3;
        pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
      }
      pal(clamp(v * 0.9 + R.range(-0.08, 0.08)), tmp);
      // A copy is taken because tmp is overwritten for the next tile.
      const base = tmp.slice();
      const lit = mixc(base, [255, 250, 230], 0.35);
      // Light comes from the upper left: the mix is 0.2 at the tile's centre and rises in that
      // direction.
      c.poly(pts, (px, py, o) => mixc(base, lit, clamp((((cy - py) * 0.8 + (cx - px) * 0.4) / rr) * 0.7 + 0.2), o), {
        alpha: lerp(0.55, 1, smooth(0, 0.8, v)),
      });
    }
  }
  c.glow(W * 0.3, H * 0.55, W * 0.5, hex(0xffd27a), 0.12);
}
