// Wallpaper: iridescent glass bubbles on a pink-lilac-blue gradient.
import { BLEND, SCREEN } from '../canvas.mjs';
import { PI2, clamp, hex, hsv, mixc, ramp, smooth } from '../maths.mjs';

/**
 * Places the bubbles first by random trial and rejection, then screens each one over the gradient
 * with a second pass for its tint.
 */
export function glassSpheres(c, R, N) {
  const { w: W, h: H } = c;
  const S = W / 1440;
  const bg = ramp([
    [0, 0xffd3e6],
    [0.5, 0xe6d3ff],
    [1, 0xc4e2ff],
  ]);
  c.shade((x, y, o) => bg(clamp((y / H) * 0.85 + (x / W) * 0.15), o));
  c.glow(W * 0.3, H * 0.3, W * 0.7, hex(0xfff4fa), 0.3);
  const placed = [];
  const want = 16;
  // The cap of 2000 tries guarantees an end, so a crowded canvas may hold fewer than 16 bubbles.
  // The first three accepted are the large ones.
  for (let tries = 0; placed.length < want && tries < 2000; tries++) {
    const r = (placed.length < 3 ? R.range(200, 300) : R.range(40, 150)) * S;
    const x = R.range(0.05, 0.95) * W;
    const y = R.range(0.05, 0.95) * H;
    // Centres may come as close as 90% of the summed radii: two bubbles of radius 100 pass at 180
    // apart and are rejected at 179.
    if (placed.some((p) => Math.hypot(p[0] - x, p[1] - y) < (p[2] + r) * 0.9)) continue;
    placed.push([x, y, r]);
  }
  const hue0 = R.f();
  // Smallest first, so large bubbles are drawn over small ones where they overlap.
  placed.sort((a, b) => a[2] - b[2]);
  for (const [x, y, r] of placed) {
    c.overlay(
      (px, py, o) => {
        const dx = px - x;
        const dy = py - y;
        const d = Math.hypot(dx, dy);
        // Coverage is one half exactly on the radius and ramps over 1.2 S, which smooths the edge.
        const cov = clamp((r - d) / (1.2 * S) + 0.5);
        if (cov <= 0) return 0;
        const q = d / r;
        hsv(hue0 + Math.atan2(dy, dx) / PI2 + q * 0.3, 0.28, 1, o);
        // The fifth power keeps the middle clear: opacity is 0.12 at the centre and 0.72 at the
        // rim, before the highlight is added.
        const fres = 0.12 + 0.6 * Math.pow(q, 5);
        const hl = Math.exp(-((dx + r * 0.38) ** 2 + (dy + r * 0.42) ** 2) / (r * r * 0.02));
        mixc(o, [255, 255, 255], clamp(hl), o);
        return cov * Math.min(1, fres + hl * 0.85);
      },
      SCREEN,
      [x - r - 2, y - r - 2, x + r + 2, y + r + 2],
    );
    // soft shadow-side tint keeps spheres from looking flat
    c.overlay(
      (px, py, o) => {
        const dx = px - x;
        const dy = py - y;
        const d = Math.hypot(dx, dy);
        if (d > r) return 0;
        o[0] = 170;
        o[1] = 140;
        o[2] = 210;
        // The weights 0.6 and 0.8 form a unit vector, so the tint grows towards the lower right
        // and peaks at 0.12.
        return smooth(0.3, 1, (dx * 0.6 + dy * 0.8) / r) * 0.12 * clamp((r - d) / S + 0.5);
      },
      BLEND,
      [x - r - 2, y - r - 2, x + r + 2, y + r + 2],
    );
  }
}
