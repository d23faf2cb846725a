/*
 * Checks the biorhythm, tarot, learn, shop category and festival routes, mostly through HTTP calls
 * made with a session token of a seeded account. Two tests skip HTTP and call `biorhythmOf` and
 * `drawCards` directly, where the input has to be exact. Other tests first change the mock,
 * through its `/__control/` paths or `setFlags`, and then read a route again to see the effect.
 */
import { biorhythmOf } from './routes/biorhythm';
import { drawCards } from './routes/tarot';
import { DEMO_EMAIL, SECOND_EMAIL } from './seed';
import { get, post } from './test_client';
import { mockApi } from './testing';

/**
 * A function rather than a constant, so the token comes from the mock's state at the moment of the
 * call.
 */
const demo = () => mockApi().state.sessionFor(DEMO_EMAIL).access;

describe('the services stand-in', () => {
  it('biorhythm: the three cycles of the chart, 31 days around today, and the chart checks', async () => {
    const reply = await get('biorhythm/?chart_id=101', demo());
    expect(reply.status).toBe(200);
    expect(reply.body.birth_date).toBe('1990-08-15');
    // A lower bound, since the number grows daily: someone born in August 1990 passed 12,000 days
    // in 2023.
    expect(reply.body.days_alive).toBeGreaterThan(12_000);
    expect(Object.keys(reply.body.cycles)).toEqual(['physical', 'emotional', 'intellectual']);
    const data = reply.body.chart_data as { offset: number; physical: number }[];
    // Offsets run from -15 to 15, which puts today at index 15; the next check relies on that.
    expect(data.map((d) => d.offset)).toEqual(Array.from({ length: 31 }, (_, i) => i - 15));
    expect(data[15].physical).toBe(reply.body.cycles.physical.value);
    expect(reply.body.summary).toEqual(expect.any(String));
    expect((await get('biorhythm/', demo())).status).toBe(400);
    // Chart 201 exists but belongs to the second account, and the answer is 404. The line after
    // sends no token and gets 401.
    expect((await get('biorhythm/?chart_id=201', demo())).status).toBe(404);
    expect((await get('biorhythm/?chart_id=101')).status).toBe(401);
  });

  it('biorhythm: on the birthday every cycle starts at zero, a critical day', () => {
    // The day is passed in, so the clock plays no part. Months count from 1 here: `m: 1` is
    // January, giving zero days alive.
    const day = biorhythmOf('2000-01-01', { y: 2000, m: 1, d: 1 });
    expect(day.days_alive).toBe(0);
    expect(day.cycles).toEqual({
      physical: { value: 0, label: 'Critical', period: 23 },
      emotional: { value: 0, label: 'Critical', period: 28 },
      intellectual: { value: 0, label: 'Critical', period: 33 },
    });
  });

  it('tarot: one card or three different ones; readers can be switched off or left out', async () => {
    const one = await get('tarot/draw/', demo());
    expect(one.body.cards).toHaveLength(1);
    expect(one.body.readers_available).toBe(true);
    const three = await get('tarot/draw/?spread=3', demo());
    const cards = three.body.cards as { number: number; position: string; reversed: boolean }[];
    expect(cards.map((c) => c.position)).toEqual(['Past', 'Present', 'Future']);
    expect(new Set(cards.map((c) => c.number)).size).toBe(3);
    expect(cards.every((c) => c.number >= 0 && c.number <= 21 && typeof c.reversed === 'boolean')).toBe(true);

    // `false` is reported as it is, while `null` makes the reply drop the key, which then reads as
    // `undefined`.
    for (const [value, shown] of [
      [false, false],
      [null, undefined],
    ] as const) {
      expect((await post('/__control/tarot', { readers_available: value })).status).toBe(200);
      expect((await get('tarot/draw/', demo())).body.readers_available).toBe(shown);
    }
    expect((await post('/__control/tarot', { readers_available: 'yes' })).status).toBe(400);
  });

  it('tarot: a draw of all 22 cards uses each card once', () => {
    expect(new Set(drawCards(22).map((c) => c.number)).size).toBe(22);
  });

  it('learn index: three sections, one with a single group, and the pages it links to', async () => {
    const reply = await get('learn/index/', demo());
    const sections = reply.body.sections as { title: string; groups: { items: { path?: string }[] }[] }[];
    expect(sections.map((s) => s.groups.length)).toEqual([3, 1, 2]);
    const items = sections.flatMap((s) => s.groups.flatMap((g) => g.items));
    expect(items.some((i) => i.path === undefined)).toBe(true);
    // Includes the first item's own path, so that item must have one even though others may not.
    for (const path of ['/', '/learn/doshas/', items[0].path as string]) {
      const page = await fetch(`http://127.0.0.1:8787${path}`);
      expect([page.status, (await page.text()).includes('<h1>')]).toEqual([200, true]);
    }
  });

  it('shop categories: a list while the shop exists, 404 once the server has no shop', async () => {
    const open = await get('shop/categories/', demo());
    expect([open.status, Array.isArray(open.body)]).toEqual([200, true]);
    // Has to come after the open case, because the flag changes the state that both requests read.
    mockApi().state.setFlags({ shop_enabled: false });
    expect((await get('shop/categories/', demo())).status).toBe(404);
  });

  it('festivals: an account switched to none gets no events but its place', async () => {
    await post('/__control/festivals', { email: SECOND_EMAIL, none: true });
    const reply = await get('festivals/?days=45', mockApi().state.sessionFor(SECOND_EMAIL).access);
    expect(reply.body.events).toEqual([]);
    expect(reply.body.location_label).toEqual(expect.any(String));
    // The demo account still gets events, which shows the switch acts on one account only.
    expect((await get('festivals/?days=45', demo())).body.events.length).toBeGreaterThan(0);
  });
});
