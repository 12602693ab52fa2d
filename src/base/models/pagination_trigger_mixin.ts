import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * Which way the user is moving the content: 'forward' toward its end (offsets
 * grow), 'reverse' toward its start, 'idle' when the user is not driving the
 * scroll (the program jumped, or nothing moves).
 */
export type UserScrollDirection = 'forward' | 'reverse' | 'idle';

export interface ScrollPositionState {
  offset: number;
  maxScrollExtent: number;
  /** Scrolled beyond either end (over-scroll, bounce). */
  outOfRange: boolean;
  userDirection: UserScrollDirection;
}

/** At the end, within range, and the user moving toward the end. */
export function shouldTriggerPagination({
  offset,
  maxScrollExtent,
  outOfRange,
  userDirection,
}: ScrollPositionState): boolean {
  return offset >= maxScrollExtent && !outOfRange && userDirection === 'forward';
}

export type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;
export type ScrollHandler = (event: ScrollEvent) => void;

// Offsets and sizes arrive in density-independent units converted from whole
// pixels, so the end may be missed by a rounding error.
const endTolerance = 0.5;

/** Where a scroll event puts the position, before the user direction is known. */
export function scrollPositionOf(nativeEvent: NativeScrollEvent): Omit<ScrollPositionState, 'userDirection'> {
  const maxScrollExtent = Math.max(0, nativeEvent.contentSize.height - nativeEvent.layoutMeasurement.height);
  let offset = nativeEvent.contentOffset.y;
  if (Math.abs(offset - maxScrollExtent) < endTolerance) offset = maxScrollExtent;
  return { offset, maxScrollExtent, outOfRange: offset < 0 || offset > maxScrollExtent };
}

/** Follows drags and the momentum they start, to tell user scrolls from program jumps. */
class UserDirectionTracker {
  private dragging = false;
  /** A drag ended and the momentum it may start has not begun yet. */
  private awaitingMomentum = false;
  private userMomentum = false;
  private lastOffset: number | null = null;
  private direction: UserScrollDirection = 'idle';

  beginDrag(offset: number): void {
    this.dragging = true;
    this.awaitingMomentum = false;
    this.userMomentum = false;
    this.direction = 'idle';
    this.lastOffset = offset;
  }

  /** `flung`: false when the finger stopped before lifting, so no momentum follows. */
  endDrag(offset: number, flung: boolean): void {
    this.track(offset);
    this.dragging = false;
    this.awaitingMomentum = flung;
    if (!flung) this.direction = 'idle';
  }

  beginMomentum(offset: number): void {
    // Momentum the program started (an animated jump) is not the user's.
    this.userMomentum = this.awaitingMomentum;
    this.awaitingMomentum = false;
    this.track(offset);
  }

  endMomentum(offset: number): void {
    this.track(offset);
    this.userMomentum = false;
    this.awaitingMomentum = false;
    this.direction = 'idle';
  }

  /** The direction after a move to `offset`. */
  track(offset: number): UserScrollDirection {
    const delta = this.lastOffset === null ? 0 : offset - this.lastOffset;
    this.lastOffset = offset;
    if (!(this.dragging || this.awaitingMomentum || this.userMomentum)) {
      this.direction = 'idle';
    } else if (delta !== 0) {
      this.direction = delta > 0 ? 'forward' : 'reverse';
    }
    return this.direction;
  }
}

/**
 * Turns the scroll events of a vertical ScrollView or FlatList into the trigger's
 * conditions and calls `onPaginationTriggered` on every position that meets them.
 * No debounce: the hook must be safe to call many times in a row.
 *
 * Its own properties are just the five handlers, so `{...trigger}` can be spread
 * onto the list.
 */
export class PaginationTrigger {
  readonly onScroll: ScrollHandler;
  readonly onScrollBeginDrag: ScrollHandler;
  readonly onScrollEndDrag: ScrollHandler;
  readonly onMomentumScrollBegin: ScrollHandler;
  readonly onMomentumScrollEnd: ScrollHandler;

  constructor(onPaginationTriggered: () => void) {
    const tracker = new UserDirectionTracker();
    const offsetOf = (event: ScrollEvent) => event.nativeEvent.contentOffset.y;
    this.onScroll = (event) => {
      const position = scrollPositionOf(event.nativeEvent);
      const userDirection = tracker.track(event.nativeEvent.contentOffset.y);
      if (shouldTriggerPagination({ ...position, userDirection })) onPaginationTriggered();
    };
    this.onScrollBeginDrag = (event) => tracker.beginDrag(offsetOf(event));
    this.onScrollEndDrag = (event) => {
      const velocity = event.nativeEvent.velocity;
      tracker.endDrag(offsetOf(event), !velocity || velocity.y !== 0);
    };
    this.onMomentumScrollBegin = (event) => tracker.beginMomentum(offsetOf(event));
    this.onMomentumScrollEnd = (event) => tracker.endMomentum(offsetOf(event));
  }
}
