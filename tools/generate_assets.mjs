#!/usr/bin/env node
// Draws every bundled picture from code, so the artwork is ours and reproducible.
//   node tools/generate_assets.mjs                 write all pictures
//   node tools/generate_assets.mjs --only a,b      write just those (keys below)
//   node tools/generate_assets.mjs --preview DIR   also write small previews + a contact sheet
// Output is byte-identical between runs: every picture has its own seed, nothing reads the clock.
import { Worker, isMainThread, parentPort } from 'node:worker_threads';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import fs from 'node:fs';
import os from 'node:os';
import pngjs from 'pngjs';

const { PNG } = pngjs;
/**
 * The script starts its own file as the worker's code, so the top level here, catalogue included,
 * runs once in the main thread and again in each worker. Whatever is added at the top level
 * therefore has to give the same result in every thread.
 */
const SELF = fileURLToPath(import.meta.url);
/**
 * Taken from the script's own place, so the pictures land in the same folder whatever directory
 * the command is run from.
 */
const ROOT = path.resolve(path.dirname(SELF), '..');
const OUT = path.join(ROOT, 'assets', 'downloaded_assets');
const GALLERY = 'photogallery_1726714202_71959608c2';

// ---------------------------------------------------------------- maths

const PI2 = Math.PI * 2;
/**
 * Without limits it clamps to 0..1, which is how the coverage and opacity sums below use it. Both
 * tests are false for NaN, so NaN passes through.
 */
const clamp = (v, a = 0, b = 1) => (v < a ? a : v > b ? b : v);
const lerp = (a, b, t) => a + (b - a) * t;
/**
 * Smoothstep: 0 at a, 1 at b, with no slope at either end. The edges may be given in falling
 * order, which turns the curve round: smooth(1.5, -1.5, v) is 1 for v = -1.5 and 0 for v = 1.5,
 * and alpineSunrise relies on that. Equal edges divide by zero.
 */
const smooth = (a, b, v) => {
  const t = clamp((v - a) / (b - a));
  return t * t * (3 - 2 * t);
};
/**
 * Splits 0xRRGGBB into channels of 0..255: 0x206150 gives [32, 97, 80].
 */
const hex = (n) => [(n >> 16) & 255, (n >> 8) & 255, n & 255];

/**
 * Writes into `out` and returns it. A channel is read before the same channel is written, so `out`
 * may be a or b itself, and many scenes call it that way. Pixel callbacks pass their own array
 * because the default makes a new one per call, which adds up over millions of pixels. t is not
 * clamped.
 */
function mixc(a, b, t, out = [0, 0, 0]) {
  out[0] = a[0] + (b[0] - a[0]) * t;
  out[1] = a[1] + (b[1] - a[1]) * t;
  out[2] = a[2] + (b[2] - a[2]) * t;
  return out;
}

/**
 * Like mixc, it may write over its own input. A factor above 1 can push channels past 255;
 * canvases hold floats, and the cut to 0..255 comes in toBytes.
 */
function scalec(a, k, out = [0, 0, 0]) {
  out[0] = a[0] * k;
  out[1] = a[1] * k;
  out[2] = a[2] * k;
  return out;
}

// Piecewise-linear colour ramp; stops are [position, 0xRRGGBB].
function ramp(stops) {
  // Positions have to rise from stop to stop, as the search below walks them in order. They need
  // not span 0..1: a ramp that ends at 0.7 holds its last colour from there on.
  const P = stops.map((s) => s[0]);
  // A stop's colour may be a 0xRRGGBB number or a ready [r, g, b] array.
  const C = stops.map((s) => (Array.isArray(s[1]) ? s[1] : hex(s[1])));
  const n = P.length;
  return (t, out = [0, 0, 0]) => {
    // Mixing a colour with itself copies it into `out`. Handing back the stored stop instead would
    // let a caller that changes the result in place alter the ramp for later pixels.
    if (t <= P[0]) return mixc(C[0], C[0], 0, out);
    if (t >= P[n - 1]) return mixc(C[n - 1], C[n - 1], 0, out);
    let i = 1;
    // The two returns above leave t strictly between the first and last stop, so this walk ends
    // inside the list. With stops at 0, 0.3 and 0.47, t = 0.4 stops at i = 2 and mixes 0.1 / 0.17
    // = 59 % of the way from the second colour to the third.
    while (P[i] < t) i++;
    return mixc(C[i - 1], C[i], (t - P[i - 1]) / (P[i] - P[i - 1]), out);
  };
}

/**
 * Hue is in turns, saturation and value in 0..1, the result in 0..255. For h = -0.25, s = v = 1
 * the hue wraps to 0.75, sector 4 with f = 0.5, which gives [127.5, 0, 255].
 */
function hsv(h, s, v, out = [0, 0, 0]) {
  // JavaScript's % keeps the sign, so one is added and the remainder taken again to bring negative
  // hues into 0..1. glassSpheres passes such hues, since atan2 reaches down to minus half a turn.
  h = ((h % 1) + 1) % 1;
  const i = Math.floor(h * 6);
  const f = h * 6 - i;
  const p = v * (1 - s);
  const q = v * (1 - f * s);
  const t = v * (1 - (1 - f) * s);
  const m = [
    [v, t, p],
    [q, v, p],
    [p, v, t],
    [p, q, v],
    [t, p, v],
    [v, p, q],
  ][i % 6];
  out[0] = m[0] * 255;
  out[1] = m[1] * 255;
  out[2] = m[2] * 255;
  return out;
}

// mulberry32: tiny, fast, and the same on every platform.
function makeRand(seed) {
  // The generator's whole state is this one 32-bit number. A scene's look hangs on how many
  // numbers it draws and in what order: one draw added, dropped or moved changes everything drawn
  // after it in that picture.
  let a = seed >>> 0;
  const f = () => {
    // `| 0` and Math.imul keep the arithmetic in 32 bits; plain multiplication would lose low bits
    // in a double and give another sequence.
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned 32-bit result divided by 2^32 is at least 0 and stays below 1, so `pick` cannot
    // index past the end of its array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    f,
    range: (lo, hi) => lo + (hi - lo) * f(),
    // Both ends are included: int(4, 6) is 4 plus the floor of f() * 3, so 4, 5 or 6.
    int: (lo, hi) => lo + Math.floor(f() * (hi - lo + 1)),
    pick: (arr) => arr[Math.floor(f() * arr.length)],
    // Normal distribution with mean 0 and deviation 1 by the Box-Muller method, at the cost of two
    // draws. The floor of 1e-9 keeps log(0) out and so bounds the result to about 6.4 either way.
    gauss: () => {
      const u = Math.max(1e-9, f());
      return Math.sqrt(-2 * Math.log(u)) * Math.cos(PI2 * f());
    },
  };
}

/**
 * FNV-1a over the string's UTF-16 code units, as an unsigned 32-bit number. A picture's key goes
 * in here, so renaming a key redraws its picture from another seed.
 */
