/*
 * Tests the PRO tools, which share one endpoint and are picked by `tool`, and the baby names,
 * which have an endpoint of their own. The tools answer once a chart is unlocked, so most tests
 * set that flag first through a control route. Replies mostly carry `tool` and `result`, but name
 * correction puts its parts at the top level. Expected values belong to the seeded charts 101, 102
 * and 103.
 */
import { DEMO_EMAIL, SECOND_EMAIL } from './seed';
import { post } from './test_client';
import { mockApi } from './testing';

const demo = () => mockApi().state.sessionFor(DEMO_EMAIL).access;
/**
 * Names the account by email and sends no token. It sets the flag directly, in either direction,
 * where the real unlock goes through the wallet.
 */
const setPro = (chartId: number, unlocked: boolean) => post('/__control/numerology-pro', { email: DEMO_EMAIL, chart_id: chartId, unlocked });
/**
 * The tool's own parameters lie beside `chart_id` and `tool` in the body, not in an object of
 * their own.
 */
const pro = (chartId: number, tool: string, params: object = {}) => post('numerology/pro/', { chart_id: chartId, tool, ...params }, demo());

describe('the PRO tools of the stand-in', () => {
  it('refuses a locked chart with `locked`, and answers once the chart is unlocked by the dashboard', async () => {
    const locked = await pro(101, 'forensic_audit');
    expect(locked).toEqual({ status: 403, body: { error: 'Numerology PRO is not unlocked for this chart.', locked: true } });
    // Goes through the paid unlock on purpose, to show that the dashboard and the tools read the
    // same state.
    expect((await post('numerology/unlock/', { chart_id: 101 }, demo())).status).toBe(200);
    expect((await pro(101, 'forensic_audit')).status).toBe(200);
  });

  // Each request is wrapped in a function because the table is built while tests are being
  // collected; calling `demo()` there would ask for a session before the test has begun.
  it.each([
    ['no session', () => post('numerology/pro/', { chart_id: 101, tool: 'forensic_audit' }), 401],
    ['a chart of another user', () => post('numerology/pro/', { chart_id: 101, tool: 'forensic_audit' }, mockApi().state.sessionFor(SECOND_EMAIL).access), 404],
    ['no chart id', () => post('numerology/pro/', { tool: 'forensic_audit' }, demo()), 400],
    ['a chart id as text', () => post('numerology/pro/', { chart_id: '101', tool: 'forensic_audit' }, demo()), 400],
  ])('answers %s with %p', async (_name, send, status) => {
    // With the chart unlocked, a 403 for a locked chart cannot stand in for the failure that is
    // being tested.
    await setPro(101, true);
    expect((await send()).status).toBe(status);
  });

  describe('on an unlocked chart', () => {
    // Both charts are needed at once, and the 42 credits of the demo wallet would not pay for two
    // unlocks at 30.
    beforeEach(async () => {
      await setPro(101, true);
      await setPro(102, true);
    });

    it('audits the first chart with its pillar scores on the band edges and a harmonious pair; the second is in conflict', async () => {
      const first = (await pro(101, 'forensic_audit')).body;
      expect(first.tool).toBe('forensic_audit');
      // The scores must arrive unrounded: 69.5 would become 70 and 39.9 would become 40, which
      // would move them across the edge they are meant to sit beside.
      expect(first.result.validations.map((v: { ppi: number }) => v.ppi)).toEqual([70, 69.5, 39.9]);
      expect(first.result.identity_sync.harmonious).toBe(true);
      // The full list of sections, so a section added to the audit must be entered here.
      expect(Object.keys(first.result).sort()).toEqual(['dasha_anka', 'identity_sync', 'personal_year', 'rikta_alert', 'soul_validation', 'validations']);
      const second = (await pro(102, 'forensic_audit')).body;
      expect(second.result.identity_sync).toMatchObject({ harmonious: false, relationship: 'ENEMY' });
    });

    it('corrects a name that clashes and leaves one that aligns, with `current` and `suggestions` at the top', async () => {
      // Read from the body itself, as this tool has no `result` around its parts. The list of
      // names is nested one level down, in `suggestions.suggestions`.
      const clash = (await pro(101, 'name_correction', { name: 'Aarav Sharma' })).body;
      expect(clash.current).toMatchObject({ recommended: false });
      // Needed before the next check, since `every` is true for an empty list.
      expect(clash.suggestions.suggestions.length).toBeGreaterThan(0);
      expect(clash.suggestions.suggestions.every((s: { relationship: string }) => s.relationship === 'FRIENDLY')).toBe(true);
      const aligned = (await pro(101, 'name_correction', { name: 'Rahul Kumar' })).body;
      expect(aligned.current).toMatchObject({ recommended: true });
      // An aligned name still gets the list, only empty, so a client can read it without a test
      // for its presence.
      expect(aligned.suggestions.suggestions).toEqual([]);
    });

    // Covers blanks as well as absent values: a name of two spaces counts as missing. The two
    // dates fail differently: 1990-03-05 is a real day in the wrong notation, while 31/02/1990 has
    // the right notation but names no real day.
    it.each([
      ['name_correction', { name: '  ' }, 'name is required.'],
      ['brand_sync', {}, 'brand_name is required.'],
      ['number_audit', { value: '--' }, 'value must hold digits.'],
      ['number_audit', { value: '98765', kind: 'phone' }, 'kind must be mobile, vehicle, house or account.'],
      ['compatibility', { partner_dob: '1990-03-05' }, 'partner_dob must be a date written DD/MM/YYYY.'],
      ['grid_synergy', { partner_dob: '31/02/1990' }, 'partner_dob must be a date written DD/MM/YYYY.'],
    ])('refuses %s with %j', async (tool, params, error) => {
      expect(await pro(101, tool, params)).toEqual({ status: 400, body: { error } });
    });

    it('keeps the inner space of a number and suggests the remainder of a partial one', async () => {
      const whole = (await pro(101, 'number_audit', { value: '98765 43210', kind: 'mobile', partial: false })).body.result;
      // The space is echoed but not counted: 9+8+7+6+5 is 35, 4+3+2+1+0 is 10, together 45, and
      // 4+5 gives 9.
      expect(whole).toMatchObject({ input: '98765 43210', sum: 45, reduced: 9 });
      // The same first five digits, now declared unfinished. The answer offers targets for the
      // rest and leaves `soul_relationship` out.
      const partial = (await pro(101, 'number_audit', { value: '98765', kind: 'mobile', partial: true })).body.result;
      expect(partial.friendly_targets.length).toBeGreaterThan(0);
      expect(partial).not.toHaveProperty('soul_relationship');
    });

    it('scores a partner date; the grid synergy of 14/02/1991 warns twice', async () => {
      expect((await pro(101, 'compatibility', { partner_dob: '05/03/1990' })).body.result.score_pct).toBe(70);
      const grid = (await pro(101, 'grid_synergy', { partner_dob: '14/02/1991' })).body.result;
      expect(grid.warnings).toHaveLength(2);
      expect(grid.planes).toHaveLength(6);
    });

    // The outcome is told by which keys are present. A price that cannot be read and an empty one
    // both give `price_error` in place of `price`, and `launch` appears when the scan is asked
    // for.
    it.each([
      ['a base price that is no number', { base_price: '49x', scan_launch: false }, ['price_error']],
      ['a price and the launch scan', { base_price: '499', scan_launch: true }, ['launch', 'price']],
      ['neither', { base_price: '', scan_launch: false }, ['price_error']],
    ])('prices %s', async (_name, params, keys) => {
      const result = (await pro(101, 'pricing_optimizer', params)).body.result;
      expect(Object.keys(result).sort()).toEqual(keys);
    });

    it('names a baby from the birth star, the candidate first', async () => {
      const result = (await pro(101, 'baby_naming', { candidate: 'Ishita' })).body.result;
      expect(result).toMatchObject({ syllable: 'Va', nakshatra: 'Rohini', pada: 2 });
      // The family's own candidate must lead the list, ahead of the names that the tool proposes.
      expect(result.suggestions[0].name).toBe('Ishita');
    });

    it('answers an unknown tool with a plain result', async () => {
      const reply = (await pro(101, 'lucky_vehicle')).body;
      expect(reply.tool).toBe('lucky_vehicle');
      // The result is a string here and an object for the tools above, so a client must check its
      // type before reading fields.
      expect(typeof reply.result).toBe('string');
    });
  });
});

