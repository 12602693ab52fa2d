/*
 * Checks the models built from the app configuration at three levels. The first block compares
 * them with whatever app is under test, deriving its expectations from the same configuration, so
 * it holds for any app. The second pins one named app to literal routes, colours, sizes and
 * counts, which would catch a mistake that changed both sides of a derived comparison. The last
 * covers equality of models and photos and the lookup of activities by route. Several tests
 * compare by identity, because the activity list and the drawer have to share model instances.
 */
import { activityByRoute, modelsByRoute } from '../base/activities/base_activity';
import type { BaseActivityModel } from '../base/activities/base_activity_model';
import { DrawerTile } from '../base/widgets/drawer/app_drawer_model';
import { AboutModel } from '../about/about_model';
import { Colors } from '../base/models/color';
import { textRoles } from '../base/models/theme';
import { GalleryModel } from '../gallery/models/gallery_model';
import type { PhotosListContentSource } from '../gallery/models/photos_list_content_source';
import { Photo } from '../gallery_utilities/models/photo';
import { AssetImage } from '../base/models/asset_image';
import { bundledAssetPaths } from '../platform/bundled_assets';
import './asset_registry';
import './gallery_asset_registry';
import { type AppConfig, appConfig } from '../platform/app_settings';
import { config } from './config';
import { namedApp, testApp } from '../../test/test_app';

/* eslint-disable @typescript-eslint/no-require-imports */
const { assetPathsOf } = require('../settings/read_app_config.js') as {
  assetPathsOf(app: AppConfig): { asset: string }[];
};
/* eslint-enable @typescript-eslint/no-require-imports */

describe('built-in configuration', () => {
  const app = () => appConfig();

  it('creates each global on first read and returns the same object afterwards', () => {
    // `toBe` compares identity, so a getter that built an equal list on every read would fail
    // here.
    expect(config.activityList).toBe(config.activityList);
    expect(config.globalTheme).toBe(config.globalTheme);
    expect(config.activityList).toContain(testApp.galleryActivity);
    expect(testApp.galleryModel.theme).toBe(testApp.galleryTheme);
  });

  it('lists the activities in the order of the configuration, and the drawer tiles hold the same model objects', () => {
    expect(config.activityList.map((activity) => activity.model.route)).toEqual(
      app().activities.map((activity) => activity.route),
    );
    const tiles = config.appDrawer.items.filter((item): item is DrawerTile => item instanceof DrawerTile);
    // Drawer items are of more than one sort, and those without a `tile` key map to an empty
    // array, which `flatMap` drops while keeping the order of the rest.
    const tileRoutes = app().drawer.items.flatMap((item) => ('tile' in item ? [item.tile] : []));
    expect(tiles.map((tile) => tile.model.route)).toEqual(tileRoutes);
    for (const tile of tiles) {
      // An equal copy is not enough: the tile must hold the very instance that the activity with
      // its route holds.
      expect(tile.model).toBe(config.activityList.find((activity) => activity.model.route === tile.model.route)!.model);
    }
  });

  it("colours the text roles with the scheme's colours on the background and on primary, in the app's face", () => {
    const scheme = config.globalColorScheme;
    const { fontFamily, fontWeight } = app().theme.textFont;
    for (const theme of [config.globalTheme, testApp.galleryTheme, testApp.dashboardTheme]) {
      for (const role of textRoles) {
        expect(theme.textTheme[role]).toMatchObject({ color: scheme.onBackground, fontFamily, fontWeight });
        expect(theme.primaryTextTheme[role].color).toBe(scheme.onPrimary);
      }
    }
  });

  it('gives the about activity no theme of its own', () => {
    expect(testApp.aboutModel.theme).toBeUndefined();
    expect(testApp.aboutModel.screenName).toBe('About page');
  });

  it("holds every gallery's pictures in display order, each title twice in the keywords after the gallery's own", () => {
    for (const activity of app().activities) {
      if (activity.kind !== 'gallery') continue;
      // The configuration exposes each gallery's model under a property name ending in the
      // activity's generation, so the key is assembled here and the result has to be cast.
      const model = config[`galleryModel${activity.generation}`] as GalleryModel;
      const photos = (model.contentSource as PhotosListContentSource).photos;
      const pictures = activity.gallery.pictures;
      expect(photos.map((photo) => [photo.title, photo.image.assetPath, photo.fileName])).toEqual(
        pictures.map((picture) => [
          picture.title,
          `downloaded_assets${activity.route}/${picture.file}`,
          `${picture.title}.png`,
        ]),
      );
      // `flatMap` puts the two copies of a title next to each other, so pictures titled 25 and 24
      // add 25, 25, 24, 24 after the gallery's own keywords.
      expect(model.keywords).toEqual([
        ...activity.gallery.keywords,
        ...pictures.flatMap((picture) => [picture.title, picture.title]),
      ]);
    }
  });

  it('ships every picture the configuration names, and nothing else', () => {
    const named = new Set(assetPathsOf(app()).map(({ asset }) => asset));
    // The set removes repeats, since a configuration may name one picture in several places. The
    // bundled side is filled by the two registry imports at the top, which run only for their
    // effect; without the gallery one, its pictures would be absent here.
    expect([...bundledAssetPaths()].sort()).toEqual([...named].sort());
  });
});

