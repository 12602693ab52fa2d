// The app's own pictures: dashboard background, banner card, splash, logo and the gallery card.
import { BLEND, Canvas } from './canvas.mjs';
import { PI2, clamp, hex, makeNoise, makeRand, mixc, ramp, seedOf, smooth } from './maths.mjs';
import { ridgeLine, vgrad } from './scenery.mjs';
import { SCENES } from './wallpapers.mjs';

export const PRIMARY = hex(0x206150);
export const SECONDARY = hex(0x265795);
export const APP_BG = hex(0xf1f7f5);

export function dashboardBackground(c, R, N) {
  const { w: W, h: H } = c;
  const S = W / 1440;
  vgrad(
    c,
    ramp([
      [0, 0xf4f9f7],
      [1, 0xeaf3f0],
    ]),
  );
  c.glow(W * 0.95, H * 0.05, W * 0.75, mixc(APP_BG, PRIMARY, 0.25), 0.6, BLEND);
  c.glow(W * 0.02, H * 0.55, W * 0.6, mixc(APP_BG, SECONDARY, 0.18), 0.5, BLEND);
  c.glow(W * 0.9, H * 0.95, W * 0.7, mixc(APP_BG, PRIMARY, 0.2), 0.5, BLEND);
  // a few pale flowing bands at the foot of the screen
  const tones = [0xe1efe9, 0xd7e9e2, 0xdde6f1];
  tones.forEach((tc, k) => {
    const y0 = H * (0.82 + 0.05 * k);
    const h = new Float32Array(W);
    const ph = R.f() * PI2;
    for (let x = 0; x < W; x++)
      h[x] = y0 + H * 0.025 * Math.sin((x / W) * PI2 * 0.8 + ph) + H * 0.01 * Math.sin((x / W) * PI2 * 2.1 + ph * 2);
    const col = hex(tc);
    c.fillBelow(h, (x, y, d, o) => mixc(col, [255, 255, 255], Math.exp(-d / (3 * S)) * 0.5, o), { alpha: 0.8 });
  });
}

export function bannerCard(c, R, N) {
  const { w: W, h: H } = c;
  const S = W / 1440;
  vgrad(
    c,
    ramp([
      [0, 0x265795],
      [0.35, 0x5b8ccc],
      [0.6, 0xb9d2e6],
      [0.78, 0xffe0b0],
    ]),
  );
  const sx = W * 0.68;
  const sy = H * 0.55;
  c.glow(sx, sy, W * 0.4, hex(0xffcf8f), 0.5);
  c.disc(sx, sy, 62 * S, hex(0xfff5de), { soft: 2.5 * S });
  const cols = [0x9ac7b6, 0x6aa893, 0x3f8a74, 0x2a7060, 0x1a4f42];
  cols.forEach((cc, i) => {
    const h = ridgeLine(c, N, {
      base: H * (0.6 + 0.09 * i),
      amp: H * (0.06 + 0.015 * i),
      freq: 1.6 - 0.2 * i,
      off: i * 6.1,
    });
    const col = hex(cc);
    const mist = mixc(col, [240, 246, 240], 0.35);
    c.fillBelow(h, (x, y, d, o) => mixc(col, mist, smooth(0, H * 0.16, d) * (0.8 - 0.15 * i), o));
  });
  // a small flock adds life without stealing focus
  for (let i = 0; i < 5; i++) {
    const bx = W * (0.3 + 0.05 * i + R.range(-0.02, 0.02));
    const by = H * (0.25 + R.range(-0.06, 0.06));
    const s = R.range(10, 16) * S;
    c.polyAny(
      [
        [bx - s, by - s * 0.3],
        [bx, by + s * 0.15],
        [bx + s, by - s * 0.3],
        [bx, by - s * 0.02],
      ],
      hex(0x1c3550),
      { alpha: 0.75 },
    );
  }
}

export function splashPicture(c, R, N) {
  const { w: W, h: H } = c;
  vgrad(
    c,
    ramp([
      [0, 0xf6fbf9],
      [0.5, 0xeef6f3],
      [0.8, 0xe2efea],
      [1, 0xd6e8e1],
    ]),
  );
  c.glow(W * 0.5, H * 0.3, W * 0.7, hex(0xfff1d6), 0.5);
  c.glow(W * 0.5, H * 0.3, W * 0.22, hex(0xffe3b4), 0.45);
  c.disc(W * 0.5, H * 0.3, W * 0.12, hex(0xffedc8), { soft: 4, alpha: 0.6 });
  // landscape stays below the loader (centre y = 1820) with plenty of clear space
  const cols = [0xcfe5dc, 0xa9d1c2, 0x6faa95, 0x3f8571, 0x206150];
  cols.forEach((cc, i) => {
    const h = ridgeLine(c, N, { base: H * (0.83 + 0.035 * i), amp: H * 0.018, freq: 1.4 - 0.15 * i, off: i * 4.3 + 2 });
    const col = hex(cc);
    const light = mixc(col, [246, 251, 249], 0.25);
    c.fillBelow(h, (x, y, d, o) => mixc(col, light, smooth(0, H * 0.06, d) * 0.6, o));
  });
}

