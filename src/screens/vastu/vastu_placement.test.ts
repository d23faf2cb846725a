/*
 * Checks the placement rules on plain values, with no sheet or screen drawn. The two builders
 * below make a sheet's choices, `roomResult` or `elemResult` turns these into a result, and the
 * append and merge functions write that result into a page or a stored record. Tiles and sub-cells
 * share one numbering, 0 to 8 row by row with north up, so 0 is NW, 4 the centre and 8 SE. Many
 * expected values depend on order, because the first entry of `cells` is the item's anchor.
 */
import { VastuDraft, type VastuElement, type VastuRoom } from './vastu_draft';
import type { VastuGridCell } from './vastu_models';
import {
  _addBatch,
  _nextInstance,
  addPath,
  appendRoom,
  asksCentre,
  editAnchor,
  elemResult,
  extendRoom,
  mergeElemEdit,
  mergeRoomEdit,
  NO_SIZE,
  openingCells,
  placement,
  roomResult,
  tapStaircase,
  toggleCell,
  type ElemChoices,
  type RoomChoices,
} from './vastu_placement';
import { _indoorElemKinds, _indoorRoomTypes, type _RoomType } from './vastu_vocab';

/**
 * Throws on an unknown key, so a change in the vocabulary fails here with the key's name instead
 * of passing undefined into the batch.
 */
const type = (key: string): _RoomType => {
  const t = _indoorRoomTypes.find((r) => r.key === key);
  if (!t) throw new Error(key);
  return t;
};
const kind = (key: string) => {
  const k = _indoorElemKinds.find((e) => e.key === key);
  if (!k) throw new Error(key);
  return k;
};

/**
 * `cells` follows an overridden `tile`, so `room({ tile: 0 })` covers tile 0. The spread comes
 * last, so an explicit `cells` still wins. With both rough texts empty the default yields no size.
 */
const room = (over: Partial<RoomChoices> = {}): RoomChoices => ({
  tile: 1,
  cells: [over.tile ?? 1] as VastuGridCell[],
  subCell: 4,
  precise: false,
  attachedBath: false,
  doorDirection: null,
  size: NO_SIZE,
  length: '',
  breadth: '',
  ...over,
});
/**
 * The kind defaults to the staircase because `elemResult` reads `staircase` and `steps` for that
 * kind alone; the steps cases depend on it.
 */
const elem = (over: Partial<ElemChoices> = {}): ElemChoices => ({
  tile: 1,
  kind: 'staircase',
  cells: [over.tile ?? 1] as VastuGridCell[],
  subCell: 4,
  precise: false,
  size: NO_SIZE,
  staircase: {},
  steps: '',
  ...over,
});

