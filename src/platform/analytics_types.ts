// Product analytics: named events with a few parameters, and the screens the user visits.
// Types only: the adapter, its implementations and its fake all take the contract from here.
export type AnalyticsParams = Record<string, string | number | boolean>;

export interface AnalyticsInstance {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  /** Reports that the route called `screenName` is now shown (the navigator's screen_view). */
  logScreenView(screenName: string): Promise<void>;
}

export interface AnalyticsAdapter {
  /** The analytics back end of the default app. Throws when it is not available. */
  instance(): AnalyticsInstance;
}