export function drawEmblem(c, ox, oy, size, one = null) {
  const k = size / 512;
  const P = (x, y) => [ox + x * k, oy + y * k];
  const cream = one ?? hex(0xf1f7f5);
  const mint = one ?? hex(0xbfe1d5);
  const sun = one ?? hex(0xf4c25f);
  c.disc(...P(256, 176), 50 * k, sun, { soft: Math.max(1, k) });
  c.polyAny([P(108, 160), P(198, 160), P(256, 296), P(256, 404)], cream);
  c.polyAny([P(256, 296), P(314, 160), P(404, 160), P(256, 404)], mint);
}

const logoTop = hex(0x2b7865);
const logoBottom = hex(0x1a5042);

/** The logo's ground: its gradient and glow, on a square canvas. */
function logoGround(c) {
  const W = c.w;
  c.shade((px, py, o) => mixc(logoTop, logoBottom, py / W, o));
  c.glow(W * 0.3, W * 0.2, W * 0.5, hex(0x3f9c84), 0.25, BLEND);
}

export function logo(c, R, N) {
  const { w: W } = c;
  const k = W / 512;
  const rad = 112 * k;
  // Coverage of the rounded square, anti-aliased along its edge.
  const cover = (px, py) => {
    const qx = Math.max(Math.abs(px - W / 2) - (W / 2 - rad), 0);
    const qy = Math.max(Math.abs(py - W / 2) - (W / 2 - rad), 0);
    return clamp(0.5 - (Math.hypot(qx, qy) - rad));
  };
  // Paint the whole square opaque, then cut the shape out of the alpha: the
  // glow and emblem cannot leak into the corners, and edge pixels keep their
  // true colour instead of a blend with the empty canvas (a dark fringe).
  logoGround(c);
  drawEmblem(c, 0, 0, W);
  for (let y = 0; y < c.h; y++) for (let x = 0; x < W; x++) c.a[y * W + x] = cover(x + 0.5, y + 0.5);
}

// The launcher icon's layers for Android 8 and later (108 dp squares that the
// launcher masks to its own shape): the logo's ground, full bleed, and its
// emblem within the 66 dp circle every mask leaves visible.
export function iconBackground(c) {
  logoGround(c);
}

/** The emblem on a transparent square, centred (its centre in logo units) and inside the safe circle. */
function emblemInSafeZone(c, one) {
  const W = c.w;
  // The emblem's centre and its farthest corner from it, in the logo's 512 units.
  const [cx, cy, reach] = [256, 265, 181];
  const k = ((32 / 108) * W) / reach;
  drawEmblem(c, W / 2 - cx * k, W / 2 - cy * k, 512 * k, one);
  // Painted over transparent black: divide the colour by the coverage so edges keep their true colour.
  for (let i = 0; i < W * c.h; i++) {
    const a = c.a[i];
    if (a > 0) for (let j = 0; j < 3; j++) c.d[i * 3 + j] /= a;
  }
}

export function iconForeground(c) {
  emblemInSafeZone(c, null);
}

/** Android 13's themed icon: the emblem's shape alone (the launcher colours it). */
export function iconMonochrome(c) {
  emblemInSafeZone(c, hex(0xffffff));
}

// Tiles of a few wallpapers, so the gallery card previews what is inside.
export function galleryCard(c, R, N) {
  const { w: W } = c;
  const S = W / 1440;
  vgrad(
    c,
    ramp([
      [0, 0xe6f1ed],
      [1, 0xcfe3db],
    ]),
  );
  const gap = 24 * S;
  const tile = (W - gap * 3) / 2;
  const picks = [
    ['w25', 0.3],
    ['w02', 0.28],
    ['w06', 0.3],
    ['w13', 0.3],
  ];
  picks.forEach(([key, frac], n) => {
    const tw = Math.round(tile);
    const th = Math.round((tw * 2560) / 1440);
    const sub = new Canvas(tw, th);
    const seed = seedOf(key);
    SCENES[key](sub, makeRand(seed), makeNoise(makeRand(seed ^ 0x9e3779b9)));
    const ox = gap + (n % 2) * (tile + gap);
    const oy = gap + Math.floor(n / 2) * (tile + gap);
    const sy0 = Math.round(th * frac);
    const rad = 40 * S;
    const tmp = [0, 0, 0];
    c.overlay(
      (px, py, o) => {
        const lx = px - ox;
        const ly = py - oy;
        const qx = Math.max(Math.abs(lx - tile / 2) - (tile / 2 - rad), 0);
        const qy = Math.max(Math.abs(ly - tile / 2) - (tile / 2 - rad), 0);
        const d = Math.hypot(qx, qy) - rad;
        const a = clamp(0.5 - d);
        if (a <= 0) return 0;
        sub.sample(clamp(lx, 0.5, tw - 0.5), clamp(ly + sy0, 0.5, th - 0.5), tmp);
        o[0] = tmp[0];
        o[1] = tmp[1];
        o[2] = tmp[2];
        return a;
      },
      BLEND,
      [ox - 1, oy - 1, ox + tile + 1, oy + tile + 1],
    );
  });
}
