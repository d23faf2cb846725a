// The dosha finder's reading of a `DoshaReport` and a `DoshaUnlockReply`: plain functions over the
// server's maps, read by key with defaults, so the rules can be checked apart from the screen.
import { Settings } from '../../config/settings';
import { MvStatus } from '../../config/theme';
import type { ApiResult, JsonMap, JsonValue } from '../../services/api_service';
import { intOf, isMap, mapsOf, readShortfall, textOf } from '../../services/credit_records';
import { apiFailure } from '../../utils/api_failure';

/** GET doshas/?chart_id=: the doshas of a chart, the locked count, the unlock price and the balance. */
export type DoshaReport = ApiResult;
/** POST doshas/unlock/. */
export type DoshaUnlockReply = ApiResult;

export const DEFAULT_UNLOCK_CREDITS = 50;

export type Severity = 'high' | 'medium' | 'low';
export const SEVERITIES: readonly Severity[] = ['high', 'medium', 'low'];

export function doshasOf(report: DoshaReport | undefined): JsonMap[] {
  return mapsOf(report?.doshas);
}

export function lockedCount(report: DoshaReport | undefined): number {
  return intOf(report?.locked_count, 0);
}

export function unlockCredits(report: DoshaReport | undefined): number {
  return intOf(report?.unlock_credits, DEFAULT_UNLOCK_CREDITS);
}

export function walletBalance(report: DoshaReport | undefined): number {
  return intOf(report?.wallet_balance, 0);
}

/** The severity word as sent; an absent one counts as "medium". */
export function severityWord(dosha: JsonMap): string {
  return dosha.severity === undefined || dosha.severity === null ? 'medium' : textOf(dosha.severity);
}

/** How many doshas have each of the three known severities; any other word counts in none. */
export function severityCounts(doshas: readonly JsonMap[]): Record<Severity, number> {
  const counts: Record<Severity, number> = { high: 0, medium: 0, low: 0 };
  for (const d of doshas) {
    const word = severityWord(d);
    if (word === 'high' || word === 'medium' || word === 'low') counts[word] += 1;
  }
  return counts;
}

/** The palette slot of a severity: high avoid, low good, anything else care. */
export function severityTone(word: string): 'avoid' | 'care' | 'good' {
  return word === 'high' ? 'avoid' : word === 'low' ? 'good' : 'care';
}

/** The status chip of a dosha card (and of the counter tiles). */
export function severityStatus(word: string): MvStatus {
  return word === 'high' ? MvStatus.avoid : word === 'low' ? MvStatus.mild : MvStatus.moderate;
}

export function _sevLabel(word: string): string {
  if (word === 'high') return 'Strong effect — address with care';
  if (word === 'low') return 'Mild effect';
  return 'Moderate effect';
}

/** Only the boolean true opens a dosha. */
export function isOpen(dosha: JsonMap): boolean {
  return dosha.is_free === true;
}

export const NADI_SOURCE = 'Later Nadi tradition (not in BPHS)';

/**
 * The dosha's source line: its own `source`, else up to three distinct texts: the Nadi note for a Kaal
 * Sarp dosha, the actions' citations, then the parihara's sources.
 */
export function _sourceText(dosha: JsonMap): string {
  const own = textOf(dosha.source);
  if (own !== '') return own;
  const found: string[] = [];
  const add = (text: string) => {
    if (text !== '' && !found.includes(text)) found.push(text);
  };
  const words = `${textOf(dosha.key)} ${textOf(dosha.name)}`.toLowerCase();
  if (words.includes('sarp') && (words.includes('kaal') || words.includes('kala'))) add(NADI_SOURCE);
  for (const action of mapsOf(dosha.actions)) add(textOf(action.citation));
  const parihara = dosha.parihara;
  if (isMap(parihara)) for (const s of textsOf(parihara.sources)) add(s);
  return found.slice(0, 3).join('; ');
}

/** A list of texts: each element's text form; absent gives []. */
export function textsOf(value: JsonValue | undefined): string[] {
  return Array.isArray(value) ? value.map(textOf) : [];
}

