// The saved vastu properties of the stand-in and their analyses: three houses of the demo account,
// each with its latest report, score history, applied-remedy marks and the paid layers. Shared by every
// vastu endpoint (the list, the property, the report and its layers) so they all tell the same story.
import { DEMO_EMAIL, SEED_USERS } from './seed';

type Json = Record<string, unknown>;

const DEMO_USER_ID = SEED_USERS.find((u) => u.email === DEMO_EMAIL)?.id ?? 1;

export interface VastuSeedProperty {
  property_id: number;
  owner: number;
  label: string;
  property_type: string;
  /** The facing as the list names it. */
  facing_zone: string;
  chart_id: number | null;
  updatedDaysAgo: number;
  latest_report_id: number;
  /** Earlier scores first; the last is the latest report's. `null` is an entry the server kept without a score. */
  history: (number | null)[];
  remedy_progress: Record<string, boolean>;
  /** The paid AI layer of the latest report. */
  aiPaid: boolean;
  /** Charts whose Rarer-Vastu layer of the latest report is paid. */
  astroCharts: number[];
  /** The saved property as GET vastu/properties/<id>/ returns it, less the keys above. */
  record: Json;
  /** The base report of the latest analysis. */
  report: Json;
  /**
   * An older row of this property that the list also answers, after every property: the service lists
   * a property once per analysis it keeps, so a client keeps the first entry of each id.
   */
  staleListing?: { label: string; score: number; updatedDaysAgo: number };
}

const dosha = (item: string, zone: string, severity: number, more: Json = {}): Json => ({ item, zone, severity, ...more });

const placed = (name: string, zone: string, zone16: string, severity: number, key = 'type'): Json => ({
  [key]: name,
  zone,
  zone16,
  severity,
});

/** A house facing north-east: seven doshas of severities 3 to 9, three of them locked, two floors, an occupied centre. */
const HOME_REPORT: Json = {
  report_meta: { overall_score: 6.4, engine_version: '4.2', analysed_rooms: 9 },
  house_facing: { zone: 'NE', zone16: 'NE', degree: 42 },
  doshas: [
    dosha('toilet', 'NNE', 8, {
      zone_label: 'North-North-East',
      reason: 'A toilet in the **water zone** drains clarity and the energy of fresh starts.',
      life_area: 'Mental clarity',
    }),
    dosha('kitchen', 'SW', 6, {
      zone_label: 'South-West',
      reason: 'Fire in the **earth zone** unsettles stability; keep the stove off the south-west wall.',
      life_area: 'Relationships',
    }),
    dosha('staircase', 'C', 7, {
      zone_label: 'Brahmasthan',
      reason: 'A staircase in the **Brahmasthan** presses on the heart of the home.',
      life_area: 'Health',
    }),
    dosha('main_door', 'ENE', 4, {
      zone_label: null,
      reason: 'The door sits in **East-North-East**, good for social ties but a little off the best pada.',
      life_area: 'Social life',
    }),
    dosha('water_tank', 'SE', 9, { locked: true }),
    dosha('master_bedroom', 'NW', 5, { locked: true }),
    dosha('store_room', 'WSW', 3, { locked: true }),
  ],
  main_door: { zone_label: 'East-North-East', governs: 'Social connections', zone: 'E', zone16: 'ENE', severity: 4 },
  elements: {
    items: [placed('water_tank', 'SE', 'SE', 9, 'kind'), placed('tulsi', 'NE', 'NE', 1, 'kind')],
    pancha_bhuta_balance: { water: 18, fire: 24, earth: 22, air: 20, space: 16 },
  },
  micro_vastu: { rooms: [placed('kitchen', 'SW', 'SW', 6), placed('pooja', 'NE', 'NE', 0)] },
  floors: [
    {
      label: 'Ground',
      rooms: [placed('living', 'N', 'N', 2), placed('toilet', 'N', 'NNE', 8)],
      elements: [placed('staircase', 'C', '', 7, 'kind')],
    },
    {
      label: 'First',
      rooms: [placed('master_bedroom', 'NW', 'NW', 5), placed('store_room', 'W', 'WSW', 3)],
      elements: [placed('balcony', 'E', 'E', 1, 'kind')],
    },
  ],
  brahmasthan: { occupants: ['staircase'], occupant: 'staircase', severity: 7 },
  plot: { findings: ['Plot slopes down towards the north-east: favourable.'] },
  macro_vastu: { surroundings: [{ kind: 'temple', direction: 'East', distance_m: 240 }] },
  stacking: [],
};

