/*
 * Checks the panel dialog at two levels: the outline as plain path data, then the whole dialog
 * opened through a mounted host. The expected outlines are put together from shared pieces, since
 * only some parts depend on the area. The dialog cases work on module-wide state, the open panel
 * and the count of mounted hosts, and cases that replace the logger's sinks end by setting a
 * silent one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderWithApp } from '../../../test/render_with_app';
import { logger } from '../../platform/logger';
import {
  ClipPathDialogHost,
  type PathCommand,
  clipOutline,
  customClipPath,
  showDialogWithClipPath,
  svgPathOf,
} from './show_dialog_with_clippath';

// An element 40 × 30 whose bottom-left corner is at (100, 50): the tab spans 92..148 and 12..58.
const clip = customClipPath({ x: 100, y: 50 }, { width: 40, height: 30 });

/**
 * These seven commands depend on the clip alone, so they open the outline for each area below. The
 * path starts at x 2, the corner radius, not at the body's left margin of 32.
 */
const tab: PathCommand[] = [
  { op: 'moveTo', x: 2, y: 58 },
  { op: 'lineTo', x: 92, y: 58 },
  { op: 'lineTo', x: 92, y: 14 },
  { op: 'quadraticBezierTo', cx: 92, cy: 12, x: 94, y: 12 },
  { op: 'lineTo', x: 146, y: 12 },
  { op: 'quadraticBezierTo', cx: 148, cy: 12, x: 148, y: 14 },
  { op: 'lineTo', x: 148, y: 58 },
];

/**
 * Runs clockwise from the body's right side: right is the area's width less 32, height the lower
 * of the area's height and 320. It ends at (34, 58) with no closing command.
 */
const body = (right: number, height: number): PathCommand[] => [
  { op: 'lineTo', x: right, y: height - 2 },
  { op: 'quadraticBezierTo', cx: right, cy: height, x: right - 2, y: height },
  { op: 'lineTo', x: 34, y: height },
  { op: 'quadraticBezierTo', cx: 32, cy: height, x: 32, y: height - 2 },
  { op: 'lineTo', x: 32, y: 60 },
  { op: 'quadraticBezierTo', cx: 32, cy: 58, x: 34, y: 58 },
];

const bodyCorner = (right: number): PathCommand[] => [
  { op: 'lineTo', x: right - 2, y: 58 },
  { op: 'quadraticBezierTo', cx: right, cy: 58, x: right, y: 60 },
];

describe('CustomClipPath outline', () => {
  it('has the panel values', () => {
    expect(clip).toMatchObject({ maxHeight: 320, cornerRadius: 2, sideMargin: 32, tabMargin: 8 });
  });

  // Width 400 puts the body's right edge at 400 - 32 = 368. Width 180 puts it at 148, level with
  // the tab, where the strict comparison leaves the corner out; width 170 gives 138, so the
  // outline runs back left from 148.
  it.each<[string, { width: number; height: number }, PathCommand[]]>([
    [
      'a tab left of the body edge, area lower than 320',
      { width: 400, height: 300 },
      [...tab, ...bodyCorner(368), ...body(368, 300)],
    ],
    [
      'an area higher than 320, cut at 320',
      { width: 400, height: 900 },
      [...tab, ...bodyCorner(368), ...body(368, 320)],
    ],
    ['a tab reaching the body edge exactly', { width: 180, height: 300 }, [...tab, ...body(148, 300)]],
    ['a tab beyond the body edge', { width: 170, height: 300 }, [...tab, ...body(138, 300)]],
  ])('%s', (_name, area, outline) => {
    expect(clipOutline(clip, area)).toEqual(outline);
  });

  it('draws nothing for a measure that is not a number, with a log line', () => {
    const lines: string[] = [];
    logger.setSinks({ debug: (line) => lines.push(line) });
    expect(
      clipOutline(customClipPath({ x: Number.NaN, y: 0 }, { width: 1, height: 1 }), { width: 10, height: 10 }),
    ).toEqual([]);
    expect(lines).toHaveLength(1);
    logger.setSinks({ debug: () => {} });
  });

  it('writes SVG path data', () => {
    expect(svgPathOf(tab.slice(0, 4))).toBe('M2 58 L92 58 L92 14 Q92 12 94 12');
  });
});

describe('showDialogWithClipPath', () => {
  it('shows the content over the tapped element until a tap outside closes it', async () => {
    renderWithApp(<ClipPathDialogHost />);
    let closed = false;
    let opened: Promise<void> = Promise.resolve();
    // The callback returns nothing, so act does not wait for the promise, which settles only when
    // the panel closes.
    act(() => {
      opened = showDialogWithClipPath({ x: 100, y: 40, width: 40, height: 30 }, <Text>English</Text>, {
        anchorCopy: <Text>EN</Text>,
      }).then(() => {
        closed = true;
      });
    });
    expect(screen.getByText('English')).toBeOnTheScreen();
    expect(screen.getByText('EN')).toBeOnTheScreen();
    // The outline reaches the native SVG path view, once its drawing library is in.
    await waitFor(() => {
      const drawn = screen.UNSAFE_root.findAll((node) => String(node.type) === 'RNSVGPath');
      // The tab's left edge is fixed at 100 - 8 = 92, but its bottom depends on the top inset, so
      // the pattern accepts any whole number there.
      expect(drawn.map((node) => node.props.d)).toEqual([expect.stringMatching(/^M2 \d+ L92 /)]);
    });

    fireEvent.press(screen.getByLabelText('Dismiss'));
    await act(() => opened);
    expect(closed).toBe(true);
    expect(screen.queryByText('English')).toBeNull();
  });

  // Relies on the host of the case before being unmounted, which takes the host count back to 0.
  it('shows nothing and says so when no host is mounted', async () => {
    const lines: string[] = [];
    logger.setSinks({ debug: (line) => lines.push(line) });
    await expect(
      showDialogWithClipPath({ x: 0, y: 0, width: 10, height: 10 }, <Text>Lost</Text>),
    ).resolves.toBeUndefined();
    expect(lines).toEqual(['No host for the panel dialog is mounted; nothing shown']);
    logger.setSinks({ debug: () => {} });
  });
});
