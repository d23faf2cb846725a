// The Services tab in the web build against the stand-in: its groups, search and filter, a row of every
// group opened above the tabs, the festivals and biorhythm pages, the article index and tarot; screenshots
// of each in the light and dark themes.
import { expect, type Page } from '@playwright/test';

import { openSignedInShell } from './session';
import { test, type StandIn } from './stand_in';

const SHOTS = process.env.MV_SHOTS_DIR ?? 'test-results/services-shots';
const FESTIVALS = '/api/mobile/festivals/';

const bar = (page: Page) => page.getByTestId('shell-navigation');
const services = (page: Page) => page.getByTestId('services-screen');
/** A tile by its title; its test id ends with the title's slug. */
const tile = (page: Page, title: string) =>
  services(page).getByTestId(new RegExp(`^service-tile-[a-z]{2}-${title.replace(/[^A-Za-z]+/g, '-').toLowerCase()}$`));

/**
 * Opens the tab and returns only when the late tarot tile is in place. Tests that count tiles or
 * read the groups rely on this, since a tile arriving halfway would change what they see.
 */
async function openServices(page: Page, standIn: StandIn, options: Parameters<typeof openSignedInShell>[2] = {}) {
  await openSignedInShell(page, standIn, options);
  await bar(page).getByText('Services', { exact: true }).click();
  await expect(services(page)).toBeVisible();
  // The tarot probe answers, and its tile shows.
  await expect(tile(page, 'Tarot Reading')).toBeVisible({ timeout: 30_000 });
}

/**
 * `count()` and `innerText()` read the page as it stands and do not wait, so the tab must have
 * settled before the call. The pattern takes a single digit and nothing after it, which covers
 * groups 0 to 9 and leaves out test ids that go on after the number.
 */
async function groupTitles(page: Page): Promise<string[]> {
  const groups = services(page).getByTestId(/^services-group-\d$/);
  const out: string[] = [];
  // The heading is the group's first line.
  for (let i = 0; i < (await groups.count()); i += 1) out.push((await groups.nth(i).innerText()).split('\n')[0].trim());
  return out;
}

test('the groups in their order, then search and the group filter', async ({ page, standIn }) => {
  await openServices(page, standIn);
  expect(await groupTitles(page)).toEqual(['Ask & Consult', 'Reports & Remedies', 'My Chart', 'Marriage & Family', 'Daily', 'More Sciences', 'Learn']);
  // The shop's flag is not set in this test, so its tile must be missing. The test with the flag
  // set checks the opposite.
  await expect(tile(page, 'Shop')).toHaveCount(0);

  // Typing goes to whatever has the focus, so the field is clicked first. The letters "panch" then
  // narrow all the groups down to a single tile.
  await page.getByTestId('services-search').click();
  await page.keyboard.type('panch');
  await expect(services(page).getByTestId(/^service-tile-/)).toHaveCount(1);
  await expect(tile(page, 'Panchang')).toBeVisible();
  await page.getByRole('button', { name: 'Clear' }).click();
  await expect(page.getByTestId('services-search')).toHaveValue('');

  await page.getByTestId('services-category').click();
  await page.getByTestId('services-category-item-Learn').click();
  await expect(services(page).getByTestId(/^service-tile-/)).toHaveCount(1);
  // The search and the group filter work together: with "Learn" still chosen, "kundli" is looked
  // for in that group alone and finds nothing.
  await page.getByTestId('services-search').click();
  await page.keyboard.type('kundli');
  await expect(page.getByTestId('services-none')).toHaveText('No services found');
});

test('the search box on Home brings the tab up with its field focused', async ({ page, standIn }) => {
  await openSignedInShell(page, standIn);
  await page.getByTestId('home-search').click();
  // The focus is checked and then used: the next line types without clicking the field, so the
  // letters arrive only if Home really handed the focus over.
  await expect(page.getByTestId('services-search')).toBeFocused();
  await page.keyboard.type('yog');
  await expect(tile(page, 'Yogas')).toBeVisible();
});

