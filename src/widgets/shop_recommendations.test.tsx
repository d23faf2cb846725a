import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { MvColors } from '../config/theme';
import type { JsonMap } from '../services/api_transport';
import { shopEnabled } from '../state/shop_state';
import { styleOf } from '../test_support/look';
import { recordShellPushes } from '../test_support/shell_recorder';
import { pickPriceLine, ShopRecommendations } from './shop_recommendations';

const RING = { name: 'Red Coral Ring', reason: 'Strengthens Mars', caution: 'Not with an 8th-house Mars.', price: '2499.00', product_slug: 'red-coral-moonga-ring' };

describe('parse', () => {
  it.each<[string, unknown, unknown[]]>([
    ['an absent value', undefined, []],
    ['a map', { name: 'x' }, []],
    ['a text', '[{"name":"x"}]', []],
    ['a number', 3, []],
    ['a list of non-maps', ['x', 1, null, [{}]], []],
    ['a list with maps among others', ['x', { name: 'A' }, 2, { name: 'B' }], [{ name: 'A' }, { name: 'B' }]],
  ])('%s', (_case, value, picks) => {
    expect(ShopRecommendations.parse(value)).toEqual(picks);
  });

  it('copies each pick', () => {
    const pick = { name: 'A' };
    expect(ShopRecommendations.parse([pick])[0]).not.toBe(pick);
  });
});

describe('the price line', () => {
  it.each<[string, Record<string, unknown>, unknown]>([
    ['on request, even with a price', { price_on_request: true, price: '2499.00' }, { onRequest: true }],
    ['"true" as a text is no request', { price_on_request: 'true', price: '2499.00' }, { price: '₹2499' }],
    ['a final ".00" cut', { price: '5100.00' }, { price: '₹5100' }],
    ['any other price as it came', { price: '2499.50' }, { price: '₹2499.50' }],
    ['a number', { price: 751 }, { price: '₹751' }],
    ['no price and no request', {}, null],
    ['an empty price', { price: '' }, null],
  ])('%s', (_case, pick, line) => {
    expect(pickPriceLine(pick as JsonMap)).toEqual(line);
  });
});

describe('the block', () => {
  afterEach(() => act(() => (shopEnabled.value = null)));

  it.each<[boolean | null, boolean]>([
    [null, true],
    [true, true],
    [false, false],
  ])('with the shop flag %p shows the picks: %p', (flag, shown) => {
    shopEnabled.value = flag;
    render(<ShopRecommendations shopRecommendations={[RING]} />);
    expect(screen.queryByTestId('shop-recommendations') !== null).toBe(shown);
  });

  it('shows the heading, the caution line and a card per pick: reason, name, caution in the warning colour, the price', () => {
    render(<ShopRecommendations shopRecommendations={[RING, { name: 'Mangal Yantra', price_on_request: true, product_slug: 'mangal-yantra' }, { name: 'Bare' }]} />);
    expect(screen.getByText('Recommended for you')).toBeTruthy();
    expect(screen.getByText('Based on your chart. Consult an astrologer before starting any remedy.')).toBeTruthy();
    const [ring, yantra, bare] = screen.getAllByTestId('shop-pick');
    expect(ring).toHaveTextContent('Strengthens MarsRed Coral RingNot with an 8th-house Mars.₹2499');
    expect(styleOf(within(ring).getByText('Not with an 8th-house Mars.')).color).toBe(MvColors.light.avoid);
    expect(within(yantra).getByTestId('shop-pick-price')).toHaveTextContent('Inquire now');
    expect(within(bare).queryByTestId('shop-pick-price')).toBeNull();
    expect(bare).toHaveTextContent('Bare');
  });

  it('nothing at all without picks', () => {
    render(<ShopRecommendations shopRecommendations={[]} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('a tap opens the product page of its slug; a pick without a slug does nothing', () => {
    const shell = recordShellPushes();
    render(<ShopRecommendations shopRecommendations={[{ name: 'Inert', product_slug: '' }, RING]} />);
    const [inert, ring] = screen.getAllByTestId('shop-pick');
    expect(within(inert).queryByRole('button')).toBeNull();
    fireEvent.press(within(ring).getByRole('button'));
    expect(shell.pushed).toEqual([['ShopProduct', { slug: 'red-coral-moonga-ring' }]]);
    shell.detach();
  });
});
