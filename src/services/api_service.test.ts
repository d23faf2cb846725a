import { DEMO_EMAIL } from '../../mock-api/seed';
import { mockApi } from '../../mock-api/testing';
import { ApiConfig } from '../config/api_config';
import {
  ApiService,
  DownloadError,
  isApiSuccess,
  TimeoutError,
  type ApiResult,
  type RawResponse,
  type UploadFile,
} from './api_service';
import { AuthService } from './auth_service';
import { LanguageService } from './language_service';

const control = () => mockApi().control;
const P = (path: string) => `/api/mobile/${path}`;
const U = (path: string) => ApiConfig.endpoint(path);

let token = 'tok-1';
let refreshSpy: jest.SpyInstance<Promise<string | null>, []>;
let headersSpy: jest.SpyInstance;

beforeEach(() => {
  token = 'tok-1';
  headersSpy = jest.spyOn(AuthService, 'authHeaders').mockImplementation(async () => ({
    'Content-Type': 'application/json',
    'Accept-Language': 'hi',
    Authorization: `Bearer ${token}`,
    'X-Device-Id': 'device-9',
  }));
  refreshSpy = jest.spyOn(AuthService, 'tryRefresh').mockResolvedValue(null);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A refresh that hands out a new token, which the next headers carry. */
function refreshGives(newToken: string): void {
  refreshSpy.mockImplementation(async () => {
    token = newToken;
    return newToken;
  });
}

function raw(status: number, contentType: string | undefined, bytes: number[] | string): RawResponse {
  const data = typeof bytes === 'string' ? new TextEncoder().encode(bytes) : new Uint8Array(bytes);
  return {
    status,
    headers: contentType ? { 'content-type': contentType } : {},
    bytes: data,
    text: () => '',
  };
}

function fakeTimers(): void {
  // Node's streams run on microtasks and ticks; only the clock is faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
}

describe('ApiResult forms', () => {
  it.each<[string, { status: number; body?: unknown; headers?: Record<string, string> }, ApiResult]>([
    ['204 with an empty body', { status: 204 }, { error: 'server_error', status: 204, http_status: 204 }],
    ['a JSON list', { status: 200, body: [1, 2] }, { error: 'unexpected_response', status: 200, http_status: 200 }],
    ['a JSON number', { status: 200, body: '42', headers: { 'content-type': 'application/json' } }, { error: 'unexpected_response', status: 200, http_status: 200 }],
    ['JSON null', { status: 200, body: 'null', headers: { 'content-type': 'application/json' } }, { error: 'unexpected_response', status: 200, http_status: 200 }],
    ['a 500 object with only detail', { status: 500, body: { detail: 'Boom' } }, { detail: 'Boom', http_status: 500 }],
    ['a server-sent http_status', { status: 201, body: { id: 3, http_status: 999 } }, { id: 3, http_status: 201 }],
    ['an HTML error page', { status: 502, body: '<html><body>Bad gateway</body></html>', headers: { 'content-type': 'text/html' } }, { error: 'server_error', status: 502, http_status: 502 }],
    ['cut-off JSON', { status: 200, body: '{"a": [1, 2', headers: { 'content-type': 'application/json' } }, { error: 'server_error', status: 200, http_status: 200 }],
    ['a 4xx object with its own error', { status: 402, body: { error: 'insufficient_credits', credits_needed: 5 } }, { error: 'insufficient_credits', credits_needed: 5, http_status: 402 }],
  ])('get: %s', async (_name, reply, expected) => {
    control().queue({ method: 'GET', path: P('probe/'), ...reply });
    const result = await ApiService.get(U('probe/'));
    expect(result).toEqual(expected);
  });

  it.each<[string, RawResponse, ApiResult]>([
    ['UTF-8 for application/json without charset', raw(200, 'application/json', '{"n":"हिन्दी"}'), { n: 'हिन्दी', http_status: 200 }],
    ['Latin-1 for another type without charset', raw(200, 'text/plain', '{"n":"é"}'), { n: 'Ã©', http_status: 200 }],
    ['Latin-1 without any content type', raw(200, undefined, [0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]), { n: 'é', http_status: 200 }],
    ['a declared UTF-8 charset on another type', raw(200, 'text/plain; charset=UTF-8', '{"n":"é"}'), { n: 'é', http_status: 200 }],
    ['a declared Latin-1 charset on JSON', raw(200, 'application/json; charset=ISO-8859-1', [0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d]), { n: 'ÿ', http_status: 200 }],
    ['bytes that are not UTF-8', raw(200, 'application/json', [0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d]), { error: 'server_error', status: 200, http_status: 200 }],
    ['a cut UTF-8 sequence', raw(200, 'application/json', [0x22, 0xe0, 0xa4, 0x22]), { error: 'server_error', status: 200, http_status: 200 }],
    ['a four-byte character', raw(200, 'application/json', '{"n":"🪐"}'), { n: '🪐', http_status: 200 }],
  ])('_decodeMap: %s', (_name, response, expected) => {
    expect(ApiService._decodeMap(response)).toEqual(expected);
  });

  it('sends the session headers and the JSON body', async () => {
    control().queue({ method: 'POST', path: P('probe/'), body: { ok: true } });
    await ApiService.post(U('probe/'), { a: 1, b: 'x' });
    const [req] = control().requests({ path: P('probe/') });
    expect(req.headers).toMatchObject({
      'content-type': 'application/json',
      'accept-language': 'hi',
      authorization: 'Bearer tok-1',
      'x-device-id': 'device-9',
    });
    expect(req.body).toEqual({ a: 1, b: 'x' });
  });

  it('lets a network failure reach the caller', async () => {
    control().queue({ method: 'GET', path: P('probe/'), cut: true });
    await expect(ApiService.get(U('probe/'))).rejects.toThrow('Network request failed');
  });
});

describe('isApiSuccess', () => {
  it.each<[string, ApiResult | null, boolean]>([
    ['a 200 object', { ok: true, http_status: 200 }, true],
    ['a 204 object', { http_status: 204 }, true],
    ['an error of null', { error: null, http_status: 200 }, true],
    ['a 200 with an error', { error: 'insufficient_credits', http_status: 200 }, false],
    ['a 500 with only detail', { detail: 'Boom', http_status: 500 }, false],
    ['a 404 with only detail', { detail: 'Not found.', http_status: 404 }, false],
    ['a 302', { http_status: 302 }, false],
    ['server_error', { error: 'server_error', status: 200, http_status: 200 }, false],
    ['nothing', null, false],
  ])('%s', (_name, result, expected) => {
    expect(isApiSuccess(result)).toBe(expected);
    expect(ApiService.isSuccess(result)).toBe(expected);
  });
});

describe('token refresh on 401', () => {
  const refreshing: [string, () => Promise<unknown>, 'GET' | 'POST' | 'PATCH', string][] = [
    ['get', () => ApiService.get(U('probe/')), 'GET', P('probe/')],
    ['post', () => ApiService.post(U('probe/'), { q: 1 }), 'POST', P('probe/')],
    ['patch', () => ApiService.patch(U('probe/'), { q: 1 }), 'PATCH', P('probe/')],
    ['getList', () => ApiService.getList(U('probe/')), 'GET', P('probe/')],
    ['getBytes', () => ApiService.getBytes(U('probe/')), 'GET', P('probe/')],
    ['jamakolCast', () => ApiService.jamakolCast({ q: 1 }, 'key-1'), 'POST', P('nadi/jamakol/')],
  ];
  const given401: Record<string, unknown> = {
    get: { detail: 'expired', http_status: 401 },
    post: { detail: 'expired', http_status: 401 },
    patch: { detail: 'expired', http_status: 401 },
    jamakolCast: { detail: 'expired', http_status: 401 },
    getList: [],
    getBytes: null,
  };

  it.each(refreshing)('%s: no new token → one request, the 401 reaches the caller', async (name, call, method, path) => {
    control().queue({ method, path, status: 401, body: { detail: 'expired' } });
    const result = await call();
    expect(control().requests({ path })).toHaveLength(1);
    expect(refreshSpy).toHaveBeenCalledTimes(1);
    expect(result).toEqual(given401[name]);
  });

  it.each(refreshing)('%s: a new token → the same request again with the new bearer', async (name, call, method, path) => {
    refreshGives('tok-2');
    control().queue({ method, path, status: 401, body: { detail: 'expired' } });
    control().queue({ method, path, status: 200, body: name === 'getList' ? [7] : { ok: true } });
    const result = await call();
    const reqs = control().requests({ path });
    expect(reqs.map((r) => r.headers.authorization)).toEqual(['Bearer tok-1', 'Bearer tok-2']);
    expect(reqs[1].body).toEqual(reqs[0].body);
    expect(reqs[1].query).toEqual(reqs[0].query);
    if (name === 'getList') expect(result).toEqual([7]);
    else if (name === 'getBytes') expect(new TextDecoder().decode(result as Uint8Array)).toBe('{"ok":true}');
    else expect(result).toEqual({ ok: true, http_status: 200 });
  });

  it('stops after the second reply, even a second 401', async () => {
    refreshGives('tok-2');
    control().queue({ method: 'GET', path: P('probe/'), status: 401, body: { detail: 'first' }, times: 2 });
    control().queue({ method: 'GET', path: P('probe/'), status: 200, body: { ok: true } });
    const result = await ApiService.get(U('probe/'));
    expect(result).toEqual({ detail: 'first', http_status: 401 });
    expect(control().requests({ path: P('probe/') })).toHaveLength(2);
    expect(refreshSpy).toHaveBeenCalledTimes(1);
  });

  it('resends the cast with the same idempotency key and fresh headers', async () => {
    refreshGives('tok-2');
    control().queue({ method: 'POST', path: P('nadi/jamakol/'), status: 401, body: { detail: 'expired' } });
    control().queue({ method: 'POST', path: P('nadi/jamakol/'), status: 200, body: { reading: 'x' } });
    const result = await ApiService.jamakolCast({ question: 'job', lat: 1 }, 'idem-42');
    const reqs = control().requests({ path: P('nadi/jamakol/') });
    expect(reqs.map((r) => [r.headers['idempotency-key'], r.headers.authorization])).toEqual([
      ['idem-42', 'Bearer tok-1'],
      ['idem-42', 'Bearer tok-2'],
    ]);
    expect(reqs.map((r) => r.body)).toEqual([
      { question: 'job', lat: 1 },
      { question: 'job', lat: 1 },
    ]);
    expect(result).toEqual({ reading: 'x', http_status: 200 });
  });

  it.each<[string, (key: string) => Promise<unknown>, string]>([
    ['askPandit', (key) => ApiService.askPandit('Will I travel?', { idempotencyKey: key }), P('pandit/ask/')],
    ['liveGift', (key) => ApiService.liveGift('901', 'diya', key), P('live/901/gift/')],
    ['consultPayWallet', (key) => ApiService.consultPayWallet('BK1', key), P('consult/bookings/BK1/pay/wallet/')],
    ['consultPayConfirm', (key) => ApiService.consultPayConfirm('BK1', 'o1', 'p1', key), P('consult/bookings/BK1/pay/confirm/')],
    ['consultTopupConfirm', (key) => ApiService.consultTopupConfirm('o1', 'p1', key), P('consult/balance/topup/confirm/')],
    ['confirmPurchase', (key) => ApiService.confirmPurchase('o1', 'p1', 3, key), P('store/purchase/confirm/')],
    ['startReportJob', (key) => ApiService.startReportJob(4, 'career', { idempotencyKey: key }), P('reports/jobs/')],
    ['unlockDoshas', (key) => ApiService.unlockDoshas(4, key), P('doshas/unlock/')],
    ['numerologyUnlock', (key) => ApiService.numerologyUnlock(4, key), P('numerology/unlock/')],
    ['hastarekhaScanUnlock', (key) => ApiService.hastarekhaScanUnlock(key), P('hastarekha/scan-access/')],
    ['hastarekhaUnlock', (key) => ApiService.hastarekhaUnlock(7, 'astro', 101, true, key), P('hastarekha/unlock/')],
    ['generateReport', (key) => ApiService.generateReport(4, 'career', { idempotencyKey: key }), P('reports/generate/')],
    ['generateMatchingReport', (key) => ApiService.generateMatchingReport(4, 5, key), P('reports/matching/')],
    ['getCompatibility, full report', (key) => ApiService.getCompatibility(4, 5, { fullReport: true, idempotencyKey: key }), P('compatibility/')],
    ['vastuAnalyze', (key) => ApiService.vastuAnalyze({ label: 'Sea View' }, key), P('vastu/analyze/')],
    ['vastuFloorplanImport', (key) => ApiService.vastuFloorplanImport(new Uint8Array([1, 2]), 'plan.png', 'image/png', key), P('vastu/floorplan-import/')],
    ['vastuUnlock', (key) => ApiService.vastuUnlock(1, 'ai', null, key), P('vastu/unlock/')],
  ])("%s: the caller's Idempotency-Key, the same one on the resend after a refresh", async (_n, call, path) => {
    refreshGives('tok-2');
    control().queue({ method: 'POST', path, status: 401, body: { detail: 'expired' } });
    control().queue({ method: 'POST', path, body: {}, times: 2 });
    await call('key-first');
    await call('key-second');
    const reqs = control().requests({ path });
    expect(reqs.map((r) => r.headers.authorization)).toEqual(['Bearer tok-1', 'Bearer tok-2', 'Bearer tok-2']);
    expect(reqs.map((r) => r.headers['idempotency-key'])).toEqual(['key-first', 'key-first', 'key-second']);
    expect(reqs[1].body).toEqual(reqs[0].body);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['liveComment', () => ApiService.liveComment('901', 'Namaste'), P('live/901/comment/')],
    ['consultTopup', () => ApiService.consultTopup(500), P('consult/balance/topup/')],
    ['initPurchase', () => ApiService.initPurchase(1), P('store/purchase/')],
    ['getCompatibility', () => ApiService.getCompatibility(4, 5), P('compatibility/')],
  ])('%s charges nothing and sends no key', async (_n, call, path) => {
    control().queue({ method: 'POST', path, body: {} });
    await call();
    expect(control().requests({ path })[0].headers['idempotency-key']).toBeUndefined();
  });

  it('an AI question whose reply is lost after the charge: the network stack resends it and one charge is made', async () => {
    token = mockApi().state.sessionFor(DEMO_EMAIL).access;
    const balance = () => mockApi().state.walletOf(1).balance;
    const before = balance();
    control().queue({ method: 'POST', path: P('pandit/ask/'), lostAfterWork: true });
    // What a phone's HTTP stack does when a reused connection drops: the same request once more.
    const standIn = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      try {
        return await standIn(input, init);
      } catch {
        return standIn(input, init);
      }
    });
    const reply = await ApiService.askPandit('Will I travel this year?', { idempotencyKey: 'k-lost' });
    const sent = control().requests({ path: P('pandit/ask/') });
    expect(sent).toHaveLength(2);
    expect(sent[1].headers['idempotency-key']).toBe(sent[0].headers['idempotency-key']);
    expect(ApiService.isSuccess(reply)).toBe(true);
    expect(reply.remaining_credits).toBe(before - 5);
    expect(balance()).toBe(before - 5);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['deleteAllSessions', () => ApiService.deleteAllSessions(), P('pandit/manage/')],
    ['deleteSession', () => ApiService.deleteSession('s1'), P('pandit/history/s1/')],
  ])('%s refreshes once on 401 and resends', async (_n, call, path) => {
    refreshGives('tok-2');
    control().queue({ method: 'DELETE', path, status: 401, body: { detail: 'expired' } });
    control().queue({ method: 'DELETE', path, status: 200, body: { deleted: 1 } });
    expect(await call()).toEqual({ deleted: 1, http_status: 200 });
    expect(control().requests({ path }).map((r) => r.headers.authorization)).toEqual(['Bearer tok-1', 'Bearer tok-2']);
  });

  const UPLOAD: UploadFile = { data: new Uint8Array([1, 2, 3]), filename: 'p.jpg', contentType: 'image/jpeg' };
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['delete', () => ApiService.delete(U('probe/')), 'DELETE', P('probe/')],
    ['downloadReport', () => ApiService.downloadReport(5).catch(() => null), 'GET', P('reports/5/download/')],
    ['downloadCelebritySample', () => ApiService.downloadCelebritySample(5, 'career').catch(() => null), 'GET', P('reports/sample/5/career/')],
    ['getPublic', () => ApiService.getPublic(U('probe/')), 'GET', P('probe/')],
  ])('%s never refreshes', async (_n, call, method, path) => {
    refreshGives('tok-2');
    control().queue({ method, path, status: 401, body: { detail: 'expired' } });
    await call();
    expect(control().requests({ path })).toHaveLength(1);
    expect(refreshSpy).not.toHaveBeenCalled();
  });

  const uploads: [string, () => Promise<ApiResult>, string][] = [
    ['hastarekhaUpload', () => ApiService.hastarekhaUpload('right', 'Asha', true, 'T-9', UPLOAD, { ...UPLOAD, filename: 'l.png', contentType: 'image/png' }, 'palm-key'), P('hastarekha/upload/')],
    ['vastuFloorplanImport', () => ApiService.vastuFloorplanImport(UPLOAD.data, 'f.png', 'image/png', 'k'), P('vastu/floorplan-import/')],
  ];

  it.each(uploads)('%s refreshes once on 401 and resends the whole form with the new token', async (_n, call, path) => {
    refreshGives('tok-2');
    control().queue({ method: 'POST', path, status: 401, body: { detail: 'expired' } });
    control().queue({ method: 'POST', path, status: 200, body: { reading_id: 4 } });
    expect(await call()).toEqual({ reading_id: 4, http_status: 200 });
    const sent = control().requests({ path });
    expect(sent.map((r) => r.headers.authorization)).toEqual(['Bearer tok-1', 'Bearer tok-2']);
    expect(sent[1].body).toEqual(sent[0].body);
    expect(sent[0].headers['idempotency-key']).toMatch(/./);
    expect(sent[1].headers['idempotency-key']).toBe(sent[0].headers['idempotency-key']);
    expect(refreshSpy).toHaveBeenCalledTimes(1);
  });

  it.each(uploads)('%s hands back the 401 with its status when the refresh fails, and sends once', async (_n, call, path) => {
    control().queue({ method: 'POST', path, status: 401, body: { detail: 'expired' } });
    expect(await call()).toEqual({ detail: 'expired', http_status: 401 });
    expect(control().requests({ path })).toHaveLength(1);
    expect(refreshSpy).toHaveBeenCalledTimes(1);
  });

  it.each(uploads)('%s resends with the stored token, without a refresh, when another call renewed it meanwhile', async (_n, call, path) => {
    control().queue({ method: 'POST', path, status: 401, body: { detail: 'expired' } });
    control().queue({ method: 'POST', path, status: 201, body: { ok: true } });
    const real = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const res = await real(input, init);
      token = 'tok-3';
      return res;
    });
    expect(await call()).toEqual({ ok: true, http_status: 201 });
    expect(control().requests({ path }).map((r) => r.headers.authorization)).toEqual(['Bearer tok-1', 'Bearer tok-3']);
    expect(refreshSpy).not.toHaveBeenCalled();
  });
});

