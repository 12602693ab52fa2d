// The float canvas every picture is painted on, and its PNG encoding.
import pngjs from 'pngjs';
import { clamp, smooth } from './maths.mjs';

const { PNG } = pngjs;

/**
 * BLEND moves a pixel towards the colour, SCREEN lightens it without passing 255, and ADD sums and
 * may pass 255, which toBytes clips.
 */
export const BLEND = 0;
export const SCREEN = 1;
export const ADD = 2;

/**
 * Holds RGB as floats on a 0 to 255 scale, row by row, with optional coverage from 0 to 1 in a
 * separate plane; both start at zero. Shapes hand overlay a function that gives colour and opacity
 * for a pixel centre, and overlay passes the result to put. fillBelow calls put itself, and shade
 * writes the colours directly. Fractions survive until toBytes, so stacked soft layers do not add
 * up rounding errors.
 */
export class Canvas {
  constructor(w, h, withAlpha = false) {
    this.w = w;
    this.h = h;
    this.d = new Float32Array(w * h * 3);
    this.a = withAlpha ? new Float32Array(w * h) : null;
  }

  /**
   * Expects an index inside the canvas and an opacity from 0 to 1. Blending 200 over 100 at 0.25
   * gives 125.
   */
  put(i, c, a, mode) {
    const d = this.d;
    const j = i * 3;
    if (mode === BLEND) {
      d[j] += (c[0] - d[j]) * a;
      d[j + 1] += (c[1] - d[j + 1]) * a;
      d[j + 2] += (c[2] - d[j + 2]) * a;
      // Only BLEND raises coverage. Colour blended onto the empty canvas is already scaled by it:
      // white at half coverage is stored as 127.5 with alpha 0.5, which is why emblemInSafeZone
      // divides by alpha afterwards.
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
    // Replaces colour outright and leaves the alpha plane alone, so on a canvas with alpha the
    // caller has to set coverage itself, as logo does.
    const { w, h, d } = this;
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
    const { w, h } = this;
    const x0 = box ? Math.max(0, Math.floor(box[0])) : 0;
    const y0 = box ? Math.max(0, Math.floor(box[1])) : 0;
    const x1 = box ? Math.min(w - 1, Math.ceil(box[2])) : w - 1;
    const y1 = box ? Math.min(h - 1, Math.ceil(box[3])) : h - 1;
    // One array serves all pixels, so fn must set all three channels whenever it returns a
    // positive opacity, or the previous pixel's colour shows up. The box is clipped to the canvas,
    // so shapes may hang over its edges.
    const o = [0, 0, 0];
    for (let y = y0; y <= y1; y++) {
      const py = y + 0.5;
      for (let x = x0; x <= x1; x++) {
        const a = fn(x + 0.5, py, o);
        if (a > 0) this.put(y * w + x, o, a > 1 ? 1 : a, mode);
      }
    }
  }

  disc(cx, cy, r, col, { alpha = 1, soft = 1, mode = BLEND, rim = 0 } = {}) {
    const e = r + soft;
    this.overlay(
      (px, py, o) => {
        const d = Math.hypot(px - cx, py - cy);
        // Opacity is half at the radius and fades over soft pixels centred there: radius 50 with
        // soft 4 is full at 48 and gone at 52. Since soft is a divisor, it must be above 0.
        const cov = clamp((r - d) / soft + 0.5);
        if (cov <= 0) return 0;
        o[0] = col[0];
        o[1] = col[1];
        o[2] = col[2];
        const k = rim ? 1 - rim + rim * smooth(r * 0.3, r, d) : 1;
        return cov * alpha * k;
      },
      mode,
      [cx - e, cy - e, cx + e, cy + e],
    );
  }

  /**
   * A Gaussian falloff: full strength at the centre, about 37% of it at r. It is cut off at 3r,
   * where e to the power -9 is near 0.0001, so the cut leaves no visible edge and far pixels cost
   * nothing.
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
    // h needs one height per column. The slope s turns vertical depth into distance from the
    // curve: at slope 1, k is 0.71, so the edge fades over 1.4 rows instead of 1 and steep parts
    // look as smooth as flat ones.
    const { w, h: H } = this;
    const fn = typeof col === 'function' ? col : null;
    const o = [0, 0, 0];
    for (let x = 0; x < w; x++) {
      const y0 = h[x];
      const s = (h[Math.min(w - 1, x + 1)] - h[Math.max(0, x - 1)]) / 2;
      const k = 1 / Math.sqrt(1 + s * s);
      // Starts above the first row the faded edge can touch: half a pixel along the normal is 0.5
      // / k rows, plus one to spare. On those edge rows the depth given to a colour function can
      // be slightly negative.
      const start = Math.max(0, Math.floor(y0 - 0.5 / k - 1));
      for (let y = start; y < H; y++) {
        const depth = y + 0.5 - y0;
        const cov = clamp(depth * k + 0.5);
        if (cov <= 0) continue;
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
    const n = pts.length;
    let area = 0;
    for (let i = 0; i < n; i++) {
      const [ax, ay] = pts[i];
      const [bx, by] = pts[(i + 1) % n];
      area += ax * by - bx * ay;
    }
    // The sign of the area tells which way the points run; multiplying by it turns the normals
    // inward, so either direction works.
    const sg = area >= 0 ? 1 : -1;
    const E = [];
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    for (let i = 0; i < n; i++) {
      const [ax, ay] = pts[i];
      const [bx, by] = pts[(i + 1) % n];
      // A repeated point would divide by zero; with 1 instead, its edge becomes all zeros and
      // excludes no pixel.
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
        let m = Infinity;
        for (let i = 0; i < n; i++) {
          const e = E[i][0] * px + E[i][1] * py + E[i][2];
          if (e < m) m = e;
        }
        // Half a pixel's diagonal is about 0.707. With the nearest edge farther away than that,
        // the pixel lies wholly outside or wholly inside, and only those in between need the 16
        // samples.
        if (m <= -0.71) return 0;
        let cov = 1;
        if (m < 0.71) {
          let hit = 0;
          for (let sy = 0; sy < 4; sy++) {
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
    // Even-odd test: every edge crossed to the right of the point flips the answer, which is what
    // makes concave outlines work. The comparison of the two ends counts a shared corner once and
    // skips level edges, so yj - yi is never zero in the division.
    const inside = (qx, qy) => {
      let c = false;
      for (let i = 0, j = n - 1; i < n; j = i++) {
        const [xi, yi] = pts[i];
        const [xj, yj] = pts[j];
        if (yi > qy !== yj > qy && qx < ((xj - xi) * (qy - yi)) / (yj - yi) + xi) c = !c;
      }
      return c;
    };
    const fn = typeof col === 'function' ? col : null;
    this.overlay(
      (px, py, o) => {
        // Tests ss * ss points against all edges for every pixel in the box, with no shortcut for
        // the interior, so the cost grows quickly with size. At ss = 4 coverage moves in steps of
        // 1/16.
        let hit = 0;
        for (let sy = 0; sy < ss; sy++) {
          for (let sx = 0; sx < ss; sx++) {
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
        // Coverage is the pixel's overlap on each axis: a left edge at 2.25 gives pixel 2 a share
        // of 0.75. Without the clamp, a pixel beyond a corner would multiply two negative overlaps
        // into a positive opacity.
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
   * Bilinear read in the same pixel-centre coordinates the layer functions receive; it fills out
   * and ignores alpha. Stopping at w - 1.001 keeps the right-hand neighbour in range: at width 100
   * the last cell is 98 with neighbour 99. This takes a canvas of at least 2x2.
   */
  sample(x, y, out) {
    const { w, h, d } = this;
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
export function coarse(W, H, step, fn) {
  // Two extra points per axis leave each position on the picture a right and a lower neighbour:
  // width 1440 at step 16 gives 92 points, and x = 1439.5 falls between 89 and 90. The sampler
  // limits indices only at the far end, so coordinates must not be negative.
  const gw = Math.ceil(W / step) + 2;
  const gh = Math.ceil(H / step) + 2;
  const g = new Float32Array(gw * gh);
  for (let j = 0; j < gh; j++) for (let i = 0; i < gw; i++) g[j * gw + i] = fn(i * step, j * step);
  return (x, y) => {
    const u = x / step;
    const v = y / step;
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
export const BAYER = (() => {
  const m = new Float32Array(64);
  for (let y = 0; y < 8; y++) {
    for (let x = 0; x < 8; x++) {
      let v = 0;
      const xx = x ^ y;
      // Interleaves the bits of x ^ y and y, lowest bits first into the highest places. That gives
      // each cell its own rank from 0 to 63 and keeps neighbouring ranks far apart; thresholds end
      // up strictly between 0 and 1.
      for (let bit = 0; bit < 3; bit++) v = (v << 2) | (((xx >> bit) & 1) << 1) | ((y >> bit) & 1);
      m[y * 8 + x] = (v + 0.5) / 64;
    }
  }
  return m;
})();

/**
 * Adds the cell's threshold and rounds down, so 100.25 becomes 101 in 16 of every 64 pixels and
 * 100 in the rest. Whole values stay as they are, which keeps alpha 0 and 1 exactly at 0 and 255.
 */
export function toBytes(c) {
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
 * Type 6 is RGBA and type 2 is RGB. The alpha flag must match the layout of bytes, 4 or 3 per
 * pixel, since nothing is converted here. Filter type -1 lets pngjs choose a filter for each row.
 */
export function encode(bytes, w, h, alpha) {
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
