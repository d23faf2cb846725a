import { MAX_BODY_BYTES, MAX_LOGGED_BODY_CHARS, MAX_UPLOAD_BYTES } from './app';
import { MAX_LOGGED_REQUESTS } from './control';
import { DEMO_EMAIL, DEMO_PASSWORD } from './seed';
import { get, post } from './test_client';
import { mockApi } from './testing';

describe('stand-in control', () => {
  it('logs requests and answers queued replies once, then falls through', async () => {
    const api = mockApi();
    // No "times" is given, so queue() sets it to 1 and the reply is removed once taken; the second
    // request reaches the real routing and gets its 404. Matching uses the path alone, which is
    // why the request with ?a=1 still finds it.
    api.control.queue({ method: 'GET', path: '/api/mobile/nothing/', status: 418, body: { error: 'teapot' } });
    const first = await fetch('http://x/api/mobile/nothing/?a=1', { headers: { 'Accept-Language': 'hi' } });
    expect(first.status).toBe(418);
    expect(await first.json()).toEqual({ error: 'teapot' });
    const second = await fetch('http://x/api/mobile/nothing/');
    expect(second.status).toBe(404);
    // Both requests are logged, the one answered from the queue as well as the one that fell
    // through.
    const log = api.control.requests({ path: '/api/mobile/nothing/' });
    expect(log).toHaveLength(2);
    expect(log[0].query).toEqual({ a: '1' });
    expect(log[0].headers['accept-language']).toBe('hi');
  });

  it.each([
    ['a 204', 204],
    ['a 200', 200],
  ])('answers %s without a body when the queued reply has none, also when queued over HTTP', async (_name, status) => {
    const path = '/api/mobile/pandit/history/s-1/';
    // The same reply is queued twice, once in-process and once over HTTP. Each answers one
    // request, so the two passes of the loop below use up one each and test both ways of queueing.
    mockApi().control.queue({ method: 'DELETE', path, status });
    await fetch('http://x/__control/queue', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ method: 'DELETE', path, status }) });
    for (let i = 0; i < 2; i++) {
      const res = await fetch(`http://x${path}`, { method: 'DELETE' });
      expect(res.status).toBe(status);
      // A missing body must stay empty on the wire and not turn into JSON text such as "null".
      expect(await res.text()).toBe('');
    }
  });

  it('turns a cut connection into a network failure', async () => {
    mockApi().control.queue({ method: '*', path: '/api/mobile/cut/', cut: true });
    await expect(fetch('http://x/api/mobile/cut/')).rejects.toThrow('Network request failed');
  });
});

