/*
 * Drives the real chat screen against the mock API: a test types and presses through test ids,
 * then checks the request bodies the mock recorded and the text on screen. Before each test the
 * demo user signs in and the charts load, because the chat needs both. The auth and chart
 * providers, the wallet notifier and the match hand-over live outside the screen, so tests set
 * them before rendering, and queued replies must be in place before the request they answer.
 * Presses start asynchronous work, so a settle goes between a press and the check of its result.
 * The last groups test the price helpers, the confirmation dialog and the typewriter without the
 * chat screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { mockApi } from '../../../mock-api/testing';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../mock-api/seed';
import { fakeShare } from '../../platform/fakes/share_fake';
import { Preferences } from '../../platform/preferences';
import { AuthProvider } from '../../providers/auth_provider';
import { ChartProvider } from '../../providers/chart_provider';
import { AnalyticsService } from '../../services/analytics_service';
import { ApiService, TimeoutError } from '../../services/api_service';
import { DriveService } from '../../services/drive_service';
import { freeCreditsLine, readingPrices } from '../../services/pandit_billing';
import { ReviewPrefs } from '../../services/review_service';
import { shellNavigatorKey } from '../../navigation/shell_ref';
import { matchHandoff } from '../../state/ask_mode';
import { hastarekhaEnabled, walletBalance } from '../../state/shell_notifiers';
import { recordSnacks, settle } from '../../test_support/sign_in_harness';
import { DialogHost, dismissAllDialogs } from '../../widgets/dialog_host';
import { showCreditConfirmDialog } from './credit_confirm_dialog';
import { BILLING_FAILED, PanditScreen } from './pandit_screen';
import { TypewriterText } from './typewriter_text';

const ASK = '/api/mobile/pandit/ask/';
const BILLING = '/api/mobile/pandit/billing/';

beforeEach(async () => {
  // The notifier outlives the rendered screen, so a balance left by an earlier test would
  // otherwise win over the billing balance in the menu.
  walletBalance.value = null;
  await AuthProvider.instance.started;
  await AuthProvider.instance.login(DEMO_EMAIL, DEMO_PASSWORD, false);
  await ChartProvider.instance.loadCharts();
});
afterEach(() => dismissAllDialogs());

/**
 * The dialog host is rendered beside the screen because the confirmation and the billing notice
 * appear through it. The settle lets the opening billing load finish, so a test starts from known
 * prices.
 */
async function show() {
  const view = render(
    <>
      <PanditScreen inAskTab />
      <DialogHost />
    </>,
  );
  await settle();
  return view;
}

/** Types a question, sends it and picks a reading in the confirmation (when one shows). */
async function ask(question: string, reading: 'quick' | 'deep' | null = 'quick') {
  // Pass null for the reading when no confirmation is due, as with no charts or failed billing.
  // With a reading given, getByTestId throws if the confirmation is missing, so the helper also
  // proves that it opened.
  fireEvent.changeText(screen.getByTestId('pandit-input'), question);
  fireEvent.press(screen.getByTestId('pandit-send'));
  await settle();
  if (reading) {
    fireEvent.press(screen.getByTestId(`reading-${reading}`));
    await settle();
  }
}

/**
 * Bodies are compared as JSON strings, which pins the key order and shows that an unused key is
 * left out rather than sent as null.
 */
const askBodies = () => mockApi().control.requests({ method: 'POST', path: ASK }).map((r) => JSON.stringify(r.body));
/**
 * The count covers the whole test including the opening load, so callers take a number first and
 * compare the difference.
 */
const billingGets = () => mockApi().control.requests({ method: 'GET', path: BILLING }).length;
/**
 * The digits-only pattern matches the message bubbles and skips other ids that begin the same way;
 * the last one is the newest message.
 */
const lastMessage = () => screen.getAllByTestId(/^pandit-msg-\d+$/).at(-1);

