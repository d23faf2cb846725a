/*
 * Drives the dosha finder through its rendered screen against the mock API, from the loaded report
 * to a paid unlock. A test signs in with a chart, may queue a reply for one path, renders, and
 * waits with settle before it looks at the screen. Effects beyond the screen are read back from
 * the mock's request log and wallet, the fake link opener and the recorded snacks. Replies for the
 * first load have to be queued before the render, which is why some tests sign in and render by
 * themselves instead of calling open.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { DEMO_EMAIL } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { Settings } from '../../config/settings';
import { fakeAppLifecycle } from '../../platform/fakes/app_lifecycle_fake';
import { fakeLinkOpener } from '../../platform/fakes/link_opener_fake';
import { recordSnacks } from '../../test_support/sign_in_harness';
import { DialogHost, dismissAllDialogs } from '../../widgets/dialog_host';
import { settle, signInWithCharts } from '../charts/reading_test_support';
import { RemediesScreen } from './remedies_screen';

const DOSHAS = '/api/mobile/doshas/';
const UNLOCK = '/api/mobile/doshas/unlock/';

const signedIn = (active = 101) => signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL), active);
/**
 * Read afresh at each call, so a test takes the value before the unlock and compares it with the
 * one after.
 */
const balance = () => mockApi().state.walletOf(1).balance;

/**
 * Signing in comes before the render because the screen loads the doshas of the active chart. The
 * dialog host is rendered beside the screen so that the unlock dialog has a place to appear.
 */
async function open(active = 101) {
  await signedIn(active);
  render(
    <>
      <RemediesScreen />
      <DialogHost />
    </>,
  );
  await settle();
}

/**
 * Counts report loads only; a POST to the unlock path is not among them, as the shortfall case
 * below still expects 1 after its unlock request.
 */
const loads = () => mockApi().control.requests({ path: DOSHAS }).length;

// Closes what a test leaves open, so that the next one starts without a dialog.
afterEach(() => dismissAllDialogs());

