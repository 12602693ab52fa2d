import type { BaseActivityModel } from '../../activities/base_activity_model';
import { clock } from '../../../platform/clock';
import { services } from '../../../platform/services';
import { AnalyticsEvents } from '../analytics_events';
import type { NavigationContinuation, NavigationListener } from '../navigation_controller';
import type { BannerController, BannerListener } from './ads_init';

/** Holds the banner controllers; reports their impressions. Never holds a navigation back. */
export class BannerManager implements NavigationListener, BannerListener {
  private static current: BannerManager | null = null;

  static get instance(): BannerManager {
    // Created on first use. After resetInstance the next read makes a manager with an empty list,
    // while code still holding the old one keeps the old list.
    if (!BannerManager.current) BannerManager.current = new BannerManager();
    return BannerManager.current;
  }

  static resetInstance(): void {
    BannerManager.current = null;
  }

  /** Filled by the ads start-up. */
  readonly controllers: BannerController[] = [];
  private readonly watchers = new Set<() => void>();

  /** Adds controllers; slots already drawn (the start-up may end after the first screen) are told. */
  add(controllers: readonly BannerController[]): void {
    this.controllers.push(...controllers);
    for (const watcher of [...this.watchers]) watcher();
  }

  /** Calls `onChange` whenever controllers are added; returns the call that stops it. */
  watch(onChange: () => void): () => void {
    this.watchers.add(onChange);
    return () => void this.watchers.delete(onChange);
  }

  onImpression(controller: BannerController): void {
    // Not awaited: the catch keeps a failed log call from becoming an unhandled rejection.
    void services()
      .analyticsAgent.logEvent(AnalyticsEvents.bannerImpression, { name: controller.networkType })
      .catch(() => {});
  }

  async interceptNavigation(_destination: BaseActivityModel, _continuation: NavigationContinuation): Promise<boolean> {
    return false;
  }

  onNavigated(_destination: BaseActivityModel): void {}
}

/** A uniformly random permutation (Fisher–Yates). */
export function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    // random() must stay below 1. For i = 2, a draw of 0.5 gives floor(1.5) = 1, and a draw of 1
    // would give 3, past the end.
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** The banner for a slot: one of the controllers the model's networks allow, at random; null for none. */
export function chooseBanner(
  controllers: readonly BannerController[],
  model: Pick<BaseActivityModel, 'showBanner' | 'bannerNetworks'>,
  random: () => number = () => clock().random(),
): BannerController | null {
  if (controllers.length === 0 || model.showBanner !== true) return null;
  const allowed = controllers.filter((controller) => model.bannerNetworks.includes(controller.networkType));
  if (allowed.length === 0) return null;
  return shuffled(allowed, random)[0];
}
