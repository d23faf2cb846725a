// The two paid layers of a saved property's latest report as the stand-in writes them: the AI remedies
// report (every dosha revealed, a remedy plan by zone, a verdict, the AI's free text) and Rarer-Vastu
// (the base report with a planet-by-zone table, chart remedies and a narrative). The seeded houses get
// written-out remedies; any other analysis gets remedies made from its doshas.
import type { VastuSeedProperty } from './vastu_seed';

/**
 * Values are unknown, so code that reads a field has to check or cast it first.
 */
type Json = Record<string, unknown>;

/**
 * A report without `report_meta`, or with a score that is not a number, counts as 0, so the
 * callers can do arithmetic and build text without a check of their own.
 */
const overall = (report: Json): number => {
  const s = (report.report_meta as Json | undefined)?.overall_score;
  return typeof s === 'number' ? s : 0;
};

/** Every dosha of the base report revealed: the paid layers show them all. */
function revealed(report: Json): Json[] {
  // A report without a list of doshas gives an empty list, and so no made remedies either.
  const doshas = Array.isArray(report.doshas) ? (report.doshas as Json[]) : [];
  return doshas.map((d) => {
    // Takes the `locked` key out of a copy. The base report keeps its flags, which matters because
    // the unpaid report is still answered from it.
    const { locked: _locked, ...rest } = d;
    // The made-up reason comes before the spread, so a dosha that has its own `reason` keeps it.
    // Without one, item `shoe_rack` in zone `N` reads "A shoe rack here works against what the N
    // zone governs."
    return { reason: `A ${String(d.item).replace(/_/g, ' ')} here works against what the ${String(d.zone)} zone governs.`, ...rest };
  });
}

/**
 * `more` is spread last, so a zone, severity or dosha inside it would replace the argument of that
 * name.
 */
const remedy = (zone: string, severity: number, dosha: string, more: Json): Json => ({ zone, severity, dosha, ...more });

// The first house: the toilet (NNE) and the shoe rack (N) share the north card; the tank (SE) can only be
// softened; the kitchen (SW) and the staircase (C) have full plans.
const HOME_REMEDIES: Json[] = [
  remedy('NNE', 8, 'toilet', {
    placement_fix: 'Toilet in the water zone — keep the lid down and the door shut; set a bowl of sea salt on the sill and change it weekly.',
    classical: {
      structural: 'Move the toilet to the west or north-west at the next renovation.',
      modern: '—',
      ritual: 'Light a ghee lamp by the north wall at dusk on Mondays.',
      recitation: 'Chant Om Namah Shivaya 108 times on Mondays.',
      yantra: '—',
      gemstone: 'Pearl set in silver, worn on the little finger.',
      donation: 'Donate white rice and milk on Mondays.',
      plant: 'A money plant in a glass jar by the north wall.',
    },
    spiritual: { practice: 'Offer water to the rising sun facing north-east.', deity: 'Varuna', mantra: 'Om Varunaya Namah', yantra: '—', colour: 'Blue', colour_safe: 'Light blue or white' },
    scriptural: { practice: 'Keep a filled copper vessel in the north at dawn.', source: 'Vishwakarma Prakash 3.18' },
    classical_source: 'Mayamatam, ch. 9',
    effectiveness: 'Lifts most of the **drain on clarity** within a few weeks; the toilet itself stays a mild weight.',
    effectiveness_level: 'substantial',
  }),
  remedy('N', 4, 'shoe_rack', {
    placement_fix: 'Heavy shoe rack on the north wall — move it to the south-west corner of the hall.\nKeep the north wall clear and lit.',
    classical: { modern: 'A light open shelf is fine in the north; nothing heavy.', plant: 'A tulsi plant by the north window.' },
    spiritual: { deity: 'Kubera', mantra: 'Om Kuberaya Namah', colour: 'Green' },
    effectiveness: 'Removes this dosha fully.',
    effectiveness_level: 'full',
  }),
  remedy('SE', 9, 'water_tank', {
    placement_fix: 'Overhead water tank in the fire zone — paint the tank red or orange and keep it leak-free.',
    classical: {
      structural: 'Shift the tank to the south-west roof when the roof is next redone.',
      ritual: 'Perform Agni puja on the first Tuesday of each month.',
      donation: 'Donate red lentils on Tuesdays.',
      go_seva: 'Feed jaggery to a cow on Tuesdays.',
    },
    spiritual: { practice: 'Keep a lamp burning in the south-east each evening.', deity: 'Agni', mantra: 'Om Agnaye Namah', yantra: 'Agni Yantra', colour: 'Red' },
    classical_source: 'Samarangana Sutradhara 38.4',
    effectiveness: 'Softens the clash of fire and water; only moving the tank cures it.',
    effectiveness_level: 'mitigation_only',
  }),
  remedy('SW', 6, 'kitchen', {
    placement_fix: 'Stove on the south-west wall — turn the cooking platform so the cook faces east.',
    classical: { structural: 'Move the stove to the south-east corner of the kitchen.', modern: '' },
    spiritual: { practice: 'Offer the first roti of the day to a cow.', deity: 'Annapurna' },
    scriptural: { practice: 'Cook facing east and keep the stove clean before dusk.', source: 'Brihat Samhita 53.117' },
    effectiveness: 'Removes most of the unsettling effect on relationships.',
    effectiveness_level: 'substantial',
  }),
  remedy('C', 7, 'staircase', {
    placement_fix: 'Staircase in the Brahmasthan — keep the space under it empty, swept and lit.',
    classical: { ritual: 'Draw a rangoli at the foot of the stairs on Thursdays.', plant: '—' },
    spiritual: { practice: 'Ring a bell at the centre of the home morning and evening.', deity: 'Brahma', mantra: 'Om Brahmane Namah' },
    classical_source: 'Manasara 7.2',
    effectiveness: 'Eases the pressure on the heart of the home.',
    effectiveness_level: 'substantial',
  }),
];

