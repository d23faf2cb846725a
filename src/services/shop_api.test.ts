/*
 * Exercises the shop client end to end against the mock API: a test queues replies for a method
 * and path, makes a call, then checks the result, the error or the requests the mock recorded.
 * Reads, PUT and uploads share one way of decoding a reply while POST has its own, so the same bad
 * body gives different outcomes by method, and the tables keep those differences fixed. The later
 * groups cover what surrounds a call: idempotency keys, the token refresh, file parts, and the
 * probe that sets the shop flag.
 */
import { DEMO_EMAIL } from '../../mock-api/seed';
import { mockApi } from '../../mock-api/testing';
import { TOKEN_NOT_VALID } from '../../mock-api/routes/http';
import { probeShop, shopEnabled } from '../state/shop_state';
import type { JsonMap } from './api_transport';
import { AuthService } from './auth_service';
import { formComponent, isUnreadReply, productsQuery, ShopApi, ShopApiError } from './shop_api';

const P = (path: string) => `/api/mobile/shop/${path}`;
const CATEGORIES = P('categories/');
const control = () => mockApi().control;
/**
 * Replies queued for the same method and path are used up in the order they were queued; the
 * resend tests rely on this to answer 401 first and a success second.
 */
const queue = (method: string, path: string, reply: { status?: number; body?: unknown; cut?: boolean; headers?: Record<string, string> }) =>
  control().queue({ method, path, ...reply });

beforeEach(async () => {
  // The mock's own session supplies both tokens, so calls go out signed in and a refresh, where
  // one is made, can succeed.
  const session = mockApi().state.sessionFor(DEMO_EMAIL);
  await AuthService.saveTokens(session.access, session.refresh);
});

// The upload tests spy on FormData's prototype, which all tests here share. Left in place, a spy
// would carry its recorded calls into the next test, where calls are read by position.
afterEach(() => jest.restoreAllMocks());

/** What a call threw, as [class, text, status]. */
async function failureOf(call: () => Promise<unknown>): Promise<[string, string, number]> {
  // A call that does not throw yields null here and ends as ['null', '', 0], which matches no
  // expected failure, so an unexpected success still fails the test.
  const thrown = await call().then(
    () => null,
    (e: unknown) => e,
  );
  if (thrown instanceof ShopApiError) return ['ShopApiError', thrown.error, thrown.httpStatus];
  // ShopShapeError sets no name of its own and inherits "TypeError", which is why the wrong-shape
  // rows expect that name.
  return [thrown instanceof Error ? thrown.name : String(thrown), '', 0];
}

describe('the product query', () => {
  // Category is dropped only when null or undefined, while planet and dosha are dropped when empty
  // too. For the query, "  ruby red " is trimmed, encoded to "ruby%20red" and then written
  // "ruby+red"; a typed plus has already become %2B by then, so the two stay distinct.
  // encodeURIComponent leaves ! ' ( ) ~ and * alone: the second replacement encodes the first
  // five, and * stays as it is, as in form encoding.
  it.each<[string, Parameters<typeof productsQuery>, string]>([
    ['a planet on page 2 by newest', [2, 'newest', { planet: 'SATURN' }], 'planet=SATURN&sort=newest&page=2'],
    ['an empty category is still sent, first', [1, 'trending', { category: '', dosha: 'MANGAL' }], 'category=&dosha=MANGAL&sort=trending&page=1'],
    ['a query of spaces is left out', [1, 'trending', { query: '   ' }], 'sort=trending&page=1'],
    ['an empty planet and dosha are left out', [3, 'price_asc', { planet: '', dosha: '' }], 'sort=price_asc&page=3'],
    ['a query is trimmed, its inner space a "+"', [1, 'trending', { query: '  ruby red ' }], 'q=ruby+red&sort=trending&page=1'],
    ['every filter, in the server\'s order', [4, 'price_desc', { query: 'mala', dosha: 'PITRA', planet: 'SUN', category: 'rudraksha' }], 'category=rudraksha&planet=SUN&dosha=PITRA&q=mala&sort=price_desc&page=4'],
    ['reserved characters are encoded', [1, 'trending', { query: "a&b=c+d/é (x)!'~*" }], 'q=a%26b%3Dc%2Bd%2F%C3%A9+%28x%29%21%27%7E*&sort=trending&page=1'],
  ])('%s', (_case, args, expected) => {
    expect(productsQuery(...args)).toBe(expected);
  });

  // The table above checks only the string. Here the mock parses the URL, which shows that the
  // empty category arrives as a key with an empty value and that nothing is encoded twice.
  it('goes out as written, and the stand-in reads it back', async () => {
    await ShopApi.productsPage(1, 'trending', { category: '', query: ' ruby ' });
    const [req] = control().requests({ path: P('products/') });
    expect(req.query).toEqual({ category: '', q: 'ruby', sort: 'trending', page: '1' });
  });

  it('writes a space as "+" where encodeURIComponent writes %20', () => {
    expect(formComponent('ruby red')).toBe('ruby+red');
  });
});

