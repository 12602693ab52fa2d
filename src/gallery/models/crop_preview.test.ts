/*
 * Pins the texts, layout and geometry of the crop screen's preview. Clock strings are written out
 * locale by locale, while boxes are laid out for a whole phone screen and then mapped onto a crop
 * rectangle, so the same layout is checked in both places. The last group goes from a text's box
 * to the part its letters cover, and from there to one region per group. The functions under test
 * take and return plain values, so no test relies on another having run.
 */
import { largestCropRect } from './crop_geometry';
import {
  type PreviewBox,
  boxOnRect,
  groupRegions,
  textInk,
  cropPreviewControlText,
  homeScreenBoxes,
  launcherColumns,
  launcherRows,
  lockScreenBoxes,
  lockScreenClockText,
  nextCropPreview,
  previewTransform,
} from './crop_preview';

describe('the lock screen clock', () => {
  // Monday 21 December 2026, in the machine's own time zone as the phone's would be.
  const afternoon = new Date(2026, 11, 21, 14, 5);
  // A one-digit hour, so that the 24-hour case shows its leading zero: 09:05, not 9:05.
  const morning = new Date(2026, 11, 21, 9, 5);

  // A null setting leaves the choice to the locale's own hour cycle, so the same afternoon reads
  // 2:05 in en-US and 14:05 in de-DE. The malformed tag makes Intl throw, and the text falls back
  // to en-US while the 24-hour setting still holds.
  it.each([
    ['en-US', false, afternoon, '2:05', 'Mon, Dec 21'],
    ['en-US', true, afternoon, '14:05', 'Mon, Dec 21'],
    ['en-US', null, afternoon, '2:05', 'Mon, Dec 21'],
    ['de-DE', true, morning, '09:05', 'Mo., 21. Dez.'],
    ['de-DE', null, afternoon, '14:05', 'Mo., 21. Dez.'],
    ['en-GB', false, afternoon, '2:05', 'Mon 21 Dec'],
    // The day period stands before the time in Korean: it goes all the same.
    ['ko-KR', false, afternoon, '2:05', '12월 21일 (월)'],
    ['xx-not-a-tag!', true, afternoon, '14:05', 'Mon, Dec 21'],
  ])('%s with 24 hours %j at %s reads %j over %j', (languageTag, uses24hourClock, at, time, date) => {
    expect(lockScreenClockText(at, { languageTag, uses24hourClock })).toEqual({ time, date });
  });
});

describe('the preview control', () => {
  it('cycles none → lock → home → none, saying what is shown and what a tap shows next', () => {
    expect([nextCropPreview('none'), nextCropPreview('lock'), nextCropPreview('home')]).toEqual([
      'lock',
      'home',
      'none',
    ]);
    expect(cropPreviewControlText('none')).toEqual({
      label: 'Preview: none',
      hint: 'Tap to show the lock screen preview',
    });
    expect(cropPreviewControlText('lock')).toEqual({
      label: 'Preview: lock screen',
      hint: 'Tap to show the home screen preview',
    });
    expect(cropPreviewControlText('home')).toEqual({ label: 'Preview: home screen', hint: 'Tap to hide the preview' });
  });
});

/**
 * The slack absorbs floating-point rounding. The clock's line spans the full width, so once scaled
 * its right edge falls on the outer edge and may pass it by a tiny fraction.
 */
function within(outer: { x: number; y: number; width: number; height: number }, inner: typeof outer) {
  const slack = 1e-6;
  return (
    inner.x >= outer.x - slack &&
    inner.y >= outer.y - slack &&
    inner.x + inner.width <= outer.x + outer.width + slack &&
    inner.y + inner.height <= outer.y + outer.height + slack
  );
}

const clock = { time: '2:05', date: 'Mon, Dec 21' };
/**
 * Keeps the layout's order, so taking the first element gives the first box drawn with that role.
 */
const roles = (boxes: PreviewBox[], role: PreviewBox['role']) => boxes.filter((box) => box.role === role);

