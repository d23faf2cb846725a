import { DEMO_EMAIL } from './seed';
import { get } from './test_client';
import { mockApi } from './testing';

const demo = () => mockApi().state.sessionFor(DEMO_EMAIL).access;
const daily = (query: string) => get(`/panchang/api/daily/?${query}`);

describe('the stand-in daily panchang', () => {
  it('computes a whole day at the place, ISO times in its zone and choghadiya in clock form', async () => {
    const reply = await daily('date=2026-01-05&lat=28.6139&lon=77.2090&timezone=Asia%2FKolkata');
    expect(reply.status).toBe(200);
    const day = reply.body;
    expect(Object.keys(day.panchang)).toEqual(['tithi', 'nakshatra', 'vara', 'yoga', 'karana']);
    expect(day.meta.sunrise).toMatch(/^2026-01-05T0[6-7]:\d\d:00\+05:30$/);
    expect(day.details.tithi_end).toMatch(/\+05:30$/);
    expect(typeof day.details.day_length_min).toBe('number');
    expect(day.choghadiya.day).toHaveLength(8);
    expect(day.choghadiya.day[0].start).toMatch(/^\d\d:\d\d$/);
    // One night period runs across midnight.
    expect(day.choghadiya.night.some((s: { start: string; end: string }) => s.end < s.start)).toBe(true);
    expect(Object.keys(day.timings.inauspicious)).toContain('rahu_kal');
    expect(Object.keys(day.timings.auspicious)).toContain('abhijit');
  });

  it('gives one durmuhurtam on some weekdays and two on others', async () => {
    const sunday = await daily('date=2026-01-04');
    const monday = await daily('date=2026-01-05');
    expect(sunday.body.details.durmuhurtam).toHaveLength(1);
    expect(monday.body.details.durmuhurtam).toHaveLength(2);
  });

  it('takes another zone and refuses a bad date or zone', async () => {
    const tokyo = await daily('date=2026-12-23&lat=35.68&lon=139.69&timezone=Asia%2FTokyo');
    expect(tokyo.body.meta.sunrise).toMatch(/\+09:00$/);
    expect((await daily('date=2026-02-30')).body.error).toMatch(/date/);
    expect((await daily('timezone=Mars%2FBase')).status).toBe(400);
  });

  it('lists festivals on some dates, objects and plain texts', async () => {
    const christmas = await daily('date=2026-12-25');
    expect(christmas.body.festivals).toContainEqual(expect.objectContaining({ name: 'Christmas' }));
    const first = await daily('date=2027-01-01');
    expect(first.body.festivals).toContain('Masik Shivaratri');
  });
});

describe('the stand-in chart choghadiya', () => {
  it('answers a seeded chart in clock form, some charts with Abhijit only', async () => {
    const even = await get('choghadiya/?chart_id=102', demo());
    expect(even.status).toBe(200);
    expect(even.body.choghadiya.night).toHaveLength(8);
    expect(even.body.auspicious.abhijit_muhurta.start).toMatch(/^\d\d:\d\d$/);
    expect(even.body.auspicious.brahma_muhurta).toBeDefined();
    const odd = await get('choghadiya/?chart_id=101', demo());
    expect(Object.keys(odd.body.auspicious)).toEqual(['abhijit_muhurta']);
  });

  it('answers an error for an unknown chart or no sign-in', async () => {
    const unknown = await get('choghadiya/?chart_id=999', demo());
    expect(unknown.status).toBe(404);
    expect(unknown.body.error).toBeTruthy();
    expect((await get('choghadiya/?chart_id=101')).status).toBe(401);
  });
});
