/*
 * Pins down what the log scrubber hides and what it must leave readable. Values go through scrub,
 * which judges object keys by name and passes loose strings on to scrubText, where a chain of
 * patterns does the replacing. The rows pair secrets with look-alikes such as pincode or a status
 * code, so a pattern made wider or narrower shows up on one side or the other. The last block
 * checks that devLog and devWarn apply the same scrubbing and stay silent outside development.
 */
import { devLog, devWarn, scrub, scrubText } from './safe_log';

describe('scrub', () => {
  it.each([
    ['tokens and passwords at any depth, any key case', {
      access: 'a1', Refresh: 'r1', user: { email: 'u@x.in', password: 'pw', otp: '123456' }, list: [{ id_token: 'g' }],
    }, {
      access: '[redacted]', Refresh: '[redacted]', user: { email: 'u@x.in', password: '[redacted]', otp: '[redacted]' },
      list: [{ id_token: '[redacted]' }],
    }],
    ['headers by name', { Authorization: 'Bearer abc', 'Content-Type': 'application/json', 'X-Device-Id': 'd1' },
      { Authorization: '[redacted]', 'Content-Type': 'application/json', 'X-Device-Id': 'd1' }],
    ['derived names', { access_token: 'a', fcm_token: 'f', new_password: 'n', code: '4321' },
      { access_token: '[redacted]', fcm_token: '[redacted]', new_password: '[redacted]', code: '[redacted]' }],
    ['harmless keys kept', { email: 'u@x.in', referral_code: 'AB12', country_code: '+91', status: 'sent', error: 'Invalid OTP.' },
      { email: 'u@x.in', referral_code: 'AB12', country_code: '+91', status: 'sent', error: 'Invalid OTP.' }],
    ['the short and derived names of passwords, codes and secrets',
      { pwd: 'a', passcode: 'b', otp_code: 'c', pin: 'd', upi_pin: 'e', secret: 'f', client_secret: 'g', Authorization: 'h' },
      { pwd: '[redacted]', passcode: '[redacted]', otp_code: '[redacted]', pin: '[redacted]', upi_pin: '[redacted]',
        secret: '[redacted]', client_secret: '[redacted]', Authorization: '[redacted]' }],
    ['look-alike keys kept', { pincode: '560001', spinner: 'on', pinned: true }, { pincode: '560001', spinner: 'on', pinned: true }],
  ])('%s', (_name, input, expected) => {
    // A secret key hides its value whatever the type, while other keys have their values scrubbed
    // in turn. That is how the password inside user is hidden although user itself is kept as an
    // object.
    expect(scrub(input)).toEqual(expected);
  });

  it('leaves the input untouched and survives cycles', () => {
    const input: Record<string, unknown> = { token: 't' };
    // The object now contains itself, so a walk that kept no record of visited objects would
    // recurse until the stack overflowed.
    input.self = input;
    const out = scrub(input) as Record<string, unknown>;
    // The scrubbed result is a new object; the caller's own data may still be in use and must keep
    // its real token.
    expect(input.token).toBe('t');
    // The input is recorded as seen before its entries are walked, so meeting it again under self
    // gives the marker.
    expect(out).toEqual({ token: '[redacted]', self: '[circular]' });
  });

  it('scrubs the message and stack of an error and keeps its name', () => {
    const e = new TypeError('sent Bearer eyJhbGciOi.eyJzdWIi.sig1');
    // Setting the stack by hand puts the token in a known place, whatever stack text the engine
    // would have built.
    e.stack = 'TypeError: sent Bearer eyJhbGciOi.eyJzdWIi.sig1\n    at post (api.ts:1:1)';
    const out = scrub(e) as Error;
    expect(out).toBeInstanceOf(Error);
    // The result is built as a plain Error and the name is copied over, so the name is what still
    // tells the kind of failure.
    expect(out.name).toBe('TypeError');
    // The Bearer pattern takes the word and the token together, which is why no "Bearer" is left
    // in the message.
    expect(out.message).toBe('sent [redacted]');
    expect(out.stack).not.toContain('eyJ');
  });
});

