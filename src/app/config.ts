/*
 * Turns an app's plain configuration data into the objects the app runs on: colour texts become
 * numbers, picture names become asset paths, and each activity entry becomes a model and a screen
 * object. buildConfiguration fills a table of factories keyed by name and hands it to lazyGlobals,
 * so an object is built when its name is first read and shared afterwards. Factories reach one
 * another through those names, which is how the drawer, the cards and the activity list end up
 * with the same model. On load, the module builds the configuration and the identity of the app
 * that appConfig returns.
 */
import { AboutActivity } from '../about/about_activity';
import { AboutModel } from '../about/about_model';
import type { BaseActivity } from '../base/activities/base_activity';
import type { Color } from '../base/models/color';
import { SplashScreenActivityModel } from '../base/activities/splash_screen_activity/splash_screen_activity_model';
import { AssetImage } from '../base/models/asset_image';
import { IconGlyph } from '../base/models/icon_glyph';
import {
  type AppBarTheme,
  type AppTheme,
  type ColorScheme,
  type TextStyle,
  colorTextTheme,
  mapTextTheme,
  themeFromColorScheme,
} from '../base/models/theme';
import { AdReporterModel, isExampleServer } from '../base/services/ad_reporter_model';
import { AdmobBanner, AdmobInterstitial, AdmobNative } from '../base/services/ads/admob/admob_controllers';
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from '../base/services/ads/ads_init';
import { NativeAdActivitySettings } from '../base/services/ads/native_ad_activity_settings';
import { SearchType } from '../base/services/search/search_type';
import { ActivityCard, DashboardCard } from '../base/widgets/dashboard_elements/dashboard_card';
import { DashboardWidgetFactory } from '../base/widgets/dashboard_elements/dashboard_widget_factory';
import { AppDrawer, DrawerDivider, DrawerTile } from '../base/widgets/drawer/app_drawer_model';
import { DashboardActivity } from '../dashboard/dashboard_activity';
import { DashboardModel } from '../dashboard/dashboard_model';
import { GalleryActivity } from '../gallery/gallery_activity';
import { GalleryModel } from '../gallery/models/gallery_model';
import { GalleryRewardedConfig } from '../gallery/models/gallery_rewarded_config';
import { GridTileStyle } from '../gallery/models/grid_tile_style';
import { PhotosListContentSource } from '../gallery/models/photos_list_content_source';
import { GalleryCard } from '../gallery/widgets/gallery_card';
import { Photo } from '../gallery_utilities/models/photo';
import { type AppConfig, type AppSettings, appConfig, appSettings } from '../platform/app_settings';
import type { AboutConfig, DashboardConfig, GalleryConfig } from '../settings/app_config';
import { lazyGlobals } from './lazy_globals';

/** An ARGB colour of the configuration ("0xFF2196F3") as a number. */
export function argb(text: string): Color {
  // The first two characters are dropped as the prefix and the rest is read as hex, so
  // "0xFF2196F3" gives 4280391411. The shift keeps the result an unsigned 32-bit number and turns
  // the NaN of unreadable text into 0.
  return Number.parseInt(text.slice(2), 16) >>> 0;
}

type StyleConfig = GalleryConfig['cards'][number]['titleStyle'];
/**
 * The colour must come after the spread: it replaces the text colour of the configuration with its
 * number.
 */
const textStyle = (style: StyleConfig): TextStyle => ({ ...style, color: argb(style.color) });

type AppBarConfig = GalleryConfig['theme']['appBar'];
function appBarTheme(appBar: AppBarConfig): AppBarTheme {
  // One object serves both the leading and the action icons, so they cannot differ in size or
  // colour.
  const icons = { size: appBar.iconSize, opacity: 1, color: argb(appBar.foreground) };
  return {
    backgroundColor: argb(appBar.background),
    iconTheme: icons,
    actionsIconTheme: icons,
    titleTextStyle: textStyle(appBar.titleStyle),
    systemOverlayStyle: appBar.statusBar,
  };
}