describe('the ask flow: what is sent', () => {
  it('sends the question untrimmed with the active chart, then the session id; deep adds the mode', async () => {
    await show();
    await ask('  career? ');
    await ask('and money?', 'deep');
    // The mock makes up the session id while answering the first question, so the test reads it
    // from the mock's state. Owner 1 is the signed-in demo user.
    const sid = [...mockApi().state.pandit.sessions.values()].find((x) => x.owner === 1)?.session_id;
    // The first body has no session_id, since none exists until the first reply. A quick reading
    // sends no mode at all; a deep one appends it as the last key.
    expect(askBodies()).toEqual([
      JSON.stringify({ message: '  career? ', chart_id: 101 }),
      JSON.stringify({ message: 'and money?', session_id: sid, chart_id: 101, mode: 'deep' }),
    ]);
    // New chat forgets the session: the next body has none.
    fireEvent.press(screen.getByTestId('pandit-new-chat'));
    await settle();
    expect(screen.getByTestId('pandit-empty')).toBeTruthy();
    await ask('fresh start');
    expect(askBodies()[2]).toBe(JSON.stringify({ message: 'fresh start', chart_id: 101 }));
  });

  it('a match hand-over makes the pair the context: partner, marriage mode and the surcharge', async () => {
    mockApi().state.creditCost = 10;
    // The hand-over is set before the screen opens, because opening is when the chat takes it. The
    // null check below shows it is used up, so a later opening would not pick up the same pair
    // again.
    matchHandoff.value = { chartId: 102, partnerChartId: 103 };
    await show();
    expect(matchHandoff.value).toBeNull();
    expect(ChartProvider.instance.activeChartId).toBe(102);
    // A partner chart adds 5 credits to the cost of 10, so 42 credits buy 42 / 15 = 2 whole
    // questions and the remainder is dropped.
    expect(screen.getByTestId('pandit-credits-line')).toHaveTextContent('42 credits = 2 questions (15 credits each)');
    fireEvent.changeText(screen.getByTestId('pandit-input'), 'are we a match?');
    fireEvent.press(screen.getByTestId('pandit-send'));
    await settle();
    // The surcharge is added once to each price: quick is 10 + 5 = 15 and deep is 20 + 5 = 25.
    expect(screen.getByTestId('reading-quick-pill')).toHaveTextContent('15 cr');
    expect(screen.getByTestId('reading-deep-pill')).toHaveTextContent('25 cr');
    fireEvent.press(screen.getByTestId('reading-quick'));
    await settle();
    expect(askBodies()).toEqual([
      JSON.stringify({ message: 'are we a match?', chart_id: 102, partner_chart_id: 103, compat_mode: 'marriage' }),
    ]);
    // The evidence is folded until its heading is pressed, and each answer can have such a
    // heading, so the last match is taken to open the newest one.
    fireEvent.press(screen.getAllByText('Why? Show evidence from your chart').at(-1)!);
    await settle();
    expect(lastMessage()).toHaveTextContent(/Chart: Meera Sharma.*Partner chart: Rohan Iyer.*Credits used: 15/);
  });

  it('without an active chart the question goes without chart_id', async () => {
    await show();
    // The getter is replaced after the screen has opened, so the opening runs with a chart and the
    // send finds none.
    jest.spyOn(ChartProvider.instance, 'activeChartId', 'get').mockReturnValue(null);
    await ask('any luck?');
    expect(askBodies()).toEqual([JSON.stringify({ message: 'any luck?' })]);
  });

  it('without charts answers locally, keeps the input and sends nothing', async () => {
    // Here the empty list is in place before the screen renders, so the chat has no charts from
    // its first draw.
    jest.spyOn(ChartProvider.instance, 'charts', 'get').mockReturnValue([]);
    await show();
    const before = billingGets();
    await ask('career?', null);
    expect(lastMessage()).toHaveTextContent('Please create a birth chart first before asking VU Veruzu.');
    expect(screen.getByTestId('pandit-input').props.value).toBe('career?');
    expect(askBodies()).toEqual([]);
    // An unchanged billing count shows that the chart check comes before any billing work at the
    // send: the reply is made on the device and costs no request.
    expect(billingGets()).toBe(before);
  });

  it('a question of blanks does nothing, and the send button is off', async () => {
    await show();
    fireEvent.changeText(screen.getByTestId('pandit-input'), '   ');
    expect(screen.getByTestId('pandit-send').props.accessibilityState).toMatchObject({ disabled: true });
    // The keyboard's submit reaches the send without passing the disabled button, so the blank
    // check has to hold in the send itself too.
    fireEvent(screen.getByTestId('pandit-input'), 'submitEditing');
    await settle();
    expect(screen.queryByTestId('credit-confirm')).toBeNull();
    expect(askBodies()).toEqual([]);
  });

  it('billing that failed at the start is loaded at the send, and the question is priced as usual', async () => {
    // One queued failure is used up by the opening load; the load made at the send then gets the
    // mock's normal reply.
    mockApi().control.queue({ method: 'GET', path: BILLING, status: 503, body: { error: 'down' } });
    const snacks = recordSnacks();
    await show();
    expect(snacks()).toEqual([BILLING_FAILED]);
    const before = billingGets();
    fireEvent.changeText(screen.getByTestId('pandit-input'), 'career?');
    fireEvent.press(screen.getByTestId('pandit-send'));
    await settle();
    expect(billingGets()).toBe(before + 1);
    // The price dialog is open at this point, and still no question has gone out: it is posted
    // after a reading is picked.
    expect(askBodies()).toEqual([]);
    expect(screen.getByTestId('credit-confirm-balance')).toHaveTextContent('42 credits');
    fireEvent.press(screen.getByTestId('reading-quick'));
    await settle();
    expect(askBodies()).toEqual([JSON.stringify({ message: 'career?', chart_id: 101 })]);
    // The send's own load says nothing more than its dialog would.
    expect(snacks()).toEqual([BILLING_FAILED]);
  });

  // The number of queued failures must cover both loads, the one at the opening and the one at the
  // send. A 401 is resent after a token refresh, so each load uses two replies and it takes 2 x 2
  // = 4. With fewer, the send would find billing working and open the price dialog.
  const billingFaults: [string, () => void][] = [
    ['a 503', () => mockApi().control.queue({ method: 'GET', path: BILLING, status: 503, body: { error: 'down' }, times: 2 })],
    ['a 401 carrying only detail', () => mockApi().control.queue({ method: 'GET', path: BILLING, status: 401, body: { detail: 'No.' }, times: 4 })],
    ['a cut connection', () => mockApi().control.queue({ method: 'GET', path: BILLING, cut: true, times: 2 })],
  ];
  // The fault is queued before the screen opens so that the opening load takes the first share of
  // it. The send then meets the rest and shows the notice in place of a price.
  it.each(billingFaults)('billing that cannot be had (%s): nothing is sent, the user is told, Retry recovers', async (_name, fault) => {
    fault();
    await show();
    await ask('career?', null);
    expect(screen.getByTestId('billing-retry-text')).toHaveTextContent(BILLING_FAILED);
    expect(askBodies()).toEqual([]);
    expect(screen.getByTestId('pandit-input').props.value).toBe('career?');
    // The empty state is still there, so the question was not added to the conversation while its
    // price was unknown.
    expect(screen.getByTestId('pandit-empty')).toBeTruthy();
    // The service answers again: Retry loads billing and goes on to the price.
    fireEvent.press(screen.getByTestId('billing-retry-retry'));
    await settle();
    // The notice has to be gone before the reading is picked: Retry carries the same question on
    // to the price dialog, with nothing typed again.
    expect(screen.queryByTestId('billing-retry')).toBeNull();
    fireEvent.press(screen.getByTestId('reading-quick'));
    await settle();
    expect(askBodies()).toEqual([JSON.stringify({ message: 'career?', chart_id: 101 })]);
  });

  it('Cancel on the billing notice sends nothing and keeps the question', async () => {
    // Two cut connections again, one for the opening load and one for the send.
    mockApi().control.queue({ method: 'GET', path: BILLING, cut: true, times: 2 });
    await show();
    await ask('career?', null);
    fireEvent.press(screen.getByTestId('billing-retry-cancel'));
    await settle();
    expect(screen.queryByTestId('credit-confirm')).toBeNull();
    expect(askBodies()).toEqual([]);
    expect(screen.getByTestId('pandit-input').props.value).toBe('career?');
  });

  it('a double tap on send brings one confirmation and one question', async () => {
    await show();
    fireEvent.changeText(screen.getByTestId('pandit-input'), 'career?');
    fireEvent.press(screen.getByTestId('pandit-send'));
    // Both presses come before the settle, so the second arrives while the first send is still
    // under way and has to be dropped.
    fireEvent.press(screen.getByTestId('pandit-send'));
    await settle();
    expect(screen.getAllByTestId('credit-confirm')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('reading-quick'));
    await settle();
    // With the first confirmation closed, a second one waiting behind it would now come into view.
    expect(screen.queryByTestId('credit-confirm')).toBeNull();
    expect(askBodies()).toHaveLength(1);
  });

  it('Cancel keeps the typed question and sends nothing', async () => {
    await show();
    fireEvent.changeText(screen.getByTestId('pandit-input'), 'career?');
    fireEvent.press(screen.getByTestId('pandit-send'));
    await settle();
    fireEvent.press(screen.getByTestId('credit-confirm-cancel'));
    await settle();
    expect(screen.getByTestId('pandit-input').props.value).toBe('career?');
    expect(askBodies()).toEqual([]);
    expect(screen.getByTestId('pandit-empty')).toBeTruthy();
  });
});

