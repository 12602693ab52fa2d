/*
 * Renders the staggered grid, reports a width of 400 through a layout event and compares the drawn
 * boxes with the expected ones. In two columns a cell is 200 by 200, so the expected numbers are
 * cell counts times 200.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { SliverDashboardStaggeredGrid } from './sliver_dashboard_staggered_grid';

/**
 * Belongs to no card class, so the element view draws nothing inside the box and the box alone is
 * tested.
 */
const element = (key: string, crossAxisCells: number, mainAxisCells: number) => ({
  key,
  gridTile: { crossAxisCells, mainAxisCells },
});

describe('the dashboard grid, 400 wide in two columns', () => {
  it.each([
    [
      "this app's cards: a full-width card one cell high, then the gallery's two cells high",
      [element('card', 2, 1), element('gallery', 2, 2)],
      [
        { left: 0, top: 0, width: 400, height: 200 },
        { left: 0, top: 200, width: 400, height: 400 },
      ],
      600,
    ],
    [
      'half-width tiles side by side, the third under the shorter one',
      [element('a', 1, 2), element('b', 1, 1), element('c', 1, 1)],
      [
        { left: 0, top: 0, width: 200, height: 400 },
        { left: 200, top: 0, width: 200, height: 200 },
        { left: 200, top: 200, width: 200, height: 200 },
      ],
      400,
    ],
  ])('places %s', (_, elements, boxes, height) => {
    render(<SliverDashboardStaggeredGrid elements={elements} columnCount={2} />);
    // Until this event the grid uses the window's width. The reported height of 0 has no effect,
    // as the grid reads the width alone.
    fireEvent(screen.root, 'layout', { nativeEvent: { layout: { width: 400, height: 0 } } });
    const drawn = screen.toJSON() as unknown as {
      props: { style: unknown };
      children: { props: { style: unknown } }[];
    };
    expect(StyleSheet.flatten(drawn.props.style)).toMatchObject({ height });
    expect(
      drawn.children.map((child) => {
        const { left, top, width, height: h } = StyleSheet.flatten(child.props.style) as Record<string, number>;
        return { left, top, width, height: h };
      }),
    ).toEqual(boxes);
  });
});
