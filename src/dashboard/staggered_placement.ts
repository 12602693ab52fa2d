import type { GridTile } from '../base/widgets/dashboard_elements/dashboard_widget';

export interface Placement {
  /** Column of the tile's start edge. */
  column: number;
  /** Offset from the top, in cells (a cell is as high as a column is wide). */
  top: number;
  columns: number;
  cells: number;
}

/**
 * Places tiles in order, each at the topmost free position with room for its
 * span (the leftmost among equals). Returns the placements and the total height in cells.
 */
export function placeTiles(
  tiles: readonly GridTile[],
  columnCount: number,
): { placements: Placement[]; height: number } {
  const heights = new Array<number>(Math.max(1, columnCount)).fill(0);
  const placements: Placement[] = [];
  for (const tile of tiles) {
    const span = Math.min(Math.max(1, tile.crossAxisCells), heights.length);
    let bestColumn = 0;
    let bestTop = Number.POSITIVE_INFINITY;
    for (let column = 0; column + span <= heights.length; column++) {
      const top = Math.max(...heights.slice(column, column + span));
      if (top < bestTop) {
        bestTop = top;
        bestColumn = column;
      }
    }
    const cells = Math.max(0, tile.mainAxisCells);
    placements.push({ column: bestColumn, top: bestTop, columns: span, cells });
    for (let column = bestColumn; column < bestColumn + span; column++) heights[column] = bestTop + cells;
  }
  return { placements, height: Math.max(0, ...heights) };
}