// A side sub-cell of the centre is used directly as the number of the neighbouring tile. With [4,
// 5] and sub-cell 7, tile 4 is dropped, 7 is added and becomes the anchor, the sub-cell resets to
// 4, and the result is [7, 5].
describe('where a detail sheet puts an item', () => {
  it.each<[string, number, VastuGridCell[], number, { cells: number[]; zone16: string; sub_cell: number }]>([
    ['at once: the tile, its zone, the middle', 7, [7], 4, { cells: [7], zone16: 'S', sub_cell: 4 }],
    ['the N tile, sub-cell 0', 1, [1], 0, { cells: [1], zone16: 'NNW', sub_cell: 0 }],
    ['the N tile, sub-cell 2', 1, [1], 2, { cells: [1], zone16: 'NNE', sub_cell: 2 }],
    ['the N tile, sub-cell 7', 1, [1], 7, { cells: [1], zone16: 'N', sub_cell: 7 }],
    ['a corner keeps its code at any sub-cell', 6, [6], 0, { cells: [6], zone16: 'SW', sub_cell: 0 }],
    ['the centre, sub-cell 2: moved to NE', 4, [4], 2, { cells: [2], zone16: 'NE', sub_cell: 4 }],
    ['the centre, sub-cell 4: stays', 4, [4], 4, { cells: [4], zone16: 'C', sub_cell: 4 }],
    ['the centre with tile 5, sub-cell 7', 4, [4, 5], 7, { cells: [7, 5], zone16: 'S', sub_cell: 4 }],
    ['opened for tile 1 with tile 1 uncovered: the centre anchors and moves to W', 1, [4], 3, { cells: [3], zone16: 'W', sub_cell: 4 }],
    ['opened for tile 0 with tile 0 uncovered: the sub-cell refers to tile 1', 0, [1], 0, { cells: [1], zone16: 'NNW', sub_cell: 0 }],
    ['the anchor first, then the others ascending', 8, [5, 8, 2], 4, { cells: [8, 2, 5], zone16: 'SE', sub_cell: 4 }],
  ])('%s', (_name, tile, cells, sub, expected) => {
    // Array order counts in `toEqual`, so this also checks that the anchor leads, which
    // `editAnchor` relies on when the item is opened again.
    expect(placement(tile, cells, sub)).toEqual(expected);
  });

  it('the covered tiles: a tap covers or uncovers, never the last one', () => {
    expect(toggleCell([1], 2)).toEqual([1, 2]);
    expect(toggleCell([1, 2], 1)).toEqual([2]);
    expect(toggleCell([2], 2)).toEqual([2]);
  });

  // The stored order must survive, since [4, 1] sorted would make tile 1 the anchor. Missing and
  // empty lists both fall back to the tile, so a sheet starts with at least one tile covered.
  it.each<[string, unknown, number, number[]]>([
    ['a stored list, in its order', [4, 1], 1, [4, 1]],
    ['none: the tile', undefined, 3, [3]],
    ['an empty list: the tile', [], 5, [5]],
  ])('opening with %s', (_name, cells, tile, expected) => {
    expect(openingCells(cells === undefined ? {} : { cells }, tile)).toEqual(expected);
  });
});

// `precise` alone decides which fields are read. With x empty, `exactDims` gives nothing and the
// filled rough pair 4 by 3 is not used in its place. An offset of -1 is kept as typed; clamping to
// the building happens only in the size preview.
describe('the room sheet result', () => {
  it.each<[string, Partial<RoomChoices>, Record<string, unknown> | undefined]>([
    ['rough "4" and "3.5"', { length: '4', breadth: '3.5' }, { l: 4, b: 3.5 }],
    ['only the length', { length: '4' }, undefined],
    ['a length that is no number', { length: '3a', breadth: '2' }, undefined],
    ['exact, all four', { precise: true, size: { width: '3', depth: '2', x: '0', y: '1.5' } }, { width: 3, depth: 2, x: 0, y: 1.5 }],
    ['exact without an x offset, the rough pair filled', { precise: true, size: { width: '3', depth: '2', x: '', y: '1' }, length: '4', breadth: '3' }, undefined],
    ['exact with a negative pasted offset', { precise: true, size: { width: '3', depth: '2', x: '-1', y: '0' } }, { width: 3, depth: 2, x: -1, y: 0 }],
  ])('size: %s', (_name, over, dims) => {
    // `toEqual` treats a key holding undefined as equal to a missing one, so the absence of `dims`
    // is checked separately.
    const r = roomResult(room(over));
    if (dims) expect(r.dims).toEqual(dims);
    else expect(r).not.toHaveProperty('dims');
  });

  // The result carries `attached_bath: false` explicitly; it is dropped only when a record is
  // written, where just true is stored.
  it('carries the attached bath always, the door direction only when chosen', () => {
    expect(roomResult(room())).toEqual({ zone16: 'N', sub_cell: 4, cells: [1], attached_bath: false });
    expect(roomResult(room({ attachedBath: true, doorDirection: 'ENE' }))).toMatchObject({ attached_bath: true, door_direction: 'ENE' });
  });
});

