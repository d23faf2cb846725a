// The body of the analysis request, the centre occupants worked out before sending, and the name
// the server is given for the property.
import type { VastuDraft } from './vastu_draft';
import type {
  JsonMap,
  VastuBrahmasthan,
  VastuElement,
  VastuFloor,
  VastuMainDoor,
  VastuPoint,
  VastuPremises,
  VastuRoom,
} from './vastu_records';

export interface VastuPlotBody {
  polygon?: VastuPoint[];
  building?: VastuPoint[];
  slope_low_to?: string;
}

/** POST vastu/analyze/: keys in the order the server documents; optional ones are left out when unset. */
export type VastuAnalyzeRequest = {
  label: string;
  property_type: string;
  floor: string;
  property_id?: number;
  chart_id?: number;
  input_method: string;
  gate_lat?: number;
  gate_lon?: number;
  road_lat?: number;
  road_lon?: number;
  facing_degree?: number;
  state?: string;
  plot: VastuPlotBody;
  grid: { type: '3x3'; rotation_deg: number };
  main_door: VastuMainDoor;
  rooms: VastuRoom[];
  elements: VastuElement[];
  brahmasthan: VastuBrahmasthan;
  floors: VastuFloor[];
  premises?: VastuPremises;
  dimensions: JsonMap;
  building_width_m?: number;
  building_depth_m?: number;
  surroundings: unknown[];
  language: string;
  custom_notes?: string;
  occupancy: string;
};

/** A saved property as GET vastu/properties/<id>/ returns it. */
export type VastuPropertyRecord = Readonly<JsonMap>;

/** The occupant word the server expects for a room type or feature kind in the centre. */
export const CENTRE_OCCUPANTS: ReadonlyMap<string, string> = new Map([
  ['toilet', 'toilet'],
  ['bathroom', 'toilet'],
  ['kitchen', 'kitchen'],
  ['kitchen_fire', 'kitchen'],
  ['staircase', 'staircase'],
  ['pillar', 'pillar'],
  ['beam', 'beam'],
]);

// A record spanning three or more cells only brushes the centre unless it was placed there.
function inCentre(record: JsonMap): boolean {
  const cells = Array.isArray(record.cells) ? record.cells : [];
  return cells.includes(4) && (cells.length <= 2 || record.zone16 === 'C');
}

/** What occupies a floor page's centre, from its rooms, then its features. */
export function deriveBrahmasthan(page: VastuFloor): VastuBrahmasthan {
  const occupants: string[] = [];
  const add = (records: JsonMap[], key: 'type' | 'kind') => {
    for (const record of records) {
      if (!inCentre(record)) continue;
      const occupant = CENTRE_OCCUPANTS.get(String(record[key]));
      if (occupant !== undefined && !occupants.includes(occupant)) occupants.push(occupant);
    }
  };
  add(page.rooms, 'type');
  add(page.elements, 'kind');
  if (occupants.length === 0) return { occupant: 'open', occupants: ['open'], cells: [4] };
  return { occupant: occupants[0], occupants, cells: [4] };
}

/** The name sent for a property: the user's name with the place added unless the name already holds it. */
export function labelWithPlace(label: string, locationName: string | null): string {
  const name = label.trim();
  const place = (locationName ?? '').trim();
  if (place === '') return name;
  const head = place.toLowerCase().split(',')[0].trim();
  if (name.toLowerCase().includes(head)) return name;
  return name === '' ? place : `${name} — ${place}`;
}

function present<K extends string, V>(key: K, value: V | null): Partial<Record<K, V>> {
  return value === null ? {} : ({ [key]: value } as Record<K, V>);
}

/** The request body of a draft whose pages were just prepared; holds the draft's own lists and maps. */
export function analyzeBody(d: VastuDraft, first: VastuFloor): VastuAnalyzeRequest {
  const notes = d.custom_notes.trim();
  const hasPremises = d.premises.rooms.length > 0 || d.premises.elements.length > 0;
  return {
    label: d.effectiveLabel,
    property_type: d.property_type,
    floor: d.floor,
    ...present('property_id', d.property_id),
    ...present('chart_id', d.chart_id),
    input_method: d.input_method,
    ...present('gate_lat', d.gate_lat),
    ...present('gate_lon', d.gate_lon),
    ...present('road_lat', d.road_lat),
    ...present('road_lon', d.road_lon),
    ...present('facing_degree', d.facing_degree),
    ...present('state', d.state),
    plot: {
      ...(d.plot_polygon.length > 0 ? { polygon: d.plot_polygon } : {}),
      ...(d.building_polygon.length > 0 ? { building: d.building_polygon } : {}),
      ...present('slope_low_to', d.slope_low_to),
    },
    grid: { type: '3x3', rotation_deg: 0 },
    main_door: d.main_door,
    rooms: first.rooms,
    elements: first.elements,
    brahmasthan: first.brahmasthan,
    floors: d.floors,
    ...(hasPremises ? { premises: d.premises } : {}),
    dimensions: d.dimensions,
    ...present('building_width_m', d.building_width_m),
    ...present('building_depth_m', d.building_depth_m),
    surroundings: d.surroundings,
    language: d.language,
    ...(notes !== '' ? { custom_notes: notes } : {}),
    occupancy: d.occupancy,
  };
}
