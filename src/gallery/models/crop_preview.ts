// What the crop screen lays over the crop rectangle so the user sees the
// picture as the lock or home screen will show it. Everything is laid out on
// the screen the wallpaper covers, in its logical pixels; the screen then draws
// it scaled onto the crop rectangle, which has that screen's proportions.

import type { MaterialIconName } from '../../base/widgets/material_icon';
import type { ClockFormat } from '../../platform/locales';
import type { Rect, Size } from './crop_geometry';

export type CropPreviewKind = 'none' | 'lock' | 'home';

const cycle: readonly CropPreviewKind[] = ['none', 'lock', 'home'];

/** none → lock screen → home screen → none. */
export function nextCropPreview(kind: CropPreviewKind): CropPreviewKind {
  return cycle[(cycle.indexOf(kind) + 1) % cycle.length] ?? 'none';
}

const shown: Record<CropPreviewKind, string> = { none: 'none', lock: 'lock screen', home: 'home screen' };

/** The preview's own name for screen readers; null when none is shown. */
export function cropPreviewName(kind: CropPreviewKind): string | null {
  if (kind === 'lock') return 'Lock screen preview';
  if (kind === 'home') return 'Home screen preview';
  return null;
}

/** What the control reads: the preview shown now, and what a tap shows next. */
export function cropPreviewControlText(kind: CropPreviewKind): { label: string; hint: string } {
  const next = nextCropPreview(kind);
  return {
    label: `Preview: ${shown[kind]}`,
    hint: next === 'none' ? 'Tap to hide the preview' : `Tap to show the ${shown[next]} preview`,
  };
}

/** The lock screen's clock: the time as the phone shows it there (no AM/PM), and the date under it. */
export function lockScreenClockText(at: Date, format: ClockFormat): { time: string; date: string } {
  const tag = safeTag(format.languageTag);
  return { time: timeText(at, tag, format.uses24hourClock), date: dateText(at, tag) };
}

function safeTag(tag: string): string {
  try {
    return Intl.DateTimeFormat.supportedLocalesOf([tag]).length > 0 ? tag : 'en-US';
  } catch {
    return 'en-US';
  }
}

function timeText(at: Date, tag: string, uses24hourClock: boolean | null): string {
  try {
    const uses24 = uses24hourClock ?? localeUses24Hours(tag);
    // As a phone's clock writes them: "09:05" in 24 hours, "9:05" in 12.
    const parts = new Intl.DateTimeFormat(tag, {
      hour: uses24 ? '2-digit' : 'numeric',
      minute: '2-digit',
      hourCycle: uses24 ? 'h23' : 'h12',
    }).formatToParts(at);
    // A lock screen's big clock leaves the day period out, wherever the locale puts it.
    return parts
      .filter((part) => part.type !== 'dayPeriod')
      .map((part) => part.value)
      .join('')
      .trim();
  } catch {
    const hours = uses24hourClock === false ? ((at.getHours() + 11) % 12) + 1 : at.getHours();
    return `${hours}:${String(at.getMinutes()).padStart(2, '0')}`;
  }
}

function localeUses24Hours(tag: string): boolean {
  const cycle = new Intl.DateTimeFormat(tag, { hour: 'numeric' }).resolvedOptions().hourCycle;
  return cycle === 'h23' || cycle === 'h24';
}

