// Wallpaper: low-poly faceted terrain in violet, blue and teal.
import { ADD, Canvas } from '../canvas.mjs';
import { clamp, hex, ramp, scalec } from '../maths.mjs';

/**
 * Jitters a grid of points, gives each a noise height, splits each cell into two triangles and
 * shades every triangle flat by its slope.
 */
export function lowPoly(c, R, N) {
  const { w: W, h: H } = c;
  const S = W / 1440;
  const cs = 180 * S;
  // The extra columns and rows put the outer points a full cell or more beyond the canvas, so the
  // mesh has no visible border.
  const cols = Math.ceil(W / cs) + 2;
  const rows = Math.ceil(H / cs) + 2;
  const P = [];
  for (let j = 0; j <= rows; j++) {
    const row = [];
    for (let i = 0; i <= cols; i++) {
      // Inner points move by at most 0.36 of a cell, so neighbours in a row stay at least 0.28 of
      // a cell apart in x and keep their order. The outer ring stays put.
      const x = (i - 1) * cs + (i > 0 && i < cols ? R.range(-0.36, 0.36) * cs : 0);
      const y = (j - 1) * cs + (j > 0 && j < rows ? R.range(-0.36, 0.36) * cs : 0);
      row.push([x, y, N.fbm(x / (700 * S), y / (700 * S), 3) * cs * 2.2]);
    }
    P.push(row);
  }
  const pal = ramp([
    [0, 0x2a0f52],
    [0.35, 0x5a3ca6],
    [0.65, 0x3f78c8],
    [1, 0x33c2b3],
  ]);
  const L = [-0.45, -0.7, 0.55];
  const ll = Math.hypot(...L);
  // Triangles are added up on a canvas of their own, so partial coverage on a shared edge sums up
  // instead of letting the background shine through as a seam.
  const acc = new Canvas(W, H);
  const col = [0, 0, 0];
  const tri = (a, b, d) => {
    const ux = b[0] - a[0];
    const uy = b[1] - a[1];
    const uz = b[2] - a[2];
    const vx = d[0] - a[0];
    const vy = d[1] - a[1];
    const vz = d[2] - a[2];
    let nx = uy * vz - uz * vy;
    let ny = uz * vx - ux * vz;
    let nz = ux * vy - uy * vx;
    // Turns the normal towards the viewer, so shading doesn't depend on the order of the corners.
    if (nz < 0) {
      nx = -nx;
      ny = -ny;
      nz = -nz;
    }
    const nl = Math.hypot(nx, ny, nz);
    const lam = (nx * L[0] + ny * L[1] + nz * L[2]) / (nl * ll);
    const cx = (a[0] + b[0] + d[0]) / 3;
    const cy = (a[1] + b[1] + d[1]) / 3;
    const t = clamp((cx / W) * 0.35 + (cy / H) * 0.85 + N.fbm(cx / (900 * S), cy / (900 * S) + 9, 2) * 0.25);
    pal(t, col);
    // lam is a cosine from -1 to 1, so brightness spans 0.46 to 1.10, plus a small random change
    // per facet.
    const k = 0.78 + 0.32 * lam + R.range(-0.03, 0.03);
    acc.poly([a, b, d], scalec(col, k, [0, 0, 0]), { mode: ADD });
  };
  for (let j = 0; j < rows; j++) {
    for (let i = 0; i < cols; i++) {
      const a = P[j][i];
      const b = P[j][i + 1];
      const d = P[j + 1][i];
      const e = P[j + 1][i + 1];
      // Either diagonal fills the cell completely; choosing at random avoids a regular grain.
      if (R.f() < 0.5) {
        tri(a, b, e);
        tri(a, e, d);
      } else {
        tri(a, b, d);
        tri(b, e, d);
      }
    }
  }
  // Overwrites all pixels of c, so the glows have to come after it. Both canvases need the same
  // size.
  c.d.set(acc.d);
  c.glow(W * 0.2, H * 0.12, W * 0.7, hex(0xbfa8ff), 0.22);
  c.glow(W * 0.85, H * 0.9, W * 0.6, hex(0x7ff2dc), 0.12);
}