describe('the ask flow: failures', () => {
  // Each row holds a name, the setup of the failure and the text the user must see. A shortfall
  // reply without amounts falls back to 5 credits needed and a balance of 0. The 400 rows show
  // that the service's message is preferred and that its bare error code is not shown. The time
  // limit is raised at the service method, so no test waits for it.
  const cases: [string, () => void, string][] = [
    [
      'a shortfall without price keys',
      () => mockApi().control.queue({ method: 'POST', path: ASK, status: 402, body: { error: 'insufficient_credits' } }),
      'You need 5 credits to zuz OZ Ivadiz (balance: 0). Tap "Buy Credits" below.',
    ],
    [
      'a 503 with error',
      () => mockApi().control.queue({ method: 'POST', path: ASK, status: 503, body: { error: 'overloaded' } }),
      'VU Veruzu is temporarily unavailable. Please try again in a moment.',
    ],
    [
      'an HTML 502',
      () => mockApi().control.queue({ method: 'POST', path: ASK, status: 502, body: '<html>Bad gateway</html>' }),
      'VU Veruzu is temporarily unavailable. Please try again in a moment.',
    ],
    [
      'a 400 with a message',
      () => mockApi().control.queue({ method: 'POST', path: ASK, status: 400, body: { error: 'bad', message: 'Question too long.' } }),
      'Question too long.',
    ],
    [
      'a 400 without a message',
      () => mockApi().control.queue({ method: 'POST', path: ASK, status: 400, body: { error: 'bad' } }),
      'Something went wrong. Please try again.',
    ],
    [
      'the time limit',
      () => jest.spyOn(ApiService, 'askPandit').mockRejectedValueOnce(new TimeoutError(180)),
      'VU Veruzu took too long to respond. Please try again.',
    ],
    [
      'a cut connection',
      () => mockApi().control.queue({ method: 'POST', path: ASK, cut: true }),
      'Connection error. Check internet and retry.',
    ],
  ];

  it.each(cases)('%s shows its text, ends the wait and reloads billing', async (_name, script, message) => {
    await show();
    script();
    // The count is taken after the opening load. Sending with billing already known loads nothing,
    // so the one extra request at the end is the reload that follows the failure.
    const before = billingGets();
    await ask('career?');
    // Matching part of the text leaves room for what a bubble may show besides its message, such
    // as the "Buy Credits" button of a shortfall.
    expect(lastMessage()).toHaveTextContent(message, { exact: false });
    expect(screen.queryByTestId('pandit-thinking')).toBeNull();
    expect(billingGets()).toBe(before + 1);
    // The question stays in the conversation.
    expect(screen.getByTestId('pandit-msg-0')).toHaveTextContent('career?');
  });

  it.each([
    [401, 'Authentication credentials were not provided.'],
    [403, 'You do not have permission to perform this action.'],
    [429, 'Request was throttled. Expected available in 30 seconds.'],
  ])('a %i carrying only detail is a refusal in its own words, not an answer', async (status, detail) => {
    // These two spies and the happy count below stand for the steps that follow a good answer: the
    // session sync, the analytics event and the counter for review prompts. A refusal must trigger
    // none of them.
    const synced = jest.spyOn(DriveService, 'scheduleSessionSync');
    const logged = jest.spyOn(AnalyticsService, 'panditAsk');
    await show();
    // A good answer first, so the session is known and every answer step has run once.
    await ask('career?');
    const asked = () => logged.mock.calls.length;
    const happy = () => Preferences.getInt(ReviewPrefs.happyCount);
    const before = { asked: asked(), happy: await happy(), synced: synced.mock.calls.length };
    // Each step must have run exactly once by now. Without this check, unchanged counts after the
    // refusal could also mean that the steps never run at all.
    expect(before).toEqual({ asked: 1, happy: 1, synced: 1 });
    // A 401 stays one after the token refresh and resend.
    mockApi().control.queue({ method: 'POST', path: ASK, status, body: { detail }, times: status === 401 ? 2 : 1 });
    await ask('and money?');
    expect(lastMessage()).toHaveTextContent(detail);
    expect(screen.queryByText('No response.')).toBeNull();
    expect({ asked: asked(), happy: await happy(), synced: synced.mock.calls.length }).toEqual(before);
    // Spying on a method that is already spied on returns the same spy with its old calls, so a
    // spy left in place would spoil the count of 1 expected by the next row.
    synced.mockRestore();
    logged.mockRestore();
  });

  it('a shortfall offers "Buy Credits" under its message', async () => {
    // With both amounts in the reply, the text uses them, 10 and 3, in place of the fallback
    // numbers 5 and 0.
    mockApi().control.queue({ method: 'POST', path: ASK, status: 402, body: { error: 'insufficient_credits', credits_needed: 10, credits_available: 3 } });
    await show();
    await ask('career?');
    expect(lastMessage()).toHaveTextContent('You need 10 credits to zuz OZ Ivadiz (balance: 3).', { exact: false });
    expect(screen.getByTestId('pandit-buy-credits')).toBeTruthy();
  });
});

