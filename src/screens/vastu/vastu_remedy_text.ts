// How one remedy of the AI layer is laid out in streams: which texts each stream joins, the problem
// names made bold in the practical fixes, the Vedic tags and the effectiveness box. Pure functions.
import type { JsonMap } from './vastu_records';
import { mapOf, textOf } from './vastu_report_zones';

/** "—" stands for none in the streams and in the yantra tag. */
export const NONE = '—';

/** The texts that are not null, not blank and not "—", joined by line breaks. */
export function joinTexts(values: readonly unknown[]): string {
  return values
    .map(textOf)
    .filter((t): t is string => t !== null && t.trim() !== '' && t !== NONE)
    .join('\n');
}

const DASH = ' — ';

/** A line "problem — fix" with the problem wrapped in double asterisks; any other line unchanged. */
export function boldProblemNames(line: string): string {
  const at = line.indexOf(DASH);
  return at < 0 ? line : `**${line.slice(0, at)}**${line.slice(at)}`;
}

/** The practical fixes once translated as one text: every line's problem name bold. */
export function practicalFixesShown(translated: string): string {
  return translated.split('\n').map(boldProblemNames).join('\n');
}

export interface RemedyStreams {
  practical: string;
  vedic: string;
  astrological: string;
  plant: string;
}

/** The joined, untranslated text of each stream. */
export function remedyStreams(remedy: JsonMap): RemedyStreams {
  const classical = mapOf(remedy.classical);
  const spiritual = mapOf(remedy.spiritual);
  return {
    practical: joinTexts([remedy.placement_fix, classical.structural, classical.modern]),
    vedic: joinTexts([spiritual.practice, classical.ritual, classical.recitation, classical.yantra]),
    astrological: joinTexts([classical.gemstone, classical.donation, classical.go_seva]),
    plant: joinTexts([classical.plant]),
  };
}

/** The scriptural practice and its source; null without a practice. */
export function scripturalPractice(remedy: JsonMap): { practice: string; source: string } | null {
  const scriptural = mapOf(remedy.scriptural);
  const practice = textOf(scriptural.practice) ?? '';
  return practice === '' ? null : { practice, source: textOf(scriptural.source) ?? '' };
}

export type VedicTagKind = 'deity' | 'mantra' | 'yantra' | 'colour';

export interface VedicTag {
  kind: VedicTagKind;
  /** Shown as sent. */
  text: string;
}

/** The deity, mantra, yantra (not "—") and colour tags, `colour_safe` in place of `colour`. */
export function vedicTags(remedy: JsonMap): VedicTag[] {
  const s = mapOf(remedy.spiritual);
  const tags: VedicTag[] = [];
  const deity = textOf(s.deity);
  if (deity !== null) tags.push({ kind: 'deity', text: deity });
  const mantra = textOf(s.mantra);
  if (mantra !== null) tags.push({ kind: 'mantra', text: mantra });
  const yantra = textOf(s.yantra);
  if (yantra !== null && yantra !== NONE) tags.push({ kind: 'yantra', text: yantra });
  const colour = textOf(s.colour);
  if (colour !== null) tags.push({ kind: 'colour', text: textOf(s.colour_safe) ?? colour });
  return tags;
}

/** Whether the "Vedic Remedies" stream is shown. */
export function hasVedicStream(remedy: JsonMap, streams: RemedyStreams): boolean {
  return streams.vedic !== '' || scripturalPractice(remedy) !== null || textOf(mapOf(remedy.spiritual).deity) !== null;
}

export type EffectivenessTone = 'avoid' | 'care' | 'good';

/** The effectiveness box: its text and tone; null without an effectiveness text. */
export function effectivenessBox(remedy: JsonMap): { text: string; tone: EffectivenessTone } | null {
  const text = textOf(remedy.effectiveness) ?? '';
  if (text === '') return null;
  const level = remedy.effectiveness_level;
  return { text, tone: level === 'mitigation_only' ? 'avoid' : level === 'substantial' ? 'care' : 'good' };
}
