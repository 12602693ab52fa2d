import { services } from '../../../platform/services';
import { AdReporter } from '../ad_reporter';
import type { AdReporterModel } from '../ad_reporter_model';
import { NavigationController } from '../navigation_controller';
import { GoogleMobileAdsConsent } from './admob/consent/google_mobile_ads_consent';
import type {
  AdsInit,
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from './ads_init';
import { BannerManager } from './banner_manager';
import { InterstitialManager } from './interstitial_manager';
import { NativeAdManager } from './native_ad_manager';
import { RewardedManager } from './rewarded_manager';

/** Ads need Android 4.4W (API level 20) or later. */
export const minimumAdsApiLevel = 20;

export interface AdsStartupInput {
  nativeAdControllers: readonly NativeAdController[];
  bannerControllers: readonly BannerController[];
  interstitialControllers: readonly InsterstitialController[];
  rewardedControllers: readonly RewardedController[];
  adReporterModel: AdReporterModel;
  interstitialInterval: number;
}

export interface AdsStartupResult {
  interstitialManager: InterstitialManager;
  rewardedManager: RewardedManager;
  reporter: AdReporter;
}

/**
 * The ads start-up, step by step; an error ends it where it happens (the app
 * model reports it). Off Android there is no API level to check: the ports
 * there say what they can do.
 */
export async function runAdsStartup(input: AdsStartupInput): Promise<AdsStartupResult> {
  const interstitialManager = new InterstitialManager();
  const rewardedManager = new RewardedManager([]);
  const reporter = new AdReporter(interstitialManager, input.adReporterModel);
  const result = { interstitialManager, rewardedManager, reporter };

  const apiLevel = await Promise.resolve(services().deviceInfo.androidApiLevel());
  if (apiLevel !== null && apiLevel < minimumAdsApiLevel) return result;

  const controllers: AdsInit[] = [
    ...input.nativeAdControllers,
    ...input.bannerControllers,
    ...input.interstitialControllers,
  ];
  if (controllers.length > 0) await GoogleMobileAdsConsent.instance.requestConsent();
  for (const controller of controllers) {
    if (await controller.init()) break;
  }

  if (input.nativeAdControllers.length > 0) NativeAdManager.instance.controllers.push(...input.nativeAdControllers);

  const navigation = NavigationController.instance;
  if (input.interstitialControllers.length > 0) {
    interstitialManager.controllers.push(...input.interstitialControllers);
    navigation.join(interstitialManager, 'interstitial');
    interstitialManager.minimumInterval = input.interstitialInterval;
    for (const controller of input.interstitialControllers) {
      controller.listener = interstitialManager;
      controller.load();
    }
  }

  // Rewarded controllers are handed to nothing in this app.

  if (input.bannerControllers.length > 0) {
    const banners = BannerManager.instance;
    for (const controller of input.bannerControllers) controller.listener = banners;
    navigation.join(banners, 'banner');
    // Last: a slot already on screen takes its banner from here at once.
    banners.add(input.bannerControllers);
  }

  return result;
}
