import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import type { JsonMap } from '../../services/api_transport';
import { settle } from '../../test_support/sign_in_harness';
import { EMPTY_SANKALP, addMember, groupSlots, pickKundli, sankalpOf, type SankalpForm } from './shop_puja_model';
import { ShopPujaBookScreen } from './shop_puja_book_screen';
import { ShopPujaSlotsScreen } from './shop_puja_slots_screen';
import { fakeShellStack, renderPage, routeProps, signIn } from './shop_test_support';

const P = (path: string) => `/api/mobile/shop/${path}`;
const control = () => mockApi().control;
const byId = (id: string) => screen.getByTestId(id);
const disabled = (id: string) => byId(id).props.accessibilityState?.disabled === true;

const VARIANT = { id: 77, label: 'Individual (1 name)', price: '5100.00' };
const slot = (id: number, date: string, start_time: string, seats_left: number, location?: string): JsonMap => ({ id, date, start_time, seats_left, ...(location === undefined ? {} : { location }) });

let stack: ReturnType<typeof fakeShellStack>;
beforeEach(async () => {
  await signIn(DEMO_EMAIL, DEMO_PASSWORD);
  stack = fakeShellStack();
});
afterEach(() => stack.detach());

describe('the dates of a puja', () => {
  it('groups the slots by date in the order each date first occurs', () => {
    const groups = groupSlots([slot(1, '2025-03-09', '06:30', 5, 'Temple hall'), slot(2, '2025-03-16', '07:00', 3), slot(3, '2025-03-09', '16:30', 2, 'Elsewhere')]);
    expect(groups.map((g) => [g.date, g.slots.map((s) => s.id), g.location])).toEqual([
      ['2025-03-09', [1, 3], 'Temple hall'],
      ['2025-03-16', [2], ''],
    ]);
  });

  async function showSlots(slots: unknown) {
    control().queue({ method: 'GET', path: P('products/test/slots/'), body: slots });
    renderPage(<ShopPujaSlotsScreen {...routeProps('ShopPujaSlots', { slug: 'test', name: 'Kaal Sarp Puja', variant: VARIANT })} />);
    await settle();
  }

  it('shows each day with its times, a full one disabled, and "Continue" only once a listed time is chosen', async () => {
    const slots = [slot(1, '2025-03-09', '06:30', 5, 'Trimbakeshwar'), slot(2, '2025-03-16', '07:00', 0), slot(3, '2025-03-09', '16:30', 2)];
    await showSlots(slots);
    expect(screen.getByText('Individual (1 name) · ₹5100')).toBeTruthy();
    const groups = screen.getAllByTestId('shop-slot-group');
    expect(groups.map((g) => within(g).getByText(/\d\d\/\d\d\/\d{4}/).props.children)).toEqual(['09/03/2025', '16/03/2025']);
    expect(within(groups[0]).getByTestId('shop-slot-location')).toHaveTextContent('Trimbakeshwar');
    expect(within(groups[1]).queryByTestId('shop-slot-location')).toBeNull();
    expect(byId('shop-slot-1')).toHaveTextContent('06:30 · 5 seats left');
    expect(byId('shop-slot-2')).toHaveTextContent('07:00 · Full');
    expect(disabled('shop-slot-2')).toBe(true);
    expect(disabled('shop-slots-continue')).toBe(true);
    fireEvent.press(byId('shop-slot-3'));
    fireEvent.press(byId('shop-slots-continue'));
    expect(stack.pushed).toEqual([['ShopPujaBook', { name: 'Kaal Sarp Puja', variant: VARIANT, slot: slots[2] }]]);
  });

  it('an empty list says there are no upcoming dates', async () => {
    await showSlots([]);
    expect(byId('shop-slots-empty')).toHaveTextContent('No upcoming dates available');
    expect(screen.queryByTestId('shop-slots-continue')).toBeNull();
  });
});

