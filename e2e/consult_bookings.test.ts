// Booked consultations in the web build against the stand-in: a slot from a profile, WhatsApp checked
// with the code the stand-in sent, paid by card on its checkout page and landing on the booking; a
// second slot paid from the balance; My consultations from the Me tab with both lists, an open booking
// joined into its chat, a past session rated, and a problem reported from a booking's detail.
// Screenshots of the three screens and the payment sheet, light and dark.
import { expect, type Page } from '@playwright/test';

import { SECOND_EMAIL, SECOND_PASSWORD } from '../mock-api/seed';
import { openSignedInShell } from './session';
import { test, type StandIn } from './stand_in';

type Hooks = { openShellRoute(name: string, params?: object): void; selectShellTab(index: number): void };

const SHOTS = 'test-results/consult_bookings';
/** Its first offering: Kundli reading, 15 min, ₹499. */
const OFFERING = 501;

const checkout = (page: Page) => page.frameLocator('[data-testid="test-checkout"]');

async function shot(page: Page, name: string, dark: boolean) {
  // Sheets and dialogs fade in; the shot waits for the end of it.
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/${name}-${dark ? 'dark' : 'light'}.png` });
}

async function hooks(page: Page, call: (h: Hooks) => void) {
  await page.evaluate(`(${call.toString()})(window.__mvE2e)`);
}

async function whatsappCode(page: Page, standIn: StandIn): Promise<string> {
  const res = await page.request.get(`${standIn.origin}/__control/consult/whatsapp?user_id=1`);
  const { code } = (await res.json()) as { code: string | null };
  if (!code) throw new Error('no WhatsApp code was sent');
  return code;
}

/** Picks the first free time of the fourth bookable day (the third is full). */
async function pickTime(page: Page) {
  const days = page.locator('[data-testid^="book-day-"]').locator('visible=true');
  await days.nth(2).click();
  await expect(page.getByTestId('book-no-slots').locator('visible=true')).toHaveText('No free times on this day. Try another day.');
  await days.nth(3).click();
  const slot = page.getByTestId('book-slot-0').locator('visible=true');
  await expect(slot).toBeVisible();
  await slot.click();
}

for (const dark of [false, true]) {
  test(`${dark ? 'dark' : 'light'}: book and pay two slots, then join, rate and report in My consultations`, async ({ page, standIn }) => {
    await openSignedInShell(page, standIn, { dark });
    await standIn.post('/__control/consult/balance', { terms_accepted: true });

    // From the profile, an offering opens the booking page.
    await hooks(page, (h) => h.openShellRoute('ExpertDetail', { slug: 'acharya-raghav-sharma' }));
    await page.getByTestId(`expert-offering-${OFFERING}`).locator('visible=true').click();
    const book = page.getByTestId(`consult-book-${OFFERING}`).locator('visible=true');
    await expect(book.getByTestId('consult-book-summary')).toContainText('Acharya Raghav Sharma');
    await pickTime(page);

    // WhatsApp: send, read the code from the stand-in, verify; the pay button comes alive.
    const pay = page.getByTestId('book-pay').locator('visible=true');
    await expect(pay).toBeDisabled();
    await page.getByTestId('book-wa-number').locator('visible=true').fill('+919876543210');
    await page.getByTestId('book-wa-send').locator('visible=true').click();
    await expect(page.getByTestId('book-wa-send').locator('visible=true')).toHaveText('Resend');
    await page.getByTestId('book-wa-code').locator('visible=true').fill(await whatsappCode(page, standIn));
    await shot(page, 'slot-booking-code', dark);
    await page.getByTestId('book-wa-verify').locator('visible=true').click();
    await expect(page.getByTestId('book-wa-verified').locator('visible=true')).toContainText('WhatsApp verified: +919876543210');
    await expect(pay).toBeEnabled();
    await shot(page, 'slot-booking', dark);

    // The balance (₹120) does not cover it: straight to the card.
    await pay.click();
    await expect(checkout(page).getByTestId('checkout-page')).toContainText('Kundli reading with Acharya Raghav Sharma');
    await checkout(page).getByTestId('test-checkout-pay').click();
    await expect(page.getByText('Booking confirmed. The expert will phone you at the booked time.')).toBeVisible();
    const detail = page.getByTestId('booking-detail-card').locator('visible=true');
    await expect(detail).toContainText('Confirmed');
    await expect(detail).toContainText('₹499');
    await shot(page, 'booking-detail-upcoming', dark);

    // A second slot from the balance, now topped up; WhatsApp stays verified.
    await standIn.post('/__control/consult/balance', { balance: 1500 });
    await hooks(page, (h) => h.openShellRoute('ConsultBook', { offeringId: 501 }));
    await expect(page.getByTestId('book-wa-verified').locator('visible=true')).toBeVisible();
    await pickTime(page);
    await page.getByTestId('book-pay').locator('visible=true').click();
    const sheet = page.getByTestId('pay-choice-sheet');
    await expect(sheet).toContainText('How would you like to pay?');
    await expect(page.getByTestId('pay-choice-balance')).toHaveText('Consultation balance (₹1500)');
    await shot(page, 'pay-choice-sheet', dark);
    await page.getByTestId('pay-choice-balance').click();
    await expect(page.getByText('Booking confirmed. The expert will phone you at the booked time.')).toBeVisible();
    await expect(page.getByTestId('booking-detail-card').locator('visible=true')).toContainText('Confirmed');

    // My consultations from the Me tab.
    await hooks(page, (h) => h.selectShellTab(4));
    await page.getByTestId('me-consultations').locator('visible=true').click();
    const list = page.getByTestId('my-consultations-screen').locator('visible=true');
    await expect(list.getByText('Upcoming (4)')).toBeVisible();
    await expect(list.getByTestId('my-consultations-balance')).toContainText('₹1001');
    await expect(list.getByTestId('booking-tile-24021').getByTestId('tile-opens')).toContainText('Call opens');
    await shot(page, 'my-consultations-upcoming', dark);

    await list.getByText(/^Past \(\d+\)$/).click();
    await expect(list.getByTestId('my-consultations-owed')).toHaveText('2 consultations waiting for your rating');
    await expect(list.getByTestId('booking-tile-23966').getByTestId('tile-status')).toHaveText('Cancelled by the expert · refunded ₹399');
    await shot(page, 'my-consultations-past', dark);

    // Rate a past session.
    const session = list.getByTestId('session-tile-4810');
    await session.getByTestId('tile-rate').click();
    await page.getByTestId('rating-star-5').click();
    await page.getByTestId('rating-submit').click();
    await expect(page.getByText('Thank you for your review.')).toBeVisible();
    await expect(session.getByTestId('tile-rate')).toHaveCount(0);
    await expect(list.getByTestId('my-consultations-owed')).toHaveText('1 consultations waiting for your rating');

    // Report a problem from a past booking's detail.
    await list.getByTestId('booking-tile-23991').click();
    await expect(page.getByTestId('booking-review').locator('visible=true')).toContainText('How was your consultation?');
    await shot(page, 'booking-detail-past', dark);
    await page.getByTestId('booking-detail-support').locator('visible=true').click();
    await page.getByTestId('report-note').fill('The chat dropped twice.');
    await shot(page, 'report-dialog', dark);
    await page.getByTestId('report-send').click();
    await expect(page.getByText('Reported. We will review it within 48 hours.')).toBeVisible();
    await expect(page.getByTestId('booking-detail-reported').locator('visible=true')).toHaveText('You reported a problem. We will review it.');
    await expect(page.getByTestId('booking-detail-support').locator('visible=true')).toHaveCount(0);

    // Join the open chat booking: the chat opens.
    await hooks(page, (h) => h.openShellRoute('MyConsultations'));
    const again = page.getByTestId('my-consultations-screen').locator('visible=true');
    await again.getByText(/^Upcoming \(\d+\)$/).click();
    await again.getByTestId('booking-tile-24017').getByTestId('tile-join').click();
    await expect(page.getByTestId('expert-chat-screen').locator('visible=true')).toContainText('I have your chart open');
  });
}

test('a balance payment answered with an error page, then one whose reply is lost after the money went: no machine code, the paid booking opens', async ({
  page,
  standIn,
}) => {
  // Priya's WhatsApp number is verified; the first booking after a reset is 24101, the next 24102.
  await openSignedInShell(page, standIn, { account: { email: SECOND_EMAIL, password: SECOND_PASSWORD } });
  await standIn.post('/__control/consult/balance', { user_id: 2, terms_accepted: true, balance: 1500 });
  await standIn.queueReply({ method: 'POST', path: '/api/mobile/consult/bookings/24101/pay/wallet/', status: 500, headers: { 'content-type': 'text/html' }, body: '<html>Server Error</html>' });
  await standIn.queueReply({ method: 'POST', path: '/api/mobile/consult/bookings/24102/pay/wallet/', lostAfterWork: true });
  // The reply that the cut loses stays lost: Chromium's own resend on a dropped connection is kept out.
  await page.route('**/api/mobile/consult/bookings/*/pay/wallet/', async (route) => {
    try {
      await route.fulfill({ response: await route.fetch() });
    } catch {
      await route.abort('connectionreset');
    }
  });

  await hooks(page, (h) => h.openShellRoute('ConsultBook', { offeringId: 501 }));
  await expect(page.getByTestId('book-wa-verified').locator('visible=true')).toBeVisible();
  await pickTime(page);
  const pay = page.getByTestId('book-pay').locator('visible=true');
  await pay.click();
  await page.getByTestId('pay-choice-balance').click();
  await expect(page.getByText('Server is busy. Please try again in a moment.')).toBeVisible();
  await expect(page.getByText(/server_error/)).toHaveCount(0);
  await shot(page, 'pay-failed', false);

  // Paying again reads the first booking (unpaid), books anew; this time the money goes and the reply is lost.
  await pay.click();
  await page.getByTestId('pay-choice-balance').click();
  await expect(page.getByText('Payment received. Your booking will be confirmed shortly.')).toBeVisible();
  await expect(page.getByTestId('booking-detail-card').locator('visible=true')).toContainText('Confirmed');
  expect(((await standIn.post('/__control/consult/balance', { user_id: 2 })) as { balance: number }).balance).toBe(1500 - 499);
  expect((await standIn.requestsTo('/api/mobile/consult/offerings/501/book/')).filter((r) => r.method === 'POST')).toHaveLength(2);
  expect((await standIn.requestsTo('/api/mobile/consult/bookings/24101/')).map((r) => r.method)).toEqual(['GET', 'GET']);
  const pays = await standIn.requestsTo('/api/mobile/consult/bookings/24102/pay/wallet/');
  expect(pays).toHaveLength(1);
  expect(pays[0].headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);
});