test('a row of every group opens above the tabs and back returns to the tab with the bar kept', async ({ page, standIn }) => {
  // Seven pages are opened in turn, each with a wait of up to 30 seconds, so the test gets a
  // longer limit.
  test.setTimeout(90_000);
  await openServices(page, standIn);
  for (const [title, screen] of [
    ['Live Astrologers', 'live-list'],
    ['PDF reports', 'reports-screen'],
    ['Yogas', 'yogas-screen'],
    ['Baby names', 'baby-names-screen'],
    ['Festivals & fasts', 'service-page-festivals'],
    ['My Houses', 'vastu-houses-screen'],
    ['Articles & guides', 'learn-index-screen'],
  ] as const) {
    await tile(page, title).click();
    // `first()` is needed because the expectation would fail if the id matched more than one
    // element.
    await expect(page.getByTestId(screen).first()).toBeVisible({ timeout: 30_000 });
    // The tab bar is checked while the page is open and again after going back, so a page that
    // covers the bar fails just like one that loses it.
    await expect(bar(page)).toBeVisible();
    await page.goBack();
    await expect(services(page)).toBeVisible();
    await expect(bar(page)).toBeVisible();
  }
  // A tab row switches tabs instead.
  await tile(page, 'Talk to Astrologer').click();
  await expect(page.getByTestId('shell-tab-2')).toBeVisible();
});

test('the biorhythm page shows today\'s facts; without charts it offers to create one', async ({ page, standIn, request }) => {
  // The tokens are kept because the charts are deleted further down with direct requests, which
  // have to be signed in as the same user.
  const tokens = await openSignedInShell(page, standIn);
  await bar(page).getByText('Services', { exact: true }).click();
  await tile(page, 'Biorhythm').click();
  const facts = page.getByTestId(/^service-fact-\d-value$/);
  await expect(facts).toHaveCount(4, { timeout: 30_000 });
  // The first three facts are percentages with an optional sign and a single word, such as "-7% ·
  // Low", and the fourth is a plain whole number. They change with the date, so only their form is
  // checked.
  for (let i = 0; i < 3; i += 1) await expect(facts.nth(i)).toHaveText(/^[+-]?\d+% · \w+$/);
  await expect(facts.nth(3)).toHaveText(/^\d+$/);
  await expect(page.getByTestId('service-hero-title')).not.toBeEmpty();

  // The charts are removed behind the app's back, so the open page still holds its old list. The
  // reload below makes it read the list again, and it also means that the service has to be opened
  // afresh.
  for (const id of [101, 102, 103]) {
    await request.delete(`${standIn.origin}/api/mobile/charts/${id}/`, { headers: { Authorization: `Bearer ${tokens.access}` } });
  }
  await page.reload();
  await bar(page).getByText('Services', { exact: true }).click();
  await tile(page, 'Biorhythm').click();
  await expect(page.getByTestId('service-no-chart')).toContainText('Create or choose a chart to see this.', { timeout: 30_000 });
  await page.getByTestId('service-create-chart').click();
  await expect(page.getByText('New Chart', { exact: true })).toBeVisible();
});

test('festivals: a scripted 500 shows the unavailable card, and Retry loads the summary', async ({ page, standIn }) => {
  await openServices(page, standIn);
  // The failure is queued after the tab is open and serves one request only, so "Retry" reaches
  // the usual answer.
  await standIn.queueReply({ method: 'GET', path: FESTIVALS, status: 500, body: { error: 'server_error' } });
  await tile(page, 'Festivals & fasts').click();
  await expect(page.getByTestId('service-unavailable')).toContainText('Could not load this right now.', { timeout: 30_000 });
  await page.getByTestId('service-retry').click();
  await expect(page.getByTestId('service-hero-title')).toHaveText('Pradosh Vrat');
  await expect(page.getByTestId('service-fact-1-value')).toHaveText('Jaipur');
  // Two requests in all: the one that failed and the one sent by "Retry". The list would be longer
  // if the page repeated a failed read by itself. Both must ask for the same 45 days.
  expect((await standIn.requestsTo(FESTIVALS)).map((r) => r.query)).toEqual([{ days: '45' }, { days: '45' }]);
});

