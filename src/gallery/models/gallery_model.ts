/*
 * Carries the settings of one picture gallery: the source of its pictures, the column count, the
 * tile style, two flags and the rewarded config. The constructor passes the whole fields object to
 * the base class and then copies its own six values, while the getters return fixed strings that
 * depend on none of them.
 */
import { BaseActivityModel, type BaseActivityModelFields } from '../../base/activities/base_activity_model';
import type { ContentSource } from '../../content_source/content_source';
import type { GalleryRewardedConfig } from './gallery_rewarded_config';
import type { GridTileStyle } from './grid_tile_style';

export interface GalleryModelFields extends BaseActivityModelFields {
  contentSource: ContentSource;
  columnCount: number;
  tileStyle: GridTileStyle;
  firstFlag: boolean;
  secondFlag: boolean;
  rewardedConfig: GalleryRewardedConfig;
}

export class GalleryModel extends BaseActivityModel {
  static readonly typeName = 'GalleryModel';
  readonly contentSource: ContentSource;
  readonly columnCount: number;
  readonly tileStyle: GridTileStyle;
  /** Handed to every tile and to the viewer; they change nothing here. */
  readonly firstFlag: boolean;
  readonly secondFlag: boolean;
  readonly rewardedConfig: GalleryRewardedConfig;

  constructor(fields: GalleryModelFields) {
    super(fields);
    this.contentSource = fields.contentSource;
    this.columnCount = fields.columnCount;
    this.tileStyle = fields.tileStyle;
    this.firstFlag = fields.firstFlag;
    this.secondFlag = fields.secondFlag;
    this.rewardedConfig = fields.rewardedConfig;
  }

  get screenName(): string {
    return 'Gallery page';
  }

  /**
   * Reads the static through GalleryModel itself, so a subclass that redeclares the static must
   * override this getter too.
   */
  get typeName(): string {
    return GalleryModel.typeName;
  }

  get kindName(): string {
    return 'gallery_activity';
  }

  get cardNoun(): string {
    return 'picture gallery';
  }
}
