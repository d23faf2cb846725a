// The shared vocabulary of the palm screens: severities with their labels and colours, the seven life
// domains in their fixed order, score texts and bands, and the media type of a photo by its name.
import type { JsonMap } from '../../services/api_service';
import { isMap, numberOf } from '../../services/credit_records';

/** A palm reading as POST hastarekha/analyze/ answers it: `report` (with `report_meta`, `findings`, `domains`, `locked_sections`) and `unlocked`. */
export type PalmReading = JsonMap;

/** One of the four severity keys a finding carries, upper case. */
export type PalmSeverity = 'AFFLICTED' | 'WEAK' | 'MODERATE' | 'STRONG';

/** Severity key → label and colour (0xAARRGGBB), in the order the count chips show them. */
export const PALM_SEVERITIES: readonly (readonly [PalmSeverity, string, number])[] = [
  ['AFFLICTED', 'Afflicted', 0xffdc2626],
  ['WEAK', 'Weak', 0xffb45309],
  ['MODERATE', 'Balanced', 0xff0284c7],
  ['STRONG', 'Strong', 0xff15803d],
];

/** The colour of a severity the table does not know. */
const OTHER_SEVERITY_COLOR = 0xff0284c7;

/** Amber of the lines about the two hands disagreeing. */
export const HAND_CONFLICT_COLOR = 0xfff59e0b;

/** The English label of a severity key (translate it when shown); another key gives itself, null ''. */
export function severityLabel(severity: unknown): string {
  if (severity === null || severity === undefined) return '';
  const row = PALM_SEVERITIES.find(([key]) => key === severity);
  return row ? row[1] : String(severity);
}

/** The colour (0xAARRGGBB) of a severity key, looked up exactly as written. */
export function severityColor(severity: unknown): number {
  return PALM_SEVERITIES.find(([key]) => key === severity)?.[2] ?? OTHER_SEVERITY_COLOR;
}

/** A life domain key. */
export type PalmDomain = 'career' | 'wealth' | 'health' | 'relationship' | 'personality' | 'spiritual' | 'general';

/** The domains in the order both palm screens list them: key, emoji, English label. */
export const PALM_DOMAINS: readonly (readonly [PalmDomain, string, string])[] = [
  ['career', '💼', 'Career & Purpose · Karma Pravāha'],
  ['wealth', '🪙', 'Wealth & Fortune · Dhana Yoga'],
  ['health', '🌿', 'Health & Vitality · Jeevana Shakti'],
  ['relationship', '❤️', 'Relationships · Vivaha Bala'],
  ['personality', '🧠', 'Personality & Mind · Manas Bala'],
  ['spiritual', '🕉️', 'Spiritual Path · Dharma Shakti'],
  ['general', '✨', 'General Life · Sāmānya Lakshana'],
];

/** The row of a domain key; a missing or unknown key takes the row of "general". */
export function palmDomain(key: unknown): readonly [PalmDomain, string, string] {
  return PALM_DOMAINS.find(([k]) => k === key) ?? PALM_DOMAINS[PALM_DOMAINS.length - 1];
}

export type Band = 'good' | 'care' | 'avoid';

/** The overall score as a decimal number: at least one decimal (7 → "7.0", 6.99 → "6.99"). */
export function scoreText(score: number): string {
  return Number.isInteger(score) ? score.toFixed(1) : String(score);
}

/** The band of an overall score (0 to 10): good from 7.0, care from 5.0. */
export function scoreBand(score: number): Band {
  if (score >= 7) return 'good';
  return score >= 5 ? 'care' : 'avoid';
}

/** The band of a domain score (0 to 100): good from 70, care from 50. */
export function domainBand(score: number): Band {
  if (score >= 70) return 'good';
  return score >= 50 ? 'care' : 'avoid';
}

/** A count or score of the reading: a number as sent, else 0. */
export function countOf(value: unknown): number {
  return numberOf(value) ?? 0;
}

/** The domain bars to draw: every table domain, in table order, whose entry is a map with a number `score`. */
export function domainBars(domains: unknown): { key: PalmDomain; emoji: string; label: string; score: number }[] {
  if (!isMap(domains)) return [];
  return PALM_DOMAINS.flatMap(([key, emoji, label]) => {
    const entry = domains[key];
    const score = isMap(entry) ? numberOf(entry.score) : null;
    return score === null ? [] : [{ key, emoji, label, score }];
  });
}

/** The media type of a photo by the text after the last "." of its lower-cased name. */
export function mimeOf(fileName: string): string {
  const name = fileName.toLowerCase();
  const ext = name.slice(name.lastIndexOf('.') + 1);
  if (ext === 'png') return 'image/png';
  if (ext === 'webp') return 'image/webp';
  return 'image/jpeg';
}

/** The third band of a domain bar in the full report: a fixed red, not the palette's `avoid`. */
export const REPORT_LOW_DOMAIN_COLOR = 0xffdc2626;

/**
 * The findings of a report grouped by life domain, in table order, each group in the order received.
 * A missing domain and one outside the table both count as "general", as the reading lists them, so a
 * paid report never shows fewer findings than the free reading did.
 */
export function findingsByDomain<T extends JsonMap>(findings: readonly T[]): { domain: readonly [PalmDomain, string, string]; findings: T[] }[] {
  return PALM_DOMAINS.flatMap((row) => {
    const group = findings.filter((f) => palmDomain(f.domain)[0] === row[0]);
    return group.length === 0 ? [] : [{ domain: row, findings: group }];
  });
}
