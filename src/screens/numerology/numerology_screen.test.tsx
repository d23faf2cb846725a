/*
 * Drives the whole dashboard page against the mock API: sign in, queue scripted replies where a
 * case needs them, render, let time pass, then check the screen and the recorded requests.
 * Navigation and snacks are replaced by recorders, so their order and arguments can be compared as
 * plain arrays. A queued reply goes to the next matching request, so where a test queues it
 * decides whether the first load, the re-fetch before the dialog or the reload after the charge
 * receives it. Once the queue is used up, the mock answers from its own data.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DEMO_EMAIL, NEW_CHART_EMAIL } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { shellNavigatorKey } from '../../navigation/shell_ref';
import { ChartProvider } from '../../providers/chart_provider';
import { LanguageService } from '../../services/language_service';
import { captureAppState, setAppState } from '../../test_support/page_lifecycle';
import { DialogHost, dismissAllDialogs } from '../../widgets/dialog_host';
import { mvSnacks, type MvSnackOptions } from '../../widgets/snacks';
import { signInWithCharts, settle } from '../charts/reading_test_support';
import { NumerologyScreen } from './numerology_screen';

const DASHBOARD = '/api/mobile/numerology/dashboard/';
const UNLOCK = '/api/mobile/numerology/unlock/';
const control = () => mockApi().control;
/**
 * Gives the chart ids of the dashboard loads in request order. They are query values and so are
 * texts ('101'), while the unlock body carries the number 101.
 */
const loads = () => control().requests({ method: 'GET', path: DASHBOARD }).map((r) => r.query.chart_id);
const charges = () => control().requests({ method: 'POST', path: UNLOCK });
/**
 * Reads the wallet in the mock server's state, so it shows what was really charged and not what
 * the page displays.
 */
const balance = () => mockApi().state.walletOf(1).balance;

/**
 * Both recorders are replaced before each test; the spies look the variables up when called, so
 * they write to the current array.
 */
let pushed: unknown[][];
let snacks: [string, string, MvSnackOptions | undefined][];

beforeEach(() => {
  pushed = [];
  jest.spyOn(shellNavigatorKey, 'push').mockImplementation((...args: unknown[]) => {
    pushed.push(args);
    // Answers true as the push would on success, so the page carries on as if the route had
    // opened.
    return true;
  });
  snacks = [];
  jest.spyOn(mvSnacks, 'push').mockImplementation((kind, message, options) => {
    snacks.push([kind, message, options]);
  });
});

// Dialogs are closed through a module-level call and not by unmounting, so one left open could
// reach into the next test. `act` covers the state update this may cause in a mounted host.
afterEach(() => act(() => dismissAllDialogs()));

/**
 * Signs in, mounts the page with its dialog host and waits for the first load. The request log is
 * cleared after sign-in, so `loads()` counts from the mount on, and `script` runs after that but
 * before rendering, in time to catch the first dashboard request. An `active` of undefined falls
 * back to 101, which is why the case without charts does its own setup.
 */
async function open({ active = 101 as number | undefined, email = DEMO_EMAIL, script }: { active?: number; email?: string; script?: () => void } = {}) {
  const charts = await signInWithCharts(mockApi().state.sessionFor(email), active);
  control().clear();
  script?.();
  render(
    <>
      <NumerologyScreen />
      <DialogHost />
    </>,
  );
  // 20 ms is enough for an undelayed reply; one queued with a delay of 300 is still on its way
  // when `open` returns.
  await settle(20);
  return charts;
}

/**
 * A query and not a get, so a closed dialog gives null instead of throwing. Hidden elements are
 * included because the dialog can count as hidden from accessibility.
 */
const dialog = () => screen.queryByTestId('numerology-unlock-dialog', { includeHiddenElements: true });

/**
 * Presses and then waits 20 ms, so the requests set off by an undelayed press have been answered
 * when it returns.
 */
async function tap(id: string) {
  fireEvent.press(screen.getByTestId(id, { includeHiddenElements: true }));
  await settle(20);
}

