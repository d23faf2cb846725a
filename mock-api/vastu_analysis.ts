// The stand-in's vastu judgement: the landmarks within 600 m of a point, and the report of an analysis
// request. The report follows the body: a toilet in the north-east, a kitchen in the north-east or
// elsewhere outside the south-east, a master bedroom outside the south-west, a staircase in the
// north-east, an occupied centre and a south-west door are doshas, and so are the harsher
// surroundings that were kept; the score falls with every one of them.

type Json = Record<string, unknown>;

/**
 * typeof also answers 'object' for null and for arrays, so both are ruled out by hand.
 */
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
/**
 * Anything that is not an array becomes an empty list and entries that are not objects are
 * dropped, so a malformed body adds nothing to the report instead of throwing.
 */
const mapsOf = (v: unknown): Json[] => listOf(v).filter(isMap);

/**
 * Position times 45 is the bearing of a sector's middle, and CODES must keep the same order
 * because codeOf looks up one list by the other's index.
 */
const DIRECTIONS = ['North', 'North-East', 'East', 'South-East', 'South', 'South-West', 'West', 'North-West'] as const;
const CODES = ['N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW'] as const;

/** The eight-sector name of a bearing. */
export function directionOf(degrees: number): string {
  // The double remainder brings negative bearings into range, and the last one folds the top
  // half-sector back to North. So -45 becomes 315 and gives North-West, while 350 / 45 rounds to 8
  // and wraps to 0, North.
  return DIRECTIONS[Math.round((((degrees % 360) + 360) % 360) / 45) % 8];
}

/**
 * An unknown direction has index -1, which finds no code, so it falls back to 'C'.
 */
const codeOf = (direction: string): string => CODES[DIRECTIONS.indexOf(direction as (typeof DIRECTIONS)[number])] ?? 'C';

/** The landmarks a scan finds around any point, nearest first; severities 2 to 8. */
export function surroundingsScan(): Json[] {
  return [
    {
      element: 'T-junction road',
      category: 't_junction',
      direction: 'South-West',
      distance_meters: 45,
      rule: 'A road running straight at the plot from the south-west (veedhi shoola) brings losses.',
      severity: 8,
      source: 'osm',
    },
    {
      element: 'Shiv temple',
      category: 'place_of_worship',
      direction: 'East',
      distance_meters: 180,
      rule: 'A temple within 200 m casts its shadow on the home; keep its flag out of view of the door.',
      severity: 6,
      source: 'osm',
    },
    {
      element: 'Electric transformer',
      category: 'electric_transformer',
      direction: 'South-East',
      distance_meters: 240,
      rule: 'Fire energy in the south-east is tolerable, but keep it away from bedrooms.',
      severity: 5,
      source: 'osm',
    },
    {
      element: 'Lake',
      category: 'water_body',
      direction: 'North-East',
      distance_meters: 420,
      rule: 'Water to the north-east is auspicious and brings prosperity.',
      severity: 2,
      source: 'osm',
    },
    {
      element: 'City hospital',
      category: 'hospital',
      direction: 'West',
      distance_meters: 560,
      rule: 'A hospital nearby in the west weighs on health; plant tall trees on that side.',
      severity: 4,
      source: 'osm',
    },
  ];
}

// How the service judges a landmark the user added by hand: by its kind and side.
function handAddedSeverity(category: string, direction: string): number {
  // South-East and North-West belong to neither side, so water to the North-West gets 7 and a tall
  // building to the South-East gets 6.
  const north = ['North', 'North-East', 'East'].includes(direction);
  const south = ['South', 'South-West', 'West'].includes(direction);
  switch (category) {
    case 'water_body':
      return north ? 1 : 7;
    case 'tall_building_or_hill':
      return south ? 1 : 6;
    case 'place_of_worship':
      return 3;
    case 't_junction':
      return direction === 'South-West' || direction === 'South' ? 8 : 5;
    case 'electric_transformer':
      return direction === 'South-East' ? 4 : 6;
    case 'hospital':
      return 5;
    case 'cemetery':
      return 8;
    default:
      return 3;
  }
}

/**
 * Forces a severity into a whole number from 0 to 10: 7.9 becomes 7, 12 becomes 10, and a text
 * such as '8' becomes 0.
 */
const whole = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.max(0, Math.min(10, Math.trunc(v))) : 0);
const cellsOf = (record: Json): unknown[] => listOf(record.cells);

/**
 * The cells count only when zone16 is empty. Cell 2 is the north-east corner of the 3x3 grid,
 * numbered row by row from the north-west; the two checks below work the same way with cells 8 and
 * 6.
 */