describe('path values are one segment each', () => {
  // The slash and the question mark are what matter: as %2F and %3F they can neither start a new
  // segment nor open a query. The dots stay as they are, harmless to the path once no bare slash
  // stands beside them.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a plain slug is unchanged', () => ShopApi.product('ruby-manik-3-ratti'), P('products/ruby-manik-3-ratti/')],
    ['a slug with a slash and a query stays one segment', () => ShopApi.product('x/../../cart?qty=9'), P('products/x%2F..%2F..%2Fcart%3Fqty%3D9/')],
    ['an order number from a push message', () => ShopApi.order('MV-1001/cancel'), P('orders/MV-1001%2Fcancel/')],
    ['a plain order number is unchanged', () => ShopApi.cancel('MV-1001'), P('orders/MV-1001/cancel/')],
  ])('%s', async (_case, call, path) => {
    // Whether the mock knows the product or order is beside the point, so a failure is swallowed;
    // the comparison below also requires that exactly one request went out.
    await call().catch(() => undefined);
    expect(control().requests().map((r) => r.path)).toEqual([path]);
  });
});

describe('failed replies', () => {
  // The text depends on the method. An unreadable failed body becomes "Something went wrong" for a
  // GET but "server_error" for a POST, and a refused DELETE drops the server's words for a fixed
  // text. An `error` that is not text is turned into it, so 42 gives "42". An empty 2xx body
  // decodes to null for a GET and fails the object check, whereas a POST accepts it. A 2xx list
  // sent to a POST throws ShopApiError with its success status, here 201, so a caller can't take
  // that error to mean a 4xx or 5xx.
  it.each<[string, string, string, { status?: number; body?: unknown; headers?: Record<string, string> }, () => Promise<unknown>, [string, string, number]]>([
    ['GET, a JSON error that is a number', 'GET', 'home/', { status: 500, body: { error: 42 } }, () => ShopApi.home(), ['ShopApiError', '42', 500]],
    ['GET, an HTML page', 'GET', 'home/', { status: 502, body: '<html>Bad gateway</html>', headers: { 'content-type': 'text/html' } }, () => ShopApi.home(), ['ShopApiError', 'Something went wrong', 502]],
    ['GET, no shop on the server', 'GET', 'categories/', { status: 404, body: { detail: 'Not found.' } }, () => ShopApi.categories(), ['ShopApiError', 'Something went wrong', 404]],
    ['GET, a list where an object belongs', 'GET', 'home/', { body: [] }, () => ShopApi.home(), ['TypeError', '', 0]],
    ['GET, an empty 2xx body', 'GET', 'cart/', { status: 200, body: '' }, () => ShopApi.cart(), ['TypeError', '', 0]],
    ['GET, a list whose entries are not objects', 'GET', 'orders/', { body: [1, 2, 3] }, () => ShopApi.orders(), ['TypeError', '', 0]],
    ['GET, a list with one entry that is not an object', 'GET', 'addresses/', { body: [{ id: 1 }, null] }, () => ShopApi.addresses(), ['TypeError', '', 0]],
    ['POST, a 4xx body that is not JSON', 'POST', 'cart/add/', { status: 400, body: 'Bad Request' }, () => ShopApi.cartAdd(7), ['ShopApiError', 'server_error', 400]],
    ['POST, a 4xx with the server\'s words', 'POST', 'cart/add/', { status: 409, body: { error: 'Out of stock' } }, () => ShopApi.cartAdd(7), ['ShopApiError', 'Out of stock', 409]],
    ['POST, a 4xx without an error', 'POST', 'cart/add/', { status: 422, body: { detail: 'nope' } }, () => ShopApi.cartAdd(7), ['ShopApiError', 'Something went wrong', 422]],
    ['POST, a 2xx JSON list', 'POST', 'checkout/', { status: 201, body: [1, 2] }, () => ShopApi.checkout(3, 'k'), ['ShopApiError', 'unexpected_response', 201]],
    ['DELETE, refused', 'DELETE', 'addresses/4/', { status: 500, body: { error: 'in use' } }, () => ShopApi.deleteAddress(4), ['ShopApiError', 'Could not delete address', 500]],
    ['PUT, refused', 'PUT', 'addresses/4/', { status: 400, body: { error: 'Pincode is required' } }, () => ShopApi.saveAddress({}, 4), ['ShopApiError', 'Pincode is required', 400]],
    ['upload, refused', 'POST', 'orders/MV-1/items/2/return/', { status: 400, body: { error: 'Return window closed' } }, () => ShopApi.requestReturn('MV-1', 2, 'Broken', []), ['ShopApiError', 'Return window closed', 400]],
  ])('%s', async (_case, method, path, reply, call, expected) => {
    queue(method, P(path), reply);
    expect(await failureOf(call)).toEqual(expected);
  });

  it('a network failure reaches the caller as it is', async () => {
    queue('GET', P('home/'), { cut: true });
    const [kind] = await failureOf(() => ShopApi.home());
    // Only the shop's own class is ruled out, because the error comes from the transport and the
    // shop client passes it on without wrapping it.
    expect(kind).not.toBe('ShopApiError');
  });
});