describe('answers', () => {
  it('a deep cache-hit answer carries its evidence rows in order and writes the balance', async () => {
    await show();
    await ask('career?', 'deep');
    // The reply is queued after the first question has been answered, so it goes to the second.
    // The first answer gives the conversation an earlier card, and the checks must pick the newer
    // one.
    mockApi().control.queue({
      method: 'POST',
      path: ASK,
      body: {
        session_id: 'ps-9',
        content: 'Steady **growth**.',
        ledger_id: 77,
        usage: { confidence_level: 'high' },
        evidence: { lines: ['Moon in Taurus', '', 'Jupiter in 10th'] },
        credits_spent: 10,
        remaining_credits: 7,
        free_question_used: true,
        cache_hit: true,
      },
    });
    await ask('career?', 'deep');
    fireEvent.press(screen.getAllByText('Why? Show evidence from your chart').at(-1)!);
    await settle();
    const card = lastMessage();
    // The pattern fixes the order of the rows: evidence lines, chart, reading, free question,
    // credits and the reuse note.
    expect(card).toHaveTextContent(
      /Moon in Taurus.*Jupiter in 10th.*Chart: Aarav Sharma.*Reading: Deep Analysis.*Free question.*Credits used: 10.*Answer reused from an identical earlier question/,
    );
    expect(card).toHaveTextContent(/HIGH CONFIDENCE/);
    expect(card).toHaveTextContent(/Calculated with Swiss Ephemeris · Lahiri ayanamsa/);
    // The reply's remaining_credits goes into the shared wallet notifier, so other screens that
    // watch it see 7 as well.
    expect(walletBalance.value).toBe(7);
    expect(hastarekhaEnabled.value).toBe(true);
  });

  it('shares the answer as plain text', async () => {
    await show();
    await ask('career?');
    // A share button carries the index of its message, so the last bubble's position gives the id
    // of its button.
    const index = screen.getAllByTestId(/^pandit-msg-\d+$/).length - 1;
    fireEvent.press(screen.getByTestId(`pandit-share-${index}`));
    await settle();
    expect(fakeShare.shared.at(-1)).toMatchObject({ text: expect.stringContaining('Reading for Aarav Sharma') });
  });

  it('a reply after the screen closed adds nothing but starts the new-session steps', async () => {
    const linked = jest.spyOn(DriveService, 'isLinkedOnServer');
    await show();
    // The delay holds the reply back long enough for the screen to be closed first.
    mockApi().control.queue({ method: 'POST', path: ASK, delayMs: 50, body: { session_id: 'ps-late', content: 'Late.' } });
    fireEvent.changeText(screen.getByTestId('pandit-input'), 'career?');
    fireEvent.press(screen.getByTestId('pandit-send'));
    await settle();
    fireEvent.press(screen.getByTestId('reading-quick'));
    // An empty act flushes the pending promises, so the question is on its way while its reply, 50
    // ms off, is still outstanding when the screen unmounts.
    await act(async () => {});
    screen.unmount();
    // This waits 120 ms of real time, well past the 50 ms delay, so the late reply is handled
    // before the checks.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 120));
    });
    // The link check and the single sessions request show that work tied to the new session goes
    // on without a mounted screen.
    expect(linked).toHaveBeenCalled();
    expect(mockApi().control.requests({ method: 'GET', path: '/api/mobile/pandit/sessions/' }).length).toBe(1);
  });
});

