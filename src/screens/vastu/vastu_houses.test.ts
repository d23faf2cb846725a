import { housesOf, readIsoTime, relativeTime, toggleSelected } from './vastu_houses';

const identity = (s: string) => s;
const NOW = Date.UTC(2025, 0, 31, 12, 0, 0);
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;
const D = 24 * H;

describe('the saved houses of a list reply', () => {
  it('keep the first entry of each property in the server’s order, as copies', () => {
    const first = { property_id: 2, label: 'Office' };
    const reply = {
      properties: [first, { property_id: 1, label: 'Home' }, { property_id: 2, label: 'Office (old)' }, 'x', { label: 'no id' }, { property_id: '3' }],
    };
    const houses = housesOf(reply);
    expect(houses).toEqual([first, { property_id: 1, label: 'Home' }]);
    expect(houses[0]).not.toBe(first);
  });

  it.each([
    ['an error reply', { error: 'server_error', http_status: 500 }],
    ['properties of another shape', { properties: { 1: {} } }],
    ['null properties', { properties: null }],
  ])('are none for %s', (_case, reply) => {
    expect(housesOf(reply)).toEqual([]);
  });
});

describe('the age of a house', () => {
  it.each<[string, unknown, string | null]>([
    ['30 seconds', ago(30 * S), 'just now'],
    ['59 minutes 59 seconds', ago(59 * MIN + 59 * S), '59m ago'],
    ['90 minutes', ago(90 * MIN), '1h ago'],
    ['23 hours 59 minutes', ago(23 * H + 59 * MIN), '23h ago'],
    ['29 days 23 hours', ago(29 * D + 23 * H), '29d ago'],
    ['30 days', ago(30 * D), '1mo ago'],
    ['45 days', ago(45 * D), '1mo ago'],
    ['59 days', ago(59 * D), '1mo ago'],
    ['60 days', ago(60 * D), '2mo ago'],
    ['a time in the future', ago(-5 * MIN), 'just now'],
    ['an unreadable text', 'yesterday', null],
    ['a day that does not exist', '2025-02-30T10:00:00Z', null],
    ['an empty text', '', null],
    ['no time', undefined, null],
    ['a number', NOW, null],
  ])('%s', (_case, updatedAt, expected) => {
    expect(relativeTime(updatedAt, NOW, identity)).toBe(expected);
  });

  it('joins the number and the translated suffix without a blank', () => {
    expect(relativeTime(ago(5 * MIN), NOW, (s) => (s === 'm ago' ? ' मिनट पहले' : s))).toBe('5 मिनट पहले');
  });
});

describe('reading ISO 8601 date-times', () => {
  it.each<[string, number | null]>([
    ['2025-01-31T11:30:00Z', Date.UTC(2025, 0, 31, 11, 30)],
    ['2025-01-31T11:30:00.123456z', Date.UTC(2025, 0, 31, 11, 30, 0, 123)],
    ['2025-01-31T17:00:00+05:30', Date.UTC(2025, 0, 31, 11, 30)],
    ['2025-01-31T06:30:00-0500', Date.UTC(2025, 0, 31, 11, 30)],
    ['2025-01-31 11:30Z', Date.UTC(2025, 0, 31, 11, 30)],
    ['20250131T113000Z', Date.UTC(2025, 0, 31, 11, 30)],
    ['2025-01-31T11:30:00', new Date(2025, 0, 31, 11, 30).getTime()],
    ['2025-01-31', new Date(2025, 0, 31).getTime()],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
    ['2025-02-29T00:00:00Z', null],
    ['2025-13-01T00:00:00Z', null],
    ['2025-01-31T24:00:00Z', null],
    ['2025-01-31T11:60:00Z', null],
    ['31/01/2025', null],
  ])('%s', (text, expected) => {
    expect(readIsoTime(text)).toBe(expected);
  });
});

describe('choosing houses to compare', () => {
  it('adds in order up to three, ignores a fourth, and lets a chosen one go', () => {
    let chosen: number[] = [];
    for (const id of [3, 1, 2, 4]) chosen = toggleSelected(chosen, id);
    expect(chosen).toEqual([3, 1, 2]);
    chosen = toggleSelected(chosen, 1);
    expect(chosen).toEqual([3, 2]);
    expect(toggleSelected(chosen, 4)).toEqual([3, 2, 4]);
  });
});