describe("vorenna's configuration, whatever APP selects", () => {
  const vorenna = namedApp('vorenna');
  const { config: built, first } = vorenna;

  it('lists gallery, dashboard and about, and the drawer tiles hold the same model objects', () => {
    expect(built.activityList.map((activity) => activity.model.route)).toEqual([
      '/photogallery_1726714202_71959608c2',
      '/dashboard_1726713572_01eaa246f5',
      '/about',
    ]);
    expect(built.activityList[0]).toBe(first.galleryActivity);
    const tiles = built.appDrawer.items.filter((item): item is DrawerTile => item instanceof DrawerTile);
    // The drawer's order is its own: its first tile is the dashboard, second in the activity list,
    // and its second tile is the gallery, which is first there.
    expect(tiles[0].model).toBe(built.activityList[1].model);
    expect(tiles[1].model).toBe(built.activityList[0].model);
    expect(built.appDrawer.items[1]).toMatchObject({ height: 10, thickness: 1, indent: 15 });
    expect([built.appDrawer.headerTitle, built.appDrawer.headerSubtitle]).toEqual(['Header Title', '']);
  });

  it('colours every text role black in the text theme and white in the primary one', () => {
    for (const theme of [built.globalTheme, first.galleryTheme, first.dashboardTheme]) {
      for (const role of textRoles) {
        expect(theme.textTheme[role].color).toBe(Colors.black);
        expect(theme.primaryTextTheme[role].color).toBe(Colors.white);
        expect(theme.textTheme[role]).toMatchObject({ fontFamily: 'Roboto', fontWeight: 300, fontStyle: 'normal' });
      }
    }
    expect(built.globalTheme.textTheme.displayLarge.fontSize).toBe(96);
    expect(built.globalTheme.textTheme.headlineLarge.fontSize).toBe(40);
    expect(built.globalTheme.textTheme.labelSmall.fontSize).toBe(10);
  });

  it('derives the material 2 theme from the colour scheme', () => {
    const theme = built.globalTheme;
    expect(theme.materialVersion).toBe(2);
    expect(theme).toMatchObject({
      primaryColor: 0xff206150,
      canvasColor: 0xfff1f7f5,
      scaffoldBackgroundColor: 0xfff1f7f5,
      cardColor: 0xffb5daea,
      dividerColor: 0x1f000000,
      indicatorColor: Colors.white,
      applyElevationOverlayColor: false,
    });
    expect(theme.cardTheme).toEqual({
      color: 0xffb5daea,
      shape: { radius: 5, borderColor: 0xff15473a, borderWidth: 1 },
    });
    expect(theme.iconTheme).toEqual({ size: 20, opacity: 1, color: Colors.black });
    expect(first.galleryTheme.appBarTheme?.titleTextStyle.fontSize).toBe(22);
    expect(first.dashboardTheme.appBarTheme?.titleTextStyle).toMatchObject({
      fontFamily: 'Open Sans',
      fontWeight: 700,
      fontStyle: 'italic',
      fontSize: 25,
      color: Colors.white,
    });
  });

  it('holds the 25 pictures in display order, with 52 keywords after "photo" and "gallery"', () => {
    const model = first.galleryModel;
    const photos = first.photos;
    // Titles count down and are padded to two digits: index 0 gives 25 and index 24 gives 01.
    expect(photos.map((photo) => photo.title)).toEqual(
      Array.from({ length: 25 }, (_, i) => String(25 - i).padStart(2, '0')),
    );
    expect(photos[0].image.assetPath).toBe(
      'downloaded_assets/photogallery_1726714202_71959608c2/file_1726715811128.png',
    );
    expect(photos[0].fileName).toBe('25.png');
    expect(model.keywords.slice(0, 4)).toEqual(['photo', 'gallery', '25', '25']);
    // Two keywords of the gallery's own plus 25 titles twice each: 2 + 50 = 52.
    expect(model.keywords).toHaveLength(52);
  });

  it('names 30 pictures: the splash, the logo, the dashboard background and cards, and the gallery', () => {
    const named = new Set(assetPathsOf(vorenna.app).map(({ asset }) => asset));
    expect(named).toEqual(
      new Set([
        built.splashScreenActivityModel.splashImage.assetPath,
        built.splashScreenActivityModel.logoImage.assetPath,
        first.dashboardModel.backgroundImage!.assetPath,
        'downloaded_assets/dashboardcard_1726714186_586876101e/file_1726715783347.png',
        'downloaded_assets/photogallery_1726714202_71959608c2/file_1726715772214.png',
        ...first.photos.map((photo) => photo.image.assetPath),
      ]),
    );
    // Splash, logo and background, two card pictures and 25 gallery pictures make 3 + 2 + 25 = 30.
    // Reaching the full sum shows that no two of them share a file.
    expect(named.size).toBe(30);
  });

  it('shows its splash for 3 to 5 s, the indicator at (756, 1820) of the 1512 × 2688 splash picture', () => {
    expect(built.splashScreenActivityModel).toMatchObject({
      delayMinMs: 3000,
      delayMaxMs: 5000,
      progressX: 756,
      progressY: 1820,
      progressSize: 40,
      progressColor: 0xff3976f6,
      referenceWidth: 1512,
      referenceHeight: 2688,
    });
    expect(built.splashScreenActivityModel.splashImage.assetPath).toBe('downloaded_assets/splash_1726720820965.png');
  });

  it('keeps the usage reporter off while the settings name the example server, whatever their switch says', () => {
    // Asserting that the switch is on comes first, so that the model's `enabled: false` can only
    // be put down to the server address and not to the settings.
    expect(vorenna.settings.adReporter.enabled).toBe(true);
    const model = built.adReporterModel;
    expect(model.baseUrl).toBe('https://reporting.example.com');
    expect(model.enabled).toBe(false);
  });
});

