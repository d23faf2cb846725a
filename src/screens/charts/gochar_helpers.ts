// What the transits screen computes itself: the overlay chart's houses, score colours and signs,
// meter fills and the Saturn figures of the Shani tracker. All astrology is the server's.
import { MvStatus, type MvColors } from '../../config/theme';
import type { HouseCell } from './chart_parts';
import { apiFailure } from '../../utils/api_failure';
import { isMap, listOf, mapOf, mapsOf, numOf, textOf, wholeOf, type JsonMap } from './reading_values';

export const PLANET_CODES: Readonly<Record<string, string>> = {
  SUN: 'Su',
  MOON: 'Mo',
  MARS: 'Ma',
  MERCURY: 'Me',
  JUPITER: 'Ju',
  VENUS: 'Ve',
  SATURN: 'Sa',
  RAHU: 'Ra',
  KETU: 'Ke',
};

export const SIGN_SHORT = ['Ari', 'Tau', 'Gem', 'Can', 'Leo', 'Vir', 'Lib', 'Sco', 'Sag', 'Cap', 'Aqu', 'Pis'] as const;

export const RETRO = '℞';

/** The 12 houses of today's planets counted from the natal Lagna, or null when they cannot be placed. */
export function overlayHouses(reading: JsonMap): HouseCell[] | null {
  const asc = (textOf(reading.natal_asc_sign_key) || textOf(reading.natal_asc_sign)).toLowerCase();
  if (asc.length < 3) return null;
  const ascIndex = SIGN_SHORT.findIndex((s) => asc.startsWith(s.toLowerCase()));
  if (ascIndex < 0) return null;
  const occupants = new Map<number, string[]>();
  let placed = 0;
  for (const p of mapsOf(reading.planets)) {
    const house = wholeOf(p.house_from_lagna);
    const code = PLANET_CODES[textOf(p.planet)];
    if (house === null || code === undefined || house < 1 || house > 12) continue;
    const list = occupants.get(house) ?? [];
    list.push(p.retro === true ? `${code}${RETRO}` : code);
    occupants.set(house, list);
    placed += 1;
  }
  if (placed === 0) return null;
  return Array.from({ length: 12 }, (_, i) => ({
    house: i + 1,
    sign_short: SIGN_SHORT[(ascIndex + i) % 12],
    occupants: occupants.get(i + 1) ?? [],
  }));
}

/** Colour of a score: 2 or more good, −2 or less avoid, between care; absent counts as 0. */
export function scoreInk(value: unknown, mv: MvColors): string {
  const n = numOf(value) ?? 0;
  if (n >= 2) return mv.good;
  if (n <= -2) return mv.avoid;
  return mv.care;
}

/** A score with one decimal and a "+" when above 0. */
export function signedScore(n: number): string {
  return `${n > 0 ? '+' : ''}${n.toFixed(1)}`;
}

export function natureStatus(nature: unknown): MvStatus {
  if (nature === 'good') return MvStatus.good;
  if (nature === 'bad') return MvStatus.avoid;
  return MvStatus.care;
}

/** Severity 5 or more avoid, 3 or 4 care, below 3 (or absent) good. */
export function severityStatus(severity: unknown): MvStatus {
  const n = wholeOf(severity) ?? 0;
  if (n >= 5) return MvStatus.avoid;
  if (n >= 3) return MvStatus.care;
  return MvStatus.good;
}

/** How full a meter is: value ÷ max, clamped to 0..1. */
export function meterFill(value: number, max: number): number {
  if (!(max > 0)) return 0;
  return Math.min(1, Math.max(0, value / max));
}

/** A planet's code for its avatar: the table's, else the first two characters of its name. */
export function planetAvatar(planet: string): string {
  return PLANET_CODES[planet] ?? planet.slice(0, 2);
}

/** The part of a display name before the first " (". */
export function shortName(displayName: string): string {
  const i = displayName.indexOf(' (');
  return i < 0 ? displayName : displayName.slice(0, i);
}

/** Saturn's sign dates from the transit planets: the first SATURN entry's, empty when unknown. */
export function saturnDates(planets: unknown): { start: string; end: string } {
  const saturn = mapsOf(planets).find((p) => p.planet === 'SATURN');
  return { start: textOf(saturn?.transit_start_date), end: textOf(saturn?.transit_end_date) };
}

export const PHASE_NAMES: Readonly<Record<number, string>> = { 1: 'Rising', 2: 'Peak', 3: 'Setting' };

export interface PhaseSegment {
  phase: number;
  /** English label before translation of the name: number + ". " + name. */
  name: string;
  lit: boolean;
  current: boolean;
}

/** The three segments of the Sade Sati phase bar for a running phase index (0 when unknown). */
export function phaseSegments(phaseIndex: number): PhaseSegment[] {
  return [1, 2, 3].map((phase) => ({
    phase,
    name: PHASE_NAMES[phase],
    lit: phase <= phaseIndex,
    current: phase === phaseIndex,
  }));
}

export type ShaniStatus =
  | { kind: 'sadeSati'; phase: string; phaseIndex: number }
  | { kind: 'dhaiya'; type: string }
  | { kind: 'none' };

/** Which Saturn period the reply tells of; Sade Sati wins over Dhaiya. */
export function shaniStatus(shani: JsonMap): ShaniStatus {
  const sade = mapOf(shani.sade_sati);
  if (sade.active === true) return { kind: 'sadeSati', phase: textOf(sade.phase), phaseIndex: wholeOf(sade.phase_index) ?? 0 };
  const dhaiya = mapOf(shani.dhaiya);
  if (dhaiya.active === true) return { kind: 'dhaiya', type: textOf(dhaiya.type) };
  return { kind: 'none' };
}

/** A reply that may be shown: a map that is no failure. */
export function usableReply(reply: unknown): JsonMap | null {
  return isMap(reply) && apiFailure(reply) === null ? reply : null;
}

/** The remedy texts of a Saturn reply, blanks dropped. */
export function shaniRemedies(shani: JsonMap): string[] {
  return listOf(shani.remedies)
    .map((r) => textOf(r).trim())
    .filter((r) => r !== '');
}
