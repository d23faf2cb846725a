/*
 * Drives the palm report page against the mock API, from the first unlock request to the saved
 * PDF. Each test signs in with the demo account, may queue a reply for the next request, renders
 * the page beside a dialog host, and then checks the screen, the requests the mock received and
 * the wallet. Replies must be queued before the step that triggers the request, because a plain
 * report asks as soon as it is mounted. The second group starts from an opened report and covers
 * generating, downloading, opening and sharing the file.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { fakeFiles } from '../../platform/fakes/files_fake';
import { fakeShare } from '../../platform/fakes/share_fake';
import { AuthProvider } from '../../providers/auth_provider';
import { ChartProvider } from '../../providers/chart_provider';
import { AuthService } from '../../services/auth_service';
import { walletBalance } from '../../state/shell_notifiers';
import { resetLook, speak } from '../../test_support/look';
import { recordShellPushes } from '../../test_support/shell_recorder';
import { deferred, recordSnacks, settle } from '../../test_support/sign_in_harness';
import { DialogHost, dismissAllDialogs, openDialogCount } from '../../widgets/dialog_host';
import { HastarekhaReportBody } from './hastarekha_report_screen';

const API = '/api/mobile/';
/**
 * Used both to queue replies and to filter the recorded requests, so it has to match the path the
 * app calls, trailing slash included.
 */
const UNLOCK = `${API}hastarekha/unlock/`;
const PDF = `${API}hastarekha/pdf/`;
/**
 * Looks the mock up on each call instead of once when the module loads.
 */
const control = () => mockApi().control;
/**
 * The tests read these by position, so the first element is the unconfirmed ask and later ones are
 * the repeats.
 */
const unlocks = () => control().requests({ method: 'POST', path: UNLOCK });
const bodies = () => unlocks().map((r) => r.body);
/**
 * The balance on the mock server's side. `walletBalance` is what the app holds, and a test that
 * compares both shows that the app caught up with the charge.
 */
const balance = () => mockApi().state.walletOf(1).balance;

type Json = Record<string, unknown>;

/** A report reply with one finding, enough to tell the content is shown. */
const REPORT = { report: { executive_summary: 'Your palms agree.', findings: [{ domain: 'career', subject_label: 'Fate Line', trait: 'Steady.' }] } };

/**
 * Both are replaced before each test. `snacks` is a function, so it has to be called at the moment
 * of the check to get the messages shown by then.
 */
let shell: ReturnType<typeof recordShellPushes>;
let snacks: () => string[];

// The provider's start is awaited before the login, so that the two do not overlap. The recorders
// are attached last, after the sign-in is done.
beforeEach(async () => {
  await AuthProvider.instance.started;
  await AuthProvider.instance.login(DEMO_EMAIL, DEMO_PASSWORD, false);
  // Chart 102 has an empty name, to exercise the fallback label, and is the active one, so
  // choosing 101 in the sheet can be told apart from changing the active chart.
  ChartProvider.holdForTests(
    [
      { id: 101, name: 'Aarav Sharma' },
      { id: 102, name: '' },
    ],
    102,
  );
  shell = recordShellPushes();
  snacks = recordSnacks();
});
// Closes dialogs a test left open, detaches the recorder, undoes the language set by `speak` and
// puts back the spied `fetch` and `tryRefresh`, so that none of it carries over into the next
// test.
afterEach(() => {
  dismissAllDialogs();
  shell.detach();
  resetLook();
  jest.restoreAllMocks();
});

/**
 * Renders the page and waits until it settles. Without `first` the mock server answers from its
 * own data; with it, the given body answers the first unlock request. `DialogHost` is mounted
 * alongside because the price dialog and the chart sheet are drawn there, not in the page.
 */
