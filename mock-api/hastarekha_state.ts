// Palm readings of the stand-in: what a scan costs each account, the tickets it sold, the readings made
// from uploads (two past ones for the demo account), the reading each of them gives (twenty-two
// findings over the seven life domains, the later ones locked until the full report is bought) and the
// full report, plain or combined with a birth chart, with remedies, timeline, hands and planet links.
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
  /** The chart the combined report was bought with. */
  astroChartId?: number | null;
  /** The report file of its PDF, once made. */
  pdfReportId?: number | null;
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
  /** The report download answers with a web page in place of the PDF (a proxy's error page). */
  pdfAsHtml: boolean;
}

/** Credits of each full report. */
export const PALM_REPORT_COST = { plain: 10, astro: 15 } as const;
export type PalmReportKind = keyof typeof PALM_REPORT_COST;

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
    pdfAsHtml: false,
  };
}

// ---------------------------------------------------------------------------------------------
// The full report

/** The planet each domain's remedies serve, with its four remedies. */
const REMEDY_SETS: Record<string, { planet: string; gemstone: string; mantra: string; charity: string; fasting: string; detail: string }> = {
  career: {
    planet: 'Saturn',
    gemstone: 'Blue Sapphire (Neelam) — only after a three-day trial',
    mantra: 'Om Sham Shanicharaya Namah — 108 times on Saturdays',
    charity: 'Black sesame and mustard oil to the needy on Saturdays',
    fasting: 'A Saturday fast until sunset',
    detail: 'Serve elders and keep a fixed routine on Saturdays to steady Saturn.',
  },
  wealth: {
    planet: 'Jupiter',
    gemstone: 'Yellow Sapphire (Pukhraj)',
    mantra: 'Om Brim Brihaspataye Namah — 108 times on Thursdays',
    charity: 'Yellow lentils and turmeric at a temple on Thursdays',
    fasting: 'A Thursday fast with one meal',
    detail: 'Keep a small share of every income for giving; Jupiter rewards generosity.',
  },
  health: {
    planet: 'Sun',
    gemstone: 'Ruby (Manik)',
    mantra: 'Om Suryaya Namah — at sunrise, facing east',
    charity: 'Wheat and jaggery to the needy on Sundays',
    fasting: 'A Sunday fast with one salt-free meal',
    detail: 'Offer water to the rising Sun and keep regular hours of sleep.',
  },
  relationship: {
    planet: 'Venus',
    gemstone: 'Diamond or White Sapphire',
    mantra: 'Om Shukraya Namah — 108 times on Fridays',
    charity: 'White sweets and rice to young girls on Fridays',
    fasting: 'A Friday fast until evening',
    detail: 'Wear clean white on Fridays and keep your promises to your partner.',
  },
  personality: {
    planet: 'Mercury',
    gemstone: 'Emerald (Panna)',
    mantra: 'Om Budhaya Namah — 108 times on Wednesdays',
    charity: 'Green moong dal to students on Wednesdays',
    fasting: 'A Wednesday fast with fruit only',
    detail: 'Write your plans down each morning; Mercury steadies a restless mind.',
  },
  spiritual: {
    planet: 'Ketu',
    gemstone: "Cat's Eye (Lehsunia)",
    mantra: 'Om Ketave Namah — 108 times on Tuesdays',
    charity: 'Blankets to the poor in winter',
    fasting: '',
    detail: 'Feed stray dogs and sit in silence for ten minutes each day.',
  },
  general: {
    planet: 'Moon',
    gemstone: 'Pearl (Moti)',
    mantra: 'Om Chandraya Namah — 108 times on Mondays',
    charity: 'Milk and rice at a Shiva temple on Mondays',
    fasting: 'A Monday fast until moonrise',
    detail: 'Drink water from a silver glass and keep Monday evenings calm.',
  },
};

const IMPACT: Record<string, string> = {
  career: 'Shapes how steadily your work grows and when recognition comes.',
  wealth: 'Shapes how money comes in and how well it is kept.',
  health: 'Shapes your energy, digestion and recovery.',
  relationship: 'Shapes how you love, trust and commit.',
  personality: 'Shapes how you think, decide and speak.',
  spiritual: 'Shapes your intuition and your pull towards the sacred.',
  general: 'Shapes your temperament as a whole.',
};

const SOURCE_REFS: Record<string, string> = {
  career: 'Hasta Samudrika, ch. 4 (Bhagya Rekha)',
  wealth: 'Hasta Samudrika, ch. 6 (Dhana Rekha)',
  health: 'Hasta Samudrika, ch. 3 (Ayur Rekha)',
  relationship: 'Hasta Samudrika, ch. 5 (Hridaya Rekha)',
  personality: 'Hasta Samudrika, ch. 2 (Matri Rekha)',
  spiritual: 'Hasta Samudrika, ch. 8 (Chihna)',
  general: 'Hasta Samudrika, ch. 1 (Hasta Lakshana)',
};

/** The findings a few full findings were combined from, by their place in PALM_FINDINGS. */
const EVIDENCE: Record<number, string[]> = {
  4: ['Wealth Line', 'Mount of Mercury'],
  9: ['Health Line', 'Life Line'],
  15: ['Mercury Finger', 'Head Line'],
};

/** A finding in a domain the seven keys do not name, which the app files under "general". */
const TRAVEL_FINDING = {
  domain: 'travel',
  severity: 'MODERATE' as Severity,
  subject_label: 'Travel Lines — several on the Moon mount',
  trait: 'Several travel lines on the Moon mount point to journeys abroad that change your outlook.',
};

