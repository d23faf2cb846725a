import { fireEvent, screen, within } from '@testing-library/react-native';

import { mockApi } from '../../../mock-api/testing';
import { DEMO_EMAIL } from '../../../mock-api/seed';
import { MvColors } from '../../config/theme';
import type { PickedDocument } from '../../platform/document_picker';
import { fakeDocumentPicker, FIXTURE_DOCUMENTS } from '../../platform/fakes/document_picker_fake';
import { Preferences } from '../../platform/preferences';
import { styleOf } from '../../test_support/look';
import { dismissAllDialogs } from '../../widgets/dialog_host';
import { mvSnacks, type MvSnackOptions } from '../../widgets/snacks';
import { VastuDraft, type VastuRoom } from './vastu_draft';
import { vastuGuideKey } from './vastu_guide';
import { holdRequests } from './vastu_request_hold_test_support';
import { floorplanDraft, openFloorplan, settle, storedDraft, tap } from './vastu_test_support';

const P = (path: string) => `/api/mobile/${path}`;
const IMPORT = P('vastu/floorplan-import/');
const control = () => mockApi().control;
const balance = () => mockApi().state.walletOf(1).balance;

afterEach(() => dismissAllDialogs());

const draftOf = floorplanDraft;
const openEditor = (draft: VastuDraft, options?: Parameters<typeof openFloorplan>[2]) => openFloorplan(draft, mockApi().state.sessionFor(DEMO_EMAIL), options);
const stored = storedDraft;

function snacks(): () => { message: string; options: MvSnackOptions | undefined }[] {
  const spy = jest.spyOn(mvSnacks, 'push');
  spy.mockClear();
  return () => spy.mock.calls.map(([, message, options]) => ({ message, options }));
}

const tabs = () => screen.getAllByRole('tab').map((t) => within(t).getByText(/./).props.children as string);
const selectedTab = () => screen.getAllByRole('tab').find((t) => t.props.accessibilityState?.selected);
const doorMarks = () => [0, 1, 2, 3, 4, 5, 6, 7, 8].filter((i) => screen.queryByTestId(`vastu-door-mark-${i}`));
const doorState = () => screen.getByTestId('vastu-door-state').props.children;
const chipCount = (tile: number) => screen.queryAllByTestId(new RegExp(`^vastu-chip-${tile}-`)).length;

async function longPress(testID: string): Promise<void> {
  fireEvent(screen.getByTestId(testID), 'longPress');
  await settle(3);
}