describe('the sankalp form', () => {
  const KUNDLIS = [{ id: 101, name: 'Aarav Sharma', date: '1990-08-15', time: '06:30', place: 'Jaipur' }];
  const form = (extra: Partial<SankalpForm> = {}): SankalpForm => ({ ...EMPTY_SANKALP, ...extra });

  it.each<[string, Partial<SankalpForm>, number | null, Partial<SankalpForm>]>([
    ['an empty name takes the chart\'s, and the birth fields', { devotee: ' ' }, 101, { devotee: 'Aarav Sharma', birthDate: '1990-08-15', birthTime: '06:30', birthPlace: 'Jaipur', kundliId: 101 }],
    ['a typed name is kept, the birth fields overwritten', { devotee: 'Ravi', birthDate: '2001-01-01' }, 101, { devotee: 'Ravi', birthDate: '1990-08-15', birthTime: '06:30', birthPlace: 'Jaipur', kundliId: 101 }],
    ['"None" keeps the filled fields', { devotee: 'Aarav Sharma', birthDate: '1990-08-15', kundliId: 101 }, null, { devotee: 'Aarav Sharma', birthDate: '1990-08-15', kundliId: null }],
    ['an unknown chart keeps the fields', { devotee: 'Ravi' }, 5, { devotee: 'Ravi', birthDate: '', kundliId: 5 }],
  ])('choosing a saved chart: %s', (_case, before, id, after) => {
    expect(pickKundli(form(before), KUNDLIS, id)).toMatchObject(after);
  });

  it('adds members up to twelve, never a blank name, and sends the sankalp in its order', () => {
    let f = form({ member: '   ' });
    expect(addMember(f)).toBe(f);
    for (let i = 1; i <= 13; i += 1) f = addMember({ ...f, member: ` Member ${i} ` });
    expect(f.members).toHaveLength(12);
    expect(f.members[0]).toBe('Member 1');
    expect(f.member).toBe(' Member 13 ');
    expect(Object.keys(sankalpOf(f))).toEqual(['devotee_name', 'gotra', 'nakshatra', 'sankalp_wish', 'birth_details', 'kundli_id', 'family_members']);
  });

  async function showBook(kundlis: { status?: number; body: unknown } = { body: KUNDLIS }) {
    control().queue({ method: 'GET', path: P('kundlis/'), ...kundlis });
    const props = routeProps('ShopPujaBook', { name: 'Kaal Sarp Puja', variant: VARIANT, slot: slot(105600, '2025-03-09', '06:30', 5, 'Trimbakeshwar') });
    renderPage(<ShopPujaBookScreen {...props} />);
    await settle();
    return props;
  }

  it('shows the booking with its date, the saved charts, and the fields with their limits and counters', async () => {
    await showBook();
    expect(byId('shop-book-summary')).toHaveTextContent('Kaal Sarp Puja09/03/2025 · 06:30 · Trimbakeshwar₹5100');
    expect(byId('shop-book-devotee').props.maxLength).toBe(120);
    expect(byId('shop-book-gotra').props.maxLength).toBe(80);
    expect(byId('shop-book-nakshatra').props.maxLength).toBe(40);
    expect(byId('shop-book-wish').props).toMatchObject({ maxLength: 1000, multiline: true, numberOfLines: 3 });
    expect(byId('shop-book-birthDate').props.maxLength).toBeUndefined();
    fireEvent.changeText(byId('shop-book-gotra'), 'Kashyap');
    expect(byId('shop-book-gotra-counter')).toHaveTextContent('7/80');
    fireEvent.press(byId('shop-book-kundli'));
    await settle();
    fireEvent.press(byId('shop-book-kundli-option-1'));
    await settle();
    expect(byId('shop-book-devotee').props.value).toBe('Aarav Sharma');
    expect(byId('shop-book-birthPlace').props.value).toBe('Jaipur');
  });

  it.each<[string, { status?: number; body: unknown }]>([
    ['fail', { status: 500, body: { error: 'busy' } }],
    ['come back empty', { body: [] }],
  ])('has no drop-down when the saved charts %s', async (_case, reply) => {
    await showBook(reply);
    expect(screen.queryByTestId('shop-book-kundli')).toBeNull();
    expect(screen.queryByText('busy')).toBeNull();
  });

  it('the twelfth member hides the member field, and removing one brings it back; a blank name is not added', async () => {
    await showBook();
    fireEvent.changeText(byId('shop-book-member-name'), '   ');
    fireEvent.press(byId('shop-book-member-add'));
    expect(screen.queryAllByTestId('shop-book-member')).toHaveLength(0);
    for (let i = 1; i <= 12; i += 1) {
      fireEvent.changeText(byId('shop-book-member-name'), `Member ${i}`);
      fireEvent(byId('shop-book-member-name'), 'submitEditing');
    }
    expect(screen.queryAllByTestId('shop-book-member')).toHaveLength(12);
    expect(screen.queryByTestId('shop-book-member-name')).toBeNull();
    fireEvent.press(byId('shop-book-member-remove-0'));
    expect(screen.getAllByTestId('shop-book-member-text')[0]).toHaveTextContent('Member 2');
    expect(byId('shop-book-member-name')).toBeTruthy();
  });

  it('a devotee name of spaces is refused with the message, and nothing is sent', async () => {
    await showBook();
    fireEvent.changeText(byId('shop-book-devotee'), '   ');
    fireEvent.press(byId('shop-book-submit'));
    await settle();
    expect(byId('shop-book-error')).toHaveTextContent('Enter the devotee name for the sankalp.');
    expect(control().requests({ path: P('cart/puja/') })).toEqual([]);
  });

  it('with only a devotee name sends empty texts, no kundli and no members, then the cart replaces the form', async () => {
    control().queue({ method: 'POST', path: P('cart/puja/'), body: { items: [], puja_items: [] } });
    const props = await showBook();
    fireEvent.changeText(byId('shop-book-devotee'), '  Aarav  ');
    fireEvent.press(byId('shop-book-submit'));
    await settle();
    expect(control().requests({ path: P('cart/puja/') }).map((r) => r.body)).toEqual([
      {
        variant_id: 77,
        slot_id: 105600,
        sankalp: { devotee_name: 'Aarav', gotra: '', nakshatra: '', sankalp_wish: '', birth_details: { date: '', time: '', place: '' }, kundli_id: null, family_members: [] },
      },
    ]);
    expect(props.replaced).toEqual(['ShopCart']);
    // The button stays busy while the cart takes the page's place.
    expect(byId('shop-book-submit').props.accessibilityState).toMatchObject({ disabled: true, busy: true });
  });

  it('a booking answered 200 with a page that is not JSON is done: the cart replaces the form', async () => {
    control().queue({ method: 'POST', path: P('cart/puja/'), ...{ status: 200, body: '<html>OK</html>', headers: { 'content-type': 'text/html' } } });
    const props = await showBook();
    fireEvent.changeText(byId('shop-book-devotee'), 'Aarav');
    fireEvent.press(byId('shop-book-submit'));
    await settle();
    expect([props.replaced, screen.queryByTestId('shop-book-error')]).toEqual([['ShopCart'], null]);
  });

  it('a refused booking shows the server\'s words above the button and keeps every field', async () => {
    control().queue({ method: 'POST', path: P('cart/puja/'), status: 400, body: { error: 'This date is fully booked.' } });
    const props = await showBook();
    fireEvent.changeText(byId('shop-book-devotee'), 'Aarav');
    fireEvent.changeText(byId('shop-book-wish'), 'Peace at home');
    fireEvent.press(byId('shop-book-submit'));
    await settle();
    expect(byId('shop-book-error')).toHaveTextContent('This date is fully booked.');
    expect([byId('shop-book-devotee').props.value, byId('shop-book-wish').props.value]).toEqual(['Aarav', 'Peace at home']);
    expect(props.replaced).toEqual([]);
    expect(byId('shop-book-submit').props.accessibilityState.disabled).toBe(false);
  });
});
