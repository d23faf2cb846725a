/*
 * Requests the mock server's home-insights and choghadiya answers and checks their shape for
 * seeded charts. Charts 101, 102 and 103 stand for a full, a sparse and a partly filled answer, so
 * fields missing from the last two are expected. Sign-in tokens and the shop flag come straight
 * from the mock's state, which the requests then read.
 */
import { DEMO_EMAIL } from './seed';
import { get } from './test_client';
import { mockApi } from './testing';

/**
 * A function, so the token is looked up in the current state each time a test asks.
 */
const demo = () => mockApi().state.sessionFor(DEMO_EMAIL).access;

describe('the stand-in home insights', () => {
  it('gives each seeded chart its own mix of yogas, doshas, karma and spiritual reading', async () => {
    const full = (await get('home-insights/?chart_id=101', demo())).body;
    expect(full.yogas).toHaveLength(3);
    expect(full.doshas.map((d: { severity: string }) => d.severity)).toEqual(['high', 'medium', 'low']);
    expect(full.past_karma.moral_index).toEqual({ benefic: expect.any(Number), malefic: expect.any(Number) });
    const guna = full.spiritual.guna;
    // The three shares are percentages of one whole. Chart 103 leaves rajas out, so the sum is
    // checked on the full chart.
    expect(guna.sattva + guna.rajas + guna.tamas).toBe(100);

    const bare = (await get('home-insights/?chart_id=102', demo())).body;
    expect(bare.yogas).toHaveLength(1);
    expect(bare.doshas).toEqual([]);
    expect(bare.past_karma).toBeUndefined();
    expect(bare.spiritual.ishta).toBeUndefined();

    const partial = (await get('home-insights/?chart_id=103', demo())).body;
    expect(partial.past_karma.moral_index).toBeUndefined();
    expect(partial.spiritual.guna.rajas).toBeUndefined();
  });

  it('offers the shop only while the shop is open', async () => {
    mockApi().state.setFlags({ shop_enabled: false });
    expect((await get('home-insights/?chart_id=101', demo())).body.shop_enabled).toBe(false);
    mockApi().state.setFlags({ shop_enabled: true });
    expect((await get('home-insights/?chart_id=101', demo())).body.shop_enabled).toBe(true);
  });

  // An id that is well formed but unknown gives 404, while one that is not a number, or is absent,
  // gives 400.
  it.each([
    ['home-insights/?chart_id=999', 404],
    ['home-insights/?chart_id=abc', 400],
    ['home-insights/', 400],
  ])('%s answers %s with an error', async (path, status) => {
    const reply = await get(path, demo());
    expect(reply.status).toBe(status);
    expect(reply.body.error).toBeTruthy();
  });

  it('asks for sign-in', async () => {
    expect((await get('home-insights/?chart_id=101')).status).toBe(401);
  });
});

describe('the stand-in chart choghadiya', () => {
  it('sends its periods as clock times and Rahu Kaal as date-times', async () => {
    const body = (await get('choghadiya/?chart_id=101', demo())).body;
    expect(body.choghadiya.day[0].start).toMatch(/^\d\d:\d\d$/);
    expect(body.inauspicious.rahu_kal.start).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
    // Date.parse takes the UTC offset into account, so the two are compared as instants, not as
    // text.
    expect(Date.parse(body.inauspicious.rahu_kal.end)).toBeGreaterThan(Date.parse(body.inauspicious.rahu_kal.start));
  });
});
