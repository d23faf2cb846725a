/*
 * Sends requests for the vastu routes, the map tiles and the place search through global fetch,
 * then compares the replies with fixed values and with wallet state read straight from mockApi().
 * Both ways must reach the same instance, or the balance checks would watch a wallet that the
 * requests never touch. The literal ids and counts need the seeded state at the start of a test:
 * one test saves property 4, and the next again counts three saved properties.
 */
import { DEMO_EMAIL, SECOND_EMAIL } from './seed';
import { get, post } from './test_client';
import { mockApi } from './testing';

const token = (email: string) => mockApi().state.sessionFor(email).access;
/** How many properties the demo account has saved: the list's distinct ids (it also answers older rows). */
const savedCount = async () =>
  new Set((await get('vastu/properties/', token(DEMO_EMAIL))).body.properties.map((p: { property_id: number }) => p.property_id)).size;

describe('vastu/properties/', () => {
  it('gives the demo account its three saved properties, then an older row of one of them, with every key of a summary', async () => {
    const r = await get('vastu/properties/', token(DEMO_EMAIL));
    expect(r.status).toBe(200);
    // Four rows but three properties: id 2 comes back a second time under an older label. That is
    // why savedCount puts the ids in a Set, turning 1, 2, 3, 2 into 3.
    expect(r.body.properties.map((p: { label: string; property_id: number }) => [p.property_id, p.label])).toEqual([
      [1, 'My Home'],
      [2, 'Andheri Office'],
      [3, 'Lonavala Villa'],
      [2, 'Andheri Branch'],
    ]);
    for (const p of r.body.properties) {
      // Sorting makes the key order irrelevant, while comparing the whole list makes an extra key
      // fail as well as a missing one.
      expect(Object.keys(p).sort()).toEqual(['chart_id', 'facing_zone', 'label', 'latest_report_id', 'property_id', 'property_type', 'score', 'updated_at']);
      expect(Number.isNaN(Date.parse(p.updated_at))).toBe(false);
    }
  });

  it('has none for another account, and refuses a request without a token', async () => {
    expect((await get('vastu/properties/', token(SECOND_EMAIL))).body).toEqual({ properties: [] });
    expect((await get('vastu/properties/')).status).toBe(401);
  });
});