describe('successful replies', () => {
  // A POST result has `http_status` added and a PUT result does not, so the saved address comes
  // back exactly as sent. A 2xx POST body that is not JSON resolves instead of throwing: the
  // change has been made, and throwing would invite the caller to repeat it.
  it.each<[string, string, string, { status?: number; body?: unknown }, () => Promise<unknown>, unknown]>([
    ['POST, an object with its status', 'POST', 'cart/add/', { status: 200, body: { message: 'Added', count: 2 } }, () => ShopApi.cartAdd(7), { message: 'Added', count: 2, http_status: 200 }],
    ['POST, an empty body', 'POST', 'cart/remove/', { status: 200, body: '' }, () => ShopApi.cartRemove(7), { http_status: 200 }],
    ['POST, a 2xx body that is not JSON: done, its reply unread', 'POST', 'cart/add/', { status: 200, body: '<html>ok</html>' }, () => ShopApi.cartAdd(7), { error: 'server_error', http_status: 200 }],
    ['checkout, a 2xx body that is not JSON: made, with nothing to read', 'POST', 'checkout/', { status: 201, body: '<html>ok</html>' }, () => ShopApi.checkout(3, 'k'), { error: 'server_error', http_status: 201 }],
    ['DELETE answered 204', 'DELETE', 'addresses/4/', { status: 204 }, () => ShopApi.deleteAddress(4), undefined],
    ['PUT, the saved address', 'PUT', 'addresses/4/', { status: 200, body: { id: 4, city: 'Pune' } }, () => ShopApi.saveAddress({ city: 'Pune' }, 4), { id: 4, city: 'Pune' }],
    ['GET, a list', 'GET', 'orders/', { body: [{ number: 'MV-1' }] }, () => ShopApi.orders(), [{ number: 'MV-1' }]],
  ])('%s', async (_case, method, path, reply, call, expected) => {
    queue(method, P(path), reply);
    await expect(call()).resolves.toEqual(expected);
  });

  // A removal without a slot leaves `slot_id` out altogether instead of sending null. Checkout
  // carries the caller's key inside the body, unlike the cart and address changes, whose key
  // travels in a header.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ['cartAdd', () => ShopApi.cartAdd(7), 'cart/add/', { variant_id: 7, qty: 1 }],
    ['cartUpdate', () => ShopApi.cartUpdate(7, 3), 'cart/update/', { variant_id: 7, qty: 3 }],
    ['cartRemove without a slot', () => ShopApi.cartRemove(7), 'cart/remove/', { variant_id: 7 }],
    ['cartRemove with a slot', () => ShopApi.cartRemove(7, { slotId: 12 }), 'cart/remove/', { variant_id: 7, slot_id: 12 }],
    ['cartAddPuja', () => ShopApi.cartAddPuja(7, 12, { name: 'Asha', gotra: 'Kashyap' }), 'cart/puja/', { variant_id: 7, slot_id: 12, sankalp: { name: 'Asha', gotra: 'Kashyap' } }],
    ['a new address', () => ShopApi.saveAddress({ city: 'Pune' }, null), 'addresses/', { city: 'Pune' }],
    ['setDefaultAddress', () => ShopApi.setDefaultAddress(4), 'addresses/4/default/', {}],
    ['checkout', () => ShopApi.checkout(4, 'key-1'), 'checkout/', { address_id: 4, idempotency_key: 'key-1' }],
    ['confirm', () => ShopApi.confirm('MV-1', 'pay_1', 'sig'), 'orders/MV-1/confirm/', { razorpay_payment_id: 'pay_1', razorpay_signature: 'sig' }],
    ['cancel', () => ShopApi.cancel('MV-1'), 'orders/MV-1/cancel/', {}],
  ])('%s sends its body', async (_case, call, path, body) => {
    // An empty object is enough for `post` to resolve, so each row tests only what was sent.
    queue('POST', P(path), { body: {} });
    await call();
    expect(control().requests({ path: P(path) }).map((r) => [r.method, r.body])).toEqual([['POST', body]]);
  });
});

