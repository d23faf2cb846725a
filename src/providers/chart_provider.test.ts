import { mockApi } from '../../mock-api/testing';
import { fakePreferences } from '../platform/fakes/preferences_fake';
import { AuthService } from '../services/auth_service';
import { ChartProvider, type ChartRecord } from './chart_provider';

const CHARTS = '/api/mobile/charts/';
const DEFAULT = '/api/mobile/profile/default-chart/';

function chart(id: number, name = `Person ${id}`): ChartRecord {
  return { id, name, gender: 'Male', date_of_birth: '1990-01-01', time_of_birth: '06:30:00' };
}

function replyCharts(ids: number[], extra: { delayMs?: number } = {}) {
  mockApi().control.queue({ method: 'GET', path: CHARTS, body: ids.map((id) => chart(id)), ...extra });
}

function replyDefault(body: Record<string, unknown>, status = 200) {
  mockApi().control.queue({ method: 'GET', path: DEFAULT, status, body });
}

function chartRequests() {
  return mockApi().control.requests({ method: 'GET', path: CHARTS });
}

/** Lets every pending reply and continuation run, moving the fake clock by `ms`. */
async function settle(ms = 0) {
  await jest.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 5; i += 1) await jest.advanceTimersByTimeAsync(0);
}

function cacheOf(userId: number) {
  const text = fakePreferences.data.get(`charts_cache_v1_${userId}`);
  return text === undefined ? undefined : JSON.parse(text);
}

function seedCache(userId: number, entry: { charts: ChartRecord[]; default: number | null; active: number | null }) {
  fakePreferences.data.set(`charts_cache_v1_${userId}`, JSON.stringify(entry));
}

let charts: ChartProvider;

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await AuthService.saveTokens('access-1', 'refresh-1');
  await AuthService.cacheProfile({ id: 7, name: 'Asha' });
  charts = new ChartProvider();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('loading the list', () => {
  it.each([
    ['numbers', [1, 2, 3], []],
    ['a mix', [null, 'x', [5], { name: 'no id' }, { id: '3' }, chart(3), { id: 4.5 }, chart(9)], [3, 9]],
  ])('drops list entries that are not chart objects with an id (%s), in use and in the cache', async (_n, body, ids) => {
    replyDefault({ default_chart_id: null, effective_chart_id: null });
    mockApi().control.queue({ method: 'GET', path: CHARTS, body });
    await charts.loadCharts();
    await settle();
    expect(charts.charts).toHaveLength(ids.length);
    expect(charts.charts.map((c) => c.id)).toEqual(ids);
    expect(charts.activeChartId).toBe(ids[0] ?? null);
    expect(cacheOf(7).charts.map((c: ChartRecord) => c.id)).toEqual(ids);
  });

  it('fills from a cache entry with stray items using only its chart objects', async () => {
    fakePreferences.data.set('charts_cache_v1_7', JSON.stringify({ charts: [1, chart(5), 'x'], default: null, active: null }));
    replyDefault({ default_chart_id: null, effective_chart_id: null });
    replyCharts([5], { delayMs: 500 });
    void charts.loadCharts();
    await settle();
    expect(charts.charts.map((c) => c.id)).toEqual([5]);
    expect(charts.activeChartId).toBe(5);
  });

  it('makes one request for three screens asking at once, and gives all three the same chart', async () => {
    replyDefault({ default_chart_id: 12, effective_chart_id: 12 });
    replyCharts([11, 12]);
    const asked = Promise.all([charts.ensureActiveChart(), charts.ensureActiveChart(), charts.ensureActiveChart()]);
    await settle();
    await expect(asked).resolves.toEqual([12, 12, 12]);
    expect(chartRequests()).toHaveLength(1);
    expect(charts.hasLoaded).toBe(true);
  });

  it('retries after 1 s and 2 s and takes the list of the third attempt', async () => {
    replyDefault({ default_chart_id: null, effective_chart_id: null });
    mockApi().control.queue({ method: 'GET', path: CHARTS, status: 500, body: { detail: 'boom' } });
    mockApi().control.queue({ method: 'GET', path: CHARTS, cut: true });
    replyCharts([4]);
    const start = Date.now();
    const load = charts.loadCharts();
    await settle();
    expect(charts.loading).toBe(true);
    await settle(1000);
    expect(chartRequests()).toHaveLength(2);
    expect(charts.loadedFromServer).toBe(false);
    await settle(2000);
    await load;
    expect(chartRequests().map((r) => r.at - start)).toEqual([0, 1000, 3000]);
    expect(charts.loadedFromServer).toBe(true);
    expect(charts.activeChartId).toBe(4);
    expect(charts.loading).toBe(false);
  });

  it('gives up after three failures and 3 s of waiting, keeping what the cache gave', async () => {
    seedCache(7, { charts: [chart(1), chart(2)], default: 2, active: 1 });
    mockApi().control.queue({ method: 'GET', path: CHARTS, status: 503, body: 'Service Unavailable', times: 3 });
    let done = false;
    void charts.loadCharts().then(() => (done = true));
    await settle(2999);
    expect(done).toBe(false);
    await settle(1);
    expect(done).toBe(true);
    expect(chartRequests()).toHaveLength(3);
    expect(charts.loadedFromServer).toBe(false);
    expect(charts.charts.map((c) => c.id)).toEqual([1, 2]);
    expect(charts.loading).toBe(false);
    await expect(charts.ensureActiveChart()).resolves.toBe(2);
  });

  it('reloads on ensureLoaded only until the server has given a non-empty list', async () => {
    replyCharts([]);
    await charts.ensureLoaded();
    expect(charts.loadedFromServer).toBe(true);
    expect(charts.hasLoaded).toBe(false);
    replyCharts([5]);
    replyDefault({ default_chart_id: null, effective_chart_id: null });
    await charts.ensureLoaded();
    await settle();
    await charts.ensureLoaded();
    expect(chartRequests()).toHaveLength(2);
  });
});

