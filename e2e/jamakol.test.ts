// Jamakol prashna in the web build against the stand-in: the price, the place both ways, a question
// for someone else cast and confirmed, every tab of the reading and the board's sheet, "New question"
// keeping the inputs, one charged cast per confirmation, and a short wallet opening the credit packs.
// Screenshots of the form, the confirmation, each tab and the sheet in both themes.
import { expect, type Page } from '@playwright/test';

import { SECOND_EMAIL, SECOND_PASSWORD } from '../mock-api/seed';
import { openSignedInShell } from './session';
import { test, type StandIn } from './stand_in';

/**
 * The shape of the one browser hook used here; the cast in `openRoute` relies on it, so a change
 * to the hook's signature in the app will not show up as a type error in this file.
 */
type Hooks = { openShellRoute(name: string, params?: object): boolean };

const SHOTS = 'reports/jamakol-shots';
const PATH = '/api/mobile/nadi/jamakol/';
const TABS = ['Answer', 'Jamakol chart', 'Calculations', 'Prasnam setup', 'Rarer details'];

/**
 * The callback runs inside the browser and cannot see this module's variables, so the page name
 * travels as the argument `n`. The boolean it resolves to is ignored by the callers, which wait
 * for the cast button instead.
 */
const openRoute = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as { __mvE2e: Hooks }).__mvE2e.openShellRoute(n), name);

async function balanceOf(standIn: StandIn, id: number): Promise<number> {
  const state = (await standIn.state()) as { users: { id: number; balance: number }[] };
  return state.users.find((u) => u.id === id)?.balance ?? -1;
}

/**
 * Price requests and charged casts share one path and differ only by method, so these two filters
 * are what keep a quote from being counted as a charge.
 */
const quotes = async (standIn: StandIn) => (await standIn.requestsTo(PATH)).filter((r) => r.method === 'GET');
const casts = async (standIn: StandIn) => (await standIn.requestsTo(PATH)).filter((r) => r.method === 'POST');

/** A screenshot once the page's running animations (a dialog fading in) have finished. */
async function shot(page: Page, path: string) {
  // Covers only the animations present at this moment, so callers first wait for the element they
  // want in the picture. An animation that repeats forever would never settle `finished` and would
  // hold the test here.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  await page.screenshot({ path });
}

test.beforeEach(async ({ context }) => {
  // Both steps run before each test opens its page, so "Current location" resolves without a
  // permission prompt. The same coordinates are expected again in the body of the cast request.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 13.0827, longitude: 80.2707 });
});

test('ask for someone else, cast once, read every tab and the board, and come back with the inputs kept', async ({ page, standIn }) => {
  await openSignedInShell(page, standIn);
  await page.getByTestId('shell-navigation').getByText('Services', { exact: true }).click();
  await page.getByTestId('services-screen').getByText('Jamakol Prashna', { exact: true }).click();

  const cast = page.getByTestId('jamakol-cast');
  await expect(cast).toHaveText('Cast Jamakol · 5 credits');
  const place = page.getByTestId('jamakol-place-value');
  await expect(place).toHaveText('Current location');
  await page.getByText('Use chart place').click();
  await expect(place).toHaveText('Jaipur, Rajasthan, India');
  await page.getByText('Use my location').click();
  await expect(place).toHaveText('Current location');
  // Switching the place twice must not ask for the price again: the single GET is the one from
  // opening the form.
  expect(await quotes(standIn)).toHaveLength(1);

  await page.getByText('For someone else').click();
  await page.getByTestId('jamakol-name').fill('Kavya Menon');
  await page.getByTestId('jamakol-category').click();
  await page.getByTestId('jamakol-category-MARRIAGE').click();
  await page.getByTestId('jamakol-question').fill('Will the wedding happen this year?');

  // Taken before the first cast, so the checks below hold for whatever balance the account starts
  // with: `before - 5` after one cast, `before - 10` after two.
  const before = await balanceOf(standIn, 1);
  await cast.click();
  await expect(page.getByTestId('jamakol-cast-dialog')).toContainText('Cost: 5 credits');
  await page.getByTestId('jamakol-cast-confirm').click();
  // The reading on screen shows that the reply has arrived; the counts and the balance below are
  // read once, without polling, so they depend on this wait.
  await expect(page.getByTestId('jamakol-asked')).toHaveText('“Will the wedding happen this year?”');
  expect(await casts(standIn)).toHaveLength(1);
  expect(await balanceOf(standIn, 1)).toBe(before - 5);
  const sent = (await casts(standIn))[0];
  // The whole logged request is turned into text, so the name and the question are ruled out in
  // every recorded field, not just the body. The category is still sent, as the next check shows.
  expect(JSON.stringify(sent)).not.toMatch(/Kavya|wedding/);
  expect(sent.body).toEqual(expect.objectContaining({ latitude: 13.0827, longitude: 80.2707, location_name: 'Current location', question_category: 'MARRIAGE' }));

  for (const [i, name] of TABS.entries()) {
    await page.getByTestId(`jamakol-tab-${i}`).click();
    await expect(page.getByTestId(`jamakol-tab-${i}`)).toHaveText(name);
  }
  await page.getByTestId('jamakol-tab-3').click();
  // The request did not carry the name, so seeing it here shows that the page fills it in from the
  // form's own input.
  await expect(page.getByTestId('jamakol-setup-0')).toContainText('Kavya Menon');
  await page.getByTestId('jamakol-tab-4').click();
  await expect(page.getByTestId('jamakol-verdict')).toContainText('Verdict: ');

  await page.getByTestId('jamakol-tab-1').click();
  await page.getByTestId('jamakol-square-1-1').click();
  await expect(page.getByTestId('jamakol-sheet-title')).toHaveText('Pisces Meenam');
  // A tap above the sheet closes it.
  await page.mouse.click(200, 80);
  await expect(page.getByTestId('jamakol-sheet')).toHaveCount(0);
  const tile = page.locator('[data-testid^="jamakol-tile-"]').first();
  // The tile's label starts with its sign, followed by a colon; the part before it should reappear
  // in the sheet's title. Without a label the fallback is "?", which makes the title check fail
  // rather than pass on an empty string.
  const tileSign = (await tile.getAttribute('aria-label'))?.split(':')[0];
  await tile.click();
  await expect(page.getByTestId('jamakol-sheet-title')).toContainText(tileSign ?? '?');
  await expect(page.getByTestId('jamakol-sheet-jama')).toContainText('Jama planets: ');
  await page.mouse.click(200, 80);
  await expect(page.getByTestId('jamakol-sheet')).toHaveCount(0);

  await page.getByTestId('jamakol-new-question').click();
  await expect(page.getByTestId('jamakol-name')).toHaveValue('Kavya Menon');
  await expect(page.getByTestId('jamakol-question')).toHaveValue('Will the wedding happen this year?');
  await expect(page.getByTestId('jamakol-category')).toContainText('Marriage');
  await expect(cast).toHaveText('Cast Jamakol · 5 credits');
  // Going back to the form reuses the price already fetched, so the count of GETs stays at one.
  expect(await quotes(standIn)).toHaveLength(1);

  // A second confirmation is a second charge with its own key.
  await cast.click();
  await page.getByTestId('jamakol-cast-confirm').click();
  await expect(page.getByTestId('jamakol-answer')).toBeVisible();
  // Header names are looked up in lower case. Two entries in the list and two in the set mean that
  // neither cast reused the other's key.
  const keys = (await casts(standIn)).map((r) => r.headers['idempotency-key']);
  expect(keys).toHaveLength(2);
  expect(new Set(keys).size).toBe(2);
  expect(await balanceOf(standIn, 1)).toBe(before - 10);
});

