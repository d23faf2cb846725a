/*
 * Drives the expert list as a user would, with presses in the language and filter sheets, and
 * judges it mainly by the queries its directory requests leave in the mock API's log. The first
 * group covers stored languages, filters, failures and the drawing of cards. The second moves a
 * controlled clock to check when the presence poll asks and when it stays quiet. Stored
 * preferences and the in-app booking flag live outside the component, so tests set them before
 * rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../mock-api/seed';
import { post } from '../../../mock-api/test_client';
import { mockApi } from '../../../mock-api/testing';
import { shellNavigatorKey } from '../../navigation/shell_ref';
import { Preferences } from '../../platform/preferences';
import { AuthProvider } from '../../providers/auth_provider';
import { consultInAppBooking } from '../../state/shell_notifiers';
import { settle } from '../../test_support/sign_in_harness';
import { advance, captureAppState, coverablePage, setAppState, useIntervalClock } from './consult_test_support';
import { CONSULT_LANGUAGES_KEY } from './expert_record';
import { ExpertList } from './expert_list';

const EXPERTS_PATH = '/api/mobile/consult/experts/';

/** The query maps of the directory requests so far. */
function directoryQueries(): Record<string, string>[] {
  // One map for each request, oldest first, so at(-1) is the latest. A request without a query
  // gives {}, which makes both the number of requests and their content checkable in one
  // comparison.
  return mockApi()
    .control.requests({ path: EXPERTS_PATH })
    .map((r) => r.query);
}

// The log is cleared after signing in, so tests can compare the directory requests from the very
// first one.
beforeEach(async () => {
  captureAppState();
  await AuthProvider.instance.started;
  await AuthProvider.instance.login(DEMO_EMAIL, DEMO_PASSWORD, false);
  mockApi().control.log = [];
});
afterEach(() => jest.useRealTimers());

/**
 * Props are spread after embedded, so a test may override it. On return the first directory
 * request has been answered.
 */
async function show(props: Partial<React.ComponentProps<typeof ExpertList>> = {}) {
  const page = coverablePage();
  render(page.wrap(<ExpertList embedded {...props} />));
  await settle();
  return page;
}

/**
 * Returns an empty array when no card is drawn, where a getAll query would throw.
 */
const cards = () => screen.queryAllByTestId(/^expert-card-/).map((c) => c.props.testID as string);