/** Remedies made from the doshas of an analysis the stand-in did not write out. */
function madeRemedies(report: Json): Json[] {
  // Gives one remedy per dosha, in the order of the report. The item must not be an empty string,
  // because its first letter is read to capitalise the sentence.
  return revealed(report).map((d) => {
    // Only the sentence uses the spaced form; the `dosha` field keeps the raw key. `water_tank` in
    // `SE` gives "Water tank in the SE zone" while `dosha` stays `water_tank`.
    const item = String(d.item).replace(/_/g, ' ');
    // A missing severity becomes 0 and therefore falls below the cut of 8 used for the
    // effectiveness.
    const severity = typeof d.severity === 'number' ? d.severity : 0;
    // Severity 8 and above is `mitigation_only`, and 7 and below is `substantial`; the text and
    // the level test the same cut and must change together. The cut holds for made remedies only:
    // the written-out NNE toilet has severity 8 and is `substantial`.
    return remedy(String(d.zone), severity, String(d.item), {
      placement_fix: `${item[0].toUpperCase()}${item.slice(1)} in the ${String(d.zone)} zone — move it out of this zone at the next renovation.`,
      classical: { ritual: 'Light a ghee lamp here at dusk on Saturdays.', plant: 'Keep a tulsi plant in the north-east.' },
      spiritual: { practice: 'Chant the Vastu Purusha mantra 108 times.', deity: 'Vastu Purusha', mantra: 'Om Vastu Purushaya Namah', colour: 'Yellow' },
      effectiveness: severity >= 8 ? 'Softens the dosha; only moving it cures it.' : 'Reduces the dosha noticeably within a few weeks.',
      effectiveness_level: severity >= 8 ? 'mitigation_only' : 'substantial',
    });
  });
}

/**
 * Keyed by `property_id`. Property 2 has no entry and gets the one-line text of `aiLayerText`. The
 * paragraphs are joined by blank lines. The scores 6.4 and 3.8 are plain text here, so a changed
 * seed score does not reach them.
 */
const AI_TEXTS: Record<number, string> = {
  1: [
    'Namaste. Your home scores 6.4 out of 10: a sound base with a few zones that need care.',
    'Most of what pulls the score down can be corrected without construction, and the plan below starts with the fixes that lift it the most.',
    'North-North-East: the toilet here drains clarity; keep its door shut and the salt bowl fresh.',
    'The **Remedies** for the south-east tank soften it; moving the tank is the lasting cure.',
    'Work through the zones one at a time and tick each as you finish it — your projected score rises as you go.',
  ].join('\n\n'),
  3: [
    'Namaste. This villa scores 3.8 out of 10, held down by its entrance and the bore well.',
    'South-South-West entrances and water under the south-west are among the hardest doshas to correct in place.',
    'Consider the verdict below before investing in corrections.',
  ].join('\n\n'),
};

/**
 * `verdict` and `relocate` end up under `remedies` in the AI report. `fallback` is not part of
 * that report; it is read through `aiFallbackMode`.
 */
interface LayerPlan {
  verdict: string;
  relocate: boolean;
  fallback: boolean;
}

/**
 * Keyed by `property_id`. Property 3 is the one entry that recommends relocation and also counts
 * as written in fallback mode, so a single house covers both cases.
 */
const PLANS: Record<number, LayerPlan> = {
  1: { verdict: 'Your home is **workable**: correct the south-east tank and the Brahmasthan first and the score rises by about two points.', relocate: false, fallback: false },
  2: { verdict: 'A well-placed office: small corrections in the south-west keep the cash flowing.', relocate: false, fallback: false },
  3: { verdict: 'The entrance and the bore well are **structural**: relocating is wiser than correcting this villa.', relocate: true, fallback: true },
};

/** Whether the AI layer of this property was written without the AI (the server's fallback mode). */
export function aiFallbackMode(p: VastuSeedProperty): boolean {
  // A property without a plan gives undefined here, which the strict comparison turns into false.
  return PLANS[p.property_id]?.fallback === true;
}

/** The free text of the AI layer. */
export function aiLayerText(p: VastuSeedProperty): string {
  // The made text takes its score from the report, so it follows the data, and a report without a
  // score reads as 0.
  return AI_TEXTS[p.property_id] ?? `Your ${p.label} scores ${overall(p.report)}. Start with the critical zones.`;
}

