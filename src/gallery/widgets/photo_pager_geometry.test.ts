/*
 * Checks the pure pager and zoom functions with plain numbers, without rendering or gestures. The
 * paging cases build their offsets as multiples of one shared stride and assume 25 pages, so index
 * 24 is the last. The zoom cases derive a covering scale from the shared picture and page, then
 * use it to check the pinch bounds and the translation clamp. No case changes the shared
 * constants, so the cases can run in any order.
 */
import {
  clampTranslation,
  coveringScale,
  nextDoubleTapState,
  pageAt,
  pageLeft,
  pageStride,
  snapPage,
  visiblePages,
  zoomAround,
  zoomBounds,
  zoomStateOf,
} from './photo_pager_geometry';

const phone = { width: 411, height: 914 };
const picture = { width: 1440, height: 2560 };
/**
 * The pager cases pass 411 as a literal, so this width and theirs must change together.
 */
const stride = pageStride(411);

describe('pager geometry', () => {
  it('separates pages by a tenth of the page width', () => {
    expect(stride).toBeCloseTo(452.1);
  });

  it.each([
    ['at rest on page 7', 7 * stride, 7],
    ['less than half way to page 8', 7 * stride + 0.49 * stride, 7],
    ['more than half way to page 8', 7 * stride + 0.51 * stride, 8],
    ['pulled past the first page', -120, 0],
    ['pulled past the last page', 30 * stride, 24],
  ])('reports the page %s', (_name, offset, page) => {
    expect(pageAt(offset, 411, 25)).toBe(page);
  });

  // The gap is 41.1 wide: 20 past page 3 shows only gap, while 200 has brought page 4 into view.
  it.each([
    ['at rest', 3 * stride, [3, 3]],
    ['while only the gap of the next page shows', 3 * stride + 20, [3, 3]],
    ['during a swipe', 3 * stride + 200, [3, 4]],
    ['at the last page', 24 * stride, [24, 24]],
  ])('builds only the pages on screen %s', (_name, offset, pages) => {
    expect(visiblePages(offset, 411, 25)).toEqual(pages);
  });

  it.each([
    ['at rest on page 7', 7 * stride, [[7, 0]]],
    [
      'half way from page 7 to 8',
      7.5 * stride,
      [
        [7, -stride / 2],
        [8, stride / 2],
      ],
    ],
    [
      'a fifth of a page past page 3',
      3 * stride + 0.2 * stride,
      [
        [3, -0.2 * stride],
        [4, 0.8 * stride],
      ],
    ],
  ])('%s, the pages on screen and where each one starts', (_name, offset, expected) => {
    const [first, last] = visiblePages(offset, 411, 25);
    const placed: [number, number][] = [];
    // Subtracting the offset mirrors the row's shift to the left, giving the page's left edge on
    // screen: half way, page 7 starts at -226.05 and page 8 at 226.05.
    for (let index = first; index <= last; index++) placed.push([index, pageLeft(index, 411) - offset]);
    expect(placed.map(([index]) => index)).toEqual(expected.map(([index]) => index));
    placed.forEach(([, x], i) => expect(x).toBeCloseTo(expected[i][1], 6));
    // Between two pages on screen, a gap of a tenth of a page.
    if (placed.length === 2) expect(placed[1][1] - (placed[0][1] + 411)).toBeCloseTo(41.1, 6);
  });

  // Speeds of 500 or more ignore the nearer page. At -900 an offset of 7.09 strides gives floor 7
  // plus 1, page 8; at -2000, 9.4 strides gives 10, which the one-page limit cuts to 8.
  it.each([
    ['a slow release short of half way stays', 7, 7 * stride + 100, 0, 7],
    ['a slow release past half way moves on', 7, 7 * stride + 300, 0, 8],
    ['a flick to the left moves on even when short', 7, 7 * stride + 40, -900, 8],
    ['a flick to the right goes back', 7, 7 * stride - 40, 900, 6],
    ['one swipe never moves two pages', 7, 9.4 * stride, -2000, 8],
    ['the first page has nothing before it', 0, -80, 2000, 0],
    ['the last page has nothing after it', 24, 24 * stride + 90, -2000, 24],
  ])('snaps: %s', (_name, start, offset, velocity, page) => {
    expect(snapPage(start, offset, velocity, 411, 25)).toBe(page);
  });
});

describe('zoom geometry', () => {
  it('bounds the zoom between the contained scale and twice the covered one', () => {
    // A 9:16 picture on a 411 × 914 screen fits at 411 × 730.7; it covers at 914 / 730.7.
    const covering = coveringScale(picture, phone);
    expect(covering).toBeCloseTo(914 / 730.67, 3);
    expect(zoomBounds(picture, phone)).toEqual({ min: 1, initial: 1, max: covering * 2 });
  });

  // The wide picture fits at 400 × 200, so filling a height of 800 takes 4. An unknown size counts
  // as the page itself, hence 1.
  it.each([
    ['a wide picture on a tall page', { width: 2000, height: 1000 }, { width: 400, height: 800 }, 4],
    ['a picture of the page proportions', { width: 1080, height: 2400 }, { width: 360, height: 800 }, 1],
    ['a picture of unknown size', { width: 0, height: 0 }, phone, 1],
  ])('covers %s', (_name, pic, page, scale) => {
    expect(coveringScale(pic, page)).toBeCloseTo(scale);
  });

  // States match within 0.01, so 1.004 still counts as initial.
  it.each([
    [1, 'initial'],
    [1.004, 'initial'],
    [1.25, 'covering'],
    [1.7, 'zoomedIn'],
    [0.8, 'zoomedOut'],
  ] as const)('calls scale %s %s when covering is 1.25', (scale, state) => {
    expect(zoomStateOf(scale, 1.25)).toBe(state);
  });

  it.each([
    ['initial', 'covering'],
    ['covering', 'initial'],
    ['zoomedIn', 'initial'],
    ['zoomedOut', 'initial'],
    ['actualSize', 'initial'],
  ] as const)('double tap from %s goes to %s', (from, to) => {
    expect(nextDoubleTapState(from)).toBe(to);
  });

  it('keeps a zoomed picture over the page and a fitted one centred', () => {
    // Covering a 411 × 914 page, the picture is 914 × 9 / 16 = 514.1 wide: 51.6 to spare on each side, none up or down.
    const covering = coveringScale(picture, phone);
    const moved = clampTranslation({ x: 300, y: -300 }, picture, phone, covering);
    expect(moved.x).toBeCloseTo(51.56, 2);
    expect(moved.y).toBeCloseTo(0);
    // At scale 1 the height falls short of the page, and the negative limit is raised to 0.
    // Negative inputs would clamp to -0, which toEqual tells apart from 0.
    expect(clampTranslation({ x: 30, y: 30 }, picture, phone, 1)).toEqual({ x: 0, y: 0 });
  });

  it('zooms around the point between the fingers', () => {
    // Doubling the scale around a point 100 right of centre moves the picture 100 left.
    expect(zoomAround({ x: 100, y: 0 }, { x: 0, y: 0 }, 1, 2)).toEqual({ x: -100, y: 0 });
    // With the focal point at the centre, the translation just shrinks by the ratio 1 / 2.
    expect(zoomAround({ x: 0, y: 0 }, { x: 40, y: 10 }, 2, 1)).toEqual({ x: 20, y: 5 });
  });
});
