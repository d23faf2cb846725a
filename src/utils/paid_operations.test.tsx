// Every paid operation, driven through the paid-action piece against the stand-in: whatever the network
// does to the first try, the user's retry is charged once, and the stand-in's balance is the witness.
// A new paid operation adds its row to `paidRows`.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import type { QueuedReply } from '../../mock-api/control';
import { SAMPLE_CAST } from '../../mock-api/jamakol_state';
import { consultDesk } from '../../mock-api/routes/consult_chat';
import { DEMO_EMAIL } from '../../mock-api/seed';
import { mockApi } from '../../mock-api/testing';
import { reportPurchase, startReport } from '../screens/catalogue/report_actions';
import { signInWithCharts } from '../screens/charts/reading_test_support';
import { ApiService, type ApiResult } from '../services/api_service';
import { deferred } from '../test_support/sign_in_harness';
import { usePaidAction } from './use_paid_action';

/** One purchase of a row: what is bought and its charging request. */
interface Bought {
  /**
   * Names the purchase for paid.buy. The retries below repeat it and expect the same key; the rows
   * use a different text for each purchase, except the palm scan ticket, which uses one text
   * twice.
   */
  what: string;
  /**
   * The key comes from paid.buy and has to reach the request's idempotency-key header, where
   * keysSent reads it.
   */
  send: (key: string) => Promise<ApiResult>;
}

/**
 * What the shared tests need to know about one operation. They only ask whether the witness
 * changed or stayed put, never by how much or in which direction, so a falling balance and a
 * growing count both serve.
 */
interface PaidRow {
  /** The charging POST's path under the API. */
  path: string;
  /** What the stand-in moves when it charges (a balance). */
  witness: () => number;
  /** Two different purchases of this operation. */
  first: Bought;
  /**
   * Bought after the first one has succeeded, on the same mounted Buyer.
   */
  second: Bought;
  /** Whether a reply shows what was bought. */
  bought: (reply: ApiResult) => boolean;
}

/**
 * A function, so each call reads the balance as it stands at that moment; the tests compare
 * readings taken before and after a try.
 */
const wallet = () => mockApi().state.walletOf(1).balance;
/**
 * Both floor-plan purchases send these same bytes; they differ in file name and in the purchase
 * text.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);
const PHOTO = { data: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2]), filename: 'palm.jpg', contentType: 'image/jpeg' };

/** Both palms with a ticket the demo user bought (sold here on its first use). */
function palmUpload(ticket: string, key: string): Promise<ApiResult> {
  const tickets = mockApi().state.hastarekha.tickets;
  // Only an absent ticket is added. Setting it again on a retry would put "used" back to false and
  // wipe what the first try had recorded.
  if (!tickets.has(ticket)) tickets.set(ticket, { owner: 1, used: false });
  return ApiService.hastarekhaUpload('right', null, false, ticket, PHOTO, PHOTO, key);
}
/**
 * Live gifts are measured on this balance, which is kept apart from the wallet and is set
 * separately before each test.
 */
const consultBalance = () => consultDesk.balanceOf(mockApi().state, 1);
/**
 * Only undefined and null count as missing, so a balance of 0 or an empty text still passes.
 */
const has = (key: string) => (reply: ApiResult) => reply[key] !== undefined && reply[key] !== null;

/**
 * Each entry is a test name and its row. All the tests at the end of the file run once for each
 * entry, so a new row needs no test code of its own.
 */
