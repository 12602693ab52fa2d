// Wallpaper: magenta and blue nebula clouds with stars.
import { SCREEN, coarse } from '../canvas.mjs';
import { hex, mixc, ramp, smooth } from '../maths.mjs';
import { stars } from '../scenery.mjs';

/**
 * Computes the noise as coarse fields first, then combines them per pixel into a cloud colour and
 * an opacity over the dark background. Stars go on top so the clouds don't dim them.
 */
export function nebula(c, R, N) {
  const { w: W, h: H } = c;
  const S = W / 1440;
  const sc = 900 * S;
  const field = (fnc) => coarse(W, H, 4 * S, fnc);
  const warpX = field((x, y) => N.fbm(x / sc, y / sc, 4));
  const warpY = field((x, y) => N.fbm(x / sc + 5.2, y / sc + 1.3, 4));
  const dens = field((x, y) => {
    // Repeats the noise of warpX and warpY, so the colours chosen from those fields follow the
    // same warp that bends the density.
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
  // Scratch colours shared by all pixels; each is rewritten before use.
  const tmp = [0, 0, 0];
  const t2 = [0, 0, 0];
  c.shade((x, y, o) => {
    bg(y / H, o);
    const d = dens(x, y);
    const qx = warpX(x, y);
    const qy = warpY(x, y);
    mixc(blu, mag, smooth(-0.3, 0.3, qx), tmp);
    // Orange needs qy above 0.1 and cyan needs it below -0.1, so a pixel gets at most one of them.
    mixc(tmp, ora, smooth(0.1, 0.45, qy) * 0.7, tmp);
    mixc(tmp, cyan, smooth(0.1, 0.5, -qy) * 0.5, t2);
    const glowAmt = smooth(-0.15, 0.45, d) ** 1.6;
    // Dust blocks up to 75% of the light, leaving a quarter in the darkest lanes.
    const veil = 1 - 0.75 * smooth(0.05, 0.35, dust(x, y));
    const k = glowAmt * veil * 0.95;
    // o still holds the background here, so this moves it towards the cloud colour by k.
    o[0] += (t2[0] - o[0]) * k;
    o[1] += (t2[1] - o[1]) * k;
    o[2] += (t2[2] - o[2]) * k;
    // Only the densest parts, above 0.25, are lifted towards near-white, by at most 35%.
    const core = smooth(0.25, 0.6, d) * veil * 0.35;
    o[0] += (255 - o[0]) * core;
    o[1] += (236 - o[1]) * core;
    o[2] += (240 - o[2]) * core;
  });
  stars(c, R, 2200, { rMax: 2.2 });
  for (let i = 0; i < 10; i++) {
    const x = R.f() * W;
    const y = R.f() * H;
    const col = R.pick([hex(0xffffff), hex(0xcfe0ff), hex(0xffe3c8)]);
    // A wide glow plus a small disc in the same colour makes each of these ten stand out from the
    // star field.
    c.glow(x, y, R.range(14, 30) * S, col, 0.35);
    c.disc(x, y, 2.6 * S, col, { mode: SCREEN });
  }
}
