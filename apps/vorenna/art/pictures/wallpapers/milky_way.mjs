// Wallpaper: Milky Way arching over dark hills and a pine line.
import { SCREEN, coarse } from '../canvas.mjs';
import { clamp, hex, mixc, ramp, smooth } from '../maths.mjs';
import { ridgeLine, stars, treeLine, vgrad } from '../scenery.mjs';

/**
 * Describes the galaxy by a slanted line from lower left to upper right. Distance across that line
 * drives the glow, the dust and the denser stars; hills and trees are painted last to cover its
 * lower end.
 */
export function milkyWay(c, R, N) {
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
  // Unit normal of the line. Projecting on it gives the signed distance from the band's axis, in
  // pixels.
  const nx = -ly / ll;
  const ny = lx / ll;
  const bandW = W * 0.2;
  const core = hex(0xf6dcb6);
  const outer = hex(0x9a9ef0);
  // Noise is stretched along the band, 260 S against 120 S across, so dust forms lanes that follow
  // it.
  const dustC = coarse(W, H, 2 * S, (x, y) => {
    const along = ((x - ax) * lx + (y - ay) * ly) / ll;
    const across = (x - ax) * nx + (y - ay) * ny;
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
      // Skips pixels more than about 2.15 bandW from the axis, before the costlier field lookups.
      if (b < 0.01) return 0;
      const g = 0.55 + 0.6 * glowC(px, py);
      // Dust is held to a core about a third as wide as the glow, which splits the band down its
      // middle.
      const dust = smooth(0.0, 0.3, dustC(px, py)) * Math.exp(-((across / (bandW * 0.35)) ** 2));
      mixc(outer, core, Math.exp(-((across / (bandW * 0.5)) ** 2)), o);
      // brighter towards the galactic core sitting low over the hills
      const lift = 0.75 + 0.5 * smooth(H * 0.2, H * 0.85, py);
      // Full dust removes 75% of the light, so a faint glow remains inside the lanes.
      return clamp(b * g * (1 - 0.75 * dust) * 0.6 * lift);
    },
    SCREEN,
    [0, 0, W, hz + 10],
  );
  stars(c, R, 2600, { y1: hz, rMax: 1.7 });
  // Second pass on top of the even one: the keep value is 1 on the axis and falls to about 0.37 at
  // 0.8 bandW, crowding stars into the band.
  stars(c, R, 2600, {
    y1: hz,
    rMax: 1.3,
    keep: (x, y) => Math.exp(-((((x - ax) * nx + (y - ay) * ny) / (bandW * 0.8)) ** 2)),
  });
  const hills = ridgeLine(c, N, { base: hz, amp: H * 0.025, freq: 1.6, off: 3 });
  // Comes after the sky overlay, which runs 10 pixels past hz, so the hills hide that end.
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
