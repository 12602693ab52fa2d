// Wallpaper: minimal terracotta rainbow arcs and sun on cream.
import { BLEND } from '../canvas.mjs';
import { clamp, hex, ramp } from '../maths.mjs';
import { vgrad } from '../scenery.mjs';

export function bohoArcs(c, R, N) {
  const { w: W, h: H } = c;
  const S = W / 1440;
  vgrad(
    c,
    ramp([
      [0, 0xf6ebdd],
      [0.7, 0xf1dfca],
      [1, 0xeed5bc],
    ]),
  );
  const gy = H * 0.7;
  // Each rectangle reaches the bottom and covers part of the one before, so three bands remain
  // only in this order.
  c.rect(0, gy, W, H, hex(0xe6c7a6));
  c.rect(0, gy + H * 0.08, W, H, hex(0xdcb591));
  c.rect(0, gy + H * 0.18, W, H, hex(0xcf9f7a));
  c.disc(W * 0.5, H * 0.2, 105 * S, hex(0xe37d52), { soft: 1.5 * S });
  const cx = W * 0.5;
  const cols = [0xc8643b, 0xe4a75a, 0x9fa982, 0xe9b7a3, 0x7c8f8b, 0xd98a5f].map(hex);
  const bw = 78 * S;
  const gap = 16 * S;
  const r0 = 600 * S;
  cols.forEach((col, i) => {
    const ro = r0 - i * (bw + gap);
    const ri = ro - bw;
    // With S = 1 the outer radii run 600, 506, 412, 318, 224, 130 and the last inner one is 52. A
    // seventh colour would give -42 and be skipped.
    if (ri <= 0) return;
    c.overlay(
      (px, py, o) => {
        const d = Math.hypot(px - cx, py - gy);
        // The three factors soften the outer, inner and ground edges over a width of S, and the
        // last cuts the rings into half circles.
        const a = clamp((ro - d) / S + 0.5) * clamp((d - ri) / S + 0.5) * clamp((gy - py) / S + 0.5);
        o[0] = col[0];
        o[1] = col[1];
        o[2] = col[2];
        return a;
      },
      BLEND,
      [cx - ro - 2, gy - ro - 2, cx + ro + 2, gy + 1],
    );
  });
  // scattered little sparkles
  for (let i = 0; i < 14; i++) {
    const x = R.range(0.06, 0.94) * W;
    const y = R.range(0.05, 0.4) * H;
    // Positions too near the arch or the sun are dropped, not redrawn, so fewer than 14 may
    // appear.
    if (Math.hypot(x - cx, y - gy) < r0 + 40 * S || Math.hypot(x - W * 0.5, y - H * 0.2) < 170 * S) continue;
    c.disc(x, y, R.range(5, 9) * S, R.pick(cols), { soft: 1.2 * S });
  }
}
