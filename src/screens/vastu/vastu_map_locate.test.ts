/*
 * Checks the rules that turn typed text, search rows and the device's position into map points,
 * without rendering a screen. The parsing tests are plain input and output tables, with null
 * standing for rejected input. The location tests instead arrange the shared `fakeLocation`, run
 * one attempt, and then read back from the same fake how often permission was requested and which
 * position requests were made.
 */
import { fakeLocation } from '../../platform/fakes/location_fake';
import { chosenPlace, locateDevice, readReal, searchRows, typedPoint } from './vastu_map_locate';

describe('typed coordinates', () => {
  // Range is checked before wrapping: −181 is refused rather than turned into 179, while 180 is
  // allowed and becomes −180, since longitudes are kept in [−180, 180).
  it.each<[string, string, string, { lat: number; lon: number } | null]>([
    ['a latitude beyond the pole', '91', '10', null],
    ['a longitude beyond the date line', '10', '-181', null],
    ['an empty latitude', '', '10', null],
    ['digits followed by letters', '12abc', '10', null],
    ['a word the language reads as a number', 'Infinity', '10', null],
    ['the south pole on the date line, wrapped', '-90', '180', { lat: -90, lon: -180 }],
    ['blanks around, a plus sign and a bare point', ' +18.5 ', '.5', { lat: 18.5, lon: 0.5 }],
  ])('%s', (_case, lat, lon, expected) => {
    expect(typedPoint(lat, lon)).toEqual(expected);
  });

  it('reads decimals strictly', () => {
    // `Number` alone would read "0x10" as 16 and a blank as 0; the decimal pattern refuses both,
    // as it does the comma in "1,5". An exponent and a trailing point are accepted.
    expect([readReal('1e2'), readReal('-0.000001'), readReal('12.'), readReal('1,5'), readReal('0x10'), readReal(' ')]).toEqual([100, -0.000001, 12, null, null, null]);
  });
});

describe('a chosen search row', () => {
  // Only the outer blanks of a name are trimmed, so "Baner, Pune" keeps the space after its comma.
  // A missing name still gives a point, but a missing or unreadable coordinate rejects the whole
  // row.
  it.each<[string, Record<string, unknown>, ReturnType<typeof chosenPlace>]>([
    [
      'a name of four comma parts gives the first two',
      { lat: 18.52, lon: 73.85, display_name: 'Baner, Pune, Maharashtra, India' },
      { point: { lat: 18.52, lon: 73.85 }, locationName: 'Baner, Pune' },
    ],
    ['a name without a comma stays whole', { lat: 1, lon: 2, display_name: ' Singapore ' }, { point: { lat: 1, lon: 2 }, locationName: 'Singapore' }],
    ['the `name` when there is no `display_name`', { lat: 1, lon: 2, name: 'Pune, City' }, { point: { lat: 1, lon: 2 }, locationName: 'Pune, City' }],
    ['no name at all leaves the place name', { lat: 1, lon: 2 }, { point: { lat: 1, lon: 2 }, locationName: null }],
    ['`lat` as a text holding a number is taken', { lat: '18.5213738', lon: '73.8545071', display_name: 'Pune' }, { point: { lat: 18.5213738, lon: 73.8545071 }, locationName: 'Pune' }],
    ['`lat` absent does nothing', { lon: 73.85, display_name: 'Pune' }, null],
    ['`lon` as a word does nothing', { lat: 18, lon: 'east', display_name: 'Pune' }, null],
  ])('%s', (_case, row, expected) => {
    expect(chosenPlace(row)).toEqual(expected);
  });

  it('a reply with an element that is no object is unreadable as a whole', () => {
    expect(searchRows([{ display_name: 'A' }, { display_name: 'B' }])).toEqual([{ display_name: 'A' }, { display_name: 'B' }]);
    expect(searchRows([{ display_name: 'A' }, 'B'])).toBeNull();
    // An array is also of type "object" in JavaScript, so it needs its own refusal. An empty
    // reply, by contrast, is a valid result with no rows, not null.
    expect(searchRows([[1, 2]])).toBeNull();
    expect(searchRows([])).toEqual([]);
  });
});

describe('locating the device', () => {
  const HERE = { latitude: 18.5204, longitude: 73.8567 };
  // Differs from `HERE`, so the expected point shows which of the two sources answered.
  const KNOWN = { latitude: 12.97, longitude: 77.59 };

  // The last column is the number of permission requests. Only "denied" leads to one;
  // "deniedForever" ends the attempt without asking.
  it.each<[string, () => void, Awaited<ReturnType<typeof locateDevice>>, number]>([
    ['the service off: no permission asked', () => (fakeLocation.servicesOn = false), { kind: 'off' }, 0],
    ['refused when asked', () => ((fakeLocation.permission = 'denied'), (fakeLocation.answerOnRequest = 'denied')), { kind: 'denied' }, 1],
    ['refused for good: not asked', () => (fakeLocation.permission = 'deniedForever'), { kind: 'denied' }, 0],
    ['granted when asked', () => ((fakeLocation.permission = 'denied'), (fakeLocation.answerOnRequest = 'granted')), { kind: 'fix', point: { lat: HERE.latitude, lon: HERE.longitude } }, 1],
    ['no fix in time: the last known position', () => ((fakeLocation.position = new Error('timeout')), (fakeLocation.lastKnown = KNOWN)), { kind: 'fix', point: { lat: KNOWN.latitude, lon: KNOWN.longitude } }, 0],
    ['no fix and none known', () => (fakeLocation.position = new Error('timeout')), { kind: 'none' }, 0],
    ['the last known position failing too', () => ((fakeLocation.position = new Error('timeout')), (fakeLocation.lastKnown = new Error('gone'))), { kind: 'none' }, 0],
  ])('%s', async (_case, arrange, outcome, requests) => {
    // Set before `arrange`, so that a case can replace this working position with an error.
    fakeLocation.position = HERE;
    arrange();
    expect(await locateDevice()).toEqual(outcome);
    expect(fakeLocation.requests).toBe(requests);
    // Both outcomes come after exactly one request for the current position, even when the last
    // known one is used in the end. The outcomes "off" and "denied" must return before any such
    // request.
    if (outcome.kind === 'fix' || outcome.kind === 'none') expect(fakeLocation.fixes).toEqual([{ accuracy: 'high', timeoutMs: 12_000 }]);
    else expect(fakeLocation.fixes).toEqual([]);
  });
});
