// A dosha (vastu fault) as the report reads it: its severity label, the banner counts, the card title,
// and which doshas the free report lists. Pure functions.
import { isMap, type JsonMap } from './vastu_records';
import { listOf, severityOf, textOf } from './vastu_report_zones';

/** One entry of a report's `doshas`. Every key may be absent. */
export interface VastuDosha extends JsonMap {
  item?: string;
  zone?: string;
  zone_label?: string | null;
  severity?: number | null;
  severity_label?: string | null;
  reason?: string;
  life_area?: string | null;
  locked?: boolean;
}

export type SeverityBand = 'Critical' | 'Moderate' | 'Minor';

/** The band of a whole-number severity. */
export function severityBand(severity: number): SeverityBand {
  if (severity >= 7) return 'Critical';
  if (severity >= 5) return 'Moderate';
  return 'Minor';
}

/** The card's label: the server's `severity_label` when it sent one, else the band (untranslated). */
export function severityLabel(dosha: VastuDosha): string {
  return textOf(dosha.severity_label) ?? severityBand(severityOf(dosha.severity));
}

export interface DoshaCounts {
  total: number;
  critical: number;
  moderate: number;
  minor: number;
}

/** The banner's counts over every dosha, locked ones included; `severity_label` plays no part. */
export function doshaCounts(doshas: readonly VastuDosha[]): DoshaCounts {
  let critical = 0;
  let moderate = 0;
  for (const d of doshas) {
    const s = severityOf(d.severity);
    const present = d.severity !== undefined && d.severity !== null;
    if (present && s >= 7) critical += 1;
    else if (s === 5 || s === 6) moderate += 1;
  }
  return { total: doshas.length, critical, moderate, minor: doshas.length - critical - moderate };
}

/** The report's doshas; entries that are not maps are left out. */
export function doshasOf(report: JsonMap): VastuDosha[] {
  return listOf(report.doshas).filter(isMap) as VastuDosha[];
}

/** The doshas the free report shows as cards: the unlocked ones, and none once a paid layer is loaded. */
export function listedDoshas(doshas: readonly VastuDosha[], layerLoaded: boolean): VastuDosha[] {
  return layerLoaded ? [] : doshas.filter((d) => d.locked !== true);
}

/** "main_door" as "Main door": blanks for underscores, the first character upper-cased. */
export function doshaItemTitle(item: unknown): string {
  const t = (textOf(item) ?? '').replace(/_/g, ' ');
  return t.charAt(0).toUpperCase() + t.slice(1);
}

/** The zone the card names (`zone_label`, else `zone`); null when empty or "-". */
export function doshaZoneText(dosha: VastuDosha): string | null {
  const zone = textOf(dosha.zone_label) ?? textOf(dosha.zone) ?? '';
  return zone === '' || zone === '-' ? null : zone;
}
