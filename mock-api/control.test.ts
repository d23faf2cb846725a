import { DEMO_EMAIL, DEMO_PASSWORD } from './seed';
import { get, post } from './test_client';
import { mockApi } from './testing';

describe('stand-in control', () => {
  it('logs requests and answers queued replies once, then falls through', async () => {
    const api = mockApi();
    api.control.queue({ method: 'GET', path: '/api/mobile/nothing/', status: 418, body: { error: 'teapot' } });
    const first = await fetch('http://x/api/mobile/nothing/?a=1', { headers: { 'Accept-Language': 'hi' } });
    expect(first.status).toBe(418);
    expect(await first.json()).toEqual({ error: 'teapot' });
    const second = await fetch('http://x/api/mobile/nothing/');
    expect(second.status).toBe(404);
    const log = api.control.requests({ path: '/api/mobile/nothing/' });
    expect(log).toHaveLength(2);
    expect(log[0].query).toEqual({ a: '1' });
    expect(log[0].headers['accept-language']).toBe('hi');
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
    const listed = await get(`/__control/codes?to=${encodeURIComponent('+919876543210')}`);
    expect(listed.body).toHaveLength(1);
    expect(listed.body[0]).toMatchObject({ purpose: 'wa_login', code: all[1].code, at: expect.any(Number) });
  });

  it('expires every access token at once; refresh still works', async () => {
    const session = mockApi().state.sessionFor(DEMO_EMAIL);
    const expired = await post('/__control/expire-tokens', {});
    expect(expired.body).toEqual({ ok: true, expired: 1 });
    expect((await get('profile/', session.access)).status).toBe(401);
    const renewed = await post('auth/token/refresh/', { refresh: session.refresh });
    expect((await get('profile/', renewed.body.access)).status).toBe(200);
  });

  it('sets the access lifetime over /__control/config for tokens issued afterwards', async () => {
    jest.useFakeTimers({ now: new Date('2025-03-05T10:00:00Z') });
    try {
      expect((await post('/__control/config', { access_ttl_s: 5 })).body.access_ttl_s).toBe(5);
      const login = await post('auth/login/', { email: DEMO_EMAIL, password: DEMO_PASSWORD });
      jest.setSystemTime(new Date('2025-03-05T10:00:05Z'));
      expect((await get('profile/', login.body.access)).status).toBe(401);
    } finally {
      jest.useRealTimers();
    }
  });

  it('sets the flags of the app-version reply; a reset brings back the defaults', async () => {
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
    const session = mockApi().state.sessionFor(DEMO_EMAIL);
    await post('auth/google/', { id_token: 'test-google:new@example.com:New User', referral_code: '' });
    await post('/__control/reset', {});
    expect(mockApi().state.userByEmail('new@example.com')).toBeUndefined();
    expect((await get('profile/', session.access)).status).toBe(401);
    expect(mockApi().state.codes).toEqual([]);
  });
});
