// The shop's addresses, checkout, orders and returns (shop/…): addresses/ with their edit (PUT),
// delete and default; the cart that checkout/ turns into an order (one order per idempotency key);
// orders/<number>/confirm/ checking the gateway's signature; orders with their page, invoice PDF
// (only once paid), cancel with its refund message and the multipart return upload. A payment the
// stand-in's checkout page took reaches its order as the gateway's webhook would, when the order is
// next read. Controls: POST /__control/shop/cart fills a user's cart; GET /__control/shop/returns
// lists the return uploads with their parts in order.
import type { Context, Hono } from 'hono';

import { onePagePdf } from '../pdf';
import type { MockState, MockUser } from '../state';
import {
  addressesOf,
  canCancel,
  cartLines,
  cartOf,
  cartNow,
  detailOf,
  ensureSeeded,
  markPaid,
  orderFor,
  orderFromCart,
  ordersOf,
  paymentOf,
  returnable,
  rowOf,
  shopOrdersState,
  STATUS_LABELS,
  type ReturnPart,
  type ShopAddressRecord,
  type ShopOrderRecord,
} from '../shop_orders_state';
import { paymentSignature, webhookPaymentFor } from './consult_checkout';
import { idempotent } from '../idempotency';
import { answer, authed, fail, readObject, text, type Body } from './http';
import { shopIsOpen } from './shop';

/**
 * Passed to answer by the address edit, the default switch and the cancel. Checkout and confirm go
 * without it: checkout has its own key in the body, and confirm accepts the same payment again.
 */
const ONCE = { once: true } as const;

/**
 * Counts only files sent under the field name photos; a fourth one is refused.
 */
export const MAX_RETURN_PHOTOS = 3;
/**
 * 5,242,880 bytes, tested against each photo and not against their sum.
 */
export const MAX_RETURN_PHOTO_BYTES = 5 * 1024 * 1024;

/**
 * The only text fields copied from a body into an address.
 */
const ADDRESS_FIELDS = ['name', 'phone', 'line1', 'line2', 'city', 'state', 'pincode'] as const;
/**
 * The same list without line2, which may stay empty.
 */
const REQUIRED = ['name', 'phone', 'line1', 'city', 'state', 'pincode'] as const;

/** The address a body describes, or the refusal's words. */
function addressFrom(body: Body): Omit<ShopAddressRecord, 'id'> | string {
  // Missing fields are reported before badly formed ones, so an empty pincode gets this message
  // and not the one about six digits.
  for (const key of REQUIRED) if (text(body, key) === '') return 'Please fill all required fields.';
  if (!/^\d{6}$/.test(text(body, 'pincode'))) return 'Enter a valid 6-digit pincode.';
  // An optional plus, one digit, then 8 to 14 digits or spaces. A plain ten-digit number passes as
  // one plus nine; spaces count towards the length.
  if (!/^\+?\d[\d ]{8,14}$/.test(text(body, 'phone'))) return 'Enter a valid phone number.';
  // Copying only the listed keys keeps an id in the body from reaching the stored address when the
  // edit route assigns the result over it.
  const fields = Object.fromEntries(ADDRESS_FIELDS.map((k) => [k, text(body, k)])) as Record<(typeof ADDRESS_FIELDS)[number], string>;
  // Only a literal true counts; the text "true" leaves the address as not default.
  return { ...fields, is_default: body.is_default === true };
}

/**
 * Sets one flag and clears the rest in a single pass. The id must belong to the list, otherwise no
 * address would be left as default.
 */
function makeDefault(list: ShopAddressRecord[], id: number): void {
  for (const a of list) a.is_default = a.id === id;
}

/** A payment the checkout page took reaches its order, as the gateway's webhook would. */
function settled(state: MockState, order: ShopOrderRecord): ShopOrderRecord {
  // Only an order awaiting payment can change here, so reading a paid or cancelled order again has
  // no effect.
  if (order.status !== 'PENDING_PAYMENT') return order;
  // The payment is looked up by the gateway's order id, not the shop's order number. With none
  // found the order stays pending and the next read tries again.
  const paid = webhookPaymentFor(state, order.gatewayOrderId);
  if (paid) markPaid(state, order, paid);
  return order;
}

/**
 * Amounts are printed as the order holds them, with nothing recalculated. The invoice route
 * refuses an order without an invoice number before calling this, so the empty fallback in the
 * title is not reached from there.
 */
