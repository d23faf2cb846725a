import type { ApiResult } from '../services/api_service';
import { errorCodeFailure, errorTextFailure, holdsShape, shaped, successWhen, type ReplyShape } from './api_failure';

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

describe('the shape of a good reply', () => {
  it.each<[string, unknown, ReplyShape, boolean]>([
    ['a list, empty', { events: [] }, { events: 'list' }, true],
    ['no list', {}, { events: 'list' }, false],
    ['a list where an object belongs', { cycles: [] }, { cycles: 'object' }, false],
    ['null for an object', { cycles: null }, { cycles: 'object' }, false],
    ['a number', { guna_total: 24.5 }, { guna_total: 'number' }, true],
    ['a number sent as text', { guna_total: '28' }, { guna_total: 'number' }, true],
    ['text that is no number', { guna_total: 'high' }, { guna_total: 'number' }, false],
    ['blank text for a number', { credit_cost: ' ' }, { credit_cost: 'number' }, false],
    ['a text, empty', { title: '' }, { title: 'text' }, true],
    ['a number where a text belongs', { title: 3 }, { title: 'text' }, false],
    ['any value present', { name: 0 }, { name: 'present' }, true],
    ['null is not present', { name: null }, { name: 'present' }, false],
    ['a key inside an object', { cart: { total: '9.00' } }, { 'cart.total': 'present' }, true],
    ['a key inside something else', { cart: ['9.00'] }, { 'cart.total': 'present' }, false],
    ['a list of objects', [{ id: 1 }, {}], 'objects', true],
    ['an empty list of objects', [], 'objects', true],
    ['a list with a number in it', [{ id: 1 }, 2], 'objects', false],
    ['a list of lists', [[1]], 'objects', false],
    ['an object for a list of objects', {}, 'objects', false],
    ['a list for keys', [{ events: [] }], { events: 'list' }, false],
    ['a test of the whole reply', { available: false }, (r) => (r as { available?: unknown }).available !== undefined, true],
  ])('%s', (_name, reply, shape, holds) => {
    expect(holdsShape(reply, shape)).toBe(holds);
  });

  it('asks its reader first: a refusal keeps its own words, a success without the keys cannot be read', () => {
    const read = shaped<ApiResult>({ doshas: 'list' }, errorTextFailure);
    expect(read(reply({ http_status: 500, error: 'Engine down' }))).toBe('Engine down');
    expect(read(reply({ http_status: 200 }))).toBe('The reply could not be read.');
    expect(read(reply({ http_status: 200, doshas: [] }))).toBeNull();
  });
});
