import type { AssetImage } from '../../models/asset_image';

/** How many columns an element spans and how many cells high it is (a cell is one column wide). */
export interface GridTile {
  readonly crossAxisCells: number;
  readonly mainAxisCells: number;
}

/** An element that an activity contributes to a dashboard. */
export interface DashboardWidget {
  readonly key: string;
  readonly gridTile: GridTile;
  /** The picture it draws, if any. */
  readonly image?: AssetImage;
}

let nextKey = 0;

export function uniqueKey(prefix: string): string {
  nextKey += 1;
  return `${prefix}#${nextKey}`;
}
