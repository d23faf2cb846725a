import { createHmac } from 'node:crypto';

import { paymentSignature } from './routes/consult_checkout';
import { MAX_RETURN_PHOTO_BYTES } from './routes/shop_orders';
import { DEMO_EMAIL } from './seed';
import { API_ROOT, call, del, get, post } from './test_client';
import { mockApi } from './testing';

/**
 * Asked for anew at each use instead of being held in a constant, so that a call made after
 * `expireAccessTokens()` gives a token the server accepts again.
 */
const demo = () => mockApi().state.sessionFor(DEMO_EMAIL).access;

/**
 * Sets the cart through the control path, with goods named by slug. The default lines come to 4999
 * + 398 rupees, the sum the checkout test expects in paise; `{ items: [] }` gives a cart to start
 * from nothing.
 */
async function fillCart(body: unknown = { items: [{ slug: 'ruby-manik-3-ratti', qty: 1 }, { slug: '5-mukhi-rudraksha', qty: 2 }] }) {
  return post('/__control/shop/cart', body);
}

/**
 * Must run before `/checkout/pay`, which acts on the scripted outcome. The status is asserted here
 * so that a refused script fails at once and not later as a puzzling payment result.
 */
async function script(outcome: string, message?: string) {
  expect((await post('/__control/checkout', { outcome, message })).status).toBe(200);
}

/**
 * Ships to the first address in the list, so the user needs at least one. The key decides whether
 * the call makes an order or gets back an earlier one.
 */
async function checkout(key: string, token = demo()) {
  const [first] = (await get('shop/addresses/', token)).body as { id: number }[];
  return post('shop/checkout/', { address_id: first.id, idempotency_key: key }, token);
}