const OFFICE_REPORT: Json = {
  report_meta: { overall_score: 7.3, engine_version: '4.2', analysed_rooms: 5 },
  house_facing: { zone: 'E', zone16: 'E', degree: 91 },
  doshas: [
    dosha('cash_counter', 'SW', 5, { zone_label: 'South-West', reason: 'Cash kept in the **south-west** is safe but slow to grow.', life_area: 'Finances' }),
    dosha('pantry', 'NNW', 3, { zone_label: 'North-North-West', reason: 'A pantry here is mild; keep it dry.', life_area: 'Team harmony' }),
    dosha('server_room', 'NE', 7, { locked: true }),
  ],
  main_door: { zone_label: 'East', governs: 'Recognition', zone: 'E', zone16: 'E', severity: 1 },
  elements: { items: [placed('server_rack', 'NE', 'NE', 7, 'kind')], pancha_bhuta_balance: { water: 21, fire: 19, earth: 24, air: 20, space: 16 } },
  micro_vastu: { rooms: [placed('cabin', 'SW', 'SW', 2), placed('pantry', 'NW', 'NNW', 3)] },
  floors: [{ label: 'Ground', rooms: [placed('reception', 'E', 'E', 1)], elements: [] }],
  brahmasthan: { occupants: ['open'], occupant: 'open' },
  plot: { findings: [] },
  macro_vastu: { surroundings: [] },
  stacking: [],
};

const VILLA_REPORT: Json = {
  report_meta: { overall_score: 3.8, engine_version: '4.2', analysed_rooms: 8 },
  house_facing: { zone: 'S', zone16: 'SSW', degree: 196 },
  doshas: [
    dosha('main_door', 'SSW', 9, { zone_label: 'South-South-West', reason: 'An entrance in **SSW** invites losses and disputes.', life_area: 'Finances' }),
    dosha('bore_well', 'SW', 8, { zone_label: 'South-West', reason: 'Water under the **south-west** weakens the earth zone.', life_area: 'Stability' }),
    dosha('kitchen', 'NE', 6, { zone_label: 'North-East', reason: 'Fire in the north-east burns the **water zone**.', life_area: 'Health' }),
    dosha('toilet', 'W', 4, { locked: true }),
  ],
  main_door: { zone_label: 'South-South-West', governs: 'Expenditure', zone: 'S', zone16: 'SSW', severity: 9 },
  elements: { items: [placed('bore_well', 'SW', 'SW', 8, 'kind')] },
  micro_vastu: { rooms: [placed('kitchen', 'NE', 'NE', 6)] },
  floors: [
    { label: 'Ground', rooms: [placed('living', 'E', 'E', 2), placed('toilet', 'W', 'W', 4)], elements: [] },
    { label: 'First', rooms: [placed('bedroom', 'SE', 'SE', 3)], elements: [] },
  ],
  brahmasthan: { occupants: ['courtyard'], occupant: 'courtyard' },
  plot: { findings: ['Road hits the plot from the south.'] },
  macro_vastu: { surroundings: [] },
  stacking: [],
};