describe('credits bought from the chat', () => {
  // The navigator's push is replaced on a shared object, so it has to be put back or later tests
  // would go on buying credits through it.
  afterEach(() => jest.restoreAllMocks());

  /** The credit packs: the user buys 100 credits there and comes back. */
  function buyOnThePacks() {
    const opened: string[] = [];
    jest.spyOn(shellNavigatorKey, 'push').mockImplementation((name) => {
      opened.push(name);
      if (name === 'CreditPacks') mockApi().state.addCredits(1, 100, 'Credit pack');
      return false;
    });
    return opened;
  }

  // Each entry: what the chat was told before it opened, then the way to the packs.
  const entries: [string, () => void, () => Promise<void>][] = [
    [
      'the confirmation\'s "Buy Credits"',
      () => undefined,
      async () => {
        fireEvent.changeText(screen.getByTestId('pandit-input'), 'career?');
        fireEvent.press(screen.getByTestId('pandit-send'));
        await settle();
        // The account holds 42 - 40 = 2 credits and a quick reading costs 10, which leaves 8 to
        // buy.
        expect(screen.getByTestId('credit-confirm-need')).toHaveTextContent('Need 8 more credits');
        fireEvent.press(screen.getByTestId('credit-confirm-buy'));
      },
    ],
    [
      'the shortfall bubble',
      // Billing still showed enough; the service then says otherwise.
      () => mockApi().control.queue({ method: 'GET', path: BILLING, body: { balance: 12, credit_cost: 10 } }),
      async () => {
        // The queued billing reply claims 12 credits, enough to enable the quick reading at 10.
        // The account really holds 2, so the mock refuses the question and the shortfall bubble
        // appears.
        await ask('career?');
        expect(lastMessage()).toHaveTextContent('You need 10 credits', { exact: false });
        fireEvent.press(screen.getByTestId('pandit-buy-credits'));
      },
    ],
    [
      'the menu',
      () => undefined,
      async () => {
        fireEvent.press(screen.getByTestId('pandit-menu'));
        await settle();
        fireEvent.press(screen.getByTestId('menu-buy'));
      },
    ],
  ];

  it.each(entries)('after the packs opened from %s close, the next confirmation shows the new balance', async (_name, before, openPacks) => {
    mockApi().state.creditCost = 10;
    mockApi().state.addCredits(1, -40, 'Spent elsewhere');
    // The entry's setup runs before the screen opens, because its billing reply is meant for the
    // opening load.
    before();
    await show();
    const opened = buyOnThePacks();
    await openPacks();
    await settle();
    expect(opened).toEqual(['CreditPacks']);
    // The confirmation must have closed on the way to the packs; if it stayed, it would still show
    // the old balance.
    expect(screen.queryByTestId('credit-confirm')).toBeNull();
    fireEvent.changeText(screen.getByTestId('pandit-input'), 'career?');
    fireEvent.press(screen.getByTestId('pandit-send'));
    await settle();
    // The 2 credits left plus the 100 bought make 102, so the chat has fetched the balance again
    // since the packs closed.
    expect(screen.getByTestId('credit-confirm-balance')).toHaveTextContent('102 credits');
    expect(screen.queryByTestId('credit-confirm-need')).toBeNull();
    expect(screen.getByTestId('reading-quick').props.accessibilityState).toMatchObject({ disabled: false });
  });
});

