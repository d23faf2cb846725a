// What the stand-in keeps of paid PDF reports: the offers every chart gets, the reports each chart
// owns, the generation jobs, the generated files, and the switch that decides how new polls end.

export interface ReportSample {
  name: string;
  bio: string;
  category: string;
  chart_id: number;
  report_type: string;
}

/**
 * One entry of the catalogue. `free` and `cost` are separate fields that must agree: the horoscope
 * is free at cost 0, and the other offers have a positive cost with `free` false. Change both
 * together.
 */
export interface ReportKind {
  type: string;
  /**
   * Not interchangeable with `type`: past_karma has 'karma_v2' here and spirituality has
   * 'spiritual'. The ownership keys are built from `type`, so a lookup with this value would miss
   * those two.
   */
  moduleKey: string;
  title: string;
  desc: string;
  tagline: string;
  intro: string;
  /**
   * Where an offer has chapters, the last `end_page` equals this count (38 for the horoscope, 24
   * for past_karma, 28 for career) and the ranges follow each other without gaps. Keep both in
   * step when a chapter changes.
   */
  pages: number;
  cost: number;
  free: boolean;
  /** Chapters with page ranges, or else sections: texts and {title, detail} maps mixed. */
  chapters?: { title: string; start_page: number; end_page: number }[];
  /**
   * A plain string is a heading without detail, so a reader has to test the entry's type before it
   * reads `title` or `detail`.
   */
  sections?: (string | { title: string; detail: string })[];
  includes: string[];
  sources: string[];
  /**
   * Null for five of the eight offers, so a caller must allow for its absence. Where it is set,
   * its `report_type` equals the offer's own `type`.
   */
  sample: ReportSample | null;
}

/**
 * The three samples use chart ids 9101 to 9103, well apart from the seeded charts 101 and 102, so
 * a sample never shares an ownership key with a seeded chart.
 */
const GANDHI: ReportSample = {
  name: 'Mahatma Gandhi',
  bio: 'Born 2 October 1869 in Porbandar; led India\'s struggle for independence through non-violence.',
  category: 'Statesman',
  chart_id: 9101,
  report_type: 'horoscope',
};
const VIVEKANANDA: ReportSample = {
  name: 'Swami Vivekananda',
  bio: 'Born 12 January 1863 in Kolkata; monk and philosopher who brought Vedanta to the world.',
  category: 'Spiritual teacher',
  chart_id: 9102,
  report_type: 'past_karma',
};
const TAGORE: ReportSample = {
  name: 'Rabindranath Tagore',
  bio: 'Born 7 May 1861 in Kolkata; poet, composer and the first Asian Nobel laureate in literature.',
  category: 'Poet',
  chart_id: 9103,
  report_type: 'career',
};

