/*
 * Pins the body a draft sends for analysis, the label it derives from name and place, and the
 * rebuilding of a draft from a saved property record. Key order counts as part of the result, so
 * many comparisons go through JSON text instead of `toEqual`. Each test builds its own draft,
 * because `toAnalyzeBody` puts the prepared floor pages back into the draft it is called on. Cell
 * 4 is the centre cell in the fixtures, and what covers it decides the `brahmasthan` expected.
 */
import { VastuDraft, type VastuElement, type VastuRoom } from './vastu_draft';

/**
 * The centre of a prepared page. It carries `occupants` as well as `occupant`, which a blank
 * page's centre does not, and its key order matters because it is compared as text.
 */
const OPEN = { occupant: 'open', occupants: ['open'], cells: [4] };
/**
 * `JSON.stringify` writes string keys such as these in insertion order, so a reordered body fails
 * here though `toEqual` would pass it. Properties that are undefined are left out of the text.
 */
const ordered = (value: unknown) => JSON.stringify(value, null, 1);

function draft(fields: Partial<VastuDraft> = {}): VastuDraft {
  // Assigning onto a real instance keeps its methods and getters and the defaults of the fields
  // not given. A given field replaces the default whole; `floors` or `dimensions` are not merged.
  return Object.assign(new VastuDraft(), fields);
}

function withGround(rooms: VastuRoom[], elements: VastuElement[] = []): VastuDraft {
  return draft({ floors: [{ label: 'Ground', rooms, elements, brahmasthan: { occupant: 'open', cells: [4] } }] });
}

