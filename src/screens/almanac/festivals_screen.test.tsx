/*
 * Drives the festivals screen and its sheets through the mock API, a fake location source and
 * recorded snack messages. `open` signs in, lets a test queue its replies and mounts the body
 * beside a `DialogHost`, which the sheets need in order to appear. The tests then press, wait with
 * `settle`, and compare the event names, the sheet contents and the number of list requests. That
 * number is how a reload is told apart from a screen that merely stayed as it was.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { DEMO_EMAIL } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { fakeLocation } from '../../platform/fakes/location_fake';
import { recordSnacks } from '../../test_support/sign_in_harness';
import { DialogHost, dismissAllDialogs } from '../../widgets/dialog_host';
import { signInWithCharts, settle } from '../charts/reading_test_support';
import { FestivalsBody } from './festivals_screen';

const FESTIVALS = '/api/mobile/festivals/';
const LOCATION = '/api/mobile/profile/location/';

/**
 * Carries both a `paran_date` and a `moonrise`, so the sheet test can show that the paran box
 * replaces the timing chips rather than joining them.
 */
const EKADASHI = {
  key: 'ekadashi',
  type: 'ekadashi',
  name: 'Kamada Ekadashi',
  date: '2026-03-14',
  timing: { paran_date: '2026-03-15', paran_start: '06:30 AM', paran_end: '08:55 AM', moonrise: '03:10 AM' },
  dos: ['Chant'],
  story: 'Lalit was cursed.',
};
/**
 * Two events share the type `ekadashi` on different dates, which gives the deep link something to
 * choose between. The dates span two months for the month filter, and the eclipse is known by its
 * key, as its type is `grahan`.
 */
const EVENTS = [
  { key: 'holi', type: 'festival', name: 'Holi', date: '2026-03-04', timing: { moonrise: '07:02 PM' } },
  EKADASHI,
  { key: 'solar_eclipse', type: 'grahan', name: 'Surya Grahan', date: '2026-04-17', timing: { sutak: '04:10 AM – 04:05 PM' }, travel_restriction: true },
  { key: 'kamada', type: 'ekadashi', name: 'Second Ekadashi', date: '2026-04-29', donts: ['Eat rice'] },
];

const queue = (body: unknown, more: { status?: number; times?: number; cut?: boolean } = {}) =>
  mockApi().control.queue({ method: 'GET', path: FESTIVALS, body, ...more });
/**
 * Counts list requests since the last `clear()`, the first load included, so one reload makes it
 * 2.
 */
const asks = () => mockApi().control.requests({ path: FESTIVALS }).length;
/**
 * Names in screen order. The pattern is anchored at both ends so that other test IDs starting with
 * `festival-` do not match.
 */
const names = () => screen.queryAllByTestId(/^festival-\d+-name$/).map((c) => c.props.children);

/**
 * `script` runs after `clear()` and before the render, so the replies it queues are in place when
 * the first load asks.
 */
async function open(params: { type?: string; date?: string } = {}, script?: () => void) {
  await signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL), 101);
  mockApi().control.clear();
  script?.();
  render(
    <>
      <FestivalsBody {...params} />
      <DialogHost />
    </>,
  );
  await settle();
}