/** The app theme copied with its scheme colours set again and an app bar of its own. */
function activityTheme(base: AppTheme, scheme: ColorScheme, appBar: AppBarConfig): AppTheme {
  // Only colours are taken from this derived theme. The spread of the base comes first in the
  // result, so whatever is not named after it, such as the card theme, stays as the app theme has
  // it.
  const derived = themeFromColorScheme(scheme);
  return {
    ...base,
    primaryColor: derived.primaryColor,
    canvasColor: derived.canvasColor,
    scaffoldBackgroundColor: derived.scaffoldBackgroundColor,
    dialogBackgroundColor: derived.dialogBackgroundColor,
    cardColor: derived.cardColor,
    dividerColor: derived.dividerColor,
    indicatorColor: derived.indicatorColor,
    bottomAppBarColor: scheme.surface,
    textTheme: colorTextTheme(base.textTheme, scheme.onBackground),
    primaryTextTheme: colorTextTheme(base.primaryTextTheme, scheme.onPrimary),
    iconTheme: { ...base.iconTheme, color: scheme.onBackground },
    primaryIconTheme: { ...base.primaryIconTheme, color: scheme.onPrimary },
    appBarTheme: appBarTheme(appBar),
  };
}

/**
 * Font sizes by text role, looked up in globalTheme. A role that is not listed keeps the size its
 * style already had.
 */
const roleSizes = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 10,
} as const;

/**
 * The about activity's cards are optional, so the undefined case is removed before taking the
 * element type.
 */
type CardConfig =
  GalleryConfig['cards'][number] | DashboardConfig['cards'][number] | NonNullable<AboutConfig['cards']>[number];
/**
 * The fields that the cards of all three activity kinds share. The caller passes the full picture
 * path because each kind keeps its pictures in a different folder.
 */
function cardFields(card: CardConfig, image: string) {
  return {
    mainAxisCells: card.mainAxisCells,
    margin: card.margin,
    shape: { ...card.shape, borderColor: argb(card.shape.borderColor) },
    image: new AssetImage(image),
    titleStyle: textStyle(card.titleStyle),
    secondaryTextStyle: textStyle(card.secondaryTextStyle),
    titleBackgroundColor: argb(card.titleBackgroundColor),
    iconTheme: { size: 20, opacity: 1, color: argb(card.iconColor) },
  };
}

/** The named global values of the built-in configuration. */
export interface BuiltInConfiguration {
  readonly globalColorScheme: ColorScheme;
  readonly globalTheme: AppTheme;
  /**
   * In the order of the configuration's activities. The first read builds each activity along with
   * its model.
   */
  readonly activityList: readonly BaseActivity[];
  readonly appDrawer: AppDrawer;
  readonly splashScreenActivityModel: SplashScreenActivityModel;
  /**
   * Empty when the settings hold no AdMob ids; the interstitial and native lists follow the same
   * rule.
   */
  readonly bannerAds: readonly BannerController[];
  readonly interstitialAds: readonly InsterstitialController[];
  readonly nativeAds: readonly NativeAdController[];
  readonly rewardAds: readonly RewardedController[];
  readonly adReporterModel: AdReporterModel;
  /** The activities' own values: "galleryModel" + generation time, "galleryActivity" + time, ... + "Theme". */
  readonly [name: string]: unknown;
}

/**
 * The global values of one app's configuration, each created on its first read. The services'
 * ids and switches come from the build's settings, which a build may replace.
 */
