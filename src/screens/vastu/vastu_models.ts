// The one frame every vastu screen describes a building on: a north-up 3x3 grid of zones, the compass
// sectors, the bearing between two map points, and the icons shown in place of heading emoji.
// Pure functions only.

/** A cell of the north-up 3x3 grid, row by row from the north-west corner; 4 is the centre. */
export type VastuGridCell = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

/** The eight compass zones. */
export type VastuZone8 = 'N' | 'NE' | 'E' | 'SE' | 'S' | 'SW' | 'W' | 'NW';

/** Zone codes: the eight, the eight between them (16 directions), and the centre "C". */
export type VastuZoneCode = VastuZone8 | 'NNE' | 'ENE' | 'ESE' | 'SSE' | 'SSW' | 'WSW' | 'WNW' | 'NNW' | 'C';

/** The long direction names shown to the user (facing, slope, surroundings). */
export type VastuDirectionName =
  | 'North'
  | 'North-East'
  | 'East'
  | 'South-East'
  | 'South'
  | 'South-West'
  | 'West'
  | 'North-West';

const CELL_ZONES: readonly VastuZoneCode[] = ['NW', 'N', 'NE', 'W', 'C', 'E', 'SW', 'S', 'SE'];

// Sectors clockwise from north, 45° wide and centred on their direction.
const SECTORS: readonly { name: VastuDirectionName; code: VastuZone8; cell: VastuGridCell }[] = [
  { name: 'North', code: 'N', cell: 1 },
  { name: 'North-East', code: 'NE', cell: 2 },
  { name: 'East', code: 'E', cell: 5 },
  { name: 'South-East', code: 'SE', cell: 8 },
  { name: 'South', code: 'S', cell: 7 },
  { name: 'South-West', code: 'SW', cell: 6 },
  { name: 'West', code: 'W', cell: 3 },
  { name: 'North-West', code: 'NW', cell: 0 },
];

/** An angle reduced into 0 up to 360; JavaScript's `%` keeps the sign, so −10 would stay −10. */
export function mod360(degrees: number): number {
  return ((degrees % 360) + 360) % 360;
}

function sectorOf(degrees: number) {
  const d = mod360(degrees);
  if (d >= 337.5 || d < 22.5) return SECTORS[0];
  const bounds = [67.5, 112.5, 157.5, 202.5, 247.5, 292.5];
  const i = bounds.findIndex((upper) => d < upper);
  return SECTORS[i < 0 ? 7 : i + 1];
}

/** The 8-zone code of a grid cell; "C" for the centre and for anything that is not a cell. */
export function displayedZone8(cell: number): VastuZoneCode {
  return Number.isInteger(cell) && cell >= 0 && cell <= 8 ? CELL_ZONES[cell] : 'C';
}

/** The long name of the compass sector that holds the angle. */
export function degreeToZone(degrees: number): VastuDirectionName {
  return sectorOf(degrees).name;
}

/** The code of the compass sector that holds the angle. */
export function zone8Short(degrees: number): VastuZone8 {
  return sectorOf(degrees).code;
}

/** The grid cell of the main door that a facing implies. */
export function doorCell(facingDegrees: number): VastuGridCell {
  return sectorOf(facingDegrees).cell;
}

/** The 16-direction code of a position (sub-cell 0..8, row by row) inside a grid cell. */
export function zoneForSubCell(cell: number, subCell: number): VastuZoneCode {
  const base = displayedZone8(cell);
  // Only the four side cells split into three directions; an unknown position keeps the cell's zone.
  if (!Number.isInteger(subCell) || subCell < 0 || subCell > 8 || subCell === 4) return base;
  const column = subCell % 3;
  const row = Math.floor(subCell / 3);
  switch (base) {
    case 'N':
      return column === 0 ? 'NNW' : column === 2 ? 'NNE' : 'N';
    case 'S':
      return column === 0 ? 'SSW' : column === 2 ? 'SSE' : 'S';
    case 'W':
      return row === 0 ? 'WNW' : row === 2 ? 'WSW' : 'W';
    case 'E':
      return row === 0 ? 'ENE' : row === 2 ? 'ESE' : 'E';
    default:
      return base;
  }
}

/** The initial great-circle bearing from the first point to the second, degrees in 0 up to 360. */
export function bearingBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const phi1 = lat1 * rad;
  const phi2 = lat2 * rad;
  const dLambda = (lon2 - lon1) * rad;
  const y = Math.sin(dLambda) * Math.cos(phi2);
  const x = Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(dLambda);
  // A bearing a hair west of north is −1e−14°: adding 360 rounds to 360, which the modulo turns to 0.
  return mod360((Math.atan2(y, x) * 180) / Math.PI);
}

/** Star: the icon of an emoji the table does not know. */
export const EMOJI_FALLBACK_ICON = 0xe838;

// Emoji of headings and tiles, first match wins, with the code point of the rounded Material Symbols
// glyph drawn in their place. Written as hex literals so the font build ships every one of them.
const EMOJI_ICONS: readonly (readonly [readonly string[], number])[] = [
  [['🕉', '🧘', '🪷'], 0xea78], // self_improvement
  [['🏚', '⚠'], 0xe002], // warning
  [['🚪'], 0xeffd], // door_front
  [['📐'], 0xe41c], // straighten
  [['🏗'], 0xea40], // apartment
  [['🔮', '✨'], 0xe65f], // auto_awesome
  [['🧭'], 0xe87a], // explore
  [['✅'], 0xe92d], // check_circle_outline
  [['📍'], 0xe55f], // place
  [['📖', '📜'], 0xea19], // menu_book
  [['🪶'], 0xefd8], // air
  [['💎'], 0xead5], // diamond
  [['🛠'], 0xe869], // build
  [['🌿'], 0xea35], // eco
  [['🏠', '🏡', '🏘'], 0xe88a], // home
  [['🏢', '🏬'], 0xe0af], // business
  [['🏪'], 0xea12], // storefront
  [['🏭'], 0xebbc], // factory
  [['🖐', '✋'], 0xe764], // back_hand
  [['💛', '❤'], 0xe87e], // favorite_border
  [['🧠'], 0xea4a], // psychology
  [['🌟'], 0xe838], // star
  [['👁', '🔍'], 0xe8f4], // visibility
  [['💼'], 0xe943], // work_outline
  [['🪙'], 0xe2eb], // savings
  [['📊'], 0xe26b], // bar_chart
  [['💪'], 0xeb43], // fitness_center
  [['🕰'], 0xe8b5], // schedule
  [['🤲'], 0xea70], // volunteer_activism
  [['🪐'], 0xe80b], // public
  [['🔗'], 0xe157], // link
  [['💧'], 0xe798], // water_drop
  [['🛕'], 0xeaaf], // temple_hindu
  [['🛣'], 0xf184], // alt_route
  [['⚡'], 0xea0b], // bolt
  [['🏥'], 0xe548], // local_hospital
  [['🪦'], 0xe14b], // block
  [['⛰'], 0xe3f7], // landscape
  [['📝'], 0xe745], // edit_note
];

/** The icon code point (for `Icon`) shown in place of an emoji; the star for anything else. */
export function emojiIcon(text: string): number {
  const bare = text.replace(/\uFE0F/g, '');
  const row = EMOJI_ICONS.find(([emoji]) => emoji.includes(bare));
  return row ? row[1] : EMOJI_FALLBACK_ICON;
}