function inNorthEast(record: Json): boolean {
  const zone = String(record.zone16 ?? '');
  return ['NE', 'NNE', 'ENE'].includes(zone) || (zone === '' && cellsOf(record).includes(2));
}

function inSouthEast(record: Json): boolean {
  const zone = String(record.zone16 ?? '');
  return ['SE', 'ESE', 'SSE'].includes(zone) || (zone === '' && cellsOf(record).includes(8));
}

function inSouthWest(record: Json): boolean {
  const zone = String(record.zone16 ?? '');
  return ['SW', 'SSW', 'WSW'].includes(zone) || (zone === '' && cellsOf(record).includes(6));
}

/**
 * Prefers the zone16 that was sent, then the first numeric cell: cell 3 gives 'W'. No cell, or one
 * outside 0 to 8, gives 'C'.
 */
function zoneOfRecord(record: Json): string {
  const zone = String(record.zone16 ?? '');
  if (zone !== '') return zone;
  const cell = cellsOf(record).find((c): c is number => typeof c === 'number');
  return cell === undefined ? 'C' : (['NW', 'N', 'NE', 'W', 'C', 'E', 'SW', 'S', 'SE'][cell] ?? 'C');
}

/**
 * An empty main_door object counts as no door. The facing side then stands in, so a home facing
 * 225 degrees gets 'SW' and with it the door dosha.
 */
function doorZone(body: Json, facing: number | null): string | null {
  const door = isMap(body.main_door) ? body.main_door : {};
  if (Object.keys(door).length > 0) return zoneOfRecord(door);
  // Without a door placed on a floor plan the door is on the facing side.
  return facing === null ? null : codeOf(directionOf(facing));
}

