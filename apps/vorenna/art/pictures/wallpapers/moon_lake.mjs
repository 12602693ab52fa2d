// Wallpaper: full moon over a mountain lake with pine shore.
import { BLEND, SCREEN } from '../canvas.mjs';
import { clamp, hex, lerp, mixc, ramp, scalec, smooth } from '../maths.mjs';
import { ridgeLine, stars, treeLine, waterGlint } from '../scenery.mjs';

/**
 * Paints the sky and moon, then the ridges at the waterline hz, then stacks tint, reflection and
 * glitter on the lake. The pine shore goes last, in front of it all.
 */
export function moonLake(c, R, N) {
  const { w: W, h: H } = c;
  const S = W / 1440;
  const hz = H * 0.62;
  const sky = ramp([
    [0, 0x040a22],
    [0.55, 0x122458],
    [1, 0x2f4c88],
  ]);
  const water = ramp([
    [0, 0x25406f],
    [0.3, 0x16284d],
    [1, 0x070f24],
  ]);
  // Each half is rescaled to 0–1 on its own, so both ramps keep their full range wherever hz lies.
  c.shade((x, y, o) => (y < hz ? sky(y / hz, o) : water((y - hz) / (H - hz), o)));
  stars(c, R, 1600, { y1: hz * 0.95 });
  const mx = W * 0.63;
  const my = H * 0.24;
  const mr = 128 * S;
  c.glow(mx, my, W * 0.5, hex(0x7d97e6), 0.22);
  c.glow(mx, my, mr * 2.2, hex(0xcfdcff), 0.35);
  const moonA = hex(0xf6f2e6);
  const moonB = hex(0xd4cfbf);
  c.overlay(
    (px, py, o) => {
      const dx = px - mx;
      const dy = py - my;
      const d = Math.hypot(dx, dy);
      const cov = clamp((mr - d) / (1.5 * S) + 0.5);
      if (cov <= 0) return 0;
      // Noise is read relative to the moon's centre, so its markings move with it if mx or my
      // changes.
      const m = N.fbm(dx / (70 * S) + 30, dy / (70 * S), 5);
      mixc(moonA, moonB, smooth(-0.05, 0.35, m), o);
      // Darkens the mottled colour in place, up to 12% at the rim, which makes the disc look
      // round.
      scalec(o, 1 - 0.12 * (d / mr) ** 2, o);
      return cov;
    },
    BLEND,
    [mx - mr - 2, my - mr - 2, mx + mr + 2, my + mr + 2],
  );
  const m1 = ridgeLine(c, N, { base: hz - H * 0.035, amp: H * 0.03, freq: 1.8, off: 12, ridged: true });
  const m2 = ridgeLine(c, N, { base: hz - H * 0.005, amp: H * 0.015, freq: 3, off: 19 });
  // Keeps the outline from dipping under the waterline. It returns a new array, so m1 stays
  // unclamped for the reflection below.
  const cutoff = (h) => h.map((v) => Math.min(v, hz));
  c.fillBelow(cutoff(m1), hex(0x1b2b55), {});
  c.fillBelow(cutoff(m2), hex(0x0f1a3a), {});
  c.overlay(
    (px, py, o) => {
      if (py < hz) return 0;
      o[0] = 10;
      o[1] = 20;
      o[2] = 45;
      // The tint is 0.7 at the waterline and settles at 0.2 from 0.05 H downwards.
      return 0.5 * (1 - smooth(0, H * 0.05, py - hz)) + 0.2;
    },
    BLEND,
    [0, hz, W, H],
  );
  // water picks up the dark ridge upside down
  const wl = hex(0x0b1532);
  c.overlay(
    (px, py, o) => {
      const t = (py - hz) / (H - hz);
      // Mirrors the ridge at 90% height: a peak 100 pixels above the water reaches 90 below it.
      // Where m1 lies below hz the result is above the water, so no reflection is drawn.
      const refl = hz + (hz - m1[px | 0]) * 0.9;
      o[0] = wl[0];
      o[1] = wl[1];
      o[2] = wl[2];
      return py < refl ? 0.55 * (1 - t) : 0;
    },
    BLEND,
    [0, hz, W, hz + H * 0.12],
  );
  const gl = hex(0xe9eeff);
  c.overlay(
    (px, py, o) => {
      // Depth into the lake, 0 at the waterline and 1 at the bottom edge; it steers the glint and
      // weakens it from 0.75 to 0.4.
      const t = (py - hz) / (H - hz);
      o[0] = gl[0];
      o[1] = gl[1];
      o[2] = gl[2];
      return waterGlint(N, px, t, mx, W * 0.8, 8.4) * (0.75 - 0.35 * t);
    },
    SCREEN,
    [0, hz, W, H],
  );
  const shore = treeLine(c, R, N, {
    base: H * 0.95,
    amp: H * 0.02,
    hMin: 180 * S,
    hMax: 420 * S,
    gapMin: 40 * S,
    gapMax: 90 * S,
    off: 4,
  });
  // Flattens the pines towards the right, opening the view: they keep full height up to 35% of the
  // width and end in a level shore from 75%. This has to happen before the fill.
  for (let x = 0; x < W; x++) {
    const fade = smooth(0.35, 0.75, x / W);
    shore[x] = lerp(shore[x], H * 0.97, fade);
  }
  c.fillBelow(shore, hex(0x040814));
}