/** The offers, in the order the service lists them. */
export const REPORT_KINDS: readonly ReportKind[] = [
  {
    type: 'horoscope',
    moduleKey: 'horoscope',
    title: 'Complete Horoscope',
    desc: 'Your birth chart, planets, houses, dashas and yearly outlook in one PDF.',
    tagline: 'The full picture of your birth chart',
    intro: 'A complete reading of your Vedic birth chart: every planet, house and period explained in plain words.',
    pages: 38,
    cost: 0,
    free: true,
    chapters: [
      { title: 'Your birth chart at a glance', start_page: 1, end_page: 4 },
      { title: 'Planets in signs and houses', start_page: 5, end_page: 12 },
      { title: 'The twelve houses', start_page: 13, end_page: 22 },
      { title: 'Vimshottari dasha periods', start_page: 23, end_page: 30 },
      { title: 'Yogas and doshas', start_page: 31, end_page: 35 },
      { title: 'Remedies and gemstones', start_page: 36, end_page: 38 },
    ],
    includes: ['North Indian chart', 'Dasha timeline', 'Gemstone advice'],
    sources: ['Brihat Parashara Hora Shastra', 'Phaladeepika', ''],
    sample: GANDHI,
  },
  {
    type: 'past_karma',
    moduleKey: 'karma_v2',
    title: 'Past Life Karma',
    desc: 'Rahu-Ketu axis, the 12th house and the D60 chart read for the lessons carried into this life.',
    tagline: 'What your soul brought into this life',
    intro: 'Your nodes, the 12th house and the Shashtiamsha chart show the debts and gifts of earlier lives.',
    pages: 24,
    cost: 40,
    free: false,
    chapters: [
      { title: 'The karmic axis: Rahu and Ketu', start_page: 1, end_page: 6 },
      { title: 'The 12th house and moksha', start_page: 7, end_page: 12 },
      { title: 'D60 Shashtiamsha reading', start_page: 13, end_page: 19 },
      { title: 'Lessons and remedies', start_page: 20, end_page: 24 },
    ],
    includes: ['Rahu-Ketu analysis', 'D60 chart', 'Karmic remedies'],
    sources: ['Brihat Parashara Hora Shastra', 'Jataka Parijata'],
    sample: VIVEKANANDA,
  },
  {
    type: 'spirituality',
    moduleKey: 'spiritual',
    title: 'Spiritual Path Analysis',
    desc: 'Ishta devata, moksha houses and the practices your chart favours.',
    tagline: 'Your chart\'s way to inner growth',
    intro: 'The Atmakaraka, the 5th, 9th and 12th houses and the D20 chart point to the practice that suits you.',
    pages: 18,
    cost: 30,
    free: false,
    sections: [
      'Overview',
      { title: 'Ishta devata', detail: 'The deity your Atmakaraka points to' },
      { title: 'Moksha houses', detail: 'The 4th, 8th and 12th houses read together' },
      'Mantras and practices',
    ],
    includes: ['Ishta devata', 'D20 chart', 'Mantra guidance'],
    sources: ['Jaimini Sutras'],
    sample: null,
  },
  {
    type: 'career',
    moduleKey: 'career',
    title: 'Career & Finance',
    desc: 'Your 10th house, the D10 chart, wealth yogas and the best periods for growth.',
    tagline: 'Work, money and the right timing',
    intro: 'The 2nd, 10th and 11th houses with the Dashamsha chart show where your work and wealth grow.',
    pages: 28,
    cost: 25,
    free: false,
    chapters: [
      { title: 'Your working nature', start_page: 1, end_page: 7 },
      { title: 'D10 Dashamsha', start_page: 8, end_page: 15 },
      { title: 'Wealth yogas', start_page: 16, end_page: 21 },
      { title: 'Periods for growth', start_page: 22, end_page: 28 },
    ],
    includes: ['D10 chart', 'Wealth yogas', 'Best periods'],
    sources: ['Brihat Parashara Hora Shastra', 'Saravali'],
    sample: TAGORE,
  },
  {
    type: 'marriage',
    moduleKey: 'marriage',
    title: 'Marriage & Relationships',
    desc: 'The 7th house, Venus, the D9 navamsa and the timing of partnership.',
    tagline: 'Love, partnership and its timing',
    intro: 'Your 7th house, Venus and the Navamsha chart describe the partner you draw and when.',
    pages: 26,
    cost: 35,
    free: false,
    sections: [
      'Overview',
      { title: 'The 7th house', detail: 'What you seek in a partner' },
      { title: 'Navamsha D9', detail: 'The strength of marriage in your chart' },
      { title: 'Timing', detail: 'Dasha periods that bring partnership' },
    ],
    includes: ['D9 chart', 'Manglik check', 'Marriage timing'],
    sources: ['Brihat Parashara Hora Shastra'],
    sample: null,
  },
  {
    type: 'health',
    moduleKey: 'health',
    title: 'Health & Wellbeing',
    desc: 'The 6th and 8th houses, sensitive periods and supportive routines.',
    tagline: 'Care for body and mind',
    intro: 'The ascendant, the 6th and 8th houses and their lords show where to take care and when.',
    pages: 20,
    cost: 25,
    free: false,
    sections: ['Overview', { title: 'Constitution', detail: 'Your dosha balance from the chart' }, 'Sensitive periods'],
    includes: ['Dosha balance', 'Sensitive periods'],
    sources: ['Brihat Parashara Hora Shastra'],
    sample: null,
  },
  {
    type: 'varshaphal',
    moduleKey: 'varshaphal',
    title: 'Varshaphal: Year Ahead',
    desc: 'The solar return chart with month-by-month guidance for the coming year.',
    tagline: 'Your year, month by month',
    intro: 'The Tajika annual chart cast for your solar return, with the Muntha and the year lord.',
    pages: 32,
    cost: 50,
    free: false,
    sections: ['Overview', { title: 'Year lord and Muntha', detail: 'The tone of the year' }, 'Month by month'],
    includes: ['Solar return chart', 'Monthly guidance'],
    sources: ['Tajika Neelakanthi'],
    sample: null,
  },
  {
    type: 'dasha',
    moduleKey: 'dasha',
    title: 'Dasha Predictions',
    desc: 'Mahadasha and antardasha periods for 20 years with their themes.',
    tagline: 'The periods ahead of you',
    intro: 'Twenty years of Vimshottari periods, each read against your chart.',
    pages: 30,
    cost: 45,
    free: false,
    sections: ['Overview', { title: 'Current mahadasha', detail: 'What this period asks of you' }, 'The next twenty years'],
    includes: ['Dasha timeline', 'Antardasha themes'],
    sources: ['Brihat Parashara Hora Shastra'],
    sample: null,
  },
];

