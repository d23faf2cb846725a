import { fakePreferences } from '../../platform/fakes/preferences_fake';
import { deferred } from '../../test_support/sign_in_harness';
import { VASTU_DRAFT_KEY, VastuDraft, type VastuDraftJson } from './vastu_draft';

const FRESH: VastuDraftJson = {
  label: '',
  property_type: 'house',
  floor: '',
  chart_id: null,
  property_id: null,
  report_type: 'standard',
  scan_mode: 'full',
  language: 'English',
  input_method: 'google_maps_gps',
  gate_lat: null,
  gate_lon: null,
  road_lat: null,
  road_lon: null,
  facing_degree: null,
  state: null,
  center_lat: null,
  center_lon: null,
  location_name: null,
  plot_polygon: [],
  building_polygon: [],
  slope_low_to: null,
  main_door: {},
  floors: [{ label: 'Ground', rooms: [], elements: [], brahmasthan: { occupant: 'open', cells: [4] } }],
  premises: { rooms: [], elements: [] },
  dimensions: {},
  building_width_m: null,
  building_depth_m: null,
  surroundings: [],
  custom_notes: '',
  occupancy: 'owner',
};

// JSON text compares values and the order of keys, nested ones included.
const ordered = (value: unknown) => JSON.stringify(value, null, 1);

function store(json: unknown) {
  fakePreferences.data.set(VASTU_DRAFT_KEY, typeof json === 'string' ? json : JSON.stringify(json));
}

function stored(): VastuDraftJson | undefined {
  const text = fakePreferences.data.get(VASTU_DRAFT_KEY);
  return text === undefined ? undefined : JSON.parse(text);
}

function described(): VastuDraft {
  const d = new VastuDraft();
  d.label = 'Sunrise Villa';
  d.property_type = 'villa';
  d.chart_id = 12;
  d.property_id = 301;
  d.report_type = 'astro_vastu_premium';
  d.language = 'Hindi';
  d.input_method = 'compass';
  d.gate_lat = 12;
  d.gate_lon = 77.5946;
  d.road_lat = 12.97161;
  d.road_lon = 77.5949;
  d.facing_degree = 90;
  d.center_lat = 12.9716;
  d.center_lon = 77.5946;
  d.location_name = 'Indiranagar, Bengaluru';
  d.plot_polygon = [
    { lat: 12.9715, lon: 77.5945 },
    { lat: 12.9717, lon: 77.5945 },
    { lat: 12.9717, lon: 77.5948 },
  ];
  d.building_polygon = [
    { lat: 12.97155, lon: 77.59455 },
    { lat: 12.97165, lon: 77.59455 },
    { lat: 12.97165, lon: 77.59475 },
  ];
  d.slope_low_to = 'North-East';
  d.main_door = { zone16: 'ENE', cells: [5], sub_cell: 1 };
  d.floors = [
    {
      label: 'Ground',
      rooms: [
        { type: 'kitchen', instance: 1, cells: [8], zone16: 'SE', sub_cell: 4, dims: { w: 3, d: 3.5 }, note: 'gas' },
        { type: 'bedroom', instance: 1, cells: [6, 7], zone16: 'SW', sub_cell: 0, attached_bath: true },
      ],
      elements: [{ kind: 'staircase', cells: [3], zone16: 'W', sub_cell: 4, climb: 'clockwise', risers: 14 }],
      brahmasthan: { occupant: 'open', cells: [4] },
      photo_ref: 'g-1',
    },
    { label: '1st', rooms: [], elements: [], brahmasthan: { occupant: 'open', cells: [4] } },
  ];
  d.premises = { rooms: [{ type: 'garden', instance: 1, cells: [2], zone16: 'NE', sub_cell: 4 }], elements: [], fence: 'brick' };
  d.dimensions = { plot_w: 12, plot_d: 18 };
  d.building_width_m = 10;
  d.building_depth_m = 14.5;
  d.surroundings = [{ name: 'Lake', direction: 'North', distance_m: 120 }];
  d.custom_notes = 'Corner plot';
  d.occupancy = 'tenant';
  return d;
}

describe('the draft and its stored form', () => {
  it('a fresh draft has the defaults, keys in the stored order', () => {
    expect(ordered(new VastuDraft().toJson())).toBe(ordered(FRESH));
  });

  it('hands out its own lists and maps, so a screen editing them edits the draft', () => {
    const d = new VastuDraft();
    const json = d.toJson();
    json.plot_polygon.push({ lat: 1, lon: 2 });
    json.floors[0].rooms.push({ type: 'hall' });
    expect(d.plot_polygon).toEqual([{ lat: 1, lon: 2 }]);
    expect(d.floors[0].rooms).toEqual([{ type: 'hall' }]);
  });

  it('reads back every field of a described property through JSON text, extra keys included', () => {
    const d = described();
    const back = VastuDraft.fromJson(JSON.parse(JSON.stringify(d.toJson())));
    expect(ordered(back.toJson())).toBe(ordered(d.toJson()));
    expect(back.gate_lat).toBe(12);
  });
});

