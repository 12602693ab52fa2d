/*
 * Checks the two geometry functions and the random delay against values worked out by hand. The
 * geometry cases pass sizes and a point straight in and compare numbers, so nothing is rendered.
 * The delay cases replace the clock's random source with a queue of chosen draws, which makes each
 * result exact, and read the log lines written for odd bounds.
 */
import { captureLogger } from '../../../../test/fakes/platform';
import { type Clock, systemClock } from '../../../platform/clock';
import { logger } from '../../../platform/logger';
import { alignedOffset, chooseSplashDelay, progressAlignment } from './splash_layout';

// This app's point: the middle of a 1512 × 2688 picture, 1820 px down.
const app = { progressX: 756, progressY: 1820, referenceWidth: 1512, referenceHeight: 2688 };

describe('progressAlignment', () => {
  // Columns: screen width, screen height, model, expected x, expected y. Clamping example:
  // progressX 100 on the 300 × 800 screen scales by 450 / 1512 to 29.8, less the 75 cut off gives
  // -45.2, which is held at 0 and so becomes -1.
  it.each([
    // Same proportions as the picture: the point scales straight onto the screen.
    ['same proportions', 378, 672, app, 0, 2 * (1820 / 2688) - 1],
    // Wider screen: the picture is cut at top and bottom (cover 1000 × 1777.8, 388.9 off the top).
    ['wider screen', 1000, 1000, app, 0, (2 * ((1820 * 1000) / 1512 - (1000 / 0.5625 - 1000) / 2)) / 1000 - 1],
    // Narrower screen: cut at the sides (cover 450 × 800, 75 off the left).
    [
      'narrower screen',
      300,
      800,
      { ...app, progressX: 1000 },
      (2 * ((1000 * 450) / 1512 - 75)) / 300 - 1,
      (2 * ((1820 * 450) / 1512)) / 800 - 1,
    ],
    ['point cut off on the left', 300, 800, { ...app, progressX: 100 }, -1, (2 * ((1820 * 450) / 1512)) / 800 - 1],
    ['point cut off on the right', 300, 800, { ...app, progressX: 1500 }, 1, (2 * ((1820 * 450) / 1512)) / 800 - 1],
    ['point cut off at the bottom', 1000, 1000, { ...app, progressY: 2600 }, 0, 1],
    ['point cut off at the top', 1000, 1000, { ...app, progressY: 100 }, 0, -1],
    ['point outside the picture altogether', 378, 672, { ...app, progressX: -50, progressY: 3000 }, -1, 1],
  ])('%s', (_, w, h, model, x, y) => {
    const alignment = progressAlignment(w, h, model);
    expect(alignment.x).toBeCloseTo(x, 9);
    expect(alignment.y).toBeCloseTo(y, 9);
  });

  it("puts this app's indicator on the centre line at about 68 % of the height", () => {
    // 432 × 768 has the picture's own ratio of 0.5625, so nothing is cut off and the share of the
    // height is 1820 / 2688 = 0.677.
    const { x, y } = progressAlignment(1080 / 2.5, 1920 / 2.5, app);
    expect(x).toBeCloseTo(0, 9);
    expect((y + 1) / 2).toBeCloseTo(0.68, 2);
  });

  it.each([
    ['a screen not yet measured', 0, 0, app],
    ['a negative height', 400, -1, app],
    ['a reference picture without height', 400, 800, { ...app, referenceHeight: 0 }],
    ['a point that is not a number', 400, 800, { ...app, progressX: Number.NaN }],
  ])('centres the indicator for %s', (_, w, h, model) => {
    expect(progressAlignment(w, h, model)).toEqual({ x: 0, y: 0 });
  });
});

describe('alignedOffset', () => {
  // The free space is 360 × 760, the parent less the child. For y = 0.5 the top is (0.5 + 1) / 2 ×
  // 760 = 570.
  it.each([
    [
      { x: -1, y: -1 },
      { left: 0, top: 0 },
    ],
    [
      { x: 1, y: 1 },
      { left: 360, top: 760 },
    ],
    [
      { x: 0, y: 0 },
      { left: 180, top: 380 },
    ],
    [
      { x: 0, y: 0.5 },
      { left: 180, top: 570 },
    ],
  ])('places a 40 × 40 child at %j of a 400 × 800 parent at %j', (alignment, offset) => {
    expect(alignedOffset(alignment, 400, 800, 40, 40)).toEqual(offset);
  });
});

describe('chooseSplashDelay', () => {
  // Hands out the given draws one per call, then 0 once they run out.
  const drawing = (...values: number[]): Clock => {
    const queue = [...values];
    return { ...systemClock, random: () => queue.shift() ?? 0 };
  };
  const bounds = { delayMinMs: 3000, delayMaxMs: 5000 };

  it.each([
    [0, 3000],
    [0.5, 4000],
    [0.9999999, 5000],
  ])('draws %d as %d ms', (random, delay) => {
    expect(chooseSplashDelay(bounds, drawing(random))).toBe(delay);
  });

  it('reaches each of the 2001 whole values from 3000 to 5000 ms, and nothing else', () => {
    // Each draw is the middle of one of 2001 equal slots, so rounding cannot push it into a
    // neighbouring slot.
    const draws = Array.from({ length: 2001 }, (_, i) => (i + 0.5) / 2001);
    const source = drawing(...draws);
    const seen = new Set(draws.map(() => chooseSplashDelay(bounds, source)));
    // 2001 different whole numbers with 3000 as lowest and 5000 as highest leave no gap in
    // between.
    expect(seen.size).toBe(2001);
    expect(Math.min(...seen)).toBe(3000);
    expect(Math.max(...seen)).toBe(5000);
    expect([...seen].every(Number.isInteger)).toBe(true);
  });

  // An undefined line means nothing may be logged. The negative bounds are in order, so they pass
  // silently, and the negative draw is raised to 0.
  it.each([
    [
      { delayMinMs: Number.NaN, delayMaxMs: 5000 },
      0,
      'Splash delay bounds NaN..5000 are not numbers; the splash ends at once',
    ],
    [
      { delayMinMs: 5000, delayMaxMs: 3000 },
      4000,
      'Splash delay bounds 5000..3000 are reversed; drawing between them anyway',
    ],
    [{ delayMinMs: -300, delayMaxMs: -100 }, 0, undefined],
  ])('copes with the bounds %j: %d ms', (model, delay, line) => {
    const lines = { debug: [] as string[], developer: [] as string[] };
    captureLogger(logger, lines);
    expect(chooseSplashDelay(model, drawing(0.5))).toBe(delay);
    expect(lines.debug).toEqual(line ? [line] : []);
  });
});
