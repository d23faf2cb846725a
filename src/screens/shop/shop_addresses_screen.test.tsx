import { fireEvent, screen, within } from '@testing-library/react-native';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../mock-api/seed';
import { mockApi } from '../../../mock-api/testing';
import { addressBody, type AddressKey } from './shop_address_form_screen';
import { fillCart, goBack, isDisabled, openOnStack, P, recordSnackKinds, settle, shopStandIn, signInAs, stackRoutes } from './shop_orders_test_support';

const { control, sent } = shopStandIn(() => mockApi().control);

const FULL = { name: ' Asha Rao ', phone: '9812345678', line1: '12 Park Street ', line2: '', city: 'Kolkata', state: 'West Bengal', pincode: '700016' };

const field = (key: string) => screen.getByTestId(`shop-address-field-${key}`);
const fill = (values: Partial<Record<AddressKey, string>>) => {
  for (const [key, value] of Object.entries(values)) fireEvent.changeText(field(key), value);
};
const names = () => screen.queryAllByTestId(/^shop-address-\d+$/).map((card) => within(card).getAllByText(/./)[0].props.children);
const switchOn = () => screen.getByTestId('shop-address-default').props.on;
const save = async () => {
  fireEvent.press(screen.getByTestId('shop-address-save'));
  await settle();
};

beforeEach(() => signInAs(DEMO_EMAIL, DEMO_PASSWORD));

describe('the address form body', () => {
  it.each<[string, Record<AddressKey, string>, unknown]>([
    ['every field trimmed, the second line empty', FULL, { name: 'Asha Rao', phone: '9812345678', line1: '12 Park Street', line2: '', city: 'Kolkata', state: 'West Bengal', pincode: '700016', is_default: true }],
    ['a city of spaces', { ...FULL, city: '   ' }, null],
    ['no pincode', { ...FULL, pincode: '' }, null],
  ])('%s', (_case, texts, body) => {
    expect(addressBody(texts, true)).toEqual(body);
  });
});

describe('the address picker', () => {
  it('marks the default, which has no "Make default"; making another the default moves the badge as the server says', async () => {
    await openOnStack('ShopAddresses');
    expect([screen.queryByTestId('shop-address-301-badge') !== null, screen.queryByTestId('shop-address-301-default')]).toEqual([true, null]);
    fireEvent.press(screen.getByTestId('shop-address-302-default'));
    await settle();
    expect([screen.queryByTestId('shop-address-301-badge'), screen.queryByTestId('shop-address-302-badge') !== null]).toEqual([null, true]);
    expect(control().requests({ method: 'GET', path: P('addresses/') })).toHaveLength(2);
  });

  it('deletes at once; a refused delete says "Could not delete address" and the card stays', async () => {
    const snacks = recordSnackKinds();
    await openOnStack('ShopAddresses');
    control().queue({ method: 'DELETE', path: P('addresses/301/'), status: 409, body: { error: 'in use' } });
    fireEvent.press(screen.getByTestId('shop-address-301-delete'));
    await settle();
    expect([snacks(), names()]).toEqual([[['error', 'Could not delete address']], ['Aarav Sharma', 'Aarav Sharma']]);
    fireEvent.press(screen.getByTestId('shop-address-302-delete'));
    await settle();
    expect(screen.queryByTestId('shop-address-302')).toBeNull();
    expect(screen.getByTestId('shop-address-301')).toBeTruthy();
  });

  it.each<[string, string, () => Promise<void>]>([
    ['"Make default"', 'addresses/302/default/', async () => {
      fireEvent.press(screen.getByTestId('shop-address-302-default'));
      await settle();
    }],
    ['a new address', 'addresses/', async () => {
      fireEvent.press(screen.getByTestId('shop-address-add'));
      await settle();
      fill(FULL);
      await save();
    }],
  ])('%s answered 200 with a page that is not JSON is done: the list is read again', async (_case, path, change) => {
    const snacks = recordSnackKinds();
    await openOnStack('ShopAddresses');
    control().queue({ method: 'POST', path: P(path), ...{ status: 200, body: '<html>OK</html>', headers: { 'content-type': 'text/html' } } });
    await change();
    expect([snacks(), stackRoutes().at(-1)?.name, control().requests({ method: 'GET', path: P('addresses/') }).length]).toEqual([[], 'ShopAddresses', 2]);
  });

  it('without addresses shows only "Add new address"', async () => {
    control().queue({ method: 'GET', path: P('addresses/'), body: [] });
    await openOnStack('ShopAddresses');
    expect([names(), screen.getByTestId('shop-address-add')]).toEqual([[], expect.anything()]);
  });

  it('going back hands nothing to checkout, which still reads itself again and keeps its choice', async () => {
    await fillCart([{ slug: 'garnet-5-ratti', qty: 1 }]);
    await openOnStack('ShopCheckout');
    fireEvent.press(within(screen.getByTestId('shop-checkout-address')).getByText(/Flat 402/));
    await settle();
    expect(stackRoutes().at(-1)?.name).toBe('ShopAddresses');
    goBack();
    await settle();
    expect(control().requests({ method: 'GET', path: P('cart/') })).toHaveLength(2);
    expect(within(screen.getByTestId('shop-checkout-address')).getByText(/Flat 402/)).toBeTruthy();
  });
});