// "0" passes the digits pattern but fails the test for above 0, while "12.5" already fails the
// pattern.
describe('the feature sheet result', () => {
  it.each<[string, string, number | undefined]>([
    ['"0"', '0', undefined],
    ['letters', 'x', undefined],
    ['"12"', '12', 12],
    ['a fraction', '12.5', undefined],
  ])('steps %s', (_name, steps, risers) => {
    const r = elemResult(elem({ steps }));
    if (risers === undefined) expect(r).not.toHaveProperty('risers');
    else expect(r.risers).toBe(risers);
  });

  // `tapStaircase` returns a copy, so each call must take the previous return value. The second
  // climb tap deletes that row, and storage is replaced by puja without a tap to clear it first.
  it('a staircase chip tapped twice leaves its row out; other rows stay', () => {
    let choices = tapStaircase({}, 'climb', 'clockwise');
    choices = tapStaircase(choices, 'under_stair', 'storage');
    choices = tapStaircase(choices, 'under_stair', 'puja');
    choices = tapStaircase(choices, 'climb', 'clockwise');
    const r = elemResult(elem({ staircase: choices }));
    expect(r).toEqual({ zone16: 'N', sub_cell: 4, cells: [1], under_stair: 'puja' });
  });

  it('any other feature carries no staircase details and no rough size', () => {
    expect(elemResult(elem({ kind: 'pillar', staircase: { climb: 'clockwise' }, steps: '9' }))).toEqual({ zone16: 'N', sub_cell: 4, cells: [1] });
  });
});

describe('adding', () => {
  it.each<[string, 'room' | 'elem' | 'batch', number, number]>([
    ['one room', 'room', 1, 0],
    ['one feature', 'elem', 0, 1],
    ['a room and a feature', 'batch', 1, 1],
    ['two rooms', 'batch', 2, 0],
    ['two features', 'batch', 0, 2],
  ])('%s goes the %s way', (_name, path, rooms, elems) => {
    // `addPath` looks only at the lengths, so the entries can be anything.
    expect(addPath(Array(rooms).fill(0), Array(elems).fill(0))).toBe(path);
  });

  // The expected answer stands before the tile and key because the title's placeholders take the
  // row's values in order.
  it.each<[string, boolean, number, string]>([
    ['a toilet in the centre', true, 4, 'toilet'],
    ['a staircase in the centre', true, 4, 'staircase'],
    ['a toilet elsewhere', false, 1, 'toilet'],
    ['a window in the centre', false, 4, 'window'],
    ['a bedroom in the centre', false, 4, 'bedroom'],
  ])('%s: asks for the centre %s', (_name, asks, tile, key) => {
    expect(asksCentre(tile, key)).toBe(asks);
  });

  // The check for single types covers the whole page, so the pooja room on tile 2 blocks one on
  // tile 3. It runs again before each push, which is why the second dining room is skipped because
  // of the first.
  it('a batch lands on the tile\'s zone, numbers rooms of a type consecutively and skips single types already there', () => {
    const page = VastuDraft.emptyFloor('Ground');
    page.rooms.push({ type: 'pooja_room', instance: 1, cells: [2] });
    const skipped = _addBatch(page, 3, [type('bedroom'), type('bedroom'), type('pooja_room'), type('dining'), type('dining')], [kind('window'), kind('kitchen_fire')]);
    expect(skipped).toEqual(['Pooja Room', 'Dining']);
    // Batch records hold no `sub_cell`; a sheet opened on one later starts at the middle, 4.
    expect(page.rooms.slice(1)).toEqual([
      { type: 'bedroom', instance: 1, cells: [3], zone16: 'W' },
      { type: 'bedroom', instance: 2, cells: [3], zone16: 'W' },
      { type: 'dining', instance: 1, cells: [3], zone16: 'W' },
    ]);
    expect(page.elements).toEqual([
      { kind: 'window', cells: [3], zone16: 'W' },
      { kind: 'kitchen_fire', cells: [3], zone16: 'W' },
    ]);
  });

  // Two appends give 1 and 2. Removing the first leaves one bedroom, so the next gets 1 + 1 = 2
  // again. The number therefore cannot serve as a unique key.
  it('instance numbers are counted when appended, so a removal lets one repeat', () => {
    const page = VastuDraft.emptyFloor('Ground');
    const r = roomResult(room({ tile: 0, cells: [0] }));
    appendRoom(page, 'bedroom', r, 0);
    appendRoom(page, 'bedroom', r, 0);
    page.rooms.splice(0, 1);
    appendRoom(page, 'bedroom', r, 0);
    expect(page.rooms.map((x) => x.instance)).toEqual([2, 2]);
    expect(_nextInstance(page, 'bedroom')).toBe(3);
    expect(_nextInstance(page, 'kitchen')).toBe(1);
  });

  // `toEqual` ignores key order, hence the check on `Object.keys`, which follows the order of
  // assignment in `appendRoom`.
  it('a new room holds its keys in order, the attached bath only when ticked', () => {
    const page = VastuDraft.emptyFloor('Ground');
    appendRoom(page, 'kitchen', roomResult(room({ tile: 8, cells: [8], subCell: 8, doorDirection: 'N', length: '4', breadth: '3' })), 8);
    appendRoom(page, 'bedroom', roomResult(room({ tile: 0, cells: [0], attachedBath: true })), 0);
    expect(Object.keys(page.rooms[0])).toEqual(['type', 'instance', 'cells', 'zone16', 'sub_cell', 'dims', 'door_direction']);
    expect(page.rooms[1]).toEqual({ type: 'bedroom', instance: 1, cells: [0], zone16: 'NW', sub_cell: 4, attached_bath: true });
  });

  // The new tile goes to the end, so the anchor, and with it the stored zone, stays valid.
  it('extending covers the tile once', () => {
    const hall: VastuRoom = { type: 'living_hall', cells: [1] };
    expect(extendRoom(hall, 2)).toBe(true);
    expect(extendRoom(hall, 2)).toBe(false);
    expect(extendRoom(hall, 1)).toBe(false);
    expect(hall.cells).toEqual([1, 2]);
  });
});

