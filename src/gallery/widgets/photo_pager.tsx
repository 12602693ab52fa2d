import React, { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  type SharedValue,
  cancelAnimation,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { clock } from '../../platform/clock';
import { clamped } from './clamped_easing';
import {
  type Size,
  type ZoomState,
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

const snapTiming = { duration: 260, easing: clamped(Easing.out(Easing.cubic)) };
const zoomTiming = { duration: 250, easing: clamped(Easing.out(Easing.cubic)) };
// A single tap waits this long after the finger lifts for a second one; photo apps answer within a quarter second.
const doubleTapDelayMs = 200;
// A pause longer than this between two Ctrl + wheel steps ends one zoom.
const wheelZoomQuietMs = 220;

/** What the viewer can ask of the pager from outside its gestures. */
export interface PhotoPagerHandle {
  /** Animates the current page to a zoom state. */
  zoomTo(state: 'initial' | 'covering'): void;
  /** The page nearest to where the pager stands now, even between two pages. */
  nearestPage(): number;
  /** A picture finished loading; its real size replaces what was assumed. */
  pictureLoaded(index: number): void;
  /** Slides to the next (1) or previous (-1) picture, as a swipe would: the keyboard's and the wheel's way. */
  turn(direction: -1 | 1): void;
  /**
   * Zooms the current page by `factor`, within the pinch's bounds, keeping the point at `focal` (from the
   * page's top-left; by default its centre) where it is: a desktop's Ctrl + wheel, pinch and zoom keys.
   * A wheel's steps come close together and are followed at once; a key's step is animated.
   */
  zoomBy(factor: number, focal?: { x: number; y: number }, animated?: boolean): void;
}

export interface PhotoPagerProps {
  count: number;
  initialIndex: number;
  /** Size of one picture area; the pager fills it. */
  page: Size;
  /** Natural size of picture i, when known; zoom bounds are computed from it. */
  pictureSize(index: number): Size | undefined;
  renderPage(index: number): React.ReactElement;
  /** Told as soon as the position rounds to another page, during the swipe. */
  onPageChange(index: number): void;
  onTap(): void;
  onZoomStateChange(state: ZoomState): void;
}

/**
 * Horizontal pages of zoomable pictures with a gap of a tenth of the page
 * between them. Only the pages on screen are built; the current page pinches,
 * pans while zoomed and double-taps between fitting and covering the page.
 */
export const PhotoPager = React.forwardRef<PhotoPagerHandle, PhotoPagerProps>(function PhotoPager(
  { count, initialIndex, page, pictureSize, renderPage, onPageChange, onTap, onZoomStateChange },
  ref,
) {
  const width = page.width;
  const height = page.height;
  const start = Math.min(Math.max(0, initialIndex), Math.max(0, count - 1));
  const offset = useSharedValue(start * pageStride(width));
  const active = useSharedValue(start);
  const scale = useSharedValue(1);
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  const picture = useSharedValue<Size>(pictureSize(start) ?? page);
  const gestureStart = useSharedValue({ offset: 0, page: 0, scale: 1, x: 0, y: 0, focalX: 0, focalY: 0 });
  const pinching = useSharedValue(false);
  const paging = useSharedValue(false);
  // Where a released swipe is heading while it settles, and where the finger came down.
  const snapping = useSharedValue(false);
  const snapTarget = useSharedValue(start);
  const touchDownX = useSharedValue(0);
  // The page a keyboard or wheel turn is sliding to, until it arrives.
  const heading = useSharedValue<number | null>(null);

  // The wheel zoom under way: where it began, and by how much it has zoomed since.
  const wheelZoom = useRef<{
    scale: number;
    x: number;
    y: number;
    focal: { x: number; y: number };
    factor: number;
    at: number;
    /** What the last step left: anything else moving the picture since ends the zoom. */
    left: { scale: number; x: number; y: number };
  } | null>(null);

  const [range, setRange] = useState<[number, number]>([start, start]);
  const updateRange = useCallback(
    (first: number, last: number) =>
      setRange((current) => (current[0] === first && current[1] === last ? current : [first, last])),
    [],
  );

  // Keeps the geometry right after a rotation or a resize of the window.
  const lastWidth = useRef(width);
  useEffect(() => {
    if (lastWidth.current === width) return;
    lastWidth.current = width;
    offset.set(active.get() * pageStride(width));
  }, [active, offset, width]);

  const pictureOf = useRef(pictureSize);
  const showPicture = useCallback(
    (index: number) => {
      picture.set(pictureOf.current(index) ?? { width, height });
    },
    [height, picture, width],
  );

  const latest = useRef({ onPageChange, onTap, onZoomStateChange });
  useLayoutEffect(() => {
    pictureOf.current = pictureSize;
    latest.current = { onPageChange, onTap, onZoomStateChange };
  });
  const pageChanged = useCallback(
    (index: number) => {
      showPicture(index);
      latest.current.onPageChange(index);
    },
    [showPicture],
  );
  const tapped = useCallback(() => latest.current.onTap(), []);
  const zoomStateChanged = useCallback((state: ZoomState) => latest.current.onZoomStateChange(state), []);

  useAnimatedReaction(
    () => pageAt(offset.get(), width, count),
    (index, previous) => {
      if (previous !== null && index !== previous) {
        active.set(index);
        scheduleOnRN(pageChanged, index);
      }
    },
    [width, count],
  );

  useAnimatedReaction(
    () => visiblePages(offset.get(), width, count),
    (pages, previous) => {
      if (!previous || pages[0] !== previous[0] || pages[1] !== previous[1]) {
        scheduleOnRN(updateRange, pages[0], pages[1]);
      }
    },
    [width, count],
  );

  useAnimatedReaction(
    () => zoomStateOf(scale.get(), coveringScale(picture.get(), { width, height })),
    (state, previous) => {
      if (previous !== null && state !== previous) scheduleOnRN(zoomStateChanged, state);
    },
    [width, height],
  );

  const animateZoom = useCallback(
    (state: 'initial' | 'covering') => {
      'worklet';
      const target = state === 'initial' ? 1 : coveringScale(picture.get(), { width, height });
      scale.set(withTiming(target, zoomTiming));
      tx.set(withTiming(0, zoomTiming));
      ty.set(withTiming(0, zoomTiming));
    },
    [height, picture, scale, tx, ty, width],
  );

  useImperativeHandle(
    ref,
    () => ({
      zoomTo: (state) => animateZoom(state),
      nearestPage: () => pageAt(offset.get(), width, count),
      pictureLoaded: (index) => {
        if (index === active.get()) showPicture(index);
      },
      turn: (direction) => {
        const stride = pageStride(width);
        // Counted from where the slide is heading, so quick presses each move a page.
        const from = Math.round(heading.get() ?? pageAt(offset.get(), width, count));
        const target = Math.min(Math.max(0, from + direction), Math.max(0, count - 1));
        if (target === from) return;
        heading.set(target);
        scale.set(withTiming(1, zoomTiming));
        tx.set(withTiming(0, zoomTiming));
        ty.set(withTiming(0, zoomTiming));
        offset.set(
          withTiming(target * stride, snapTiming, (finished) => {
            if (finished) heading.set(null);
          }),
        );
      },
      zoomBy: (factor, focal, animated = false) => {
        if (!(factor > 0) || !Number.isFinite(factor)) return;
        const pageSize = { width, height };
        const bounds = zoomBounds(picture.get(), pageSize);
        const at = focal ? { x: focal.x - width / 2, y: focal.y - height / 2 } : { x: 0, y: 0 };
        // The steps of one wheel turn or pinch are one zoom, counted from where it began, as a touch pinch is:
        // a step held at an edge leaves the next ones about the same point.
        const now = clock().now();
        const last = wheelZoom.current;
        const going =
          !animated &&
          last !== null &&
          now - last.at <= wheelZoomQuietMs &&
          Math.hypot(last.focal.x - at.x, last.focal.y - at.y) <= 4 &&
          last.left.scale === scale.get() &&
          last.left.x === tx.get() &&
          last.left.y === ty.get();
        // From where an earlier step's animation has got to.
        cancelAnimation(scale);
        cancelAnimation(tx);
        cancelAnimation(ty);
        const start = going ? last : { scale: scale.get(), x: tx.get(), y: ty.get(), focal: at, factor: 1 };
        const to = Math.min(bounds.max, Math.max(bounds.min, start.scale * start.factor * factor));
        const moved = clampTranslation(zoomAround(start.focal, start, start.scale, to), picture.get(), pageSize, to);
        wheelZoom.current = animated
          ? null
          : { ...start, factor: to / start.scale, at: now, left: { scale: to, x: moved.x, y: moved.y } };
        if (animated) {
          scale.set(withTiming(to, zoomTiming));
          tx.set(withTiming(moved.x, zoomTiming));
          ty.set(withTiming(moved.y, zoomTiming));
        } else {
          scale.set(to);
          tx.set(moved.x);
          ty.set(moved.y);
        }
      },
    }),
    [active, animateZoom, count, heading, height, offset, picture, scale, showPicture, tx, ty, width],
  );

  const gesture = useMemo(() => {
    const pageSize = { width, height };
    const stride = pageStride(width);
    const maxOffset = Math.max(0, (count - 1) * stride);

    const pan = Gesture.Pan()
      .minDistance(6)
      .averageTouches(true)
      .onBegin((e) => {
        touchDownX.set(e.absoluteX);
      })
      .onStart(() => {
        // A swipe that catches the pager while it settles goes on from the page it was heading to,
        // so quick flicks in a row each move a page.
        const settling = snapping.get();
        cancelAnimation(offset);
        snapping.set(false);
        heading.set(null);
        paging.set(scale.get() <= 1.01 && !pinching.get());
        gestureStart.set({
          ...gestureStart.get(),
          offset: offset.get(),
          page: settling ? snapTarget.get() : active.get(),
          x: tx.get(),
          y: ty.get(),
        });
      })
      .onUpdate((e) => {
        if (pinching.get()) return;
        if (paging.get()) {
          // Counted from the touch, not from the few pixels later where the pan took over.
          const next = gestureStart.get().offset - (e.absoluteX - touchDownX.get());
          // A third of the pull past either end, so the end feels like an edge.
          offset.set(next < 0 ? next / 3 : next > maxOffset ? maxOffset + (next - maxOffset) / 3 : next);
        } else {
          const moved = { x: gestureStart.get().x + e.translationX, y: gestureStart.get().y + e.translationY };
          const clamped = clampTranslation(moved, picture.get(), pageSize, scale.get());
          tx.set(clamped.x);
          ty.set(clamped.y);
        }
      })
      .onEnd((e) => {
        if (!paging.get()) return;
        paging.set(false);
        const from = gestureStart.get();
        // Measured as if the swipe had started at rest on the page it goes on from.
        const travelled = from.page * stride + (offset.get() - from.offset);
        const target = snapPage(from.page, travelled, e.velocityX, width, count);
        snapTarget.set(target);
        snapping.set(true);
        offset.set(
          withTiming(target * stride, snapTiming, (finished) => {
            if (finished) snapping.set(false);
          }),
        );
      });

    const pinch = Gesture.Pinch()
      .onStart((e) => {
        pinching.set(true);
        gestureStart.set({
          ...gestureStart.get(),
          scale: scale.get(),
          x: tx.get(),
          y: ty.get(),
          focalX: e.focalX - width / 2,
          focalY: e.focalY - height / 2,
        });
      })
      .onUpdate((e) => {
        const bounds = zoomBounds(picture.get(), pageSize);
        // Below the minimum the picture follows the fingers (zoomed out) and springs back on release.
        const next = Math.min(bounds.max, Math.max(bounds.min * 0.5, gestureStart.get().scale * e.scale));
        const moved = zoomAround(
          { x: gestureStart.get().focalX, y: gestureStart.get().focalY },
          { x: gestureStart.get().x, y: gestureStart.get().y },
          gestureStart.get().scale,
          next,
        );
        const clamped = next >= 1 ? clampTranslation(moved, picture.get(), pageSize, next) : { x: 0, y: 0 };
        scale.set(next);
        tx.set(clamped.x);
        ty.set(clamped.y);
      })
      .onFinalize(() => {
        pinching.set(false);
        if (scale.get() < 1) {
          scale.set(withTiming(1, zoomTiming));
          tx.set(withTiming(0, zoomTiming));
          ty.set(withTiming(0, zoomTiming));
        }
      });

    const doubleTap = Gesture.Tap()
      .withTestId('photo-double-tap')
      .numberOfTaps(2)
      .maxDelay(doubleTapDelayMs)
      .maxDistance(24)
      .onEnd((_e, success) => {
        if (!success) return;
        const covering = coveringScale(picture.get(), pageSize);
        animateZoom(nextDoubleTapState(zoomStateOf(scale.get(), covering)));
      });

    const singleTap = Gesture.Tap()
      .withTestId('photo-tap')
      .maxDistance(12)
      .requireExternalGestureToFail(doubleTap)
      // Runs on a tap, not while rendering; the handler reads the latest callbacks.
      // eslint-disable-next-line react-hooks/refs
      .onEnd((_e, success) => {
        if (success) scheduleOnRN(tapped);
      });

    return Gesture.Simultaneous(pan, pinch, Gesture.Exclusive(doubleTap, singleTap));
  }, [
    active,
    animateZoom,
    count,
    gestureStart,
    heading,
    height,
    offset,
    paging,
    picture,
    pinching,
    scale,
    snapTarget,
    snapping,
    tapped,
    touchDownX,
    tx,
    ty,
    width,
  ]);

  const rowStyle = useAnimatedStyle(() => ({ transform: [{ translateX: -offset.get() }] }));

  const pages: React.ReactElement[] = [];
  for (let i = range[0]; i <= range[1] && i < count; i++) {
    pages.push(
      <PagerPage
        key={i}
        index={i}
        left={pageLeft(i, width)}
        width={width}
        height={height}
        active={active}
        scale={scale}
        tx={tx}
        ty={ty}
      >
        {renderPage(i)}
      </PagerPage>,
    );
  }

  return (
    <GestureDetector gesture={gesture}>
      <View style={[styles.viewport, { width, height }]} collapsable={false}>
        <Animated.View style={[styles.row, rowStyle]}>{pages}</Animated.View>
      </View>
    </GestureDetector>
  );
});

function PagerPage({
  index,
  left,
  width,
  height,
  active,
  scale,
  tx,
  ty,
  children,
}: {
  index: number;
  left: number;
  width: number;
  height: number;
  active: SharedValue<number>;
  scale: SharedValue<number>;
  tx: SharedValue<number>;
  ty: SharedValue<number>;
  children: React.ReactNode;
}) {
  const zoomStyle = useAnimatedStyle(() =>
    active.get() === index
      ? { transform: [{ translateX: tx.get() }, { translateY: ty.get() }, { scale: scale.get() }] }
      : { transform: [{ translateX: 0 }, { translateY: 0 }, { scale: 1 }] },
  );
  return (
    // The picture never takes the touch: a browser would start dragging the image instead.
    <Animated.View pointerEvents="none" style={[styles.page, { left, width, height }, zoomStyle]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  viewport: { overflow: 'hidden' },
  row: { ...StyleSheet.absoluteFill },
  page: { position: 'absolute', top: 0 },
});
