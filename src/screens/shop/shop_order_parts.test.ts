/*
 * Runs the text and rule helpers through tables of input and expected result: time labels, return
 * labels, the offer of a return and address lines. The time labels also depend on shared state,
 * the zone in `DeviceZone.name`, which their test sets first.
 */
import { DeviceZone } from '../today/zone_clock';
import { addressLines, offersReturn, returnLabel, whenLabel } from './shop_order_parts';

describe('times of the timeline', () => {
  afterEach(() => {
    DeviceZone.name = null;
  });

  // 20:00 at -02:30 is 22:30 UTC, and 5:30 later is 04:00 in the new year. New York is still five
  // hours behind UTC at 06:30Z that day. February 2025 has 28 days and hours end at 23, so the
  // 30th and hour 25 come back unchanged.
  it.each<[string, string, string]>([
    ['Asia/Kolkata', '2025-03-09T06:30:00Z', '09/03/2025 12:00'],
    ['Asia/Kolkata', '2025-03-09T23:45:10.5+05:30', '09/03/2025 23:45'],
    ['Asia/Kolkata', '2025-12-31T20:00:00-0230', '01/01/2026 04:00'],
    ['America/New_York', '2025-03-09T06:30:00Z', '09/03/2025 01:30'],
    // A time without a zone is the device's own.
    ['America/New_York', '2025-03-09 06:30', '09/03/2025 06:30'],
    ['Asia/Kolkata', 'yesterday', 'yesterday'],
    ['Asia/Kolkata', '2025-02-30T10:00:00Z', '2025-02-30T10:00:00Z'],
    ['Asia/Kolkata', '2025-03-09T25:00:00Z', '2025-03-09T25:00:00Z'],
    ['Asia/Kolkata', '', ''],
  ])('in %s, %j shows as %j', (tz, at, shown) => {
    DeviceZone.name = tz;
    expect(whenLabel(at)).toBe(shown);
  });
});

describe('returns', () => {
  // Words outside the label table, the number 7 and the empty text among them, fall back to
  // "Requested".
  it.each([
    ['REQUESTED', 'Requested'],
    ['APPROVED', 'Approved'],
    ['REJECTED', 'Rejected'],
    ['RECEIVED', 'Received'],
    ['REFUNDED', 'Requested'],
    ['', 'Requested'],
    [7, 'Requested'],
  ])('the word %j reads %j', (word, label) => {
    expect(returnLabel(word)).toBe(label);
  });

  // The booking is checked before the return status, so a rejected return does not bring the offer
  // back for a puja.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['goods never returned', { id: 1 }, true],
    ['a rejected return', { id: 1, return_status: 'REJECTED' }, true],
    ['a return asked for', { id: 1, return_status: 'REQUESTED' }, false],
    ['a return approved', { id: 1, return_status: 'APPROVED' }, false],
    ['an unknown return word', { id: 1, return_status: 'REFUNDED' }, false],
    ['a block reason', { id: 1, return_block_reason: 'Window closed' }, false],
    ['an empty block reason', { id: 1, return_block_reason: '' }, true],
    ['a null block reason and status', { id: 1, return_block_reason: null, return_status: null }, true],
    ['a puja booking, rejected or not', { id: 1, booking: { slot: {} }, return_status: 'REJECTED' }, false],
  ])('%s: "Return item" offered is %s', (_case, item, offered) => {
    expect(offersReturn(item as never)).toBe(offered);
  });
});

describe('address lines', () => {
  it('leaves out empty lines, and the place line only when city, state and pincode are all empty', () => {
    // The numeric pincode becomes text, while the empty `line2` and the null `phone` both drop
    // out.
    const address = { name: 'Asha', line1: '12 Park St', line2: '', city: 'Kolkata', state: 'West Bengal', pincode: 700016, phone: null };
    expect(addressLines(address, ['name', 'line1', 'line2', 'place', 'phone'])).toEqual(['Asha', '12 Park St', 'Kolkata, West Bengal 700016']);
    expect(addressLines({ line1: 'x' }, ['line1', 'place'])).toEqual(['x']);
  });
});