/**
 * Kept apart from REPORT_KINDS, which has no entry for matching, so a price lookup by report type
 * will not find this cost.
 */
export const MATCHING_CREDIT_COST = 50;

/** What a chart owns of one report type. */
export interface OwnedReport {
  /**
   * True together with a null `reportId` is a valid state: the chart has access but no PDF yet.
   * Test the two fields separately.
   */
  unlocked: boolean;
  /**
   * Points to a key of `files` in ReportsState. The seeds set it and `generatedAt` together, or
   * leave both null.
   */
  reportId: number | null;
  generatedAt: string | null;
}

/**
 * A setting for the whole state, not a job's status. Note the spelling: the setting is 'fail'
 * while a job's status is 'failed', so comparing one with the other never matches.
 */
export type JobOutcome = 'done' | 'fail' | 'never';

/**
 * The record counts polls and holds no start time, so the progress of a job can follow the number
 * of polls and not the clock. 'never' has no status of its own: such a job can only be shown as
 * queued or running.
 */
export interface ReportJobRecord {
  id: number;
  userId: number;
  chartId: number;
  type: string;
  status: 'queued' | 'running' | 'done' | 'failed';
  /** Polls answered so far. */
  polls: number;
  progress: number;
  eta: number;
  /**
   * An id from the report counter, not the job's own id. The two counters start at 7101 and 5001,
   * so mixing them up would look for a file that does not exist.
   */
  reportId: number | null;
  /** Credits this job took, given back when it fails. */
  charged: number;
  error: string | null;
  refunded: number;
}

/**
 * Describes a generated file but has no field for its bytes, so whoever serves it must build the
 * content from these values.
 */
export interface ReportFile {
  id: number;
  userId: number;
  chartId: number;
  type: string;
  generatedAt: string;
  /** A file another feature made (a palm or vastu report): its own title and lines; `html` serves a web page in its place. */
  document?: { title: string; lines: string[]; html?: boolean };
}

/**
 * One report appears in two maps: `owned` says what the chart has, and its `reportId` leads to the
 * entry in `files`. Writing only one side leaves an id that resolves to nothing, or a file no
 * chart points to.
 */
export interface ReportsState {
  /** "<chart id>|<report type>" → what the chart owns. */
  owned: Map<string, OwnedReport>;
  jobs: Map<number, ReportJobRecord>;
  files: Map<number, ReportFile>;
  nextJobId: number;
  nextReportId: number;
  /** How a job answers its polls: done after three, failed on the second, or never done. */
  outcome: JobOutcome;
}

/**
 * Every read and write of `owned` should go through this helper so the keys match exactly: chart
 * 101 and 'career' give "101|career". The separator keeps the number from running into the type.
 */
export const ownedKey = (chartId: number, type: string) => `${chartId}|${type}`;

/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const DAY_MS = 86_400_000;

/** Fresh state at `now`: the demo's main chart owns a career PDF and a health unlock, its second chart a marriage PDF. */
export function freshReportsState(now: number): ReportsState {
  // The maps are new on every call, so two states share nothing that can change. The report
  // counter starts at 7101, above the seeded files 7001 and 7002, so a new report cannot overwrite
  // a seeded one.
  const state: ReportsState = { owned: new Map(), jobs: new Map(), files: new Map(), nextJobId: 5001, nextReportId: 7101, outcome: 'done' };
  // Fills both maps in one step with the same id and timestamp, so that the file and the ownership
  // record agree from the start.
  const seedFile = (id: number, userId: number, chartId: number, type: string, daysAgo: number) => {
    // Steps back in whole 24-hour days: 12 days are 1,036,800,000 ms before `now`, at the same UTC
    // time of day. A `now` that is not a valid time makes toISOString throw.
    const generatedAt = new Date(now - daysAgo * DAY_MS).toISOString();
    state.files.set(id, { id, userId, chartId, type, generatedAt });
    state.owned.set(ownedKey(chartId, type), { unlocked: true, reportId: id, generatedAt });
  };
  seedFile(7001, 1, 101, 'career', 12);
  seedFile(7002, 1, 102, 'marriage', 30);
  // Written directly because seedFile would also create a file. This gives fresh state one report
  // that is unlocked but not yet generated.
  state.owned.set(ownedKey(101, 'health'), { unlocked: true, reportId: null, generatedAt: null });
  return state;
}
