/*
 * Holds the data of dashboard cards, without drawing anything. A plain card copies its fields once
 * at construction and reports its grid size from them; the activity card adds the activity it
 * leads to and otherwise relies on the base class. Both end up with a key, either the caller's or
 * a generated one.
 */
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { AssetImage } from '../../models/asset_image';
import type { Color } from '../../models/color';
import type { IconTheme, RoundedRectangleBorder, TextStyle } from '../../models/theme';
import { type DashboardWidget, type GridTile, uniqueKey } from './dashboard_widget';

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface DashboardCardFields {
  mainAxisCells: number;
  margin: EdgeInsets;
  shape: RoundedRectangleBorder;
  image?: AssetImage;
  title: string;
  titleStyle: TextStyle;
  secondaryTextStyle: TextStyle;
  titleBackgroundColor: Color;
  iconTheme: IconTheme;
  onTap?: () => void;
  key?: string;
}

/** A full-width card with a picture and a caption strip. */
export class DashboardCard implements DashboardWidget {
  readonly crossAxisCells = 2;
  /**
   * The alpha byte is 00, so this colour is fully transparent.
   */
  readonly cardColor: Color = 0x00b5daea;
  readonly flag = false;
  readonly mainAxisCells: number;
  readonly margin: EdgeInsets;
  readonly shape: RoundedRectangleBorder;
  readonly image?: AssetImage;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly secondaryTextStyle: TextStyle;
  readonly titleBackgroundColor: Color;
  readonly iconTheme: IconTheme;
  readonly onTap?: () => void;
  readonly key: string;

  constructor(fields: DashboardCardFields) {
    this.mainAxisCells = fields.mainAxisCells;
    this.margin = fields.margin;
    this.shape = fields.shape;
    this.image = fields.image;
    this.title = fields.title;
    this.titleStyle = fields.titleStyle;
    this.secondaryTextStyle = fields.secondaryTextStyle;
    this.titleBackgroundColor = fields.titleBackgroundColor;
    this.iconTheme = fields.iconTheme;
    this.onTap = fields.onTap;
    // A generated key differs for each new object, so a card that is rebuilt gets a new identity
    // unless the caller passes a fixed key.
    this.key = fields.key ?? uniqueKey('DashboardCard');
  }

  get gridTile(): GridTile {
    return { crossAxisCells: this.crossAxisCells, mainAxisCells: this.mainAxisCells };
  }
}

/** A dashboard card that opens an activity. */
export class ActivityCard extends DashboardCard {
  readonly target: BaseActivityModel;

  constructor(fields: DashboardCardFields & { target: BaseActivityModel }) {
    // The key is settled before the base constructor runs, so its own fallback is not reached and
    // the prefix stays ActivityCard: with the shared counter at 4, the key is "ActivityCard#5".
    super({ ...fields, key: fields.key ?? uniqueKey('ActivityCard') });
    this.target = fields.target;
  }
}
