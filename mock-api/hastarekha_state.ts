// Palm readings of the stand-in: what a scan costs each account, the tickets it sold, the readings made
// from uploads (two past ones for the demo account) and the reading each of them gives: twenty-two
// findings over the seven life domains, the later ones locked until the full report is bought.
import { DEMO_EMAIL, SEED_USERS } from './seed';

type Json = Record<string, unknown>;

const DEMO_USER_ID = SEED_USERS.find((u) => u.email === DEMO_EMAIL)?.id ?? 1;

/** Credits of one scan for the demo account; every other account scans free. */
export const DEMO_SCAN_COST = 5;
/** Findings shown in full on a reading whose report is not bought; the rest are masked. */
export const FREE_FINDINGS = 8;

export type Severity = 'AFFLICTED' | 'WEAK' | 'MODERATE' | 'STRONG';

export interface PalmFinding {
  domain: string;
  subject_label: string;
  trait: string;
  severity: Severity;
  hand_conflict?: { note: string };
}

export interface PalmRecord {
  reading_id: number;
  owner: number;
  /** The name given with the photos; none when the field was left empty. */
  label: string | null;
  primary_hand: 'right' | 'left';
  createdDaysAgo: number;
  /** The full reports bought for this reading. */
  unlocked: { plain: boolean; astro: boolean };
}

export interface ScanTicketRecord {
  owner: number;
  used: boolean;
}

export interface HastarekhaState {
  /** Credits of a scan per account id; accounts not listed scan free. */
  scanCost: Map<number, number>;
  tickets: Map<string, ScanTicketRecord>;
  readings: Map<number, PalmRecord>;
  nextReadingId: number;
  /** The photo an unconfirmed upload is told shows the other hand; none when null. */
  mismatch: 'right' | 'left' | null;
}

const F = (domain: string, severity: Severity, subject_label: string, trait: string, more: Partial<PalmFinding> = {}): PalmFinding => ({
  domain,
  severity,
  subject_label,
  trait,
  ...more,
});

/** The findings of a reading, in the order the server reports them; the first FREE_FINDINGS are free. */
export const PALM_FINDINGS: readonly PalmFinding[] = [
  F('relationship', 'STRONG', 'Heart Line — deep and clear', 'A strong heart line reaching the index finger shows steady emotions and loyalty in relationships.'),
  F('career', 'STRONG', 'Fate Line — rising to Saturn', 'A fate line running straight to the middle finger shows a career built steadily by your own effort.'),
  F('health', 'WEAK', 'Life Line — small island near start', 'An island early on the life line hints at a health-sensitive childhood phase; guard your rest and digestion.', {
    hand_conflict: { note: 'The other hand shows the life line clear at this point — the weakness may have eased with time.' },
  }),
  F('personality', 'MODERATE', 'Head Line — gently curved', 'A curved head line shows creative, intuitive thinking balanced with practicality.'),
  F('wealth', 'AFFLICTED', 'Wealth Line — broken near the wrist', 'A break near the wrist warns of losses through hasty lending; keep savings separate from risk.'),
  F('spiritual', 'STRONG', 'Mystic Cross — clearly formed', 'A mystic cross between the head and heart lines marks strong intuition and an interest in the sacred.'),
  F('general', 'MODERATE', 'Palm Shape — earth hand', 'A square palm with short fingers shows a practical, grounded nature that values security.'),
  F('career', 'WEAK', 'Mount of Saturn — flat', 'A flat Saturn mount suggests restlessness at work; routines serve you better than sudden changes.', {
    hand_conflict: { note: 'The secondary hand shows a fuller Saturn mount — discipline you have built up over the years.' },
  }),
  F('wealth', 'STRONG', 'Money Triangle — closed', 'A closed triangle between the head and fate lines points to wealth that is kept once it is earned.'),
  F('health', 'AFFLICTED', 'Health Line — wavy', 'A wavy health line points to a sensitive stomach and stress that shows in the body.'),
  F('relationship', 'WEAK', 'Marriage Line — forked at the end', 'A forked marriage line asks for patience and clear talk in long partnerships.'),
  F('personality', 'STRONG', 'Thumb — firm and upright', 'A firm, upright thumb shows willpower and the drive to finish what you start.'),
  F('spiritual', 'MODERATE', 'Ring of Solomon — partial', 'A partial ring below the index finger shows a gift for guiding others that grows with study.'),
  F('general', 'STRONG', 'Fingers — evenly spaced', 'Evenly spaced fingers show balance between independence and cooperation.'),
  F('career', 'MODERATE', 'Sun Line — faint', 'A faint sun line says recognition comes late but lasts once it arrives.'),
  F('wealth', 'MODERATE', 'Mercury Finger — long', 'A long little finger shows skill with words and trade; commerce suits you.'),
  F('health', 'STRONG', 'Mount of Venus — full', 'A full Venus mount shows good vitality and a warm, generous nature.'),
  F('relationship', 'MODERATE', 'Girdle of Venus — partial', 'A partial girdle of Venus shows deep feeling held in check by good sense.'),
  F('personality', 'MODERATE', 'Mount of Mars — raised', 'A raised Mars mount shows courage; channel it so it does not turn to temper.'),
  F('spiritual', 'WEAK', 'Intuition Line — faint', 'A faint intuition line asks you to trust your first feelings more often.'),
  F('general', 'AFFLICTED', 'Grille on the Mount of Moon', 'A grille on the Moon mount points to worry that clouds judgement; meditation helps.'),
  F('general', 'STRONG', 'Star on the Mount of Jupiter', 'A star below the index finger is a classic sign of honour and success in public life.'),
];

