// What the floor-plan editor lets the user place: the built-in room types and feature kinds, the
// server catalogue that extends them, which choices each page offers, and the emoji shown for a
// stored key. A room's key is stored as its `type`, a feature's as its `kind`.
import { isMap } from './vastu_records';

export interface _RoomType {
  readonly key: string;
  readonly emoji: string;
  /** English, translated when shown. */
  readonly label: string;
  /** False: placed at most once per page. */
  readonly multi: boolean;
}

export interface _ElemKind {
  readonly key: string;
  readonly emoji: string;
  readonly label: string;
}

const room = (key: string, emoji: string, label: string, multi: boolean): _RoomType => ({ key, emoji, label, multi });
const elem = (key: string, emoji: string, label: string): _ElemKind => ({ key, emoji, label });

// Emoji are single characters; garage, geyser and solar_panel carry the variation selector U+FE0F.
export const _indoorRoomTypes: readonly _RoomType[] = [
  room('kitchen', '\u{1F525}', 'Kitchen', true),
  room('master_bedroom', '\u{1F6CF}', 'Master Bedroom', false),
  room('bedroom', '\u{1F6CC}', 'Bedroom', true),
  room('toilet', '\u{1F6BD}', 'Toilet', true),
  room('bathroom', '\u{1F6BF}', 'Bathroom', true),
  room('pooja_room', '\u{1FA94}', 'Pooja Room', false),
  room('study_work', '\u{1F4DA}', 'Study / Office', true),
  room('living_hall', '\u{1F6CB}', 'Living Hall', false),
  room('dining', '\u{1F37D}', 'Dining', false),
  room('store', '\u{1F4E6}', 'Store Room', true),
  room('balcony', '\u{1F33F}', 'Balcony', true),
  room('guest_room', '\u{1F6CE}', 'Guest Room', true),
];

export const _officeRoomTypes: readonly _RoomType[] = [
  room('owner_seat', '\u{1F4BA}', "Owner's Seat", false),
  room('reception', '\u{1F6CE}', 'Reception', false),
  room('cash_locker', '\u{1F510}', 'Cash / Locker', false),
  room('conference', '\u{1F4CA}', 'Conference', true),
  room('workstation', '\u{1F4BB}', 'Staff Desk', true),
];

export const _outdoorRoomTypes: readonly _RoomType[] = [
  room('garden', '\u{1F333}', 'Garden / Lawn', true),
  room('parking', '\u{1F697}', 'Parking', true),
  room('garage', '\u{1F17F}\u{FE0F}', 'Garage', true),
  room('swimming_pool', '\u{1F3CA}', 'Swimming Pool', false),
  room('servant_room', '\u{1F9F9}', 'Servant Room', false),
  room('store', '\u{1F4E6}', 'Outdoor Store', true),
  room('farm', '\u{1F33E}', 'Farm / Field', true),
  room('goshala', '\u{1F404}', 'Goshala / Cowshed', false),
  room('warehouse', '\u{1F3ED}', 'Warehouse', true),
  room('office_block', '\u{1F3E2}', 'Office Block', false),
  room('temple', '\u{1F6D5}', 'Temple / Shrine', false),
  room('garbage_site', '\u{1F5D1}', 'Garbage Site', false),
];

