/*
 * Stands in for the analytics back end and records what is sent to it. Each instance it hands out
 * writes to the same fields of the one fake, through a helper that first applies the chosen
 * failure, so a failed call leaves no record.
 */
import type { AnalyticsInstance, AnalyticsParams, AnalyticsAdapter } from '../analytics_types';
import { registerFake } from './registry';

export interface FakeAnalyticsEvent {
  name: string;
  params?: AnalyticsParams;
}

/**
 * Recording analytics back end for tests. `failing`: 'reject' makes every call reject, 'throw'
 * makes it throw before returning a promise. `screenViews` holds the route names reported.
 */
export class FakeAnalytics implements AnalyticsAdapter {
  events: FakeAnalyticsEvent[] = [];
  screenViews: string[] = [];
  /**
   * Null until the setting is first made, which tells "never set" from "switched off".
   */
  collectionEnabled: boolean | null = null;
  failing: false | 'reject' | 'throw' = false;
  instancesTaken = 0;

  reset(): void {
    this.events = [];
    this.screenViews = [];
    this.collectionEnabled = null;
    this.failing = false;
    this.instancesTaken = 0;
  }
  /**
   * Not async on purpose of the 'throw' mode: the error must leave the call itself, before any
   * promise exists.
   */
  private call(effect: () => void): Promise<void> {
    if (this.failing === 'throw') throw new Error('analytics back end broken');
    if (this.failing === 'reject') return Promise.reject(new Error('analytics back end unavailable'));
    effect();
    return Promise.resolve();
  }
  instance(): AnalyticsInstance {
    this.instancesTaken += 1;
    return {
      setCollectionEnabled: (enabled) => this.call(() => (this.collectionEnabled = enabled)),
      // Leaves the params key out when none were given, so a recorded event is just its name.
      logEvent: (name, params) => this.call(() => this.events.push(params === undefined ? { name } : { name, params })),
      logScreenView: (screenName) => this.call(() => this.screenViews.push(screenName)),
    };
  }
}

/**
 * Both names are one object, so a test reads what the code under test did.
 */
export const analyticsImpl = new FakeAnalytics();
export const fakeAnalytics = analyticsImpl;
registerFake(fakeAnalytics);
