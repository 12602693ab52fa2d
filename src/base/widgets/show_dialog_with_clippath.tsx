import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorText, logger } from '../../platform/logger';
import { useModalFocus } from '../../platform/navigation/modal_focus';
import { Colors, cssColor } from '../models/color';
import type { AppTheme } from '../models/theme';
import type * as SvgElements from './svg_elements';

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

/** The tapped element, as measured on the screen (`measureInWindow`). */
export interface AnchorLayout extends Point, Size {}

/** The outline of a panel hanging from an app-bar element: a tab around the element on a wider body. */
export interface CustomClipPath {
  /** Bottom-left corner of the tapped element, in panel coordinates. */
  anchor: Point;
  anchorSize: Size;
  maxHeight: number;
  cornerRadius: number;
  /** Distance of the body from the left and right edges. */
  sideMargin: number;
  /** Room around the element inside the tab. */
  tabMargin: number;
}

export function customClipPath(anchor: Point, anchorSize: Size): CustomClipPath {
  return { anchor, anchorSize, maxHeight: 320, cornerRadius: 2, sideMargin: 32, tabMargin: 8 };
}

export type PathCommand =
  | { op: 'moveTo'; x: number; y: number }
  | { op: 'lineTo'; x: number; y: number }
  | { op: 'quadraticBezierTo'; cx: number; cy: number; x: number; y: number };

function allFinite(values: number[]): boolean {
  return values.every((value) => typeof value === 'number' && Number.isFinite(value));
}

/**
 * The outline for a clip area of the given size. It is left open: filling
 * closes it along the tab's bottom line.
 */
export function clipOutline(clip: CustomClipPath, area: Size): PathCommand[] {
  const { anchor, anchorSize, maxHeight, cornerRadius: c, sideMargin: side, tabMargin: tab } = clip;
  const numbers = [
    anchor?.x,
    anchor?.y,
    anchorSize?.width,
    anchorSize?.height,
    maxHeight,
    c,
    side,
    tab,
    area?.width,
    area?.height,
  ];
  if (!allFinite(numbers)) {
    logger.debug('Panel outline with a missing or non-finite measure; nothing drawn');
    return [];
  }
  const height = Math.min(area.height, maxHeight);
  const bottom = anchor.y + tab;
  const top = anchor.y - anchorSize.height - tab;
  const left = anchor.x - tab;
  const right = anchor.x + tab + anchorSize.width;
  const bodyRight = area.width - side;

  const path: PathCommand[] = [
    { op: 'moveTo', x: c, y: bottom },
    { op: 'lineTo', x: left, y: bottom },
    { op: 'lineTo', x: left, y: top + c },
    { op: 'quadraticBezierTo', cx: left, cy: top, x: left + c, y: top },
    { op: 'lineTo', x: right - c, y: top },
    { op: 'quadraticBezierTo', cx: right, cy: top, x: right, y: top + c },
    { op: 'lineTo', x: right, y: bottom },
  ];
  // A tab at or past the body's right edge runs straight down it, with no corner between.
  if (right < bodyRight) {
    path.push(
      { op: 'lineTo', x: bodyRight - c, y: bottom },
      { op: 'quadraticBezierTo', cx: bodyRight, cy: bottom, x: bodyRight, y: bottom + c },
    );
  }
  path.push(
    { op: 'lineTo', x: bodyRight, y: height - c },
    { op: 'quadraticBezierTo', cx: bodyRight, cy: height, x: bodyRight - c, y: height },
    { op: 'lineTo', x: side + c, y: height },
    { op: 'quadraticBezierTo', cx: side, cy: height, x: side, y: height - c },
    { op: 'lineTo', x: side, y: bottom + c },
    { op: 'quadraticBezierTo', cx: side, cy: bottom, x: side + c, y: bottom },
  );
  return path;
}

/** SVG path data for an outline. */
export function svgPathOf(commands: readonly PathCommand[]): string {
  return commands
    .map((command) => {
      switch (command.op) {
        case 'moveTo':
          return `M${command.x} ${command.y}`;
        case 'lineTo':
          return `L${command.x} ${command.y}`;
        case 'quadraticBezierTo':
          return `Q${command.cx} ${command.cy} ${command.x} ${command.y}`;
        default:
          return '';
      }
    })
    .join(' ');
}

export interface ClipPathPanelProps {
  /** The tapped element, in screen coordinates. */
  anchorLayout: AnchorLayout;
  /** The status bar's height: the panel starts below it. */
  topPadding: number;
  /** The panel's area. */
  area: Size;
  backgroundColor: string;
  /** A copy of the tapped element, laid exactly over it; tapping it closes the panel. */
  anchorCopy?: React.ReactNode;
  onClose: () => void;
  children?: React.ReactNode;
}