function seedOf(str) {
  let h = 0x811c9dc5;
  for (let i = 0; i < str.length; i++) {
    h ^= str.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

// Gradient noise with a seeded lattice; output roughly in [-1, 1].
function makeNoise(R) {
  // A shuffled table of 0..255 (Fisher-Yates), which picks the gradient of a lattice point. The
  // shuffle and the angles below use up 511 numbers of R, which is why callers hand in a generator
  // apart from the scene's own.
  const p = new Uint16Array(256);
  for (let i = 0; i < 256; i++) p[i] = i;
  for (let i = 255; i > 0; i--) {
    const j = Math.floor(R.f() * (i + 1));
    const t = p[i];
    p[i] = p[j];
    p[j] = t;
  }
  // The table is laid out twice so that the lookups need no wrapping: the largest index used is X
  // + 1 + perm[Y] = 255 + 1 + 255 = 511.
  const perm = new Uint16Array(512);
  for (let i = 0; i < 512; i++) perm[i] = p[i & 255];
  const gx = new Float64Array(256);
  const gy = new Float64Array(256);
  for (let i = 0; i < 256; i++) {
    // Random angles give gradients of length 1, so no direction is favoured and the scale factor
    // in n2 holds for all of them.
    const a = R.f() * PI2;
    gx[i] = Math.cos(a);
    gy[i] = Math.sin(a);
  }
  function n2(x, y) {
    const fx = Math.floor(x);
    const fy = Math.floor(y);
    // The lattice repeats every 256 units. Because the floor is taken first, negative coordinates
    // wrap properly too: -1 & 255 is 255, and the fraction stays in 0..1.
    const X = fx & 255;
    const Y = fy & 255;
    const xf = x - fx;
    const yf = y - fy;
    // The curve 6t^5 - 15t^4 + 10t^3 has neither slope nor curvature at 0 and 1, so neighbouring
    // cells join without a visible crease, even where a scene shades by the slope of the noise.
    const u = xf * xf * xf * (xf * (xf * 6 - 15) + 10);
    const v = yf * yf * yf * (yf * (yf * 6 - 15) + 10);
    const a = perm[X + perm[Y]];
    const b = perm[X + 1 + perm[Y]];
    const c = perm[X + perm[Y + 1]];
    const d = perm[X + 1 + perm[Y + 1]];
    // Each corner contributes its gradient times the offset from that corner. At a lattice point
    // the offset is zero, so the noise is exactly 0 at whole coordinates.
    const n00 = gx[a] * xf + gy[a] * yf;
    const n10 = gx[b] * (xf - 1) + gy[b] * yf;
    const n01 = gx[c] * xf + gy[c] * (yf - 1);
    const n11 = gx[d] * (xf - 1) + gy[d] * (yf - 1);
    const nx0 = n00 + u * (n10 - n00);
    const nx1 = n01 + u * (n11 - n01);
    // A corner's share is at most about 0.707 in the middle of a cell, half the cell's diagonal,
    // and 1.41 stretches that to nearly 1.
    return (nx0 + v * (nx1 - nx0)) * 1.41;
  }
  // Octaves are rotated so the lattice never lines up into visible grid seams.
  const CR = Math.cos(0.9);
  const SR = Math.sin(0.9);
  // Sums octaves of doubling frequency and shrinking weight. The division by the summed weights (1
  // + 0.5 + 0.25 for three octaves) keeps the range the same for any `oct`, so a scene can add
  // detail without changing its amplitudes.
  function fbm(x, y, oct = 5, gain = 0.5) {
    let s = 0;
    let a = 1;
    let n = 0;
    for (let i = 0; i < oct; i++) {
      s += a * n2(x, y);
      n += a;
      // The new x is held aside because the line for y still needs the old one. The shifts of 17.3
      // and 7.1 matter at the origin: rotation and doubling alone leave (0, 0) in place, and the
      // noise would be 0 there in every octave.
      const nx = (x * CR - y * SR) * 2 + 17.3;
      y = (x * SR + y * CR) * 2 + 7.1;
      x = nx;
      a *= gain;
    }
    return s / n;
  }
  function ridged(x, y, oct = 5, gain = 0.5) {
    let s = 0;
    let a = 1;
    let n = 0;
    for (let i = 0; i < oct; i++) {
      // The fold puts the highest value where the noise crosses zero, and squaring narrows it to a
      // crest. The result runs from about 0 to 1, unlike fbm, which lies around 0.
      let v = 1 - Math.abs(n2(x, y));
      v *= v;
      s += a * v;
      n += a;
      const nx = (x * CR - y * SR) * 2 + 17.3;
      y = (x * SR + y * CR) * 2 + 7.1;
      x = nx;
      a *= gain;
    }
    return s / n;
  }
  return { n2, fbm, ridged };
}

// ---------------------------------------------------------------- canvas

const BLEND = 0;
/**
 * SCREEN adds light in proportion to what a channel still lacks to 255, so it brightens without
 * overshooting; ADD has no such limit. How the modes work out is in Canvas.put.
 */
const SCREEN = 1;
const ADD = 2;

/**
 * A picture as floats, three per pixel in 0..255, starting black. Layers are painted one over
 * another in call order, and rounding waits until toBytes, so many faint layers lose nothing.
 * Coordinates are pixels from the top left, with y growing downwards and pixel centres at .5.
 * Apart from `shade`, the drawing methods here end in `put`.
 */
class Canvas {
  constructor(w, h, withAlpha = false) {
    this.w = w;
    this.h = h;
    this.d = new Float32Array(w * h * 3);
    this.a = withAlpha ? new Float32Array(w * h) : null;
  }

  /**
   * Paints one pixel, i being its index and not its offset in d. From a channel at 100 with colour
   * 200 and a = 0.25, BLEND gives 125, SCREEN 100 + 50 * 155 / 255 = 130.4, and ADD 150. The
   * opacity is expected in 0..1, which overlay and fillBelow see to.
   */
  put(i, c, a, mode) {
    const d = this.d;
    const j = i * 3;
    if (mode === BLEND) {
      d[j] += (c[0] - d[j]) * a;
      d[j + 1] += (c[1] - d[j + 1]) * a;
      d[j + 2] += (c[2] - d[j + 2]) * a;
      // Opacity builds up like coverage: two layers of 0.5 leave 0.75. The other two modes leave
      // the alpha plane alone.
      if (this.a) this.a[i] += (1 - this.a[i]) * a;
    } else if (mode === SCREEN) {
      d[j] += (c[0] * a * (255 - d[j])) / 255;
      d[j + 1] += (c[1] * a * (255 - d[j + 1])) / 255;
      d[j + 2] += (c[2] * a * (255 - d[j + 2])) / 255;
    } else {
      d[j] += c[0] * a;
      d[j + 1] += c[1] * a;
      d[j + 2] += c[2] * a;
    }
  }

  // Base layer: fn(x, y, out) writes the colour for each pixel centre.
  shade(fn) {
    const { w, h, d } = this;
    // One array serves all pixels, so fn has to set the three channels each time or the previous
    // pixel's colour stays. `shade` replaces the colour and does not touch alpha.
    const o = [0, 0, 0];
    let j = 0;
    for (let y = 0; y < h; y++) {
      const py = y + 0.5;
      for (let x = 0; x < w; x++, j += 3) {
        fn(x + 0.5, py, o);
        d[j] = o[0];
        d[j + 1] = o[1];
        d[j + 2] = o[2];
      }
    }
  }

  // Layer: fn(x, y, out) sets the colour and returns its opacity.
  overlay(fn, mode = BLEND, box = null) {
    // The box [x0, y0, x1, y1] limits the work to the pixels a shape can reach and is clipped to
    // the canvas, so shapes may hang over the edge; one wholly outside gives empty loops. It must
    // enclose all that fn paints, since anything beyond it is cut off in a straight line.
    const { w, h } = this;
    const x0 = box ? Math.max(0, Math.floor(box[0])) : 0;
    const y0 = box ? Math.max(0, Math.floor(box[1])) : 0;
    const x1 = box ? Math.min(w - 1, Math.ceil(box[2])) : w - 1;
    const y1 = box ? Math.min(h - 1, Math.ceil(box[3])) : h - 1;
    const o = [0, 0, 0];
    for (let y = y0; y <= y1; y++) {
      const py = y + 0.5;
      for (let x = x0; x <= x1; x++) {
        const a = fn(x + 0.5, py, o);
        // Zero, negative and NaN opacity leave the pixel as it is, so fn may return 0 early
        // without setting a colour. Above 1 is cut to 1, which lets callers add up light freely.
        if (a > 0) this.put(y * w + x, o, a > 1 ? 1 : a, mode);
      }
    }
  }

  /**
   * The edge fades over `soft` pixels centred on the radius: with r = 10 and soft = 2 the coverage
   * is 1 at 9, 0.5 at 10 and 0 at 11. The box reaches r + soft, beyond the last covered pixel.
   */
  disc(cx, cy, r, col, { alpha = 1, soft = 1, mode = BLEND, rim = 0 } = {}) {
    const e = r + soft;
    this.overlay(
      (px, py, o) => {
        const d = Math.hypot(px - cx, py - cy);
        const cov = clamp((r - d) / soft + 0.5);
        if (cov <= 0) return 0;
        o[0] = col[0];
        o[1] = col[1];
        o[2] = col[2];
        // With a rim the middle is thinner than the edge: rim = 0.45 gives 0.55 of the opacity up
        // to 0.3 r, rising to the whole at r.
        const k = rim ? 1 - rim + rim * smooth(r * 0.3, r, d) : 1;
        return cov * alpha * k;
      },
      mode,
      [cx - e, cy - e, cx + e, cy + e],
    );
  }

  /**
   * A Gaussian spot: at distance r the strength has dropped to 37 %. It is cut at 3 r, where
   * exp(-9) is about 0.0001, so the edge of the box cannot be seen.
   */
  glow(cx, cy, r, col, strength, mode = SCREEN) {
    const e = r * 3;
    const inv = 1 / (r * r);
    this.overlay(
      (px, py, o) => {
        const d2 = ((px - cx) ** 2 + (py - cy) ** 2) * inv;
        if (d2 > 9) return 0;
        o[0] = col[0];
        o[1] = col[1];
        o[2] = col[2];
        return strength * Math.exp(-d2);
      },
      mode,
      [cx - e, cy - e, cx + e, cy + e],
    );
  }

  // Fills everything below the curve h[x]; edges are anti-aliased along the curve normal.
  fillBelow(h, col, { alpha = 1, mode = BLEND } = {}) {
    // h needs one y value per canvas column. Since y grows downwards, a smaller value is a higher
    // hill, and a column whose value lies under the canvas paints nothing.
    const { w, h: H } = this;
    const fn = typeof col === 'function' ? col : null;
    const o = [0, 0, 0];
    for (let x = 0; x < w; x++) {
      const y0 = h[x];
      const s = (h[Math.min(w - 1, x + 1)] - h[Math.max(0, x - 1)]) / 2;
      // The cosine of the curve's angle, which turns the vertical depth into the distance from the
      // curve. On a slope of 1 it is 0.71. Without it steep flanks would have a jagged edge, as
      // their coverage would change too fast per row.
      const k = 1 / Math.sqrt(1 + s * s);
      // Begins just above the first row that can have coverage, so the sky over the hill is not
      // visited. On steep slopes the soft edge spans more rows, hence the division by k.
      const start = Math.max(0, Math.floor(y0 - 0.5 / k - 1));
      for (let y = start; y < H; y++) {
        const depth = y + 0.5 - y0;
        const cov = clamp(depth * k + 0.5);
        if (cov <= 0) continue;
        // A colour function also gets the depth below the curve, which most hills use for mist and
        // rims. On the edge pixels it is slightly negative.
        if (fn) fn(x + 0.5, y + 0.5, depth, o);
        else {
          o[0] = col[0];
          o[1] = col[1];
          o[2] = col[2];
        }
        this.put(y * w + x, o, cov * alpha, mode);
      }
    }
  }

  // Convex polygon. Edge pixels are 4x4 supersampled, so tiles that share edges add up exactly.
  poly(pts, col, { alpha = 1, mode = BLEND } = {}) {
    // The signed area tells which way round the points run, and `sg` turns the edge normals to
    // match, so callers may list the corners in either order.
    const n = pts.length;
    let area = 0;
    for (let i = 0; i < n; i++) {
      const [ax, ay] = pts[i];
      const [bx, by] = pts[(i + 1) % n];
      area += ax * by - bx * ay;
    }
    const sg = area >= 0 ? 1 : -1;
    const E = [];
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    for (let i = 0; i < n; i++) {
      const [ax, ay] = pts[i];
      const [bx, by] = pts[(i + 1) % n];
      // Two equal neighbouring points would give a length of 0; taking 1 instead avoids dividing
      // by it.
      const len = Math.hypot(bx - ax, by - ay) || 1;
      // e(p) = nx * px + ny * py + c, positive inside, in pixels
      const nx = (-(by - ay) / len) * sg;
      const ny = ((bx - ax) / len) * sg;
      E.push([nx, ny, -(nx * ax + ny * ay)]);
      x0 = Math.min(x0, ax);
      y0 = Math.min(y0, ay);
      x1 = Math.max(x1, ax);
      y1 = Math.max(y1, ay);
    }
    const fn = typeof col === 'function' ? col : null;
    this.overlay(
      (px, py, o) => {
        // The smallest edge distance decides: negative means outside at least one edge. This holds
        // for convex shapes, where the inside is the overlap of the edges' half-planes; concave
        // ones need polyAny.
        let m = Infinity;
        for (let i = 0; i < n; i++) {
          const e = E[i][0] * px + E[i][1] * py + E[i][2];
          if (e < m) m = e;
        }
        // 0.71 is half a pixel's diagonal. A centre farther out than that leaves the pixel
        // untouched and one farther in fills it, so the 16 samples are spent on the edge pixels
        // alone.
        if (m <= -0.71) return 0;
        let cov = 1;
        if (m < 0.71) {
          let hit = 0;
          for (let sy = 0; sy < 4; sy++) {
            // The four rows of samples lie at -0.375, -0.125, 0.125 and 0.375 from the pixel
            // centre, and the columns likewise.
            const qy = py - 0.375 + sy * 0.25;
            for (let sx = 0; sx < 4; sx++) {
              const qx = px - 0.375 + sx * 0.25;
              let inside = true;
              for (let i = 0; i < n && inside; i++) {
                if (E[i][0] * qx + E[i][1] * qy + E[i][2] < 0) inside = false;
              }
              if (inside) hit++;
            }
          }
          cov = hit / 16;
          if (!cov) return 0;
        }
        if (fn) fn(px, py, o);
        else {
          o[0] = col[0];
          o[1] = col[1];
          o[2] = col[2];
        }
        return cov * alpha;
      },
      mode,
      [x0 - 1, y0 - 1, x1 + 1, y1 + 1],
    );
  }

  // Any simple polygon (concave too), fully supersampled; only used for small emblems.
  polyAny(pts, col, { alpha = 1, mode = BLEND, ss = 4 } = {}) {
    const xs = pts.map((p) => p[0]);
    const ys = pts.map((p) => p[1]);
    const n = pts.length;
    // Even-odd test: counts how often a ray from the point to the right crosses the outline, an
    // odd count meaning inside.
    const inside = (qx, qy) => {
      let c = false;
      for (let i = 0, j = n - 1; i < n; j = i++) {
        const [xi, yi] = pts[i];
        const [xj, yj] = pts[j];
        // The first comparison asks whether the edge's ends lie on different sides of the ray. It
        // also rules out horizontal edges, so the division by yj - yi has no zero to meet.
        if (yi > qy !== yj > qy && qx < ((xj - xi) * (qy - yi)) / (yj - yi) + xi) c = !c;
      }
      return c;
    };
    const fn = typeof col === 'function' ? col : null;
    this.overlay(
      (px, py, o) => {
        let hit = 0;
        for (let sy = 0; sy < ss; sy++) {
          for (let sx = 0; sx < ss; sx++) {
            // Tests ss * ss points in each pixel of the box, with no shortcut for the inside, so
            // the cost grows with the area, the number of corners and the square of ss.
            if (inside(px - 0.5 + (sx + 0.5) / ss, py - 0.5 + (sy + 0.5) / ss)) hit++;
          }
        }
        if (!hit) return 0;
        if (fn) fn(px, py, o);
        else {
          o[0] = col[0];
          o[1] = col[1];
          o[2] = col[2];
        }
        return (hit / (ss * ss)) * alpha;
      },
      mode,
      [Math.min(...xs) - 1, Math.min(...ys) - 1, Math.max(...xs) + 1, Math.max(...ys) + 1],
    );
  }

  rect(x0, y0, x1, y1, col, { alpha = 1, mode = BLEND } = {}) {
    this.overlay(
      (px, py, o) => {
        // How much of the pixel the rectangle covers across, and below the same downwards; their
        // product is the exact share of its area. With x0 = 10.25 the pixel from 10 to 11 gets
        // 0.75. A line thinner than a pixel is drawn faint instead of vanishing, and a reversed
        // rectangle draws nothing.
        const cx = clamp(Math.min(px + 0.5, x1) - Math.max(px - 0.5, x0));
        const cy = clamp(Math.min(py + 0.5, y1) - Math.max(py - 0.5, y0));
        o[0] = col[0];
        o[1] = col[1];
        o[2] = col[2];
        return cx * cy * alpha;
      },
      mode,
      [x0 - 1, y0 - 1, x1 + 1, y1 + 1],
    );
  }

  /**
   * Bilinear lookup in the same coordinates the pixel callbacks get, so the centre of a pixel
   * returns its own colour. Positions outside are held at the border. The canvas must be at least
   * 2 by 2, as the lookup reads the next column and row.
   */
  sample(x, y, out) {
    const { w, h, d } = this;
    // Stopping 1.001 short of the width keeps the right-hand neighbour inside the row: x = w
    // becomes w - 1.001, whose floor is w - 2.
    x = clamp(x - 0.5, 0, w - 1.001);
    y = clamp(y - 0.5, 0, h - 1.001);
    const xi = Math.floor(x);
    const yi = Math.floor(y);
    const fx = x - xi;
    const fy = y - yi;
    const j00 = (yi * w + xi) * 3;
    const j10 = j00 + 3;
    const j01 = j00 + w * 3;
    const j11 = j01 + 3;
    for (let k = 0; k < 3; k++) {
      const a = d[j00 + k] + (d[j10 + k] - d[j00 + k]) * fx;
      const b = d[j01 + k] + (d[j11 + k] - d[j01 + k]) * fx;
      out[k] = a + (b - a) * fy;
    }
    return out;
  }
}

// Evaluates a smooth field on a coarse grid and returns a bilinear sampler;
// big soft shapes do not need per-pixel evaluation.
function coarse(W, H, step, fn) {
  // The grid points lie at whole multiples of `step`, from 0 to past the far edge: W = 1440 with
  // step 4 gives 362 columns, the last at 1444. So a pixel at the border still has a neighbour on
  // both sides.
  const gw = Math.ceil(W / step) + 2;
  const gh = Math.ceil(H / step) + 2;
  const g = new Float32Array(gw * gh);
  for (let j = 0; j < gh; j++) for (let i = 0; i < gw; i++) g[j * gw + i] = fn(i * step, j * step);
  return (x, y) => {
    const u = x / step;
    const v = y / step;
    // For step 4, x = 10.5 gives u = 2.625: cell 2, 62.5 % of the way to the next point. The limit
    // guards the upper end only, so coordinates must not be negative. Detail finer than the step
    // is lost.
    const i = Math.min(gw - 2, Math.floor(u));
    const j = Math.min(gh - 2, Math.floor(v));
    const fu = u - i;
    const fv = v - j;
    const a = g[j * gw + i] + (g[j * gw + i + 1] - g[j * gw + i]) * fu;
    const b = g[(j + 1) * gw + i] + (g[(j + 1) * gw + i + 1] - g[(j + 1) * gw + i]) * fu;
    return a + (b - a) * fv;
  };
}

// 8x8 ordered dither: hides 8-bit banding in gradients yet stays periodic, so it deflates well.
const BAYER = (() => {
  const m = new Float32Array(64);
  for (let y = 0; y < 8; y++) {
    for (let x = 0; x < 8; x++) {
      let v = 0;
      const xx = x ^ y;
      // Interleaves the bits of x ^ y and y, the lowest ones weighing most, so neighbouring pixels
      // get thresholds far apart: (0, 0) gives 0.5 / 64 and (1, 0) gives 32.5 / 64.
      for (let bit = 0; bit < 3; bit++) v = (v << 2) | (((xx >> bit) & 1) << 1) | ((y >> bit) & 1);
      m[y * 8 + x] = (v + 0.5) / 64;
    }
  }
  return m;
})();

/**
 * Rounds the floats to bytes, RGB or RGBA as the canvas has alpha. A threshold below 1 is added
 * before the floor: 100.25 becomes 101 in the 16 of 64 cells whose threshold is 0.75 or more, and
 * 100 elsewhere, so the average holds. A whole value comes out unchanged, which keeps flat areas
 * flat. The clamp takes up what ADD or bright mixes left beyond 255.
 */
function toBytes(c) {
  const { w, h, d, a } = c;
  const ch = a ? 4 : 3;
  const out = Buffer.alloc(w * h * ch);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const t = BAYER[(y & 7) * 8 + (x & 7)];
      const i = y * w + x;
      const j = i * 3;
      const k = i * ch;
      out[k] = clamp(Math.floor(d[j] + t), 0, 255);
      out[k + 1] = clamp(Math.floor(d[j + 1] + t), 0, 255);
      out[k + 2] = clamp(Math.floor(d[j + 2] + t), 0, 255);
      if (a) out[k + 3] = clamp(Math.floor(a[i] * 255 + t), 0, 255);
    }
  }
  return out;
}

/**
 * `alpha` must match the bytes: four per pixel when true, three when false. In PNG, colour type 6
 * is RGBA and 2 is RGB, and giving it for the input too tells pngjs how the buffer is packed.
 * Filter -1 lets pngjs choose a filter for each row.
 */
function encode(bytes, w, h, alpha) {
  const type = alpha ? 6 : 2;
  return PNG.sync.write(
    { width: w, height: h, data: bytes },
    {
      colorType: type,
      inputColorType: type,
      inputHasAlpha: alpha,
      bitDepth: 8,
      deflateLevel: 9,
      deflateStrategy: 0,
      filterType: -1,
    },
  );
}

// ---------------------------------------------------------------- shared scenery

const areaK = (c) => (c.w * c.h) / (1440 * 2560);

/**
 * Position 0 of the ramp is at y0 and 1 at y1. Rows outside hold the end colours, because the ramp
 * does.
 */
function vgrad(c, r, y0 = 0, y1 = c.h) {
  c.shade((x, y, o) => r((y - y0) / (y1 - y0), o));
}

/**
 * Scatters stars in a box. x, y, size and tint are drawn before `keep` is asked, and the
 * brightness after it, so a star that is turned down uses fewer random numbers than one that is
 * drawn.
 */
