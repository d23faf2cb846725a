import { DEMO_EMAIL, NEW_CHART_EMAIL, SECOND_EMAIL } from './seed';
import { call, get, post } from './test_client';
import { mockApi } from './testing';

const demo = () => mockApi().state.sessionFor(DEMO_EMAIL).access;
const balance = () => mockApi().state.walletOf(1).balance;

/**
 * Returns the raw fetch promise, so a dropped connection reaches the test as a rejection, and lets
 * a test send an Idempotency-Key.
 */
function unlock(chartId: number, key?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Authorization: `Bearer ${demo()}` };
  if (key) headers['Idempotency-Key'] = key;
  return fetch('http://127.0.0.1:8787/api/mobile/numerology/unlock/', { method: 'POST', headers, body: JSON.stringify({ chart_id: chartId }) });
}

describe('the numerology dashboard of the stand-in', () => {
  it('gives the first demo chart every key the dashboard reads', async () => {
    const { status, body } = await get('numerology/dashboard/?chart_id=101', demo());
    expect(status).toBe(200);
    // Compares the complete set of keys in any order, so a key added to the dashboard has to be
    // added here too.
    expect(Object.keys(body).sort()).toEqual(
      [
        'chart_id', 'chart_name', 'pillars', 'prana', 'lunar_year', 'personal_year', 'name_conflict', 'pro_unlocked', 'credit_cost',
        'wallet_balance', 'lucky_markers', 'gemstones', 'grid', 'method', 'sources',
      ].sort(),
    );
    // Unlike the sorted check above, this one also fixes the order of the pillars.
    expect(Object.keys(body.pillars)).toEqual(['moolank', 'bhagyank', 'namank']);
    expect(body).toMatchObject({ chart_name: 'Aarav Sharma', pro_unlocked: false, credit_cost: 30, wallet_balance: balance() });
    const { cells, missing, ghost_filled, planes, missing_detail } = body.grid;
    expect(Object.values(cells).some((c) => (c as { count: number }).count === 7)).toBe(true);
    expect(ghost_filled).toBe('2');
    // A ghost fill does not raise the count: digit 2 stays at 0 and is still listed as missing
    // below.
    expect(cells['2']).toEqual({ count: 0, ghost: true });
    expect(missing).toEqual(['2', '3', '4', '5', '7']);
    expect(missing_detail).toHaveLength(5);
    // `full` is tested before `empty`, and a plane with neither flag is partial. The sorted result
    // demands exactly three planes, one in each state.
    const states = planes.map((p: { full: boolean; empty: boolean }) => (p.full ? 'full' : p.empty ? 'empty' : 'partial'));
    expect([...states].sort()).toEqual(['empty', 'full', 'partial']);
    const gems = body.gemstones;
    expect(gems.wearable.map((g: { status: string }) => g.status)).toEqual(['SAFE', 'CAUTION']);
    expect(gems.avoid.length).toBeGreaterThan(0);
  });

  // toEqual allows no further keys: chart 103 answers with a single pillar and nothing else, and
  // chart 401 with an error under status 200. A client has to accept both without the rest of the
  // dashboard.
  it.each([
    [103, { pillars: { moolank: expect.objectContaining({ number: 3, planet_label: 'Jupiter' }) } }],
    [401, { error: 'no_chart' }],
  ])('chart %p answers its short record', async (chartId, shape) => {
    // Chart 401 belongs to the new-chart account, so the demo session could not be used to read
    // it.
    const email = chartId === 401 ? NEW_CHART_EMAIL : DEMO_EMAIL;
    const { status, body } = await get(`numerology/dashboard/?chart_id=${chartId}`, mockApi().state.sessionFor(email).access);
    expect(status).toBe(200);
    expect(body).toEqual(shape);
  });

  it('answers 401 without a session and 404 for a chart of another user', async () => {
    expect((await get('numerology/dashboard/?chart_id=101')).status).toBe(401);
    expect((await get('numerology/dashboard/?chart_id=101', mockApi().state.sessionFor(SECOND_EMAIL).access)).status).toBe(404);
  });
});

describe('the numerology unlock of the stand-in', () => {
  it('charges the price once per chart, answers from_cache after, and the dashboard says unlocked', async () => {
    const before = balance();
    const first = await post('numerology/unlock/', { chart_id: 101 }, demo());
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ success: true, credits_remaining: before - 30 });
    // Sent without a key, so the free answer comes from the chart's own unlock and not from a
    // stored reply.
    const again = await post('numerology/unlock/', { chart_id: 101 }, demo());
    expect(again.body).toMatchObject({ success: true, from_cache: true });
    expect(balance()).toBe(before - 30);
    expect((await get('numerology/dashboard/?chart_id=101', demo())).body.pro_unlocked).toBe(true);
    // Unlocking 101 must leave chart 102 locked.
    expect((await get('numerology/dashboard/?chart_id=102', demo())).body.pro_unlocked).toBe(false);
  });

  it('refuses a chart it cannot pay for with the price and the balance, charging nothing', async () => {
    await post('numerology/unlock/', { chart_id: 101 }, demo());
    const left = balance();
    // Guards the setup: if the seeded balance grew enough for two unlocks, the 402 below would no
    // longer be the right answer, and this line says so first.
    expect(left).toBeLessThan(30);
    const short = await post('numerology/unlock/', { chart_id: 102 }, demo());
    expect(short.status).toBe(402);
    expect(short.body).toEqual({ error: 'insufficient_credits', credits_needed: 30, credits_available: left });
    expect(balance()).toBe(left);
  });

  it('does a repeat of one Idempotency-Key once, even when the first reply was lost', async () => {
    const before = balance();
    // Queues a fault for the next unlock: the work is done and charged, then the reply is lost.
    // That is the case where a client cannot know whether it has paid.
    mockApi().control.queue({ method: 'POST', path: '/api/mobile/numerology/unlock/', lostAfterWork: true });
    await expect(unlock(101, 'k-1')).rejects.toThrow();
    const resent = await unlock(101, 'k-1');
    // The first reply again, not a later "already unlocked".
    const reply = await resent.json();
    expect(reply).toMatchObject({ success: true, credits_remaining: before - 30 });
    // `from_cache` would mean that the resend was treated as a new request for an unlocked chart.
    // Its absence shows that the key was looked up first.
    expect(reply.from_cache).toBeUndefined();
    expect(resent.status).toBe(200);
    expect(balance()).toBe(before - 30);
    // The balance alone could hide a charge that was taken and given back, so the wallet's entries
    // are counted as well.
    expect(mockApi().state.walletOf(1).transactions.filter((t) => t.note.startsWith('Numerology PRO'))).toHaveLength(1);
  });

  it.each([
    ['no chart id', {}, 400],
    ['a chart of nobody', { chart_id: 999 }, 404],
  ])('answers %s with its failure', async (_name, body, status) => {
    expect((await call('POST', 'numerology/unlock/', body, demo())).status).toBe(status);
  });
});
