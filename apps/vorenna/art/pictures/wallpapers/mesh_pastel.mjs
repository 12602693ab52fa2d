// Wallpaper: soft pastel mesh gradient with faint glassy arcs.
import { SCREEN, coarse } from '../canvas.mjs';
import { hex } from '../maths.mjs';

/**
 * Colours each pixel with a weighted mean of seven blobs, measured from a position displaced by
 * noise so the blends look fluid, then screens three wide arcs on top.
 */
export function meshPastel(c, R, N) {
  const { w: W, h: H } = c;
  const S = W / 1440;
  const blobs = [
    [0.15, 0.1, 0xffc2d6],
    [0.85, 0.22, 0xc6b5ff],
    [0.3, 0.45, 0xffdcb8],
    [0.8, 0.58, 0xb3eedf],
    [0.2, 0.8, 0xa8d2ff],
    [0.75, 0.92, 0xfff0b5],
    [0.5, 0.68, 0xf7b8e6],
  ].map(([x, y, cc]) => ({ x: x * W, y: y * H, c: hex(cc) }));
  const sig = W * 0.42;
  // The shifts differ between the wx and wy noise, so pixels don't all move along one diagonal.
  const wx = coarse(W, H, 8 * S, (x, y) => N.fbm(x / (1100 * S), y / (1100 * S), 3) * W * 0.28);
  const wy = coarse(W, H, 8 * S, (x, y) => N.fbm(x / (1100 * S) + 7, y / (1100 * S) + 3, 3) * W * 0.28);
  c.shade((x, y, o) => {
    const qx = x + wx(x, y);
    const qy = y + wy(x, y);
    let sw = 0;
    o[0] = o[1] = o[2] = 0;
    for (const b of blobs) {
      const d2 = ((qx - b.x) ** 2 + (qy - b.y) ** 2) / (sig * sig);
      // Weight falls to about 0.11 at a distance of sig. The tiny constant keeps the sum above
      // zero far from every blob.
      const wgt = Math.exp(-d2 * 2.2) + 1e-6;
      sw += wgt;
      o[0] += b.c[0] * wgt;
      o[1] += b.c[1] * wgt;
      o[2] += b.c[2] * wgt;
    }
    // Dividing by the summed weights keeps the result within the range of the blob colours.
    o[0] /= sw;
    o[1] /= sw;
    o[2] /= sw;
  });
  // faint glassy arcs add depth without clutter
  for (let i = 0; i < 3; i++) {
    const cx = R.range(0.1, 0.9) * W;
    const cy = R.range(0.2, 0.8) * H;
    const r = R.range(0.3, 0.6) * W;
    c.overlay(
      (px, py, o) => {
        const d = Math.hypot(px - cx, py - cy);
        o[0] = o[1] = o[2] = 255;
        // Peaks at 0.18 on the radius and is below 0.0001 at 80 S from it, so the box margin cuts
        // nothing visible.
        return Math.exp(-(((d - r) / (26 * S)) ** 2)) * 0.18;
      },
      SCREEN,
      [cx - r - 80 * S, cy - r - 80 * S, cx + r + 80 * S, cy + r + 80 * S],
    );
  }
}