function stars(c, R, count, { y0 = 0, y1 = c.h, x0 = 0, x1 = c.w, rMax = 1.9, bright = 1, keep = null } = {}) {
  const S = c.w / 1440;
  const tints = [hex(0xffffff), hex(0xdfe8ff), hex(0xfff1dc), hex(0xcfe0ff)];
  // `count` is meant for a whole canvas of 1440 by 2560 and shrinks with the canvas and the box,
  // so the density stays the same: 1500 over 82 % of the height makes about 1230 stars, and a
  // quarter of that at half the width and height.
  const n = Math.round(count * areaK(c) * ((x1 - x0) / c.w) * ((y1 - y0) / c.h) + 0.5);
  for (let i = 0; i < n; i++) {
    const x = lerp(x0, x1, R.f());
    const y = lerp(y0, y1, R.f());
    const m = R.f();
    const col = R.pick(tints);
    // `keep` answers a probability, not a yes or no: a star at a place rated 0.3 survives three
    // times in ten.
    if (keep && R.f() > keep(x, y)) continue;
    // Cubing m makes small stars common and large ones rare: with rMax = 1.9, the middle value m =
    // 0.5 gives a radius of 0.72. The scale stops at 0.6 so that stars do not disappear in small
    // renders such as the gallery card's tiles.
    const r = (0.55 + (rMax - 0.55) * m * m * m) * Math.max(S, 0.6);
    // Stars are at half strength at the top of the box and reach full strength a quarter of the
    // canvas height further down.
    const a = (0.35 + 0.65 * R.f()) * bright * (0.5 + 0.5 * smooth(0, 0.25 * c.h, y - y0));
    c.disc(x, y, r, col, { alpha: a, mode: SCREEN });
    // About 7 stars in 100, those with the largest m, also get a halo.
    if (m > 0.93) c.glow(x, y, r * 5, col, 0.18 * a);
  }
}

/**
 * Gives the y of a hill line for each column, ready for fillBelow. `freq` is how many noise units
 * the width spans, and `off` moves to another stretch of the noise, so layers that differ in it do
 * not repeat each other's outline.
 */
function ridgeLine(c, N, { base, amp, freq = 2, off = 0, oct = 5, ridged = false, gain = 0.5 }) {
  const { w: W } = c;
  const h = new Float32Array(W);
  for (let x = 0; x < W; x++) {
    const u = ((x + 0.5) / W) * freq + off;
    // Ridged noise is brought from 0..1 to -1..1 so that, like the other kind, it swings to both
    // sides of `base`. fbm seldom comes near its limits and is doubled to give `amp` more effect.
    const v = ridged ? N.ridged(u, off * 0.37, oct, gain) * 2 - 1 : N.fbm(u, off * 0.37, oct, gain) * 2;
    h[x] = base - amp * v;
  }
  return h;
}

// Pine silhouettes on a gentle ground line.
function treeLine(c, R, N, { base, amp = 0, hMin, hMax, gapMin, gapMax, off = 0 }) {
  const { w: W } = c;
  const h = new Float32Array(W);
  for (let x = 0; x < W; x++) h[x] = base - amp * N.fbm((x / W) * 2 + off, off, 3) * 2;
  // Starts left of the canvas and runs past its right side, so trees are cut by the border rather
  // than ending short of it. tx moves on by the gaps alone, so these must be above zero or the
  // loop would not end.
  let tx = -R.range(0, gapMax);
  while (tx < W + hMax) {
    const th = R.range(hMin, hMax);
    const hw = th * R.range(0.19, 0.26);
    const tiers = R.int(4, 6);
    const gx = Math.round(clamp(tx, 0, W - 1));
    const top = h[gx] - th;
    for (let x = Math.floor(tx - hw); x <= Math.ceil(tx + hw); x++) {
      if (x < 0 || x >= W) continue;
      // 0 at the trunk, 1 at the tip of the lowest branches.
      const dx = Math.abs(x + 0.5 - tx) / hw;
      if (dx > 1) continue;
      // stepped profile reads as tiers of branches
      const tier = (dx * tiers) % 1;
      // The sawtooth in `tier` adds up to 12 % and drops back at each branch level, which makes
      // the steps. At dx = 0 the line is at the tree's top; at dx = 1 it is 0.88 + 0.06 = 94 % of
      // the tree's height below it.
      const y = top + th * Math.pow(dx, 0.9) * (0.88 + 0.12 * tier) + th * 0.06 * dx;
      // The smaller y is the higher one, so overlapping trees merge into a single outline and none
      // cuts into another.
      if (y < h[x]) h[x] = y;
    }
    tx += R.range(gapMin, gapMax);
  }
  return h;
}

// Shimmering column of reflected light on water, stretched by perspective.
function waterGlint(N, px, t, cx, W, seed) {
  // t is 0 at the horizon and 1 at the foot of the picture; the column widens from 3.5 % of W to
  // 23.5 %. The result, 0..1, is an opacity for a SCREEN layer.
  const wid = W * (0.035 + 0.2 * t);
  const dx = (px - cx) / wid;
  const core = Math.exp(-dx * dx);
  // Far from the column the light is too weak to see, so the costly noise is skipped there.
  if (core < 0.002) return 0;
  // The logarithm crowds the bands together towards the horizon, as distance does with waves.
  // Adding 0.004 keeps log(0) away: z runs from about -55 at the horizon to about 0 at the foot.
  const z = Math.log(t + 0.004) * 10;
  const bands = N.fbm(px / (W * (0.03 + 0.14 * t)) + seed, z, 3);
  return core * (0.15 + 0.85 * smooth(-0.05, 0.35, bands));
}

// ---------------------------------------------------------------- wallpapers

function duskRidges(c, R, N) {
  const { w: W, h: H } = c;
  // Lengths in pixels are written for a width of 1440 and multiplied by S throughout the scenes.
  // galleryCard draws some of them on much smaller canvases, where a bare pixel length would come
  // out too large.
  const S = W / 1440;
  vgrad(
    c,
    ramp([
      [0, 0x1b1a47],
      [0.3, 0x45296d],
      [0.47, 0x9a4578],
      [0.6, 0xec8466],
      [0.7, 0xffc98e],
    ]),
  );
  const sx = W * 0.64;
  const sy = H * 0.605;
  c.glow(sx, sy, W * 0.6, hex(0xff9a6a), 0.3);
  c.glow(sx, sy, W * 0.16, hex(0xffd9a6), 0.55);
  c.disc(sx, sy, 66 * S, hex(0xfff4df), { soft: 2.5 * S });
  const near = hex(0x1c1133);
  const far = hex(0xd98a9c);
  const fog = hex(0xffb993);
  const L = 7;
  // Painted from the farthest ridge to the nearest, so each covers the foot of the one behind it.
  // The mean heights go from 0.63 H to 0.63 + 6 * 0.062 = 1.002 H, and the nearest is seen only
  // where it rises above its mean.
  for (let i = 0; i < L; i++) {
    const t = i / (L - 1);
    const h = ridgeLine(c, N, {
      base: H * (0.63 + 0.062 * i),
      amp: H * (0.035 + 0.03 * t),
      freq: 2.4 - 1.1 * t,
      off: i * 9.7,
    });
    const col = mixc(far, near, Math.pow(t, 0.75));
    const haze = mixc(col, fog, 0.5 * (1 - t) + 0.12);
    const depthK = H * (0.1 + 0.04 * t);
    // A ridge has its own colour at the crest and turns to haze with depth, which leaves a strip
    // of mist in front of which the next, darker crest stands out.
    c.fillBelow(h, (x, y, d, o) => mixc(col, haze, smooth(0, depthK, d), o));
  }
}

/**
 * The order matters: the curtains are screened over the stars, so these shine through, and the
 * snowy hills are then painted opaque over the lower ends of both.
 */
function aurora(c, R, N) {
  const { w: W, h: H } = c;
  const S = W / 1440;
  vgrad(
    c,
    ramp([
      [0, 0x020611],
      [0.45, 0x061a30],
      [0.75, 0x0b3143],
      [0.9, 0x0e3b46],
    ]),
  );
  stars(c, R, 1500, { y1: H * 0.82 });
  const aur = ramp([
    [0, 0x4dffaa],
    [0.3, 0x2ee6b0],
    [0.62, 0x2a9fdc],
    [1, 0x8c55ff],
  ]);
  const curtains = [
    { y: 0.3, amp: 0.09, hgt: 0.13, f: 1.1, k: 0.45 },
    { y: 0.47, amp: 0.13, hgt: 0.22, f: 1.3, k: 0.95 },
    { y: 0.6, amp: 0.06, hgt: 0.12, f: 1.9, k: 0.6 },
  ];
  curtains.forEach((cu, ci) => {
    // For each column, the height of the curtain's lower hem and the length of its light upwards.
    // Working them out beforehand saves the noise for each pixel and gives the box its limits.
    const base = new Float32Array(W);
    const hg = new Float32Array(W);
    let top = H;
    let bot = 0;
    for (let x = 0; x < W; x++) {
      const u = x / W;
      // broad sweep plus a quicker fold, like a curtain hanging in the wind
      base[x] = H * (cu.y + cu.amp * 2 * N.fbm(u * cu.f + ci * 7.3, ci * 3.3, 4) + 0.018 * N.fbm(u * 7 + ci, 2.2, 3));
      hg[x] = H * cu.hgt * (0.75 + 0.5 * (N.fbm(u * 2.2 + ci, 5.5, 3) + 0.5));
      // At 3.5 lengths above the hem the light has sunk to about 0.8 * exp(-4.2) = 0.012, so the
      // box may end there.
      top = Math.min(top, base[x] - 3.5 * hg[x]);
      bot = Math.max(bot, base[x] + 40 * S);
    }
    c.overlay(
      (px, py, o) => {
        // px is a pixel centre, x + 0.5, so cutting off the fraction gives the column index.
        const x = px | 0;
        const b = base[x];
        let I;
        let d = 0;
        if (py < b) {
          d = (b - py) / hg[x];
          const e = (b - py) / (14 * S);
          // Above the hem a long fade upwards plus a bright line; below it a quick fall over a few
          // pixels. At the hem itself both branches give 1.25, so no seam shows between them.
          I = Math.exp(-d * 1.2) * 0.8 + 0.45 * Math.exp(-e * e);
        } else {
          const e = (py - b) / (5 * S);
          I = 1.25 * Math.exp(-e * e);
        }
        if (I < 0.003) return 0;
        // The noise changes 25 times faster across than down, which turns it into upright rays.
        const r1 = N.fbm((px / W) * 30 + ci * 11, (py / H) * 1.2, 3);
        const rays = 0.3 + 0.7 * smooth(-0.4, 0.45, r1);
        // The colour follows the height above the hem: green at the bottom, violet from 1.25
        // lengths up.
        aur(clamp(d * 0.8), o);
        return I * rays * cu.k;
      },
      SCREEN,
      [0, top, W, bot],
    );
  });
  // snowfields shade by altitude, with a faint aurora-lit rim on each crest
  const rim = hex(0x6fc7b4);
  const snowTop = hex(0x2b5a63);
  const snowLow = hex(0x0c1b25);
  const h1 = ridgeLine(c, N, { base: H * 0.8, amp: H * 0.04, freq: 1.3, off: 31 });
  c.fillBelow(h1, (x, y, d, o) => {
    mixc(snowTop, snowLow, smooth(H * 0.75, H * 0.92, y), o);
    return mixc(o, rim, Math.exp(-d / (4 * S)) * 0.45, o);
  });
  const h2 = ridgeLine(c, N, { base: H * 0.9, amp: H * 0.05, freq: 0.9, off: 47 });
  const t2 = hex(0x1d4450);
  const l2 = hex(0x050c12);
  c.fillBelow(h2, (x, y, d, o) => {
    mixc(t2, l2, smooth(H * 0.85, H, y), o);
    return mixc(o, rim, Math.exp(-d / (4 * S)) * 0.3, o);
  });
}

function seaSunset(c, R, N) {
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
  // Sky and sea each have a ramp of their own over their part of the height. The power of 0.8
  // moves quicker through the sea's first colours, close to the horizon.
  c.shade((x, y, o) => (y < hz ? sky(y / hz, o) : sea(Math.pow((y - hz) / (H - hz), 0.8), o)));
  // thin streaky clouds
  const cloud = hex(0xffc2a8);
  c.overlay(
    (px, py, o) => {
      const band = smooth(0.18, 0.3, py / H) * (1 - smooth(0.44, 0.54, py / H));
      if (band <= 0) return 0;
      // About 22 units down against 1.6 across flattens the noise into long streaks.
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
      const ripple = N.fbm(px / (W * (0.05 + 0.3 * t)), Math.log(t + 0.004) * 6, 2);
      o[0] = gl[0];
      o[1] = gl[1];
      o[2] = gl[2];
      // The glint under the sun, plus a faint ripple over the whole width that dies out towards
      // the viewer.
      return g * (0.9 - 0.5 * t) + Math.max(0, ripple) * 0.06 * (1 - t);
    },
    SCREEN,
    [0, hz, W, H],
  );
  // A thin bright line laid over the join of the two ramps.
  c.rect(0, hz - 0.6 * S, W, hz + 0.6 * S, hex(0xffe6c2), { alpha: 0.5 });
}

