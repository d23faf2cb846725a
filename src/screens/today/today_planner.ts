// The state of one open Today screen: what it shows, its caches and every loader. The screen renders
// from it and rebuilds on each change; it lives as long as the screen and is closed with it.
import { ApiConfig } from '../../config/api_config';
import { Location } from '../../platform/location';
import { ChartProvider } from '../../providers/chart_provider';
import { AnalyticsService } from '../../services/analytics_service';
import { ApiService, type ApiResult } from '../../services/api_service';
import { WidgetService } from '../../services/widget_service';
import { ChangeNotifier } from '../../utils/value_notifier';
import {
  addDays,
  calendarDay,
  coords,
  isMap,
  listOf,
  mapOf,
  monthKeyOf,
  numOf,
  plannerFailed,
  sameDay,
  textOf,
  weekKeyOf,
  ymd,
} from './today_format';
import type { CosmicPlannerDay, JsonMap, PlannerStrip, RashifalPeriod, TodayParams, TodaySection, TodayView } from './today_types';
import { zonedDay } from './zone_clock';

/** The zones offered by the Timezone sheet, in this order, shown as written. */
export const TODAY_ZONES = [
  'Asia/Kolkata',
  'Asia/Karachi',
  'Asia/Dhaka',
  'Asia/Kathmandu',
  'Asia/Colombo',
  'Asia/Dubai',
  'Asia/Singapore',
  'Asia/Tokyo',
  'America/New_York',
  'America/Los_Angeles',
  'Europe/London',
  'Australia/Sydney',
] as const;

export const LIVE_SKY_DEFAULTS = { lat: 28.6139, lon: 77.209, timezone: 'Asia/Kolkata' };

const FIX_TIMEOUT_MS = 12_000;

/** What the planner needs from outside: the clock, snack bars and the zone sheet. */
export interface TodayHost {
  now(): Date;
  snack(text: string): void;
  /** Opens the zone sheet with the current zone checked; the chosen zone, or null when closed. */
  chooseZone(current: string | null): Promise<string | null>;
}

const defaultHost: TodayHost = {
  now: () => new Date(),
  snack: () => {},
  chooseZone: async () => null,
};

async function fetchMap(target: string): Promise<ApiResult | null> {
  try {
    return await ApiService.get(target);
  } catch {
    // No reply at all (no connection, time-out) reads like a reply without data.
    return null;
  }
}

export class TodayPlanner extends ChangeNotifier {
  view: TodayView;
  section: TodaySection;
  day: Date;
  month: Date;
  pickedDay: Date | null = null;
  chogDay: boolean | null = null;
  horaDay: boolean | null = null;
  overrideLat: number | null = null;
  overrideLon: number | null = null;
  overrideTimezone: string | null = null;
  overrideCity: string | null = null;
  locating = false;
  userRashi = 'ARIES';
  /** Opened for one sign: the replies' `user_rashi` does not take the choice over. */
  private readonly openedWithRashi: boolean;
  readonly planner = new Map<string, CosmicPlannerDay>();
  readonly plannerErrors = new Set<string>();
  readonly rashifal = new Map<string, JsonMap>();
  readonly strips = new Map<string, PlannerStrip>();
  festivals: JsonMap[] | null = null;
  readonly loading = new Set<string>();
  readonly rashifalFailed = new Set<string>();

  readonly rashifalTitle: boolean;
  /** The opener's chart; cleared once the user picks a chart in the selector. */
  private fixedChartId: number | null;
  private closed = false;
  /** Bumped by every reset, so a festival reply asked before one is not kept after it. */
  private generation = 0;
  private revisionValue = 0;
  host: TodayHost;

  constructor(params: TodayParams = {}, host: TodayHost = defaultHost) {
    super();
    this.host = host;
    this.view = params.initialView ?? 'day';
    this.section = params.initialSection ?? 'panchang';
    this.rashifalTitle = params.rashifalTitle === true;
    this.fixedChartId = params.chartId ?? null;
    const today = zonedDay(host.now(), null);
    this.day = today;
    this.month = new Date(today.getFullYear(), today.getMonth(), 1);
    if (params.rashi) this.userRashi = params.rashi.toUpperCase();
    this.openedWithRashi = Boolean(params.rashi);
  }