describe('a reply that could not be read', () => {
  // The words alone do not decide it, since a server may refuse with the same text; the status has
  // to be a 2xx as well. An empty 2xx has no `error`, so it counts as read.
  it.each<[string, JsonMap, boolean]>([
    ['a 2xx marked unread', { error: 'server_error', http_status: 200 }, true],
    ['a refusal of the same words', { error: 'server_error', http_status: 500 }, false],
    ['a read reply', { items: [], http_status: 200 }, false],
    ['an empty 2xx', { http_status: 204 }, false],
  ])('%s', (_case, reply, unread) => {
    expect(isUnreadReply(reply)).toBe(unread);
  });
});

describe('a change carries one Idempotency-Key per call', () => {
  const KEY = /^[0-9a-f]{32}$/;
  const keysTo = (method: string, path: string) => control().requests({ method, path: P(path) }).map((r) => r.headers['idempotency-key']);

  // Checkout and confirm are not in this table because they are sent without the once-only option;
  // checkout takes its key from the caller, who can then reuse it over several calls.
  it.each<[string, string, string, () => Promise<unknown>]>([
    ['an add to the cart', 'POST', 'cart/add/', () => ShopApi.cartAdd(7)],
    ['a quantity change', 'POST', 'cart/update/', () => ShopApi.cartUpdate(7, 2)],
    ['a removal', 'POST', 'cart/remove/', () => ShopApi.cartRemove(7, { slotId: 3 })],
    ['a puja booking', 'POST', 'cart/puja/', () => ShopApi.cartAddPuja(7, 3, { devotee_name: 'Asha' })],
    ['a new address', 'POST', 'addresses/', () => ShopApi.saveAddress({ city: 'Pune' }, null)],
    ['an edited address', 'PUT', 'addresses/4/', () => ShopApi.saveAddress({ city: 'Pune' }, 4)],
    ['a deleted address', 'DELETE', 'addresses/4/', () => ShopApi.deleteAddress(4)],
    ['a new default', 'POST', 'addresses/4/default/', () => ShopApi.setDefaultAddress(4)],
    ['a cancel', 'POST', 'orders/MV-1/cancel/', () => ShopApi.cancel('MV-1')],
    ['a return', 'POST', 'orders/MV-1/items/2/return/', () => ShopApi.requestReturn('MV-1', 2, 'Cracked', [])],
  ])('%s: a key of its own each time', async (_case, method, path, call) => {
    // One reply for each of the two calls. The empty object suits every row: POST, PUT and upload
    // need an object, and DELETE looks only at the status.
    queue(method, P(path), { status: 200, body: {} });
    queue(method, P(path), { status: 200, body: {} });
    await call();
    await call();
    const [first, second] = keysTo(method, path);
    expect([first, second]).toEqual([expect.stringMatching(KEY), expect.stringMatching(KEY)]);
    expect(second).not.toBe(first);
  });

  // The resend is the same change, not a second one. A fresh key would hide that from the server
  // and could let one tap add the item twice.
  it('the resend after a token refresh keeps the key', async () => {
    queue('POST', P('cart/add/'), { status: 401, body: TOKEN_NOT_VALID });
    queue('POST', P('cart/add/'), { status: 200, body: {} });
    await ShopApi.cartAdd(7);
    const [first, resent] = keysTo('POST', 'cart/add/');
    expect(first).toMatch(KEY);
    expect(resent).toBe(first);
  });
});

