// Wallpaper: interfering concentric water ripples in teal.
import { PI2, clamp, hex, mixc, ramp, smooth } from '../maths.mjs';

/**
 * Treats the surface as slopes, not heights: it sums the slope of both wave sources at each pixel,
 * then lightens or darkens the base colour by how far that slope faces the light.
 */
export function ripples(c, R, N) {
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
  c.shade((x, y, o) => {
    let gx = 0;
    let gy = 0;
    for (const s of src) {
      const dx = x - s.x;
      const dy = y - s.y;
      // The small addend avoids a division by zero at the source itself.
      const r = Math.hypot(dx, dy) + 1e-3;
      // Waves weaken with distance through both an exponential decay and spreading.
      const env = (s.a * Math.exp(-r / s.dec)) / Math.sqrt(1 + r / (s.lam * 2));
      const k = PI2 / s.lam;
      // Fades the slope in over 0.6 of a wavelength, as its direction flips abruptly at the
      // centre.
      const dr = env * Math.cos(r * k) * smooth(0, s.lam * 0.6, r);
      gx += (dr * dx) / r;
      gy += (dr * dy) / r;
    }
    base(clamp((y / H) * 0.9 + (x / W) * 0.15), tmp);
    // The sources' slopes may add up or cancel here, which produces the interference pattern.
    const l = -gx * 0.6 - gy * 0.8;
    if (l > 0) mixc(tmp, hi, clamp(l * 0.55), o);
    else mixc(tmp, lo, clamp(-l * 0.45), o);
  });
  c.glow(src[0].x, src[0].y, W * 0.4, hex(0x7fe8e0), 0.2);
  c.glow(W * 0.15, H * 0.05, W * 0.6, hex(0xbff7ee), 0.16);
}
