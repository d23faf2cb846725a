// What the rashifal screen reads of a `rashifal/` reply: the signs, the selected sign's reading, its
// rating, hero badges and remedy chips. Yes/no values count only when they are exactly true.
import type { ApiResult } from '../../services/api_service';
import { SIGN_GLYPHS } from '../today/today_rashifal';
import { isMap, listOf, mapOf, numOf, textOf } from '../today/today_format';
import type { JsonMap, RashifalPeriod } from '../today/today_types';

export const PERIODS: readonly (readonly [RashifalPeriod, string])[] = [
  ['daily', 'Daily'],
  ['weekly', 'Weekly'],
  ['monthly', 'Monthly'],
  ['yearly', 'Yearly'],
];

const GLYPHS = new Map(SIGN_GLYPHS);

/** The zodiac glyph of a sign key; null for a key the table lacks. */
export function glyphOf(key: string): string | null {
  return GLYPHS.get(key) ?? null;
}

/** The reply's signs when it sends a list, else the twelve in their usual order. */
export function signsOf(reply: ApiResult): string[] {
  return Array.isArray(reply.signs) ? reply.signs.map(textOf) : SIGN_GLYPHS.map(([k]) => k);
}

/** The sign the reply names for the chart, or null when it names none. */
export function userRashiOf(reply: ApiResult): string | null {
  const sign = textOf(reply.user_rashi);
  return sign === '' ? null : sign;
}

/** The reading of `sign`, or null when the reply has none for it. */
export function readingOf(reply: ApiResult | null, sign: string): JsonMap | null {
  if (!reply) return null;
  const entry = mapOf(reply.predictions)[sign];
  return isMap(entry) ? entry : null;
}

/** The overall rating; 3 when absent. */
export function ratingOf(p: JsonMap): number {
  return numOf(p.rating) ?? 3;
}

/** The hero's badges in order; `warn` marks Sade Sati. */
export function heroBadges(p: JsonMap, tr: (s: string) => string): { text: string; warn: boolean }[] {
  const out: { text: string; warn: boolean }[] = [];
  const mood = textOf(p.mood);
  if (mood) out.push({ text: `${tr('Mood')}: ${tr(mood)}`, warn: false });
  if (p.personalized === true) out.push({ text: tr('Personalised'), warn: false });
  const dasha = textOf(p.dasha);
  if (dasha) out.push({ text: `${tr('Dasha')}: ${dasha}`, warn: false });
  const sadeSati = p.sade_sati;
  if (isMap(sadeSati) && sadeSati.active === true) out.push({ text: `Sade Sati: ${textOf(sadeSati.phase)}`, warn: true });
  return out;
}

/** The remedy's chips, in the order Wear, Donate, Worship, Fast, each only with a value. */
export function remedyChips(remedy: JsonMap, tr: (s: string) => string): [string, string][] {
  const rows: [string, string][] = [
    ['Wear', 'color'],
    ['Donate', 'donation'],
    ['Worship', 'deity'],
    ['Fast', 'fast_day'],
  ];
  return rows.filter(([, k]) => textOf(remedy[k]) !== '').map(([label, k]) => [label, tr(textOf(remedy[k]))]);
}

/** A list of texts; empty for anything but a non-empty list. */
export function textItems(value: unknown): string[] {
  return listOf(value).map(textOf);
}
