import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DEMO_EMAIL, SECOND_EMAIL } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { ChartProvider } from '../../providers/chart_provider';
import { AuthService } from '../../services/auth_service';
import { recordShellPushes } from '../../test_support/shell_recorder';
import { deferred, settle } from '../../test_support/sign_in_harness';
import { DialogHost, dismissAllDialogs, openDialogCount } from '../../widgets/dialog_host';
import { mvSnacks } from '../../widgets/snacks';
import { HastarekhaIntroScreen } from './hastarekha_intro_screen';

const ACCESS = '/api/mobile/hastarekha/scan-access/';
const HISTORY = '/api/mobile/hastarekha/history/';
const control = () => mockApi().control;
const posts = () => control().requests({ method: 'POST', path: ACCESS });
const balance = () => mockApi().state.walletOf(1).balance;

let shell: ReturnType<typeof recordShellPushes>;
let snacks: jest.SpyInstance;

async function signIn(email = DEMO_EMAIL) {
  const session = mockApi().state.sessionFor(email);
  await AuthService.saveTokens(session.access, session.refresh);
}

beforeEach(async () => {
  await signIn();
  ChartProvider.holdForTests([], 102);
  shell = recordShellPushes();
  snacks = jest.spyOn(mvSnacks, 'push');
});
afterEach(() => {
  dismissAllDialogs();
  shell.detach();
  jest.restoreAllMocks();
});

/** The [kind, text] of every snack bar shown. */
const shownSnacks = () => snacks.mock.calls.map(([kind, message]) => [kind, message]);

async function show() {
  const view = render(
    <>
      <HastarekhaIntroScreen />
      <DialogHost />
    </>,
  );
  await settle();
  return view;
}

/** Keeps the price request waiting until the test lets it go. */
function holdPrice() {
  const hold = deferred<void>();
  const real = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    if (String(input).includes('scan-access')) await hold.promise;
    return real(input, init);
  });
  return hold;
}

async function tapStart() {
  fireEvent.press(screen.getByTestId('palm-start'));
  await settle();
}

