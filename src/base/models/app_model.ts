/*
 * Gathers the app's whole configuration into one object and runs the two start-up jobs that need
 * it, ads and analytics. The constructor copies the given fields unchanged, and the start-up
 * methods then read them from the instance. Ads start-up is awaited and contains its own failures,
 * while analytics is set up synchronously and its launch event is sent without waiting. Both reach
 * the platform through `services()`, which is looked up at call time and so has to be ready before
 * either method runs.
 */
import type { BaseActivity } from '../activities/base_activity';
import type { SplashScreenActivityModel } from '../activities/splash_screen_activity/splash_screen_activity_model';
import type { AdReporterModel } from '../services/ad_reporter_model';
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from '../services/ads/ads_init';
import { adsInitializationHint } from '../services/ads/ads_failure';
import { runAdsStartup } from '../services/ads/ads_startup';
import { AnalyticsEvents } from '../services/analytics_events';
import type { AppDrawer } from '../widgets/drawer/app_drawer_model';
import { errorText, logger } from '../../platform/logger';
import { services } from '../../platform/services';
import type { RateAppConfig } from './rate_app_config';
import type { SentryConfig } from './sentry_config';
import type { AppTheme } from './theme';

export interface AppModelFields {
  appName: string;
  appVersion: string;
  versionCode: number;
  packageName: string;
  builderVersion: string;
  activities: readonly BaseActivity[];
  theme: AppTheme;
  drawer: AppDrawer;
  interstitialControllers: readonly InsterstitialController[];
  rewardedControllers: readonly RewardedController[];
  bannerControllers: readonly BannerController[];
  nativeAdControllers: readonly NativeAdController[];
  interstitialInterval: number;
  splashModel: SplashScreenActivityModel;
  /**
   * Matched by route, not by position in `activities`. When no activity has this route, the splash
   * reports it and shows a failure screen instead of handing over.
   */
  startRoute: string;
  adReporterModel: AdReporterModel;
  flurryAndroidApiKey: string;
  flurryIosApiKey: string;
  rateAppConfig: RateAppConfig;
  oneSignalAppId: string;
  sentryConfig: SentryConfig;
  projectId: string;
}

/** The one record describing the app; built once at start-up and only read afterwards. */
export class AppModel implements AppModelFields {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly activities: readonly BaseActivity[];
  readonly theme: AppTheme;
  readonly drawer: AppDrawer;
  readonly interstitialControllers: readonly InsterstitialController[];
  readonly rewardedControllers: readonly RewardedController[];
  readonly bannerControllers: readonly BannerController[];
  readonly nativeAdControllers: readonly NativeAdController[];
  readonly interstitialInterval: number;
  readonly splashModel: SplashScreenActivityModel;
  readonly startRoute: string;
  readonly adReporterModel: AdReporterModel;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly rateAppConfig: RateAppConfig;
  readonly oneSignalAppId: string;
  readonly sentryConfig: SentryConfig;
  readonly projectId: string;

  /**
   * Copies references, not contents: `readonly` stops reassignment here, but a caller that keeps
   * the original arrays or nested models still shares them with this object. A new field has to be
   * added in three places: the interface, the class and this list.
   */
  constructor(fields: AppModelFields) {
    this.appName = fields.appName;
    this.appVersion = fields.appVersion;
    this.versionCode = fields.versionCode;
    this.packageName = fields.packageName;
    this.builderVersion = fields.builderVersion;
    this.activities = fields.activities;
    this.theme = fields.theme;
    this.drawer = fields.drawer;
    this.interstitialControllers = fields.interstitialControllers;
    this.rewardedControllers = fields.rewardedControllers;
    this.bannerControllers = fields.bannerControllers;
    this.nativeAdControllers = fields.nativeAdControllers;
    this.interstitialInterval = fields.interstitialInterval;
    this.splashModel = fields.splashModel;
    this.startRoute = fields.startRoute;
    this.adReporterModel = fields.adReporterModel;
    this.flurryAndroidApiKey = fields.flurryAndroidApiKey;
    this.flurryIosApiKey = fields.flurryIosApiKey;
    this.rateAppConfig = fields.rateAppConfig;
    this.oneSignalAppId = fields.oneSignalAppId;
    this.sentryConfig = fields.sentryConfig;
    this.projectId = fields.projectId;
  }

  /** The ads start-up. Never fails: an error is reported and ends it early. */
  async initAds(): Promise<void> {
    try {
      // The `await` matters: returning the promise directly would let a rejection pass this
      // `catch` and reach the caller.
      await this.startAds();
    } catch (error) {
      try {
        // Awaited inside its own `try` so that a failing reporter cannot replace the ads error or
        // reject `initAds`. The hint is derived from the error itself.
        await services().crashReporter.captureException(error, adsInitializationHint(error));
      } catch {
        // Reporting is best effort here; the launch must still happen.
      }
      // Placed after the inner `try`, so the original error is logged whether or not reporting
      // worked.
      logger.debug(errorText(error));
    }
  }

  /** The ad networks' start-up steps. */
  protected async startAds(): Promise<void> {
    // Hands over the whole model, not selected fields. Being `protected`, this step can be
    // overridden in a subclass while `initAds` keeps its error handling around it.
    await runAdsStartup(this);
  }

  /** Sets up the analytics agent and logs the launch; nothing here is awaited. */
  initFlurry(): void {
    // One agent serves all the calls below, and set-up comes first so that the user id, version
    // and launch event go to a configured agent.
    const agent = services().analyticsAgent;
    agent.setUp({
      androidApiKey: this.flurryAndroidApiKey,
      iosApiKey: this.flurryIosApiKey,
      reportLocation: false,
      includeBackgroundSessionsInMetrics: false,
      dataSaleOptOut: true,
    });
    // The id is the project's, not a person's: every install built from the same project reports
    // under the same user id.
    agent.setUserId(this.projectId);
    // Reports the builder's version; `appVersion` is not sent by this method.
    agent.setVersionName(this.builderVersion);
    // `void` marks the result as deliberately not awaited, so the launch does not wait for the
    // event to be sent.
    void agent.logEvent(AnalyticsEvents.appLaunch, {
      builderVersion: this.builderVersion,
      packageName: this.packageName,
      projectId: this.projectId,
    });
  }
}