/** One finding in full: impact, confidence, evidence, a remedy by severity or a sustain note, source. */
function fullFinding(f: PalmFinding, i: number): Json {
  const set = REMEDY_SETS[f.domain] ?? REMEDY_SETS.general;
  const full: Json = {
    ...f,
    impact: IMPACT[f.domain] ?? IMPACT.general,
    confidence_tier: i % 3 === 2 ? 'estimated' : 'read_from_photo',
    source: 'Samudrika Shastra',
    source_ref: SOURCE_REFS[f.domain] ?? SOURCE_REFS.general,
  };
  const evidence = EVIDENCE[i];
  if (evidence) full.evidence = evidence.map((subject_label) => ({ subject_label }));
  const { detail, gemstone, mantra, charity, fasting } = set;
  if (f.severity === 'AFFLICTED') full.remedy = { detail, planet_remedy_set: { gemstone, mantra, charity, fasting } };
  else if (f.severity === 'WEAK') full.remedy = { detail, planet_remedy_set: { mantra: set.mantra } };
  else if (f.severity === 'MODERATE' && i % 2 === 0) full.remedy = { detail };
  else {
    // A remedy without its detail: the sustain note stands in.
    if (f.severity === 'MODERATE') full.remedy = { planet_remedy_set: { mantra: set.mantra } };
    full.sustain_note = `Keep it strong: ${set.detail.charAt(0).toLowerCase()}${set.detail.slice(1)}`;
  }
  // A finding the reading cannot place: no source given and no confidence tier.
  if (f.subject_label.startsWith('Fingers')) {
    delete full.source;
    delete full.source_ref;
    delete full.confidence_tier;
  }
  return full;
}

const baseLabel = (label: string) => label.split(' — ')[0];

/**
 * The unlock reply holding the full report of a reading: the plain report, or for "astro" the same
 * with the planet links of the chart and the written cross-reading.
 */
export function palmFullReport(record: PalmRecord, kind: PalmReportKind, chartName: string | null): Json {
  const findings = findingsOf(record.reading_id);
  const reading = palmReport(record);
  const domains = reading.domains as Record<string, { score: number }>;
  const ranked = DOMAIN_ORDER.filter((d) => d !== 'general').sort((a, b) => domains[b].score - domains[a].score);
  const strong = findings.filter((f) => f.severity === 'STRONG');
  const afflicted = findings.find((f) => f.severity === 'AFFLICTED');
  const full = [...findings.map(fullFinding), fullFinding({ ...TRAVEL_FINDING }, findings.length)];
  const report: Json = {
    executive_summary:
      `Your ${record.primary_hand} palm scores ${palmScore(record.reading_id)} out of 10. ` +
      `${label(ranked[0])} is your strongest area and ${label(ranked[ranked.length - 1]).toLowerCase()} asks for the most care. ` +
      `${strong.length} strong marks support you; the remedies below address the rest.`,
    domains,
    top_insights: strong.slice(0, 3).map((f) => ({ subject_label: baseLabel(f.subject_label), insight: f.trait })),
    strengths_summary: {
      subjects: strong.slice(0, 5).map((f) => baseLabel(f.subject_label)),
      note: 'These marks are clear on your primary hand and steady on the other.',
    },
    ...(afflicted ? { challenges_summary: { text: afflicted.trait } } : {}),
    findings: full,
    timeline: [
      { age: 24, severity: 'MODERATE', line_label: 'Fate Line', mark_label: 'Branch rising', trait: 'A new direction in study or work opens up.' },
      { age: '32-35', severity: 'WEAK', line_label: 'Life Line', mark_label: 'Island', trait: 'A period to guard your health and rest well.' },
      { age: 48, severity: 'STRONG', line_label: 'Sun Line', mark_label: 'Star', trait: 'Recognition arrives for long, patient effort.' },
    ],
    hands_comparison: [
      { note: 'Your inherited hand shows a faint fate line; your developed hand shows it deep — a career you built yourself.' },
      { note: 'The heart line is alike on both hands — your emotional nature has stayed steady.' },
    ],
  };
  const reply: Json = { reading_id: record.reading_id, kind, report };
  if (kind === 'astro') {
    const linked = (domain: string) =>
      findings.filter((f) => f.domain === domain).slice(0, 2).map((f) => ({ subject_label: baseLabel(f.subject_label), trait: f.trait }));
    report.astro_palm = {
      planet_links: [
        { planet: 'Saturn', palm_findings: linked('career') },
        { planet: 'Venus', palm_findings: linked('relationship') },
        { planet: 'Jupiter', palm_findings: linked('wealth') },
      ],
    };
    reply.ai_text =
      `Read together with the birth chart of ${chartName ?? 'your chart'}: Saturn in the tenth house echoes the fate line rising to the middle finger, ` +
      'so effort builds your career slowly but surely. Venus aspecting the seventh house agrees with the deep heart line, ' +
      'and Jupiter in the second house softens the break on the wealth line when savings are kept apart.';
  }
  return reply;
}

function label(domain: string): string {
  const labels: Record<string, string> = {
    career: 'Career',
    wealth: 'Wealth',
    health: 'Health',
    relationship: 'Relationships',
    personality: 'Personality',
    spiritual: 'Spiritual life',
    general: 'General life',
  };
  return labels[domain] ?? domain;
}

/** The lines of a reading's report PDF. */
export function palmPdfLines(record: PalmRecord): string[] {
  const kind: PalmReportKind = record.unlocked.astro ? 'astro' : 'plain';
  const reply = palmFullReport(record, kind, null);
  const report = reply.report as Json;
  return [
    `Reading ${record.reading_id}${record.label ? ` - ${record.label}` : ''}`,
    '',
    String(report.executive_summary),
    '',
    ...(report.findings as Json[]).map((f) => `${String(f.subject_label)}: ${String(f.severity)}`),
  ];
}