describe('stand-in control: accounts, codes, tokens and flags', () => {
  it('lists the codes sent, filtered by address, in-process and over /__control/codes', async () => {
    await post('auth/otp-login/request/', { email: DEMO_EMAIL });
    await post('auth/wa-login/request/', { phone: '+919876543210' });
    const all = mockApi().state.codes;
    expect(all.map((k) => [k.purpose, k.channel, k.to])).toEqual([
      ['otp_login', 'email', DEMO_EMAIL],
      ['wa_login', 'whatsapp', '+919876543210'],
    ]);
    // The plus sign has to be encoded, because a bare "+" in a query string is read as a space and
    // the number would then not match.
    const listed = await get(`/__control/codes?to=${encodeURIComponent('+919876543210')}`);
    expect(listed.body).toHaveLength(1);
    expect(listed.body[0]).toMatchObject({ purpose: 'wa_login', code: all[1].code, at: expect.any(Number) });
  });

  it('expires every access token at once; refresh still works', async () => {
    const session = mockApi().state.sessionFor(DEMO_EMAIL);
    // The count is 1 because only the session opened above has an access token. The refresh token
    // is left valid, so the client can recover by itself.
    const expired = await post('/__control/expire-tokens', {});
    expect(expired.body).toEqual({ ok: true, expired: 1 });
    expect((await get('profile/', session.access)).status).toBe(401);
    const renewed = await post('auth/token/refresh/', { refresh: session.refresh });
    expect((await get('profile/', renewed.body.access)).status).toBe(200);
  });

  it('sets the access lifetime over /__control/config for tokens issued afterwards', async () => {
    // The frozen clock makes the token's age exact. It is issued at 10:00:00 with 5 seconds to
    // live and is already refused at 10:00:05, so the last instant does not count as valid.
    jest.useFakeTimers({ now: new Date('2025-03-05T10:00:00Z') });
    try {
      expect((await post('/__control/config', { access_ttl_s: 5 })).body.access_ttl_s).toBe(5);
      const login = await post('auth/login/', { email: DEMO_EMAIL, password: DEMO_PASSWORD });
      jest.setSystemTime(new Date('2025-03-05T10:00:05Z'));
      expect((await get('profile/', login.body.access)).status).toBe(401);
    } finally {
      // Runs even when an assertion fails, so that the fake clock does not leak into the tests
      // after this one.
      jest.useRealTimers();
    }
  });

  it('sets the flags of the app-version reply; a reset brings back the defaults', async () => {
    // A null removes the flag from the reply altogether, while false is sent as a value. Flags not
    // named here, such as consult_in_app_booking, keep their defaults.
    await post('/__control/flags', {
      in_app_purchase_enabled: false,
      shop_enabled: null,
      purchase_web_url: 'https://pay.example/plans/',
    });
    const changed = await get('app/version/?v=1.0.0');
    expect(changed.body).toMatchObject({
      in_app_purchase_enabled: false,
      consult_in_app_booking: true,
      purchase_web_url: 'https://pay.example/plans/',
    });
    expect('shop_enabled' in changed.body).toBe(false);
    mockApi().reset();
    expect((await get('app/version/?v=1.0.0')).body).toMatchObject({
      in_app_purchase_enabled: true,
      shop_enabled: true,
    });
  });

  it('resets accounts and sessions to the seed', async () => {
    // Opened before the reset on purpose: its access token must stop working afterwards, although
    // the demo account itself is part of the seed.
    const session = mockApi().state.sessionFor(DEMO_EMAIL);
    await post('auth/google/', { id_token: 'test-google:new@example.com:New User', referral_code: '' });
    await post('/__control/reset', {});
    expect(mockApi().state.userByEmail('new@example.com')).toBeUndefined();
    expect((await get('profile/', session.access)).status).toBe(401);
    expect(mockApi().state.codes).toEqual([]);
  });
});

