/*
 * Checks the readers in credit_records as pure functions: each test builds a plain map, passes it
 * in and compares the value that comes back. The tables hold the input and the expected result
 * side by side, so a new case is usually one more row. The shortfall rows go through `reply`,
 * which gives a body its HTTP status; the plan rows go through a small builder that fills the two
 * keys the grouping reads. No state is shared between tests, so their order does not matter.
 */
import {
  checkoutOptions,
  figureOf,
  packDiscount,
  planSections,
  priceText,
  readShortfall,
  type ShortfallSource,
  type SubscriptionPlan,
} from './credit_records';
import type { ApiResult, JsonMap } from './api_service';

/**
 * The status is written after the spread, so it wins over an `http_status` already in the body.
 * The default of 200 means most shortfall rows are recognised by their body keys alone.
 */
const reply = (body: JsonMap, status = 200): ApiResult => ({ ...body, http_status: status });
const short = { error: 'insufficient_credits' };

describe('readShortfall', () => {
  // Sources differ in what they fall back to. With no counts in the reply, 'ai_question' gives 5
  // and 0, while 'reports_list' takes the shown price 10 and balance 4. A count of 12.7 is
  // truncated to 12. 'muhurta' looks at status 402 alone, so the error text with status 400 is no
  // shortfall. 'palm_report' prefers `credit_cost` 20 to `credits_needed` 99, and a bare `locked:
  // true` yields a price of 0.
  it.each<[ShortfallSource, ApiResult, { price?: number; balance?: number }, unknown]>([
    ['ai_question', reply(short), {}, { needed: 5, available: 0 }],
    ['ai_question', reply({ ...short, credits_needed: 8, credits_available: 3 }), {}, { needed: 8, available: 3 }],
    ['ai_question', reply({ error: 'rate_limited' }), {}, null],
    ['reports_list', reply({ ...short, credits_needed: 12.7 }), { price: 10, balance: 4 }, { needed: 12, available: 4 }],
    ['reports_list', reply(short), { price: 10, balance: 4 }, { needed: 10, available: 4 }],
    ['report_page', reply({ ...short, credits_needed: 9 }), {}, { needed: null, available: null }],
    ['matching_report', reply({ ...short, credits_needed: 15, credits_available: 2 }), {}, { needed: 15, available: null }],
    ['matching_report', reply(short), {}, { needed: null, available: null }],
    ['dosha_unlock', reply({ ...short, credits_needed: 6, credits_available: 1 }), {}, { needed: 6, available: 1 }],
    ['jamakol', reply({ code: 'insufficient_credits' }, 402), {}, { needed: null, available: null }],
    ['jamakol', reply(short), {}, { needed: null, available: null }],
    ['muhurta', reply({ credit_balance: 3, detail: 'Payment required' }, 402), {}, { needed: null, available: 3 }],
    ['muhurta', reply(short, 400), {}, null],
    ['compatibility', reply(short), { price: 25 }, { needed: 25, available: 0 }],
    ['compatibility', reply({ ...short, balance: 7 }), { price: 25 }, { needed: 25, available: 7 }],
    ['numerology_tool', reply({ ...short, credits_needed: 4, credits_available: 0 }), {}, { needed: 4, available: 0 }],
    ['palm_report', reply({ locked: true, credit_cost: 20, wallet_balance: 5, credits_needed: 99 }), {}, { needed: 20, available: 5 }],
    ['palm_report', reply({ ...short, credits_needed: 18, credits_available: 2 }), {}, { needed: 18, available: 2 }],
    ['palm_report', reply({ locked: true }), {}, { needed: 0, available: null }],
    ['palm_report', reply({ locked: false, credit_cost: 20 }), {}, null],
    ['floor_plan', reply({ ...short, credits_needed: 3, credits_available: 1 }), {}, { needed: 3, available: 1 }],
    ['vastu_layer', reply({ ...short, credits_needed: 30, credits_available: 10 }), {}, { needed: 30, available: 10 }],
    ['vastu_layer', reply({ ok: true }), {}, null],
    ['numerology_unlock', reply({ ...short, credits_needed: '30', credits_available: ' 12 ' }), {}, { needed: 30, available: 12 }],
    ['numerology_unlock', reply({ ...short, credits_needed: 'thirty', credits_available: '' }), {}, { needed: null, available: null }],
    ['compatibility', reply({ ...short, balance: '7' }), { price: 25 }, { needed: 25, available: 7 }],
  ])('%s reads %j', (source, body, shown, expected) => {
    expect(readShortfall(source, body, shown)).toEqual(expected);
  });
});

