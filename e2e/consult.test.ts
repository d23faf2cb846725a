// The expert directory and profile in the web build against the stand-in: languages kept across a
// reload, the filter sheet, nobody matching and "Clear filters", presence picked up by the profile's
// poll, the web booking link when in-app booking is off; screenshots of the list, both sheets and a
// profile in both themes.
import { expect, type Page } from '@playwright/test';

import { NO_REPLY } from '../src/test_support/load_faults';
import { openSignedInShell } from './session';
import { test, type StandIn } from './stand_in';

/**
 * The casts to this type are unchecked: a hook renamed in the app still compiles here and fails
 * only when the page runs the call.
 */
type Hooks = { openShellRoute(name: string, params?: object): boolean; openAsk(mode: string): void };

async function openSignedIn(page: Page, standIn: StandIn, { dark = false, flags = {} as Record<string, unknown> } = {}) {
  await openSignedInShell(page, standIn, { dark, flags });
}

async function openRoute(page: Page, name: string, params?: object) {
  // The callback runs in the browser and cannot close over test variables, so name and params
  // travel as one serialised argument. Params must therefore be plain data.
  await page.evaluate(([n, p]) => (window as unknown as { __mvE2e: Hooks }).__mvE2e.openShellRoute(n as string, p as object), [name, params] as const);
}

/**
 * A test id can match several elements. Keeping the visible ones and taking the first avoids
 * Playwright's strict-mode error on multiple matches. The locator is looked up afresh at each use,
 * so it survives re-renders.
 */
const visible = (page: Page, id: string) => page.getByTestId(id).locator('visible=true').first();
const cards = (page: Page) => page.locator('[data-testid^="expert-card-"]').locator('visible=true');

/** The Ask tab's expert half. */
async function openDirectory(page: Page) {
  await page.evaluate(() => (window as unknown as { __mvE2e: Hooks }).__mvE2e.openAsk('expert'));
  // count() does not wait, so callers rely on this line to avoid counting a list that has not
  // rendered yet.
  await expect(cards(page).first()).toBeVisible();
}