describe('the festivals list', () => {
  afterEach(() => dismissAllDialogs());

  it('filters by type and month, keeps both across a reload, and shows the timing and warning chips', async () => {
    await open({}, () => queue({ events: EVENTS, location_label: 'Jaipur' }, { times: 2 }));
    expect(mockApi().control.requests({ path: FESTIVALS })[0].query).toEqual({ days: '90' });
    expect(screen.getByTestId('festivals-location-label')).toHaveTextContent('Timings for Jaipur');
    expect(names()).toEqual(['Holi', 'Kamada Ekadashi', 'Surya Grahan', 'Second Ekadashi']);
    const eclipse = screen.getByTestId('festival-2');
    // The pattern picks the label inside each chip: the colon matches the sutak line and "Avoid"
    // the travel warning, which comes from `travel_restriction` and not from the timing.
    expect(within(eclipse).getAllByTestId('festival-warn-chip').map((c) => within(c).getByText(/:|Avoid/).props.children)).toEqual([
      'Sutak: 04:10 AM – 04:05 PM',
      'Avoid travel today',
    ]);
    expect(within(screen.getByTestId('festivals-months')).getAllByRole('button').map((b) => within(b).getByText(/./).props.children)).toEqual([
      'All months',
      'Mar 2026',
      'Apr 2026',
    ]);

    // Looked up inside the chip row because the same word can also stand on a card.
    fireEvent.press(within(screen.getByTestId('festivals-types')).getByText('Ekadashi'));
    expect(names()).toEqual(['Kamada Ekadashi', 'Second Ekadashi']);
    fireEvent.press(within(screen.getByTestId('festivals-months')).getByText('Apr 2026'));
    expect(names()).toEqual(['Second Ekadashi']);
    // The month stays on April while the type changes, so what remains is the eclipse of
    // 2026-04-17. A type change that reset the month would go unnoticed with this event list, as
    // it holds one eclipse.
    fireEvent.press(within(screen.getByTestId('festivals-types')).getByText('Grahan'));
    expect(names()).toEqual(['Surya Grahan']);

    fireEvent.press(screen.getByTestId('festivals-refresh'));
    await settle();
    expect(asks()).toBe(2);
    expect(names()).toEqual(['Surya Grahan']);
  });

  // The third case is a successful answer without an `events` list. It has to count as a failure,
  // or the list on screen would be replaced by an empty one.
  it.each([
    ['a cut connection', { cut: true }, 'No internet connection. Please check your network and try again.'],
    ['an error reply', { status: 500, body: { error: 'server_error' } }, 'Server is busy. Please try again in a moment.'],
    ['a reply without events', { body: { location_label: 'Pune' } }, 'Something went wrong. Please try again.'],
  ])('a reload that fails with %s keeps the list and shows the failure with Retry', async (_name, failure, message) => {
    await open({}, () => queue({ events: EVENTS, location_label: 'Jaipur' }));
    // Separates the body from the remaining options, as `queue` takes it as its own argument. The
    // cut connection has none and gets an empty object.
    const { body, ...rest } = failure as { body?: unknown; status?: number; cut?: boolean };
    queue(body ?? {}, rest);
    fireEvent.press(screen.getByTestId('festivals-refresh'));
    await settle();
    expect(screen.getByTestId('festivals-error')).toHaveTextContent(message, { exact: false });
    expect(names()).toHaveLength(4);
    // The third failed reply names Pune, so Jaipur here shows that no part of a failed reply is
    // taken over.
    expect(screen.getByTestId('festivals-location-label')).toHaveTextContent('Timings for Jaipur');
    expect(screen.queryByTestId('festivals-empty')).toBeNull();
    // Nothing is queued for this press; the mock API gives its own answer, and a good one must
    // remove the error.
    fireEvent.press(screen.getByTestId('festivals-retry'));
    await settle();
    expect(screen.queryByTestId('festivals-error')).toBeNull();
  });

  it('says "No upcoming events." only after a good reply without events, and offers to set a place', async () => {
    await open({}, () => queue({ cut: true }, { cut: true }));
    // After a failed first load it is unknown whether there are events, so the empty message must
    // not show yet.
    expect(screen.queryByTestId('festivals-empty')).toBeNull();
    queue({ events: [] });
    fireEvent.press(screen.getByTestId('festivals-retry'));
    await settle();
    expect(screen.getByTestId('festivals-empty')).toHaveTextContent('No upcoming events.');
    // The month chips are built from the dates of the events, so an empty list has no row of them.
    expect(screen.queryByTestId('festivals-months')).toBeNull();
    expect(screen.getByTestId('festivals-location-label')).toHaveTextContent('Tap to set your location');
  });
});

