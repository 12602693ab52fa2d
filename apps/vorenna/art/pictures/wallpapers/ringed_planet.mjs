// Wallpaper: banded ringed planet with a small moon in deep space.
import { BLEND, SCREEN } from '../canvas.mjs';
import { clamp, hex, ramp, scalec, smooth } from '../maths.mjs';
import { stars } from '../scenery.mjs';

/**
 * Depth comes from paint order alone: far half of the ring, planet, its atmosphere, near half of
 * the ring, then the moon. The planet hides the ring behind it and the near half crosses its face.
 */
export function ringedPlanet(c, R, N) {
  const { w: W, h: H } = c;
  const S = W / 1440;
  const bg = ramp([
    [0, 0x2a1652],
    [0.45, 0x130a2e],
    [1, 0x05030c],
  ]);
  // Dividing by W and H separately makes the gradient an ellipse that fits the canvas, centred in
  // the upper right.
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
  // Returns a painter for one half of the ring, so both halves share the same geometry and differ
  // only in side and shadow.
  const ringAt = (front) => (px, py, o) => {
    const dx = px - cx;
    const dy = py - cy;
    // Turns the pixel into the ring's own axes: xr along its long axis, yr across it.
    const xr = dx * ca + dy * sa;
    const yr = -dx * sa + dy * ca;
    // Splits the ring along its long axis; a pixel with yr exactly 0 belongs to the far half, so
    // none is painted twice.
    if (yr > 0 !== front) return 0;
    // Dividing yr by flat undoes the squash and gives the distance in planet radii. A pixel at yr
    // = 0.3 Rp on the short axis comes out at 1.5, inside the ring.
    const rr = Math.hypot(xr, yr / flat) / Rp;
    if (rr < rin - 0.02 || rr > rout + 0.02) return 0;
    // About two pixels along the short axis, where rr changes fastest, so the ring's borders are
    // smooth there.
    const e = 2 / (Rp * flat);
    let a = smooth(rin, rin + e, rr) * (1 - smooth(rout - e, rout, rr));
    // The sines vary this factor between 0.1 and 1, so the grooves dim the ring without making its
    // opacity negative.
    a *= 0.55 + 0.25 * Math.sin(rr * 70) + 0.2 * Math.sin(rr * 23 + 1);
    // Cuts a narrow gap at 1.74 radii: empty within 0.006 of it, untouched beyond 0.02.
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
  // One light direction, from the upper right and towards the viewer, serves the planet, its
  // atmosphere and the moon. It isn't unit length, hence the division by ll.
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
      // Height of the sphere's surface, which is also the normal's z. The lower bound matters for
      // edge pixels just past the radius, where the root would be of a negative number.
      const nz = Math.sqrt(Math.max(0, 1 - d2));
      // Uses the same tilt as the ring, so the cloud bands run parallel to its long axis.
      const lat = -dx * sa + dy * ca;
      const lon = dx * ca + dy * sa;
      // Maps latitude -1..1 to 0..1, the middle landing on 0.5, then adds coarse and fine noise to
      // make the band borders wavy.
      const bt = clamp(lat * 0.5 + 0.5 + 0.035 * N.fbm(lat * 9, lon * 2.5, 5) + 0.01 * N.fbm(lat * 60, lon * 6, 2));
      bands(bt, o);
      const lam = clamp((dx * L[0] + dy * L[1] + nz * L[2]) / ll);
      // The 0.05 keeps the night side just above black.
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
      // Depends on direction only; the lower bound on d avoids dividing zero by zero at the
      // centre.
      const lit = clamp(((dx * L[0] + dy * L[1]) / Math.max(d, 1e-3)) * 0.9 + 0.2);
      o[0] = atm[0];
      o[1] = atm[1];
      o[2] = atm[2];
      // A thin glow, half as strong inside the rim as outside. At the box border of 1.1 radii it
      // has faded to nothing visible.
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
      // Working in moon radii lets the same sphere shading apply as for the planet.
      const dx = (px - moon[0]) / moon[2];
      const dy = (py - moon[1]) / moon[2];
      const d2 = dx * dx + dy * dy;
      const cov = clamp((1 - Math.sqrt(d2)) * moon[2] + 0.5);
      if (cov <= 0) return 0;
      const nz = Math.sqrt(Math.max(0, 1 - d2));
      const lam = clamp((dx * L[0] + dy * L[1] + nz * L[2]) / ll);
      // Brightness runs from 20 on the dark side to 220 in full light.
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
