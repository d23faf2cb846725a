// The surroundings step against the stand-in: the scan, the keep marks, hand-added landmarks, owner
// or tenant, and the analysis that replaces the step by the report.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_EMAIL } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { MvColors } from '../../config/theme';
import { fakeAnalytics } from '../../platform/fakes/analytics_fake';
import { Preferences } from '../../platform/preferences';
import { AnalyticsService } from '../../services/analytics_service';
import { dismissAllDialogs } from '../../widgets/dialog_host';
import { VASTU_DRAFT_KEY, VastuDraft } from './vastu_draft';
import { vastuGuideKey } from './vastu_guide';
import { renderVastu, routeNames, settle, signInWith, tap, topRoute, vastuNav } from './vastu_test_support';

// The analysis tests count events in `fakeAnalytics`, so the service is initialised once before
// any of them runs.
beforeAll(() => AnalyticsService.init());
// The guide test ends with its guide still showing. Closing what is open after each test keeps it
// from standing over the next one.
afterEach(() => dismissAllDialogs());

const SURROUNDINGS = '/api/mobile/vastu/surroundings/';
const ANALYZE = '/api/mobile/vastu/analyze/';
const api = () => mockApi();
const requests = (path: string) => api().control.requests({ path });
/**
 * The bodies come in the order they were sent: index 0 is the first analysis, index 1 the one
 * after it. Tests that analyse twice rely on that order.
 */
const analyzeBodies = () => requests(ANALYZE).map((r) => r.body as Record<string, unknown>);
/**
 * A missing entry falls back to the text 'null', which parses to null, so `toBeNull` means that
 * nothing is stored. It reads the raw JSON and not a `VastuDraft`, so the checks see the keys as
 * they were written.
 */
const storedDraft = async () => JSON.parse((await Preferences.getString(VASTU_DRAFT_KEY)) ?? 'null') as Record<string, unknown> | null;

/**
 * The fields are assigned onto a real `VastuDraft`, because the screen and the tests call its
 * methods, such as `saveLocal` and `toAnalyzeBody`. `more` is spread last and wins, so a test can
 * take the centre away with nulls.
 */
function draftAt(more: Partial<VastuDraft> = {}): VastuDraft {
  return Object.assign(new VastuDraft(), {
    label: 'Sea View',
    scan_mode: 'purchase',
    facing_degree: 10,
    center_lat: 18.5204,
    center_lon: 73.8567,
    plot_polygon: [{ lat: 18.52, lon: 73.85 }, { lat: 18.521, lon: 73.85 }, { lat: 18.521, lon: 73.851 }],
    ...more,
  });
}

/** The map below the surroundings step, as the wizard leaves it. */
async function open(draft: VastuDraft, guideSeen = true): Promise<void> {
  // The session must be there before anything is rendered, since the surroundings step sends its
  // scan as soon as it mounts.
  await signInWith(api().state.sessionFor(DEMO_EMAIL));
  // The step asks for its guide at mount too, so the mark has to be stored before the render. With
  // `guideSeen` false it is left out, and the guide comes up by itself.
  if (guideSeen) await Preferences.setBool(vastuGuideKey('surroundings'), true);
  await Preferences.setBool(vastuGuideKey('map'), true);
  // Both routes get the same draft object. The code changes a draft in place, so a test can hold
  // on to its own reference and read the result there.
  await renderVastu([{ name: 'VastuMap', params: { draft } }, { name: 'VastuSurroundings', params: { draft } }]);
  await settle();
}

/**
 * The pattern ends right after the digits, so the `-bar` and `-toggle` parts inside a card are not
 * counted as cards.
 */
const cards = () => screen.queryAllByTestId(/^vastu-surrounding-\d+$/);
const cardText = (i: number) => screen.getByTestId(`vastu-surrounding-${i}`);
const kept = (i: number) => screen.getByTestId(`vastu-surrounding-${i}-toggle`).props.accessibilityState.checked as boolean;
/**
 * Gives null when no error is shown, and otherwise the plain string of the text element, which
 * tests compare exactly.
 */
const errorText = () => screen.queryByTestId('vastu-surroundings-error')?.props.children ?? null;

/**
 * Works during a scan as well, because the add button sits in the app bar, which stays while the
 * list is replaced by the spinner.
 */
async function addLandmark(category: string, direction: string): Promise<void> {
  await tap('vastu-surroundings-add');
  await tap(`vastu-landmark-${category}`);
  await tap(`vastu-landmark-dir-${direction}`);
  await tap('vastu-landmark-add');
}