describe('the expert list', () => {
  it('asks with no query at first, then with the languages in pick order, kept on the device', async () => {
    await show();
    expect(directoryQueries()).toEqual([{}]);
    // Kept as the unfiltered number, to show later that picking languages really shortens the
    // list.
    const all = cards().length;
    expect(all).toBeGreaterThanOrEqual(10);
    expect(screen.getByTestId('expert-languages')).toHaveTextContent(/Any language$/);

    fireEvent.press(screen.getByTestId('expert-languages'));
    await settle();
    const sheet = screen.getByTestId('language-sheet');
    expect(within(sheet).getByTestId('language-row-Hindi')).toHaveTextContent(/Hindi.*7/);
    expect(within(sheet).getByTestId('language-apply')).toHaveTextContent('Show all');
    // No language matches "zz", which brings up the empty message. "TAM" then finds Tamil whatever
    // the case. Emptying the search brings Hindi back, and the count of 2 shows that the Tamil
    // pick survived the change of search.
    fireEvent.changeText(within(sheet).getByTestId('language-search'), '  zz ');
    expect(within(sheet).getByText('No languages found')).toBeTruthy();
    fireEvent.changeText(within(sheet).getByTestId('language-search'), 'TAM');
    // Tamil is picked before Hindi on purpose: the query, the stored value and the label must all
    // keep that order, which sorting by name would reverse.
    fireEvent.press(within(sheet).getByTestId('language-row-Tamil'));
    fireEvent.changeText(within(sheet).getByTestId('language-search'), '');
    fireEvent.press(within(sheet).getByTestId('language-row-Hindi'));
    expect(within(sheet).getByTestId('language-apply')).toHaveTextContent('Apply (2)');
    fireEvent.press(within(sheet).getByTestId('language-apply'));
    await settle();

    expect(directoryQueries().at(-1)).toEqual({ language: 'Tamil,Hindi' });
    expect(await Preferences.getString(CONSULT_LANGUAGES_KEY)).toBe('["Tamil","Hindi"]');
    expect(screen.getByTestId('expert-languages')).toHaveTextContent(/Tamil, Hindi$/);
    expect(cards().length).toBeLessThan(all);
    // The languages were fetched once for this screen.
    fireEvent.press(screen.getByTestId('expert-languages'));
    await settle();
    expect(mockApi().control.requests({ path: '/api/mobile/consult/languages/' })).toHaveLength(1);
  });

  it('opens with the stored languages', async () => {
    // Stored before rendering, because the very first request must already carry the languages.
    // The single logged query shows that no unfiltered request goes out ahead of it.
    await Preferences.setString(CONSULT_LANGUAGES_KEY, JSON.stringify(['Marathi', 'Hindi', 'Tamil']));
    await show();
    expect(directoryQueries()).toEqual([{ language: 'Marathi,Hindi,Tamil' }]);
    // Two names are written out and the rest are counted: three languages minus two gives +1.
    expect(screen.getByTestId('expert-languages')).toHaveTextContent(/Marathi, Hindi \+1$/);
  });

  it('applies sheet filters: a sort alone counts for nothing, a service and a bound give "Filters (2)"', async () => {
    await show();
    fireEvent.press(screen.getByTestId('expert-filters'));
    fireEvent.press(screen.getByText('Top rated'));
    fireEvent.press(screen.getByTestId('filter-apply'));
    await settle();
    expect(directoryQueries().at(-1)).toEqual({ sort: 'rating' });
    // The pattern allows one character before the word and nothing after it, so a count in
    // brackets would fail.
    expect(screen.getByTestId('expert-filters')).toHaveTextContent(/^.Filters$/);

    fireEvent.press(screen.getByTestId('expert-filters'));
    expect(screen.getByTestId('filter-price-range')).toHaveTextContent('₹12 – ₹60');
    fireEvent.press(screen.getByTestId('filter-service-Vedic astrology'));
    // The accessibility action moves the slider by exact steps without a drag. Ten steps take the
    // upper bound from 60 to 55, so each is 0.5.
    for (let i = 0; i < 10; i += 1) fireEvent(screen.getByTestId('filter-price-max'), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    fireEvent.press(screen.getByTestId('filter-apply'));
    await settle();
    const q = directoryQueries().at(-1)!;
    // The sort chosen in the first visit to the sheet is still sent, yet the button counts just
    // the service and the upper bound. The untouched lower bound is left out of the query.
    expect(q).toEqual({ service: 'Vedic astrology', max_price: '55.0', sort: 'rating' });
    expect(screen.getByTestId('expert-filters')).toHaveTextContent(/Filters \(2\)/);
    expect(cards().length).toBeGreaterThan(0);

    // "Clear" in the sheet empties the filters at once.
    fireEvent.press(screen.getByTestId('expert-filters'));
    // Apply is not pressed here. The empty query shows that Clear also drops the sort.
    fireEvent.press(screen.getByTestId('filter-clear'));
    await settle();
    expect(directoryQueries().at(-1)).toEqual({});
  });

  it('with a preselected service shows "Filters (1)"; nobody matching offers "Clear filters"', async () => {
    // Queued before rendering so that the first load finds nobody. The preselected service counts
    // as a filter, hence the no-match message and not the one for an empty directory.
    mockApi().control.queue({ method: 'GET', path: EXPERTS_PATH, body: { experts: [], filters: {} } });
    await show({ initialService: 'Tarot reader' });
    expect(directoryQueries()).toEqual([{ service: 'Tarot reader' }]);
    expect(screen.getByTestId('expert-filters')).toHaveTextContent(/Filters \(1\)/);
    expect(screen.getByTestId('expert-list-no-match')).toHaveTextContent('No astrologers match your filters.');
    fireEvent.press(screen.getByTestId('expert-clear-filters'));
    await settle();
    // Clearing removes the preselected service too, although it came in as a prop.
    expect(directoryQueries().at(-1)).toEqual({});
    expect(cards().length).toBeGreaterThan(5);
  });

  it.each([
    ['a cut connection', { cut: true }],
    ['a reply without experts', { status: 500, body: { error: 'server_error' } }],
  ])('%s shows the failure; filters received before stay usable', async (_name, reply) => {
    // A good load comes first so that the filter choices are known. The fault is queued afterwards
    // and so hits the load started by Apply.
    await show();
    mockApi().control.queue({ method: 'GET', path: EXPERTS_PATH, ...reply });
    fireEvent.press(screen.getByTestId('expert-filters'));
    fireEvent.press(screen.getByText('Most experienced'));
    fireEvent.press(screen.getByTestId('filter-apply'));
    await settle();
    expect(screen.getByTestId('expert-list-error')).toHaveTextContent('Could not load experts. Pull down to try again.', { exact: false });
    expect(screen.getByTestId('expert-filters')).not.toBeDisabled();
  });

  it('an empty directory without filters says so; the assurance line needs every expert verified', async () => {
    // This reply has no filters field and no earlier load supplied one, so the filter button stays
    // disabled, unlike after a failure that follows a good load.
    mockApi().control.queue({ method: 'GET', path: EXPERTS_PATH, body: { experts: [] } });
    await show();
    expect(screen.getByTestId('expert-list-empty')).toHaveTextContent('No experts available yet. Please check back soon.');
    expect(screen.getByTestId('expert-filters')).toBeDisabled();
  });

  it('draws the card: avatar letter or "?", at most four chips, "New", the free badge and "from"', async () => {
    await show();
    const card = (slug: string) => within(screen.getByTestId(`expert-card-${slug}`));
    // An expert without a usable name gets "?" in the avatar, while others without a photo get
    // their first letter, as "P" for pandit-harish-joshi.
    expect(card('unnamed-expert').getByTestId('expert-avatar-letter')).toHaveTextContent('?');
    expect(card('pandit-harish-joshi').getByTestId('expert-avatar-letter')).toHaveTextContent('P');
    expect(card('acharya-raghav-sharma').getByTestId('expert-avatar-photo')).toBeTruthy();
    expect(card('acharya-raghav-sharma').getAllByTestId('expert-chip')).toHaveLength(4);
    expect(card('acharya-raghav-sharma').getByTestId('expert-rating')).toHaveTextContent('★ 4.8 (1240)');
    expect(card('acharya-raghav-sharma').getByTestId('expert-free-badge')).toHaveTextContent('First 5 min free');
    expect(card('acharya-raghav-sharma').getByText('from ₹35/min')).toBeTruthy();
    expect(card('gurpreet-singh').getByTestId('expert-rating')).toHaveTextContent('New');
    expect(card('gurpreet-singh').queryByTestId('expert-free-badge')).toBeNull();
    // Zero years is a real value and is printed, not treated as missing.
    expect(card('gurpreet-singh').getByText('0 yrs · Punjabi, Hindi')).toBeTruthy();
    // Two experts are not verified: no assurance line.
    expect(screen.queryByTestId('expert-assurance')).toBeNull();

    // With push replaced, the press does not leave the list, so the second button can be pressed
    // on the same screen.
    const push = jest.spyOn(shellNavigatorKey, 'push').mockReturnValue(true);
    fireEvent.press(screen.getByLabelText('Meera Kapoor'));
    expect(push).toHaveBeenCalledWith('ExpertDetail', { slug: 'meera-kapoor' });
    fireEvent.press(screen.getByTestId('expert-my-consultations'));
    expect(push).toHaveBeenLastCalledWith('MyConsultations');
  });

  it.each([
    [true, 'Book and pay right here. The expert phones you at the booked time.'],
    [false, 'Booking and payment happen on our website, 127.0.0.1:8787. The expert phones you at the booked time.'],
  ])('the booking line with in-app booking %p', async (on, line) => {
    // Set before rendering, so the line is drawn with the flag already in place.
    consultInAppBooking.value = on;
    await show();
    expect(screen.getByTestId('expert-booking-line')).toHaveTextContent(line);
  });
});

describe('the presence poll', () => {
  // Installed before each render, so the interval the list starts belongs to the clock that
  // advance moves.
  beforeEach(() => useIntervalClock());

  it('asks again every 15 s while shown, also hidden behind another tab; never under a pushed page or in the background', async () => {
    const page = await show({ initialService: 'Vastu' });
    expect(directoryQueries()).toHaveLength(1);
    advance(15_000);
    await settle();
    // The tick repeats the query in use, so a poll cannot bring back experts the filter excludes.
    expect(directoryQueries()).toEqual([{ service: 'Vastu' }, { service: 'Vastu' }]);

    page.cover();
    // Three intervals pass under the pushed page without a request. Uncovering then sends one, not
    // three: missed ticks are not made up for.
    advance(45_000);
    await settle();
    expect(directoryQueries()).toHaveLength(2);
    page.uncover();
    await settle();
    expect(directoryQueries()).toHaveLength(3);

    // The same rule for the app's own state: 45 s in the background send nothing, and becoming
    // active asks once at once. The 15 s after that add exactly one more, so the regular rhythm
    // has resumed with a single timer.
    setAppState('background');
    advance(45_000);
    await settle();
    expect(directoryQueries()).toHaveLength(3);
    setAppState('active');
    await settle();
    expect(directoryQueries()).toHaveLength(4);
    advance(15_000);
    await settle();
    expect(directoryQueries()).toHaveLength(5);
  });

  it('shows the new presence from a tick; a failed tick changes nothing', async () => {
    await show();
    // A function, so each check looks the card up afresh after a redraw.
    const card = () => within(screen.getByTestId('expert-card-venkatesh-rao'));
    expect(card().getByTestId('expert-presence')).toHaveTextContent('Offline');
    // Alters the mock server only; the card changes when the next tick fetches the directory.
    await act(() => post('/__control/consult/expert', { slug: 'venkatesh-rao', presence: 'ONLINE' }));
    advance(15_000);
    await settle();
    // Online and reachable: the start buttons take the badge's place.
    expect(card().getByTestId('expert-call-button')).toBeTruthy();
    expect(card().queryByTestId('expert-presence')).toBeNull();

    // A full load that met this reply would show the error. A tick must keep the cards and the
    // presence it last received.
    mockApi().control.queue({ method: 'GET', path: EXPERTS_PATH, status: 500, body: { error: 'down' } });
    advance(15_000);
    await settle();
    expect(card().getByTestId('expert-call-button')).toBeTruthy();
    expect(screen.queryByTestId('expert-list-error')).toBeNull();
  });

  it('sends no tick while a full load runs', async () => {
    await show();
    // The delay holds the full load open while the clock is moved. Apply starts that load even
    // though nothing was changed in the sheet.
    mockApi().control.queue({ method: 'GET', path: EXPERTS_PATH, delayMs: 300, body: { experts: [] } });
    fireEvent.press(screen.getByTestId('expert-filters'));
    fireEvent.press(screen.getByTestId('filter-apply'));
    // Lets just the pending promise step run in place of a full settle, as the test needs to see
    // the list while the reply is still outstanding.
    await act(() => Promise.resolve());
    expect(screen.getByTestId('expert-list-pending')).toBeTruthy();
    // Taken right before the clock moves, so the comparison below concerns the tick alone.
    const before = directoryQueries().length;
    advance(15_000);
    expect(directoryQueries()).toHaveLength(before);
    // This timeout runs in real time, and its 400 ms outlast the 300 ms delay. The delayed empty
    // reply must then be what the list shows.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    await settle();
    expect(screen.getByTestId('expert-list-empty')).toBeTruthy();
  });
});