describe('the deep link', () => {
  afterEach(() => dismissAllDialogs());

  it.each([
    ['type only opens the first of that type', { type: 'ekadashi' }, 'Kamada Ekadashi'],
    ['type and date open only that day', { type: 'ekadashi', date: '2026-04-29' }, 'Second Ekadashi'],
    ['an unknown type opens nothing', { type: 'navratri' }, null],
  ])('%s', async (_name, params, opened) => {
    await open(params, () => queue({ events: EVENTS }, { times: 2 }));
    await waitFor(() => expect(names()).toHaveLength(4));
    if (opened === null) {
      // Leaves extra time before checking for absence, since a sheet that opens late would
      // otherwise be missed.
      await settle(20);
      expect(screen.queryByTestId('vrat-sheet')).toBeNull();
    } else expect(await screen.findByTestId('vrat-name')).toHaveTextContent(opened);
  });

  it('opens once in the screen life, and a later load that holds the event opens it', async () => {
    // The first reply holds Holi alone, so the link finds no match and must stay pending instead
    // of being used up.
    await open({ type: 'ekadashi' }, () => queue({ events: [EVENTS[0]] }));
    await waitFor(() => expect(names()).toHaveLength(1));
    await settle(20);
    expect(screen.queryByTestId('vrat-sheet')).toBeNull();
    queue({ events: EVENTS }, { times: 2 });
    fireEvent.press(screen.getByTestId('festivals-refresh'));
    expect(await screen.findByTestId('vrat-name')).toHaveTextContent('Kamada Ekadashi');
    dismissAllDialogs();
    await settle();
    // This load contains the matching event again. The link was spent when the sheet opened, so a
    // sheet that was closed must not come back.
    fireEvent.press(screen.getByTestId('festivals-refresh'));
    await settle(20);
    expect(screen.queryByTestId('vrat-sheet')).toBeNull();
  });
});

describe('the vrat sheet', () => {
  afterEach(() => dismissAllDialogs());

  it('shows the paran box alone when paran_date is set, else the timings as chips', async () => {
    await open({}, () => queue({ events: EVENTS }));
    fireEvent.press(screen.getByText('Kamada Ekadashi'));
    await settle();
    // Both lines sit in one box, so a single pattern checks their order too. 15 March 2026 is a
    // Sunday, the day after the event itself.
    expect(screen.getByTestId('vrat-paran')).toHaveTextContent(/Paran Date: Sun, 15 Mar 2026.*Paran Window: 06:30 AM – 08:55 AM/);
    expect(screen.queryByTestId('vrat-timings')).toBeNull();
    expect(screen.getByTestId('vrat-dos')).toBeTruthy();
    expect(screen.queryByTestId('vrat-donts')).toBeNull();
    expect(screen.getByTestId('vrat-story')).toHaveTextContent(/Ekadashi Mahatmya \(Katha\)Lalit was cursed\./);
    expect(screen.queryByTestId('vrat-story-source')).toBeNull();
    // The first sheet is closed before the next opens, so the queries below can find just one.
    dismissAllDialogs();
    await settle();
    fireEvent.press(screen.getByText('Holi'));
    await settle();
    // The heading and the chip are joined without a gap in the text content. The label keeps its
    // small first letter, because `camelToLabel` capitalises just the letters that follow an
    // underscore.
    expect(screen.getByTestId('vrat-timings')).toHaveTextContent('Timingsmoonrise: 07:02 PM');
    expect(screen.getByTestId('vrat-date')).toHaveTextContent('Date: Wed, 4 Mar 2026', { exact: false });
  });
});

