// Floor plans by hand in the editor: the add sheet and its paths, the extend question and the centre
// confirmation, the detail sheets, editing placed items, the floor questions, the building size and
// the checks of Continue, against the stand-in.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { DEMO_EMAIL } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { phraseTables } from '../../services/language_phrases';
import { LanguageService } from '../../services/language_service';
import { dismissAllDialogs } from '../../widgets/dialog_host';
import { VastuDraft, type VastuElement, type VastuRoom } from './vastu_draft';
import { floorplanDraft, openFloorplan, recordSnacks, settle, storedDraft, tap, topRoute, vastuNav } from './vastu_test_support';
import { _indoorElemKinds, _indoorRoomTypes } from './vastu_vocab';

// Dialogs are closed through a global call, not through the rendered screen, so one left open
// could reach into the next test. Restoring the mocks also puts back `LanguageService.trText`,
// which the last test spies on.
afterEach(() => {
  dismissAllDialogs();
  jest.restoreAllMocks();
});

/**
 * Opens the editor under the demo account's session in the mock API. The options type is taken
 * from the helper's third parameter, so it follows any change there; the floor tests use it to
 * pass `floors: 'ask'`.
 */
const open = (draft: VastuDraft, options?: Parameters<typeof openFloorplan>[2]) => openFloorplan(draft, mockApi().state.sessionFor(DEMO_EMAIL), options);
/**
 * Returns the live floor, not a copy. Tests fill it before opening the editor and read it
 * afterwards, which works because the editor changes this same draft object.
 */
const ground = (d: VastuDraft) => d.floors[0];

/**
 * The add sheet numbers its test IDs by position in the list, so the key is turned into its index
 * among the built-in types. A key missing from that list would give -1 and an ID that matches no
 * tile.
 */
const roomTile = (key: string) => `vastu-add-room-${_indoorRoomTypes.findIndex((t) => t.key === key)}`;
const elemTile = (key: string) => `vastu-add-elem-${_indoorElemKinds.findIndex((k) => k.key === key)}`;

/** The tile's sheet → "Add room / feature" → the choices → "Add selected". */
async function addOn(tile: number, { rooms = [], elems = [] }: { rooms?: string[]; elems?: string[] }): Promise<void> {
  await tap(`vastu-tile-${tile}`);
  await tap('vastu-add-item');
  for (const key of rooms) await tap(roomTile(key));
  // The sheet opens on its rooms tab, so rooms are picked first and the tab is changed only when
  // there are features to pick.
  if (elems.length > 0) await tap('vastu-add-tab-features');
  for (const key of elems) await tap(elemTile(key));
  // What follows depends on the selection: several items are placed at once, while a single one
  // leads to its detail sheet or to a question first. Callers therefore check what is open when
  // this helper returns.
  await tap('vastu-add-confirm');
  await settle();
}

