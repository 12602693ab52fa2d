/*
 * Builds the app's built-in configuration as one object of lazily created values. Each entry is a
 * function that reaches the others through config, so a read pulls in what it needs: colour
 * scheme, global theme, activity theme, model, activity, and finally the activity list or the
 * drawer. Because a value is kept after its first read, the drawer, the list and the cards share
 * the same model objects. The written order of entries does not matter, but their reads must not
 * form a loop. Settings and the splash JSON feed the about, ad, reporter and splash entries.
 */
import { AboutActivity } from '../about/about_activity';
import { AboutModel } from '../about/about_model';
import type { BaseActivity } from '../base/activities/base_activity';
import { SplashScreenActivityModel } from '../base/activities/splash_screen_activity/splash_screen_activity_model';
import { AssetImage } from '../base/models/asset_image';
import { Colors } from '../base/models/color';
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
import { appSettings } from '../platform/app_settings';
import { appIdentity as identity } from './app_identity';
import { lazyGlobals } from './lazy_globals';
// The splash's values, which the web build's page also reads to draw the same splash before any script runs.
import splashScreen from './splash_screen.json';

/** Identity values of this app that do not come from a global. */
export const appIdentity = {
  ...identity,
  interstitialInterval: 60000,
} as const;

/**
 * Serves as the gallery model's route and as the first half of a dashboard factory pair. The asset
 * folder below spells the same identifier out again, so a change here does not move the pictures.
 */
const galleryRoute = '/photogallery_1726714202_71959608c2';
const dashboardRoute = '/dashboard_1726713572_01eaa246f5';
/**
 * Used three times: as a key in the dashboard activity's card map, in the factory that refers to
 * that card, and as the folder of the card's picture. The first two have to stay equal for the
 * pair to match.
 */
const dashboardCardId = 'dashboardcard_1726714186_586876101e';
/**
 * The closing slash is needed because file names are appended directly.
 */
const galleryAssets = 'downloaded_assets/photogallery_1726714202_71959608c2/';

// Title, then asset file, in display order.
const galleryPictures: readonly (readonly [string, string])[] = [
  ['25', 'file_1726715811128.png'],
  ['24', 'file_1726715810970.png'],
  ['23', 'file_1726715810778.png'],
  ['22', 'file_1726715810617.png'],
  ['21', 'file_1726715810453.png'],
  ['20', 'file_1726715810298.png'],
  ['19', 'file_1726715810150.png'],
  ['18', 'file_1726715809956.png'],
  ['17', 'file_1726715809765.png'],
  ['16', 'file_1726715809503.png'],
  ['15', 'file_1726715809273.png'],
  ['14', 'file_1726715809109.png'],
  ['13', 'file_1726715808931.png'],
  ['12', 'file_1726715808711.png'],
  ['11', 'file_1726715808499.png'],
  ['10', 'file_1726715808301.png'],
  ['09', 'file_1726715808113.png'],
  ['08', 'file_1726715807869.png'],
  ['07', 'file_1726715807707.png'],
  ['06', 'file_1726715807550.png'],
  ['05', 'file_1726715807364.png'],
  ['04', 'file_1726715807182.png'],
  ['03', 'file_1726715807032.png'],
  ['02', 'file_1726715806828.png'],
  ['01', 'file_1726715806658.png'],
];

function appBarTheme(titleSize: number): AppBarTheme {
  // One object serves both the leading and the action icons, so changing it in place through one
  // field would show in the other.
  const icons = { size: 20, opacity: 1, color: Colors.white };
  return {
    backgroundColor: Colors.black,
    iconTheme: icons,
    actionsIconTheme: icons,
    titleTextStyle: {
      fontFamily: 'Open Sans',
      fontWeight: 700,
      fontStyle: 'italic',
      color: Colors.white,
      fontSize: titleSize,
    },
    systemOverlayStyle: 'light',
  };
}

/** The app theme copied with its scheme colours set again and an app bar of its own. */
function activityTheme(base: AppTheme, scheme: ColorScheme, titleSize: number): AppTheme {
  // Only colours are taken from this second derivation; fonts, sizes and shapes stay those of the
  // base. A field not listed below, such as cardTheme, keeps the base's value even when a
  // different scheme is passed.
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
    appBarTheme: appBarTheme(titleSize),
  };
}