describe('the page', () => {
  it('with a facing of 45° and no door: the NE tile of every floor carries the door mark and a green border, none on the premises', async () => {
    await openEditor(draftOf({ facing_degree: 45 }, ['Ground', '1st', '2nd']));
    expect(screen.getByTestId('vastu-floorplan-facing').props.children).toBe('Faces: North-East (45°)');
    expect(doorState()).toBe('🚪 door not set');
    expect(styleOf(screen.getByTestId('vastu-door-state')).color).toBe(MvColors.light.care);
    for (const page of ['vastu-floor-tab-0', 'vastu-floor-tab-1', 'vastu-floor-tab-2']) {
      await tap(page);
      expect(doorMarks()).toEqual([2]);
      expect(styleOf(screen.getByTestId('vastu-tile-2'))).toMatchObject({ borderColor: MvColors.light.good, borderWidth: 2 });
    }
    await tap('vastu-premises-tab');
    expect(doorMarks()).toEqual([]);
    expect(screen.getByTestId('vastu-floorplan-banner').props.children).toBe('PREMISES — 🏠 property at centre. Place outdoor features by zone.');
    expect(styleOf(screen.getByTestId('vastu-tile-4'))).toMatchObject({ borderWidth: 1 });
  });

  it('a door code of no tile leaves the facing tile marked and the door "not set"', async () => {
    const d = draftOf({ facing_degree: 45 });
    d.main_door = { zone16: 'NNE', cells: [] };
    await openEditor(d);
    expect(doorMarks()).toEqual([2]);
    expect(doorState()).toBe('🚪 door not set');
  });

  it('keeps the tile tints in both themes and marks the centre by what stands in it', async () => {
    const d = draftOf();
    await openEditor(d);
    const tints = [0, 2, 4, 6, 8].map((i) => styleOf(screen.getByTestId(`vastu-tile-${i}`)).backgroundColor);
    expect(tints).toEqual(['#1C3A2E', '#12324A', '#2A2440', '#3A2E12', '#4A2412']);
    expect(styleOf(screen.getByTestId('vastu-tile-1')).backgroundColor).toBe(MvColors.light.surface);
    expect(styleOf(screen.getByTestId('vastu-tile-4'))).toMatchObject({ borderColor: MvColors.light.primary, borderWidth: 2 });
    expect(within(screen.getByTestId('vastu-centre-chip')).getByText('🕉️')).toBeOnTheScreen();
  });

  it.each([
    ['a room on the centre', 'house', 'floor', '⚠️'],
    ['the premises of a house', 'house', 'premises', '🏠'],
    ['the premises of an office', 'office', 'premises', '🏢'],
  ])('the centre chip for %s', async (_name, type, page, emoji) => {
    const d = draftOf({ property_type: type });
    d.floors[0].rooms = [{ type: 'staircase', cells: [4] }];
    await openEditor(d);
    if (page === 'premises') await tap('vastu-premises-tab');
    expect(within(screen.getByTestId('vastu-centre-chip')).getByText(emoji)).toBeOnTheScreen();
  });

  it('shows a chip per item in each tile it covers, the fallbacks for unknown keys, and catalogue emoji once loaded', async () => {
    const d = draftOf();
    d.floors[0].rooms = [{ type: 'living_hall', cells: [1, 2] }, { type: 'sauna', cells: [0] }];
    d.floors[0].elements = [{ kind: 'lift', cells: [5] }, { kind: 'teleporter', cells: [5] }];
    await openEditor(d);
    expect(chipCount(1)).toBe(1);
    expect(chipCount(2)).toBe(1);
    expect(within(screen.getByTestId('vastu-chip-0-room-0')).getByText('🔥')).toBeOnTheScreen();
    expect(within(screen.getByTestId('vastu-chip-5-elem-0')).getByText('🛗')).toBeOnTheScreen();
    expect(within(screen.getByTestId('vastu-chip-5-elem-1')).getByText('🚪')).toBeOnTheScreen();
  });
});

describe('floors', () => {
  it('removes a floor by a long press, the rest keeping their labels, and stores the draft; a floor added then takes a label not in use', async () => {
    const d = draftOf({}, ['Ground', '1st', '2nd']);
    await openEditor(d);
    await longPress('vastu-floor-tab-1');
    expect(tabs()).toEqual(['Ground', '2nd', '🌳 Premises']);
    expect((await stored()).floors.map((f) => f.label)).toEqual(['Ground', '2nd']);
    await tap('vastu-add-floor');
    expect(tabs()).toEqual(['Ground', '2nd', '3rd', '🌳 Premises']);
    expect((await stored()).floors.map((f) => f.label)).toEqual(['Ground', '2nd', '3rd']);
  });

  it.each([
    ['the last floor while shown: the new last one is shown', 'vastu-floor-tab-2', 'vastu-floor-tab-2', 'vastu-floor-tab-1'],
    ['a floor while the premises are shown: the premises stay', 'vastu-premises-tab', 'vastu-floor-tab-0', 'vastu-premises-tab'],
  ])('removing %s', async (_name, show, remove, shownAfter) => {
    await openEditor(draftOf({}, ['Ground', '1st', '2nd']));
    await tap(show);
    await longPress(remove);
    expect(selectedTab()?.props.testID).toBe(shownAfter);
  });

  it('the only floor stays; "Floor" adds up to five, shows each new one, and is then gone', async () => {
    const d = draftOf();
    await openEditor(d);
    // No long press is offered on the only floor's tab.
    expect(() => fireEvent(screen.getByTestId('vastu-floor-tab-0'), 'longPress')).toThrow();
    expect(tabs()).toEqual(['Ground', '🌳 Premises']);
    for (let i = 1; i < 5; i += 1) {
      await tap('vastu-add-floor');
      expect(selectedTab()?.props.testID).toBe(`vastu-floor-tab-${i}`);
    }
    expect(screen.queryByTestId('vastu-add-floor')).toBeNull();
    expect((await stored()).floors).toHaveLength(5);
  });
});

