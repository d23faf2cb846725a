// Product analytics: named events with a few parameters, and the screens the user visits.
import { analyticsImpl } from './analytics_impl';
import type { AnalyticsAdapter } from './analytics_types';

export type { AnalyticsParams, AnalyticsInstance, AnalyticsAdapter } from './analytics_types';

export const Analytics: AnalyticsAdapter = analyticsImpl;
