/*
 * Pins the editor's vocabulary: the built-in lists, the choices offered on floors and premises,
 * the merge of a server catalogue and the emoji looked up for a stored key. Replies go through
 * readCatalog as plain objects, and the extras it returns are handed to the choice and emoji
 * functions, so the later groups also exercise the merge. Order is part of what is checked,
 * because choices appear in list order and an unknown key falls back to a list's first entry. No
 * state is shared apart from constant lists and extras, so the tests can run in any order.
 */
import {
  _activeElemKinds,
  _activeRoomTypes,
  _centreSensitiveKeys,
  _emojiForElem,
  _emojiForRoom,
  _indoorElemKinds,
  _indoorRoomTypes,
  _officeRoomTypes,
  _outdoorElemKinds,
  _outdoorRoomTypes,
  NO_CATALOG_EXTRAS,
  readCatalog,
} from './vastu_vocab';

const keys = (list: readonly { key: string }[]) => list.map((e) => e.key);
/**
 * An invisible character that asks for the emoji form of the one before it. It counts as a
 * character of its own, so it is removed before emoji are counted.
 */
const VS16 = '\uFE0F';

describe('the built-in vocabularies', () => {
  it.each([
    ['indoor rooms', 12, _indoorRoomTypes],
    ['office rooms', 5, _officeRoomTypes],
    ['outdoor rooms', 12, _outdoorRoomTypes],
    ['indoor features', 29, _indoorElemKinds],
    ['outdoor features', 11, _outdoorElemKinds],
  ] as const)('%s: %i entries, keys unique within the list, each emoji one character', (_name, size, list) => {
    // Sizes are written out, so adding or removing an entry means changing the number here and the
    // totals in the page tests below.
    expect(list).toHaveLength(size);
    expect(new Set(keys(list)).size).toBe(size);
    // Spreading splits a string by code point, not by UTF-16 unit: the fire emoji has length 2 but
    // spreads to one element.
    for (const { emoji } of list) expect([...emoji.replace(VS16, '')]).toHaveLength(1);
  });

  it('only garage, geyser and solar panel carry the variation selector U+FE0F', () => {
    const all = [..._indoorRoomTypes, ..._officeRoomTypes, ..._outdoorRoomTypes, ..._indoorElemKinds, ..._outdoorElemKinds];
    // The set is needed because solar_panel stands in both the indoor and the outdoor list and
    // would otherwise appear twice.
    expect([...new Set(all.filter((e) => e.emoji.includes(VS16)).map((e) => e.key))].sort()).toEqual(['garage', 'geyser', 'solar_panel']);
    // When the first occurrence is also the last character, the selector occurs exactly once and
    // at the end.
    expect(all.filter((e) => e.emoji.includes(VS16)).every((e) => e.emoji.endsWith(VS16) && e.emoji.indexOf(VS16) === e.emoji.length - 1)).toBe(true);
  });

  it('pins the first entries and the single-placement rooms', () => {
    // The first entries double as the fallback of the emoji look-ups, so moving another entry to
    // the front would change the emoji of unknown rooms or features.
    expect(_indoorRoomTypes[0]).toEqual({ key: 'kitchen', emoji: '🔥', label: 'Kitchen', multi: true });
    expect(_indoorElemKinds[0]).toEqual({ key: 'secondary_door', emoji: '🚪', label: 'Secondary Door' });
    expect(keys(_indoorRoomTypes.filter((t) => !t.multi))).toEqual(['master_bedroom', 'pooja_room', 'living_hall', 'dining']);
    expect(_officeRoomTypes.map((t) => [t.key, t.multi])).toEqual([
      ['owner_seat', false],
      ['reception', false],
      ['cash_locker', false],
      ['conference', true],
      ['workstation', true],
    ]);
    expect(_outdoorRoomTypes.find((t) => t.key === 'store')?.label).toBe('Outdoor Store');
  });

  it('asks before ten keys go into the centre', () => {
    expect([..._centreSensitiveKeys].sort()).toEqual(
      ['beam', 'bathroom', 'heavy_storage', 'kitchen', 'kitchen_fire', 'pillar', 'septic', 'staircase', 'staircase_room', 'toilet'].sort(),
    );
  });
});

