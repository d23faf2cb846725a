// Every page that reads a reply by key with defaults: a 2xx that is not the page (`{}`, a list of
// anything but objects) shows the page's failure with "Retry", never its empty or all-clear state,
// while a reply that really says "none" keeps the empty state.
import { fireEvent, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';

import { DEMO_EMAIL } from '../../mock-api/seed';
import { mockApi } from '../../mock-api/testing';
import { recordSnacks } from '../test_support/sign_in_harness';
import { ServicePageBody } from './catalogue/service_page';
import { serviceConfig } from './catalogue/service_configs';
import { ReportDetailScreen } from './catalogue/report_detail_screen';
import { ReportsScreen } from './catalogue/reports_screen';
import { RemediesScreen } from './catalogue/remedies_screen';
import { settle, signInWithCharts } from './charts/reading_test_support';
import { DashaScreen } from './charts/dasha_screen';
import { KundliScreen } from './charts/kundli_screen';
import { ChoghadiyaBody } from './almanac/choghadiya_screen';
import { PanchangScreen } from './almanac/panchang_screen';
import { BabyNamesScreen } from './numerology/baby_names_screen';
import { BiorhythmScreen } from './numerology/biorhythm_screen';
import { CompassScreen } from './numerology/compass_screen';
import { CompatibilityScreen } from './numerology/compatibility_screen';
import { NumerologyDetailScreen } from './numerology/numerology_detail_screen';
import { NumerologyScreen } from './numerology/numerology_screen';
import { ShopAddressesScreen } from './shop/shop_addresses_screen';
import { ShopCartScreen } from './shop/shop_cart_screen';
import { ShopCheckoutScreen } from './shop/shop_checkout_screen';
import { ShopHomeScreen } from './shop/shop_home_screen';
import { ShopOrderScreen } from './shop/shop_order_screen';
import { ShopOrdersScreen } from './shop/shop_orders_screen';
import { ShopProductScreen } from './shop/shop_product_screen';
import { ShopPujaSlotsScreen } from './shop/shop_puja_slots_screen';
import { fakeShellStack, renderPage, routeProps } from './shop/shop_test_support';

const API = (path: string) => `/api/mobile/${path}`;
const control = () => mockApi().control;
const UNREADABLE = 'The reply could not be read.';

const REPORT = { id: 'past_karma', report_type: 'past_karma', module_key: 'karma_v2', title: 'Past Life Karma', pages: 24, credit_cost: 40, can_afford: true };

interface Page {
  path: string;
  method?: 'GET' | 'POST';
  page: () => ReactElement;
  /** The failure's view: `<id>-error` or `<id>-note` with `<id>-retry`. */
  failed: string;
  retry: string;
}

const PAGES: Record<string, Page> = {
  'the festivals service page': { path: API('festivals/'), page: () => <ServicePageBody config={serviceConfig('festivals')!} />, failed: 'service-unavailable', retry: 'service-retry' },
  'the biorhythm service page': { path: API('biorhythm/'), page: () => <ServicePageBody config={serviceConfig('biorhythm')!} />, failed: 'service-unavailable', retry: 'service-retry' },
  'My Reports': { path: API('reports/'), page: () => <ReportsScreen />, failed: 'reports-error', retry: 'reports-retry' },
  'the report detail': {
    path: API('reports/detail/karma_v2/'),
    page: () => <ReportDetailScreen {...routeProps('ReportDetail', { report: REPORT, chartId: 101 })} />,
    failed: 'report-detail-error',
    retry: 'report-detail-retry',
  },
  'the dosha finder': { path: API('doshas/'), page: () => <RemediesScreen />, failed: 'remedies-note', retry: 'remedies-retry' },
  'the biorhythm': { path: API('biorhythm/'), page: () => <BiorhythmScreen />, failed: 'biorhythm-note', retry: 'biorhythm-retry' },
  'the Cosmic Compass': { path: API('compass/'), page: () => <CompassScreen />, failed: 'compass-note', retry: 'compass-retry' },
  'the numerology dashboard': { path: API('numerology/dashboard/'), page: () => <NumerologyScreen />, failed: 'numerology-error', retry: 'numerology-retry' },
  'the storefront': { path: API('shop/home/'), page: () => <ShopHomeScreen />, failed: 'shop-home-error', retry: 'shop-home-retry' },
  'the product page': { path: API('shop/products/ruby/'), page: () => <ShopProductScreen {...routeProps('ShopProduct', { slug: 'ruby' })} />, failed: 'shop-product-error', retry: 'shop-product-retry' },
  'the cart': { path: API('shop/cart/'), page: () => <ShopCartScreen />, failed: 'shop-cart-error', retry: 'shop-cart-retry' },
  'the checkout': { path: API('shop/cart/'), page: () => <ShopCheckoutScreen {...routeProps('ShopCheckout', undefined)} />, failed: 'shop-checkout-error', retry: 'shop-checkout-retry' },
  'the order page': { path: API('shop/orders/MV-1/'), page: () => <ShopOrderScreen {...routeProps('ShopOrder', { number: 'MV-1' })} />, failed: 'shop-order-error', retry: 'shop-order-retry' },
  'the addresses': { path: API('shop/addresses/'), page: () => <ShopAddressesScreen {...routeProps('ShopAddresses', undefined)} />, failed: 'shop-addresses-error', retry: 'shop-addresses-retry' },
  'the orders': { path: API('shop/orders/'), page: () => <ShopOrdersScreen />, failed: 'shop-orders-error', retry: 'shop-orders-retry' },
  'the puja slots': {
    path: API('shop/products/puja/slots/'),
    page: () => <ShopPujaSlotsScreen {...routeProps('ShopPujaSlots', { slug: 'puja', name: 'Puja', variant: { id: 1 } })} />,
    failed: 'shop-slots-error',
    retry: 'shop-slots-retry',
  },
  'the dasha': { path: API('dasha/'), page: () => <DashaScreen />, failed: 'dasha-error', retry: 'dasha-retry' },
  'the kundli': { path: API('kundli/'), page: () => <KundliScreen />, failed: 'kundli-error', retry: 'kundli-retry' },
  'the choghadiya': { path: API('choghadiya/'), page: () => <ChoghadiyaBody chartId={101} />, failed: 'choghadiya-error', retry: 'choghadiya-retry' },
  'the panchang': { path: '/panchang/api/daily/', page: () => <PanchangScreen {...routeProps('Panchang', undefined)} />, failed: 'panchang-error', retry: 'panchang-retry' },
};

async function show(page: Page, reply: { status?: number; body: unknown }) {
  await signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL), 101);
  control().queue({ method: page.method ?? 'GET', path: page.path, ...reply });
  renderPage(page.page());
  await settle(20);
}

