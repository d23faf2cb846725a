// How the yogas screen sorts and reads the yogas of a chart.
import type { MvColors } from '../../config/theme';
import { mapsOf, numOf, textOf, type JsonMap } from './reading_values';

export const VIOLET = '#7C3AED';
export const TEAL = '#0E7490';

/** Only a boolean false makes a yoga challenging; absent or null stays supportive. */
export function isChallenging(yoga: JsonMap): boolean {
  return yoga.is_benefic === false;
}

export function splitYogas(reply: JsonMap): { all: JsonMap[]; supportive: JsonMap[]; challenging: JsonMap[] } {
  const all = mapsOf(reply.yogas);
  return {
    all,
    supportive: all.filter((y) => !isChallenging(y)),
    challenging: all.filter(isChallenging),
  };
}

export function yogaAccent(yoga: JsonMap, mv: MvColors): string {
  if (isChallenging(yoga)) return mv.avoid;
  switch (textOf(yoga.category).toUpperCase()) {
    case 'RAJA':
      return mv.gold;
    case 'DHANA':
      return mv.good;
    case 'MAHAPURUSHA':
    case 'PANCHA_MAHAPURUSHA':
      return mv.primary;
    case 'SPECIAL':
      return VIOLET;
    case 'CONJUNCTION':
      return TEAL;
    default:
      return mv.secondary;
  }
}

/** A detail text trimmed; "none" and "none." in any case count as empty. */
export function yogaField(yoga: JsonMap, key: string): string {
  const t = textOf(yoga[key]).trim();
  const lower = t.toLowerCase();
  return lower === 'none' || lower === 'none.' ? '' : t;
}

export const DETAIL_SECTIONS: readonly (readonly [heading: string, key: string])[] = [
  ['What it means', 'description'],
  ['Good effects', 'effects_positive'],
  ['Challenges', 'effects_negative'],
  ['Mixed results', 'effects_mixed'],
  ['Advice', 'advice'],
];

/** The detail sections that show: not empty and not a repeat of the summary. */
export function detailSections(yoga: JsonMap): { heading: string; text: string }[] {
  const summary = yogaField(yoga, 'summary');
  return DETAIL_SECTIONS.map(([heading, key]) => ({ heading, text: yogaField(yoga, key) })).filter(
    (s) => s.text !== '' && s.text !== summary,
  );
}

/** The subtitle of a card: category, strength and "Active now", each translated where it is ours. */
export function yogaSubtitle(yoga: JsonMap, trText: (s: string) => string): string {
  const parts: string[] = [];
  const category = textOf(yoga.category);
  if (category !== '') parts.push(category);
  const strength = numOf(yoga.strength);
  if (strength !== null) parts.push(`${trText('Strength')} ${Math.trunc(strength)}%`);
  if (yoga.active === true) parts.push(trText('Active now'));
  return parts.join(' · ');
}

/** `count` as a whole number; absent counts as 0. */
export function yogaCount(reply: JsonMap): number {
  return Math.trunc(numOf(reply.count) ?? 0);
}
