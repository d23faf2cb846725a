/*
 * Follows money and state through the unlock route: what a layer costs, what the reply holds, and
 * what later layer requests answer once it is paid. Each case compares the wallet of the demo
 * account before and after, so a refusal must leave the balance as it was and a repeat must not
 * charge twice. The second part marks remedies as done or undone and checks the projected score
 * against the marks kept on the property.
 */
import { DEMO_EMAIL, SECOND_EMAIL } from './seed';
import { API_ROOT, get, post } from './test_client';
import { mockApi } from './testing';
import { VASTU_LAYER_COST } from './vastu_seed';

const token = (email = DEMO_EMAIL) => mockApi().state.sessionFor(email).access;
/**
 * Read from the server's state on each call, so it shows the balance at that moment; a test has to
 * store the earlier value before it unlocks.
 */
const balance = () => mockApi().state.walletOf(1).balance;

/**
 * Calls `fetch` itself so that it can send an Idempotency-Key, and leaves the header out when no
 * key is given. It signs as the demo account only.
 */
async function unlock(body: Record<string, unknown>, key?: string) {
  const res = await fetch(`${API_ROOT}vastu/unlock/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token()}`, ...(key ? { 'Idempotency-Key': key } : {}) },
    body: JSON.stringify({ language: 'English', ...body }),
  });
  return { status: res.status, body: (await res.json()) as Record<string, any> };
}

describe('the stand-in unlock of the vastu layers', () => {
  it('charges the AI layer once and answers it; the layer request then answers it without a price', async () => {
    const before = balance();
    const first = await unlock({ property_id: 1, kind: 'ai' });
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ unlocked: { ai: true }, wallet_balance: before - VASTU_LAYER_COST.ai, ai_text: expect.any(String) });
    // The order is that of the written-out remedies of property 1, which are not sorted by
    // severity.
    expect(first.body.report.remedies.items.map((r: { zone: string }) => r.zone)).toEqual(['NNE', 'N', 'SE', 'SW', 'C']);
    expect(first.body.report.doshas.some((d: { locked?: boolean }) => d.locked === true)).toBe(false);
    // Buying a paid layer again, even without a key, succeeds and reports the balance after the
    // first charge.
    expect((await unlock({ property_id: 1, kind: 'ai' })).body.wallet_balance).toBe(before - VASTU_LAYER_COST.ai);
    expect(balance()).toBe(before - VASTU_LAYER_COST.ai);
    const layer = await post('vastu/ai-report/', { report_id: 501 }, token());
    expect(layer.body).toMatchObject({ report: expect.any(Object), unlocked: { ai: true, astro: false } });
    expect(layer.body.locked).toBeUndefined();
    expect((await get('vastu/501/', token())).body.unlocked).toEqual({ ai: true, astro: false });
  });

  it('does one charge for a request sent again with its Idempotency-Key', async () => {
    const before = balance();
    // Both requests are started before either is awaited, so the key must also hold for requests
    // that overlap. The replies have to be equal in full, status included.
    const [a, b] = await Promise.all([unlock({ property_id: 1, kind: 'ai' }, 'k-1'), unlock({ property_id: 1, kind: 'ai' }, 'k-1')]);
    expect(a).toEqual(b);
    expect(balance()).toBe(before - VASTU_LAYER_COST.ai);
  });

  it('charges Rarer-Vastu per chart and links the chart it was bought for', async () => {
    const before = balance();
    const reply = await unlock({ property_id: 2, kind: 'astro', chart_id: 103 });
    // `ai` is true here because property 2 starts with its AI layer paid; this purchase adds only
    // `astro`.
    expect(reply.body).toMatchObject({ chart_id: 103, unlocked: { ai: true, astro: true }, report: { astro_vastu: expect.any(Object) } });
    expect(reply.body.report.astro_vastu.narrative).toContain("Rohan Iyer's chart");
    expect(balance()).toBe(before - VASTU_LAYER_COST.astro);
    expect((await get('vastu/502/', token())).body).toMatchObject({ chart_id: 103, unlocked: { astro: true } });
    // Payment for chart 103 does not open chart 101. `needs_chart` is false because a chart was
    // named; it just is not paid for.
    expect((await post('vastu/astro/', { report_id: 502, chart_id: 101 }, token())).body).toMatchObject({ locked: true, needs_chart: false });
  });

  it('refuses short of credits, with the price and the balance, and charges nothing', async () => {
    // Sets the balance below the price of the AI layer.
    await post('/__control/wallet', { email: DEMO_EMAIL, balance: 10 });
    expect(await unlock({ property_id: 1, kind: 'ai' })).toEqual({
      status: 402,
      body: { error: 'insufficient_credits', credits_needed: VASTU_LAYER_COST.ai, credits_available: 10 },
    });
    expect(balance()).toBe(10);
    // The refusal must not leave the layer marked as paid either.
    expect(mockApi().state.vastu.properties.get(1)?.aiPaid).toBe(false);
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['no property', { kind: 'ai' }, 400],
    ['another account’s property', { property_id: 1, kind: 'ai', email: SECOND_EMAIL }, 404],
    ['an unknown kind', { property_id: 1, kind: 'pdf' }, 400],
    ['Rarer-Vastu without a chart', { property_id: 1, kind: 'astro' }, 400],
    ['another account’s chart', { property_id: 1, kind: 'astro', chart_id: 201 }, 404],
  ])('refuses %s and charges nothing', async (_case, { email, ...body }, status) => {
    // `email` is only a column of the table: it is taken out of the body and chooses who signs. A
    // row that has one goes through `post`, since `unlock` cannot sign as another account.
    const before = balance();
    const reply =
      email === undefined
        ? await unlock(body)
        : await post('vastu/unlock/', { ...body, language: 'English' }, token(email as string));
    expect(reply.status).toBe(status);
    expect(balance()).toBe(before);
  });

  it('gives the villa’s AI layer in fallback mode with relocation recommended, and Rarer-Vastu not while switched off', async () => {
    const villa = await unlock({ property_id: 3, kind: 'ai' });
    expect(villa.body).toMatchObject({ fallback_mode: true, report: { remedies: { relocate_recommended: true } } });
    // Chart 102 is already paid for on report 503, so the switch stops the reading of a paid layer
    // as well as a purchase.
    mockApi().state.vastu.aiAvailable = false;
    expect((await post('vastu/astro/', { report_id: 503, chart_id: 102 }, token())).status).toBe(503);
    expect((await unlock({ property_id: 3, kind: 'astro', chart_id: 102 })).status).toBe(503);
  });
});

