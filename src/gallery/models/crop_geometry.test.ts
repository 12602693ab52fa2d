/*
 * Exercises the crop geometry with plain numbers, first helper by helper and then along the route
 * a crop takes through them. A picture size and an editor area give the drawn rectangle, the
 * screen's proportions give the largest crop in it, a drag, resize or key step changes that crop,
 * and the result becomes a cut in whole pixels. Later groups carry a crop through picture pixels
 * into a layout of other proportions and back. Simple tables pin results, while the sweeps check
 * rules that must hold for awkward fractions: the cut stays in the picture and keeps the ratio. No
 * mutable state is shared between groups.
 */
import {
  type Rect,
  aspectRatioOf,
  containedRect,
  cropKeyOf,
  cropKeyStep,
  cropRectForLayout,
  dragCropRect,
  largestCropRect,
  minCropSide,
  nudgeCropRect,
  remapRect,
  resizeCropRect,
  toPictureRect,
  toPixelRect,
} from './crop_geometry';

/**
 * Touching an edge counts as inside. The 1e-9 slack is needed because x + width is added up again
 * here: a rectangle clamped exactly to the far edge can land a floating-point hair beyond it.
 */
const inside = (rect: Rect, bounds: Rect) =>
  rect.x >= bounds.x - 1e-9 &&
  rect.y >= bounds.y - 1e-9 &&
  rect.x + rect.width <= bounds.x + bounds.width + 1e-9 &&
  rect.y + rect.height <= bounds.y + bounds.height + 1e-9;

// A null ratio covers three different failures: 0 / 914 is finite but not above zero, 411 / 0 is
// Infinity, and NaN is not finite. Callers that divide by the ratio rely on never getting zero or
// Infinity.
describe('aspectRatioOf', () => {
  it.each([
    [{ width: 1080, height: 2400 }, 0.45],
    [{ width: 411, height: 914 }, 411 / 914],
    [{ width: 0, height: 914 }, null],
    [{ width: 411, height: 0 }, null],
    [{ width: NaN, height: 10 }, null],
  ])('%j gives %p', (size, ratio) => {
    expect(aspectRatioOf(size)).toBe(ratio);
  });
});

// The smaller of the two scales wins, so the whole picture shows. In the first row 600 / 2560 =
// 0.234375 beats 411 / 1440, giving a width of 337.5 and (411 - 337.5) / 2 = 36.75 on each side.
// An empty area or picture gives an all-zero rectangle instead of a division by zero.
describe('containedRect', () => {
  it.each([
    // area, picture, drawn rectangle
    [
      { width: 411, height: 600 },
      { width: 1440, height: 2560 },
      { x: 36.75, y: 0, width: 337.5, height: 600 },
    ],
    [
      { width: 400, height: 900 },
      { width: 1440, height: 2560 },
      { x: 0, y: 94.4444, width: 400, height: 711.1111 },
    ],
    // A small picture is scaled up to fit.
    [
      { width: 200, height: 200 },
      { width: 50, height: 100 },
      { x: 50, y: 0, width: 100, height: 200 },
    ],
    [
      { width: 0, height: 200 },
      { width: 50, height: 100 },
      { x: 0, y: 0, width: 0, height: 0 },
    ],
    [
      { width: 200, height: 200 },
      { width: 0, height: 0 },
      { x: 0, y: 0, width: 0, height: 0 },
    ],
  ])('%j around %j', (area, picture, expected) => {
    const rect = containedRect(area, picture);
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(rect[key]).toBeCloseTo(expected[key], 3);
  });
});

// Full width is tried first and given up when its height does not fit. In the first row 337.5 /
// 0.45 = 750 exceeds 600, so the height becomes 600, the width 270, and x is 36.75 + 67.5 / 2 =
// 70.5. In the second, 300 / 0.45 = 666.67 fits in 1000 and the spare height is split above and
// below.
describe('largestCropRect', () => {
  it.each([
    // bounds, aspect, expected: limited by height, then by width, then exactly fitting
    [{ x: 36.75, y: 0, width: 337.5, height: 600 }, 0.45, { x: 70.5, y: 0, width: 270, height: 600 }],
    [{ x: 0, y: 100, width: 300, height: 1000 }, 0.45, { x: 0, y: 266.6667, width: 300, height: 666.6667 }],
    [{ x: 10, y: 20, width: 90, height: 200 }, 0.45, { x: 10, y: 20, width: 90, height: 200 }],
  ])('in %j at %p', (bounds, aspect, expected) => {
    const rect = largestCropRect(bounds, aspect);
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(rect[key]).toBeCloseTo(expected[key], 3);
    expect(rect.width / rect.height).toBeCloseTo(aspect, 9);
    expect(inside(rect, bounds)).toBe(true);
  });
});

