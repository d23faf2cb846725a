// Product analytics. Logging never breaks a flow: every failure of the back end is swallowed, and
// events logged before `init` are dropped.
import { Analytics, type AnalyticsInstance, type AnalyticsParams } from '../platform/analytics';

export type { AnalyticsParams };

/** The part of a navigation state the observer reads (React Navigation's state has this shape). */
export interface NavigationStateLike {
  index?: number;
  routes: readonly { name: string; state?: NavigationStateLike | object }[];
}

function focusedRouteName(state: NavigationStateLike | undefined): string | undefined {
  let current: NavigationStateLike | undefined = state;
  let name: string | undefined;
  while (current && Array.isArray(current.routes) && current.routes.length > 0) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (!route) break;
    name = route.name;
    current = route.state as NavigationStateLike | undefined;
  }
  return name;
}

/**
 * Reports route changes of a navigator as screen views. Call it with the focused route's name,
 * e.g. `onStateChange={() => AnalyticsService.observer(ref.getCurrentRoute()?.name)}`, or hand
 * it the container's state with `observer.onStateChange(state)`. A route that stays focused
 * while only its params change is reported once.
 */
export interface AnalyticsRouteObserver {
  (routeName: string | undefined): void;
  onRouteChange(routeName: string | undefined): void;
  onStateChange(state: NavigationStateLike | undefined): void;
}

function createRouteObserver(instance: AnalyticsInstance): AnalyticsRouteObserver {
  let last: string | undefined;
  const onRouteChange = (name: string | undefined): void => {
    if (!name || name === last) return;
    last = name;
    try {
      instance.logScreenView(name).catch(() => {});
    } catch {
      // swallowed like every analytics failure
    }
  };
  return Object.assign((name: string | undefined) => onRouteChange(name), {
    onRouteChange,
    onStateChange: (state: NavigationStateLike | undefined) => onRouteChange(focusedRouteName(state)),
  });
}

const NO_OBSERVER: AnalyticsRouteObserver = Object.assign(() => {}, {
  onRouteChange: () => {},
  onStateChange: () => {},
});

export class AnalyticsService {
  private static instance: AnalyticsInstance | null = null;
  private static routeObserver: AnalyticsRouteObserver | null = null;

  /**
   * Once, at start-up. Switches collection on without waiting. A second call throws, and so does a
   * back end that cannot be created; after that every use of the service does nothing.
   */
  static init(): void {
    if (AnalyticsService.routeObserver) throw new Error('AnalyticsService is already initialised');
    let instance: AnalyticsInstance;
    try {
      instance = Analytics.instance();
    } catch (error) {
      AnalyticsService.routeObserver = NO_OBSERVER;
      throw error;
    }
    AnalyticsService.instance = instance;
    AnalyticsService.routeObserver = createRouteObserver(instance);
    try {
      instance.setCollectionEnabled(true).catch(() => {});
    } catch {
      // collection stays as the back end had it
    }
  }

  /**
   * The root navigator's observer, bound to the instance of `init`. One per process, so that
   * reading it on every navigation keeps its memory of the last route. Throws before `init`;
   * after a failed `init` it reports nothing.
   */
  static get observer(): AnalyticsRouteObserver {
    const observer = AnalyticsService.routeObserver;
    if (!observer) throw new Error('AnalyticsService.observer read before init');
    return observer;
  }

  /** Never rejects; callers need not wait for it. */
  static async log(name: string, params?: AnalyticsParams): Promise<void> {
    const instance = AnalyticsService.instance;
    if (!instance) return;
    try {
      await instance.logEvent(name, params);
    } catch {
      // no caller depends on analytics
    }
  }

  static panditAsk(deep: boolean, hasVastuProperty: boolean): Promise<void> {
    return AnalyticsService.log('pandit_ask', { mode: hasVastuProperty ? 'vastu' : 'astro', deep });
  }
  static purchaseCompleted(planId: number): Promise<void> {
    return AnalyticsService.log('purchase_completed', { plan_id: Math.trunc(planId) });
  }
  static purchaseFailed(): Promise<void> {
    return AnalyticsService.log('purchase_failed', { reason: 'confirm_error' });
  }
  static chartCreated(): Promise<void> {
    return AnalyticsService.log('chart_created');
  }
  static vastuAnalyze(): Promise<void> {
    return AnalyticsService.log('vastu_analyze');
  }
  static languageChanged(code: string): Promise<void> {
    return AnalyticsService.log('language_changed', { lang: code });
  }
  static onboardingCompleted(): Promise<void> {
    return AnalyticsService.log('onboarding_completed');
  }
}
