// The generic service page's configurations and loaders: festivals, home vastu and biorhythm. Each
// opening builds its configuration anew; a loader turns its reply into the page's summary, and any
// failure (a failed reply or a thrown one) into the one shared failure value.
import { openAsk } from '../../navigation/shell_actions';
import { shellNavigatorKey } from '../../navigation/shell_ref';
import { ChartProvider } from '../../providers/chart_provider';
import { ApiService, type ApiResult } from '../../services/api_service';
import { mapsOf, numberOf, textOf } from '../../services/credit_records';
import { isJsonMap } from '../../services/api_transport';
import { AskMode } from '../../state/ask_mode';
import { ReplyShapes } from '../../services/reply_shapes';
import { holdsShape } from '../../utils/api_failure';

export interface ServiceFact {
  label: string;
  value: string;
}

export interface ServiceSection {
  title: string;
  subtitle?: string;
  onTap: () => void;
}

export interface ServiceAction {
  label: string;
  onTap: () => void;
}

export interface ServiceContent {
  caption?: string;
  title?: string;
  subtitle?: string;
  facts: readonly ServiceFact[];
  sections: readonly ServiceSection[];
  error?: string;
}

export interface ServicePageConfig {
  title: string;
  subtitle: string;
  icon: number;
  priceLabel: 'FREE' | 'PAID';
  needsChart: boolean;
  loader?: () => Promise<ServiceContent>;
  sections: readonly ServiceSection[];
  primaryAction: ServiceAction;
  showAskButtons: boolean;
}

export const SERVICE_UNAVAILABLE = 'Could not load this right now. Check your connection and retry.';

/** The one failure value every loader gives. */
export const serviceFailure: ServiceContent = Object.freeze({ facts: [], sections: [], error: SERVICE_UNAVAILABLE });

/** A reply that is no success: an `error`, or a 4xx/5xx carrying only `detail`. */
export function _failed(reply: ApiResult): boolean {
  return !ApiService.isSuccess(reply);
}

const DASH = '—';
const openFestivals = () => void shellNavigatorKey.push('Festivals');

/** Present text, else the dash. */
function textOrDash(value: unknown): string {
  const t = textOf(value);
  return t.trim() === '' ? DASH : t;
}

/** A value as it came, the empty text included; the dash only when it is missing. */
function textOrDashWhenMissing(value: unknown): string {
  return value === undefined || value === null ? DASH : textOf(value);
}

/** The summary of a festivals reply of the next 45 days. */
export function festivalsContent(reply: ApiResult): ServiceContent {
  if (_failed(reply) || !holdsShape(reply, ReplyShapes.festivals)) return serviceFailure;
  const events = mapsOf(reply.events);
  const location = { label: 'Location', value: textOrDashWhenMissing(reply.location_label) };
  if (events.length === 0) return { caption: 'Next', title: 'No festivals in the next 45 days', facts: [location], sections: [] };
  const [first, ...rest] = events;
  const date = (e: (typeof events)[number]) => (e.date === undefined || e.date === null ? undefined : textOf(e.date));
  return {
    caption: 'Next',
    title: textOf(first.name),
    subtitle: date(first),
    facts: [{ label: 'Next 45 days', value: `${events.length} events` }, location],
    sections: rest.slice(0, 3).map((e) => ({ title: textOf(e.name), subtitle: date(e), onTap: openFestivals })),
  };
}

/** Half away from zero, as a whole percent. */
function percent(value: number): number {
  const p = Math.sign(value) * Math.round(Math.abs(value * 100));
  return p === 0 ? 0 : p;
}

/** "+87% · High": a sign only above zero; the dash without a numeric value. */
export function cycleText(cycle: unknown): string {
  if (!isJsonMap(cycle)) return DASH;
  const value = numberOf(cycle.value);
  if (value === null) return DASH;
  const p = percent(value);
  return `${p > 0 ? '+' : ''}${p}% · ${textOf(cycle.label)}`;
}

/** The summary of a biorhythm reply: today's three cycles and the days alive. */
export function biorhythmContent(reply: ApiResult): ServiceContent {
  if (_failed(reply) || !holdsShape(reply, ReplyShapes.biorhythm)) return serviceFailure;
  const cycles = isJsonMap(reply.cycles) ? reply.cycles : {};
  return {
    caption: 'Today',
    title: textOf(reply.summary),
    facts: [
      { label: 'Physical', value: cycleText(cycles.physical) },
      { label: 'Emotional', value: cycleText(cycles.emotional) },
      { label: 'Mental', value: cycleText(cycles.intellectual) },
      { label: 'Days alive', value: textOrDash(reply.days_alive) },
    ],
    sections: [],
  };
}

export async function _loadFestivals(): Promise<ServiceContent> {
  return festivalsContent(await ApiService.getFestivals(45));
}

export async function _loadBiorhythm(): Promise<ServiceContent> {
  const id = ChartProvider.instance.activeChartId;
  if (id === null) return serviceFailure;
  return biorhythmContent(await ApiService.getBiorhythm(id));
}

export type ServiceConfigKey = 'festivals' | 'home_vastu' | 'biorhythm';

/** A fresh configuration for a key, or null for a key no row opens. */
export function serviceConfig(key: string): ServicePageConfig | null {
  switch (key) {
    case 'festivals':
      return {
        title: 'Festivals & fasts',
        subtitle: 'Ekadashi, Purnima and vrat with exact times for your city',
        icon: 0xef55,
        priceLabel: 'FREE',
        needsChart: false,
        loader: _loadFestivals,
        sections: [],
        primaryAction: { label: 'Open calendar', onTap: openFestivals },
        showAskButtons: false,
      };
    case 'home_vastu':
      return {
        title: 'Home Vastu',
        subtitle: 'Scan your home with map, compass and floor plan',
        icon: 0xe88a,
        priceLabel: 'PAID',
        needsChart: false,
        sections: [
          { title: 'My houses', subtitle: 'Saved scans and reports', onTap: () => void shellNavigatorKey.push('VastuHouses') },
          { title: 'Ask AI Vastu Pandit', subtitle: 'VU Veruzu in Vastu mode', onTap: () => void shellNavigatorKey.push('Pandit', { pickVastuOnOpen: true }) },
        ],
        primaryAction: { label: 'Scan a new home', onTap: () => void shellNavigatorKey.push('VastuIntro') },
        showAskButtons: false,
      };
    case 'biorhythm':
      return {
        title: 'Biorhythm',
        subtitle: 'Physical, emotional and mental cycles from your birth date',
        icon: 0xeb66,
        priceLabel: 'FREE',
        needsChart: true,
        loader: _loadBiorhythm,
        sections: [],
        primaryAction: { label: 'Open 30-day chart', onTap: () => void shellNavigatorKey.push('Biorhythm') },
        showAskButtons: true,
      };
    default:
      return null;
  }
}

/** The two ask buttons of a page that shows them. */
export const askActions: readonly ServiceAction[] = [
  { label: 'Zuz OZ Ivadiz', onTap: () => openAsk(AskMode.ai) },
  { label: 'Talk to Expert Astrologer', onTap: () => openAsk(AskMode.expert) },
];