describe('the add sheet', () => {
  it('titles the tile, offers rooms first, lights twin keys together and counts the selection', async () => {
    await open(floorplanDraft());
    await tap('vastu-tile-2');
    await tap('vastu-add-item');
    // The tile's sheet gives way to the add sheet instead of staying open beneath it.
    expect(screen.queryByTestId('vastu-tile-sheet')).toBeNull();
    const sheet = screen.getByTestId('vastu-add-sheet');
    expect(within(sheet).getByText('Add to NE zone — tap to select multiple')).toBeOnTheScreen();
    expect(screen.getByTestId('vastu-add-tab-rooms').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('vastu-add-confirm').props.accessibilityState).toMatchObject({ disabled: true });
    expect(within(screen.getByTestId('vastu-add-confirm')).getByText('Select items to add')).toBeOnTheScreen();
    // The catalogue repeats "kitchen" after the built-ins: both light up.
    const twin = _indoorRoomTypes.length;
    expect(within(screen.getByTestId(`vastu-add-room-${twin}`)).getByText('Open Kitchen (island)')).toBeOnTheScreen();
    // One tap lights both entries because a choice is held by key, not by position. The pair
    // counts as one choice: with the window added, the button below says 2, not 3.
    await tap(roomTile('kitchen'));
    expect(screen.getByTestId(`vastu-add-room-${twin}`).props.accessibilityState).toMatchObject({ checked: true });
    await tap('vastu-add-tab-features');
    await tap(elemTile('window'));
    expect(within(screen.getByTestId('vastu-add-confirm')).getByText('Add selected (2)')).toBeOnTheScreen();
    // A second tap on the window takes it out again, so the count falls from 2 to 1 with the
    // kitchen left.
    await tap(elemTile('window'));
    expect(within(screen.getByTestId('vastu-add-confirm')).getByText('Add selected (1)')).toBeOnTheScreen();
  });

  // The third column is the sheet expected to open, or null where the items go straight onto the
  // floor. Exactly one choice opens a sheet; two choices of any mix do not.
  it.each<[string, { rooms?: string[]; elems?: string[] }, string | null]>([
    ['one room opens its detail sheet', { rooms: ['bedroom'] }, 'vastu-room-sheet'],
    ['one feature opens the feature sheet', { elems: ['window'] }, 'vastu-elem-sheet'],
    ['a room and a feature are placed at once', { rooms: ['bedroom'], elems: ['window'] }, null],
    ['two rooms are placed at once', { rooms: ['bedroom', 'study_work'] }, null],
  ])('%s', async (_name, selection, sheet) => {
    const d = floorplanDraft();
    await open(d);
    await addOn(3, selection);
    if (sheet) {
      expect(screen.getByTestId(sheet)).toBeOnTheScreen();
      // While the detail sheet is open the draft is untouched. The item is added when that sheet
      // is confirmed, so leaving it there loses nothing but the choice.
      expect(ground(d).rooms).toEqual([]);
      expect(ground(d).elements).toEqual([]);
      return;
    }
    expect(screen.queryByTestId('vastu-room-sheet')).toBeNull();
    // Items placed together get the tapped tile and its zone, here 3 and W, but no sub-cell,
    // because no sheet asked for one.
    expect(ground(d).rooms.map((r) => [r.type, r.cells, r.zone16, r.sub_cell])).toEqual((selection.rooms ?? []).map((t) => [t, [3], 'W', undefined]));
    expect(ground(d).elements).toEqual((selection.elems ?? []).map((k) => ({ kind: k, cells: [3], zone16: 'W' })));
    // Reads the draft back from storage, since a change that is visible in memory alone would be
    // lost when the editor is left.
    expect((await storedDraft()).floors[0].rooms).toHaveLength(selection.rooms?.length ?? 0);
  });

  it('closing the add sheet adds nothing', async () => {
    const d = floorplanDraft();
    await open(d);
    await tap('vastu-tile-3');
    await tap('vastu-add-item');
    await tap(roomTile('bedroom'));
    // Closes the sheet with a room still selected. The selection has to go with the sheet and must
    // not be taken for a confirmation.
    dismissAllDialogs();
    await settle();
    expect(ground(d).rooms).toEqual([]);
  });

  it('a batch skips a single-placement type already on the page and names it; bedrooms are numbered on', async () => {
    const shown = recordSnacks();
    const d = floorplanDraft();
    // The floor starts with a master bedroom, which may stand once on a page, and a bedroom
    // numbered 1, which may be repeated.
    ground(d).rooms = [{ type: 'master_bedroom', instance: 1, cells: [6], zone16: 'SW' }, { type: 'bedroom', instance: 1, cells: [0], zone16: 'NW' }];
    await open(d);
    // Of the three choices the master bedroom is skipped without stopping the others. The bedroom
    // continues from the existing 1 and becomes 2, and the pooja room starts at 1. `slice(2)`
    // below leaves out the two rooms that were there before.
    await addOn(1, { rooms: ['master_bedroom', 'bedroom', 'pooja_room'] });
    expect(ground(d).rooms.slice(2)).toEqual([
      { type: 'bedroom', instance: 2, cells: [1], zone16: 'N' },
      { type: 'pooja_room', instance: 1, cells: [1], zone16: 'N' },
    ]);
    expect(shown().map((s) => s.message)).toEqual(['Already placed, skipped: Master Bedroom']);
  });
});

describe('a single-placement room chosen alone where it is placed already', () => {
  // The names are those shown in the question, so tile 4 reads "Center" here although its stored
  // zone code is C.
  it.each([
    [0, 'NW'],
    [4, 'Center'],
    [8, 'SE'],
  ])('tile %s: the extend question names "%s" and "Extend here" covers the tile once', async (tile, zone) => {
    const d = floorplanDraft();
    const hall: VastuRoom = { type: 'living_hall', instance: 1, cells: [1], zone16: 'N' };
    ground(d).rooms = [hall];
    await open(d);
    await addOn(tile, { rooms: ['living_hall'] });
    const dialog = screen.getByTestId('vastu-extend-dialog');
    expect(within(dialog).getByText('Living Hall')).toBeOnTheScreen();
    expect(within(dialog).getByText(`Already placed. Extend it to cover the ${zone} zone as well?`)).toBeOnTheScreen();
    // No centre question for a room that is only extended.
    expect(screen.queryByTestId('vastu-centre-dialog')).toBeNull();
    await tap('vastu-extend-yes');
    // Extending appends the tile to the existing room, for example [1] to [1, 8]. Its instance,
    // zone and first tile stay the same, and no second room is made.
    expect(ground(d).rooms).toEqual([{ ...hall, cells: [1, tile] }]);
    expect(screen.queryByTestId('vastu-room-sheet')).toBeNull();
    expect((await storedDraft()).floors[0].rooms[0].cells).toEqual([1, tile]);
    // Its own tile again: nothing changes.
    await addOn(1, { rooms: ['living_hall'] });
    await tap('vastu-extend-yes');
    expect(ground(d).rooms).toEqual([{ ...hall, cells: [1, tile] }]);
  });

  it('"Cancel" adds nothing', async () => {
    const d = floorplanDraft();
    ground(d).rooms = [{ type: 'dining', instance: 1, cells: [5] }];
    await open(d);
    // The room is on tile 5 and is chosen for tile 8, so the question appears; refusing it must
    // neither extend the old room nor add another.
    await addOn(8, { rooms: ['dining'] });
    await tap('vastu-extend-cancel');
    expect(ground(d).rooms).toEqual([{ type: 'dining', instance: 1, cells: [5] }]);
  });
});

