import { zipOf } from './routes/account';
import { DEMO_EMAIL, SECOND_EMAIL } from './seed';
import { del, get, patch } from './test_client';
import { mockApi } from './testing';

const demo = () => mockApi().state.sessionFor(DEMO_EMAIL).access;

describe('the observed location', () => {
  it('is saved with a place name, read back and cleared', async () => {
    const token = demo();
    expect((await get('profile/location/', token)).body.location_label).toBe('');
    const set = await patch('profile/location/', { lat: 19.08, lon: 72.88, city: '' }, token);
    expect(set.body).toEqual(expect.objectContaining({ ok: true, obs_city: 'Mumbai, Maharashtra' }));
    expect((await get('profile/location/', token)).body.location_label).toBe('Mumbai, Maharashtra');
    // Another account sees none of it.
    expect((await get('profile/location/', mockApi().state.sessionFor(SECOND_EMAIL).access)).body.location_label).toBe('');
    expect((await del('profile/location/', token)).body).toEqual({ ok: true });
    expect((await get('profile/location/', token)).body.location_label).toBe('');
  });

  it.each([
    [{ lat: 'north', lon: 72 }],
    [{ lat: 91, lon: 72 }],
    [{ lon: 72 }],
  ])('refuses %j without saving', async (body) => {
    const token = demo();
    const reply = await patch('profile/location/', body, token);
    expect(reply.status).toBe(400);
    expect(reply.body.ok).toBe(false);
    expect((await get('profile/location/', token)).body.location_label).toBe('');
  });

  it('a far-away place without a name reads as its coordinates', async () => {
    const token = demo();
    const set = await patch('profile/location/', { lat: -33.87, lon: 151.21, city: '' }, token);
    expect(set.body.obs_city).toBe('');
    expect((await get('profile/location/', token)).body.location_label).toBe('-33.87, 151.21');
  });
});

describe('the data export', () => {
  it('answers a ZIP archive three times a day, then 429', async () => {
    const token = demo();
    const url = 'http://127.0.0.1:8787/api/mobile/account/export/';
    const first = await fetch(url, { headers: { authorization: `Bearer ${token}` } });
    expect(first.status).toBe(200);
    expect(first.headers.get('content-type')).toBe('application/zip');
    const bytes = new Uint8Array(await first.arrayBuffer());
    expect(Array.from(bytes.slice(0, 4))).toEqual([0x50, 0x4b, 0x03, 0x04]);
    expect(new TextDecoder().decode(bytes)).toContain('profile.json');
    for (let i = 0; i < 2; i++) expect((await fetch(url, { headers: { authorization: `Bearer ${token}` } })).status).toBe(200);
    expect((await fetch(url, { headers: { authorization: `Bearer ${token}` } })).status).toBe(429);
    expect((await fetch(url)).status).toBe(401);
  });

  it('writes a well-formed archive: one central entry per file and the end record', () => {
    const zip = zipOf([
      { name: 'a.json', text: '{}' },
      { name: 'b.json', text: '[]' },
    ]);
    const view = new DataView(zip.buffer);
    const end = zip.length - 22;
    expect(view.getUint32(end, true)).toBe(0x06054b50);
    expect(view.getUint16(end + 10, true)).toBe(2);
    expect(view.getUint32(view.getUint32(end + 16, true), true)).toBe(0x02014b50);
  });
});

describe('the referral summary', () => {
  it('carries the code, rates, referrals with their status and the rewards', async () => {
    const reply = await get('referral/', demo());
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual(
      expect.objectContaining({
        referral_code: expect.any(String),
        total_referrals: 3,
        total_conversions: 2,
        rates: { signup_referrer_credits: 25, signup_referred_credits: 10 },
      }),
    );
    expect(reply.body.referrals.map((r: { status_code: string }) => r.status_code)).toEqual(['CONVERTED', 'CONVERTED', 'PENDING']);
    expect(reply.body.commissions).toContainEqual(expect.objectContaining({ cash: 50, currency: 'INR' }));
  });
});
