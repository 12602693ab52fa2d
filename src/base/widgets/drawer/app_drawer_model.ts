/*
 * Plain data for a drawer: two header texts and an ordered list of tiles and dividers. The drawer
 * widget tells entries apart with instanceof, so they must be built with these classes, not
 * written as object literals.
 */
import type { BaseActivityModel } from '../../activities/base_activity_model';

export class DrawerTile {
  readonly kind = 'tile';

  constructor(
    readonly model: BaseActivityModel,
    readonly firstSwitch: boolean,
    readonly secondSwitch: boolean,
  ) {}
}

export class DrawerDivider {
  readonly kind = 'divider';

  constructor(
    readonly height: number,
    readonly thickness: number,
    readonly indent: number,
  ) {}
}

export type DrawerItem = DrawerTile | DrawerDivider;

/** The navigation drawer shared by every activity whose navigation mode is "drawer". */
export class AppDrawer {
  constructor(
    readonly headerTitle: string,
    readonly headerSubtitle: string,
    readonly items: readonly DrawerItem[],
  ) {}
}
