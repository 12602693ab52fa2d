import path from 'node:path';

import type { AboutActivity } from '../src/about/about_activity';
import type { AboutModel } from '../src/about/about_model';
import { type BuiltInConfiguration, appIdentityOf, buildConfiguration, config } from '../src/app/config';
import type { AppTheme } from '../src/base/models/theme';
import type { DashboardActivity } from '../src/dashboard/dashboard_activity';
import type { DashboardModel } from '../src/dashboard/dashboard_model';
import type { GalleryActivity } from '../src/gallery/gallery_activity';
import type { GalleryModel } from '../src/gallery/models/gallery_model';
import type { PhotosListContentSource } from '../src/gallery/models/photos_list_content_source';
import type { Photo } from '../src/gallery_utilities/models/photo';
import { type AppConfig, type AppSettings, appConfig } from '../src/platform/app_settings';
import { type BundledAssets, provideBundledAssets } from '../src/platform/bundled_assets';
import { parseSettings } from '../src/settings/app_settings';

/* eslint-disable @typescript-eslint/no-require-imports */
const { readAppConfig, settingsOf } = require('../src/settings/read_app_config.js') as {
  readAppConfig(root: string, env?: Record<string, string | undefined>): { id: string; dir: string; app: AppConfig };
  settingsOf(app: AppConfig): unknown;
};
/* eslint-enable @typescript-eslint/no-require-imports */

export const projectRoot = path.resolve(__dirname, '..');

/** The first activity of each kind of an app, by its global value's name. */
export class AppActivities {
  constructor(
    private readonly appOf: () => AppConfig,
    private readonly globals: () => BuiltInConfiguration,
  ) {}

  private global<T>(kind: 'gallery' | 'dashboard' | 'about', suffix: 'Model' | 'Activity' | 'ActivityTheme'): T {
    const activity = this.appOf().activities.find((entry) => entry.kind === kind);
    if (!activity) throw new Error(`The app under test has no ${kind} activity`);
    const name =
      suffix === 'ActivityTheme'
        ? `${kind}Activity${activity.generation}Theme`
        : `${kind}${suffix}${activity.generation}`;
    return this.globals()[name] as T;
  }

  get galleryModel() {
    return this.global<GalleryModel>('gallery', 'Model');
  }
  /** The first gallery's pictures, in their order. */
  get photos(): readonly Photo[] {
    return (this.galleryModel.contentSource as PhotosListContentSource).photos;
  }
  get galleryActivity() {
    return this.global<GalleryActivity>('gallery', 'Activity');
  }
  get galleryTheme() {
    return this.global<AppTheme>('gallery', 'ActivityTheme');
  }
  get dashboardModel() {
    return this.global<DashboardModel>('dashboard', 'Model');
  }
  get dashboardActivity() {
    return this.global<DashboardActivity>('dashboard', 'Activity');
  }
  get dashboardTheme() {
    return this.global<AppTheme>('dashboard', 'ActivityTheme');
  }
  get aboutModel() {
    return this.global<AboutModel>('about', 'Model');
  }
  get aboutActivity() {
    return this.global<AboutActivity>('about', 'Activity');
  }
}

let selected: { id: string; dir: string } | null = null;
const selectedFolder = () => (selected ??= readAppConfig(projectRoot));

/** The app under test (APP, else the default), as the setup installed it. */
class TestApp extends AppActivities {
  constructor() {
    super(appConfig, () => config);
  }
  /** Its folder name. */
  get id() {
    return selectedFolder().id;
  }
  /** Its assets folder: an asset path of its configuration is relative to it. */
  get assetsDir() {
    return path.join(selectedFolder().dir, 'assets');
  }
  get app() {
    return appConfig();
  }
}

export const testApp = new TestApp();

/** One app of apps/, read and built on its own, whatever APP selects. */
export interface NamedApp {
  readonly id: string;
  readonly app: AppConfig;
  readonly settings: AppSettings;
  /** Its named global values, built with its own settings. */
  readonly config: BuiltInConfiguration;
  /** Its first activity of each kind. */
  readonly first: AppActivities;
  readonly identity: ReturnType<typeof appIdentityOf>;
  /** Its assets folder: an asset path of its configuration is relative to it. */
  readonly assetsDir: string;
}

const named = new Map<string, NamedApp>();

/** The app apps/<id>/ as a build of it would have it. */
export function namedApp(id: string): NamedApp {
  let entry = named.get(id);
  if (!entry) {
    const { app, dir } = readAppConfig(projectRoot, { APP: id });
    const settings = parseSettings(settingsOf(app));
    const globals = buildConfiguration(app, () => settings);
    entry = {
      id,
      app,
      settings,
      config: globals,
      first: new AppActivities(
        () => app,
        () => globals,
      ),
      identity: appIdentityOf(app),
      assetsDir: path.join(dir, 'assets'),
    };
    named.set(id, entry);
  }
  return entry;
}

/**
 * Gives every gallery picture of the app under test a thumbnail: its own where the app's
 * folder holds one, else the picture itself. Tests of the tiles then run on an app whose
 * pictures are not derived yet; the registry's own test checks the derived files.
 */
export function provideStandInThumbnails(): void {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const start = require('../generated/app_assets') as Required<BundledAssets>;
  const gallery = require('../generated/gallery_assets') as Required<BundledAssets>;
  /* eslint-enable @typescript-eslint/no-require-imports */
  const pictures = { ...start.pictures, ...gallery.pictures };
  const thumbnails = { ...gallery.thumbnails };
  for (const activity of appConfig().activities) {
    if (activity.kind !== 'gallery') continue;
    for (const picture of activity.gallery.pictures) {
      const asset = `downloaded_assets${activity.route}/${picture.file}`;
      thumbnails[asset] ??= pictures[asset];
    }
  }
  provideBundledAssets({ pictures, thumbnails, screenPictures: start.screenPictures });
}

/**
 * The app under test with AdMob's test placements on every gallery and dashboard: what the
 * start-up does with ads is tested on it whether or not the app has ads of its own.
 */
export function testAppWithAds(): Pick<NamedApp, 'app' | 'config' | 'settings' | 'identity'> {
  const app: AppConfig = {
    ...appConfig(),
    activities: appConfig().activities.map((activity) =>
      activity.kind === 'about'
        ? activity
        : {
            ...activity,
            showBanner: true,
            showInterstitial: true,
            bannerNetworks: ['adMobBanner', 'facebookBanner'],
            interstitialNetworks: ['adMobInterstitial', 'facebookInterstitial'],
          },
    ),
    ads: {
      admob: {
        androidAppId: 'ca-app-pub-3940256099942544~3347511713',
        iosAppId: 'ca-app-pub-3940256099942544~1458002511',
        bannerUnitId: 'ca-app-pub-3940256099942544/6300978111',
        interstitialUnitId: 'ca-app-pub-3940256099942544/1033173712',
      },
      interstitialInterval: 60000,
    },
  };
  const settings = parseSettings(settingsOf(app));
  return { app, settings, config: buildConfiguration(app, () => settings), identity: appIdentityOf(app) };
}