test('an article opens on the website in a new tab', async ({ page, standIn, context }) => {
  await openServices(page, standIn);
  await tile(page, 'Articles & guides').click();
  await page.getByTestId('learn-sections').getByText('Doshas & Remedies', { exact: true }).click();
  // A section with a single group starts open.
  const opened = context.waitForEvent('page');
  await page.getByTestId('learn-group-0-item-0').click();
  const tab = await opened;
  await tab.waitForLoadState();
  expect(new URL(tab.url()).pathname).toBe('/learn/doshas/mangal/');
  await expect(tab.locator('h1')).toHaveText('Mangal Dosha');
});

test('an article path that names another site opens the website\'s home page instead', async ({ page, standIn, context }) => {
  // Each form leads to another host when joined to an address or resolved by a browser: after "@"
  // the text becomes the host and the site's own name a user name, "//" starts a new host, and
  // browsers read "/\" as "//". The doubled backslash in the source is one character in the path.
  const items = ['@evil.example/login', '//evil.example/login', '/\\evil.example/login'].map((path, i) => ({ title: `Odd ${i}`, path }));
  // Queued before the tab is opened, so the first read of the index gets this list. It has one
  // section with one group, whose links can be clicked without opening the group first.
  await standIn.queueReply({ method: 'GET', path: '/api/mobile/learn/index/', body: { sections: [{ title: 'Odd links', groups: [{ title: 'Odd', items }] }] } });
  await openServices(page, standIn);
  await tile(page, 'Articles & guides').click();
  for (let i = 0; i < items.length; i += 1) {
    const opened = context.waitForEvent('page');
    await page.getByTestId(`learn-group-0-item-${i}`).click();
    const tab = await opened;
    await tab.waitForLoadState();
    // The host and the path are checked apart: staying on the site is not enough, since the odd
    // path must be dropped altogether and not appended to the home address.
    expect(new URL(tab.url()).host).toBe(new URL(standIn.origin).host);
    expect(new URL(tab.url()).pathname).toBe('/');
    await expect(tab.locator('h1')).toHaveText('Marevant Rarer');
    // Closing the tab leaves only the app's page open before the next link is tried.
    await tab.close();
  }
});

// Each row gives the tile's title, the test id of the failure, that of its "Retry", and something
// that shows only once the page has loaded.
for (const [title, failed, retry, loaded] of [
  ['PDF reports', 'reports-error', 'reports-retry', 'report-horoscope'],
  ['Dosha finder', 'remedies-note', 'remedies-retry', 'remedies-body'],
  ['Biorhythm', 'service-unavailable', 'service-retry', 'service-hero-title'],
] as const) {
  test(`${title}: a chart list that cannot be read shows the failure with "Retry", never the no-chart card`, async ({ page, standIn }) => {
    // Every read of the chart list fails (the shell's and the page's, each tried three times) until the
    // server is back.
    let down = true;
    // The route is set before the shell opens, so even the first read of the chart list fails.
    // `down` is looked at on every request, so changing the variable later brings the list back
    // without touching the route.
    await page.route(`${standIn.origin}/api/mobile/charts/`, (route) =>
      down ? route.fulfill({ status: 502, contentType: 'application/json', body: '{"detail":"Bad gateway"}' }) : route.fallback(),
    );
    await openServices(page, standIn);
    await tile(page, title).click();
    await expect(page.getByTestId(failed)).toBeVisible({ timeout: 30_000 });
    // These checks come after the failure is visible, when the page has already decided what to
    // show. Earlier they would pass simply because nothing had been drawn yet. The next line
    // checks the same by wording.
    for (const card of ['reports-no-chart', 'service-no-chart']) await expect(page.getByTestId(card)).toHaveCount(0);
    await expect(page.getByText(/^(No Birth Chart|Select a chart first\.|Create or choose a chart to see this\.)$/)).toHaveCount(0);
    // The list must be readable again before "Retry" is pressed, or the new attempt would meet the
    // same 502.
    down = false;
    await page.getByTestId(retry).click();
    await expect(page.getByTestId(loaded)).toBeVisible({ timeout: 30_000 });
    expect((await standIn.requestsTo('/api/mobile/charts/')).length).toBeGreaterThan(0);
  });
}

