/*
 * Sends paid POST requests more than once under one Idempotency-Key and checks that the balance
 * moves once. A table of paid routes feeds three tests: a plain repeat, a reply lost after the
 * work, and an error page put in place of the reply. For each row the test runs setUp, reads the
 * balance, sends, and reads the balance again. The remaining tests cover new and absent keys,
 * refusals, the scope of a key, two sends at once, and the checks on queued failures.
 */
import { consultDesk } from './routes/consult_chat';
import { DEMO_EMAIL, SECOND_EMAIL } from './seed';
import { API_ROOT } from './test_client';
import { mockApi } from './testing';

const ORIGIN = 'http://127.0.0.1:8787';

interface Sent {
  status: number;
  body: unknown;
}

/**
 * A path that starts with a slash goes to the server root, as the control and checkout calls need;
 * others go under the API root. Without a key the header is left out altogether. An empty reply is
 * returned as an empty string because JSON.parse would throw on it, and a reply that is not JSON
 * makes this function throw.
 */
async function send(path: string, body: unknown, token: string, key?: string): Promise<Sent> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };
  if (key !== undefined) headers['Idempotency-Key'] = key;
  const res = await fetch(path.startsWith('/') ? ORIGIN + path : API_ROOT + path, { method: 'POST', headers, body: JSON.stringify(body) });
  const text = await res.text();
  return { status: res.status, body: text === '' ? '' : JSON.parse(text) };
}

interface PaidCase {
  /** Makes what the request needs and gives its path, body and token. */
  setUp(): Promise<{ path: string; body: unknown; token: string }>;
  /** What the request moves: the balance it charges or credits. */
  moved(): number;
}

const demo = () => mockApi().state.sessionFor(DEMO_EMAIL).access;
/**
 * Returns a reader, not a number: the table below is built before any test runs, so the balance
 * must be looked up at each call.
 */
const wallet = (id: number) => () => mockApi().state.walletOf(id).balance;
const consultBalance = (id: number) => () => consultDesk.balanceOf(mockApi().state, id);

/**
 * Creates an order and pays it at the checkout, which leaves only the confirmation to be sent.
 * That confirmation is the request under test.
 */
async function paidOrder(orderPath: string, orderBody: unknown, token: string): Promise<{ orderId: string; paymentId: string }> {
  const order = (await send(orderPath, orderBody, token)).body as { order_id: string };
  const paid = (await send('/checkout/pay', { order_id: order.order_id }, token)).body as { razorpay_payment_id: string };
  return { orderId: order.order_id, paymentId: paid.razorpay_payment_id };
}

/**
 * Gives user 2 a balance of 2000 with the terms accepted, then books the first slot on offer. The
 * booking still has to be paid, so the wallet payment is what moves the balance.
 */
async function priyaBooking(): Promise<{ number: string; orderId: string; token: string }> {
  const token = mockApi().state.sessionFor(SECOND_EMAIL).access;
  await send('/__control/consult/balance', { user_id: 2, balance: 2000, terms_accepted: true }, token);
  const slots = await (await fetch(`${API_ROOT}consult/offerings/501/slots/`, { headers: { Authorization: `Bearer ${token}` } })).json();
  const booked = (await send('consult/offerings/501/book/', { starts_at: slots.slots[0].starts_at, mode: 'CALL', chart_id: 201, phone: '+919812345678' }, token)).body as {
    number: number;
    order_id: string;
  };
  return { number: String(booked.number), orderId: booked.order_id, token };
}

/**
 * Each row holds the name shown in the test title and its case. Tokens, orders and bookings are
 * made inside setUp, so every test gets its own from the state of that moment.
 */
const paidRoutes: [string, PaidCase][] = [
  ['an AI question', { setUp: async () => ({ path: 'pandit/ask/', body: { message: 'Will I travel this year?' }, token: demo() }), moved: wallet(1) }],
  ['a live gift', { setUp: async () => ({ path: 'live/901/gift/', body: { gift: 'diya' }, token: demo() }), moved: consultBalance(1) }],
  ['a report job', { setUp: async () => ({ path: 'reports/jobs/', body: { chart_id: 101, report_type: 'past_karma' }, token: demo() }), moved: wallet(1) }],
  ['a report generation', { setUp: async () => ({ path: 'reports/generate/', body: { chart_id: 101, report_type: 'marriage' }, token: demo() }), moved: wallet(1) }],
  [
    'a credit purchase confirmation',
    {
      setUp: async () => {
        const token = demo();
        const { orderId } = await paidOrder('store/purchase/', { plan_id: 1 }, token);
        return { path: 'store/purchase/confirm/', body: { razorpay_order_id: orderId, razorpay_payment_id: 'pay_1', plan_id: 1 }, token };
      },
      moved: wallet(1),
    },
  ],
  [
    'a top-up confirmation',
    {
      setUp: async () => {
        const token = demo();
        const { orderId, paymentId } = await paidOrder('consult/balance/topup/', { amount: 500 }, token);
        return { path: 'consult/balance/topup/confirm/', body: { razorpay_order_id: orderId, razorpay_payment_id: paymentId }, token };
      },
      moved: consultBalance(1),
    },
  ],
  [
    'a booking paid from the balance',
    {
      setUp: async () => {
        const { number, token } = await priyaBooking();
        return { path: `consult/bookings/${number}/pay/wallet/`, body: {}, token };
      },
      moved: consultBalance(2),
    },
  ],
];

