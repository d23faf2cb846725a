/*
 * Renders the whole Jamakol screen for a signed-in user against the mock API, then judges it by
 * what appears on screen, the requests recorded, the wallet balance and the snack messages. A test
 * usually queues the replies it needs, calls `open`, confirms a cast through `castWith` and checks
 * the outcome. Replies must be queued before the request they answer, and the price is requested
 * as the screen opens, so price replies go in through the `script` option. Device location is
 * refused by default, which makes the active chart's place the starting point.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DEMO_EMAIL } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { shellNavigatorKey } from '../../navigation/shell_ref';
import { fakeLocation } from '../../platform/fakes/location_fake';
import { ChartProvider } from '../../providers/chart_provider';
import { walletBalance } from '../../state/shell_notifiers';
import { recordSnacks } from '../../test_support/sign_in_harness';
import { DialogHost, dismissAllDialogs } from '../../widgets/dialog_host';
import { signInWithCharts, settle } from '../charts/reading_test_support';
import { JamakolScreen } from './jamakol_screen';

/**
 * Price and cast share this path and differ only in method, so the helpers below filter by GET or
 * POST.
 */
const PATH = '/api/mobile/nadi/jamakol/';
/**
 * Looked up on each use, so no test holds on to a control object fetched when the module loaded.
 */
const control = () => mockApi().control;
const quotes = () => control().requests({ method: 'GET', path: PATH });
const casts = () => control().requests({ method: 'POST', path: PATH });
const castButton = () => screen.getByTestId('jamakol-cast');

/**
 * The order matters: sign-in comes first, then its traffic is cleared so request counts start at
 * zero, then `script` prepares replies or data, and only then does the screen mount and ask for
 * the price. An explicit `active: undefined` still becomes 101 through the parameter default, so a
 * test without a chart must clear it in `script`.
 */
async function open({ active = 101 as number | undefined, script }: { active?: number; script?: () => void } = {}) {
  await signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL), active);
  control().clear();
  script?.();
  // The host is mounted next to the screen because `castWith` has to find and answer the
  // confirmation dialog.
  const view = render(
    <>
      <JamakolScreen />
      <DialogHost />
    </>,
  );
  await settle(20);
  return view;
}

/** Taps the cast button and answers its dialog: "Cast now", "Cancel" or a tap on the scrim. */
async function castWith(answer: 'confirm' | 'cancel' | 'scrim' = 'confirm') {
  fireEvent.press(castButton());
  await settle();
  expect(screen.getByTestId('jamakol-cast-dialog')).toBeTruthy();
  // The lookup includes elements hidden from accessibility, so a scrim marked that way can still
  // be pressed.
  fireEvent.press(screen.getByTestId(answer === 'scrim' ? 'dialog-scrim' : `jamakol-cast-${answer}`, { includeHiddenElements: true }));
  await settle(20);
}

beforeEach(() => {
  // Tests about location override this before calling `open`.
  fakeLocation.permission = 'deniedForever';
});
afterEach(() => {
  // Closes any dialog a test left open, so the next one starts without it. The restore below
  // undoes the spy on the shell navigator.
  dismissAllDialogs();
  jest.restoreAllMocks();
});