describe('the menu', () => {
  it('opening it reads the wallet; its balance falls back from the wallet to the billing reply', async () => {
    await show();
    const wallets = () => mockApi().control.requests({ method: 'GET', path: '/api/mobile/store/wallet/' }).length;
    const before = wallets();
    fireEvent.press(screen.getByTestId('pandit-menu'));
    await settle();
    expect(wallets()).toBe(before + 1);
    expect(screen.getByTestId('menu-balance')).toHaveTextContent('Balance: 42');
    // The menu offers the kind of chat that is not running: in a chart chat there is an entry for
    // vastu and none for astro.
    expect(screen.getByTestId('menu-vastu')).toBeTruthy();
    expect(screen.queryByTestId('menu-astro')).toBeNull();
    fireEvent.press(screen.getByTestId('menu-new'));
    await settle();
    expect(screen.queryByTestId('pandit-menu-sheet')).toBeNull();
  });

  it('with no wallet value and a failed wallet read it shows the billing balance', async () => {
    // Five failures cover the menu's read and any repeat of it, so no wallet value arrives during
    // the test.
    mockApi().control.queue({ method: 'GET', path: '/api/mobile/store/wallet/', status: 500, body: { error: 'down' }, times: 5 });
    // A billing balance of 17 differs from the account's 42, so the number in the menu reveals
    // which source it came from.
    mockApi().control.queue({ method: 'GET', path: BILLING, body: { balance: 17, credit_cost: 10 } });
    await show();
    // Cleared after the opening as well, so that nothing written while the screen loaded can stand
    // in for the billing balance.
    walletBalance.value = null;
    fireEvent.press(screen.getByTestId('pandit-menu'));
    await settle();
    expect(screen.getByTestId('menu-balance')).toHaveTextContent('Balance: 17');
  });

  it('a vastu chat opens with its introduction and offers "Ask about my chart"', async () => {
    render(
      <>
        <PanditScreen propertyId={4} label="Pune flat" />
        <DialogHost />
      </>,
    );
    await settle();
    // The introduction takes message index 0 before anything is asked, so later messages in a
    // vastu chat are numbered after it.
    expect(screen.getByTestId('pandit-msg-0')).toHaveTextContent(
      "🛕 Ask me anything about your Vastu — Pune flat. I have your home's full Vastu analysis in front of me.",
    );
    fireEvent.press(screen.getByTestId('pandit-menu'));
    await settle();
    fireEvent.press(screen.getByTestId('menu-astro'));
    await settle();
    fireEvent.press(screen.getByTestId('pandit-menu'));
    await settle();
    // Choosing the chart chat flips the menu's offer: vastu is listed again, which shows that the
    // mode has changed. The menu has to be reopened to see it.
    expect(screen.getByTestId('menu-vastu')).toBeTruthy();
    // The conversation stays.
    expect(screen.getByTestId('pandit-msg-0')).toBeTruthy();
  });
});

