import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { type SharedValue, useAnimatedReaction, useAnimatedStyle } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { MaterialIcon } from '../../base/widgets/material_icon';
import { clock } from '../../platform/clock';
import { services } from '../../platform/services';
import { type Rect, type Size, toPictureRect } from '../models/crop_geometry';
import {
  type CropPreviewKind,
  type PreviewBox,
  type PreviewGroup,
  cropPreviewName,
  groupRegions,
  homeScreenBoxes,
  lineHeight,
  lockScreenBoxes,
  lockScreenClockText,
  previewTransform,
} from '../models/crop_preview';
import { type FaceChoice, cssRgb, faceColors, unmeasuredFace } from '../models/preview_face';
import { type PictureSampler, type PreviewFaces, PreviewFaceTracker, measuredGroups } from '../models/preview_faces';

/** The picture under the crop rectangle, which the preview's faces are measured on. */
export interface PreviewPicture {
  /** Where the editor draws the picture. */
  drawn: Rect;
  /** Its own pixel size. */
  size: Size;
  sample: PictureSampler;
}

/** The wall-clock time, renewed at every new minute while shown. */
function useMinute(): Date {
  const [now, setNow] = useState(() => new Date(clock().now()));
  useEffect(() => {
    // At 14:05:30 this waits 30,000 ms; exactly on a minute it waits the full 60,000, never zero.
    const wait = 60_000 - (now.getTime() % 60_000);
    const timer = clock().setTimeout(() => setNow(new Date(clock().now())), wait);
    // Each new time reruns the effect and sets the next timer; unmounting clears the pending one.
    return () => clock().clearTimeout(timer);
  }, [now]);
  return now;
}

/**
 * The faces of the preview's groups, measured on the picture under the crop
 * rectangle and renewed as it moves; null until the first measure (or its
 * time limit) is in.
 */
function usePreviewFaces(
  boxes: PreviewBox[],
  rect: SharedValue<Rect>,
  screen: Size,
  picture: PreviewPicture | undefined,
): { faces: PreviewFaces | null; settled: boolean } {
  const [faces, setFaces] = useState<PreviewFaces | null>(null);
  const [settled, setSettled] = useState(false);
  const groups = useMemo(() => measuredGroups(boxes), [boxes]);
  const tracker = useRef<PreviewFaceTracker | null>(null);
  const { width, height } = screen;
  useEffect(() => {
    if (!picture) return;
    const next = new PreviewFaceTracker({
      screen: { width, height },
      picture: picture.size,
      sample: picture.sample,
      onFaces: setFaces,
      onSettled: setSettled,
    });
    tracker.current = next;
    next.moved(toPictureRect(rect.get(), picture.drawn, picture.size));
    return () => {
      next.stop();
      tracker.current = null;
    };
  }, [picture, width, height, rect]);
  // After the effect above: a new tracker, like new texts, gets the groups to measure.
  useEffect(() => tracker.current?.setGroups(groups), [groups, picture, width, height]);
  const moved = useCallback(
    (now: Rect) => {
      if (picture) tracker.current?.moved(toPictureRect(now, picture.drawn, picture.size));
    },
    [picture],
  );
  // Every frame of a drag reports; the tracker measures one at a time, away from the drag.
  useAnimatedReaction(
    () => rect.get(),
    (now, previous) => {
      if (previous !== null && now !== previous) scheduleOnRN(moved, now);
    },
    [moved],
  );
  // Nothing to measure on: every group in the face that reads on most pictures.
  const unmeasured = useMemo(
    () => Object.fromEntries(groups.map(({ group }) => [group, unmeasuredFace])) as PreviewFaces,
    [groups],
  );
  return picture ? { faces, settled } : { faces: unmeasured, settled: true };
}

/**
 * The lock or home screen drawn over the crop rectangle, at its scale. It
 * takes no touch, so the rectangle under it stays draggable, and it is not
 * part of the cut, which is made from the picture's own pixels. Its texts and
 * marks are light or dark as the picture under them needs.
 */
export function CropPreview({
  kind,
  rect,
  screen,
  picture,
}: {
  kind: CropPreviewKind;
  rect: SharedValue<Rect>;
  screen: Size;
  picture?: PreviewPicture;
}) {
  const now = useMinute();
  const format = useMemo(() => services().locales.clockFormat(), []);
  const boxes = useMemo(() => {
    const text = lockScreenClockText(now, format);
    if (kind === 'lock') return lockScreenBoxes(screen, text);
    if (kind === 'home') return homeScreenBoxes(screen, text.time);
    return [];
  }, [kind, now, format, screen]);
  const { faces, settled } = usePreviewFaces(boxes, rect, screen, picture);
  const regions = useMemo(() => groupRegions(boxes), [boxes]);
  const layer = useAnimatedStyle(() => ({ transform: previewTransform(rect.get(), screen) }));
  const name = cropPreviewName(kind);
  if (!name) return null;
  const faceOf = (group: PreviewGroup | undefined) => (group && faces ? faces[group] : undefined);
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.layer, { width: screen.width, height: screen.height }, layer]}
      role="img"
      accessible
      accessibilityLabel={name}
      testID="crop-preview"
      // Whether its faces stand for the rectangle where it is (read by the browser journeys).
      {...{ dataSet: { faces: settled ? 'measured' : 'measuring' } }}
    >
      {(['status', 'clock'] as const).map((group) => (
        <Backdrop key={group} group={group} region={regions[group]} face={faceOf(group)} />
      ))}
      {boxes.map((box, index) => (
        <PreviewPiece key={index} box={box} face={faceOf(box.group)} waiting={box.group !== undefined && !faces} />
      ))}
    </Animated.View>
  );
}

