// A stand-in of the public place service (OpenStreetMap Nominatim): `search` and `reverse` over a
// fixed set of real places, answered the way the service answers (JSON list / one object).
import type { Hono } from 'hono';

/**
 * Coordinates are kept as strings, the form in which they go out in the JSON; nearestPlace turns
 * them into numbers for its arithmetic.
 */
interface Place {
  place_id: number;
  display_name: string;
  lat: string;
  lon: string;
  address: Record<string, string>;
}

// [display name, lat, lon, address parts]; address keys as the service names them.
const RAW: [string, string, string, Record<string, string>][] = [
  ['Pune, Pune City, Pune District, Maharashtra, 411001, India', '18.5213738', '73.8545071', { city: 'Pune', state_district: 'Pune District', state: 'Maharashtra', country: 'India' }],
  ['Mumbai, Mumbai Suburban, Maharashtra, India', '19.0760000', '72.8774000', { city: 'Mumbai', state_district: 'Mumbai Suburban', state: 'Maharashtra', country: 'India' }],
  ['Delhi, India', '28.6273928', '77.1716954', { city: 'Delhi', state: 'Delhi', country: 'India' }],
  ['New Delhi, Delhi, India', '28.6138954', '77.2090057', { city: 'New Delhi', state: 'Delhi', country: 'India' }],
  ['Bengaluru, Bangalore North, Bengaluru Urban, Karnataka, India', '12.9767936', '77.5909050', { city: 'Bengaluru', state_district: 'Bengaluru Urban', state: 'Karnataka', country: 'India' }],
  ['Chennai, Tamil Nadu, India', '13.0836939', '80.2701860', { city: 'Chennai', state: 'Tamil Nadu', country: 'India' }],
  ['Kolkata, West Bengal, India', '22.5726459', '88.3638953', { city: 'Kolkata', state: 'West Bengal', country: 'India' }],
  ['Hyderabad, Telangana, India', '17.3606120', '78.4740690', { city: 'Hyderabad', state: 'Telangana', country: 'India' }],
  ['Ahmedabad, Gujarat, India', '23.0216238', '72.5797068', { city: 'Ahmedabad', state: 'Gujarat', country: 'India' }],
  ['Jaipur, Rajasthan, India', '26.9154576', '75.8189817', { city: 'Jaipur', state: 'Rajasthan', country: 'India' }],
  ['Varanasi, Uttar Pradesh, India', '25.3356491', '83.0076292', { city: 'Varanasi', state: 'Uttar Pradesh', country: 'India' }],
  ['Lucknow, Uttar Pradesh, India', '26.8381000', '80.9346001', { city: 'Lucknow', state: 'Uttar Pradesh', country: 'India' }],
  ['Kochi, Ernakulam, Kerala, India', '9.9679032', '76.2444378', { city: 'Kochi', state_district: 'Ernakulam', state: 'Kerala', country: 'India' }],
  ['Thiruvananthapuram, Kerala, India', '8.4882267', '76.9476004', { city: 'Thiruvananthapuram', state: 'Kerala', country: 'India' }],
  ['Ujjain, Madhya Pradesh, India', '23.1793013', '75.7849097', { city: 'Ujjain', state: 'Madhya Pradesh', country: 'India' }],
  ['Haridwar, Uttarakhand, India', '29.9384473', '78.1452985', { city: 'Haridwar', state: 'Uttarakhand', country: 'India' }],
  ['Puri, Odisha, India', '19.8076083', '85.8252538', { town: 'Puri', state: 'Odisha', country: 'India' }],
  ['Nashik, Maharashtra, India', '19.9990000', '73.7900000', { city: 'Nashik', state: 'Maharashtra', country: 'India' }],
  ['Punalur, Kollam, Kerala, India', '9.0176000', '76.9261000', { town: 'Punalur', state_district: 'Kollam', state: 'Kerala', country: 'India' }],
  ['Guwahati, Kamrup Metropolitan, Assam, India', '26.1805978', '91.7538817', { city: 'Guwahati', state_district: 'Kamrup Metropolitan', state: 'Assam', country: 'India' }],
  ['Pushkar, Ajmer, Rajasthan, India', '26.4897000', '74.5511000', { village: 'Pushkar', state_district: 'Ajmer', state: 'Rajasthan', country: 'India' }],
  ['Kathmandu, Bagmati Province, Nepal', '27.7083441', '85.3206610', { city: 'Kathmandu', state: 'Bagmati Province', country: 'Nepal' }],
  ['Colombo, Western Province, Sri Lanka', '6.9349969', '79.8538463', { city: 'Colombo', state: 'Western Province', country: 'Sri Lanka' }],
  ['Dubai, United Arab Emirates', '25.2653471', '55.2924914', { city: 'Dubai', country: 'United Arab Emirates' }],
  ['London, Greater London, England, United Kingdom', '51.5074456', '-0.1277653', { city: 'London', state_district: 'Greater London', state: 'England', country: 'United Kingdom' }],
  ['Leicester, England, United Kingdom', '52.6362000', '-1.1331969', { city: 'Leicester', state: 'England', country: 'United Kingdom' }],
  ['New York, United States', '40.7127281', '-74.0060152', { city: 'New York', state: 'New York', country: 'United States' }],
  ['San Francisco, California, United States', '37.7792588', '-122.4193286', { city: 'San Francisco', state: 'California', country: 'United States' }],
  ['Toronto, Ontario, Canada', '43.6534817', '-79.3839347', { city: 'Toronto', state: 'Ontario', country: 'Canada' }],
  ['Sydney, New South Wales, Australia', '-33.8698439', '151.2082848', { city: 'Sydney', state: 'New South Wales', country: 'Australia' }],
  ['Auckland, New Zealand', '-36.8484597', '174.7633315', { city: 'Auckland', country: 'New Zealand' }],
  ['Singapore', '1.2899175', '103.8519072', { country: 'Singapore' }],
  ['Tokyo, Japan', '35.6768601', '139.7638947', { city: 'Tokyo', country: 'Japan' }],
  ['Paris, Île-de-France, France', '48.8534951', '2.3483915', { city: 'Paris', state: 'Île-de-France', country: 'France' }],
  ['Berlin, Germany', '52.5170365', '13.3888599', { city: 'Berlin', state: 'Berlin', country: 'Germany' }],
  ['São Paulo, Brazil', '-23.5506507', '-46.6333824', { city: 'São Paulo', state: 'São Paulo', country: 'Brazil' }],
  ['Honolulu, Hawaii, United States', '21.3045470', '-157.8556760', { city: 'Honolulu', state: 'Hawaii', country: 'United States' }],
  ['Nairobi, Kenya', '-1.2832533', '36.8172449', { city: 'Nairobi', country: 'Kenya' }],
];