describe('figureOf', () => {
  // The pattern has to run before `Number`, which would turn the empty text and blanks into 0 and
  // '0x1f' into 31. Those rows fail if the pattern check is dropped.
  it.each<[string, unknown, number | null]>([
    ['a number', 28, 28],
    ['a fraction', 24.5, 24.5],
    ['a whole number as text', '28', 28],
    ['a fraction as text', '71.5', 71.5],
    ['text with blanks around it', ' 30 ', 30],
    ['a negative number as text', '-2', -2],
    ['an exponent', '1e2', 100],
    ['the empty text', '', null],
    ['blanks', '  ', null],
    ['words', '30 credits', null],
    ['a hexadecimal numeral', '0x1f', null],
    ['Infinity as text', 'Infinity', null],
    ['a boolean', true, null],
    ['null', null, null],
    ['a list', [3], null],
  ])('%s', (_name, value, figure) => {
    expect(figureOf(value)).toBe(figure);
  });
});

describe('planSections', () => {
  // The id can stay 0 for every plan because the grouping reads only the name and the duration.
  const plan = (name: string, months: number, id = 0): SubscriptionPlan => ({ id, name, duration_months: months });
  const names = (list: SubscriptionPlan[]) => list.map((p) => p.name);

  it('shows unpaired plans first, then the yearly or monthly half of each pair', () => {
    // 'Gold Monthly' puts the family 'Gold' into the set. Silver's family is not in it, so Silver
    // is unpaired; of the two Gold plans the `yearly` argument picks one.
    const plans = [plan('Silver', 12), plan('Gold', 12), plan('Gold Monthly', 1)];
    const yearly = planSections(plans, true);
    expect(names(yearly.unpaired)).toEqual(['Silver']);
    expect(yearly.hasSwitch).toBe(true);
    expect(names(yearly.paired)).toEqual(['Gold']);
    expect(names(planSections(plans, false).paired)).toEqual(['Gold Monthly']);
  });

  // A plan is monthly by duration 1 or by its name's ending, and either is enough. In the last row
  // 'Basic Monthly' creates the family 'Basic' itself, so it counts as paired and the yearly half
  // is empty.
  it.each([
    ['duration 1 without "monthly" pairs with the same name', [plan('Gold', 12), plan('Gold', 1)], ['Gold'], ['Gold']],
    ['"monthly" in the name counts whatever the duration', [plan('Premium', 12), plan('Premium monthly', 12)], ['Premium'], ['Premium monthly']],
    ['case and spacing of the suffix do not matter', [plan('Gold', 12), plan('GoldMONTHLY', 6)], ['Gold'], ['GoldMONTHLY']],
    ['a monthly plan without a yearly twin shows only under Monthly', [plan('Basic Monthly', 1)], [], ['Basic Monthly']],
  ])('%s', (_label, plans, yearly, monthly) => {
    expect(names(planSections(plans, true).paired)).toEqual(yearly);
    expect(names(planSections(plans, false).paired)).toEqual(monthly);
    expect(planSections(plans, true).unpaired).toEqual([]);
  });

  it('without any monthly plan lists every plan and no switch', () => {
    const plans = [plan('Silver', 12), plan('Gold', 24)];
    // With no monthly family the function returns early, before `yearly` is looked at. The
    // 24-month plan is listed like any other.
    expect(planSections(plans, true)).toEqual({ unpaired: plans, hasSwitch: false, paired: [] });
  });
});

describe('prices and checkout', () => {
  it.each([
    [{ display_price: '₹1,499 / year', price_inr: 1499 }, '₹1,499 / year'],
    [{ price_inr: 499 }, '₹499'],
  ])('price of %j', (item, expected) => {
    expect(priceText(item)).toBe(expected);
  });

  // A percentage of 0 hides the tag but keeps the old price; without an old price the percentage
  // is dropped too, even at 20.
  it.each([
    [{ original_price: 597, discount_pct: 16 }, { original: '₹597', percent: 16 }],
    [{ original_price: 597, discount_pct: 0 }, { original: '₹597', percent: null }],
    [{ discount_pct: 20 }, { original: null, percent: null }],
  ])('discount of %j', (pack, expected) => {
    expect(packDiscount(pack)).toEqual(expected);
  });

  it('passes the order through and builds what is missing', () => {
    const order = reply({ razorpay_key: 'rzp_k', amount: 49900, order_id: 'order_1', plan_id: 2 });
    // `toEqual` fails on extra keys, so this also proves that `plan_id` and `http_status` do not
    // reach the checkout. The amount passes through unchanged, and the missing currency becomes
    // INR.
    expect(checkoutOptions(order, '10 questions')).toEqual({
      key: 'rzp_k',
      amount: 49900,
      currency: 'INR',
      order_id: 'order_1',
      name: 'Marevant Rarer',
      description: '10 questions',
      prefill: { name: '', email: '' },
      theme: { color: '#1E3A8A' },
    });
    // The order's own description beats the fallback 'x'. Only the two listed keys are compared
    // here.
    expect(checkoutOptions(reply({ ...order, description: 'Gold plan', currency: 'USD' }), 'x')).toMatchObject({
      description: 'Gold plan',
      currency: 'USD',
    });
  });
});
