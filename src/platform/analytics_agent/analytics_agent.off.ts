import type { AnalyticsAgent } from './port';
import { logger } from '../logger';

/** Stands in for Flurry in builds without its keys: no agent, every event counts as recorded. */
export const analyticsAgent: AnalyticsAgent = {
  setUp() {
    logger.debug('Analytics agent: not built into this app (no flurry keys when it was built)');
  },
  setUserId() {},
  setVersionName() {},
  async logEvent() {
    return 'recorded';
  },
};
