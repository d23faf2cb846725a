// Home-screen widgets: the Panchang and Live Sky widgets read text keys from the widget host's shared
// store; this service formats the day's replies into those keys, refreshes them from the API, keeps the
// widgets' location and chart style, pins widgets and answers the widgets' refresh taps.
import { ApiConfig } from '../config/api_config';
import { Settings } from '../config/settings';
import { Files } from '../platform/files';
import { Location } from '../platform/location';
import { Preferences } from '../platform/preferences';
import { WidgetHost } from '../platform/widget_host';
import { ApiService } from './api_service';

export const WIDGET_CHART_STYLE_PREF = 'widget_chart_style';
export const PANCHANG_PROVIDER = 'PanchangFullWidgetProvider';
export const LIVE_SKY_PROVIDER = 'LiveSkyWidgetProvider';
export const WIDGET_DEFAULTS = { lat: 28.6139, lon: 77.209, timezone: 'Asia/Kolkata' } as const;

export type WidgetChartStyle = 'north' | 'south';
export interface WidgetLocation {
  city: string;
  lat: number;
  lon: number;
}

type Reply = Readonly<Record<string, unknown>>;

const GPS_TIMEOUT_MS = 12_000;
const LIVE_SKY_CHART_FILE = 'live_sky_chart.png';

const PLANETS = ['sun', 'moon', 'mars', 'mercury', 'jupiter', 'venus', 'saturn', 'rahu', 'ketu'] as const;

const isMap = (v: unknown): v is Reply => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A container that must be a map when present; a wrong type ends the write. */
function mapField(v: unknown): Reply {
  if (v === undefined || v === null) return {};
  if (!isMap(v)) throw new TypeError('map expected');
  return v;
}

function listField(v: unknown): readonly unknown[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new TypeError('list expected');
  return v;
}