describe('the tile sheet and the main door', () => {
  it('lists the tile\'s rooms and features, deletes one from every tile it covers, and stores the draft', async () => {
    const d = draftOf();
    const hall: VastuRoom = { type: 'living_hall', cells: [1, 2], zone16: 'N' };
    d.floors[0].rooms = [hall];
    d.floors[0].elements = [{ kind: 'window', cells: [2] }];
    await openEditor(d);
    await tap('vastu-tile-2');
    const sheet = screen.getByTestId('vastu-tile-sheet');
    expect(within(sheet).getByText('NE zone')).toBeOnTheScreen();
    expect(within(sheet).getByText('🛋 living hall · N')).toBeOnTheScreen();
    expect(within(sheet).getByText('🪟 window ·')).toBeOnTheScreen();
    await tap('vastu-sheet-room-0-delete');
    expect(screen.queryByTestId('vastu-tile-sheet')).toBeNull();
    expect(chipCount(1)).toBe(0);
    expect(chipCount(2)).toBe(1);
    expect((await stored()).floors[0].rooms).toEqual([]);
  });

  it('an empty tile says so; the centre of a floor has its title and hint, the premises centre its own', async () => {
    await openEditor(draftOf());
    await tap('vastu-tile-4');
    let sheet = screen.getByTestId('vastu-tile-sheet');
    expect(within(sheet).getByText('🕉️ Brahmasthan (Centre)')).toBeOnTheScreen();
    expect(within(sheet).getByText(/^Centre should ideally stay OPEN/)).toBeOnTheScreen();
    expect(within(sheet).getByText('Nothing here yet.')).toBeOnTheScreen();
    expect(within(sheet).queryByTestId('vastu-set-door')).toBeNull();
    dismissAllDialogs();
    await tap('vastu-premises-tab');
    await tap('vastu-tile-4');
    sheet = screen.getByTestId('vastu-tile-sheet');
    expect(within(sheet).getByText('🏠 Property (Centre)')).toBeOnTheScreen();
    expect(within(sheet).queryByText(/^Centre should ideally/)).toBeNull();
  });

  it.each([
    ['an upper floor', 'vastu-floor-tab-1'],
    ['the premises', 'vastu-premises-tab'],
  ])('offers no main door on %s', async (_name, page) => {
    await openEditor(draftOf({}, ['Ground', '1st']));
    await tap(page);
    await tap('vastu-tile-1');
    expect(screen.queryByTestId('vastu-set-door')).toBeNull();
  });

  it('sets the main door at a sub-cell of a Ground-floor tile, stores it and says so', async () => {
    const shown = snacks();
    const d = draftOf({ facing_degree: 45 });
    await openEditor(d);
    await tap('vastu-tile-1');
    expect(within(screen.getByTestId('vastu-set-door')).getByText('Set main door here')).toBeOnTheScreen();
    await tap('vastu-set-door');
    const sheet = screen.getByTestId('vastu-door-sheet');
    expect(within(sheet).getByText('🚪 Where inside the N zone?')).toBeOnTheScreen();
    expect(within(sheet).getByTestId('vastu-subcell-4').props.accessibilityState).toEqual({ selected: true });
    await tap('vastu-subcell-2');
    expect(d.main_door).toEqual({ zone16: 'NNE', cells: [1], sub_cell: 2 });
    expect((await stored()).main_door).toEqual({ zone16: 'NNE', cells: [1], sub_cell: 2 });
    expect(doorMarks()).toEqual([1]);
    expect(doorState()).toBe('🚪 NNE');
    expect(shown()).toEqual([{ message: 'Main door set to NNE', options: undefined }]);
    await tap('vastu-tile-1');
    expect(within(screen.getByTestId('vastu-set-door')).getByText('Main door is here — change direction')).toBeOnTheScreen();
  });

  it('closing the door sheet changes nothing', async () => {
    const d = draftOf();
    await openEditor(d);
    await tap('vastu-tile-3');
    await tap('vastu-set-door');
    dismissAllDialogs();
    await settle();
    expect(d.main_door).toEqual({});
    expect(await VastuDraft.loadLocal()).toBeNull();
  });

  it('a long press on a chip removes that item at once and stores the draft', async () => {
    const d = draftOf();
    const first: VastuRoom = { type: 'bedroom', cells: [0] };
    const second: VastuRoom = { type: 'bedroom', cells: [0] };
    d.floors[0].rooms = [first, second];
    await openEditor(d);
    await longPress('vastu-chip-0-room-1');
    expect(d.floors[0].rooms).toHaveLength(1);
    expect(d.floors[0].rooms[0]).toBe(first);
    expect((await stored()).floors[0].rooms).toEqual([{ type: 'bedroom', cells: [0] }]);
  });
});

