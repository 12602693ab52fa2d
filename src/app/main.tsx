import { Provider as StateProvider, createStore } from 'jotai';
import React from 'react';

import { prefetchSplashPictures } from '../base/activities/splash_screen_activity/splash_screen_activity';
import { holdStartingWindow, releaseStartingWindow } from '../base/activities/splash_screen_activity/splash_shown';
import { AppModel } from '../base/models/app_model';
import { SentryConfig } from '../base/models/sentry_config';
import { RateAppConfig } from '../base/models/rate_app_config';
import { SimplybookApiConfig } from '../base/models/simplybook_api_config';
import { ecommerceApiConfigProvider } from '../base/services/app_language/ecommerce_api_config_provider';
import { AppointmentCache, AppointmentRepository } from '../base/services/appointment/appointment_repository';
import { Analytics } from '../base/services/firebase/analytics';
import { NavigationController } from '../base/services/navigation_controller';
import type { AppSettings } from '../platform/app_settings';
import type { CrashEvent, CrashReportOptions } from '../platform/crash_reporting';
import { errorText, logger } from '../platform/logger';
import { type PlatformServices, installServices } from '../platform/services';
import { clock } from '../platform/clock';
import { crashRelease } from './app_identity';
import { type AppIdentity, type BuiltInConfiguration, appIdentity } from './config';
import { LaunchFailureWidget } from './launch_failure';
import { MyApp, MyAppState } from './my_app';

export interface StartupUi {
  /** Makes the UI binding ready: the view exists before anything else runs. */
  prepare(): void;
  /** Attaches the root to the view and lets the first frame be drawn. */
  attachRoot(root: React.ReactElement): void;
}

export interface StartupResult {
  appModel: AppModel;
  /** Settles once the root has been launched and the analytics agent set up. */
  launched: Promise<void>;
}

export function crashReportOptions(model: AppModel): CrashReportOptions {
  // The names the build's source maps are uploaded under, so reports resolve to our lines.
  const { release, dist } = crashRelease(model);
  return {
    dsn: model.sentryConfig.dsn,
    release,
    dist,
    sampleRate: 0.1,
    beforeSend(event: CrashEvent, hint: unknown): CrashEvent {
      return { ...event, tags: { ...(event.tags ?? {}), activity: String(hint) } };
    },
  };
}

function startFirebase(platform: PlatformServices): void {
  const failed = (error: unknown) => {
    logger.developer('Firebase init(analytics) failed');
    logger.developer(errorText(error));
  };
  try {
    platform.firebaseCore.initializeApp().then(() => {
      NavigationController.instance.join(Analytics.instance, 'analytics');
    }, failed);
  } catch (error) {
    failed(error);
  }
}

/** Reads the configuration in the start-up's order and builds the app model. */
export function buildAppModel(
  config: BuiltInConfiguration,
  settings: AppSettings,
  identity: AppIdentity = appIdentity,
): AppModel {
  const activities = config.activityList;
  const theme = config.globalTheme;
  const bannerControllers = config.bannerAds;
  const interstitialControllers = config.interstitialAds;
  const drawer = config.appDrawer;
  const nativeAdControllers = config.nativeAds;
  const splashModel = config.splashScreenActivityModel;
  const adReporterModel = config.adReporterModel;
  const rewardedControllers = config.rewardAds;
  return new AppModel({
    appName: identity.appName,
    appVersion: identity.appVersion,
    versionCode: identity.versionCode,
    packageName: settings.packageName,
    builderVersion: identity.builderVersion,
    activities,
    theme,
    drawer,
    interstitialControllers,
    rewardedControllers,
    bannerControllers,
    nativeAdControllers,
    interstitialInterval: identity.interstitialInterval,
    splashModel,
    startRoute: identity.startRoute,
    adReporterModel,
    flurryAndroidApiKey: settings.flurry.androidApiKey,
    flurryIosApiKey: settings.flurry.iosApiKey,
    rateAppConfig: new RateAppConfig(false, false, 0, 0, settings.packageName, ''),
    oneSignalAppId: settings.oneSignalAppId,
    sentryConfig: new SentryConfig(settings.sentry.userId, settings.sentry.dsn),
    projectId: settings.projectId,
  });
}

/**
 * How long after the start the launch happens at the latest. The AdMob start
 * has a limit of its own, the crash reporter's start and the consent refresh
 * have none: past this the app starts without them, and the ad managers join
 * the navigation once the ads start-up ends.
 */