/**
 * Built once at module load and shared by both routes, so nothing may change its entries. Ids
 * follow the position in RAW: the first row gets 300000 and the next 300001, so a row added in the
 * middle shifts the id of every later place.
 */
export const PLACES: Place[] = RAW.map(([display_name, lat, lon, address], i) => ({
  place_id: 300000 + i,
  display_name,
  lat,
  lon,
  address: { ...address, country_code: countryCode(address.country) },
}));

/**
 * Must stay a function declaration: PLACES calls it while the module loads, above this line, which
 * works only because declarations are hoisted. A const arrow function here would throw at
 * start-up. The table sits inside the body for the same reason.
 */
function countryCode(country: string | undefined): string {
  const codes: Record<string, string> = {
    India: 'in',
    Nepal: 'np',
    'Sri Lanka': 'lk',
    'United Arab Emirates': 'ae',
    'United Kingdom': 'gb',
    'United States': 'us',
    Canada: 'ca',
    Australia: 'au',
    'New Zealand': 'nz',
    Singapore: 'sg',
    Japan: 'jp',
    France: 'fr',
    Germany: 'de',
    Brazil: 'br',
    Kenya: 'ke',
  };
  // A country absent from the table gives an empty code rather than an error, so a new country in
  // RAW needs an entry here too.
  return codes[country ?? ''] ?? '';
}

/**
 * NFD splits an accented letter into its base letter and a combining mark, and the replace drops
 * the marks: 'São Paulo' becomes 'sao paulo'. Query and names must both pass through here or they
 * won't compare equal.
 */