describe('start-up', () => {
  it('shows the guide by itself the first time only', async () => {
    await openEditor(draftOf(), { guideSeen: false });
    expect(screen.getByTestId('vastu-guide-floorplan')).toBeOnTheScreen();
    expect(await Preferences.getBool(vastuGuideKey('floorplan'))).toBe(true);
  });

  it.each<[string, () => void, boolean]>([
    ['available', () => undefined, true],
    ['not available', () => (mockApi().state.vastuFloorplan.aiAvailable = false), false],
    ['an error reply', () => control().queue({ method: 'GET', path: P('vastu/ai-status/'), status: 500, body: { detail: 'Server error.' } }), false],
    ['an answer that is not exactly true', () => control().queue({ method: 'GET', path: P('vastu/ai-status/'), body: { available: 'yes' } }), false],
  ])('the import button when the AI is %s', async (_name, script, shown) => {
    script();
    await openEditor(draftOf());
    expect(screen.queryByTestId('vastu-import') !== null).toBe(shown);
  });

  it('shows the import button until the answer comes', async () => {
    control().queue({ method: 'GET', path: P('vastu/ai-status/'), body: { available: false }, delayMs: 300 });
    await openEditor(draftOf());
    expect(screen.getByTestId('vastu-import')).toBeOnTheScreen();
    await new Promise((resolve) => setTimeout(resolve, 400));
    await settle();
    expect(screen.queryByTestId('vastu-import')).toBeNull();
  });
});

