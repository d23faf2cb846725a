import type { ApiResult } from '../services/api_service';
import { errorCodeFailure, errorTextFailure, successWhen } from './api_failure';

const reply = (v: object) => v as ApiResult;
const BUSY = 'Server is busy. Please try again in a moment.';
const WRONG = 'Something went wrong. Please try again.';

describe('the readers built on apiFailure', () => {
  it.each<[string, ApiResult, string | null, string | null]>([
    // name, reply, errorCodeFailure, errorTextFailure
    ['a 2xx without error', reply({ http_status: 200, id: 1 }), null, null],
    ['a 2xx whose error is null', reply({ http_status: 200, error: null }), null, null],
    ['a 200 with an error code', reply({ http_status: 200, error: 'server_error', message: 'Try later' }), BUSY, 'server_error'],
    ['a 400 with words in error', reply({ http_status: 400, error: 'Queue closed for now' }), WRONG, 'Queue closed for now'],
    ['a 401 told only by detail', reply({ http_status: 401, detail: 'Session expired' }), 'Session expired', 'Session expired'],
    ['a 500 without words', reply({ http_status: 500 }), BUSY, BUSY],
  ])('%s', (_name, r, byCode, byText) => {
    expect(errorCodeFailure(r)).toBe(byCode);
    expect(errorTextFailure(r)).toBe(byText);
  });

  it.each<[string, ApiResult, string | null]>([
    ['a success that carries ok', reply({ http_status: 200, ok: true }), null],
    ['a 2xx without ok: the fallback', reply({ http_status: 200 }), 'Could not send the code.'],
    ['a refusal with words: its words', reply({ http_status: 400, ok: false, error: 'Number not on WhatsApp' }), 'Number not on WhatsApp'],
    // A failed status is no success even when the body claims one.
    ['a 500 that says ok', reply({ http_status: 500, ok: true }), 'Could not send the code.'],
  ])('successWhen: %s', (_name, r, expected) => {
    expect(successWhen<ApiResult>((x) => x.ok === true, 'Could not send the code.')(r)).toBe(expected);
  });
});