const paidRows: [string, PaidRow][] = [
  [
    'a report start',
    {
      path: 'reports/jobs/',
      witness: wallet,
      first: { what: reportPurchase('past_karma', 101, false), send: (key) => startReport(101, 'past_karma', false, () => true, key) },
      second: { what: reportPurchase('marriage', 101, false), send: (key) => startReport(101, 'marriage', false, () => true, key) },
      // Either id is enough, since a report start may answer with a job or with a report.
      bought: (r) => has('job_id')(r) || has('report_id')(r),
    },
  ],
  [
    'the matching report',
    {
      path: 'reports/matching/',
      witness: wallet,
      first: { what: 'matching-report|101|102', send: (key) => ApiService.generateMatchingReport(101, 102, key) },
      second: { what: 'matching-report|101|103', send: (key) => ApiService.generateMatchingReport(101, 103, key) },
      bought: has('report_id'),
    },
  ],
  [
    'the full match report',
    {
      path: 'compatibility/',
      witness: wallet,
      first: { what: 'full-match|101|102', send: (key) => ApiService.getCompatibility(101, 102, { fullReport: true, idempotencyKey: key }) },
      second: { what: 'full-match|101|103', send: (key) => ApiService.getCompatibility(101, 103, { fullReport: true, idempotencyKey: key }) },
      // Strictly false: a reply without the field does not pass as the paid report.
      bought: (r) => r.is_free === false,
    },
  ],
  [
    'the dosha unlock',
    {
      path: 'doshas/unlock/',
      witness: wallet,
      first: { what: 'doshas|101', send: (key) => ApiService.unlockDoshas(101, key) },
      second: { what: 'doshas|102', send: (key) => ApiService.unlockDoshas(102, key) },
      // A retry may be answered from what the first try unlocked, so a reply marked from_cache
      // counts as bought too.
      bought: (r) => r.success === true || r.from_cache === true,
    },
  ],
  [
    'the numerology PRO unlock',
    {
      path: 'numerology/unlock/',
      witness: wallet,
      first: { what: 'numerology-pro|101', send: (key) => ApiService.numerologyUnlock(101, key) },
      second: { what: 'numerology-pro|102', send: (key) => ApiService.numerologyUnlock(102, key) },
      bought: (r) => r.success === true || r.from_cache === true,
    },
  ],
  [
    'an AI question',
    {
      path: 'pandit/ask/',
      witness: wallet,
      first: { what: 'question|quick|101|Will I travel?', send: (key) => ApiService.askPandit('Will I travel?', { chartId: 101, idempotencyKey: key }) },
      second: { what: 'question|quick|101|Will I marry?', send: (key) => ApiService.askPandit('Will I marry?', { chartId: 101, idempotencyKey: key }) },
      bought: has('content'),
    },
  ],
  [
    'a live gift',
    {
      path: 'live/901/gift/',
      witness: consultBalance,
      first: { what: 'gift|901|diya', send: (key) => ApiService.liveGift('901', 'diya', key) },
      second: { what: 'gift|901|flower', send: (key) => ApiService.liveGift('901', 'flower', key) },
      bought: has('balance'),
    },
  ],
  [
    'a palm scan ticket',
    {
      path: 'hastarekha/scan-access/',
      witness: wallet,
      // A ticket bought ends its key: the next scan is another purchase.
      first: { what: 'palm-scan', send: (key) => ApiService.hastarekhaScanUnlock(key) },
      second: { what: 'palm-scan', send: (key) => ApiService.hastarekhaScanUnlock(key) },
      // The ticket text itself is what was bought, so a reply that merely reports success is not
      // enough.
      bought: (r) => typeof r.scan_ticket === 'string',
    },
  ],
  [
    'a palm photo upload',
    {
      path: 'hastarekha/upload/',
      // Counts stored readings instead of a balance: the upload spends a ticket, and a repeated
      // upload would show as one reading more.
      witness: () => mockApi().state.hastarekha.readings.size,
      first: { what: 'palm-upload|T-0', send: (key) => palmUpload('T-0', key) },
      second: { what: 'palm-upload|T-1', send: (key) => palmUpload('T-1', key) },
      bought: has('reading_id'),
    },
  ],
  [
    'a full palm report',
    {
      path: 'hastarekha/unlock/',
      witness: wallet,
      first: { what: 'palm-report|7002|plain', send: (key) => ApiService.hastarekhaUnlock(7002, 'plain', null, true, key) },
      second: { what: 'palm-report|7002|astro|101', send: (key) => ApiService.hastarekhaUnlock(7002, 'astro', 101, true, key) },
      bought: has('report'),
    },
  ],
  [
    'a floor-plan import',
    {
      path: 'vastu/floorplan-import/',
      witness: wallet,
      first: { what: 'floorplan|0|plan-a', send: (key) => ApiService.vastuFloorplanImport(PNG, 'plan-a.png', 'image/png', key) },
      second: { what: 'floorplan|0|plan-b', send: (key) => ApiService.vastuFloorplanImport(PNG, 'plan-b.png', 'image/png', key) },
      // An empty room list passes as well; only a missing or differently shaped field fails.
      bought: (r) => Array.isArray(r.rooms),
    },
  ],
  [
    'a vastu paid layer',
    {
      path: 'vastu/unlock/',
      witness: wallet,
      first: { what: 'vastu-layer|1|ai', send: (key) => ApiService.vastuUnlock(1, 'ai', null, key) },
      second: { what: 'vastu-layer|1|astro|101', send: (key) => ApiService.vastuUnlock(1, 'astro', 101, key) },
      bought: has('unlocked'),
    },
  ],
  [
    'a Jamakol cast',
    {
      path: 'nadi/jamakol/',
      witness: wallet,
      first: { what: 'jamakol|CAREER', send: (key) => ApiService.jamakolCast(SAMPLE_CAST, key) },
      second: { what: 'jamakol|HEALTH', send: (key) => ApiService.jamakolCast({ ...SAMPLE_CAST, question_category: 'HEALTH' }, key) },
      bought: has('reading'),
    },
  ],
];