describe('the stand-in remedy progress', () => {
  const mark = (body: Record<string, unknown>, email = DEMO_EMAIL) => post('vastu/remedy-progress/', body, token(email));

  it('keeps each mark on the property and answers a projected score that rises with them', async () => {
    // The three calls have to run one after another, as each answer depends on the marks before
    // it. The seed already has N marked, so NNE makes two: 6.4 + 2/3 gives 7.1. SW makes three,
    // 7.4, and unmarking it returns to 7.1.
    const first = await mark({ property_id: 1, zone: 'NNE', done: true });
    const second = await mark({ property_id: 1, zone: 'SW', done: true });
    const undone = await mark({ property_id: 1, zone: 'SW', done: false });
    expect([first.body.projected_score, second.body.projected_score, undone.body.projected_score]).toEqual([7.1, 7.4, 7.1]);
    // Unmarking SW keeps its key with the value false.
    expect((await get('vastu/properties/1/', token())).body.remedy_progress).toEqual({ N: true, SE: false, NNE: true, SW: false });
  });

  // The string 'yes' is refused, not taken as true: `done` has to be a boolean.
  it.each<[string, Record<string, unknown>, string, number]>([
    ['no zone', { property_id: 1, done: true }, DEMO_EMAIL, 400],
    ['a done that is no yes/no', { property_id: 1, zone: 'N', done: 'yes' }, DEMO_EMAIL, 400],
    ['another account’s property', { property_id: 1, zone: 'N', done: true }, SECOND_EMAIL, 404],
  ])('refuses %s and keeps the marks', async (_case, body, email, status) => {
    expect((await mark(body, email)).status).toBe(status);
    // These are the seeded marks, so a refused request has changed nothing.
    expect(mockApi().state.vastu.properties.get(1)?.remedy_progress).toEqual({ N: true, SE: false });
  });
});