describe('activity models and the registry', () => {
  const gallery = () => testApp.galleryModel;
  const about = () => testApp.aboutModel;

  it('compares models by concrete type and every field, the route included', () => {
    // Spreading an instance copies its own fields, and the constructor makes a separate object
    // from them, so equality here cannot come from identity.
    const copy = new GalleryModel({ ...gallery() });
    const moved = new GalleryModel({ ...gallery(), route: '/photogallery_other' });
    // Both about models start from the gallery's fields, so their route and other shared values
    // match the gallery's. That leaves the concrete type to tell them apart from it, while the two
    // of them still equal each other.
    const asAbout = new AboutModel({ ...gallery(), heading: '', developerPageUrl: '', aboutText: '', extraLists: [] });
    const bare = new AboutModel({ ...gallery(), heading: '', developerPageUrl: '', aboutText: '', extraLists: [] });
    expect(copy.equals(gallery())).toBe(true);
    expect(moved.equals(gallery())).toBe(false);
    expect(asAbout.equals(gallery())).toBe(false);
    expect(asAbout.equals(bare)).toBe(true);
  });

  it('looks routes up exactly and case-sensitively, the first match winning', () => {
    const activities = config.activityList;
    expect(activityByRoute(activities, '/about')?.model).toBe(about());
    expect(activityByRoute(activities, '/About')).toBeUndefined();
    // The activity's class is taken from an existing instance, and the casts are there because
    // TypeScript types `constructor` as a plain function.
    const twin = new (testApp.aboutActivity.constructor as new (m: AboutModel) => never)(
      new AboutModel({ ...about(), heading: 'Second' }),
    ) as unknown as (typeof activities)[number];
    const withTwin = [...activities, twin];
    expect(activityByRoute(withTwin, '/about')?.model).toBe(about());
    // The two lookups settle a duplicate route differently: `activityByRoute` stops at the first
    // match, while in the map from `modelsByRoute` the later entry replaces the earlier one.
    expect((modelsByRoute(withTwin).get('/about') as BaseActivityModel as AboutModel).heading).toBe('Second');
  });

  it('draws the registered model for a route, or its own when the registry has none', () => {
    const activity = testApp.aboutActivity;
    const replaced = new AboutModel({ ...about(), heading: 'Replaced' });
    const registry = [new (activity.constructor as new (m: AboutModel) => typeof activity)(replaced)];
    // The registry's activity has the same route but another model, so getting `replaced` back
    // shows that the lookup goes by route and prefers the registry to the activity's own model.
    expect(activity.registeredModel(registry)).toBe(replaced);
    expect(activity.registeredModel([])).toBe(about());
  });

  it('compares photos by their fields, with equal hashes', () => {
    // A new photo and a new image on every call, so equality and the hash must come from field
    // values, the nested image included.
    const make = () => new Photo(new AssetImage('downloaded_assets/x/file_1.png'), null, '07', '', '07.png');
    expect(make().equals(make())).toBe(true);
    expect(make().hashCode()).toBe(make().hashCode());
    // The asset path is the one value that differs, so this also shows that the image takes part
    // in the comparison.
    expect(make().equals(new Photo(new AssetImage('downloaded_assets/x/file_2.png'), null, '07', '', '07.png'))).toBe(
      false,
    );
  });
});
