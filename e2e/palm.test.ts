// Palm reading in the web build against the stand-in, with chromium's fake camera: the intro and its
// sample, the paid scan gate, the right palm through the camera overlay and the left from a picture
// file, the reading with its score, counts, domains and masked findings, a confirmed hand mismatch and
// the history; screenshots of intro, capture and result in the light and dark themes.
import { expect, type Page } from '@playwright/test';

import { rgbPng } from '../mock-api/png';
import config from '../playwright.config';
import { openSignedInShell } from './session';
import { loseNextReply, test, type StandIn } from './stand_in';

const SHOTS = process.env.MV_SHOTS_DIR ?? 'reports/palm-shots';
/**
 * The tests use this path to read back the recorded uploads and to choose the request whose reply
 * is dropped, so it has to equal the path the app posts to.
 */
const UPLOAD = '/api/mobile/hastarekha/upload/';

// The fake camera answers getUserMedia with a moving test picture, without a permission prompt.
const base = config.use?.launchOptions ?? {};
// Setting launchOptions here replaces the configured object as a whole, so the configured options
// and their args are spread back in before the two camera flags are added. Without the spreads,
// the flags from the config would be lost for this file.
test.use({
  launchOptions: { ...base, args: [...(base.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] },
});

/**
 * These helpers return lazy locators: nothing is looked up until an action or expectation runs, so
 * they can be called before the screen exists. Scoping a button to its screen also keeps a
 * like-named button elsewhere from matching.
 */
const bar = (page: Page) => page.getByTestId('shell-navigation');
const intro = (page: Page) => page.getByTestId('hastarekha-intro-screen');
const capture = (page: Page) => page.getByTestId('palm-capture-screen');
const result = (page: Page) => page.getByTestId('palm-result-screen');

/** A left palm picture as a file from the device: a small PNG drawn in code. */
const leftPalmFile = () => ({
  name: 'left-palm.png',
  mimeType: 'image/png',
  buffer: Buffer.from(rgbPng(320, (x, y) => [200 - (y % 40), 150 + (x % 50), 120])),
});

/** Signs in and opens palm reading from the Services tab, once the AI billing reply has switched it on. */
async function openPalmReading(page: Page, standIn: StandIn, dark = false) {
  await openSignedInShell(page, standIn, { dark });
  await bar(page).getByText('Ask', { exact: true }).click();
  await expect.poll(async () => (await standIn.requestsTo('/api/mobile/pandit/billing/')).length, { timeout: 30_000 }).toBeGreaterThan(0);
  await bar(page).getByText('Services', { exact: true }).click();
  const tile = page.getByTestId('services-screen').getByTestId('service-tile-pl-palm-reading');
  await expect(tile).toBeVisible({ timeout: 30_000 });
  await tile.click();
  await expect(intro(page).getByText('Discover what your palms reveal — Vedic Samudrika Shastra, read automatically.')).toBeVisible({
    timeout: 30_000,
  });
}

/** The gate for the demo account's paid scan: the dialog, then Unlock. */
async function unlockScan(page: Page) {
  await intro(page).getByRole('button', { name: 'Unlock & Scan My Palms' }).click();
  const dialog = page.getByTestId('palm-unlock-dialog');
  // The numbers hold for a first unlock, while the account still has its 42 credits. After one
  // charge the dialog says 37, so a second unlock in the same test cannot go through this helper.
  await expect(dialog.getByText('This will use 5 credits. Your balance is 42. Continue?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Unlock — 5 credits' }).click();
  await expect(capture(page).getByText('Both hands are read together')).toBeVisible({ timeout: 30_000 });
}

/** The right palm through the camera overlay, the left from a picture file, and a name. */
async function takeBothPalms(page: Page, overlayShot?: string) {
  await capture(page).getByTestId('palm-card-right-camera').click();
  // The same locator serves twice: visible means the overlay is open, and a count of zero after
  // the shot means it is gone. The gallery card is clicked after that, so the overlay cannot cover
  // it.
  const shutter = page.getByRole('button', { name: 'Take photo', exact: true });
  await expect(shutter).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cancel', exact: true })).toBeVisible();
  // The shutter takes a frame only once the camera shows one.
  await expect.poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  if (overlayShot) await shoot(page, overlayShot);
  await shutter.click();
  await expect(page.getByTestId('palm-card-right-preview')).toBeVisible();
  await expect(shutter).toHaveCount(0);

  // The wait is started before the click and awaited after it. Started later, it could miss the
  // event; awaited here, it would block, because the click that opens the chooser would not have
  // happened yet.
  const chooser = page.waitForEvent('filechooser');
  await capture(page).getByTestId('palm-card-left-gallery').click();
  await (await chooser).setFiles(leftPalmFile());
  await expect(page.getByTestId('palm-card-left-preview')).toBeVisible();

  // keyboard.type sends keys to whatever has focus, so the field is clicked first. The name is
  // typed with spaces around it, and the first test expects the upload's label to be "Asha Rao",
  // which checks that they are trimmed.
  await page.getByTestId('palm-name').click();
  await page.keyboard.type('  Asha Rao ');
}

/**
 * With fullPage false the picture holds just the viewport, so callers scroll to the part they want
 * before calling this.
 */
async function shoot(page: Page, name: string) {
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: false });
}