export const _indoorElemKinds: readonly _ElemKind[] = [
  elem('secondary_door', '\u{1F6AA}', 'Secondary Door'),
  elem('back_door', '\u{1F6AA}', 'Back Door'),
  elem('window', '\u{1FA9F}', 'Window'),
  elem('ventilator', '\u{1F32C}', 'Ventilator'),
  elem('underground_tank', '\u{1F4A7}', 'Sump / U.G. Tank'),
  elem('overhead_tank', '\u{1F6E2}', 'Overhead Tank'),
  elem('well', '\u{1F573}', 'Well'),
  elem('borewell', '\u{26F2}', 'Borewell'),
  elem('septic', '\u{1F6B1}', 'Septic Tank'),
  elem('drainage_out', '\u{1F30A}', 'Drainage Outlet'),
  elem('kitchen_fire', '\u{1F525}', 'Stove / Fire'),
  elem('electrical', '\u{26A1}', 'Electrical Panel'),
  elem('inverter', '\u{1F50B}', 'Inverter'),
  elem('geyser', '\u{2668}\u{FE0F}', 'Geyser'),
  elem('staircase', '\u{1FA9C}', 'Staircase'),
  elem('pillar', '\u{1F3DB}', 'Heavy Pillar'),
  elem('beam', '\u{1FAB5}', 'Beam Overhead'),
  elem('heavy_storage', '\u{1F5C4}', 'Heavy Storage'),
  elem('refrigerator', '\u{1F9CA}', 'Refrigerator'),
  elem('washing_machine', '\u{1F9FA}', 'Washing Machine'),
  elem('shoe_stand', '\u{1F45F}', 'Shoe Stand'),
  elem('tv_unit', '\u{1F4FA}', 'TV Unit'),
  elem('solar_panel', '\u{2600}\u{FE0F}', 'Solar Panel'),
  elem('solar_water_heater', '\u{1F31E}', 'Solar Water Heater'),
  elem('tulsi', '\u{1F331}', 'Tulsi / Plants'),
  elem('mirror', '\u{1FA9E}', 'Mirror'),
  elem('aquarium', '\u{1F420}', 'Aquarium'),
  elem('gas_cylinder', '\u{1F6E2}', 'Gas Cylinder'),
  elem('passage', '\u{1F6B6}', 'Passage'),
];

export const _outdoorElemKinds: readonly _ElemKind[] = [
  elem('compound_gate', '\u{1F6A7}', 'Compound Gate'),
  elem('well', '\u{1F573}', 'Well'),
  elem('borewell', '\u{26F2}', 'Borewell'),
  elem('underground_tank', '\u{1F4A7}', 'Sump / U.G. Tank'),
  elem('overhead_tank', '\u{1F6E2}', 'Overhead Tank'),
  elem('septic', '\u{1F6B1}', 'Septic Tank'),
  elem('drainage_out', '\u{1F30A}', 'Drainage Outlet'),
  elem('solar_panel', '\u{2600}\u{FE0F}', 'Solar Panel'),
  elem('solar_water_heater', '\u{1F31E}', 'Solar Water Heater'),
  elem('tulsi', '\u{1F331}', 'Tulsi / Plants'),
  elem('fountain', '\u{26F2}', 'Fountain'),
];

/** Keys whose placing in the centre tile asks for a confirmation first. */
export const _centreSensitiveKeys: ReadonlySet<string> = new Set([
  'toilet',
  'bathroom',
  'kitchen',
  'kitchen_fire',
  'staircase',
  'staircase_room',
  'septic',
  'heavy_storage',
  'pillar',
  'beam',
]);

/** The catalogue's additions, kept by the editor for as long as it is open. */
export interface VastuCatalogExtras {
  readonly rooms: readonly _RoomType[];
  readonly elems: readonly _ElemKind[];
  readonly outdoorRooms: readonly _RoomType[];
  readonly outdoorElems: readonly _ElemKind[];
}

export const NO_CATALOG_EXTRAS: VastuCatalogExtras = { rooms: [], elems: [], outdoorRooms: [], outdoorElems: [] };

const CATALOG_GROUPS: readonly (readonly [group: string, into: keyof VastuCatalogExtras])[] = [
  ['room', 'rooms'],
  ['office_room', 'rooms'],
  ['element', 'elems'],
  ['outdoor_room', 'outdoorRooms'],
  ['outdoor_element', 'outdoorElems'],
];

const absent = (v: unknown) => v === undefined || v === null;