describe('choosing the active chart', () => {
  it.each([
    ['the server default', { default_chart_id: 2, effective_chart_id: 2 }, 200, 2, 2],
    ['the effective chart when no default is set', { default_chart_id: null, effective_chart_id: 3 }, 200, 3, 3],
    ['the first chart when the default is not listed', { default_chart_id: 9, effective_chart_id: 9 }, 200, 1, 9],
    ['the first chart when the default cannot be read', { detail: 'Server error' }, 500, 1, null],
  ])('takes %s', async (_case, body, status, active, defaultId) => {
    replyDefault(body, status);
    replyCharts([1, 2, 3]);
    await charts.loadCharts();
    expect(charts.activeChartId).toBe(active);
    expect(charts.defaultChartId).toBe(defaultId);
  });

  it('starts on the cached default, then keeps it when the server still lists it', async () => {
    seedCache(7, { charts: [chart(1), chart(2), chart(3)], default: 2, active: 3 });
    replyCharts([1, 2, 3], { delayMs: 500 });
    const load = charts.loadCharts();
    await settle();
    expect(charts.charts.map((c) => c.id)).toEqual([1, 2, 3]);
    expect(charts.activeChartId).toBe(2);
    expect(charts.loadedFromServer).toBe(false);
    await settle(500);
    await load;
    expect(charts.activeChartId).toBe(2);
    expect(charts.loadedFromServer).toBe(true);
    expect(mockApi().control.requests({ path: DEFAULT })).toHaveLength(0);
  });

  it('moves to the default when the active chart was deleted elsewhere', async () => {
    replyDefault({ default_chart_id: 1, effective_chart_id: 1 });
    charts.setActiveChart(3);
    replyCharts([1, 2]);
    await charts.loadCharts();
    expect(charts.activeChartId).toBe(1);
  });

  it('keeps a chart the user picked while the load waited for the server', async () => {
    seedCache(7, { charts: [chart(1), chart(2)], default: 1, active: 1 });
    replyCharts([1, 2, 3], { delayMs: 800 });
    const load = charts.loadCharts();
    await settle(100);
    charts.selectChart(2);
    await settle(800);
    await load;
    expect(charts.activeChartId).toBe(2);
    expect(cacheOf(7).active).toBe(2);
  });

  it('keeps a chart the user picked while the load waited for the default chart', async () => {
    mockApi().control.queue({
      method: 'GET',
      path: DEFAULT,
      body: { default_chart_id: 1, effective_chart_id: 1 },
      delayMs: 800,
    });
    replyCharts([1, 2, 3]);
    const load = charts.loadCharts();
    await settle(100);
    expect(charts.charts).toHaveLength(3);
    charts.selectChart(3);
    await settle(800);
    await load;
    expect(charts.activeChartId).toBe(3);
  });

  it('has no active or default chart once the server lists none', async () => {
    seedCache(7, { charts: [chart(1)], default: 1, active: 1 });
    replyCharts([]);
    await charts.loadCharts();
    await settle();
    expect(charts.activeChartId).toBeNull();
    expect(charts.defaultChartId).toBeNull();
    replyCharts([]);
    await expect(charts.ensureActiveChart()).resolves.toBeNull();
    expect(cacheOf(7)).toEqual({ charts: [], default: null, active: null });
  });

  it('does not notify or write the cache when the chosen chart is already active', async () => {
    charts.setActiveChart(4);
    const listener = jest.fn();
    charts.addListener(listener);
    charts.selectChart(4);
    await settle();
    expect(listener).not.toHaveBeenCalled();
    expect(cacheOf(7)).toBeUndefined();
  });

  it('makes an accepted default chart both default and active', async () => {
    charts.applyDefaultChart(6);
    await settle();
    expect([charts.defaultChartId, charts.activeChartId]).toEqual([6, 6]);
    expect(cacheOf(7)).toMatchObject({ default: 6, active: 6 });
  });
});