describe('the centre confirmation', () => {
  it('a toilet alone on the centre asks, with its texts; "Yes, exact centre" goes on to its sheet and places it', async () => {
    const d = floorplanDraft();
    await open(d);
    await addOn(4, { rooms: ['toilet'] });
    const dialog = screen.getByTestId('vastu-centre-dialog');
    expect(within(dialog).getByText('🕉 Exact centre of the home?')).toBeOnTheScreen();
    expect(
      within(dialog).getByText(
        'You are placing "Toilet" in the CENTRE (Brahmasthan) of the whole building — a serious Vastu finding. If it actually sits in the middle of the South, North, East or West side, pick that zone instead.',
      ),
    ).toBeOnTheScreen();
    await tap('vastu-centre-yes');
    expect(screen.getByTestId('vastu-detail-centre-warning')).toBeOnTheScreen();
    // Confirming the centre only leads on to the detail sheet; the room is added by this second
    // step. With no sub-cell picked, the middle one, 4, is stored along with zone C.
    await tap('vastu-detail-place');
    expect(ground(d).rooms).toEqual([{ type: 'toilet', instance: 1, cells: [4], zone16: 'C', sub_cell: 4 }]);
    expect(screen.getByTestId('vastu-chip-4-room-0')).toBeOnTheScreen();
  });

  // The answers are functions because the dialog does not exist yet when this table is built.
  // Dismissing has to count as a refusal, so that closing the question cannot place a
  // centre-sensitive item.
  it.each<[string, () => void]>([
    ['"Pick another zone"', () => fireEvent.press(screen.getByTestId('vastu-centre-no'))],
    ['dismissing it', () => dismissAllDialogs()],
  ])('%s adds nothing', async (_name, answer) => {
    const d = floorplanDraft();
    await open(d);
    await addOn(4, { elems: ['staircase'] });
    expect(screen.getByTestId('vastu-centre-dialog')).toBeOnTheScreen();
    answer();
    await settle();
    expect(screen.queryByTestId('vastu-elem-sheet')).toBeNull();
    expect(ground(d).elements).toEqual([]);
  });

  // The question belongs to a single choice of a sensitive item. A batch goes straight to
  // placement even with a toilet in it, and a window alone on the centre goes on to its sheet
  // unasked.
  it.each<[string, { rooms?: string[]; elems?: string[] }]>([
    ['a batch with a toilet', { rooms: ['toilet', 'bathroom'] }],
    ['a feature that is not centre-sensitive', { elems: ['window'] }],
  ])('%s is not asked about', async (_name, selection) => {
    await open(floorplanDraft());
    await addOn(4, selection);
    expect(screen.queryByTestId('vastu-centre-dialog')).toBeNull();
  });
});