describe('the import', () => {
  async function startImport(file: PickedDocument | null = FIXTURE_DOCUMENTS.png): Promise<void> {
    fakeDocumentPicker.next(file);
    await tap('vastu-import');
    expect(screen.getByTestId('vastu-import-explainer')).toBeOnTheScreen();
    await tap('vastu-import-choose');
    await settle();
  }

  it('places the read on the page, with the main door, stores it, charges once, then the checklist and the next floor', async () => {
    const d = draftOf({}, ['Ground']);
    d.floors[0].rooms = [{ type: 'store', cells: [0] }];
    const before = balance();
    await openEditor(d);
    await startImport();
    expect(d.floors[0].rooms.map((r) => r.type)).toEqual(['bedroom', 'living_hall', 'toilet', 'pooja_room', 'master_bedroom', 'kitchen']);
    expect(d.floors[0].elements.map((e) => e.kind)).toEqual(['window', 'staircase']);
    expect(d.main_door).toEqual({ zone16: 'NNE', cells: [1], sub_cell: 2 });
    expect((await stored()).floors[0].rooms).toHaveLength(6);
    expect(balance()).toBe(before - 2);
    const checklist = screen.getByTestId('vastu-import-checklist');
    expect(within(checklist).getByText('✅ 8 features detected & placed')).toBeOnTheScreen();
    expect(within(checklist).getByTestId('vastu-missing-0')).toHaveTextContent('☐ Overhead tank position');
    expect(within(checklist).getByTestId('vastu-unclear')).toHaveTextContent('⚠️ Unclear in the image: Door swing of the toilet; Whether the east opening is a window or a door');
    expect(screen.getByTestId('vastu-importing')).toBeOnTheScreen();
    await tap('vastu-import-review');
    expect(screen.getByTestId('vastu-next-floor')).toBeOnTheScreen();
    expect(screen.getByTestId('vastu-importing')).toBeOnTheScreen();
    await tap('vastu-next-floor-yes');
    // The next floor is shown and its explainer opens with the import idle again.
    expect(selectedTab()?.props.testID).toBe('vastu-floor-tab-1');
    expect(screen.getByTestId('vastu-import-explainer')).toBeOnTheScreen();
    expect(screen.getByTestId('vastu-import')).toBeOnTheScreen();
    await tap('vastu-import-cancel');
    expect(screen.queryByTestId('vastu-import-explainer')).toBeNull();
    expect((await stored()).floors.map((f) => f.label)).toEqual(['Ground', '1st']);
    expect(control().requests({ path: IMPORT })).toHaveLength(1);
  });

  it('"No, done" ends the import', async () => {
    await openEditor(draftOf());
    await startImport();
    await tap('vastu-import-review');
    await tap('vastu-next-floor-no');
    expect(screen.getByTestId('vastu-import')).toBeOnTheScreen();
    expect(tabs()).toEqual(['Ground', '🌳 Premises']);
  });

  it('with five floors it asks for no other floor', async () => {
    await openEditor(draftOf({}, ['Ground', '1st', '2nd', '3rd', '4th']));
    await startImport();
    await tap('vastu-import-review');
    expect(screen.queryByTestId('vastu-next-floor')).toBeNull();
    expect(screen.getByTestId('vastu-import')).toBeOnTheScreen();
  });

  it('on the premises replaces their items and leaves the main door alone', async () => {
    const d = draftOf();
    d.main_door = { zone16: 'E', cells: [5], sub_cell: 4 };
    d.floors[0].rooms = [{ type: 'kitchen', cells: [8] }];
    await openEditor(d);
    await tap('vastu-premises-tab');
    await startImport();
    expect(d.premises.rooms).toHaveLength(6);
    expect(d.main_door).toEqual({ zone16: 'E', cells: [5], sub_cell: 4 });
    expect(d.floors[0].rooms).toEqual([{ type: 'kitchen', cells: [8] }]);
  });

  it('a reply without a count or unclear things shows 0 and no unclear line', async () => {
    control().queue({ method: 'POST', path: IMPORT, body: { rooms: [{ type: 'kitchen', cells: [8] }] } });
    await openEditor(draftOf());
    await startImport();
    expect(within(screen.getByTestId('vastu-import-checklist')).getByText('✅ 0 features detected & placed')).toBeOnTheScreen();
    expect(screen.queryByTestId('vastu-unclear')).toBeNull();
  });

  it.each([
    ['PLAN.PNG', 'image/png'],
    ['plan.jpeg', 'image/jpeg'],
    ['plan.pdf', 'application/pdf'],
  ])('sends %s as %s in the part "file", with an idempotency key', async (name, type) => {
    const bytes = name.endsWith('pdf') ? FIXTURE_DOCUMENTS.pdf.bytes : name.endsWith('jpeg') ? FIXTURE_DOCUMENTS.jpeg.bytes : FIXTURE_DOCUMENTS.png.bytes;
    await openEditor(draftOf());
    await startImport({ name, bytes });
    const [req] = control().requests({ path: IMPORT });
    expect(req.body).toEqual({ file: { file: name, type, size: bytes.length } });
    expect(req.headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);
    expect(fakeDocumentPicker.picks).toEqual([{ extensions: ['jpg', 'jpeg', 'png', 'webp', 'pdf'], imageQuality: 0.3 }]);
  });

  it.each<[string, () => void]>([
    ['cancelling the explainer', () => undefined],
    ['cancelling the file choice', () => fakeDocumentPicker.next(null)],
    ['an empty file', () => fakeDocumentPicker.next({ name: 'plan.png', bytes: new Uint8Array() })],
    ['a failing picker', () => fakeDocumentPicker.next(new Error('no provider'))],
  ])('%s sends nothing, shows nothing and never sets the import going', async (name, script) => {
    const shown = snacks();
    await openEditor(draftOf());
    script();
    await tap('vastu-import');
    await tap(name === 'cancelling the explainer' ? 'vastu-import-cancel' : 'vastu-import-choose');
    await settle();
    expect(control().requests({ path: IMPORT })).toHaveLength(0);
    expect(screen.getByTestId('vastu-import')).toBeOnTheScreen();
    expect(shown()).toEqual([]);
  });

  type Failure = [string, { status: number; body: unknown } | 'cut' | 'empty wallet', string, Partial<MvSnackOptions>];
  it.each<Failure>([
    ['a shortfall', 'empty wallet', 'Need 2 credits. Balance: 0', {}],
    ['the reader away', { status: 503, body: { error: 'ai_unavailable' } }, 'AI floor-plan reading is unavailable right now. You can retry or build this floor manually.', { durationMs: 6000, persistent: true }],
    ['another error', { status: 422, body: { error: 'Could not read a floor plan in this file.' } }, 'Could not read a floor plan in this file.', {}],
    ['a detail-only 500', { status: 500, body: { detail: 'Server error.', rooms: [] } }, 'Server error.', {}],
    ['a success whose rooms are no list', { status: 200, body: { rooms: { type: 'kitchen', cells: [8] } } }, "Import failed: The reply's rooms could not be read.", {}],
    ['a lost connection', 'cut', 'Import failed: ', {}],
  ])('%s leaves the page and the stored draft as they were and says why', async (_name, reply, message, options) => {
    if (reply === 'empty wallet') mockApi().state.addCredits(1, -balance(), 'spent');
    else if (reply === 'cut') control().queue({ method: 'POST', path: IMPORT, cut: true });
    else control().queue({ method: 'POST', path: IMPORT, ...reply });
    const d = draftOf();
    d.floors[0].rooms = [{ type: 'store', cells: [0] }];
    d.saveLocal();
    const shown = snacks();
    await openEditor(d);
    await startImport();
    expect(d.floors[0].rooms).toEqual([{ type: 'store', cells: [0] }]);
    expect(d.main_door).toEqual({});
    expect((await stored()).floors[0].rooms).toEqual([{ type: 'store', cells: [0] }]);
    expect(screen.queryByTestId('vastu-import-checklist')).toBeNull();
    expect(screen.getByTestId('vastu-import')).toBeOnTheScreen();
    const [snack] = shown();
    expect(snack.message.startsWith(message)).toBe(true);
    if (reply === 'cut') expect(snack.message.length).toBeGreaterThan(message.length);
    else expect(snack.message).toBe(message);
    expect(snack.options ?? {}).toMatchObject(options);
  });

  it('a read whose checklist cannot be read keeps the items placed and stored, says "Import failed" and asks nothing more', async () => {
    control().queue({ method: 'POST', path: IMPORT, body: { rooms: [{ type: 'kitchen', cells: [8] }], main_door: { zone16: 'E', cells: [5], sub_cell: 4 }, missing: 'oops' } });
    const d = draftOf();
    d.floors[0].rooms = [{ type: 'store', cells: [0] }];
    const shown = snacks();
    await openEditor(d);
    await startImport();
    expect(d.floors[0].rooms).toEqual([{ type: 'kitchen', cells: [8] }]);
    expect(d.main_door).toEqual({ zone16: 'E', cells: [5], sub_cell: 4 });
    expect((await stored()).floors[0].rooms).toEqual([{ type: 'kitchen', cells: [8] }]);
    expect(shown().map((x) => x.message)).toEqual(["Import failed: The reply's checklist could not be read."]);
    expect(screen.queryByTestId('vastu-import-checklist')).toBeNull();
    expect(screen.queryByTestId('vastu-next-floor')).toBeNull();
    expect(screen.getByTestId('vastu-import')).toBeOnTheScreen();
  });

  it('a read with one room on no tile places the others and shows the checklist', async () => {
    control().queue({ method: 'POST', path: IMPORT, body: { rooms: [{ type: 'kitchen', cells: [8] }, { type: 'toilet' }, { type: 'bedroom', cells: [12] }], detected_count: 3 } });
    const d = draftOf();
    await openEditor(d);
    await startImport();
    expect(d.floors[0].rooms).toEqual([{ type: 'kitchen', cells: [8] }]);
    expect((await stored()).floors[0].rooms).toEqual([{ type: 'kitchen', cells: [8] }]);
    expect(within(screen.getByTestId('vastu-import-checklist')).getByText('✅ 3 features detected & placed')).toBeOnTheScreen();
  });

  it('"Retry" on the unavailable notice starts again from the explainer', async () => {
    mockApi().state.vastuFloorplan.importUnavailable = true;
    const shown = snacks();
    await openEditor(draftOf());
    await startImport();
    const [{ options }] = shown();
    expect(options?.action?.label).toBe('Retry');
    options?.action?.onPress?.();
    await settle();
    expect(screen.getByTestId('vastu-import-explainer')).toBeOnTheScreen();
  });

  it('after the access token expires the import refreshes it once and goes through, charged once', async () => {
    const before = balance();
    await openEditor(draftOf());
    mockApi().state.expireAccessTokens();
    await startImport();
    expect(screen.getByTestId('vastu-import-checklist')).toBeOnTheScreen();
    const sent = control().requests({ path: IMPORT });
    expect(sent.map((r) => r.headers.authorization)).toHaveLength(2);
    expect(sent[1].headers.authorization).not.toBe(sent[0].headers.authorization);
    expect(balance()).toBe(before - 2);
  });

  it('a read whose reply is lost after the charge, resent by the network stack, is charged once', async () => {
    const before = balance();
    control().queue({ method: 'POST', path: IMPORT, lostAfterWork: true });
    const standIn = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      try {
        return await standIn(input, init);
      } catch {
        return standIn(input, init);
      }
    });
    await openEditor(draftOf());
    await startImport();
    expect(screen.getByTestId('vastu-import-checklist')).toBeOnTheScreen();
    const sent = control().requests({ path: IMPORT });
    expect(sent).toHaveLength(2);
    expect(sent[1].headers['idempotency-key']).toBe(sent[0].headers['idempotency-key']);
    expect(balance()).toBe(before - 2);
  });

  it('while a read is on its way, Continue and removing a floor wait; the reply lands on its own floor and is stored at once', async () => {
    const d = draftOf({}, ['Ground', '1st', '2nd']);
    d.floors[0].rooms = [{ type: 'kitchen', cells: [8] }];
    d.main_door = { zone16: 'E', cells: [5], sub_cell: 4 };
    await openEditor(d);
    await tap('vastu-floor-tab-1');
    const hold = holdRequests('POST', IMPORT);
    try {
      control().queue({ method: 'POST', path: IMPORT, body: { rooms: [{ type: 'bedroom', cells: [0] }] } });
      await startImport();
      expect(screen.getByTestId('vastu-importing')).toBeOnTheScreen();
      expect(screen.getByTestId('vastu-continue').props.accessibilityState).toMatchObject({ disabled: true });
      // A press finds no handler to run.
      expect(() => fireEvent.press(screen.getByTestId('vastu-continue'))).toThrow();
      await settle(3);
      expect(screen.queryByTestId('vastu-empty-floor-dialog')).toBeNull();
      // The floor tabs offer no removal meanwhile.
      expect(() => fireEvent(screen.getByTestId('vastu-floor-tab-1'), 'longPress')).toThrow();
      await tap('vastu-floor-tab-0');
      await hold.release(0);
    } finally {
      hold.restore();
    }
    expect(d.floors.map((f) => [f.label, f.rooms.map((r) => r.type)])).toEqual([
      ['Ground', ['kitchen']],
      ['1st', ['bedroom']],
      ['2nd', []],
    ]);
    expect((await stored()).floors[1].rooms).toEqual([{ type: 'bedroom', cells: [0] }]);
    await tap('vastu-import-review');
    await tap('vastu-next-floor-no');
    expect(screen.getByTestId('vastu-continue').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('a reply that comes after the editor closed changes nothing', async () => {
    control().queue({ method: 'POST', path: IMPORT, delayMs: 200, body: { rooms: [{ type: 'kitchen', cells: [8] }] } });
    const d = draftOf();
    await openEditor(d);
    await startImport();
    expect(screen.getByTestId('vastu-importing')).toBeOnTheScreen();
    screen.unmount();
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(d.floors[0].rooms).toEqual([]);
  });
});
