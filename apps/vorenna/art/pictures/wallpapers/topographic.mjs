// Wallpaper: sage topographic contour map.
import { coarse } from '../canvas.mjs';
import { clamp, hex, mixc, ramp } from '../maths.mjs';

export function topographic(c, R, N) {
  const { w: W, h: H } = c;
  const S = W / 1440;
  const sc = 650 * S;
  const f = new Float32Array(W * H);
  const hf = coarse(W, H, 2 * S, (x, y) => N.fbm(x / sc, y / sc, 5) + 0.25 * (y / H));
  // The whole field is filled before drawing, because the gradient reads the pixels to the right
  // and below.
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
      // At a border the pixel stands in for its missing neighbour, so the index neither leaves the
      // array nor wraps into the next row.
      const gx = (f[i + (x < W - 1 ? 1 : 0)] - f[i - (x > 0 ? 1 : 0)]) / 2;
      const gy = (f[i + (y < H - 1 ? W : 0)] - f[i - (y > 0 ? W : 0)]) / 2;
      const g = Math.hypot(gx, gy) * N1 + 1e-6;
      const fv = v * N1;
      const k = Math.round(fv);
      // Dividing by contour steps per pixel gives pixels: v = 0.23 gives fv = 5.06 and k = 5, so
      // with g = 0.05 the line is 1.2 px away.
      const dist = Math.abs(fv - k) / g;
      // k can be negative; the second modulo maps -7 to 3.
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
