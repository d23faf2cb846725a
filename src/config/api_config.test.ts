/*
 * Checks the exact strings the URL builders return. The tables pair each builder call with the
 * path expected after one shared API root, so the root is spelled out once and a row shows only
 * what its builder adds. The first groups use plain values and fix path shapes, pair order and
 * number formatting; the later ones pass values holding URL delimiters and expect them
 * percent-encoded in place. Expected paths are written by hand rather than through the builders'
 * helpers, so a mistake in a helper cannot cancel itself out.
 */
import { ApiConfig, queryString } from './api_config';
import { Settings } from './settings';

/**
 * Ends with a slash, unlike ApiConfig.apiRoot, so the table rows can start directly with the first
 * path segment.
 */
const root = `${Settings.webOrigin}/api/mobile/`;

describe('ApiConfig roots', () => {
  it('puts the API under the web origin and joins endpoint paths with one slash', () => {
    expect(ApiConfig.webOrigin).toBe(Settings.webOrigin);
    expect(ApiConfig.apiRoot).toBe(`${Settings.webOrigin}/api/mobile`);
    expect(ApiConfig.endpoint('store/wallet/')).toBe(`${root}store/wallet/`);
    // endpoint() strips leading slashes before joining; without that this call would give
    // "mobile//store/wallet/".
    expect(ApiConfig.endpoint('/store/wallet/')).toBe(`${root}store/wallet/`);
  });

  it('places the place search on the web origin, not under the API root', () => {
    // A space must come out as %20 and a comma as %2C, which is what encodeURIComponent gives;
    // form encoding would write the space as "+".
    expect(ApiConfig.placeSearch('New Delhi, IN')).toBe(
      `${Settings.webOrigin}/kundli/api/place-search/?q=New%20Delhi%2C%20IN`,
    );
  });
});

