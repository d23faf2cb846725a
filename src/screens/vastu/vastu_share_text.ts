// The vastu report as a short message for chat apps: its own texts translated in one batch with the fixed
// labels (English when the language is English or the batch fails), then written line by line. Only the
// critical problems are listed one by one; the others are counted.
import { Settings } from '../../config/settings';
import { ApiService } from '../../services/api_service';
import { doshaCounts, doshaItemTitle, doshasOf, severityBand, type VastuDosha } from './vastu_dosha';
import { isMap, type JsonMap } from './vastu_records';
import { mapOf, severityOf, textOf } from './vastu_report_zones';

/** The fixed labels of the summary, in the order the batch translation receives them. */
export const SHARE_LABELS = [
  'Vedic Vastu Report',
  'Home faces',
  'Overall Vastu Score',
  'Problems',
  'Critical',
  'Moderate',
  'Minor',
  'Main Door',
  'Centre (Brahmasthan)',
  'Open (auspicious)',
  'All Problems Found',
  'Affects',
  'Remedies',
  'VU Veruzu says',
  'Unlock the full report — detailed remedies, VU Veruzu guidance & Rarer-Vastu — in the app.',
  'Download the app',
  'Website',
  'Support',
  'Helpline',
  'My Vastu Report',
] as const;

export const SHARE_RULE = '━'.repeat(20);

/** English text → translated text; a text without an entry is written in English. */
export type ShareTable = ReadonlyMap<string, string>;

/** The occupants of the centre: `occupants` as texts, else the one `occupant`, "open" when absent. */
export function centreOccupants(brahmasthan: JsonMap): string[] {
  if (Array.isArray(brahmasthan.occupants)) return brahmasthan.occupants.map((o) => String(o));
  return [textOf(brahmasthan.occupant) ?? 'open'];
}

const nonEmpty = (value: unknown): string | null => {
  const t = textOf(value);
  return t === null || t === '' ? null : t;
};

/** The report's own texts to translate, in order and without repeats: occupants, then each dosha's item, reason and life area. */
export function shareTexts(report: JsonMap): string[] {
  const out = new Set<string>();
  for (const o of centreOccupants(mapOf(report.brahmasthan))) if (o !== 'open') out.add(o);
  for (const d of doshasOf(report)) {
    const item = doshaItemTitle(d.item);
    if (item !== '') out.add(item);
    const reason = nonEmpty(d.reason);
    if (reason !== null) out.add(reason);
    const area = nonEmpty(d.life_area);
    if (area !== null) out.add(area);
  }
  return [...out];
}

/** The batch sent for translation: the labels first, then the report's texts not already among them. */
export function shareBatch(report: JsonMap): string[] {
  const labels: readonly string[] = SHARE_LABELS;
  return [...labels, ...shareTexts(report).filter((t) => !labels.includes(t))];
}

/** The `translations` map of a reply as a table; empty when the reply carries none. */
export function shareTableOf(reply: unknown): ShareTable {
  if (!isMap(reply) || !isMap(reply.translations)) return new Map();
  return new Map(Object.entries(reply.translations).map(([en, t]) => [en, String(t)]));
}

/** The look-up table for `code`: none asked for English; any failure of the batch gives an empty one. */
export async function shareTableFor(report: JsonMap, code: string): Promise<ShareTable> {
  if (code === 'en') return new Map();
  try {
    return shareTableOf(await ApiService.translateBatch(shareBatch(report), code));
  } catch {
    return new Map();
  }
}

const score1 = (report: JsonMap): string => {
  const s = mapOf(report.report_meta).overall_score;
  return (typeof s === 'number' && Number.isFinite(s) ? s : 0).toFixed(1);
};

function criticalSection(doshas: readonly VastuDosha[], tt: (s: string) => string): string[] {
  const critical = doshas.filter((d) => severityBand(severityOf(d.severity)) === 'Critical');
  if (critical.length === 0) return [];
  const lines = ['', `🔴 *${tt('Critical')}* (${critical.length})`];
  for (const d of critical) {
    const zone = textOf(d.zone);
    lines.push(`• *${tt(doshaItemTitle(d.item))}${zone === null || zone === '-' ? '' : ` (${zone})`}*`);
    const reason = nonEmpty(d.reason);
    if (reason !== null) lines.push(`   ${tt(reason)}`);
    const area = nonEmpty(d.life_area);
    if (area !== null) lines.push(`   📉 ${tt('Affects')}: ${tt(area)}`);
  }
  return lines;
}

/** The summary of the displayed report, each line ending with a line break. */
export function shareText(report: JsonMap, layerLoaded: boolean, table: ShareTable): string {
  const tt = (s: string) => table.get(s) ?? s;
  const doshas = doshasOf(report);
  const door = mapOf(report.main_door);
  const centre = mapOf(report.brahmasthan);
  const facing = mapOf(report.house_facing);
  const counts = doshaCounts(doshas);
  const occupants = centreOccupants(centre);

  const lines = [
    `🕉️ *MAREVANT ASTRO* — ${tt('Vedic Vastu Report')}`,
    `📲 ${tt('Download the app')}: ${Settings.storeListing}`,
    `🌐 ${tt('Website')}: ${Settings.websiteAddress}`,
    `✉️ ${tt('Support')}: ${Settings.supportEmail}`,
    `📞 ${tt('Helpline')}: ${Settings.helplinePhone}`,
    SHARE_RULE,
    `🏠 *${tt('Home faces')}:* ${textOf(facing.zone) ?? '-'} (${textOf(facing.zone16) ?? ''} ${textOf(facing.degree) ?? '0'}°)`,
    `⭐ *${tt('Overall Vastu Score')}:* ${score1(report)}/10`,
    `⚠️ *${tt('Problems')}:* ${counts.total}  (🔴 ${counts.critical} ${tt('Critical')} · 🟠 ${counts.moderate} ${tt('Moderate')} · 🟢 ${counts.minor} ${tt('Minor')})`,
  ];
  if (Object.keys(door).length > 0) lines.push(`🚪 *${tt('Main Door')}:* ${textOf(door.zone16) ?? ''} — ${textOf(door.governs) ?? ''}`);
  if (Object.keys(centre).length > 0) {
    const open = occupants.length === 1 && occupants[0] === 'open';
    lines.push(`🪷 *${tt('Centre (Brahmasthan)')}:* ${open ? tt('Open (auspicious)') : occupants.map(tt).join(' + ')}`);
  }
  if (doshas.length > 0) {
    lines.push('', `🔎 *${tt('All Problems Found')}*`, ...criticalSection(doshas, tt));
    if (counts.moderate + counts.minor > 0) lines.push(`🟠 +${counts.moderate} ${tt('Moderate')} · 🟢 +${counts.minor} ${tt('Minor')}`);
  }
  if (layerLoaded) lines.push('', `📄 ${tt('Remedies')} + ${tt('VU Veruzu says').replace(/:/g, '')} — ${tt('My Vastu Report')} PDF 📎`);
  else lines.push('', `🔒 _${tt('Unlock the full report — detailed remedies, VU Veruzu guidance & Rarer-Vastu — in the app.')}_`);
  return lines.map((l) => `${l}\n`).join('');
}

/** The subject the summary is shared with. */
export function shareSubject(table: ShareTable): string {
  return `${table.get('My Vastu Report') ?? 'My Vastu Report'} — Marevant Rarer`;
}
