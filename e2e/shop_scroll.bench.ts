// `npm run bench:shop-scroll`: scrolls the product list of a 1,000-product shop from its top to its
// last page in the exported web build and prints what it took: the frames drawn while scrolling
// (median, 95th percentile, longest, how many took over 50 ms), the browser's long tasks, how long
// the footer's spinner stays for each further page (asked for, answered and drawn), and the tiles
// alive at the end (the grid recycles them). Figures only: nothing passes or fails on time.
// Needs `npm run export:web` first.
import type { Page } from '@playwright/test';

import { openSignedInShell } from './session';
import { expect, test, type StandIn } from './stand_in';

const STEP_PX = 900;
const MAX_STEPS = 2000;

function quantile(sorted: number[], q: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

const ms = (n: number) => `${n.toFixed(1)} ms`;

/** The grid's page requests, less the catalogue copy the "Buy in Shop" links read (newest first, unfiltered). */
async function gridPages(standIn: StandIn) {
  const asked = await standIn.requestsTo('/api/mobile/shop/products/');
  return asked.filter((r) => !(r.query.sort === 'newest' && Object.keys(r.query).length === 2));
}

/** Starts recording frame times and long tasks in the page. */
async function startRecording(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __long: number[] };
    w.__frames = [];
    w.__long = [];
    let last = performance.now();
    const tick = (now: number) => {
      w.__frames.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__long.push(e.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
}

test('scroll timings of the 1,000-product list', async ({ page, standIn }) => {
  await page.request.post(`${standIn.origin}/__control/shop`, { data: { large: true } });
  await openSignedInShell(page, standIn, { flags: { shop_enabled: true } });
  await page.getByTestId('shell-navigation').getByText('Shop', { exact: true }).click();
  await page.getByTestId('shop-section-trending-all').locator('visible=true').click({ timeout: 60_000 });
  const grid = page.getByTestId('shop-grid').locator('visible=true');
  await expect(grid.getByTestId(/^shop-tile-\d+$/).first()).toBeVisible();
  const box = await grid.boundingBox();
  if (!box) throw new Error('the grid is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

  const pages = Math.ceil(1000 / 12);
  // How long the footer's spinner stays each time: a page asked for, answered and drawn.
  await page.evaluate(() => {
    const w = window as unknown as { __waits: number[] };
    w.__waits = [];
    let since: number | null = null;
    new MutationObserver(() => {
      const shown = document.querySelector('[data-testid="shop-grid-more"]') !== null;
      if (shown && since === null) since = performance.now();
      if (!shown && since !== null) {
        w.__waits.push(performance.now() - since);
        since = null;
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  await startRecording(page);
  const started = Date.now();
  let steps = 0;
  for (; steps < MAX_STEPS; steps += 1) {
    const asked = await gridPages(standIn);
    const loading = await grid.getByTestId('shop-grid-more').count();
    if (asked.length >= pages && loading === 0) break;
    await page.mouse.wheel(0, STEP_PX);
    // One frame after each step, so the list draws what it scrolled to.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
  }
  const elapsed = Date.now() - started;

  const { frames, long, waits, alive } = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __long: number[]; __waits: number[] };
    return { frames: w.__frames.slice(1), long: w.__long, waits: w.__waits, alive: Array.from(document.querySelectorAll('[data-testid^="shop-tile-"]')).filter((e) => /^shop-tile-\d+$/.test(e.getAttribute('data-testid') ?? '')).length };
  });
  const asked = await gridPages(standIn);
  const sorted = [...frames].sort((a, b) => a - b);
  const sortedWaits = [...waits].sort((a, b) => a - b);

  console.log('[bench:shop-scroll] 1,000 products, 12 a page, viewport 412 x 915');
  console.log(`  pages asked           ${asked.length} of ${pages}, wheel steps ${steps} x ${STEP_PX} px, ${(elapsed / 1000).toFixed(1)} s`);
  console.log(`  frames while scrolling ${frames.length}: median ${ms(quantile(sorted, 0.5))}, p95 ${ms(quantile(sorted, 0.95))}, longest ${ms(sorted.at(-1) ?? Number.NaN)}, over 50 ms ${frames.filter((f) => f > 50).length}`);
  console.log(`  long tasks            ${long.length}, ${ms(long.reduce((a, b) => a + b, 0))} in all, longest ${ms(Math.max(0, ...long))}`);
  console.log(`  page loads (spinner)  ${waits.length}: median ${ms(quantile(sortedWaits, 0.5))}, p95 ${ms(quantile(sortedWaits, 0.95))}, longest ${ms(sortedWaits.at(-1) ?? Number.NaN)}`);
  console.log(`  tiles alive at the end ${alive}`);
});