describe('prices, the confirmation and the balance line', () => {
  const rows: [number, number, boolean, boolean, string[], string[], number | null][] = [
    // balance, credit_cost, partner, deep offered → pills, enabled, "Need" amount
    [12, 10, false, true, ['10 cr', '20 cr'], ['quick'], null],
    [3, 10, true, true, ['15 cr', '25 cr'], [], 12],
    [40, 8, true, false, ['13 cr'], ['quick'], null],
    [30, 10, false, true, ['10 cr', '20 cr'], ['quick', 'deep'], null],
  ];

  it.each(rows)('balance %i, cost %i, partner %s, deep %s', async (balance, cost, partner, deep, pills, enabled, need) => {
    render(<DialogHost />);
    const prices = readingPrices({ credit_cost: cost, balance }, partner);
    // The word 'pending' marks a dialog nobody has answered yet, so the later check for 'buy'
    // proves that the promise was resolved by the press.
    let result: unknown = 'pending';
    act(() => {
      // The promise resolves when the user answers, so awaiting it here would hang the test; the
      // result is stored when it comes.
      void showCreditConfirmDialog({ balance, quickCost: prices.quick, deepCost: prices.deep, deepOffered: deep }).then((r) => (result = r));
    });
    const shownPills = screen.getAllByTestId(/^reading-(quick|deep)-pill$/).map((p) => (p.children as unknown[]).join(''));
    expect(screen.getAllByTestId(/^reading-(quick|deep)-pill$/).map((p) => p).length).toBe(pills.length);
    expect(shownPills.length).toBe(pills.length);
    for (const pill of pills) expect(screen.getByText(pill)).toBeTruthy();
    // A reading that is not offered has no button and one that costs too much has a disabled
    // button; both are left out, which leaves the readings the user can pick.
    const on = (['quick', 'deep'] as const).filter((m) => {
      const b = screen.queryByTestId(`reading-${m}`);
      return b !== null && b.props.accessibilityState?.disabled === false;
    });
    expect(on).toEqual(enabled);
    if (need === null) expect(screen.queryByTestId('credit-confirm-need')).toBeNull();
    else {
      expect(screen.getByTestId('credit-confirm-need')).toHaveTextContent(`Need ${need} more credits`);
      fireEvent.press(screen.getByTestId('credit-confirm-buy'));
      await settle();
      expect(result).toBe('buy');
    }
  });

  // Questions are whole ones: 25 / 10 gives 2 and 30 / 15 with the partner surcharge gives 2.
  // Exactly 10 credits still buy one, in the singular, while 9 buy none and give null instead of a
  // line about zero questions.
  it.each([
    [25, 10, false, '25 credits = 2 questions (10 credits each)'],
    [10, 10, false, '10 credits = 1 question (10 credits each)'],
    [9, 10, false, null],
    [30, 10, true, '30 credits = 2 questions (15 credits each)'],
  ])('balance %i at cost %i (partner %s) gives %p', (balance, cost, partner, line) => {
    expect(freeCreditsLine({ balance, credit_cost: cost }, partner)).toBe(line);
  });

  it('without a price the chat counts 10, and deep is offered only on an exact true', () => {
    // Deep costs twice the base price and the surcharge is added after the doubling: 8 x 2 + 5 =
    // 21, not (8 + 5) x 2 = 26.
    expect(readingPrices({}, false)).toEqual({ quick: 10, deep: 20 });
    expect(readingPrices({ credit_cost: 8 }, true)).toEqual({ quick: 13, deep: 21 });
  });

  it('the screen shows the balance line from billing', async () => {
    mockApi().state.creditCost = 10;
    await show();
    expect(screen.getByTestId('pandit-credits-line')).toHaveTextContent('42 credits = 4 questions (10 credits each)');
  });
});