function invoicePdf(order: ShopOrderRecord): Uint8Array {
  const a = order.address;
  return onePagePdf(`Tax invoice ${order.invoiceNumber ?? ''}`, [
    `Order ${order.number}`,
    `Billed to: ${a.name}, ${a.line1}${a.line2 ? `, ${a.line2}` : ''}, ${a.city}, ${a.state} ${a.pincode}`,
    '',
    ...order.items.map((i) => `${i.name} x ${i.qty}    Rs ${i.line_total}`),
    '',
    `Subtotal    Rs ${order.subtotal}`,
    `Included GST (18%)    Rs ${order.tax}`,
    `Shipping    Rs ${order.shipping}`,
    `Total    Rs ${order.total}`,
    '',
    'Marevant Rarer Remedies Pvt. Ltd. · GSTIN 27AAACM1234F1Z5',
  ]);
}

/** The file parts of a multipart body in the order they came, and its text fields. */
async function partsOf(c: Context): Promise<{ fields: Map<string, string>; files: (ReturnPart & { blob: File })[] } | null> {
  // Returns null when the body cannot be read as a form, which the return route answers with 400.
  let form: unknown;
  try {
    form = await c.req.raw.formData();
  } catch {
    return null;
  }
  // A text field sent twice keeps its last value, while files sent under one name are all kept, in
  // order.
  const fields = new Map<string, string>();
  const files: (ReturnPart & { blob: File })[] = [];
  const entries = form as unknown as { forEach(cb: (v: string | File, k: string) => void): void };
  entries.forEach((v, k) => {
    if (typeof v === 'string') fields.set(k, v);
    else files.push({ field: k, file: v.name, size: v.size, blob: v });
  });
  return { fields, files };
}

