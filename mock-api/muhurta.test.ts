import { DEMO_EMAIL, SECOND_EMAIL } from './seed';
import { post } from './test_client';
import { mockApi } from './testing';

const token = (email = DEMO_EMAIL) => mockApi().state.sessionFor(email).access;
const finder = (body: object, email?: string) => post('muhurta/finder/', body, token(email));
/**
 * The default range runs fifteen days, from 9 to 23 March, and the window checks below are written
 * for exactly those dates.
 */
const search = (chart_id: number, start_date = '2026-03-09', end_date = '2026-03-23') =>
  finder({ chart_id, activity: 'vehicle_purchase', start_date, end_date });

describe('the stand-in muhurta finder', () => {
  it('charges the first search of a chart only, and answers 402 with price and balance when short', async () => {
    const first = await search(101);
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ credits_charged: 25, credit_balance: 17 });
    // Other dates on purpose: the charge belongs to the chart, not to the range, so nothing more
    // is taken and the balance stays at 17.
    const again = await search(101, '2026-04-01', '2026-04-07');
    expect(again.body).toMatchObject({ credits_charged: 0, credit_balance: 17 });
    // A second chart is charged anew, and the 17 credits left do not cover 25.
    const short = await search(102);
    expect(short.status).toBe(402);
    expect(short.body).toEqual({ error: 'insufficient_credits', credit_cost: 25, credit_balance: 17 });
  });

  it('gives 25 windows in Indian time inside the range: one after midnight, a tie and one without a score', async () => {
    const { body } = await search(101);
    const windows = body.results as Record<string, unknown>[];
    expect(windows).toHaveLength(25);
    // The pattern admits days 09, 10 to 19 and 20 to 23 only, with whole minutes and the +05:30
    // offset spelled out.
    expect(windows.every((w) => /^2026-03-(09|1\d|2[0-3])T\d\d:\d\d:00\+05:30$/.test(String(w.start_time)))).toBe(true);
    // Half past midnight in India is 19:00 on 8 March in UTC, so a client that converts the time
    // before taking the date would show the wrong day.
    expect(windows[0].start_time).toBe('2026-03-09T00:30:00+05:30');
    // The key itself is absent, so reading it gives undefined rather than null or 0.
    expect(windows.filter((w) => !('score' in w))).toHaveLength(1);
    // Neighbours with equal scores, for trying out how a sort treats ties.
    expect(windows[11].score).toBe(windows[12].score);
    expect(windows.filter((w) => w.is_best_overall === true)).toHaveLength(1);
  });

  it.each([
    ['another user\'s chart', { chart_id: 201, activity: 'travel', start_date: '2026-03-09', end_date: '2026-03-15' }, 404, 'no_chart'],
    ['an unknown activity', { chart_id: 101, activity: 'picnic', start_date: '2026-03-09', end_date: '2026-03-15' }, 400, /activity/],
    ['an end before the start', { chart_id: 101, activity: 'travel', start_date: '2026-03-09', end_date: '2026-03-01' }, 400, /date/],
  ])('refuses %s', async (_, body, status, error) => {
    const reply = await finder(body);
    expect(reply.status).toBe(status);
    // A string stands for an exact error code; a pattern stands for a message whose wording may
    // vary around the named field.
    expect(reply.body.error).toEqual(typeof error === 'string' ? error : expect.stringMatching(error));
  });

  it('leaves the wallet alone on a refusal of the second account', async () => {
    // Chart 201 is 404 for the first account but belongs to this one, so the request gets as far
    // as the price and fails there: 5 credits against 25.
    expect((await finder({ chart_id: 201, activity: 'travel', start_date: '2026-03-09', end_date: '2026-03-15' }, SECOND_EMAIL)).status).toBe(402);
    expect(mockApi().state.walletOf(2).balance).toBe(5);
  });
});

describe('the stand-in marriage muhurta', () => {
  const marriage = (body: object) => post('muhurta/marriage/', body, token());

  it('finds dates over several months with fractional and missing scores and null tags', async () => {
    const { body } = await marriage({ chart1_id: 101, date_from: '2026-04-08', date_to: '2026-09-05', limit: 60, chart2_id: 102 });
    const list = body.muhurtas as Record<string, unknown>[];
    expect(list.length).toBeGreaterThan(15);
    // The first seven characters are year and month, so the set counts distinct months; at least
    // four of the six in the range must appear.
    expect(new Set(list.map((m) => String(m.date).slice(0, 7))).size).toBeGreaterThan(3);
    expect(list.some((m) => typeof m.score === 'number' && !Number.isInteger(m.score))).toBe(true);
    expect(list.some((m) => !('score' in m))).toBe(true);
    // A missing tithi or yoga is sent as null, unlike a missing score, whose key is left out.
    expect(list.some((m) => m.tithi === null)).toBe(true);
    expect(list.some((m) => m.yoga === null)).toBe(true);
  });

  it.each([
    ['a far range', { chart1_id: 101, date_from: '2031-01-01', date_to: '2031-06-30' }, { muhurtas: [] }],
    ['an unknown chart 1', { chart1_id: 999, date_from: '2026-04-08', date_to: '2026-09-05' }, { error: 'no_chart' }],
    ['an unknown chart 2', { chart1_id: 101, chart2_id: 201, date_from: '2026-04-08', date_to: '2026-09-05' }, { error: 'no_chart' }],
  ])('answers %s', async (_, body, expected) => {
    const reply = await marriage(body);
    // Unknown charts also come back with 200, so the `error` key is the sign of failure; an empty
    // list means that nothing was found.
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject(expected);
  });

  it('keeps to the limit', async () => {
    const { body } = await marriage({ chart1_id: 101, date_from: '2026-04-08', date_to: '2026-09-05', limit: 5 });
    expect(body.muhurtas).toHaveLength(5);
  });
});