test('tarot: three cards and "Draw again"', async ({ page, standIn }) => {
  await openServices(page, standIn);
  await tile(page, 'Tarot Reading').click();
  await expect(page.getByTestId('tarot-card-0')).toBeVisible({ timeout: 30_000 });
  // The page starts with a single card, and that spread offers no second draw. The button appears
  // only after the three-card spread is chosen.
  await expect(page.getByTestId('tarot-draw-again')).toHaveCount(0);
  await page.getByText('Past · Present · Future', { exact: true }).click();
  await expect(page.getByTestId(/^tarot-card-\d$/)).toHaveCount(3);
  // The names are only counted at the end, not compared with the second draw. The proof of a new
  // draw is the second request with a spread of 3; the filter leaves out the single card's
  // request.
  const first = await page.getByTestId(/^tarot-card-\d-name$/).allInnerTexts();
  await page.getByTestId('tarot-draw-again').click();
  await expect(page.getByTestId(/^tarot-card-\d$/)).toHaveCount(3);
  expect((await standIn.requestsTo('/api/mobile/tarot/draw/')).filter((r) => r.query.spread === '3')).toHaveLength(2);
  expect(first).toHaveLength(3);
});

test('with the shop open the Shop tile shows', async ({ page, standIn }) => {
  await openServices(page, standIn, { flags: { shop_enabled: true } });
  await expect(tile(page, 'Shop')).toBeVisible();
});

for (const dark of [false, true]) {
  const mode = dark ? 'dark' : 'light';
  test(`screenshots in the ${mode} theme`, async ({ page, standIn }) => {
    test.setTimeout(90_000);
    await openServices(page, standIn, { dark });
    await page.screenshot({ path: `${SHOTS}/services-tab-${mode}.png` });
    // Each row names the tile, an element that shows the page has its content, and the picture's
    // file name. Waiting for that element keeps loading states out of the pictures.
    for (const [title, ready, name] of [
      ['Festivals & fasts', 'service-hero-title', 'festivals'],
      ['Home Vastu', 'service-section-1', 'home-vastu'],
      ['Biorhythm', 'service-fact-3-value', 'biorhythm'],
      ['Articles & guides', 'learn-group-0', 'learn-index'],
      ['Tarot Reading', 'tarot-card-0', 'tarot'],
    ] as const) {
      await tile(page, title).click();
      await expect(page.getByTestId(ready)).toBeVisible({ timeout: 30_000 });
      // The article index and the tarot page need one more step before the picture: a section to
      // choose here, and the three-card spread below, where "tarot-card-2" is the third card.
      if (name === 'learn-index') {
        await page.getByTestId('learn-sections').getByText('Doshas & Remedies', { exact: true }).click();
        await expect(page.getByTestId('learn-group-0-links')).toBeVisible();
      }
      if (name === 'tarot') {
        await page.getByText('Past · Present · Future', { exact: true }).click();
        await expect(page.getByTestId('tarot-card-2')).toBeVisible();
      }
      await page.screenshot({ path: `${SHOTS}/${name}-${mode}.png` });
      await page.goBack();
      // The next round looks for a tile, so the Services tab has to be back first.
      await expect(services(page)).toBeVisible();
    }
  });
}