describe('toAnalyzeBody', () => {
  it('a fresh draft with a name and a facing sends only what is set, keys in order', () => {
    // Unset ids, coordinates and notes are left out altogether, but empty strings, maps and lists
    // are still sent, such as `floor`, `plot` and `surroundings`.
    const body = draft({ label: 'My Home', facing_degree: 90 }).toAnalyzeBody();
    expect(ordered(body)).toBe(
      ordered({
        label: 'My Home',
        property_type: 'house',
        floor: '',
        input_method: 'google_maps_gps',
        facing_degree: 90,
        plot: {},
        grid: { type: '3x3', rotation_deg: 0 },
        main_door: {},
        rooms: [],
        elements: [],
        brahmasthan: OPEN,
        floors: [{ label: 'Ground', rooms: [], elements: [], brahmasthan: OPEN }],
        dimensions: {},
        surroundings: [],
        language: 'English',
        occupancy: 'owner',
      }),
    );
  });

  it('a described property sends every key in order and nothing kept on the device', () => {
    // `report_type`, `scan_mode`, the centre coordinates and `location_name` are set here so that
    // the key list below can show they are not sent; the place travels only inside the label. The
    // facing of 0 must go out too, which a plain truthiness test would drop.
    const d = draft({
      label: 'Sunrise Villa',
      floor: '2',
      property_id: 301,
      chart_id: 12,
      report_type: 'astro_vastu_premium',
      scan_mode: 'purchase',
      gate_lat: 12.9716,
      gate_lon: 77.5946,
      road_lat: 12.9717,
      road_lon: 77.5946,
      facing_degree: 0,
      state: 'Karnataka',
      center_lat: 12.9716,
      center_lon: 77.5946,
      location_name: 'Indiranagar, Bengaluru',
      plot_polygon: [{ lat: 12.9715, lon: 77.5945 }],
      building_polygon: [{ lat: 12.97155, lon: 77.59455 }],
      slope_low_to: 'North-East',
      main_door: { zone16: 'N', cells: [1], sub_cell: 4 },
      premises: { rooms: [], elements: [{ kind: 'well', cells: [2], zone16: 'NE', sub_cell: 4 }] },
      dimensions: { plot_w: 12 },
      building_width_m: 10,
      building_depth_m: 14.5,
      surroundings: [{ name: 'Lake' }],
      custom_notes: '  Corner plot ',
    });
    const body = d.toAnalyzeBody();
    expect(Object.keys(body)).toEqual([
      'label', 'property_type', 'floor', 'property_id', 'chart_id', 'input_method', 'gate_lat', 'gate_lon',
      'road_lat', 'road_lon', 'facing_degree', 'state', 'plot', 'grid', 'main_door', 'rooms', 'elements',
      'brahmasthan', 'floors', 'premises', 'dimensions', 'building_width_m', 'building_depth_m', 'surroundings',
      'language', 'custom_notes', 'occupancy',
    ]);
    expect(ordered(body.plot)).toBe(
      ordered({
        polygon: [{ lat: 12.9715, lon: 77.5945 }],
        building: [{ lat: 12.97155, lon: 77.59455 }],
        slope_low_to: 'North-East',
      }),
    );
    expect(body).toMatchObject({
      label: 'Sunrise Villa — Indiranagar, Bengaluru',
      facing_degree: 0,
      custom_notes: 'Corner plot',
      premises: { rooms: [], elements: [{ kind: 'well' }] },
    });
  });

  it('prepares the pages as new copies the draft then holds, each with its own centre', () => {
    // Neither page has a `brahmasthan`, and the extra `note` and the late `label` show that
    // unknown keys and the order of keys survive the copying.
    const ground = { label: 'Ground', rooms: [{ type: 'toilet', cells: [4] }], elements: [], note: 'old' };
    const upper = { rooms: [], elements: [{ kind: 'beam', cells: [3, 4] }], label: '1st' };
    const d = draft({ floors: [ground, upper] as never });
    const body = d.toAnalyzeBody();
    expect(ground).not.toHaveProperty('brahmasthan');
    // The same array, not an equal one: body and draft share the prepared pages, so a later change
    // to a page in the draft shows in the body as well.
    expect(body.floors).toBe(d.floors);
    expect(ordered(d.floors)).toBe(
      ordered([
        { label: 'Ground', rooms: [{ type: 'toilet', cells: [4] }], elements: [], note: 'old', brahmasthan: { occupant: 'toilet', occupants: ['toilet'], cells: [4] } },
        { rooms: [], elements: [{ kind: 'beam', cells: [3, 4] }], label: '1st', brahmasthan: { occupant: 'beam', occupants: ['beam'], cells: [4] } },
      ]),
    );
    // The top-level centre and rooms mirror the first page only; the beam on the upper floor does
    // not reach them.
    expect(body.brahmasthan).toEqual({ occupant: 'toilet', occupants: ['toilet'], cells: [4] });
    expect(body.rooms).toBe(d.floors[0].rooms);
  });

  it('without floor pages sends an empty list and an open centre of a blank page', () => {
    // With no page to prepare, the centre is that of a blank page, so it has no `occupants`, and
    // no page is added to the draft.
    const d = draft({ floors: [] });
    const body = d.toAnalyzeBody();
    expect(body.floors).toEqual([]);
    expect(d.floors).toEqual([]);
    expect(ordered(body.brahmasthan)).toBe(ordered({ occupant: 'open', cells: [4] }));
  });

  it.each<[string, unknown]>([
    ['a brahmasthan that is text', { label: 'Ground', rooms: [], elements: [], brahmasthan: 'x' }],
    ['a room that is not a map', { label: 'Ground', rooms: ['kitchen'], elements: [] }],
  ])('refuses a page with %s', (_name, page) => {
    // A malformed page stops the whole body with a TypeError; it is not skipped or repaired.
    expect(() => draft({ floors: [page] as never }).toAnalyzeBody()).toThrow(TypeError);
  });

  // `occupant` is the first of `occupants`, and rooms come before elements. A hall is not
  // reported, a bathroom counts as a toilet and is listed once beside one, and `kitchen_fire` is
  // reported as kitchen. Covering cell 4 is not enough for the three-cell kitchen: with cells 1,
  // 4, 7 it counts in zone C but not in zone N, while the kitchen on cells 4 and 5 counts without
  // a zone.
  it.each<[string, VastuRoom[], VastuElement[], string, string[]]>([
    ['toilet and kitchen', [{ type: 'toilet', cells: [4] }, { type: 'kitchen', cells: [4, 5] }], [], 'toilet', ['toilet', 'kitchen']],
    ['hall and pillar', [{ type: 'hall', cells: [4] }], [{ kind: 'pillar', cells: [4] }], 'pillar', ['pillar']],
    ['a three-cell kitchen in zone N', [{ type: 'kitchen', cells: [1, 4, 7], zone16: 'N' }], [], 'open', ['open']],
    ['a three-cell kitchen in zone C', [{ type: 'kitchen', cells: [1, 4, 7], zone16: 'C' }], [], 'kitchen', ['kitchen']],
    ['bathroom and toilet', [{ type: 'bathroom', cells: [4] }, { type: 'toilet', cells: [4] }], [], 'toilet', ['toilet']],
    ['a staircase room', [{ type: 'staircase', cells: [4] }], [], 'staircase', ['staircase']],
    ['a staircase feature', [], [{ kind: 'staircase', cells: [4, 7] }], 'staircase', ['staircase']],
    ['a fire feature after a room', [{ type: 'toilet', cells: [4] }], [{ kind: 'kitchen_fire', cells: [4] }], 'toilet', ['toilet', 'kitchen']],
    ['a toilet beside the centre', [{ type: 'toilet', cells: [1, 2] }], [], 'open', ['open']],
    ['a room without cells', [{ type: 'toilet' }], [], 'open', ['open']],
    ['a type named like an object member', [{ type: 'constructor', cells: [4] } as never], [], 'open', ['open']],
  ])('the centre with %s', (_name, rooms, elements, occupant, occupants) => {
    // `withGround` marks the page's centre as open, so another occupant in the result shows that
    // the stored value was worked out anew from rooms and elements.
    const body = withGround(rooms, elements).toAnalyzeBody();
    expect(ordered(body.brahmasthan)).toBe(ordered({ occupant, occupants, cells: [4] }));
  });

  it.each([
    ['one outdoor feature and no rooms', true, { rooms: [], elements: [{ kind: 'well' }] }],
    ['one outdoor room', true, { rooms: [{ type: 'garden' }], elements: [] }],
    ['neither', false, { rooms: [], elements: [] }],
    ['a value that is not a map, as neither', false, 'x' as never],
  ])('premises with %s: sent %p', (_name, sent, premises) => {
    const body = draft({ premises }).toAnalyzeBody();
    // Tests for the key itself, so a `premises` key holding undefined would count as sent.
    expect('premises' in body).toBe(sent);
  });

  it.each([
    ['   ', undefined],
    ['', undefined],
    ['\n Facing a temple \t', 'Facing a temple'],
  ])('notes %j are sent as %j', (notes, sent) => {
    expect(draft({ custom_notes: notes }).toAnalyzeBody().custom_notes).toBe(sent);
  });
});

