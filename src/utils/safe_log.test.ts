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
  ])('%s', (_name, input, expected) => {
    expect(scrub(input)).toEqual(expected);
  });

  it('leaves the input untouched and survives cycles', () => {
    const input: Record<string, unknown> = { token: 't' };
    input.self = input;
    const out = scrub(input) as Record<string, unknown>;
    expect(input.token).toBe('t');
    expect(out).toEqual({ token: '[redacted]', self: '[circular]' });
  });

  it('scrubs the message and stack of an error and keeps its name', () => {
    const e = new TypeError('sent Bearer eyJhbGciOi.eyJzdWIi.sig1');
    e.stack = 'TypeError: sent Bearer eyJhbGciOi.eyJzdWIi.sig1\n    at post (api.ts:1:1)';
    const out = scrub(e) as Error;
    expect(out).toBeInstanceOf(Error);
    expect(out.name).toBe('TypeError');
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
    // the crash-report texts must come through word for word
    ['fcm_token: permission not granted — status=denied', 'fcm_token: permission not granted — status=denied'],
    ['fcm_register: server rejected token — invalid', 'fcm_register: server rejected token — invalid'],
    ['fcm_register: token registered OK', 'fcm_register: token registered OK'],
  ])('%s', (input, expected) => {
    expect(scrubText(input)).toBe(expected);
  });
});

describe('devLog / devWarn', () => {
  const g = globalThis as { __DEV__?: boolean };
  const dev = g.__DEV__;
  afterEach(() => {
    g.__DEV__ = dev;
    jest.restoreAllMocks();
  });

  it.each([
    ['devLog', devLog, 'log'],
    ['devWarn', devWarn, 'warn'],
  ] as const)('%s prints scrubbed in development and nothing otherwise', (_n, fn, method) => {
    const spy = jest.spyOn(console, method).mockImplementation(() => {});
    g.__DEV__ = true;
    fn('reply', { access: 'a1', user: { name: 'Asha' } }, 'Bearer zzz');
    expect(spy).toHaveBeenCalledWith('reply', { access: '[redacted]', user: { name: 'Asha' } }, '[redacted]');
    spy.mockClear();
    g.__DEV__ = false;
    fn('reply', { access: 'a1' });
    expect(spy).not.toHaveBeenCalled();
  });
});