describe('the baby names of the stand-in', () => {
  const names = (chartId: number, gender?: string) =>
    post('baby-names/', gender === undefined ? { chart_id: chartId } : { chart_id: chartId, gender }, demo());

  it('gives the birth star, the syllables with the pada’s first, and names of both genders in several styles', async () => {
    const { status, body } = await names(101, 'any');
    expect(status).toBe(200);
    // The list is matched in order and at full length. `Va` leads it, the same syllable that the
    // baby naming tool gives for this chart.
    expect(body).toMatchObject({ nakshatra: 'Rohini', moon_sign: 'Taurus', starting_syllables: ['Va', 'O', 'Vi', 'Vu'] });
    // Comparing sets asks for both genders and rules out a third value.
    expect(new Set(body.names.map((n: { gender: string }) => n.gender))).toEqual(new Set(['M', 'F']));
    expect(new Set(body.names.map((n: { style: string }) => n.style)).size).toBeGreaterThan(1);
    expect(body.names.every((n: { numerology: number }) => n.numerology >= 1 && n.numerology <= 9)).toBe(true);
  });

  it.each([
    [101, 'F', (g: string) => g === 'F'],
    [101, 'M', (g: string) => g === 'M'],
  ])('chart %p with %p gives only those names', async (chartId, gender, only) => {
    const { body } = await names(chartId, gender);
    // Without this check an empty list would pass the next line.
    expect(body.names.length).toBeGreaterThan(0);
    expect(body.names.every((n: { gender: string }) => only(n.gender))).toBe(true);
  });

  // An empty result is a valid answer and not a failure; the second request shows that the chart
  // does have names of the other gender.
  it('finds no girl’s name for the third chart', async () => {
    expect((await names(103, 'F')).body.names).toEqual([]);
    expect((await names(103, 'M')).body.names.length).toBeGreaterThan(0);
  });

  // The requests are functions for the same reason as in the PRO table: their tokens must be asked
  // for inside the running test.
  it.each([
    ['a gender it does not know', () => names(101, 'girl'), 400],
    ['no chart id', () => post('baby-names/', { gender: 'any' }, demo()), 400],
    ['a chart of another user', () => post('baby-names/', { chart_id: 101, gender: 'any' }, mockApi().state.sessionFor(SECOND_EMAIL).access), 404],
    ['no session', () => post('baby-names/', { chart_id: 101, gender: 'any' }), 401],
  ])('answers %s with %p', async (_name, send, status) => {
    expect((await send()).status).toBe(status);
  });
});