const POINTS: Record<Severity, number> = { AFFLICTED: 2.5, WEAK: 4.5, MODERATE: 6.5, STRONG: 9 };
const COUNT_KEYS: Record<Severity, string> = {
  AFFLICTED: 'afflicted_findings',
  WEAK: 'weak_findings',
  MODERATE: 'moderate_findings',
  STRONG: 'strong_findings',
};
const DOMAIN_ORDER = ['career', 'wealth', 'health', 'relationship', 'personality', 'spiritual', 'general'];
const LOWER: Record<Severity, Severity> = { STRONG: 'MODERATE', MODERATE: 'WEAK', WEAK: 'AFFLICTED', AFFLICTED: 'AFFLICTED' };

/** The findings of one reading: each reading weakens a few findings of its own, so scores differ. */
function findingsOf(readingId: number): PalmFinding[] {
  return PALM_FINDINGS.map((f, i) => ((i + readingId) % 5 === 0 ? { ...f, severity: LOWER[f.severity] } : f));
}

const round = (value: number, step: number) => Number((Math.round(value / step) * step).toFixed(6));
const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;

/** The overall score of a reading, 0 to 10 with one decimal. */
export function palmScore(readingId: number): number {
  return round(mean(findingsOf(readingId).map((f) => POINTS[f.severity])), 0.1);
}

/** The `report` of POST hastarekha/analyze/; findings after the free ones are masked unless a report is bought. */
export function palmReport(record: PalmRecord): Json {
  const findings = findingsOf(record.reading_id);
  const bought = record.unlocked.plain || record.unlocked.astro;
  const counts: Json = {};
  for (const [severity, key] of Object.entries(COUNT_KEYS)) counts[key] = findings.filter((f) => f.severity === severity).length;
  const domains: Json = {};
  for (const domain of DOMAIN_ORDER) {
    const points = findings.filter((f) => f.domain === domain).map((f) => POINTS[f.severity]);
    domains[domain] = { score: round(mean(points) * 10, 0.5), findings: points.length };
  }
  return {
    report_meta: {
      overall_score: palmScore(record.reading_id),
      primary_hand: record.primary_hand,
      ...counts,
      secondary_afflicted: 1,
      secondary_weak: 2,
      total_findings: findings.length,
    },
    findings: findings.map((f, i) => (bought || i < FREE_FINDINGS ? { ...f, locked: false } : { locked: true, domain: f.domain })),
    domains,
    locked_sections: ['executive_summary', 'age_timeline', 'hand_comparison'],
  };
}

/** One row of GET hastarekha/history/. */
export function historyRow(record: PalmRecord, now: number): Json {
  return {
    reading_id: record.reading_id,
    ...(record.label === null ? {} : { label: record.label }),
    report_type: record.unlocked.plain || record.unlocked.astro ? 'Full Report' : 'Palm Analysis',
    score: palmScore(record.reading_id),
    created_at: new Date(now - record.createdDaysAgo * 86_400_000).toISOString(),
  };
}

export function freshHastarekhaState(): HastarekhaState {
  const readings = new Map<number, PalmRecord>();
  const seed: PalmRecord[] = [
    { reading_id: 7001, owner: DEMO_USER_ID, label: 'Aarav Sharma', primary_hand: 'right', createdDaysAgo: 21, unlocked: { plain: true, astro: false } },
    { reading_id: 7002, owner: DEMO_USER_ID, label: null, primary_hand: 'left', createdDaysAgo: 4, unlocked: { plain: false, astro: false } },
  ];
  for (const r of seed) readings.set(r.reading_id, r);
  return {
    scanCost: new Map([[DEMO_USER_ID, DEMO_SCAN_COST]]),
    tickets: new Map(),
    readings,
    nextReadingId: 7101,
    mismatch: null,
  };
}
