/*
 * Fits the Flurry SDK to the app's analytics port. `setUp` has to come first: until it has built
 * the agent with a key for this platform, user and version are dropped and events are answered as
 * recorded without being sent.
 */
import { Platform } from 'react-native';
import Flurry from 'react-native-flurry-sdk';

import type { AnalyticsAgent } from './port';
import { logger } from '../logger';

/**
 * Stays false when the platform's key is empty, which turns the later calls into no-ops.
 */
let built = false;

export const analyticsAgent: AnalyticsAgent = {
  setUp(setup) {
    const key = Platform.OS === 'ios' ? setup.iosApiKey : setup.androidApiKey;
    if (!key) {
      logger.debug('Analytics agent: no key for this platform, none set up');
      return;
    }
    new Flurry.Builder()
      .withReportLocation(setup.reportLocation)
      .withIncludeBackgroundSessionsInMetrics(setup.includeBackgroundSessionsInMetrics)
      .withDataSaleOptOut(setup.dataSaleOptOut)
      .build(setup.androidApiKey, setup.iosApiKey);
    built = true;
  },
  setUserId(id) {
    if (built) Flurry.setUserId(id);
  },
  setVersionName(version) {
    if (built) Flurry.setVersionName(version);
  },
  async logEvent(name, params) {
    if (!built) return 'recorded';
    Flurry.logEvent(name, params as unknown as Record<string, string>);
    return 'sent';
  },
};