describe('ApiConfig URL builders', () => {
  // Each builder sits in an arrow function, so it runs inside its own test and a throw fails one
  // row instead of the whole table. The liveSky row also fixes the rounding to four decimals: 28.6
  // is padded to 28.6000 and -77.123456 becomes -77.1235.
  it.each<[string, () => string, string]>([
    ['chartDetail', () => ApiConfig.chartDetail(12), 'charts/12/'],
    ['numerologyDashboard', () => ApiConfig.numerologyDashboard(12), 'numerology/dashboard/?chart_id=12'],
    ['choghadiya', () => ApiConfig.choghadiya(12), 'choghadiya/?chart_id=12'],
    ['plannerWeek', () => ApiConfig.plannerWeek(12, '2024-05-06'), 'cosmic-planner/week/?chart_id=12&start=2024-05-06'],
    ['plannerMonth', () => ApiConfig.plannerMonth(12, 2024, 5), 'cosmic-planner/month/?chart_id=12&year=2024&month=5'],
    ['liveSky', () => ApiConfig.liveSky('UTC', 28.6, -77.123456), 'live-sky/?timezone=UTC&lat=28.6000&lon=-77.1235'],
    ['reportJob', () => ApiConfig.reportJob(9), 'reports/jobs/9/'],
    ['reportDownload', () => ApiConfig.reportDownload(9), 'reports/9/download/'],
    ['reportDetail without chart', () => ApiConfig.reportDetail('career_report'), 'reports/detail/career_report/'],
    ['reportDetail with chart', () => ApiConfig.reportDetail('career_report', 3), 'reports/detail/career_report/?chart_id=3'],
    ['reportSample', () => ApiConfig.reportSample(4, 'love-report'), 'reports/sample/4/love-report/'],
    ['panditHistory', () => ApiConfig.panditHistory('s-1_a'), 'pandit/history/s-1_a/'],
    ['panditPin', () => ApiConfig.panditPin('s-1_a'), 'pandit/sessions/s-1_a/pin/'],
    ['consultExpert', () => ApiConfig.consultExpert('pandit-ravi_2'), 'consult/experts/pandit-ravi_2/'],
    ['consultChatStart', () => ApiConfig.consultChatStart('ravi'), 'consult/experts/ravi/chat/'],
    ['consultCallStart', () => ApiConfig.consultCallStart('ravi'), 'consult/experts/ravi/call/'],
    ['consultSlots with date', () => ApiConfig.consultSlots(5, '2024-05-06'), 'consult/offerings/5/slots/?date=2024-05-06'],
    ['consultSlots with empty date', () => ApiConfig.consultSlots(5, ''), 'consult/offerings/5/slots/'],
    ['consultBook', () => ApiConfig.consultBook(5), 'consult/offerings/5/book/'],
    ['consultBooking', () => ApiConfig.consultBooking('BK-0042'), 'consult/bookings/BK-0042/'],
    ['consultBookingJoin', () => ApiConfig.consultBookingJoin('BK-0042'), 'consult/bookings/BK-0042/join/'],
    ['consultBookingReview', () => ApiConfig.consultBookingReview('BK-0042'), 'consult/bookings/BK-0042/review/'],
    ['consultBookingReport', () => ApiConfig.consultBookingReport('BK-0042'), 'consult/bookings/BK-0042/report/'],
    ['consultPayWallet', () => ApiConfig.consultPayWallet('BK-0042'), 'consult/bookings/BK-0042/pay/wallet/'],
    ['consultPayConfirm', () => ApiConfig.consultPayConfirm('BK-0042'), 'consult/bookings/BK-0042/pay/confirm/'],
    ['consultChat', () => ApiConfig.consultChat('CH-7'), 'consult/chats/CH-7/'],
    ['consultChatReview', () => ApiConfig.consultChatReview('CH-7'), 'consult/chats/CH-7/review/'],
    ['consultRtcToken', () => ApiConfig.consultRtcToken('CH-7'), 'consult/chats/CH-7/rtc-token/'],
    ['vastuProperty', () => ApiConfig.vastuProperty(8), 'vastu/properties/8/'],
    ['vastuScores', () => ApiConfig.vastuScores(8), 'vastu/properties/8/scores/'],
    ['vastuDetail', () => ApiConfig.vastuDetail(8), 'vastu/8/'],
    ['vastuShareCard', () => ApiConfig.vastuShareCard(8), 'vastu/share-card/?property_id=8'],
  ])('%s', (_name, build, path) => {
    expect(build()).toBe(root + path);
  });

  // Typing the arguments as the method's own parameter tuple makes the compiler check every row
  // against its signature. The query order differs from the argument order: date comes last as an
  // argument but second in the URL. The zero row guards against a truthiness test, which would
  // drop a latitude or longitude of 0.
  it.each<[string, Parameters<typeof ApiConfig.cosmicPlanner>, string]>([
    ['nothing present', [], 'cosmic-planner/'],
    ['nulls only', [null, null, null, null, { date: null }], 'cosmic-planner/'],
    ['only the time zone', [null, null, null, 'Asia/Kolkata'], 'cosmic-planner/?timezone=Asia%2FKolkata'],
    ['only the date', [undefined, undefined, undefined, undefined, { date: '2024-05-06' }], 'cosmic-planner/?date=2024-05-06'],
    [
      'everything, in the fixed order',
      [7, 28.61, 77.2, 'Asia/Kolkata', { date: '2024-05-06' }],
      'cosmic-planner/?chart_id=7&date=2024-05-06&timezone=Asia%2FKolkata&lat=28.61&lon=77.2',
    ],
    ['a zero coordinate still counts as present', [null, 0, 0], 'cosmic-planner/?lat=0&lon=0'],
  ])('cosmicPlanner with %s', (_name, args, path) => {
    // Spreading an empty tuple calls the method with no arguments at all, so this also covers the
    // default for the options object, whose date is read unconditionally.
    expect(ApiConfig.cosmicPlanner(...args)).toBe(root + path);
  });

  it('stamps the live-sky chart image with the current time', () => {
    // Freezes Date.now() so that the t pair has a known value; with the real clock the full URL
    // could not be compared.
    jest.useFakeTimers({ now: 1_700_000_000_123 });
    try {
      expect(ApiConfig.liveSkyChartImage('south', 12.9716, 77.5946)).toBe(
        `${root}live-sky/chart-image/?lat=12.9716&lon=77.5946&style=south&t=1700000000123`,
      );
    } finally {
      // Runs even when the expectation fails, so the frozen clock cannot leak into later tests.
      jest.useRealTimers();
    }
  });
});