/** The property record fields an edit or a re-analysis reads back. */
function record(fields: {
  label: string;
  property_type: string;
  chart_id: number | null;
  facing_degree: number;
  lat: number;
  lon: number;
  state: string;
  floors: Json[];
}): Json {
  const { lat, lon } = fields;
  const d = 0.0002;
  return {
    label: fields.label,
    property_type: fields.property_type,
    floor: fields.floors.length > 1 ? 'G+1' : 'G',
    chart_id: fields.chart_id,
    facing_degree: fields.facing_degree,
    gate_lat: lat + d / 2,
    gate_lon: lon + d / 2,
    road_lat: lat + d,
    road_lon: lon + d,
    state: fields.state,
    input_method: 'google_maps_gps',
    main_door: { zone16: 'NE', cells: [2], sub_cell: 4 },
    dimensions: { plot_width_ft: 40, plot_depth_ft: 60 },
    building_width_m: 11.5,
    building_depth_m: 16,
    surroundings: [],
    custom_notes: '',
    occupancy: 'owner',
    plot: {
      slope_low_to: 'NE',
      polygon: [
        { lat: lat - d, lon: lon - d },
        { lat: lat - d, lon: lon + d },
        { lat: lat + d, lon: lon + d },
        { lat: lat + d, lon: lon - d },
      ],
      building: [],
    },
    floors: fields.floors,
    premises: { rooms: [], elements: [] },
  };
}

const floor = (label: string, rooms: Json[], occupant = 'open'): Json => ({
  label,
  rooms,
  elements: [],
  brahmasthan: { occupant, cells: [4] },
});

export const VASTU_SEED_PROPERTIES: readonly VastuSeedProperty[] = [
  {
    property_id: 1,
    owner: DEMO_USER_ID,
    label: 'My Home',
    property_type: 'house',
    facing_zone: 'North-East',
    chart_id: 101,
    updatedDaysAgo: 3,
    latest_report_id: 501,
    history: [5.2, 5.6, 5.9, 6.1, 6.4],
    remedy_progress: { N: true, SE: false },
    aiPaid: false,
    astroCharts: [],
    record: record({
      label: 'My Home',
      property_type: 'house',
      chart_id: 101,
      facing_degree: 42,
      lat: 26.9124,
      lon: 75.7873,
      state: 'Rajasthan',
      floors: [floor('Ground', [{ type: 'kitchen', instance: 1, cells: [6], zone16: 'SW' }], 'staircase'), floor('First', [])],
    }),
    report: HOME_REPORT,
  },
  {
    property_id: 2,
    owner: DEMO_USER_ID,
    label: 'Andheri Office',
    property_type: 'office',
    facing_zone: 'East',
    chart_id: null,
    // An hour and a half ago.
    updatedDaysAgo: 0.0625,
    latest_report_id: 502,
    history: [6.8, 7.3],
    remedy_progress: {},
    aiPaid: true,
    astroCharts: [],
    record: record({
      label: 'Andheri Office',
      property_type: 'office',
      chart_id: null,
      facing_degree: 91,
      lat: 19.1136,
      lon: 72.8697,
      state: 'Maharashtra',
      floors: [floor('Ground', [{ type: 'reception', instance: 1, cells: [5], zone16: 'E' }])],
    }),
    report: OFFICE_REPORT,
    staleListing: { label: 'Andheri Branch', score: 6.8, updatedDaysAgo: 45 },
  },
  {
    property_id: 3,
    owner: DEMO_USER_ID,
    label: 'Lonavala Villa',
    property_type: 'villa',
    facing_zone: 'South',
    chart_id: 102,
    updatedDaysAgo: 40,
    latest_report_id: 503,
    history: [2.9, 3.1, 3.3, 3.6, null, 3.7, 3.8],
    remedy_progress: { SW: true, NE: true, W: false },
    aiPaid: false,
    astroCharts: [102],
    record: record({
      label: 'Lonavala Villa',
      property_type: 'villa',
      chart_id: 102,
      facing_degree: 196,
      lat: 18.7546,
      lon: 73.4062,
      state: 'Maharashtra',
      floors: [floor('Ground', [{ type: 'living', instance: 1, cells: [5], zone16: 'E' }], 'courtyard'), floor('First', [])],
    }),
    report: VILLA_REPORT,
  },
];

/** Prices of the paid layers, in credits. */
export const VASTU_LAYER_COST = { ai: 15, astro: 25 } as const;