/**
 * The test creates this record and Buyer's callbacks change it in place, so the test can read it
 * at any time without a new render.
 */
interface Seen {
  dialogs: number;
  replies: ApiResult[];
  /**
   * Takes messages from both the hook's own callback and onFailure, so a failed try shows here
   * whichever way it is reported.
   */
  shown: string[];
}

/**
 * The smallest screen around usePaidAction: one button that starts the given purchase and notes
 * what comes back. The purchase arrives as a prop, so a rerender can change it while the hook
 * stays mounted.
 */
function Buyer({ buying, seen, dialog }: { buying: Bought; seen: Seen; dialog: () => Promise<boolean> }) {
  const paid = usePaidAction((message) => seen.shown.push(message));
  const buy = () =>
    paid.buy({
      what: buying.what,
      confirm: () => {
        // Counted before the answer is awaited, so a dialog that is still open is included.
        seen.dialogs += 1;
        return dialog();
      },
      send: buying.send,
      onSuccess: (reply) => seen.replies.push(reply),
      onFailure: (message) => seen.shown.push(message),
      wallet: 'never',
    });
  return (
    <Pressable testID="buy" onPress={buy}>
      <Text testID="busy">{paid.busy ? 'busy' : 'idle'}</Text>
    </Pressable>
  );
}

const fresh = (): Seen => ({ dialogs: 0, replies: [], shown: [] });
/**
 * One key for each POST to the path, in the order sent; the tests rely on that order to tell the
 * first try from the retry.
 */
const keysSent = (path: string) => mockApi().control.requests({ method: 'POST', path: `/api/mobile/${path}` }).map((r) => r.headers['idempotency-key']);
/**
 * Queues a prepared reply for the charging POST. It has to be called before the tap, and the type
 * keeps a caller from replacing the method or path.
 */
const fault = (path: string, reply: Omit<QueuedReply, 'method' | 'path'>) => mockApi().control.queue({ method: 'POST', path: `/api/mobile/${path}`, ...reply });

async function tapAndSettle(seen: Seen): Promise<void> {
  // Read before the tap, because the wait is for one more outcome of either kind. On a retry after
  // one failure it starts at 1 and waits for 2.
  const before = seen.replies.length + seen.shown.length;
  fireEvent.press(screen.getByTestId('buy'));
  await waitFor(() => expect(seen.replies.length + seen.shown.length).toBe(before + 1));
}

const yes = async () => true;