let stack: ReturnType<typeof fakeShellStack>;
beforeEach(() => {
  stack = fakeShellStack();
});
afterEach(() => stack.detach());

const LISTS = new Set(['the addresses', 'the orders', 'the puja slots']);
// A list where the detail belongs reads as an error reply, which shows the row's own values.
const OBJECT_ONLY = new Set(['the report detail']);
const CASES = Object.entries(PAGES).flatMap(([name, page]): [string, string, Page, unknown][] => {
  if (LISTS.has(name)) return [[name, 'a list of numbers', page, [1, 2, 3]], [name, 'an object', page, {}]];
  if (OBJECT_ONLY.has(name)) return [[name, '{}', page, {}]];
  return [[name, '{}', page, {}], [name, 'a list', page, [1, 2, 3]]];
});

describe('a 2xx that is not the page', () => {
  it.each(CASES)('%s, answered with %s, shows the failure with "Retry" and loads again on it', async (_name, _reply, page, body) => {
    await show(page, { body });
    expect(screen.getByTestId(page.failed)).toBeTruthy();
    const before = control().requests({ path: page.path }).length;
    fireEvent.press(screen.getByTestId(page.retry));
    await settle(20);
    expect(control().requests({ path: page.path }).length).toBeGreaterThan(before);
  });

  it('says the reply could not be read where the page shows the failure\'s words', async () => {
    await show(PAGES['the cart'], { body: {} });
    expect(screen.getByTestId('shop-cart-error')).toHaveTextContent(UNREADABLE, { exact: false });
    expect(screen.queryByTestId('shop-cart-empty')).toBeNull();
  });

  it('the report detail without its price offers no unlock; a reply that names it charges after the dialog', async () => {
    await show(PAGES['the report detail'], { body: { title: 'Past Life Karma' } });
    expect(screen.queryByTestId('report-detail-unlock')).toBeNull();
    expect(screen.queryByTestId('report-detail-bar')).toBeNull();
    control().queue({ method: 'GET', path: PAGES['the report detail'].path, body: { title: 'Past Life Karma', credit_cost: 40 } });
    fireEvent.press(screen.getByTestId('report-detail-retry'));
    await settle(20);
    expect(screen.getByTestId('report-detail-unlock')).toHaveTextContent('40 credits', { exact: false });
  });
});