/** No mantra, measures, remedy lines, actions or parihara: the prescription has only its fallback. */
export function hasNoPrescription(dosha: JsonMap): boolean {
  return (
    textOf(dosha.mantra) === '' &&
    textOf(dosha.measures) === '' &&
    textsOf(dosha.remedy_list).length === 0 &&
    mapsOf(dosha.actions).length === 0 &&
    !isMap(dosha.parihara)
  );
}

/** The mantra block's text: the mantra, then " · " and the count when there is one. */
export function mantraText(dosha: JsonMap): string {
  const mantra = textOf(dosha.mantra);
  const count = textOf(dosha.mantra_count);
  return count !== '' ? `${mantra} · ${count}` : mantra;
}

/** The day, count and duration of an action that are given, in that order. */
export function actionTimes(action: JsonMap): string {
  return [action.day, action.count, action.duration].map(textOf).filter((t) => t !== '').join(' · ');
}

/** The outside map search for a remedy temple: its name and place. */
export function templeMapLink(temple: JsonMap, address: string = Settings.mapSearchAddress): string {
  const query = `${textOf(temple.name)} ${textOf(temple.place)}`;
  const sep = address.includes('?') ? '&' : '?';
  return `${address}${sep}api=1&query=${encodeURIComponent(query)}`;
}

export function templePlace(temple: JsonMap): string {
  return `${textOf(temple.place)}, ${textOf(temple.state)} · ${textOf(temple.deity)}`;
}

type Translate = (english: string) => string;

/** The parihara's three labelled lines; a line shows even when its value is empty. */
export function pariharaLines(parihara: JsonMap): [string, string][] {
  return [
    ['Karmic cause', textOf(parihara.cause)],
    ['Rite', textOf(parihara.rite)],
    ['Stotram', textOf(parihara.stotram)],
  ];
}

/** A planet box: its heading and its labelled lines (labels translated except "Gayatri"). */
export function planetLines(planet: JsonMap, t: Translate): { heading: string; lines: [string, string][] } {
  const beeja = `${textOf(planet.beeja)} — 108 ${t('daily')}; ${textOf(planet.japa_count)} ${t('completes one anushthana')}`;
  return {
    heading: `${textOf(planet.name)} · ${textOf(planet.day)} · ${textOf(planet.deity)}`,
    lines: [
      ['Gayatri', textOf(planet.gayatri)],
      [t('Beeja'), beeja],
      [t('Stotram'), textOf(planet.stotram)],
      [t('Lamp'), textOf(planet.lamp)],
      [t('Dana'), textOf(planet.dana)],
    ],
  };
}

/** The closing line of the parihara section, shown even when it names no source. */
export function pariharaSourceLine(parihara: JsonMap, t: Translate): string {
  return `${t('Source')}: ${textsOf(parihara.sources).join('; ')}. ${t("Karmic causes are the tradition's reading, not fact.")}`;
}

/** The unlock dialog's text, composed in English and translated as one phrase. */
export function unlockDialogText(price: number, balance: number): string {
  return `Spend ${price} credits to unlock all doshas and personalised remedies for this chart.\n\nYour balance: ${balance} credits.`;
}

export const UNLOCK_SHORTFALL = 'insufficient_credits';
export const UNLOCK_REFUSED = 'refused';

/**
 * Reads an unlock reply: a success only when the server says it unlocked (or had unlocked) the chart;
 * a credit shortfall; any other reply is refused.
 */
export function unlockFailure(reply: DoshaUnlockReply): string | null {
  if (readShortfall('dosha_unlock', reply) !== null) return UNLOCK_SHORTFALL;
  if (apiFailure(reply) === null && (reply.success === true || reply.from_cache === true)) return null;
  return UNLOCK_REFUSED;
}

/** The shortfall snack, with the price and balance as the server sent them. */
export function shortfallText(reply: DoshaUnlockReply, t: Translate): string {
  return `${t('Need')} ${textOf(reply.credits_needed)} ${t('credits. You have')} ${textOf(reply.credits_available)}.`;
}

/** The success snack: the server's message, else "Unlocked!". */
export function unlockedText(reply: DoshaUnlockReply, t: Translate): string {
  const message = textOf(reply.message);
  return message !== '' ? message : t('Unlocked!');
}
