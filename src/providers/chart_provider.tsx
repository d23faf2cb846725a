// The signed-in user's birth charts, the chart the feature screens show (active) and the account's
// default chart. A cached copy per user shows at once while the server list loads.
import { useSyncExternalStore } from 'react';

import { Preferences } from '../platform/preferences';
import { ApiService } from '../services/api_service';
import { AuthService } from '../services/auth_service';
import { friendlyError } from '../utils/error_text';
import { ChangeNotifier } from '../utils/value_notifier';

/** One birth chart exactly as GET charts/ returns it; other keys are kept as they came. */
export type ChartRecord = {
  id: number;
  name?: string;
  /** "Male", "Female" or "Other"; replies may use upper case, so compare ignoring case. */
  gender?: string;
  date_of_birth?: string;
  time_of_birth?: string;
  place_of_birth?: string;
  latitude?: number;
  longitude?: number;
  timezone_offset?: number;
  timezone_name?: string;
  [key: string]: unknown;
};

const CACHE_PREFIX = 'charts_cache_v1_';
/** Waits before the second and the third request of a load. */
const RETRY_WAITS_MS = [1000, 2000];

function chartId(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The entries that are chart objects with an id; anything else in a list is dropped. */
function chartRecords(list: readonly unknown[]): ChartRecord[] {
  return list.filter((c): c is ChartRecord => isRecord(c) && chartId(c.id) !== null);
}

function cacheKeyOf(userId: unknown): string | null {
  if (userId === null || userId === undefined || userId === '') return null;
  return `${CACHE_PREFIX}${String(userId)}`;
}

/**
 * The chart list could not be read and no chart is known, so whether the user has a chart is not
 * known either; a screen shows this as a failure to retry, never as "no chart".
 */
export class ChartListError extends Error {
  constructor(message: string = friendlyError()) {
    super(message);
    this.name = 'ChartListError';
  }
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export class ChartProvider extends ChangeNotifier {
  private static current: ChartProvider | null = null;

  /** The app-wide instance, created on first use. */
  static get instance(): ChartProvider {
    if (!ChartProvider.current) ChartProvider.current = new ChartProvider();
    return ChartProvider.current;
  }

  /** Forgets the app-wide instance; the next `instance` starts fresh. For tests. */
  static resetForTests(): void {
    ChartProvider.current = null;
  }

  /** A fresh app-wide instance that holds `charts` with `activeId` active (nothing loaded). For tests. */
  static holdForTests(charts: readonly ChartRecord[], activeId: number | null): ChartProvider {
    const held = new ChartProvider();
    held._charts = [...charts];
    held._activeChartId = activeId;
    ChartProvider.current = held;
    return held;
  }

  private _charts: ChartRecord[] = [];
  private _activeChartId: number | null = null;
  private _defaultChartId: number | null = null;
  private _loading = false;
  private _loadedFromServer = false;
  private _lastLoadFailed = false;
  private inFlight: Promise<void> | null = null;
  // Bumped by reset(): work started for an earlier user checks it and writes nothing.
  private generation = 0;
  private _revision = 0;

  get charts(): readonly ChartRecord[] {
    return this._charts;
  }
  get activeChartId(): number | null {
    return this._activeChartId;
  }
  get defaultChartId(): number | null {
    return this._defaultChartId;
  }
  get loading(): boolean {
    return this._loading;
  }
  get loadedFromServer(): boolean {
    return this._loadedFromServer;
  }
  /** The last load got no list from the server and no chart is known: "could not load", not "none". */
  get loadFailed(): boolean {
    return this._lastLoadFailed && !this._loading && this._charts.length === 0;
  }
  get hasLoaded(): boolean {
    return this._loadedFromServer && this._charts.length > 0;
  }
  /** Changes with every notification; lets React tell one state from the next. */
  get revision(): number {
    return this._revision;
  }

  protected override notifyListeners(): void {
    this._revision += 1;
    super.notifyListeners();
  }

  /** The chart with this id, when it is in the list. */
  chartById(id: number | null): ChartRecord | undefined {
    if (id === null) return undefined;
    return this._charts.find((c) => c.id === id);
  }

  private has(id: number | null): id is number {
    return this.chartById(id) !== undefined;
  }

  /** Loads the list from the server; every caller during a load shares that load. */
  loadCharts(): Promise<void> {
    if (this.inFlight) return this.inFlight;
    const generation = this.generation;
    this._loading = true;
    this._lastLoadFailed = false;
    const run = this.runLoad(generation).finally(() => {
      if (this.inFlight === run) this.inFlight = null;
    });
    this.inFlight = run;
    this.notifyListeners();
    return run;
  }

  async ensureLoaded(): Promise<void> {
    if (!this.hasLoaded) await this.loadCharts();
  }

  /**
   * The id of a listed active chart, loading first when needed; null when the user has no chart.
   * Rejects with a `ChartListError` when the list could not be read and no chart is known.
   */
  async ensureActiveChart(): Promise<number | null> {
    if (this.has(this._activeChartId)) return this._activeChartId;
    if (this.inFlight) await this.inFlight;
    if (!this.has(this._activeChartId)) await this.loadCharts();
    if (this.has(this._activeChartId)) return this._activeChartId;
    if (this.loadFailed) throw new ChartListError();
    return null;
  }

  /** The user chose a chart; remembered in the cache. */
  selectChart(id: number): void {
    if (id === this._activeChartId) return;
    this._activeChartId = id;
    this.notifyListeners();
    void this.writeCache();
  }

  /** A screen switches the chart for the moment; the cache keeps the previous choice. */
  setActiveChart(id: number | null): void {
    this._activeChartId = id;
    this.notifyListeners();
  }

  /** The server accepted a new default chart: it becomes default and active. */
  applyDefaultChart(id: number): void {
    this._defaultChartId = id;
    this._activeChartId = id;
    this.notifyListeners();
    void this.writeCache();
  }

  /** Removes the cached chart lists of these users (at sign-out). Never fails. */
  static async forgetCachedCharts(userIds: readonly unknown[]): Promise<void> {
    const keys = new Set(userIds.map(cacheKeyOf).filter((k): k is string => k !== null));
    for (const key of keys) {
      try {
        await Preferences.remove(key);
      } catch {
        // nothing more can be done from here
      }
    }
  }

  /** Forgets the signed-out user: the list, both ids and any load in flight (its results are dropped). */
  reset(): void {
    this.generation += 1;
    this.inFlight = null;
    this._charts = [];
    this._activeChartId = null;
    this._defaultChartId = null;
    this._loading = false;
    this._loadedFromServer = false;
    this._lastLoadFailed = false;
    this.notifyListeners();
  }

  private async runLoad(generation: number): Promise<void> {
    const current = () => generation === this.generation;
    await this.fillFromCache(generation);
    if (!current()) return;

    let listed = false;
    let defaultResolution: Promise<void> | null = null;
    if (this._activeChartId === null) defaultResolution = this.resolveDefault(generation);

    for (let attempt = 0; attempt < 3; attempt += 1) {
      let list: ChartRecord[] | null = null;
      try {
        const reply = await ApiService.getCharts();
        list = Array.isArray(reply) ? chartRecords(reply) : null;
      } catch {
        list = null;
      }
      if (!current()) return;
      if (Array.isArray(list)) {
        this._charts = list;
        this._loadedFromServer = true;
        if (list.length === 0) {
          // No chart left: nothing may point at a chart that is gone.
          this._activeChartId = null;
          this._defaultChartId = null;
        } else if (!this.has(this._activeChartId)) {
          if (!defaultResolution) defaultResolution = this.resolveDefault(generation);
          await defaultResolution;
          if (!current()) return;
          // A choice made while the default was asked for wins when it is listed.
          if (!this.has(this._activeChartId)) {
            this._activeChartId = this.has(this._defaultChartId) ? this._defaultChartId : chartId(list[0]?.id);
          }
        }
        void this.writeCache();
        listed = true;
        break;
      }
      if (attempt < RETRY_WAITS_MS.length) {
        await wait(RETRY_WAITS_MS[attempt]);
        if (!current()) return;
      }
    }

    this._lastLoadFailed = !listed;
    this._loading = false;
    this.notifyListeners();
  }

  private async cacheKey(): Promise<string | null> {
    const profile = (await AuthService.getCachedProfile()) as Record<string, unknown> | null;
    return cacheKeyOf(profile?.id);
  }

  private async fillFromCache(generation: number): Promise<void> {
    if (this._charts.length > 0) return;
    try {
      const key = await this.cacheKey();
      if (!key) return;
      const text = await Preferences.getString(key);
      if (text === null) return;
      if (generation !== this.generation || this._charts.length > 0) return;
      const cached: unknown = JSON.parse(text);
      if (!isRecord(cached) || !Array.isArray(cached.charts)) return;
      const charts = chartRecords(cached.charts);
      if (charts.length === 0) return;
      const cachedDefault = chartId(cached.default);
      const cachedActive = chartId(cached.active);
      this._charts = charts;
      this._defaultChartId = cachedDefault;
      if (this._activeChartId === null) {
        // The account's default first, so every start opens on it.
        const listed = [cachedDefault, cachedActive].find((id) => id !== null && charts.some((c) => c.id === id));
        this._activeChartId = listed ?? chartId(charts[0].id);
      }
      this.notifyListeners();
    } catch {
      // An unreadable cache only means the list comes from the server.
    }
  }

  private async resolveDefault(generation: number): Promise<void> {
    try {
      const reply = await ApiService.getDefaultChart();
      if (generation !== this.generation || !ApiService.isSuccess(reply)) return;
      const next = chartId(reply.default_chart_id) ?? chartId(reply.effective_chart_id);
      if (next === this._defaultChartId) return;
      this._defaultChartId = next;
      this.notifyListeners();
    } catch {
      // the first chart serves instead
    }
  }

  private async writeCache(): Promise<void> {
    const generation = this.generation;
    try {
      const key = await this.cacheKey();
      if (!key || generation !== this.generation) return;
      const entry = { charts: this._charts, default: this._defaultChartId, active: this._activeChartId };
      await Preferences.setString(key, JSON.stringify(entry));
    } catch {
      // the next write tries again
    }
  }
}

/** The app-wide chart list; the component re-renders on every change. */
export function useCharts(): ChartProvider {
  const charts = ChartProvider.instance;
  useSyncExternalStore(
    (onChange) => charts.addListener(onChange),
    () => charts.revision,
    () => charts.revision,
  );
  return charts;
}
