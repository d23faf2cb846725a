/*
 * Calls the mock API's pandit routes and checks what an ask costs, how sessions and repeated
 * questions behave, and which replies refuse a request. Requests carry the demo user's token,
 * while `mockApi().state` is changed directly to set prices and switches. The expected numbers
 * need a balance of 42 and a base price of 5 when a case starts, so one case must not see
 * another's spending.
 */
import { DEMO_EMAIL, SECOND_EMAIL } from './seed';
import { del, get, post } from './test_client';
import { mockApi } from './testing';

const demo = () => mockApi().state.sessionFor(DEMO_EMAIL).access;

describe('pandit/ask/: prices, sessions and repeats', () => {
  it.each([
    [{ message: 'career?', chart_id: 101 }, 5],
    [{ message: 'career?', chart_id: 101, mode: 'deep' }, 10],
    [{ message: 'match?', chart_id: 101, partner_chart_id: 102, compat_mode: 'marriage' }, 10],
    [{ message: 'match?', chart_id: 101, partner_chart_id: 102, mode: 'deep' }, 15],
  ])('%j costs %i credits', async (body, price) => {
    const r = await post('pandit/ask/', body, demo());
    expect(r.status).toBe(200);
    // A deep question costs 10 and must leave 32; a deep match costs 15 and leaves 27.
    expect(r.body).toMatchObject({ credits_spent: price, remaining_credits: 42 - price, cache_hit: false });
    expect(r.body).toHaveProperty('usage.confidence_level');
    expect(r.body).toHaveProperty('evidence.lines');
  });

  it('keeps the session, answers a repeat from the cache and stores the messages', async () => {
    const first = await post('pandit/ask/', { message: 'career?', chart_id: 101 }, demo());
    const sid = (first.body as { session_id: string }).session_id;
    // The repeat differs in case and outer spaces, so a cache hit shows that neither counts when
    // questions are compared.
    const again = await post('pandit/ask/', { message: ' Career? ', session_id: sid, chart_id: 101 }, demo());
    expect(again.body).toMatchObject({ session_id: sid, cache_hit: true, content: (first.body as { content: string }).content });
    const history = await get(`pandit/history/${sid}/`, demo());
    // Two asks store a user turn and an assistant turn each, so the cached repeat is written to
    // the history too.
    expect((history.body as { messages: unknown[] }).messages).toHaveLength(4);
    expect(((await get('pandit/sessions/', demo())).body as unknown[]).length).toBe(1);
    expect(((await get('pandit/manage/', demo())).body as { text: string }).text).toContain('You: career?');
    // Another user's session is not theirs to read.
    expect((await get(`pandit/history/${sid}/`, mockApi().state.sessionFor(SECOND_EMAIL).access)).status).toBe(404);
    expect((await del(`pandit/history/${sid}/`, demo())).status).toBe(200);
    expect(((await get('pandit/sessions/', demo())).body as unknown[]).length).toBe(0);
  });

  it('a short balance answers insufficient_credits with the price, the balance and the session', async () => {
    // Deep mode doubles the base price: 30 becomes 60, which is more than the 42 credits held.
    mockApi().state.creditCost = 30;
    const r = await post('pandit/ask/', { message: 'career?', chart_id: 101, mode: 'deep' }, demo());
    expect(r.status).toBe(402);
    expect(r.body).toMatchObject({ error: 'insufficient_credits', credits_needed: 60, credits_available: 42 });
    expect(r.body).toHaveProperty('session_id');
  });

  it.each([
    [{ message: '   ' }, 400, 'empty_message'],
    [{ message: 'x', chart_id: 999 }, 404, 'chart_not_found'],
  ])('%j is refused with %i', async (body, status, error) => {
    const r = await post('pandit/ask/', body, demo());
    expect(r.status).toBe(status);
    expect(r.body).toMatchObject({ error });
  });

  it('billing names the balance, the price and both switches', async () => {
    // This switch surfaces in the reply as `anthropic_active`.
    mockApi().state.pandit.deepOffered = false;
    const r = await get('pandit/billing/', demo());
    expect(r.body).toEqual({ balance: 42, credit_cost: 5, anthropic_active: false, hastarekha_enabled: true });
  });
});
