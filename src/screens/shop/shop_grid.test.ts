/*
 * Drives `PagedGrid` with page requests that stay open until a test settles them, so replies can
 * come late, out of order or as errors. `scripted` records the requests in the order the grid
 * makes them, and `reply` builds the page a test hands back. Tests call the grid, settle a request
 * by its index in `asked`, then read the grid's state or the page numbers asked for. That index
 * counts requests, not pages, since one page can be asked for twice.
 */
import type { JsonMap } from '../../services/api_transport';
import { ShopApiError } from '../../services/shop_api';
import { shopEnabled } from '../../state/shop_state';
import { deferred } from '../../test_support/sign_in_harness';
import { PagedGrid } from './shop_grid';

/** A grid whose page requests wait until the test answers them, in any order. */
function scripted() {
  const asked: { page: number; answer: (reply: JsonMap) => Promise<void>; fail: (error: unknown) => Promise<void> }[] = [];
  const grid = new PagedGrid((page) => {
    const d = deferred<JsonMap>();
    // The grid goes on in a microtask after its awaited promise settles. These turns let `take` or
    // `fail` run before the test's next check, which would otherwise see the old state.
    const settle = async () => {
      await Promise.resolve();
      await Promise.resolve();
    };
    asked.push({
      page,
      answer: async (reply) => (d.resolve(reply), settle()),
      fail: async (error) => (d.reject(error), settle()),
    });
    return d.promise;
  });
  const ids = () => grid.getState().items.map((p) => p.id);
  return { grid, asked, ids, pages: () => asked.map((a) => a.page) };
}

/**
 * Without `next` the key `next_page` is left out altogether, and the grid then keeps its page
 * number.
 */
const reply = (ids: number[], more: boolean, next?: number): JsonMap => ({
  results: ids.map((id) => ({ id, slug: `p-${id}`, name: `Product ${id}` })),
  has_more: more,
  ...(next === undefined ? {} : { next_page: next }),
});

