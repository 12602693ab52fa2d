/*
 * Checks pagination in three layers: the bare trigger condition, the conversion of a native event
 * into a position, and whole gestures played through the five handlers. All events come from one
 * helper with a fixed geometry, so 1200 is the end of the list throughout. The gesture cases count
 * how often the callback fires, which shows whether user movement is told apart from jumps made by
 * the program.
 */
import type { NativeScrollEvent } from 'react-native';

import {
  PaginationTrigger,
  type ScrollEvent,
  type ScrollPositionState,
  scrollPositionOf,
  shouldTriggerPagination,
} from './pagination_trigger_mixin';

describe('shouldTriggerPagination', () => {
  // Each row changes one condition at a time around the passing case. The comparison here is
  // exact, so 1199 of 1200 fails; rounding is forgiven earlier, in `scrollPositionOf`. A short
  // list passes at offset 0 because its extent is 0 too.
  it.each<[string, ScrollPositionState, boolean]>([
    [
      'at the end, moving toward it',
      { offset: 1200, maxScrollExtent: 1200, outOfRange: false, userDirection: 'forward' },
      true,
    ],
    [
      'a short list, at its only position',
      { offset: 0, maxScrollExtent: 0, outOfRange: false, userDirection: 'forward' },
      true,
    ],
    ['before the end', { offset: 1199, maxScrollExtent: 1200, outOfRange: false, userDirection: 'forward' }, false],
    [
      'over-scrolled past the end',
      { offset: 1230, maxScrollExtent: 1200, outOfRange: true, userDirection: 'forward' },
      false,
    ],
    [
      'at the end, moving back',
      { offset: 1200, maxScrollExtent: 1200, outOfRange: false, userDirection: 'reverse' },
      false,
    ],
    [
      'at the end, moved by the program',
      { offset: 1200, maxScrollExtent: 1200, outOfRange: false, userDirection: 'idle' },
      false,
    ],
    [
      'jumped back to the top by the program',
      { offset: 0, maxScrollExtent: 1200, outOfRange: false, userDirection: 'idle' },
      false,
    ],
  ])('%s', (_name, position, expected) => {
    expect(shouldTriggerPagination(position)).toBe(expected);
  });
});

// A list of 2000 points in a viewport of 800: the end is at 1200.
function nativeEvent(offset: number, velocityY?: number): NativeScrollEvent {
  // Only `contentOffset`, `contentSize`, `layoutMeasurement` and `velocity` are read by the code
  // under test; the rest satisfies the type. The `velocity` key is left out when none is given,
  // and the end-drag handler takes a missing velocity as a possible fling, unlike an explicit 0.
  return {
    contentOffset: { x: 0, y: offset },
    contentSize: { width: 400, height: 2000 },
    layoutMeasurement: { width: 400, height: 800 },
    contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
    zoomScale: 1,
    ...(velocityY === undefined ? {} : { velocity: { x: 0, y: velocityY } }),
  };
}

describe('scrollPositionOf', () => {
  // The end has a tolerance of 0.5: 1199.7 is 0.3 short and 1200.2 is 0.2 past, so both snap to
  // 1200 and count as in range. 1230 is 30 past, so it keeps its value and is out of range.
  it.each([
    ['in range', 600, { offset: 600, maxScrollExtent: 1200, outOfRange: false }],
    ['bounced above the top', -40, { offset: -40, maxScrollExtent: 1200, outOfRange: true }],
    ['bounced below the end', 1230, { offset: 1230, maxScrollExtent: 1200, outOfRange: true }],
    ['a rounding error short of the end', 1199.7, { offset: 1200, maxScrollExtent: 1200, outOfRange: false }],
    ['a rounding error past the end', 1200.2, { offset: 1200, maxScrollExtent: 1200, outOfRange: false }],
  ])('%s', (_name, offset, expected) => {
    expect(scrollPositionOf(nativeEvent(offset))).toEqual(expected);
  });

  it('gives a list shorter than its viewport no extent to scroll', () => {
    // 300 of content in a viewport of 800 gives -500, which is clamped to 0. Without the clamp,
    // offset 0 would lie beyond the extent and count as out of range.
    const event = { ...nativeEvent(0), contentSize: { width: 400, height: 300 } };
    expect(scrollPositionOf(event)).toEqual({ offset: 0, maxScrollExtent: 0, outOfRange: false });
  });
});

