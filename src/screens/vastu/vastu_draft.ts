// The property being described: one object handed by reference from step to step of the capture,
// kept on the device so an interrupted capture can be resumed, and turned into the analysis request.
import { Preferences } from '../../platform/preferences';
import {
  emptyFloor,
  idOrNull,
  isMap,
  listOr,
  mapCopy,
  mapList,
  normFloor,
  normPremises,
  numberOrNull,
  pointsOf,
  textOr,
  textOrNull,
  type JsonMap,
  type VastuBrahmasthan,
  type VastuFloor,
  type VastuMainDoor,
  type VastuPoint,
  type VastuPremises,
} from './vastu_records';
import {
  analyzeBody,
  deriveBrahmasthan,
  labelWithPlace,
  type VastuAnalyzeRequest,
  type VastuPropertyRecord,
} from './vastu_request';

export type {
  JsonMap,
  VastuBrahmasthan,
  VastuElement,
  VastuFloor,
  VastuMainDoor,
  VastuPoint,
  VastuPremises,
  VastuRoom,
} from './vastu_records';
export type { VastuAnalyzeRequest, VastuPropertyRecord } from './vastu_request';

export const VASTU_DRAFT_KEY = 'vastu_draft_v1';

/** The stored form of a draft: these 30 keys in this order. */
export type VastuDraftJson = {
  label: string;
  property_type: string;
  floor: string;
  chart_id: number | null;
  property_id: number | null;
  report_type: string;
  scan_mode: string;
  language: string;
  input_method: string;
  gate_lat: number | null;
  gate_lon: number | null;
  road_lat: number | null;
  road_lon: number | null;
  facing_degree: number | null;
  state: string | null;
  center_lat: number | null;
  center_lon: number | null;
  location_name: string | null;
  plot_polygon: VastuPoint[];
  building_polygon: VastuPoint[];
  slope_low_to: string | null;
  main_door: VastuMainDoor;
  floors: VastuFloor[];
  premises: VastuPremises;
  dimensions: JsonMap;
  building_width_m: number | null;
  building_depth_m: number | null;
  surroundings: unknown[];
  custom_notes: string;
  occupancy: string;
};

// Stored writes go out one after another: overlapping store writes may land in any order, and the
// last save or clear issued must be the one that stays.
let writes: Promise<void> = Promise.resolve();

function queueWrite(write: () => Promise<void>): Promise<void> {
  writes = writes.then(write).catch(() => undefined);
  return writes;
}

/** Fields that a stored draft and a saved property share, read with the same strict rules. */
function readShared(d: VastuDraft, src: JsonMap, outline: { polygon: unknown; building: unknown; slope: unknown }): void {
  d.label = textOr(src.label, d.label);
  d.property_type = textOr(src.property_type, d.property_type);
  d.floor = textOr(src.floor, d.floor);
  d.chart_id = idOrNull(src.chart_id, 'chart_id');
  d.property_id = idOrNull(src.property_id, 'property_id');
  d.input_method = textOr(src.input_method, d.input_method);
  d.gate_lat = numberOrNull(src.gate_lat, 'gate_lat');
  d.gate_lon = numberOrNull(src.gate_lon, 'gate_lon');
  d.road_lat = numberOrNull(src.road_lat, 'road_lat');
  d.road_lon = numberOrNull(src.road_lon, 'road_lon');
  d.facing_degree = numberOrNull(src.facing_degree, 'facing_degree');
  d.state = textOrNull(src.state, 'state');
  d.plot_polygon = pointsOf(outline.polygon, 'plot polygon');
  d.building_polygon = pointsOf(outline.building, 'building polygon');
  d.slope_low_to = textOrNull(outline.slope, 'slope_low_to');
  d.main_door = mapCopy(src.main_door, 'main_door');
  const floors = mapList(src.floors);
  if (floors.length > 0) d.floors = floors.map(normFloor);
  d.premises = normPremises(src.premises);
  d.dimensions = mapCopy(src.dimensions, 'dimensions');
  d.building_width_m = numberOrNull(src.building_width_m, 'building_width_m');
  d.building_depth_m = numberOrNull(src.building_depth_m, 'building_depth_m');
  d.surroundings = listOr(src.surroundings, 'surroundings');
  d.custom_notes = textOr(src.custom_notes, d.custom_notes);
  d.occupancy = textOr(src.occupancy, d.occupancy);
}

export class VastuDraft {
  label = '';
  property_type = 'house';
  floor = '';
  chart_id: number | null = null;
  property_id: number | null = null;
  /** Kept on the device only. */
  report_type = 'standard';
  /** Kept on the device only; "purchase" skips the floor plans. */
  scan_mode = 'full';
  language = 'English';
  input_method = 'google_maps_gps';
  gate_lat: number | null = null;
  gate_lon: number | null = null;
  road_lat: number | null = null;
  road_lon: number | null = null;
  /** Degrees clockwise from north. */
  facing_degree: number | null = null;
  state: string | null = null;
  /** Where the surroundings are scanned; never sent. */
  center_lat: number | null = null;
  center_lon: number | null = null;
  /** The place chosen on the map; reaches the server only inside the label. */
  location_name: string | null = null;
  plot_polygon: VastuPoint[] = [];
  building_polygon: VastuPoint[] = [];
  slope_low_to: string | null = null;
  main_door: VastuMainDoor = {};
  floors: VastuFloor[] = [emptyFloor('Ground')];
  premises: VastuPremises = { rooms: [], elements: [] };
  dimensions: JsonMap = {};
  building_width_m: number | null = null;
  building_depth_m: number | null = null;
  surroundings: unknown[] = [];
  custom_notes = '';
  occupancy = 'owner';