function dateText(at: Date, tag: string): string {
  try {
    return new Intl.DateTimeFormat(tag, { weekday: 'short', month: 'short', day: 'numeric' }).format(at);
  } catch {
    return at.toDateString().slice(0, 10);
  }
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Parts of the preview that take one face together, light or dark, from the
 * picture under them: the status bar, the lock screen's clock and date, its
 * lock mark and shortcuts, and the home screen's labels.
 */
export type PreviewGroup = 'status' | 'clock' | 'lower' | 'labels';

/** The groups that may lie on a soft backdrop where the picture needs one; labels only change face. */
export const backdropGroups: readonly PreviewGroup[] = ['status', 'clock', 'lower'];

/** Material icons the preview draws, by name. */
export type PreviewGlyph = MaterialIconName;

export type PreviewBox =
  | (Box & {
      kind: 'text';
      role: 'clock' | 'date' | 'status-time';
      text: string;
      fontSize: number;
      group: PreviewGroup;
    })
  | (Box & {
      // A glyph as large as its box; in its group's face, or dark on the shape it lies on.
      kind: 'glyph';
      role: 'status-icon' | 'lock-icon' | 'search-icon';
      glyph: PreviewGlyph;
      group?: PreviewGroup;
    })
  | (Box & {
      kind: 'shape';
      role: 'app-icon' | 'app-label' | 'dock-icon' | 'search-bar' | 'shortcut';
      radius: number;
      /** A glyph in its middle. */
      glyph?: PreviewGlyph;
      /** A fill of its own (an app icon's soft colour); otherwise its group's or the search bar's. */
      tint?: string;
      group?: PreviewGroup;
    });

/** A line of text, as high as its font's line. */
function textBox(
  role: 'clock' | 'date' | 'status-time',
  group: PreviewGroup,
  text: string,
  x: number,
  y: number,
  width: number,
  fontSize: number,
): PreviewBox {
  return { kind: 'text', role, group, text, x, y, width, height: fontSize * lineHeight, fontSize };
}

/** Line height of the preview's texts, as a multiple of their size. */
export const lineHeight = 1.2;

/** Widest advance of a character of the preview's face, as a share of its size (digits are about 0.56). */
const widestAdvance = 0.62;

/**
 * The part of a text's line its letters can cover: the measured estimate of
 * the line's width, placed as the line aligns it (the status time to the left,
 * the others centred), never wider than the line.
 */
export function textInk(box: Extract<PreviewBox, { kind: 'text' }>): Box {
  const width = Math.min(box.width, (Array.from(box.text).length * widestAdvance + 0.3) * box.fontSize);
  const x = box.role === 'status-time' ? box.x : box.x + (box.width - width) / 2;
  return { x, y: box.y, width: box.text ? width : 0, height: box.height };
}

/** The part of the screen a group covers, from the union of what its boxes draw; none for an empty group. */
export function groupRegions(boxes: readonly PreviewBox[]): Partial<Record<PreviewGroup, Box>> {
  const regions: Partial<Record<PreviewGroup, Box>> = {};
  for (const box of boxes) {
    if (!box.group) continue;
    const ink = box.kind === 'text' ? textInk(box) : box;
    if (ink.width <= 0 || ink.height <= 0) continue;
    const known = regions[box.group];
    if (!known) {
      regions[box.group] = { x: ink.x, y: ink.y, width: ink.width, height: ink.height };
      continue;
    }
    const right = Math.max(known.x + known.width, ink.x + ink.width);
    const bottom = Math.max(known.y + known.height, ink.y + ink.height);
    known.x = Math.min(known.x, ink.x);
    known.y = Math.min(known.y, ink.y);
    known.width = right - known.x;
    known.height = bottom - known.y;
  }
  return regions;
}

/**
 * A phone's width unit: the screen's width, but no more than its height
 * allows a phone, so a landscape window still gets phone-sized icons.
 */
function unitOf(screen: Size): number {
  return Math.min(screen.width, screen.height / 1.6);
}

/** The status bar both screens share: the time on the left, signal, Wi-Fi and battery on the right. */
function statusBar(screen: Size, u: number, time: string): PreviewBox[] {
  const height = 0.058 * u;
  const fontSize = 0.036 * u;
  const margin = 0.045 * u;
  const icon = 0.04 * u;
  const gap = 0.2 * icon;
  const iconsY = (height - icon) / 2;
  const right = screen.width - margin;
  const glyphs: PreviewGlyph[] = ['signal-cellular-4-bar', 'network-wifi', 'battery-full'];
  return [
    textBox('status-time', 'status', time, margin, (height - fontSize * lineHeight) / 2, 0.3 * u, fontSize),
    ...glyphs.map((glyph, index): PreviewBox => ({
      kind: 'glyph',
      role: 'status-icon',
      group: 'status',
      glyph,
      x: right - (glyphs.length - index) * icon - (glyphs.length - 1 - index) * gap,
      y: iconsY,
      width: icon,
      height: icon,
    })),
  ];
}

/** A stock lock screen: the big clock centred in the upper third, the date under it, the shortcuts at the bottom. */
export function lockScreenBoxes(screen: Size, clock: { time: string; date: string }): PreviewBox[] {
  const u = unitOf(screen);
  const clockSize = 0.2 * u;
  const clockTop = 0.14 * screen.height;
  const dateSize = 0.046 * u;
  const shortcut = 0.12 * u;
  const bottom = screen.height - 0.06 * screen.height - shortcut;
  const lock = 0.06 * u;
  const shortcutBox = (x: number, glyph: PreviewGlyph): PreviewBox => ({
    kind: 'shape',
    role: 'shortcut',
    group: 'lower',
    glyph,
    x,
    y: bottom,
    width: shortcut,
    height: shortcut,
    radius: shortcut / 2,
  });
  return [
    ...statusBar(screen, u, ''),
    textBox('clock', 'clock', clock.time, 0, clockTop, screen.width, clockSize),
    textBox('date', 'clock', clock.date, 0, clockTop + clockSize * lineHeight, screen.width, dateSize),
    {
      kind: 'glyph',
      role: 'lock-icon',
      group: 'lower',
      glyph: 'lock',
      x: (screen.width - lock) / 2,
      y: bottom - 1.6 * lock,
      width: lock,
      height: lock,
    },
    shortcutBox(0.08 * u, 'flashlight-on'),
    shortcutBox(screen.width - 0.08 * u - shortcut, 'photo-camera'),
  ];
}

/** Columns of a stock launcher's grid and dock. */
export const launcherColumns = 4;
/** Rows of icons drawn on the home screen. */
export const launcherRows = 4;

/** The app icons' few soft colours. */
export const softColors = ['#F6AEA9', '#FDD663', '#81C995', '#8AB4F8', '#D7AEFB'] as const;

/** What the launcher's icons show, row by row, then the dock's. */
const appGlyphs: readonly PreviewGlyph[] = [
  'wb-sunny',
  'event',
  'schedule',
  'photo',
  'mail',
  'map',
  'music-note',
  'videocam',
  'cloud',
  'shopping-bag',
  'sports-esports',
  'calculate',
  'contacts',
  'folder',
  'play-arrow',
  'settings',
];
const dockGlyphs: readonly PreviewGlyph[] = ['phone', 'chat-bubble', 'public', 'photo-camera'];

/** An app icon's rounded square: a third of its side rounds each corner. */
const iconRadius = 0.32;

/**
 * A stock launcher: the status bar, four rows of four app icons with their
 * labels' places above the dock, the dock row, and the search bar at the bottom.
 */
export function homeScreenBoxes(screen: Size, time: string): PreviewBox[] {
  const u = unitOf(screen);
  const icon = 0.14 * u;
  const cell = screen.width / launcherColumns;
  const navigation = 0.026 * screen.height;
  const searchHeight = 0.12 * u;
  const searchTop = screen.height - navigation - searchHeight;
  const dockTop = searchTop - 0.04 * u - icon;
  const rowHeight = icon + 0.095 * u;
  const labelHeight = 0.026 * u;
  const labelWidth = 0.13 * u;
  const gridBottom = dockTop - 0.06 * u;
  const boxes: PreviewBox[] = [...statusBar(screen, u, time)];
  const iconBox = (role: 'app-icon' | 'dock-icon', left: number, top: number, index: number): PreviewBox => ({
    kind: 'shape',
    role,
    x: left,
    y: top,
    width: icon,
    height: icon,
    radius: iconRadius * icon,
    glyph: role === 'app-icon' ? appGlyphs[index % appGlyphs.length] : dockGlyphs[index % dockGlyphs.length],
    // Shifted by two a row, so no column is one colour.
    tint: softColors[((index % launcherColumns) + 2 * Math.floor(index / launcherColumns)) % softColors.length],
  });
  for (let row = 0; row < launcherRows; row += 1) {
    const top = gridBottom - (launcherRows - row) * rowHeight;
    for (let column = 0; column < launcherColumns; column += 1) {
      const left = column * cell + (cell - icon) / 2;
      boxes.push(iconBox('app-icon', left, top, row * launcherColumns + column));
      boxes.push({
        kind: 'shape',
        role: 'app-label',
        group: 'labels',
        x: column * cell + (cell - labelWidth) / 2,
        y: top + icon + 0.025 * u,
        width: labelWidth,
        height: labelHeight,
        radius: labelHeight / 2,
      });
    }
  }
  for (let column = 0; column < launcherColumns; column += 1) {
    boxes.push(iconBox('dock-icon', column * cell + (cell - icon) / 2, dockTop, column + launcherColumns));
  }
  const margin = 0.06 * u;
  boxes.push({
    kind: 'shape',
    role: 'search-bar',
    x: margin,
    y: searchTop,
    width: screen.width - 2 * margin,
    height: searchHeight,
    radius: searchHeight / 2,
  });
  const glyph = 0.5 * searchHeight;
  boxes.push({
    kind: 'glyph',
    role: 'search-icon',
    glyph: 'search',
    x: margin + (searchHeight - glyph) / 2,
    y: searchTop + (searchHeight - glyph) / 2,
    width: glyph,
    height: glyph,
  });
  return boxes;
}

/**
 * The transform that draws a layer of the screen's size (its origin at its
 * centre, as views scale) exactly over the crop rectangle.
 */
export function previewTransform(
  rect: Rect,
  screen: Size,
): [{ translateX: number }, { translateY: number }, { scale: number }] {
  'worklet';
  const scale = screen.width > 0 ? rect.width / screen.width : 0;
  return [
    { translateX: rect.x + (rect.width - screen.width) / 2 },
    { translateY: rect.y + (rect.height - screen.height) / 2 },
    { scale },
  ];
}

/** Where a box of the screen's layout lands in the editor once the layer is drawn over `rect`. */
export function boxOnRect(box: Box, rect: Rect, screen: Size): Rect {
  const scale = rect.width / screen.width;
  return { x: rect.x + box.x * scale, y: rect.y + box.y * scale, width: box.width * scale, height: box.height * scale };
}