function lowPoly(c, R, N) {
  const { w: W, h: H } = c;
  const S = W / 1440;
  const cs = 180 * S;
  // Two columns and rows more than needed, with the grid starting one cell outside: at 1440 wide
  // that is points from -180 to 1620, so the canvas is covered to its edges.
  const cols = Math.ceil(W / cs) + 2;
  const rows = Math.ceil(H / cs) + 2;
  const P = [];
  for (let j = 0; j <= rows; j++) {
    const row = [];
    for (let i = 0; i <= cols; i++) {
      // Inner points move by up to 0.36 of a cell. Two neighbours can approach by 0.72 at most, so
      // they keep their order and no cell folds over. The outermost points stay put.
      const x = (i - 1) * cs + (i > 0 && i < cols ? R.range(-0.36, 0.36) * cs : 0);
      const y = (j - 1) * cs + (j > 0 && j < rows ? R.range(-0.36, 0.36) * cs : 0);
      // The third value is a height taken from noise. It does not move the point on screen; it
      // tilts the triangles for the light.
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
  // Triangles are added up on a black canvas of their own. Along a shared edge the two coverages
  // sum to the whole colour there, whereas blending them over a background would let it show
  // through as a thin seam.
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
    // Turns the normal towards the viewer, so the light does not depend on the order in which the
    // corners were given.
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
    // Between 0.46 for a triangle facing away from the light and 1.10 for one facing it, give or
    // take 0.03 so that neighbours of equal tilt still differ.
    const k = 0.78 + 0.32 * lam + R.range(-0.03, 0.03);
    acc.poly([a, b, d], scalec(col, k, [0, 0, 0]), { mode: ADD });
  };
  for (let j = 0; j < rows; j++) {
    for (let i = 0; i < cols; i++) {
      const a = P[j][i];
      const b = P[j][i + 1];
      const d = P[j + 1][i];
      const e = P[j + 1][i + 1];
      // The diagonal that splits the cell is chosen at random, which avoids a regular pattern of
      // parallel lines.
      if (R.f() < 0.5) {
        tri(a, b, e);
        tri(a, e, d);
      } else {
        tri(a, b, d);
        tri(b, e, d);
      }
    }
  }
  // Replaces the whole canvas, so anything painted on c before this would be lost; the glows have
  // to come after it.
  c.d.set(acc.d);
  c.glow(W * 0.2, H * 0.12, W * 0.7, hex(0xbfa8ff), 0.22);
  c.glow(W * 0.85, H * 0.9, W * 0.6, hex(0x7ff2dc), 0.12);
}

function bokeh(c, R, N) {
  const { w: W, h: H } = c;
  const S = W / 1440;
  const bg = ramp([
    [0, 0x4d2140],
    [0.55, 0x2a1030],
    [1, 0x11061a],
  ]);
  c.shade((x, y, o) => bg(Math.hypot((x - W * 0.5) / W, (y - H * 0.42) / H) * 1.6, o));
  const pal = [0xffb84d, 0xff7a59, 0xffd98a, 0xe86a9a, 0xfff0c4, 0xffa0b8].map(hex);
  // The lights gather around this line, which falls in y from 0.78 H at the left to about 0.24 H
  // at the right, so the band climbs across the picture.
  const line = (x) => H * (0.78 - 0.5 * (x / W)) + Math.sin((x / W) * 4) * H * 0.05;
  const layers = [
    { n: 55, r: [30, 80], soft: [14, 30], a: [0.1, 0.22], rim: 0 },
    { n: 30, r: [60, 140], soft: [3, 6], a: [0.1, 0.26], rim: 0.45 },
    { n: 9, r: [150, 260], soft: [30, 60], a: [0.06, 0.14], rim: 0 },
  ];
  // Small blurred lights first, then crisp ones with a bright rim, then a few large faint ones
  // over them. x runs a little past both sides so that some are cut by the border.
  for (const L of layers) {
    for (let i = 0; i < L.n; i++) {
      const x = R.range(-0.05, 1.05) * W;
      const y = line(x) + R.gauss() * H * 0.16;
      const r = R.range(L.r[0], L.r[1]) * S;
      c.disc(x, y, r, R.pick(pal), {
        alpha: R.range(L.a[0], L.a[1]),
        soft: R.range(L.soft[0], L.soft[1]) * S,
        mode: SCREEN,
        rim: L.rim,
      });
    }
  }
  // a few pin-sharp sparkles keep the blur from feeling muddy
  for (let i = 0; i < 26; i++) {
    const x = R.f() * W;
    const y = line(x) + R.gauss() * H * 0.12;
    c.glow(x, y, R.range(4, 9) * S, hex(0xfff2d0), R.range(0.5, 0.9));
  }
}

function dunes(c, R, N) {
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
    const ph = R.f();
    for (let x = 0; x < W; x++) {
      const u = x / W;
      // long windward rise, short steep slip face: the wind-cut dune profile
      let p = (u / L.period + ph + 0.22 * N.fbm(u * 1.2 + li * 5, li, 2)) % 1;
      if (p < 0) p += 1;
      // Three quarters of each period rise to the crest and the last quarter drops.
      const f = p < 0.75 ? smooth(0, 0.75, p) : 1 - smooth(0.75, 1, p) * 0.85;
      // Maps f so that a trough lies half an amplitude below the mean line and a crest 1.1
      // amplitudes above it.
      h[x] = H * L.base - H * L.amp * (f * 1.6 - 0.5);
    }
    // shading uses the smoothed crest slope, sampled along a diagonal so the
    // lit/shadow divide runs down and away from each crest
    const slope = new Float32Array(W);
    const k = Math.max(1, Math.round(10 * S));
    // A difference over 10 * S pixels to each side, so the small noise on the crest does not
    // flicker in the shading.
    for (let x = 0; x < W; x++) slope[x] = (h[Math.min(W - 1, x + k)] - h[Math.max(0, x - k)]) / (2 * k);
    const lit = hex(L.lit);
    const shd = hex(L.shd);
    const tmp = [0, 0, 0];
    const diag = 0.9 + 0.3 * li;
    c.fillBelow(h, (x, y, d, o) => {
      // Reads the slope further left the deeper the pixel lies, which slants the border between
      // light and shadow. Where the crest falls to the right, the slope in y is positive and the
      // side is shaded, the sun being on the left.
      const xs = clamp(Math.round(x - d * diag), 0, W - 1);
      const side = smooth(-0.015, 0.02, slope[xs]);
      const reach = Math.exp(-d / (H * (0.06 + 0.03 * li)));
      // With depth the contrast fades and the colour settles at 45 % shadow, so the foot of a dune
      // does not repeat its crest in stripes.
      mixc(lit, shd, 0.45 + (side - 0.45) * reach, tmp);
      scalec(tmp, 1 - 0.1 * smooth(0, H * 0.2, d), tmp);
      mixc(tmp, lit, Math.exp(-d / (3 * S)) * 0.3, tmp);
      return mixc(tmp, hazeCol, L.haze, o);
    });
  });
}

function ripples(c, R, N) {
  const { w: W, h: H } = c;
  const S = W / 1440;
  const base = ramp([
    [0, 0x1f8f9a],
    [0.5, 0x0f5d72],
    [1, 0x0a2c45],
  ]);
  const src = [
    { x: 0.4 * W, y: 0.34 * H, a: 1, lam: 95 * S, dec: 0.55 * W },
    { x: 0.74 * W, y: 0.74 * H, a: 0.7, lam: 80 * S, dec: 0.45 * W },
  ];
  const hi = hex(0xd6fff6);
  const lo = hex(0x062336);
  const tmp = [0, 0, 0];
  // The water is shaded by the slope of the waves, not their height: both sources add their slopes
  // into gx and gy, and where the rings cross they strengthen or cancel each other.
  c.shade((x, y, o) => {
    let gx = 0;
    let gy = 0;
    for (const s of src) {
      const dx = x - s.x;
      const dy = y - s.y;
      // The small addition keeps the division by r below from meeting zero at a source's centre.
      const r = Math.hypot(dx, dy) + 1e-3;
      const env = (s.a * Math.exp(-r / s.dec)) / Math.sqrt(1 + r / (s.lam * 2));
      const k = PI2 / s.lam;
      // The cosine is the ring's slope along the radius; the smooth step calms the very centre,
      // where the direction would flip from one pixel to the next.
      const dr = env * Math.cos(r * k) * smooth(0, s.lam * 0.6, r);
      gx += (dr * dx) / r;
      gy += (dr * dy) / r;
    }
    base(clamp((y / H) * 0.9 + (x / W) * 0.15), tmp);
    // The slope against the light's direction. Its sign decides between highlight and shadow, so
    // the two sides of a ring differ.
    const l = -gx * 0.6 - gy * 0.8;
    if (l > 0) mixc(tmp, hi, clamp(l * 0.55), o);
    else mixc(tmp, lo, clamp(-l * 0.45), o);
  });
  c.glow(src[0].x, src[0].y, W * 0.4, hex(0x7fe8e0), 0.2);
  c.glow(W * 0.15, H * 0.05, W * 0.6, hex(0xbff7ee), 0.16);
}

function nebula(c, R, N) {
  const { w: W, h: H } = c;
  const S = W / 1440;
  const sc = 900 * S;
  // The fields are soft and cost several noise calls per point, so they are computed every fourth
  // pixel and read between the points.
  const field = (fnc) => coarse(W, H, 4 * S, fnc);
  const warpX = field((x, y) => N.fbm(x / sc, y / sc, 4));
  const warpY = field((x, y) => N.fbm(x / sc + 5.2, y / sc + 1.3, 4));
  // Shifting the place where the noise is read by other noise draws the clouds out into wisps. The
  // different offsets read parts of the noise far enough apart that the two shifts are not alike.
  const dens = field((x, y) => {
    const qx = N.fbm(x / sc, y / sc, 4);
    const qy = N.fbm(x / sc + 5.2, y / sc + 1.3, 4);
    return N.fbm(x / sc + 1.7 * qx + 3.1, y / sc + 1.7 * qy, 6);
  });
  const dust = field((x, y) => N.fbm(x / (sc * 0.45) + 40, y / (sc * 0.45), 5));
  const bg = ramp([
    [0, 0x07051a],
    [1, 0x030209],
  ]);
  const mag = hex(0xe2458f);
  const blu = hex(0x3b54d9);
  const ora = hex(0xff9e5e);
  const cyan = hex(0x47c9e6);
  const tmp = [0, 0, 0];
  const t2 = [0, 0, 0];
  c.shade((x, y, o) => {
    bg(y / H, o);
    const d = dens(x, y);
    const qx = warpX(x, y);
    const qy = warpY(x, y);
    mixc(blu, mag, smooth(-0.3, 0.3, qx), tmp);
    mixc(tmp, ora, smooth(0.1, 0.45, qy) * 0.7, tmp);
    mixc(tmp, cyan, smooth(0.1, 0.5, -qy) * 0.5, t2);
    const glowAmt = smooth(-0.15, 0.45, d) ** 1.6;
    // Dust takes away up to three quarters of the glow, leaving dark lanes. The bright core below
    // is dimmed by the same veil, so the lanes run across it too.
    const veil = 1 - 0.75 * smooth(0.05, 0.35, dust(x, y));
    const k = glowAmt * veil * 0.95;
    o[0] += (t2[0] - o[0]) * k;
    o[1] += (t2[1] - o[1]) * k;
    o[2] += (t2[2] - o[2]) * k;
    const core = smooth(0.25, 0.6, d) * veil * 0.35;
    o[0] += (255 - o[0]) * core;
    o[1] += (236 - o[1]) * core;
    o[2] += (240 - o[2]) * core;
  });
  // Stars come after the clouds and are screened, so they shine even over the brightest parts.
  stars(c, R, 2200, { rMax: 2.2 });
  for (let i = 0; i < 10; i++) {
    const x = R.f() * W;
    const y = R.f() * H;
    const col = R.pick([hex(0xffffff), hex(0xcfe0ff), hex(0xffe3c8)]);
    c.glow(x, y, R.range(14, 30) * S, col, 0.35);
    c.disc(x, y, 2.6 * S, col, { mode: SCREEN });
  }
}

function mistyForest(c, R, N) {
  const { w: W, h: H } = c;
  const S = W / 1440;
  vgrad(
    c,
    ramp([
      [0, 0xd9e5df],
      [0.35, 0xe9efe8],
      [0.6, 0xdfe8e1],
      [1, 0xcad9d2],
    ]),
  );
  c.glow(W * 0.2, H * 0.14, W * 0.8, hex(0xfff3da), 0.55);
  c.disc(W * 0.24, H * 0.17, 70 * S, hex(0xfffaf0), { soft: 6 * S, alpha: 0.8 });
  for (let i = 0; i < 4; i++) {
    const bx = W * (0.58 + 0.06 * i + R.range(-0.02, 0.02));
    const by = H * (0.27 + R.range(-0.03, 0.03));
    const s = R.range(9, 14) * S;
    // The bird's outline is dented in the middle of its upper side, so it needs polyAny; `poly`
    // handles convex shapes alone.
    c.polyAny(
      [
        [bx - s, by - s * 0.3],
        [bx, by + s * 0.15],
        [bx + s, by - s * 0.3],
        [bx, by - s * 0.02],
      ],
      hex(0x5d6f69),
      { alpha: 0.7 },
    );
  }
  // soft slanted sunbeams through the haze
  const beam = hex(0xfff6e4);
  c.overlay((px, py, o) => {
    const ox = -W * 0.2;
    const oy = -H * 0.1;
    // Noise read by the angle alone is constant along a line from this point beyond the upper left
    // corner, which makes beams that spread from there.
    const ang = Math.atan2(py - oy, px - ox);
    const n = N.fbm(ang * 9, 2.5, 3);
    const fade = Math.exp(-Math.hypot(px - ox, py - oy) / (H * 0.7));
    o[0] = beam[0];
    o[1] = beam[1];
    o[2] = beam[2];
    return smooth(0.05, 0.45, n) * fade * 0.35;
  }, SCREEN);
  const far = hex(0xb2c6be);
  const near = hex(0x10261f);
  const fog = hex(0xe6eee8);
  const bases = [0.52, 0.62, 0.74, 0.9];
  bases.forEach((b, i) => {
    const t = i / (bases.length - 1);
    const sc = 0.5 + 1.1 * t;
    const h = treeLine(c, R, N, {
      base: H * b,
      amp: H * 0.055,
      hMin: 120 * S * sc,
      hMax: 240 * S * sc,
      gapMin: 30 * S * sc,
      gapMax: 95 * S * sc,
      off: i * 3.7,
    });
    const col = mixc(far, near, Math.pow(t, 0.8));
    // mist lies level in each valley, so trunks fade by height rather than per tree
    const y0 = H * b - 200 * S * sc;
    const y1 = H * b + H * 0.06;
    // The fog depends on the height in the picture and is strongest in the far rows: up to 0.92 in
    // the first and 0.42 in the nearest.
    c.fillBelow(h, (x, y, d, o) => mixc(col, fog, smooth(y0, y1, y) * (0.92 - 0.5 * t), o));
  });
}

function layeredWaves(c, R, N) {
  const { w: W, h: H } = c;
  const S = W / 1440;
  vgrad(
    c,
    ramp([
      [0, 0xfff0dc],
      [1, 0xfddcc0],
    ]),
  );
  c.glow(W * 0.75, H * 0.08, W * 0.35, hex(0xfffaf0), 0.6);
  const pal = [0xfcd0ad, 0xf9b198, 0xf28b80, 0xdc6a7b, 0xae5280, 0x773f7e, 0x432f66, 0x241f45];
  pal.forEach((cc, k) => {
    // Eight bands, from 0.16 H to 0.16 + 7 * 0.11 = 0.93 H. Later ones are painted over earlier
    // ones, and every second band leans the other way.
    const y0 = H * (0.16 + 0.11 * k);
    const A1 = H * R.range(0.02, 0.04);
    const A2 = H * R.range(0.008, 0.02);
    const f1 = R.range(0.7, 1.4);
    const f2 = R.range(1.8, 3.2);
    const p1 = R.f() * PI2;
    const p2 = R.f() * PI2;
    const h = new Float32Array(W);
    for (let x = 0; x < W; x++) {
      const u = x / W;
      h[x] =
        y0 +
        A1 * Math.sin(u * PI2 * f1 + p1) +
        A2 * Math.sin(u * PI2 * f2 + p2) +
        H * 0.03 * (u - 0.5) * (k % 2 ? 1 : -1);
    }
    // soft shadow cast on the band above
    const shadowK = 26 * S;
    // Painted before the band itself, so that the band hides the part under its edge and the
    // shadow remains on the paper behind it.
    c.overlay(
      (px, py, o) => {
        const d = h[px | 0] - py;
        // d is the height above the edge. At five times the fade length the shadow is down to 0.7
        // % of its strength and is cut; one pixel below the edge is kept so that no light gap
        // opens there.
        if (d < -1 || d > shadowK * 5) return 0;
        o[0] = 60;
        o[1] = 25;
        o[2] = 50;
        return 0.22 * Math.exp(-Math.max(0, d) / shadowK);
      },
      BLEND,
      [0, y0 - H * 0.1, W, y0 + H * 0.08],
    );
    const col = hex(cc);
    const deep = scalec(col, 0.88);
    const edge = mixc(col, [255, 255, 255], 0.35);
    c.fillBelow(h, (x, y, d, o) => {
      mixc(col, deep, smooth(0, H * 0.12, d), o);
      return mixc(o, edge, Math.exp(-d / (2.2 * S)) * 0.6, o);
    });
  });
}