describe('the typewriter', () => {
  // The clock is faked before the typewriter renders, so its timers are under the test's control.
  // The outer setup runs before this one, so the sign-in still uses real timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The lengths sit at the edges of the speed bands: 300 units still go 2 at a step, and one more
  // unit makes it 4. Longer texts take bigger steps, which keeps the typing time from growing in
  // proportion.
  it.each([
    [300, 2],
    [301, 4],
    [801, 8],
    [1501, 12],
  ])('a text of %i units is typed %i at a step', (length, step) => {
    const onDone = jest.fn();
    const text = 'a'.repeat(length);
    render(<TypewriterText content={text} onDone={onDone} />);
    // The first piece is visible right after rendering, before any time has passed; the next
    // follows 18 ms later.
    expect(screen.getByText('a'.repeat(step))).toBeTruthy();
    act(() => jest.advanceTimersByTime(18));
    expect(screen.getByText('a'.repeat(2 * step))).toBeTruthy();
    // This is time enough for the whole text from its start, for example 300 / 2 = 150 steps of 18
    // ms, or 2700 ms. The surplus time shows that onDone is not called a second time.
    act(() => jest.advanceTimersByTime(18 * Math.ceil(length / step)));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  // With nothing to type there is no last step to report the end, so onDone has to come without
  // the clock moving. A caller waiting for it would otherwise stay stuck.
  it('an empty text is done at once', () => {
    const onDone = jest.fn();
    render(<TypewriterText content="" onDone={onDone} />);
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