describe.each([
  // A phone's screen, and the crop area the editor has on it, in logical pixels.
  ['411 × 914', { width: 411, height: 914 }, { x: 13, y: 13, width: 385, height: 684 }],
  ['360 × 640', { width: 360, height: 640 }, { x: 13, y: 13, width: 334, height: 454 }],
])('on a %s screen', (_, screenSize, area) => {
  // The mapping takes its one scale from the widths, so heights fit only if this rectangle has the
  // screen's proportions.
  const rect = largestCropRect(area, screenSize.width / screenSize.height);
  // The offsets 20 and 30 differ so that a mix-up of x and y would show; halving both sides keeps
  // the proportions.
  const half = { x: rect.x + 20, y: rect.y + 30, width: rect.width / 2, height: rect.height / 2 };

  it.each([
    ['lock', lockScreenBoxes(screenSize, clock)],
    ['home', homeScreenBoxes(screenSize, clock.time)],
  ])('every %s screen box lies on the screen, and lands on the rectangle at its scale', (_kind, boxes) => {
    for (const box of boxes) {
      expect(within({ x: 0, y: 0, ...screenSize }, box)).toBe(true);
      const placed = boxOnRect(box, rect, screenSize);
      expect(within(rect, placed)).toBe(true);
      // Half the rectangle, half the box, at the same place in it.
      const small = boxOnRect(box, half, screenSize);
      expect(small.width).toBeCloseTo(placed.width / 2, 6);
      expect(small.x - half.x).toBeCloseTo((placed.x - rect.x) / 2, 6);
      expect(small.y - half.y).toBeCloseTo((placed.y - rect.y) / 2, 6);
    }
  });

  it('the layer transform puts the screen exactly on the rectangle', () => {
    // With a screen 400 wide and a rectangle 200 wide at x 10, translateX is 10 + (200 - 400) / 2
    // = -90 and the scale 0.5. The left edge is then 200 - 100 - 90 = 10, as wanted.
    const [{ translateX }, { translateY }, { scale }] = previewTransform(rect, screenSize);
    // Views scale about their centre.
    const left = screenSize.width / 2 - (scale * screenSize.width) / 2 + translateX;
    const top = screenSize.height / 2 - (scale * screenSize.height) / 2 + translateY;
    expect([left, top, scale * screenSize.width, scale * screenSize.height].map((n) => n.toFixed(6))).toEqual(
      [rect.x, rect.y, rect.width, rect.height].map((n) => n.toFixed(6)),
    );
  });

  it('the lock screen: the clock centred in the upper third, the date under it', () => {
    const boxes = lockScreenBoxes(screenSize, clock);
    const [time] = roles(boxes, 'clock');
    const [date] = roles(boxes, 'date');
    expect(time).toMatchObject({ x: 0, width: screenSize.width, text: '2:05' });
    expect(time.y).toBeGreaterThan(0.1 * screenSize.height);
    // On 360 × 640 the clock starts at 0.14 × 640 = 89.6 and is 0.2 × 360 × 1.2 = 86.4 high. It
    // ends at 176, above the third at 213.3.
    expect(time.y + time.height).toBeLessThan(screenSize.height / 3);
    expect(date.y).toBeCloseTo(time.y + time.height, 6);
    expect(date).toMatchObject({ text: 'Mon, Dec 21' });
  });

  it('the home screen: four rows of four icons with labels, then the dock, then the search bar', () => {
    const boxes = homeScreenBoxes(screenSize, clock.time);
    const icons = roles(boxes, 'app-icon');
    const labels = roles(boxes, 'app-label');
    const dock = roles(boxes, 'dock-icon');
    const [search] = roles(boxes, 'search-bar');
    expect([icons.length, labels.length, dock.length]).toEqual([
      launcherColumns * launcherRows,
      launcherColumns * launcherRows,
      launcherColumns,
    ]);
    // Icons of one row share one computed top, so the number of distinct y values is the number of
    // rows.
    expect(new Set(icons.map((icon) => icon.y)).size).toBe(launcherRows);
    const statusBottom = Math.max(...roles(boxes, 'status-icon').map((box) => box.y + box.height));
    // The grid is stacked upwards from the dock, so a short screen is the tight case. On 360 × 640
    // the first row starts at 155.36 and the status icons end at 17.64.
    expect(Math.min(...icons.map((icon) => icon.y))).toBeGreaterThan(statusBottom);
    expect(Math.max(...labels.map((label) => label.y + label.height))).toBeLessThan(dock[0].y);
    expect(dock[0].y + dock[0].height).toBeLessThan(search.y);
    // A stock launcher's search bar spans the screen but for its margins, whatever the screen's size.
    expect(search.width / screenSize.width).toBeCloseTo(0.88, 6);
    expect(search.y + search.height).toBeLessThan(screenSize.height);
  });
});

