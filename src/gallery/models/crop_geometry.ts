// The crop editor's geometry, in the editor's own coordinates (logical pixels,
// origin at its top-left corner). Worklets, so the gestures run them on the UI thread; a worklet
// captures what it calls when it is made, so helpers stand above their callers.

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

export type CropKeyDirection = 'left' | 'right' | 'up' | 'down';

/** A key that moves the crop rectangle, or with `resize` makes it smaller or larger. */
export interface CropKey {
  direction: CropKeyDirection;
  resize: boolean;
}

const keyDirections: Record<CropKeyDirection, readonly [number, number]> = {
  left: [-1, 0],
  right: [1, 0],
  up: [0, -1],
  down: [0, 1],
};

/** The smallest width of a crop rectangle of `aspect` that the handle still lets the user grab. */
function minCropWidth(aspect: number): number {
  'worklet';
  return aspect >= 1 ? minCropSide * aspect : minCropSide;
}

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
  const minWidth = Math.min(minCropWidth(aspect), maxWidth);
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
 * The rectangle the user chose, kept on the same part of the picture when the
 * screen's proportions change: the largest rectangle of `aspect` inside the
 * chosen one, centred on it (no smaller than the handle allows, where the
 * picture has room), inside `bounds`. At the chosen rectangle's own
 * proportions it is that rectangle again, so a turn there and back restores it.
 */
export function refitCropRect(chosen: Rect, aspect: number, bounds: Rect): Rect {
  'worklet';
  if (!(chosen.width > 0 && chosen.height > 0 && aspect > 0)) return largestCropRect(bounds, aspect);
  const inside = largestCropRect(chosen, aspect);
  const room = largestCropRect(bounds, aspect);
  const width = Math.min(Math.max(inside.width, minCropWidth(aspect)), room.width);
  const height = width / aspect;
  const centred = {
    x: inside.x + inside.width / 2 - width / 2,
    y: inside.y + inside.height / 2 - height / 2,
    width,
    height,
  };
  return dragCropRect(centred, 0, 0, bounds);
}

/**
 * The rectangle shown on a new layout of the picture (`drawn`, at the screen's `aspect`): the one the user
 * made (`chosen`, in the picture's own pixels) fitted again, or the largest that fits when they made none.
 */
export function cropRectForLayout(chosen: Rect | null, drawn: Rect, picture: Size, aspect: number): Rect {
  'worklet';
  if (!chosen) return largestCropRect(drawn, aspect);
  const pictureRect = { x: 0, y: 0, width: picture.width, height: picture.height };
  return refitCropRect(remapRect(chosen, pictureRect, drawn), aspect, drawn);
}

/** A rectangle on the drawn picture in the picture's own pixels, unrounded: what the user chose. */
export function toPictureRect(rect: Rect, drawn: Rect, picture: Size): Rect {
  'worklet';
  return remapRect(rect, drawn, { x: 0, y: 0, width: picture.width, height: picture.height });
}

/** The rectangle moved by one key press: `step` logical pixels, kept inside `bounds`. */
export function nudgeCropRect(start: Rect, key: CropKey, step: number, bounds: Rect, aspect: number): Rect {
  'worklet';
  const [dx, dy] = keyDirections[key.direction];
  if (!key.resize) return dragCropRect(start, dx * step, dy * step, bounds);
  // Right and down grow the rectangle from its top-left corner, left and up shrink it, as the handle does.
  // The width changes by the step (the height by the step on a landscape rectangle).
  const change = (dx + dy) * step * Math.max(1, aspect);
  return resizeCropRect(start, change, change / aspect, bounds, aspect);
}

const arrowKeys: Readonly<Record<string, CropKeyDirection>> = {
  ArrowLeft: 'left',
  ArrowRight: 'right',
  ArrowUp: 'up',
  ArrowDown: 'down',
};

/** What a key press does to the crop rectangle: an arrow moves it, Shift and an arrow resize it; null for others. */
export function cropKeyOf(key: string, modifiers: { shift: boolean; other: boolean }): CropKey | null {
  const direction = arrowKeys[key];
  if (!direction || modifiers.other) return null;
  return { direction, resize: modifiers.shift };
}

/** How far one key press moves or resizes the rectangle, in logical pixels. */
export const cropKeyStep = 8;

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