/** Drags a price thumb sideways by `dx` pixels. */
async function dragThumb(page: Page, id: string, dx: number) {
  // The box is null for an element that is not visible, so the sheet must be open before this is
  // called.
  const box = (await visible(page, id).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves in ten equal steps with the button held, so the slider sees a continuous drag: a dx of
  // -60 goes to x-6, x-12 and so on to x-60.
  for (let i = 1; i <= 10; i += 1) await page.mouse.move(x + (dx * i) / 10, y);
  await page.mouse.up();
}

test('languages kept across a reload, the filter sheet, nobody matching and "Clear filters"', async ({ page, standIn }) => {
  await openSignedIn(page, standIn);
  await openDirectory(page);
  const all = await cards(page).count();
  expect(all).toBeGreaterThanOrEqual(10);

  await visible(page, 'expert-languages').click();
  await expect(visible(page, 'language-sheet')).toBeVisible();
  await visible(page, 'language-row-Hindi').click();
  await visible(page, 'language-row-Tamil').click();
  await expect(visible(page, 'language-apply')).toHaveText('Apply (2)');
  await visible(page, 'language-apply').click();
  await expect(visible(page, 'expert-languages')).toContainText('Hindi, Tamil');
  // The count is polled because the button's label can change before the narrowed list arrives.
  await expect.poll(() => cards(page).count()).toBeLessThan(all);
  const narrowed = await cards(page).count();
  const asked = await standIn.requestsTo('/api/mobile/consult/experts/');
  // The exact match also proves that no service or price parameter is sent while only languages
  // are chosen. Both languages share one comma-separated value.
  expect(asked.at(-1)?.query).toEqual({ language: 'Hindi,Tamil' });

  // A reload discards the page's in-memory state, so the label and the count checked below cannot
  // be left over from it.
  await page.reload();
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await openDirectory(page);
  await expect(visible(page, 'expert-languages')).toContainText('Hindi, Tamil');
  await expect.poll(() => cards(page).count()).toBe(narrowed);

  // A service and a price bound.
  await visible(page, 'expert-filters').click();
  await expect(visible(page, 'expert-filter-sheet')).toBeVisible();
  await visible(page, 'filter-service-Vedic astrology').click();
  // Dragging left lowers the upper bound. The resulting price depends on the track's width, so the
  // next check only asks that the full range is no longer shown.
  await dragThumb(page, 'filter-price-max', -60);
  await expect(visible(page, 'filter-price-range')).not.toHaveText('₹12 – ₹60');
  await visible(page, 'filter-apply').click();
  // The two are the service and the price bound; the languages have their own button and are not
  // counted.
  await expect(visible(page, 'expert-filters')).toContainText('Filters (2)');
  await expect.poll(() => cards(page).count()).toBeLessThan(narrowed);
  const q = (await standIn.requestsTo('/api/mobile/consult/experts/')).at(-1)?.query ?? {};
  // The price bound must be sent with one decimal: "45.0" would match, "45" or "45.5" would not.
  expect(q).toEqual(expect.objectContaining({ language: 'Hindi,Tamil', service: 'Vedic astrology', max_price: expect.stringMatching(/^\d+\.0$/) }));

  // Nobody: a new hand of "Under 5 years" and Lal Kitab.
  await visible(page, 'expert-filters').click();
  // Drops the service and price from the previous step, so the empty result comes from the new
  // pair together with the languages still in force.
  await visible(page, 'filter-clear').click();
  await visible(page, 'expert-filters').click();
  await visible(page, 'expert-filter-sheet').getByText('Under 5 years').click();
  await visible(page, 'filter-service-Lal Kitab').click();
  await visible(page, 'filter-apply').click();
  await expect(visible(page, 'expert-list-no-match')).toHaveText('No astrologers match your filters.');
  await visible(page, 'expert-clear-filters').click();
  // The count returns to the language-narrowed number, not to the full list: clearing the filters
  // leaves Hindi and Tamil chosen.
  await expect.poll(() => cards(page).count()).toBe(narrowed);
  // The end anchor rejects a leftover count, since "Filters (2)" does not end in "Filters".
  await expect(visible(page, 'expert-filters')).toContainText(/Filters$/);
});

test('a profile picks up its new presence from the poll', async ({ page, standIn }) => {
  // The presence check below may wait 20 s on its own, on top of signing in and opening the
  // profile.
  test.setTimeout(60_000);
  await openSignedIn(page, standIn);
  await openDirectory(page);
  await visible(page, 'expert-card-venkatesh-rao').click();
  await expect(visible(page, 'expert-detail-header')).toContainText('Venkatesh Rao');
  await expect(visible(page, 'expert-presence')).toHaveText('Offline');
  // Changes the server side only. Nothing is clicked afterwards, so the buttons can appear only if
  // the page asks again by itself.
  await standIn.post('/__control/consult/expert', { slug: 'venkatesh-rao', presence: 'ONLINE' });
  // Online and reachable: the start buttons take the badge's place.
  await expect(visible(page, 'expert-call-button')).toBeVisible({ timeout: 20_000 });
});

test('with in-app booking off an offering opens the signed web link in a new tab', async ({ page, standIn }) => {
  await openSignedIn(page, standIn, { flags: { consult_in_app_booking: false } });
  await openRoute(page, 'ExpertDetail', { slug: 'lakshmi-iyer' });
  await expect(visible(page, 'expert-booking-line')).toHaveText('You choose the time and pay on our website. The expert phones you.');
  // The popup listener is registered before the click; awaiting the click first could miss the
  // event.
  const [popup] = await Promise.all([page.waitForEvent('popup'), visible(page, 'expert-detail').getByText('15 min · ₹399').click()]);
  // The origin's dots are escaped to match literally. The offering id and the token's value are
  // left open.
  expect(popup.url()).toMatch(new RegExp(`^${standIn.origin.replace(/[.]/g, '\\.')}/consult/lakshmi-iyer/book/\\d+/\\?login_token=`));
  const links = await standIn.requestsTo('/api/mobile/consult/web-link/');
  // The app sends only the bare path; login_token appears first in the address that opens.
  expect(links.at(-1)?.body).toEqual({ path: expect.stringMatching(/^\/consult\/lakshmi-iyer\/book\/\d+\/$/) });
});

for (const mode of ['light', 'dark'] as const) {
  test(`screenshots in the ${mode} theme`, async ({ page, standIn }) => {
    await page.setViewportSize({ width: 412, height: 915 });
    await openSignedIn(page, standIn, { dark: mode === 'dark' });
    await openDirectory(page);
    await page.screenshot({ path: `reports/screens/consult-list-${mode}.png` });
    await visible(page, 'expert-languages').click();
    await visible(page, 'language-row-Hindi').click();
    await page.screenshot({ path: `reports/screens/consult-languages-${mode}.png` });
    // A click lands on the centre by default, where the sheet may cover the scrim, so it is aimed
    // near the corner.
    await visible(page, 'language-sheet-scrim').click({ position: { x: 20, y: 20 } });
    await visible(page, 'expert-filters').click();
    await visible(page, 'filter-service-Tarot reader').click();
    await page.screenshot({ path: `reports/screens/consult-filters-${mode}.png` });
    await visible(page, 'expert-filter-sheet-scrim').click({ position: { x: 20, y: 20 } });
    await visible(page, 'expert-card-acharya-raghav-sharma').click();
    await expect(visible(page, 'expert-detail-header')).toBeVisible();
    await page.screenshot({ path: `reports/screens/consult-profile-${mode}.png` });
    await visible(page, 'expert-detail-scroll').evaluate((el) => el.scrollBy(0, 500));
    await page.screenshot({ path: `reports/screens/consult-profile-booking-${mode}.png` });
  });
}

test('a profile whose first load fails says the expert is not available with Retry; one that never answers ends at 30 s', async ({ page, standIn }) => {
  const PROFILE = '/api/mobile/consult/experts/lakshmi-iyer/';
  // Installed before the app loads, so that the app's timers run on the clock that is
  // fast-forwarded below.
  await page.clock.install();
  await openSignedIn(page, standIn);
  // The queued reply serves one request, which is why Retry then gets the real profile. It has to
  // be queued before the route opens.
  await standIn.queueReply({ method: 'GET', path: PROFILE, status: 500, body: '<html><body>Server Error (500)</body></html>' });
  await openRoute(page, 'ExpertDetail', { slug: 'lakshmi-iyer' });
  await expect(visible(page, 'expert-detail-error')).toContainText('This expert is not available right now.');
  await visible(page, 'expert-detail-retry').click();
  await expect(visible(page, 'expert-detail-header')).toContainText('Lakshmi Iyer');
  await page.goBack();

  // No reply: the spinner while the polls wait for it, then the message at the 30 s limit.
  await standIn.queueReply({ method: 'GET', path: PROFILE, ...NO_REPLY });
  const asked = (await standIn.requestsTo(PROFILE)).length;
  await openRoute(page, 'ExpertDetail', { slug: 'lakshmi-iyer' });
  await expect(visible(page, 'expert-detail-pending')).toBeVisible();
  await expect.poll(async () => (await standIn.requestsTo(PROFILE)).length).toBe(asked + 1);
  // The two jumps bracket the limit: still pending after 29 s, failed by 31 s.
  await page.clock.fastForward(29_000);
  await expect(visible(page, 'expert-detail-pending')).toBeVisible();
  await page.clock.fastForward(2_000);
  await expect(visible(page, 'expert-detail-error')).toContainText('This expert is not available right now.');
  // Still one request after 31 s, so the polls sent none of their own while the first was
  // unanswered.
  expect(await standIn.requestsTo(PROFILE)).toHaveLength(asked + 1);
  await visible(page, 'expert-detail-retry').click();
  await expect(visible(page, 'expert-detail-header')).toContainText('Lakshmi Iyer');
});