// The two axes are clamped separately, which is what lets a rectangle slide along an edge: with dx
// 500 the x stops at 300 - 90 = 210 while y still moves from 100 to 110. The size never changes in
// a drag.
describe('dragCropRect', () => {
  const bounds = { x: 0, y: 0, width: 300, height: 600 };
  const start = { x: 100, y: 100, width: 90, height: 200 };
  it.each([
    ['moves freely inside', 20, -30, { x: 120, y: 70 }],
    ['stops at the left and top edges', -500, -500, { x: 0, y: 0 }],
    ['stops at the right and bottom edges', 500, 500, { x: 210, y: 400 }],
    ['slides along one edge', 500, 10, { x: 210, y: 110 }],
  ])('%s', (_case, dx, dy, expected) => {
    expect(dragCropRect(start, dx, dy, bounds)).toEqual({ ...expected, width: 90, height: 200 });
  });

  // With no spare room the lowest and highest allowed positions are both 0, so any movement clamps
  // back to the start.
  it('keeps a rectangle as large as its bounds where it is', () => {
    const full = { x: 0, y: 0, width: 300, height: 600 };
    expect(dragCropRect(full, 40, -40, bounds)).toEqual(full);
  });
});

// The drag is projected on the rectangle's diagonal. For (9, 20) on 90 × 200 the growth is (9 · 90
// + 20 · 200) / 48100 = 0.1, so the width goes from 90 to 99. Limits are applied to the width
// alone and the height is derived from it, so the ratio survives every clamp. At the bottom edge,
// 500 of height left at 0.45 allows a width of 225.
describe('resizeCropRect', () => {
  const bounds = { x: 0, y: 0, width: 300, height: 600 };
  const aspect = 0.45;
  const start = { x: 50, y: 100, width: 90, height: 200 };
  it.each([
    ['grows along the diagonal', 9, 20, 99],
    ['shrinks along the diagonal', -9, -20, 81],
    ['a sideways drag counts by its share of the diagonal', 90, 0, 90 + (90 * 90 * 90) / (90 * 90 + 200 * 200)],
    ['stops at the bottom edge', 0, 1000, (600 - 100) * aspect],
    ['stops at the right edge when that comes first', 1000, 0, Math.min(250, 500 * aspect)],
    ['never shrinks below the smallest side', -1000, -1000, minCropSide],
  ])('%s', (_case, dx, dy, width) => {
    const rect = resizeCropRect(start, dx, dy, bounds, aspect);
    expect(rect.x).toBe(50);
    expect(rect.y).toBe(100);
    expect(rect.width).toBeCloseTo(width, 6);
    expect(rect.width / rect.height).toBeCloseTo(aspect, 9);
    expect(inside(rect, bounds)).toBe(true);
  });

  // For ratios of 1 and above the height is the shorter side, so the minimum width is scaled up:
  // 48 · 2 = 96 wide keeps the height at 48.
  it('a landscape ratio keeps its shorter side at the smallest size', () => {
    const rect = resizeCropRect({ x: 0, y: 0, width: 200, height: 100 }, -1000, -1000, bounds, 2);
    expect(rect.height).toBeCloseTo(minCropSide, 9);
  });

  // The minimum must be lowered to the available width before clamping. The clamp lets its lower
  // limit win when the limits cross, so an unreduced 48 would reach x = 328, past the right edge
  // at 300.
  it('in a corner with less room than the smallest side it stays inside', () => {
    const rect = resizeCropRect({ x: 280, y: 560, width: 18, height: 40 }, -50, -50, bounds, aspect);
    // 40 px of height left at 0.45 allow 18 px of width, less than the smallest side.
    expect(rect.width).toBeCloseTo(18, 9);
    expect(inside(rect, bounds)).toBe(true);
  });
});

// The offset inside the old picture is scaled, then added to the new origin: both axes double
// here, so x is 50 + 10 · 2 = 70 and y is 10 + 20 · 2 = 50.
describe('remapRect', () => {
  it('keeps the rectangle on the same part of the picture when the picture is drawn elsewhere', () => {
    const from = { x: 0, y: 0, width: 100, height: 200 };
    const to = { x: 50, y: 10, width: 200, height: 400 };
    expect(remapRect({ x: 10, y: 20, width: 45, height: 100 }, from, to)).toEqual({
      x: 70,
      y: 50,
      width: 90,
      height: 200,
    });
  });
});

