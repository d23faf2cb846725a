import {
  EMPTY_FORM,
  applySlots,
  bookingCheckoutOptions,
  bookingProblem,
  dayBox,
  firstReloadShowsPast,
  pastOf,
  ratingsOwed,
  refundText,
  showsBalance,
  upcomingOf,
  whenLabel,
  type BookForm,
} from './booking_record';

const tr = (s: string) => `«${s}»`;

describe('the lists of My consultations', () => {
  it('Past mixes bookings and sessions newest first by the ISO text, items without a time last', () => {
    const data = {
      bookings: [
        { number: 1, starts_at: '2025-03-02T10:00:00Z', upcoming: false },
        { number: 2, upcoming: 'yes' },
        { number: 3, starts_at: '2025-03-09T10:00:00Z', upcoming: true },
        // A session that arrived among the bookings still sorts by `at`.
        { number: 4, kind: 'CHAT', at: '2025-03-05T08:00:00Z' },
      ],
      sessions: [
        { number: 5, kind: 'CALL', at: '2025-03-07T18:30:00Z' },
        { number: 6, kind: 'CHAT' },
        { number: 7, kind: 'CHAT', at: '2025-02-28T09:00:00Z' },
      ],
    };
    expect(pastOf(data).map((i) => i.number)).toEqual([5, 4, 1, 7, 2, 6]);
    expect(upcomingOf(data).map((i) => i.number)).toEqual([3]);
  });

  it.each([
    ['bookings and sessions absent', {}, 0],
    ['one owed booking, one owed session, a reviewed one not counted', {
      bookings: [{ can_review: true }, { can_review: 'true' }, { upcoming: true, can_review: true }],
      sessions: [{ kind: 'CHAT', can_review: true }, { kind: 'CALL', can_review: false }],
    }, 2],
  ])('ratings owed: %s', (_name, data, owed) => {
    expect(ratingsOwed(pastOf(data))).toBe(owed);
  });

  it.each([
    ['balance 0', { balance: 0 }, false],
    ['balance absent', {}, false],
    ['balance 250', { balance: 250 }, true],
    ['no data', null, false],
  ])('the balance card with %s: %s', (_name, data, shown) => {
    expect(showsBalance(data)).toBe(shown);
  });

  it.each([
    ['the first reload with nothing upcoming lands on Past', true, { bookings: [{ upcoming: false }] }, true],
    ['the first reload with an upcoming booking stays', true, { bookings: [{ upcoming: true }] }, false],
    ['the first reload with no reply stays', true, null, false],
    ['a later reload never switches', false, { bookings: [] }, false],
  ])('%s', (_name, first, data, past) => {
    expect(firstReloadShowsPast(first, data)).toBe(past);
  });
});

describe('the refund line', () => {
  it.each([
    ['WALLET', { refund_label: '₹399', refund_to: 'WALLET' }, '₹399 · «to consultation balance»'],
    ['SOURCE', { refund_label: '₹1299', refund_to: 'SOURCE' }, '₹1299 · «to original payment method»'],
    ['another destination', { refund_label: '₹50', refund_to: 'BANK' }, '₹50'],
    ['no refund', { refund_to: 'WALLET' }, null],
  ])('%s', (_name, booking, line) => {
    expect(refundText(booking, tr)).toBe(line);
  });
});

describe('the date-time label', () => {
  it('joins the medium date and the time in the locale, and is empty for nothing readable', () => {
    const label = whenLabel('2025-03-07T18:30:00', 'en-US');
    expect(label).toMatch(/^Fri, Mar 7, 6:30\sPM$/);
    expect(whenLabel('next week', 'en')).toBe('');
    expect(whenLabel('', 'en')).toBe('');
    expect(whenLabel(undefined, 'en')).toBe('');
  });

  it('reads the weekday of a day box from the date itself, in English', () => {
    expect(dayBox('2025-03-09')).toEqual({ weekday: 'Sun', day: 9 });
    expect(dayBox('soon')).toBeNull();
  });
});

describe('booking a slot', () => {
  const ok: Pick<BookForm, 'startsAt' | 'chartId' | 'waVerified' | 'phone'> = { startsAt: '2025-03-09T04:30:00Z', chartId: 101, waVerified: true, phone: '+91 98765 43210' };
  it.each([
    ['no time first, whatever else is missing', { startsAt: null, chartId: null, waVerified: false, phone: '' }, 'Please pick a time.'],
    ['then the chart', { ...ok, chartId: null, waVerified: false, phone: '' }, 'Please select the birth chart for this consultation.'],
    ['then WhatsApp', { ...ok, waVerified: false, phone: '' }, 'Verify your WhatsApp number before booking.'],
    ['then a blank phone', { ...ok, phone: '   ' }, 'Enter the phone number the expert should call.'],
    ['all there', ok, null],
  ])('checks: %s', (_name, form, problem) => {
    expect(bookingProblem(form)).toBe(problem);
  });

  it('applies replies across a day change: the phone kept, the first chart kept, "+" added once, verified only when exactly true', () => {
    const first = applySlots(EMPTY_FORM, {
      date: '2025-03-08',
      charts: [{ id: 101, name: 'Arjun' }, { id: 102, name: 'Meera' }],
      phone: '+919876543210',
      wa_number: '919876543210',
      wa_verified: 'true',
    });
    expect(first).toMatchObject({ date: '2025-03-08', chartId: 101, phone: '+919876543210', waNumber: '+919876543210', waVerified: false });

    // The user picks another chart, types a phone and a time, then taps another day.
    const typed: BookForm = { ...first, chartId: 102, phone: '+91 90000 11111', startsAt: '2025-03-08T04:30:00Z' };
    const dayTap: BookForm = { ...typed, startsAt: null };
    const next = applySlots(dayTap, { date: '2025-03-10', charts: [{ id: 101 }], phone: '+919876543210', wa_number: '919876543210', wa_verified: true });
    expect(next).toMatchObject({ date: '2025-03-10', chartId: 102, phone: '+91 90000 11111', waNumber: '+919876543210', waVerified: true, startsAt: null });

    // An empty reply leaves empty fields empty.
    expect(applySlots(EMPTY_FORM, {})).toMatchObject({ date: '', chartId: null, phone: '', waNumber: '' });
  });

  it.each([
    ['a full order', { order_id: 'order_1', razorpay_key: 'rzp', amount_minor: 49900, currency: 'USD', description: 'Kundli', prefill_name: 'Arjun', prefill_email: 'a@b.in' },
      { key: 'rzp', amount: 49900, currency: 'USD', order_id: 'order_1', name: 'Marevant Rarer', description: 'Kundli', prefill: { name: 'Arjun', email: 'a@b.in' } }],
    ['currency, description and prefill absent', { order_id: 'order_2', amount_minor: 39900 },
      { key: '', amount: 39900, currency: 'INR', order_id: 'order_2', name: 'Marevant Rarer', description: '', prefill: { name: '', email: '' } }],
  ])('the card checkout of %s', (_name, order, options) => {
    expect(bookingCheckoutOptions(order)).toMatchObject(options);
  });
});