describe('map tiles', () => {
  it('serves a small PNG for any tile, the same bytes each time', async () => {
    // Uses fetch directly because call() would run the picture's bytes through JSON.parse.
    const fetchTile = async (path: string) => {
      const res = await fetch(`http://127.0.0.1:8787${path}`);
      return { status: res.status, type: res.headers.get('content-type'), bytes: new Uint8Array(await res.arrayBuffer()) };
    };
    const a = await fetchTile('/tiles/17/93431/60253.png');
    expect(a.status).toBe(200);
    expect(a.type).toBe('image/png');
    expect([...a.bytes.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect((await fetchTile('/tiles/17/93431/60253.png')).bytes).toEqual(a.bytes);
    // Only the x coordinate moves by one, so a single fixed picture for all tiles would fail here.
    expect((await fetchTile('/tiles/17/93432/60253.png')).bytes).not.toEqual(a.bytes);
    expect((await fetchTile('/tiles/17/x/60253.png')).status).toBe(404);
  });
});

describe('vastu/surroundings/', () => {
  it('finds five landmarks within 600 m, severities 2 to 8, each with the keys the screen reads', async () => {
    const r = await post('vastu/surroundings/', { lat: 18.52, lon: 73.85, radius: 600 }, token(DEMO_EMAIL));
    expect(r.status).toBe(200);
    const items: Record<string, unknown>[] = r.body.surroundings;
    expect(items.map((s) => s.category)).toEqual(['t_junction', 'place_of_worship', 'electric_transformer', 'water_body', 'hospital']);
    for (const s of items) {
      // objectContaining lets a landmark carry further keys, such as source; only the ones named
      // here are required.
      expect(s).toEqual(expect.objectContaining({ element: expect.any(String), direction: expect.any(String), distance_meters: expect.any(Number), rule: expect.any(String) }));
      expect(s.distance_meters as number).toBeLessThanOrEqual(600);
    }
    // The order is by distance, not by severity: 45, 180, 240, 420 and 560 metres give 8, 6, 5, 2,
    // 4.
    expect(items.map((s) => s.severity)).toEqual([8, 6, 5, 2, 4]);
  });

  // The text row shows that a numeric string is refused, not converted.
  it.each([
    ['no coordinates', {}],
    ['a latitude beyond 90', { lat: 91, lon: 10 }],
    ['a latitude as text', { lat: '18.5', lon: 73.8 }],
  ])('refuses %s with 400', async (_case, body) => {
    const r = await post('vastu/surroundings/', body, token(DEMO_EMAIL));
    expect(r.status).toBe(400);
    expect(r.body.error).toBe('invalid_location');
  });

  it('needs a sign-in', async () => {
    expect((await post('vastu/surroundings/', { lat: 1, lon: 2 })).status).toBe(401);
  });
});

describe('vastu/analyze/', () => {
  // The default request earns no dosha: no rooms, an open centre, and an empty main_door, so the
  // door is taken from the facing side, where 10 degrees is North. Its score is therefore the full
  // 9.4. The spread comes last so that a test can replace any field.
  const body = (more: Record<string, unknown> = {}) => ({
    label: 'Sea View — Pune, Pune City',
    property_type: 'house',
    floor: '',
    input_method: 'google_maps_gps',
    facing_degree: 10,
    plot: { polygon: [{ lat: 18.52, lon: 73.85 }, { lat: 18.521, lon: 73.85 }, { lat: 18.521, lon: 73.851 }] },
    grid: { type: '3x3', rotation_deg: 0 },
    main_door: {},
    rooms: [],
    elements: [],
    brahmasthan: { occupant: 'open', occupants: ['open'], cells: [4] },
    floors: [{ label: 'Ground', rooms: [], elements: [], brahmasthan: { occupant: 'open', occupants: ['open'], cells: [4] } }],
    dimensions: {},
    surroundings: [],
    language: 'English',
    occupancy: 'owner',
    ...more,
  });
  // Calls fetch itself because call() has no way to pass an Idempotency-Key header.
  const analyze = (b: unknown, key?: string) =>
    fetch('http://127.0.0.1:8787/api/mobile/vastu/analyze/', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token(DEMO_EMAIL)}`, ...(key ? { 'Idempotency-Key': key } : {}) },
      body: JSON.stringify(b),
    }).then(async (res) => ({ status: res.status, body: await res.json() }));
  const balance = () => mockApi().state.walletOf(1).balance;

  it('saves a new property for 5 credits, seen by My Houses, the property and the report routes', async () => {
    const before = balance();
    const r = await analyze(body());
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ property_id: 4, report_id: 504, credits_charged: 5, report: { report_meta: { overall_score: 9.4 } } });
    expect(balance()).toBe(before - 5);
    const t = token(DEMO_EMAIL);
    const list = (await get('vastu/properties/', t)).body.properties;
    expect(list.map((p: { label: string }) => p.label)).toContain('Sea View — Pune, Pune City');
    expect((await get('vastu/properties/4/', t)).body).toMatchObject({ property_id: 4, label: 'Sea View — Pune, Pune City', facing_degree: 10, occupancy: 'owner' });
    expect((await get('vastu/504/', t)).body).toMatchObject({ property_id: 4, report_id: 504 });
  });

  it('analysing the sent property again updates it, free, its history one longer', async () => {
    const before = balance();
    const r = await analyze(body({ property_id: 1, label: 'My Home' }));
    expect(r.status).toBe(200);
    // Sending property_id turns the request into an update. A new report is still made, hence 504,
    // but nothing is charged.
    expect(r.body).toMatchObject({ property_id: 1, report_id: 504, credits_charged: 0 });
    expect(balance()).toBe(before);
    expect((await get('vastu/properties/1/scores/', token(DEMO_EMAIL))).body.history).toHaveLength(6);
    expect(await savedCount()).toBe(3);
  });

  it('the same Idempotency-Key twice makes one property and one charge', async () => {
    const before = balance();
    const first = await analyze(body(), 'k-1');
    const again = await analyze(body(), 'k-1');
    expect(again.body).toEqual(first.body);
    // A second run under the same key would leave the balance 10 lower and five properties saved,
    // so these two checks catch a replay that only copies the reply.
    expect(balance()).toBe(before - 5);
    expect(await savedCount()).toBe(4);
  });

  it('the report follows the body: NE toilet, kitchen outside the SE, occupied centre, SW door, harsh kept surroundings', async () => {
    const floors = [
      {
        label: 'Ground',
        rooms: [
          { type: 'toilet', cells: [2], zone16: 'NE' },
          { type: 'kitchen', cells: [0], zone16: 'NW' },
          { type: 'kitchen', cells: [8], zone16: 'SE' },
        ],
        elements: [],
        brahmasthan: { occupant: 'staircase', occupants: ['staircase'], cells: [4] },
      },
    ];
    const surroundings = [
      { element: 'T-junction road', category: 't_junction', direction: 'South-West', severity: 8 },
      { element: 'Lake', category: 'water_body', direction: 'North-East', severity: 2 },
      { element: 'Shiv temple', category: 'place_of_worship', direction: 'East', severity: 6, user_confirmed: false },
      { element: 'Cemetery', category: 'cemetery', direction: 'West', severity: 0, user_added: true, user_confirmed: true },
    ];
    const r = await analyze(body({ floors, main_door: { zone16: 'SW', cells: [6] }, surroundings }));
    const doshas: { item: string; severity: number; locked?: boolean }[] = r.body.report.doshas;
    // The south-east kitchen adds nothing. The lake stays under the limit of 6, and the temple is
    // dropped because the user rejected it. The cemetery was sent with severity 0 but is
    // hand-added, so it is judged again as 8. The three items of severity 8 keep the order in
    // which the report found them: rooms before surroundings.
    expect(doshas.map((d) => [d.item, d.severity])).toEqual([
      ['main_door', 9],
      ['toilet', 8],
      ['t_junction', 8],
      ['cemetery', 8],
      ['staircase', 7],
      ['kitchen', 6],
    ]);
    expect(doshas.map((d) => d.locked === true)).toEqual([false, false, false, true, true, true]);
    expect(r.body.report.macro_vastu.surroundings.map((s: { element: string }) => s.element)).toEqual(['T-junction road', 'Lake', 'Cemetery']);
    // The severities add up to 46, and 46 times 0.35 is 16.1, more than the 9.4 a home starts
    // with, so the score stops at 0.
    expect(r.body.report.report_meta.overall_score).toBe(0);
  });

  const centre = (occupant: string) => ({ occupant, occupants: [occupant], cells: [4] });
  // The two centre rows expect a single dosha: zone C is not in the north-east, so only the
  // occupied centre counts, not the toilet or the staircase itself. The north-north-east row lists
  // cell 1, the north cell, and still counts because a given zone16 outranks the cells.
  it.each<[string, Record<string, unknown>, [string, string, number][]]>([
    ['a toilet in the centre', { rooms: [{ type: 'toilet', cells: [4], zone16: 'C' }], brahmasthan: centre('toilet') }, [['toilet', 'C', 7]]],
    ['a staircase in the centre', { elements: [{ kind: 'staircase', cells: [4], zone16: 'C' }], brahmasthan: centre('staircase') }, [['staircase', 'C', 7]]],
    ['a kitchen in the north-east', { rooms: [{ type: 'kitchen', cells: [2], zone16: 'NE' }] }, [['kitchen', 'NE', 8]]],
    ['a master bedroom in the north-west', { rooms: [{ type: 'master_bedroom', cells: [0], zone16: 'NW' }] }, [['master_bedroom', 'NW', 6]]],
    ['a master bedroom in the south-west', { rooms: [{ type: 'master_bedroom', cells: [6], zone16: 'SW' }] }, []],
    ['a staircase at the north-north-east', { elements: [{ kind: 'staircase', cells: [1], zone16: 'NNE' }] }, [['staircase', 'NNE', 7]]],
    ['a staircase in the south', { elements: [{ kind: 'staircase', cells: [7], zone16: 'S' }] }, []],
  ])('%s on a floor is a dosha where vastu says so', async (_case, page, expected) => {
    // The upper floor's open centre must not add or hide a dosha. The door is put in the north so
    // that it adds none either.
    const floors = [{ label: 'Ground', rooms: [], elements: [], brahmasthan: centre('open'), ...page }, { label: '1st', rooms: [], elements: [], brahmasthan: centre('open') }];
    const r = await analyze(body({ floors, main_door: { zone16: 'N', cells: [1] } }));
    const doshas: { item: string; zone: string; severity: number }[] = r.body.report.doshas;
    expect(doshas.map((d) => [d.item, d.zone, d.severity])).toEqual(expected);
  });

  it.each<[string, () => void, Record<string, unknown>, number, string]>([
    ['a balance under the price', () => mockApi().state.addCredits(1, -40, 'spent'), {}, 402, 'insufficient_credits'],
    ['another account\'s property', () => undefined, { property_id: 999 }, 404, 'not_found'],
    ['no name', () => undefined, { label: '  ' }, 400, 'label required'],
  ])('refuses %s and charges nothing', async (_case, arrange, more, status, error) => {
    arrange();
    // Read after arrange(), so the 40 credits taken there are not mistaken for a charge by the
    // request.
    const before = balance();
    const r = await analyze(body(more));
    expect(r.status).toBe(status);
    expect(r.body.error).toBe(error);
    expect(typeof r.body.message).toBe('string');
    expect(balance()).toBe(before);
    expect(await savedCount()).toBe(3);
  });
});

describe('the site\'s place search', () => {
  it('answers without a sign-in, some rows with lat and lon as texts', async () => {
    const r = await get('/kundli/api/place-search/?q=Pune');
    expect(r.status).toBe(200);
    expect(r.body[0]).toMatchObject({ name: 'Pune', display_name: 'Pune, Pune City, Pune District, Maharashtra, 411001, India' });
    const all = (await get('/kundli/api/place-search/?q=India')).body as { lat: unknown }[];
    // Clients must cope with both forms of a coordinate, so the rows for this query have to
    // contain at least one number and one text.
    expect(new Set(all.map((p) => typeof p.lat))).toEqual(new Set(['number', 'string']));
    expect((await get('/kundli/api/place-search/?q=P')).body).toEqual([]);
  });
});