/**
 * `tap` settles for three rounds only; the six more leave room for the reply, the storage work and
 * the change of route that follow an analysis.
 */
async function continueNow(): Promise<void> {
  await tap('vastu-surroundings-continue');
  await settle();
}

describe('the scan', () => {
  it('asks about the draft\'s centre within 600 m and shows a card per landmark', async () => {
    await open(draftAt());
    // Comparing the whole array also proves that opening the step sends exactly one scan.
    expect(requests(SURROUNDINGS).map((r) => r.body)).toEqual([{ lat: 18.5204, lon: 73.8567, radius: 600 }]);
    expect(cards()).toHaveLength(5);
    expect(cardText(0)).toHaveTextContent(/T-junction road — South-West/);
    expect(cardText(0)).toHaveTextContent(/45m · A road running straight/);
    expect(screen.getByTestId('vastu-surroundings-info')).toHaveTextContent(/^External neighbourhood landmarks/);
  });

  // Without a centre the step starts with its scanning flag off, so the list and Continue are
  // there at once. The analysis still gets `surroundings` as an empty array and goes through to
  // the report.
  it('without a centre asks nothing, and Continue still sends an empty list', async () => {
    await open(draftAt({ center_lat: null, center_lon: null }));
    expect(requests(SURROUNDINGS)).toHaveLength(0);
    expect(screen.getByTestId('vastu-surroundings-info')).toHaveTextContent(/^No EXTERNAL landmarks auto-detected/);
    await continueNow();
    expect(analyzeBodies()[0].surroundings).toEqual([]);
    expect(topRoute().name).toBe('VastuReport');
  });

  // The fraction is cut off, not rounded: 6.9 counts as 6 and gives `care`, while rounding would
  // make it 7, which the last row shows as `avoid`. A landmark without a severity counts as 0 and
  // is `good`.
  it.each<[string, unknown, 'good' | 'care' | 'avoid']>([
    ['6.9 is read as 6', 6.9, 'care'],
    ['absent is 0', undefined, 'good'],
    ['3.99 is 3', 3.99, 'good'],
    ['7', 7, 'avoid'],
  ])('the colour by whole severity: %s', async (_case, severity, colour) => {
    // The reply has to be queued before `open`, since the scan goes out during the render.
    api().control.queue({ method: 'POST', path: SURROUNDINGS, body: { surroundings: [{ element: 'Pond', direction: 'North', distance_meters: 90, rule: 'Water.', severity }] } });
    await open(draftAt());
    expect(screen.getByTestId('vastu-surrounding-0-bar')).toHaveStyle({ backgroundColor: MvColors.light[colour] });
  });

  // Each row fails in another way: a refusal by status, a lost connection, and an answer whose
  // `surroundings` has the wrong type. In all three the draft's one earlier landmark must still be
  // on screen, which is why the count is 1.
  it.each<[string, { status?: number; body?: unknown; cut?: boolean }, number]>([
    ['a refusal keeps the list and says why', { status: 500, body: { detail: 'Scanner offline.' } }, 1],
    ['a cut connection keeps the list and says why', { cut: true }, 1],
    ['`surroundings` that is no list', { body: { surroundings: 'none' } }, 1],
  ])('%s', async (_case, reply, count) => {
    const earlier = [{ element: 'Old well', direction: 'East', distance_meters: 30, rule: 'Water in the east.', severity: 2 }];
    api().control.queue({ method: 'POST', path: SURROUNDINGS, ...reply });
    await open(draftAt({ surroundings: earlier }));
    expect(cards()).toHaveLength(count);
    expect(cardText(0)).toHaveTextContent(/Old well — East/);
    // The wording differs from row to row, so only the presence of a text is checked; without an
    // error `errorText` would give null.
    expect(typeof errorText()).toBe('string');
  });
});