describe('the numerology dashboard', () => {
  it('shows the demo chart in its order: summary, locked band, free profile, cards, method', async () => {
    await open();
    expect(screen.getByTestId('numerology-summary-name')).toHaveTextContent('Aarav Sharma');
    expect(screen.getAllByTestId('numerology-chip')).toHaveLength(4);
    expect(screen.getByTestId('numerology-pro-unlock')).toHaveTextContent('Unlock Numerology PRO · 30 credits');
    const order = ['numerology-pro-band', 'numerology-lucky', 'numerology-gems', 'numerology-radical', 'numerology-tithi', 'numerology-loshu', 'numerology-missing', 'numerology-method-note'];
    // Matches come back in tree order, so one comparison checks both presence and sequence. The
    // anchors matter: without `$`, "numerology-missing" would also match the two
    // "numerology-missing-preview" elements.
    const all = screen.getAllByTestId(new RegExp(`^(${order.join('|')})$`)).map((e) => e.props.testID);
    expect(all).toEqual(order);
    expect(screen.getByText('Your Free Profile')).toBeTruthy();
    expect(screen.getAllByTestId('numerology-missing-preview')).toHaveLength(2);
    expect(screen.getByTestId('numerology-mantra')).toHaveTextContent('|| Om Shukraya Namah ||');
    expect(screen.getByTestId('numerology-sources')).toHaveTextContent('Sources: Anka Shastra (traditional Vedic numerology); Cheiro, Book of Numbers');
    expect(loads()).toEqual(['101']);
  });

  // `summaryChips` always yields Moolank and Bhagyank, with a dash for the missing one, and adds
  // the other two when they have a value. The price and the method text are the defaults of
  // `creditCostOf` and `methodOf`.
  it('for a reply with only the root number shows two chips, the band at 30, the radical profile and the default method', async () => {
    await open({ active: 103 });
    expect(screen.getAllByTestId('numerology-chip')).toHaveLength(2);
    expect(screen.getByTestId('numerology-chip-Bhagyank').props.children).toBe('—');
    expect(screen.getByTestId('numerology-pro-unlock')).toHaveTextContent('Unlock Numerology PRO · 30 credits');
    expect(screen.getByText('Your Free Profile')).toBeTruthy();
    expect(screen.getByTestId('numerology-radical')).toBeTruthy();
    for (const id of ['numerology-lucky', 'numerology-gems', 'numerology-tithi', 'numerology-loshu', 'numerology-missing', 'numerology-personal-year', 'numerology-sources']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(screen.getByTestId('numerology-method')).toHaveTextContent('Method: Chaldean-Vedic numerology (Chaldean letter values, Lo Shu grid, Vedic planet rulers)');
  });

  // Covers failures with a reply and one without. A server text that `friendlyError` does not
  // recognise ends as the general message, so the raw `detail` never reaches the card. The 200 row
  // shows that the status alone does not make a load good. Each script is used up by the failure,
  // so Retry gets the mock's normal dashboard.
  it.each([
    // Also after the token refresh and the resend.
    ['a 401 carrying only detail', { status: 401, times: 2, body: { detail: 'Authentication credentials were not provided.' } }, 'Something went wrong. Please try again.'],
    ['a 503 carrying only detail', { status: 503, body: { detail: 'Service Unavailable' } }, 'Something went wrong. Please try again.'],
    ['a 500 with a server error', { status: 500, body: { error: 'server_error' } }, 'Server is busy. Please try again in a moment.'],
    ['a 200 with an error', { status: 200, body: { error: 'Chart is being computed' } }, 'Something went wrong. Please try again.'],
    ['a cut connection', { cut: true }, 'No internet connection. Please check your network and try again.'],
  ])('shows the error card for %s, and Retry loads again', async (_name, reply, message) => {
    await open({ script: () => control().queue({ method: 'GET', path: DASHBOARD, ...reply }) });
    expect(screen.queryByTestId('numerology-dashboard')).toBeNull();
    expect(screen.getByTestId('numerology-error-text')).toHaveTextContent(message);
    await tap('numerology-retry');
    expect(screen.getByTestId('numerology-dashboard')).toBeTruthy();
  });

  it('a first reply whose error is null leaves the body empty: no error card, no dashboard', async () => {
    await open({ script: () => control().queue({ method: 'GET', path: DASHBOARD, body: { error: null, pro_unlocked: true } }) });
    for (const id of ['numerology-dashboard', 'numerology-error', 'numerology-no-chart', 'numerology-pending']) expect(screen.queryByTestId(id)).toBeNull();
    // Shows that the page itself is mounted, so the four absences above do not come from a failed
    // render.
    expect(screen.getByTestId('numerology-screen')).toBeTruthy();
  });

  // A chart is active here, so the card follows from the server's answer and not from a missing
  // selection. It offers no Retry, but the selector bar stays so that another chart can be picked.
  it('shows the no-chart card for a chart the server has not computed', async () => {
    await open({ email: NEW_CHART_EMAIL, active: 401 });
    expect(screen.getByTestId('numerology-no-chart')).toHaveTextContent('No chart selected', { exact: false });
    expect(screen.queryByTestId('numerology-retry')).toBeNull();
    expect(screen.getByTestId('chart-selector-bar')).toBeTruthy();
  });

  // Resetting the provider drops the charts loaded at sign-in, and the queued empty list answers
  // the page's own chart request. The later `loadCharts()` finds the queue empty and gets the real
  // list, which makes 101 active. No dashboard request may go out before that, since there is no
  // id to ask for.
  it('an account without charts gets the no-chart card, no selector bar and no request; a chart made elsewhere loads', async () => {
    await signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL));
    ChartProvider.instance.reset();
    control().clear();
    control().queue({ method: 'GET', path: '/api/mobile/charts/', body: [] });
    render(<NumerologyScreen />);
    await settle(20);
    expect(screen.getByTestId('numerology-no-chart')).toBeTruthy();
    expect(screen.queryByTestId('chart-selector-bar')).toBeNull();
    expect(loads()).toEqual([]);
    await act(() => ChartProvider.instance.loadCharts());
    await settle(20);
    expect(screen.getByTestId('numerology-dashboard')).toBeTruthy();
    expect(loads()).toEqual(['101']);
  });

  // The reply for 101 takes 300 ms and the switch comes after about 20, so 102 is on screen first.
  // Waiting another 400 lets the old reply arrive; without a check on the chart it belongs to,
  // "Old chart" would replace Meera's summary.
  it('follows a chart switch and drops the late reply of the chart left', async () => {
    const charts = await open({
      script: () => control().queue({ method: 'GET', path: DASHBOARD, delayMs: 300, body: { chart_name: 'Old chart', pillars: {} } }),
    });
    expect(screen.getByTestId('numerology-pending')).toBeTruthy();
    act(() => charts.selectChart(102));
    await settle(20);
    expect(screen.getByTestId('numerology-summary-name')).toHaveTextContent('Meera Sharma');
    await settle(400);
    expect(screen.queryByText('Old chart')).toBeNull();
    expect(screen.getByTestId('numerology-summary-name')).toHaveTextContent('Meera Sharma');
    expect(loads()).toEqual(['101', '102']);
  });

  describe('on resume', () => {
    // Set up before `open()` mounts the page, because `setAppState` drives the transitions
    // afterwards.
    beforeEach(() => captureAppState());

    it.each([
      ['a good reply replaces the dashboard', { body: { chart_name: 'Renamed', pillars: {} } }, 'Renamed'],
      ['a failure keeps it, silently', { cut: true }, 'Aarav Sharma'],
      ['an error reply keeps it, silently', { status: 500, body: { error: 'server_error' } }, 'Aarav Sharma'],
    ])('reloads without the skeleton: %s', async (_name, reply, name) => {
      await open();
      control().queue({ method: 'GET', path: DASHBOARD, ...reply });
      setAppState('background');
      setAppState('active');
      // Checked before any waiting, while the reload is still running; after `settle` a skeleton
      // could have come and gone unseen.
      expect(screen.queryByTestId('numerology-pending')).toBeNull();
      await settle(20);
      // Proves that the reload took place; without it the two rows that keep the old name would
      // pass even if resume did nothing.
      expect(loads()).toEqual(['101', '101']);
      expect(screen.getByTestId('numerology-summary-name')).toHaveTextContent(name);
      expect(screen.queryByTestId('numerology-error')).toBeNull();
      expect(snacks).toEqual([]);
    });
  });
});