// Signs in, then fills both balances, so that no purchase fails for want of credits.
beforeEach(async () => {
  await signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL), 101);
  // Enough credits for two purchases of any row.
  mockApi().state.addCredits(1, 1000, 'test');
  // addCredits leaves the consult balance alone, so that one is set through the control route,
  // with the terms accepted.
  await act(async () => {
    await fetch('http://127.0.0.1:8787/__control/consult/balance', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${mockApi().state.sessionFor(DEMO_EMAIL).access}` },
      body: JSON.stringify({ user_id: 1, balance: 5000, terms_accepted: true }),
    });
  });
});

describe.each(paidRows)('%s', (_name, row) => {
  it('a double tap makes one dialog and one charge', async () => {
    const seen = fresh();
    // Keeps the dialog unanswered until the test resolves it, so the second tap lands while the
    // first purchase is still waiting.
    const dialog = deferred<boolean>();
    const before = row.witness();
    render(<Buyer buying={row.first} seen={seen} dialog={() => dialog.promise} />);
    fireEvent.press(screen.getByTestId('buy'));
    fireEvent.press(screen.getByTestId('buy'));
    await act(async () => dialog.resolve(true));
    await waitFor(() => expect(seen.replies).toHaveLength(1));
    expect(seen.dialogs).toBe(1);
    expect(keysSent(row.path)).toHaveLength(1);
    expect(row.witness()).not.toBe(before);
  });

  it.each<[string, Omit<QueuedReply, 'method' | 'path'>]>([
    ['the reply lost after the work', { lostAfterWork: true }],
    ["a proxy's HTML 500 after the work", { afterWork: true, status: 500, body: '<html><h1>502 Bad Gateway</h1></html>', headers: { 'content-type': 'text/html' } }],
  ])('%s, then the retry: the same key, one charge, and what was bought', async (_fault, reply) => {
    const seen = fresh();
    const before = row.witness();
    fault(row.path, reply);
    render(<Buyer buying={row.first} seen={seen} dialog={yes} />);
    await tapAndSettle(seen);
    expect(seen.replies).toEqual([]);
    // Taken between the tries. It must differ from the starting value, which proves that the
    // failed try did charge, and it is the value the retry must leave unchanged.
    const charged = row.witness();
    expect(charged).not.toBe(before);
    await tapAndSettle(seen);
    const [first, retry] = keysSent(row.path);
    expect(retry).toBe(first);
    expect(row.witness()).toBe(charged);
    expect(seen.replies).toHaveLength(1);
    expect(row.bought(seen.replies[0])).toBe(true);
  });

  it('a time-out, then the retry: the same key, one charge, and what was bought', async () => {
    // The clock is faked so that minutes pass at once; these three stay real so that promise and
    // stream work can still finish between the steps.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const seen = fresh();
      const before = row.witness();
      // The stand-in does the work after every time limit of the client has passed.
      fault(row.path, { lostAfterWork: true, delayMs: 200_000 });
      render(<Buyer buying={row.first} seen={seen} dialog={yes} />);
      fireEvent.press(screen.getByTestId('buy'));
      await act(async () => {
        // At 190 s the client has given up and shown its message, while the work, due at 200 s,
        // has not been done.
        await jest.advanceTimersByTimeAsync(190_000);
      });
      expect(seen.shown).toHaveLength(1);
      await act(async () => {
        // This brings the clock to 210 s, past the 200 s delay, so the late charge happens before
        // the user tries again.
        await jest.advanceTimersByTimeAsync(20_000);
      });
      const charged = row.witness();
      expect(charged).not.toBe(before);
      fireEvent.press(screen.getByTestId('buy'));
      await act(async () => {
        // The queued fault is used up by now, so the retry is answered normally and one second is
        // enough.
        await jest.advanceTimersByTimeAsync(1_000);
      });
      expect(seen.replies).toHaveLength(1);
      const [first, retry] = keysSent(row.path);
      expect(retry).toBe(first);
      expect(row.witness()).toBe(charged);
      expect(row.bought(seen.replies[0])).toBe(true);
    } finally {
      // Runs even after a failed expectation; otherwise later tests would wait on a clock that
      // nobody moves.
      jest.useRealTimers();
    }
  });

  it('a second, different purchase gets a new key and its own charge', async () => {
    const seen = fresh();
    const view = render(<Buyer buying={row.first} seen={seen} dialog={yes} />);
    await tapAndSettle(seen);
    const afterFirst = row.witness();
    // A rerender keeps the same Buyer and its hook state, so this shows that a finished purchase
    // does not pass its key on to the next one.
    view.rerender(<Buyer buying={row.second} seen={seen} dialog={yes} />);
    await tapAndSettle(seen);
    const [first, second] = keysSent(row.path);
    // Holds for the palm scan ticket too, where both purchases have the same text: success ends
    // the key, not just a change of text.
    expect(second).not.toBe(first);
    // Compared with the reading after the first purchase, so the change can only come from the
    // second one.
    expect(row.witness()).not.toBe(afterFirst);
    expect(seen.replies).toHaveLength(2);
  });
});