function moonLake(c, R, N) {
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
      // The spots are read from the moon's own coordinates, so they move with it when mx or my
      // changes. The next line but one darkens the disc by up to 12 % at its rim.
      const m = N.fbm(dx / (70 * S) + 30, dy / (70 * S), 5);
      mixc(moonA, moonB, smooth(-0.05, 0.35, m), o);
      scalec(o, 1 - 0.12 * (d / mr) ** 2, o);
      return cov;
    },
    BLEND,
    [mx - mr - 2, my - mr - 2, mx + mr + 2, my + mr + 2],
  );
  const m1 = ridgeLine(c, N, { base: hz - H * 0.035, amp: H * 0.03, freq: 1.8, off: 12, ridged: true });
  const m2 = ridgeLine(c, N, { base: hz - H * 0.005, amp: H * 0.015, freq: 3, off: 19 });
  // Caps the line at the horizon: y grows downwards, so the minimum lifts any valley that would
  // dip below hz. `map` on a Float32Array returns a new one, so m1 stays uncapped for the
  // reflection.
  const cutoff = (h) => h.map((v) => Math.min(v, hz));
  // fillBelow paints down to the foot of the canvas, lake included, so the lake's look depends on
  // the layers that follow.
  c.fillBelow(cutoff(m1), hex(0x1b2b55), {});
  c.fillBelow(cutoff(m2), hex(0x0f1a3a), {});
  c.overlay(
    (px, py, o) => {
      if (py < hz) return 0;
      o[0] = 10;
      o[1] = 20;
      o[2] = 45;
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
      // Mirrors the ridge at the horizon, squeezed to 90 %. Where the ridge lies below hz the
      // mirrored line falls above it, and nothing is painted.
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
  for (let x = 0; x < W; x++) {
    // Between 35 % and 75 % of the width the tree line is drawn out into a flat bank, which leaves
    // the right side of the shore bare.
    const fade = smooth(0.35, 0.75, x / W);
    shore[x] = lerp(shore[x], H * 0.97, fade);
  }
  c.fillBelow(shore, hex(0x040814));
}

function meshPastel(c, R, N) {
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
  // Shifts the place by up to about a quarter of the width before the distances are taken, so that
  // the blobs flow instead of showing as circles.
  const wx = coarse(W, H, 8 * S, (x, y) => N.fbm(x / (1100 * S), y / (1100 * S), 3) * W * 0.28);
  const wy = coarse(W, H, 8 * S, (x, y) => N.fbm(x / (1100 * S) + 7, y / (1100 * S) + 3, 3) * W * 0.28);
  c.shade((x, y, o) => {
    const qx = x + wx(x, y);
    const qy = y + wy(x, y);
    let sw = 0;
    // `shade` hands over the same array for each pixel, so the sum has to start from zero.
    o[0] = o[1] = o[2] = 0;
    for (const b of blobs) {
      const d2 = ((qx - b.x) ** 2 + (qy - b.y) ** 2) / (sig * sig);
      // Colours are averaged with weights that fall off with distance. The 1e-6 keeps the sum
      // above zero far from the blobs, where the result nears their plain mean.
      const wgt = Math.exp(-d2 * 2.2) + 1e-6;
      sw += wgt;
      o[0] += b.c[0] * wgt;
      o[1] += b.c[1] * wgt;
      o[2] += b.c[2] * wgt;
    }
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
        return Math.exp(-(((d - r) / (26 * S)) ** 2)) * 0.18;
      },
      SCREEN,
      [cx - r - 80 * S, cy - r - 80 * S, cx + r + 80 * S, cy + r + 80 * S],
    );
  }
}

function greenHills(c, R, N) {
  const { w: W, h: H } = c;
  const S = W / 1440;
  vgrad(
    c,
    ramp([
      [0, 0x3b8ddc],
      [0.3, 0x7bb9ec],
      [0.52, 0xd8eef6],
    ]),
  );
  c.glow(W * 0.8, H * 0.1, W * 0.45, hex(0xfffbe6), 0.7);
  c.disc(W * 0.8, H * 0.1, 60 * S, hex(0xfffef4), { soft: 3 * S });
  const sc = 600 * S;
  // The grid covers the upper half of the picture, and the overlay that reads it ends at 0.45 H,
  // so lookups stay inside.
  const cl = coarse(W, H * 0.5, 3 * S, (x, y) => N.fbm(x / sc, y / (sc * 0.55), 6));
  const cll = coarse(W, H * 0.5, 3 * S, (x, y) => N.fbm(x / sc, (y - 30 * S) / (sc * 0.55), 6));
  const shadeCol = hex(0xc5d5e8);
  c.overlay(
    (px, py, o) => {
      const band = smooth(0.04, 0.14, py / H) * (1 - smooth(0.3, 0.42, py / H));
      if (band <= 0) return 0;
      const n = cl(px, py) + 0.12 - Math.abs(py / H - 0.2) * 0.9;
      const a = smooth(0.0, 0.18, n) * band;
      if (a <= 0) return 0;
      // lighter where the cloud thins towards the sun above
      const up = cll(px, py) + 0.12 - Math.abs((py - 30 * S) / H - 0.2) * 0.9;
      mixc([255, 255, 255], shadeCol, smooth(0, 0.25, n - up + 0.05) * 0.8, o);
      return a * 0.95;
    },
    BLEND,
    [0, 0, W, H * 0.45],
  );
  const layers = [
    { base: 0.52, amp: 0.025, f: 1.2, top: 0x9cc9a9, low: 0x7fb394 },
    { base: 0.6, amp: 0.04, f: 0.9, top: 0x8fcf6b, low: 0x5ea650 },
    { base: 0.7, amp: 0.05, f: 0.8, top: 0x78c255, low: 0x468f3a },
    { base: 0.81, amp: 0.05, f: 0.7, top: 0x63b046, low: 0x347a2d },
    { base: 0.93, amp: 0.04, f: 0.6, top: 0x4e9a3a, low: 0x245e24 },
  ];
  layers.forEach((L, i) => {
    const h = new Float32Array(W);
    const ph = R.f() * PI2;
    for (let x = 0; x < W; x++) {
      const u = x / W;
      h[x] = H * L.base - H * L.amp * (Math.sin(u * PI2 * L.f + ph) + 0.35 * N.fbm(u * 2 + i * 4, i, 3));
    }
    const top = hex(L.top);
    const low = hex(L.low);
    const rim = mixc(top, [255, 255, 220], 0.3);
    c.fillBelow(h, (x, y, d, o) => {
      mixc(top, low, smooth(0, H * 0.09, d), o);
      return mixc(o, rim, Math.exp(-d / (10 * S)) * 0.5, o);
    });
    // round trees along the middle hills
    if (i === 2 || i === 3) {
      const n = i === 2 ? 7 : 5;
      for (let k = 0; k < n; k++) {
        const x = R.range(0.05, 0.95) * W;
        const r = (i === 2 ? 18 : 28) * S * R.range(0.8, 1.3);
        // Reads the hill's height at the trunk, so the tree stands on this layer's outline. Nearer
        // hills are painted later and may cover it.
        const gy = h[Math.floor(clamp(x, 0, W - 1))];
        c.rect(x - r * 0.12, gy - r * 1.2, x + r * 0.12, gy + 2 * S, hex(0x3d3320));
        c.disc(x, gy - r * 1.6, r, hex(0x2f6e2b), { soft: 1.2 * S });
        c.disc(x - r * 0.3, gy - r * 1.9, r * 0.45, hex(0x5d9c43), { soft: 8 * S, alpha: 0.8 });
      }
    }
  });
}

function bohoArcs(c, R, N) {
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
    // Radii at full size: the outer ones are 600, 506, 412, 318, 224 and 130, each arc 78 wide
    // with 16 between them. The check below matters once a colour is added, as the next arc would
    // have no hole left.
    const ro = r0 - i * (bw + gap);
    const ri = ro - bw;
    if (ri <= 0) return;
    c.overlay(
      (px, py, o) => {
        const d = Math.hypot(px - cx, py - gy);
        // Three coverages multiplied: inside the outer circle, outside the inner one, and above
        // the ground line.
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
    // A sparkle that would touch the arcs or the sun is dropped, not moved, so fewer than 14 may
    // appear. Its size and colour are then not drawn from R, and the next sparkle uses those
    // numbers.
    if (Math.hypot(x - cx, y - gy) < r0 + 40 * S || Math.hypot(x - W * 0.5, y - H * 0.2) < 170 * S) continue;
    c.disc(x, y, R.range(5, 9) * S, R.pick(cols), { soft: 1.2 * S });
  }
}

function ringedPlanet(c, R, N) {
  const { w: W, h: H } = c;
  const S = W / 1440;
  const bg = ramp([
    [0, 0x2a1652],
    [0.45, 0x130a2e],
    [1, 0x05030c],
  ]);
  c.shade((x, y, o) => bg(Math.hypot((x - W * 0.75) / W, (y - H * 0.25) / H) * 1.5, o));
  const neb = hex(0x6a3fa0);
  c.overlay((px, py, o) => {
    o[0] = neb[0];
    o[1] = neb[1];
    o[2] = neb[2];
    return smooth(0, 0.5, N.fbm(px / (700 * S), py / (700 * S) + 20, 4)) * 0.25;
  }, SCREEN);
  stars(c, R, 1800);
  const cx = W * 0.4;
  const cy = H * 0.63;
  const Rp = W * 0.45;
  const tilt = -0.38;
  const ca = Math.cos(tilt);
  const sa = Math.sin(tilt);
  const flat = 0.2;
  const rin = 1.3;
  const rout = 2.0;
  const ringCol = ramp([
    [1.3, 0xa48a73],
    [1.55, 0xe8d4b2],
    [1.8, 0xcdb08a],
    [2.0, 0x9a8068],
  ]);
  // Makes the painter for one half of the ring. The far half is painted before the planet and the
  // near half after it, so the planet hides the one and is crossed by the other.
  const ringAt = (front) => (px, py, o) => {
    const dx = px - cx;
    const dy = py - cy;
    const xr = dx * ca + dy * sa;
    const yr = -dx * sa + dy * ca;
    if (yr > 0 !== front) return 0;
    // Dividing by `flat` undoes the foreshortening, so rr is the distance from the centre in
    // planet radii and the ring lies between 1.3 and 2.0.
    const rr = Math.hypot(xr, yr / flat) / Rp;
    if (rr < rin - 0.02 || rr > rout + 0.02) return 0;
    const e = 2 / (Rp * flat);
    let a = smooth(rin, rin + e, rr) * (1 - smooth(rout - e, rout, rr));
    // Two waves of different pace make the fine grooves; the factor stays between 0.1 and 1. The
    // next line cuts the dark gap at 1.74.
    a *= 0.55 + 0.25 * Math.sin(rr * 70) + 0.2 * Math.sin(rr * 23 + 1);
    a *= smooth(0.006, 0.02, Math.abs(rr - 1.74));
    ringCol(rr, o);
    // the planet's shadow falls across the far side of the ring
    if (!front && xr > 0 && Math.abs(yr) < Rp * 1.2) a *= 1 - 0.7 * smooth(Rp * 0.9, Rp * 0.75, Math.abs(yr));
    return a * 0.9;
  };
  c.overlay(ringAt(false), BLEND);
  const bands = ramp([
    [0, 0xa86a4d],
    [0.18, 0xe8bb8d],
    [0.3, 0xc9865d],
    [0.42, 0xf3dab4],
    [0.55, 0xd3976a],
    [0.68, 0xf0cfa4],
    [0.82, 0xb8734f],
    [1, 0xe2b48a],
  ]);
  const L = [0.62, -0.5, 0.6];
  const ll = Math.hypot(...L);
  c.overlay(
    (px, py, o) => {
      const dx = (px - cx) / Rp;
      const dy = (py - cy) / Rp;
      const d2 = dx * dx + dy * dy;
      const d = Math.sqrt(d2);
      const cov = clamp((1 - d) * Rp + 0.5);
      if (cov <= 0) return 0;
      // The third coordinate of the point on a unit sphere, which is also its normal and so enough
      // for the light. The maximum guards the edge pixels, where d2 may exceed 1.
      const nz = Math.sqrt(Math.max(0, 1 - d2));
      // Position along the planet's tilted axis; the bands follow it, and since the tilt is the
      // ring's, the two stay parallel.
      const lat = -dx * sa + dy * ca;
      const lon = dx * ca + dy * sa;
      const bt = clamp(lat * 0.5 + 0.5 + 0.035 * N.fbm(lat * 9, lon * 2.5, 5) + 0.01 * N.fbm(lat * 60, lon * 6, 2));
      bands(bt, o);
      const lam = clamp((dx * L[0] + dy * L[1] + nz * L[2]) / ll);
      // The unlit side keeps 5 % of its colour, so the disc does not merge with the sky.
      const k = 0.05 + 0.95 * Math.pow(lam, 0.8) * (0.75 + 0.25 * nz);
      scalec(o, k, o);
      return cov;
    },
    BLEND,
    [cx - Rp - 2, cy - Rp - 2, cx + Rp + 2, cy + Rp + 2],
  );
  const atm = hex(0x8fb8ff);
  c.overlay(
    (px, py, o) => {
      const dx = (px - cx) / Rp;
      const dy = (py - cy) / Rp;
      const d = Math.hypot(dx, dy);
      // The thin halo of air is bright on the side of the light and fades to nothing on the other.
      const lit = clamp(((dx * L[0] + dy * L[1]) / Math.max(d, 1e-3)) * 0.9 + 0.2);
      o[0] = atm[0];
      o[1] = atm[1];
      o[2] = atm[2];
      const g = d < 1 ? Math.exp(-(((1 - d) / 0.025) ** 2)) * 0.5 : Math.exp(-(((d - 1) / 0.02) ** 2));
      return g * lit * 0.7;
    },
    SCREEN,
    [cx - Rp * 1.1, cy - Rp * 1.1, cx + Rp * 1.1, cy + Rp * 1.1],
  );
  c.overlay(ringAt(true), BLEND);
  const moon = [W * 0.8, H * 0.17, 46 * S];
  c.overlay(
    (px, py, o) => {
      const dx = (px - moon[0]) / moon[2];
      const dy = (py - moon[1]) / moon[2];
      const d2 = dx * dx + dy * dy;
      const cov = clamp((1 - Math.sqrt(d2)) * moon[2] + 0.5);
      if (cov <= 0) return 0;
      const nz = Math.sqrt(Math.max(0, 1 - d2));
      const lam = clamp((dx * L[0] + dy * L[1] + nz * L[2]) / ll);
      const v = 20 + 200 * lam;
      o[0] = v * 0.95;
      o[1] = v * 0.93;
      o[2] = v;
      return cov;
    },
    BLEND,
    [moon[0] - moon[2] - 2, moon[1] - moon[2] - 2, moon[0] + moon[2] + 2, moon[1] + moon[2] + 2],
  );
}

function underwater(c, R, N) {
  const { w: W, h: H } = c;
  const S = W / 1440;
  vgrad(
    c,
    ramp([
      [0, 0x74e6df],
      [0.16, 0x22a6b9],
      [0.55, 0x0c5a80],
      [1, 0x051d3a],
    ]),
  );
  const ox = W * 0.58;
  const oy = -H * 0.22;
  const ray = hex(0xd2fff6);
  c.overlay((px, py, o) => {
    // With the arguments in this order the angle is measured from straight down. As in
    // mistyForest, noise by angle gives rays from one point, here above the water.
    const ang = Math.atan2(px - ox, py - oy);
    const dist = Math.hypot(px - ox, py - oy);
    const n = N.fbm(ang * 14, 0.5, 4);
    // The point lies 0.22 H above the surface, so the fade is 1 directly below it at the surface
    // and weakens with distance from there.
    const fade = Math.exp(-(dist - H * 0.22) / (H * 0.45));
    o[0] = ray[0];
    o[1] = ray[1];
    o[2] = ray[2];
    return smooth(0.0, 0.5, n) * fade * 0.38;
  }, SCREEN);
  // caustic net just under the surface
  c.overlay(
    (px, py, o) => {
      const f = 1 - smooth(0, H * 0.13, py);
      if (f <= 0) return 0;
      const n = N.ridged(px / (110 * S), py / (55 * S) + 3, 3);
      o[0] = 235;
      o[1] = 255;
      o[2] = 250;
      // The fifth power leaves the crests of the ridged noise and pushes the rest to nearly
      // nothing, which gives the bright net.
      return Math.pow(n, 5) * f * 0.55;
    },
    SCREEN,
    [0, 0, W, H * 0.14],
  );
  // dark seabed ridges
  const s1 = ridgeLine(c, N, { base: H * 0.9, amp: H * 0.04, freq: 1.5, off: 9 });
  c.fillBelow(s1, (x, y, d, o) => mixc(hex(0x0b3a55), hex(0x041529), smooth(0, H * 0.08, d), o));
  const s2 = ridgeLine(c, N, { base: H * 0.97, amp: H * 0.03, freq: 2.2, off: 21 });
  c.fillBelow(s2, hex(0x03101f));
  const bub = [235, 255, 255];
  for (let i = 0; i < 46; i++) {
    const col = R.f() < 0.6 ? 0.3 : 0.72;
    const x = W * col + R.gauss() * W * 0.06 + Math.sin(i) * 20 * S;
    const y = R.range(0.15, 0.92) * H;
    // The height factor runs from 0.6 to 1.2, so bubbles tend to be larger further down.
    const r = R.range(5, 32) * S * (0.6 + 0.6 * (y / H));
    c.overlay(
      (px, py, o) => {
        const d = Math.hypot(px - x, py - y);
        const cov = clamp((r - d) / S + 0.5);
        if (cov <= 0) return 0;
        o[0] = bub[0];
        o[1] = bub[1];
        o[2] = bub[2];
        const rimA = 0.12 + 0.6 * smooth(r * 0.7, r, d);
        // A small highlight, up and left of the centre by 0.35 r.
        const hl = Math.exp(-(((px - x + r * 0.35) ** 2 + (py - y + r * 0.35) ** 2) / (r * r * 0.05)));
        return cov * Math.min(1, rimA + hl * 0.8) * 0.8;
      },
      SCREEN,
      [x - r - 2, y - r - 2, x + r + 2, y + r + 2],
    );
  }
}

function glassSpheres(c, R, N) {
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
  // Tries places until 16 spheres are found, at most 2000 times, so a crowded picture ends with
  // fewer rather than looping on. The first three are large, while there is still room.
  for (let tries = 0; placed.length < want && tries < 2000; tries++) {
    const r = (placed.length < 3 ? R.range(200, 300) : R.range(40, 150)) * S;
    const x = R.range(0.05, 0.95) * W;
    const y = R.range(0.05, 0.95) * H;
    // Spheres may overlap a little: their centres need 90 % of the sum of the radii between them.
    if (placed.some((p) => Math.hypot(p[0] - x, p[1] - y) < (p[2] + r) * 0.9)) continue;
    placed.push([x, y, r]);
  }
  const hue0 = R.f();
  // Smallest first, so the large ones are painted over them.
  placed.sort((a, b) => a[2] - b[2]);
  for (const [x, y, r] of placed) {
    c.overlay(
      (px, py, o) => {
        const dx = px - x;
        const dy = py - y;
        const d = Math.hypot(dx, dy);
        const cov = clamp((r - d) / (1.2 * S) + 0.5);
        if (cov <= 0) return 0;
        const q = d / r;
        hsv(hue0 + Math.atan2(dy, dx) / PI2 + q * 0.3, 0.28, 1, o);
        // Like real glass, a sphere is nearly clear in the middle (0.12) and strong at the rim
        // (0.72), most of the rise coming close to the edge.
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
        return smooth(0.3, 1, (dx * 0.6 + dy * 0.8) / r) * 0.12 * clamp((r - d) / S + 0.5);
      },
      BLEND,
      [x - r - 2, y - r - 2, x + r + 2, y + r + 2],
    );
  }
}

function topographic(c, R, N) {
  const { w: W, h: H } = c;
  const S = W / 1440;
  const sc = 650 * S;
  // The height of each pixel is stored first, because the loop below needs the neighbours' values
  // for the slope.
  const f = new Float32Array(W * H);
  const hf = coarse(W, H, 2 * S, (x, y) => N.fbm(x / sc, y / sc, 5) + 0.25 * (y / H));
  for (let y = 0; y < H; y++) for (let x = 0; x < W; x++) f[y * W + x] = hf(x + 0.5, y + 0.5);
  const tint = ramp([
    [-0.4, 0x7aa592],
    [-0.1, 0xa9c8b1],
    [0.2, 0xd1e2cb],
    [0.55, 0xedf2e4],
  ]);
  const line = hex(0x3f6f5f);
  const N1 = 22;
  const d = c.d;
  const tmp = [0, 0, 0];
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const i = y * W + x;
      const v = f[i];
      // At the border the missing neighbour is replaced by the pixel itself, so the index stays
      // inside the array.
      const gx = (f[i + (x < W - 1 ? 1 : 0)] - f[i - (x > 0 ? 1 : 0)]) / 2;
      const gy = (f[i + (y < H - 1 ? W : 0)] - f[i - (y > 0 ? W : 0)]) / 2;
      const g = Math.hypot(gx, gy) * N1 + 1e-6;
      const fv = v * N1;
      const k = Math.round(fv);
      const dist = Math.abs(fv - k) / g;
      // Every fifth line is drawn stronger. The second remainder serves negative levels, where %
      // alone would give a negative result.
      const major = ((k % 5) + 5) % 5 === 0;
      const lw = (major ? 2.6 : 1.4) * S;
      const a = clamp(lw / 2 - dist + 0.5) * (major ? 0.7 : 0.45);
      tint(v, tmp);
      mixc(tmp, line, a, tmp);
      d[i * 3] = tmp[0];
      d[i * 3 + 1] = tmp[1];
      d[i * 3 + 2] = tmp[2];
    }
  }
  c.glow(W * 0.8, H * 0.15, W * 0.6, hex(0xfffcee), 0.35);
}

