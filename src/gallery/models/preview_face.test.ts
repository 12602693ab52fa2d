/*
 * Tests the choice of a light or dark face on small made-up pixel arrays, where the right answer
 * follows from the colours. The pixels helper turns shares of colours into a one-row sample, and
 * chooseFace and worstContrast are then checked against each other's results. The contrast formula
 * and the cutting of a part out of a sample are tested on their own.
 */
import {
  type Pixels,
  aimedContrast,
  chooseFace,
  contrastRatio,
  maxScrim,
  relativeLuminance,
  slicePixels,
  unmeasuredFace,
  worstContrast,
} from './preview_face';

type Rgba = readonly [number, number, number, number?];

/** `count` pixels, each share of them one colour. */
function pixels(count: number, ...shares: [number, Rgba][]): Pixels {
  // Pixels start as zeros, so shares adding up to less than one leave a see-through tail, which is
  // measured as white. The colours lie in runs, which does not matter to the contrast since it
  // sorts the luminances.
  const data = new Uint8Array(count * 4);
  let at = 0;
  for (const [share, [r, g, b, a = 255]] of shares) {
    const end = Math.min(count, at + Math.round(share * count));
    for (; at < end; at += 1) data.set([r, g, b, a], at * 4);
  }
  return { width: count, height: 1, data };
}

const night: Rgba = [10, 12, 30];
const moon: Rgba = [250, 250, 240];
const cream: Rgba = [245, 232, 215];
const grey = (value: number): Rgba => [value, value, value];

describe('contrast, as the accessibility guidelines count it', () => {
  it.each([
    ['white on black', [255, 255, 255], [0, 0, 0], 21],
    ['the lightest grey that reads on white', [118, 118, 118], [255, 255, 255], 4.54],
    ['one colour on itself', [90, 140, 200], [90, 140, 200], 1],
  ])('%s', (_, a, b, ratio) => {
    const [ra, ga, ba] = a;
    const [rb, gb, bb] = b;
    // White on black is (1 + 0.05) / (0 + 0.05) = 21; the ratios must agree to within 0.005.
    expect(contrastRatio(relativeLuminance(ra, ga, ba), relativeLuminance(rb, gb, bb))).toBeCloseTo(ratio, 2);
  });
});

describe('the face of text over a part of a picture', () => {
  // The stars are 1 % of 400 pixels, so 4, while the missed share forgives 8: the pixel judged is
  // still night.
  it.each([
    ['a pale sky', [pixels(400, [1, cream])], 'dark', 0],
    ['a night sky', [pixels(400, [1, night])], 'light', 0],
    ['a night sky with a star or two', [pixels(400, [0.99, night], [0.01, moon])], 'light', 0],
    ['a see-through picture, on the editor’s white', [pixels(400, [1, [0, 0, 0, 0]])], 'dark', 0],
  ])('on %s is %s, with no backdrop', (_, parts, face, scrim) => {
    expect(chooseFace(parts)).toEqual({ face, scrim });
  });

  // Neither face reaches 5.5 unaided in these cases. On grey 128 light text gets about 3.95 and
  // dark text about 4.74; the moon's 80 pixels far exceed the 8 forgiven.
  it.each([
    ['a mid grey', [pixels(400, [1, grey(128)])]],
    ['a moon in a night sky', [pixels(400, [0.8, night], [0.2, moon])]],
    ['a light clock over a dark date', [pixels(400, [1, cream]), pixels(100, [1, night])]],
  ])('on %s lies on the lightest backdrop that lets it read on every part', (_, parts) => {
    const choice = chooseFace(parts);
    expect(choice.scrim).toBeGreaterThan(0);
    expect(choice.scrim).toBeLessThanOrEqual(maxScrim);
    for (const part of parts)
      expect(worstContrast(part, choice.face, choice.scrim)).toBeGreaterThanOrEqual(aimedContrast);
    // A lighter one would not do.
    const lighter = Math.min(...parts.map((part) => worstContrast(part, choice.face, choice.scrim - 0.05)));
    // Backdrops are tried in steps of 0.05, so one step less must leave at least one part short of
    // the aim.
    expect(lighter).toBeLessThan(aimedContrast);
  });

  it('keeps the face shown before where both need the same backdrop, so a small move does not flip it', () => {
    const greys = Array.from({ length: 80 }, (_, i) => pixels(100, [1, grey(90 + i)]));
    // Collects the greys where the previous face alone decides the outcome. That takes both faces
    // reaching the aim with equal backdrops, as a face is kept only while it needs no more than
    // the other.
    const sticky = greys.filter(
      (part) => chooseFace([part], 'light').face === 'light' && chooseFace([part], 'dark').face === 'dark',
    );
    expect(sticky.length).toBeGreaterThan(0);
    // Far from the middle the picture decides, whatever was shown.
    expect(chooseFace([pixels(100, [1, cream])], 'light').face).toBe('dark');
    expect(chooseFace([pixels(100, [1, night])], 'dark').face).toBe('light');
  });

  it('without pixels to go by shows the unmeasured face, or keeps the one shown', () => {
    // A part without width or height is dropped before measuring, so it counts as no part at all.
    // A face already shown is then kept with no backdrop, not with the unmeasured face's 0.45.
    const empty = { width: 0, height: 0, data: new Uint8Array(0) };
    expect(chooseFace([])).toEqual(unmeasuredFace);
    expect(chooseFace([empty], 'dark')).toEqual({ face: 'dark', scrim: 0 });
  });
});

describe('a part of a sample', () => {
  // 4 × 2 pixels, each red channel its index.
  const sample = {
    width: 4,
    height: 2,
    data: new Uint8Array(Array.from({ length: 8 }, (_, i) => [i, 0, 0, 255]).flat()),
  };
  const reds = (part: Pixels) => Array.from(part.data).filter((_, i) => i % 4 === 0);
  // Row 1 starts at index 4. The fractional box spans x 0.5 to 1.5 and y 0.2 to 1.2, which round
  // out to columns 0-1 and rows 0-1: indexes 0, 1, 4 and 5.
  it.each([
    ['a whole pixel', { x: 1, y: 1, width: 1, height: 1 }, [5]],
    ['a fraction, rounded out', { x: 0.5, y: 0.2, width: 1, height: 1 }, [0, 1, 4, 5]],
    ['beyond the edges, kept inside', { x: 3, y: -1, width: 5, height: 5 }, [3, 7]],
    ['nothing, still one pixel', { x: 2, y: 0, width: 0, height: 0 }, [2]],
  ])('%s', (_, box, expected) => {
    expect(reds(slicePixels(sample, box))).toEqual(expected);
  });
});
