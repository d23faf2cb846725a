import { SEEDED_CALL_BOOKING, SEEDED_CHAT_BOOKING } from './routes/consult_call';
import { DEMO_EMAIL } from './seed';
import { get, post } from './test_client';
import { mockApi } from './testing';

/**
 * Looked up at each use, not once at load, because a reset of the mock makes earlier access tokens
 * invalid.
 */
const demo = () => mockApi().state.sessionFor(DEMO_EMAIL).access;
const ORIGIN = 'http://127.0.0.1:8787';

/**
 * The HTTP status is not checked here, so a refused action shows only in the assertions that
 * follow it.
 */
async function control(body: unknown): Promise<any> {
  const res = await fetch(`${ORIGIN}/__control/consult/call`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return res.json();
}

/**
 * Joining leaves the call at REQUESTED; a test that needs it running must still send the
 * "activate" action.
 */
async function joinCall(): Promise<string> {
  const reply = await post(`consult/bookings/${SEEDED_CALL_BOOKING}/join/`, {}, demo());
  expect(reply.body).toMatchObject({ kind: 'CALL', status: 'REQUESTED' });
  return String(reply.body.number);
}

describe('the stand-in voice calls', () => {
  it('joins a booking once: the same open session again, a chat booking as a chat', async () => {
    const n = await joinCall();
    // Compared as text because joinCall has already turned the number into a string.
    expect(String((await post(`consult/bookings/${SEEDED_CALL_BOOKING}/join/`, {}, demo())).body.number)).toBe(n);
    expect((await post(`consult/bookings/${SEEDED_CHAT_BOOKING}/join/`, {}, demo())).body).toMatchObject({ kind: 'CHAT' });
    expect((await post('consult/bookings/MVB-9999/join/', {}, demo())).status).toBe(404);
  });

  it('hands out tokens only while the call is active, with the scripted lifetime and refusals', async () => {
    const n = await joinCall();
    expect((await post(`consult/chats/${n}/rtc-token/`, {}, demo())).body.error).toBe('This call is not active.');
    await control({ action: 'activate' });
    const grant = (await post(`consult/chats/${n}/rtc-token/`, {}, demo())).body;
    expect(grant).toMatchObject({ app_id: 'standin-rtc-app', channel: `mv-call-${n}`, expires_in: 3600 });
    expect(typeof grant.token).toBe('string');
    // The refuse list is used up one entry per request: the next token request gets the text, the
    // one after it succeeds. The null lifetime then shows as a missing expires_in, not as a null
    // value.
    await control({ action: 'tokens', expires_in: null, refuse: ['Your balance is too low for this call.'] });
    expect((await post(`consult/chats/${n}/rtc-token/`, {}, demo())).body.error).toBe('Your balance is too low for this call.');
    expect((await post(`consult/chats/${n}/rtc-token/`, {}, demo())).body).not.toHaveProperty('expires_in');
  });

  it('logs events, sets call_connected_at at the first "joined", and checks the reasons', async () => {
    const n = await joinCall();
    await control({ action: 'activate' });
    const joined = (await post(`consult/chats/${n}/event/`, { event: 'joined' }, demo())).body;
    expect(typeof joined.call_connected_at).toBe('string');
    // An "offline" event needs a reason. This one is rejected and not logged, so four posts leave
    // three entries in the list checked at the end.
    expect((await post(`consult/chats/${n}/event/`, { event: 'offline' }, demo())).status).toBe(400);
    await post(`consult/chats/${n}/event/`, { event: 'offline', reason: 'dropped' }, demo());
    const again = (await post(`consult/chats/${n}/event/`, { event: 'joined' }, demo())).body;
    expect(again.call_connected_at).toBe(joined.call_connected_at);
    expect((await control({ action: 'events' })).events.map((e: any) => e.reason ?? e.event)).toEqual(['joined', 'dropped', 'joined']);
  });

  it('moves the paid time, the pause and the end reason', async () => {
    const n = await joinCall();
    await control({ action: 'activate' });
    await control({ action: 'seconds_left', seconds: 90 });
    await control({ action: 'pause' });
    // The huge "after" lies beyond the message ids in use, so the poll returns the session's state
    // with an empty message list.
    const paused = (await get(`consult/chats/${n}/?after=999999999`, demo())).body;
    // Whole minutes are rounded down: 90 seconds is 1.5 minutes, reported as 1.
    expect(paused).toMatchObject({ seconds_left: 90, minutes_left: 1, paused: true, messages: [] });
    await control({ action: 'end', reason: 'balance_exhausted' });
    const ended = (await get(`consult/chats/${n}/?after=999999999`, demo())).body;
    expect(ended).toMatchObject({ status: 'ENDED', end_reason: 'balance_exhausted', can_review: true });
    expect(ended).not.toHaveProperty('seconds_left');
  });
});