describe('the detail sheets', () => {
  it('a kitchen (its catalogue twin selected with it) goes through its one sheet to the SE corner with a rough size and a door direction; a second is numbered 2', async () => {
    const d = floorplanDraft();
    await open(d);
    // Both kitchen entries light up, yet they are one key and so one choice. If they counted as
    // two, the kitchen would be placed as a batch and its sheet would not open.
    await addOn(8, { rooms: ['kitchen'] });
    const sheet = screen.getByTestId('vastu-room-sheet');
    expect(within(sheet).getByText('🔥  Kitchen')).toBeOnTheScreen();
    expect(within(sheet).getByText('Where inside the SE zone?')).toBeOnTheScreen();
    // The switch for an exact size is absent because this draft has no building size. The bath box
    // is absent because the room is a kitchen.
    expect(within(sheet).queryByTestId('vastu-detail-precise')).toBeNull();
    expect(within(sheet).queryByTestId('vastu-detail-bath')).toBeNull();
    await tap('vastu-subcell-8');
    fireEvent.changeText(screen.getByTestId('vastu-detail-length'), '4');
    fireEvent.changeText(screen.getByTestId('vastu-detail-breadth'), '3.5');
    await tap('vastu-direction-E');
    await tap('vastu-detail-place');
    // Rough sizes are stored as numbers under `l` and `b`, so the text '3.5' becomes 3.5. Sub-cell
    // 8 is the outer corner of tile 8, and the zone stays SE.
    expect(ground(d).rooms).toEqual([{ type: 'kitchen', instance: 1, cells: [8], zone16: 'SE', sub_cell: 8, dims: { l: 4, b: 3.5 }, door_direction: 'E' }]);
    await addOn(8, { rooms: ['kitchen'] });
    await tap('vastu-detail-place');
    expect(ground(d).rooms.map((r) => r.instance)).toEqual([1, 2]);
  });

  // Three kinds of bedroom offer the box; the study shows that other rooms do not.
  it.each([
    ['bedroom', true],
    ['master_bedroom', true],
    ['guest_room', true],
    ['study_work', false],
  ])('the attached-bath box for %s: %s', async (key, shown) => {
    await open(floorplanDraft());
    await addOn(0, { rooms: [key] });
    expect(screen.queryByTestId('vastu-detail-bath') !== null).toBe(shown);
  });

  it('a hall over more tiles: the last covered tile stays; uncovering the opened tile moves the anchor', async () => {
    const d = floorplanDraft();
    await open(d);
    await addOn(1, { rooms: ['study_work'] });
    // Tile 1 is the only one covered, so this tap must not clear it: a room needs at least one
    // tile. Once tile 4 is added, the same tap does remove tile 1.
    await tap('vastu-detail-cell-1');
    expect(screen.getByTestId('vastu-detail-cell-1').props.accessibilityState).toMatchObject({ selected: true });
    await tap('vastu-detail-cell-4');
    await tap('vastu-detail-cell-1');
    // Tile 4 now anchors: the centre warning shows and a side sub-cell moves the room there.
    expect(screen.getByTestId('vastu-detail-centre-warning')).toHaveTextContent('⚠️ Centre has no sub-directions — choosing a side MOVES this room into that zone.');
    // Sub-cell 5 is the east side of the centre tile. The centre has no directions of its own, so
    // the choice turns into tile 5, zone E, with the middle sub-cell 4, and the room leaves the
    // centre altogether.
    await tap('vastu-subcell-5');
    await tap('vastu-detail-place');
    expect(ground(d).rooms).toEqual([{ type: 'study_work', instance: 1, cells: [5], zone16: 'E', sub_cell: 4 }]);
  });

  it('with a building size: exact mode with its preview, the rough pair hidden, an incomplete block gives no size', async () => {
    const d = floorplanDraft();
    // Both building sizes are set because the exact mode, with its preview of the item inside the
    // building, depends on them.
    d.building_width_m = 12;
    d.building_depth_m = 9;
    await open(d);
    await addOn(0, { rooms: ['bedroom'] });
    // These rough values are typed before the switch to exact mode. They must not come back as a
    // fallback when the exact block turns out incomplete.
    fireEvent.changeText(screen.getByTestId('vastu-detail-length'), '4');
    fireEvent.changeText(screen.getByTestId('vastu-detail-breadth'), '3');
    fireEvent(screen.getByTestId('vastu-detail-precise'), 'valueChange', true);
    await settle(2);
    expect(screen.queryByTestId('vastu-detail-length')).toBeNull();
    expect(screen.getByTestId('vastu-dims-building')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('vastu-detail-width'), '3');
    fireEvent.changeText(screen.getByTestId('vastu-detail-depth'), '2');
    // Width, depth and y are filled but x is not. An exact size needs all four, so no item is
    // drawn in the preview and the room is saved without `dims`.
    fireEvent.changeText(screen.getByTestId('vastu-detail-y'), '1');
    expect(screen.queryByTestId('vastu-dims-item')).toBeNull();
    await tap('vastu-detail-place');
    expect(ground(d).rooms[0]).not.toHaveProperty('dims');
  });

  it('a room saved with an exact size reopens in exact mode with its four values; the rough size needs both buildings sizes', async () => {
    const d = floorplanDraft();
    d.building_width_m = 12;
    d.building_depth_m = 9;
    // The keys `width`, `depth`, `x` and `y` mark an exact size, as opposed to the rough `l` and
    // `b`, and decide which mode the sheet opens in.
    ground(d).rooms = [{ type: 'bedroom', instance: 1, cells: [0], zone16: 'NW', sub_cell: 4, dims: { width: 4, depth: 3.5, x: 0, y: 0.5 } }];
    await open(d);
    await tap('vastu-tile-0');
    await tap('vastu-sheet-room-0-edit');
    expect(screen.getByTestId('vastu-detail-precise').props.on).toBe(true);
    // An x of 0 is a real position at the edge and must show as '0', not as an empty field.
    // Treating zero as missing would make the block incomplete on the next save.
    expect(['width', 'depth', 'x', 'y'].map((k) => screen.getByTestId(`vastu-detail-${k}`).props.value)).toEqual(['4', '3.5', '0', '0.5']);
    expect(screen.getByTestId('vastu-dims-item')).toBeOnTheScreen();
    expect(within(screen.getByTestId('vastu-detail-place')).getByText('Save Changes')).toBeOnTheScreen();
  });

  it('the staircase: its chips clear on a second tap, whole steps only; its record has what was chosen', async () => {
    const d = floorplanDraft();
    await open(d);
    await addOn(7, { elems: ['staircase'] });
    const sheet = screen.getByTestId('vastu-elem-sheet');
    expect(within(sheet).getByText('🪜 Staircase')).toBeOnTheScreen();
    expect(within(sheet).getByText('🪜 Staircase details (optional)')).toBeOnTheScreen();
    expect(within(sheet).queryByTestId('vastu-detail-length')).toBeNull();
    await tap('vastu-stair-climb-clockwise');
    await tap('vastu-stair-construction-solid');
    // The second tap on the same chip clears it, so `construction` is missing from the record
    // checked at the end.
    await tap('vastu-stair-construction-solid');
    await tap('vastu-stair-under_stair-puja');
    expect(screen.getByTestId('vastu-stair-under_stair-puja').props.accessibilityState).toMatchObject({ selected: true });
    // Zero steps is not accepted as a count, so the record below has no step entry, while the
    // chosen climb and use under the stairs are kept.
    fireEvent.changeText(screen.getByTestId('vastu-detail-steps'), '0');
    await tap('vastu-detail-place');
    expect(ground(d).elements).toEqual([{ kind: 'staircase', cells: [7], zone16: 'S', sub_cell: 4, climb: 'clockwise', under_stair: 'puja' }]);
  });
});

