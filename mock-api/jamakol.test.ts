/*
 * Casts Jamakol questions against the mock server and checks the price, the charge and the shape
 * of the reading. Tests change the price, the form of the refusal and the presence of the
 * explanation through a control endpoint, then send an ordinary request to see the effect.
 * Balances are read from the mock's state, not taken only from the reply.
 */
import { DEMO_EMAIL, SECOND_EMAIL } from './seed';
import { API_ROOT, call, get } from './test_client';
import { SAMPLE_CAST } from './jamakol_state';
import { mockApi } from './testing';

const session = (email = DEMO_EMAIL) => mockApi().state.sessionFor(email).access;
const balanceOf = (email = DEMO_EMAIL) => mockApi().state.walletOf(mockApi().state.userByEmail(email)!.id).balance;

const BODY = SAMPLE_CAST;

/**
 * A null key leaves the header out, which this route refuses with 400 where other paid routes
 * simply charge.
 */
async function cast(key: string | null, token = session(), body: unknown = BODY) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };
  if (key !== null) headers['Idempotency-Key'] = key;
  const res = await fetch(`${API_ROOT}nadi/jamakol/`, { method: 'POST', headers, body: JSON.stringify(body) });
  return { status: res.status, body: await res.json() };
}

describe('the stand-in Jamakol prashna', () => {
  it('quotes 5 credits by default and the scripted price after a switch', async () => {
    const token = session();
    expect((await get('nadi/jamakol/?latitude=28.6139&longitude=77.209&timestamp=2026-03-12T10%3A42%3A05', token)).body.credit_cost).toBe(5);
    await call('POST', '/__control/jamakol', { credit_cost: 7 });
    // The timestamp is optional for a quote, but both coordinates are needed: the next request
    // lacks the longitude and gets 400.
    expect((await get('nadi/jamakol/?latitude=28.6139&longitude=77.209', token)).body.credit_cost).toBe(7);
    expect((await get('nadi/jamakol/?latitude=28.6139', token)).status).toBe(400);
    expect((await get('nadi/jamakol/?latitude=1&longitude=2')).status).toBe(401);
  });

  it('charges once per key: a repeated key answers the first reading and charges nothing', async () => {
    const before = balanceOf();
    const first = await cast('1741776125000000-42');
    expect(first.status).toBe(200);
    expect(first.body.credit_balance).toBe(before - 5);
    const again = await cast('1741776125000000-42');
    expect(again.body).toEqual(first.body);
    expect(balanceOf()).toBe(before - 5);
    // The question is the same and only the key differs, so the charge follows the key: two keys
    // at 5 credits make 10.
    await cast('1741776125000001-43');
    expect(balanceOf()).toBe(before - 10);
    expect((await cast(null)).status).toBe(400);
  });

  it('answers a full reading: twelve cells, four key points, the setup rows', async () => {
    const { body } = await cast('k-1');
    expect(typeof body.reading.verdict.verdict).toBe('string');
    expect(body.reading.answer.length).toBeGreaterThan(0);
    const explain = body.explain;
    expect(explain.grid).toHaveLength(12);
    // Twelve distinct row and column pairs mean that no two cells share a place.
    expect(new Set(explain.grid.map((g: { row: number; col: number }) => `${g.row}-${g.col}`)).size).toBe(12);
    // Marks are gathered from all cells and sorted, so each letter must appear exactly once, in
    // whichever cell it falls.
    expect(explain.grid.flatMap((g: { marks: string[] }) => g.marks).sort()).toEqual(['A', 'K', 'M', 'U']);
    expect(explain.grid.flatMap((g: { jama_labels: string[] }) => g.jama_labels)).toHaveLength(8);
    expect(explain.grid_centre).toContain('Chennai');
    expect(explain.calculation.map((c: { name: string }) => c.name)).toEqual(['Udhayam', 'Aarudam', 'Kavippu', 'Maandi']);
    expect(explain.setup[0]).toEqual({ label: 'Question time', value: '12 Mar 2026, 10:42' });
    expect(['positive', 'negative', 'mixed']).toContain(explain.tone);
    // The index varies the day, hour and minute along with the category: 3 gives
    // 2026-03-13T03:13:00. Each cast has its own key, or it would get an earlier reading back.
    for (const [i, category] of ['JOB', 'LOAN', 'HEALTH', 'TRAVEL', 'FOREIGN', 'VEHICLE'].entries()) {
      const other = (await cast(`k-score-${i}`, session(), { ...BODY, question_category: category, timestamp: `2026-03-1${i}T0${i}:1${i}:00` })).body.explain;
      expect(other.score.for).toBeGreaterThanOrEqual(0);
      expect(other.score.against).toBeGreaterThanOrEqual(0);
    }
  });

  it.each([
    ['error', { error: 'insufficient_credits' }],
    ['code', { code: 'insufficient_credits' }],
  ])('refuses a short wallet with insufficient_credits in %s and charges nothing', async (where, shape) => {
    // At a price of 6 the second user's 5 credits fall one short. The switch chooses which field
    // of the refusal carries the reason.
    await call('POST', '/__control/jamakol', { shortfall_in: where, credit_cost: 6 });
    const reply = await cast('k-short', session(SECOND_EMAIL));
    expect(reply.status).toBe(402);
    expect(reply.body).toEqual(expect.objectContaining({ ...shape, credit_cost: 6, credit_balance: 5 }));
    expect(balanceOf(SECOND_EMAIL)).toBe(5);
  });

  it('answers without explain when switched, and refuses a malformed question', async () => {
    await call('POST', '/__control/jamakol', { explain: false });
    const { body } = await cast('k-2');
    expect(body.explain).toBeUndefined();
    expect(body.reading).toBeDefined();
    // A space in place of the T makes the timestamp malformed. The next two lines try an unknown
    // category and a shortfall field that the control endpoint does not accept.
    expect((await cast('k-3', session(), { ...BODY, timestamp: '2026-03-12 10:42' })).status).toBe(400);
    expect((await cast('k-4', session(), { ...BODY, question_category: 'LOTTERY' })).status).toBe(400);
    expect((await call('POST', '/__control/jamakol', { shortfall_in: 'detail' })).status).toBe(400);
  });
});