// The narrowing row traces the final loop. The crop's ratio is 2 and 10 rows remain below origin
// 90, so the width limit is floor(10.5 · 2) = 21. But 21 / 2 = 10.5 rounds up to 11, one row too
// many, so the width drops to 20 and the height to 10.
describe('toPixelRect', () => {
  it.each([
    // crop, drawn picture, picture pixels, expected pixels
    [
      'the whole drawn picture is the whole picture',
      { x: 36.75, y: 0, width: 337.5, height: 600 },
      { x: 36.75, y: 0, width: 337.5, height: 600 },
      { width: 1440, height: 2560 },
      { originX: 0, originY: 0, width: 1440, height: 2560 },
    ],
    [
      'edges are rounded to the nearest pixel',
      { x: 70, y: 0, width: 270, height: 600 },
      { x: 36.75, y: 0, width: 337.5, height: 600 },
      { width: 1440, height: 2560 },
      { originX: 142, originY: 0, width: 1152, height: 2560 },
    ],
    [
      'a rectangle past the edge by rounding is cut at the picture',
      { x: 0.4, y: 0.4, width: 100, height: 100 },
      { x: 0, y: 0, width: 100, height: 100 },
      { width: 99, height: 99 },
      { originX: 0, originY: 0, width: 99, height: 99 },
    ],
    [
      'at the bottom edge, a width whose rounded height would pass it is narrowed until it fits',
      { x: 0, y: 90, width: 21, height: 10.5 },
      { x: 0, y: 0, width: 100, height: 100 },
      { width: 100, height: 100 },
      { originX: 0, originY: 90, width: 20, height: 10 },
    ],
    [
      'nothing to cut',
      { x: 0, y: 0, width: 0, height: 0 },
      { x: 0, y: 0, width: 100, height: 100 },
      { width: 10, height: 10 },
      null,
    ],
    [
      'no drawn picture',
      { x: 0, y: 0, width: 10, height: 10 },
      { x: 0, y: 0, width: 0, height: 0 },
      { width: 10, height: 10 },
      null,
    ],
  ])('%s', (_case, crop, drawn, picture, expected) => {
    expect(toPixelRect(crop, drawn, picture)).toEqual(expected);
  });

  it.each([
    [
      { width: 1080, height: 2400 },
      { width: 1440, height: 2560 },
      { width: 411, height: 700 },
    ],
    [
      { width: 1080, height: 2400 },
      { width: 1440, height: 2560 },
      { width: 360, height: 640 },
    ],
    [
      { width: 411, height: 914 },
      { width: 1440, height: 2560 },
      { width: 411, height: 738 },
    ],
    [
      { width: 411, height: 914 },
      { width: 1000, height: 1000 },
      { width: 411, height: 738 },
    ],
    [
      { width: 1080, height: 2400 },
      { width: 2560, height: 1440 },
      { width: 411, height: 738 },
    ],
  ])('a %j screen gives a cut of its proportions within a pixel (picture %j, editor %j)', (screen, picture, area) => {
    const aspect = aspectRatioOf(screen)!;
    const drawn = containedRect(area, picture);
    const starts = [largestCropRect(drawn, aspect)];
    // Moved and shrunk as a user would.
    starts.push(dragCropRect(resizeCropRect(starts[0], -37.3, -51.1, drawn, aspect), 13.7, 29.9, drawn));
    for (const crop of starts) {
      const cut = toPixelRect(crop, drawn, picture)!;
      expect(cut.originX + cut.width).toBeLessThanOrEqual(picture.width);
      expect(cut.originY + cut.height).toBeLessThanOrEqual(picture.height);
      // Within a pixel: one side is the exact size for the other, rounded.
      const off = Math.min(Math.abs(cut.width / aspect - cut.height), Math.abs(cut.height * aspect - cut.width));
      // The height is the rounded quotient of width and ratio, so it can miss the exact value by
      // at most half a pixel. The small extra absorbs floating-point error.
      expect(off).toBeLessThanOrEqual(0.5 + 1e-6);
    }
  });

  it.each([
    [{ width: 411, height: 914 }, 301.48],
    [{ width: 1080, height: 2400 }, 337.5],
    [{ width: 1080, height: 1920 }, 385],
  ])(
    'a crop pushed into the bottom-right corner keeps the %j screen proportions (picture drawn %p wide)',
    (screen, drawnWidth) => {
      const aspect = aspectRatioOf(screen)!;
      const picture = { width: 1440, height: 2560 };
      // Take the 337.5-wide picture, ratio 0.45 and a crop 40 wide. Its origin rounds to (1269,
      // 2181), leaving 171 × 379 pixels. Cutting 171 × 379 would be a full pixel off, as 171 needs
      // a height of 380. Limiting the width to floor(379.5 · 0.45) = 170 gives a height of 378,
      // against an exact 377.78.
      const drawn = { x: 13, y: 13, width: drawnWidth, height: (drawnWidth * 2560) / 1440 };
      // Where both edges trim the rounded rectangle, a height clamped apart from the width drifts by a pixel or more.
      for (let width = 40; width < drawn.width; width += 1.13) {
        const height = width / aspect;
        // Crops narrower in proportion than the picture run out of height before width; past that
        // point the rectangle would start above the picture.
        if (height > drawn.height) break;
        const crop = { x: drawn.x + drawn.width - width, y: drawn.y + drawn.height - height, width, height };
        const cut = toPixelRect(crop, drawn, picture)!;
        expect(cut.originX + cut.width).toBeLessThanOrEqual(picture.width);
        expect(cut.originY + cut.height).toBeLessThanOrEqual(picture.height);
        expect(Math.abs(cut.width / aspect - cut.height)).toBeLessThanOrEqual(0.5 + 1e-6);
      }
    },
  );

  // The crop is 320 wide at x = 40 on a picture drawn 400 wide. Each drawn pixel is 3.6 picture
  // pixels, hence the origin 144 and width 1152.
  it('a 1080 × 2400 screen crops a 1440 × 2560 picture to 9 : 20', () => {
    const aspect = aspectRatioOf({ width: 1080, height: 2400 })!;
    expect(aspect).toBe(9 / 20);
    const drawn = containedRect({ width: 400, height: 711.1111111111111 }, { width: 1440, height: 2560 });
    expect(toPixelRect(largestCropRect(drawn, aspect), drawn, { width: 1440, height: 2560 })).toEqual({
      originX: 144,
      originY: 0,
      width: 1152,
      height: 2560,
    });
  });
});