describe('the PRO band and its unlock', () => {
  // Follows the full path: the tap re-fetches the dashboard, the dialog asks, confirming sends one
  // POST, and the reload brings the unlocked band. The balance is read before opening, so the
  // dialog text and the final `before - 30` are measured against the same figure.
  it('unlocks through the dialog: one charge, the success snack, the reload and Forensic Audit', async () => {
    const before = balance();
    await open();
    await tap('numerology-pro-unlock');
    expect(screen.getByTestId('numerology-unlock-dialog-text', { includeHiddenElements: true })).toHaveTextContent(
      `Spend 30 credits to unlock all Numerology PRO tools for this chart? Balance: ${before} credits.`,
      { exact: false },
    );
    expect(screen.getByTestId('numerology-unlock-confirm', { includeHiddenElements: true })).toHaveTextContent('Unlock · 30 credits');
    await tap('numerology-unlock-confirm');
    expect(charges().map((r) => r.body)).toEqual([{ chart_id: 101 }]);
    // Pins the key to 32 lowercase hex digits; an idempotency key lets a server recognise a
    // repeated charge request.
    expect(charges()[0].headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);
    expect(balance()).toBe(before - 30);
    expect(snacks).toEqual([['success', 'Numerology PRO unlocked for Aarav Sharma.', undefined]]);
    expect(pushed).toEqual([['NumerologyDetail', { chartId: 101, tool: 'forensic_audit', title: 'Forensic Audit' }]]);
    expect(screen.getByTestId('numerology-pro-unlocked')).toBeTruthy();
    expect(screen.queryByTestId('numerology-pro-unlock')).toBeNull();
  });

  it('after the charge waits for the reload, then shows the snack, then opens Forensic Audit', async () => {
    await open();
    await tap('numerology-pro-unlock');
    const unlocked = { chart_name: 'Aarav Sharma', pro_unlocked: true, pillars: { moolank: { number: '5' }, bhagyank: { number: '3' } } };
    // Queued after the dialog is open on purpose: the tap that opens it fetches the dashboard too
    // and would otherwise use up this slow reply.
    control().queue({ method: 'GET', path: DASHBOARD, delayMs: 300, body: unlocked });
    await tap('numerology-unlock-confirm');
    expect(charges()).toHaveLength(1);
    expect(screen.getByTestId('numerology-pending')).toBeTruthy();
    // The charge is done but the reload is not, so neither the snack nor the navigation may have
    // happened yet. The 350 ms below outlast the 300 ms delay and release both.
    expect([snacks, pushed]).toEqual([[], []]);
    await settle(350);
    expect(snacks.map(([kind, message]) => [kind, message])).toEqual([['success', 'Numerology PRO unlocked for Aarav Sharma.']]);
    expect(pushed).toEqual([['NumerologyDetail', { chartId: 101, tool: 'forensic_audit', title: 'Forensic Audit' }]]);
    expect(screen.getByTestId('numerology-pro-unlocked')).toBeTruthy();
  });

  // The first tap finds the chart already unlocked and just updates the band. The second opens
  // Brand Sync itself, and its single entry in `pushed` shows that the first tap did not navigate.
  it('at a re-fetch that says unlocked shows no dialog and switches the band', async () => {
    await open();
    control().queue({ method: 'GET', path: DASHBOARD, body: { chart_name: 'Aarav Sharma', pro_unlocked: true } });
    await tap('numerology-tool-brand_sync');
    expect(dialog()).toBeNull();
    expect(screen.getByTestId('numerology-pro-unlocked')).toBeTruthy();
    expect(charges()).toHaveLength(0);
    await tap('numerology-tool-brand_sync');
    expect(pushed).toEqual([['NumerologyDetail', { chartId: 101, tool: 'brand_sync', title: 'Brand Sync' }]]);
  });

  it.each([['numerology-unlock-cancel'], ['dialog-scrim']])('closing the dialog by %s sends nothing', async (target) => {
    await open();
    await tap('numerology-pro-unlock');
    expect(dialog()).toBeTruthy();
    await tap(target);
    expect(dialog()).toBeNull();
    expect(charges()).toHaveLength(0);
    expect(screen.getByTestId('numerology-pro-unlock')).toBeTruthy();
  });

  // The first dashboard sets the price to 12 and names no balance, hence the dash. The failed
  // re-fetch leaves that record in use, so the dialog still asks 12. After cancelling, the next
  // tap gets the mock's own dashboard, and the price falls back to 30.
  it('a re-fetch that fails with an error reply keeps the dashboard and asks at its price; one without a price asks 30', async () => {
    await open({ script: () => control().queue({ method: 'GET', path: DASHBOARD, body: { pillars: {}, credit_cost: 12 } }) });
    expect(screen.getByTestId('numerology-pro-unlock')).toHaveTextContent('· 12 credits', { exact: false });
    control().queue({ method: 'GET', path: DASHBOARD, status: 500, body: { error: 'server_error' } });
    await tap('numerology-pro-unlock');
    expect(screen.getByTestId('numerology-unlock-dialog-text', { includeHiddenElements: true })).toHaveTextContent('Spend 12 credits', { exact: false });
    expect(screen.getByTestId('numerology-unlock-dialog-text', { includeHiddenElements: true })).toHaveTextContent('Balance: — credits.', { exact: false });
    await tap('numerology-unlock-cancel');
    await tap('numerology-pro-unlock');
    expect(screen.getByTestId('numerology-unlock-dialog-text', { includeHiddenElements: true })).toHaveTextContent('Spend 30 credits', { exact: false });
  });

  // The late answer carries a price of 5 and another name so that a leak would be visible. Chart
  // 102 must keep its own name and price, and no dialog may open for a chart no longer selected.
  it('a re-fetch that answers after a chart switch is dropped: no dialog, and the new chart is shown as loaded', async () => {
    const charts = await open();
    control().queue({ method: 'GET', path: DASHBOARD, delayMs: 300, body: { chart_name: 'Aarav re-fetched', credit_cost: 5 } });
    await tap('numerology-pro-unlock');
    act(() => charts.selectChart(102));
    await settle(20);
    expect(screen.getByTestId('numerology-summary-name')).toHaveTextContent('Meera Sharma');
    await settle(400);
    expect(dialog()).toBeNull();
    expect(screen.getByTestId('numerology-summary-name')).toHaveTextContent('Meera Sharma');
    expect(screen.getByTestId('numerology-pro-unlock')).toHaveTextContent('· 30 credits', { exact: false });
    expect(charges()).toHaveLength(0);
  });

  // Unlike an error reply, which keeps the dashboard, a request that gets no reply at all replaces
  // the page with the error card.
  it('a re-fetch that throws turns the page into the error card, with no dialog', async () => {
    await open();
    control().queue({ method: 'GET', path: DASHBOARD, cut: true });
    await tap('numerology-pro-unlock');
    expect(dialog()).toBeNull();
    expect(screen.getByTestId('numerology-error-text')).toHaveTextContent('No internet connection. Please check your network and try again.');
    await tap('numerology-retry');
    expect(screen.getByTestId('numerology-dashboard')).toBeTruthy();
  });

  // `unlockFailure` accepts `from_cache` without `success`. This path has its own shorter snack,
  // and the destination does not depend on the tool tapped: Grid Synergy was pressed, Forensic
  // Audit opens.
  it('from_cache counts as a success, and tapping another tool still opens Forensic Audit', async () => {
    await open();
    control().queue({ method: 'POST', path: UNLOCK, body: { from_cache: true } });
    await tap('numerology-tool-grid_synergy');
    await tap('numerology-unlock-confirm');
    expect(snacks).toEqual([['success', 'Unlocked!', undefined]]);
    expect(pushed).toEqual([['NumerologyDetail', { chartId: 101, tool: 'forensic_audit', title: 'Forensic Audit' }]]);
  });

  it('the missing-number card starts the same unlock while locked', async () => {
    await open();
    await tap('numerology-remedies-action');
    expect(dialog()).toBeTruthy();
  });

  // Missing figures are shown as dashes, so the message stays readable when the server sends the
  // error code alone.
  it.each([
    ['both numbers', { credits_needed: 30, credits_available: 12 }, 'Need 30 credits. You have 12.'],
    ['no numbers', {}, 'Need — credits. You have —.'],
  ])('a shortfall with %s offers the credit packs in a snack that stays, and charges nothing', async (_name, numbers, message) => {
    const before = balance();
    await open({ script: () => control().queue({ method: 'POST', path: UNLOCK, status: 402, body: { error: 'insufficient_credits', ...numbers } }) });
    await tap('numerology-pro-unlock');
    await tap('numerology-unlock-confirm');
    expect(snacks).toHaveLength(1);
    const [kind, text, options] = snacks[0];
    expect([kind, text, options?.persistent, options?.action?.label]).toEqual(['error', message, true, 'Top Up']);
    expect(screen.getByTestId('numerology-pro-unlock')).toBeTruthy();
    expect(pushed).toEqual([]);
    // The snack is recorded and not drawn, so its action is called by hand to check where Top Up
    // leads.
    act(() => options?.action?.onPress?.());
    expect(pushed).toEqual([['CreditPacks']]);
    expect(balance()).toBe(before);
  });

  // The second row has a 200 but neither `success: true` nor `from_cache: true`, so
  // `unlockFailure` still returns a text. A message meant for the user, as in the first row, is
  // shown unchanged.
  it.each([
    ['a refusal with a message', { status: 400, body: { error: 'This chart cannot be unlocked yet.' } }, 'This chart cannot be unlocked yet.'],
    ['a 200 that is no success', { status: 200, body: { success: false } }, 'Something went wrong. Please try again.'],
  ])('%s shows a failure snack and keeps the band locked', async (_name, reply, message) => {
    await open({ script: () => control().queue({ method: 'POST', path: UNLOCK, ...reply }) });
    await tap('numerology-pro-unlock');
    await tap('numerology-unlock-confirm');
    expect(snacks).toEqual([['error', message, undefined]]);
    expect(pushed).toEqual([]);
    expect(screen.getByTestId('numerology-pro-unlock')).toBeTruthy();
  });

  // The charge is held for 100 ms, so the short first wait sees the skeleton and the 150 ms that
  // follow see the cut. Retry loads the dashboard and does not repeat the charge, so the band
  // comes back locked.
  it('shows the skeleton while the charge runs, and a cut charge ends on the error card', async () => {
    await open({ script: () => control().queue({ method: 'POST', path: UNLOCK, cut: true, delayMs: 100 }) });
    await tap('numerology-pro-unlock');
    fireEvent.press(screen.getByTestId('numerology-unlock-confirm', { includeHiddenElements: true }));
    await settle();
    expect(screen.getByTestId('numerology-pending')).toBeTruthy();
    await settle(150);
    expect(screen.getByTestId('numerology-error-text')).toHaveTextContent('No internet connection. Please check your network and try again.');
    expect(pushed).toEqual([]);
    await tap('numerology-retry');
    expect(screen.getByTestId('numerology-pro-unlock')).toBeTruthy();
  });

  // With Hindi set, the button's label is translated but the route's `title` must stay in English.
  // The karmic card now opens the remedies page instead of the dialog and hands over the complete
  // list, with the method and sources for the note there.
  it('once unlocked opens the tools with their English titles and lists every karmic remedy', async () => {
    await open({ script: () => control().queue({ method: 'GET', path: DASHBOARD, body: unlockedDashboard() }) });
    await act(() => LanguageService.set('hi'));
    expect(screen.getByTestId('numerology-tool-pricing_optimizer')).toHaveTextContent('मूल्य और लॉन्च', { exact: false });
    await tap('numerology-tool-pricing_optimizer');
    await tap('numerology-remedies-action');
    expect(pushed[0]).toEqual(['NumerologyDetail', { chartId: 101, tool: 'pricing_optimizer', title: 'Pricing & Launch' }]);
    const [name, params] = pushed[1] as [string, { missingDetail: unknown[]; method: string; sources: unknown[] }];
    expect(name).toBe('NumerologyRemedies');
    expect(params.missingDetail.map((d) => (d as { number: string }).number)).toEqual(['2', '3', '4', '5', '7']);
    expect(params.method).toBe('Chaldean');
    expect(params.sources).toEqual(['A']);
  });
});

/**
 * A bare unlocked record: `pillars` is empty, so the summary falls back to dashes, and the five
 * missing numbers are sent as texts in the order the remedies page must receive.
 */
function unlockedDashboard() {
  return {
    pro_unlocked: true,
    pillars: {},
    method: 'Chaldean',
    sources: ['A'],
    grid: { missing_detail: ['2', '3', '4', '5', '7'].map((number) => ({ number, planet_label: 'Moon' })) },
  };
}
