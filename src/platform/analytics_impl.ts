import { getAnalytics } from '@react-native-firebase/analytics';

import type { AnalyticsInstance, AnalyticsAdapter } from './analytics_types';

export const analyticsImpl: AnalyticsAdapter = {
  instance(): AnalyticsInstance {
    const analytics = getAnalytics();
    // The instance methods return the native call's promise (the modular logEvent drops it), so
    // a failure can be caught by the caller instead of surfacing as an unhandled rejection.
    return {
      setCollectionEnabled: async (enabled) => analytics.setAnalyticsCollectionEnabled(enabled),
      logEvent: async (name, params) => analytics.logEvent(name, params ?? {}),
      logScreenView: async (screenName) =>
        analytics.logEvent('screen_view', { screen_name: screenName, screen_class: screenName }),
    };
  },
};