export const launchLimitMs = 4000;

/** The longest the starting window is held, whatever the start-up does meanwhile. */
export const startingWindowLimitMs = 6000;

/** The start-up sequence. The entry routine ends once the crash-report scope is set; the launch follows the ads start-up. */
export async function runStartup(
  platform: PlatformServices,
  ui: StartupUi,
  config: BuiltInConfiguration,
  settings: AppSettings,
  identity: AppIdentity = appIdentity,
): Promise<StartupResult> {
  installServices(platform);
  // Before the first React frame, or the starting window goes with it.
  holdStartingWindow(startingWindowLimitMs);
  ui.prepare();

  const appointmentRepository = new AppointmentRepository(
    SimplybookApiConfig.disabled(),
    new AppointmentCache(platform.preferences),
  );
  const appModel = buildAppModel(config, settings, identity);
  // The splash's pictures travel while crash reporting and the ads start.
  prefetchSplashPictures(appModel.splashModel);

  logger.silenceDebug();

  let markLaunched: () => void = () => {};
  const launched = new Promise<void>((resolve) => {
    markLaunched = resolve;
  });

  // What a launch does once only, however often it is tried.
  let firebaseStarted = false;
  let flurryStarted = false;
  let rootState: MyAppState | null = null;
  let attempt = 0;
  const store = createStore();
  store.set(ecommerceApiConfigProvider, null);

  const launch = () => {
    if (!firebaseStarted) {
      firebaseStarted = true;
      startFirebase(platform);
    }
    rootState ??= MyAppState.create(appModel);
    attempt += 1;
    ui.attachRoot(
      <StateProvider key={attempt} store={store}>
        <MyApp appModel={appModel} appointmentRepository={appointmentRepository} state={rootState} />
      </StateProvider>,
    );
    if (!flurryStarted) {
      flurryStarted = true;
      try {
        appModel.initFlurry();
      } catch (error) {
        // The app is on screen: analytics missing is no reason to take it away.
        logger.developer(`Analytics agent not set up: ${errorText(error)}`);
      }
    }
  };

  // A failed launch shows a screen of the app's own that tries again on a tap.
  const tryLaunch = () => {
    try {
      launch();
    } catch (error) {
      logger.developer(`Launch failed: ${errorText(error)}`);
      void Promise.resolve()
        .then(() => platform.crashReporter.captureException(error, { exception: 'Launch failed' }))
        .catch(() => {});
      try {
        ui.attachRoot(<LaunchFailureWidget onRetry={tryLaunch} />);
      } catch (failure) {
        logger.developer(`Launch failure not shown: ${errorText(failure)}`);
      }
      // Nothing will draw the splash: what is there to see is behind the window.
      releaseStartingWindow();
    }
  };

  let done = false;
  const go = () => {
    if (done) return;
    done = true;
    clock().clearTimeout(limit);
    tryLaunch();
    markLaunched();
  };
  const limit = clock().setTimeout(() => {
    if (done) return;
    logger.developer(`Start-up still running after ${launchLimitMs} ms: launching without waiting for it`);
    // The screens need what the ads start-up makes first (the reporter): it starts now if it has not.
    appRunner();
    go();
  }, launchLimitMs);

  let runnerCalled = false;
  const appRunner = () => {
    if (runnerCalled) return;
    runnerCalled = true;
    try {
      appModel.initAds().then(go, go);
    } catch (error) {
      logger.developer(`Ads start-up failed: ${errorText(error)}`);
      go();
    }
  };

  try {
    await platform.crashReporter.init(crashReportOptions(appModel), appRunner);
  } catch (error) {
    // Without crash reporting the app must still start.
    logger.developer(`Crash reporting failed to start: ${errorText(error)}`);
    appRunner();
  }

  try {
    platform.crashReporter.setUser(appModel.sentryConfig.userId);
    platform.crashReporter.setTag('builderVersion', appModel.builderVersion);
    platform.crashReporter.setTag('appId', appModel.packageName);
    platform.crashReporter.setTag('appVersion', appModel.appVersion);
    platform.crashReporter.setTag('versionCode', appModel.versionCode.toFixed(0));
  } catch (error) {
    logger.developer(`Crash report scope not set: ${errorText(error)}`);
  }

  return { appModel, launched };
}