/** A catalogue entry with its defaults; null when it is not an object, has no text key or a field of the wrong type. */
function catalogEntry(value: unknown, isRoom: boolean): _RoomType | null {
  if (!isMap(value) || typeof value.key !== 'string') return null;
  const { key, emoji, label, multi } = value;
  if (!(absent(emoji) || typeof emoji === 'string') || !(absent(label) || typeof label === 'string')) return null;
  if (isRoom && !(absent(multi) || typeof multi === 'boolean')) return null;
  return { key, emoji: (emoji as string | null | undefined) ?? '\u{1F4CD}', label: (label as string | null | undefined) ?? '', multi: (multi as boolean | null | undefined) ?? true };
}

/**
 * The additions of a `vastu/catalog/` reply, group by group in a fixed order. Nothing is
 * de-duplicated. The first thing that cannot be read (a `catalog` or a group of the wrong kind, a
 * malformed entry) ends the merge there: what came before it stays.
 */
export function readCatalog(reply: unknown): VastuCatalogExtras {
  const out = { rooms: [] as _RoomType[], elems: [] as _ElemKind[], outdoorRooms: [] as _RoomType[], outdoorElems: [] as _ElemKind[] };
  const catalog = isMap(reply) ? (reply.catalog ?? {}) : {};
  if (!isMap(catalog)) return out;
  for (const [group, into] of CATALOG_GROUPS) {
    const list = catalog[group];
    if (absent(list)) continue;
    if (!Array.isArray(list)) return out;
    const isRoom = into === 'rooms' || into === 'outdoorRooms';
    for (const value of list) {
      const entry = catalogEntry(value, isRoom);
      if (!entry) return out;
      if (into === 'rooms' || into === 'outdoorRooms') out[into].push(entry);
      else out[into].push({ key: entry.key, emoji: entry.emoji, label: entry.label });
    }
  }
  return out;
}

/** The room choices of a page: the floors offer indoor (and office) types, the premises outdoor ones first. */
export function _activeRoomTypes(onPremises: boolean, isOffice: boolean, extras: VastuCatalogExtras): readonly _RoomType[] {
  if (!onPremises) return [..._indoorRoomTypes, ...(isOffice ? _officeRoomTypes : []), ...extras.rooms];
  // The outdoor list has its own "Outdoor Store".
  return [..._outdoorRoomTypes, ...extras.outdoorRooms, ..._indoorRoomTypes.filter((t) => t.key !== 'store'), ...extras.rooms];
}

const OUTDOOR_ELEM_KEYS = new Set(_outdoorElemKinds.map((k) => k.key));

/** The feature choices of a page. */
export function _activeElemKinds(onPremises: boolean, extras: VastuCatalogExtras): readonly _ElemKind[] {
  if (!onPremises) return [..._indoorElemKinds, ...extras.elems];
  return [..._outdoorElemKinds, ...extras.outdoorElems, ..._indoorElemKinds.filter((k) => !OUTDOOR_ELEM_KEYS.has(k.key)), ...extras.elems];
}

/** The emoji of a stored room type, from any list; the kitchen's for a type no list knows. */
export function _emojiForRoom(key: unknown, extras: VastuCatalogExtras): string {
  const lists = [_indoorRoomTypes, _officeRoomTypes, _outdoorRoomTypes, extras.rooms, extras.outdoorRooms];
  for (const list of lists) {
    const hit = list.find((t) => t.key === key);
    if (hit) return hit.emoji;
  }
  return _indoorRoomTypes[0].emoji;
}

/** The emoji of a stored feature kind, from any list; the door's for a kind no list knows. */
export function _emojiForElem(key: unknown, extras: VastuCatalogExtras): string {
  const lists = [_indoorElemKinds, _outdoorElemKinds, extras.elems, extras.outdoorElems];
  for (const list of lists) {
    const hit = list.find((k) => k.key === key);
    if (hit) return hit.emoji;
  }
  return _indoorElemKinds[0].emoji;
}

/** A stored key as words: "master_bedroom" → "master bedroom" (translated when shown). */
export function humanKey(key: unknown): string {
  return String(key ?? '').replace(/_/g, ' ');
}
