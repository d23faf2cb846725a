// What the whole-home, Rarer-Vastu and action-plan sections read from the report's maps: the element
// balance, the remedy plan's tips and practices, the planet rows that need care, the chart remedies, the
// auspicious dates and whether the home has structural doshas. Pure functions; absent keys read as empty.
import { isMap, type JsonMap } from './vastu_records';
import { listOf, mapOf, textOf } from './vastu_report_zones';
import { fullReport, type VastuReportState } from './vastu_report_state';

const maps = (value: unknown): JsonMap[] => listOf(value).filter(isMap);
const text = (value: unknown): string => textOf(value) ?? '';

/** The AI layer's remedy plan; empty while only the Rarer-Vastu layer (or none) is loaded. */
export function remedyPlan(s: VastuReportState): JsonMap {
  return s.aiReport === null ? {} : mapOf(s.aiReport.remedies);
}

/** The five-element balance chips, in map order: "<element>: <value>", untranslated. */
export function balanceChips(s: VastuReportState): string[] {
  const balance = mapOf(mapOf(fullReport(s).elements).pancha_bhuta_balance);
  return Object.entries(balance).map(([element, value]) => `${element}: ${text(value)}`);
}

export interface MinorTip {
  /** "<dosha> · <zone>", underscores as blanks; untranslated. */
  line: string;
  /** Translated where shown. */
  tip: string;
}

export function minorTips(plan: JsonMap): MinorTip[] {
  return maps(plan.minor_tips).map((t) => ({ line: `${text(t.dosha).replace(/_/g, ' ')} · ${text(t.zone)}`, tip: text(t.tip) }));
}

export interface Practice {
  practice: string;
  source: string;
}

export function scripturalPractices(plan: JsonMap): Practice[] {
  return maps(plan.scriptural_home).map((p) => ({ practice: text(p.practice), source: text(p.source) }));
}

/** The Rarer-Vastu layer's `astro_vastu` map; empty while that layer is not loaded. */
export function astroVastu(s: VastuReportState): JsonMap {
  return s.astroReport === null ? {} : mapOf(s.astroReport.astro_vastu);
}

export interface PlanetCard {
  /** 8 for a "CRITICAL" row, 5 for any other flag that is not "OK" (or none). */
  severity: number;
  title: string;
  subtitle: string;
}

/** An info card per planet row not flagged "OK", in table order. */
export function planetCards(astro: JsonMap): PlanetCard[] {
  return maps(astro.planet_zone_table)
    .filter((row) => row.flag !== 'OK')
    .map((row) => ({
      severity: row.flag === 'CRITICAL' ? 8 : 5,
      title: `${text(row.planet)} · ${text(row.direction)} (${text(row.condition)})`,
      subtitle: listOf(row.life_areas).map((a) => String(a)).join(', '),
    }));
}

export interface ChartRemedy {
  planet: string;
  zone: string;
  /** "<gemstone> · <mantra> · <charity>", untranslated. */
  line: string;
}

export function chartRemedies(astro: JsonMap): ChartRemedy[] {
  return maps(astro.chart_specific_remedies).map((r) => ({
    planet: text(r.planet),
    zone: text(r.strengthen_zone),
    line: `${text(r.gemstone)} · ${text(r.mantra)} · ${text(r.charity)}`,
  }));
}

/** The layer's own narrative, else the one the screen keeps. */
export function astroNarrative(s: VastuReportState, astro: JsonMap): string {
  return textOf(astro.narrative) ?? s.narrative;
}

/** The plan relocates, or one of its remedies only mitigates. */
export function structuralDoshas(plan: JsonMap): boolean {
  return plan.relocate_recommended === true || maps(plan.items).some((r) => r.effectiveness_level === 'mitigation_only');
}

/** A date tag after its calendar mark: the date, and " · <window>" when the window is not empty. */
export function dateTag(entry: JsonMap): string {
  const window = text(entry.window);
  return window === '' ? text(entry.date) : `${text(entry.date)} · ${window}`;
}

export function consultantEnabled(s: VastuReportState): boolean {
  return s.features.consultant_enabled === true;
}