describe('keep marks and hand-added landmarks', () => {
  // Card 1 is tapped once and drops out. Card 3 is tapped twice and is kept again, now with an
  // explicit `user_confirmed: true`. Four of the five are sent, in their old order, so the lake
  // moves from card 3 to index 2 of the request.
  it('an item without a mark is kept; a tap removes it; Continue sends only the kept ones', async () => {
    await open(draftAt());
    expect(kept(1)).toBe(true);
    await tap('vastu-surrounding-1-toggle');
    expect(kept(1)).toBe(false);
    await tap('vastu-surrounding-3-toggle');
    await tap('vastu-surrounding-3-toggle');
    await continueNow();
    const sent = analyzeBodies()[0].surroundings as Record<string, unknown>[];
    expect(sent.map((s) => s.element)).toEqual(['T-junction road', 'Electric transformer', 'Lake', 'City hospital']);
    expect(sent[2]).toMatchObject({ user_confirmed: true, source: 'osm' });
  });

  it('a hand-added landmark has exactly its keys and saves the whole list, removed items included', async () => {
    const draft = draftAt();
    await open(draft);
    await tap('vastu-surroundings-add');
    // Add stays disabled until both choices are made: here nothing is chosen, and two lines
    // further on the category alone is not enough either.
    expect(screen.getByTestId('vastu-landmark-add').props.accessibilityState.disabled).toBe(true);
    await tap('vastu-landmark-place_of_worship');
    expect(screen.getByTestId('vastu-landmark-add').props.accessibilityState.disabled).toBe(true);
    await tap('vastu-landmark-dir-North');
    await tap('vastu-landmark-add');
    expect(screen.queryByTestId('vastu-landmark-sheet')).toBeNull();
    expect(cards()).toHaveLength(6);
    // The five scanned landmarks come first and the new one is appended, so it sits at index 5.
    // Adding is what copies the list into the draft; until then `draft.surroundings` holds none of
    // the scanned ones.
    const added = draft.surroundings[5];
    expect(added).toEqual({
      element: 'Temple / Worship',
      category: 'place_of_worship',
      direction: 'North',
      distance_meters: 0,
      rule: 'Added manually',
      severity: 0,
      user_added: true,
      user_confirmed: true,
    });
    // This tap changes only the list on screen. The mark reaches the draft and the storage with
    // the next added landmark, which writes the whole list.
    await tap('vastu-surrounding-0-toggle');
    await addLandmark('cemetery', 'West');
    await settle();
    const stored = (await storedDraft())?.surroundings as Record<string, unknown>[];
    // Five scanned and two added by hand make seven, the removed road included. Only Continue
    // filters, so the analysis gets six.
    expect(stored).toHaveLength(7);
    expect(stored[0]).toMatchObject({ element: 'T-junction road', user_confirmed: false });
    await continueNow();
    expect((analyzeBodies()[0].surroundings as unknown[]).length).toBe(6);
  });

  it('closing the sheet another way adds nothing', async () => {
    const draft = draftAt();
    await open(draft);
    await tap('vastu-surroundings-add');
    await tap('vastu-landmark-hospital');
    // Pressing the scrim closes the sheet although a category is already chosen.
    fireEvent.press(screen.getByTestId('vastu-landmark-sheet-scrim'));
    await settle();
    expect(cards()).toHaveLength(5);
    // The draft's list is still empty although five cards are shown: a scan alone does not write
    // to the draft.
    expect(draft.surroundings).toEqual([]);
  });

  // Three fates of an earlier landmark are checked. The temple is found again and keeps its
  // removal mark, the well is not found again and disappears, and the cemetery was added by hand
  // and stays, after the scanned ones. That gives 5 + 1 = 6 cards, and five in the request,
  // because the temple is removed.
  it('the draft\'s earlier landmarks are shown; a scan keeps the hand-added ones and the removal marks it sends again', async () => {
    const earlier = [
      { element: 'Shiv temple', direction: 'East', distance_meters: 180, rule: 'A temple.', severity: 6, user_confirmed: false },
      { element: 'Old well', direction: 'East', distance_meters: 30, rule: 'Gone now.', severity: 2, user_confirmed: false },
      { element: 'Cemetery', category: 'cemetery', direction: 'West', distance_meters: 0, rule: 'Added manually', severity: 0, user_added: true, user_confirmed: true },
    ];
    await open(draftAt({ surroundings: earlier }));
    expect(cards()).toHaveLength(6);
    expect(cardText(1)).toHaveTextContent(/Shiv temple — East/);
    expect(kept(1)).toBe(false);
    expect(kept(0)).toBe(true);
    expect(cardText(5)).toHaveTextContent(/Cemetery — West/);
    await continueNow();
    expect((analyzeBodies()[0].surroundings as Record<string, unknown>[]).map((s) => s.element)).toEqual([
      'T-junction road',
      'Electric transformer',
      'Lake',
      'City hospital',
      'Cemetery',
    ]);
  });

  it('a landmark added while a scan runs outlives its result', async () => {
    // The delay of 150 ms keeps the scan running while the landmark is added through the sheet.
    api().control.queue({ method: 'POST', path: SURROUNDINGS, delayMs: 150, body: { surroundings: [{ element: 'Lake', direction: 'North', severity: 2 }] } });
    await signInWith(api().state.sessionFor(DEMO_EMAIL));
    await Preferences.setBool(vastuGuideKey('surroundings'), true);
    const draft = draftAt();
    await renderVastu([{ name: 'VastuSurroundings', params: { draft } }]);
    expect(screen.getByTestId('vastu-surroundings-scanning')).toBeTruthy();
    // A second scan cannot be started while one is running; adding a landmark still can.
    expect(screen.getByTestId('vastu-surroundings-rescan').props.accessibilityState.disabled).toBe(true);
    await addLandmark('hospital', 'South');
    await waitFor(() => expect(screen.queryByTestId('vastu-surroundings-scanning')).toBeNull());
    // One card from the reply and one by hand. Had the reply simply replaced the list, the
    // hospital would be gone.
    expect(cards()).toHaveLength(2);
    expect(cardText(1)).toHaveTextContent(/Hospital — South/);
  });

  it('Owner or Tenant sets the draft\'s occupancy, sent with the analysis', async () => {
    const draft = draftAt();
    await open(draft);
    // A fresh draft already counts as owner, so this pill is selected before any tap.
    expect(screen.getByTestId('vastu-occupancy-owner').props.accessibilityState.selected).toBe(true);
    await tap('vastu-occupancy-tenant');
    expect(draft.occupancy).toBe('tenant');
    expect(screen.getByTestId('vastu-occupancy-tenant').props.accessibilityState.selected).toBe(true);
    await continueNow();
    expect(analyzeBodies()[0].occupancy).toBe('tenant');
  });
});

