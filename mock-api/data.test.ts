/*
 * Exercises the stored data of signed-in users: birth charts, the choice of a default chart, the
 * profile and the credit wallet. Two seeded users are used side by side, so that a test can show
 * one user's charts staying hidden from the other. Requests go through the HTTP helpers, and some
 * results are also read straight from the mock's state to prove that a refused request changed
 * nothing. The ids, names and balances expected here come from the seed and have to change along
 * with it.
 */
import { DEMO_EMAIL, SECOND_EMAIL } from './seed';
import { del, get, patch, post } from './test_client';
import { mockApi } from './testing';

/**
 * A complete, valid chart. Tests spread it and change single fields, so a refusal can be traced to
 * the field that was changed.
 */
const newChart = {
  name: 'Saanvi Kulkarni',
  gender: 'Female',
  date_of_birth: '2001-01-26',
  time_of_birth: '05:40:00',
  place_of_birth: 'Pune, Maharashtra, India',
  latitude: 18.5204,
  longitude: 73.8567,
  timezone_offset: 5.5,
};

/**
 * Reads the state on each call, so the tokens belong to the mock as it stands in the running test.
 */
function sessions() {
  const { state } = mockApi();
  return { demo: state.sessionFor(DEMO_EMAIL).access, second: state.sessionFor(SECOND_EMAIL).access };
}

describe('birth charts', () => {
  it('lists each user only their own charts, as the app reads them', async () => {
    const { demo, second } = sessions();
    const mine = await get('charts/', demo);
    expect(mine.status).toBe(200);
    expect(mine.body.map((c: { name: string }) => c.name)).toEqual(['Aarav Sharma', 'Meera Sharma', 'Rohan Iyer']);
    // Checks the shape of each seeded chart rather than its values: dates as YYYY-MM-DD, times
    // with seconds, and coordinates as numbers, not text.
    for (const c of mine.body) {
      expect(c).toEqual(
        expect.objectContaining({
          id: expect.any(Number),
          gender: expect.stringMatching(/^(Male|Female)$/),
          date_of_birth: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
          time_of_birth: expect.stringMatching(/^\d{2}:\d{2}:\d{2}$/),
          latitude: expect.any(Number),
          longitude: expect.any(Number),
          timezone_offset: 5.5,
          timezone_name: 'Asia/Kolkata',
        }),
      );
    }
    const theirs = await get('charts/', second);
    expect(theirs.body.map((c: { id: number }) => c.id)).toEqual([201]);
  });

  // The requests are wrapped in functions because Jest builds this table while loading the file;
  // calling sessions() there would run it before any test has begun.
  it.each([
    ['GET', () => get('charts/201/', sessions().demo)],
    ['PATCH', () => patch('charts/201/', { name: 'Taken over' }, sessions().demo)],
    ['DELETE', () => del('charts/201/', sessions().demo)],
  ])("answers %s of another user's chart with 404 and an error", async (_, send) => {
    const reply = await send();
    // The answer is 404, as for a chart that does not exist, so the reply does not reveal that the
    // id belongs to someone else.
    expect(reply.status).toBe(404);
    expect(reply.body.error).toBeTruthy();
    // Read from the state as user 2, the owner. The name must be unchanged after the PATCH, and
    // the chart must still exist after the DELETE.
    expect(mockApi().state.chartOf(2, 201)!.name).toBe('Priya Nair');
  });

  it('creates, reads, updates and deletes a chart of the signed-in user', async () => {
    const { demo, second } = sessions();
    const created = await post('charts/', newChart, demo);
    expect(created.status).toBe(201);
    // timezone_name was not sent; the server derives it from the offset, here 5.5.
    expect(created.body).toMatchObject({ ...newChart, timezone_name: 'Asia/Kolkata' });
    const id = created.body.id;
    expect((await get('charts/', demo)).body.map((c: { id: number }) => c.id)).toContain(id);
    expect((await get('charts/', second)).body.map((c: { id: number }) => c.id)).not.toContain(id);

    // Changes two things that the server works on: a time without seconds is stored as 05:45:00,
    // and the new offset of 5.75 moves the zone name to Asia/Kathmandu.
    const updated = await patch(`charts/${id}/`, { ...newChart, time_of_birth: '05:45', timezone_offset: 5.75 }, demo);
    expect(updated.status).toBe(200);
    expect(updated.body).toMatchObject({
      time_of_birth: '05:45:00',
      timezone_offset: 5.75,
      timezone_name: 'Asia/Kathmandu',
    });
    expect((await get(`charts/${id}/`, demo)).body.time_of_birth).toBe('05:45:00');

    const deleted = await del(`charts/${id}/`, demo);
    expect(deleted.body.deleted).toBe(true);
    expect((await get(`charts/${id}/`, demo)).status).toBe(404);
  });

  it('assumes 5.5 hours when the offset is left out and reads upper-case genders', async () => {
    // Takes the offset out by destructuring, so the field is missing from the request and not
    // merely empty.
    const { timezone_offset: _omit, ...rest } = newChart;
    // Marks the unused variable as used on purpose, which keeps unused-variable checks quiet.
    void _omit;
    const created = await post('charts/', { ...rest, gender: 'FEMALE' }, sessions().demo);
    expect(created.body).toMatchObject({ gender: 'Female', timezone_offset: 5.5 });
  });

  it.each([
    ['name', { name: '   ' }],
    ['gender', { gender: 'Unknown' }],
    ['date_of_birth', { date_of_birth: '1990-02-30' }],
    ['date_of_birth', { date_of_birth: '2999-01-01' }],
    ['time_of_birth', { time_of_birth: '25:00:00' }],
    ['latitude', { latitude: 91 }],
    ['longitude', { longitude: 'east' }],
    ['timezone_offset', { timezone_offset: 20 }],
    ['place_of_birth', { place_of_birth: undefined }],
  ])('refuses a chart with a bad %s, naming the field', async (field, change) => {
    // The bad values include a day that does not exist (30 February), a birth date in the future
    // and a latitude just past 90. The undefined place has no form in JSON, so that case sends no
    // such field at all.
    const reply = await post('charts/', { ...newChart, ...change }, sessions().demo);
    expect(reply.status).toBe(400);
    // Exactly one key may appear: an error on a second field would mean that a valid value was
    // refused too.
    expect(Object.keys(reply.body.errors)).toEqual([field]);
    expect(typeof reply.body.error).toBe('string');
    // The demo user starts with three charts, so a count of three shows that the refused one was
    // not stored.
    expect(mockApi().state.chartsOf(1)).toHaveLength(3);
  });
});