async function upload(path: string, token: string, reason: string, photos: { name: string; size: number }[]) {
  // No Content-Type is set below: fetch derives it from the form together with the multipart
  // boundary, and a header written by hand would lack that boundary.
  const form = new FormData();
  form.append('reason', reason);
  // The photos share one field name, and the third argument gives the part its file name, which
  // the upload log is later compared with. The content is zero bytes of the wanted length, since
  // just the size matters.
  for (const p of photos) form.append('photos', new Blob([new Uint8Array(p.size)]), p.name);
  const res = await fetch(API_ROOT + path, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
  return { status: res.status, body: await res.json() };
}

describe('shop addresses', () => {
  it('two per user, one of them the default; a new default moves the badge', async () => {
    const token = demo();
    const list = (await get('shop/addresses/', token)).body as { id: number; is_default: boolean; pincode: string }[];
    expect(list.map((a) => a.is_default)).toEqual([true, false]);
    // `every` would also pass on an empty list; the line above has already proved there are two
    // entries.
    expect(list.every((a) => /^\d{6}$/.test(a.pincode))).toBe(true);
    expect((await post(`shop/addresses/${list[1].id}/default/`, {}, token)).status).toBe(200);
    // The flags swap while the rows keep their places, so this also shows that the default address
    // is not sorted to the front.
    expect(((await get('shop/addresses/', token)).body as { is_default: boolean }[]).map((a) => a.is_default)).toEqual([false, true]);
  });

  it.each<[string, Record<string, unknown>, number, string | null]>([
    ['a full address', { name: 'Asha', phone: '9812345678', line1: '12 Park St', line2: '', city: 'Kolkata', state: 'West Bengal', pincode: '700016' }, 201, null],
    ['a missing city', { name: 'Asha', phone: '9812345678', line1: '12 Park St', city: '', state: 'West Bengal', pincode: '700016' }, 400, 'Please fill all required fields.'],
    ['a five-digit pincode', { name: 'Asha', phone: '9812345678', line1: '12 Park St', city: 'Kolkata', state: 'West Bengal', pincode: '70001' }, 400, 'Enter a valid 6-digit pincode.'],
  ])('adding %s', async (_case, body, status, error) => {
    const reply = await post('shop/addresses/', body, demo());
    // A successful reply carries no `error`, so `?? null` lets one comparison serve the accepted
    // and the refused rows.
    expect([reply.status, reply.body.error ?? null]).toEqual([status, error]);
  });

  it('an edit and a delete with an expired token get the 401; with a live one they work', async () => {
    const token = demo();
    const [, second] = (await get('shop/addresses/', token)).body as { id: number }[];
    const body = { name: 'Ravi', phone: '9876543210', line1: 'B-17, Sector 62', line2: '', city: 'Noida', state: 'Uttar Pradesh', pincode: '201301' };
    // The ids are read before this point because the old token is refused from here on.
    mockApi().state.expireAccessTokens();
    expect((await call('PUT', `shop/addresses/${second.id}/`, body, token)).status).toBe(401);
    expect((await del(`shop/addresses/${second.id}/`, token)).status).toBe(401);
    const fresh = demo();
    expect((await call('PUT', `shop/addresses/${second.id}/`, body, fresh)).body.pincode).toBe('201301');
    expect((await del(`shop/addresses/${second.id}/`, fresh)).status).toBe(204);
    // One address left means that the delete answered with 401 removed nothing: the same id was
    // still there for the live token to edit and delete.
    expect((await get('shop/addresses/', fresh)).body).toHaveLength(1);
  });
});

describe('checkout and payment', () => {
  it('the same key gives back the same order, a new key a new one; a pending order in paise with the test key', async () => {
    await fillCart();
    const first = await checkout('a'.repeat(32));
    // The goods come to 5397 rupees, past the free shipping limit, so no shipping is added and the
    // amount is 539700 paise. `toEqual` also fails if the reply gains a further field with a
    // value.
    expect(first.body).toEqual({
      number: expect.stringMatching(/^MV-\d+$/),
      status: 'PENDING_PAYMENT',
      razorpay_key: expect.stringMatching(/^rzp_test_/),
      amount: (4999 + 398) * 100,
      currency: 'INR',
      razorpay_order_id: expect.stringMatching(/^order_/),
    });
    expect((await checkout('a'.repeat(32))).body.number).toBe(first.body.number);
    // A second order can come from the same cart because checkout leaves the cart as it is; it is
    // emptied when an order is paid.
    expect((await checkout('b'.repeat(32))).body.number).not.toBe(first.body.number);
  });

  it('an empty cart makes no order', async () => {
    // No `fillCart` here: the case relies on the demo user's cart starting out empty.
    const reply = await checkout('c'.repeat(32));
    expect([reply.status, reply.body.error]).toEqual([400, 'Your cart is empty.']);
  });

  it.each<[string, string, number, string]>([
    ['a signed payment confirms the order', 'success', 200, 'PAID'],
    ['a bad signature is refused; the payment still reaches the order as the webhook would', 'bad_signature', 400, 'PAID'],
  ])('%s', async (_case, outcome, status, after) => {
    await fillCart();
    const { body: payment } = await checkout('d'.repeat(32));
    await script(outcome);
    const paid = (await post('/checkout/pay', { order_id: payment.razorpay_order_id })).body;
    // The payment page reports success in both rows. The bad signature comes to light when the
    // server checks it in the confirm call.
    expect(paid.event).toBe('payment.success');
    const confirm = await post(`shop/orders/${payment.number}/confirm/`, { razorpay_payment_id: paid.razorpay_payment_id, razorpay_signature: paid.razorpay_signature }, demo());
    expect(confirm.status).toBe(status);
    const order = (await get(`shop/orders/${payment.number}/`, demo())).body;
    // Holds for both rows: even where the confirmation got a 400, the order is paid, has its
    // invoice and no longer offers payment.
    expect([order.status, order.can_pay, order.invoice_number]).toEqual([after, false, expect.stringMatching(/^INV\//)]);
    expect((await get('shop/cart/', demo())).body.items).toEqual([]);
  });

  it('a payment scripted without its webhook reaches the order only through the confirmation', async () => {
    await fillCart();
    const { body: payment } = await checkout('f'.repeat(32));
    // Posted directly because `script` has no way to pass `webhook`. With the webhook off, paying
    // leaves the order untouched, which the first status read below proves.
    expect((await post('/__control/checkout', { outcome: 'success', webhook: false })).status).toBe(200);
    const paid = (await post('/checkout/pay', { order_id: payment.razorpay_order_id })).body;
    // A function and not a value, since the status is read once before the confirmation and once
    // after it.
    const status = async () => ((await get(`shop/orders/${payment.number}/`, demo())).body as { status: string }).status;
    expect(await status()).toBe('PENDING_PAYMENT');
    const confirm = await post(`shop/orders/${payment.number}/confirm/`, { razorpay_payment_id: paid.razorpay_payment_id, razorpay_signature: paid.razorpay_signature }, demo());
    expect([confirm.status, await status()]).toEqual([200, 'PAID']);
  });

  it('a scripted failure takes no money: the order still waits, with its payment', async () => {
    await fillCart();
    const { body: payment } = await checkout('e'.repeat(32));
    await script('failure', 'Card declined by the bank');
    expect((await post('/checkout/pay', { order_id: payment.razorpay_order_id })).body).toEqual({ event: 'payment.error', code: 2, description: 'Card declined by the bank' });
    const order = (await get(`shop/orders/${payment.number}/`, demo())).body;
    // The order still carries the same gateway order id as at checkout, so the failed attempt did
    // not replace the payment it waits for.
    expect([order.status, order.can_pay, order.payment.razorpay_order_id]).toEqual(['PENDING_PAYMENT', true, payment.razorpay_order_id]);
    const invoice = await get(`shop/orders/${payment.number}/invoice/`, demo());
    expect(invoice.status).toBe(404);
  });

  it('the signature is HMAC-SHA256 of "order_id|payment_id"', () => {
    // The expected digest is worked out separately with node:crypto. The order id comes first and
    // a bar joins the two; swapping them would give another hex string.
    expect(paymentSignature('order_1', 'pay_1')).toBe(createHmac('sha256', 'stand_in_gateway_secret').update('order_1|pay_1').digest('hex'));
  });
});

describe('orders', () => {
  it('the seeded orders: a slash in an invoice number, a puja with links and proofs, return states and a block reason', async () => {
    const rows = (await get('shop/orders/', demo())).body as { number: string; status_label: string }[];
    // The rows come newest first, from one hour old to forty days old. Other cases here pick
    // orders by these places: 1 is the paid one, 3 the delivered one and 4 the completed puja.
    expect(rows.map((r) => r.status_label)).toEqual(['Awaiting payment', 'Confirmed', 'Shipped', 'Delivered', 'Completed']);
    const delivered = (await get(`shop/orders/${rows[3].number}/`, demo())).body;
    expect(delivered.invoice_number).toBe('INV/24-25/0012');
    // The three items cover an item free to return, one whose earlier return was rejected, and one
    // blocked with a reason. `?? null` makes absent fields comparable.
    expect(delivered.items.map((i: { return_status?: string; return_block_reason?: string }) => [i.return_status ?? null, i.return_block_reason ?? null])).toEqual([
      [null, null],
      ['REJECTED', null],
      [null, 'Energised yantras cannot be returned.'],
    ]);
    const puja = (await get(`shop/orders/${rows[4].number}/`, demo())).body;
    // One proof with a video link is enough for `arrayContaining`; the seed also has proofs with
    // just a photo and an empty `video_url`.
    expect(puja.items[0].booking).toMatchObject({ recording_url: expect.stringMatching(/^https:/), proofs: expect.arrayContaining([expect.objectContaining({ video_url: expect.stringMatching(/^https:/) })]) });
  });

  it('the invoice is a PDF once paid; cancelling a paid order says how it is refunded', async () => {
    const rows = (await get('shop/orders/', demo())).body as { number: string }[];
    const res = await fetch(`${API_ROOT}shop/orders/${rows[1].number}/invoice/`, { headers: { Authorization: `Bearer ${demo()}` } });
    // The body is binary, so it is fetched raw and recognised by its first five bytes.
    expect(new TextDecoder().decode((await res.arrayBuffer()).slice(0, 5))).toBe('%PDF-');
    const cancel = await post(`shop/orders/${rows[1].number}/cancel/`, {}, demo());
    expect(cancel.body.message).toMatch(/refunded to your original payment method/);
    // Without an Idempotency-Key a repeat counts as a new request, and a cancelled order can't be
    // cancelled again.
    expect((await post(`shop/orders/${rows[1].number}/cancel/`, {}, demo())).status).toBe(400);
  });
});

describe('returns', () => {
  // Points at the first item of the delivered order, which is seeded with neither a return status
  // nor a block reason and so can be returned.
  const returnPath = async () => {
    const rows = (await get('shop/orders/', demo())).body as { number: string }[];
    const order = (await get(`shop/orders/${rows[3].number}/`, demo())).body;
    return { path: `shop/orders/${order.number}/items/${order.items[0].id}/return/`, number: order.number };
  };

  // The last row pins the limit as inclusive: a photo of exactly `MAX_RETURN_PHOTO_BYTES` passes,
  // while one byte more is refused.
  it.each<[string, string, { name: string; size: number }[], number, string]>([
    ['four photos', 'Cracked', [1, 2, 3, 4].map((n) => ({ name: `p${n}.jpg`, size: 10 })), 400, 'You can attach up to 3 photos.'],
    ['a photo over 5 MB', 'Cracked', [{ name: 'big.jpg', size: MAX_RETURN_PHOTO_BYTES + 1 }], 400, 'Each photo must be under 5 MB.'],
    ['two photos, one exactly 5 MB', 'Cracked', [{ name: 'a.jpg', size: MAX_RETURN_PHOTO_BYTES }, { name: 'b.png', size: 3 }], 201, 'Return requested'],
  ])('%s', async (_case, reason, photos, status, said) => {
    const { path } = await returnPath();
    const reply = await upload(path, demo(), reason, photos);
    expect([reply.status, reply.body.error ?? reply.body.message]).toEqual([status, said]);
    // The log is expected to hold the upload for the refused rows too, with its parts in the order
    // they were sent.
    const [logged] = (await get('/__control/shop/returns')).body as { parts: unknown[] }[];
    expect(logged.parts).toEqual(photos.map((p) => ({ field: 'photos', file: p.name, size: p.size })));
  });

  it('a requested return shows on the order and cannot be asked again', async () => {
    const { path, number } = await returnPath();
    expect((await upload(path, demo(), 'Wrong colour', [])).status).toBe(201);
    expect((await get(`shop/orders/${number}/`, demo())).body.items[0].return_status).toBe('REQUESTED');
    // The status is now `REQUESTED`, and `returnable` accepts an item just when it has no return
    // status or a rejected one. The first upload also shows that photos are optional.
    expect((await upload(path, demo(), 'Wrong colour', [])).body.error).toBe('This item cannot be returned.');
  });
});

describe("the shop's changes and their Idempotency-Key", () => {
  const ADDRESS = { name: 'Asha', phone: '9812345678', line1: '12 Park St', line2: '', city: 'Kolkata', state: 'West Bengal', pincode: '700016' };

  // Returns the body as raw text, so a replayed reply can be compared whole with the first, and an
  // empty body, as after a delete, needs no parsing.
  async function keyed(method: string, path: string, body: unknown, key: string): Promise<{ status: number; text: string }> {
    const headers: Record<string, string> = { Authorization: `Bearer ${demo()}`, 'Idempotency-Key': key };
    let sent: string | FormData | undefined;
    // A form goes out as it is, with its Content-Type left to fetch; another value is sent as
    // JSON, and `undefined` sends no body.
    if (body instanceof FormData) sent = body;
    else if (body !== undefined) {
      headers['Content-Type'] = 'application/json';
      sent = JSON.stringify(body);
    }
    const res = await fetch(API_ROOT + path, { method, headers, body: sent });
    return { status: res.status, text: await res.text() };
  }

  const returnForm = () => {
    const form = new FormData();
    form.append('reason', 'Cracked');
    return form;
  };
  // The list is sorted by creation time, so cancelling an order doesn't move it and the same index
  // finds it again afterwards.
  const orderNumber = async (i: number) => ((await get('shop/orders/', demo())).body as { number: string }[])[i].number;
  const cartQty = async () => ((await get('shop/cart/', demo())).body.items as { qty: number }[]).map((l) => l.qty);
  const addressCount = async () => ((await get('shop/addresses/', demo())).body as unknown[]).length;

  // Each would change the server again, or be refused, if it were done a second time.
  it.each<[string, () => Promise<{ method: string; path: string; body: () => unknown }>, () => Promise<unknown>]>([
    [
      'an add to the cart',
      async () => {
        // Starting from an empty cart makes a repeated add visible: the quantity would read 2 and
        // not 1.
        await fillCart({ items: [] });
        const product = (await get('shop/products/5-mukhi-rudraksha/', demo())).body as { variants: { id: number }[] };
        return { method: 'POST', path: 'shop/cart/add/', body: () => ({ variant_id: product.variants[0].id, qty: 1 }) };
      },
      cartQty,
    ],
    ['a new address', async () => ({ method: 'POST', path: 'shop/addresses/', body: () => ADDRESS }), addressCount],
    [
      'a deleted address',
      async () => {
        const [, second] = (await get('shop/addresses/', demo())).body as { id: number }[];
        return { method: 'DELETE', path: `shop/addresses/${second.id}/`, body: () => undefined };
      },
      addressCount,
    ],
    [
      'a cancel',
      async () => ({ method: 'POST', path: `shop/orders/${await orderNumber(1)}/cancel/`, body: () => ({}) }),
      async () => (await get(`shop/orders/${await orderNumber(1)}/`, demo())).body.status_label,
    ],
    [
      'a return',
      async () => {
        const order = (await get(`shop/orders/${await orderNumber(3)}/`, demo())).body;
        return { method: 'POST', path: `shop/orders/${order.number}/items/${order.items[0].id}/return/`, body: returnForm };
      },
      async () => ((await get('/__control/shop/returns')).body as unknown[]).length,
    ],
  ])('%s: a resend of its key gets the first reply and changes nothing more', async (_case, setUp, seen) => {
    // `body` is a function so that both sends build their own body, the form included.
    const { method, path, body } = await setUp();
    const first = await keyed(method, path, body(), 'key-1');
    // The first request must succeed, or the comparison below would merely show that the same
    // failure came twice.
    expect(first.status).toBeLessThan(300);
    // Read after the first request and before the resend, so a difference later can come from the
    // resend alone.
    const after = await seen();
    expect(await keyed(method, path, body(), 'key-1')).toEqual(first);
    expect(await seen()).toEqual(after);
  });

  it('a reply lost after the add is answered to the resend of its key; the line stays at one', async () => {
    await fillCart({ items: [] });
    const product = (await get('shop/products/5-mukhi-rudraksha/', demo())).body as { variants: { id: number }[] };
    const body = { variant_id: product.variants[0].id, qty: 1 };
    // The add is carried out and then its reply is dropped, so the client sees a failed request
    // although the cart has changed.
    mockApi().control.queue({ method: 'POST', path: '/api/mobile/shop/cart/add/', lostAfterWork: true });
    await expect(keyed('POST', 'shop/cart/add/', body, 'key-lost')).rejects.toThrow();
    expect((await keyed('POST', 'shop/cart/add/', body, 'key-lost')).status).toBe(200);
    // A quantity of 2 here would mean that the resend was carried out again and not answered from
    // its key.
    expect(await cartQty()).toEqual([1]);
  });
});
