/*
 * Exercises plain functions without rendering a screen: those that change a draft's floors and
 * main door, and those that read an import's file name and reply. The draft tests call a function,
 * then look at both its return value and the same draft, because the changes are made in place.
 * The import tests pass hand-made reply bodies with a status to one reader and compare the whole
 * outcome: placed, shortfall, unavailable, refused or unreadable. The tests share two sample
 * items, which serve as input and as the expected copies.
 */
import { VastuDraft } from './vastu_draft';
import { _addFloor, _mainDoorCells, _removeFloor, _setMainDoor, doorMarkCells, PREMISES_PAGE } from './vastu_floorplan_edits';
import { floorplanMediaType, readFloorplanImport, UNREADABLE } from './vastu_floorplan_import';
import type { ApiResult } from '../../services/api_service';

/**
 * Replaces the floors of a fresh draft with empty ones carrying these labels, in this order. The
 * door and the facing stay as the constructor leaves them, so a test sets the ones it depends on.
 */
function draftWith(labels: string[]): VastuDraft {
  const d = new VastuDraft();
  d.floors = labels.map((label) => VastuDraft.emptyFloor(label));
  return d;
}

const labels = (d: VastuDraft) => d.floors.map((f) => f.label);

describe('the main door tiles', () => {
  // Explicit `cells` win over the code, so NNE with cells [1, 2] gives both tiles. Without cells
  // the code is looked up among the nine tile codes, row by row from NW: SW is at index 6 and C at
  // 4. NNE is not among them and gives an empty set.
  it.each<[string, Record<string, unknown>, number[]]>([
    ['its cells', { zone16: 'NNE', cells: [1, 2], sub_cell: 2 }, [1, 2]],
    ['a tile code without cells', { zone16: 'SW' }, [6]],
    ['the centre code', { zone16: 'C', cells: [] }, [4]],
    ['a sixteen-direction code matches no tile', { zone16: 'NNE', cells: [] }, []],
    ['nothing set', {}, []],
  ])('%s', (_name, door, tiles) => {
    expect([..._mainDoorCells(door)].sort()).toEqual(tiles);
  });

  // The facing is a fallback for when the door yields no tile, which is why NNE with empty cells
  // still marks tile 2 for 45°. Floors 0, 1 and 2 follow the same rule; the page matters just for
  // the premises, which return an empty set before the door is looked at.
  it.each<[string, number | null, Record<string, unknown>, number, number[]]>([
    ['a facing of 45° marks NE on the Ground floor', 45, {}, 0, [2]],
    ['and on an upper floor', 45, {}, 2, [2]],
    ['a door code of no tile still marks the facing', 45, { zone16: 'NNE', cells: [] }, 1, [2]],
    ['a set door marks its own tiles', 45, { zone16: 'W', cells: [3], sub_cell: 4 }, 1, [3]],
    ['no facing counts as north', null, {}, 0, [1]],
    ['the premises carry no mark', 45, {}, PREMISES_PAGE, []],
  ])('door mark: %s', (_name, facing, door, page, tiles) => {
    const d = draftWith(['Ground', '1st', '2nd']);
    d.facing_degree = facing;
    d.main_door = door;
    expect([...doorMarkCells(d, page)]).toEqual(tiles);
  });

  // The same tile gives different codes by sub-cell: tile 1 is NNW at sub-cell 0 and NNE at 2. The
  // middle sub-cell, 4, gives the tile's own direction, as tile 2 shows with NE.
  it.each([
    [1, 0, 'NNW'],
    [1, 2, 'NNE'],
    [5, 6, 'ESE'],
    [2, 4, 'NE'],
  ] as const)('setting it at tile %i, sub-cell %i gives %s with that one tile', (tile, sub, zone) => {
    const d = draftWith(['Ground']);
    expect(_setMainDoor(d, tile, sub)).toBe(zone);
    expect(d.main_door).toEqual({ zone16: zone, cells: [tile], sub_cell: sub });
  });
});

