// What the layer summary and the zone accordions read out of the loaded layers: the opening and closing
// paragraphs of the AI text, the summary's lines, the Rarer-Vastu quick view, and every unlocked dosha and
// every remedy grouped by zone with the card's severity, label and applied state. Pure functions.
import { doshasOf, severityBand, type VastuDosha } from './vastu_dosha';
import { isMap, type JsonMap } from './vastu_records';
import { listOf, mapOf, severityOf, textOf, zone8Of } from './vastu_report_zones';

// ---------------------------------------------------------------------------------------------
// The AI text

const PARAGRAPHS = /\n\s*\n/;
const DIRECTION_START =
  /^(North[- ]?East|North[- ]?West|South[- ]?East|South[- ]?West|North|South|East|West|NE|NW|SE|SW|Center|Centre|Brahmasthan)\b/i;
const KEYWORD = /\b(Diagnosis|Remedy|Remedies|Modern Fix|Vedic)\b/i;
const INTRO_MAX = 2;

const paragraphsOf = (text: string) => text.trim().split(PARAGRAPHS);

/**
 * The opening of the AI text: its first paragraphs up to one that starts with a direction or names a
 * diagnosis or remedy (the body begins there), at most two; the first paragraph when none is kept; a text
 * of one paragraph unchanged.
 */
export function aiIntro(text: string): string {
  const paragraphs = paragraphsOf(text);
  if (paragraphs.length < 2) return text;
  const kept: string[] = [];
  for (const raw of paragraphs) {
    const p = raw.trim();
    if (DIRECTION_START.test(p) || KEYWORD.test(p)) break;
    kept.push(p);
    if (kept.length === INTRO_MAX) break;
  }
  return kept.length > 0 ? kept.join('\n\n') : paragraphs[0].trim();
}

/** The closing of the AI text: its last paragraph; empty for a text of one paragraph. */
export function aiClosing(text: string): string {
  const paragraphs = paragraphsOf(text);
  return paragraphs.length >= 2 ? paragraphs[paragraphs.length - 1] : '';
}

// ---------------------------------------------------------------------------------------------
// The summary's lines (texts marked for translation go through `tr`)

type Tr = (text: string) => string;

const present = (v: unknown) => v !== undefined && v !== null;

/** The facing line; null without a facing. */
export function facingLine(facing: JsonMap, tr: Tr): string | null {
  if (Object.keys(facing).length === 0) return null;
  const zone = textOf(facing.zone) ?? '—';
  const degree = textOf(facing.degree) ?? '0';
  return `${tr('Home faces')}: ${tr(zone)} (${textOf(facing.zone16) ?? ''} ${degree}°)`;
}

/** The main-door line; null without a main door. */
export function mainDoorLine(door: JsonMap, tr: Tr): string | null {
  if (Object.keys(door).length === 0) return null;
  const where = [door.zone_label, door.zone16, door.zone].find(present);
  const governs = present(door.governs) ? ` — ${tr(String(door.governs))}` : '';
  return `${tr('Main door')}: ${tr(textOf(where) ?? '')}${governs}`;
}

const mapsIn = (value: unknown): JsonMap[] => listOf(value).filter(isMap);

/** "• " and the translated `key`, then " — " and the translated `more` when it is present. */
function bullet(entry: JsonMap, key: string, more: string, joiner: string, tr: Tr): string {
  const tail = present(entry[more]) ? `${joiner}${tr(String(entry[more]))}` : '';
  return `• ${tr(textOf(entry[key]) ?? '')}${tail}`;
}

/** The plot findings, then the surroundings of severity 3 or more. */
export function plotLines(report: JsonMap, tr: Tr): string[] {
  const findings = mapsIn(mapOf(report.plot).findings).map((f) => bullet(f, 'feature', 'reason', ' — ', tr));
  const around = mapsIn(mapOf(report.macro_vastu).surroundings)
    .filter((s) => severityOf(s.severity) >= 3)
    .map((s) => `• ${tr(textOf(s.element) ?? '')} — ${tr(textOf(s.direction) ?? '')}${present(s.rule) ? `: ${tr(String(s.rule))}` : ''}`);
  return [...findings, ...around];
}

/** The building-shape lines. */
export function stackingLines(report: JsonMap, tr: Tr): string[] {
  return mapsIn(report.stacking).map((s) => bullet(s, 'item', 'reason', ' — ', tr));
}

export interface QuickViewChip {
  label: string;
  critical: boolean;
}

const QUICK_VIEW_MAX = 4;

