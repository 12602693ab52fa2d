import { UmpOutdatePlatform } from '../src/consent_channel/ump_outdate_platform';
import { AdReporter } from '../src/base/services/ad_reporter';
import { AdmobInitializerImpl } from '../src/base/services/ads/admob/admob_initializer';
import { BannerManager } from '../src/base/services/ads/banner_manager';
import { NativeAdManager } from '../src/base/services/ads/native_ad_manager';

/** The ad singletons as a new process has them; the reporter stops its timers and requests. */
export function resetAdServices(): void {
  AdReporter.resetInstance();
  AdmobInitializerImpl.resetInstance();
  BannerManager.resetInstance();
  NativeAdManager.resetInstance();
  UmpOutdatePlatform.instance = null;
}
