import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEMO_EMAIL, SECOND_EMAIL } from '../../../mock-api/seed';
import { del } from '../../../mock-api/test_client';
import { mockApi } from '../../../mock-api/testing';
import { Preferences } from '../../platform/preferences';
import { ChartProvider } from '../../providers/chart_provider';
import { dismissAllDialogs, openDialogCount } from '../../widgets/dialog_host';
import { emptyFloor, type VastuFloor } from './vastu_records';
import { VASTU_DRAFT_KEY, VastuDraft } from './vastu_draft';
import { autoName } from './vastu_intro_screen';
import { recordSnacks, renderVastu, routeNames, settle, signInWith, tap, topRoute, vastuNav } from './vastu_test_support';

const identity = (s: string) => s;

afterEach(() => dismissAllDialogs());
const hindi = (s: string) => (({ House: 'मकान', Flat: 'फ़्लैट', Property: 'संपत्ति' }) as Record<string, string>)[s] ?? s;

async function openIntro(email = DEMO_EMAIL): Promise<void> {
  await signInWith(mockApi().state.sessionFor(email));
  await renderVastu([{ name: 'VastuIntro' }]);
}

/** The draft the last Start (or Resume) handed to the step it opened. */
function handedDraft(): VastuDraft {
  return topRoute().params.draft as VastuDraft;
}

describe('the automatic name', () => {
  // 3 March 2025, 09:05 local time; its epoch milliseconds end in the digits the name takes.
  const clock = new Date(2025, 2, 3, 9, 5, 7, 345);
  const digits = String(clock.getTime()).slice(-5);

  it.each([
    ['house without a place', { property_type: 'house', location_name: null }, identity, `House #${digits}`],
    ['a flat with a place', { property_type: 'apartment', location_name: 'Baner, Pune, Maharashtra' }, identity, 'Flat \u2013 Baner \u2013 3 Mar'],
    ['blanks around the place', { property_type: 'villa', location_name: '  Kothrud  , Pune' }, identity, 'Villa \u2013 Kothrud \u2013 3 Mar'],
    ['a place of blanks only', { property_type: 'shop', location_name: '   ' }, identity, `Shop #${digits}`],
    ['a type made elsewhere', { property_type: 'warehouse', location_name: null }, identity, `Property #${digits}`],
    ['Hindi: the type translated, the month English', { property_type: 'apartment', location_name: 'Baner' }, hindi, 'फ़्लैट \u2013 Baner \u2013 3 Mar'],
  ])('%s', (_case, draft, tr, expected) => {
    expect(autoName(draft, clock, tr)).toBe(expected);
  });

  it('takes the day without a leading zero and the English month, whatever the locale', () => {
    expect(autoName({ property_type: 'office', location_name: 'Andheri' }, new Date(2025, 11, 9), identity)).toBe('Office \u2013 Andheri \u2013 9 Dec');
  });
});