export function registerShopOrderRoutes(api: Hono, state: MockState): void {
  const absent = (c: Context) => c.json({ detail: 'Not found.' }, 404);
  // The shop is checked on each request, so the control switch takes effect without registering
  // the routes again. The gate is the outer wrapper, so a closed shop answers 404 before sign-in
  // is looked at.
  const gated = (route: (c: Context) => Response | Promise<Response>) => (c: Context) => (shopIsOpen(state) ? route(c) : absent(c));
  const signedIn = (handle: (c: Context, user: MockUser) => Response | Promise<Response>) => gated(authed(state, handle));
  // A change the app asks for once: done once per Idempotency-Key.
  const signedInOnce = (handle: (c: Context, user: MockUser) => Response | Promise<Response>) => signedIn(idempotent(state, handle));
  // Gives either the order or a finished 404, so callers must test for Response before using it.
  // Settling here means the detail, invoice, cancel and return routes act on the status after any
  // payment already taken.
  const orderOr404 = (c: Context, user: MockUser): ShopOrderRecord | Response => {
    const order = orderFor(state, user, c.req.param('number') ?? '');
    return order ? settled(state, order) : fail(c, 404, 'Order not found.');
  };

  // Addresses --------------------------------------------------------------------------------

  api.get('/shop/addresses/', gated(answer(state, ({ user }) => addressesOf(state, user))));

  api.post(
    '/shop/addresses/',
    gated(
      answer(
        state,
        ({ c, user, body }) => {
          // A string is the refusal's wording and an object is the address, so the typeof test
          // tells them apart.
          const made = addressFrom(body);
          if (typeof made === 'string') return fail(c, 400, made);
          const list = addressesOf(state, user);
          // The number is drawn after validation, so a refused body uses none up. The counter
          // belongs to the whole shop state, not to one user.
          const address = { ...made, id: shopOrdersState(state).nextAddressId++ };
          // Added before the default is settled: a length of 1 then means this is the only
          // address, which becomes the default even if the body did not ask for it.
          list.push(address);
          if (address.is_default || list.length === 1) makeDefault(list, address.id);
          return address;
        },
        { status: 201, once: true },
      ),
    ),
  );

  api.put(
    '/shop/addresses/:id/',
    gated(
      answer(state, ({ c, user, body }) => {
        const list = addressesOf(state, user);
        // Route parameters are text, so the numeric id is turned into text to compare.
        const address = list.find((a) => String(a.id) === c.req.param('id'));
        if (!address) return fail(c, 404, 'Address not found.');
        const made = addressFrom(body);
        if (typeof made === 'string') return fail(c, 400, made);
        // Read before the assignment below overwrites the flag. If the only default is edited with
        // is_default false, this value puts the flag back.
        const wasDefault = address.is_default;
        // Changes the stored object in place, so it keeps its id and its position in the list.
        Object.assign(address, made);
        // The default stays somewhere: switching it off here does not leave none.
        if (made.is_default) makeDefault(list, address.id);
        else address.is_default = wasDefault && !list.some((a) => a !== address && a.is_default);
        return address;
      }, ONCE),
    ),
  );

  api.delete(
    '/shop/addresses/:id/',
    signedInOnce((c, user) => {
      const list = addressesOf(state, user);
      const i = list.findIndex((a) => String(a.id) === c.req.param('id'));
      if (i < 0) return fail(c, 404, 'Address not found.');
      const [gone] = list.splice(i, 1);
      // Removing the default hands the flag to the first address left. With none left there is no
      // default, and the next address added takes it.
      if (gone.is_default && list.length > 0) makeDefault(list, list[0].id);
      return c.body(null, 204);
    }),
  );

  api.post(
    '/shop/addresses/:id/default/',
    gated(
      answer(state, ({ c, user }) => {
        const list = addressesOf(state, user);
        const address = list.find((a) => String(a.id) === c.req.param('id'));
        if (!address) return fail(c, 404, 'Address not found.');
        makeDefault(list, address.id);
        return { ok: true, id: address.id };
      }, ONCE),
    ),
  );

  // Cart and checkout ------------------------------------------------------------------------

  api.post(
    '/shop/checkout/',
    gated(
      answer(state, ({ c, user, body }) => {
        const key = text(body, 'idempotency_key');
        if (key === '') return fail(c, 400, 'idempotency_key is required.');
        // Must come before the key lookup, as it returns the user's shop state that holds the
        // keys.
        const s = ensureSeeded(state, user);
        // The same key is the same order, whatever else the request says now.
        const earlier = s.keys.get(`${user.id}|${key}`);
        // Keys are stored with the user's id in front, so two users sending the same key do not
        // share an order.
        const made = earlier ? orderFor(state, user, earlier) : undefined;
        // Answered before the address and cart checks, so a repeat still succeeds when that
        // address has since been deleted or the cart is empty.
        if (made) return paymentOf(settled(state, made));
        // Compared without conversion, so address_id has to be a number; "3" does not match 3.
        const address = addressesOf(state, user).find((a) => a.id === body.address_id);
        if (!address) return fail(c, 400, 'Choose a delivery address.');
        const cart = cartOf(state, user);
        // Goods or pujas alone are enough to check out.
        if (cart.items.length === 0 && cart.puja.length === 0) return fail(c, 400, 'Your cart is empty.');
        const order = orderFromCart(state, user, address);
        // Recorded only once the order exists, so an attempt refused for its address or an empty
        // cart can be retried with the same key. Nothing is awaited between the lookup and this
        // line, so two requests with one key cannot both create an order.
        s.keys.set(`${user.id}|${key}`, order.number);
        return paymentOf(order);
      }),
    ),
  );

  api.post(
    '/shop/orders/:number/confirm/',
    gated(
      answer(state, ({ c, user, body }) => {
        const order = orderFor(state, user, c.req.param('number') ?? '');
        if (!order) return fail(c, 404, 'Order not found.');
        const paymentId = text(body, 'razorpay_payment_id');
        const signature = text(body, 'razorpay_signature');
        // The expected signature is worked out from the order's own gateway id, so one issued for
        // another order does not fit here.
        if (paymentId === '' || signature !== paymentSignature(order.gatewayOrderId, paymentId)) {
          return fail(c, 400, 'Payment could not be verified.');
        }
        // A repeat with the payment id already recorded answers success without marking the order
        // paid twice. A different payment id on an order that is no longer pending is refused.
        if (order.status === 'PENDING_PAYMENT') markPaid(state, order, paymentId);
        else if (order.paymentId !== paymentId) return fail(c, 400, 'This order is not awaiting payment.');
        return { number: order.number, status: order.status, message: 'Payment confirmed.' };
      }),
    ),
  );

  // Orders -----------------------------------------------------------------------------------

  api.get('/shop/orders/', gated(answer(state, ({ user }) => ordersOf(state, user).map((o) => rowOf(settled(state, o))))));

  api.get(
    '/shop/orders/:number/',
    signedIn((c, user) => {
      const order = orderOr404(c, user);
      return order instanceof Response ? order : c.json(detailOf(order));
    }),
  );

  api.get(
    '/shop/orders/:number/invoice/',
    signedIn((c, user) => {
      const order = orderOr404(c, user);
      if (order instanceof Response) return order;
      if (order.invoiceNumber === null) return fail(c, 404, 'Invoice is not available yet.');
      // Runs of characters other than letters, digits and hyphens become one underscore, so A/12
      // gives A_12 and no quote or slash can break the header's file name.
      const name = order.invoiceNumber.replace(/[^A-Za-z0-9-]+/g, '_');
      return c.body(invoicePdf(order) as Uint8Array<ArrayBuffer>, 200, {
        'content-type': 'application/pdf',
        'content-disposition': `attachment; filename="${name}.pdf"`,
      });
    }),
  );

  api.post(
    '/shop/orders/:number/cancel/',
    gated(
      answer(state, ({ c, user }) => {
        const order = orderOr404(c, user);
        if (order instanceof Response) return order;
        if (!canCancel(order)) return fail(c, 400, 'This order can no longer be cancelled.');
        // Read before the status is overwritten on the next line; it decides whether the message
        // promises a refund.
        const paid = order.status === 'PAID';
        order.status = 'CANCELLED';
        // Takes the time from the mock state's clock, so a test that sets that clock also sets
        // this entry.
        order.timeline.push({ label: 'Order cancelled', at: new Date(state.now()).toISOString() });
        // A booked item carries its own status label, which would otherwise go on showing the
        // earlier state.
        for (const i of order.items) if (i.booking) i.booking.status_label = STATUS_LABELS.CANCELLED;
        // Whole amounts lose their decimals, so "499.00" reads 499 while "6250.50" stays as it is.
        // The leading space joins it to the sentence before.
        const refund = paid ? ` ₹${order.total.replace(/\.00$/, '')} will be refunded to your original payment method in 5-7 working days.` : '';
        return { number: order.number, status: order.status, message: `Order ${order.number} is cancelled.${refund}` };
      }, ONCE),
    ),
  );

  api.post(
    '/shop/orders/:number/items/:item/return/',
    signedInOnce(async (c, user) => {
      const order = orderOr404(c, user);
      if (order instanceof Response) return order;
      const item = order.items.find((i) => String(i.id) === c.req.param('item'));
      if (!item) return fail(c, 404, 'Item not found.');
      const parts = await partsOf(c);
      if (!parts) return fail(c, 400, 'Send the return as a multipart form.');
      const photos = parts.files.filter((p) => p.field === 'photos');
      const log = shopOrdersState(state).returns;
      const reason = (parts.fields.get('reason') ?? '').trim();
      // Leaves out the file contents and keeps name, field and size, so the log can be sent as
      // JSON. All file parts are listed here, not only the photos.
      const entry = { number: order.number, item_id: item.id, reason, parts: parts.files.map(({ field, file, size }) => ({ field, file, size })) };
      // Logged before the checks below, so the control route also shows uploads that were refused.
      log.push(entry);
      if (reason === '') return fail(c, 400, 'Please tell us why you are returning this item.');
      if (photos.length > MAX_RETURN_PHOTOS) return fail(c, 400, `You can attach up to ${MAX_RETURN_PHOTOS} photos.`);
      if (photos.some((p) => p.size > MAX_RETURN_PHOTO_BYTES)) return fail(c, 400, 'Each photo must be under 5 MB.');
      if (!returnable(order, item)) return fail(c, 400, 'This item cannot be returned.');
      item.return_status = 'REQUESTED';
      // The id is the entry's place in the log, counting refused uploads: one refusal followed by
      // one success gives 2.
      return c.json({ id: log.length, status: 'REQUESTED', message: 'Return requested' }, 201);
    }),
  );
}