  /** Logs the opening and starts the first loads; the opener's chart becomes active after the first frame. */
  open(): void {
    this.closed = false;
    void AnalyticsService.log('screen_view', { screen_name: 'Today' });
    this.ensure();
  }

  /** Called after the first frame. */
  afterFirstFrame(): void {
    if (this.closed || this.fixedChartId === null) return;
    ChartProvider.instance.setActiveChart(this.fixedChartId);
  }

  close(): void {
    this.closed = true;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  get revision(): number {
    return this.revisionValue;
  }

  private rebuild(change?: () => void): void {
    if (this.closed) return;
    change?.();
    this.revisionValue += 1;
    this.notifyListeners();
  }

  // Keys ---------------------------------------------------------------------------------------

  get chartId(): number | null {
    return this.fixedChartId ?? ChartProvider.instance.activeChartId;
  }

  /** The zone of "today" and of every time shown: the chosen one, else the device's (none). */
  get zone(): string | null {
    return this.overrideTimezone;
  }

  get today(): Date {
    return zonedDay(this.host.now(), this.zone);
  }

  get weekKey(): string {
    return weekKeyOf(this.today);
  }

  get monthKey(): string {
    return monthKeyOf(this.month);
  }

  get overrideActive(): boolean {
    return this.overrideLat !== null || this.overrideTimezone !== null;
  }

  /** Chart and place a planner request is asked for; a reply is kept only while they still hold. */
  private plannerTag(): string {
    return [this.chartId, this.overrideTimezone, this.overrideLat, this.overrideLon].join('|');
  }

  // Loads --------------------------------------------------------------------------------------

  ensure(): void {
    switch (this.view) {
      case 'day':
        if (this.section !== 'rashifal') this.loadPlanner(this.day);
        this.loadRashifal('daily');
        break;
      case 'week':
        this.loadStrip(this.weekKey);
        this.loadRashifal('weekly');
        break;
      case 'month':
        this.loadStrip(this.monthKey);
        this.loadFestivals();
        this.loadRashifal('monthly');
        if (this.pickedDay) this.loadPlanner(this.pickedDay);
        break;
      case 'year':
        this.loadRashifal('yearly');
        break;
    }
  }

  plannerUrl(key: string): string {
    return ApiConfig.cosmicPlanner(this.chartId, this.overrideLat, this.overrideLon, this.overrideTimezone, { date: key });
  }

  loadPlanner(date: Date): void {
    const key = ymd(date);
    const flight = `p${key}`;
    if (this.closed || this.planner.has(key) || this.loading.has(flight)) return;
    this.rebuild(() => {
      this.loading.add(flight);
      this.plannerErrors.delete(key);
    });
    const tag = this.plannerTag();
    const isToday = sameDay(date, this.today);
    void fetchMap(this.plannerUrl(key)).then((reply) => {
      if (this.closed) return;
      if (tag !== this.plannerTag()) {
        // Asked for another chart or place: drop it and ask again for the current ones.
        this.rebuild(() => this.loading.delete(flight));
        if (sameDay(date, this.day) || (this.pickedDay && sameDay(date, this.pickedDay))) this.loadPlanner(date);
        return;
      }
      const failed = plannerFailed(reply);
      this.rebuild(() => {
        this.loading.delete(flight);
        if (failed || !reply) this.plannerErrors.add(key);
        else this.planner.set(key, withoutStatus(reply));
      });
      if (!failed && reply && isToday) this.pushWidgets(withoutStatus(reply));
    });
  }

  private pushWidgets(reply: JsonMap): void {
    const quiet = (work: () => Promise<void>) => {
      try {
        void work().catch(() => {});
      } catch {
        // Widgets never trouble the screen.
      }
    };
    quiet(() => WidgetService.pushPanchangData(reply));
    quiet(() => WidgetService.pushCommandData(reply));
    quiet(() => this.pushLiveSkyWidget(reply));
  }

  async pushLiveSkyWidget(reply: JsonMap): Promise<void> {
    try {
      const location = mapOf(mapOf(reply.meta).location);
      const lat = this.overrideLat ?? numOf(location.lat) ?? LIVE_SKY_DEFAULTS.lat;
      const lon = this.overrideLon ?? numOf(location.lon) ?? LIVE_SKY_DEFAULTS.lon;
      const zone = this.overrideTimezone ?? (textOf(location.timezone) || LIVE_SKY_DEFAULTS.timezone);
      const sky = await fetchMap(ApiConfig.liveSky(zone, lat, lon));
      if (!sky || plannerFailed(sky)) return;
      await WidgetService.pushLiveSkyData(withoutStatus(sky));
    } catch {
      // The widget keeps what it showed.
    }
  }

  loadStrip(stripKey: string): void {
    const chartId = this.chartId;
    if (this.closed || chartId === null) return;
    const flight = `s${stripKey}`;
    if (this.strips.has(stripKey) || this.loading.has(flight)) return;
    const url = stripKey.startsWith('m')
      ? ApiConfig.plannerMonth(chartId, this.month.getFullYear(), this.month.getMonth() + 1)
      : ApiConfig.plannerWeek(chartId, stripKey.slice(1));
    this.rebuild(() => this.loading.add(flight));
    void fetchMap(url).then((reply) => {
      if (this.closed) return;
      const stale = chartId !== this.chartId;
      this.rebuild(() => {
        this.loading.delete(flight);
        const days = reply ? reply.days : undefined;
        if (!stale && Array.isArray(days) && !plannerFailed(reply)) this.strips.set(stripKey, (days as unknown[]).filter(isMap));
      });
      if (stale) this.ensure();
    });
  }

  loadFestivals(): void {
    if (this.closed || this.festivals !== null || this.loading.has('f')) return;
    const generation = this.generation;
    this.rebuild(() => this.loading.add('f'));
    void ApiService.getFestivals(90)
      .catch(() => null)
      .then((reply) => {
      if (this.closed) return;
      const stale = generation !== this.generation;
      this.rebuild(() => {
        this.loading.delete('f');
        if (!stale) this.festivals = listOf(reply?.events).filter(isMap);
      });
      if (stale) this.ensure();
    });
  }

  loadRashifal(period: RashifalPeriod): void {
    const flight = `r${period}`;
    if (this.closed || this.rashifal.has(period) || this.loading.has(flight)) return;
    const chartId = this.chartId;
    const generation = this.generation;
    this.rebuild(() => {
      this.loading.add(flight);
      this.rashifalFailed.delete(period);
    });
    void ApiService.getRashifal(chartId, period)
      .catch(() => null)
      .then((reply) => {
        if (this.closed) return;
        // Asked before a reset or a chart change: dropped and asked again for what is shown now.
        const stale = generation !== this.generation || chartId !== this.chartId;
        this.rebuild(() => {
          this.loading.delete(flight);
          if (stale) return;
          if (reply && !plannerFailed(reply) && isMap(reply.predictions)) {
            this.rashifal.set(period, withoutStatus(reply));
            const own = textOf(reply.user_rashi);
            if (own !== '' && !this.openedWithRashi) this.userRashi = own;
          } else this.rashifalFailed.add(period);
        });
        if (stale) this.ensure();
      });
  }

  /** Drops a period's reply (one without the chosen sign, say) and asks again. */
  retryRashifal(period: RashifalPeriod): void {
    if (this.closed) return;
    this.rebuild(() => this.rashifal.delete(period));
    this.loadRashifal(period);
  }

  pickRashi(key: string): void {
    this.rebuild(() => (this.userRashi = key));
  }

  // Moves --------------------------------------------------------------------------------------

  setView(view: TodayView): void {
    this.rebuild(() => (this.view = view));
    this.ensure();
  }

  /** The Day/Night choice of the choghadiya section; kept for the screen's life. */
  setChogDay(day: boolean): void {
    this.rebuild(() => (this.chogDay = day));
  }

  setHoraDay(day: boolean): void {
    this.rebuild(() => (this.horaDay = day));
  }

  now(): Date {
    return this.host.now();
  }

  /** A tap on a month cell: the detail below the grid asks for that day. */
  pickDay(date: Date): void {
    const day = calendarDay(date);
    this.rebuild(() => (this.pickedDay = day));
    this.loadPlanner(day);
  }

  previousMonth(): void {
    this.moveMonth(-1);
  }

  nextMonth(): void {
    this.moveMonth(1);
  }

  private moveMonth(step: number): void {
    this.rebuild(() => (this.month = new Date(this.month.getFullYear(), this.month.getMonth() + step, 1)));
    this.loadStrip(this.monthKey);
  }

  setSection(section: TodaySection): void {
    this.rebuild(() => (this.section = section));
    if (section !== 'rashifal') this.loadPlanner(this.day);
  }

  goDay(date: Date): void {
    this.rebuild(() => {
      this.day = calendarDay(date);
      this.view = 'day';
    });
    this.ensure();
  }

  previousDay(): void {
    this.goDay(addDays(this.day, -1));
  }

  nextDay(): void {
    this.goDay(addDays(this.day, 1));
  }

  /** The picker's bounds: a year either side of today. */
  pickerBounds(): { initial: Date; first: Date; last: Date } {
    const today = this.today;
    return { initial: this.day, first: addDays(today, -365), last: addDays(today, 365) };
  }

  retryDay(): void {
    const key = ymd(this.day);
    this.rebuild(() => this.plannerErrors.delete(key));
    this.loadPlanner(this.day);
  }

  reset(): void {
    this.rebuild(() => {
      this.planner.clear();
      this.plannerErrors.clear();
      this.rashifal.clear();
      this.strips.clear();
      this.festivals = null;
      this.generation += 1;
    });
    this.ensure();
  }

  /** The selector's callback: from now on the screen follows the active chart. */
  chartPicked(): void {
    this.fixedChartId = null;
    this.reset();
  }

  // Place and zone -----------------------------------------------------------------------------

  reloadPlanner(): void {
    this.rebuild(() => {
      this.planner.clear();
      this.plannerErrors.clear();
    });
    this.loadPlanner(this.day);
    if (this.pickedDay && !sameDay(this.pickedDay, this.day)) this.loadPlanner(this.pickedDay);
  }

  resetLocation(): void {
    this.rebuild(() => {
      this.overrideLat = null;
      this.overrideLon = null;
      this.overrideCity = null;
      this.setZone(null);
    });
    this.reloadPlanner();
  }

  /** A new zone moves "today" with it: a day or month view that showed today shows the zone's today. */
  private setZone(zone: string | null): void {
    const today = this.today;
    const onToday = sameDay(this.day, today);
    const onThisMonth = this.month.getFullYear() === today.getFullYear() && this.month.getMonth() === today.getMonth();
    this.overrideTimezone = zone;
    const next = this.today;
    if (onToday) this.day = next;
    if (onThisMonth) this.month = new Date(next.getFullYear(), next.getMonth(), 1);
  }

  async pickTimezone(): Promise<void> {
    const stored = this.planner.get(ymd(this.day));
    const serviceZone = textOf(mapOf(mapOf(stored?.meta).location).timezone);
    const current = this.overrideTimezone ?? (serviceZone || null);
    const zone = await this.host.chooseZone(current);
    if (this.closed || zone === null || zone === this.overrideTimezone) return;
    this.rebuild(() => this.setZone(zone));
    this.reloadPlanner();
  }

  async useMyLocation(): Promise<void> {
    if (this.locating || this.closed) return;
    this.rebuild(() => (this.locating = true));
    try {
      if (!(await Location.servicesEnabled())) {
        this.snack('Enable GPS / Location Services');
        return;
      }
      let permission = await Location.checkPermission();
      if (permission === 'denied') permission = await Location.requestPermission();
      if (permission !== 'granted') {
        this.snack('Location permission denied');
        return;
      }
      const position = await Location.currentPosition('high', FIX_TIMEOUT_MS);
      let label: string | null = coords(position.latitude, position.longitude);
      try {
        const places = await Location.reverseGeocode(position);
        if (places.length > 0) {
          const first = places[0];
          const named = [first.locality, first.administrativeArea].filter((p): p is string => !!p && p.trim() !== '');
          label = named.length > 0 ? named.join(', ') : first.country;
        }
      } catch {
        // No geocoder answer: the coordinates stay the label.
      }
      if (this.closed) return;
      this.rebuild(() => {
        this.overrideLat = position.latitude;
        this.overrideLon = position.longitude;
        this.overrideCity = label;
      });
      this.reloadPlanner();
    } catch {
      this.snack('Location detection failed');
    } finally {
      this.rebuild(() => (this.locating = false));
    }
  }

  private snack(text: string): void {
    if (!this.closed) this.host.snack(text);
  }
}

function withoutStatus(reply: ApiResult): JsonMap {
  const { http_status: _status, ...rest } = reply;
  void _status;
  return rest;
}