describe('the cache', () => {
  it('is kept per user: another profile reads nothing of the first user', async () => {
    replyDefault({ default_chart_id: 1, effective_chart_id: 1 });
    replyCharts([1, 2]);
    await charts.loadCharts();
    await settle();
    expect(cacheOf(7)).toMatchObject({ default: 1, active: 1 });

    await AuthService.cacheProfile({ id: 8, name: 'Bina' });
    const other = new ChartProvider();
    mockApi().control.queue({ method: 'GET', path: CHARTS, status: 500, body: {}, times: 3 });
    const load = other.loadCharts();
    await settle(3000);
    await load;
    expect(other.charts).toEqual([]);
  });

  it('is neither read nor written without a cached profile', async () => {
    await AuthService.clearTokens();
    await AuthService.saveTokens('access-1', 'refresh-1');
    seedCache(7, { charts: [chart(1)], default: 1, active: 1 });
    replyDefault({ default_chart_id: 2, effective_chart_id: 2 });
    replyCharts([2]);
    await charts.loadCharts();
    await settle();
    expect(charts.activeChartId).toBe(2);
    expect([...fakePreferences.data.keys()]).toEqual(['charts_cache_v1_7']);
    expect(cacheOf(7).active).toBe(1);
  });

  it.each([
    ['text that is not JSON', '{not json'],
    ['an entry without charts', JSON.stringify({ default: 1 })],
    ['charts that are not objects', JSON.stringify({ charts: [1, 2], default: 1, active: 1 })],
  ])('is ignored when it holds %s', async (_case, text) => {
    fakePreferences.data.set('charts_cache_v1_7', text);
    replyDefault({ default_chart_id: 5, effective_chart_id: 5 });
    replyCharts([5]);
    await charts.loadCharts();
    expect(charts.charts.map((c) => c.id)).toEqual([5]);
    expect(charts.activeChartId).toBe(5);
  });
});

describe('reset', () => {
  it('drops a load in flight: its late answer writes nothing', async () => {
    replyDefault({ default_chart_id: 1, effective_chart_id: 1 });
    replyCharts([1, 2], { delayMs: 1000 });
    const load = charts.loadCharts();
    await settle(100);
    charts.reset();
    await AuthService.clearTokens();
    await settle(1000);
    await load;
    expect(charts.charts).toEqual([]);
    expect(charts.activeChartId).toBeNull();
    expect(charts.defaultChartId).toBeNull();
    expect(charts.loadedFromServer).toBe(false);
    expect(charts.loading).toBe(false);
    expect(fakePreferences.data.size).toBe(0);
  });

  it('lets the next load start at once instead of joining the dropped one', async () => {
    replyCharts([1], { delayMs: 5000 });
    void charts.loadCharts();
    await settle();
    charts.reset();
    replyDefault({ default_chart_id: null, effective_chart_id: null });
    replyCharts([3]);
    const next = charts.ensureActiveChart();
    await settle();
    await expect(next).resolves.toBe(3);
    await settle(5000);
    expect(charts.charts.map((c) => c.id)).toEqual([3]);
  });
});