describe('adding and editing an address', () => {
  it('asks for every field but the second line before sending anything', async () => {
    await openOnStack('ShopAddressForm', { address: null });
    fill({ ...FULL, state: '  ' });
    await save();
    expect(screen.getByTestId('shop-address-error').props.children).toBe('Please fill all required fields.');
    expect(sent('addresses/')).toEqual([]);
    expect(isDisabled('shop-address-save')).toBe(false);
    expect(field('pincode').props.maxLength).toBe(6);
  });

  it('a new address goes trimmed with the switch, and the list shows it when the form closes', async () => {
    await openOnStack('ShopAddresses');
    fireEvent.press(screen.getByTestId('shop-address-add'));
    await settle();
    expect(switchOn()).toBe(false);
    fill(FULL);
    fireEvent(screen.getByTestId('shop-address-default'), 'valueChange', true);
    await save();
    expect(sent('addresses/').map((r) => r.body)).toEqual([addressBody(FULL, true)]);
    expect(stackRoutes().at(-1)?.name).toBe('ShopAddresses');
    expect(names()).toEqual(['Aarav Sharma', 'Aarav Sharma', 'Asha Rao']);
    expect(screen.queryByTestId('shop-address-301-badge')).toBeNull();
  });

  it("an edit starts from the address, is put to its own path, and a refusal keeps the form with the server's words", async () => {
    await openOnStack('ShopAddresses');
    fireEvent.press(screen.getByTestId('shop-address-301-edit'));
    await settle();
    expect([field('city').props.value, switchOn()]).toEqual(['Pune', true]);
    control().queue({ method: 'PUT', path: P('addresses/301/'), status: 400, body: { error: 'We do not deliver to this pincode yet.' } });
    fill({ pincode: '110001' });
    await save();
    expect(screen.getByTestId('shop-address-error').props.children).toBe('We do not deliver to this pincode yet.');
    await save();
    expect(sent('addresses/301/', 'PUT').map((r) => (r.body as { pincode: string }).pincode)).toEqual(['110001', '110001']);
    expect(stackRoutes().at(-1)?.name).toBe('ShopAddresses');
  });

  it('an edit with an expired token is sent once, without a token refresh', async () => {
    await openOnStack('ShopAddresses');
    fireEvent.press(screen.getByTestId('shop-address-302-edit'));
    await settle();
    mockApi().state.expireAccessTokens();
    await save();
    expect(sent('addresses/302/', 'PUT')).toHaveLength(1);
    expect(control().requests({ path: '/api/mobile/auth/token/refresh/' })).toEqual([]);
    expect(screen.getByTestId('shop-address-error').props.children).toBe('Something went wrong');
  });
});