describe('floors', () => {
  it('adds the next label up to five floors, then nothing', () => {
    const d = draftWith(['Ground']);
    // Each result is the new floor's page index, which equals the floor count before the push. The
    // fifth call finds five floors and returns null without adding one.
    expect([_addFloor(d), _addFloor(d), _addFloor(d), _addFloor(d), _addFloor(d)]).toEqual([1, 2, 3, 4, null]);
    expect(labels(d)).toEqual(['Ground', '1st', '2nd', '3rd', '4th']);
  });

  // The columns are the index removed, the page shown before, the page to show after, and the
  // labels left. With floor 1 removed while page 2 is shown, two floors remain and min(2, 1) gives
  // page 1, which now holds the 2nd floor.
  it.each<[string, number, number, number | null, string[]]>([
    ['the last floor while it is shown: the new last one is shown', 2, 2, 1, ['Ground', '1st']],
    ['a lower floor: the page stays in range, the 2nd keeps its label', 1, 2, 1, ['Ground', '2nd']],
    ['the Ground floor while the Premises are shown: the Premises stay', 0, PREMISES_PAGE, PREMISES_PAGE, ['1st', '2nd']],
    ['the shown floor from the middle: the next floor takes its place', 1, 1, 1, ['Ground', '2nd']],
  ])('removing %s', (_name, index, page, shown, after) => {
    const d = draftWith(['Ground', '1st', '2nd']);
    // Taken before the removal, because the splice changes `d.floors` itself. Comparing whole
    // floors afterwards shows that the others keep their content and order, not just their labels.
    const kept = d.floors.filter((_, i) => i !== index);
    expect(_removeFloor(d, index, page)).toBe(shown);
    expect(labels(d)).toEqual(after);
    expect(d.floors).toEqual(kept);
  });

  // The search starts at the label whose index is the remaining floor count and wraps round. After
  // the 3rd of five is removed, four floors remain: it tries 4th, Ground, 1st and 2nd, all in use,
  // and then takes 3rd. The new floor goes to the end of the list, so labels can stand out of
  // order.
  it.each<[string, string[], number, string[]]>([
    ['"1st" of three, then one added: the next label not in use', ['Ground', '1st', '2nd'], 1, ['Ground', '2nd', '3rd']],
    ['the Ground floor of two', ['Ground', '1st'], 0, ['1st', '2nd']],
    ['the Ground floor of five, the 4th in use: round to the Ground', ['Ground', '1st', '2nd', '3rd', '4th'], 0, ['1st', '2nd', '3rd', '4th', 'Ground']],
    ['the 3rd of five', ['Ground', '1st', '2nd', '3rd', '4th'], 3, ['Ground', '1st', '2nd', '4th', '3rd']],
  ])('removing %s gives labels each used once', (_name, before, index, after) => {
    const d = draftWith(before);
    _removeFloor(d, index, 0);
    _addFloor(d);
    expect(labels(d)).toEqual(after);
  });

  it('the only floor stays', () => {
    const d = draftWith(['Ground']);
    // Null means nothing was removed, which callers must tell apart from 0, the Ground floor's
    // page.
    expect(_removeFloor(d, 0, 0)).toBeNull();
    expect(labels(d)).toEqual(['Ground']);
  });
});

describe('the import file kinds', () => {
  it.each([
    ['PLAN.PNG', 'image/png'],
    ['plan.jpeg', 'image/jpeg'],
    ['plan.JPG', 'image/jpeg'],
    ['scan.pdf', 'application/pdf'],
    ['photo.WebP', 'image/webp'],
    ['no-extension', 'image/jpeg'],
  ])('%s is sent as %s', (name, type) => {
    expect(floorplanMediaType(name)).toBe(type);
  });
});

