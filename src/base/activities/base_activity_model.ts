import type { AppBarAction } from '../models/app_bar_action';
import type { AssetImage } from '../models/asset_image';
import type { IconGlyph } from '../models/icon_glyph';
import type { AppTheme } from '../models/theme';
import type { NativeAdActivitySettings } from '../services/ads/native_ad_activity_settings';
import type { SearchType } from '../services/search/search_type';
import { valueEquals } from '../../state/equality';

/** "drawer", "none", or anything else for the automatic back button ("backButton", "null"). */
export type NavigationMode = string;

export interface BaseActivityModelFields {
  route: string;
  icon: IconGlyph;
  title: string;
  searchType: SearchType;
  keywords: readonly string[];
  navigationMode: NavigationMode;
  appBarActions: readonly AppBarAction[];
  theme?: AppTheme;
  backgroundImage?: AssetImage;
  showBanner: boolean;
  showInterstitial: boolean;
  bannerNetworks: readonly string[];
  interstitialNetworks: readonly string[];
  nativeAdSettings?: NativeAdActivitySettings;
}

/**
 * The configuration record of one activity. Compared by value: same concrete
 * type and equal fields, the base ones and the subtype's own.
 */
export abstract class BaseActivityModel implements BaseActivityModelFields {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly keywords: readonly string[];
  readonly navigationMode: NavigationMode;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme?: AppTheme;
  readonly backgroundImage?: AssetImage;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly nativeAdSettings?: NativeAdActivitySettings;

  constructor(fields: BaseActivityModelFields) {
    this.route = fields.route;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchType = fields.searchType;
    this.keywords = fields.keywords;
    this.navigationMode = fields.navigationMode;
    this.appBarActions = fields.appBarActions;
    this.theme = fields.theme;
    this.backgroundImage = fields.backgroundImage;
    this.showBanner = fields.showBanner;
    this.showInterstitial = fields.showInterstitial;
    this.bannerNetworks = fields.bannerNetworks;
    this.interstitialNetworks = fields.interstitialNetworks;
    this.nativeAdSettings = fields.nativeAdSettings;
  }

  /** Accessibility label of the whole screen. */
  abstract get screenName(): string;

  /** The type's name as analytics reports it ("GalleryModel"); kept as text so minifying cannot change it. */
  abstract get typeName(): string;

  /** What a card that opens this activity calls it for screen readers; a kind without its own: the about page. */
  get cardNoun(): string {
    return 'about the app';
  }

  /** The kind's name in error reports; a kind without one of its own counts as the about page. */
  get kindName(): string {
    return 'about_activity';
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}
