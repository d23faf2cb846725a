// Reading an expert as the service sends it (an untyped map, every key optional), and the small
// decisions the directory and the profile make from it.
import { Preferences } from '../../platform/preferences';
import type { ExpertFilters, JsonMap } from '../../services/consult_filters';

export type ExpertRecord = JsonMap;

/** How often the directory and the profile refresh presence while shown. */
export const PRESENCE_POLL_MS = 15_000;

export const CONSULT_LANGUAGES_KEY = 'consult_languages';

export function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function textOf(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

export function textList(v: unknown): string[] {
  return Array.isArray(v) ? v.map(textOf) : [];
}

export function numberOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** Yes only for an exact true. */
export function yes(v: unknown): boolean {
  return v === true;
}

export function mapList(v: unknown): JsonMap[] {
  return Array.isArray(v) ? v.filter(isMap) : [];
}

/** "?" for a missing or empty name, else its first character in upper case. */
export function initialOf(expert: ExpertRecord): string {
  const name = textOf(expert.name);
  return name === '' ? '?' : [...name][0].toUpperCase();
}

export type Presence = 'ONLINE' | 'BUSY' | 'OFFLINE';

export function presenceOf(expert: ExpertRecord): Presence {
  const p = expert.presence;
  if (p === 'ONLINE' || p === 'BUSY' || p === 'OFFLINE') return p;
  return yes(expert.is_online) ? 'ONLINE' : 'OFFLINE';
}

/** The language button: none, one or two names, or two names and how many more. */
export function languageButtonLabel(languages: readonly string[], trText: (s: string) => string): string {
  if (languages.length === 0) return trText('Any language');
  if (languages.length <= 2) return languages.join(', ');
  return `${languages.slice(0, 2).join(', ')} +${languages.length - 2}`;
}

export function filterButtonLabel(filters: ExpertFilters, trText: (s: string) => string): string {
  return filters.count >= 1 ? `${trText('Filters')} (${filters.count})` : trText('Filters');
}

export type DirectoryBody = 'loading' | 'failed' | 'noMatch' | 'empty' | 'list';

export function directoryBody(s: { loading: boolean; failed: boolean; count: number; filtersActive: boolean }): DirectoryBody {
  if (s.loading) return 'loading';
  if (s.failed) return 'failed';
  if (s.count === 0) return s.filtersActive ? 'noMatch' : 'empty';
  return 'list';
}

/** The assurance line shows only over a non-empty list where every expert is verified. */
export function allVerified(experts: readonly ExpertRecord[]): boolean {
  return experts.length > 0 && experts.every((e) => yes(e.verified));
}

/** The profile's booking section: on unless `modes.slot` is exactly false. */
export function slotOn(expert: ExpertRecord): boolean {
  return !(isMap(expert.modes) && expert.modes.slot === false);
}

/** "18 yrs · Varanasi · Hindi, English" with what is missing left out. */
export function cardDetailLine(expert: ExpertRecord, trText: (s: string) => string): string {
  let line = `${numberOf(expert.experience_years)} ${trText('yrs')}`;
  const city = textOf(expert.city);
  if (city !== '') line += ` · ${city}`;
  const languages = textList(expert.languages);
  if (languages.length > 0) line += ` · ${languages.join(', ')}`;
  return line;
}

export function cardRatingLine(expert: ExpertRecord, trText: (s: string) => string): string {
  const count = numberOf(expert.rating_count);
  return count > 0 ? `★ ${textOf(expert.rating)} (${textOf(expert.rating_count)})` : trText('New');
}

export function profileLine(expert: ExpertRecord, trText: (s: string) => string): string {
  let line = `${numberOf(expert.experience_years)} ${trText('yrs experience')}`;
  if (numberOf(expert.rating_count) > 0) line += ` · ★ ${textOf(expert.rating)} (${textOf(expert.rating_count)})`;
  return line;
}

/** The stored picks in pick order; an absent or unreadable key counts as none. */
export async function readConsultLanguages(): Promise<string[]> {
  const raw = await Preferences.getString(CONSULT_LANGUAGES_KEY);
  if (raw === null) return [];
  try {
    const v: unknown = JSON.parse(raw);
    return Array.isArray(v) ? [...new Set(v.filter((x): x is string => typeof x === 'string'))] : [];
  } catch {
    return [];
  }
}

export function writeConsultLanguages(languages: readonly string[]): Promise<void> {
  return Preferences.setString(CONSULT_LANGUAGES_KEY, JSON.stringify(languages));
}