describe('editing a placed item', () => {
  it('the door direction tapped again is cleared, and "Save Changes" removes it and the unticked bath from the stored room', async () => {
    const d = floorplanDraft();
    // Instance 3 is chosen although this is the only bedroom, which shows that an edit keeps the
    // number and does not count again.
    const bed: VastuRoom = { type: 'bedroom', instance: 3, cells: [0], zone16: 'NW', sub_cell: 0, attached_bath: true, door_direction: 'E', dims: { l: 4, b: 3 } };
    ground(d).rooms = [bed];
    await open(d);
    await tap('vastu-tile-0');
    await tap('vastu-sheet-room-0-edit');
    expect(screen.queryByTestId('vastu-tile-sheet')).toBeNull();
    expect(screen.getByTestId('vastu-direction-E').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('vastu-detail-length').props.value).toBe('4');
    await tap('vastu-direction-E');
    expect(screen.getByTestId('vastu-direction-E').props.accessibilityState).toEqual({ selected: false });
    // The box opens ticked because the room has a bath, so this tap unticks it.
    await tap('vastu-detail-bath');
    await tap('vastu-detail-place');
    // The edit must write into the same object rather than put a new one in its place. Both
    // cleared details are then gone from it, while the tiles, sub-cell and rough size stay.
    expect(ground(d).rooms[0]).toBe(bed);
    expect(bed).toEqual({ type: 'bedroom', instance: 3, cells: [0], zone16: 'NW', sub_cell: 0, dims: { l: 4, b: 3 } });
    expect((await storedDraft()).floors[0].rooms[0]).toEqual(bed);
  });

  it('a feature on tiles 1 and 4 edited from tile 4 and saved unchanged keeps its tiles, zone and sub-cell', async () => {
    const d = floorplanDraft();
    // NNW is sub-cell 0 of tile 1, the first tile in the list. The zone and sub-cell therefore
    // belong to tile 1, although the beam also covers the centre.
    const beam: VastuElement = { kind: 'beam', cells: [1, 4], zone16: 'NNW', sub_cell: 0 };
    ground(d).elements = [beam];
    await open(d);
    await tap('vastu-tile-4');
    await tap('vastu-sheet-elem-0-edit');
    const sheet = screen.getByTestId('vastu-elem-sheet');
    expect(within(sheet).getByText('🪵 beam')).toBeOnTheScreen();
    // The sheet was reached from tile 4, yet it asks about N: the item's first tile is its anchor,
    // not the tile that was tapped. If the tapped tile were used, saving unchanged would move the
    // beam's zone to the centre.
    expect(within(sheet).getByText('Where inside the N zone?')).toBeOnTheScreen();
    expect(within(sheet).queryByTestId('vastu-detail-centre-warning')).toBeNull();
    await tap('vastu-detail-place');
    expect(beam).toEqual({ kind: 'beam', cells: [1, 4], zone16: 'NNW', sub_cell: 0 });
  });

  it('dismissing an edit sheet changes nothing; an unknown room type opens as a kitchen and keeps its type', async () => {
    const d = floorplanDraft();
    const sauna: VastuRoom = { type: 'sauna', instance: 1, cells: [2], zone16: 'NE' };
    ground(d).rooms = [sauna];
    await open(d);
    await tap('vastu-tile-2');
    await tap('vastu-sheet-room-0-edit');
    expect(within(screen.getByTestId('vastu-room-sheet')).getByText('🔥  Kitchen')).toBeOnTheScreen();
    dismissAllDialogs();
    await settle();
    expect(sauna).toEqual({ type: 'sauna', instance: 1, cells: [2], zone16: 'NE' });
    await tap('vastu-tile-2');
    await tap('vastu-sheet-room-0-edit');
    await tap('vastu-detail-place');
    // Saving without a change still writes the default sub-cell 4, which the room did not have.
    // Dismissing the sheet, as above, does not add it.
    expect(sauna).toEqual({ type: 'sauna', instance: 1, cells: [2], zone16: 'NE', sub_cell: 4 });
  });
});

