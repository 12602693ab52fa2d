// The analytics vocabulary: every event name with its text parameters.

export interface AnalyticsEventParams {
  'v3-app-launch': { builderVersion: string; packageName: string; projectId: string };
  'v3-navigation': { to: string };
  'v3-imp-banner-ad': { name: string };
  'v3-imp-interstitial-ad': { name: string };
}

export type AnalyticsEventName = keyof AnalyticsEventParams;

export const AnalyticsEvents = {
  appLaunch: 'v3-app-launch',
  navigation: 'v3-navigation',
  bannerImpression: 'v3-imp-banner-ad',
  interstitialImpression: 'v3-imp-interstitial-ad',
} as const satisfies Record<string, AnalyticsEventName>;
