// What the Home tab derives from the clock, the charts and the replies: the greeting, the date line,
// the name it greets, the experts-online line, the birthday check, the grid's tiles and the one-shot
// refresh of the home-screen widgets.
import type { ChartRecord } from '../../providers/chart_provider';
import { WidgetService } from '../../services/widget_service';

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

type Tr = (s: string) => string;

/** The greeting word of the local hour. */
export function greetingWord(now: Date): string {
  const h = now.getHours();
  if (h < 12) return 'Good morning';
  if (h < 17) return 'Good afternoon';
  return 'Good evening';
}

export function greetingLine(now: Date, name: string, tr: Tr): string {
  const word = tr(greetingWord(now));
  return name === '' ? word : `${word}, ${name}`;
}

/** "Tuesday, 5 Mar", with " · city" when a city is known. */
export function dateLine(now: Date, city: string, tr: Tr): string {
  const base = `${tr(WEEKDAYS[now.getDay()])}, ${now.getDate()} ${tr(MONTHS[now.getMonth()])}`;
  return city === '' ? base : `${base} · ${city}`;
}

/** A name up to its first blank; '' stays ''. */
export function firstWord(name: string): string {
  const t = name.trim();
  const i = t.search(/\s/);
  return i < 0 ? t : t.slice(0, i);
}

const asText = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export function activeChartOf(charts: readonly ChartRecord[], activeId: number | null | undefined): ChartRecord | null {
  if (activeId === null || activeId === undefined) return null;
  return charts.find((c) => c.id === activeId) ?? null;
}

/** The active chart's first name, else the account's first name. */
export function profileName(chart: ChartRecord | null, accountFirstName: string): string {
  const fromChart = firstWord(asText(chart?.name));
  return fromChart !== '' ? fromChart : accountFirstName;
}

/** The online-count reply's `online` truncated, or null when it is no number. */
export function onlineCountOf(reply: Readonly<Record<string, unknown>> | null | undefined): number | null {
  const v = reply?.online;
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
}

export function expertsSubtitle(online: number): string {
  return online > 0 ? `${online} online now` : 'Verified experts by phone';
}

/** True when a "YYYY-MM-DD" birth date falls on today's local month and day; the year is ignored. */
export function isBirthday(dateOfBirth: unknown, now: Date): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(asText(dateOfBirth).trim());
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // A real calendar date only: 29 February of a common year, or 31 April, does not parse.
  const check = new Date(y, mo - 1, d);
  if (check.getFullYear() !== y || check.getMonth() !== mo - 1 || check.getDate() !== d) return false;
  return mo - 1 === now.getMonth() && d === now.getDate();
}

export type GridAction =
  | { kind: 'push'; route: 'Kundli' | 'Jamakol' | 'MarriageMuhurta' }
  | { kind: 'reports'; reportId?: string }
  | { kind: 'feature'; key: 'match' | 'spa' }
  | { kind: 'transits' }
  | { kind: 'service'; key: string };

export interface GridTile {
  title: string;
  icon: number;
  action: GridAction;
}

const TILES: readonly GridTile[] = [
  { title: 'Kundli', icon: 0xe9b0, action: { kind: 'push', route: 'Kundli' } },
  { title: 'Jamakol', icon: 0xe8fd, action: { kind: 'push', route: 'Jamakol' } },
  { title: 'Match making', icon: 0xe87d, action: { kind: 'feature', key: 'match' } },
  { title: 'Reports', icon: 0xe873, action: { kind: 'reports' } },
  { title: 'Remedies', icon: 0xeb4c, action: { kind: 'feature', key: 'spa' } },
  { title: 'Transits', icon: 0xe80b, action: { kind: 'transits' } },
  { title: 'Rashifal', icon: 0xe838, action: { kind: 'service', key: 'ra' } },
  { title: 'Life periods', icon: 0xe922, action: { kind: 'service', key: 'da' } },
  { title: 'Past karma', icon: 0xe922, action: { kind: 'reports', reportId: 'past_karma' } },
  { title: 'Spiritual', icon: 0xef55, action: { kind: 'reports', reportId: 'spirituality' } },
  { title: 'Yogas', icon: 0xe838, action: { kind: 'service', key: 'yo' } },
  { title: 'Marriage dates', icon: 0xe614, action: { kind: 'push', route: 'MarriageMuhurta' } },
  { title: 'Muhurta finder', icon: 0xebcc, action: { kind: 'service', key: 'af' } },
  { title: 'Numerology', icon: 0xe9ef, action: { kind: 'service', key: 'nu' } },
  { title: 'Vastu', icon: 0xe88a, action: { kind: 'service', key: 'va' } },
];
const PALM_TILE: GridTile = { title: 'Palm reading', icon: 0xe764, action: { kind: 'service', key: 'pl' } };

/** The most-used tiles in order; palm reading last, only while it is offered. */
export function gridTiles(palmEnabled: boolean): readonly GridTile[] {
  return palmEnabled ? [...TILES, PALM_TILE] : TILES;
}

/** Each line of a tile title translated by itself. */
export function tileLines(title: string, tr: Tr): string[] {
  return title.split('\n').map((line) => tr(line));
}

/**
 * Feeds both home-screen widgets once: the active chart's place is kept as the widgets' fallback, then
 * the saved widget place (or the chart) picks the panchang and the live sky. Never throws; a latitude or
 * longitude that is no number abandons the refresh.
 */
export async function refreshHomeWidgets(charts: readonly ChartRecord[], activeId: number | null | undefined): Promise<void> {
  try {
    const chart = activeChartOf(charts, activeId);
    const zone = typeof chart?.timezone_name === 'string' && chart.timezone_name !== '' ? chart.timezone_name : 'Asia/Kolkata';
    let lat: number | null = null;
    let lon: number | null = null;
    if (chart && chart.latitude != null && chart.longitude != null) {
      if (typeof chart.latitude !== 'number' || typeof chart.longitude !== 'number') return;
      lat = chart.latitude;
      lon = chart.longitude;
      await WidgetService.saveChartFallbackLocation(asText(chart.place_of_birth), lat, lon);
    }
    const saved = await WidgetService.savedWidgetLocation();
    if (!saved) {
      await WidgetService.refreshPanchang({ chartId: activeId ?? null, timezone: zone });
      await WidgetService.refreshLiveSky(null, lat, lon, { timezone: zone });
    } else {
      await WidgetService.refreshPanchang({ timezone: zone, overrideLat: saved.lat, overrideLon: saved.lon, city: saved.city });
      await WidgetService.refreshLiveSky(saved.city, saved.lat, saved.lon, { timezone: zone });
    }
  } catch {
    // the widgets keep what they showed
  }
}