describe('the floor questions', () => {
  // Reads the question as one string, so the component has to pass its text as a single child.
  const question = () => screen.getByTestId('vastu-floors-question').props.children as string;

  // Each row meets one of the two conditions that skip the questions: an apartment, whatever its
  // floors, or at least two floors already present.
  it.each([
    ['an apartment with one floor', 'apartment', ['Ground']],
    ['a house with two floors', 'house', ['Ground', '1st']],
  ])('%s is asked nothing', async (_name, type, labels) => {
    await open(floorplanDraft({ property_type: type }, labels), { floors: 'ask' });
    expect(screen.queryByTestId('vastu-floors-dialog')).toBeNull();
  });

  it('a villa answering Yes, Yes, No ends with Ground, 1st and 2nd on the Ground floor page; the dialog cannot be dismissed', async () => {
    const d = floorplanDraft({ property_type: 'villa' });
    await open(d, { floors: 'ask' });
    expect(question()).toBe('Does your property have an upper floor (1st floor / storey above the ground floor)?');
    // Presses the backdrop of the topmost dialog. It is hidden from accessibility queries, so the
    // search has to include hidden elements.
    fireEvent.press(screen.getAllByTestId('dialog-scrim', { includeHiddenElements: true }).at(-1)!);
    await settle();
    expect(screen.getByTestId('vastu-floors-dialog')).toBeOnTheScreen();
    // Each Yes adds its floor before the next question appears: the first makes two floors, the
    // second three. The No then ends the loop, and the editor returns to the Ground floor from the
    // page of the floor just added.
    await tap('vastu-floors-yes');
    expect(question()).toBe('Does it also have a 2nd floor?');
    await tap('vastu-floors-yes');
    expect(question()).toBe('Does it also have a 3rd floor?');
    await tap('vastu-floors-no');
    expect(d.floors.map((f) => f.label)).toEqual(['Ground', '1st', '2nd']);
    expect(screen.getByTestId('vastu-floor-tab-0').props.accessibilityState).toMatchObject({ selected: true });
    expect((await storedDraft()).floors).toHaveLength(3);
  });

  it('answering Yes four times reaches five floors and asks no more', async () => {
    const d = floorplanDraft();
    await open(d, { floors: 'ask' });
    // Four questions on top of the Ground floor give five floors, which is both the end of the
    // ordinals and the most a draft can hold.
    for (let i = 0; i < 4; i += 1) await tap('vastu-floors-yes');
    expect(screen.queryByTestId('vastu-floors-dialog')).toBeNull();
    expect(d.floors.map((f) => f.label)).toEqual(['Ground', '1st', '2nd', '3rd', '4th']);
  });
});

describe('the building size', () => {
  it('shows the values with a decimal point; an empty width unsets it and keeps a typed 9.5', async () => {
    const d = floorplanDraft();
    d.building_width_m = 12;
    d.building_depth_m = 8.25;
    await open(d);
    await tap('vastu-building-size');
    // A whole number is shown with one decimal, 12 as '12.0', while 8.25 keeps its own two.
    expect(screen.getByTestId('vastu-size-width').props.value).toBe('12.0');
    expect(screen.getByTestId('vastu-size-depth').props.value).toBe('8.25');
    fireEvent.changeText(screen.getByTestId('vastu-size-width'), '');
    fireEvent.changeText(screen.getByTestId('vastu-size-depth'), '9.5');
    await tap('vastu-size-save');
    // Both fields are saved together, and each is read by itself: the empty width becomes null
    // without affecting the depth.
    expect([d.building_width_m, d.building_depth_m]).toEqual([null, 9.5]);
    expect((await storedDraft()).building_depth_m).toBe(9.5);
  });

  // '3a' is not cut down to 3 but counts as no number, giving null. The text '0' is a number and
  // stays 0, which differs from an unset size.
  it.each<[string, string, string, (number | null)[]]>([
    ['letters unset the width', '3a', '0', [null, 0]],
    ['a negative number is stored as typed', '-4', '7', [-4, 7]],
  ])('%s', async (_name, width, depth, stored) => {
    const d = floorplanDraft();
    await open(d);
    await tap('vastu-building-size');
    expect(screen.getByTestId('vastu-size-width').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('vastu-size-width'), width);
    fireEvent.changeText(screen.getByTestId('vastu-size-depth'), depth);
    await tap('vastu-size-save');
    expect([d.building_width_m, d.building_depth_m]).toEqual(stored);
  });

  it('"Cancel" changes nothing', async () => {
    const d = floorplanDraft();
    d.building_width_m = 10;
    await open(d);
    await tap('vastu-building-size');
    fireEvent.changeText(screen.getByTestId('vastu-size-width'), '3');
    await tap('vastu-size-cancel');
    expect(d.building_width_m).toBe(10);
  });
});