describe('an expired access token', () => {
  // An edit goes through `exchange` and not `sendAuthed`, so the 401 is decoded like any other
  // failure; its body yields no `error` text, hence the general wording. The second queued reply
  // is there to be left over: a resend would take it, and the call would succeed with two requests
  // recorded.
  it('editing an address is sent once, without a refresh', async () => {
    queue('PUT', P('addresses/4/'), { status: 401, body: TOKEN_NOT_VALID });
    queue('PUT', P('addresses/4/'), { body: { id: 4 } });
    expect(await failureOf(() => ShopApi.saveAddress({ city: 'Pune' }, 4))).toEqual(['ShopApiError', 'Something went wrong', 401]);
    expect(control().requests({ path: P('addresses/4/') })).toHaveLength(1);
    expect(control().requests({ path: '/api/mobile/auth/token/refresh/' })).toHaveLength(0);
  });

  it('adding one is sent again after the refresh', async () => {
    queue('POST', P('addresses/'), { status: 401, body: TOKEN_NOT_VALID });
    queue('POST', P('addresses/'), { status: 201, body: { id: 9 } });
    await expect(ShopApi.saveAddress({ city: 'Pune' }, null)).resolves.toEqual({ id: 9, http_status: 201 });
    const sent = control().requests({ path: P('addresses/') });
    expect(sent).toHaveLength(2);
    // A different authorization header shows that the resend used the refreshed token and did not
    // just repeat the first request.
    expect(sent[1].headers.authorization).not.toBe(sent[0].headers.authorization);
  });
});

describe('the invoice', () => {
  // Success is narrower here than elsewhere in the client: a 201 with the same body gives null,
  // although other calls accept any status from 200 to 299. Failures are also null and not errors,
  // so a caller has to test for null and cannot learn the reason.
  it.each<[string, { status?: number; body?: unknown; cut?: boolean; headers?: Record<string, string> }, number[] | null]>([
    ['a PDF', { status: 200, body: '%PDF-1', headers: { 'content-type': 'application/pdf' } }, [37, 80, 68, 70, 45, 49]],
    ['answered 404', { status: 404, body: { detail: 'Not found.' } }, null],
    ['answered 201', { status: 201, body: '%PDF-1' }, null],
    ['no network', { cut: true }, null],
  ])('%s', async (_case, reply, bytes) => {
    queue('GET', P('orders/MV-1/invoice/'), reply);
    const got = await ShopApi.invoice('MV-1');
    // The bytes are spread into a plain array because toEqual does not treat a Uint8Array and an
    // array as equal; null can't be spread, so it is kept apart.
    expect(got === null ? null : [...got]).toEqual(bytes);
  });
});