describe('the vrat timing location sheet', () => {
  afterEach(() => dismissAllDialogs());

  // Queues enough list replies for the first load and later reloads, but a single one for the
  // stored place, given by `observed`.
  async function openSheet(observed: unknown = {}) {
    await open({}, () => {
      queue({ events: EVENTS, location_label: 'Jaipur' }, { times: 3 });
      mockApi().control.queue({ method: 'GET', path: LOCATION, body: observed });
    });
    fireEvent.press(screen.getByTestId('festivals-location'));
    await settle();
  }
  const patches = () => mockApi().control.requests({ method: 'PATCH', path: LOCATION });

  it('without a place offers only the GPS button and the hint', async () => {
    await openSheet({ location_label: '' });
    expect(screen.getByTestId('observed-location-gps')).toBeTruthy();
    expect(screen.queryByTestId('observed-location-city')).toBeNull();
    expect(screen.queryByTestId('observed-location-clear')).toBeNull();
  });

  // Each row gives the change to the fake device, the reply to the PATCH (null when none should be
  // sent), the one message expected and whether the sheet closes. Where the reply has no city, the
  // message falls back to the latitude, -33.8688 reading as 33.87°S.
  it.each([
    ['permission refused', () => (fakeLocation.permission = 'deniedForever'), null, 'Location permission denied. Enable in device settings.', false],
    ['saved with a city', () => undefined, { ok: true, obs_city: 'Mumbai' }, 'Your location is set: Mumbai', true],
    ['saved without a city, south of the equator', () => (fakeLocation.position = { latitude: -33.8688, longitude: 151.2093 }), { ok: true }, 'Your location is set: 33.87°S', true],
    ['not saved', () => undefined, { ok: false }, 'Could not save location on server.', false],
    ['no fix in time', () => (fakeLocation.position = new Error('timeout')), null, 'Could not get location. Try again.', false],
  ])('%s', async (_name, setUp, patchReply, snack, closes) => {
    await openSheet();
    // Applied once the sheet is open, so the change affects the button press and not the opening.
    setUp();
    if (patchReply) mockApi().control.queue({ method: 'PATCH', path: LOCATION, body: patchReply });
    const snacks = recordSnacks();
    fireEvent.press(screen.getByTestId('observed-location-gps'));
    await settle();
    expect(snacks()).toEqual([snack]);
    expect(patches()).toHaveLength(patchReply ? 1 : 0);
    // The position can also be an Error, as in the last row. The cast does no harm there, because
    // `fix` is read only when a PATCH reply was queued.
    const fix = fakeLocation.position as { latitude: number; longitude: number };
    if (patchReply) expect(patches()[0].body).toEqual({ lat: fix.latitude, lon: fix.longitude, city: '' });
    if (patchReply) expect(fakeLocation.fixes).toEqual([{ accuracy: 'medium', timeoutMs: 15000 }]);
    expect(screen.queryByTestId('observed-location') === null).toBe(closes);
    // A saved place changes the timings, so success asks for the list a second time; a failure
    // leaves the count at the first load.
    expect(asks()).toBe(closes ? 2 : 1);
    // After a failure the button must be usable again, or the person could not retry from the open
    // sheet.
    if (!closes) expect(screen.getByTestId('observed-location-gps')).not.toBeDisabled();
  });

  it('a refused clear keeps the sheet open with the reason and reloads nothing; an accepted one reloads', async () => {
    await openSheet({ obs_city: 'Mumbai', location_label: 'Mumbai' });
    expect(screen.getByTestId('observed-location-city')).toHaveTextContent(/Mumbai/);
    // Queued once, so it answers the first press and the second reaches the mock API's own
    // handling, which accepts the clear.
    mockApi().control.queue({ method: 'DELETE', path: LOCATION, status: 403, body: { error: 'Not allowed for this account.' } });
    const snacks = recordSnacks();
    fireEvent.press(screen.getByTestId('observed-location-clear'));
    await settle();
    expect(snacks()).toEqual(['Not allowed for this account.']);
    expect(screen.getByTestId('observed-location-city')).toBeTruthy();
    expect(asks()).toBe(1);
    fireEvent.press(screen.getByTestId('observed-location-clear'));
    await settle();
    // The recorder keeps earlier messages, so the refusal is still first in the list.
    expect(snacks()).toEqual(['Not allowed for this account.', 'Location cleared — using birth city']);
    expect(screen.queryByTestId('observed-location')).toBeNull();
    expect(asks()).toBe(2);
  });
});
