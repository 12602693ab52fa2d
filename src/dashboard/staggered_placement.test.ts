/*
 * Runs placeTiles over short tile lists in two columns and compares the column and top of the
 * tiles, then the total height, all in cells.
 */
import { placeTiles } from './staggered_placement';

const tile = (crossAxisCells: number, mainAxisCells: number) => ({ crossAxisCells, mainAxisCells });

describe('staggered placement', () => {
  it.each([
    [
      'full-width cards stack in one column',
      [tile(2, 1), tile(2, 2)],
      [
        [0, 0],
        [0, 1],
      ],
      3,
    ],
    [
      'half-width tiles fill the row, then the shorter column',
      [tile(1, 2), tile(1, 1), tile(1, 1)],
      [
        [0, 0],
        [1, 0],
        [1, 1],
      ],
      2,
    ],
    [
      'a wide tile waits for the taller column',
      [tile(1, 2), tile(1, 1), tile(2, 1)],
      [
        [0, 0],
        [1, 0],
        [0, 2],
      ],
      3,
    ],
    ['a tile wider than the grid is clamped to it', [tile(3, 1)], [[0, 0]], 1],
    ['no tiles', [], [], 0],
  ])('%s', (_name, tiles, expected, height) => {
    // In the wide-tile case the columns stand at 2 and 1, so the tile starts at max(2, 1) = 2 and
    // the height becomes 3.
    const result = placeTiles(tiles, 2);
    expect(result.placements.map((p) => [p.column, p.top])).toEqual(expected);
    expect(result.height).toBe(height);
  });
});