/** The report of one analysis request, and its score. */
export function analysisReport(body: Json): { report: Json; score: number; facingZone: string } {
  // A missing or non-finite facing is shown as North in the report, but doorZone still receives
  // null, so no door is assumed from it.
  const facing = typeof body.facing_degree === 'number' && Number.isFinite(body.facing_degree) ? body.facing_degree : null;
  const facingName = facing === null ? 'North' : directionOf(facing);
  // Findings are gathered in a fixed order: rooms, stairs, centre, door, surroundings. That order
  // matters later, because it settles ties between equal severities and so decides which findings
  // are shown in full.
  const doshas: Json[] = [];
  const floors = mapsOf(body.floors);
  const rooms = floors.flatMap((f) => mapsOf(f.rooms));

  for (const room of rooms) {
    const type = String(room.type ?? '');
    // A bathroom is reported under the item name 'toilet' too.
    if ((type === 'toilet' || type === 'bathroom') && inNorthEast(room)) {
      doshas.push({
        item: 'toilet',
        zone: zoneOfRecord(room),
        severity: 8,
        zone_label: 'North-East',
        reason: 'A toilet in the **water zone** drains clarity and the energy of fresh starts.',
        life_area: 'Mental clarity',
      });
    }
    // The north-east is tested first because it also lies outside the south-east; the else keeps
    // one kitchen from being counted as both 8 and 6.
    if (type === 'kitchen' && inNorthEast(room)) {
      doshas.push({
        item: 'kitchen',
        zone: zoneOfRecord(room),
        severity: 8,
        zone_label: 'North-East',
        reason: 'A kitchen in the north-east puts **fire in the water zone**: quarrels and ill health follow.',
        life_area: 'Health',
      });
    } else if (type === 'kitchen' && !inSouthEast(room)) {
      doshas.push({
        item: 'kitchen',
        zone: zoneOfRecord(room),
        severity: 6,
        zone_label: null,
        reason: 'The kitchen belongs in the **south-east**, the zone of fire; elsewhere it unsettles the home.',
        life_area: 'Health',
      });
    }
  }
  for (const room of rooms.filter((r) => r.type === 'master_bedroom' && !inSouthWest(r))) {
    doshas.push({
      item: 'master_bedroom',
      zone: zoneOfRecord(room),
      severity: 6,
      zone_label: null,
      reason: 'The master bedroom belongs in the **south-west**, the zone of stability; elsewhere the head of the family loses their hold.',
      life_area: 'Relationships',
    });
  }
  // A staircase may arrive as a room with a type or as an element with a kind, so both lists are
  // searched.
  const stairs = [...rooms.filter((r) => r.type === 'staircase'), ...floors.flatMap((f) => mapsOf(f.elements)).filter((e) => e.kind === 'staircase')];
  for (const stair of stairs.filter(inNorthEast)) {
    doshas.push({
      item: 'staircase',
      zone: zoneOfRecord(stair),
      severity: 7,
      zone_label: 'North-East',
      reason: 'A staircase in the **north-east** weighs down the lightest zone of the home.',
      life_area: 'Finances',
    });
  }
  // However many floors have an occupied centre, they add one dosha, named after the first such
  // floor. The full list still goes out under brahmasthan.
  const occupants = floors.map((f) => (isMap(f.brahmasthan) ? String(f.brahmasthan.occupant ?? 'open') : 'open')).filter((o) => o !== 'open');
  if (occupants.length > 0) {
    doshas.push({
      item: occupants[0],
      zone: 'C',
      severity: 7,
      zone_label: 'Brahmasthan',
      reason: `A ${occupants[0]} in the **Brahmasthan** presses on the heart of the home.`,
      life_area: 'Health',
    });
  }
  const door = doorZone(body, facing);
  if (door !== null && door.startsWith('SW')) {
    doshas.push({
      item: 'main_door',
      zone: door,
      severity: 9,
      zone_label: 'South-West',
      reason: 'An entrance in the **south-west** invites losses and disputes.',
      life_area: 'Finances',
    });
  }

  // Only an explicit false removes a landmark; one without user_confirmed is kept.
  const macro = mapsOf(body.surroundings)
    .filter((s) => s.user_confirmed !== false)
    .map((s) => {
      const direction = String(s.direction ?? '');
      // For a hand-added landmark the severity in the request is ignored and worked out from its
      // kind and side, so a cemetery sent with 0 becomes 8.
      const severity = s.user_added === true ? handAddedSeverity(String(s.category ?? ''), direction) : whole(s.severity);
      return { kind: s.category ?? null, element: s.element ?? '', direction, distance_m: s.distance_meters ?? 0, severity, user_added: s.user_added === true };
    });
  for (const m of macro) {
    // Milder landmarks stay in macro_vastu but cost no points.
    if (m.severity < 6) continue;
    doshas.push({
      item: String(m.kind ?? 'landmark'),
      zone: codeOf(m.direction),
      severity: m.severity,
      zone_label: m.direction,
      reason: `The **${String(m.element)}** to the ${m.direction.toLowerCase()} weighs on the home from outside.`,
      life_area: 'Surroundings',
    });
  }

  // The sort is stable, so equal severities keep the order in which they were pushed.
  doshas.sort((a, b) => whole(b.severity) - whole(a.severity));
  // The free report names the three worst; the rest wait for the paid layer.
  const shown = doshas.map((d, i) => (i < 3 ? d : { item: d.item, zone: d.zone, severity: d.severity, locked: true }));
  // Sums the full list, locked findings included, so hiding details does not raise the score. One
  // kitchen of severity 6 costs 2.1 and leaves 7.3.
  const penalty = doshas.reduce((sum, d) => sum + whole(d.severity) * 0.35, 0);
  const score = Math.round(Math.max(0, Math.min(10, 9.4 - penalty)) * 10) / 10;
  const facingZone = codeOf(facingName);
  const plot = isMap(body.plot) ? body.plot : {};
  const report: Json = {
    report_meta: { overall_score: score, engine_version: '4.2', analysed_rooms: rooms.length },
    house_facing: { zone: facingZone, zone16: facingZone, degree: facing === null ? 0 : Math.round(facing) },
    doshas: shown,
    main_door: door === null ? {} : { zone16: door, zone: door.slice(0, 2), severity: door.startsWith('SW') ? 9 : 2 },
    elements: { items: floors.flatMap((f) => mapsOf(f.elements)).map((e) => ({ kind: e.kind, zone: zoneOfRecord(e), zone16: zoneOfRecord(e), severity: 2 })) },
    micro_vastu: { rooms: rooms.map((r) => ({ type: r.type, zone: zoneOfRecord(r), zone16: zoneOfRecord(r), severity: 2 })) },
    floors: floors.map((f) => ({ label: f.label ?? '', rooms: mapsOf(f.rooms), elements: mapsOf(f.elements) })),
    brahmasthan: { occupants: occupants.length > 0 ? occupants : ['open'], occupant: occupants[0] ?? 'open' },
    plot: { findings: typeof plot.slope_low_to === 'string' ? [`Plot slopes down towards the ${plot.slope_low_to}.`] : [] },
    macro_vastu: { surroundings: macro },
    stacking: [],
  };
  // The facingZone returned here is the full name, such as 'North', while house_facing inside the
  // report carries the code 'N'.
  return { report, score, facingZone: facingName };
}
