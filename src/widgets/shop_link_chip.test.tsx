import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../../mock-api/seed';
import { mockApi } from '../../mock-api/testing';
import { signIn } from '../screens/shop/shop_test_support';
import { shopEnabled } from '../state/shop_state';
import { settle } from '../test_support/sign_in_harness';
import { recordShellPushes } from '../test_support/shell_recorder';
import { ShopLinkChip } from './shop_link_chip';

const PRODUCTS = '/api/mobile/shop/products/';
const asked = () => mockApi().control.requests({ path: PRODUCTS }).length;

beforeEach(() => signIn(DEMO_EMAIL, DEMO_PASSWORD));

describe('the "Buy in Shop" link', () => {
  it.each<[boolean | null]>([[null], [false]])('with the shop flag %p shows nothing and asks for nothing', async (flag) => {
    shopEnabled.value = flag;
    render(<ShopLinkChip text="Wear a red coral ring on Tuesdays." />);
    await settle();
    expect(screen.queryByTestId('shop-link-chip')).toBeNull();
    expect(asked()).toBe(0);
  });

  it('opens the product its text names, and appears when the shop opens while shown', async () => {
    const shell = recordShellPushes();
    render(<ShopLinkChip text="Perform the Kaal Sarp puja at Trimbakeshwar once." />);
    await settle();
    expect(screen.queryByTestId('shop-link-chip')).toBeNull();
    act(() => (shopEnabled.value = true));
    await settle();
    expect(screen.getByTestId('shop-link-chip')).toHaveTextContent('Buy in Shop', { exact: false });
    fireEvent.press(screen.getByTestId('shop-link-chip'));
    expect(shell.pushed).toEqual([['ShopProduct', { slug: 'kaal-sarp-puja' }]]);
    shell.detach();
  });

  it('follows a new text: a text naming no product hides the link, over the one catalogue copy', async () => {
    shopEnabled.value = true;
    const view = render(<ShopLinkChip text="Wear a pearl." />);
    await settle();
    expect(screen.getByTestId('shop-link-chip')).toBeTruthy();
    view.rerender(<ShopLinkChip text="Feed green fodder to cows on Wednesdays." />);
    expect(screen.queryByTestId('shop-link-chip')).toBeNull();
    await settle();
    expect(screen.queryByTestId('shop-link-chip')).toBeNull();
    expect(asked()).toBe(6);
  });

  it('an entry that matches without a slug gives no link', async () => {
    shopEnabled.value = true;
    mockApi().control.queue({ method: 'GET', path: PRODUCTS, body: { results: [{ name: 'Pearl (Moti)', slug: '' }], has_more: false } });
    render(<ShopLinkChip text="Wear a pearl." />);
    await settle();
    expect(screen.queryByTestId('shop-link-chip')).toBeNull();
  });
});