describe('effectiveLabel', () => {
  // The place is added after a dash unless the label already contains the part before its first
  // comma, whatever the case. "Green Park flat" holds "Green Park" and stays as it is; "Riverside
  // cottage" holds only the second part, so the whole place is added. Both sides are trimmed, and
  // an empty one leaves the other alone.
  it.each<[string, string | null, string]>([
    ['My Home', 'Green Park, Riverside', 'My Home — Green Park, Riverside'],
    ['Green Park flat', 'Green Park, Riverside', 'Green Park flat'],
    ['MY FLAT IN GREEN PARK', 'green park', 'MY FLAT IN GREEN PARK'],
    ['', 'Green Park, Riverside', 'Green Park, Riverside'],
    ['  My Home  ', null, 'My Home'],
    ['My Home', '   ', 'My Home'],
    [' Villa ', ' Riverside ', 'Villa — Riverside'],
    ['Riverside cottage', 'Green Park, Riverside', 'Riverside cottage — Green Park, Riverside'],
  ])('%j at %j is %j', (label, place, expected) => {
    expect(draft({ label, location_name: place }).effectiveLabel).toBe(expected);
  });
});

describe('fromProperty', () => {
  // Besides fields the draft takes over, the record carries values for `report_type`, `scan_mode`,
  // `language`, `center_lat` and `location_name` that differ from the defaults, so taking any of
  // them over would show.
  const record = {
    http_status: 200,
    property_id: 301,
    label: 'Sunrise Villa',
    property_type: 'villa',
    floor: '2',
    chart_id: 12,
    facing_degree: 90,
    gate_lat: 12.9716,
    gate_lon: 77,
    road_lat: null,
    road_lon: null,
    state: 'Karnataka',
    input_method: 'compass',
    main_door: { zone16: 'E', cells: [5], sub_cell: 4 },
    dimensions: { plot_w: 12 },
    building_width_m: 10,
    building_depth_m: null,
    surroundings: [{ name: 'Lake', direction: 'North' }],
    custom_notes: 'Corner plot',
    occupancy: 'tenant',
    plot: {
      slope_low_to: 'North-East',
      polygon: [
        { lat: 12.9715, lon: 77.5945 },
        { lat: 12.9717, lon: 77.5948 },
      ],
    },
    floors: [{ label: 'Ground', rooms: [{ type: 'kitchen', cells: [8], zone16: 'SE' }], extra: 1 }],
    premises: { elements: [{ kind: 'well' }] },
    remedy_progress: { NE: true },
    report_type: 'astro_vastu_premium',
    scan_mode: 'purchase',
    language: 'Hindi',
    center_lat: 1,
    location_name: 'Indiranagar, Bengaluru',
  };

  it('rebuilds a saved property, two plot points and no building, keeping the on-device defaults', () => {
    const d = VastuDraft.fromProperty(record);
    // Those fields keep their defaults, and absent ones appear as null or an empty list. The page
    // gains `elements` and `brahmasthan` after its own keys, `extra` included, and `premises`
    // gains `rooms`. The two plot points are kept although they enclose no area.
    expect(ordered(d.toJson())).toBe(
      ordered({
        label: 'Sunrise Villa',
        property_type: 'villa',
        floor: '2',
        chart_id: 12,
        property_id: 301,
        report_type: 'standard',
        scan_mode: 'full',
        language: 'English',
        input_method: 'compass',
        gate_lat: 12.9716,
        gate_lon: 77,
        road_lat: null,
        road_lon: null,
        facing_degree: 90,
        state: 'Karnataka',
        center_lat: null,
        center_lon: null,
        location_name: null,
        plot_polygon: [
          { lat: 12.9715, lon: 77.5945 },
          { lat: 12.9717, lon: 77.5948 },
        ],
        building_polygon: [],
        slope_low_to: 'North-East',
        main_door: { zone16: 'E', cells: [5], sub_cell: 4 },
        floors: [
          {
            label: 'Ground',
            rooms: [{ type: 'kitchen', cells: [8], zone16: 'SE' }],
            extra: 1,
            elements: [],
            brahmasthan: { occupant: 'open', cells: [4] },
          },
        ],
        premises: { elements: [{ kind: 'well' }], rooms: [] },
        dimensions: { plot_w: 12 },
        building_width_m: 10,
        building_depth_m: null,
        surroundings: [{ name: 'Lake', direction: 'North' }],
        custom_notes: 'Corner plot',
        occupancy: 'tenant',
      }),
    );
  });

  it('a record without floors, plot or texts gives the defaults and the Ground page', () => {
    const d = VastuDraft.fromProperty({ property_id: 7, http_status: 200 });
    // Spreading the default JSON means a new default needs no change here; only the id may differ,
    // and `http_status` must not appear.
    expect(d.toJson()).toEqual({ ...new VastuDraft().toJson(), property_id: 7 });
  });

  it.each<[string, object]>([
    ['a coordinate given as text', { gate_lat: '12.97' }],
    ['an id with a fraction', { property_id: 3.5 }],
    ['a main door that is a list', { main_door: [] }],
    ['a plot that is text', { plot: 'x' }],
    ['a building point without lat', { plot: { building: [{ lon: 77 }] } }],
    ['a page with a brahmasthan that is text', { floors: [{ label: 'Ground', brahmasthan: 'x' }] }],
  ])('refuses a record with %s', (_name, fields) => {
    // Each case replaces one top-level field of a record that is otherwise accepted, so that field
    // alone causes the error. Whole numbers pass as coordinates, as `gate_lon` 77 does, but an id
    // of 3.5 does not pass as an id.
    expect(() => VastuDraft.fromProperty({ ...record, ...fields })).toThrow(TypeError);
  });
});