describe('the chosen rectangle through a change of layout', () => {
  const picture = { width: 1440, height: 2560 };
  // The editor's picture on a phone (411 × 914) and in the desktop's column (480 wide, a shorter window).
  const phone = { aspect: 411 / 914, drawn: containedRect({ width: 385, height: 700 }, picture) };
  const desktop = { aspect: 480 / 800, drawn: containedRect({ width: 454, height: 560 }, picture) };
  const landscape = { aspect: 1280 / 800, drawn: containedRect({ width: 1200, height: 640 }, picture) };
  const centre = (rect: Rect) => ({ x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 });

  it('without a rectangle made by the user, each layout starts as large as fits', () => {
    for (const { aspect, drawn } of [phone, desktop, landscape]) {
      expect(cropRectForLayout(null, drawn, picture, aspect)).toEqual(largestCropRect(drawn, aspect));
    }
  });

  it.each([
    ['a wider screen', desktop],
    ['a turn to landscape', landscape],
  ])('%s keeps the same part of the picture, as large as fits in it, and the way back restores it', (_case, other) => {
    // Half the picture's width is large enough that the minimum size plays no part in the other
    // layouts, which the check that the result lies inside the chosen rectangle depends on.
    const width = phone.drawn.width / 2;
    const made = { x: phone.drawn.x + 40, y: phone.drawn.y + 30, width, height: width / phone.aspect };
    const chosen = toPictureRect(made, phone.drawn, picture);

    const there = cropRectForLayout(chosen, other.drawn, picture, other.aspect);
    expect(there.width / there.height).toBeCloseTo(other.aspect, 9);
    expect(inside(there, other.drawn)).toBe(true);
    const thereInPicture = toPictureRect(there, other.drawn, picture);
    // Inside what the user chose, centred on it, touching two of its sides.
    expect(inside(thereInPicture, chosen)).toBe(true);
    expect(centre(thereInPicture).x).toBeCloseTo(centre(chosen).x, 6);
    expect(centre(thereInPicture).y).toBeCloseTo(centre(chosen).y, 6);
    const fills =
      Math.abs(thereInPicture.width - chosen.width) < 1e-6 || Math.abs(thereInPicture.height - chosen.height) < 1e-6;
    expect(fills).toBe(true);

    // Back on the phone the rectangle and its cut are the ones made there.
    const back = cropRectForLayout(chosen, phone.drawn, picture, phone.aspect);
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(back[key]).toBeCloseTo(made[key], 9);
    expect(toPixelRect(back, phone.drawn, picture)).toEqual(toPixelRect(made, phone.drawn, picture));
  });

  it('a rectangle too small for the new proportions grows to the smallest side, inside the picture', () => {
    const drawn = phone.drawn;
    // At the picture's bottom-right corner, as small as the handle allows.
    const made = {
      x: drawn.x + drawn.width - 48,
      y: drawn.y + drawn.height - 48 / phone.aspect,
      width: 48,
      height: 48 / phone.aspect,
    };
    // On the landscape layout the choice is about 44.9 wide, so the minimum of 48 · 1.6 = 76.8
    // takes over. Centred on the choice, the wider rectangle would overhang the right edge by
    // about 16; the closing zero-distance drag pushes it back in.
    const there = cropRectForLayout(toPictureRect(made, drawn, picture), landscape.drawn, picture, landscape.aspect);
    expect(there.height).toBeCloseTo(minCropSide, 9);
    expect(there.width / there.height).toBeCloseTo(landscape.aspect, 9);
    expect(inside(there, landscape.drawn)).toBe(true);
  });
});