test('a short wallet opens the credit packs and charges nothing', async ({ page, standIn }) => {
  // Set before the shell opens, so the form's first quote already shows 6 credits, one more than
  // the 5 this account holds.
  await standIn.post('/__control/jamakol', { credit_cost: 6 });
  await openSignedInShell(page, standIn, { account: { email: SECOND_EMAIL, password: SECOND_PASSWORD } });
  await openRoute(page, 'Jamakol');
  await expect(page.getByTestId('jamakol-cast')).toHaveText('Cast Jamakol · 6 credits');
  await page.getByTestId('jamakol-cast').click();
  await page.getByTestId('jamakol-cast-confirm').click();
  await expect(page.getByTestId('credit-cost-banner')).toBeVisible();
  // The confirmation does send its POST even though the wallet is short, so one cast is logged; it
  // is the unchanged balance of 5 that shows nothing was charged.
  expect(await casts(standIn)).toHaveLength(1);
  const state = (await standIn.state()) as { users: { email: string; balance: number }[] };
  expect(state.users.find((u) => u.email === SECOND_EMAIL)?.balance).toBe(5);
});

// Registers one test per theme; `mode` keeps both the test titles and the screenshot names apart.
for (const dark of [false, true]) {
  const mode = dark ? 'dark' : 'light';
  test(`screenshots in the ${mode} theme`, async ({ page, standIn }) => {
    await openSignedInShell(page, standIn, { dark });
    await openRoute(page, 'Jamakol');
    await expect(page.getByTestId('jamakol-cast')).toHaveText('Cast Jamakol · 5 credits');
    await page.getByText('For someone else').click();
    await page.getByTestId('jamakol-name').fill('Kavya Menon');
    await page.getByTestId('jamakol-question').fill('Will I get the Bengaluru job?');
    await shot(page, `${SHOTS}/form-${mode}.png`);
    await page.getByTestId('jamakol-cast').click();
    await expect(page.getByTestId('jamakol-cast-dialog')).toBeVisible();
    await shot(page, `${SHOTS}/confirm-${mode}.png`);
    await page.getByTestId('jamakol-cast-confirm').click();
    await expect(page.getByTestId('jamakol-answer')).toBeVisible();
    for (const i of [0, 1, 2, 3, 4]) {
      await page.getByTestId(`jamakol-tab-${i}`).click();
      await shot(page, `${SHOTS}/tab${i}-${mode}.png`);
    }
    // The loop above ends on the last tab, so the first one has to be opened again before its
    // lower sections can be scrolled to and unfolded.
    await page.getByTestId('jamakol-tab-0').click();
    await page.getByTestId('jamakol-factors').scrollIntoViewIfNeeded();
    await page.getByTestId('jamakol-factors-toggle').click();
    await page.getByTestId('jamakol-background-toggle').click();
    await page.getByTestId('jamakol-answer').getByText('Discuss this with an expert astrologer').scrollIntoViewIfNeeded();
    await shot(page, `${SHOTS}/tab0-lower-${mode}.png`);
    await page.getByTestId('jamakol-tab-1').click();
    // Whichever square comes first will do, as only the sheet's look matters here. It comes last
    // because the open sheet would lie over the page in any later picture.
    await page.locator('[data-testid^="jamakol-square-"]').first().click();
    await expect(page.getByTestId('jamakol-sheet')).toBeVisible();
    await shot(page, `${SHOTS}/sheet-${mode}.png`);
  });
}
