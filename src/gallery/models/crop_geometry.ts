// The crop editor's geometry, in the editor's own coordinates (logical pixels,
// origin at its top-left corner). Worklets, so the gestures run them on the UI thread.

export interface Size {
  width: number;
  height: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PixelRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/** The smallest crop side the handle still lets the user grab. */
export const minCropSide = 48;

/** Width / height of a size, or null when it has no area. */
export function aspectRatioOf(size: Size): number | null {
  'worklet';
  const ratio = size.width / size.height;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : null;
}

/** Where a picture of `picture` pixels is drawn when contained (whole, centred) in `area`. */
export function containedRect(area: Size, picture: Size): Rect {
  'worklet';
  if (!(area.width > 0 && area.height > 0 && picture.width > 0 && picture.height > 0)) {
    return { x: 0, y: 0, width: 0, height: 0 };
  }
  const scale = Math.min(area.width / picture.width, area.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  return { x: (area.width - width) / 2, y: (area.height - height) / 2, width, height };
}

/** The largest rectangle of the given aspect ratio inside `bounds`, centred. */
export function largestCropRect(bounds: Rect, aspect: number): Rect {
  'worklet';
  let width = bounds.width;
  let height = width / aspect;
  if (height > bounds.height) {
    height = bounds.height;
    width = height * aspect;
  }
  return { x: bounds.x + (bounds.width - width) / 2, y: bounds.y + (bounds.height - height) / 2, width, height };
}

function clamp(value: number, low: number, high: number): number {
  'worklet';
  return Math.min(Math.max(value, low), Math.max(low, high));
}

/** `start` moved by (dx, dy), kept inside `bounds`. */
export function dragCropRect(start: Rect, dx: number, dy: number, bounds: Rect): Rect {
  'worklet';
  return {
    x: clamp(start.x + dx, bounds.x, bounds.x + bounds.width - start.width),
    y: clamp(start.y + dy, bounds.y, bounds.y + bounds.height - start.height),
    width: start.width,
    height: start.height,
  };
}

/**
 * `start` resized by its bottom-right corner moved by (dx, dy): the top-left
 * corner stays, the drag counts along the diagonal, the ratio holds, and the
 * rectangle stays inside `bounds` and no smaller than `minCropSide` where it fits.
 */
export function resizeCropRect(start: Rect, dx: number, dy: number, bounds: Rect, aspect: number): Rect {
  'worklet';
  const diagonal = start.width * start.width + start.height * start.height;
  const grow = diagonal > 0 ? (dx * start.width + dy * start.height) / diagonal : 0;
  const maxWidth = Math.min(bounds.x + bounds.width - start.x, (bounds.y + bounds.height - start.y) * aspect);
  const minWidth = Math.min(aspect >= 1 ? minCropSide * aspect : minCropSide, maxWidth);
  const width = clamp(start.width * (1 + grow), minWidth, maxWidth);
  return { x: start.x, y: start.y, width, height: width / aspect };
}

/** A rectangle kept at the same place on the picture when the picture is drawn at `to` instead of `from`. */
export function remapRect(rect: Rect, from: Rect, to: Rect): Rect {
  'worklet';
  if (!(from.width > 0 && from.height > 0)) return rect;
  const sx = to.width / from.width;
  const sy = to.height / from.height;
  return {
    x: to.x + (rect.x - from.x) * sx,
    y: to.y + (rect.y - from.y) * sy,
    width: rect.width * sx,
    height: rect.height * sy,
  };
}

/**
 * The crop rectangle in the picture's own pixels. The origin and width are
 * rounded to whole pixels and the height always follows from the width, so
 * the cut keeps the rectangle's ratio within half a pixel, also where the
 * picture's edges trim it; it stays inside the picture. Null when nothing
 * would be left to cut.
 */
export function toPixelRect(crop: Rect, drawn: Rect, picture: Size): PixelRect | null {
  'worklet';
  if (!(drawn.width > 0 && drawn.height > 0 && crop.width > 0 && crop.height > 0)) return null;
  const aspect = crop.width / crop.height;
  const sx = picture.width / drawn.width;
  const sy = picture.height / drawn.height;
  const originX = clamp(Math.round((crop.x - drawn.x) * sx), 0, picture.width - 1);
  const originY = clamp(Math.round((crop.y - drawn.y) * sy), 0, picture.height - 1);
  const roomHeight = picture.height - originY;
  // The widest whole width whose height, rounded, still fits below the origin.
  let width = Math.min(Math.round(crop.width * sx), picture.width - originX, Math.floor((roomHeight + 0.5) * aspect));
  while (width > 1 && Math.round(width / aspect) > roomHeight) width -= 1;
  // Never a side clamped on its own: that would leave the screen's proportions.
  const height = Math.round(width / aspect);
  if (!(width >= 1 && height >= 1 && height <= roomHeight)) return null;
  return { originX, originY, width, height };
}