test('intro and sample, the paid gate, both palms, the reading, and Back to the intro', async ({ page, standIn }) => {
  await openPalmReading(page, standIn);
  await intro(page).getByRole('button', { name: /See a sample reading/ }).click();
  await expect(intro(page).getByText('Heart Line — deep and clear')).toBeVisible();
  await expect(intro(page).getByText('Your report covers both hands with 20+ findings like these, each with its own remedy.')).toBeVisible();
  await shoot(page, 'intro-light');

  await unlockScan(page);
  await expect(capture(page).getByRole('button', { name: 'Read My Palms' })).toBeDisabled();
  await takeBothPalms(page, 'camera-overlay-light');
  await shoot(page, 'capture-light');
  await capture(page).getByRole('button', { name: 'Read My Palms' }).scrollIntoViewIfNeeded();
  await shoot(page, 'capture-bottom-light');
  await capture(page).getByRole('button', { name: 'Read My Palms' }).click();

  await expect(result(page).getByText('Overall Palm Score')).toBeVisible({ timeout: 30_000 });
  // The score must have a decimal part: "7.4" matches, a bare "7" or "7.4/10" does not.
  await expect(page.getByTestId('palm-score')).toHaveText(/^\d+\.\d+$/);
  // An array makes this check the number of elements and their order too: exactly four counts,
  // from Afflicted to Strong.
  await expect(page.getByTestId(/^palm-count-/)).toHaveText([/^\d+ Afflicted$/, /^\d+ Weak$/, /^\d+ Balanced$/, /^\d+ Strong$/]);
  await expect(page.getByTestId('palm-secondary')).toBeVisible();
  // The anchored pattern accepts lowercase letters after the prefix and nothing more, so an id
  // with a further hyphen or a digit would not be counted among the seven domains.
  await expect(page.getByTestId(/^palm-domain-[a-z]+$/)).toHaveCount(7);
  await expect(page.getByTestId('palm-locked-notice')).toBeVisible();
  await expect(page.getByTestId('palm-finding-0-title')).toHaveText('Heart Line — deep and clear');
  // The first finding is readable and is the one the sample showed on the intro; fourteen others
  // carry the locked title in place of their own.
  await expect(page.getByTestId(/^palm-finding-\d+-title$/).filter({ hasText: 'Locked finding' })).toHaveCount(14);
  await expect(result(page).getByRole('button', { name: 'Unlock Full Palmistry Report' })).toBeVisible();
  await shoot(page, 'result-light');

  const [sent] = await standIn.requestsTo(UPLOAD);
  // The two pictures arrive differently: the camera shot as a JPEG with a generated numeric name,
  // the chosen file with its own name and type. An extra field with a value would fail this
  // comparison, while one that is undefined is ignored.
  expect(sent.body).toEqual({
    primary_hand: 'right',
    label: 'Asha Rao',
    scan_ticket: expect.stringMatching(/^scan_[0-9a-f]{16}$/),
    right: { file: expect.stringMatching(/^palm-\d+\.jpg$/), type: 'image/jpeg', size: expect.any(Number) },
    left: { file: 'left-palm.png', type: 'image/png', size: expect.any(Number) },
  });

  // The capture was replaced by the result: Back returns to the intro.
  await result(page).getByRole('button', { name: 'Back' }).click();
  await expect(intro(page).getByRole('button', { name: 'Unlock & Scan My Palms' })).toBeVisible();
  await expect(capture(page)).toHaveCount(0);
});