function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** Places whose display name holds every word of the query (accents ignored), best first. */
export function searchPlaces(query: string, limit: number): Place[] {
  // Commas and white space both separate words, so 'Pune, India' gives 'pune' and 'india'. The
  // filter drops the empty pieces that a leading or trailing separator leaves.
  const words = fold(query).split(/[\s,]+/).filter((w) => w !== '');
  // Without this return a blank query would match the whole table, because `every` is true for an
  // empty list.
  if (words.length === 0) return [];
  // Words match as substrings and in any order, so 'pun' finds both Pune and Punalur. `filter`
  // also makes a new array, which keeps the in-place sort below from reordering PLACES.
  const hits = PLACES.filter((p) => words.every((w) => fold(p.display_name).includes(w)));
  // Names that begin with the query come first, as the service ranks them.
  hits.sort((a, b) => Number(!fold(a.display_name).startsWith(words[0])) - Number(!fold(b.display_name).startsWith(words[0])));
  // Cut only after sorting: for 'pa' with a limit of 1, Kathmandu matches earlier in the table
  // through 'Nepal', yet Paris is returned because its name begins with the word.
  return hits.slice(0, limit);
}

/**
 * Great-circle distance by the haversine formula; takes degrees and gives kilometres.
 */
function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const r = (d: number) => (d * Math.PI) / 180;
  // The squared sine makes the 180° meridian harmless: longitudes 179 and -179 count as 2° apart,
  // not 358°.
  const a = Math.sin(r(lat2 - lat1) / 2) ** 2 + Math.cos(r(lat1)) * Math.cos(r(lat2)) * Math.sin(r(lon2 - lon1) / 2) ** 2;
  // 12742 is twice the Earth's mean radius of 6371 km. Two points one degree of latitude apart
  // come out at about 111.2 km.
  return 12742 * Math.asin(Math.sqrt(a));
}

/** The nearest known place within 60 km. */
export function nearestPlace(lat: number, lon: number): Place | undefined {
  let best: Place | undefined;
  // Serves as both the search radius and the best distance so far, so a place beyond 60 km can
  // never be chosen.
  let bestKm = 60;
  for (const p of PLACES) {
    const km = distanceKm(lat, lon, Number(p.lat), Number(p.lon));
    // A place at exactly 60 km still counts, and of two equally near places the later one in the
    // table wins.
    if (km <= bestKm) {
      best = p;
      bestKm = km;
    }
  }
  return best;
}

/** Mounted on the top-level app at /api/nominatim (the place-search base of local builds). */
export function registerPlaceRoutes(app: Hono): void {
  app.get('/api/nominatim/search', (c) => {
    const q = c.req.query('q') ?? '';
    // A missing, unreadable or zero limit becomes 10, and the rest is held to 1 to 50: '500' gives
    // 50 and '-3' gives 1.
    const limit = Math.min(50, Math.max(1, Number(c.req.query('limit') ?? 10) || 10));
    const withAddress = c.req.query('addressdetails') === '1';
    // Destructuring builds new objects without the address, so the shared PLACES entries stay
    // whole for later requests.
    const found = searchPlaces(q, limit).map(({ address, ...rest }) => (withAddress ? { ...rest, address } : rest));
    return c.json(found, 200);
  });

  app.get('/api/nominatim/reverse', (c) => {
    const lat = Number(c.req.query('lat'));
    const lon = Number(c.req.query('lon'));
    // A missing parameter becomes NaN through Number(undefined) and is refused here together with
    // out-of-range values.
    if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
      return c.json({ error: { code: 400, message: 'Floating-point number expected for parameter lat/lon' } }, 400);
    }
    const p = nearestPlace(lat, lon);
    // Finding nothing is answered with status 200 and an `error` field, so a client has to look at
    // the body, not the status.
    if (!p) return c.json({ error: 'Unable to geocode' }, 200);
    const withAddress = c.req.query('addressdetails') === '1';
    // The reply echoes the coordinates asked for in place of the place's own. Setting `address` to
    // undefined is enough to leave it out, since JSON drops undefined fields.
    return c.json({ ...p, lat: String(lat), lon: String(lon), ...(withAddress ? {} : { address: undefined }) }, 200);
  });
}