describe('default chart', () => {
  it('answers the default, the effective chart and the chart list', async () => {
    const reply = await get('profile/default-chart/', sessions().demo);
    expect(reply.body).toEqual({
      default_chart_id: 101,
      effective_chart_id: 101,
      charts: [
        { id: 101, name: 'Aarav Sharma', place_of_birth: 'Jaipur, Rajasthan, India' },
        { id: 102, name: 'Meera Sharma', place_of_birth: 'Varanasi, Uttar Pradesh, India' },
        { id: 103, name: 'Rohan Iyer', place_of_birth: 'Chennai, Tamil Nadu, India' },
      ],
    });
  });

  it('gives only the effective chart while no default is chosen', async () => {
    // With no default chosen the effective chart is still filled in, here with the user's only
    // chart, while the default itself stays null.
    const reply = await get('profile/default-chart/', sessions().second);
    expect(reply.body).toMatchObject({ default_chart_id: null, effective_chart_id: 201 });
  });

  it("takes one of the user's own charts and falls back when it is deleted", async () => {
    const { demo } = sessions();
    // Chart 201 belongs to the second user, so it cannot be chosen and is answered as not found.
    expect((await patch('profile/default-chart/', { chart_id: 201 }, demo)).status).toBe(404);
    const set = await patch('profile/default-chart/', { chart_id: 103 }, demo);
    expect(set.body).toMatchObject({ default_chart_id: 103, effective_chart_id: 103 });
    // Deleting the chosen chart must clear the default and not leave it pointing at a missing id;
    // the effective chart then goes back to 101.
    await del('charts/103/', demo);
    expect((await get('profile/default-chart/', demo)).body).toMatchObject({
      default_chart_id: null,
      effective_chart_id: 101,
    });
  });
});

describe('profile and wallet', () => {
  it('agree on the balance and carry what the account page reads', async () => {
    const { demo, second } = sessions();
    const profile = await get('profile/', demo);
    const wallet = await get('store/wallet/', demo);
    expect(profile.body).toMatchObject({
      id: 1,
      name: 'Aarav',
      full_name: 'Aarav Sharma',
      email: DEMO_EMAIL,
      phone: '+919876543210',
    });
    // The figures fit together: 60 purchased less 18 consumed leaves 42, and the profile must
    // report the same balance.
    expect(wallet.body).toMatchObject({ balance: 42, total_purchased: 60, total_consumed: 18, expiring_credits: 10 });
    expect(profile.body.credit_balance).toBe(wallet.body.balance);
    // Date.parse gives NaN for text it cannot read, so this asks for a real date without fixing
    // which one.
    expect(Number.isNaN(Date.parse(wallet.body.next_expiry))).toBe(false);
    expect(wallet.body.transactions[0]).toEqual({
      delta: -1,
      note: 'VU Veruzu question',
      created_at: expect.any(String),
    });

    // The second user has no credits due to expire, and next_expiry is then null, not left out.
    expect((await get('store/wallet/', second)).body).toMatchObject({ balance: 5, next_expiry: null });
  });
});