describe('Continue', () => {
  // A draft that passes the Ground-floor and main-door checks. Its premises are empty, so that
  // question still comes up unless a test fills them, and extra labels give empty upper floors.
  const ready = (labels = ['Ground']) => {
    const d = floorplanDraft({}, labels);
    ground(d).rooms = [{ type: 'kitchen', instance: 1, cells: [8], zone16: 'SE' }];
    d.main_door = { zone16: 'N', cells: [1], sub_cell: 4 };
    return d;
  };

  it('a Ground floor with features only: the Ground floor page and the snack', async () => {
    const shown = recordSnacks();
    const d = floorplanDraft({}, ['Ground', '1st']);
    // Features do not count for the Ground-floor check, which looks at rooms alone. The 1st floor
    // gets a room so that the empty-floor question cannot be what stops Continue.
    ground(d).elements = [{ kind: 'window', cells: [1] }];
    d.floors[1].rooms = [{ type: 'bedroom', cells: [0] }];
    await open(d);
    // Moves to the 1st floor first, so that the return to the Ground floor can be seen.
    await tap('vastu-floor-tab-1');
    await tap('vastu-continue');
    expect(shown().map((s) => s.message)).toEqual(['Add your rooms to the Ground floor before continuing.']);
    expect(screen.getByTestId('vastu-floor-tab-0').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.queryByTestId('dialog-layer')).toBeNull();
  });

  it('asks about the first empty upper floor only: "Add rooms" shows it, "Remove floor" removes it and the next Continue asks about the next', async () => {
    const d = ready(['Ground', '1st', '2nd']);
    await open(d);
    await tap('vastu-continue');
    expect(within(screen.getByTestId('vastu-empty-floor-dialog')).getByText('The 1st floor has nothing placed. Add its rooms, or remove the floor.')).toBeOnTheScreen();
    await tap('vastu-empty-floor-add');
    expect(screen.getByTestId('vastu-floor-tab-1').props.accessibilityState).toMatchObject({ selected: true });
    // "Add rooms" only changes the page. The floor is still empty, so the next Continue asks about
    // the same floor again.
    expect(d.floors).toHaveLength(3);
    await tap('vastu-continue');
    await tap('vastu-empty-floor-remove');
    expect(d.floors).toHaveLength(2);
    expect((await storedDraft()).floors).toHaveLength(2);
    await tap('vastu-continue');
    // The remaining floors keep their labels: the empty one left is still the 2nd.
    expect(within(screen.getByTestId('vastu-empty-floor-dialog')).getByText(/^The 2nd floor/)).toBeOnTheScreen();
    // Dismissing this question counts as "Remove floor", because its dismiss value is false and
    // that is the answer that removes. The last upper floor goes with it, and Ground is left
    // alone.
    dismissAllDialogs();
    await settle();
    expect(d.floors.map((f) => f.label)).toEqual(['Ground']);
  });

  it('asks about the premises once per visit; "Add them" shows the premises page', async () => {
    const d = ready();
    await open(d);
    await tap('vastu-continue');
    expect(within(screen.getByTestId('vastu-premises-dialog')).getByText('🌳 Outdoor / premises')).toBeOnTheScreen();
    await tap('vastu-premises-add');
    expect(screen.getByTestId('vastu-premises-tab').props.accessibilityState).toMatchObject({ selected: true });
    // The premises are still empty here, yet the question does not return: having been asked is
    // remembered whichever answer was given. The main door is set, so the next stop is the notes
    // sheet.
    await tap('vastu-continue');
    expect(screen.queryByTestId('vastu-premises-dialog')).toBeNull();
    expect(screen.getByTestId('vastu-notes-sheet')).toBeOnTheScreen();
  });

  it('"None" goes on in the same tap; without a main door it stops at its dialog', async () => {
    const d = ready();
    d.main_door = {};
    await open(d);
    await tap('vastu-continue');
    // "None" does not end the tap as "Add them" does. The same run goes on to the main-door check,
    // so the second dialog opens without another press of Continue.
    await tap('vastu-premises-none');
    expect(within(screen.getByTestId('vastu-door-missing-dialog')).getByText('Set your main door location first. Tap its zone → "Set main door here".')).toBeOnTheScreen();
    await tap('vastu-door-missing-ok');
    expect(topRoute().name).toBe('VastuFloorplan');
    // The main door is still unset, so each Continue stops at this dialog, while the premises
    // question asked earlier is passed over.
    await tap('vastu-continue');
    expect(screen.queryByTestId('vastu-premises-dialog')).toBeNull();
    expect(screen.getByTestId('vastu-door-missing-dialog')).toBeOnTheScreen();
  });

  // Null from the sheet means keep the old notes, and text means replace them, even if it is empty
  // after trimming. That is why spaces clear the notes, while "Skip" leaves 'old' although 'new'
  // was typed.
  it.each<[string, string, () => Promise<void>, string]>([
    ['"Add & Continue" stores the notes trimmed', 'old', async () => {
      fireEvent.changeText(screen.getByTestId('vastu-notes-field'), '  cut NE corner \n');
      await tap('vastu-notes-add');
    }, 'cut NE corner'],
    ['"Add & Continue" with spaces only clears them', 'old', async () => {
      fireEvent.changeText(screen.getByTestId('vastu-notes-field'), '   ');
      await tap('vastu-notes-add');
    }, ''],
    ['"Skip" keeps the old notes', 'old', async () => {
      fireEvent.changeText(screen.getByTestId('vastu-notes-field'), 'new');
      await tap('vastu-notes-skip');
    }, 'old'],
    ['closing the sheet keeps them', 'old', async () => {
      dismissAllDialogs();
      await settle();
    }, 'old'],
  ])('%s and opens the surroundings over the editor', async (_name, before, answer, after) => {
    const d = ready();
    // A feature on the premises makes that question unnecessary, so a single Continue leads to the
    // notes sheet.
    d.premises.elements = [{ kind: 'compound_gate', cells: [7] }];
    d.custom_notes = before;
    await open(d);
    await tap('vastu-continue');
    expect(screen.getByTestId('vastu-notes-field').props.value).toBe(before);
    await answer();
    await settle();
    expect(d.custom_notes).toBe(after);
    expect(topRoute()).toMatchObject({ name: 'VastuSurroundings' });
    // The surroundings step receives the same draft object, not a copy, so its changes and the
    // editor's go to one draft.
    expect(topRoute().params.draft).toBe(d);
    expect(vastuNav.getRootState()?.routes.map((r) => r.name)).toEqual(['Home', 'VastuFloorplan', 'VastuSurroundings']);
  });

  it('back from the surroundings, the premises question is not asked again', async () => {
    const d = ready();
    await open(d);
    await tap('vastu-continue');
    await tap('vastu-premises-none');
    await tap('vastu-notes-skip');
    await settle();
    expect(topRoute().name).toBe('VastuSurroundings');
    dismissAllDialogs();
    // The surroundings were opened on top of the editor, which stayed in the stack below. Going
    // back returns to that same visit, with its record that the question was asked.
    await act(async () => vastuNav.goBack());
    await settle();
    await tap('vastu-continue');
    expect(screen.queryByTestId('vastu-premises-dialog')).toBeNull();
    expect(screen.getByTestId('vastu-notes-sheet')).toBeOnTheScreen();
  });
});

