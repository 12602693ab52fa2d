import type { BaseActivityModel } from '../../activities/base_activity_model';
import { clock } from '../../../platform/clock';
import { errorText, logger } from '../../../platform/logger';
import { services } from '../../../platform/services';
import { AdReporter } from '../ad_reporter';
import { AnalyticsEvents } from '../analytics_events';
import type { NavigationContinuation, NavigationListener } from '../navigation_controller';
import type { InsterstitialController, InterstitialListener, PendingAction } from './ads_init';

export interface InterstitialManagerDeps {
  now(): number;
  /** Whether the usage reporter lets AdMob interstitials show. */
  adsAllowed(): boolean;
  /** Sends the signed impression report. */
  reportImpression(): void;
}

const defaultDeps: InterstitialManagerDeps = {
  now: () => clock().now(),
  adsAllowed: () => AdReporter.instance.allowsAdmobAds,
  reportImpression: () => void AdReporter.instance.reportInterstitialImpression(),
};

/**
 * Shows an interstitial on the way to an activity at most once per minimum
 * interval, holding the navigation back until the ad is closed.
 */
export class InterstitialManager implements NavigationListener, InterstitialListener {
  readonly controllers: InsterstitialController[] = [];
  /** Least time between two shown interstitials, in milliseconds. */
  minimumInterval = 0;
  pendingAction: PendingAction | null = null;
  /** When the last interstitial was shown; 0 for never. */
  lastShownAt = 0;
  lastShown: InsterstitialController | null = null;

  constructor(private readonly deps: InterstitialManagerDeps = defaultDeps) {}

  async interceptNavigation(destination: BaseActivityModel, continuation: NavigationContinuation): Promise<boolean> {
    if (this.controllers.length === 0) return false;
    // While an ad is on screen only the latest move waits for it: one move
    // runs when it closes, never two, and never one behind the ad.
    if (this.controllers.some((c) => c.showing)) {
      const replaced = this.pendingAction;
      this.pendingAction = continuation;
      if (replaced && replaced !== continuation) replaced.drop?.();
      return true;
    }
    if (destination.showInterstitial !== true) return false;
    if (destination.interstitialNetworks.length === 0) return false;
    const candidates = this.controllers.filter((c) => destination.interstitialNetworks.includes(c.networkType));
    if (candidates.length === 0) return false;

    const now = this.deps.now();
    this.pendingAction = null;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.minimumInterval) return false;

    let fallback: InsterstitialController | null = null;
    for (const candidate of candidates) {
      if (!candidate.loading && !candidate.loaded) candidate.load();
      if (!candidate.loaded) continue;
      if (!this.deps.adsAllowed()) continue;
      if (candidate !== this.lastShown) {
        this.pendingAction = continuation;
        this.lastShownAt = now;
        this.lastShown = candidate;
        candidate.show();
        return true;
      }
      fallback = candidate;
    }
    if (fallback) {
      this.pendingAction = continuation;
      this.lastShownAt = now;
      fallback.show();
      return true;
    }
    return false;
  }

  onNavigated(_destination: BaseActivityModel): void {}

  onImpression(): void {
    void services()
      .analyticsAgent.logEvent(AnalyticsEvents.interstitialImpression, { name: 'adMobInterstitial' })
      .catch(() => {});
    try {
      this.deps.reportImpression();
    } catch (error) {
      logger.debug(`Interstitial impression report not sent: ${errorText(error)}`);
    }
  }
}
