// The events the agent takes, each with its text parameters.
export interface AnalyticsEventParams {
  'v3-app-launch': { builderVersion: string; packageName: string; projectId: string };
  'v3-navigation': { to: string };
  'v3-imp-banner-ad': { name: string };
  'v3-imp-interstitial-ad': { name: string };
}

export type AnalyticsEventName = keyof AnalyticsEventParams;

export interface AnalyticsAgentSetup {
  androidApiKey: string;
  iosApiKey: string;
  reportLocation: boolean;
  includeBackgroundSessionsInMetrics: boolean;
  dataSaleOptOut: boolean;
}

/** The Flurry analytics agent. Calls are fire-and-forget; the agent's answers are not used. */
export interface AnalyticsAgent {
  /** Builds the agent; without a key for this platform no agent exists and events count as recorded. */
  setUp(setup: AnalyticsAgentSetup): void;
  setUserId(id: string): void;
  setVersionName(version: string): void;
  logEvent<E extends AnalyticsEventName>(name: E, params: AnalyticsEventParams[E]): Promise<unknown>;
}
