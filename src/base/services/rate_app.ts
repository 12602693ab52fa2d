import { errorText, logger } from '../../platform/logger';
import { services } from '../../platform/services';
import type { AppModel } from '../models/app_model';
import type { RateAppConfig } from '../models/rate_app_config';

/** The rate-app prompt. Configured exactly once, at the root's start. */
export class RateApp {
  private static current: RateApp | null = null;

  static get instance(): RateApp {
    if (!RateApp.current) RateApp.current = new RateApp();
    return RateApp.current;
  }

  static resetInstance(): void {
    RateApp.current = null;
  }

  private configuration: RateAppConfig | null = null;

  get config(): RateAppConfig {
    if (!this.configuration) throw new Error('RateApp was consulted before it was initialised');
    return this.configuration;
  }

  init(appModel: AppModel): void {
    if (this.configuration) throw new Error('RateApp is already initialised');
    this.configuration = appModel.rateAppConfig;
  }

  /** Run after an activity screen has been drawn. With both switches off it does nothing. */
  consult(): void {
    const config = this.config;
    if (!config.firstSwitch && !config.secondSwitch) return;
    // No prompt exists in this app beyond the switches.
  }
}

// One report per process is enough: the hook runs after every drawn frame.
let reported = false;

/** Consults the rate-app service once after every drawn frame of the screen that calls it. */
export function consultRateApp(): void {
  try {
    RateApp.instance.consult();
  } catch (error) {
    logger.debug(`Rate-app consultation failed: ${errorText(error)}`);
    if (reported) return;
    reported = true;
    try {
      void services()
        .crashReporter.captureException(error, { exception: 'Rate-app consultation failed' })
        .catch(() => {});
    } catch {
      // No crash reporter yet: the debug line is all there is.
    }
  }
}

/** Tests start with nothing reported. */
export function resetRateAppReports(): void {
  reported = false;
}
