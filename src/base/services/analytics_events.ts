// The analytics vocabulary: every event name, typed by the agent's port with its parameters.
import type { AnalyticsEventName } from '../../platform/analytics_agent';

export type { AnalyticsEventName, AnalyticsEventParams } from '../../platform/analytics_agent';

export const AnalyticsEvents = {
  appLaunch: 'v3-app-launch',
  navigation: 'v3-navigation',
  bannerImpression: 'v3-imp-banner-ad',
  interstitialImpression: 'v3-imp-interstitial-ad',
} as const satisfies Record<string, AnalyticsEventName>;
