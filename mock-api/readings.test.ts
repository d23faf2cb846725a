/*
 * Fetches the shani, gochar and yogas readings of the sample charts and passes the replies through
 * the app's own screen helpers. A change to a reply's shape can therefore fail here even when the
 * route still answers 200. The last case checks the refusals these three routes share.
 */
import { overlayHouses, shaniStatus } from '../src/screens/charts/gochar_helpers';
import { splitYogas } from '../src/screens/charts/yogas_helpers';
import { DEMO_EMAIL, SECOND_EMAIL } from './seed';
import { get } from './test_client';
import { mockApi } from './testing';

const demo = () => mockApi().state.sessionFor(DEMO_EMAIL).access;

describe('readings of the sample charts', () => {
  it.each([
    [101, 'sadeSati'],
    [102, 'dhaiya'],
    [103, 'none'],
  ])('chart %p reads %p from shani/', async (id, kind) => {
    const reply = await get(`shani/?chart_id=${id}`, demo());
    expect(reply.status).toBe(200);
    // The kind comes from the app's helper, so this checks that the app can interpret the reply.
    // Saturn's sign is the same for the three charts; only the reading differs.
    expect(shaniStatus(reply.body).kind).toBe(kind);
    expect(reply.body.saturn_sign_name).toBe('Pisces');
    expect(reply.body.remedies.length).toBeGreaterThan(0);
  });

  it('gives every transit planet a usable overlay house and Saturn its sign dates', async () => {
    const reply = await get('gochar/?chart_id=101', demo());
    expect(reply.status).toBe(200);
    expect(reply.body.planets).toHaveLength(9);
    const houses = overlayHouses(reply.body)!;
    expect(houses[0].sign_short).toBe('Leo');
    // Nine planets go in and nine occupants must come out over the houses, so a planet without a
    // usable house would lower the count.
    expect(houses.flatMap((h) => h.occupants)).toHaveLength(9);
    const saturn = reply.body.planets.find((p: { planet: string }) => p.planet === 'SATURN');
    expect(saturn).toEqual(expect.objectContaining({ house_from_moon: 1, transit_end_date: '2027-06-03', is_peak_now: true }));
  });

  it('has mixed yogas for one chart and none stored for another', async () => {
    const mixed = await get('yogas/?chart_id=101', demo());
    const split = splitYogas(mixed.body);
    expect(mixed.body.count).toBe(5);
    expect(split.supportive.length).toBeGreaterThan(0);
    expect(split.challenging.length).toBeGreaterThan(0);
    // A chart without yogas is a normal reply with a zero count and an empty list, not an error.
    expect((await get('yogas/?chart_id=103', demo())).body).toEqual({ count: 0, yogas: [] });
  });

  it.each(['gochar/', 'shani/', 'yogas/'])('%s answers 401 without a session, 404 for a chart of another user, 400 without an id', async (path) => {
    expect((await get(`${path}?chart_id=101`)).status).toBe(401);
    const other = mockApi().state.sessionFor(SECOND_EMAIL).access;
    const foreign = await get(`${path}?chart_id=101`, other);
    // A chart owned by someone else is answered as not found, not as forbidden.
    expect(foreign.status).toBe(404);
    expect(foreign.body.error).toBe('Chart not found.');
    expect((await get(path, demo())).status).toBe(400);
  });
});
