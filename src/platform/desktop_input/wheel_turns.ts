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
