/*
 * Funnels events and screen views into one recorder shared by every `instance()` call, with the
 * global pointing at that same object, so a reader outside the module sees each record as it is
 * added.
 */
import { devLog } from '../utils/safe_log';

import type { AnalyticsInstance, AnalyticsParams, AnalyticsAdapter } from './analytics_types';

// The browser build has no analytics back end: events are kept in memory, where the end-to-end
// tests read them (globalThis.__mvAnalytics), and printed in development.

export interface RecordedAnalyticsEvent {
  name: string;
  params: AnalyticsParams;
  at: number;
}

const LIMIT = 1000;

export const webAnalyticsRecorder = {
  collectionEnabled: false,
  events: [] as RecordedAnalyticsEvent[],
  clear(): void {
    // Puts a new array in place, so a reference to `events` taken earlier keeps the old records
    // and stops growing.
    this.events = [];
  },
  record(name: string, params: AnalyticsParams): void {
    this.events.push({ name, params: { ...params }, at: Date.now() });
    // The 1001st event makes the excess 1, so the oldest is dropped and 1000 stay.
    if (this.events.length > LIMIT) this.events.splice(0, this.events.length - LIMIT);
    devLog('[analytics]', name, params);
  },
};

(globalThis as { __mvAnalytics?: typeof webAnalyticsRecorder }).__mvAnalytics = webAnalyticsRecorder;

const instance: AnalyticsInstance = {
  async setCollectionEnabled(enabled) {
    webAnalyticsRecorder.collectionEnabled = enabled;
  },
  async logEvent(name, params) {
    webAnalyticsRecorder.record(name, params ?? {});
  },
  async logScreenView(screenName) {
    webAnalyticsRecorder.record('screen_view', { screen_name: screenName, screen_class: screenName });
  },
};

export const analyticsImpl: AnalyticsAdapter = {
  instance: () => instance,
};
