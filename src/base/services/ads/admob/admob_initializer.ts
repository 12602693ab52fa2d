/*
 * Races the SDK start against a 3000 ms timer and answers true whichever ends first, so a caller
 * that stops at the first ready network stops here. One instance is shared, but each call to
 * initialize runs a race of its own.
 */
import { clock } from '../../../../platform/clock';
import { logger } from '../../../../platform/logger';
import { services } from '../../../../platform/services';

export const admobInitializeLimitMs = 3000;

type Outcome = { statuses: { name: string; description: string }[] } | null;

/** Starts the AdMob SDK, waiting for it at most 3000 ms. */
export class AdmobInitializerImpl {
  private static current: AdmobInitializerImpl | null = null;

  static get instance(): AdmobInitializerImpl {
    if (!AdmobInitializerImpl.current) AdmobInitializerImpl.current = new AdmobInitializerImpl();
    return AdmobInitializerImpl.current;
  }

  static resetInstance(): void {
    AdmobInitializerImpl.current = null;
  }

  /** Always true: a slow or failed start counts as done, and the SDK may still finish later. */
  async initialize(): Promise<boolean> {
    const time = clock();
    let timer: ReturnType<typeof time.setTimeout> | null = null;
    // Calling the service inside a then turns a synchronous throw into the same null as a
    // rejection, so the race itself cannot reject.
    const started: Promise<Outcome> = Promise.resolve()
      .then(() => services().ads.initialize())
      .then(
        (statuses) => ({ statuses }),
        () => null,
      );
    const limit = new Promise<Outcome>((resolve) => {
      timer = time.setTimeout(() => resolve(null), admobInitializeLimitMs);
    });
    const outcome = await Promise.race([started, limit]);
    // Without this, a start that ends after 10 ms would leave the timer pending for another 2990
    // ms.
    time.clearTimeout(timer);
    if (outcome) {
      for (const status of outcome.statuses) {
        logger.debug(`:::Admob adapters:::${status.name}::${status.description}`);
      }
    } else {
      logger.debug(':::Admob initialize timeout:::');
    }
    return true;
  }
}