describe('the choices of a page', () => {
  it.each([
    ['a house', 12, false],
    ['an office', 17, true],
  ] as const)('a floor of %s offers %i room types, the office ones after the indoor ones', (_name, size, office) => {
    // A house has the 12 indoor types; an office adds its 5 after them, giving 17.
    const choices = _activeRoomTypes(false, office, NO_CATALOG_EXTRAS);
    expect(choices).toHaveLength(size);
    expect(keys(choices)).toEqual([...keys(_indoorRoomTypes), ...(office ? keys(_officeRoomTypes) : [])]);
  });

  it('the premises offer the outdoor rooms first, "Outdoor Store" once and no "Store Room"', () => {
    // The office flag is true on purpose: the premises ignore it, which is why the owner's seat
    // must be missing below.
    const labels = _activeRoomTypes(true, true, NO_CATALOG_EXTRAS).map((t) => t.label);
    expect(labels.slice(0, 12)).toEqual(_outdoorRoomTypes.map((t) => t.label));
    expect(labels.filter((l) => l === 'Outdoor Store')).toHaveLength(1);
    expect(labels).not.toContain('Store Room');
    expect(labels).not.toContain("Owner's Seat");
    // All 12 outdoor rooms plus the 12 indoor ones without "store", which makes 23.
    expect(labels).toHaveLength(12 + 11);
  });

  it('the premises offer the outdoor features, the catalogue ones, the indoor ones not outdoors, then the catalogue indoor ones', () => {
    const extras = readCatalog({
      catalog: { element: [{ key: 'idol' }], outdoor_element: [{ key: 'pond' }] },
    });
    const choices = keys(_activeElemKinds(true, extras));
    // The nine keys both built-in lists share. The outdoor entry is kept and the indoor one
    // dropped, so no built-in feature is offered twice.
    const leftOut = ['well', 'borewell', 'underground_tank', 'overhead_tank', 'septic', 'drainage_out', 'solar_panel', 'solar_water_heater', 'tulsi'];
    expect(choices).toEqual([
      ...keys(_outdoorElemKinds),
      'pond',
      ...keys(_indoorElemKinds).filter((k) => !leftOut.includes(k)),
      'idol',
    ]);
    // 11 outdoor, the pond, 29 - 9 = 20 indoor and the idol make 33.
    expect(choices).toHaveLength(11 + 1 + 20 + 1);
    // A floor gets the indoor additions but not the pond.
    expect(keys(_activeElemKinds(false, extras))).toEqual([...keys(_indoorElemKinds), 'idol']);
  });

  it('catalogue rooms follow the built-in ones on both kinds of page', () => {
    const extras = readCatalog({ catalog: { room: [{ key: 'puja_corner' }], outdoor_room: [{ key: 'shed' }] } });
    expect(keys(_activeRoomTypes(false, false, extras)).slice(-1)).toEqual(['puja_corner']);
    const premises = keys(_activeRoomTypes(true, false, extras));
    // Index 12 is the first place after the 12 outdoor rooms, which take 0 to 11.
    expect(premises[12]).toBe('shed');
    expect(premises.at(-1)).toBe('puja_corner');
  });
});