describe('the name', () => {
  const name = () => screen.getByTestId('vastu-intro-name').props.value as string;

  it('starts as "My Home" and follows the type until the user types', async () => {
    await openIntro();
    expect(name()).toBe('My Home');
    await tap('vastu-type-apartment');
    expect(name()).toBe('My Flat');
    fireEvent.changeText(screen.getByTestId('vastu-intro-name'), 'Sea View');
    await tap('vastu-type-villa');
    expect(name()).toBe('Sea View');
  });

  it.each<[string, (() => void)[], RegExp]>([
    ['untouched', [], /^House #\d{5}$/],
    ['typed', [() => fireEvent.changeText(screen.getByTestId('vastu-intro-name'), '  Sea View ')], /^Sea View$/],
    ['typed, then cleared', [() => fireEvent.changeText(screen.getByTestId('vastu-intro-name'), 'Sea'), () => fireEvent.changeText(screen.getByTestId('vastu-intro-name'), '')], /^House #\d{5}$/],
    ['the default typed exactly', [() => fireEvent.changeText(screen.getByTestId('vastu-intro-name'), 'My Home')], /^House #\d{5}$/],
    ['the type changed after typing', [() => fireEvent.changeText(screen.getByTestId('vastu-intro-name'), 'My Home'), () => fireEvent.press(screen.getByTestId('vastu-type-apartment'))], /^My Home$/],
  ])('%s: Start names it %p', async (_case, steps, expected) => {
    await openIntro();
    for (const step of steps) step();
    await settle(2);
    await tap('vastu-intro-start');
    expect(topRoute().name).toBe('VastuMap');
    expect(handedDraft().label).toMatch(expected);
    expect(routeNames()).toEqual(['Home', 'VastuIntro', 'VastuMap']);
  });

  it('hands on the same draft at every Start, named from the place a later step wrote into it', async () => {
    await openIntro();
    await tap('vastu-intro-start');
    const first = handedDraft();
    first.location_name = 'Baner, Pune, Maharashtra';
    await act(async () => vastuNav.goBack());
    await tap('vastu-intro-start');
    expect(handedDraft()).toBe(first);
    expect(first.label).toMatch(/^House \u2013 Baner \u2013 \d{1,2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)$/);
  });
});

describe('analysis and chart', () => {
  it.each([
    ['standard', 'standard', 'full'],
    ['purchase', 'standard', 'purchase'],
    ['astroPremium', 'astro_vastu_premium', 'full'],
  ])('the %s card writes report_type %s and scan_mode %s', async (card, reportType, scanMode) => {
    await openIntro();
    await tap(`vastu-analysis-${card}`);
    expect(screen.getByTestId(`vastu-analysis-${card}`).props.accessibilityState).toMatchObject({ checked: true });
    await tap('vastu-intro-start');
    expect(handedDraft()).toMatchObject({ report_type: reportType, scan_mode: scanMode });
  });

  it('fills the active chart and the UI language even for the standard analysis', async () => {
    await openIntro();
    await tap('vastu-intro-start');
    expect(handedDraft()).toMatchObject({ chart_id: ChartProvider.instance.activeChartId, language: 'English' });
    expect(handedDraft().chart_id).not.toBeNull();
  });

  it('Rarer-Vastu with an active chart keeps Start on and lets another chart be chosen', async () => {
    await openIntro();
    await tap('vastu-analysis-astroPremium');
    expect(screen.getByTestId('vastu-intro-chart')).toHaveTextContent(/Aarav Sharma/);
    await tap('vastu-intro-chart');
    await tap('vastu-intro-chart-item-102');
    await tap('vastu-intro-start');
    expect(handedDraft().chart_id).toBe(102);
  });

  it('Rarer-Vastu without charts warns and keeps Start off', async () => {
    const pair = mockApi().state.sessionFor(SECOND_EMAIL);
    expect((await del('charts/201/', pair.access)).status).toBeLessThan(300);
    await signInWith(pair);
    await renderVastu([{ name: 'VastuIntro' }]);
    await tap('vastu-analysis-astroPremium');
    expect(screen.getByTestId('vastu-intro-no-chart')).toHaveTextContent('Create a birth chart first to use Rarer-Vastu.');
    expect(screen.getByTestId('vastu-intro-start').props.accessibilityState).toMatchObject({ disabled: true });
    await tap('vastu-analysis-purchase');
    expect(screen.getByTestId('vastu-intro-start').props.accessibilityState).toMatchObject({ disabled: false });
  });
});

/** A stored draft of the given shape, or a raw text. */
async function store(draft: VastuDraft | string): Promise<void> {
  await Preferences.setString(VASTU_DRAFT_KEY, typeof draft === 'string' ? draft : JSON.stringify(draft.toJson()));
}

function draftWith(fields: Partial<VastuDraft>): VastuDraft {
  return Object.assign(new VastuDraft(), { label: 'Sea View' }, fields);
}

const withRoom = (): VastuFloor[] => [{ ...emptyFloor('Ground'), rooms: [{ type: 'kitchen', cells: [8] }] }];

describe('the resume offer', () => {
  it.each<[string, string | null, VastuDraft | string]>([
    ['a facing', 'VastuFloorplan', draftWith({ facing_degree: 45 })],
    ['a facing on a pre-purchase scan', 'VastuMap', draftWith({ facing_degree: 45, scan_mode: 'purchase' })],
    ['rooms without a facing', 'VastuMap', draftWith({ floors: withRoom() })],
    ['an upper floor with a feature', 'VastuMap', draftWith({ floors: [emptyFloor('Ground'), { ...emptyFloor('1st'), elements: [{ kind: 'stairs' }] }] })],
    ['premises only', null, draftWith({ premises: { rooms: [{ type: 'garden' }], elements: [] } })],
    ['nothing marked', null, draftWith({})],
    ['an unreadable draft', null, '{"label": 7, "facing_degree": "north"'],
    ['a draft of the wrong types', null, JSON.stringify({ label: 'x', facing_degree: 'north' })],
  ])('%s: Resume opens %p', async (_case, route, stored) => {
    await store(stored);
    await openIntro();
    if (route === null) {
      expect(screen.queryByTestId('vastu-resume-dialog')).toBeNull();
      expect(await Preferences.getString(VASTU_DRAFT_KEY)).not.toBeNull();
      return;
    }
    expect(screen.getByTestId('vastu-resume-dialog')).toHaveTextContent(/Sea View — you have an entry in progress\. Continue where you left off\?/);
    await tap('vastu-resume-resume');
    expect(topRoute().name).toBe(route);
    expect(handedDraft().label).toBe('Sea View');
    // The intro keeps its own fresh draft.
    await act(async () => vastuNav.goBack());
    expect(screen.getByTestId('vastu-intro-name').props.value).toBe('My Home');
  });

  it('names an unnamed draft "Unnamed"; Discard removes the stored draft', async () => {
    await store(draftWith({ label: '', facing_degree: 10 }));
    await openIntro();
    expect(screen.getByTestId('vastu-resume-dialog')).toHaveTextContent(/^Resume unfinished Vastu\?Unnamed — /);
    await tap('vastu-resume-discard');
    expect(await Preferences.getString(VASTU_DRAFT_KEY)).toBeNull();
    expect(topRoute().name).toBe('VastuIntro');
  });

  it('a dialog closed without an answer keeps the stored draft', async () => {
    await store(draftWith({ facing_degree: 10 }));
    await openIntro();
    fireEvent.press(screen.getByTestId('dialog-scrim', { includeHiddenElements: true }));
    await settle();
    expect(openDialogCount()).toBe(0);
    expect(await Preferences.getString(VASTU_DRAFT_KEY)).not.toBeNull();
    expect(topRoute().name).toBe('VastuIntro');
  });
});

describe('"Zuz OZ Ivadiz"', () => {
  it('lists the saved properties and asks the AI chat about the one chosen', async () => {
    await openIntro();
    await tap('vastu-intro-chat');
    const sheet = screen.getByTestId('vastu-property-sheet');
    expect(sheet).toHaveTextContent(/Select a Vastu to ask about/);
    expect(screen.getByTestId('vastu-property-0')).toHaveTextContent(/My Home.*North-East/);
    expect(screen.getByTestId('vastu-property-1')).toHaveTextContent(/Andheri Office.*East/);
    // The list's older row of the office is not offered again.
    expect(screen.queryByTestId('vastu-property-3')).toBeNull();
    await tap('vastu-property-2');
    expect(topRoute()).toEqual({ name: 'Pandit', params: { propertyId: 3, label: 'Lonavala Villa', pickVastuOnOpen: false } });
  });

  it.each<[string, () => void]>([
    ['an account without properties', () => undefined],
    ['an error reply', () => mockApi().control.queue({ method: 'GET', path: '/api/mobile/vastu/properties/', status: 500, body: { error: 'server_error' } })],
  ])('%s opens the plain chat without a sheet', async (_case, arrange) => {
    await signInWith(mockApi().state.sessionFor(SECOND_EMAIL));
    arrange();
    await renderVastu([{ name: 'VastuIntro' }]);
    await tap('vastu-intro-chat');
    expect(screen.queryByTestId('vastu-property-sheet')).toBeNull();
    expect(topRoute()).toEqual({ name: 'Pandit', params: { pickVastuOnOpen: false } });
  });

  it('a cut connection ends the action without a message', async () => {
    await openIntro();
    const snacks = recordSnacks();
    mockApi().control.queue({ method: 'GET', path: '/api/mobile/vastu/properties/', cut: true });
    await tap('vastu-intro-chat');
    expect(topRoute().name).toBe('VastuIntro');
    expect(screen.queryByTestId('vastu-property-sheet')).toBeNull();
    expect(snacks()).toEqual([]);
  });

  it('"My Houses" opens the saved houses', async () => {
    await openIntro();
    await tap('vastu-intro-houses');
    expect(topRoute().name).toBe('VastuHouses');
  });
});