describe('list, bytes and yes-or-no shapes', () => {
  it.each<[string, { status: number; body?: unknown; headers?: Record<string, string> }, unknown[]]>([
    ['a JSON list', { status: 200, body: [1, 2] }, [1, 2]],
    ['a list with a failure status', { status: 500, body: [{ a: 1 }] }, [{ a: 1 }]],
    ['a 500 object', { status: 500, body: { detail: 'Boom' } }, []],
    ['an HTML page', { status: 502, body: '<html></html>', headers: { 'content-type': 'text/html' } }, []],
    ['an empty body', { status: 200 }, []],
  ])('getList: %s', async (_name, reply, expected) => {
    control().queue({ method: 'GET', path: P('list/'), ...reply });
    expect(await ApiService.getList(U('list/'))).toEqual(expected);
  });

  it.each<[string, { status: number; body?: unknown; headers?: Record<string, string> }, unknown]>([
    ['a JSON list', { status: 200, body: [1, 2] }, [1, 2]],
    ['an empty list', { status: 200, body: [] }, []],
    ['a list with a failure status', { status: 500, body: [{ a: 1 }] }, { error: 'unexpected_response', status: 500, http_status: 500 }],
    ['a 500 object', { status: 500, body: { detail: 'Boom' } }, { detail: 'Boom', http_status: 500 }],
    ['an HTML page', { status: 502, body: '<html></html>', headers: { 'content-type': 'text/html' } }, { error: 'server_error', status: 502, http_status: 502 }],
    ['an object on 200', { status: 200, body: {} }, { error: 'unexpected_response', status: 200, http_status: 200 }],
    ['an {error} on 200', { status: 200, body: { error: 'down' } }, { error: 'down', http_status: 200 }],
    ['an empty body', { status: 200 }, { error: 'server_error', status: 200, http_status: 200 }],
  ])('getListOrFailure: %s', async (_name, reply, expected) => {
    control().queue({ method: 'GET', path: P('list/'), ...reply });
    expect(await ApiService.getListOrFailure(U('list/'))).toEqual(expected);
  });

  it.each<[string, { status: number; body?: unknown }, unknown]>([
    ['a 2xx object', { status: 200, body: { packs: [] } }, []],
    ['a 2xx page that is no JSON', { status: 200, body: 'ok' }, []],
    ['a 500 object', { status: 500, body: { detail: 'Boom' } }, { detail: 'Boom', http_status: 500 }],
  ])('getListOrFailure where a 2xx that is no list reads as nothing: %s', async (_name, reply, expected) => {
    control().queue({ method: 'GET', path: P('list/'), ...reply });
    expect(await ApiService.getListOrFailure(U('list/'), { nonListIsEmpty: true })).toEqual(expected);
  });

  it('getList lets a network failure through', async () => {
    control().queue({ method: 'GET', path: P('list/'), cut: true });
    await expect(ApiService.getList(U('list/'))).rejects.toThrow('Network request failed');
  });

  it.each<[string, { status?: number; body?: unknown; cut?: boolean }, number[] | null]>([
    ['a 200 with bytes', { status: 200, body: 'PNG' }, [0x50, 0x4e, 0x47]],
    ['a 200 with an empty body', { status: 200 }, []],
    ['a 404', { status: 404, body: { detail: 'Not found.' } }, null],
    ['a network failure', { cut: true }, null],
  ])('getBytes: %s', async (_name, reply, expected) => {
    control().queue({ method: 'GET', path: P('bytes/'), ...reply });
    const bytes = await ApiService.getBytes(U('bytes/'));
    expect(bytes === null ? null : Array.from(bytes)).toEqual(expected);
  });

  it.each<[string, { status?: number; body?: unknown; cut?: boolean }, unknown[]]>([
    ['a JSON list', { status: 200, body: [{ name: 'Pune' }] }, [{ name: 'Pune' }]],
    ['a list with a failure status', { status: 503, body: ['x'] }, ['x']],
    ['an object', { status: 200, body: { results: [] } }, []],
    ['a body that is not JSON', { status: 200, body: 'oops' }, []],
    ['a network failure', { cut: true }, []],
  ])('getPublicList: %s', async (_name, reply, expected) => {
    control().queue({ method: 'GET', path: P('places/'), ...reply });
    expect(await ApiService.getPublicList(U('places/'))).toEqual(expected);
  });

  it.each([
    ['getPublic', () => ApiService.getPublic(U('pub/'))],
    ['getPublicList', () => ApiService.getPublicList(U('pub/'))],
  ])('%s sends the JSON content type and nothing of the session', async (_n, call) => {
    control().queue({ method: 'GET', path: P('pub/'), body: {} });
    await call();
    const [req] = control().requests({ path: P('pub/') });
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers).not.toHaveProperty('authorization');
    expect(req.headers).not.toHaveProperty('accept-language');
    expect(req.headers).not.toHaveProperty('x-device-id');
    expect(headersSpy).not.toHaveBeenCalled();
  });

  it.each<[string, { status?: number; body?: unknown; cut?: boolean }, unknown]>([
    ['a 200 list', { status: 200, body: [{ id: 1 }] }, [{ id: 1 }]],
    ['a 500 list', { status: 500, body: [] }, null],
    ['a 200 object', { status: 200, body: { charts: [] } }, null],
    ['a network failure', { cut: true }, null],
  ])('getCharts: %s', async (_name, reply, expected) => {
    control().queue({ method: 'GET', path: P('charts/'), ...reply });
    expect(await ApiService.getCharts()).toEqual(expected);
  });

  it.each<[string, { status?: number; body?: unknown; cut?: boolean }, boolean]>([
    ['available true', { status: 200, body: { available: true } }, true],
    ['available "true" as text', { status: 200, body: { available: 'true' } }, false],
    ['available missing', { status: 200, body: {} }, false],
    ['an error reply', { status: 500, body: { error: 'x' } }, false],
    ['a network failure', { cut: true }, false],
  ])('vastuAiAvailable: %s', async (_name, reply, expected) => {
    control().queue({ method: 'GET', path: P('vastu/ai-status/'), ...reply });
    expect(await ApiService.vastuAiAvailable()).toBe(expected);
  });

  it.each<[string, unknown, unknown[]]>([
    ['maps of the pending list', { pending: [{ id: 1 }, 'x', null, [2], { id: 3 }] }, [{ id: 1 }, { id: 3 }]],
    ['pending that is not a list', { pending: { id: 1 } }, []],
    ['no pending', {}, []],
  ])('getPendingOutcomes: %s', async (_name, body, expected) => {
    control().queue({ method: 'GET', path: P('pandit/outcome/'), body });
    expect(await ApiService.getPendingOutcomes()).toEqual(expected);
  });

  it.each<[string, { status?: number; body?: unknown }, unknown]>([
    ['a 404 means the server has no jobs', { status: 404, body: { detail: 'Not found.' } }, { unsupported: true }],
    ['a started job', { status: 201, body: { job_id: 4 } }, { job_id: 4, http_status: 201 }],
    ['a shortfall', { status: 402, body: { error: 'insufficient_credits' } }, { error: 'insufficient_credits', http_status: 402 }],
  ])('startReportJob: %s', async (_name, reply, expected) => {
    control().queue({ method: 'POST', path: P('reports/jobs/'), ...reply });
    expect(await ApiService.startReportJob(3, 'career', { idempotencyKey: 'k' })).toEqual(expected);
  });

  it.each<[string, { status?: number; body?: unknown }, unknown]>([
    ['the reply object', { status: 200, body: { deleted: 4 } }, { deleted: 4, http_status: 200 }],
    ['a list body on 200', { status: 200, body: [1] }, { deleted: 0, http_status: 200 }],
    ['a body that is not JSON on 500: a failure', { status: 500, body: 'oops' }, { error: 'server_error', status: 500, http_status: 500 }],
    ['a 403 with detail', { status: 403, body: { detail: 'Not allowed.' } }, { detail: 'Not allowed.', http_status: 403 }],
  ])('deleteAllSessions: %s', async (_name, reply, expected) => {
    control().queue({ method: 'DELETE', path: P('pandit/manage/'), ...reply });
    expect(await ApiService.deleteAllSessions()).toEqual(expected);
  });

  it('deleteSession answers the reply, keeps a failure in-band and throws network failures', async () => {
    expect(ApiService.isSuccess(await ApiService.deleteSession('s-1'))).toBe(false);
    const [req] = control().requests({ method: 'DELETE', path: P('pandit/history/s-1/') });
    expect(req.headers.authorization).toBe('Bearer tok-1');
    control().queue({ method: 'DELETE', path: P('pandit/history/s-3/'), body: { deleted: 1 } });
    expect(await ApiService.deleteSession('s-3')).toEqual({ deleted: 1, http_status: 200 });
    control().queue({ method: 'DELETE', path: P('pandit/history/s-2/'), cut: true });
    await expect(ApiService.deleteSession('s-2')).rejects.toThrow('Network request failed');
  });

  it.each<[string, { status: number; body?: unknown }, boolean]>([
    ['a 204 is a success', { status: 204 }, true],
    ['a 200 without a body is a success', { status: 200 }, true],
    ['a 202 of blanks is a success', { status: 202, body: ' \n' }, true],
    ['a 200 HTML page is a failure', { status: 200, body: '<html>Sign in to the Wi-Fi</html>' }, false],
    ['a 500 without a body is a failure', { status: 500 }, false],
  ])('deleteSession: %s', async (_name, reply, success) => {
    control().queue({ method: 'DELETE', path: P('pandit/history/s-4/'), ...reply });
    expect(ApiService.isSuccess(await ApiService.deleteSession('s-4'))).toBe(success);
  });
});

