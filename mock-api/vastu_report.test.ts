import { DEMO_EMAIL, SECOND_EMAIL } from './seed';
import { get, post } from './test_client';
import { mockApi } from './testing';
import { VastuDraft } from '../src/screens/vastu/vastu_draft';

const token = (email = DEMO_EMAIL) => mockApi().state.sessionFor(email).access;

describe('the stand-in vastu report', () => {
  it('answers the envelope of each seeded report with the ids the list uses, and none of another account', async () => {
    const home = await get('vastu/501/', token());
    expect(home.status).toBe(200);
    expect(home.body).toMatchObject({ report_id: 501, property_id: 1, chart_id: 101, unlocked: { ai: false, astro: false }, ai_available: true });
    const doshas = home.body.report.doshas as { severity: number; locked?: boolean }[];
    // The default sort compares values as strings, which gives the right order here because each
    // severity is a single digit.
    expect(doshas.map((d) => d.severity).sort()).toEqual([3, 4, 5, 6, 7, 8, 9]);
    expect(doshas.filter((d) => d.locked === true)).toHaveLength(3);
    expect(home.body.report.floors).toHaveLength(2);
    expect(home.body.report.brahmasthan.occupants).toEqual(['staircase']);
    expect((await get('vastu/502/', token())).body.unlocked).toEqual({ ai: true, astro: false });
    expect((await get('vastu/503/', token())).body).toMatchObject({ chart_id: 102, unlocked: { ai: false, astro: true } });
    expect((await get('vastu/501/', token(SECOND_EMAIL))).status).toBe(404);
    expect((await get('vastu/999/', token())).status).toBe(404);
    // Without a token the answer is 401, while a report the signed-in account cannot see gives
    // 404.
    expect((await get('vastu/501/')).status).toBe(401);
  });

  it('gives score histories of two to seven entries, one without a score', async () => {
    const lengths = [];
    for (const id of [1, 2, 3]) lengths.push(((await get(`vastu/properties/${id}/scores/`, token())).body.history as unknown[]).length);
    expect(lengths).toEqual([5, 2, 7]);
    const villa = (await get('vastu/properties/3/scores/', token())).body.history as Record<string, unknown>[];
    // The entry must lack the `score` key altogether; a null score would not be counted.
    expect(villa.filter((h) => !('score' in h))).toHaveLength(1);
    expect((await get('vastu/properties/3/scores/', token(SECOND_EMAIL))).status).toBe(404);
  });

  it('answers a property record the draft import reads, with its applied-remedy marks', async () => {
    const reply = await get('vastu/properties/1/', token());
    expect(reply.body.remedy_progress).toEqual({ N: true, SE: false });
    const draft = VastuDraft.fromProperty(reply.body);
    expect(draft).toMatchObject({ property_id: 1, label: 'My Home', chart_id: 101 });
    expect(draft.floors.map((f) => f.label)).toEqual(['Ground', 'First']);
  });

  it('gives auspicious dates with and without a window, and refuses a request without a property', async () => {
    const dates = (await get('vastu/muhurta/?property_id=1', token())).body.dates as Record<string, unknown>[];
    expect(dates.some((d) => typeof d.window === 'string')).toBe(true);
    expect(dates.some((d) => d.window === null)).toBe(true);
    // Checks the form of the date only, four digits, two and two, and not whether the day exists.
    expect(dates.every((d) => /^\d{4}-\d\d-\d\d$/.test(String(d.date)))).toBe(true);
    expect((await get('vastu/muhurta/', token())).status).toBe(400);
  });

  // A locked layer is a normal answer with status 200 and a price, not an error. Report 503 is
  // paid for chart 102, so chart 101 is locked, and `needs_chart` is true only in the row that
  // names no chart.
  it.each([
    ['the paid AI layer', 'vastu/ai-report/', { report_id: 502 }, { report: expect.objectContaining({ remedies: expect.any(Object) }), ai_text: expect.any(String) }],
    ['an unpaid AI layer', 'vastu/ai-report/', { report_id: 501 }, { locked: true, needs_chart: false, credit_cost: 15 }],
    ['Rarer-Vastu for the paid chart', 'vastu/astro/', { report_id: 503, chart_id: 102 }, { report: expect.objectContaining({ astro_vastu: expect.any(Object) }) }],
    ['Rarer-Vastu for another chart', 'vastu/astro/', { report_id: 503, chart_id: 101 }, { locked: true, needs_chart: false, credit_cost: 25 }],
    ['Rarer-Vastu without a chart', 'vastu/astro/', { report_id: 503 }, { locked: true, needs_chart: true }],
  ])('answers %s', async (_case, path, body, expected) => {
    const reply = await post(path, { ...body, language: 'English' }, token());
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject(expected);
    // `toMatchObject` ignores extra keys, so a locked reply that also carried the report would
    // pass without this check.
    if (reply.body.locked === true) expect(reply.body).toEqual(expect.not.objectContaining({ report: expect.anything() }));
  });

  it('refuses a layer of another account’s report or chart', async () => {
    expect((await post('vastu/ai-report/', { report_id: 502 }, token(SECOND_EMAIL))).status).toBe(404);
    // The report belongs to the caller here and the chart does not: both are checked, and either
    // one gives 404.
    expect((await post('vastu/astro/', { report_id: 503, chart_id: 201 }, token())).status).toBe(404);
  });
});
