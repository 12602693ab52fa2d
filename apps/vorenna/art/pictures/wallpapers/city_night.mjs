// Wallpaper: city skyline at dusk with lit windows reflected in water.
import { BLEND, Canvas } from '../canvas.mjs';
import { clamp, hex, mixc, ramp } from '../maths.mjs';
import { stars, vgrad } from '../scenery.mjs';

export function cityNight(c, R, N) {
  const { w: W, h: H } = c;
  const S = W / 1440;
  const wl = H * 0.78;
  vgrad(
    c,
    ramp([
      [0, 0x0a0f2e],
      [0.45, 0x251b55],
      [0.66, 0x6e3a70],
      [0.76, 0xe27c5e],
    ]),
  );
  const moon = [W * 0.25, H * 0.14, 56 * S];
  c.glow(moon[0], moon[1], 200 * S, hex(0xffe6c8), 0.25);
  c.overlay(
    (px, py, o) => {
      const d1 = Math.hypot(px - moon[0], py - moon[1]);
      const d2 = Math.hypot(px - moon[0] - 24 * S, py - moon[1] + 12 * S);
      o[0] = 255;
      o[1] = 240;
      o[2] = 214;
      // A crescent: inside the moon's disc but outside a slightly smaller one shifted 24 S right
      // and 12 S up.
      return clamp((moon[2] - d1) / S + 0.5) * clamp((d2 - moon[2] * 0.92) / S + 0.5);
    },
    BLEND,
    [moon[0] - moon[2] - 2, moon[1] - moon[2] - 2, moon[0] + moon[2] + 2, moon[1] + moon[2] + 2],
  );
  stars(c, R, 700, { y1: H * 0.45 });
  // Back to front, darker each time. win is the chance that a window slot is lit; 0 skips the
  // windows and their random draws.
  const layers = [
    { col: 0x4a3468, hMin: 0.06, hMax: 0.16, wMin: 50, wMax: 120, win: 0 },
    { col: 0x2b1f4a, hMin: 0.1, hMax: 0.28, wMin: 70, wMax: 160, win: 0.14 },
    { col: 0x140f27, hMin: 0.06, hMax: 0.22, wMin: 90, wMax: 200, win: 0.22 },
  ];
  const winCol = [hex(0xffd58a), hex(0xffe9b8), hex(0xffb870), hex(0xcfe6ff)];
  layers.forEach((L) => {
    const col = hex(L.col);
    let x = -R.range(0, 60) * S;
    while (x < W) {
      const bw = Math.round(R.range(L.wMin, L.wMax) * S);
      const bh = R.range(L.hMin, L.hMax) * H;
      const top = Math.round(wl - bh);
      c.rect(x, top, x + bw, wl, col);
      // The upper block runs one pixel into the tower so that no gap shows between them.
      if (R.f() < 0.3) c.rect(x + bw * 0.15, top - bh * 0.08, x + bw * 0.85, top + 1, col);
      if (R.f() < 0.2) c.rect(x + bw * 0.48, top - bh * 0.25, x + bw * 0.52, top, col);
      if (L.win) {
        // The minimum sizes keep windows, and the spaces between them, at least 2 pixels wide on
        // small canvases.
        const ww = Math.max(2, Math.round(7 * S));
        const wh = Math.max(2, Math.round(10 * S));
        const sx = Math.max(4, Math.round(17 * S));
        const sy = Math.max(5, Math.round(24 * S));
        for (let yy = top + sy; yy < wl - sy; yy += sy) {
          for (let xx = x + sx * 0.6; xx + ww < x + bw - sx * 0.4; xx += sx) {
            if (R.f() < L.win)
              c.rect(Math.round(xx), yy, Math.round(xx) + ww, yy + wh, R.pick(winCol), { alpha: R.range(0.55, 0.95) });
          }
        }
      }
      // Neighbours may overlap by up to 10 S or stand 8 S apart. The narrowest building is 50 S
      // wide, so x still moves forward.
      x += bw + Math.round(R.range(-10, 8) * S);
    }
  });
  // reflection: mirrored skyline broken up by ripples
  const water = hex(0x0b0a1e);
  const tmp = [0, 0, 0];
  // Copies the finished picture so the reflection reads pixels the overlay has not changed.
  // Anything drawn after this point would be missing from the water.
  const src = new Canvas(W, H);
  src.d.set(c.d);
  c.overlay(
    (px, py, o) => {
      const t = (py - wl) / (H - wl);
      // The logarithm squeezes ripples together near the waterline, and 0.3 + t makes the sideways
      // shift grow towards the viewer.
      const wob = N.fbm(px / (300 * S), Math.log(t + 0.01) * 9, 3) * 24 * S * (0.3 + t);
      // The factor 1.1 shortens the mirror image: the bottom row samples 0.242 H above the
      // waterline.
      src.sample(px + wob, wl - (py - wl) * 1.1, tmp);
      // The skyline's share falls from 65% at the waterline to 25% at the bottom.
      mixc(water, tmp, 0.65 - 0.4 * t, o);
      return 1;
    },
    BLEND,
    [0, wl, W, H],
  );
  c.rect(0, wl - 0.7 * S, W, wl + 0.7 * S, hex(0xe98a6a), { alpha: 0.35 });
}