describe('the Jamakol question form', () => {
  it('opens at the active chart place and asks the price once for it', async () => {
    await open();
    expect(screen.getByTestId('jamakol-place-value')).toHaveTextContent('Jaipur, Rajasthan, India');
    expect(quotes()).toHaveLength(1);
    expect(quotes()[0].query).toEqual(expect.objectContaining({ latitude: '26.9124', longitude: '75.7873' }));
    expect(castButton()).toHaveTextContent('Cast Jamakol · 5 credits');
    // Only the start is matched, since the clock time after it changes with each run.
    expect(screen.getByTestId('jamakol-analysis-time-value')).toHaveTextContent(/^Now · /);
  });

  // Name and coordinates fall back separately. The second row keeps the Varanasi name with New
  // Delhi's coordinates, and the third keeps its own coordinates under New Delhi's name.
  it.each([
    ['no active chart', undefined, undefined, 'New Delhi', '28.6139', '77.209'],
    ['a chart without coordinates', 102, { latitude: undefined, longitude: undefined }, 'Varanasi, Uttar Pradesh, India', '28.6139', '77.209'],
    ['a chart without a place name', 103, { place_of_birth: undefined }, 'New Delhi', '13.0827', '80.2707'],
  ])('with %s takes each missing part of the place from New Delhi', async (_case, active, patch, name, lat, lon) => {
    await open({
      active,
      script: () => {
        // Needed because `open` turns an undefined `active` into chart 101.
        if (active === undefined) ChartProvider.instance.setActiveChart(null as unknown as number);
        // Edits the chart in the mock server's data. The reload that follows brings the edit into
        // the provider; it isn't awaited because `script` is synchronous, so the later settling
        // gives it time to finish.
        if (patch) Object.assign(mockApi().state.charts.get(active as number)!, patch);
        if (patch) void ChartProvider.instance.loadCharts();
      },
    });
    await settle(20);
    // The place is read after the first frame; the chart edit above is in the provider by then.
    expect(screen.getByTestId('jamakol-place-value')).toHaveTextContent(name);
    expect(quotes()[0].query).toEqual(expect.objectContaining({ latitude: lat, longitude: lon }));
  });

  it('takes the device place when granted, and switching the place never asks the price again', async () => {
    // Not yet granted, but the answer to a request will be yes, so the path through the permission
    // prompt is the one exercised.
    fakeLocation.permission = 'denied';
    fakeLocation.answerOnRequest = 'granted';
    await open();
    expect(fakeLocation.requests).toBe(1);
    expect(fakeLocation.fixes).toEqual([{ accuracy: 'medium', timeoutMs: 12_000 }]);
    expect(screen.getByTestId('jamakol-place-value')).toHaveTextContent('Current location');
    expect(quotes()[0].query).toEqual(expect.objectContaining({ latitude: '19.0761', longitude: '72.8775' }));

    fireEvent.press(screen.getByText('Use chart place'));
    await settle();
    expect(screen.getByTestId('jamakol-place-value')).toHaveTextContent('Jaipur, Rajasthan, India');
    fireEvent.press(screen.getByText('Use my location'));
    await settle();
    expect(screen.getByTestId('jamakol-place-value')).toHaveTextContent('Current location');
    // Two switches of place later there is still one price request, the one made for the device
    // place.
    expect(quotes()).toHaveLength(1);
  });

  it('keeps the chart place without a word when the fix fails', async () => {
    fakeLocation.permission = 'granted';
    // An `Error` in place of a position makes the fix fail although permission is granted.
    fakeLocation.position = new Error('location: timeout');
    // Recording starts before the screen opens, as a message about the failed fix would appear
    // during opening.
    const snacks = recordSnacks();
    await open();
    expect(screen.getByTestId('jamakol-place-value')).toHaveTextContent('Jaipur, Rajasthan, India');
    expect(snacks()).toEqual([]);
  });

  // The last column is the button's text, or null when no price may be shown. 2.9 gives 2 where
  // rounding would give 3. A 0 stated by the server is a real price and leaves the button enabled,
  // unlike a reply that has no `credit_cost`.
  it.each([
    ['5', { body: { credit_cost: 5 } }, 'Cast Jamakol · 5 credits'],
    ['2.9, cut to 2', { body: { credit_cost: 2.9 } }, 'Cast Jamakol · 2 credits'],
    ['0 said by the server', { body: { credit_cost: 0 } }, 'Cast Jamakol · 0 credits'],
    ['no credit_cost', { body: { currency: 'credits' } }, null],
    ['an error reply', { status: 503, body: { error: 'server_error' } }, null],
    ['a thrown failure', { cut: true }, null],
  ])('a quote of %s', async (_case, reply, face) => {
    await open({ script: () => control().queue({ method: 'GET', path: PATH, ...reply }) });
    if (face !== null) {
      expect(castButton()).toHaveTextContent(face);
      expect(castButton()).not.toBeDisabled();
      return;
    }
    // A failed quote is never a price of 0: the button stays off and Retry asks again.
    expect(screen.getByTestId('jamakol-price-error')).toHaveTextContent(/^Could not load the price\./);
    expect(castButton()).toHaveTextContent('Loading price…');
    expect(castButton()).toBeDisabled();
    fireEvent.press(screen.getByTestId('jamakol-price-retry'));
    await settle(20);
    // Only the first reply was queued as a failure, so the retry gets the mock's usual price of 5
    // and makes two requests in total.
    expect(quotes()).toHaveLength(2);
    expect(screen.queryByTestId('jamakol-price-error')).toBeNull();
    expect(castButton()).toHaveTextContent('Cast Jamakol · 5 credits');
  });
});