/** The planet rows of a Rarer-Vastu report. */
export function planetRows(astroReport: JsonMap | null): JsonMap[] {
  return astroReport ? mapsIn(mapOf(astroReport.astro_vastu).planet_zone_table) : [];
}

/** The first four planet rows not flagged "OK" (a row without a flag counts). */
export function quickView(astroReport: JsonMap | null, tr: Tr): QuickViewChip[] {
  return planetRows(astroReport)
    .filter((row) => row.flag !== 'OK')
    .slice(0, QUICK_VIEW_MAX)
    .map((row) => ({
      label: `${textOf(row.planet) ?? ''} · ${textOf(row.direction) ?? ''} (${tr(textOf(row.condition) ?? '')})`,
      critical: row.flag === 'CRITICAL',
    }));
}

// ---------------------------------------------------------------------------------------------
// The zone accordions

export type ZoneCode = ReturnType<typeof zone8Of>;

export interface ZoneRow {
  code: ZoneCode;
  name: string;
  ruling: string;
}

/** The zones in the order of their cards and chips, with their long names and ruling lines. */
export const ZONE_TABLE: readonly ZoneRow[] = [
  { code: 'C', name: 'Center', ruling: 'Brahma · life-force' },
  { code: 'N', name: 'North', ruling: 'Kubera · wealth' },
  { code: 'NE', name: 'North-East', ruling: 'Ishanya / Jupiter · wisdom & clarity' },
  { code: 'E', name: 'East', ruling: 'Indra / Surya · health' },
  { code: 'SE', name: 'South-East', ruling: 'Agni · fire & energy' },
  { code: 'S', name: 'South', ruling: 'Yama · discipline & fame' },
  { code: 'SW', name: 'South-West', ruling: 'Nairuti / Rahu · stability & relations' },
  { code: 'W', name: 'West', ruling: 'Varuna · gains' },
  { code: 'NW', name: 'North-West', ruling: 'Vayu · movement & support' },
];

export interface ZoneGroup {
  zone: ZoneRow;
  doshas: VastuDosha[];
  remedies: JsonMap[];
}

/** The remedies of the AI layer's remedy plan; none without the AI layer. */
export function remediesOf(aiReport: JsonMap | null): JsonMap[] {
  return aiReport ? mapsIn(mapOf(aiReport.remedies).items) : [];
}

/**
 * The unlocked doshas of the displayed report and the remedies of the AI layer, grouped by the zone
 * their `zone` folds to, in list order; only zones with an entry, in the order of the zone table.
 */
export function zoneGroups(full: JsonMap, aiReport: JsonMap | null): ZoneGroup[] {
  const groups = new Map<ZoneCode, { doshas: VastuDosha[]; remedies: JsonMap[] }>();
  const ensure = (code: ZoneCode) => {
    let g = groups.get(code);
    if (!g) groups.set(code, (g = { doshas: [], remedies: [] }));
    return g;
  };
  for (const d of doshasOf(full)) {
    if (d.locked !== true) ensure(zone8Of(textOf(d.zone))).doshas.push(d);
  }
  for (const r of remediesOf(aiReport)) ensure(zone8Of(textOf(r.zone))).remedies.push(r);
  return ZONE_TABLE.filter((z) => groups.has(z.code)).map((zone) => ({ zone, ...groups.get(zone.code)! }));
}

/** The highest severity of the entries as a whole number, missing counting 0; never below 0. */
export function worstSeverity(entries: readonly JsonMap[]): number {
  return entries.reduce((worst, e) => Math.max(worst, severityOf(e.severity)), 0);
}

/** The card's severity: the worst over its doshas and its remedies. */
export function cardSeverity(group: ZoneGroup): number {
  return Math.max(worstSeverity(group.doshas), worstSeverity(group.remedies));
}

/** The card's label, "Critical" at 7, "Moderate" at 5: not the colour thresholds (7 and 4). */
export const cardSeverityLabel = severityBand;

/** The text a remedy's applied mark is kept under: its own `zone` as sent, else the card's code. */
export function remedyMarkKey(remedy: JsonMap, code: ZoneCode): string {
  return textOf(remedy.zone) ?? code;
}

/** Every remedy of the card marked applied under its own key; false for a card without remedies. */
export function allApplied(group: ZoneGroup, remedyDone: Readonly<Record<string, boolean>>): boolean {
  return group.remedies.length > 0 && group.remedies.every((r) => remedyDone[remedyMarkKey(r, group.zone.code)] === true);
}