export function buildConfiguration(app: AppConfig, settings: () => AppSettings = appSettings): BuiltInConfiguration {
  const appName = app.identity.name;
  // Must be complete before lazyGlobals is called at the end, because getters are made only for
  // the names present at that moment.
  const factories: Record<string, () => unknown> = {};
  // Refers to values, which is declared last, so it may be called only from inside a factory; a
  // call while the table is being filled would throw. The type is the caller's claim and is not
  // checked: a name without a factory reads as undefined.
  const read = <T>(name: string): T => (values as Record<string, unknown>)[name] as T;
  // Fields common to the three kinds of model. The icon is a hex code point after a two-character
  // prefix, so "0xE88A" becomes 59530. The app's name stands in for a missing title, but an empty
  // title is kept.
  const base = (activity: GalleryConfig | DashboardConfig | AboutConfig) => ({
    route: activity.route,
    icon: new IconGlyph(Number.parseInt(activity.icon.slice(2), 16)),
    title: activity.title ?? appName,
    searchType: SearchType.none,
    appBarActions: [],
    navigationMode: activity.navigationMode,
    showBanner: activity.showBanner,
    showInterstitial: activity.showInterstitial,
    bannerNetworks: activity.bannerNetworks,
    interstitialNetworks: activity.interstitialNetworks,
  });
  // Kind "gallery" with generation "12" gives "galleryModel12". The pair has to be unique within
  // an app, since a second activity with the same pair would replace the first one's factories.
  const modelName = (activity: { kind: string; generation: string }) => `${activity.kind}Model${activity.generation}`;
  // The route must belong to a configured activity. With an unknown one, find gives undefined and
  // modelName throws when the drawer is first read.
  const modelOf = (route: string) => {
    const activity = app.activities.find((entry) => entry.route === route)!;
    return read<GalleryModel | DashboardModel | AboutModel>(modelName(activity));
  };

  factories.globalColorScheme = (): ColorScheme => {
    const scheme = app.theme.colorScheme;
    // Brightness is not a colour text, so it is kept out of the conversion and put back unchanged
    // below.
    const colors = Object.fromEntries(
      Object.entries(scheme)
        .filter(([role]) => role !== 'brightness')
        .map(([role, value]) => [role, argb(value)]),
    );
    return { ...colors, brightness: scheme.brightness } as ColorScheme;
  };

  factories.globalTheme = (): AppTheme => {
    const scheme = read<ColorScheme>('globalColorScheme');
    const theme = themeFromColorScheme(scheme);
    const { fontFamily, fontWeight } = app.theme.textFont;
    // Applied to each text style together with its role. The configured font overrides the style's
    // own, and the size comes from roleSizes: titleLarge becomes 20, whatever the derived theme
    // had.
    const face = (style: TextStyle, role: string): TextStyle => ({
      ...style,
      fontFamily,
      fontWeight,
      fontStyle: 'normal',
      fontSize: roleSizes[role as keyof typeof roleSizes] ?? style.fontSize,
    });
    const card = app.theme.card;
    const icons = app.theme.iconSize;
    // The font is set first and the colour second, on top of the derived theme. Activity themes
    // start from this result, so a change here reaches them too.
    return {
      ...theme,
      textTheme: colorTextTheme(mapTextTheme(theme.textTheme, face), scheme.onBackground),
      primaryTextTheme: colorTextTheme(mapTextTheme(theme.primaryTextTheme, face), scheme.onPrimary),
      iconTheme: { size: icons, opacity: 1, color: scheme.onBackground },
      primaryIconTheme: { size: icons, opacity: 1, color: scheme.onPrimary },
      cardTheme: {
        color: argb(card.color),
        shape: { radius: card.radius, borderColor: argb(card.borderColor), borderWidth: card.borderWidth },
      },
    };
  };

  factories.activityList = (): readonly BaseActivity[] =>
    app.activities.map((activity) => read<BaseActivity>(`${activity.kind}Activity${activity.generation}`));

  // This loop only registers factories; no model, theme or picture is created until its name is
  // read.
  for (const activity of app.activities) {
    const activityName = `${activity.kind}Activity${activity.generation}`;
    // About activities get no theme entry, and their model is built without one.
    if (activity.kind !== 'about') {
      factories[`${activityName}Theme`] = (): AppTheme =>
        activityTheme(read('globalTheme'), read('globalColorScheme'), activity.theme.appBar);
    }
    if (activity.kind === 'gallery') {
      // The route's leading slash is dropped: "/gallery_12" gives "downloaded_assets/gallery_12/".
      const folder = `downloaded_assets/${activity.route.slice(1)}/`;
      factories[modelName(activity)] = (): GalleryModel => {
        // Made before the model because both the keywords and the content source use them. The
        // activity's own keywords come first, then each photo's title twice: "sea" and a photo
        // "Dune" give sea, Dune, Dune.
        const photos = activity.gallery.pictures.map(
          ({ title, file }) => new Photo(new AssetImage(folder + file), null, title, '', `${title}.png`),
        );
        return new GalleryModel({
          ...base(activity),
          keywords: [...activity.gallery.keywords, ...photos.flatMap((photo) => [photo.title, photo.title])],
          theme: read(`${activityName}Theme`),
          contentSource: new PhotosListContentSource(photos),
          columnCount: activity.gallery.columnCount,
          tileStyle: GridTileStyle[activity.gallery.tileStyle],
          firstFlag: activity.gallery.flags[0],
          secondFlag: activity.gallery.flags[1],
          rewardedConfig: new GalleryRewardedConfig(false),
        });
      };
      factories[activityName] = (): GalleryActivity => {
        // Read by name instead of built here, so that a card's target is the same object the
        // drawer's tile holds.
        const model = read<GalleryModel>(modelName(activity));
        // The cast holds because the model's factory always sets this kind of source.
        const source = model.contentSource as PhotosListContentSource;
        // Pairs for a map keyed by the dashboard that shows the card. If two cards name the same
        // dashboard, the later one wins.
        const entries = activity.cards.map((card): [string, GalleryCard] => {
          const activityCard = new ActivityCard({
            ...cardFields(card, folder + card.image),
            target: model,
            title: model.title,
          });
          return [
            card.dashboard,
            new GalleryCard(
              activityCard,
              String(source.photos.length),
              card.margin,
              source.photos.map((photo) => photo.image.assetPath),
              model.columnCount,
            ),
          ];
        });
        return new GalleryActivity(model, new Map(entries));
      };
    }
    if (activity.kind === 'dashboard') {
      // Hides the outer settings function within this block: here the name means the dashboard's
      // own data, not the build's settings.
      const settings = activity.dashboard;
      // An empty or missing background picture and switched-off native ads both reach the model as
      // undefined.
      factories[modelName(activity)] = (): DashboardModel =>
        new DashboardModel({
          ...base(activity),
          keywords: [],
          theme: read(`${activityName}Theme`),
          backgroundImage: settings.backgroundImage
            ? new AssetImage(`downloaded_assets/${settings.backgroundImage}`)
            : undefined,
          nativeAdSettings: settings.nativeAds ? new NativeAdActivitySettings() : undefined,
          factories: settings.entries.map((entry) => new DashboardWidgetFactory(entry.activity, entry.entry)),
          columnCount: settings.columnCount,
          expandedAppBarHeight: settings.expandedAppBarHeight,
          flags: settings.flags as [boolean, boolean, boolean, boolean],
        });
      // Cards are keyed by their own id here, not by a dashboard, and the same id names the folder
      // of the card's picture.
      factories[activityName] = (): DashboardActivity =>
        new DashboardActivity(
          read(modelName(activity)),
          new Map(
            activity.cards.map((card) => [
              card.id,
              new DashboardCard({
                ...cardFields(card, `downloaded_assets/${card.id}/${card.image}`),
                title: card.title,
              }),
            ]),
          ),
        );
    }
    if (activity.kind === 'about') {
      // The build's settings are asked when the model is first read. The model is then kept, so
      // settings replaced later do not change its link.
      factories[modelName(activity)] = (): AboutModel =>
        new AboutModel({
          ...base(activity),
          keywords: [],
          heading: activity.about.heading,
          // The settings' link, which a build's settings may replace.
          developerPageUrl: settings().developerPageUrl || activity.about.developerPageUrl,
          aboutText: activity.about.aboutText,
          extraLists: activity.about.extraLists,
        });
      factories[activityName] = (): AboutActivity => {
        const model = read<AboutModel>(modelName(activity));
        // An about activity without cards gets an empty map.
        const cards = (activity.cards ?? []).map((card): [string, ActivityCard] => [
          card.dashboard,
          new ActivityCard({
            ...cardFields(card, `downloaded_assets/about/${card.image}`),
            target: model,
            title: model.title,
          }),
        ]);
        return new AboutActivity(model, new Map(cards));
      };
    }
  }

  // An item with a tile key names an activity by its route; any other item is a divider. Reading
  // the drawer builds the models of its tiles, but not their screens.
  factories.appDrawer = (): AppDrawer =>
    new AppDrawer(
      app.drawer.title,
      app.drawer.subtitle,
      app.drawer.items.map((item) =>
        'tile' in item
          ? new DrawerTile(modelOf(item.tile), item.flags[0], item.flags[1])
          : new DrawerDivider(item.divider.height, item.divider.thickness, item.divider.indent),
      ),
    );

  // The spread comes first so that the picture names and the colour text are replaced by their
  // converted values.
  factories.splashScreenActivityModel = (): SplashScreenActivityModel =>
    new SplashScreenActivityModel({
      ...app.splash,
      splashImage: new AssetImage(`downloaded_assets/${app.splash.splashImage}`),
      logoImage: new AssetImage(`downloaded_assets/${app.splash.logoImage}`),
      progressColor: argb(app.splash.progressColor),
    });

  // No ad ids, no ad controllers: the app has no ads.
  const admob = () => settings().admob;
  // The ids are taken once per build, so the check and the use see the same settings.
  factories.bannerAds = (): readonly BannerController[] => {
    const ids = admob();
    return ids ? [new AdmobBanner(ids.bannerUnitId)] : [];
  };
  factories.interstitialAds = (): readonly InsterstitialController[] => {
    const ids = admob();
    return ids ? [new AdmobInterstitial(ids.interstitialUnitId)] : [];
  };
  factories.nativeAds = (): readonly NativeAdController[] => (admob() ? [new AdmobNative()] : []);
  // No rewarded controllers are provided, whatever the settings say.
  factories.rewardAds = (): readonly RewardedController[] => [];

  factories.adReporterModel = (): AdReporterModel => {
    const reporter = settings().adReporter;
    // The settings' example address is a placeholder until a build names its server.
    const enabled = reporter.enabled && !isExampleServer(reporter.serverUrl);
    return new AdReporterModel(reporter.serverUrl, reporter.appId, reporter.signingKey, enabled);
  };

  // From here on read works, since the getters now exist. A factory may read other names as long
  // as no two of them need each other, which would recurse without end.
  const values = lazyGlobals(factories);
  return values as BuiltInConfiguration;
}

export type AppIdentity = ReturnType<typeof appIdentityOf>;

/** Identity values of this build's app that do not come from a global. */
export function appIdentityOf(app: AppConfig) {
  // An app without an ads section gets an interval of 0.
  return {
    appName: app.identity.name,
    appVersion: app.identity.versionName,
    versionCode: app.identity.versionCode,
    builderVersion: app.identity.builderVersion,
    interstitialInterval: app.ads?.interstitialInterval ?? 0,
    startRoute: app.startRoute,
  } as const;
}

/**
 * Loading the module only prepares the getters. Errors in the configuration's colours or routes
 * therefore surface at the first read of the value concerned.
 */
export const config: BuiltInConfiguration = buildConfiguration(appConfig());
export const appIdentity = appIdentityOf(appConfig());