describe('the analysis', () => {
  it('a success replaces the step by the report, clears the stored draft, logs the event and keeps the ids in the draft', async () => {
    const draft = draftAt();
    // Stores a copy first, so that the later check for null shows that the analysis cleared it.
    draft.saveLocal();
    await open(draft);
    await continueNow();
    // The surroundings step is no longer in the stack: the report took its place, above the map.
    expect(routeNames()).toEqual(['Home', 'VastuMap', 'VastuReport']);
    // `toBe` checks for the very same object. The report must get the draft that now carries the
    // property's id, not a copy.
    expect(topRoute().params.draft).toBe(draft);
    expect(topRoute().params.envelope).toMatchObject({ property_id: 4, report_id: 504 });
    expect(draft.property_id).toBe(4);
    expect(await storedDraft()).toBeNull();
    expect(fakeAnalytics.events.filter((e) => e.name === 'vastu_analyze')).toEqual([{ name: 'vastu_analyze' }]);
    expect(requests(ANALYZE)[0].headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);
    expect(analyzeBodies()[0].label).toBe('Sea View');
  });

  it('back from the report and Continue again analyses the same property: no second property, no second charge', async () => {
    const draft = draftAt({ chart_id: 101 });
    await open(draft);
    const before = api().state.walletOf(1).balance;
    await continueNow();
    // Going back from the report lands on the map. The next line then mounts a new surroundings
    // step with the same draft, which scans again.
    await act(async () => vastuNav.goBack());
    await act(async () => vastuNav.navigate('VastuSurroundings', { draft }));
    await settle();
    await continueNow();
    // The first request has no `property_id`. Its reply put 4 into the draft, so the second
    // request names 4 and updates that property.
    expect(analyzeBodies().map((b) => b.property_id)).toEqual([undefined, 4]);
    expect(analyzeBodies()[1].chart_id).toBe(101);
    // Two analyses, but the balance falls by 5 only once. The property list likewise grows by one,
    // from three to four.
    expect(api().state.walletOf(1).balance).toBe(before - 5);
    expect([...api().state.vastu.properties.keys()]).toEqual([1, 2, 3, 4]);
  });

  it('a reply lost after the work, sent again unchanged, is not charged twice', async () => {
    const draft = draftAt();
    await open(draft);
    const before = api().state.walletOf(1).balance;
    api().control.queue({ method: 'POST', path: ANALYZE, lostAfterWork: true });
    await continueNow();
    expect(topRoute().name).toBe('VastuSurroundings');
    await continueNow();
    expect(topRoute().name).toBe('VastuReport');
    const keys = requests(ANALYZE).map((r) => r.headers['idempotency-key']);
    // The draft did not change between the two presses, so both requests carry the same key. That
    // is how the second gets the finished result, with one charge of 5 and one new property.
    expect(keys[0]).toBe(keys[1]);
    expect(api().state.walletOf(1).balance).toBe(before - 5);
    expect(api().state.vastu.properties.size).toBe(4);
  });

  // The rows fix which text is shown: `message` wins over `error`, `detail` serves when it stands
  // alone, and an `error` inside a 200 still counts as a failure. The 401 is queued twice, so that
  // a repeated try of the same request is refused too.
  it.each<[string, { status: number; body: unknown; times?: number }, string]>([
    ['a refusal with `error` and `message`', { status: 402, body: { error: 'insufficient_credits', message: 'A new Vastu analysis needs 5 credits; your balance is 2.' } }, 'A new Vastu analysis needs 5 credits; your balance is 2.'],
    ['a 401 with only `detail`', { status: 401, body: { detail: 'Authentication credentials were not provided.' }, times: 2 }, 'Authentication credentials were not provided.'],
    ['a 500 with only `detail`', { status: 500, body: { detail: 'Analysis engine crashed.' } }, 'Analysis engine crashed.'],
    ['an error in a 200', { status: 200, body: { error: 'Analysis queue is full.' } }, 'Analysis queue is full.'],
  ])('%s keeps the screen and the stored draft and shows the message', async (_case, reply, message) => {
    const draft = draftAt();
    draft.saveLocal();
    await open(draft);
    // Queued after `open` and just before Continue, so the opening runs as usual and only the
    // analysis is refused.
    api().control.queue({ method: 'POST', path: ANALYZE, ...reply });
    await continueNow();
    expect(topRoute().name).toBe('VastuSurroundings');
    expect(errorText()).toBe(message);
    expect(await storedDraft()).toMatchObject({ label: 'Sea View' });
    // Without a reply that succeeded there is no id to keep.
    expect(draft.property_id).toBeNull();
    expect(fakeAnalytics.events.filter((e) => e.name === 'vastu_analyze')).toEqual([]);
    // The button must be usable again, since trying once more is the way out of a refusal. An
    // absent `disabled` is accepted as well as false.
    expect(screen.getByTestId('vastu-surroundings-continue').props.accessibilityState?.disabled).not.toBe(true);
  });

  // The ids alone make it a success. With no `report` at all the score card is still drawn; with a
  // `report` of the wrong type the report screen shows its unreadable notice. Either way the draft
  // takes property 9.
  it.each<[string, Record<string, unknown>, string]>([
    ['only the ids', { report_id: 777, property_id: 9 }, 'vastu-score-card'],
    ['a report that is no map', { report_id: 777, property_id: 9, report: 'soon' }, 'vastu-report-unreadable'],
  ])('a success without a report to read (%s) is the analysis done: the ids kept, the draft cleared, the report opened', async (_case, body, shown) => {
    const draft = draftAt();
    draft.saveLocal();
    await open(draft);
    api().control.queue({ method: 'POST', path: ANALYZE, body });
    await continueNow();
    expect(routeNames()).toEqual(['Home', 'VastuMap', 'VastuReport']);
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
    expect(draft.property_id).toBe(9);
    expect(await storedDraft()).toBeNull();
    expect(fakeAnalytics.events.filter((e) => e.name === 'vastu_analyze')).toEqual([{ name: 'vastu_analyze' }]);
    // An edit and a second analysis update that property instead of making (and charging) another.
    await act(async () => vastuNav.goBack());
    await act(async () => vastuNav.navigate('VastuSurroundings', { draft }));
    await settle();
    await continueNow();
    expect(analyzeBodies().map((b) => b.property_id)).toEqual([undefined, 9]);
  });

  it('a network failure shows its text under the list, the screen stays', async () => {
    await open(draftAt());
    api().control.queue({ method: 'POST', path: ANALYZE, cut: true });
    await continueNow();
    expect(topRoute().name).toBe('VastuSurroundings');
    expect(errorText()).toBe('No internet connection. Please check your network and try again.');
  });
});

describe('the surroundings guide', () => {
  it('shows by itself once, with its four lines; the help button shows it again', async () => {
    await open(draftAt(), false);
    expect(screen.getByTestId('vastu-guide-surroundings')).toHaveTextContent(/^Your Surroundings/);
    expect(screen.getByTestId('vastu-guide-line-1')).toHaveTextContent(/We auto-scan 600 m around your home/);
    // The lines are numbered from 1, so a missing fifth shows that there are no more than four.
    expect(screen.queryByTestId('vastu-guide-line-5')).toBeNull();
    await tap('vastu-guide-ok');
    // Closing the guide with its button is followed by the stored mark, which keeps it from
    // opening by itself again. The help button shows it in spite of that mark.
    expect(await Preferences.getBool(vastuGuideKey('surroundings'))).toBe(true);
    await tap('vastu-guide-button');
    expect(screen.getByTestId('vastu-guide-surroundings')).toBeTruthy();
  });
});
