import { DEMO_EMAIL, SECOND_EMAIL } from './seed';
import { API_ROOT, get, post, type Reply } from './test_client';
import { mockApi } from './testing';

const demo = () => mockApi().state.sessionFor(DEMO_EMAIL).access;
const balance = (userId = 1) => mockApi().state.walletOf(userId).balance;
/**
 * Books the difference as a credit entry, so it can also lower the balance: going from 42 to 12
 * adds -30.
 */
const setBalance = (n: number) => mockApi().state.addCredits(1, n - balance(), 'test');

/**
 * Builds its own request because the paid calls need an Idempotency-Key header. Without a key the
 * header is left out altogether, and the default token is worked out on each call, inside the
 * running test.
 */
async function paid(path: string, body: unknown, key?: string, token = demo()): Promise<Reply> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };
  if (key) headers['Idempotency-Key'] = key;
  const res = await fetch(API_ROOT + path, { method: 'POST', headers, body: JSON.stringify(body) });
  return { status: res.status, body: await res.json() };
}

const check = (boy: number, girl: number, fullReport = false, key?: string) =>
  paid('compatibility/', { boy_chart_id: boy, girl_chart_id: girl, full_report: fullReport }, key);
const matchingReport = (boy: number, girl: number, key?: string) => paid('reports/matching/', { boy_chart_id: boy, girl_chart_id: girl }, key);

describe('the free check', () => {
  it('scores the eight kutas of a pair with its values, one at 0 and Vashya at 1.5 of 2, and charges nothing', async () => {
    const before = balance();
    const { status, body } = await check(101, 102);
    expect(status).toBe(200);
    // A partial match, so further keys may appear in the reply. The percentage follows from the
    // total: 24.5 of 36 is 68.06, shown as 68.1.
    expect(body).toMatchObject({
      boy_chart_id: 101,
      girl_chart_id: 102,
      boy_name: 'Aarav Sharma',
      girl_name: 'Meera Sharma',
      guna_total: 24.5,
      percentage: 68.1,
      compatibility_label: 'Good Match',
      is_free: true,
      full_report_cost: 30,
      mangal: { boy_dosha: false, girl_dosha: true, recommendation: expect.stringContaining('Kumbh Vivah') },
    });
    const kutas = body.ashta_kutas as Record<string, unknown>[];
    // The order is part of the contract here, and the index used for Vashya below depends on it.
    expect(kutas.map((k) => k.name)).toEqual(['Varna', 'Vashya', 'Tara', 'Yoni', 'Graha Maitri', 'Gana', 'Bhakoot', 'Nadi']);
    expect(kutas.filter((k) => k.score === 0).map((k) => k.name)).toEqual(['Bhakoot']);
    expect(kutas[1]).toMatchObject({ score: 1.5, max_score: 2 });
    // The total must equal the sum of the parts, half points included; 24.5 is exact in binary, so
    // toBe needs no tolerance.
    expect(kutas.reduce((a, k) => a + (k.score as number), 0)).toBe(24.5);
    for (const k of kutas) expect(k).toEqual(expect.objectContaining({ boy_value: expect.any(String), girl_value: expect.any(String) }));
    // A free answer leaves the key out, which is how it differs from a bought one.
    expect(body.dasha_kutas).toBeUndefined();
    expect(balance()).toBe(before);
  });

  // The last column says whether the reply carries a price at all. For 101/103 the key is absent,
  // not zero or null, so a reader has to test for its presence.
  it.each([
    [101, 103, 28.5, 'Excellent Match', false],
    [103, 102, 18.5, 'Average Match', true],
  ])('pair %i/%i: %f gunas, "%s", price named: %s', async (boy, girl, total, label, priced) => {
    const { body } = await check(boy, girl);
    expect(body).toMatchObject({ guna_total: total, compatibility_label: label });
    expect('full_report_cost' in body).toBe(priced);
  });

  it.each([
    ['a missing id', { boy_chart_id: 101 }, 400, { error: 'boy_chart_id and girl_chart_id are required.' }],
    ['a chart of another account', { boy_chart_id: 101, girl_chart_id: 201 }, 404, { detail: 'Chart not found.' }],
    ['the same chart twice', { boy_chart_id: 101, girl_chart_id: 101 }, 400, { error: 'Boy and girl charts must be different.' }],
  ])('refuses %s', async (_name, body, status, reply) => {
    // Both paid endpoints must refuse the same body with the same reply. toEqual compares the
    // whole reply, and the key differs by case: `error` for a bad request, `detail` for a chart
    // that is not found.
    expect(await paid('compatibility/', body)).toEqual({ status, body: reply });
    expect(await paid('reports/matching/', body)).toEqual({ status, body: reply });
  });

  it('answers 401 without a token', async () => {
    expect((await post('compatibility/', { boy_chart_id: 101, girl_chart_id: 102 })).status).toBe(401);
  });
});

