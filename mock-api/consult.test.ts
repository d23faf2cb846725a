/*
 * Checks the mock API's expert directory: listing, filters, sorting, profiles, web links and
 * portraits. The tests read through the same routes a client uses, while a control route changes
 * an expert's presence and a state reset restores the seed. Expected counts, prices and slugs come
 * from that seed, so editing the seeded experts means revisiting the numbers here.
 */
import { DEMO_EMAIL } from './seed';
import { get, post } from './test_client';
import { mockApi } from './testing';

/**
 * Fetches a session at each call instead of keeping one token, so it also suits a state that has
 * been reset.
 */
const demo = () => mockApi().state.sessionFor(DEMO_EMAIL).access;
const slugs = (body: { experts: { slug: string }[] }) => body.experts.map((e) => e.slug);

describe('the stand-in expert directory', () => {
  it('lists about a dozen experts with their filter options, online ones first', async () => {
    const reply = await get('consult/experts/', demo());
    expect(reply.status).toBe(200);
    expect(reply.body.experts.length).toBeGreaterThanOrEqual(10);
    expect(reply.body.experts[0].presence).toBe('ONLINE');
    expect(reply.body.filters.price).toEqual({ min: 12, max: 60, symbol: '₹' });
    expect(reply.body.filters.services).toContainEqual({ name: 'Tarot reader', count: 2 });
    // Some without photo, one without a name, `modes` absent for some.
    expect(reply.body.experts.some((e: Record<string, unknown>) => !('photo' in e))).toBe(true);
    expect(reply.body.experts.some((e: Record<string, unknown>) => e.name === '')).toBe(true);
    expect(reply.body.experts.some((e: Record<string, unknown>) => !('modes' in e))).toBe(true);
  });

  // Each predicate restates its filter and is applied to the unfiltered list. A comma means either
  // language, and both price bounds are inclusive: the pattern accepts ₹20/ to ₹40/ but not ₹41/.
  // The plus in 15+ is sent as %2B because a bare plus in a query is read as a blank.
  it.each([
    ['language=Tamil', (e: any) => e.languages.includes('Tamil')],
    ['language=Hindi%2CTamil', (e: any) => e.languages.includes('Hindi') || e.languages.includes('Tamil')],
    ['service=Tarot%20reader', (e: any) => e.specializations.includes('Tarot reader')],
    ['min_price=20.0&max_price=40.0', (e: any) => /^₹(2\d|3\d|40)\//.test(e.from_price)],
    ['experience=15%2B', (e: any) => e.experience_years >= 15],
  ])('%s keeps only the matching experts', async (query, keep) => {
    const all = (await get('consult/experts/', demo())).body.experts;
    const reply = await get(`consult/experts/?${query}`, demo());
    expect(reply.status).toBe(200);
    // Without this check, a filter that matched nobody would pass whenever the predicate matched
    // nobody either.
    expect(reply.body.experts.length).toBeGreaterThan(0);
    // Both slug lists are sorted, so only membership is compared and not the order of the reply.
    expect(slugs(reply.body).sort()).toEqual(all.filter(keep).map((e: any) => e.slug).sort());
  });

  it('sorts on request and refuses an unknown sort or a bound that is no number', async () => {
    const cheap = (await get('consult/experts/?sort=price_low', demo())).body.experts;
    expect(cheap[0].slug).toBe('unnamed-expert');
    expect((await get('consult/experts/?sort=nope', demo())).status).toBe(400);
    expect((await get('consult/experts/?min_price=abc', demo())).body.error).toMatch(/numbers/);
  });

  it('counts experts per language', async () => {
    const reply = await get('consult/languages/', demo());
    expect(reply.body.languages).toContainEqual({ name: 'Hindi', count: 7 });
  });

  it('gives a profile with services and reviews, and 404 with detail for an unknown slug', async () => {
    const reply = await get('consult/experts/acharya-raghav-sharma/', demo());
    expect(reply.body.services[0].offerings[0]).toEqual(
      expect.objectContaining({ duration_min: 15, price_label: '₹499', book_path: expect.stringMatching(/^\/consult\//) }),
    );
    expect(reply.body.reviews[0].created_at).toMatch(/^\d{4}-\d\d-\d\dT/);
    expect(await get('consult/experts/nobody/', demo())).toEqual({ status: 404, body: { detail: 'Not found.' } });
  });

  it('the control route flips presence, seen by the next read; a reset seeds again', async () => {
    // The change made through the control route must show in the next profile read, including the
    // derived is_online and chat_available fields. AWAY is refused with 400, and the reset brings
    // back the seeded OFFLINE.
    expect((await post('/__control/consult/expert', { slug: 'venkatesh-rao', presence: 'ONLINE' })).status).toBe(200);
    expect((await get('consult/experts/venkatesh-rao/', demo())).body).toEqual(
      expect.objectContaining({ presence: 'ONLINE', is_online: true, chat_available: true }),
    );
    expect((await post('/__control/consult/expert', { slug: 'venkatesh-rao', presence: 'AWAY' })).status).toBe(400);
    mockApi().state.reset();
    expect((await get('consult/experts/venkatesh-rao/', mockApi().state.sessionFor(DEMO_EMAIL).access)).body.presence).toBe('OFFLINE');
  });

  it('makes a web link for a site path only', async () => {
    const reply = await post('consult/web-link/', { path: '/consult/x/book/1/' }, demo());
    expect(reply.body.url).toMatch(/^http:\/\/127\.0\.0\.1:8787\/consult\/x\/book\/1\/\?login_token=/);
    // A path with two leading slashes is read by browsers as another host, so testing for one
    // leading slash would not be enough.
    expect((await post('consult/web-link/', { path: '//evil.example/' }, demo())).status).toBe(400);
  });

  it('serves portraits as PNG', async () => {
    const res = await fetch('http://127.0.0.1:8787/media/experts/meera-kapoor.png');
    expect(res.status).toBe(200);
    // Bytes 1 to 3 of a PNG signature spell its name in ASCII; byte 0 is not a printable character
    // and is skipped.
    expect(Buffer.from(await res.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
  });
});
