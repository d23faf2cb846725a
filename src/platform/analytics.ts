// Product analytics: named events with a few parameters, and the screens the user visits.
import { analyticsImpl } from './analytics_impl';

export type AnalyticsParams = Record<string, string | number | boolean>;

export interface AnalyticsInstance {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  /** Reports that the route called `screenName` is now shown (the navigator's screen_view). */
  logScreenView(screenName: string): Promise<void>;
}

export interface AnalyticsPlatform {
  /** The analytics back end of the default app. Throws when it is not available. */
  instance(): AnalyticsInstance;
}

export const analyticsPlatform: AnalyticsPlatform = analyticsImpl;