describe('loadLocal', () => {
  const groundWith = (extra: object) => [{ ...FRESH.floors[0], ...extra }];

  it.each<[string, unknown]>([
    ['an empty text', ''],
    ['a text that is not JSON', 'not json'],
    ['a JSON list', '[]'],
    ['JSON null', 'null'],
    ['a chart id given as text', { ...FRESH, chart_id: '12' }],
    ['a chart id with a fraction', { ...FRESH, chart_id: 12.5 }],
    ['a facing given as text', { ...FRESH, facing_degree: '90' }],
    ['a state that is a number', { ...FRESH, state: 5 }],
    ['a floor page that is not a map', { ...FRESH, floors: [1] }],
    ['a room that is not a map', { ...FRESH, floors: groundWith({ rooms: ['kitchen'] }) }],
    ['a brahmasthan that is text', { ...FRESH, floors: groundWith({ brahmasthan: 'x' }) }],
    ['a plot point without lon', { ...FRESH, plot_polygon: [{ lat: 12.9 }] }],
    ['a building point with a text lat', { ...FRESH, building_polygon: [{ lat: '12.9', lon: 77.6 }] }],
    ['an outline that is not a list', { ...FRESH, plot_polygon: 'x' }],
    ['a main door that is a list', { ...FRESH, main_door: [] }],
    ['surroundings that are a map', { ...FRESH, surroundings: {} }],
  ])('gives nothing for %s, and leaves it stored', async (_name, json) => {
    store(json);
    const before = fakePreferences.data.get(VASTU_DRAFT_KEY);
    await expect(VastuDraft.loadLocal()).resolves.toBeNull();
    expect(fakePreferences.data.get(VASTU_DRAFT_KEY)).toBe(before);
  });

  it('gives nothing when nothing is stored or the store fails', async () => {
    await expect(VastuDraft.loadLocal()).resolves.toBeNull();
    store(FRESH);
    fakePreferences.failing = true;
    await expect(VastuDraft.loadLocal()).resolves.toBeNull();
  });

  it.each<[string, object, Partial<VastuDraftJson>]>([
    ['a whole chart id and facing', { chart_id: 12, facing_degree: 90 }, { chart_id: 12, facing_degree: 90 }],
    ['a label that is a number, as text', { label: 5 }, { label: '5' }],
    ['null texts, as their defaults', { property_type: null, occupancy: null }, {}],
    ['floors that are text, as the Ground page', { floors: 'x' }, {}],
    ['no floors, as the Ground page', { floors: [] }, {}],
    [
      'a floor page of its own keys only, completed after them',
      { floors: [{ foo: 1 }] },
      { floors: [{ foo: 1, label: '', rooms: [], elements: [], brahmasthan: { occupant: 'open', cells: [4] } }] as never },
    ],
    [
      'a floor whose rooms are not a list, with no rooms',
      { floors: [{ rooms: 'x', label: 'Ground', elements: [], brahmasthan: { occupant: 'kitchen', cells: [4] } }] },
      { floors: [{ rooms: [], label: 'Ground', elements: [], brahmasthan: { occupant: 'kitchen', cells: [4] } }] },
    ],
    ['premises that are a number, as empty premises', { premises: 5 }, {}],
    [
      'premises without elements, with their own keys',
      { premises: { fence: 'brick', rooms: [{ type: 'garden' }] } },
      { premises: { fence: 'brick', rooms: [{ type: 'garden' }], elements: [] } },
    ],
    [
      'outline points rebuilt as lat and lon only',
      { plot_polygon: [{ lon: 77, lat: 12, label: 'A' }] },
      { plot_polygon: [{ lat: 12, lon: 77 }] },
    ],
  ])('reads %s', async (_name, stored, expected) => {
    store({ ...FRESH, ...stored });
    const d = await VastuDraft.loadLocal();
    expect(ordered(d?.toJson())).toBe(ordered({ ...FRESH, ...expected }));
  });

  it('fills the keys of an old draft that lacks some', async () => {
    store({ label: 'Old', floors: [{ label: 'Ground' }] });
    const d = await VastuDraft.loadLocal();
    expect(ordered(d?.toJson())).toBe(ordered({ ...FRESH, label: 'Old' }));
  });
});

describe('saveLocal and clearLocal', () => {
  function slowFirstWrite() {
    const gate = deferred<void>();
    const write = fakePreferences.setItem.bind(fakePreferences);
    const spy = jest.spyOn(fakePreferences, 'setItem').mockImplementationOnce(async (key, value) => {
      await gate.promise;
      return write(key, value);
    });
    return { release: () => gate.resolve(), spy };
  }
  const named = (label: string) => Object.assign(new VastuDraft(), { label });

  afterEach(() => jest.restoreAllMocks());

  it('stores the draft as JSON text of its stored form', async () => {
    described().saveLocal();
    const d = await VastuDraft.loadLocal();
    expect(stored()).toEqual(described().toJson());
    expect(d?.toJson()).toEqual(described().toJson());
  });

  it('keeps the last of two saves when the first write is slow', async () => {
    const slow = slowFirstWrite();
    named('First').saveLocal();
    named('Second').saveLocal();
    slow.release();
    await VastuDraft.loadLocal();
    expect(stored()?.label).toBe('Second');
    expect(slow.spy).toHaveBeenCalledTimes(2);
  });

  it('a clear issued after a slow save leaves nothing stored', async () => {
    const slow = slowFirstWrite();
    named('Late').saveLocal();
    const cleared = VastuDraft.clearLocal();
    slow.release();
    await cleared;
    expect(fakePreferences.data.has(VASTU_DRAFT_KEY)).toBe(false);
    await expect(VastuDraft.loadLocal()).resolves.toBeNull();
  });

  it('a failed write is ignored and the saves after it still land', async () => {
    jest.spyOn(fakePreferences, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    named('Lost').saveLocal();
    named('Kept').saveLocal();
    await expect(VastuDraft.loadLocal()).resolves.toMatchObject({ label: 'Kept' });
  });

  it('a failed clear is ignored', async () => {
    named('Stays').saveLocal();
    jest.spyOn(fakePreferences, 'removeItem').mockRejectedValueOnce(new Error('locked'));
    await expect(VastuDraft.clearLocal()).resolves.toBeUndefined();
    expect(stored()?.label).toBe('Stays');
  });
});