describe('the full report', () => {
  it('charges once per pair, adds the dasha kutas, the Mangal details and the verdict, and later checks answer in full', async () => {
    const before = balance();
    const { status, body } = await check(101, 102, true, 'k-1');
    expect(status).toBe(200);
    // The strengths list the kutas at their maximum and the challenges begin with the one at zero.
    // Both arrays are matched in order and at full length, so one extra line would fail.
    expect(body).toMatchObject({
      is_free: false,
      dashakoota_max: 10,
      matching_report_available: true,
      overall_verdict: {
        recommendation: 'RECOMMENDED',
        summary: expect.stringContaining('Aarav Sharma and Meera Sharma score 24.5 of 36'),
        strengths: ['Tara scores in full (3 of 3)', 'Gana scores in full (6 of 6)', 'Nadi scores in full (8 of 8)'],
        challenges: [expect.stringMatching(/^Bhakoot scores 0 of 7/), 'Mangal Dosha on one side only'],
        overall_score: expect.any(Number),
      },
      mangal: { girl_severity: expect.stringContaining('Mild') },
    });
    const dasha = body.dasha_kutas as Record<string, unknown>[];
    expect(dasha).toHaveLength(10);
    // The dasha total counts the compatible entries, one point each, out of the maximum of 10.
    expect(body.dashakoota_total).toBe(dasha.filter((k) => k.compatible === true).length);
    expect(balance()).toBe(before - 30);
    // The resend of the same request, and a new unlock of the bought pair, charge nothing.
    expect((await check(101, 102, true, 'k-1')).body).toEqual(body);
    // A new key cannot be answered from the first send, so this shows that the unlock is
    // remembered by pair as well as by key.
    expect((await check(101, 102, true, 'k-2')).body.is_free).toBe(false);
    // Even without `full_report` the answer is now the bought one.
    expect((await check(101, 102)).body.is_free).toBe(false);
    expect(balance()).toBe(before - 30);
    // The other way round is another pair.
    expect((await check(102, 101)).body.is_free).toBe(true);
  });

  it('sends the verdict as top-level keys for a pair whose boy id is above the girl id', async () => {
    // 103 is above 102, which selects the flat shape: the verdict arrives as `verdict_...` keys
    // with strengths and challenges beside them, and `overall_verdict` is absent. A client has to
    // read both shapes.
    const { body } = await check(103, 102, true);
    expect(body.overall_verdict).toBeUndefined();
    expect(body).toMatchObject({
      verdict_recommendation: 'ACCEPTABLE',
      verdict_summary: expect.any(String),
      strengths: ['Gana scores in full (6 of 6)', 'Bhakoot scores in full (7 of 7)'],
      challenges: [expect.stringMatching(/^Nadi scores 0 of 8/), 'Mangal Dosha on one side only'],
    });
  });

  it('a shortfall names the balance and the price and charges nothing', async () => {
    // 12 is below the price of 30, so the unlock must be refused whole and not take what is there.
    setBalance(12);
    expect(await check(101, 102, true)).toEqual({ status: 402, body: { error: 'insufficient_credits', balance: 12, credits_needed: 30 } });
    expect(balance()).toBe(12);
    // The refused attempt must not leave the pair marked as bought.
    expect((await check(101, 102)).body.is_free).toBe(true);
  });
});

describe('the matching report', () => {
  it('charges the matching price, makes a report of the pair and serves its PDF', async () => {
    // 92 less the price of 50 leaves 42, which the checks below expect both after the first send
    // and after its repeat.
    setBalance(92);
    const made = await matchingReport(101, 102, 'm-1');
    expect(made).toEqual({ status: 200, body: { status: 'COMPLETED', report_id: expect.any(Number), credits_used: 50 } });
    expect(balance()).toBe(42);
    // The repeat returns the same `report_id`, so no second report is made for one key.
    expect(await matchingReport(101, 102, 'm-1')).toEqual(made);
    expect(balance()).toBe(42);
    const res = await fetch(`${API_ROOT}reports/${made.body.report_id}/download/`, { headers: { Authorization: `Bearer ${demo()}` } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-disposition')).toContain(`marevant_matching_${made.body.report_id}.pdf`);
    // latin1 turns each byte into one character, so binary data survives and the header can be
    // checked at position 0. The text searches work because the PDF holds these strings as plain
    // bytes; compressing its streams would break them.
    const text = Buffer.from(await res.arrayBuffer()).toString('latin1');
    expect(text.startsWith('%PDF-')).toBe(true);
    expect(text).toContain('Horoscope Matching');
    expect(text).toContain('Boy: Aarav Sharma');
    // Another account cannot fetch it; the chart reports still download as before.
    const other = mockApi().state.sessionFor(SECOND_EMAIL).access;
    expect((await get(`reports/${made.body.report_id}/download/`, other)).status).toBe(404);
    const career = await fetch(`${API_ROOT}reports/7001/download/`, { headers: { Authorization: `Bearer ${demo()}` } });
    expect(career.status).toBe(200);
  });

  it('is free for a pair whose full report is unlocked', async () => {
    // The unlock takes 30 of 42 and leaves 12, less than the report's price of 50. The report
    // below can therefore succeed only because it is free.
    await check(101, 102, true);
    const before = balance();
    expect((await matchingReport(101, 102)).body).toMatchObject({ report_id: expect.any(Number), credits_used: 0 });
    expect(balance()).toBe(before);
  });

  it('a shortfall names what is needed and what is there', async () => {
    // Here the balance is called `credits_available`, whereas the pair check calls it `balance`,
    // so the two shortfalls cannot be read by the same key.
    expect(await matchingReport(101, 102)).toEqual({ status: 402, body: { error: 'insufficient_credits', credits_needed: 50, credits_available: 42 } });
    expect(balance()).toBe(42);
  });
});
