/*
 * Feeds hand-made replies straight to the two summary builders and compares the content they
 * return, with no rendering and no requests. Small helpers wrap a body as a successful reply and
 * flatten the facts into label and value pairs. The cases concentrate on the edges: missing as
 * against empty text, rounding around zero, items of the wrong type, and failed replies.
 */
import type { ApiResult } from '../../services/api_service';
import { biorhythmContent, festivalsContent, serviceFailure } from './service_configs';

/**
 * The status is written last, so it is 200 whatever the body holds.
 */
const ok = (body: Record<string, unknown>) => ({ ...body, http_status: 200 }) as ApiResult;
/**
 * The day is padded by a fixed zero, so n has to stay between 1 and 9 to give a proper date.
 */
const event = (n: number) => ({ name: `Festival ${n}`, date: `2026-04-0${n}` });
const facts = (c: { facts: readonly { label: string; value: string }[] }) => c.facts.map((f) => [f.label, f.value]);

describe('the festivals summary', () => {
  it('one event: the hero shows it, the facts count it and name the place, no rows', () => {
    const c = festivalsContent(ok({ events: [event(1)], location_label: 'Jaipur' }));
    expect([c.caption, c.title, c.subtitle]).toEqual(['Next', 'Festival 1', '2026-04-01']);
    expect(facts(c)).toEqual([
      ['Next 45 days', '1 events'],
      ['Location', 'Jaipur'],
    ]);
    expect(c.sections).toEqual([]);
  });

  it('six events: rows for the second to fourth, the fact counts all six; non-map items are skipped', () => {
    // Seven items go in, but "x" is dropped before anything is counted or sliced. The first event
    // becomes the hero, the next three become rows, and 5 and 6 appear only in the count.
    const c = festivalsContent(ok({ events: [1, 2, 'x', 3, 4, 5, 6].map((n) => (typeof n === 'number' ? event(n) : n)) }));
    expect(c.sections.map((s) => [s.title, s.subtitle])).toEqual([
      ['Festival 2', '2026-04-02'],
      ['Festival 3', '2026-04-03'],
      ['Festival 4', '2026-04-04'],
    ]);
    expect(facts(c)).toEqual([
      ['Next 45 days', '6 events'],
      ['Location', '—'],
    ]);
  });

  // Only a missing or null label turns into the dash; an empty or blank one is passed on
  // unchanged.
  it.each([
    ['missing', {}, '—'],
    ['null', { location_label: null }, '—'],
    ['empty', { location_label: '' }, ''],
    ['blank', { location_label: ' ' }, ' '],
  ])('a location label %s reads %j', (_case, body, shown) => {
    expect(facts(festivalsContent(ok({ events: [event(1)], ...body })))[1]).toEqual(['Location', shown]);
  });

  it('no events: the empty title and only the place', () => {
    const c = festivalsContent(ok({ events: [], location_label: 'Pune' }));
    expect([c.title, facts(c)]).toEqual(['No festivals in the next 45 days', [['Location', 'Pune']]]);
  });
});

describe('the biorhythm summary', () => {
  // Rounding goes half away from zero: -0.005 is -0.5 percent and reads -1%, where plain
  // Math.round would give zero. For -0.004 the result would be negative zero, which is turned into
  // 0 and gets no sign.
  it.each([
    [0.87, 'High', '+87% · High'],
    [0.004, 'Critical', '0% · Critical'],
    [-0.004, 'Critical', '0% · Critical'],
    [-0.456, 'Low', '-46% · Low'],
    [0.005, 'Rising', '+1% · Rising'],
    [-0.005, 'Falling', '-1% · Falling'],
  ])('a value of %d reads %s', (value, label, shown) => {
    const c = biorhythmContent(ok({ cycles: { physical: { value, label } }, summary: 'A calm day.', days_alive: 12_000 }));
    expect(facts(c)).toEqual([
      ['Physical', shown],
      ['Emotional', '—'],
      ['Mental', '—'],
      ['Days alive', '12000'],
    ]);
    expect([c.caption, c.title, c.subtitle]).toEqual(['Today', 'A calm day.', undefined]);
  });

  it('a reply without cycles, summary or days alive shows dashes and an empty title', () => {
    // A label alone is not enough: without a numeric value the whole cycle reads as a dash.
    const c = biorhythmContent(ok({ cycles: { emotional: { label: 'High' } } }));
    expect(facts(c).map(([, v]) => v)).toEqual(['—', '—', '—', '—']);
    expect(c.title).toBe('');
  });
});

describe('a failed reply', () => {
  // The first case has status 200 and fails by its error key alone; the other two have no error
  // key and fail by their status.
  it.each([
    ['an error key', { error: 'server_error', http_status: 200 }],
    ['a 401 carrying only detail', { detail: 'Given token not valid for any token type', http_status: 401 }],
    ['a 503 carrying only detail', { detail: 'Service unavailable', http_status: 503 }],
  ])('with %s gives the failure card, never an empty list or dashes', (_case, reply) => {
    // Compares by identity, so a new object with equal fields would not pass.
    expect(festivalsContent(reply as ApiResult)).toBe(serviceFailure);
    expect(biorhythmContent(reply as ApiResult)).toBe(serviceFailure);
  });
});
