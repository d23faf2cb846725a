/*
 * Checks the chart-based readings of the mock API: doshas with their paid unlock, the compass and
 * the biorhythm series. Requests name a seeded chart by id, and each chart stands for a different
 * situation, so the ids are part of what is tested. The unlock tests compare the wallet in the
 * server state before and after a call, and rely on an earlier unlock changing what the next read
 * returns. Charts of another account are answered with 404, as if they did not exist.
 */
import { DEMO_EMAIL, SECOND_EMAIL } from './seed';
import { get, post } from './test_client';
import { mockApi } from './testing';

/**
 * Both helpers read the current state when called, so a balance taken before an unlock can be
 * compared with one taken after it.
 */
const session = (email = DEMO_EMAIL) => mockApi().state.sessionFor(email).access;
const balance = (userId = 1) => mockApi().state.walletOf(userId).balance;

/**
 * Uses fetch directly to set the Idempotency-Key header, and returns the same status and body
 * shape as post. Without a key the header is left out altogether.
 */
async function unlock(chartId: number, token: string, key?: string) {
  const res = await fetch('http://127.0.0.1:8787/api/mobile/doshas/unlock/', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, ...(key ? { 'Idempotency-Key': key } : {}) },
    body: JSON.stringify({ chart_id: chartId }),
  });
  return { status: res.status, body: await res.json() };
}

describe('the dosha finder stand-in', () => {
  it('gives each seeded chart its mix: the open Mangal dosha with its prescription, a locked Kaal Sarp, a chart with none', async () => {
    const first = (await get('doshas/?chart_id=101', session())).body;
    expect(first.doshas.map((d: { severity: string }) => d.severity)).toEqual(['high', 'medium', 'low', 'severe']);
    expect(first).toMatchObject({ locked_count: 1, unlock_credits: 30, wallet_balance: balance() });
    const [mangal, kaalSarp] = first.doshas;
    expect(mangal.is_free).toBe(true);
    expect(mangal.actions.map((a: { citation: string }) => a.citation)).toEqual(['BPHS ch. 77', 'BPHS ch. 77']);
    expect(mangal.parihara.temples[0]).toMatchObject({ name: 'Vaitheeswaran Koil', state: 'Tamil Nadu' });
    expect(mangal.shop_recommendations).toHaveLength(2);
    expect(kaalSarp).toMatchObject({ is_free: false });
    // Locked fields must be absent from the entry, not merely null, since the in operator would
    // also find a null one.
    expect('source' in kaalSarp || 'mantra' in kaalSarp).toBe(false);

    const second = (await get('doshas/?chart_id=102', session())).body;
    expect('unlock_credits' in second).toBe(false);
    expect((await get('doshas/?chart_id=103', session())).body).toMatchObject({ doshas: [], locked_count: 0 });
    // Chart 201 belongs to the second account, so it gives 404 here, while a request without a
    // token gives 401.
    expect((await get('doshas/?chart_id=201', session())).status).toBe(404);
    expect((await get('doshas/?chart_id=101')).status).toBe(401);
  });

  it('charges the chart price once, opens every dosha, and answers a second unlock from the cache', async () => {
    const token = session();
    const before = balance();
    const first = await unlock(101, token, 'k-1');
    expect(first).toEqual({ status: 200, body: expect.objectContaining({ success: true, credits_spent: 30 }) });
    // The same key again (a resend) and a new key both leave the balance alone.
    expect((await unlock(101, token, 'k-1')).body).toEqual(first.body);
    // Repeating k-1 returned the first body unchanged. A new key is a new request, but the chart
    // is already open, so it is answered from the cache. The three calls together cost 30 credits.
    expect((await unlock(101, token, 'k-2')).body).toMatchObject({ success: true, from_cache: true });
    expect(balance()).toBe(before - 30);
    const after = (await get('doshas/?chart_id=101', token)).body;
    expect(after.locked_count).toBe(0);
    expect(after.doshas[1]).toMatchObject({ is_free: true, mantra: 'Om Namah Shivaya' });
    expect(after.wallet_balance).toBe(before - 30);
  });

  it('refuses a short wallet with the price and the balance, charging nothing', async () => {
    const token = session(SECOND_EMAIL);
    const before = balance(2);
    // The price of 50 exceeds this wallet. The reply states both figures, and the balance is read
    // again below to show that nothing was deducted.
    expect(await unlock(201, token, 'k-3')).toEqual({
      status: 402,
      body: { error: 'insufficient_credits', credits_needed: 50, credits_available: before },
    });
    expect(balance(2)).toBe(before);
    expect((await post('doshas/unlock/', { chart_id: 'x' }, token)).status).toBe(400);
    expect((await post('doshas/unlock/', { chart_id: 101 }, token)).status).toBe(404);
  });

  it('serves the map search page naming the query', async () => {
    // The query decodes to a name followed by a b tag. The page must show it as text, so the angle
    // brackets come back as character references.
    const res = await fetch('http://127.0.0.1:8787/maps/search/?api=1&query=Vaitheeswaran%20Koil%20%3Cb%3E');
    expect(await res.text()).toContain('<p id="query">Vaitheeswaran Koil &#60;b&#62;</p>');
  });
});

describe('the compass stand-in', () => {
  it('scores twelve areas of the unlocked chart, with one score missing and one above 100', async () => {
    const reply = (await get('compass/?chart_id=101', session())).body;
    expect(reply).toMatchObject({ chart_id: 101, available: true, unlocked: true });
    const scores = reply.domains.map((d: { score?: number }) => d.score);
    expect(scores).toHaveLength(12);
    // The order is left open. The undefined stands for an area without a score, and 120 is passed
    // through uncapped, so a client has to cope with both.
    expect(scores).toEqual(expect.arrayContaining([64.9, 65.2, 39, 40, 120, undefined]));
    expect(reply.domains[0].interpretation.factors.length).toBeGreaterThan(0);
    expect(reply.domains[0].narrative).toEqual(expect.any(String));
    expect(reply.strongest[0]).toBe('Family');
  });

  // Unavailable and locked are separate states: chart 102 has no compass at all, while 103 has one
  // that is still locked and carries an empty summary.
  it.each([
    [102, { chart_id: 102, available: false }],
    [103, { chart_id: 103, available: true, unlocked: false, summary: '' }],
  ])('chart %p: %p', async (id, shape) => {
    expect((await get(`compass/?chart_id=${id}`, session())).body).toMatchObject(shape);
  });

  it('serves the website dashboard of a chart, and refuses other accounts\' charts', async () => {
    const res = await fetch('http://127.0.0.1:8787/cosmic-compass/dashboard/102/');
    expect(await res.text()).toContain('Chart 102');
    expect((await get('compass/?chart_id=201', session())).status).toBe(404);
  });
});

describe('the biorhythm stand-in\'s odd series', () => {
  // Chart 102 has a single point, today's offset 0. Chart 103 runs from 1 to 30, as i goes from 0
  // to 29, and so has no point at offset 0.
  it.each([
    [102, [0]],
    [103, Array.from({ length: 30 }, (_, i) => i + 1)],
  ])('chart %p has the offsets %p', async (id, offsets) => {
    const reply = (await get(`biorhythm/?chart_id=${id}`, session())).body;
    expect(reply.chart_data.map((d: { offset: number }) => d.offset)).toEqual(offsets);
  });
});
