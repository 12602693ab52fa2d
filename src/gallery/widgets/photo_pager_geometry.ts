// Geometry of the viewer's pager and of a page's zoom. Scales are relative to
// the contained picture: 1 is the whole picture inside the page.
// Every function here also runs as a worklet on the UI thread.

export interface Size {
  width: number;
  height: number;
}

/** Zoom states of a page, in the order the viewer knows them. */
export type ZoomState = 'initial' | 'covering' | 'actualSize' | 'zoomedIn' | 'zoomedOut';

/** One tenth of the page width separates two pages. */
export function pageGap(pageWidth: number): number {
  'worklet';
  return pageWidth / 10;
}

/** Distance the pager travels from one page to the next. */
export function pageStride(pageWidth: number): number {
  'worklet';
  return pageWidth + pageGap(pageWidth);
}

/** Where page `index` sits on the pager's row; the row is shifted left by the offset. */
export function pageLeft(index: number, pageWidth: number): number {
  'worklet';
  return index * pageStride(pageWidth);
}

/** The page a scroll offset stands on, rounded as the pager reports it. */
export function pageAt(offset: number, pageWidth: number, count: number): number {
  'worklet';
  if (count <= 0 || pageWidth <= 0) return 0;
  const page = Math.round(offset / pageStride(pageWidth));
  return Math.min(count - 1, Math.max(0, page));
}

/** The pages that are at least partly on screen at an offset: one at rest, two during a swipe. */
export function visiblePages(offset: number, pageWidth: number, count: number): [number, number] {
  'worklet';
  if (count <= 0 || pageWidth <= 0) return [0, 0];
  const stride = pageStride(pageWidth);
  const first = Math.max(0, Math.floor(offset / stride));
  // The page after `first` shows once the gap has passed.
  const last = offset - first * stride > pageGap(pageWidth) ? first + 1 : first;
  return [Math.min(count - 1, first), Math.min(count - 1, last)];
}

/** Where a released swipe comes to rest: the nearer page, or the next one in a flick's direction. */
export function snapPage(
  startPage: number,
  offset: number,
  velocityX: number,
  pageWidth: number,
  count: number,
  flickVelocity = 500,
): number {
  'worklet';
  const stride = pageStride(pageWidth);
  let target: number;
  if (velocityX <= -flickVelocity) target = Math.floor(offset / stride) + 1;
  else if (velocityX >= flickVelocity) target = Math.ceil(offset / stride) - 1;
  else target = Math.round(offset / stride);
  // One swipe moves at most one page.
  target = Math.min(startPage + 1, Math.max(startPage - 1, target));
  return Math.min(count - 1, Math.max(0, target));
}

/** The picture's size when it fits the page whole (contain). */
export function containedSize(picture: Size, page: Size): Size {
  'worklet';
  if (picture.width <= 0 || picture.height <= 0) return { width: page.width, height: page.height };
  const scale = Math.min(page.width / picture.width, page.height / picture.height);
  return { width: picture.width * scale, height: picture.height * scale };
}

/** The scale, relative to contained, at which the picture fills the whole page (cover). */
export function coveringScale(picture: Size, page: Size): number {
  'worklet';
  const contained = containedSize(picture, page);
  if (contained.width <= 0 || contained.height <= 0) return 1;
  return Math.max(page.width / contained.width, page.height / contained.height);
}

/** Pinch bounds: from the contained scale × 1.0 to the covered scale × 2.0. */
export function zoomBounds(picture: Size, page: Size): { min: number; initial: number; max: number } {
  'worklet';
  return { min: 1, initial: 1, max: coveringScale(picture, page) * 2 };
}

const tolerance = 0.01;

/** What a scale means for the viewer. */
export function zoomStateOf(scale: number, covering: number): ZoomState {
  'worklet';
  if (Math.abs(scale - 1) < tolerance) return 'initial';
  if (Math.abs(scale - covering) < tolerance) return 'covering';
  return scale < 1 ? 'zoomedOut' : 'zoomedIn';
}

/** Double tap: from initial to covering; from any other state back to initial. */
export function nextDoubleTapState(state: ZoomState): 'initial' | 'covering' {
  'worklet';
  return state === 'initial' ? 'covering' : 'initial';
}

/** How far a picture zoomed to `scale` may move from the centre before its edge enters the page. */
export function panLimits(picture: Size, page: Size, scale: number): { x: number; y: number } {
  'worklet';
  const contained = containedSize(picture, page);
  return {
    x: Math.max(0, (contained.width * scale - page.width) / 2),
    y: Math.max(0, (contained.height * scale - page.height) / 2),
  };
}

/** Keeps a translation inside the limits of a scale. */
export function clampTranslation(
  translation: { x: number; y: number },
  picture: Size,
  page: Size,
  scale: number,
): { x: number; y: number } {
  'worklet';
  const limits = panLimits(picture, page, scale);
  return {
    x: Math.min(limits.x, Math.max(-limits.x, translation.x)),
    y: Math.min(limits.y, Math.max(-limits.y, translation.y)),
  };
}

/**
 * The translation that keeps the point under the fingers still while the
 * scale goes from `fromScale` to `toScale` (focal point relative to the page centre).
 */
export function zoomAround(
  focal: { x: number; y: number },
  translation: { x: number; y: number },
  fromScale: number,
  toScale: number,
): { x: number; y: number } {
  'worklet';
  if (fromScale === 0) return translation;
  const ratio = toScale / fromScale;
  return {
    x: focal.x - (focal.x - translation.x) * ratio,
    y: focal.y - (focal.y - translation.y) * ratio,
  };
}