describe('stand-in: bad input', () => {
  // Sends the body exactly as given, so the tests can deliver broken JSON or a content type that
  // does not fit.
  const raw = (path: string, body: string | Blob | FormData, contentType?: string) =>
    fetch(`http://127.0.0.1:8787${path}`, {
      method: 'POST',
      headers: contentType ? { 'Content-Type': contentType } : {},
      body,
    });

  it.each([
    ['malformed JSON', '{"method": "GET", '],
    ['a reply without a method', JSON.stringify({ path: '/api/mobile/profile/' })],
    ['a reply without a path', JSON.stringify({ method: 'GET' })],
    ['a status that is not one', JSON.stringify({ method: 'GET', path: '/api/mobile/x/', status: 'teapot' })],
    ['times of zero', JSON.stringify({ method: 'GET', path: '/api/mobile/x/', times: 0 })],
    ['a list with one bad reply', JSON.stringify([{ method: 'GET', path: '/api/mobile/x/' }, { path: '/api/mobile/y/' }])],
    ['a JSON text', '"GET"'],
  ])('/__control/queue answers 400 with a JSON error for %s and queues nothing', async (_label, body) => {
    // The list case shows that queueing is all or nothing: its first reply is valid, yet nothing
    // may be queued because the second has no method. Zero times fails because queuedReplyProblem
    // wants a whole number of at least 1.
    const res = await raw('/__control/queue', body, 'application/json');
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: expect.any(String) });
    expect(mockApi().control.queued).toEqual([]);
  });

  it('runs the clock from a set instant until a reset; a date it cannot read is refused', async () => {
    const moved = await post('/__control/clock', { at: '2026-01-05T11:00:00+05:30' });
    // 11:00 at +05:30 is 05:30 UTC. The clock keeps running from that instant, so the check allows
    // five seconds instead of asking for equality.
    expect(Math.abs(Date.parse(moved.body.now) - Date.parse('2026-01-05T05:30:00Z'))).toBeLessThan(5_000);
    expect(Math.abs(mockApi().state.now() - Date.parse('2026-01-05T05:30:00Z'))).toBeLessThan(5_000);
    expect((await post('/__control/clock', { at: 'soon' })).status).toBe(400);
    mockApi().reset();
    expect(Math.abs(mockApi().state.now() - Date.now())).toBeLessThan(5_000);
  });

  it("a reset from an instant dates the seed by India's day there, whatever the machine's zone", async () => {
    // 01:00 on the 11th in India, still the 10th in UTC and in the Americas.
    const reset = await post('/__control/reset', { at: '2026-03-10T19:30:00Z' });
    expect(Math.abs(Date.parse(reset.body.now) - Date.parse('2026-03-10T19:30:00Z'))).toBeLessThan(5_000);
    const access = mockApi().state.sessionFor(DEMO_EMAIL).access;
    // The reset fell on the 11th by India's calendar, so the item is dated 07:05 that day; less
    // 5:30 this is 01:35 UTC on the 11th. Seeding by the UTC day would give the 10th.
    const inbox = (await get('notifications/', access)).body as { notifications: { id: number; created_at?: string }[] };
    // The rashifal item goes out at 07:05 in India on its today.
    expect(inbox.notifications.find((n) => n.id === 101)?.created_at).toBe('2026-03-11T01:35:00.000Z');
    expect((await post('/__control/reset', { at: 'soon' })).status).toBe(400);
    // Without "at" the reset returns to the machine's own time and drops the instant set before.
    await post('/__control/reset', {});
    expect(Math.abs(mockApi().state.now() - Date.now())).toBeLessThan(5_000);
  });

  it('in-process, a malformed reply is refused by name', () => {
    // The cast gets the incomplete reply past the type checker so that the check at run time is
    // reached; queue() throws a TypeError whose text names the field.
    expect(() => mockApi().control.queue({ path: '/api/mobile/x/' } as never)).toThrow('"method"');
  });

  it.each(['/__control/config', '/__control/flags', '/__control/session', '/__control/clock'])(
    '%s answers 400 for malformed JSON or a body that is not an object',
    async (path) => {
      // The first body does not parse. The second parses but is an array, which must not pass for
      // an object.
      for (const body of ['{oops', '[1, 2]']) {
        const res = await raw(path, body, 'application/json');
        expect(res.status).toBe(400);
        expect(await res.json()).toEqual({ error: expect.any(String) });
      }
    },
  );

  it('refuses a body above the limit with 413 and logs no more than a bounded part of a large one', async () => {
    // The text alone fills the limit, so the JSON around it takes the body over.
    const huge = JSON.stringify({ texts: ['x'.repeat(MAX_BODY_BYTES)], lang: 'hi' });
    const refused = await raw('/api/mobile/translate/', huge, 'application/json');
    expect(refused.status).toBe(413);
    expect(await refused.json()).toEqual({ detail: expect.any(String) });

    // Each of the 2000 texts repeats a short phrase ten times, which makes the body too large to
    // log whole but still small enough to be accepted. Both conditions are needed here.
    const large = JSON.stringify({ texts: Array.from({ length: 2000 }, (_, i) => `Text number ${i} `.repeat(10)), lang: 'hi' });
    expect(large.length).toBeGreaterThan(MAX_LOGGED_BODY_CHARS);
    const taken = await raw('/api/mobile/translate/', large, 'application/json');
    expect(taken.status).toBe(200);
    const logged = mockApi().control.requests({ path: '/api/mobile/translate/' });
    // A logged body can be text or a parsed value, so each is measured by its length as text.
    // Taking the maximum covers every request logged for this path.
    const sizes = logged.map((r) => (typeof r.body === 'string' ? r.body.length : JSON.stringify(r.body).length));
    expect(Math.max(...sizes)).toBeLessThan(2 * 1024);
  });

  it('takes a multipart upload above the JSON limit and logs its files by name and size', async () => {
    const form = new FormData();
    form.append('note', 'left palm');
    // This file alone exceeds the JSON limit, so getting past the size check shows that uploads
    // have a larger limit of their own.
    form.append('image', new Blob([new Uint8Array(MAX_BODY_BYTES + 1024)], { type: 'image/jpeg' }), 'left.jpg');
    const res = await fetch('http://127.0.0.1:8787/api/mobile/upload-probe/', { method: 'POST', body: form });
    expect(res.status).toBe(404); // no such route, but the body was not refused
    const [logged] = mockApi().control.requests({ path: '/api/mobile/upload-probe/' });
    // The log describes the file by name, type and size in place of its bytes, while plain form
    // fields are kept as text.
    expect(logged.body).toEqual({ note: 'left palm', image: { file: 'left.jpg', type: 'image/jpeg', size: MAX_BODY_BYTES + 1024 } });

    const tooBig = new FormData();
    // One byte over the upload limit, before the form's own boundaries and headers are added.
    tooBig.append('image', new Blob([new Uint8Array(MAX_UPLOAD_BYTES + 1)]), 'big.jpg');
    expect((await fetch('http://127.0.0.1:8787/api/mobile/upload-probe/', { method: 'POST', body: tooBig })).status).toBe(413);
  });

  it('keeps only the newest requests in the log', async () => {
    const control = mockApi().control;
    // Entries go straight into record(), without real requests. Five more than the limit push out
    // p0 to p4, which leaves p5 as the oldest.
    for (let i = 0; i < MAX_LOGGED_REQUESTS + 5; i++) {
      control.record({ method: 'GET', path: `/api/mobile/p${i}/`, query: {}, headers: {}, body: '', at: i });
    }
    expect(control.log).toHaveLength(MAX_LOGGED_REQUESTS);
    expect(control.log[0].path).toBe('/api/mobile/p5/');
  });

  it.each([
    ['text/plain', 'text/plain;charset=UTF-8'],
    ['a form', 'application/x-www-form-urlencoded'],
    ['no content type', undefined],
  ])('answers 415 for a body sent as %s to a JSON route, before any queued reply', async (_label, type) => {
    // This reply would answer the login if it were reached. It must still be in the queue at the
    // end, which proves that the content type is checked before a reply is taken.
    mockApi().control.queue({ method: 'POST', path: '/api/mobile/auth/login/', body: { access: 'a' } });
    const body = JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD });
    // For the case without a type the body is sent as bytes, because fetch adds a text/plain
    // content type by itself when the body is a string.
    const res = await fetch('http://127.0.0.1:8787/api/mobile/auth/login/', {
      method: 'POST',
      headers: type ? { 'Content-Type': type } : {},
      body: type ? body : new TextEncoder().encode(body),
    });
    expect(res.status).toBe(415);
    expect(await res.json()).toEqual({ detail: expect.stringContaining('Unsupported media type') });
    expect(mockApi().control.queued).toHaveLength(1);
  });

  it.each([
    ['JSON with a charset', 'application/json; charset=utf-8'],
    ['a JSON subtype', 'application/problem+json'],
  ])('takes %s', async (_label, type) => {
    // Parameters after the media type are ignored, and a "+json" suffix counts as JSON.
    const res = await raw('/api/mobile/auth/login/', JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }), type);
    expect(res.status).toBe(200);
  });

  it('takes a request without a body whatever its content type', async () => {
    // With nothing to parse, the content type is not judged: the reply is the 404 of an unknown
    // route, not a 415.
    const res = await fetch('http://127.0.0.1:8787/api/mobile/nothing/', { method: 'POST', headers: { 'Content-Type': 'text/plain' } });
    expect(res.status).toBe(404);
  });
});