/**
 * `POST /__control/shop/cart {email?, items?: [{slug, qty}], pujas?: [{slug, devotee_name}]}`: the
 * user's cart (the demo account's unless told) holds these lines in place of what it held.
 * `GET /__control/shop/returns`: every return upload, with its file parts in the order sent.
 */
export function registerShopOrderControl(app: Hono, state: MockState): void {
  app.post('/__control/shop/cart', async (c) => {
    const body = await readObject(c);
    if (body instanceof Response) return body;
    const email = typeof body.email === 'string' ? body.email : 'demo@marevant.example';
    const user = state.userByEmail(email);
    if (!user) return fail(c, 404, 'No such account.');
    // Anything but an array counts as no lines, so an empty body empties the cart.
    const goods = Array.isArray(body.items) ? (body.items as { slug: string; qty?: number }[]) : [];
    const pujas = Array.isArray(body.pujas) ? (body.pujas as { slug: string; devotee_name?: string }[]) : [];
    let lines;
    try {
      // A throw from here becomes a 400 with its message, and the cart stays as it was because it
      // is only written afterwards. A line without a numeric qty counts as one piece.
      lines = cartLines(
        goods.map((g) => ({ slug: String(g.slug), qty: typeof g.qty === 'number' ? g.qty : 1 })),
        pujas.map((p) => ({ slug: String(p.slug), devotee_name: p.devotee_name ?? user.full_name })),
        state.now(),
        state.shop.large,
      );
    } catch (error) {
      return fail(c, 400, (error as Error).message);
    }
    // Writes over the existing cart object instead of replacing it, so code already holding that
    // cart sees the new lines.
    Object.assign(cartOf(state, user), lines);
    return c.json(cartNow(state, user));
  });
  app.get('/__control/shop/returns', (c) => c.json(shopOrdersState(state).returns));
}