function alpineSunrise(c, R, N) {
  const { w: W, h: H } = c;
  const S = W / 1440;
  vgrad(
    c,
    ramp([
      [0, 0x2b4e8c],
      [0.22, 0x7a9dd0],
      [0.4, 0xf1b7a7],
      [0.52, 0xffd7a1],
    ]),
  );
  c.glow(W * 0.2, H * 0.5, W * 0.6, hex(0xffd0a0), 0.45);
  const far = ridgeLine(c, N, { base: H * 0.45, amp: H * 0.06, freq: 2.2, off: 5, ridged: true });
  c.fillBelow(far, (x, y, d, o) => mixc(hex(0xc9b9d8), hex(0xe6c8c4), smooth(0, H * 0.1, d), o));
  // main range: explicit peaks, each split into a sunlit and a shaded face
  const peaks = [];
  // Steps of 0.14 to 0.24 W over a stretch of 1.15 W make 5 to 9 peaks. At least two are needed,
  // as the haze below divides by their number less one.
  for (let x = -0.05 * W; x < 1.1 * W; x += R.range(0.14, 0.24) * W) {
    peaks.push({
      x: x + R.range(-0.03, 0.03) * W,
      y: H * R.range(0.3, 0.42),
      sl: R.range(0.9, 1.4),
      sr: R.range(0.9, 1.4),
      lean: R.range(-0.35, 0.25),
      snow: H * R.range(0.07, 0.12),
    });
  }
  const snowLit = hex(0xfff1e8);
  const snowShd = hex(0xa7b5dc);
  const rockLit = hex(0x9a8aa0);
  const rockShd = hex(0x4d5a84);
  const haze = hex(0xe8d6e0);
  const t1 = [0, 0, 0];
  // tallest peaks sit furthest back; nearer, lower ones overlap their feet
  peaks.sort((a, b) => a.y - b.y);
  peaks.forEach((p, pi) => {
    const h = new Float32Array(W);
    for (let x = 0; x < W; x++) {
      const dx = x + 0.5 - p.x;
      h[x] = p.y + (dx < 0 ? -dx * p.sl : dx * p.sr) + N.fbm(x / (60 * S), 3.3 + pi, 4) * 9 * S;
    }
    const back = 0.25 * (1 - pi / (peaks.length - 1));
    c.fillBelow(h, (x, y, d, o) => {
      const ridgeX = p.x + (y - p.y) * p.lean + N.fbm(y / (160 * S), p.x, 3) * 40 * S;
      // The edges are given in falling order, so `lit` is 1 to the left of the ridge, the side of
      // the sunrise glow, and 0 to the right, with a change about 3 pixels wide.
      const lit = smooth(1.5 * S, -1.5 * S, x - ridgeX);
      const jag = N.fbm(x / (70 * S), y / (110 * S), 4);
      // Also reversed: 1 near the summit and 0 once the depth passes the peak's snow line, which
      // the noise makes ragged.
      const snow = smooth(0.04, -0.04, (y - p.y) / p.snow - 1 + jag * 0.9);
      if (snow > 0.5) mixc(snowShd, snowLit, lit, t1);
      else mixc(rockShd, rockLit, lit, t1);
      // Highest where snow meets rock, at snow = 0.5, so the hard switch between the two colour
      // pairs is softened by a little of the other.
      const e = 1 - Math.abs(snow - 0.5) * 2;
      mixc(t1, snow > 0.5 ? rockShd : snowShd, e * 0.25, o);
      // mist settles by altitude, not by distance below each summit
      return mixc(o, haze, clamp(smooth(p.y + H * 0.06, H * 0.66, y) * 0.7 + back), o);
    });
  });
  const mist = hex(0xf3e1e4);
  c.overlay(
    (px, py, o) => {
      o[0] = mist[0];
      o[1] = mist[1];
      o[2] = mist[2];
      return smooth(H * 0.62, H * 0.76, py) * (1 - smooth(H * 0.8, H * 0.95, py)) * 0.6;
    },
    BLEND,
    [0, H * 0.6, W, H],
  );
  const f1 = treeLine(c, R, N, {
    base: H * 0.83,
    amp: H * 0.02,
    hMin: 90 * S,
    hMax: 170 * S,
    gapMin: 25 * S,
    gapMax: 60 * S,
    off: 2,
  });
  c.fillBelow(f1, (x, y, d, o) => mixc(hex(0x4a6a86), hex(0x9aaec4), smooth(0, H * 0.1, d) * 0.5, o));
  const f2 = treeLine(c, R, N, {
    base: H * 0.94,
    amp: H * 0.02,
    hMin: 180 * S,
    hMax: 330 * S,
    gapMin: 40 * S,
    gapMax: 100 * S,
    off: 6,
  });
  c.fillBelow(f2, (x, y, d, o) => mixc(hex(0x1d3147), hex(0x15243a), smooth(0, H * 0.1, d), o));
}

function silkRibbons(c, R, N) {
  const { w: W, h: H } = c;
  const S = W / 1440;
  const bg = ramp([
    [0, 0x241a26],
    [0.6, 0x140f17],
    [1, 0x0a080c],
  ]);
  c.shade((x, y, o) => bg(Math.hypot((x - W * 0.4) / W, (y - H * 0.45) / H) * 1.4, o));
  const rot = -0.5;
  const cr = Math.cos(rot);
  const sr = Math.sin(rot);
  const ribbons = [
    {
      y: -0.24,
      w: 0.1,
      tone: ramp([
        [0, 0x3a1f10],
        [0.5, 0xb07a3a],
        [0.8, 0xe9bf73],
        [1, 0xfff0cf],
      ]),
    },
    {
      y: 0.02,
      w: 0.08,
      tone: ramp([
        [0, 0x3a1620],
        [0.5, 0xb36a6e],
        [0.8, 0xf0b2a6],
        [1, 0xfff0ea],
      ]),
    },
    {
      y: 0.26,
      w: 0.065,
      tone: ramp([
        [0, 0x2a2418],
        [0.5, 0x9c8f70],
        [0.8, 0xe6dcc0],
        [1, 0xfffbf0],
      ]),
    },
  ];
  ribbons.forEach((rb) => {
    const a1 = R.range(0.05, 0.09) * H;
    const f1 = R.range(0.6, 1.0);
    const p1 = R.f() * PI2;
    const a2 = R.range(0.02, 0.04) * H;
    const f2 = R.range(1.5, 2.4);
    const p2 = R.f() * PI2;
    const f3 = R.range(0.8, 1.5);
    const p3 = R.f() * PI2;
    const center = (u) => H * rb.y + a1 * Math.sin(u * PI2 * f1 + p1) + a2 * Math.sin(u * PI2 * f2 + p2);
    // The derivative of `center`. As u counts in picture heights, it is divided by H to give
    // pixels per pixel; change one of the two formulas and the other has to follow.
    const slope = (u) =>
      (a1 * PI2 * f1 * Math.cos(u * PI2 * f1 + p1) + a2 * PI2 * f2 * Math.cos(u * PI2 * f2 + p2)) / H;
    c.overlay((px, py, o) => {
      const dx = px - W * 0.5;
      const dy = py - H * 0.5;
      const xr = dx * cr - dy * sr;
      const yr = dx * sr + dy * cr;
      const u = xr / H + 0.5;
      // The width swings between 55 % and 100 %, as if the ribbon turned in space.
      const half = H * rb.w * (0.55 + 0.45 * Math.abs(Math.sin(u * PI2 * f3 * 0.5 + p3)));
      const cy = center(u);
      const s = slope(u);
      const t = (yr - cy) / half;
      // The distance to the nearer edge, corrected for the slope as in fillBelow, so the edge is
      // equally soft along the whole curve.
      const edge = ((1 - Math.abs(t)) * half) / Math.sqrt(1 + s * s);
      const cov = clamp(edge / S + 0.5);
      if (cov <= 0) return 0;
      // satin sheen follows the fold angle plus the cross-section curvature
      const sheen = Math.exp(-(((s - 0.6) / 0.55) ** 2)) * 0.8 + Math.exp(-(((s + 0.9) / 0.4) ** 2)) * 0.35;
      const cross = Math.cos(t * Math.PI * 0.5);
      // The tone comes from the round cross-section plus the sheen, which is strong where the
      // ribbon slopes near 0.6 and weaker near -0.9.
      rb.tone(clamp(0.15 + 0.45 * cross + sheen * (0.4 + 0.6 * cross)), o);
      return cov * 0.96;
    }, BLEND);
  });
  c.glow(W * 0.7, H * 0.3, W * 0.5, hex(0x6a4a3a), 0.12);
}