/** What the stand-in keeps of vastu: the saved properties by id (deep copies of the seed). */
export interface VastuState {
  properties: Map<number, VastuSeedProperty>;
  /** False: the Rarer-Vastu module is switched off (the envelope's `ai_available`). */
  aiAvailable: boolean;
  /** The ids given last, so a deleted property's ids are never given again. */
  lastIds: { property: number; report: number };
  /** Report id → the id of its PDF among the report files, made once per report. */
  pdfFiles: Map<number, number>;
}

export function freshVastuState(): VastuState {
  const copy = (p: VastuSeedProperty): VastuSeedProperty => JSON.parse(JSON.stringify(p)) as VastuSeedProperty;
  return {
    properties: new Map(VASTU_SEED_PROPERTIES.map((p) => [p.property_id, copy(p)])),
    aiAvailable: true,
    lastIds: {
      property: Math.max(...VASTU_SEED_PROPERTIES.map((p) => p.property_id)),
      report: Math.max(...VASTU_SEED_PROPERTIES.map((p) => p.latest_report_id)),
    },
    pdfFiles: new Map(),
  };
}

/** The saved properties of one account, in the order they were saved. */
export function vastuPropertiesOf(vastu: VastuState, userId: number): VastuSeedProperty[] {
  return [...vastu.properties.values()].filter((p) => p.owner === userId);
}

/** One entry of GET vastu/properties/. */
export function vastuPropertySummary(p: VastuSeedProperty, now: number): Json {
  const latest = p.history[p.history.length - 1];
  return {
    property_id: p.property_id,
    label: p.label,
    property_type: p.property_type,
    facing_zone: p.facing_zone,
    ...(typeof latest === 'number' ? { score: latest } : {}),
    updated_at: new Date(now - p.updatedDaysAgo * 86_400_000).toISOString(),
    latest_report_id: p.latest_report_id,
    chart_id: p.chart_id,
  };
}

/** The `properties` of GET vastu/properties/ for an account: each property, then the older rows some of them keep. */
export function vastuPropertyListing(vastu: VastuState, userId: number, now: number): Json[] {
  const properties = vastuPropertiesOf(vastu, userId);
  const stale = properties.flatMap((p) => {
    if (!p.staleListing) return [];
    const { label, score, updatedDaysAgo } = p.staleListing;
    return [{ ...vastuPropertySummary(p, now), label, score, updated_at: new Date(now - updatedDaysAgo * 86_400_000).toISOString() }];
  });
  return [...properties.map((p) => vastuPropertySummary(p, now)), ...stale];
}

/** What an analysis request leaves of a property: its name, type, chart, facing, stored record and report. */
export interface VastuAnalysisFields {
  label: string;
  property_type: string;
  chart_id: number | null;
  facing_zone: string;
  record: Json;
  report: Json;
  score: number;
}

/**
 * Saves an analysis as the latest report of a property: a new property of the account, or the one of
 * `propertyId`, whose score history grows by one. The list, the property and the report routes then
 * serve it. Returns the property, or null when `propertyId` is not the account's.
 */
export function saveVastuAnalysis(vastu: VastuState, owner: number, fields: VastuAnalysisFields, propertyId: number | null = null): VastuSeedProperty | null {
  const { score, ...rest } = fields;
  if (propertyId !== null) {
    const p = vastu.properties.get(propertyId);
    if (!p || p.owner !== owner) return null;
    // A new report: its paid layers are not bought yet.
    Object.assign(p, rest, { latest_report_id: (vastu.lastIds.report += 1), updatedDaysAgo: 0, history: [...p.history, score], aiPaid: false, astroCharts: [] });
    return p;
  }
  const p: VastuSeedProperty = {
    ...rest,
    property_id: (vastu.lastIds.property += 1),
    owner,
    updatedDaysAgo: 0,
    latest_report_id: (vastu.lastIds.report += 1),
    history: [score],
    remedy_progress: {},
    aiPaid: false,
    astroCharts: [],
  };
  vastu.properties.set(p.property_id, p);
  return p;
}