test('a scan and an upload whose replies are lost after the work, each tried again: one charge, one ticket used, the reading', async ({ page, standIn }) => {
  const SCAN = '/api/mobile/hastarekha/scan-access/';
  const balance = async () => ((await standIn.state()) as { users: { id: number; balance: number }[] }).users.find((u) => u.id === 1)?.balance;
  await openPalmReading(page, standIn);
  // The charge is made, then the connection drops before the ticket reaches the page.
  await loseNextReply(page, standIn, SCAN);
  // The dialog steps are written out because unlockScan expects the capture screen to open, and
  // here the lost reply must leave the user on the intro with the button usable again.
  await intro(page).getByRole('button', { name: 'Unlock & Scan My Palms' }).click();
  await page.getByTestId('palm-unlock-dialog').getByRole('button', { name: 'Unlock — 5 credits' }).click();
  await expect(intro(page).getByRole('button', { name: 'Unlock & Scan My Palms' })).toBeEnabled();
  await expect(capture(page)).toHaveCount(0);
  // 42 - 5 = 37: the charge went through although the page got no ticket.
  expect(await balance()).toBe(37);
  // The user taps again: the same purchase, so the server hands back the ticket it sold.
  await intro(page).getByRole('button', { name: 'Unlock & Scan My Palms' }).click();
  const dialog = page.getByTestId('palm-unlock-dialog');
  await expect(dialog.getByText('This will use 5 credits. Your balance is 37. Continue?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Unlock — 5 credits' }).click();
  await expect(capture(page).getByText('Both hands are read together')).toBeVisible({ timeout: 30_000 });
  // Still 37, not 32: the second confirmation opened the capture screen without a second charge.
  expect(await balance()).toBe(37);
  // Requests to this path are filtered by method, so a request of another kind cannot upset the
  // count of two purchases. The equal idempotency keys are what let the server recognise the
  // second as a repeat.
  const unlocks = (await standIn.requestsTo(SCAN)).filter((r) => r.method === 'POST');
  expect(unlocks).toHaveLength(2);
  expect(unlocks[1].headers['idempotency-key']).toBe(unlocks[0].headers['idempotency-key']);

  await takeBothPalms(page);
  // The reading is made and the ticket used, then the reply is lost.
  await loseNextReply(page, standIn, UPLOAD);
  await capture(page).getByRole('button', { name: 'Read My Palms' }).click();
  // The enabled button shows that the page has stayed on capture and can send again with the same
  // palms and name, so nothing is retaken before the second click.
  await expect(capture(page).getByRole('button', { name: 'Read My Palms' })).toBeEnabled({ timeout: 30_000 });
  await capture(page).getByRole('button', { name: 'Read My Palms' }).click();
  await expect(result(page).getByText('Overall Palm Score')).toBeVisible({ timeout: 30_000 });
  const uploads = await standIn.requestsTo(UPLOAD);
  expect(uploads).toHaveLength(2);
  expect(uploads[1].headers['idempotency-key']).toBe(uploads[0].headers['idempotency-key']);
  expect(await balance()).toBe(37);
});

test('a photo read as the other hand, confirmed, gives the reading', async ({ page, standIn }) => {
  await standIn.post('/__control/hastarekha', { mismatch: 'left' });
  await openPalmReading(page, standIn);
  await unlockScan(page);
  await takeBothPalms(page);
  await capture(page).getByRole('button', { name: 'Read My Palms' }).click();

  const dialog = page.getByTestId('palm-mismatch-dialog');
  await expect(dialog.getByText('Hand mismatch detected')).toBeVisible({ timeout: 30_000 });
  await expect(dialog.getByTestId('palm-mismatch-text')).toHaveText(
    'This looks like your right hand, but it was uploaded as your left hand. Right and left hands carry different meanings in Samudrika Shastra — please confirm.',
  );
  await dialog.getByRole('button', { name: 'This Is Correct' }).click();
  await expect(result(page).getByText('Overall Palm Score')).toBeVisible({ timeout: 30_000 });
  const sent = await standIn.requestsTo(UPLOAD);
  // The list also fixes the number of uploads at two: the first has no confirmation field, the
  // second carries the string '1'. Both use the same ticket, so confirming the hand needs no new
  // unlock.
  expect(sent.map((r) => (r.body as Record<string, unknown>).confirm_hand_mismatch)).toEqual([undefined, '1']);
  expect((sent[1].body as Record<string, unknown>).scan_ticket).toBe((sent[0].body as Record<string, unknown>).scan_ticket);
});

test('the history sheet opens a past reading, with every finding of a bought report', async ({ page, standIn }) => {
  await openPalmReading(page, standIn);
  await intro(page).getByRole('button', { name: 'My Readings' }).click();
  const sheet = page.getByTestId('palm-history-sheet');
  await expect(sheet.getByText('Palm reading')).toBeVisible();
  await sheet.getByText('Aarav Sharma').click();
  await expect(sheet).toHaveCount(0);
  // Waiting for this button first gives the two zero counts below their meaning; on a page still
  // loading they would pass at once.
  await expect(result(page).getByRole('button', { name: 'Open Full Report' })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('palm-locked-notice')).toHaveCount(0);
  await expect(page.getByTestId(/^palm-finding-\d+-title$/).filter({ hasText: 'Locked finding' })).toHaveCount(0);
});

test('dark: intro, capture and result', async ({ page, standIn }) => {
  await openPalmReading(page, standIn, true);
  await intro(page).getByRole('button', { name: /See a sample reading/ }).click();
  await shoot(page, 'intro-dark');
  await unlockScan(page);
  await takeBothPalms(page);
  await shoot(page, 'capture-dark');
  await capture(page).getByRole('button', { name: 'Read My Palms' }).scrollIntoViewIfNeeded();
  await shoot(page, 'capture-bottom-dark');
  await capture(page).getByRole('button', { name: 'Read My Palms' }).click();
  await expect(result(page).getByText('Overall Palm Score')).toBeVisible({ timeout: 30_000 });
  await shoot(page, 'result-dark');
  // The result scrolls inside its own element, not the window, so that element is moved 900 pixels
  // down to bring lower content into the shot.
  await result(page).evaluate((el) => el.querySelector('[data-testid="palm-result-screen-scroll"]')?.scrollBy(0, 900));
  await shoot(page, 'result-findings-dark');
});