describe('a reply that says "none" keeps the empty state', () => {
  it.each<[string, Page, unknown, string, string | RegExp]>([
    ['the festivals service page', PAGES['the festivals service page'], { events: [], location_label: 'Pune' }, 'service-hero-title', 'No festivals in the next 45 days'],
    ['the dosha finder', PAGES['the dosha finder'], { doshas: [], locked_count: 0 }, 'remedies-great-news', /no major doshas/],
    ['the cart', PAGES['the cart'], { items: [], puja_items: [], subtotal: '0.00', tax: '0.00', shipping: '0.00', total: '0.00' }, 'shop-cart-empty', 'Your cart is empty'],
    ['the orders', PAGES['the orders'], [], 'shop-orders-empty', 'No orders yet'],
    ['the puja slots', PAGES['the puja slots'], [], 'shop-slots-empty', /No upcoming dates/],
    ['the Cosmic Compass', PAGES['the Cosmic Compass'], { chart_id: 101, available: false }, 'compass-not-ready', /has not been generated/],
  ])('%s', async (_name, page, body, id, text) => {
    await show(page, { body });
    expect(screen.getByTestId(id)).toHaveTextContent(text);
  });
});

describe('taps whose reply is the page', () => {
  it('a cart change answered with {} reads the cart again instead of showing an empty one', async () => {
    const line = { variant_id: 11, name: 'Ring', label: '', image: null, qty: 1, line_total: '100.00' };
    await show(PAGES['the cart'], { body: { items: [line], puja_items: [], subtotal: '100.00', total: '100.00' } });
    control().queue({ method: 'POST', path: API('shop/cart/update/'), body: {} });
    control().queue({ method: 'GET', path: API('shop/cart/'), body: { items: [{ ...line, qty: 2 }], puja_items: [], subtotal: '200.00', total: '200.00' } });
    fireEvent.press(screen.getByTestId('shop-cart-plus-11'));
    await settle(20);
    expect(screen.getByTestId('shop-cart-qty-11')).toHaveTextContent('2');
    expect(control().requests({ path: API('shop/cart/') })).toHaveLength(2);
  });

  it.each<[string, unknown]>([
    ['{}', {}],
    ['a score that is no number', { guna_total: 'high' }],
  ])('match making answered with %s shows no score, and says why', async (_name, body) => {
    await signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL), 102);
    const snacks = recordSnacks();
    renderPage(<CompatibilityScreen />);
    await settle();
    fireEvent.press(screen.getByTestId('match-boy'));
    fireEvent.press(screen.getByTestId('match-boy-item-101'));
    await settle();
    control().queue({ method: 'POST', path: API('compatibility/'), body });
    fireEvent.press(screen.getByTestId('match-check'));
    await settle();
    expect(screen.queryByTestId('match-banner')).toBeNull();
    expect(snacks()).toContain(UNREADABLE);
  });

  it.each<[string, unknown, string, string]>([
    ['{}', {}, 'baby-error', UNREADABLE],
    ['no names', { nakshatra: 'Rohini', names: [] }, 'baby-none', 'No names found.'],
  ])('baby names answered with %s', async (_name, body, id, text) => {
    await signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL), 101);
    renderPage(<BabyNamesScreen />);
    await settle();
    control().queue({ method: 'POST', path: API('baby-names/'), body });
    fireEvent.press(screen.getByTestId('baby-search'));
    await settle();
    expect(screen.getByTestId(id)).toHaveTextContent(text);
  });

  it('a PRO tool answered with {} shows the failure, not an empty result', async () => {
    await signInWithCharts(mockApi().state.sessionFor(DEMO_EMAIL), 101);
    renderPage(<NumerologyDetailScreen {...routeProps('NumerologyDetail', { chartId: 101, tool: 'forensic_audit', title: 'Forensic Audit' })} />);
    await settle();
    control().queue({ method: 'POST', path: API('numerology/pro/'), body: {} });
    fireEvent.press(screen.getByTestId('tool-run'));
    await settle();
    expect(screen.getByTestId('tool-error')).toHaveTextContent(UNREADABLE, { exact: false });
    expect(screen.queryByTestId('tool-view-forensic_audit')).toBeNull();
  });
});