/** JSON value as text; '' for none. */
function str(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

const ISO = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;
const pad2 = (n: number) => String(n).padStart(2, '0');

export function parseIso(value: unknown): Date | null {
  if (value === undefined || value === null) return null;
  const text = str(value).trim();
  if (!ISO.test(text)) return null;
  const at = new Date(text);
  return Number.isNaN(at.getTime()) ? null : at;
}

export function epochMs(value: unknown): number {
  return parseIso(value)?.getTime() ?? 0;
}

/** "07:05 AM"; "—" when it does not parse. */
export function shortTime(value: unknown): string {
  if (value === undefined || value === null) return '—';
  const at = parseIso(str(value).replace(/\.\d+/, ''));
  if (!at) return '—';
  const h = at.getHours();
  return `${pad2(h % 12 === 0 ? 12 : h % 12)}:${pad2(at.getMinutes())} ${h >= 12 ? 'PM' : 'AM'}`;
}

export function elemDetail(limb: unknown): string {
  if (!isMap(limb)) return limb === undefined || limb === null ? '—' : str(limb);
  const name = str(limb.name) || '—';
  const lord = str(limb.lord) || str(limb.ruling_planet);
  const parts = [lord ? `${name} (${lord})` : name];
  if (limb.end_time !== undefined && limb.end_time !== null) parts.push(`ends ${shortTime(limb.end_time)}`);
  return parts.join(' · ');
}

export function bewareRange(reply: Reply, fragment: string): string {
  const needle = fragment.toLowerCase();
  for (const entry of listField(reply.beware)) {
    if (!isMap(entry)) continue;
    if (!str(entry.name).toLowerCase().includes(needle) || str(entry.start) === '') continue;
    return `${shortTime(entry.start)}–${shortTime(entry.end)}`;
  }
  return '—';
}

export function windowRange(window: unknown): string {
  if (!isMap(window)) return '—';
  const start = str(window.start_time) || str(window.start);
  const end = str(window.end_time) || str(window.end);
  return start === '' ? '—' : `${shortTime(start)}–${shortTime(end)}`;
}

/** Ghati and pala since sunrise ("07:56"); "—:—" before sunrise or without one. */
export function vedicClock(sunrise: unknown, now: Date = new Date()): string {
  const rise = parseIso(sunrise);
  if (!rise) return '—:—';
  const s = Math.trunc((now.getTime() - rise.getTime()) / 1000);
  if (s < 0) return '—:—';
  return `${pad2(Math.floor(s / 1440))}:${pad2(Math.floor((s % 1440) / 24))}`;
}

export function currentChog(choghadiya: unknown, now: Date = new Date()): string {
  const chog = mapField(choghadiya);
  const t = now.getTime();
  for (const part of ['day', 'night']) {
    for (const slot of listField(chog[part])) {
      if (!isMap(slot)) continue;
      const start = parseIso(slot.start);
      const end = parseIso(slot.end);
      if (start && end && start.getTime() < t && t < end.getTime()) return str(slot.name) || '—';
    }
  }
  return '—';
}

function orDash(v: unknown): string {
  return str(v) || '—';
}

export function panchangKeys(reply: Reply): Record<string, string> {
  const panchang = mapField(reply.panchang);
  const tithi = mapField(isMap(panchang.tithi) || panchang.tithi == null ? panchang.tithi : {});
  const nak = mapField(isMap(panchang.nakshatra) || panchang.nakshatra == null ? panchang.nakshatra : {});
  const meta = mapField(reply.meta);
  const location = mapField(meta.location);
  const golden = mapField(reply.golden_windows);
  const festivals = listField(reply.festivals);
  const first = festivals[0];
  const festival = festivals.length === 0 ? '—' : isMap(first) ? orDash(first.name) : orDash(first);
  return {
    sunrise_epoch_ms: String(epochMs(meta.sunrise)),
    pf_city: str(location.city),
    tithi: elemDetail(panchang.tithi),
    nakshatra: elemDetail(panchang.nakshatra),
    vara: elemDetail(panchang.vara),
    yoga: elemDetail(panchang.yoga),
    karana: elemDetail(panchang.karana),
    tithi_end_ms: String(epochMs(tithi.end_time)),
    tithi_next: str(tithi.next_name),
    nak_end_ms: String(epochMs(nak.end_time)),
    nak_next: str(nak.next_name),
    paksha: orDash(meta.paksha),
    pf_sunrise: shortTime(meta.sunrise),
    pf_noon: shortTime(meta.solar_noon),
    pf_sunset: shortTime(meta.sunset),
    pf_sun_sign: orDash(meta.sun_rashi),
    pf_moon_sign: orDash(meta.moon_rashi),
    rahu_kal: bewareRange(reply, 'rahu'),
    yamaganda: bewareRange(reply, 'yama'),
    gulika: bewareRange(reply, 'gulika'),
    durmuhurta: bewareRange(reply, 'durmu'),
    abhijit: windowRange(golden.abhijit),
    pf_festival: festival,
    pf_tip: str(meta.tip),
    pf_vedic_clock: vedicClock(meta.sunrise),
  };
}

export function commandKeys(reply: Reply): Record<string, string> {
  return {
    directive: str(mapField(reply.bio_meters).directive) || 'EXECUTE',
    hora_ruler: orDash(mapField(reply.hora).current_ruler),
    current_chog: currentChog(reply.choghadiya),
  };
}

export function liveSkyKeys(reply: Reply, city?: string): Record<string, string> {
  const planets = listField(reply.planets).filter(isMap);
  const keys: Record<string, string> = { sky_city: city ?? '' };
  for (const p of PLANETS) {
    const name = p[0].toUpperCase() + p.slice(1);
    const planet = planets.find((x) => x.name === name);
    const pada = planet ? str(planet.pada) : '';
    keys[`sky_${p}_sign`] = planet ? orDash(planet.sign) : '—';
    keys[`sky_${p}_deg`] = planet ? orDash(planet.degree) : '—';
    keys[`sky_${p}_nak`] = planet ? `${orDash(planet.nakshatra)}${pada ? ` (${pada})` : ''}` : '—';
  }
  return keys;
}

function failed(reply: Reply | null): boolean {
  if (!reply) return true;
  if (Object.keys(reply).filter((k) => k !== 'http_status').length === 0) return true;
  const bad = (v: unknown) => v !== undefined && v !== null && v !== false && v !== '';
  return bad(reply.error) || bad(reply.detail);
}

/** One operation's keys: the group first, then every key together, then (when asked) the redraw. */
async function write(keys: Record<string, string>, provider: string | null): Promise<void> {
  await WidgetHost.setGroup(Settings.appId);
  await Promise.all(Object.entries(keys).map(([k, v]) => WidgetHost.saveText(k, v)));
  if (provider) await WidgetHost.requestUpdate(provider);
}

async function guard(work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch {
    // Widgets keep what they showed; nothing reaches the user.
  }
}

async function getMap(url: string): Promise<Reply | null> {
  const reply = await ApiService.get(url);
  return isMap(reply) ? reply : null;
}

async function readNumber(key: string): Promise<number | null> {
  const text = await Preferences.getString(key);
  if (text === null || text === undefined || text === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

async function readLocation(prefix: string): Promise<WidgetLocation | null> {
  const lat = await readNumber(`${prefix}_lat`);
  const lon = await readNumber(`${prefix}_lon`);
  if (lat === null || lon === null) return null;
  return { city: (await Preferences.getString(`${prefix}_city`)) ?? '', lat, lon };
}

export class WidgetService {
  static async refreshPanchang(opts: { chartId?: number | null; city?: string | null; overrideLat?: number | null; overrideLon?: number | null; timezone?: string } = {}): Promise<void> {
    await guard(async () => {
      const hasOverride = opts.overrideLat !== undefined && opts.overrideLat !== null;
      // A place given names the place, not the chart.
      const chartId = hasOverride ? null : opts.chartId;
      const reply = await getMap(ApiConfig.cosmicPlanner(chartId, opts.overrideLat, opts.overrideLon, opts.timezone ?? WIDGET_DEFAULTS.timezone));
      if (failed(reply) || !reply) return;
      let data: Reply = reply;
      if (opts.city) {
        const meta = mapField(reply.meta);
        data = { ...reply, meta: { ...meta, location: { ...mapField(meta.location), city: opts.city } } };
      }
      await WidgetService.pushPanchangData(data);
      await WidgetService.pushCommandData(data);
    });
  }

  static async refreshLiveSky(city?: string | null, lat?: number | null, lon?: number | null, opts: { timezone?: string } = {}): Promise<void> {
    await guard(async () => {
      const reply = await getMap(ApiConfig.liveSky(opts.timezone ?? WIDGET_DEFAULTS.timezone, lat ?? WIDGET_DEFAULTS.lat, lon ?? WIDGET_DEFAULTS.lon));
      if (!failed(reply) && reply) await WidgetService.pushLiveSkyData(reply, { city: city ?? undefined });
      await WidgetService.pushLiveSkyChartImage(lat, lon);
    });
  }

  /** Today's planner reply for the Panchang widget; never throws. */
  static async pushPanchangData(reply: Reply): Promise<void> {
    await guard(() => write(panchangKeys(reply), PANCHANG_PROVIDER));
  }

  /** The widget's command line; the Panchang widget picks it up at its next redraw. Never throws. */
  static async pushCommandData(reply: Reply): Promise<void> {
    await guard(() => write(commandKeys(reply), null));
  }

  /** A live-sky reply for the Live Sky widget; without a city its city text is empty. Never throws. */
  static async pushLiveSkyData(reply: Reply, opts: { city?: string } = {}): Promise<void> {
    await guard(() => write(liveSkyKeys(reply, opts.city), LIVE_SKY_PROVIDER));
  }

  /** The Live Sky widget's chart picture, stored in the app's support folder; no picture, no change. */
  static async pushLiveSkyChartImage(lat?: number | null, lon?: number | null): Promise<void> {
    await guard(async () => {
      const style = await WidgetService.chartStyle();
      const bytes = await ApiService.getBytes(ApiConfig.liveSkyChartImage(style, lat ?? WIDGET_DEFAULTS.lat, lon ?? WIDGET_DEFAULTS.lon));
      if (!bytes || bytes.length === 0) return;
      const file = await Files.write(await Files.applicationSupportDir(), LIVE_SKY_CHART_FILE, bytes, 'image/png');
      await write({ sky_chart_path: file.uri }, LIVE_SKY_PROVIDER);
    });
  }

  static async savedWidgetLocation(): Promise<WidgetLocation | null> {
    try {
      return await readLocation('widget_loc');
    } catch {
      return null;
    }
  }

  static async effectiveWidgetLocation(): Promise<WidgetLocation | null> {
    try {
      return (await readLocation('widget_loc')) ?? (await readLocation('widget_chart'));
    } catch {
      return null;
    }
  }

  static async saveChartFallbackLocation(city: string, lat: number, lon: number): Promise<void> {
    await guard(async () => {
      await Preferences.setString('widget_chart_lat', String(lat));
      await Preferences.setString('widget_chart_lon', String(lon));
      await Preferences.setString('widget_chart_city', city);
    });
  }

  /** True when the launcher takes pin requests; false when it does not or cannot say. */
  static async canPinWidgets(): Promise<boolean> {
    try {
      return (await WidgetHost.canPin()) === true;
    } catch {
      return false;
    }
  }

  static async pinPanchangWidget(): Promise<void> {
    await guard(() => pin(PANCHANG_PROVIDER));
  }

  static async pinLiveSkyWidget(): Promise<void> {
    await guard(() => pin(LIVE_SKY_PROVIDER));
  }

  /** The Live Sky widget's chart style; "north" when unset or on any failure. */
  static async chartStyle(): Promise<WidgetChartStyle> {
    try {
      return (await Preferences.getString(WIDGET_CHART_STYLE_PREF)) === 'south' ? 'south' : 'north';
    } catch {
      return 'north';
    }
  }

  /** Stores the style and redraws the picture for the saved GPS place (the defaults without one). */
  static async setChartStyle(style: WidgetChartStyle): Promise<void> {
    await guard(async () => {
      await Preferences.setString(WIDGET_CHART_STYLE_PREF, style);
      const saved = await WidgetService.savedWidgetLocation();
      await WidgetService.pushLiveSkyChartImage(saved?.lat ?? WIDGET_DEFAULTS.lat, saved?.lon ?? WIDGET_DEFAULTS.lon);
    });
  }

  /** Moves the widgets to the device's position; the place name, or null without one. */
  static async setWidgetLocationFromGps(): Promise<string | null> {
    try {
      if (!(await Location.servicesEnabled())) return null;
      let permission = await Location.checkPermission();
      if (permission === 'denied') permission = await Location.requestPermission();
      if (permission !== 'granted') return null;
      const { latitude: lat, longitude: lon } = await Location.currentPosition('high', GPS_TIMEOUT_MS);
      const label = await placeLabel(lat, lon);
      await Preferences.setString('widget_loc_lat', String(lat));
      await Preferences.setString('widget_loc_lon', String(lon));
      await Preferences.setString('widget_loc_city', label);
      await WidgetService.refreshPanchang({ timezone: WIDGET_DEFAULTS.timezone, overrideLat: lat, overrideLon: lon, city: label });
      await WidgetService.refreshLiveSky(label, lat, lon);
      return label;
    } catch {
      return null;
    }
  }
}

/** Locality and area of the place, else its country, else the coordinates. */
export async function placeLabel(lat: number, lon: number): Promise<string> {
  const coordinates = `${lat.toFixed(2)}, ${lon.toFixed(2)}`;
  try {
    const [place] = await Location.reverseGeocode({ latitude: lat, longitude: lon });
    if (!place) return coordinates;
    const named = [place.locality, place.administrativeArea].filter((p): p is string => typeof p === 'string' && p !== '').join(', ');
    if (named !== '') return named;
    return place.country ? place.country : coordinates;
  } catch {
    return coordinates;
  }
}

async function pin(provider: string): Promise<void> {
  await WidgetHost.setGroup(Settings.appId);
  await WidgetHost.requestPin(provider, `${Settings.appId}.${provider}`);
}

/** The background entry of the widgets' refresh taps. */
export async function widgetBackgroundCallback(uri: string | null | undefined): Promise<void> {
  if (!uri) return;
  await guard(async () => {
    let host = '';
    let path = uri;
    const m = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)([^?#]*)/i.exec(uri);
    if (m) {
      host = m[1].toLowerCase();
      path = m[2];
    }
    const location = await WidgetService.effectiveWidgetLocation();
    if (host === 'refresh_livesky' || path.includes('refresh_livesky')) {
      await WidgetService.refreshLiveSky(location?.city, location?.lat, location?.lon);
    } else if (host === 'refresh_panchang' || path.includes('refresh_panchang')) {
      await WidgetService.refreshPanchang({ overrideLat: location?.lat, overrideLon: location?.lon, city: location?.city });
    }
  });
}