async function show(readingId: number, opts: { astro?: boolean; chartId?: number | null; first?: Json & { status?: number } } = {}) {
  if (opts.first) {
    // The status is split off so that it sets the HTTP status and does not leak into the body; it
    // is 200 when left out.
    const { status, ...body } = opts.first;
    control().queue({ method: 'POST', path: UNLOCK, status: status ?? 200, body });
  }
  const view = render(
    <>
      <HastarekhaReportBody readingId={readingId} chartId={opts.chartId ?? null} astro={opts.astro ?? false} />
      <DialogHost />
    </>,
  );
  await settle();
  return view;
}

/**
 * `getByTestId` throws when the element is missing, so each press also asserts that the control is
 * on screen.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/**
 * Reads the prop directly, which gives a plain string only while the text element has a single
 * string child.
 */
const dialogText = () => screen.getByTestId('palm-credit-text').props.children;
/**
 * These two use `queryByTestId`, which returns null instead of throwing, so a test can also assert
 * that a view is absent.
 */
const locked = () => screen.queryByTestId('palm-report-locked') !== null;
const content = () => screen.queryByTestId('palm-report-content') !== null;

describe('the unlock', () => {
  it('opens an owned plain report with one call, no dialog, the content and the PDF action', async () => {
    await show(7001);
    // Comparing the whole list checks two things at once: that one request went out, and that it
    // carried neither `confirm` nor `chart_id`.
    expect(bodies()).toEqual([{ reading_id: 7001, kind: 'plain', language: 'English' }]);
    expect(openDialogCount()).toBe(0);
    expect(content()).toBe(true);
    expect(screen.getByTestId('palm-report-pdf')).toBeTruthy();
    expect(screen.getByText('Full Palm Report')).toBeTruthy();
  });

  it('names the price, then asks again with the same body plus confirm, charges once and refreshes the wallet', async () => {
    // Cleared first, so that the 32 at the end can only come from a refresh after the charge.
    walletBalance.value = null;
    await show(7002);
    expect(screen.getByText('Unlock Report')).toBeTruthy();
    expect(dialogText()).toBe('This report costs 10 credits.');
    expect(screen.getByText('Unlock (10)')).toBeTruthy();
    expect(content()).toBe(false);
    await press('palm-credit-unlock');
    const [first, second] = unlocks();
    expect(second.body).toEqual({ ...(first.body as Json), confirm: true });
    expect(second.headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);
    // The confirmed call needs a key of its own. Under the usual meaning of an idempotency key,
    // reusing the first one would mark it as a repeat of the unconfirmed ask.
    expect(second.headers['idempotency-key']).not.toBe(first.headers['idempotency-key']);
    expect(content()).toBe(true);
    // The demo wallet starts at 42, so one charge of 10 leaves 32; a second charge would leave 22.
    expect([balance(), walletBalance.value]).toEqual([32, 32]);
  });

  // Each row gives a reply, then the title, words and button expected. Together they fix the
  // reading of the price: `credit_cost` wins over `credits_needed` (8, not 99), and a missing
  // price or balance counts as 0. A 402 for insufficient credits leads to the buy dialog even when
  // the reply says `can_afford`.
  it.each<[string, Json, string, string, string]>([
    [
      'locked and short',
      { locked: true, credits_needed: 10, credits_available: 3, can_afford: false },
      'Not Enough Credits',
      'This report needs 10 credits. Balance: 3.',
      'palm-credit-buy',
    ],
    ['a shortfall without a balance', { status: 402, error: 'insufficient_credits', credits_needed: 10 }, 'Not Enough Credits', 'This report needs 10 credits. Balance: 0.', 'palm-credit-buy'],
    ['a shortfall that says can afford', { status: 402, error: 'insufficient_credits', credit_cost: 12, can_afford: true }, 'Not Enough Credits', 'This report needs 12 credits. Balance: 0.', 'palm-credit-buy'],
    ['locked without a price', { locked: true }, 'Unlock Report', 'This report costs 0 credits.', 'palm-credit-unlock'],
    ['a price named both ways', { locked: true, credit_cost: 8, credits_needed: 99, wallet_balance: 20 }, 'Unlock Report', 'This report costs 8 credits.', 'palm-credit-unlock'],
  ])('%s: the dialog says so', async (_n, first, title, words, action) => {
    await show(7002, { first });
    expect(screen.getByText(title)).toBeTruthy();
    expect(dialogText()).toBe(words);
    expect(screen.getByTestId(action)).toBeTruthy();
  });

  it('"Buy Credits" opens the credit packs and asks nothing again on return', async () => {
    await show(7002, { first: { locked: true, credits_needed: 10, credits_available: 3, can_afford: false } });
    await press('palm-credit-buy');
    expect(shell.pushed).toEqual([['CreditPacks', undefined]]);
    // Still one request after the visit to the packs, so coming back does not ask by itself; the
    // user has to press "Unlock" again.
    expect(unlocks()).toHaveLength(1);
    expect(locked()).toBe(true);
    // The locked view's "Unlock" asks again, unconfirmed.
    await press('palm-report-unlock');
    expect(bodies()[1]).toEqual({ reading_id: 7002, kind: 'plain', language: 'English' });
  });

  it('"Cancel" charges nothing and leaves the locked view', async () => {
    await show(7002);
    await press('palm-credit-cancel');
    expect(unlocks()).toHaveLength(1);
    // The wallet keeps its full 42, and the dialog is gone while the locked view remains.
    expect([locked(), openDialogCount(), balance()]).toEqual([true, 0, 42]);
  });

  it("shows the server's message as sent, untranslated, while its own texts are translated", async () => {
    // The server's sentence is put in the dictionary on purpose: if the page passed it through the
    // translator, the dialog would show the Hindi word and the check below would fail.
    speak('hi', { 'Unlock Report': 'रिपोर्ट अनलॉक करें', 'Spend 10 credits on the full report?': 'अनुवाद' });
    jest.useRealTimers();
    await show(7002, { first: { locked: true, credit_cost: 10, message: 'Spend 10 credits on the full report?' } });
    expect(screen.getByText('रिपोर्ट अनलॉक करें')).toBeTruthy();
    expect(dialogText()).toBe('Spend 10 credits on the full report?');
  });

  it('an astro report from the history asks for a chart, sends it, and sends it again with the confirmation', async () => {
    await show(7002, { astro: true });
    // An astro report opened without a chart sends nothing on mount; the first request waits for
    // the press.
    expect(unlocks()).toHaveLength(0);
    expect(screen.getByText('Palm + Kundli Report')).toBeTruthy();
    expect(screen.getByText('Combine your palm reading with your birth chart.')).toBeTruthy();
    await press('palm-report-unlock');
    expect(screen.getByText('Select a horoscope')).toBeTruthy();
    expect(within(screen.getByTestId('palm-chart-row-101')).getByText('Aarav Sharma')).toBeTruthy();
    expect(within(screen.getByTestId('palm-chart-row-102')).getByText('Chart')).toBeTruthy();
    await press('palm-chart-row-101');
    expect(dialogText()).toBe('This report costs 15 credits.');
    await press('palm-credit-unlock');
    // The three steps in order: an ask without a chart, which leads to the sheet, the same ask
    // with the chosen chart, and that one again with `confirm`. The chart must survive into the
    // last call.
    expect(bodies()).toEqual([
      { reading_id: 7002, kind: 'astro', language: 'English' },
      { reading_id: 7002, kind: 'astro', language: 'English', chart_id: 101 },
      { reading_id: 7002, kind: 'astro', language: 'English', chart_id: 101, confirm: true },
    ]);
    expect(screen.getByTestId('palm-report-section-astro')).toBeTruthy();
    // The choice stays in the page.
    expect(ChartProvider.instance.activeChartId).toBe(102);
  });

  it('a chart request without saved charts says to create one and stays locked', async () => {
    // Replaces the two charts set up before each test with none.
    ChartProvider.holdForTests([], null);
    await show(7002, { astro: true });
    await press('palm-report-unlock');
    expect(snacks()).toEqual(['Create a birth chart first to use the combined report.']);
    expect([locked(), openDialogCount()]).toEqual([true, 0]);
  });

  it('a dismissed chart sheet asks nothing more', async () => {
    await show(7002, { astro: true });
    await press('palm-report-unlock');
    // Wrapped in `act` because the dismissal changes state directly, without a `fireEvent` that
    // would do the wrapping.
    act(() => dismissAllDialogs());
    await settle();
    expect([unlocks().length, locked()]).toEqual([1, true]);
  });

  // The rows fix which text reaches the user: a message, an error written as a sentence or a
  // `detail` is shown as sent, while a bare code such as `server_error` becomes "Failed". A 200
  // reply whose `report` is missing or not a map is treated as a failure too.
  it.each<[string, Json & { status?: number }, string]>([
    ['another error with a message', { status: 410, error: 'reading_expired', message: 'This reading has expired.' }, 'This reading has expired.'],
    ['another error in words', { status: 410, error: 'This reading has expired.' }, 'This reading has expired.'],
    ['another error as a code', { status: 500, error: 'server_error' }, 'Failed'],
    ['a detail-only 401', { status: 401, detail: 'Given token not valid for any token type' }, 'Given token not valid for any token type'],
    ['a 503 with a detail', { status: 503, detail: 'Service temporarily unavailable.' }, 'Service temporarily unavailable.'],
    ['a success without a report', { reading_id: 7002 }, 'Failed'],
    ['a report that is no map', { report: 'full' }, 'Failed'],
  ])('%s: a snack bar, and the locked view stays without a report', async (_n, first, message) => {
    // Makes the token refresh yield nothing, so the 401 row ends in its own error and not in a
    // retry with a new token.
    jest.spyOn(AuthService, 'tryRefresh').mockResolvedValue(null);
    await show(7002, { first });
    expect(snacks()).toEqual([message]);
    expect([locked(), content(), screen.queryByTestId('palm-report-pdf')]).toEqual([true, false, null]);
  });

  it('a lost connection returns to the locked view', async () => {
    control().queue({ method: 'POST', path: UNLOCK, cut: true });
    await show(7002);
    expect([locked(), content()]).toEqual([true, false]);
  });

  it('shows the progress circle from the first frame of a plain report until the reply', async () => {
    const hold = deferred<void>();
    // Taken before the spy is installed; calling `globalThis.fetch` inside the mock would call the
    // mock again without end.
    const real = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      if (String(input).includes('hastarekha/unlock')) await hold.promise;
      return real(input, init);
    });
    // Rendered directly and not through `show`, which would settle first and miss the initial
    // frame that the next check is about.
    render(<HastarekhaReportBody readingId={7001} chartId={null} astro={false} />);
    expect(screen.getByTestId('palm-report-loading')).toBeTruthy();
    expect(locked()).toBe(false);
    hold.resolve();
    await settle();
    expect(content()).toBe(true);
  });
});