// The unit is the smaller of the width and the height divided by 1.6. For 1280 × 800 that is 800 /
// 1.6 = 500, which gives a clock size of 100 and icons 70 wide.
describe("the preview's phone-width unit", () => {
  // The clock's size is a fifth of the unit and an app icon's 0.14 of it, on any screen.
  it.each([
    ['a phone', { width: 360, height: 800 }, 360],
    ['a landscape window, its height a phone’s', { width: 1280, height: 800 }, 500],
    ['a tablet upright', { width: 800, height: 1280 }, 800],
  ])('on %s (%o) is %d', (_, screenSize, unit) => {
    const [time] = roles(lockScreenBoxes(screenSize, clock), 'clock');
    const [icon] = roles(homeScreenBoxes(screenSize, clock.time), 'app-icon');
    expect(time).toMatchObject({ kind: 'text', fontSize: 0.2 * unit });
    expect(icon.width).toBe(0.14 * unit);
  });
});

describe('what the preview draws on, for measuring the picture under it', () => {
  const screenSize = { width: 411, height: 914 };
  const boxes = lockScreenBoxes(screenSize, { time: '12:45', date: 'Wed, Sep 30' });
  const text = (role: string) => boxes.find((box) => box.role === role) as Extract<PreviewBox, { kind: 'text' }>;

  it.each([
    ['the clock, centred', 'clock', 'centre'],
    ['the date, centred', 'date', 'centre'],
  ])("%s: its letters' part of the line", (_, role, align) => {
    const box = text(role);
    // For 12:45 the estimate is 5 × 0.62 + 0.3 = 3.4 times the font size, about 279 of the line's
    // 411 pixels.
    const ink = textInk(box);
    expect(ink.width).toBeLessThan(box.width);
    // Wide enough for its letters at the widest a digit or a letter of the face stands.
    expect(ink.width).toBeGreaterThanOrEqual(Array.from(box.text).length * 0.56 * box.fontSize);
    expect(align === 'centre' ? ink.x + ink.width / 2 : ink.x).toBeCloseTo(screenSize.width / 2, 6);
    expect([ink.y, ink.height]).toEqual([box.y, box.height]);
  });

  it("the status bar's time from its left edge; an empty text covers nothing", () => {
    const [time] = roles(homeScreenBoxes(screenSize, '9:41'), 'status-time') as Extract<PreviewBox, { kind: 'text' }>[];
    expect(textInk(time).x).toBe(time.x);
    // The lock screen passes an empty time to the status bar. Without its own check for empty
    // text, the fixed 0.3 in the estimate would still give it a width.
    expect(textInk(text('status-time')).width).toBe(0);
  });

  it('each group covers what its boxes draw, and nothing else', () => {
    const regions = groupRegions(boxes);
    expect(Object.keys(regions).sort()).toEqual(['clock', 'lower', 'status']);
    const clockInk = textInk(text('clock'));
    const dateInk = textInk(text('date'));
    // Both lines are centred on the same axis, so the union is as wide as the wider one and runs
    // from the clock's top to the date's bottom.
    expect(regions.clock).toEqual({
      x: Math.min(clockInk.x, dateInk.x),
      y: clockInk.y,
      width: Math.max(clockInk.width, dateInk.width),
      height: dateInk.y + dateInk.height - clockInk.y,
    });
    for (const box of boxes.filter((one) => one.group === 'lower')) expect(within(regions.lower!, box)).toBe(true);
    // App icons, dock and search bar carry no group and are skipped, so the home screen yields two
    // regions.
    expect(Object.keys(groupRegions(homeScreenBoxes(screenSize, '9:41'))).sort()).toEqual(['labels', 'status']);
  });
});