describe('the Jamakol cast', () => {
  it('sends the nine keys in order, one local time twice, the place repeated, and nothing the user typed', async () => {
    await open();
    fireEvent.press(screen.getByText('For someone else'));
    fireEvent.changeText(screen.getByTestId('jamakol-name'), 'Kavya Menon');
    // The spaces at both ends are there for the last check, which expects the trimmed question in
    // the reading.
    fireEvent.changeText(screen.getByTestId('jamakol-question'), '  Will I get the Bengaluru job?  ');
    fireEvent.press(screen.getByTestId('jamakol-category'));
    await settle();
    fireEvent.press(screen.getByTestId('jamakol-category-JOB'));
    await settle();
    await castWith();

    expect(casts()).toHaveLength(1);
    const sent = casts()[0];
    const body = sent.body as Record<string, unknown>;
    // Comparing the key arrays checks their order as well as their names, and fails on any extra
    // key.
    expect(Object.keys(body)).toEqual([
      'timestamp', 'question_timestamp', 'latitude', 'longitude', 'location_name', 'client_lat', 'client_lon', 'client_location_name', 'question_category',
    ]);
    // Local time to the second, with no zone suffix or fraction.
    expect(body.timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    expect(body.question_timestamp).toBe(body.timestamp);
    expect(body).toEqual(expect.objectContaining({
      latitude: 26.9124, longitude: 75.7873, location_name: 'Jaipur, Rajasthan, India',
      client_lat: 26.9124, client_lon: 75.7873, client_location_name: 'Jaipur, Rajasthan, India', question_category: 'JOB',
    }));
    expect(sent.headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);
    // Covers each request recorded since `open` cleared the list, not just the cast, so the name
    // and question must be absent from all of them. The next check does the same for whom the
    // question is about.
    const everything = JSON.stringify(control().requests());
    expect(everything).not.toMatch(/Bengaluru|Kavya/);
    expect(everything).not.toMatch(/someone|myself|for_myself/i);

    // The reading shows the question as typed, trimmed and in quotes.
    expect(screen.getByTestId('jamakol-asked')).toHaveTextContent('“Will I get the Bengaluru job?”');
  });

  it('resends once after a token refresh with the same key, and a second cast gets a new key', async () => {
    await open();
    // Answers only the first POST. The resend after the refresh gets the mock's normal reading.
    control().queue({ method: 'POST', path: PATH, status: 401, body: { detail: 'Given token not valid for any token type', code: 'token_not_valid' } });
    await castWith();
    expect(casts()).toHaveLength(2);
    const [first, resend] = casts().map((r) => r.headers['idempotency-key']);
    // An unchanged key lets a server recognise the resend as the same cast and not a second one.
    expect(resend).toBe(first);
    expect(screen.getByTestId('jamakol-answer')).toBeTruthy();

    fireEvent.press(screen.getByTestId('jamakol-new-question'));
    await settle();
    await castWith();
    expect(casts()).toHaveLength(3);
    expect(casts()[2].headers['idempotency-key']).not.toBe(first);
  });

  it('sends nothing when the dialog is cancelled or dismissed by a tap outside', async () => {
    await open();
    await castWith('cancel');
    // Reaching the dialog a second time also shows that cancelling left the form usable.
    await castWith('scrim');
    expect(casts()).toHaveLength(0);
    expect(screen.getByTestId('jamakol-form')).toBeTruthy();
  });

  // What a cast should leave behind: whether the credit packs page opens, whether a reading shows,
  // the wallet balance and the snacks. `close` unmounts the screen while the reply is still on its
  // way.
  type Outcome = { reply?: Record<string, unknown>; close?: boolean; packs: boolean; reading: boolean; balance: number; snacks: string[] };
  // The smallest reply that counts as a reading here: a verdict map and an empty list of findings.
  const READING = { reading: { verdict: { verdict: 'YES' }, answer: [] } };
  // Each row starts from a balance of 17. A numeric balance sent with a reading replaces it, cut
  // to a whole number, so 41.7 becomes 41, while the string '41' is ignored. The balance of 2 in
  // the refused cast and the 3 that arrives after closing leave it at 17.
  it.each<[string, Outcome]>([
    ['"insufficient_credits" in error', { reply: { status: 402, body: { error: 'insufficient_credits', credit_cost: 5, credit_balance: 2 } }, packs: true, reading: false, balance: 17, snacks: [] }],
    ['"insufficient_credits" in code', { reply: { status: 402, body: { code: 'insufficient_credits', detail: 'Not enough credits.' } }, packs: true, reading: false, balance: 17, snacks: [] }],
    ['a reading with credit_balance 41.7', { reply: { body: { ...READING, credit_balance: 41.7 } }, packs: false, reading: true, balance: 41, snacks: [] }],
    ['a reading without a numeric balance', { reply: { body: { ...READING, credit_balance: '41' } }, packs: false, reading: true, balance: 17, snacks: [] }],
    ['a reading answered after the screen closed', { reply: { body: { ...READING, credit_balance: 3 }, delayMs: 1000 }, close: true, packs: false, reading: false, balance: 17, snacks: [] }],
    ['an error without a reading', { reply: { status: 400, body: { error: 'The place is outside the supported area.' } }, packs: false, reading: false, balance: 17, snacks: ['The place is outside the supported area.'] }],
    ['neither a reading nor an error', { reply: { body: { reading: 'pending' } }, packs: false, reading: false, balance: 17, snacks: ['Could not cast the reading.'] }],
  ])('a cast answered with %s', async (_case, o) => {
    // Records navigation without performing it. The count below filters by route name, so other
    // pushes don't disturb it.
    const push = jest.spyOn(shellNavigatorKey, 'push').mockReturnValue(true);
    const view = await open();
    // Set after opening, so it replaces whatever balance sign-in or mounting left there.
    walletBalance.value = 17;
    const snacks = recordSnacks();
    control().queue({ method: 'POST', path: PATH, ...o.reply });
    await castWith();
    if (o.close) {
      view.unmount();
      // Longer than the reply's 1000 ms delay, so the answer does arrive after the unmount and
      // gets its chance to change something.
      await settle(1100);
    }
    expect(push.mock.calls.filter(([name]) => name === 'CreditPacks')).toHaveLength(o.packs ? 1 : 0);
    if (!o.close) expect(screen.queryByTestId('jamakol-answer') !== null).toBe(o.reading);
    expect(walletBalance.value).toBe(o.balance);
    expect(snacks()).toEqual(o.snacks);
    if (!o.close && !o.reading) expect(castButton()).not.toBeDisabled();
  });

  it('shows the failure\'s own text when the cast throws', async () => {
    await open();
    const snacks = recordSnacks();
    control().queue({ method: 'POST', path: PATH, cut: true });
    await castWith();
    expect(snacks()).toHaveLength(1);
    expect(snacks()[0]).not.toBe('');
    // The exact wording isn't fixed: it must be non-empty and differ from the general fallback
    // message.
    expect(snacks()[0]).not.toBe('Could not cast the reading.');
    expect(screen.getByTestId('jamakol-form')).toBeTruthy();
  });

  it('shows the ring while casting and sends one cast per confirmation', async () => {
    await open();
    control().queue({ method: 'POST', path: PATH, delayMs: 60, status: 200, body: { ...READING } });
    fireEvent.press(castButton());
    await settle();
    fireEvent.press(screen.getByTestId('jamakol-cast-confirm'));
    // Lets pending promises run without waiting out the 60 ms reply, so the busy state can be
    // seen. `castWith` isn't used because it goes on settling after the confirmation.
    await act(async () => undefined);
    expect(screen.getByTestId('jamakol-cast-busy', { includeHiddenElements: true })).toBeTruthy();
    expect(castButton()).toBeDisabled();
    await settle(100);
    expect(casts()).toHaveLength(1);
  });

  it('"New question" brings back every input and the quoted price', async () => {
    await open();
    fireEvent.press(screen.getByText('For someone else'));
    fireEvent.changeText(screen.getByTestId('jamakol-name'), 'Kavya');
    fireEvent.changeText(screen.getByTestId('jamakol-question'), 'Will the sale close?');
    fireEvent.press(screen.getByTestId('jamakol-category'));
    await settle();
    fireEvent.press(screen.getByTestId('jamakol-category-PROPERTY'));
    await settle();
    await castWith();
    // After a successful cast the wallet shown by the app matches the mock server's own record for
    // the user.
    expect(walletBalance.value).toBe(mockApi().state.walletOf(1).balance);
    fireEvent.press(screen.getByTestId('jamakol-new-question'));
    await settle();
    expect(screen.getByTestId('jamakol-name').props.value).toBe('Kavya');
    expect(screen.getByTestId('jamakol-question').props.value).toBe('Will the sale close?');
    expect(screen.getByTestId('jamakol-category')).toHaveTextContent(/^Property/);
    expect(castButton()).toHaveTextContent('Cast Jamakol · 5 credits');
    // The price is carried over from the first quote and not asked for again.
    expect(quotes()).toHaveLength(1);
  });

  it('renews the analysis time every 30 seconds', async () => {
    // Ten seconds before a minute ends. Thirty seconds later it is 10:42:20, so even a display
    // without seconds has to change.
    jest.useFakeTimers({ now: new Date(2026, 2, 12, 10, 41, 50) });
    try {
      await signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL), 101);
      render(<JamakolScreen />);
      await act(async () => jest.advanceTimersByTimeAsync(50));
      const first = screen.getByTestId('jamakol-analysis-time-value').props.children;
      await act(async () => jest.advanceTimersByTimeAsync(30_000));
      expect(screen.getByTestId('jamakol-analysis-time-value').props.children).not.toBe(first);
    } finally {
      // In `finally`, so a failed check doesn't leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });
});