/**
 * Font sizes by text role. A role without an entry, such as headlineLarge, keeps the size it has
 * in the derived theme.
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
 * Returns a new object and a new actions array per call, so models do not share one list. Callers
 * spread it first, which lets fields written after it win.
 */
function baseFields(route: string) {
  return {
    route,
    searchType: SearchType.none,
    appBarActions: [],
  };
}

/**
 * Spread into the gallery and dashboard models, which are therefore handed the same two arrays.
 * The about model passes empty lists instead.
 */
const adNetworks = {
  bannerNetworks: ['adMobBanner', 'facebookBanner'],
  interstitialNetworks: ['adMobInterstitial', 'facebookInterstitial'],
};

/**
 * A text style with this colour keeps its font and size but paints nothing. It hides the secondary
 * text on the gallery card and the title on the dashboard card.
 */
const transparent = Colors.transparent;

/**
 * The entries must stay functions: they refer to config, which has no value until lazyGlobals
 * returns, so running one during that call would throw. Their written return types matter too,
 * because TypeScript cannot infer the type of a constant that refers to itself in its own
 * initialiser.
 */
export const config = lazyGlobals({
  // Some of these colours are typed again as literals further down: surface and primaryContainer
  // in the card theme, and primaryContainer and background, with other leading bytes, in the two
  // cards. Editing the scheme alone does not change those.
  globalColorScheme: (): ColorScheme => ({
    brightness: 'light',
    primary: 0xff206150,
    onPrimary: Colors.white,
    secondary: 0xff265795,
    onSecondary: Colors.black,
    error: 0xffb00020,
    onError: Colors.white,
    surface: 0xffb5daea,
    onSurface: Colors.black,
    primaryContainer: 0xff15473a,
    secondaryContainer: 0xff1e4478,
    background: 0xfff1f7f5,
    onBackground: Colors.black,
  }),

  globalTheme: (): AppTheme => {
    const scheme = config.globalColorScheme;
    const base = themeFromColorScheme(scheme);
    // Runs once for each text role. The role arrives as a plain string, so the cast only permits
    // the lookup and the fallback handles a miss: titleLarge becomes 20, while headlineLarge finds
    // nothing and keeps its 40.
    const roboto = (style: TextStyle, role: string): TextStyle => ({
      ...style,
      fontFamily: 'Roboto',
      fontWeight: 300,
      fontStyle: 'normal',
      fontSize: roleSizes[role as keyof typeof roleSizes] ?? style.fontSize,
    });
    // The base is spread first so that the fields after it replace the derived ones. Both text
    // themes are restyled and then coloured, black on the background and white on the primary
    // colour.
    return {
      ...base,
      textTheme: colorTextTheme(mapTextTheme(base.textTheme, roboto), scheme.onBackground),
      primaryTextTheme: colorTextTheme(mapTextTheme(base.primaryTextTheme, roboto), scheme.onPrimary),
      iconTheme: { size: 20, opacity: 1, color: scheme.onBackground },
      primaryIconTheme: { size: 20, opacity: 1, color: scheme.onPrimary },
      cardTheme: { color: 0xffb5daea, shape: { radius: 5, borderColor: 0xff15473a, borderWidth: 1 } },
    };
  },

  // Order matters to readers that take the first match: a route lookup returns the earliest
  // activity, so routes should stay unique.
  activityList: (): readonly BaseActivity[] => [
    config.galleryActivity1726720832488445,
    config.dashboardActivity1726720832497111,
    config.aboutActivity1726720832500795,
  ],

  galleryActivity1726720832488445Theme: (): AppTheme => activityTheme(config.globalTheme, config.globalColorScheme, 22),

  galleryModel1726720832488445: (): GalleryModel => {
    // The title also gives the file name, while the stored asset keeps its own: the first pair
    // yields title '25' and fileName '25.png', with an image path ending in
    // file_1726715811128.png.
    const photos = galleryPictures.map(
      ([title, file]) => new Photo(new AssetImage(galleryAssets + file), null, title, '', `${title}.png`),
    );
    // Each photo adds its title to the keywords twice, so 25 photos and the two fixed words make
    // 52. Adding a picture raises the count by two.
    return new GalleryModel({
      ...baseFields(galleryRoute),
      icon: new IconGlyph(0xf302),
      title: appIdentity.appName,
      keywords: ['photo', 'gallery', ...photos.flatMap((photo) => [photo.title, photo.title])],
      navigationMode: 'backButton',
      theme: config.galleryActivity1726720832488445Theme,
      showBanner: true,
      showInterstitial: true,
      ...adNetworks,
      contentSource: new PhotosListContentSource(photos),
      columnCount: 2,
      tileStyle: GridTileStyle.imageOnly,
      firstFlag: true,
      secondFlag: true,
      rewardedConfig: new GalleryRewardedConfig(false),
    });
  },

  galleryActivity1726720832488445: (): GalleryActivity => {
    // Taken from config rather than built here, so the card's target and the activity's model are
    // the same object.
    const model = config.galleryModel1726720832488445;
    // The cast holds because the model entry above creates exactly this kind of source. Giving the
    // gallery another source means changing this entry as well, since it reads photos directly.
    const source = model.contentSource as PhotosListContentSource;
    // The same margin object goes to the inner card and to the GalleryCard around it.
    const margin = { left: 20, top: 10, right: 20, bottom: 20 };
    // The border colour has a zero leading byte, so the border has a width of 1 but no visible
    // line.
    const card = new ActivityCard({
      target: model,
      mainAxisCells: 2,
      margin,
      shape: { radius: 25, borderColor: 0x0015473a, borderWidth: 1 },
      image: new AssetImage(`${galleryAssets}file_1726715772214.png`),
      title: appIdentity.appName,
      titleStyle: { fontFamily: 'Open Sans', fontSize: 22, fontWeight: 700, fontStyle: 'italic', color: Colors.black },
      secondaryTextStyle: {
        fontFamily: 'Lato',
        fontSize: 20,
        fontWeight: 700,
        fontStyle: 'normal',
        color: transparent,
      },
      titleBackgroundColor: 0x99f1f7f5,
      iconTheme: { size: 20, opacity: 1, color: Colors.black },
    });
    // The map is keyed by the dashboard's route, which is the second half of the gallery's factory
    // pair in the dashboard model. The card also receives the photo count as text, here '25', and
    // the picture paths in display order.
    return new GalleryActivity(
      model,
      new Map([
        [
          dashboardRoute,
          new GalleryCard(
            card,
            String(source.photos.length),
            margin,
            source.photos.map((photo) => photo.image.assetPath),
          ),
        ],
      ]),
    );
  },

  // Differs from the gallery's theme only in the app bar's title size.
  dashboardActivity1726720832497111Theme: (): AppTheme =>
    activityTheme(config.globalTheme, config.globalColorScheme, 25),

  // Each factory pair names an activity's route and a key in that activity's card map. The first
  // leads to the dashboard's own card, the second to the card that the gallery activity keeps
  // under the dashboard's route. Renaming a key on one side only breaks the match.
  dashboardModel1726720832497111: (): DashboardModel =>
    new DashboardModel({
      ...baseFields(dashboardRoute),
      icon: new IconGlyph(0xf00a),
      title: appIdentity.appName,
      keywords: [],
      navigationMode: 'none',
      theme: config.dashboardActivity1726720832497111Theme,
      backgroundImage: new AssetImage('downloaded_assets/file_1726715758611.png'),
      showBanner: true,
      showInterstitial: true,
      ...adNetworks,
      nativeAdSettings: new NativeAdActivitySettings(),
      factories: [
        new DashboardWidgetFactory(dashboardRoute, dashboardCardId),
        new DashboardWidgetFactory(galleryRoute, dashboardRoute),
      ],
      columnCount: 2,
      expandedAppBarHeight: 56,
      flags: [false, false, false, false],
    }),

  // The card's key must equal the second argument of the model's first factory. Its title colour
  // is transparent, so the text 'DashboardCard' is present but not visible.
  dashboardActivity1726720832497111: (): DashboardActivity =>
    new DashboardActivity(
      config.dashboardModel1726720832497111,
      new Map([
        [
          dashboardCardId,
          new DashboardCard({
            mainAxisCells: 1,
            margin: { left: 10, top: 10, right: 10, bottom: 0 },
            shape: { radius: 15, borderColor: 0x0015473a, borderWidth: 1 },
            image: new AssetImage(`downloaded_assets/${dashboardCardId}/file_1726715783347.png`),
            title: 'DashboardCard',
            titleStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, fontStyle: 'normal', color: transparent },
            secondaryTextStyle: {
              fontFamily: 'Lato',
              fontSize: 20,
              fontWeight: 700,
              fontStyle: 'normal',
              color: Colors.black,
            },
            titleBackgroundColor: 0x00f1f7f5,
            iconTheme: { size: 20, opacity: 1, color: Colors.black },
          }),
        ],
      ]),
    ),

  // No theme is passed, so this model's theme stays undefined, unlike the other two. The
  // navigation mode is the text 'null', not a null value. The developer page address is read from
  // the settings when the model is first built and is then kept with it.
  aboutModel1726720832500795: (): AboutModel =>
    new AboutModel({
      ...baseFields('/about'),
      icon: new IconGlyph(0xf129),
      title: 'About',
      keywords: [],
      navigationMode: 'null',
      showBanner: false,
      showInterstitial: false,
      bannerNetworks: [],
      interstitialNetworks: [],
      heading: 'About Us',
      developerPageUrl: appSettings().developerPageUrl,
      aboutText: '',
      extraLists: [],
    }),

  aboutActivity1726720832500795: (): AboutActivity => new AboutActivity(config.aboutModel1726720832500795),

  // Reads the models and not the activities, so building the drawer does not create any cards. The
  // divider's numbers are height 10, thickness 1 and indent 15.
  appDrawer: (): AppDrawer =>
    new AppDrawer('Header Title', '', [
      new DrawerTile(config.dashboardModel1726720832497111, true, false),
      new DrawerDivider(10, 1, 15),
      new DrawerTile(config.galleryModel1726720832488445, true, false),
    ]),

  // The JSON can hold only plain values, so the three fields after the spread replace its texts
  // with real objects and a number; placed before it, they would be overwritten. The colour must
  // be bare hex digits: 'ff' parses to 255, while a leading '#' would give NaN.
  splashScreenActivityModel: (): SplashScreenActivityModel =>
    new SplashScreenActivityModel({
      ...splashScreen,
      splashImage: new AssetImage(splashScreen.splashImage),
      logoImage: new AssetImage(splashScreen.logoImage),
      progressColor: Number.parseInt(splashScreen.progressColor, 16),
    }),

  // The unit id is read once, on first use, and the controller is then kept, so a later change of
  // settings does not reach it. The interstitial entry works the same way.
  bannerAds: (): readonly BannerController[] => [new AdmobBanner(appSettings().admob.bannerUnitId)],

  interstitialAds: (): readonly InsterstitialController[] => [
    new AdmobInterstitial(appSettings().admob.interstitialUnitId),
  ],

  nativeAds: (): readonly NativeAdController[] => [new AdmobNative()],

  // An empty list rather than a missing value, so callers can loop over it without a check.
  rewardAds: (): readonly RewardedController[] => [],

  // The address, app id and key are passed on even when reporting is off; only the last argument
  // carries the decision. With the switch on and the example address still set, it is false.
  adReporterModel: (): AdReporterModel => {
    const reporter = appSettings().adReporter;
    // The settings' example address is a placeholder until a build names its server.
    const enabled = reporter.enabled && !isExampleServer(reporter.serverUrl);
    return new AdReporterModel(reporter.serverUrl, reporter.appId, reporter.signingKey, enabled);
  },
});

/**
 * Derived from the value, so adding or removing an entry updates the type without a second
 * declaration.
 */
export type BuiltInConfiguration = typeof config;
