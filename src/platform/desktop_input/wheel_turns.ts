/** A pause longer than this ends a wheel swipe; trackpads keep sending small deltas while the swipe coasts. */
export const wheelQuietMs = 220;
/** Sideways distance a swipe needs before it counts, so a slightly tilted vertical scroll does not turn. */
export const wheelTurnDistance = 40;

/**
 * Turns a stream of wheel deltas into at most one turn per swipe: the swipe
 * counts once its sideways distance passes the threshold, then the rest of it
 * (and its coasting) is ignored until the wheel has been quiet for a moment.
 */
export function wheelTurns(onTurn: (direction: -1 | 1) => void) {
  let sum = 0;
  let turned = false;
  let lastAt = -Infinity;
  return (deltaX: number, deltaY: number, at: number): void => {
    if (at - lastAt > wheelQuietMs) {
      sum = 0;
      turned = false;
    }
    lastAt = at;
    if (turned || Math.abs(deltaX) <= Math.abs(deltaY)) return;
    sum += deltaX;
    if (Math.abs(sum) >= wheelTurnDistance) {
      turned = true;
      onTurn(sum > 0 ? 1 : -1);
    }
  };
}

// What one step of a Ctrl + wheel or pinch may zoom at most: a mouse's notch (100 pixels) is one such step.
const zoomStepLimit = 25;
// Pixels to a line and to a page, for wheels that count in those.
const lineHeight = 16;
const pageHeight = 800;

/**
 * The factor a Ctrl + wheel turn zooms by: a browser sends a trackpad pinch as such turns, each of
 * -100 × the logarithm of its scale change, which this gives back exactly; a mouse's notch, far larger,
 * zooms by a step of about a quarter. Up the wheel (or fingers apart) zooms in.
 */
export function wheelZoomFactor(deltaY: number, deltaMode = 0): number {
  const pixels = deltaY * (deltaMode === 1 ? lineHeight : deltaMode === 2 ? pageHeight : 1);
  if (!Number.isFinite(pixels)) return 1;
  return Math.exp(-Math.min(zoomStepLimit, Math.max(-zoomStepLimit, pixels)) / 100);
}
