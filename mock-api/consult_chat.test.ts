import { DEMO_EMAIL } from './seed';
import { get, post } from './test_client';
import { mockApi } from './testing';

const demo = () => mockApi().state.sessionFor(DEMO_EMAIL).access;
const ORIGIN = 'http://127.0.0.1:8787';

/**
 * Posts to the server root without an access token, for paths that are not the app's own calls:
 * the checkout page and the control endpoints.
 */
async function outside(path: string, body: unknown): Promise<any> {
  const res = await fetch(`${ORIGIN}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return res.json();
}

/**
 * With pay set to false the checkout step is left out and a made-up payment id is returned, so the
 * order exists but was not paid.
 */
async function topUp(amount: number, pay = true): Promise<{ order_id: string; payment_id: string }> {
  const order = (await post('consult/balance/topup/', { amount }, demo())).body;
  const paid = pay ? await outside('/checkout/pay', { order_id: order.order_id }) : { razorpay_payment_id: 'pay_made_up' };
  return { order_id: order.order_id, payment_id: paid.razorpay_payment_id };
}

describe('the stand-in consultation balance', () => {
  it('credits an order paid on the checkout page once, with the larger bonus', async () => {
    const { order_id, payment_id } = await topUp(500);
    const body = { razorpay_order_id: order_id, razorpay_payment_id: payment_id };
    const first = await post('consult/balance/topup/confirm/', body, demo());
    // The starting balance is 120, so 120 + 500 + 50 gives 670. The repeated confirm below must
    // still answer 670, which shows that the credit is not applied twice.
    expect(first.body).toMatchObject({ balance: 120 + 500 + 50, bonus_inr: 50 });
    const again = await post('consult/balance/topup/confirm/', body, demo());
    expect(again.body).toMatchObject({ balance: 670, already_confirmed: true });
  });

  it('refuses an order not paid on the page, and answers without balance while scripted to', async () => {
    const unpaid = await topUp(200, false);
    const refused = await post('consult/balance/topup/confirm/', { razorpay_order_id: unpaid.order_id, razorpay_payment_id: unpaid.payment_id }, demo());
    expect(refused.status).toBe(400);
    // The value is a count: the first confirm answers without a balance, and the second confirm of
    // the same order carries it again.
    await outside('/__control/consult/balance', { confirm_without_balance: 1 });
    const paid = await topUp(200);
    const body = { razorpay_order_id: paid.order_id, razorpay_payment_id: paid.payment_id };
    expect((await post('consult/balance/topup/confirm/', body, demo())).body).not.toHaveProperty('balance');
    expect((await post('consult/balance/topup/confirm/', body, demo())).body).toHaveProperty('balance');
  });

  it('quotes the order in paise at the scripted rate', async () => {
    await outside('/__control/consult/balance', { usd_inr_rate: 83 });
    expect((await get('consult/balance/', demo())).body.usd_inr_rate).toBe(83);
    // An amount of 50 at the rate of 83 is 4150 rupees, and 100 paise to the rupee make 415000.
    expect((await post('consult/balance/topup/', { amount: 50 }, demo())).body.amount_minor).toBe(415000);
  });
});

describe('the stand-in chat sessions', () => {
  // The arrow function returns the promise, so Jest waits until the terms are accepted before it
  // starts a test.
  beforeEach(() => outside('/__control/consult/balance', { terms_accepted: true }));

  it('refuses a start below the minimum with "Add at least"', async () => {
    // No balance is set in this test, so the starting one applies: 120 in the top-up test above,
    // which is under the 200 asked for.
    const reply = await post('consult/experts/meera-kapoor/chat/', { chart_id: null, question: '' }, demo());
    expect(reply.body.error).toBe('Add at least ₹ 200 to start this consultation.');
  });

  it('runs a session: accept, bill per started minute after the free ones, moderate, end and review once', async () => {
    await outside('/__control/consult/balance', { balance: 1000 });
    const start = await post('consult/experts/meera-kapoor/chat/', { chart_id: null, question: 'Job?' }, demo());
    expect(start.body).toMatchObject({ number: 5001, status: 'REQUESTED' });
    await outside('/__control/consult/chat', { action: 'accept' });
    // Six full minutes put the chat into its seventh. Less the five free ones that leaves 2 billed
    // minutes, and a label of ₹50 means ₹25 a minute.
    await outside('/__control/consult/chat', { action: 'advance', minutes: 6 });
    const poll = await get('consult/chats/5001/?after=2', demo());
    // Minute 7 has started; five were free.
    expect(poll.body).toMatchObject({ status: 'ACTIVE', billed_minutes: 2, amount_label: '₹50', free_minutes_left: 0 });
    // "after" is exclusive: polling after 2 leaves out message 2 and starts at 3.
    expect(poll.body.messages.map((m: { id: number }) => m.id)).toEqual([3]);

    // The first message with contact details is only blocked and the chat goes on; the second, an
    // email address, suspends the user and ends the session.
    const warned = await post('consult/chats/5001/messages/', { text: 'Call 98765 43210', after: 3 }, demo());
    expect(warned.body).toMatchObject({ blocked: true, suspended: false, status: 'ACTIVE' });
    const suspended = await post('consult/chats/5001/messages/', { text: 'me@example.com', after: 4 }, demo());
    expect(suspended.body).toMatchObject({ blocked: true, suspended: true, status: 'ENDED', end_reason: 'violation', can_review: true });
    // 1000 less the ₹50 for two billed minutes. Ending for a violation neither refunds that nor
    // adds to it.
    expect((await get('consult/balance/', demo())).body.balance).toBe(950);

    expect((await post('consult/chats/5001/review/', { rating: 4, text: 'Helpful' }, demo())).body).toEqual({ rating: 4, text: 'Helpful' });
    // The session already has its review, so another one is refused.
    expect((await post('consult/chats/5001/review/', { rating: 4, text: '' }, demo())).status).toBe(400);
  });
});
