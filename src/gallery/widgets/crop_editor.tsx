import { Image } from 'expo-image';
import React, { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, Platform, StyleSheet, Text, View } from 'react-native';
import type { KeyboardEvent as ReactKeyboardEvent } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { assetSource } from '../../platform/bundled_assets';
import type { AssetImage } from '../../base/models/asset_image';
import type { CutSource } from '../../platform/image_cutter';
import { clock } from '../../platform/clock';
import { logger } from '../../platform/logger';
import { services } from '../../platform/services';
import {
  type Rect,
  type Size,
  containedRect,
  cropKeyOf,
  cropKeyStep,
  dragCropRect,
  cropRectForLayout,
  nudgeCropRect,
  resizeCropRect,
  toPictureRect,
  toPixelRect,
} from '../models/crop_geometry';
import { imageSizeOf } from '../models/image_size';
import type { CropController } from './crop_controller';
import type { CropPreviewKind } from '../models/crop_preview';
import { CropPreview, type PreviewPicture } from './crop_preview';

export interface CropEditorProps {
  controller: CropController;
  image: AssetImage;
  bytes: Uint8Array;
  /** Width / height of the crop rectangle. */
  aspectRatio: number;
  handleIconColor: string;
  onCropped: (bytes: Uint8Array) => void;
  onFailed: (error: unknown) => void;
  /** The picture's title, read out as its name. */
  title?: string;
  /** The lock or home screen laid over the crop rectangle, if any. */
  preview?: CropPreviewKind;
  /** The screen the crop rectangle stands for (its ratio is `aspectRatio`), which the preview is laid out on. */
  screen?: Size;
}

/** Longest a cut may take (a full-size picture encoded on a slow phone takes a few seconds) before it counts as failed. */
export const cutLimitMs = 30_000;

const handleRadius = 13;
/** Font Awesome 5 solid "arrows-alt-v". */
const handleGlyph = String.fromCodePoint(0xf338);
const noRect: Rect = { x: 0, y: 0, width: 0, height: 0 };

// What dragging does, read after the name (TalkBack reads the hint; the web reads the described-by text).
// A browser's keyboard moves and resizes the rectangle too.
const moveHint =
  Platform.OS === 'web'
    ? 'Drag, or press the arrow keys, to move the part of the picture that becomes the wallpaper; ' +
      'Shift and the arrow keys make it smaller or larger'
    : 'Drag to move the part of the picture that becomes the wallpaper';
const resizeHint = 'Drag to make the crop rectangle smaller or larger';
const moveHintId = 'crop-rectangle-hint';
const resizeHintId = 'resize-handle-hint';

/**
 * The picture contained and fixed on white, with a crop rectangle of the
 * given ratio that the user drags and resizes by its bottom-right handle.
 */