/** A soft patch of the other colour under a group whose part of the picture needs it. */
function Backdrop({
  group,
  region,
  face,
}: {
  group: PreviewGroup;
  region: Rect | undefined;
  face: FaceChoice | undefined;
}) {
  if (!region || !face || face.scrim <= 0) return null;
  const pad = Math.max(4, 0.15 * Math.min(region.height, 60));
  const color = cssRgb(faceColors[face.face].scrim, face.scrim);
  return (
    <View
      testID={`crop-preview-backdrop-${group}`}
      importantForAccessibility="no"
      style={{
        position: 'absolute',
        left: region.x - pad,
        top: region.y - pad,
        width: region.width + 2 * pad,
        height: region.height + 2 * pad,
        borderRadius: pad * 2,
        backgroundColor: color,
        // Its edge fades into the picture; the part under the text is of one strength.
        boxShadow: `0px 0px ${2 * pad}px ${pad}px ${color}`,
      }}
    />
  );
}

/** Glyphs on an app icon's soft colour, and on the search bar. */
const onSoft = '#202124';

function PreviewPiece({ box, face, waiting }: { box: PreviewBox; face: FaceChoice | undefined; waiting: boolean }) {
  const place = { left: box.x, top: box.y, width: box.width, height: box.height };
  const shown = face ?? { face: 'light' as const, scrim: 0 };
  const ink = cssRgb(faceColors[shown.face].text);
  // Until the picture under it is measured a piece is laid out but not painted, so no wrong face flashes.
  const hidden = waiting ? styles.waiting : null;
  if (box.kind === 'text') {
    return (
      <Text
        aria-hidden
        importantForAccessibility="no"
        numberOfLines={1}
        allowFontScaling={false}
        testID={`crop-preview-${box.role}`}
        style={[
          styles.text,
          place,
          {
            color: ink,
            textShadowColor: shadowOf(shown),
            fontSize: box.fontSize,
            lineHeight: box.fontSize * lineHeight,
            textAlign: box.role === 'status-time' ? 'left' : 'center',
            fontWeight: box.role === 'clock' ? '300' : '500',
            textShadowRadius: Math.max(3, box.fontSize / 8),
          },
          hidden,
        ]}
      >
        {box.text}
      </Text>
    );
  }
  if (box.kind === 'glyph') {
    const backdrop = box.role === 'lock-icon' && face && face.scrim > 0;
    return (
      <View
        importantForAccessibility="no"
        style={[
          styles.absolute,
          styles.centred,
          place,
          backdrop
            ? {
                borderRadius: box.width,
                backgroundColor: cssRgb(faceColors[shown.face].scrim, shown.scrim),
                boxShadow: `0px 0px ${box.width / 2}px ${box.width / 4}px ${cssRgb(faceColors[shown.face].scrim, shown.scrim)}`,
              }
            : null,
          hidden,
        ]}
      >
        <MaterialIcon
          name={box.glyph}
          size={box.height}
          color={box.group ? ink : onSoft}
          style={{ lineHeight: box.height }}
          testID={`crop-preview-glyph-${box.glyph}`}
        />
      </View>
    );
  }
  const fill = (() => {
    if (box.tint) return box.tint;
    if (box.role === 'search-bar') return 'rgba(255, 255, 255, 0.9)';
    // A shortcut's disc is the backdrop of its glyph: never fainter than a third.
    if (box.role === 'shortcut') return cssRgb(faceColors[shown.face].scrim, Math.max(0.35, shown.scrim));
    return cssRgb(faceColors[shown.face].text, shown.face === 'light' ? 0.85 : 0.7);
  })();
  const glyphColor = box.role === 'shortcut' ? ink : onSoft;
  return (
    <View
      importantForAccessibility="no"
      testID={`crop-preview-${box.role}`}
      style={[
        styles.absolute,
        styles.centred,
        place,
        { borderRadius: box.radius, backgroundColor: fill },
        box.role === 'search-bar' || box.tint ? styles.lifted : null,
        hidden,
      ]}
    >
      {box.glyph ? (
        <MaterialIcon
          name={box.glyph}
          size={box.height * 0.55}
          color={glyphColor}
          style={{ lineHeight: box.height * 0.55 }}
          testID={`crop-preview-glyph-${box.glyph}`}
        />
      ) : null}
    </View>
  );
}

/** A soft shadow of the other colour: it keeps the letters' edges clear where the picture is busy. */
function shadowOf(face: FaceChoice): string {
  return cssRgb(faceColors[face.face].scrim, 0.35);
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0, overflow: 'hidden' },
  absolute: { position: 'absolute' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  text: { position: 'absolute', textShadowOffset: { width: 0, height: 1 } },
  lifted: { boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.35)' },
  waiting: { opacity: 0 },
});