// One step of a scroll: a handler and the offset (and end-drag velocity) it reports.
type Step =
  | ['scroll', number]
  | ['beginDrag', number]
  | ['endDrag', number, number?]
  | ['beginMomentum', number]
  | ['endMomentum', number];

/**
 * Plays the steps in order through one trigger, since the tracker's state carries over from step
 * to step, and returns the number of callbacks.
 */
function run(steps: Step[]): number {
  let triggered = 0;
  const trigger = new PaginationTrigger(() => (triggered += 1));
  for (const [kind, offset, velocity] of steps) {
    // The cast is enough because the handlers read nothing but `nativeEvent`.
    const event = { nativeEvent: nativeEvent(offset, velocity) } as ScrollEvent;
    // Only this handler can fire the callback; the other four just update the tracked direction. A
    // gesture ending at 1200 therefore adds nothing by its `endDrag` or `endMomentum` step.
    if (kind === 'scroll') trigger.onScroll(event);
    if (kind === 'beginDrag') trigger.onScrollBeginDrag(event);
    if (kind === 'endDrag') trigger.onScrollEndDrag(event);
    if (kind === 'beginMomentum') trigger.onMomentumScrollBegin(event);
    if (kind === 'endMomentum') trigger.onMomentumScrollEnd(event);
  }
  return triggered;
}

// In the first case the second 1200 has a delta of 0, which keeps the direction 'forward', so it
// fires again and the count is 2. In the over-scroll case, lifting with velocity 0 sets the
// direction to 'idle', so coming back to 1200 does not fire. Momentum counts as the user's only
// when a flung drag came before it, which is why the animated program scroll gives 0.
describe('PaginationTrigger', () => {
  it.each<[string, Step[], number]>([
    [
      'a drag to the end fires on each position there',
      [
        ['beginDrag', 1000],
        ['scroll', 1100],
        ['scroll', 1200],
        ['scroll', 1200],
      ],
      2,
    ],
    [
      'a fling that carries on to the end fires there',
      [
        ['beginDrag', 900],
        ['scroll', 1000],
        ['endDrag', 1000, 2.5],
        ['beginMomentum', 1000],
        ['scroll', 1150],
        ['scroll', 1200],
        ['endMomentum', 1200],
      ],
      1,
    ],
    [
      'a drag that stops short of the end does not fire',
      [
        ['beginDrag', 900],
        ['scroll', 1000],
        ['scroll', 1150],
      ],
      0,
    ],
    [
      'over-scroll past the end does not fire, the way back does not either',
      [
        ['beginDrag', 1150],
        ['scroll', 1215],
        ['scroll', 1240],
        ['endDrag', 1240, 0],
        ['scroll', 1210],
        ['scroll', 1200],
      ],
      0,
    ],
    [
      'dragging back up from the end does not fire',
      [
        ['beginDrag', 1200],
        ['scroll', 1200],
        ['scroll', 1100],
      ],
      0,
    ],
    ['the program jumping to the end does not fire', [['scroll', 1200]], 0],
    [
      'a fling to the end fires, the program jumping back to the top after it does not',
      [
        ['beginDrag', 1000],
        ['scroll', 1200],
        ['endDrag', 1200, 1],
        ['beginMomentum', 1200],
        ['endMomentum', 1200],
        ['scroll', 0],
      ],
      1,
    ],
    [
      'the program scrolling to the end once the finger lifted without a fling does not fire',
      [
        ['beginDrag', 500],
        ['scroll', 600],
        ['endDrag', 600, 0],
        ['scroll', 1200],
      ],
      0,
    ],
    [
      'an animated program scroll to the end, with momentum events of its own, does not fire',
      [
        ['beginMomentum', 600],
        ['scroll', 900],
        ['scroll', 1200],
        ['endMomentum', 1200],
      ],
      0,
    ],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps)).toBe(expected);
  });

  it('spreads as just its five scroll handlers', () => {
    // Spreading copies own properties only, so handlers turned into prototype methods would vanish
    // from the list's props, and any extra field would be passed on to it. Sorting keeps the check
    // independent of assignment order.
    expect(Object.keys({ ...new PaginationTrigger(() => {}) }).sort()).toEqual([
      'onMomentumScrollBegin',
      'onMomentumScrollEnd',
      'onScroll',
      'onScrollBeginDrag',
      'onScrollEndDrag',
    ]);
  });
});