describe('scrubText', () => {
  it.each([
    ['Authorization: Bearer abc.def-ghi', 'Authorization: [redacted]'],
    ['{"email":"u@x.in","password":"p\\"w","otp":123456}', '{"email":"u@x.in","password":"[redacted]","otp":"[redacted]"}'],
    ['POST /login?email=u%40x.in&password=hunter2&next=1', 'POST /login?email=u%40x.in&password=[redacted]&next=1'],
    ['refresh=r1 access=a1', 'refresh=[redacted] access=[redacted]'],
    ['token eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.abc_def-1 leaked', 'token [redacted] leaked'],
    ['referral_code=AB12', 'referral_code=AB12'],
    // single-quoted keys, as a dict or a Python-style repr prints them
    ["{'password': 'hunter2', 'email': 'u@x.in'}", "{'password': '[redacted]', 'email': 'u@x.in'}"],
    ["{'otp_code': 123456}", "{'otp_code': '[redacted]'}"],
    // "key: value" without quotes, for the password and code family
    ['password: hunter2 was refused', 'password: [redacted] was refused'],
    ['Password : "two words" then', 'Password : [redacted] then'],
    ['login failed (pwd: abc123)', 'login failed (pwd: [redacted])'],
    ['passcode: 9911, pin: 4321', 'passcode: [redacted], pin: [redacted]'],
    ['secret: s3cr3t', 'secret: [redacted]'],
    ['authorization: Basic dXNlcjpwYXNz', 'authorization: [redacted]'],
    ['Authorization: Bearer abc', 'Authorization: [redacted]'],
    // the newer keys in JSON and form pairs
    ['{"pwd":"a","passcode":"b","otp_code":"123456","pin":"1234","secret":"s","authorization":"Token t"}',
      '{"pwd":"[redacted]","passcode":"[redacted]","otp_code":"[redacted]","pin":"[redacted]","secret":"[redacted]","authorization":"[redacted]"}'],
    ['pwd=a&passcode=b&otp_code=123456&pin=1234&secret=s', 'pwd=[redacted]&passcode=[redacted]&otp_code=[redacted]&pin=[redacted]&secret=[redacted]'],
    // codes in free text
    ['WhatsApp says: OTP 123456 for +919876543210', 'WhatsApp says: OTP [redacted] for +919876543210'],
    ['your code is 4321.', 'your code is [redacted].'],
    ['otp #٤٣٢١٠٩', 'otp #[redacted]'],
    ['Sent: 482913 is your verification code', 'Sent: [redacted] is your verification code'],
    // numbers that are not codes stay
    ['HTTP 503 from translate/, status code 500', 'HTTP 503 from translate/, status code 500'],
    ['pincode 560001 is serviceable', 'pincode 560001 is serviceable'],
    // the crash-report texts must come through word for word
    ['fcm_token: permission not granted — status=denied', 'fcm_token: permission not granted — status=denied'],
    ['fcm_register: server rejected token — invalid', 'fcm_register: server rejected token — invalid'],
    ['fcm_register: token registered OK', 'fcm_register: token registered OK'],
  ])('%s', (input, expected) => {
    // The order of the patterns matters here. "Authorization: Bearer abc" first becomes
    // "Authorization: [redacted]", and the colon pattern then has to match that marker as a whole,
    // or a stray bracket would be left behind. In JSON the bare number 123456 comes back as a
    // quoted marker, using the quote of its key. "status code 500" stays because a code in free
    // text needs four to eight digits.
    expect(scrubText(input)).toBe(expected);
  });
});

describe('devLog / devWarn', () => {
  const g = globalThis as { __DEV__?: boolean };
  // Kept so that the flag, which is global, can be put back after each test.
  const dev = g.__DEV__;
  afterEach(() => {
    g.__DEV__ = dev;
    jest.restoreAllMocks();
  });

  it.each([
    ['devLog', devLog, 'log'],
    ['devWarn', devWarn, 'warn'],
  ] as const)('%s prints scrubbed in development and nothing otherwise', (_n, fn, method) => {
    // The empty implementation keeps the test output quiet while the calls are still recorded.
    const spy = jest.spyOn(console, method).mockImplementation(() => {});
    // The flag is read on each call, so changing it here takes effect without loading the module
    // again.
    g.__DEV__ = true;
    fn('reply', { access: 'a1', user: { name: 'Asha' } }, 'Bearer zzz');
    // Arguments are scrubbed one by one and keep their order, so a plain string such as "Bearer
    // zzz" is covered as well as objects.
    expect(spy).toHaveBeenCalledWith('reply', { access: '[redacted]', user: { name: 'Asha' } }, '[redacted]');
    // Clears the recorded calls but keeps the stub, so the last check sees just the call made with
    // the flag off.
    spy.mockClear();
    g.__DEV__ = false;
    fn('reply', { access: 'a1' });
    expect(spy).not.toHaveBeenCalled();
  });
});
