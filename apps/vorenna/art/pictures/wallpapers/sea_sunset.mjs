// Wallpaper: sun setting over the sea, streaky clouds, glittering reflection.
import { BLEND, SCREEN } from '../canvas.mjs';
import { clamp, hex, ramp, smooth } from '../maths.mjs';
import { waterGlint } from '../scenery.mjs';

/**
 * Paints sky and sea in one pass split at hz, then adds clouds, glow, a sun cut off at the
 * horizon, and finally the glitter on the water.
 */
export function seaSunset(c, R, N) {
  const { w: W, h: H } = c;
  const S = W / 1440;
  const hz = H * 0.6;
  const sky = ramp([
    [0, 0x3a3a8a],
    [0.35, 0x8c59a6],
    [0.66, 0xf07a7d],
    [0.88, 0xffb36b],
    [1, 0xffdc9e],
  ]);
  const sea = ramp([
    [0, 0xf4a77e],
    [0.12, 0xc9707f],
    [0.45, 0x6a4a8a],
    [1, 0x221f52],
  ]);
  const sx = W * 0.5;
  const sy = hz - H * 0.085;
  // The exponent below 1 runs through the first sea colours faster: 0.1 of the way down already
  // reads the ramp at about 0.16.
  c.shade((x, y, o) => (y < hz ? sky(y / hz, o) : sea(Math.pow((y - hz) / (H - hz), 0.8), o)));
  // thin streaky clouds
  const cloud = hex(0xffc2a8);
  c.overlay(
    (px, py, o) => {
      const band = smooth(0.18, 0.3, py / H) * (1 - smooth(0.44, 0.54, py / H));
      if (band <= 0) return 0;
      // Noise varies over 1.6 units across the width but 22 down the height, which draws it out
      // into flat streaks.
      const n = N.fbm((px / W) * 1.6, (py / H) * 22, 4);
      o[0] = cloud[0];
      o[1] = cloud[1];
      o[2] = cloud[2];
      return band * smooth(0.05, 0.4, n) * 0.45;
    },
    BLEND,
    [0, H * 0.17, W, H * 0.55],
  );
  c.glow(sx, sy, W * 0.65, hex(0xffa56e), 0.3);
  c.glow(sx, sy, W * 0.2, hex(0xffe0a8), 0.6);
  c.overlay(
    (px, py, o) => {
      // Stops the disc at the waterline if its radius of 125 S is larger than its height of 0.085
      // H above it.
      if (py >= hz) return 0;
      const d = Math.hypot(px - sx, py - sy);
      o[0] = 255;
      o[1] = 246;
      o[2] = 222;
      return clamp((125 * S - d) / (2.5 * S) + 0.5);
    },
    BLEND,
    [sx - 130 * S, sy - 130 * S, sx + 130 * S, hz],
  );
  const gl = hex(0xffe2b0);
  c.overlay(
    (px, py, o) => {
      const t = (py - hz) / (H - hz);
      const g = waterGlint(N, px, t, sx, W, 3.1);
      // Ripples widen from 5% of the width at the horizon to 35% at the bottom, as nearer waves
      // would. The 0.004 keeps the logarithm finite at t = 0.
      const ripple = N.fbm(px / (W * (0.05 + 0.3 * t)), Math.log(t + 0.004) * 6, 2);
      o[0] = gl[0];
      o[1] = gl[1];
      o[2] = gl[2];
      // Both parts weaken towards the viewer; negative ripple noise is dropped so it can't darken
      // the glint.
      return g * (0.9 - 0.5 * t) + Math.max(0, ripple) * 0.06 * (1 - t);
    },
    SCREEN,
    [0, hz, W, H],
  );
  // A thin, half-transparent line centred on hz softens the seam between the sky and sea ramps.
  c.rect(0, hz - 0.6 * S, W, hz + 0.6 * S, hex(0xffe6c2), { alpha: 0.5 });
}