describe('downloads', () => {
  const longBody = 'x'.repeat(500);
  it.each<[string, () => Promise<Uint8Array>, string, { status: number; body: string }, string]>([
    ['a 404 with blanks round the words', () => ApiService.downloadReport(7), P('reports/7/download/'), { status: 404, body: '  Not found \n' }, 'Download failed: 404 Not found'],
    ['a long body, cut to 160 characters', () => ApiService.downloadReport(7), P('reports/7/download/'), { status: 500, body: longBody }, `Download failed: 500 ${'x'.repeat(160)}`],
    ['an empty body', () => ApiService.downloadReport(7), P('reports/7/download/'), { status: 403, body: '' }, 'Download failed: 403 '],
    ['a failed sample', () => ApiService.downloadCelebritySample(2, 'love'), P('reports/sample/2/love/'), { status: 410, body: ' Gone ' }, 'Sample failed: 410 Gone'],
  ])('%s', async (_name, call, path, reply, message) => {
    control().queue({ method: 'GET', path, ...reply, headers: { 'content-type': 'text/plain' } });
    const failure = await call().then(
      () => null,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(DownloadError);
    expect((failure as Error).message).toBe(message);
  });

  it('gives the PDF bytes of a 200, with the session headers', async () => {
    control().queue({ method: 'GET', path: P('reports/7/download/'), body: '%PDF-1.4', headers: { 'content-type': 'application/pdf' } });
    const bytes = await ApiService.downloadReport(7);
    expect(new TextDecoder().decode(bytes)).toBe('%PDF-1.4');
    const [req] = control().requests({ path: P('reports/7/download/') });
    expect(req.headers.authorization).toBe('Bearer tok-1');
  });

  it('lets a network failure through', async () => {
    control().queue({ method: 'GET', path: P('reports/7/download/'), cut: true });
    await expect(ApiService.downloadReport(7)).rejects.toThrow('Network request failed');
  });

  it('cuts by _shortBody: trimmed, then at most 160 characters', () => {
    expect(ApiService._shortBody('  a b  ')).toBe('a b');
    expect(ApiService._shortBody(` ${'y'.repeat(161)} `)).toBe('y'.repeat(160));
    expect(ApiService._shortBody('y'.repeat(160))).toBe('y'.repeat(160));
  });
});

describe('time limits', () => {
  it('fails a late reply with a time-out and drops the reply when it comes', async () => {
    fakeTimers();
    control().queue({ method: 'GET', path: P('slow/'), delayMs: 45_000, body: { late: true } });
    const settled = jest.fn();
    const call = ApiService.get(U('slow/')).then(
      (v) => settled('resolved', v),
      (e: unknown) => settled('rejected', e),
    );
    await jest.advanceTimersByTimeAsync(29_999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await call;
    expect(settled).toHaveBeenCalledTimes(1);
    const [kind, error] = settled.mock.calls[0];
    expect(kind).toBe('rejected');
    expect(error).toBeInstanceOf(TimeoutError);
    expect((error as Error).message).toBe('TimeoutException: request timed out after 30 s');
    await jest.advanceTimersByTimeAsync(20_000);
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('takes a reply that comes within a longer named limit', async () => {
    fakeTimers();
    control().queue({ method: 'GET', path: P('gochar/'), delayMs: 80_000, body: { ok: 1 } });
    const call = ApiService.getGochar(3);
    await jest.advanceTimersByTimeAsync(80_000);
    await expect(call).resolves.toEqual({ ok: 1, http_status: 200 });
  });

  const file: UploadFile = { data: new Uint8Array([1]), filename: 'a.jpg', contentType: 'image/jpeg' };
  it.each<[string, () => Promise<unknown>, string, number]>([
    ['get with a named limit', () => ApiService.get(U('probe/'), { timeout: 5 }), P('probe/'), 5],
    ['post', () => ApiService.post(U('probe/'), {}), P('probe/'), 30],
    ['patch', () => ApiService.patch(U('probe/'), {}), P('probe/'), 30],
    ['delete', () => ApiService.delete(U('probe/')), P('probe/'), 30],
    ['getList', () => ApiService.getList(U('probe/')), P('probe/'), 30],
    ['getPublic', () => ApiService.getPublic(U('probe/')), P('probe/'), 15],
    ['getKundliFull', () => ApiService.getKundliFull(1), P('kundli/full/'), 60],
    ['getGochar', () => ApiService.getGochar(1), P('gochar/'), 90],
    ['askPandit', () => ApiService.askPandit('q', { idempotencyKey: 'k' }), P('pandit/ask/'), 180],
    ['answerOutcome', () => ApiService.answerOutcome('k', 1, 'yes'), P('pandit/outcome/'), 15],
    ['ratePanditAnswer', () => ApiService.ratePanditAnswer(1, 5), P('pandit/rate/'), 15],
    ['muhurtaFinder', () => ApiService.muhurtaFinder(1, 'travel', 'a', 'b'), P('muhurta/finder/'), 90],
    ['jamakolCast', () => ApiService.jamakolCast({}, 'k'), P('nadi/jamakol/'), 60],
    ['generateReport', () => ApiService.generateReport(1, 'x', { idempotencyKey: 'k' }), P('reports/generate/'), 120],
    ['generateMatchingReport', () => ApiService.generateMatchingReport(1, 2, 'k'), P('reports/matching/'), 120],
    ['downloadReport', () => ApiService.downloadReport(1), P('reports/1/download/'), 180],
    ['deleteAllSessions', () => ApiService.deleteAllSessions(), P('pandit/manage/'), 30],
    ['hastarekhaUpload', () => ApiService.hastarekhaUpload('left', null, false, null, file, file, 'k'), P('hastarekha/upload/'), 180],
    ['hastarekhaAnalyze', () => ApiService.hastarekhaAnalyze(1), P('hastarekha/analyze/'), 60],
    ['hastarekhaUnlock', () => ApiService.hastarekhaUnlock(1, 'plain', null, false, 'k'), P('hastarekha/unlock/'), 120],
    ['hastarekhaPdf', () => ApiService.hastarekhaPdf(1), P('hastarekha/pdf/'), 120],
    ['vastuFloorplanImport', () => ApiService.vastuFloorplanImport(file.data, 'a.jpg', 'image/jpeg', 'k'), P('vastu/floorplan-import/'), 120],
    ['vastuAnalyze', () => ApiService.vastuAnalyze({}, 'k'), P('vastu/analyze/'), 90],
    ['vastuAiReport', () => ApiService.vastuAiReport(1), P('vastu/ai-report/'), 120],
    ['vastuAstro', () => ApiService.vastuAstro(1), P('vastu/astro/'), 120],
    ['vastuUnlock', () => ApiService.vastuUnlock(1, 'ai', null, 'k'), P('vastu/unlock/'), 120],
    ['vastuPdf', () => ApiService.vastuPdf(1), P('vastu/pdf/'), 120],
  ])('%s gives up after its limit', async (_name, call, path, seconds) => {
    fakeTimers();
    control().queue({ method: '*', path, delayMs: 1_000_000, body: {} });
    const failure = call().then(
      () => null,
      (e: unknown) => e,
    );
    await jest.advanceTimersByTimeAsync(seconds * 1000);
    const error = await failure;
    expect(error).toBeInstanceOf(TimeoutError);
    expect((error as TimeoutError).seconds).toBe(seconds);
    await jest.advanceTimersByTimeAsync(1_000_000);
  });

  it.each<[string, () => Promise<unknown>, unknown]>([
    ['getPublicList', () => ApiService.getPublicList(U('probe/')), []],
    ['getBytes', () => ApiService.getBytes(U('probe/')), null],
    ['getCharts', () => ApiService.getCharts(), null],
    ['vastuAiAvailable', () => ApiService.vastuAiAvailable(), false],
  ])('%s answers its empty shape on a time-out', async (_name, call, expected) => {
    fakeTimers();
    control().queue({ method: 'GET', path: P('probe/'), delayMs: 1_000_000, body: [1] });
    control().queue({ method: 'GET', path: P('charts/'), delayMs: 1_000_000, body: [1] });
    control().queue({ method: 'GET', path: P('vastu/ai-status/'), delayMs: 1_000_000, body: { available: true } });
    const result = call();
    await jest.advanceTimersByTimeAsync(30_000);
    await expect(result).resolves.toEqual(expected);
    await jest.advanceTimersByTimeAsync(1_000_000);
  });
});

describe('multipart uploads', () => {
  const right: UploadFile = { data: new Uint8Array([1, 2, 3, 4]), filename: 'right.jpg', contentType: 'image/jpeg' };
  const left: UploadFile = { data: new Uint8Array([5, 6]), filename: 'left.png', contentType: 'image/png' };

  it('sends the text fields and both photos in order, without the JSON content type', async () => {
    control().queue({ method: 'POST', path: P('hastarekha/upload/'), status: 200, body: { reading_id: 11 } });
    const reply = await ApiService.hastarekhaUpload('left', 'Me', true, 'T-1', right, left, 'palm-1');
    expect(reply).toEqual({ reading_id: 11, http_status: 200 });
    const [req] = control().requests({ path: P('hastarekha/upload/') });
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.headers.authorization).toBe('Bearer tok-1');
    expect(req.headers['accept-language']).toBe('hi');
    expect(req.headers['idempotency-key']).toBe('palm-1');
    expect(Object.keys(req.body as object)).toEqual([
      'primary_hand',
      'label',
      'confirm_hand_mismatch',
      'scan_ticket',
      'right',
      'left',
    ]);
    expect(req.body).toEqual({
      primary_hand: 'left',
      label: 'Me',
      confirm_hand_mismatch: '1',
      scan_ticket: 'T-1',
      right: { file: 'right.jpg', type: 'image/jpeg', size: 4 },
      left: { file: 'left.png', type: 'image/png', size: 2 },
    });
  });

  it('leaves out the optional fields', async () => {
    control().queue({ method: 'POST', path: P('hastarekha/upload/'), body: {} });
    await ApiService.hastarekhaUpload('right', null, false, undefined, right, left, 'k');
    const [req] = control().requests({ path: P('hastarekha/upload/') });
    expect(Object.keys(req.body as object)).toEqual(['primary_hand', 'right', 'left']);
  });

  it.each<[string, { status: number; body: unknown; headers?: Record<string, string> }, unknown]>([
    ['an error object with a failure status comes back with it', { status: 409, body: { error: 'hand_mismatch' } }, { error: 'hand_mismatch', http_status: 409 }],
    ['a detail-only 5xx body keeps its status', { status: 503, body: { detail: 'Down for maintenance' } }, { detail: 'Down for maintenance', http_status: 503 }],
    ['a server-sent http_status is replaced', { status: 200, body: { reading_id: 3, http_status: 500 } }, { reading_id: 3, http_status: 200 }],
    ['a body that is not JSON means busy', { status: 502, body: '<html>Bad Gateway</html>', headers: { 'content-type': 'text/html' } }, {
      error: 'server_busy',
      message: 'The palm reading is taking longer than usual — please try again in a moment.',
      status: 502,
      http_status: 502,
    }],
  ])('palm reply: %s', async (_name, reply, expected) => {
    control().queue({ method: 'POST', path: P('hastarekha/upload/'), ...reply });
    expect(await ApiService.hastarekhaUpload('right', null, false, null, right, left, 'k')).toEqual(expected);
  });

  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ['palm upload, a JSON list', () => ApiService.hastarekhaUpload('right', null, false, null, right, left, 'k'), P('hastarekha/upload/'), [1]],
    ['floor plan, a JSON list', () => ApiService.vastuFloorplanImport(right.data, 'plan.jpg', 'image/jpeg', 'k'), P('vastu/floorplan-import/'), [1]],
    ['floor plan, not JSON', () => ApiService.vastuFloorplanImport(right.data, 'plan.jpg', 'image/jpeg', 'k'), P('vastu/floorplan-import/'), 'busy'],
  ])('%s fails the call', async (_name, call, path, body) => {
    control().queue({ method: 'POST', path, body });
    await expect(call()).rejects.toThrow();
  });

  it('returns the floor plan object with its status, whatever the status', async () => {
    control().queue({ method: 'POST', path: P('vastu/floorplan-import/'), status: 422, body: { error: 'unreadable' } });
    expect(await ApiService.vastuFloorplanImport(right.data, 'plan.jpg', 'image/jpeg', 'k')).toEqual({ error: 'unreadable', http_status: 422 });
    const [req] = control().requests({ path: P('vastu/floorplan-import/') });
    expect(req.body).toEqual({ file: { file: 'plan.jpg', type: 'image/jpeg', size: 4 } });
  });

  it.each(['jpeg', 'image/', '/jpeg', 'image/jpeg/x', 'image jpeg', '', 'image/jpeg; q'])(
    'refuses the media type %j before sending',
    async (type) => {
      await expect(ApiService.vastuFloorplanImport(right.data, 'plan.jpg', type, 'k')).rejects.toThrow('Invalid media type');
      await expect(
        ApiService.hastarekhaUpload('right', null, false, null, right, { ...left, contentType: type }, 'k'),
      ).rejects.toThrow('Invalid media type');
      expect(control().requests()).toHaveLength(0);
    },
  );

  it('accepts a media type with parameters', async () => {
    control().queue({ method: 'POST', path: P('vastu/floorplan-import/'), body: {} });
    await ApiService.vastuFloorplanImport(right.data, 'plan.jpg', 'image/jpeg; q=0.9', 'k');
    expect(control().requests({ path: P('vastu/floorplan-import/') })).toHaveLength(1);
  });
});

describe('endpoint catalogue', () => {
  type Row = [string, () => Promise<unknown>, string, string, unknown];
  const rows: Row[] = [
    // app core, accounts, charts
    ['translateBatch', () => ApiService.translateBatch(['Hello', 'Today'], 'hi'), 'POST', 'translate/', { texts: ['Hello', 'Today'], lang: 'hi' }],
    ['getProfile', () => ApiService.getProfile(), 'GET', 'profile/', null],
    ['getDefaultChart', () => ApiService.getDefaultChart(), 'GET', 'profile/default-chart/', null],
    ['setDefaultChart', () => ApiService.setDefaultChart(4), 'PATCH', 'profile/default-chart/', { chart_id: 4 }],
    ['getCharts', () => ApiService.getCharts(), 'GET', 'charts/', null],
    ['createChart', () => ApiService.createChart({ name: 'A', gender: 'Male' }), 'POST', 'charts/', { name: 'A', gender: 'Male' }],
    ['getChartDetail', () => ApiService.getChartDetail(4), 'GET', 'charts/4/', null],
    ['updateChart', () => ApiService.updateChart(4, { name: 'B' }), 'PATCH', 'charts/4/', { name: 'B' }],
    ['deleteChart', () => ApiService.deleteChart(4), 'DELETE', 'charts/4/', null],
    ['getKundli', () => ApiService.getKundli(4), 'GET', 'kundli/?chart_id=4', null],
    ['getKundliFull', () => ApiService.getKundliFull(4), 'GET', 'kundli/full/?chart_id=4', null],
    ['getDasha', () => ApiService.getDasha(4), 'GET', 'dasha/?chart_id=4', null],
    ['getYogas', () => ApiService.getYogas(4), 'GET', 'yogas/?chart_id=4', null],
    ['getGochar', () => ApiService.getGochar(4), 'GET', 'gochar/?chart_id=4', null],
    ['getShani', () => ApiService.getShani(4), 'GET', 'shani/?chart_id=4', null],
    ['getWallet', () => ApiService.getWallet(), 'GET', 'store/wallet/', null],
    ['getCreditPacks', () => ApiService.getCreditPacks(), 'GET', 'store/credit-packs/', null],
    ['getPlans', () => ApiService.getPlans(), 'GET', 'store/plans/', null],
    ['getBilling', () => ApiService.getBilling(), 'GET', 'pandit/billing/', null],
    ['initPurchase', () => ApiService.initPurchase(2), 'POST', 'store/purchase/', { plan_id: 2 }],
    ['confirmPurchase', () => ApiService.confirmPurchase('order_1', 'pay_1', 2, 'k'), 'POST', 'store/purchase/confirm/', { razorpay_order_id: 'order_1', razorpay_payment_id: 'pay_1', plan_id: 2 }],
    ['getReferral', () => ApiService.getReferral(), 'GET', 'referral/', null],
    ['getObservedLocation', () => ApiService.getObservedLocation(), 'GET', 'profile/location/', null],
    ['setObservedLocation', () => ApiService.setObservedLocation(19.07, 72.88), 'PATCH', 'profile/location/', { lat: 19.07, lon: 72.88, city: '' }],
    ['clearObservedLocation', () => ApiService.clearObservedLocation(), 'DELETE', 'profile/location/', null],
    // AI astrologer
    ['askPandit, question only', () => ApiService.askPandit('Will I travel?', { idempotencyKey: 'k' }), 'POST', 'pandit/ask/', { message: 'Will I travel?' }],
    ['askPandit, everything', () => ApiService.askPandit('Q', { vastuPropertyId: 9, deep: true, compatMode: 'love', partnerChartId: 6, chartId: 5, sessionId: 's1', longitude: 77.2, latitude: 28.6, idempotencyKey: 'k' }), 'POST', 'pandit/ask/', { message: 'Q', latitude: 28.6, longitude: 77.2, session_id: 's1', chart_id: 5, partner_chart_id: 6, compat_mode: 'love', mode: 'deep', vastu_property_id: 9 }],
    ['askPandit, a latitude without longitude', () => ApiService.askPandit('Q', { latitude: 28.6, chartId: 5, idempotencyKey: 'k' }), 'POST', 'pandit/ask/', { message: 'Q', chart_id: 5 }],
    ['askPandit, quick reading', () => ApiService.askPandit('Q', { deep: false, longitude: 1, idempotencyKey: 'k' }), 'POST', 'pandit/ask/', { message: 'Q' }],
    ['getPendingOutcomes', () => ApiService.getPendingOutcomes(), 'GET', 'pandit/outcome/', null],
    ['answerOutcome', () => ApiService.answerOutcome('dasha', 3, 'yes'), 'POST', 'pandit/outcome/', { kind: 'dasha', id: 3, verdict: 'yes' }],
    ['ratePanditAnswer', () => ApiService.ratePanditAnswer(8, 2, 'vague'), 'POST', 'pandit/rate/', { ledger_id: 8, rating: 2, reason: 'vague' }],
    ['ratePanditAnswer, no reason', () => ApiService.ratePanditAnswer(8, 5), 'POST', 'pandit/rate/', { ledger_id: 8, rating: 5 }],
    ['getSessions', () => ApiService.getSessions(), 'GET', 'pandit/sessions/', null],
    ['getPanditHistory', () => ApiService.getPanditHistory('s1'), 'GET', 'pandit/history/s1/', null],
    ['pinSession', () => ApiService.pinSession('s1'), 'POST', 'pandit/sessions/s1/pin/', {}],
    ['deleteSession', () => ApiService.deleteSession('s1'), 'DELETE', 'pandit/history/s1/', null],
    ['exportSessions', () => ApiService.exportSessions(), 'GET', 'pandit/manage/', null],
    ['deleteAllSessions', () => ApiService.deleteAllSessions(), 'DELETE', 'pandit/manage/', null],
    ['vastuProperties', () => ApiService.vastuProperties(), 'GET', 'vastu/properties/', null],
    // today and home
    ['homeInsights', () => ApiService.homeInsights(4), 'GET', 'home-insights/?chart_id=4', null],
    ['getGocharSummary', () => ApiService.getGocharSummary(4), 'GET', 'gochar/summary/?chart_id=4', null],
    ['consultOnlineCount', () => ApiService.consultOnlineCount(), 'GET', 'consult/experts/online-count/', null],
    ['getRashifal with a chart', () => ApiService.getRashifal(4, 'weekly'), 'GET', 'rashifal/?period=weekly&chart_id=4', null],
    ['getRashifal without a chart', () => ApiService.getRashifal(null, 'daily'), 'GET', 'rashifal/?period=daily', null],
    ['getNumerologyDashboard', () => ApiService.getNumerologyDashboard(4), 'GET', 'numerology/dashboard/?chart_id=4', null],
    ['getCompass', () => ApiService.getCompass(4), 'GET', 'compass/?chart_id=4', null],
    ['getFestivals', () => ApiService.getFestivals(90), 'GET', 'festivals/?days=90', null],
    // almanac and muhurta
    ['muhurtaFinder', () => ApiService.muhurtaFinder(4, 'griha_pravesh', '2024-05-01', '2024-06-30'), 'POST', 'muhurta/finder/', { chart_id: 4, activity: 'griha_pravesh', start_date: '2024-05-01', end_date: '2024-06-30' }],
    ['jamakolCast', () => ApiService.jamakolCast({ question: 'job', b: 2 }, 'k1'), 'POST', 'nadi/jamakol/', { question: 'job', b: 2 }],
    // expert consultations
    ['consultExperts, nothing', () => ApiService.consultExperts(), 'GET', 'consult/experts/', null],
    ['consultExperts, empty lists', () => ApiService.consultExperts({ languages: [], filters: {} }), 'GET', 'consult/experts/', null],
    ['consultExperts, languages and filters', () => ApiService.consultExperts({ languages: ['Hindi', 'Tamil'], filters: { online: '1', sort: 'price low' } }), 'GET', 'consult/experts/?language=Hindi%2CTamil&online=1&sort=price%20low', null],
    ['consultExperts, filters only', () => ApiService.consultExperts({ filters: { skill: 'vedic' } }), 'GET', 'consult/experts/?skill=vedic', null],
    ['consultExpert', () => ApiService.consultExpert('ravi-k'), 'GET', 'consult/experts/ravi-k/', null],
    ['consultLanguages', () => ApiService.consultLanguages(), 'GET', 'consult/languages/', null],
    ['consultFollowExpert', () => ApiService.consultFollowExpert('ravi-k'), 'POST', 'consult/experts/ravi-k/follow/', {}],
    ['consultWatchExpert', () => ApiService.consultWatchExpert('ravi-k'), 'POST', 'consult/experts/ravi-k/watch/', {}],
    ['consultJoinWaitlist', () => ApiService.consultJoinWaitlist('ravi-k', 'CALL'), 'POST', 'consult/experts/ravi-k/waitlist/', { kind: 'CALL' }],
    ['consultLeaveWaitlist', () => ApiService.consultLeaveWaitlist('ravi-k'), 'DELETE', 'consult/experts/ravi-k/waitlist/', null],
    ['consultChatStart', () => ApiService.consultChatStart('ravi-k', { chart_id: 4, question: 'Job?' }), 'POST', 'consult/experts/ravi-k/chat/', { chart_id: 4, question: 'Job?' }],
    ['consultCallStart', () => ApiService.consultCallStart('ravi-k', { chart_id: 4, question: 'Job?' }), 'POST', 'consult/experts/ravi-k/call/', { chart_id: 4, question: 'Job?' }],
    ['consultSlots with a date', () => ApiService.consultSlots(6, '2024-05-02'), 'GET', 'consult/offerings/6/slots/?date=2024-05-02', null],
    ['consultSlots with an empty date', () => ApiService.consultSlots(6, ''), 'GET', 'consult/offerings/6/slots/', null],
    ['consultBook', () => ApiService.consultBook(6, { starts_at: 'T', mode: 'CALL' }), 'POST', 'consult/offerings/6/book/', { starts_at: 'T', mode: 'CALL' }],
    ['consultPayWallet', () => ApiService.consultPayWallet('BK1', 'k'), 'POST', 'consult/bookings/BK1/pay/wallet/', {}],
    ['consultPayConfirm', () => ApiService.consultPayConfirm('BK1', 'o1', 'p1', 'k'), 'POST', 'consult/bookings/BK1/pay/confirm/', { razorpay_order_id: 'o1', razorpay_payment_id: 'p1' }],
    ['consultWaSend', () => ApiService.consultWaSend('+91 98765'), 'POST', 'consult/whatsapp/send/', { whatsapp_number: '+91 98765' }],
    ['consultWaVerify', () => ApiService.consultWaVerify('123456'), 'POST', 'consult/whatsapp/verify/', { otp: '123456' }],
    ['consultBookings', () => ApiService.consultBookings(), 'GET', 'consult/bookings/', null],
    ['consultBookings for an expert', () => ApiService.consultBookings({ expert: 'ravi-k' }), 'GET', 'consult/bookings/?expert=ravi-k', null],
    ['consultBooking', () => ApiService.consultBooking('BK1'), 'GET', 'consult/bookings/BK1/', null],
    ['consultBookingJoin', () => ApiService.consultBookingJoin('BK1'), 'POST', 'consult/bookings/BK1/join/', {}],
    ['consultReview', () => ApiService.consultReview('BK1', 4, 'Good'), 'POST', 'consult/bookings/BK1/review/', { rating: 4, text: 'Good' }],
    ['consultReportProblem', () => ApiService.consultReportProblem('BK1', 'No show'), 'POST', 'consult/bookings/BK1/report/', { note: 'No show' }],
    ['consultChatPoll', () => ApiService.consultChatPoll('C9', 41), 'GET', 'consult/chats/C9/?after=41', null],
    ['consultChatSend', () => ApiService.consultChatSend('C9', 'Hi', 41), 'POST', 'consult/chats/C9/messages/', { text: 'Hi', after: 41 }],
    ['consultChatEnd', () => ApiService.consultChatEnd('C9'), 'POST', 'consult/chats/C9/end/', {}],
    ['consultSessionReview', () => ApiService.consultSessionReview('C9', 5, 'Great'), 'POST', 'consult/chats/C9/review/', { rating: 5, text: 'Great' }],
    ['consultRtcToken', () => ApiService.consultRtcToken('C9'), 'POST', 'consult/chats/C9/rtc-token/', {}],
    ['consultCallEvent', () => ApiService.consultCallEvent('C9', 'ended', { reason: 'hangup' }), 'POST', 'consult/chats/C9/event/', { event: 'ended', reason: 'hangup' }],
    ['consultCallEvent, no reason', () => ApiService.consultCallEvent('C9', 'ringing'), 'POST', 'consult/chats/C9/event/', { event: 'ringing' }],
    ['consultBalance', () => ApiService.consultBalance(), 'GET', 'consult/balance/', null],
    ['consultTopup', () => ApiService.consultTopup(500), 'POST', 'consult/balance/topup/', { amount: 500 }],
    ['consultTopupConfirm', () => ApiService.consultTopupConfirm('o1', 'p1', 'k'), 'POST', 'consult/balance/topup/confirm/', { razorpay_order_id: 'o1', razorpay_payment_id: 'p1' }],
    ['consultTerms', () => ApiService.consultTerms(), 'GET', 'consult/terms/?role=CUSTOMER', null],
    ['consultAcceptTerms', () => ApiService.consultAcceptTerms(), 'POST', 'consult/terms/', { role: 'CUSTOMER' }],
    ['consultWebLink', () => ApiService.consultWebLink('/consult/bookings/'), 'POST', 'consult/web-link/', { path: '/consult/bookings/' }],
    ['liveList', () => ApiService.liveList(), 'GET', 'live/', null],
    ['liveJoin', () => ApiService.liveJoin('L3'), 'POST', 'live/L3/join/', {}],
    ['liveFeed', () => ApiService.liveFeed('L3', 12), 'GET', 'live/L3/?after=12', null],
    ['liveComment', () => ApiService.liveComment('L3', 'Namaste'), 'POST', 'live/L3/comment/', { text: 'Namaste' }],
    ['liveGift', () => ApiService.liveGift('L3', 'diya', 'k'), 'POST', 'live/L3/gift/', { gift: 'diya' }],
    // services, reports and remedies
    ['getReports', () => ApiService.getReports(4), 'GET', 'reports/?chart_id=4', null],
    ['startReportJob', () => ApiService.startReportJob(4, 'career', { idempotencyKey: 'k' }), 'POST', 'reports/jobs/', { chart_id: 4, report_type: 'career' }],
    ['startReportJob, forced', () => ApiService.startReportJob(4, 'career', { force: true, idempotencyKey: 'k' }), 'POST', 'reports/jobs/', { chart_id: 4, report_type: 'career', force: true }],
    ['generateReport', () => ApiService.generateReport(4, 'career', { idempotencyKey: 'k' }), 'POST', 'reports/generate/', { chart_id: 4, report_type: 'career' }],
    ['generateReport, forced', () => ApiService.generateReport(4, 'career', { force: true, idempotencyKey: 'k' }), 'POST', 'reports/generate/', { chart_id: 4, report_type: 'career', force: true }],
    ['getReportDetail', () => ApiService.getReportDetail('horoscope'), 'GET', 'reports/detail/horoscope/', null],
    ['getReportDetail with a chart', () => ApiService.getReportDetail('horoscope', 4), 'GET', 'reports/detail/horoscope/?chart_id=4', null],
    ['generateMatchingReport', () => ApiService.generateMatchingReport(4, 5, 'k'), 'POST', 'reports/matching/', { boy_chart_id: 4, girl_chart_id: 5 }],
    ['getDoshas', () => ApiService.getDoshas(4), 'GET', 'doshas/?chart_id=4', null],
    ['unlockDoshas', () => ApiService.unlockDoshas(4, 'k'), 'POST', 'doshas/unlock/', { chart_id: 4 }],
    ['getBiorhythm', () => ApiService.getBiorhythm(4), 'GET', 'biorhythm/?chart_id=4', null],
    // numerology and readings
    ['numerologyUnlock', () => ApiService.numerologyUnlock(4, 'k'), 'POST', 'numerology/unlock/', { chart_id: 4 }],
    ['numerologyPro', () => ApiService.numerologyPro(4, 'name_check', { name: 'Asha', year: 2024 }), 'POST', 'numerology/pro/', { chart_id: 4, tool: 'name_check', name: 'Asha', year: 2024 }],
    ['getCompatibility', () => ApiService.getCompatibility(4, 5), 'POST', 'compatibility/', { boy_chart_id: 4, girl_chart_id: 5, full_report: false }],
    ['getCompatibility, full report', () => ApiService.getCompatibility(4, 5, { fullReport: true, idempotencyKey: 'k' }), 'POST', 'compatibility/', { boy_chart_id: 4, girl_chart_id: 5, full_report: true }],
    ['tarotDraw', () => ApiService.tarotDraw(), 'GET', 'tarot/draw/', null],
    ['tarotDraw, three cards', () => ApiService.tarotDraw({ three: true }), 'GET', 'tarot/draw/?spread=3', null],
    // palm reading
    ['hastarekhaScanAccess', () => ApiService.hastarekhaScanAccess(), 'GET', 'hastarekha/scan-access/', null],
    ['hastarekhaScanUnlock', () => ApiService.hastarekhaScanUnlock('k'), 'POST', 'hastarekha/scan-access/', {}],
    ['hastarekhaAnalyze', () => ApiService.hastarekhaAnalyze(21), 'POST', 'hastarekha/analyze/', { reading_id: 21, language: 'English' }],
    ['hastarekhaUnlock', () => ApiService.hastarekhaUnlock(21, 'astro', 4, true, 'k'), 'POST', 'hastarekha/unlock/', { reading_id: 21, kind: 'astro', language: 'English', confirm: true, chart_id: 4 }],
    ['hastarekhaUnlock, unconfirmed, no chart', () => ApiService.hastarekhaUnlock(21, 'plain', null, false, 'k'), 'POST', 'hastarekha/unlock/', { reading_id: 21, kind: 'plain', language: 'English' }],
    ['hastarekhaPdf', () => ApiService.hastarekhaPdf(21), 'POST', 'hastarekha/pdf/', { reading_id: 21 }],
    ['hastarekhaHistory', () => ApiService.hastarekhaHistory(), 'GET', 'hastarekha/history/', null],
    // vastu
    ['vastuCatalog', () => ApiService.vastuCatalog(), 'GET', 'vastu/catalog/', null],
    ['vastuAiAvailable', () => ApiService.vastuAiAvailable(), 'GET', 'vastu/ai-status/', null],
    ['vastuSurroundings', () => ApiService.vastuSurroundings(12.5, 77.25), 'POST', 'vastu/surroundings/', { lat: 12.5, lon: 77.25, radius: 600 }],
    ['vastuAnalyze', () => ApiService.vastuAnalyze({ name: 'Home', facing: 'E' }, 'k'), 'POST', 'vastu/analyze/', { name: 'Home', facing: 'E' }],
    ['vastuProperty', () => ApiService.vastuProperty(8), 'GET', 'vastu/properties/8/', null],
    ['vastuDeleteProperty', () => ApiService.vastuDeleteProperty(8), 'DELETE', 'vastu/properties/8/', null],
    ['vastuScores', () => ApiService.vastuScores(8), 'GET', 'vastu/properties/8/scores/', null],
    ['vastuMuhurta', () => ApiService.vastuMuhurta(8), 'GET', 'vastu/muhurta/?property_id=8', null],
    ['vastuDetail', () => ApiService.vastuDetail(30), 'GET', 'vastu/30/', null],
    ['vastuAiReport', () => ApiService.vastuAiReport(30, 4), 'POST', 'vastu/ai-report/', { report_id: 30, language: 'English', chart_id: 4 }],
    ['vastuAiReport, no chart', () => ApiService.vastuAiReport(30), 'POST', 'vastu/ai-report/', { report_id: 30, language: 'English' }],
    ['vastuAstro', () => ApiService.vastuAstro(30, 4), 'POST', 'vastu/astro/', { report_id: 30, language: 'English', chart_id: 4 }],
    ['vastuUnlock', () => ApiService.vastuUnlock(8, 'astro', 4, 'k'), 'POST', 'vastu/unlock/', { property_id: 8, kind: 'astro', language: 'English', chart_id: 4 }],
    ['vastuUnlock, no chart', () => ApiService.vastuUnlock(8, 'ai', null, 'k'), 'POST', 'vastu/unlock/', { property_id: 8, kind: 'ai', language: 'English' }],
    ['vastuRemedyProgress', () => ApiService.vastuRemedyProgress(8, 'NE', false), 'POST', 'vastu/remedy-progress/', { property_id: 8, zone: 'NE', done: false }],
    ['vastuPdf', () => ApiService.vastuPdf(8), 'POST', 'vastu/pdf/', { property_id: 8 }],
    ['vastuShareCard', () => ApiService.vastuShareCard(8), 'GET', 'vastu/share-card/?property_id=8', null],
    ['vastuCompare', () => ApiService.vastuCompare([8, 9]), 'POST', 'vastu/compare/', { property_ids: [8, 9] }],
    // values from outside, encoded where they land
    ['a slug with a slash', () => ApiService.consultExpert('a/b'), 'GET', 'consult/experts/a%2Fb/', null],
    ['a chat id with a query', () => ApiService.consultChatPoll('C9?x=1', 3), 'GET', 'consult/chats/C9%3Fx%3D1/?after=3', null],
    ['a booking number with a slash', () => ApiService.consultReview('../1', 5, 'x'), 'POST', 'consult/bookings/..%2F1/review/', { rating: 5, text: 'x' }],
    ['a live id with a hash', () => ApiService.liveFeed('L#1', 0), 'GET', 'live/L%231/?after=0', null],
    ['a session id with a space', () => ApiService.pinSession('a b'), 'POST', 'pandit/sessions/a%20b/pin/', {}],
    ['a report slug with a slash', () => ApiService.getReportDetail('a/b', 1), 'GET', 'reports/detail/a%2Fb/?chart_id=1', null],
    ['a period with an extra pair', () => ApiService.getRashifal(null, 'daily&chart_id=9'), 'GET', 'rashifal/?period=daily%26chart_id%3D9', null],
    ['an expert filter with an ampersand', () => ApiService.consultBookings({ expert: 'a&b' }), 'GET', 'consult/bookings/?expert=a%26b', null],
    ['a filter key and value', () => ApiService.consultExperts({ filters: { 'a=b': 'c&d' } }), 'GET', 'consult/experts/?a%3Db=c%26d', null],
    ['a slot date with an extra pair', () => ApiService.consultSlots(6, 'd&x=1'), 'GET', 'consult/offerings/6/slots/?date=d%26x%3D1', null],
  ];

  it.each(rows)('%s', async (_name, call, method, target, body) => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const path = P(target.split('?')[0]);
    control().queue({ method, path, body: {} });
    await call();
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    expect(String(fetchSpy.mock.calls[0][0])).toBe(U(target));
    const reqs = control().requests();
    expect(reqs).toHaveLength(1);
    expect(reqs[0].method).toBe(method);
    expect(reqs[0].path).toBe(path);
    if (body === null) expect(reqs[0].body).toBe('');
    else expect(JSON.stringify(reqs[0].body)).toBe(JSON.stringify(body));
  });

  it('sends the current language by its English name', async () => {
    const saved = LanguageService.currentCode;
    LanguageService.currentCode = 'ta';
    try {
      control().queue({ method: 'POST', path: P('hastarekha/analyze/'), body: {} });
      await ApiService.hastarekhaAnalyze(1);
      expect(control().requests()[0].body).toEqual({ reading_id: 1, language: 'Tamil' });
    } finally {
      LanguageService.currentCode = saved;
    }
  });

  it('asks the jamakol price with the place and the local time now', async () => {
    jest.useFakeTimers({ now: new Date(2024, 2, 5, 7, 8, 9, 654), doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    control().queue({ method: 'GET', path: P('nadi/jamakol/'), body: { credit_cost: 3 } });
    await expect(ApiService.jamakolQuote(13, 80.2707)).resolves.toEqual({ credit_cost: 3, http_status: 200 });
    expect(String(fetchSpy.mock.calls[0][0])).toBe(
      U('nadi/jamakol/?latitude=13.0&longitude=80.2707&timestamp=2024-03-05T07%3A08%3A09'),
    );
  });
});