describe('editing', () => {
  it.each<[string, unknown, number]>([
    ['its first tile', [5, 4], 5],
    ['no tiles: the centre', [], 4],
    ['no list: the centre', undefined, 4],
  ])('the anchor: %s', (_name, cells, anchor) => {
    expect(editAnchor({ cells })).toBe(anchor);
  });

  // The merge changes the stored object in place and touches only the keys a sheet can set, so
  // `note` survives. The bath goes because false is turned into undefined, which removes the key.
  it('a room edit removes the keys the result lacks and keeps its type and number', () => {
    const stored: VastuRoom = { type: 'bedroom', instance: 2, cells: [0], zone16: 'NW', sub_cell: 4, attached_bath: true, dims: { l: 4, b: 3 }, door_direction: 'E', note: 'kept' };
    mergeRoomEdit(stored, roomResult(room({ tile: 0, cells: [0, 1], subCell: 2 })));
    expect(stored).toEqual({ type: 'bedroom', instance: 2, cells: [0, 1], zone16: 'NW', sub_cell: 2, note: 'kept' });
  });

  // An edit replaces the details as a whole: `climb` and `risers` vanish because the choices lack
  // them, and `dims` because exact mode is off. A sheet must therefore start from the stored
  // values to keep them.
  it('a feature edit removes the staircase keys and the size the result lacks and keeps its kind', () => {
    const stored: VastuElement = { kind: 'staircase', cells: [7], zone16: 'S', sub_cell: 7, climb: 'clockwise', under_stair: 'toilet', risers: 14, dims: { width: 1, depth: 3, x: 4, y: 6 } };
    mergeElemEdit(stored, elemResult(elem({ tile: 7, cells: [7], subCell: 7, staircase: { under_stair: 'storage' } })));
    expect(stored).toEqual({ kind: 'staircase', cells: [7], zone16: 'S', sub_cell: 7, under_stair: 'storage' });
  });
});