describe('the PDF', () => {
  const REPORT_FILE = 7001; // the demo account's seeded report file
  const downloadPath = (id: number) => `${API}reports/${id}/download/`;

  // Queues a ready report for reading 42, so these tests skip the price dialog and start with the
  // PDF action on screen.
  async function showReport(readingId = 42) {
    await show(readingId, { first: REPORT });
    expect(content()).toBe(true);
  }

  it('saves reading 42 as marevant_hastarekha_42.pdf and opens it', async () => {
    await showReport();
    // The two numbers differ on purpose: the server's `report_id` 7001 selects the file to
    // download, while the saved name carries the reading id, 42.
    control().queue({ method: 'POST', path: PDF, body: { report_id: REPORT_FILE } });
    await press('palm-report-pdf');
    expect(control().requests({ method: 'POST', path: PDF }).map((r) => r.body)).toEqual([{ reading_id: 42 }]);
    const path = '/storage/emulated/0/Android/data/app/files/marevant_hastarekha_42.pdf';
    expect(fakeFiles.files.has(path)).toBe(true);
    expect(fakeFiles.opened.map((f) => f.name)).toEqual(['marevant_hastarekha_42.pdf']);
    expect(snacks()).toEqual([]);
    expect(screen.getByTestId('palm-report-pdf')).toBeTruthy();
  });

  it('offers the share sheet with its text when no viewer opens it', async () => {
    fakeFiles.opener = 'declines';
    await showReport();
    control().queue({ method: 'POST', path: PDF, body: { report_id: REPORT_FILE } });
    await press('palm-report-pdf');
    expect(fakeShare.shared.map((s) => [s.file?.name, s.text])).toEqual([['marevant_hastarekha_42.pdf', 'Hastarekha report - Marevant Rarer']]);
  });

  // The replies are arranged by functions because the table is built when the file loads, before
  // any test has set up its state. Each one runs after the report is open, just before the press.
  it.each<[string, () => void, string]>([
    ['a refusal with a message', () => control().queue({ method: 'POST', path: PDF, status: 403, body: { error: 'locked', message: 'Unlock the full report to download its PDF.' } }), 'Unlock the full report to download its PDF.'],
    ['a reply without report_id', () => control().queue({ method: 'POST', path: PDF, body: { status: 'queued' } }), 'PDF generation failed.'],
    ['a failed reply naming a report_id', () => control().queue({ method: 'POST', path: PDF, status: 500, body: { error: 'server_error', report_id: REPORT_FILE } }), 'PDF generation failed.'],
    [
      'HTML in place of the PDF',
      () => {
        // Two replies are needed here: the first lets the generation succeed, and the second
        // answers the download that follows with HTML.
        control().queue({ method: 'POST', path: PDF, body: { report_id: REPORT_FILE } });
        control().queue({ method: 'GET', path: downloadPath(REPORT_FILE), headers: { 'content-type': 'text/html' }, body: '<html>Bad gateway</html>' });
      },
      'PDF failed: Server did not return a PDF',
    ],
    [
      'a refused download',
      () => control().queue({ method: 'POST', path: PDF, body: { report_id: 999 } }),
      'PDF failed: Download failed: 404 {"detail":"Not found."}',
    ],
    [
      'a file that cannot be written',
      () => {
        // The generation and the download go through; only the write to storage is made to fail.
        fakeFiles.failWrites = true;
        control().queue({ method: 'POST', path: PDF, body: { report_id: REPORT_FILE } });
      },
      'PDF failed: Something went wrong. Please try again.',
    ],
    ['a lost connection', () => control().queue({ method: 'POST', path: PDF, cut: true }), 'PDF failed: No internet connection. Please check your network and try again.'],
  ])('%s: a snack bar, nothing saved, and the icon back', async (_n, arrange, message) => {
    await showReport();
    arrange();
    await press('palm-report-pdf');
    expect(snacks()).toEqual([message]);
    expect(fakeFiles.opened).toEqual([]);
    expect(screen.getByTestId('palm-report-pdf')).toBeTruthy();
  });

  it('shows the spinner while busy and ignores a second tap', async () => {
    await showReport();
    const hold = deferred<void>();
    const real = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      if (String(input).includes('hastarekha/pdf')) await hold.promise;
      return real(input, init);
    });
    control().queue({ method: 'POST', path: PDF, body: { report_id: REPORT_FILE } });
    // The element is kept in a variable because both presses must land before the page settles,
    // and the icon is replaced by the spinner once the request is under way.
    const icon = screen.getByTestId('palm-report-pdf');
    fireEvent.press(icon);
    fireEvent.press(icon);
    await settle();
    expect(screen.getByTestId('palm-report-pdf-busy')).toBeTruthy();
    expect(screen.queryByTestId('palm-report-pdf')).toBeNull();
    hold.resolve();
    await settle();
    // Counted after the held request is released, so a second tap that had merely been delayed
    // would show up here as well.
    expect(control().requests({ method: 'POST', path: PDF })).toHaveLength(1);
    expect(fakeFiles.opened).toHaveLength(1);
  });
});