/** The report of the AI remedies layer. */
export function aiLayerReport(p: VastuSeedProperty): Json {
  // A property without an entry gets a general verdict and no advice to relocate. `aiFallbackMode`
  // looks in `PLANS` itself, so the `fallback` given here must stay false to agree with it.
  const plan = PLANS[p.property_id] ?? { verdict: 'Correct the critical zones first; the rest are small adjustments.', relocate: false, fallback: false };
  // The base report is spread first so that the keys below replace its own, above all `doshas`.
  // The result is a new object, but the copy is shallow: other nested parts are shared with the
  // base report, and property 1 gets the same `HOME_REMEDIES` array on each call, so callers must
  // not change them in place. The null `reason` and the surroundings entry without a `rule` give
  // readers of the report the incomplete cases too.
  return {
    ...p.report,
    doshas: revealed(p.report),
    plot: {
      findings: [
        { feature: 'Plot slopes down towards the north-east', reason: 'Water flows towards the zone of clarity: favourable.' },
        { feature: 'Cut in the south-west corner', reason: null },
      ],
    },
    macro_vastu: {
      surroundings: [
        { element: 'Temple', direction: 'East', rule: 'A temple within 100 m casts its shadow on the home.', severity: 5 },
        { element: 'Overhead wires', direction: 'South-West', severity: 3 },
        { element: 'Park', direction: 'North', rule: 'Open space in the north is good.', severity: 1 },
      ],
    },
    stacking: [{ item: 'Upper floor overhangs the north-east', reason: 'Weight over the lightest zone.' }],
    remedies: {
      items: p.property_id === 1 ? HOME_REMEDIES : madeRemedies(p.report),
      verdict: plan.verdict,
      relocate_recommended: plan.relocate,
      scriptural_home: [{ practice: 'Keep the north-east clean and open.', source: 'Mayamatam 5.12' }],
      minor_tips: [{ dosha: 'clutter', zone: 'N', tip: 'Clear the shoe rack away from the north wall.' }],
    },
  };
}

/** The report of the Rarer-Vastu layer for one chart, whose name the narrative uses. */
export function astroLayerReport(p: VastuSeedProperty, chartName: string): Json {
  // Only the narrative depends on the chart; the table and the remedies are the same whichever
  // name is passed. The narrative is Markdown joined by single line breaks, so its empty strings
  // make the blank lines between paragraphs. The Venus row has no `flag`, which a reader of the
  // table has to cope with.
  return {
    ...p.report,
    doshas: revealed(p.report),
    astro_vastu: {
      narrative: [
        `## Your chart and this home`,
        '',
        `**Saturn** rules the west of ${chartName}'s chart and sits well with a closed west wall.`,
        `The south-west bore well clashes with **Rahu**:`,
        '',
        'Remedies:',
        'Keep the south-west heavy and dry.',
      ].join('\n'),
      planet_zone_table: [
        { planet: 'Saturn', direction: 'W', condition: 'Strong', flag: 'OK', life_areas: ['Career'] },
        { planet: 'Rahu', direction: 'SW', condition: 'Afflicted by water', flag: 'CRITICAL', life_areas: ['Stability', 'Finances'] },
        { planet: 'Jupiter', direction: 'NE', condition: 'Blocked by a toilet', flag: 'CONFLICT', life_areas: ['Wisdom', 'Children'] },
        { planet: 'Sun', direction: 'E', condition: 'Strong', flag: 'OK', life_areas: ['Health'] },
        { planet: 'Mars', direction: 'SE', condition: 'Doused by the water tank', flag: 'CRITICAL', life_areas: ['Energy'] },
        { planet: 'Moon', direction: 'NW', condition: 'Weak', flag: 'WEAK', life_areas: ['Mind'] },
        { planet: 'Venus', direction: 'SE', condition: 'Weak', life_areas: ['Marriage'] },
      ],
      chart_specific_remedies: [
        { planet: 'Rahu', strengthen_zone: 'SW', gemstone: 'Hessonite', mantra: 'Om Raam Rahave Namah', charity: 'Blankets on Saturdays' },
        { planet: 'Jupiter', strengthen_zone: 'NE', gemstone: 'Yellow sapphire', mantra: 'Om Brihaspataye Namah', charity: 'Turmeric on Thursdays' },
      ],
    },
  };
}

/** The projected score after the applied remedies: a third of a point for each zone marked, at most 10. */
export function projectedScore(p: VastuSeedProperty): number {
  // A zone that was unmarked stays in the record as false, so the values are counted and not the
  // keys. Zones are not compared with the remedies of the report.
  const marked = Object.values(p.remedy_progress).filter((done) => done).length;
  // The cap applies before the rounding to one decimal. With a base of 6.4 and two marks, 6.4 +
  // 0.667 = 7.067 becomes 7.1; a base of 9.8 with three marks stops at 10.
  return Math.round(Math.min(10, overall(p.report) + marked / 3) * 10) / 10;
}