describe('the catalogue merge', () => {
  it('takes the groups in their order with the defaults, and offers a repeated key twice', () => {
    // The groups are written in another order than the merge reads them. Rooms come before office
    // rooms whatever the reply's order, so server_room ends up last among the rooms.
    const extras = readCatalog({
      catalog: {
        outdoor_element: [{ key: 'pond', emoji: '🪷', label: 'Lotus Pond' }],
        element: [{ key: 'idol', emoji: '🗿', label: 'Idol' }],
        office_room: [{ key: 'server_room', emoji: '🖥', label: 'Server Room', multi: false }],
        room: [{ key: 'kitchen', emoji: '🍳', label: 'Open Kitchen' }, { key: 'puja_corner' }, { key: 'puja_corner' }],
        outdoor_room: [{ key: 'shed', emoji: null, label: null, multi: null }],
      },
    });
    // A missing field and a null one get the same defaults: the pin emoji, an empty label and, for
    // rooms, multi true. Features carry no multi at all.
    expect(extras.rooms).toEqual([
      { key: 'kitchen', emoji: '🍳', label: 'Open Kitchen', multi: true },
      { key: 'puja_corner', emoji: '📍', label: '', multi: true },
      { key: 'puja_corner', emoji: '📍', label: '', multi: true },
      { key: 'server_room', emoji: '🖥', label: 'Server Room', multi: false },
    ]);
    expect(extras.elems).toEqual([{ key: 'idol', emoji: '🗿', label: 'Idol' }]);
    expect(extras.outdoorRooms).toEqual([{ key: 'shed', emoji: '📍', label: '', multi: true }]);
    expect(extras.outdoorElems).toEqual([{ key: 'pond', emoji: '🪷', label: 'Lotus Pond' }]);
    // One kitchen is built in and the other comes from the catalogue; neither replaces the other.
    expect(keys(_activeRoomTypes(false, false, extras)).filter((k) => k === 'kitchen')).toHaveLength(2);
  });

  // The two lists in a row are the room keys and the feature keys that survive. In the first row
  // "a" is already stored when the entry without a key ends the merge, so "b" is lost, and "c"
  // too, because features are read after rooms. A bad office group likewise keeps "a" and loses
  // "c".
  it.each<[string, unknown, string[], string[]]>([
    ['a room without a key stops the rest, features too', { catalog: { room: [{ key: 'a' }, { emoji: '🧱' }, { key: 'b' }], element: [{ key: 'c' }] } }, ['a'], []],
    ['a key that is not a text', { catalog: { room: [{ key: 'a' }, { key: 7 }] } }, ['a'], []],
    ['an emoji of the wrong type', { catalog: { room: [{ key: 'a' }], element: [{ key: 'c' }, { key: 'd', emoji: 1 }] } }, ['a'], ['c']],
    ['a multi that is not a flag', { catalog: { room: [{ key: 'a', multi: 'yes' }] } }, [], []],
    ['an entry that is not an object', { catalog: { room: ['kitchen'] } }, [], []],
    ['a group that is not a list', { catalog: { room: [{ key: 'a' }], office_room: { key: 'x' }, element: [{ key: 'c' }] } }, ['a'], []],
    ['a catalogue that is not an object', { catalog: [{ key: 'a' }] }, [], []],
    ['no catalogue at all', { detail: 'Not found.' }, [], []],
    ['a reply that is not an object', null, [], []],
  ])('%s: keeps what came before', (_name, reply, rooms, elems) => {
    const extras = readCatalog(reply);
    expect(keys(extras.rooms)).toEqual(rooms);
    expect(keys(extras.elems)).toEqual(elems);
    // No reply above has an outdoor group, so this list has to stay empty however the merge ended.
    expect(extras.outdoorRooms).toEqual([]);
  });
});

describe('the emoji of a stored key', () => {
  // Both additions are outdoor ones, so finding them shows that the look-up reaches the
  // catalogue's outdoor lists.
  const extras = readCatalog({ catalog: { outdoor_room: [{ key: 'shed', emoji: '🛖' }], outdoor_element: [{ key: 'pond', emoji: '🪷' }] } });

  // Keys are typed unknown because the look-ups accept whatever was stored. Undefined matches no
  // entry and ends at the fallback, just as "sauna" does.
  it.each<[string, (key: unknown) => string, unknown, string]>([
    ['an indoor room', (k) => _emojiForRoom(k, extras), 'pooja_room', '🪔'],
    ['an office room on any page', (k) => _emojiForRoom(k, extras), 'cash_locker', '🔐'],
    ['the first "store" found', (k) => _emojiForRoom(k, extras), 'store', '📦'],
    ['a catalogue outdoor room', (k) => _emojiForRoom(k, extras), 'shed', '🛖'],
    ['an unknown room: the kitchen', (k) => _emojiForRoom(k, extras), 'sauna', '🔥'],
    ['a room without a type: the kitchen', (k) => _emojiForRoom(k, extras), undefined, '🔥'],
    ['an outdoor feature', (k) => _emojiForElem(k, extras), 'compound_gate', '🚧'],
    ['a catalogue outdoor feature', (k) => _emojiForElem(k, extras), 'pond', '🪷'],
    ['an unknown feature: the door', (k) => _emojiForElem(k, extras), 'lift', '🚪'],
  ])('%s', (_name, emojiOf, key, emoji) => {
    expect(emojiOf(key)).toBe(emoji);
  });
});
