/*
 * Covers the routes that are called here without a token: the version check with its server flags,
 * and translation. Flags are set on `mockApi().state` before the request, and the reply must
 * reflect them. The last case tells a wrong method from an unknown path.
 */
import { get, post } from './test_client';
import { mockApi } from './testing';

describe('app version and server flags', () => {
  it('answers every flag the app reads, without a token', async () => {
    const reply = await get('app/version/?v=1.0.0');
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({
      force_update: false,
      in_app_purchase_enabled: true,
      consult_in_app_booking: true,
      shop_enabled: true,
      purchase_web_url: 'http://127.0.0.1:8787/subscriptions/plans/',
    });
  });

  // Version 1.2 beats 1.1.5 at the second part, so its absent third part does not matter. The
  // suffix in 1.1.4+22 does not lift it to 1.1.5, and an empty version forces nothing.
  it.each([
    ['0.9.9', '1.0.0', true],
    ['1.0.0', '1.0.0', false],
    ['1.2', '1.1.5', false],
    ['1.1.4+22', '1.1.5', true],
    ['', '1.1.5', false],
  ])('version %p against minimum %p forces update: %p', async (v, min, forced) => {
    mockApi().state.setFlags({ min_version: min });
    expect((await get(`app/version/?v=${v}`)).body.force_update).toBe(forced);
  });

  it('lets a test pin force_update, also to a value of the wrong kind', async () => {
    mockApi().state.setFlags({ force_update: 'true' });
    // `toBe` does not convert, so the flag must arrive as the string 'true' and not as a boolean.
    expect((await get('app/version/?v=0.1.0')).body.force_update).toBe('true');
  });
});

describe('translation', () => {
  // 'Join queue' comes back marked with the language code in hi and mr, while English returns each
  // text unchanged.
  it.each([
    ['hi', { Today: 'आज', 'Birth chart': 'जन्म कुंडली', 'Join queue': '[hi] Join queue' }],
    ['mr', { Today: 'आज', 'Birth chart': 'जन्मकुंडली', 'Join queue': '[mr] Join queue' }],
    ['en', { Today: 'Today', 'Birth chart': 'Birth chart', 'Join queue': 'Join queue' }],
  ])('translates into %s, the same every time', async (lang, translations) => {
    const texts = Object.keys(translations);
    const reply = await post('translate/', { texts, lang });
    expect(reply.status).toBe(200);
    expect(reply.body.translations).toEqual(translations);
  });

  // The rows break one rule each: texts must be a list, the language must be known, and each entry
  // must be a string.
  it.each([
    [{ texts: 'Today', lang: 'hi' }],
    [{ texts: ['Today'], lang: 'xx' }],
    [{ texts: [1], lang: 'hi' }],
  ])('refuses %j with an error', async (body) => {
    const reply = await post('translate/', body);
    expect(reply.status).toBe(400);
    expect(typeof reply.body.error).toBe('string');
  });
});

describe('unknown routes and methods', () => {
  it('answers a wrong method on a known path with 405 and an unknown path with 404', async () => {
    expect((await get('auth/login/')).status).toBe(405);
    expect((await get('nothing-here/')).status).toBe(404);
  });
});