it('every text of adding, editing and finishing is in the built-in tables of all twelve languages', async () => {
  const asked = new Set<string>();
  // Keeps the real function before the spy replaces it. It is called with the service as `this`,
  // so texts are still translated while each one asked for is collected.
  const real = LanguageService.trText;
  jest.spyOn(LanguageService, 'trText').mockImplementation((en: string) => {
    asked.add(en);
    return real.call(LanguageService, en);
  });
  // The draft is prepared to trigger particular texts: an empty 1st floor for its dialog, both
  // building sizes for the exact mode, and no main door.
  const d = floorplanDraft({}, ['Ground', '1st']);
  d.building_width_m = 12;
  d.building_depth_m = 9;
  ground(d).rooms = [{ type: 'bedroom', instance: 1, cells: [0], zone16: 'NW', sub_cell: 4 }];
  await open(d);
  await addOn(0, { rooms: ['bedroom'] });
  fireEvent(screen.getByTestId('vastu-detail-precise'), 'valueChange', true);
  await settle(2);
  dismissAllDialogs();
  await addOn(4, { rooms: ['toilet'] });
  await tap('vastu-centre-yes');
  dismissAllDialogs();
  await addOn(5, { elems: ['staircase'] });
  dismissAllDialogs();
  // Dining is really placed on tile 1, because two later steps need it there: choosing it alone on
  // tile 2 brings up the extend question, and choosing it in a batch brings up the skipped
  // message.
  await addOn(1, { rooms: ['dining'] });
  await tap('vastu-detail-place');
  await addOn(2, { rooms: ['dining'] });
  dismissAllDialogs();
  await addOn(3, { rooms: ['dining', 'bedroom'] });
  await tap('vastu-building-size');
  dismissAllDialogs();
  // The first Continue stops at the empty 1st floor, and dismissing that dialog removes the floor.
  // The second can then reach the premises question and the main-door dialog.
  await tap('vastu-continue');
  dismissAllDialogs();
  await settle();
  await tap('vastu-continue');
  await tap('vastu-premises-none');
  await tap('vastu-door-missing-ok');
  // The editor holds this same object, so setting the door here is enough for the next Continue to
  // pass. The check asks for a zone code alone and needs no cells.
  d.main_door = { zone16: 'N' };
  await tap('vastu-continue');
  dismissAllDialogs();
  await settle();
  // The floor questions need a draft with one floor, so the walk ends in a second editor. One Yes
  // is required to see the wording with an ordinal, which the first question does not use.
  await open(floorplanDraft({ property_type: 'villa' }), { floors: 'ask' });
  await tap('vastu-floors-yes');
  await tap('vastu-floors-no');
  const languages = ['hi', 'mr', 'gu', 'ta', 'fr', 'ja', 'ar', 'zh', 'ru', 'es', 'pt', 'de'];
  // The walk reached every sheet and dialog.
  expect([...asked]).toEqual(
    expect.arrayContaining(['Add to', 'Enter exact size & position', 'Exact centre of the home?', 'Staircase details (optional)', 'Already placed. Extend it to cover the', 'Already placed, skipped', 'Building size', 'Empty floor', 'Outdoor / premises', 'Main door not marked', 'Anything we missed?', 'Does it also have a']),
  );
  // The catalogue's labels are the server's, translated when shown.
  const catalogue = ['Open Kitchen (island)', 'Home Theatre', '', 'Server Room', 'Lift'];
  const own = [...asked].filter((en) => !catalogue.includes(en));
  // A text counts as translated if any one of the tables has it for that language. Each gap is
  // listed as a language and text pair, so a failure shows exactly which entries to add.
  const missing = languages.flatMap((lang) => own.filter((en) => !phraseTables.some((t) => t[lang]?.[en] !== undefined)).map((en) => `${lang}: ${en}`));
  expect(missing).toEqual([]);
});

