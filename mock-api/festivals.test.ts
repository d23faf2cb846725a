/*
 * Drives the festival and rashifal endpoints over HTTP as the signed-in demo account and checks
 * the replies. The first test changes the account's place between two requests, so its later
 * assertions depend on that patch. The second flips a control switch on the running server before
 * it asks again. Expected places and signs come from the seeded account and its charts.
 */
import { DEMO_EMAIL } from './seed';
import { get, patch } from './test_client';
import { mockApi } from './testing';

/**
 * Looked up on each call, so the token belongs to the state mockApi() holds at that moment.
 */
const demo = () => mockApi().state.sessionFor(DEMO_EMAIL).access;
type Event = { key: string; type: string; date: string; timing: Record<string, string>; travel_restriction: boolean; location_label: string };

describe('the festivals stand-in', () => {
  it('lists events of every type over more than one month, timed for the birth city until a place is set', async () => {
    const reply = await get('festivals/?days=90', demo());
    expect(reply.status).toBe(200);
    const events = reply.body.events as Event[];
    // Comparing sets fails on a missing type and on an unexpected one, while repeats of a type
    // don't matter.
    expect(new Set(events.map((e) => e.type))).toEqual(new Set(['vrat', 'ekadashi', 'purnima', 'eclipse', 'festival', 'amavasya', 'lunar_eclipse']));
    // The first seven characters of a date are its year and month, so 2025-03-14 counts as
    // 2025-03.
    expect(new Set(events.map((e) => e.date.slice(0, 7))).size).toBeGreaterThan(1);
    const eclipse = events.find((e) => e.key === 'solar_eclipse');
    expect(eclipse?.travel_restriction).toBe(true);
    expect(eclipse?.timing.sutak).toMatch(/ – /);
    expect(events.find((e) => e.type === 'ekadashi')?.timing).toEqual(expect.objectContaining({ paran_date: expect.any(String), paran_start: expect.any(String) }));
    expect(reply.body.location_label).toBe('Jaipur');

    // The city is sent blank, so the label expected below has to come from the coordinates.
    await patch('profile/location/', { lat: 19.076, lon: 72.8777, city: '' }, demo());
    const moved = await get('festivals/?days=30', demo());
    expect(moved.body.location_label).toBe('Mumbai, Maharashtra');
    expect((moved.body.events as Event[]).every((e) => e.location_label === 'Mumbai, Maharashtra')).toBe(true);
    expect((moved.body.events as Event[]).length).toBeLessThan(events.length);
  });

  it('keeps to one month when switched, and refuses a days value out of range', async () => {
    const on = await fetch('http://127.0.0.1:8787/__control/festivals', { method: 'POST', body: JSON.stringify({ single_month: true }) });
    expect(on.status).toBe(200);
    // Still asks for 90 days, so the single month comes from the switch and not from a shorter
    // window.
    const reply = await get('festivals/?days=90', demo());
    expect(new Set((reply.body.events as Event[]).map((e) => e.date.slice(0, 7))).size).toBe(1);
    expect((await get('festivals/?days=0', demo())).status).toBe(400);
  });

  it('personalises the rashifal of the chart sign and refuses an unknown chart', async () => {
    const reply = await get('rashifal/?period=daily&chart_id=102', demo());
    expect(reply.body.user_rashi).toBe('LIBRA');
    // Extra fields are allowed beside these, but sade_sati must hold exactly active and phase.
    expect(reply.body.predictions.LIBRA).toEqual(expect.objectContaining({ personalized: true, dasha: expect.any(String), sade_sati: { active: true, phase: expect.any(String) } }));
    expect(reply.body.predictions.ARIES.personalized).toBeUndefined();
    expect((await get('rashifal/?period=daily', demo())).body.user_rashi).toBe('');
    expect((await get('rashifal/?period=daily&chart_id=999', demo())).status).toBe(404);
  });
});
