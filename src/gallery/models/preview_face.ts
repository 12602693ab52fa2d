// Whether the preview's clock, date and status marks are drawn light or dark,
// chosen from the picture's own pixels under them, as a phone's lock screen
// does. Where neither face stands out enough on its own (a bright moon in a
// night sky, mid-tones), a soft backdrop of the other colour lies under the
// text, just as strong as the pixels need.

export type PreviewFace = 'light' | 'dark';

export interface FaceChoice {
  face: PreviewFace;
  /** Opacity of the backdrop under the text (black under light text, white under dark); 0 for none. */
  scrim: number;
}

/** RGBA pixels, row by row: what a picture's rectangle looks like, scaled down. */
export interface Pixels {
  width: number;
  height: number;
  data: ArrayLike<number>;
}

type Rgb = readonly [number, number, number];

/** The faces' text colours, and the colour of the backdrop each may lie on. */
export const faceColors: Record<PreviewFace, { text: Rgb; scrim: Rgb }> = {
  light: { text: [255, 255, 255], scrim: [0, 0, 0] },
  dark: { text: [18, 18, 18], scrim: [255, 255, 255] },
};

export function cssRgb([r, g, b]: Rgb, alpha = 1): string {
  return alpha >= 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** The least contrast text must have against what lies under it. */
export const minimumContrast = 4.5;
/**
 * What a choice aims for on a scaled-down copy: more than the least, because
 * scaling down blends the few brightest and darkest pixels into their neighbours.
 */
export const aimedContrast = 5.5;
/** The share of the measured pixels the aim may miss (a star, an edge's fringe). */
export const missedShare = 0.02;
/** The strongest backdrop: beyond it the preview would hide the picture it previews. */
export const maxScrim = 0.7;
const scrimStep = 0.05;

const linear = new Float64Array(256);
for (let c = 0; c < 256; c += 1) {
  const v = c / 255;
  linear[c] = v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of an sRGB colour of 0 to 255 channels. */
export function relativeLuminance(r: number, g: number, b: number): number {
  const at = (c: number) => linear[Math.max(0, Math.min(255, Math.round(c)))];
  return 0.2126 * at(r) + 0.7152 * at(g) + 0.0722 * at(b);
}

export function contrastRatio(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** A channel seen through the backdrop: blended as screens blend, on the encoded values. */
export function throughScrim(channel: number, scrim: number, opacity: number): number {
  return channel + (scrim - channel) * opacity;
}

/** The luminance of each pixel, as seen through a backdrop of `face` at `opacity`. */
function luminances(pixels: Pixels, face: PreviewFace, opacity: number): Float64Array {
  const count = Math.floor(pixels.data.length / 4);
  const out = new Float64Array(count);
  const scrim = faceColors[face].scrim;
  for (let i = 0; i < count; i += 1) {
    // A see-through pixel shows what is behind the picture: the editor's white.
    const alpha = pixels.data[i * 4 + 3] / 255;
    const channel = (k: number) => {
      const own = pixels.data[i * 4 + k] * alpha + 255 * (1 - alpha);
      return throughScrim(own, scrim[k], opacity);
    };
    out[i] = relativeLuminance(channel(0), channel(1), channel(2));
  }
  return out;
}

/** The contrast of the face's text against all but the worst `missed` share of the pixels. */
export function worstContrast(pixels: Pixels, face: PreviewFace, opacity = 0, missed = missedShare): number {
  const values = luminances(pixels, face, opacity).sort();
  if (values.length === 0) return 0;
  const text = relativeLuminance(...faceColors[face].text);
  // Light text fears the brightest pixels, dark text the darkest.
  const index = Math.min(values.length - 1, Math.floor(values.length * missed));
  const worst = face === 'light' ? values[values.length - 1 - index] : values[index];
  return contrastRatio(text, worst);
}

/** The backdrops tried, lightest first. */
const scrims = Array.from(
  { length: Math.round(maxScrim / scrimStep) + 1 },
  (_, i) => Math.round(i * scrimStep * 100) / 100,
);

/** The lightest backdrop that lets the face reach the aim on every part, and the least contrast it gives. */
function neededScrim(parts: readonly Pixels[], face: PreviewFace): { scrim: number; contrast: number } {
  const least = (opacity: number) => Math.min(...parts.map((part) => worstContrast(part, face, opacity)));
  const none = least(0);
  if (none >= aimedContrast) return { scrim: 0, contrast: none };
  const most = least(maxScrim);
  if (most < aimedContrast) return { scrim: maxScrim, contrast: most };
  // More backdrop never lowers the contrast: halve the steps between one too light and one enough.
  let light = 0;
  let enough = scrims.length - 1;
  let contrast = most;
  while (enough - light > 1) {
    const middle = (light + enough) >> 1;
    const tried = least(scrims[middle]);
    if (tried >= aimedContrast) {
      enough = middle;
      contrast = tried;
    } else {
      light = middle;
    }
  }
  return { scrim: scrims[enough], contrast };
}

/**
 * The one face for text standing over each of these parts of the picture (a
 * clock and its date take the same): the face that needs the lighter backdrop
 * (none, mostly), the stronger contrast between equals. The face shown before
 * is kept while it needs no more backdrop than the other, so a small move does
 * not flip the text back and forth.
 */
export function chooseFace(parts: readonly Pixels[], previous?: PreviewFace): FaceChoice {
  const measured = parts.filter((part) => part.width > 0 && part.height > 0);
  if (measured.length === 0) return previous ? { face: previous, scrim: 0 } : unmeasuredFace;
  const light = neededScrim(measured, 'light');
  const dark = neededScrim(measured, 'dark');
  if (previous) {
    const kept = previous === 'light' ? light : dark;
    const other = previous === 'light' ? dark : light;
    if (kept.contrast >= aimedContrast && kept.scrim <= other.scrim) return { face: previous, scrim: kept.scrim };
  }
  if (light.scrim !== dark.scrim) {
    return light.scrim < dark.scrim ? { face: 'light', scrim: light.scrim } : { face: 'dark', scrim: dark.scrim };
  }
  return light.contrast >= dark.contrast ? { face: 'light', scrim: light.scrim } : { face: 'dark', scrim: dark.scrim };
}

/** The pixels of a rectangle of `pixels` (rounded out to whole pixels, kept inside). */
export function slicePixels(pixels: Pixels, box: { x: number; y: number; width: number; height: number }): Pixels {
  if (pixels.width <= 0 || pixels.height <= 0) return { width: 0, height: 0, data: new Uint8Array(0) };
  const left = Math.max(0, Math.min(pixels.width - 1, Math.floor(box.x)));
  const top = Math.max(0, Math.min(pixels.height - 1, Math.floor(box.y)));
  const right = Math.max(left + 1, Math.min(pixels.width, Math.ceil(box.x + box.width)));
  const bottom = Math.max(top + 1, Math.min(pixels.height, Math.ceil(box.y + box.height)));
  const width = right - left;
  const height = bottom - top;
  const data = new Uint8Array(width * height * 4);
  for (let row = 0; row < height; row += 1) {
    const from = ((top + row) * pixels.width + left) * 4;
    for (let i = 0; i < width * 4; i += 1) data[row * width * 4 + i] = pixels.data[from + i];
  }
  return { width, height, data };
}

/** What the preview shows before, or without, a measure: light text on a backdrop that reads on most pictures. */
export const unmeasuredFace: FaceChoice = { face: 'light', scrim: 0.45 };