describe('the crop rectangle by keys', () => {
  const bounds = { x: 0, y: 0, width: 300, height: 600 };
  const aspect = 0.45;
  const start = { x: 50, y: 100, width: 90, height: 200 };
  const none = { shift: false, other: false };
  const shift = { shift: true, other: false };

  it.each<[string, string, { shift: boolean; other: boolean }, Partial<Rect> | null]>([
    ['an arrow moves the rectangle', 'ArrowLeft', none, { x: 42, y: 100, width: 90 }],
    ['down moves it down', 'ArrowDown', none, { x: 50, y: 108, width: 90 }],
    ['Shift and right make it larger from its top-left corner', 'ArrowRight', shift, { x: 50, y: 100, width: 98 }],
    ['Shift and down make it larger too', 'ArrowDown', shift, { x: 50, y: 100, width: 98 }],
    ['Shift and up make it smaller', 'ArrowUp', shift, { x: 50, y: 100, width: 82 }],
    ['another key does nothing', 'a', none, null],
    ['an arrow with Control is left to the browser', 'ArrowLeft', { shift: false, other: true }, null],
  ])('%s', (_case, key, modifiers, expected) => {
    const pressed = cropKeyOf(key, modifiers);
    if (expected === null) {
      expect(pressed).toBeNull();
      return;
    }
    // A resize step is fed in along the diagonal, 8 across and 8 / 0.45 down, so the projection
    // returns exactly 8 of width: 90 becomes 98, or 82 when shrinking. This holds because the
    // starting rectangle already has the given ratio.
    const rect = nudgeCropRect(start, pressed!, cropKeyStep, bounds, aspect);
    expect(rect).toMatchObject({ x: expected.x, y: expected.y });
    expect(rect.width).toBeCloseTo(expected.width!, 9);
    expect(rect.width / rect.height).toBeCloseTo(aspect, 9);
  });

  it.each([
    ['moving', { x: 5, y: 5, width: 90, height: 200 }, 'ArrowUp', false],
    ['growing', { x: 210, y: 100, width: 90, height: 200 }, 'ArrowRight', true],
    ['shrinking', { x: 50, y: 100, width: 48, height: 48 / 0.45 }, 'ArrowLeft', true],
  ])('held %s, it stops at the picture and the smallest size', (_case, from, key, resize) => {
    let rect = from;
    // A hundred steps of 8 outrun the bounds, and each result feeds the next press, so rounding
    // that built up at a limit would show. The growing and shrinking rows start right at their
    // limits.
    for (let i = 0; i < 100; i++)
      rect = nudgeCropRect(rect, { direction: cropKeyOf(key, none)!.direction, resize }, cropKeyStep, bounds, aspect);
    expect(inside(rect, bounds)).toBe(true);
    expect(rect.width).toBeGreaterThanOrEqual(minCropSide - 1e-9);
    expect(rect.width / rect.height).toBeCloseTo(aspect, 9);
  });
});
