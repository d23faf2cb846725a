import { ApiConfig } from '../../config/api_config';
import { ShopApiError } from '../../services/shop_api';
import { TimeoutError } from '../../services/api_transport';
import { dateLabel, errText, isWebLink, rs, shopImageUrl, slotLabel } from './shop_format';

describe('prices', () => {
  // JSON gives 499.0 and 499 alike once parsed, so "₹499.0" cannot arise from a reply.
  it.each<[unknown, string]>([
    ['499.00', '₹499'],
    ['499.50', '₹499.50'],
    [499, '₹499'],
    [499.5, '₹499.5'],
    [null, '₹'],
    [undefined, '₹'],
    ['0.00', '₹0'],
    ['100.000', '₹100.000'],
    ['1,299.00', '₹1,299'],
  ])('%j is %s', (value, shown) => {
    expect(rs(value)).toBe(shown);
  });
});

describe('failure texts', () => {
  it.each<[string, unknown, string]>([
    ["the server's error", new ShopApiError('Out of stock', 409), 'Out of stock'],
    ['a network failure, as the platform says it', new TypeError('Network request failed'), 'TypeError: Network request failed'],
    ['a time-out, named once', new TimeoutError(30), 'TimeoutException: request timed out after 30 s'],
    ['a thrown text', 'boom', 'boom'],
  ])('%s', (_case, error, text) => {
    expect(errText(error)).toBe(text);
  });
});

describe('picture addresses', () => {
  it.each<[unknown, string | null]>([
    ['/media/shop/ruby.png', `${ApiConfig.webOrigin}/media/shop/ruby.png`],
    ['https://cdn.example.com/ruby.png', 'https://cdn.example.com/ruby.png'],
    ['', null],
    [null, null],
    [42, null],
  ])('%j', (image, url) => {
    expect(shopImageUrl(image)).toBe(url);
  });
});

describe('links that may leave the shop', () => {
  it.each<[string, boolean]>([
    ['https://marevant.example/track/MV-1', true],
    ['HTTP://marevant.example', true],
    ['  https://marevant.example/a b', false],
    ['intent://scan/#Intent;scheme=upi;end', false],
    ['upi://pay?pa=x@y', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/x.pdf', false],
    ['https://', false],
    ['', false],
  ])('%j: %s', (link, ok) => {
    expect(isWebLink(link)).toBe(ok);
  });
});

describe('slot dates', () => {
  it.each<[string, string]>([
    ['2025-03-09', '09/03/2025'],
    ['2025-03-09T06:30:00Z', '09/03/2025'],
    // Late in the UTC day: the text's own date, not the local one.
    ['2025-03-09T23:30:00Z', '09/03/2025'],
    ['2025-03-09T23:30:00+05:30', '09/03/2025'],
    ['tomorrow', 'tomorrow'],
    ['2025-02-30', '2025-02-30'],
    ['2025-3-9', '2025-3-9'],
    ['', ''],
  ])('%j is %j', (value, shown) => {
    expect(dateLabel(value)).toBe(shown);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['with a location', { id: 1, date: '2025-03-09', start_time: '06:30', location: 'Temple hall' }, '09/03/2025 · 06:30 · Temple hall'],
    ['an empty location', { id: 1, date: '2025-03-09', start_time: '06:30', location: '' }, '09/03/2025 · 06:30'],
    ['no location', { id: 1, date: '2025-03-09', start_time: '06:30' }, '09/03/2025 · 06:30'],
    ['a date that is no date', { date: 'soon', start_time: '06:30', location: null }, 'soon · 06:30'],
  ])('a slot %s', (_case, slot, shown) => {
    expect(slotLabel(slot)).toBe(shown);
  });
});