describe('values from outside stay inside their URL part', () => {
  // Each value carries a character that would otherwise end its part: "/" becomes %2F, "?" %3F,
  // "#" %23, "&" %26 and "=" %3D. Dots are not encoded, so "../admin" turns into "..%2Fadmin",
  // still a single segment. The chart-image row runs on the real clock and cuts off the final t
  // pair; the pattern needs a literal "&t=" at the end, so the encoded "a%26t%3D1" in the style
  // survives.
  it.each<[string, () => string, string]>([
    ['a slug with a slash and a query', () => ApiConfig.consultExpert('a/b?c=1'), 'consult/experts/a%2Fb%3Fc%3D1/'],
    ['a chat id with a hash', () => ApiConfig.consultChat('7#x'), 'consult/chats/7%23x/'],
    ['a booking with dots and slashes', () => ApiConfig.consultBooking('../admin'), 'consult/bookings/..%2Fadmin/'],
    ['a session id with a space', () => ApiConfig.panditHistory('a b'), 'pandit/history/a%20b/'],
    ['a report slug', () => ApiConfig.reportDetail('x/../y'), 'reports/detail/x%2F..%2Fy/'],
    ['a report type', () => ApiConfig.reportSample(1, 'a/b'), 'reports/sample/1/a%2Fb/'],
    ['a slot date with an extra pair', () => ApiConfig.consultSlots(5, '2024-05-06&x=1'), 'consult/offerings/5/slots/?date=2024-05-06%26x%3D1'],
    ['a week start with an extra pair', () => ApiConfig.plannerWeek(1, 'd&x=1'), 'cosmic-planner/week/?chart_id=1&start=d%26x%3D1'],
    ['the live-sky time zone', () => ApiConfig.liveSky('America/Argentina/Buenos_Aires', 0, 0), 'live-sky/?timezone=America%2FArgentina%2FBuenos_Aires&lat=0.0000&lon=0.0000'],
    ['the live-sky chart style', () => ApiConfig.liveSkyChartImage('a&t=1', 0, 0).replace(/&t=\d+$/, ''), 'live-sky/chart-image/?lat=0.0000&lon=0.0000&style=a%26t%3D1'],
  ])('%s', (_name, build, path) => {
    expect(build()).toBe(root + path);
  });

  it('a place query', () => {
    expect(ApiConfig.placeSearch('a&b=c#d')).toBe(`${Settings.webOrigin}/kundli/api/place-search/?q=a%26b%3Dc%23d`);
  });

  it('leaves letters, digits, "-" and "_" unchanged', () => {
    // The tag receives the literal pieces "x/", "/" and "/" with two values between them; the
    // number 42 is turned into a string before encoding.
    expect(ApiConfig.url`x/${'Abc-123_z'}/${42}/`).toBe(`${root}x/Abc-123_z/42/`);
  });

  it('leaves out query pairs without a value and keeps the order of the rest', () => {
    expect(queryString([])).toBe('');
    expect(queryString([['a', null], ['b', undefined]])).toBe('');
    // Only null and undefined drop a pair, so false is written out as "d=false". The "?" is added
    // after joining, which is why a skipped pair leaves no stray "&" behind.
    expect(queryString([['b', 2], ['a', null], ['c', 'x y'], ['d', false]])).toBe('?b=2&c=x%20y&d=false');
  });
});