describe('the import reply', () => {
  // Builds a reply of any status, failures included. The status is spread in last, so a body
  // cannot override it.
  const ok = (body: Record<string, unknown>, status = 200) => ({ ...body, http_status: status }) as ApiResult;
  const ROOM = { type: 'kitchen', cells: [8], zone16: 'SE' };
  const ELEM = { kind: 'septic', cells: [6] };

  it('a good reply gives copies of its items, the door and the checklist', () => {
    // The bare number 3 in `unclear` comes out as the text '3', and each `missing` entry is
    // reduced to its label.
    const reply = ok({ rooms: [ROOM], elements: [ELEM], main_door: { zone16: 'NNE', cells: [1], sub_cell: 2 }, detected_count: 2, missing: [{ label: 'Staircase' }], unclear: ['toilet position', 3] });
    const outcome = readFloorplanImport(reply);
    expect(outcome).toEqual({
      kind: 'placed',
      placement: {
        rooms: [ROOM],
        elements: [ELEM],
        mainDoor: { zone16: 'NNE', cells: [1], sub_cell: 2 },
        checklist: { detected: 2, missing: ['Staircase'], unclear: ['toilet position', '3'] },
      },
    });
    // The expectation above does not narrow the type, so this check is needed before `placement`
    // can be read.
    if (outcome.kind !== 'placed') throw new Error('not placed');
    // Neither the room nor its `cells` array may be shared with the reply, since the editor
    // changes items in place.
    expect(outcome.placement.rooms[0]).not.toBe(ROOM);
    expect(outcome.placement.rooms[0].cells).not.toBe(ROOM.cells);
  });

  it('absent parts count as none', () => {
    expect(readFloorplanImport(ok({}))).toEqual({ kind: 'placed', placement: { rooms: [], elements: [], mainDoor: null, checklist: { detected: 0, missing: [], unclear: [] } } });
    expect(readFloorplanImport(ok({ main_door: 'NE' }))).toMatchObject({ placement: { mainDoor: null } });
  });

  // An `error` decides the outcome even under status 200 and with rooms present. A body with just
  // a `detail` is refused under 401 and 500, so an empty `rooms` list there is not taken for an
  // empty plan. The credit counts arrive as numbers and leave as text.
  it.each<[string, Record<string, unknown>, number, unknown]>([
    ['a shortfall, with both counts', { error: 'insufficient_credits', credits_needed: 2, credits_available: 0 }, 402, { kind: 'shortfall', needed: '2', available: '0' }],
    ['the AI away', { error: 'ai_unavailable' }, 503, { kind: 'unavailable' }],
    ['another error, its text', { error: 'The image is too dark to read.' }, 422, { kind: 'refused', message: 'The image is too dark to read.' }],
    ['an error in a 200', { error: 'The image is too dark to read.', rooms: [ROOM] }, 200, { kind: 'refused', message: 'The image is too dark to read.' }],
    ['a detail-only 401', { detail: 'Given token not valid for any token type' }, 401, { kind: 'refused', message: 'Given token not valid for any token type' }],
    ['a detail-only 500 with rooms', { detail: 'Server error.', rooms: [] }, 500, { kind: 'refused', message: 'Server error.' }],
  ])('%s', (_name, body, status, outcome) => {
    expect(readFloorplanImport(ok(body, status))).toEqual(outcome);
  });

  // A list of the wrong shape makes the whole reply unreadable, even if the other list is good. A
  // bad entry inside a proper list costs only that entry, as the next table shows.
  it.each<[string, Record<string, unknown>, string]>([
    ['rooms not a list', { rooms: { type: 'kitchen' } }, UNREADABLE.rooms],
    ['features not a list', { rooms: [ROOM], elements: 'well' }, UNREADABLE.elements],
  ])('%s: unreadable, nothing to apply', (_name, body, reason) => {
    expect(readFloorplanImport(ok(body))).toEqual({ kind: 'unreadable', reason });
  });

  // Tiles must be numbers from 0 to 8, and text such as "2" is not converted. One bad tile drops
  // its whole item: the room on [2, 9] is left out rather than kept on tile 2.
  it.each<[string, Record<string, unknown>]>([
    ['a room without a type', { rooms: [{ cells: [1] }, ROOM] }],
    ['a room without cells', { rooms: [ROOM, { type: 'kitchen' }] }],
    ['a room with no tiles', { rooms: [{ type: 'kitchen', cells: [] }, ROOM] }],
    ['a room on tile 9', { rooms: [{ type: 'kitchen', cells: [2, 9] }, ROOM] }],
    ['a room on tile "2"', { rooms: [{ type: 'kitchen', cells: ['2'] }, ROOM] }],
    ['a room that is no map', { rooms: ['kitchen', ROOM] }],
    ['a feature without a kind', { rooms: [ROOM], elements: [{ type: 'well', cells: [1] }, ELEM] }],
    ['a door on tile -1', { rooms: [ROOM], elements: [ELEM], main_door: { zone16: 'N', cells: [-1] } }],
  ])('%s: only that part is left out', (_name, body) => {
    // The default `elements` come first so that a row can replace them. That way each row leaves
    // the same one room and one feature.
    const outcome = readFloorplanImport(ok({ elements: [ELEM], ...body }));
    expect(outcome).toEqual({ kind: 'placed', placement: { rooms: [ROOM], elements: [ELEM], mainDoor: null, checklist: { detected: 0, missing: [], unclear: [] } } });
  });

  // A malformed checklist becomes null, unlike an absent one, which gives zero and empty lists.
  // The rooms, features and door are still placed.
  it.each<[string, Record<string, unknown>]>([
    ['missing not a list', { missing: 'oops' }],
    ['a missing entry not a map', { missing: ['staircase'] }],
    ['unclear not a list', { unclear: 'toilet' }],
    ['an unclear entry that is a map', { unclear: [{ note: 'toilet' }] }],
    ['a count that is text', { detected_count: '3' }],
  ])('%s: the items are placed without a checklist', (_name, body) => {
    const door = { zone16: 'E', cells: [5], sub_cell: 4 };
    expect(readFloorplanImport(ok({ rooms: [ROOM], elements: [ELEM], main_door: door, ...body }))).toEqual({
      kind: 'placed',
      placement: { rooms: [ROOM], elements: [ELEM], mainDoor: door, checklist: null },
    });
  });
});