describe('the endless grid', () => {
  it('adds only new products: repeats of earlier pages and a page of nothing but repeats', async () => {
    const { grid, asked, ids, pages } = scripted();
    void grid.loadNext();
    await asked[0].answer(reply([1, 2, 3], true, 2));
    void grid.loadNext();
    await asked[1].answer(reply([3, 4], true, 3));
    expect(ids()).toEqual([1, 2, 3, 4]);
    void grid.loadNext();
    // Both ids are already in `seenIds`, so nothing is added, yet the reply still moves the grid
    // on: the next request is for 7, the page it names, not 4.
    await asked[2].answer(reply([1, 4], true, 7));
    expect(ids()).toEqual([1, 2, 3, 4]);
    void grid.loadNext();
    expect(pages()).toEqual([1, 2, 3, 7]);
  });

  it('without next_page asks for the same page again; has_more false stops asking', async () => {
    const { grid, asked, pages } = scripted();
    void grid.loadNext();
    await asked[0].answer(reply([1], true));
    void grid.loadNext();
    // The 9 is stored but not asked for, as `loadNext` returns early once `hasMore` is false.
    await asked[1].answer(reply([2], false, 9));
    void grid.loadNext();
    expect(pages()).toEqual([1, 1]);
    expect(grid.getState().hasMore).toBe(false);
  });

  it('asks for one page at a time', async () => {
    const { grid, asked, pages } = scripted();
    void grid.loadNext();
    // `loading` is set before the first `await`, so this call in the same turn already returns
    // without a request.
    void grid.loadNext();
    expect(pages()).toEqual([1]);
    expect(grid.getState()).toMatchObject({ loading: true, firstLoad: true });
    await asked[0].answer(reply([1], true, 2));
    expect(grid.getState()).toMatchObject({ loading: false, firstLoad: false });
  });

  it('drops the reply of an older pull-to-refresh and of a page asked before it', async () => {
    const { grid, asked, ids } = scripted();
    void grid.loadNext();
    await asked[0].answer(reply([1, 2], true, 2));
    void grid.loadNext(); // page 2, overtaken by the refreshes
    void grid.refresh();
    void grid.refresh();
    // Requests 0 and 1 carry generation 0, the refreshes 1 and 2. Only request 3 matches the
    // grid's current generation, so its reply alone is taken.
    expect(asked.map((a) => a.page)).toEqual([1, 2, 1, 1]);
    await asked[3].answer(reply([5, 6], true, 2));
    expect(ids()).toEqual([5, 6]);
    await asked[2].answer(reply([7], false));
    await asked[1].answer(reply([8], false));
    expect(ids()).toEqual([5, 6]);
    // The overtaken page load does not clear `loading`; taking the last refresh's reply did.
    // `hasMore` stays true because the dropped replies, which say false, never reach it.
    expect(grid.getState()).toMatchObject({ loading: false, refreshing: false, hasMore: true });
  });

  it('asks for no further page while a pull-to-refresh runs, so no page lands after page 1 out of turn', async () => {
    const { grid, asked, ids, pages } = scripted();
    void grid.loadNext();
    await asked[0].answer(reply([1, 2], true, 2));
    void grid.refresh();
    // The end is 0 px away, so this does call `loadNext`; the running refresh is what stops it.
    grid.onScroll(900, 800, 1000);
    expect(pages()).toEqual([1, 1]);
    await asked[1].answer(reply([1, 2], true, 2));
    grid.onScroll(900, 800, 1000);
    await asked[2].answer(reply([3], false));
    expect([pages(), ids()]).toEqual([[1, 1, 2], [1, 2, 3]]);
  });

  // The distance left must be below 400: 1600 - (601 + 600) = 399 loads, 1600 - (600 + 600) = 400
  // does not. 1200 + 600 overshoots 1600 by 200 and counts as 0.
  it.each<[string, boolean, number, number, number]>([
    ['399 px from the end', true, 601, 600, 1600],
    ['400 px from the end', false, 600, 600, 1600],
    ['past the end (counted as 0)', true, 1200, 600, 1600],
    ['a short list at its top', true, 0, 900, 700],
  ])('scrolled to %s: loads the next page = %s', async (_case, loads, offset, viewport, content) => {
    const { grid, asked, pages } = scripted();
    void grid.loadNext();
    await asked[0].answer(reply([1], true, 2));
    grid.onScroll(offset, viewport, content);
    expect(pages()).toEqual(loads ? [1, 2] : [1]);
  });

  it('a failed first page shows its text; Retry asks for the same page with the first-load spinner', async () => {
    const { grid, asked, ids, pages } = scripted();
    void grid.loadNext();
    await asked[0].fail(new ShopApiError('Catalogue is being updated', 503));
    expect(grid.getState()).toMatchObject({ error: 'Catalogue is being updated', loading: false, firstLoad: false, items: [] });
    grid.retry();
    expect(grid.getState()).toMatchObject({ error: null, loading: true, firstLoad: true });
    await asked[1].answer(reply([1], false));
    expect([pages(), ids()]).toEqual([[1, 1], [1]]);
  });

  it('a failed later page keeps the products; Retry asks for that page without the first-load spinner', async () => {
    const { grid, asked, ids, pages } = scripted();
    void grid.loadNext();
    await asked[0].answer(reply([1, 2], true, 2));
    void grid.loadNext();
    await asked[1].fail(new TypeError('Network request failed'));
    expect(grid.getState()).toMatchObject({ error: 'TypeError: Network request failed', firstLoad: false });
    // The page number moves only when a reply is taken, so the failed page 2 is still next. With
    // two products held, `firstLoad` stays false.
    grid.retry();
    expect(grid.getState()).toMatchObject({ loading: true, firstLoad: false });
    await asked[2].answer(reply([3], false));
    expect([pages(), ids()]).toEqual([[1, 2, 2], [1, 2, 3]]);
  });

  it.each<[string, unknown, boolean | null]>([
    ['a 404 marks the shop absent', new ShopApiError('Something went wrong', 404), false],
    ['a 500 leaves the flag', new ShopApiError('Something went wrong', 500), true],
    ['a page without results is a failure', null, true],
  ])('%s', async (_case, error, flag) => {
    shopEnabled.value = true;
    const { grid, asked } = scripted();
    void grid.loadNext();
    // Here the request itself succeeds, and `take` turns the missing `results` into a failure.
    if (error === null) await asked[0].answer({ has_more: true });
    else await asked[0].fail(error);
    expect(shopEnabled.value).toBe(flag);
    expect(grid.getState().error).not.toBeNull();
  });

  it('once closed, a reply or a failure changes nothing, not even the shop flag', async () => {
    shopEnabled.value = true;
    const { grid, asked } = scripted();
    const seen = jest.fn();
    grid.subscribe(seen);
    void grid.loadNext();
    void grid.refresh();
    grid.close();
    // Forgets the calls made by the load and the refresh before closing.
    seen.mockClear();
    await asked[0].answer(reply([1], true, 2));
    // This refresh is of the current generation, so only the closed check keeps the 404 from
    // clearing the flag.
    await asked[1].fail(new ShopApiError('Something went wrong', 404));
    expect([seen.mock.calls.length, grid.getState().items, shopEnabled.value]).toEqual([0, [], true]);
  });
});
