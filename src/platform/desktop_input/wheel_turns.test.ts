/*
 * Feeds made-up wheel deltas to the swipe detector and the zoom formula, with no browser involved.
 * Time is passed in as a number, so pauses between swipes need no timers. The swipe rows check
 * both what turns and what must not; the zoom rows cover the limit on a step, the units a wheel
 * may count in and a delta that is not a number.
 */
import { wheelQuietMs, wheelTurns, wheelZoomFactor } from './wheel_turns';

type Event = [deltaX: number, deltaY: number, at: number];

describe('turns from the horizontal wheel', () => {
  it.each<[string, Event[], number[]]>([
    [
      'a trackpad swipe and its coasting turn once',
      [
        [8, 0, 0],
        [20, 1, 16],
        [30, 0, 32],
        [25, 0, 48],
        [12, 0, 64],
        [3, 0, 80],
      ],
      [1],
    ],
    [
      'a swipe to the left turns back',
      [
        [-30, 0, 0],
        [-30, 0, 16],
      ],
      [-1],
    ],
    ['a mouse tilt-wheel notch turns at once', [[120, 0, 0]], [1]],
    [
      'two swipes apart by a pause turn twice',
      [
        [50, 0, 0],
        [50, 0, 16],
        [-60, 0, 16 + wheelQuietMs + 1],
      ],
      [1, -1],
    ],
    [
      'a short sideways drift does not turn',
      [
        [10, 0, 0],
        [10, 0, 16],
        [10, 0, 32],
      ],
      [],
    ],
    [
      'a vertical scroll with some sideways movement does not turn',
      [
        [30, 80, 0],
        [30, 90, 16],
        [20, 60, 32],
      ],
      [],
    ],
  ])('%s', (_what, events, turns) => {
    const seen: number[] = [];
    // A new feed for each row, because it remembers its sum, its last time and whether it has
    // turned. In the first row 8 + 20 + 30 = 58 passes 40 at the third event, and the later ones
    // are ignored.
    const feed = wheelTurns((direction) => seen.push(direction));
    for (const [dx, dy, at] of events) feed(dx, dy, at);
    expect(seen).toEqual(turns);
  });
});

describe('the zoom of a Ctrl + wheel step', () => {
  it.each<[string, number, number, number]>([
    ['a pinch step gives back its own scale change (fingers apart)', -100 * Math.log(1.05), 0, 1.05],
    ['a pinch step together zooms out by as much', 100 * Math.log(1.05), 0, 1 / 1.05],
    ["a mouse's notch up zooms in by a step of about a quarter", -100, 0, Math.exp(0.25)],
    ['a notch down zooms out by the same step', 100, 0, Math.exp(-0.25)],
    ['a wheel counting in lines is counted in pixels', -3, 1, Math.exp(0.25)],
    ['a wheel counting in pages too', 1, 2, Math.exp(-0.25)],
    ['no turn, no zoom', 0, 0, 1],
    ['a broken delta zooms nothing', Number.NaN, 0, 1],
  ])('%s', (_what, deltaY, deltaMode, factor) => {
    // Compared to ten decimals because a logarithm followed by an exponential may round. Three
    // lines up are -3 × 16 = -48 pixels, held to -25, hence exp(0.25).
    expect(wheelZoomFactor(deltaY, deltaMode)).toBeCloseTo(factor, 10);
  });
});