  static emptyFloor(label: string): VastuFloor {
    return emptyFloor(label);
  }

  static _normFloor(floor: JsonMap): VastuFloor {
    return normFloor(floor);
  }

  static _normPremises(value: unknown): VastuPremises {
    return normPremises(value);
  }

  static _mapList(value: unknown): JsonMap[] {
    return mapList(value);
  }

  static _deriveBrahmasthan(page: VastuFloor): VastuBrahmasthan {
    return deriveBrahmasthan(page);
  }

  /** The stored form; the nested lists and maps are the draft's own, not copies. */
  toJson(): VastuDraftJson {
    return {
      label: this.label,
      property_type: this.property_type,
      floor: this.floor,
      chart_id: this.chart_id,
      property_id: this.property_id,
      report_type: this.report_type,
      scan_mode: this.scan_mode,
      language: this.language,
      input_method: this.input_method,
      gate_lat: this.gate_lat,
      gate_lon: this.gate_lon,
      road_lat: this.road_lat,
      road_lon: this.road_lon,
      facing_degree: this.facing_degree,
      state: this.state,
      center_lat: this.center_lat,
      center_lon: this.center_lon,
      location_name: this.location_name,
      plot_polygon: this.plot_polygon,
      building_polygon: this.building_polygon,
      slope_low_to: this.slope_low_to,
      main_door: this.main_door,
      floors: this.floors,
      premises: this.premises,
      dimensions: this.dimensions,
      building_width_m: this.building_width_m,
      building_depth_m: this.building_depth_m,
      surroundings: this.surroundings,
      custom_notes: this.custom_notes,
      occupancy: this.occupancy,
    };
  }

  /** A draft from its stored form; throws on a field of the wrong type. */
  static fromJson(json: JsonMap): VastuDraft {
    const d = new VastuDraft();
    readShared(d, json, { polygon: json.plot_polygon, building: json.building_polygon, slope: json.slope_low_to });
    d.report_type = textOr(json.report_type, d.report_type);
    d.scan_mode = textOr(json.scan_mode, d.scan_mode);
    d.language = textOr(json.language, d.language);
    d.center_lat = numberOrNull(json.center_lat, 'center_lat');
    d.center_lon = numberOrNull(json.center_lon, 'center_lon');
    d.location_name = textOrNull(json.location_name, 'location_name');
    return d;
  }

  /** A draft of a property saved on the server, to edit or re-analyse; throws on a record of the wrong types. */
  static fromProperty(record: VastuPropertyRecord): VastuDraft {
    const d = new VastuDraft();
    const plot = mapCopy(record.plot, 'plot');
    readShared(d, record, { polygon: plot.polygon, building: plot.building, slope: plot.slope_low_to });
    return d;
  }

  /** Stores the draft as it is now; returns at once and never fails. */
  saveLocal(): void {
    let text: string;
    try {
      text = JSON.stringify(this.toJson());
    } catch {
      return;
    }
    void queueWrite(() => Preferences.setString(VASTU_DRAFT_KEY, text));
  }

  /** The stored draft, or null when there is none or it cannot be read; the stored text stays either way. */
  static async loadLocal(): Promise<VastuDraft | null> {
    try {
      // Reads what the last save issued wrote.
      await writes;
      const text = await Preferences.getString(VASTU_DRAFT_KEY);
      if (!text) return null;
      const value: unknown = JSON.parse(text);
      return isMap(value) ? VastuDraft.fromJson({ ...value }) : null;
    } catch {
      return null;
    }
  }

  /** Removes the stored draft after any save issued before; failures are ignored. */
  static clearLocal(): Promise<void> {
    return queueWrite(() => Preferences.remove(VASTU_DRAFT_KEY));
  }

  /** The name the server is given: the label, with the place name unless the label already holds it. */
  get effectiveLabel(): string {
    return labelWithPlace(this.label, this.location_name);
  }

  /** Prepares the floor pages (copies the draft then holds) and the premises, and builds the request body. */
  toAnalyzeBody(): VastuAnalyzeRequest {
    this.floors = this.floors.map(normFloor);
    for (const page of this.floors) page.brahmasthan = deriveBrahmasthan(page);
    this.premises = normPremises(this.premises);
    return analyzeBody(this, this.floors[0] ?? emptyFloor('Ground'));
  }
}

/**
 * Changes fields of the draft in place. The draft is the one object the capture's screens share by
 * reference, so screens change it here rather than holding a copy in their own state.
 */
export function editDraft(draft: VastuDraft, fields: Partial<Omit<VastuDraftJson, 'main_door' | 'floors' | 'premises'>>): void {
  Object.assign(draft, fields);
}

/** What an analysis buys: its request as sent. The same request again is the same purchase. */
export function analysisPurchase(body: VastuAnalyzeRequest): string {
  return `vastu-analyze|${JSON.stringify(body)}`;
}