describe('the dosha finder', () => {
  it('counts the severities, an unknown word in none, and shows a card per dosha, the locked one cut short', async () => {
    await open();
    // Three tiles of one each make three, though four doshas are listed: the fourth has a severity
    // outside the known words, and its card falls back to "Moderate effect".
    expect(['high', 'medium', 'low'].map((s) => screen.getByTestId(`dosha-count-${s}-value`).props.children)).toEqual(['1', '1', '1']);
    expect(screen.getByTestId('dosha-count-line')).toHaveTextContent('4 doshas found in your kundli. Open a dosha to see why and what to do.');
    expect(screen.getAllByTestId(/^dosha-\d-name$/).map((n) => n.props.children)).toEqual(['Mangal Dosha', 'Kaal Sarp Dosha', 'Pitra Dosha', 'Grahan Dosha']);
    expect(screen.getByTestId('dosha-3-severity')).toHaveTextContent('Moderate effect');
    expect(screen.getByTestId('dosha-0-source')).toHaveTextContent('Source: BPHS ch. 77; Phaladeepika 6.32; Temple tradition of Tamil Nadu');
    // The locked one: the Nadi note as its source, two lines of description, no impact, no toggle.
    expect(screen.getByTestId('dosha-1-source')).toHaveTextContent('Source: Later Nadi tradition (not in BPHS)');
    expect(screen.getByTestId('dosha-1-description').props.numberOfLines).toBe(2);
    // An open dosha has no line limit, so its description shows in full.
    expect(screen.getByTestId('dosha-0-description').props.numberOfLines).toBeUndefined();
    expect(screen.queryByTestId('dosha-1-toggle')).toBeNull();
    expect(within(screen.getByTestId('dosha-1-locked')).getByText('Full analysis and remedies unlock with the button below.')).toBeTruthy();
    // The price is the one in the report, 30, not the default of 50.
    expect(screen.getByTestId('remedies-unlock')).toHaveTextContent('Unlock 1 more with remedies · 30 credits');
    expect(screen.getByText('Discuss this with an expert astrologer')).toBeTruthy();
  });

  it('opens a prescription in order, keeps it open across a reload, and "Maps" searches outside the app', async () => {
    await open();
    fireEvent.press(screen.getByTestId('dosha-0-toggle'));
    // Queries are bound to the first card's prescription, so matching blocks of another card
    // cannot satisfy them.
    const rx = within(screen.getByTestId('dosha-0-prescription'));
    expect(rx.getAllByTestId('parihara-line').slice(0, 3).map((l) => l.props.children[0].props.children)).toEqual(['Karmic cause', 'Rite', 'Stotram']);
    // The pattern matches any text that isn't empty, so the first match is the block's leading
    // text: a title for the first two blocks, the remedy line itself for the other two.
    expect(rx.getAllByTestId('remedy-block').map((b) => within(b).getAllByText(/./)[0].props.children)).toEqual([
      'Mantra',
      'What to do',
      'Recite the Hanuman Chalisa every Tuesday and Saturday.',
      'Donate red lentils and jaggery on Tuesdays.',
    ]);
    expect(rx.getByText('Om Kram Kreem Kroum Sah Bhaumaya Namah · 108 times on Tuesdays')).toBeTruthy();
    expect(rx.getAllByTestId('remedy-action')).toHaveLength(2);
    // The second action has no name: its school is its title.
    expect(rx.getByText('Kumbh vivah')).toBeTruthy();
    // Day, count and duration are joined in that fixed order, and one that is missing would leave
    // no stray dot.
    expect(rx.getByText('Tuesday · 11 rounds · 40 days')).toBeTruthy();
    // The wildcard skips the text between the heading and the Beeja line, so this checks their
    // order and wording but not what stands between them.
    expect(rx.getByTestId('planet-0')).toHaveTextContent(
      /Mars · Tuesday · Subramanya.*Beeja: Om Kram Kreem Kroum Sah Bhaumaya Namah — 108 daily; 10,000 completes one anushthana/,
    );
    expect(rx.getByTestId('parihara-sources')).toHaveTextContent(
      "Source: Phaladeepika 6.32; Temple tradition of Tamil Nadu. Karmic causes are the tradition's reading, not fact.",
    );
    expect(within(screen.getByTestId('dosha-0-toggle')).getByText('Hide remedies')).toBeTruthy();

    fireEvent.press(rx.getByTestId('temple-0-maps'));
    await settle();
    // The temple's name and place are the same words, so they appear twice in the query. The
    // expected link adds "?" and therefore relies on a configured address that has no query of its
    // own.
    expect(fakeLinkOpener.opened).toEqual([
      { url: `${Settings.mapSearchAddress}?api=1&query=Vaitheeswaran%20Koil%20Vaitheeswaran%20Koil`, mode: 'external' },
    ]);

    fireEvent.press(screen.getByTestId('reading-refresh'));
    await settle();
    expect(loads()).toBe(2);
    // The second load replaces the report, but which doshas are open must survive it; otherwise a
    // refresh would fold up what the user is reading.
    expect(screen.getByTestId('dosha-0-prescription')).toBeTruthy();
  });

  it('an open dosha with nothing prescribed shows the fallback; a parihara with empty values still shows its lines', async () => {
    await signedIn();
    // The two doshas differ only in what counts as a prescription: the first has nothing at all,
    // the second a parihara map whose single value is empty.
    mockApi().control.queue({
      method: 'GET',
      path: DOSHAS,
      body: {
        doshas: [
          { name: 'Pitra Dosha', severity: 'low', is_free: true },
          { name: 'Guru Chandal', severity: 'medium', is_free: true, parihara: { cause: '' } },
        ],
      },
    });
    render(<RemediesScreen />);
    await settle();
    fireEvent.press(screen.getByTestId('dosha-0-toggle'));
    fireEvent.press(screen.getByTestId('dosha-1-toggle'));
    expect(within(screen.getByTestId('dosha-0-prescription')).getByText('Detailed remedies will be available after full analysis.')).toBeTruthy();
    const second = within(screen.getByTestId('dosha-1-prescription'));
    expect(second.queryByText('Detailed remedies will be available after full analysis.')).toBeNull();
    // The second child of a line is the colon with the value after it, so three bare ": " mean
    // that all three lines are shown without values.
    expect(second.getAllByTestId('parihara-line').map((l) => l.props.children[1])).toEqual([': ', ': ', ': ']);
    expect(second.getByTestId('parihara-sources')).toHaveTextContent("Source: . Karmic causes are the tradition's reading, not fact.");
  });

  // Columns: the report, whether the good news shows, and whether the unlock button shows. An
  // empty list wins over a locked count of 3. The button follows the count, not the cards: a
  // locked dosha without a count reads as 0 locked and offers nothing to buy.
  it.each([
    ['an empty list, even with locked doshas counted', { doshas: [], locked_count: 3 }, true, false],
    ['a locked dosha without a locked count', { doshas: [{ name: 'Kaal Sarp', is_free: false }] }, false, false],
    ['"true" as text is locked', { doshas: [{ name: 'Kaal Sarp', is_free: 'true' }], locked_count: 1 }, false, true],
  ])('%s', async (_name, body, greatNews, button) => {
    await signedIn();
    mockApi().control.queue({ method: 'GET', path: DOSHAS, body });
    render(<RemediesScreen />);
    await settle();
    expect(screen.queryByTestId('remedies-great-news') !== null).toBe(greatNews);
    // The invitation to an astrologer and the good news exclude each other.
    expect(screen.queryByText('Discuss this with an expert astrologer') !== null).toBe(!greatNews);
    expect(screen.queryByTestId('remedies-unlock') !== null).toBe(button);
    if (!greatNews) expect(screen.queryByTestId('dosha-0-toggle')).toBeNull();
  });

  it('reloads a shown report quietly on return to the foreground, and never before the first one', async () => {
    await signedIn();
    // The 200 ms delay keeps the first load unfinished after the plain settle, so the return to
    // the foreground falls in the middle of it.
    mockApi().control.queue({ method: 'GET', path: DOSHAS, delayMs: 200, body: { doshas: [{ name: 'Mangal Dosha', is_free: true }] } });
    render(<RemediesScreen />);
    await settle();
    act(() => fakeAppLifecycle.set('resumed'));
    // Waits past the 200 ms delay. One request in the log shows that the resume started no second
    // load while the first was running.
    await settle(250);
    expect(loads()).toBe(1);
    expect(screen.getByTestId('remedies-body')).toBeTruthy();

    mockApi().control.queue({ method: 'GET', path: DOSHAS, status: 500, body: { detail: 'down' } });
    act(() => fakeAppLifecycle.set('resumed'));
    // Checked before settling, while the reload is still under way: the skeleton must not replace
    // a report that is already shown.
    expect(screen.queryByTestId('remedies-pending')).toBeNull();
    await settle();
    expect(loads()).toBe(2);
    // The failed quiet reload keeps the report.
    expect(screen.getByTestId('remedies-body')).toBeTruthy();
  });
});

