import { type Clock, clock as appClock, randomIntInclusive } from '../../../platform/clock';
import { logger } from '../../../platform/logger';
import type { SplashScreenActivityModel } from './splash_screen_activity_model';

/** (-1, -1) is the screen's top-left corner, (1, 1) its bottom-right one. */
export interface Alignment {
  x: number;
  y: number;
}

export const centre: Alignment = { x: 0, y: 0 };

type ProgressPoint = Pick<SplashScreenActivityModel, 'progressX' | 'progressY' | 'referenceWidth' | 'referenceHeight'>;

const positive = (value: number) => Number.isFinite(value) && value > 0;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * Where the indicator goes: the configured point of the reference picture,
 * followed through the picture covering a W × H screen (centred, its overhang
 * cut off equally), clamped to the screen. Sizes that cannot be measured put
 * it in the centre.
 */
export function progressAlignment(screenW: number, screenH: number, model: ProgressPoint): Alignment {
  const { referenceWidth: rw, referenceHeight: rh, progressX: px, progressY: py } = model;
  if (![screenW, screenH, rw, rh].every(positive) || !Number.isFinite(px) || !Number.isFinite(py)) return centre;
  const r = rw / rh;
  const s = screenW / screenH;
  let coverW = screenW;
  let coverH = screenH;
  if (r > s) coverW = r * screenH;
  else if (r < s) coverH = screenW / r;
  const k = coverW / rw;
  const x = clamp(px * k - (coverW - screenW) / 2, 0, screenW);
  const y = clamp(py * k - (coverH - screenH) / 2, 0, screenH);
  return { x: (2 * x) / screenW - 1, y: (2 * y) / screenH - 1 };
}

/**
 * Top-left corner of a child placed at an alignment inside its parent: the
 * child's point at that relative position lies on the parent's point there.
 */
export function alignedOffset(
  alignment: Alignment,
  parentW: number,
  parentH: number,
  childW: number,
  childH: number,
): { left: number; top: number } {
  return {
    left: ((alignment.x + 1) / 2) * (parentW - childW),
    top: ((alignment.y + 1) / 2) * (parentH - childH),
  };
}

/** A whole number of milliseconds from [delayMinMs, delayMaxMs], both included. */
export function chooseSplashDelay(
  model: Pick<SplashScreenActivityModel, 'delayMinMs' | 'delayMaxMs'>,
  clock: Clock = appClock(),
): number {
  const { delayMinMs: min, delayMaxMs: max } = model;
  if (!Number.isFinite(min) || !Number.isFinite(max)) {
    logger.debug(`Splash delay bounds ${min}..${max} are not numbers; the splash ends at once`);
    return 0;
  }
  if (min > max) logger.debug(`Splash delay bounds ${min}..${max} are reversed; drawing between them anyway`);
  return Math.max(0, randomIntInclusive(min, max, clock));
}
