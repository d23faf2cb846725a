import type { FakeAnalytics } from '../platform/fakes/analytics_fake';
import type { AnalyticsService as Service } from './analytics_service';

// The instance is set once per process, so every case loads a fresh copy of the service.
function fresh(): { svc: typeof Service; backend: FakeAnalytics } {
  let svc!: typeof Service;
  let backend!: FakeAnalytics;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    svc = require('./analytics_service').AnalyticsService;
    // the adapter as the isolated service sees it: the fake of the test set-up
    backend = require('../platform/analytics').Analytics;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return { svc, backend };
}

describe('AnalyticsService', () => {
  it('drops events logged before init, and sends those after it', async () => {
    const { svc, backend } = fresh();
    await expect(svc.log('early', { a: 1 })).resolves.toBeUndefined();
    await svc.chartCreated();
    expect(backend.instancesTaken).toBe(0);
    svc.init();
    await svc.log('later', { a: 1 });
    expect(backend.events).toEqual([{ name: 'later', params: { a: 1 } }]);
  });

  it('init switches collection on; a second init and an early observer fail', async () => {
    const { svc, backend } = fresh();
    expect(() => svc.observer).toThrow();
    svc.init();
    expect(backend.collectionEnabled).toBe(true);
    expect(() => svc.init()).toThrow();
    expect(backend.instancesTaken).toBe(1);
  });

  it.each([
    ['panditAsk deep with a property', (s: typeof Service) => s.panditAsk(true, true), 'pandit_ask', { mode: 'vastu', deep: true }],
    ['panditAsk quick without one', (s: typeof Service) => s.panditAsk(false, false), 'pandit_ask', { mode: 'astro', deep: false }],
    ['purchaseCompleted', (s: typeof Service) => s.purchaseCompleted(12), 'purchase_completed', { plan_id: 12 }],
    ['purchaseFailed', (s: typeof Service) => s.purchaseFailed(), 'purchase_failed', { reason: 'confirm_error' }],
    ['chartCreated', (s: typeof Service) => s.chartCreated(), 'chart_created', undefined],
    ['vastuAnalyze', (s: typeof Service) => s.vastuAnalyze(), 'vastu_analyze', undefined],
    ['languageChanged', (s: typeof Service) => s.languageChanged('ta'), 'language_changed', { lang: 'ta' }],
    ['onboardingCompleted', (s: typeof Service) => s.onboardingCompleted(), 'onboarding_completed', undefined],
  ])('%s', async (_n, op, name, params) => {
    const { svc, backend } = fresh();
    svc.init();
    await op(svc);
    expect(backend.events).toEqual([params === undefined ? { name } : { name, params }]);
  });

  it('after a start whose back end could not be created, the observer and every event do nothing', async () => {
    const { svc, backend } = fresh();
    const failing = jest.spyOn(backend, 'instance').mockImplementation(() => {
      throw new Error('no analytics in this build');
    });
    expect(() => svc.init()).toThrow('no analytics');
    failing.mockRestore();
    expect(() => svc.observer.onStateChange({ index: 0, routes: [{ name: 'Home' }] })).not.toThrow();
    expect(() => svc.observer('Home')).not.toThrow();
    await expect(svc.chartCreated()).resolves.toBeUndefined();
    expect(backend.events).toEqual([]);
  });

  it.each(['reject', 'throw'] as const)('a back end that fails (%s) never reaches the caller', async (mode) => {
    const { svc, backend } = fresh();
    backend.failing = mode;
    expect(() => svc.init()).not.toThrow();
    await expect(svc.purchaseCompleted(3)).resolves.toBeUndefined();
    await expect(svc.chartCreated()).resolves.toBeUndefined();
    await expect(svc.languageChanged('hi')).resolves.toBeUndefined();
    expect(() => svc.observer('Home')).not.toThrow();
  });
});

describe('route observer', () => {
  it('reports a screen view each time the focused route changes', async () => {
    const { svc, backend } = fresh();
    svc.init();
    for (const name of ['Home', 'Home', 'Services', undefined, 'Services', 'Home']) svc.observer(name);
    expect(backend.screenViews).toEqual(['Home', 'Services', 'Home']);
  });

  it('reads the deepest focused route of a navigation state', async () => {
    const { svc, backend } = fresh();
    svc.init();
    svc.observer.onStateChange({
      index: 1,
      routes: [{ name: 'Home' }, { name: 'Shell', state: { index: 0, routes: [{ name: 'Kundli' }, { name: 'Dasha' }] } }],
    });
    svc.observer.onStateChange({ routes: [{ name: 'Home' }, { name: 'PushExplainer' }] });
    expect(backend.screenViews).toEqual(['Kundli', 'PushExplainer']);
  });
});