export function CropEditor({
  controller,
  image,
  bytes,
  aspectRatio,
  handleIconColor,
  onCropped,
  onFailed,
  title,
  preview = 'none',
  screen,
}: CropEditorProps) {
  const pictureSize = useMemo(() => imageSizeOf(bytes), [bytes]);
  const [area, setArea] = useState<Size | null>(null);
  const [pictureShown, setPictureShown] = useState(false);
  // Inset by the handle's radius, so the handle stays whole and touchable at the picture's edges.
  const drawn = useMemo(() => {
    if (!area || !pictureSize) return null;
    const inner = containedRect(
      { width: area.width - 2 * handleRadius, height: area.height - 2 * handleRadius },
      pictureSize,
    );
    return { ...inner, x: inner.x + handleRadius, y: inner.y + handleRadius };
  }, [area, pictureSize]);

  const rect = useSharedValue<Rect>(noRect);
  const bounds = useSharedValue<Rect>(noRect);
  const start = useSharedValue<Rect>(noRect);
  const touchDown = useSharedValue({ x: 0, y: 0 });
  const areaSize = useSharedValue<Size>({ width: 0, height: 0 });

  // The rectangle the user last made, in the picture's own pixels; null until they move it. Every new
  // layout (a resize, a turn of the phone) fits it again, so it stays on the same part of the picture.
  const chosen = useSharedValue<Rect | null>(null);
  const picturePixels = useSharedValue<Size>({ width: 0, height: 0 });
  useEffect(() => {
    if (!drawn || !area || !pictureSize) return;
    bounds.set(drawn);
    picturePixels.set(pictureSize);
    areaSize.set(area);
    rect.set(cropRectForLayout(chosen.get(), drawn, pictureSize, aspectRatio));
  }, [drawn, area, pictureSize, aspectRatio, rect, bounds, areaSize, chosen, picturePixels]);

  useEffect(() => {
    if (!pictureSize) logger.debug(`The picture ${image.assetPath} has no size the crop editor can read`);
  }, [pictureSize, image.assetPath]);

  // The picture is made ready for cutting once, while the user moves the rectangle.
  const cutSource = useRef<CutSource | null>(null);
  useEffect(() => {
    const source = services().imageCutter.open({ assetPath: image.assetPath, bytes });
    cutSource.current = source;
    return () => source.release();
  }, [image.assetPath, bytes]);

  // The preview's faces are measured on the picture made ready for cutting.
  const previewPicture = useMemo<PreviewPicture | undefined>(
    () =>
      drawn && pictureSize
        ? {
            drawn,
            size: pictureSize,
            sample: (pixels, size) =>
              cutSource.current
                ? cutSource.current.sample(pixels, size)
                : Promise.reject(new Error('The crop editor has no picture open')),
          }
        : undefined,
    [drawn, pictureSize],
  );

  // The latest props for the crop request, which may run after this screen has gone.
  const latest = useRef({ drawn, pictureSize, onCropped, onFailed });
  useLayoutEffect(() => {
    latest.current = { drawn, pictureSize, onCropped, onFailed };
  });
  useEffect(
    () =>
      controller.attach(() => {
        const { drawn: on, pictureSize: size, onCropped: done, onFailed: failed } = latest.current;
        const pixels = on && size ? toPixelRect(rect.get(), on, size) : null;
        const source = cutSource.current;
        if (!pixels || !source) {
          failed(new Error('The crop editor had no picture laid out to cut'));
          return;
        }
        // A cut that never ends would leave the loading indicator up for ever.
        let over = false;
        const limit = clock().setTimeout(() => {
          over = true;
          failed(new Error(`The cut took longer than ${cutLimitMs} ms`));
        }, cutLimitMs);
        const end = (finish: () => void) => {
          if (over) return;
          over = true;
          clock().clearTimeout(limit);
          finish();
        };
        source.cut(pixels).then(
          (bytes) => end(() => done(bytes)),
          (error: unknown) => end(() => failed(error)),
        );
      }),
    [controller, rect],
  );

  // A touch that moved nothing (a tap) leaves the rectangle free to take the largest size on a new layout.
  const remember = () => {
    'worklet';
    const now = rect.get();
    const from = start.get();
    if (now.x === from.x && now.y === from.y && now.width === from.width) return;
    chosen.set(toPictureRect(now, bounds.get(), picturePixels.get()));
  };

  // Nothing else on this screen takes a drag, so both pans take over at the first pixel; moves are
  // measured from where the finger came down, not from where the pan took over, so nothing is lost.
  const drag = Gesture.Pan()
    .minDistance(0)
    .onBegin((event) => {
      start.set(rect.get());
      touchDown.set({ x: event.absoluteX, y: event.absoluteY });
    })
    .onUpdate((event) => {
      const from = touchDown.get();
      rect.set(dragCropRect(start.get(), event.absoluteX - from.x, event.absoluteY - from.y, bounds.get()));
    })
    .onFinalize(() => {
      remember();
    });

  const resize = Gesture.Pan()
    .minDistance(0)
    .hitSlop(12)
    .onBegin((event) => {
      start.set(rect.get());
      touchDown.set({ x: event.absoluteX, y: event.absoluteY });
    })
    .onUpdate((event) => {
      const from = touchDown.get();
      rect.set(
        resizeCropRect(start.get(), event.absoluteX - from.x, event.absoluteY - from.y, bounds.get(), aspectRatio),
      );
    })
    .onFinalize(() => {
      remember();
    });

  // Arrows move the focused rectangle, Shift and arrows resize it.
  const [focused, setFocused] = useState(false);
  const onKeyDown = (event: ReactKeyboardEvent) => {
    const key = cropKeyOf(event.key, { shift: event.shiftKey, other: event.altKey || event.ctrlKey || event.metaKey });
    if (!key) return;
    event.preventDefault();
    event.stopPropagation();
    const next = nudgeCropRect(rect.get(), key, cropKeyStep, bounds.get(), aspectRatio);
    rect.set(next);
    chosen.set(toPictureRect(next, bounds.get(), picturePixels.get()));
  };

  const frameStyle = useAnimatedStyle(() => ({
    left: rect.get().x,
    top: rect.get().y,
    width: rect.get().width,
    height: rect.get().height,
  }));
  const topShade = useAnimatedStyle(() => ({ left: 0, top: 0, right: 0, height: rect.get().y }));
  const bottomShade = useAnimatedStyle(() => ({
    left: 0,
    right: 0,
    bottom: 0,
    top: rect.get().y + rect.get().height,
  }));
  const leftShade = useAnimatedStyle(() => ({
    left: 0,
    top: rect.get().y,
    width: rect.get().x,
    height: rect.get().height,
  }));
  const rightShade = useAnimatedStyle(() => ({
    left: rect.get().x + rect.get().width,
    top: rect.get().y,
    width: Math.max(0, areaSize.get().width - rect.get().x - rect.get().width),
    height: rect.get().height,
  }));
  const handleStyle = useAnimatedStyle(() => ({
    left: rect.get().x + rect.get().width - handleRadius,
    top: rect.get().y + rect.get().height - handleRadius,
  }));

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea((previous) => (previous?.width === width && previous?.height === height ? previous : { width, height }));
  };

  const source = assetSource(image.assetPath);
  const ready = drawn !== null && drawn.width > 0 && pictureShown;
  return (
    <View style={styles.editor} onLayout={onLayout} role="group" accessibilityLabel="Crop editor">
      {drawn && source !== undefined ? (
        // The wrapper keeps the browser's own image drag from taking the gesture.
        <View
          pointerEvents="none"
          style={[
            styles.absolute,
            { left: drawn.x, top: drawn.y, width: drawn.width, height: drawn.height, opacity: pictureShown ? 1 : 0 },
          ]}
        >
          <Image
            testID="crop-picture"
            source={source}
            style={StyleSheet.absoluteFill}
            contentFit="fill"
            transition={0}
            accessibilityLabel={title ? `Picture ${title}` : ''}
            onLoad={() => setPictureShown(true)}
            onError={(event) => onFailed(new Error(`The picture could not be shown: ${event.error}`))}
          />
        </View>
      ) : null}
      {ready ? (
        <>
          <Animated.View pointerEvents="none" style={[styles.shade, topShade]} />
          <Animated.View pointerEvents="none" style={[styles.shade, bottomShade]} />
          <Animated.View pointerEvents="none" style={[styles.shade, leftShade]} />
          <Animated.View pointerEvents="none" style={[styles.shade, rightShade]} />
          {preview !== 'none' && screen ? (
            <CropPreview kind={preview} rect={rect} screen={screen} picture={previewPicture} />
          ) : null}
          <GestureDetector gesture={drag}>
            <Animated.View
              style={[styles.frame, focused ? styles.focusedFrame : null, frameStyle]}
              role="img"
              accessibilityLabel="Crop rectangle"
              accessibilityHint={moveHint}
              aria-describedby={moveHintId}
              testID="crop-area"
              focusable={Platform.OS === 'web'}
              {...(Platform.OS === 'web'
                ? { onKeyDown, onFocus: () => setFocused(true), onBlur: () => setFocused(false) }
                : null)}
            />
          </GestureDetector>
          <GestureDetector gesture={resize}>
            <Animated.View
              style={[styles.handle, handleStyle]}
              role="img"
              accessibilityLabel="Resize handle"
              accessibilityHint={resizeHint}
              aria-describedby={resizeHintId}
              testID="crop-handle"
            >
              <Text style={[styles.glyph, { color: handleIconColor }]}>{handleGlyph}</Text>
            </Animated.View>
          </GestureDetector>
          {Platform.OS === 'web' ? (
            <>
              <Text nativeID={moveHintId} style={styles.hidden} aria-hidden>
                {moveHint}
              </Text>
              <Text nativeID={resizeHintId} style={styles.hidden} aria-hidden>
                {resizeHint}
              </Text>
            </>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Read by screen readers, never seen.
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  editor: { flex: 1, backgroundColor: 'white', overflow: 'hidden' },
  absolute: { position: 'absolute' },
  shade: { position: 'absolute', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  frame: { position: 'absolute', borderWidth: 2, borderColor: 'white' },
  // White on the dimmed picture and a dark ring inside it: seen on light and dark pictures alike.
  focusedFrame: { borderWidth: 3, outlineColor: 'black', outlineStyle: 'solid', outlineWidth: 2, outlineOffset: -5 },
  handle: {
    position: 'absolute',
    width: handleRadius * 2,
    height: handleRadius * 2,
    borderRadius: handleRadius,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '-30deg' }],
  },
  glyph: { fontFamily: 'FontAwesome5_Solid', fontSize: 20, lineHeight: 24 },
});
