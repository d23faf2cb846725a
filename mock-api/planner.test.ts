/*
 * Asks the mock API for planner days, weeks, months, festivals, rashifal and the live sky, and
 * checks the shape of the replies along with values that follow from the date. Days are requested
 * with fixed dates, so weekday rules and calendar names can be compared exactly, while computed
 * times are matched by pattern. Requests carry the demo user's token.
 */
import { DEMO_EMAIL } from './seed';
import { get } from './test_client';
import { mockApi } from './testing';

const demo = () => mockApi().state.sessionFor(DEMO_EMAIL).access;

describe('the planner stand-in', () => {
  it('computes a whole day in the chart place, with times in its zone', async () => {
    const reply = await get('cosmic-planner/?chart_id=101&date=2026-05-18', demo());
    expect(reply.status).toBe(200);
    const day = reply.body;
    expect(Object.keys(day)).toEqual(
      expect.arrayContaining(['panchang', 'meta', 'golden_windows', 'siddhi_yogas', 'beware', 'festivals', 'timeline_data', 'choghadiya', 'hora', 'bio_meters']),
    );
    expect(day.meta.samvat).toEqual(expect.objectContaining({ is_adhika: true, vikram: 2083 }));
    // The pattern leaves the minute open but fixes the date, an hour from 05 to 07 and the offset
    // of the chart's zone.
    expect(day.meta.sunrise).toMatch(/^2026-05-18T0[5-7]:\d\d:00\+05:30$/);
    expect(day.beware.map((b: { name: string }) => b.name)).toEqual(['Rahu Kaal', 'Yamaganda', 'Gulika Kaal', 'Dur Muhurta']);
    expect(day.meta.dishashool).toEqual({ avoid_travel: true, direction: 'East' }); // a Monday
    expect(day.choghadiya.day).toHaveLength(8);
    expect(day.hora.night).toHaveLength(12);
    // Parsing both texts compares instants: the first of the eight day parts has to begin exactly
    // at sunrise.
    expect(Date.parse(day.choghadiya.day[0].start)).toBe(Date.parse(day.meta.sunrise));
  });

  it('takes the zone and place asked for, and names a windowless day', async () => {
    const reply = await get('cosmic-planner/?chart_id=101&date=2026-12-23&timezone=Asia%2FTokyo&lat=35.68&lon=139.69', demo());
    // Zone and coordinates in the query win over those of chart 101, and the city is empty.
    expect(reply.body.meta.location).toEqual({ city: '', lat: 35.68, lon: 139.69, timezone: 'Asia/Tokyo' });
    expect(reply.body.meta.sunrise).toMatch(/\+09:00$/);
    // Here `vijay` holds a text, so a reader of the windows must check the type before using it.
    expect(typeof reply.body.golden_windows.vijay).toBe('string'); // a Wednesday
  });

  // 30 February has the right shape but is no calendar date, so a format check alone would let it
  // through. The week request has a valid start but no chart_id, unlike the one that succeeds
  // below.
  it.each([
    ['cosmic-planner/?date=2026-02-30', 400],
    ['cosmic-planner/?timezone=Mars%2FOlympus', 400],
    ['cosmic-planner/?chart_id=999', 404],
    ['cosmic-planner/week/?start=2026-12-22', 400],
    ['cosmic-planner/month/?chart_id=101&year=2026&month=13', 400],
    ['rashifal/?period=hourly', 400],
  ])('%s fails with %p', async (path, status) => {
    const reply = await get(path, demo());
    expect(reply.status).toBe(status);
    expect(reply.body.error).toBeTruthy();
  });

  it('gives strips of rated days, festivals and the rashifal of every period', async () => {
    const week = await get('cosmic-planner/week/?chart_id=101&start=2026-12-30', demo());
    // The seven days include the start itself and run over the year's end, from 30 December to 5
    // January.
    expect(week.body.days.map((d: { date: string }) => d.date)).toEqual(['2026-12-30', '2026-12-31', '2027-01-01', '2027-01-02', '2027-01-03', '2027-01-04', '2027-01-05']);
    const month = await get('cosmic-planner/month/?chart_id=101&year=2027&month=2', demo());
    expect(month.body.days).toHaveLength(28);
    // Comparing sets requires each of the three ratings to occur at least once in the month, and
    // no fourth one.
    expect(new Set(month.body.days.map((d: { quality: string }) => d.quality))).toEqual(new Set(['good', 'avoid', 'neutral']));
    const festivals = await get('festivals/?days=90', demo());
    expect(festivals.body.events.length).toBeGreaterThan(3);
    expect(festivals.body.events[0]).toEqual(expect.objectContaining({ name: expect.any(String), date: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) }));
    for (const period of ['daily', 'weekly', 'monthly', 'yearly']) {
      const r = await get(`rashifal/?period=${period}&chart_id=101`, demo());
      expect(r.body.signs).toHaveLength(12);
      expect(r.body.predictions.ARIES.ratings).toEqual(expect.objectContaining({ career: expect.any(Number) }));
    }
    const sky = await get('live-sky/?timezone=Asia/Kolkata&lat=28.6139&lon=77.2090', demo());
    // The order of the planets is part of the check, not just their presence.
    expect(sky.body.planets.map((p: { name: string }) => p.name)).toEqual(['Sun', 'Moon', 'Mars', 'Mercury', 'Jupiter', 'Venus', 'Saturn', 'Rahu', 'Ketu']);
  });
});