/** The panel itself: the outline filled with the background, the element's copy in the tab, the content in the body. */
export function ClipPathPanel({
  anchorLayout,
  topPadding,
  area,
  backgroundColor,
  anchorCopy,
  onClose,
  children,
}: ClipPathPanelProps) {
  const { x, y, width, height } = anchorLayout;
  const clip = customClipPath({ x, y: y - topPadding + height }, { width, height });
  const outline = clipOutline(clip, area);
  const bodyTop = clip.anchor.y + clip.tabMargin;
  const bodyHeight = Math.max(0, Math.min(area.height, clip.maxHeight) - bodyTop);
  const bodyWidth = Math.max(0, area.width - 2 * clip.sideMargin);
  // While it is up the keyboard stays in the panel's body; the barrier and the element's copy close it on a
  // click, and Escape does from the keys.
  const panel = useRef<View>(null);
  const body = useRef<View>(null);
  useModalFocus(panel, body, true);
  return (
    <View ref={panel} style={{ width: area.width, height: area.height }}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Dismiss"
      />
      {outline.length > 0 ? <PanelOutline area={area} d={svgPathOf(outline)} fill={backgroundColor} /> : null}
      {anchorCopy ? (
        <Pressable
          style={[styles.absolute, { left: x, top: y - topPadding, width, height }]}
          onPress={onClose}
          testID="panel-anchor-copy"
        >
          {anchorCopy}
        </Pressable>
      ) : null}
      <View
        ref={body}
        style={[styles.body, { left: clip.sideMargin, top: bodyTop, width: bodyWidth, height: bodyHeight }]}
        onStartShouldSetResponder={() => true}
      >
        {children}
      </View>
    </View>
  );
}

export interface ClipPathDialogOptions {
  anchorCopy?: React.ReactNode;
  /** The opening screen's theme; the panel takes its background colour. */
  theme?: AppTheme;
}

interface OpenPanel {
  anchorLayout: AnchorLayout;
  content: React.ReactNode;
  options: ClipPathDialogOptions;
  done: () => void;
}

let openPanel: OpenPanel | null = null;
let hosts = 0;
const watchers = new Set<() => void>();

function setOpenPanel(next: OpenPanel | null): void {
  const previous = openPanel;
  openPanel = next;
  previous?.done();
  for (const watcher of [...watchers]) watcher();
}

// The drawing library comes when the first panel opens, not at start (on the web
// in a chunk of its own): the outline is drawn once it is in.
let svgElements: typeof SvgElements | null = null;
let svgLoading: Promise<typeof SvgElements> | null = null;

function loadSvgElements(): Promise<typeof SvgElements> {
  svgLoading ??= import('./svg_elements').then((elements) => (svgElements = elements));
  return svgLoading;
}

function PanelOutline({ area, d, fill }: { area: Size; d: string; fill: string }) {
  const [elements, setElements] = useState(svgElements);
  useEffect(() => {
    if (elements) return;
    let live = true;
    loadSvgElements().then(
      (loaded) => live && setElements(loaded),
      (error: unknown) => logger.debug(`The panel outline could not be drawn: ${errorText(error)}`),
    );
    return () => {
      live = false;
    };
  }, [elements]);
  if (!elements) return null;
  const { Svg, Path } = elements;
  return (
    <Svg width={area.width} height={area.height} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Path d={d} fill={fill} />
    </Svg>
  );
}

/**
 * Opens the panel as a modal dialog over the tapped element; a tap outside it
 * closes it. Resolves when it is closed. Needs a mounted `ClipPathDialogHost`.
 */
export function showDialogWithClipPath(
  anchorLayout: AnchorLayout,
  content: React.ReactNode,
  options: ClipPathDialogOptions = {},
): Promise<void> {
  if (hosts === 0) {
    logger.debug('No host for the panel dialog is mounted; nothing shown');
    return Promise.resolve();
  }
  const { x, y, width, height } = anchorLayout ?? ({} as AnchorLayout);
  if (!allFinite([x, y, width, height])) {
    logger.debug('The panel dialog was asked for without a measured element; nothing shown');
    return Promise.resolve();
  }
  void loadSvgElements().catch(() => {});
  return new Promise<void>((resolve) => {
    setOpenPanel({ anchorLayout, content, options, done: resolve });
  });
}

export function closeDialogWithClipPath(): void {
  if (openPanel) setOpenPanel(null);
}

function subscribe(watcher: () => void): () => void {
  watchers.add(watcher);
  hosts += 1;
  return () => {
    watchers.delete(watcher);
    hosts -= 1;
  };
}

/**
 * Draws the open panel. Mounted once inside the app's providers, so what the
 * panel holds sees the same shared state as the screen that opened it.
 */
export function ClipPathDialogHost({ theme }: { theme?: AppTheme }) {
  const panel = useSyncExternalStore(
    subscribe,
    () => openPanel,
    () => openPanel,
  );
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const scheme = (panel?.options.theme ?? theme)?.colorScheme;
  return (
    <Modal
      transparent
      visible={panel !== null}
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={closeDialogWithClipPath}
    >
      {panel ? (
        <View style={[styles.screen, { paddingTop: insets.top }]}>
          <ClipPathPanel
            anchorLayout={panel.anchorLayout}
            topPadding={insets.top}
            area={{ width: window.width, height: Math.max(0, window.height - insets.top) }}
            backgroundColor={cssColor(scheme?.background ?? Colors.white)}
            anchorCopy={panel.options.anchorCopy}
            onClose={closeDialogWithClipPath}
          >
            {panel.content}
          </ClipPathPanel>
        </View>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  absolute: { position: 'absolute' },
  // The usual dialog barrier, so the outline stands out from the screen below.
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  body: { position: 'absolute', overflow: 'hidden' },
});
