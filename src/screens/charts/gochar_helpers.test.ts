/*
 * Exercises the pure helpers of the transits screen with small literal objects in place of server
 * replies, so nothing is rendered or requested. The cases sit mostly on the edges: score and
 * severity limits, houses just outside 1 to 12, and fields that are missing or of the wrong type.
 * The overlay tests share one planet list and vary the ascendant or swap in planets that must be
 * skipped. Colours are compared with the light theme.
 */
import { MvColors, MvStatus } from '../../config/theme';
import {
  meterFill,
  natureStatus,
  overlayHouses,
  phaseSegments,
  saturnDates,
  scoreInk,
  severityStatus,
  shaniStatus,
  signedScore,
} from './gochar_helpers';

const mv = MvColors.light;

describe('overlay houses', () => {
  // Two planets share house 1 and one is retrograde, which lets the same list prove both order and
  // mark. The ascendant tests need it too: with no planet placed, the overlay is null whatever the
  // sign.
  const planets = [
    { planet: 'SUN', house_from_lagna: 1 },
    { planet: 'SATURN', house_from_lagna: 7, retro: true },
    { planet: 'MOON', house_from_lagna: 1 },
  ];

  it.each([
    ['a sign key of any case', { natal_asc_sign_key: 'SCORPIO' }, 'Sco'],
    ['the sign name when there is no key', { natal_asc_sign: 'Aries' }, 'Ari'],
    ['the key over the name', { natal_asc_sign_key: 'leo', natal_asc_sign: 'Aries' }, 'Leo'],
    ['a short key with three letters', { natal_asc_sign_key: 'pis' }, 'Pis'],
  ])('matches the ascendant by its first letters: %s', (_name, asc, first) => {
    const houses = overlayHouses({ ...asc, planets });
    expect(houses?.[0].sign_short).toBe(first);
  });

  it('counts the signs on from the ascendant and wraps round the zodiac', () => {
    const houses = overlayHouses({ natal_asc_sign_key: 'scorpio', planets })!;
    expect(houses).toHaveLength(12);
    expect(houses.map((h) => h.house)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // Scorpio has index 7, so house 2 takes (7 + 1) % 12 = 8, Sagittarius, and house 12 takes (7 +
    // 11) % 12 = 6, Libra.
    expect([houses[0].sign_short, houses[1].sign_short, houses[11].sign_short]).toEqual(['Sco', 'Sag', 'Lib']);
  });

  it('places planets in list order with the retrograde mark and leaves other houses empty', () => {
    const houses = overlayHouses({ natal_asc_sign_key: 'aries', planets })!;
    expect(houses[0].occupants).toEqual(['Su', 'Mo']);
    expect(houses[6].occupants).toEqual(['Sa℞']);
    expect(houses[3].occupants).toEqual([]);
  });

  it.each([
    ['house 0', { planet: 'MARS', house_from_lagna: 0 }],
    ['house 13', { planet: 'MARS', house_from_lagna: 13 }],
    ['no house', { planet: 'MARS' }],
    ['a house as text', { planet: 'MARS', house_from_lagna: '4' }],
    ['a name outside the table', { planet: 'PLUTO', house_from_lagna: 4 }],
  ])('leaves out a planet with %s', (_name, bad) => {
    // Venus keeps the result from being null when the bad planet is skipped. Its house 4.7 is cut
    // to 4, while the text '4' is not accepted as a number.
    const houses = overlayHouses({ natal_asc_sign_key: 'aries', planets: [bad, { planet: 'VENUS', house_from_lagna: 4.7 }] })!;
    expect(houses.flatMap((h) => h.occupants)).toEqual(['Ve']);
    expect(houses[3].occupants).toEqual(['Ve']);
  });

  it.each([
    ['one or two letters', { natal_asc_sign_key: 'ar' }],
    ['a sign name in another language', { natal_asc_sign: 'Mesha' }],
    ['no ascendant', {}],
  ])('withholds the overlay for %s', (_name, asc) => {
    expect(overlayHouses({ ...asc, planets })).toBeNull();
  });

  it('withholds the overlay when no planet has a usable house', () => {
    // House 14 is skipped and a missing list has nothing to place; both leave the placed count at
    // 0.
    expect(overlayHouses({ natal_asc_sign_key: 'aries', planets: [{ planet: 'SUN', house_from_lagna: 14 }] })).toBeNull();
    expect(overlayHouses({ natal_asc_sign_key: 'aries' })).toBeNull();
  });
});

describe('scores', () => {
  // The limits themselves belong to the stronger colours, and 1.99 and -1.99 stay between them. A
  // score sent as text counts as 0, like an absent one.
  it.each([
    [2.0, mv.good],
    [5, mv.good],
    [1.99, mv.care],
    [0, mv.care],
    [-1.99, mv.care],
    [-2.0, mv.avoid],
    [undefined, mv.care],
    ['3', mv.care],
  ])('the colour of %p', (value, colour) => {
    expect(scoreInk(value, mv)).toBe(colour);
  });

  // The sign is decided before rounding, so 0.04 keeps its plus although its digits round to 0.0.
  it.each([
    [2, '+2.0'],
    [0, '0.0'],
    [-1.25, '-1.3'],
    [0.04, '+0.0'],
    [3.456, '+3.5'],
  ])('the signed form of %p', (value, shown) => {
    expect(signedScore(value)).toBe(shown);
  });

  it.each([
    ['good', MvStatus.good],
    ['bad', MvStatus.avoid],
    ['neutral', MvStatus.care],
    [undefined, MvStatus.care],
  ])('nature %p', (nature, status) => {
    expect(natureStatus(nature)).toBe(status);
  });

  // Severity is cut to a whole number before comparing: 4.9 counts as 4 and 2.99 as 2.
  it.each([
    [5, MvStatus.avoid],
    [7, MvStatus.avoid],
    [4.9, MvStatus.care],
    [3, MvStatus.care],
    [2.99, MvStatus.good],
    [undefined, MvStatus.good],
  ])('severity %p', (severity, status) => {
    expect(severityStatus(severity)).toBe(status);
  });

  // A maximum of 0 must give an empty meter; dividing 5 by 0 would give Infinity, which the clamp
  // would turn into a full one.
  it.each([
    [56, 49, 1],
    [4, 8, 0.5],
    [120, 100, 1],
    [-3, 8, 0],
    [5, 0, 0],
  ])('a meter of %p over %p fills %p', (value, max, fill) => {
    expect(meterFill(value, max)).toBe(fill);
  });
});

describe('the Shani tracker', () => {
  it.each([
    [1, [true, false, false], 1],
    [2, [true, true, false], 2],
    [3, [true, true, true], 3],
    [0, [false, false, false], null],
  ])('phase index %p lights %p', (index, lit, current) => {
    const segments = phaseSegments(index);
    expect(segments.map((s) => s.lit)).toEqual(lit);
    expect(segments.find((s) => s.current)?.phase ?? null).toBe(current);
    expect(segments.map((s) => s.name)).toEqual(['Rising', 'Peak', 'Setting']);
  });

  // Only a literal true makes a period active, so the text 'yes' falls through to none.
  it.each([
    ['Sade Sati over Dhaiya', { sade_sati: { active: true, phase: 'Peak', phase_index: 2 }, dhaiya: { active: true, type: 'Kantaka' } }, { kind: 'sadeSati', phase: 'Peak', phaseIndex: 2 }],
    ['a missing phase index as 0', { sade_sati: { active: true, phase: 'Rising' } }, { kind: 'sadeSati', phase: 'Rising', phaseIndex: 0 }],
    ['Dhaiya alone', { sade_sati: { active: false }, dhaiya: { active: true, type: 'Ashtama' } }, { kind: 'dhaiya', type: 'Ashtama' }],
    ['neither', { sade_sati: { active: 'yes' }, dhaiya: {} }, { kind: 'none' }],
    ['an empty reply', {}, { kind: 'none' }],
  ])('reads %s', (_name, reply, status) => {
    expect(shaniStatus(reply)).toEqual(status);
  });

  it('takes the sign dates from the first Saturn entry', () => {
    // The second Saturn entry has the end date that the first lacks; the expected empty end shows
    // that entries are not merged.
    const planets = [
      { planet: 'SUN', transit_end_date: 'x' },
      { planet: 'SATURN', transit_start_date: '2025-03-29' },
      { planet: 'SATURN', transit_end_date: '2099-01-01' },
    ];
    expect(saturnDates(planets)).toEqual({ start: '2025-03-29', end: '' });
    expect(saturnDates(undefined)).toEqual({ start: '', end: '' });
  });
});