function cityNight(c, R, N) {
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
      // A crescent: the moon's disc times all that lies outside a slightly smaller disc shifted
      // right and up.
      return clamp((moon[2] - d1) / S + 0.5) * clamp((d2 - moon[2] * 0.92) / S + 0.5);
    },
    BLEND,
    [moon[0] - moon[2] - 2, moon[1] - moon[2] - 2, moon[0] + moon[2] + 2, moon[1] + moon[2] + 2],
  );
  stars(c, R, 700, { y1: H * 0.45 });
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
      // Widths and tops are whole pixels so that the edges of the towers are not blurred.
      const bw = Math.round(R.range(L.wMin, L.wMax) * S);
      const bh = R.range(L.hMin, L.hMax) * H;
      const top = Math.round(wl - bh);
      c.rect(x, top, x + bw, wl, col);
      if (R.f() < 0.3) c.rect(x + bw * 0.15, top - bh * 0.08, x + bw * 0.85, top + 1, col);
      if (R.f() < 0.2) c.rect(x + bw * 0.48, top - bh * 0.25, x + bw * 0.52, top, col);
      if (L.win) {
        // Windows keep a least size and spacing in pixels, so they remain separate spots on a
        // small canvas.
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
      x += bw + Math.round(R.range(-10, 8) * S);
    }
  });
  // reflection: mirrored skyline broken up by ripples
  const water = hex(0x0b0a1e);
  const tmp = [0, 0, 0];
  // The reflection reads from a copy of the finished skyline, since the overlay writes into c at
  // the same time. Whatever should be mirrored has to be painted before this point.
  const src = new Canvas(W, H);
  src.d.set(c.d);
  c.overlay(
    (px, py, o) => {
      const t = (py - wl) / (H - wl);
      const wob = N.fbm(px / (300 * S), Math.log(t + 0.01) * 9, 3) * 24 * S * (0.3 + t);
      // Mirrored at the waterline and a tenth shorter: 100 rows down shows what stands 110 rows
      // up. The sideways shift from the noise grows towards the viewer.
      src.sample(px + wob, wl - (py - wl) * 1.1, tmp);
      mixc(water, tmp, 0.65 - 0.4 * t, o);
      // Opaque, so it replaces what was below the waterline.
      return 1;
    },
    BLEND,
    [0, wl, W, H],
  );
  c.rect(0, wl - 0.7 * S, W, wl + 0.7 * S, hex(0xe98a6a), { alpha: 0.35 });
}

function honeycomb(c, R, N) {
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
  // Spacing of hexagons with a corner on top: for r = 78 the centres are 135 apart across and 117
  // down, and odd rows are shifted by half a step.
  const dx = Math.sqrt(3) * r;
  const dy = 1.5 * r;
  const pal = ramp([
    [0, 0xffe08a],
    [0.4, 0xffc04a],
    [0.75, 0xf08a2a],
    [1, 0xb8521c],
  ]);
  const tmp = [0, 0, 0];
  for (let j = -1; j * dy < H + r; j++) {
    for (let i = -1; i * dx < W + dx; i++) {
      const cx = i * dx + (j & 1 ? dx / 2 : 0);
      const cy = j * dy;
      const v = cy / H;
      // tiles shrink towards the top, so the pattern dissolves into the dark
      const k = lerp(0.12, 0.92, smooth(-0.05, 0.75, v + N.fbm(cx / (600 * S), cy / (600 * S), 2) * 0.25));
      const rr = r * k;
      // Tiles too small to see are skipped before the colour is drawn from R, so this limit also
      // affects the colours of the tiles after them.
      if (rr < 2 * S) continue;
      const pts = [];
      for (let q = 0; q < 6; q++) {
        const a = -Math.PI / 2 + (q * Math.PI) / 3;
        pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
      }
      pal(clamp(v * 0.9 + R.range(-0.08, 0.08)), tmp);
      const base = tmp.slice();
      const lit = mixc(base, [255, 250, 230], 0.35);
      // Within a tile the light comes from the upper left: the mix grows as the pixel lies further
      // up and left of the centre.
      c.poly(pts, (px, py, o) => mixc(base, lit, clamp((((cy - py) * 0.8 + (cx - px) * 0.4) / rr) * 0.7 + 0.2), o), {
        alpha: lerp(0.55, 1, smooth(0, 0.8, v)),
      });
    }
  }
  c.glow(W * 0.3, H * 0.55, W * 0.5, hex(0xffd27a), 0.12);
}

function milkyWay(c, R, N) {
  const { w: W, h: H } = c;
  const S = W / 1440;
  const hz = H * 0.84;
  vgrad(
    c,
    ramp([
      [0, 0x03050f],
      [0.6, 0x0a1330],
      [0.82, 0x1d2d52],
      [0.86, 0x2f3f5c],
    ]),
  );
  c.glow(W * 0.7, hz, W * 0.7, hex(0xd98a5a), 0.18);
  const ax = W * 0.1;
  const ay = H * 0.9;
  const bx = W * 0.95;
  const by = -H * 0.05;
  const lx = bx - ax;
  const ly = by - ay;
  const ll = Math.hypot(lx, ly);
  // A unit vector at right angles to the band, used to measure the distance from its middle line.
  const nx = -ly / ll;
  const ny = lx / ll;
  const bandW = W * 0.2;
  const core = hex(0xf6dcb6);
  const outer = hex(0x9a9ef0);
  const dustC = coarse(W, H, 2 * S, (x, y) => {
    const along = ((x - ax) * lx + (y - ay) * ly) / ll;
    const across = (x - ax) * nx + (y - ay) * ny;
    // Stretched more along the band than across it, so that the dust forms long lanes.
    return N.fbm(along / (260 * S) + 50, across / (120 * S), 5);
  });
  const glowC = coarse(W, H, 2 * S, (x, y) => {
    const along = ((x - ax) * lx + (y - ay) * ly) / ll;
    const across = (x - ax) * nx + (y - ay) * ny;
    return N.fbm(along / (420 * S), across / (220 * S), 6);
  });
  c.overlay(
    (px, py, o) => {
      const across = (px - ax) * nx + (py - ay) * ny;
      const b = Math.exp(-((across / bandW) ** 2));
      if (b < 0.01) return 0;
      const g = 0.55 + 0.6 * glowC(px, py);
      // Dust counts near the middle line and fades out to the sides, faster than the band's own
      // light.
      const dust = smooth(0.0, 0.3, dustC(px, py)) * Math.exp(-((across / (bandW * 0.35)) ** 2));
      mixc(outer, core, Math.exp(-((across / (bandW * 0.5)) ** 2)), o);
      // brighter towards the galactic core sitting low over the hills
      const lift = 0.75 + 0.5 * smooth(H * 0.2, H * 0.85, py);
      return clamp(b * g * (1 - 0.75 * dust) * 0.6 * lift);
    },
    SCREEN,
    [0, 0, W, hz + 10],
  );
  stars(c, R, 2600, { y1: hz, rMax: 1.7 });
  // A second pass whose stars survive mostly near the band, which thickens the field there.
  stars(c, R, 2600, {
    y1: hz,
    rMax: 1.3,
    keep: (x, y) => Math.exp(-((((x - ax) * nx + (y - ay) * ny) / (bandW * 0.8)) ** 2)),
  });
  const hills = ridgeLine(c, N, { base: hz, amp: H * 0.025, freq: 1.6, off: 3 });
  c.fillBelow(hills, (x, y, d, o) => mixc(hex(0x141d36), hex(0x080c18), smooth(0, H * 0.05, d), o));
  const trees = treeLine(c, R, N, {
    base: H * 0.93,
    amp: H * 0.01,
    hMin: 60 * S,
    hMax: 140 * S,
    gapMin: 18 * S,
    gapMax: 260 * S,
    off: 8,
  });
  c.fillBelow(trees, hex(0x020307));
}

function lavenderField(c, R, N) {
  const { w: W, h: H } = c;
  const S = W / 1440;
  const hz = H * 0.5;
  vgrad(
    c,
    ramp([
      [0, 0x33478f],
      [0.25, 0x7d78c0],
      [0.4, 0xe7a3a6],
      [0.5, 0xffd39a],
    ]),
  );
  const sx = W * 0.5;
  const sy = hz - H * 0.03;
  c.glow(sx, sy, W * 0.6, hex(0xffb58a), 0.35);
  c.glow(sx, sy, W * 0.15, hex(0xffe6b8), 0.6);
  c.disc(sx, sy, 64 * S, hex(0xfff4dc), { soft: 2.5 * S });
  const hills = ridgeLine(c, N, { base: hz + 4 * S, amp: H * 0.012, freq: 1.5, off: 14 });
  c.fillBelow(hills, hex(0x8a6f9e));
  // a few round trees on the far edge of the field
  for (let i = 0; i < 4; i++) {
    const x = W * R.pick([0.12, 0.22, 0.71, 0.8, 0.88]) + R.range(-20, 20) * S;
    const r = R.range(18, 30) * S;
    const gy = hills[Math.floor(clamp(x, 0, W - 1))];
    c.rect(x - 2.5 * S, gy - r * 1.2, x + 2.5 * S, gy + 2, hex(0x4e3b63));
    c.disc(x, gy - r * 1.5, r, hex(0x5b4772), { soft: 1.2 * S });
  }
  const vx = W * 0.5;
  const sp = 0.24;
  const farLav = hex(0xc79bc9);
  const nearLav = hex(0x7a48a8);
  const farGap = hex(0xa98aa8);
  const nearGap = hex(0x3c3148);
  const warm = hex(0xffc49a);
  const lav = [0, 0, 0];
  const gap = [0, 0, 0];
  c.overlay(
    (px, py, o) => {
      const dy = py - hills[px | 0];
      if (dy <= 0) return 0;
      const t = clamp((py - hz) / (H - hz));
      // The sideways offset divided by the distance below the vanishing point is constant along a
      // line that runs to that point, so rows at equal steps of q look parallel on the ground. The
      // added 20 * S puts the point a little above the horizon.
      const q = (px - vx) / (py - hz + 20 * S);
      const ph = q / sp;
      const f = ph - Math.round(ph);
      // The spacing of the rows in pixels at this height: 480 pixels below the horizon it is 0.24
      // * 500 = 120, and a row takes 40.8 to each side of its middle.
      const rowPx = sp * (py - hz + 20 * S);
      const dist = Math.abs(f) * rowPx;
      const half = rowPx * 0.34;
      let cov = clamp(half - dist + 0.5);
      // rows thinner than a few pixels would alias, so fade to their average
      const fine = smooth(3, 9, rowPx);
      // 0.68 is the share of the ground the rows cover, twice 0.34, so the far field keeps its
      // average tone.
      cov = lerp(0.68, cov, fine);
      mixc(farLav, nearLav, Math.pow(t, 0.7), lav);
      mixc(farGap, nearGap, Math.pow(t, 0.7), gap);
      // flower spikes: noise across the row, stretched along it
      const tex = N.fbm(f * 7 + Math.round(ph) * 3.1, Math.log(t + 0.02) * 30, 3);
      mixc(lav, [225, 170, 235], smooth(0.05, 0.5, tex) * 0.45 * fine, lav);
      mixc(gap, lav, 0.25, gap);
      mixc(gap, lav, cov, o);
      mixc(o, warm, 0.35 * (1 - smooth(0, 0.5, t)) * (0.4 + 0.6 * Math.exp(-(((px - sx) / (W * 0.35)) ** 2))), o);
      return clamp(dy + 0.5);
    },
    BLEND,
    [0, hz - H * 0.02, W, H],
  );
}

function cloudSea(c, R, N) {
  const { w: W, h: H } = c;
  const S = W / 1440;
  const hz = H * 0.6;
  vgrad(
    c,
    ramp([
      [0, 0x5f83c8],
      [0.35, 0xa9aee0],
      [0.52, 0xf4bdb4],
      [0.6, 0xffd8a4],
    ]),
  );
  const sx = W * 0.38;
  const sy = hz - H * 0.045;
  c.glow(sx, sy, W * 0.7, hex(0xffb88a), 0.35);
  c.glow(sx, sy, W * 0.18, hex(0xffe8c0), 0.7);
  c.disc(sx, sy, 80 * S, hex(0xfff6e6), { soft: 2.5 * S });
  const banks = [
    { base: 0.62, rMin: 35, rMax: 95, top: 0xf7d2c6, low: 0xd9b3c2, lit: 0xfff0e0 },
    { base: 0.67, rMin: 60, rMax: 130, top: 0xf2c4c0, low: 0xc7a1bd, lit: 0xffe9da },
    { base: 0.76, rMin: 90, rMax: 190, top: 0xe9b6bc, low: 0xac8cb3, lit: 0xffe2d2 },
    { base: 0.88, rMin: 130, rMax: 260, top: 0xdcaab8, low: 0x8f7aa6, lit: 0xffdccc },
  ];
  banks.forEach((B, bi) => {
    // A flat level to start from; the puffs raise it, and it fills any gap between two of them.
    const h = new Float32Array(W).fill(H * B.base + 60 * S);
    let x = -R.range(0, B.rMax) * S;
    while (x < W + B.rMax * S) {
      const r = R.range(B.rMin, B.rMax) * S * (R.f() < 0.2 ? 1.5 : 1);
      const cyy = H * B.base + R.range(-0.6, 0.5) * r + Math.sin(x / (W * 0.3) + bi) * H * 0.012;
      for (let xx = Math.floor(x - r); xx <= Math.ceil(x + r); xx++) {
        if (xx < 0 || xx >= W) continue;
        const q = (xx + 0.5 - x) / r;
        if (Math.abs(q) >= 1) continue;
        // The upper half of a circle. Keeping the highest outline merges the puffs into one bank,
        // as treeLine does with its trees.
        const y = cyy - r * Math.sqrt(1 - q * q);
        if (y < h[xx]) h[xx] = y;
      }
      x += r * R.range(0.5, 1.3);
    }
    const top = hex(B.top);
    const low = hex(B.low);
    const lit = hex(B.lit);
    c.fillBelow(h, (px, py, d, o) => {
      mixc(top, low, smooth(0, H * 0.06, d), o);
      const towardSun = clamp(1 - Math.abs(px - sx) / (W * 0.8));
      return mixc(o, lit, Math.exp(-d / (14 * S)) * (0.35 + 0.5 * towardSun), o);
    });
    // The glow comes after the farthest bank and before the others, so the nearer clouds stand
    // dark against it.
    if (bi === 0) c.glow(sx, H * B.base, W * 0.5, hex(0xffd2a8), 0.18);
  });
}

// ---------------------------------------------------------------- app pictures

