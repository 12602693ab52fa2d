import type { AnalyticsAgent } from './port';
import { logger } from '../logger';

// No Flurry on the web: every event counts as recorded.
export const analyticsAgent: AnalyticsAgent = {
  setUp() {
    logger.debug('Analytics agent: none on the web');
  },
  setUserId() {},
  setVersionName() {},
  async logEvent(name, params) {
    logger.debug(`Analytics event ${name} ${JSON.stringify(params)}`);
    return 'recorded';
  },
};
