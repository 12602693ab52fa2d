// Wallpaper: wind-cut desert dunes under a pale blue sky.
import { clamp, hex, mixc, ramp, scalec, smooth } from '../maths.mjs';
import { vgrad } from '../scenery.mjs';

export function dunes(c, R, N) {
  const { w: W, h: H } = c;
  const S = W / 1440;
  vgrad(
    c,
    ramp([
      [0, 0x4f93d2],
      [0.25, 0x86bde6],
      [0.42, 0xcfe3ee],
      [0.5, 0xf6e2c6],
    ]),
  );
  const sunX = W * 0.26;
  c.glow(sunX, H * 0.2, W * 0.45, hex(0xfff6e0), 0.45);
  c.disc(sunX, H * 0.2, 48 * S, hex(0xfffcf2), { soft: 3 * S, alpha: 0.95 });
  // Far to near: taller, shorter in period and less hazy. period is a fraction of the width, so
  // 0.7 fits about 1.4 dunes across the canvas.
  const layers = [
    { base: 0.47, amp: 0.02, period: 0.7, lit: 0xf5dcbd, shd: 0xe0b9a0, haze: 0.5 },
    { base: 0.53, amp: 0.035, period: 0.85, lit: 0xf7d1a4, shd: 0xd49e7e, haze: 0.32 },
    { base: 0.61, amp: 0.05, period: 1.1, lit: 0xf8c790, shd: 0xc4825c, haze: 0.16 },
    { base: 0.71, amp: 0.065, period: 1.4, lit: 0xf6bb7a, shd: 0xb06c45, haze: 0.05 },
    { base: 0.84, amp: 0.08, period: 1.9, lit: 0xf2ae6a, shd: 0x9c5634, haze: 0 },
  ];
  const hazeCol = hex(0xf6e2c6);
  layers.forEach((L, li) => {
    const h = new Float32Array(W);
    // A random phase per layer keeps the crests from lining up.
    const ph = R.f();
    for (let x = 0; x < W; x++) {
      const u = x / W;
      // long windward rise, short steep slip face: the wind-cut dune profile
      let p = (u / L.period + ph + 0.22 * N.fbm(u * 1.2 + li * 5, li, 2)) % 1;
      // The remainder keeps the sign of a negative sum, so this moves it into 0..1.
      if (p < 0) p += 1;
      // Rises from 0 to 1 over the first three quarters, then drops to 0.15: p = 0.375 gives 0.5.
      const f = p < 0.75 ? smooth(0, 0.75, p) : 1 - smooth(0.75, 1, p) * 0.85;
      h[x] = H * L.base - H * L.amp * (f * 1.6 - 0.5);
    }
    // shading uses the smoothed crest slope, sampled along a diagonal so the
    // lit/shadow divide runs down and away from each crest
    const slope = new Float32Array(W);
    const k = Math.max(1, Math.round(10 * S));
    // y grows downwards, so a negative slope means ground rising to the right, facing the sun on
    // the left. Indexes are clamped at the canvas edges.
    for (let x = 0; x < W; x++) slope[x] = (h[Math.min(W - 1, x + k)] - h[Math.max(0, x - k)]) / (2 * k);
    const lit = hex(L.lit);
    const shd = hex(L.shd);
    const tmp = [0, 0, 0];
    const diag = 0.9 + 0.3 * li;
    c.fillBelow(h, (x, y, d, o) => {
      // Looks up the slope further left the deeper the pixel lies, which slants the shadow border;
      // nearer layers slant more, from 0.9 to 2.1.
      const xs = clamp(Math.round(x - d * diag), 0, W - 1);
      const side = smooth(-0.015, 0.02, slope[xs]);
      const reach = Math.exp(-d / (H * (0.06 + 0.03 * li)));
      // At the crest the mix is side itself; further down reach fades and it settles at an even
      // 0.45.
      mixc(lit, shd, 0.45 + (side - 0.45) * reach, tmp);
      scalec(tmp, 1 - 0.1 * smooth(0, H * 0.2, d), tmp);
      mixc(tmp, lit, Math.exp(-d / (3 * S)) * 0.3, tmp);
      // Haze goes on last so that it also veils the bright crest line.
      return mixc(tmp, hazeCol, L.haze, o);
    });
  });
}
