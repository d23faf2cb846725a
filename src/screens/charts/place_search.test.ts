/*
 * Pins down the place search helpers from the pure functions up to the network calls. The first
 * groups feed tables of inputs to the offset, label and number functions, whose edge cases are
 * rounding, duplicates and odd number texts. The last group sends real requests through the mock
 * API, then checks both the parsed answer and the request that was recorded. Failing replies are
 * queued on the mock just before the call meant to receive them.
 */
import { mockApi } from '../../../mock-api/testing';
import {
  decimalForm,
  estimateTimezone,
  offsetText,
  parseDecimal,
  placeSearchUrl,
  reverseLookupUrl,
  reversePlaceName,
  searchPlaces,
  shortPlaceName,
  utcLabel,
} from './place_search';

describe('the offset estimated from a longitude', () => {
  // The table sits on both edges of the 68 to 97 band, which are inclusive, and on the halves:
  // 22.5 / 15 is 1.5 and gives 2, while -7.5 / 15 is -0.5 and gives -1.
  it.each([
    [73.85, 5.5, '5.5'],
    [68, 5.5, '5.5'],
    [97, 5.5, '5.5'],
    [67.99, 5, '5.0'], // 4.53 rounds to 5
    [97.01, 6, '6.0'],
    [-74.0, -5, '-5.0'],
    [7.5, 1, '1.0'], // 0.5: half away from zero
    [-7.5, -1, '-1.0'],
    [22.5, 2, '2.0'], // 1.5
    [172.5, 12, '12.0'], // 11.5
    [-179, -12, '-12.0'],
    [180, 12, '12.0'],
    [-3, 0, '0.0'], // never "-0.0"
    [0, 0, '0.0'],
  ])('longitude %p gives %p ("%s")', (longitude, hours, text) => {
    // toBe tells -0 from 0, so the -3 row fails if the estimate lets a negative zero through.
    expect(estimateTimezone(longitude)).toBe(hours);
    expect(offsetText(estimateTimezone(longitude))).toBe(text);
  });

  // -200 / 15 rounds to -13 and is raised to -12; 225 / 15 is 15 and is lowered to 14.
  it('clamps to -12 and 14 (a longitude beyond the date line)', () => {
    expect(estimateTimezone(-200)).toBe(-12);
    expect(estimateTimezone(225)).toBe(14);
  });

  it.each([
    ['5.5', 'UTC+5.5'],
    ['-5.0', 'UTC-5.0'],
    ['0.0', 'UTC+0.0'],
    [' +4 ', 'UTC+4'],
  ])('the confirmation strip writes the sign once: %p → %p', (offset, label) => {
    expect(utcLabel(offset)).toBe(label);
  });
});

describe('the short label of a place', () => {
  // The Delhi row covers duplicates, where the repeated state is skipped and the country moves up.
  // In the Pune row three parts are taken before the country is reached.
  it.each([
    ['city and state both Delhi', { address: { city: 'Delhi', state: 'Delhi', country: 'India' } }, 'Delhi, India'],
    [
      'at most three parts, most local first',
      { address: { city: 'Pune', state_district: 'Pune District', state: 'Maharashtra', country: 'India' } },
      'Pune, Pune District, Maharashtra',
    ],
    ['a town with its state', { address: { town: 'Puri', state: 'Odisha', country: 'India' } }, 'Puri, Odisha, India'],
    ['empty parts are skipped', { address: { city: '', village: 'Pushkar', country: 'India' } }, 'Pushkar, India'],
    ['no address: two pieces of the display name', { display_name: 'Pune, Maharashtra, India' }, 'Pune, Maharashtra'],
    ['pieces are kept as they are', { address: {}, display_name: 'Pune, Maharashtra, India' }, 'Pune, Maharashtra'],
    ['nothing at all', {}, ''],
    ['not a map', null, ''],
  ])('%s', (_, place, label) => {
    expect(shortPlaceName(place)).toBe(label);
  });
});

describe('numbers', () => {
  // Plain Number() would read '' as 0 and '0x10' as 16, so these rows keep the parser stricter
  // than that.
  it.each([
    ['5.5', 5.5],
    [' -74.006 ', -74.006],
    ['+3', 3],
    ['.5', 0.5],
    ['1e2', 100],
    ['', null],
    ['abc', null],
    ['0x10', null],
    ['NaN', null],
    ['Infinity', null],
    ['1.2.3', null],
  ])('%p reads as %p', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  it('writes coordinates in full precision without exponents', () => {
    expect(decimalForm(19.0761)).toBe('19.0761');
    expect(decimalForm(72)).toBe('72');
    // String(1e-7) is "1e-7", so this value takes the toFixed(20) path and has its trailing zeros
    // trimmed.
    expect(decimalForm(1e-7)).toBe('0.0000001');
  });
});

describe('the place service', () => {
  it('searches by the encoded text with six results and address details', async () => {
    // The pattern is anchored only at the end, which leaves the configured base address free to
    // change.
    expect(placeSearchUrl('São Paulo & co')).toMatch(/\/search\?q=S%C3%A3o%20Paulo%20%26%20co&format=json&limit=6&addressdetails=1$/);
    const found = await searchPlaces('Pune');
    expect(found[0]).toEqual({
      display_name: 'Pune, Pune City, Pune District, Maharashtra, 411001, India',
      lat: '18.5213738',
      lon: '73.8545071',
      name: 'Pune, Pune District, Maharashtra',
    });
    const [sent] = mockApi().control.requests({ path: '/api/nominatim/search' });
    expect(sent.query).toEqual({ q: 'Pune', format: 'json', limit: '6', addressdetails: '1' });
    // Jest runs the Android side: the app names itself to the service.
    expect(sent.headers['user-agent']).toBe('MarevantAstroApp/1.0');
  });

  it('fails a search whose body is not a list', async () => {
    // This body is valid JSON, so the rejection comes from the list check and not from parsing.
    mockApi().control.queue({ method: 'GET', path: '/api/nominatim/search', body: { error: 'busy' } });
    await expect(searchPlaces('Pune')).rejects.toThrow();
  });

  it('names a position by the reverse look-up, and answers empty when it cannot', async () => {
    expect(reverseLookupUrl(19.0761, 72.8775)).toMatch(/\/reverse\?lat=19\.0761&lon=72\.8775&format=json&addressdetails=1$/);
    await expect(reversePlaceName(19.0761, 72.8775)).resolves.toBe('Mumbai, Mumbai Suburban, Maharashtra');
    // The same position was named a moment ago, so the empty answer comes from this queued reply.
    mockApi().control.queue({ method: 'GET', path: '/api/nominatim/reverse', cut: true });
    await expect(reversePlaceName(19.0761, 72.8775)).resolves.toBe('');
    await expect(reversePlaceName(-60, -30)).resolves.toBe('');
  });
});