const PRIMARY = hex(0x206150);
const SECONDARY = hex(0x265795);
const APP_BG = hex(0xf1f7f5);

function dashboardBackground(c, R, N) {
  const { w: W, h: H } = c;
  const S = W / 1440;
  vgrad(
    c,
    ramp([
      [0, 0xf4f9f7],
      [1, 0xeaf3f0],
    ]),
  );
  // Mixed with BLEND and not the usual SCREEN: screening can only lighten, and on this pale ground
  // a tint would hardly show.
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

function bannerCard(c, R, N) {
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
    // The same dented outline as the birds in mistyForest, hence polyAny.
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

function splashPicture(c, R, N) {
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
    // The farthest ridge has its mean line at 0.83 * 2688 = 2231, and the ridge's swing is small
    // against the distance to the loader. Raising `base` or `amp` has to keep that space free.
    const h = ridgeLine(c, N, { base: H * (0.83 + 0.035 * i), amp: H * 0.018, freq: 1.4 - 0.15 * i, off: i * 4.3 + 2 });
    const col = hex(cc);
    const light = mixc(col, [246, 251, 249], 0.25);
    c.fillBelow(h, (x, y, d, o) => mixc(col, light, smooth(0, H * 0.06, d) * 0.6, o));
  });
}

function drawEmblem(c, ox, oy, size) {
  // The emblem is laid out on a square of 512 units; P moves and scales its points, so it can be
  // placed at any size.
  const k = size / 512;
  const P = (x, y) => [ox + x * k, oy + y * k];
  const cream = hex(0xf1f7f5);
  const mint = hex(0xbfe1d5);
  const sun = hex(0xf4c25f);
  c.disc(...P(256, 176), 50 * k, sun, { soft: Math.max(1, k) });
  // The two halves share the edge at x = 256 from y = 296 to y = 404, which makes the V shape.
  c.polyAny([P(108, 160), P(198, 160), P(256, 296), P(256, 404)], cream);
  c.polyAny([P(256, 296), P(314, 160), P(404, 160), P(256, 404)], mint);
}

function logo(c, R, N) {
  const { w: W } = c;
  const k = W / 512;
  const rad = 112 * k;
  const top = hex(0x2b7865);
  const bot = hex(0x1a5042);
  // Coverage of the rounded square, anti-aliased along its edge.
  const cover = (px, py) => {
    // How far the point lies beyond the straight part of the side; both are zero in the middle,
    // and in a corner they give the distance from the rounding's centre. W is used for the height
    // as well, so the canvas must be square.
    const qx = Math.max(Math.abs(px - W / 2) - (W / 2 - rad), 0);
    const qy = Math.max(Math.abs(py - W / 2) - (W / 2 - rad), 0);
    return clamp(0.5 - (Math.hypot(qx, qy) - rad));
  };
  // Paint the whole square opaque, then cut the shape out of the alpha: the
  // glow and emblem cannot leak into the corners, and edge pixels keep their
  // true colour instead of a blend with the empty canvas (a dark fringe).
  c.shade((px, py, o) => mixc(top, bot, py / W, o));
  c.glow(W * 0.3, W * 0.2, W * 0.5, hex(0x3f9c84), 0.25, BLEND);
  drawEmblem(c, 0, 0, W);
  // Sets the alpha outright, replacing what the layers left there, so it has to come last. The
  // canvas needs its alpha plane, which the logo's job asks for.
  for (let y = 0; y < c.h; y++) for (let x = 0; x < W; x++) c.a[y * W + x] = cover(x + 0.5, y + 0.5);
}

// Tiles of a few wallpapers, so the gallery card previews what is inside.
function galleryCard(c, R, N) {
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
  // Two tiles and three gaps fill the width: (1440 - 72) / 2 = 684.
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
    // The scene is drawn anew at tile size with its wallpaper's own seeds. SCENES is filled
    // further down the module, which works because this runs only once a job is rendered.
    SCENES[key](sub, makeRand(seed), makeNoise(makeRand(seed ^ 0x9e3779b9)));
    const ox = gap + (n % 2) * (tile + gap);
    const oy = gap + Math.floor(n / 2) * (tile + gap);
    // The first visible row of the sub-picture. At 684 wide it is 1216 high, so the fraction may
    // be at most about 0.43, or the square tile would run past its foot and repeat the last row.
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

// ---------------------------------------------------------------- catalogue

const WALLPAPER_FILES = {
  25: 'file_1726715811128.png',
  24: 'file_1726715810970.png',
  23: 'file_1726715810778.png',
  22: 'file_1726715810617.png',
  21: 'file_1726715810453.png',
  20: 'file_1726715810298.png',
  19: 'file_1726715810150.png',
  18: 'file_1726715809956.png',
  17: 'file_1726715809765.png',
  16: 'file_1726715809503.png',
  15: 'file_1726715809273.png',
  14: 'file_1726715809109.png',
  13: 'file_1726715808931.png',
  12: 'file_1726715808711.png',
  11: 'file_1726715808499.png',
  10: 'file_1726715808301.png',
  9: 'file_1726715808113.png',
  8: 'file_1726715807869.png',
  7: 'file_1726715807707.png',
  6: 'file_1726715807550.png',
  5: 'file_1726715807364.png',
  4: 'file_1726715807182.png',
  3: 'file_1726715807032.png',
  2: 'file_1726715806828.png',
  1: 'file_1726715806658.png',
};

/**
 * The place in this list is a wallpaper's identity: it gives the number, the key, through it the
 * seed, and the file name. Moving an entry redraws pictures under other names, so new ones belong
 * at the end, along with an entry in WALLPAPER_FILES.
 */
const MOTIFS = [
  [duskRidges, 'layered mountain ridges at dusk with a low sun'],
  [aurora, 'green-violet aurora curtains over snowy hills under stars'],
  [seaSunset, 'sun setting over the sea, streaky clouds, glittering reflection'],
  [lowPoly, 'low-poly faceted terrain in violet, blue and teal'],
  [bokeh, 'warm golden bokeh light circles on deep plum'],
  [dunes, 'wind-cut desert dunes under a pale blue sky'],
  [ripples, 'interfering concentric water ripples in teal'],
  [nebula, 'magenta and blue nebula clouds with stars'],
  [mistyForest, 'pine ridges fading into morning mist with sunbeams'],
  [layeredWaves, 'layered paper-cut waves from peach to indigo'],
  [moonLake, 'full moon over a mountain lake with pine shore'],
  [meshPastel, 'soft pastel mesh gradient with faint glassy arcs'],
  [greenHills, 'rolling green hills, round trees and fluffy clouds'],
  [bohoArcs, 'minimal terracotta rainbow arcs and sun on cream'],
  [ringedPlanet, 'banded ringed planet with a small moon in deep space'],
  [underwater, 'underwater light rays, caustics and rising bubbles'],
  [glassSpheres, 'iridescent glass bubbles on a pink-lilac-blue gradient'],
  [topographic, 'sage topographic contour map'],
  [alpineSunrise, 'snowy alpine peaks at sunrise over misty pine forest'],
  [silkRibbons, 'gold, rose and champagne silk ribbons on black'],
  [cityNight, 'city skyline at dusk with lit windows reflected in water'],
  [honeycomb, 'amber honeycomb tiles dissolving into the dark'],
  [milkyWay, 'Milky Way arching over dark hills and a pine line'],
  [lavenderField, 'lavender rows running to a sunset horizon'],
  [cloudSea, 'sunrise above a sea of pink billowing clouds'],
];

/**
 * Wallpaper painters by key, used by `render` and by the gallery card.
 */
const SCENES = {};
/**
 * A job says which file to draw and at what size. `draw` is left out for wallpapers, which
 * `render` looks up in SCENES; `title` marks a wallpaper for the printed list and the contact
 * sheet; `alpha` asks for transparency.
 */
const JOBS = [];
MOTIFS.forEach(([fn, motif], i) => {
  const n = i + 1;
  const key = `w${String(n).padStart(2, '0')}`;
  SCENES[key] = fn;
  JOBS.push({
    key,
    file: `${GALLERY}/${WALLPAPER_FILES[n]}`,
    w: 1440,
    h: 2560,
    title: String(n).padStart(2, '0'),
    motif,
  });
});
// Descending title order matches how the gallery lists them.
JOBS.reverse();
// Added after the reversal, so the app's own pictures follow the wallpapers in the order written
// here.
JOBS.push(
  { key: 'card', draw: galleryCard, file: `${GALLERY}/file_1726715772214.png`, w: 1440, h: 1440 },
  { key: 'splash', draw: splashPicture, file: 'splash_1726720820965.png', w: 1512, h: 2688 },
  { key: 'logo', draw: logo, file: 'file_1726716046330.png', w: 512, h: 512, alpha: true },
  { key: 'dashboard', draw: dashboardBackground, file: 'file_1726715758611.png', w: 1440, h: 2560 },
  {
    key: 'banner',
    draw: bannerCard,
    file: 'dashboardcard_1726714186_586876101e/file_1726715783347.png',
    w: 1440,
    h: 720,
  },
);

/**
 * Depends on nothing but the job, so any thread may draw any picture in any order with the same
 * result.
 */
function render(job) {
  const seed = seedOf(job.key);
  const c = new Canvas(job.w, job.h, !!job.alpha);
  const draw = job.draw || SCENES[job.key];
  // The noise has a generator of its own, seeded differently, so building its tables does not use
  // up the scene's numbers.
  draw(c, makeRand(seed), makeNoise(makeRand(seed ^ 0x9e3779b9)));
  return c;
}

/**
 * Averages blocks of f by f pixels. What does not fill a block at the right or foot is dropped:
 * 1440 by 2560 with f = 6 gives 240 by 426. `ch` is the input's bytes per pixel; the output is
 * RGB, so alpha is left out.
 */
function downscale(bytes, w, h, ch, f) {
  const ow = Math.floor(w / f);
  const oh = Math.floor(h / f);
  const out = Buffer.alloc(ow * oh * 3);
  for (let y = 0; y < oh; y++) {
    for (let x = 0; x < ow; x++) {
      for (let k = 0; k < 3; k++) {
        let s = 0;
        for (let yy = 0; yy < f; yy++)
          for (let xx = 0; xx < f; xx++) s += bytes[((y * f + yy) * w + x * f + xx) * ch + k];
        out[(y * ow + x) * 3 + k] = Math.round(s / (f * f));
      }
    }
  }
  return { data: out, w: ow, h: oh };
}

// ---------------------------------------------------------------- run

if (!isMainThread) {
  // A worker draws one picture per message and answers when the file is written; that answer is
  // what brings it the next job.
  parentPort.on('message', ({ key, preview }) => {
    // Messages carry the key alone, since functions such as `draw` cannot be sent between threads.
    // The worker finds the job in its own copy of the list.
    const job = JOBS.find((j) => j.key === key);
    const t0 = performance.now();
    const c = render(job);
    const bytes = toBytes(c);
    const png = encode(bytes, job.w, job.h, !!job.alpha);
    const file = path.join(OUT, job.file);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, png);
    let small = null;
    if (preview) {
      const f = job.w >= 1000 ? 6 : 2;
      small = downscale(bytes, job.w, job.h, job.alpha ? 4 : 3, f);
    }
    parentPort.postMessage({ key, size: png.length, ms: performance.now() - t0, small });
  });
} else {
  const args = process.argv.slice(2);
  // Answers the word after the option. When the option is absent, or is the last word, the result
  // is null or undefined, and both count as not given.
  const opt = (name) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : null;
  };
  const only = opt('--only');
  const previewDir = opt('--preview');
  // Keys must match exactly; unknown ones are passed over. The jobs keep the list's order, not the
  // order typed.
  const jobs = only ? JOBS.filter((j) => only.split(',').includes(j.key)) : JOBS;
  // No more threads than jobs, and at most 8, since each holds a whole picture in floats. At least
  // one even when no key matched, because the promise below is resolved by a worker running out of
  // work.
  const threads = Math.max(1, Math.min(jobs.length, os.availableParallelism?.() ?? os.cpus().length, 8));
  const results = new Map();
  let next = 0;
  await new Promise((resolve, reject) => {
    let live = threads;
    for (let t = 0; t < threads; t++) {
      const wk = new Worker(SELF);
      // Gives a worker the next job, or ends it when none is left; the last one to end resolves
      // the promise. The counters need no lock, as they are touched in the main thread only.
      const feed = () => {
        if (next >= jobs.length) {
          wk.terminate();
          if (--live === 0) resolve();
          return;
        }
        wk.postMessage({ key: jobs[next++].key, preview: !!previewDir });
      };
      wk.on('message', (m) => {
        results.set(m.key, m);
        feed();
      });
      // An error in any worker rejects the promise and so ends the run, instead of waiting for an
      // answer that will not come.
      wk.on('error', reject);
      feed();
    }
  });
  let total = 0;
  // Goes by the job list and not by arrival, so the report reads the same whichever thread
  // finished first.
  for (const j of jobs) {
    const r = results.get(j.key);
    total += r.size;
    const label = j.title ? `  (${j.title}: ${j.motif})` : '';
    console.log(`${(r.size / 1024).toFixed(0).padStart(7)} KiB  ${j.file}${label}`);
  }
  console.log(`${(total / 1048576).toFixed(2).padStart(7)} MiB  total, ${jobs.length} files`);
  if (previewDir) {
    fs.mkdirSync(previewDir, { recursive: true });
    for (const j of jobs) {
      const s = results.get(j.key).small;
      // Three channels, as downscale drops alpha; the logo's preview therefore shows its square
      // corners.
      const png = encode(s.data, s.w, s.h, false);
      fs.writeFileSync(path.join(previewDir, `${j.key}.png`), png);
    }
    // contact sheet of the wallpapers, 5 per row, in title order
    const walls = jobs.filter((j) => j.title).sort((a, b) => a.title.localeCompare(b.title));
    // With --only there may be no wallpapers among the jobs, and then no sheet is written.
    if (walls.length) {
      const tw = 160;
      const th = 284;
      const cols = Math.min(5, walls.length);
      const rows = Math.ceil(walls.length / cols);
      // Filled with white, which stays visible in the gaps and in unused cells of the last row.
      const sheet = Buffer.alloc(cols * tw * rows * th * 3, 255);
      walls.forEach((j, n) => {
        const s = results.get(j.key).small;
        const ox = (n % cols) * tw;
        const oy = Math.floor(n / cols) * th;
        // A cell is 160 by 284, but the picture takes 156 by 280 of it; the remaining 4 pixels
        // form the gap.
        for (let y = 0; y < th - 4; y++) {
          for (let x = 0; x < tw - 4; x++) {
            // Takes the nearest source pixel without averaging: for a preview 240 wide, x = 155
            // reads column 238, inside the row.
            const sx = Math.floor((x * s.w) / (tw - 4));
            const sy = Math.floor((y * s.h) / (th - 4));
            for (let k = 0; k < 3; k++)
              sheet[((oy + y) * cols * tw + ox + x) * 3 + k] = s.data[(sy * s.w + sx) * 3 + k];
          }
        }
      });
      fs.writeFileSync(path.join(previewDir, 'sheet.png'), encode(sheet, cols * tw, rows * th, false));
    }
  }
}