describe('the intro', () => {
  it('shows the sample only when opened, with its four findings', async () => {
    await show();
    expect(screen.queryByTestId('palm-sample-body')).toBeNull();
    fireEvent.press(screen.getByTestId('palm-sample-toggle'));
    expect(screen.getByText('Heart Line — deep and clear')).toBeTruthy();
    expect(screen.getByText('Life Line — small island near start')).toBeTruthy();
    expect(screen.getByText('Your report covers both hands with 20+ findings like these, each with its own remedy.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('palm-sample-toggle'));
    expect(screen.queryByTestId('palm-sample-body')).toBeNull();
  });
});

describe('the scan gate', () => {
  it.each<[string, Record<string, unknown>]>([
    ['a price of 0', { scan_cost: 0, wallet_balance: 0 }],
    ['no price at all', { wallet_balance: 12 }],
    ['a null price', { scan_cost: null, wallet_balance: 12 }],
  ])('with %s opens the capture at once, with no ticket, no dialog and no charge', async (_n, body) => {
    control().queue({ method: 'GET', path: ACCESS, body });
    await show();
    await tapStart();
    expect(openDialogCount()).toBe(0);
    expect(posts()).toHaveLength(0);
    expect(shell.pushed).toEqual([['HastarekhaCapture', { chartId: 102, scanTicket: null }]]);
  });

  it('with an equal balance asks first, then charges once with an idempotency key and hands on the ticket', async () => {
    control().queue({ method: 'GET', path: ACCESS, body: { scan_cost: 5, wallet_balance: 5 } });
    await show();
    await tapStart();
    expect(screen.getByText('Unlock Palm Reading')).toBeTruthy();
    expect(screen.getByText('This will use 5 credits. Your balance is 5. Continue?')).toBeTruthy();
    expect(screen.getByTestId('palm-start').props.accessibilityState).toMatchObject({ busy: true });
    expect(posts()).toHaveLength(0);
    fireEvent.press(screen.getByText('Unlock — 5 credits'));
    await settle();
    const [post] = posts();
    expect(post.headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);
    expect(balance()).toBe(37);
    const ticket = [...mockApi().state.hastarekha.tickets.keys()][0];
    expect(shell.pushed).toEqual([['HastarekhaCapture', { chartId: 102, scanTicket: ticket }]]);
    expect(screen.getByTestId('palm-start').props.accessibilityState).toMatchObject({ busy: false });
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['5 against 4', { scan_cost: 5, wallet_balance: 4 }, 'You need 5 credits to start a palm reading. Balance: 4.'],
    ['2.9 against 1.99, cut to whole credits', { scan_cost: 2.9, wallet_balance: 1.99 }, 'You need 2 credits to start a palm reading. Balance: 1.'],
    ['a price with no balance', { scan_cost: 3 }, 'You need 3 credits to start a palm reading. Balance: 0.'],
  ])('a short balance (%s) says so and charges nothing', async (_n, body, message) => {
    control().queue({ method: 'GET', path: ACCESS, body });
    await show();
    await tapStart();
    expect(openDialogCount()).toBe(0);
    expect(posts()).toHaveLength(0);
    expect(shell.pushed).toEqual([]);
    expect(shownSnacks()).toEqual([['error', message]]);
  });

  it.each<[string, () => void]>([
    ['Cancel', () => fireEvent.press(screen.getByTestId('palm-unlock-cancel'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-scrim', { includeHiddenElements: true }))],
  ])('declined by %s: no charge, no capture, no message', async (_n, decline) => {
    await show();
    await tapStart();
    decline();
    await settle();
    expect(posts()).toHaveLength(0);
    expect(balance()).toBe(42);
    expect(shell.pushed).toEqual([]);
    expect(shownSnacks()).toEqual([]);
    expect(screen.getByTestId('palm-start').props.accessibilityState).toMatchObject({ busy: false });
  });

  it('a charge answered without a ticket still opens the capture, with none', async () => {
    control().queue({ method: 'POST', path: ACCESS, body: { charged: 5 } });
    await show();
    await tapStart();
    fireEvent.press(screen.getByTestId('palm-unlock-confirm'));
    await settle();
    expect(shell.pushed).toEqual([['HastarekhaCapture', { chartId: 102, scanTicket: null }]]);
  });

  it.each<[string, { status: number; body: unknown; headers?: Record<string, string> }, string]>([
    ['a refusal with a message', { status: 402, body: { error: 'insufficient_credits', message: 'You need 5 credits for a palm scan. Balance: 2.' } }, 'You need 5 credits for a palm scan. Balance: 2.'],
    ['a refusal without one', { status: 409, body: { error: 'scan_busy' } }, 'Could not unlock — please try again.'],
    ['a detail-only 500', { status: 500, body: { detail: 'Server error' } }, 'Could not unlock — please try again.'],
    ['a gateway page', { status: 502, body: '<html>Bad Gateway</html>', headers: { 'content-type': 'text/html' } }, 'Could not unlock — please try again.'],
  ])('a charge that fails (%s) opens no capture', async (_n, failure, message) => {
    control().queue({ method: 'POST', path: ACCESS, ...failure });
    await show();
    await tapStart();
    fireEvent.press(screen.getByTestId('palm-unlock-confirm'));
    await settle();
    expect(shell.pushed).toEqual([]);
    expect(shownSnacks()).toEqual([['error', message]]);
  });

  it.each<[string, { status: number; body: unknown; headers?: Record<string, string> }, string]>([
    ['an error with a message', { status: 200, body: { error: 'maintenance', message: 'Palm reading is paused for maintenance.' } }, 'Palm reading is paused for maintenance.'],
    ['a detail-only 401', { status: 401, body: { detail: 'Given token not valid for any token type' } }, 'Could not unlock — please try again.'],
    ['a 503 without a body object', { status: 503, body: '<html>Unavailable</html>', headers: { 'content-type': 'text/html' } }, 'Could not unlock — please try again.'],
  ])('a price that cannot be had (%s) ends the gate instead of counting as a free scan', async (_n, failure, message) => {
    control().queue({ method: 'GET', path: ACCESS, ...failure, times: 2 });
    await show();
    await tapStart();
    expect(openDialogCount()).toBe(0);
    expect(posts()).toHaveLength(0);
    expect(shell.pushed).toEqual([]);
    expect(shownSnacks()).toEqual([['error', message]]);
  });

  it('closed while the price is asked: nothing is shown, charged or opened', async () => {
    const hold = holdPrice();
    const view = await show();
    await tapStart();
    view.unmount();
    await act(async () => hold.resolve());
    await settle();
    expect(openDialogCount()).toBe(0);
    expect(posts()).toHaveLength(0);
    expect(shell.pushed).toEqual([]);
    expect(shownSnacks()).toEqual([]);
  });

  it('hands on the active chart as it is when the button is tapped', async () => {
    control().queue({ method: 'GET', path: ACCESS, body: { scan_cost: 0 } });
    ChartProvider.holdForTests([], null);
    await show();
    await tapStart();
    expect(shell.pushed).toEqual([['HastarekhaCapture', { chartId: null, scanTicket: null }]]);
  });
});

describe('the past readings', () => {
  it('lists the rows as they come; a row closes the sheet and opens its reading with no chart', async () => {
    await show();
    fireEvent.press(screen.getByTestId('palm-history'));
    await settle();
    expect(screen.getByTestId('palm-history-sheet')).toBeTruthy();
    expect(screen.getByText('Palm reading')).toBeTruthy();
    expect(screen.getByText('Aarav Sharma')).toBeTruthy();
    expect(screen.getByText(/^Palm Analysis · score \d+(\.\d)?$/)).toBeTruthy();
    expect(screen.getByText(/^Full Report · score \d+(\.\d)?$/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('palm-history-row-1'));
    await settle();
    expect(screen.queryByTestId('palm-history-sheet')).toBeNull();
    expect(shell.pushed).toEqual([['HastarekhaAnalyze', { readingId: 7001, chartId: null }]]);
  });

  it.each<[string, () => Promise<void>, [string, string]]>([
    ['an account without readings says there are none', () => signIn(SECOND_EMAIL), ['plain', 'No palm readings yet.']],
    [
      'only readings that cannot open count as none',
      async () => control().queue({ method: 'GET', path: HISTORY, body: { reports: [{ label: 'x' }] } }),
      ['plain', 'No palm readings yet.'],
    ],
    [
      'a failed list says why instead of calling it empty',
      async () => control().queue({ method: 'GET', path: HISTORY, status: 503, body: { detail: 'History is being rebuilt.' } }),
      ['error', 'History is being rebuilt.'],
    ],
  ])('%s, and opens no sheet', async (_n, arrange, snack) => {
    await arrange();
    await show();
    fireEvent.press(screen.getByTestId('palm-history'));
    await settle();
    expect(openDialogCount()).toBe(0);
    expect(shownSnacks()).toEqual([snack]);
  });

  it('opens while a gate is waiting for its price', async () => {
    const hold = holdPrice();
    await show();
    await tapStart();
    fireEvent.press(screen.getByTestId('palm-history'));
    await settle();
    expect(screen.getByTestId('palm-history-sheet')).toBeTruthy();
    await act(async () => hold.resolve());
  });
});
