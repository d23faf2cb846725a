import { DEMO_EMAIL } from '../../mock-api/seed';
import { mockApi } from '../../mock-api/testing';
import { probeShop, shopEnabled } from '../state/shop_state';
import { AuthService } from './auth_service';
import { ShopApi, ShopApiError } from './shop_api';

const CATEGORIES = '/api/mobile/shop/categories/';
const queue = (reply: { status?: number; body?: unknown; cut?: boolean }) => mockApi().control.queue({ method: 'GET', path: CATEGORIES, ...reply });

beforeEach(async () => {
  const session = mockApi().state.sessionFor(DEMO_EMAIL);
  await AuthService.saveTokens(session.access, session.refresh);
});

describe('the shop client', () => {
  it('answers the categories list', async () => {
    await expect(ShopApi.categories()).resolves.toEqual(expect.arrayContaining([expect.objectContaining({ slug: 'gemstones' })]));
  });

  it.each([
    ['a JSON error that is a number', { status: 400, body: { error: 42 } }, '42', 400],
    ['an HTML page', { status: 502, body: '<html>Bad gateway</html>' }, 'Something went wrong', 502],
    ['no shop on the server', { status: 404, body: { detail: 'Not found.' } }, 'Something went wrong', 404],
  ])('%s throws ShopApiError', async (_case, reply, error, httpStatus) => {
    queue(reply);
    const thrown = await ShopApi.categories().catch((e: unknown) => e);
    expect(thrown).toBeInstanceOf(ShopApiError);
    expect([(thrown as ShopApiError).error, (thrown as ShopApiError).httpStatus]).toEqual([error, httpStatus]);
  });

  it('a 2xx object where a list belongs is a type error, not a shop failure', async () => {
    queue({ body: { results: [] } });
    await expect(ShopApi.categories()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('the shop probe', () => {
  it.each([
    ['an answer opens the shop', {}, true],
    ['a 404 closes it', { status: 404, body: { detail: 'Not found.' } }, false],
    ['a 500 leaves it unknown', { status: 500, body: { error: 'server_error' } }, null],
    ['no network leaves it unknown', { cut: true }, null],
    ['an object instead of a list leaves it unknown', { body: {} }, null],
  ])('%s', async (_case, reply, flag) => {
    if (Object.keys(reply).length > 0) queue(reply);
    await probeShop();
    expect(shopEnabled.value).toBe(flag);
  });

  it('asks nothing once the flag is known', async () => {
    shopEnabled.value = false;
    await probeShop();
    expect(mockApi().control.requests({ path: CATEGORIES })).toHaveLength(0);
  });
});