describe('paid requests and their Idempotency-Key', () => {
  it.each(paidRoutes)('%s: a repeated key gets the first reply and moves the balance once', async (_name, route) => {
    const { path, body, token } = await route.setUp();
    // Read after setUp, since setUp may itself set the balance.
    const before = route.moved();
    const first = await send(path, body, token, 'key-1');
    const after = route.moved();
    expect(first.status).toBe(200);
    // Only a change is asserted, because the routes move different amounts and some credit the
    // balance while others charge it.
    expect(after).not.toBe(before);
    expect(await send(path, body, token, 'key-1')).toEqual(first);
    expect(route.moved()).toBe(after);
  });

  it.each(paidRoutes)('%s: a reply lost after the work is answered to the resend of its key', async (_name, route) => {
    const { path, body, token } = await route.setUp();
    const before = route.moved();
    // The handler runs and its reply is kept under the key, but the client sees a network failure.
    // The queue matches the full path, so the prefix is added here.
    mockApi().control.queue({ method: 'POST', path: `/api/mobile/${path}`, lostAfterWork: true });
    await expect(send(path, body, token, 'key-lost')).rejects.toThrow('Network request failed');
    const after = route.moved();
    expect(after).not.toBe(before);
    const resent = await send(path, body, token, 'key-lost');
    expect(resent.status).toBe(200);
    expect(route.moved()).toBe(after);
  });

  it.each(paidRoutes)("%s: a proxy's page after the work, then the resend of its key, moves the balance once", async (_name, route) => {
    const { path, body, token } = await route.setUp();
    const before = route.moved();
    mockApi().control.queue({ method: 'POST', path: `/api/mobile/${path}`, afterWork: true, status: 500, body: '<html>Bad gateway</html>' });
    // Uses fetch directly because send would try to parse the HTML page as JSON and throw.
    const res = await fetch(API_ROOT + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, 'Idempotency-Key': 'key-page' },
      body: JSON.stringify(body),
    });
    expect([res.status, await res.text()]).toEqual([500, '<html>Bad gateway</html>']);
    const after = route.moved();
    expect(after).not.toBe(before);
    // The client saw a 500, yet what was kept is the handler's own successful reply, so the resend
    // gets 200.
    expect((await send(path, body, token, 'key-page')).status).toBe(200);
    expect(route.moved()).toBe(after);
  });

  it('charges a new key, and a request without one, each time', async () => {
    const token = demo();
    const start = consultBalance(1)();
    await send('live/901/gift/', { gift: 'flower' }, token, 'k-a');
    await send('live/901/gift/', { gift: 'flower' }, token, 'k-b');
    await send('live/901/gift/', { gift: 'flower' }, token);
    // A flower costs 11. Two different keys and one request with no key make three charges, 33 in
    // all.
    expect(consultBalance(1)()).toBe(start - 3 * 11);
  });

  it('keeps no refusal: the same key goes through once the balance allows it', async () => {
    const token = demo();
    await send('/__control/consult/balance', { user_id: 1, balance: 5 }, token);
    const refused = await send('live/901/gift/', { gift: 'diya' }, token, 'k-short');
    // A 402 is not a 2xx, so its entry is dropped and the key stays usable. After the balance is
    // set to 100, the same key runs the handler again and the gift's 51 leaves 49.
    expect(refused).toEqual({ status: 402, body: { error: 'Insufficient balance' } });
    await send('/__control/consult/balance', { user_id: 1, balance: 100 }, token);
    expect(await send('live/901/gift/', { gift: 'diya' }, token, 'k-short')).toEqual({ status: 200, body: { balance: 49 } });
  });

  it('holds a key per user and per endpoint, and forgets it on a reset', async () => {
    const token = demo();
    await send('live/901/gift/', { gift: 'flower' }, token, 'shared');
    // Taken after the gift. The question is paid from the other wallet, so this balance must stay
    // as it is.
    const start = consultBalance(1)();
    await send('pandit/ask/', { message: 'Career?' }, token, 'shared');
    expect(consultBalance(1)()).toBe(start);
    // One key gives two entries, since the path is part of what a reply is stored under.
    expect(mockApi().state.replies.size).toBe(2);
    mockApi().reset();
    expect(mockApi().state.replies.size).toBe(0);
  });

  it('charges once for two sends of one key at the same time', async () => {
    const token = demo();
    const start = consultBalance(1)();
    mockApi().control.queue({ method: 'POST', path: '/api/mobile/live/901/gift/', lostAfterWork: true, delayMs: 30 });
    // Both sends start before either is awaited. The wrapper stores its pending promise with no
    // await after the lookup, so the later one waits for the first reply and does not run the
    // handler.
    const both = await Promise.allSettled([
      send('live/901/gift/', { gift: 'garland' }, token, 'k-race'),
      send('live/901/gift/', { gift: 'garland' }, token, 'k-race'),
    ]);
    // Sorted because it does not matter which of the two loses its reply.
    expect(both.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected']);
    // A garland costs 101; a second charge would have left start - 202.
    expect(both.find((r) => r.status === 'fulfilled')).toEqual({ status: 'fulfilled', value: { status: 200, body: { balance: start - 101 } } });
    expect(consultBalance(1)()).toBe(start - 101);
  });
});

describe('queueing a lost reply', () => {
  it('refuses a lostAfterWork that is not true or false', () => {
    // The cast gets a wrong type past the compiler, so the check made at run time is what answers.
    // Both 'yes' and 1 are truthy, so a plain truthiness test would let them through.
    expect(() => mockApi().control.queue({ method: 'POST', path: '/api/mobile/x/', lostAfterWork: 'yes' as unknown as boolean })).toThrow(
      '"lostAfterWork" must be true or false.',
    );
    expect(() => mockApi().control.queue({ method: 'POST', path: '/api/mobile/x/', afterWork: 1 as unknown as boolean })).toThrow(
      '"afterWork" must be true or false.',
    );
  });
});