describe('the unlock', () => {
  // Columns: the queued report or none for the seeded one, the confirm button's text, whether the
  // balance falls short, and the dialog's text. The seeded balance of 42 covers 30; with neither
  // number sent, 0 is less than 50, so confirming is disabled.
  it.each([
    ['the chart\'s price and a balance that covers it', undefined, 'Unlock · 30 credits', false, 'Spend 30 credits to unlock all doshas and personalised remedies for this chart.\n\nYour balance: 42 credits.'],
    [
      'no price or balance: 50 by default, and no balance disables the confirm button',
      { doshas: [{ name: 'Kaal Sarp', is_free: false }], locked_count: 1 },
      'Unlock · 50 credits',
      true,
      'Spend 50 credits to unlock all doshas and personalised remedies for this chart.\n\nYour balance: 0 credits.',
    ],
  ])('%s', async (_name, body, confirm, short, dialogText) => {
    await signedIn();
    if (body) mockApi().control.queue({ method: 'GET', path: DOSHAS, body });
    render(
      <>
        <RemediesScreen />
        <DialogHost />
      </>,
    );
    await settle();
    fireEvent.press(screen.getByTestId('remedies-unlock'));
    expect(screen.getByTestId('unlock-dialog-text').props.children).toBe(dialogText);
    expect(screen.getByTestId('unlock-dialog-confirm')).toHaveTextContent(confirm);
    expect(screen.getByTestId('unlock-dialog-confirm')).toHaveProp('accessibilityState', expect.objectContaining({ disabled: short }));
    // The extra note appears in the same case as the disabled button, and only then.
    expect(screen.queryByTestId('unlock-dialog-note') !== null).toBe(short);
    fireEvent.press(screen.getByTestId('unlock-dialog-cancel'));
    await settle();
    // Cancelling must send nothing, as the unlock request is what spends credits.
    expect(mockApi().control.requests({ path: UNLOCK })).toEqual([]);
  });

  it('charges once, reloads the doshas, then shows the server\'s message', async () => {
    const before = balance();
    const snacks = recordSnacks();
    await open();
    fireEvent.press(screen.getByTestId('remedies-unlock'));
    fireEvent.press(screen.getByTestId('unlock-dialog-confirm'));
    await settle();
    // The seeded price of 30 is taken exactly once from the mock wallet.
    expect(balance()).toBe(before - 30);
    const [sent] = mockApi().control.requests({ path: UNLOCK });
    expect(sent.body).toEqual({ chart_id: 101 });
    // The key has to be 32 lower-case hex digits; this checks its form, not how it is made.
    expect(sent.headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);
    // One load on opening and one after the unlock. The second brings the opened doshas, so the
    // button goes and the card that was locked gains its toggle.
    expect(loads()).toBe(2);
    expect(screen.queryByTestId('remedies-unlock')).toBeNull();
    expect(screen.getByTestId('dosha-1-toggle')).toBeTruthy();
    expect(snacks()).toEqual(['All doshas and remedies are open for this chart.']);
  });

  it('a quick double tap opens one dialog and charges once', async () => {
    const before = balance();
    await open();
    fireEvent.press(screen.getByTestId('remedies-unlock'));
    // Pressed again without settling in between, so the second tap arrives before the first has
    // run its course. It must not stack a second dialog, which could be confirmed for a second
    // charge.
    fireEvent.press(screen.getByTestId('remedies-unlock'));
    expect(screen.getAllByTestId('unlock-dialog-confirm')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('unlock-dialog-confirm'));
    await settle();
    expect(screen.queryByTestId('unlock-dialog-confirm')).toBeNull();
    expect(mockApi().control.requests({ path: UNLOCK })).toHaveLength(1);
    expect(balance()).toBe(before - 30);
  });

  // Columns: the queued reply, the snacks expected and the total of loads. Only an unlocked chart
  // is loaded again, giving 2; a failure leaves it at 1. The "Try later." message is not shown,
  // since a refusal is silent.
  it.each<[string, Record<string, unknown>, string[], number]>([
    ['from the cache, without a message', { body: { from_cache: true } }, ['Unlocked!'], 2],
    ['a shortfall', { status: 402, body: { error: 'insufficient_credits', credits_needed: 30, credits_available: 12 } }, ['Need 30 credits. You have 12.'], 1],
    ['any other reply, silently', { body: { success: false, message: 'Try later.' } }, [], 1],
    ['a refusal told only by its status', { status: 503, body: { detail: 'Service unavailable.' } }, [], 1],
  ])('%s', async (_name, reply, shown, loaded) => {
    const snacks = recordSnacks();
    await open();
    // Queued after the screen has opened with the seeded report, so only the unlock gets this
    // reply and the button is there to press.
    mockApi().control.queue({ method: 'POST', path: UNLOCK, ...reply });
    fireEvent.press(screen.getByTestId('remedies-unlock'));
    fireEvent.press(screen.getByTestId('unlock-dialog-confirm'));
    await settle();
    expect(snacks()).toEqual(shown);
    expect(loads()).toBe(loaded);
    expect(screen.getByTestId('remedies-body')).toBeTruthy();
  });

  it('a lost connection shows "Could not load." until the next load', async () => {
    await open();
    // The connection is cut, so there is no reply to read as a shortfall or a refusal; the screen
    // shows its load error instead of the report.
    mockApi().control.queue({ method: 'POST', path: UNLOCK, cut: true });
    fireEvent.press(screen.getByTestId('remedies-unlock'));
    fireEvent.press(screen.getByTestId('unlock-dialog-confirm'));
    await settle();
    expect(screen.getByTestId('remedies-note')).toHaveTextContent('Could not load.', { exact: false });
    // The cut applied to the unlock alone, so an ordinary refresh loads the report and clears the
    // note.
    fireEvent.press(screen.getByTestId('reading-refresh'));
    await settle();
    expect(screen.getByTestId('remedies-body')).toBeTruthy();
  });

  it('shows the skeleton while the unlock runs, with no button left to charge again', async () => {
    await open();
    mockApi().control.queue({ method: 'POST', path: UNLOCK, delayMs: 200, body: { success: true } });
    fireEvent.press(screen.getByTestId('remedies-unlock'));
    fireEvent.press(screen.getByTestId('unlock-dialog-confirm'));
    // The plain settle ends before the 200 ms reply, which leaves the unlock in flight for the
    // next two checks.
    await settle();
    expect(screen.getByTestId('remedies-pending')).toBeTruthy();
    expect(screen.queryByTestId('remedies-unlock')).toBeNull();
    await settle(250);
    // After the reply has come, the log still holds a single unlock request.
    expect(mockApi().control.requests({ path: UNLOCK })).toHaveLength(1);
  });
});