describe('a return request', () => {
  it('sends the reason, then one "photos" part per photo in order, named by its last segment', async () => {
    // The spy still calls the real append, so the form is built and sent as usual while its parts
    // are recorded.
    const append = jest.spyOn(FormData.prototype, 'append');
    queue('POST', P('orders/MV-1/items/2/return/'), { body: { status: 'requested' } });
    await expect(ShopApi.requestReturn('MV-1', 2, 'Cracked', ['file:///cache/a.jpg', 'file:///cache/b.png', '/tmp/dir/'])).resolves.toEqual({ status: 'requested' });
    // The reason is a plain string, and a photo given by path is an object whose `name` holds the
    // file name. That name is whatever follows the last slash, so "/tmp/dir/" gives an empty one
    // and the part is still sent.
    expect(append.mock.calls.map(([name, value]) => [name, typeof value === 'string' ? value : (value as unknown as { name: string; type: string }).name])).toEqual([
      ['reason', 'Cracked'],
      ['photos', 'a.jpg'],
      ['photos', 'b.png'],
      ['photos', ''],
    ]);
    const [req] = control().requests({ path: P('orders/MV-1/items/2/return/') });
    // The boundary is what lets the server split the parts, so a bare multipart type without it
    // would not do.
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  it("a picture without a path goes as its bytes under its own name, in the photos' order", async () => {
    const append = jest.spyOn(FormData.prototype, 'append');
    queue('POST', P('orders/MV-1/items/2/return/'), { body: {} });
    await ShopApi.requestReturn('MV-1', 2, 'Cracked', [{ name: 'web.jpg', bytes: new Uint8Array(5) }, 'file:///cache/a.jpg']);
    // Call 0 is the reason, so call 1 is the first photo. Bytes travel as a Blob, which has no
    // name, so the file name is passed as append's third argument.
    const [, bytes, name] = append.mock.calls[1] as unknown as [string, Blob, string];
    expect([append.mock.calls.map(([field]) => field), bytes.size, name]).toEqual([['reason', 'photos', 'photos'], 5, 'web.jpg']);
  });

  it('without a photo sends only the reason', async () => {
    const append = jest.spyOn(FormData.prototype, 'append');
    queue('POST', P('orders/MV-1/items/2/return/'), { body: {} });
    await ShopApi.requestReturn('MV-1', 2, 'Wrong size', []);
    expect(append.mock.calls.map(([name]) => name)).toEqual(['reason']);
  });
});

describe('the shop probe', () => {
  // The flag has three states, and only a list or a 404 settles it. Any other failure, a wrong
  // shape included, leaves it null, so a brief outage does not close the shop. The rows need the
  // flag to be null at their start, because a known value ends the probe before it asks.
  it.each([
    ['an answer opens the shop', {}, true],
    ['a 404 closes it', { status: 404, body: { detail: 'Not found.' } }, false],
    ['a 500 leaves it unknown', { status: 500, body: { error: 'server_error' } }, null],
    ['no network leaves it unknown', { cut: true }, null],
    ['an object instead of a list leaves it unknown', { body: {} }, null],
  ])('%s', async (_case, reply, flag) => {
    // The first row queues nothing and so gets the mock's own list of categories.
    if (Object.keys(reply).length > 0) queue('GET', CATEGORIES, reply);
    await probeShop();
    expect(shopEnabled.value).toBe(flag);
  });

  it('asks nothing once the flag is known', async () => {
    // False is as settled as true; a probe that tested only for a truthy flag would ask again
    // here.
    shopEnabled.value = false;
    await probeShop();
    expect(control().requests({ path: CATEGORIES })).toHaveLength(0);
  });
});
